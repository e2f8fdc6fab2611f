/*
 * Runs the context actions against a fake session that records sends, hints and commands. Most
 * cases place several things around the character and check which one the press goes to.
 */
import { describe, expect, it } from 'vitest';
import { Direction, EntityKind } from '../../data/wireNumbers';
import { FakeSkillSession } from '../skills/skillSession.fixture';

const { NPC, LOOT_BAG, WALKER, PLAYER } = EntityKind;

/** Own tile (2, 1) facing right: the front tile is (3, 1). */
const session = (): FakeSkillSession => new FakeSkillSession();

describe('context actions', () => {
  it('talks to the NPC in front before anything else', () => {
    const s = session();
    const npc = s.add({ kind: NPC, x: 3, y: 1 });
    s.add({ kind: LOOT_BAG, x: 2, y: 1 });
    expect(s.context.interactFacing()).toBe(true);
    expect(s.sent).toEqual([{ case: 'interact', entityId: npc.id }]);
  });

  it('opens a bag underfoot before one in front', () => {
    const s = session();
    const front = s.add({ kind: LOOT_BAG, x: 3, y: 1 });
    expect(s.context.interactFacing()).toBe(true);
    const under = s.add({ kind: LOOT_BAG, x: 2, y: 1 });
    s.context.interactFacing();
    expect(s.calls).toEqual([`openLoot:${front.id}`, `openLoot:${under.id}`]);
  });

  // Both walkers are one tile from the front tile (3, 1), so the first one added wins. The one at
  // (5, 1) is two tiles away and leaves the press unused.
  it('talks to the nearest walker next to the front tile, the first on a tie', () => {
    const s = session();
    const first = s.add({ kind: WALKER, x: 3, y: 0 });
    s.add({ kind: WALKER, x: 4, y: 1 });
    expect(s.context.interactFacing()).toBe(true);
    expect(s.sent).toEqual([{ case: 'interact', entityId: first.id }]);
    const none = session();
    none.add({ kind: WALKER, x: 5, y: 1 });
    expect(none.context.interactFacing()).toBe(false);
  });

  it('swallows a press just after a dialog closed', () => {
    const s = session();
    s.add({ kind: NPC, x: 3, y: 1 });
    // The first press falls within the 400 ms grace: it reports true but sends nothing. At 1100
    // exactly 400 ms have passed, and the strict comparison lets the press through.
    s.dialogClosedAt = 700;
    expect([s.context.interactFacing(), s.sent]).toEqual([true, []]);
    s.timeNow = 1100;
    s.context.interactFacing();
    expect(s.sent).toHaveLength(1);
  });

  it('gets up when dead and advances an open dialog', () => {
    const s = session();
    s.selfDead = true;
    expect([s.context.useContext(), s.context.talk()]).toEqual([true, true]);
    s.selfDead = false;
    s.dialogOpen = true;
    s.context.useContext();
    expect(s.calls).toEqual(['getUp', 'getUp', 'advanceDialog']);
  });

  it('opens the menu of a player in front who may not be attacked', () => {
    const s = session();
    const player = s.add({ kind: PLAYER, race: 'human', x: 3, y: 1 });
    // `pickUpNearby` is tried first and picks up nothing, so the press moves on to the player.
    expect(s.context.useContext()).toBe(true);
    expect([s.playerMenuId, s.calls]).toEqual([player.id, ['pickUpNearby']]);
  });

  it('asks to move closer to an NPC that is not next to the character', () => {
    const s = session();
    // (3, 2) is diagonal to (2, 1) and so not orthogonally adjacent. The walker at (4, 2) is 2 + 1
    // = 3 tiles away, one over the limit.
    const npc = s.add({ kind: NPC, x: 3, y: 2 });
    expect(s.context.interact(npc)).toBe(false);
    const walker = s.add({ kind: WALKER, x: 4, y: 2 });
    expect(s.context.talkToWalker(walker)).toBe(false);
    expect(s.hints).toEqual(['Move closer', 'Move closer']);
    // Facing down, the front tile lies in column 2, while the NPC stands at x 3.
    s.predicted.facing = Direction.DOWN;
    expect(s.context.npcInFront()).toBeNull();
  });
});
