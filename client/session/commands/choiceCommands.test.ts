/*
 * Runs the local choices through the session's command groups and reads the result back from its
 * models. The table covers choices that need no more than a joined session; the anvil case first
 * sets up the item catalog, a bag and an upgrade window.
 */
import { describe, expect, it } from 'vitest';
import type { GameSession } from '../gameSession';
import type { SessionRig } from '../gameSession.fixture';
import { deliver, itemsOnly, joinedWith } from './commands.fixture';

/**
 * Serves the steps, whose answers are dropped, and the final read, whose answer is compared.
 */
type Step = (session: GameSession) => unknown;

const withBagAndAnvil = (rig: SessionRig): void => {
  // `placeOnAnvil` returns null while the session has no game data, so the catalog must be there
  // before anything is placed.
  rig.session.data = itemsOnly();
  deliver(
    rig,
    { case: 'inventory', value: { slots: [{ itemId: 'sword', quantity: 1, upgrade: 2 }] } },
    { case: 'upgradeWindow', value: { npcId: 10, anvil: true } },
  );
};

describe('the local choices on the session', () => {
  // `joinedWith` assigns no game data, which the early anvil row relies on. Switching reduced
  // motion off again must bring back the full `LOTTERY_SPIN_MS`, here 4000.
  it.each<[string, Step[], Step, unknown]>([
    ['picks the chat channel', [(s) => s.messaging.setChatChannel('party')], (s) => s.chat.channel, 'party'],
    ['hides the clan names', [(s) => s.screen.setClanNamesShown(false)], (s) => s.showClanNames, false],
    [
      'stops the lottery wheel at once under reduced motion',
      [(s) => s.screen.setReducedMotion(true)],
      (s) => s.lottery.spinMs,
      0,
    ],
    [
      'lets the wheel turn again without reduced motion',
      [(s) => s.screen.setReducedMotion(true), (s) => s.screen.setReducedMotion(false)],
      (s) => s.lottery.spinMs,
      4000,
    ],
    ['places nothing on the anvil before the game data', [(s) => s.npc.placeOnAnvil(0)], (s) => s.anvil.itemSlot, -1],
    [
      'opens a dialog on its pages',
      [(s) => s.screen.openDialog(10, 'Smith', ['one', 'two'])],
      (s) => [s.dialog.isOpen, s.dialog.npcName, s.dialog.pageCount],
      [true, 'Smith', 2],
    ],
    [
      'closes the dialog',
      [(s) => s.screen.openDialog(10, 'Smith', ['one']), (s) => s.screen.closeDialog()],
      (s) => s.dialog.isOpen,
      false,
    ],
  ])('%s', async (_name, steps, read, expected) => {
    const rig = await joinedWith();
    for (const step of steps) step(rig.session);
    expect(read(rig.session)).toEqual(expected);
  });

  it('places the bag stack on the anvil and takes it back', async () => {
    const rig = await joinedWith();
    withBagAndAnvil(rig);
    // The answer names the place the stack went to, and that same word takes it back below. Bag
    // slot 0 is a real slot, so an empty place reads -1, and level 2 is the sword's upgrade.
    expect(rig.session.npc.placeOnAnvil(0)).toBe('item');
    expect([rig.session.anvil.itemSlot, rig.session.anvil.level]).toEqual([0, 2]);
    rig.session.npc.takeFromAnvil('item');
    expect(rig.session.anvil.itemSlot).toBe(-1);
  });
});
