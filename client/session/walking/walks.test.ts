/*
 * Drives Walks through a hand-made session and checks which directions it presses and releases, in
 * order. Starting a walk runs its first update at once; after that a test changes the session's
 * fields, such as the predicted tile, and calls the update method itself. Time is passed in as a
 * number, so no clock or timer is involved. Nothing moves on its own: a press is only written to
 * the log.
 */
import { describe, expect, it } from 'vitest';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { Direction } from '../../data/wireNumbers';
import { Walks, type WalkSession } from './walks';

interface Mob {
  id: number;
  x: number;
  y: number;
}

/** A session on a small map that records presses and moves the own tile by hand. */
function fakeSession(rows: string[], entities: Mob[] = []) {
  const grid = CollisionGrid.fromAscii(rows);
  const log: string[] = [];
  const session = {
    online: true,
    dead: false,
    dialogOpen: false as boolean,
    modalOpen: false,
    mapLoading: false as boolean,
    grid,
    mapInfo: { npcs: [] as { x: number; y: number }[], gates: [] },
    predicted: { x: 0, y: 0 },
    ownHp: 100,
    selectedId: 0,
    intentOutboxLength: 0,
    foes: new Set<string>(),
    entityById: (id: number) => entities.find((entity) => entity.id === id),
    attackableNow: () => true,
    // An entity blocks its own tile, so a walk's target is itself not walkable.
    isBlocked: (x: number, y: number) => entities.some((entity) => entity.x === x && entity.y === y),
    // Reads the set through this, so it has to be called as a method of the session.
    foeAt(x: number, y: number) {
      return this.foes.has(`${x},${y}`);
    },
    pressDirectionAs: (dir: Direction, source: string) => void log.push(`press ${dir} ${source}`),
    releaseDirectionAs: (dir: Direction, source: string) => void log.push(`release ${dir} ${source}`),
    releaseAllDirections: () => void log.push('releaseAll'),
    showHint: (text: string) => void log.push(`hint ${text}`),
  } satisfies WalkSession<Mob> & { foes: Set<string> };
  return { session, log, walks: new Walks<Mob>(session) };
}

describe('auto-walk in the session', () => {
  it('walks up to the selected target and stops next to it', () => {
    const { session, log, walks } = fakeSession(['.....'], [{ id: 7, x: 3, y: 0 }]);
    // The selection must match before the start, because the first update ends a walk whose target
    // is not the selected entity.
    session.selectedId = 7;
    expect(walks.startAutoWalk({ id: 7, x: 3, y: 0 }, 0)).toBe(true);
    expect(log).toEqual(['releaseAll', `press ${Direction.RIGHT} walk`]);
    session.predicted = { x: 2, y: 0 };
    walks.updateAutoWalk(50);
    expect(walks.autoWalk.active).toBe(false);
    // The direction held since the start is let go when the walk ends.
    expect(log.at(-1)).toBe(`release ${Direction.RIGHT} walk`);
  });

  it('is refused next to the target or while barred', () => {
    const { session, walks } = fakeSession(['....'], [{ id: 7, x: 1, y: 0 }]);
    expect(walks.startAutoWalk({ id: 7, x: 1, y: 0 }, 0)).toBe(false);
    session.dialogOpen = true;
    // The entity is passed at distance 3 here, so the refusal for standing next to it does not
    // apply; the open dialog bars the walk.
    expect(walks.startAutoWalk({ id: 7, x: 3, y: 0 }, 0)).toBe(false);
  });

  it('ends with "No path" when nothing gets nearer, and silently when the selection moves on', () => {
    const boxed = fakeSession(['.#..'], [{ id: 7, x: 3, y: 0 }]);
    boxed.session.selectedId = 7;
    // The first update already finds no way past the wall, so the start itself answers false and
    // shows the hint.
    expect(boxed.walks.startAutoWalk({ id: 7, x: 3, y: 0 }, 0)).toBe(false);
    expect(boxed.log).toContain('hint No path');

    const open = fakeSession(['.....'], [{ id: 7, x: 4, y: 0 }]);
    open.session.selectedId = 7;
    open.walks.startAutoWalk({ id: 7, x: 4, y: 0 }, 0);
    // The changed selection is noticed before any search, on the branch that stops without a hint.
    open.session.selectedId = 0;
    open.walks.updateAutoWalk(10);
    expect(open.walks.autoWalk.active).toBe(false);
    expect(open.log).not.toContain('hint No path');
  });
});

