// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestsSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { showInventory } from '../../session/models/inventoryState.fixture';
import type { ArenaPiece } from '../../ui/arena/arenaPieces';
import { fakeArenaContext } from '../../ui/arena/arenaPieces.fixture';
import { fakePanelSession } from './characterPanel.fixture';
import { appearanceOfRecord, characterPanelPieces } from './characterPanelPieces';

/**
 * The five equip numbers all differ, so a field mapped to the wrong slot in appearanceOfRecord
 * changes the result; gloves at 0 also pins that zero is passed on as it is.
 */
const RECORD = {
  name: 'Ayla',
  race: 'human',
  characterClass: 'warrior',
  equipHelm: 2,
  equipChest: 3,
  equipGloves: 0,
  equipBoots: 1,
  equipWeapon: 4,
};

/**
 * Held at module level so that cleanup also runs when a test throws midway. Removing the element
 * matters because it is attached to the shared document.
 */
let piece: ArenaPiece | null = null;
afterEach(() => {
  piece?.destroy?.();
  piece?.element.remove();
  piece = null;
});

function build() {
  const fake = fakePanelSession();
  // Plays the screen's part: the piece only asks for closing, and this spy then really closes the
  // panel. It reads piece when called, by which time build() has set it.
  const closePanel = vi.fn(() => piece?.panel?.close());
  const [spec] = characterPanelPieces({ character: RECORD, compositor: null, itemDetails: null });
  if (!spec) throw new Error('no spec');
  piece = spec.build(fakeArenaContext(fake.session, { screen: { closePanel } }).context);
  document.body.append(piece.element);
  return { fake, spec, piece, closePanel };
}

describe('characterPanelPieces', () => {
  it('registers the panel at its place and step, with the look of the character record', () => {
    const { spec } = build();
    expect([spec.place, spec.step]).toEqual(['character-panel', 'character-panel']);
    expect(appearanceOfRecord(RECORD)).toEqual({ race: 'human', helm: 2, chest: 3, gloves: 0, boots: 1, weapon: 4 });
  });

  it('opens on the asked tab, starts the cursor on the first shown bag slot, and closes through the screen', () => {
    const { fake, piece, closePanel } = build();
    const panel = piece.panel;
    const nav = piece.nav;
    if (!panel || !nav) throw new Error('no panel or layer');
    expect([panel.id, nav.id, nav.policy, nav.isOpen()]).toEqual(['character', 'panel', 'own', false]);
    panel.open({ tab: 'quests', focus: true });
    expect([panel.isOpen, panel.tab]).toEqual([true, 'quests']);
    // Focus can land on the tab only because build() attached the element to the document.
    expect(document.activeElement?.getAttribute('data-testid')).toBe('panel-tab-quests');
    expect((nav.start?.() as HTMLElement).dataset['testid']).toBe('panel-tab-quests');

    // start() searches the DOM for slot buttons, so the bag is filled and drawn before the cursor
    // is asked for; until then it answered with the selected tab.
    showInventory(fake.inventory);
    panel.showTab?.('inventory');
    piece.render?.(0);
    expect((nav.start?.() as HTMLElement).dataset['testid']).toBe('inv-slot-0');

    expect(nav.back?.()).toBe(true);
    expect(closePanel).toHaveBeenCalledWith('character');
    expect(panel.isOpen).toBe(false);
  });

  it('follows the quest log unseen flag with the quests badge', () => {
    const { fake, piece } = build();
    const { quests } = fake;
    const badge = () => piece.element.querySelector('[data-testid="panel-tab-quests-badge"]');
    piece.render?.(0);
    expect(badge()).toBeNull();
    // The badge is read only after an empty log and then one with q1, so this pins the result of
    // the pair, not of either alone.
    quests.apply(create(QuestsSchema));
    quests.apply(create(QuestsSchema, { quests: [{ questId: 'q1', name: 'Wolf trouble' }] }));
    piece.render?.(0);
    expect(badge()?.textContent).toBe('!');
    quests.markSeen();
    piece.render?.(0);
    expect(badge()).toBeNull();
  });
});