describe('routes in the session', () => {
  it('leads next to an NPC, presses toward it, and lets go once the press is sent', () => {
    const { session, log, walks } = fakeSession(['.....']);
    session.mapInfo.npcs.push({ x: 4, y: 0 });
    // The NPC's tile is blocked, so the field starts from its one free neighbour, (3, 0).
    expect(walks.startRoute([{ x: 4, y: 0 }])).toBe(true);
    expect(log.at(-1)).toBe(`press ${Direction.RIGHT} walk`);
    session.predicted = { x: 3, y: 0 };
    // One move still waiting keeps the facing press held through the update at 20. Walking and
    // facing are both to the right here, so arrival releases nothing.
    session.intentOutboxLength = 1;
    walks.updateRoute(10);
    expect([walks.route.active, walks.facingPress]).toEqual([false, Direction.RIGHT]);
    walks.updateRoute(20);
    expect(walks.facingPress).toBe(Direction.RIGHT);
    session.intentOutboxLength = 0;
    walks.updateRoute(30);
    expect([walks.facingPress, log.at(-1)]).toEqual([Direction.NONE, `release ${Direction.RIGHT} walk`]);
  });

  it('ends on an exact passable tile with no facing press', () => {
    const { session, walks } = fakeSession(['....']);
    // With exact set and the tile passable, the field starts from the tile itself. Arrival is then
    // on the target, which leaves no direction to face.
    walks.startRoute([{ x: 2, y: 0 }], true);
    session.predicted = { x: 2, y: 0 };
    walks.updateRoute(10);
    expect([walks.route.active, walks.facingPress]).toEqual([false, Direction.NONE]);
  });

  it('ends silently when hit and with "No path" when unreachable', () => {
    const hit = fakeSession(['.....']);
    hit.walks.startRoute([{ x: 4, y: 0 }], true);
    // The start noted 100 hp; a lower value at the next update ends the route.
    hit.session.ownHp = 90;
    hit.walks.updateRoute(10);
    expect(hit.walks.route.active).toBe(false);
    expect(hit.log).not.toContain('hint No path');

    const walled = fakeSession(['..#..']);
    // The field cannot spread past the wall, so the own tile reads -1 at the first update.
    expect(walled.walks.startRoute([{ x: 4, y: 0 }], true)).toBe(false);
    expect(walled.log).toContain('hint No path');
  });

  it('gives up after a foe has blocked the next tile for more than 3 s', () => {
    const { session, log, walks } = fakeSession(['.....']);
    walks.startRoute([{ x: 4, y: 0 }], true, 0);
    // Foes are not part of the blocked mask, so the route keeps leading right into this one.
    session.foes.add('1,0');
    walks.updateRoute(100);
    // The wait counts from 100, when the foe was first seen, not from the start: 3100 - 100 is
    // exactly 3000 and still allowed, while 3101 gives 3001 and ends the route.
    walks.updateRoute(3100);
    expect(walks.route.active).toBe(true);
    walks.updateRoute(3101);
    expect(walks.route.active).toBe(false);
    expect(log).toContain('hint No path');
  });

  it('is refused while the map loads', () => {
    const { session, walks } = fakeSession(['...']);
    session.mapLoading = true;
    expect(walks.startRoute([{ x: 2, y: 0 }])).toBe(false);
  });
});

describe('walkable', () => {
  it('excludes walls, blockers and foes', () => {
    const { session, walks } = fakeSession(['.#..'], [{ id: 1, x: 2, y: 0 }]);
    session.foes.add('3,0');
    // One cause for each refused tile: the wall at 1, the entity at 2, the foe at 3. The own tile
    // at 0 counts as walkable.
    expect([0, 1, 2, 3].map((x) => walks.walkable(x, 0))).toEqual([true, false, false, false]);
  });
});
