/*
 * Tests the bounded search on small drawn maps, then against linearStepToward as a reference, and
 * last through AutoWalk. The comparison covers seeded random mazes and an open field, and asks for
 * the same direction and the same reaches flag, so the order in which equal paths are settled is
 * part of what is fixed here. The AutoWalk cases pass positions and times by hand, since update
 * moves nothing itself.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { asciiGrid } from './asciiGrid.fixture';
import { AutoWalk } from './autoWalk';
import { findStepToward, type Passable } from './findStepToward';
import { linearStepToward } from './linearStepToward.fixture';
import { dirDx, dirDy } from '../skills/tileGeometry';
import { mulberry32 } from '../../../tests/support/seededRandom';

function step(rows: string[], ring = 1, budget = 600) {
  const grid = asciiGrid(rows);
  const s = grid.at('S');
  const t = grid.at('T');
  return findStepToward(s.x, s.y, t.x, t.y, ring, budget, grid.passable);
}

describe('findStepToward', () => {
  // NONE has two meanings that `reaches` tells apart: already on the ring when true, no step gets
  // nearer when false. In the boxed-in case T is at (3, 2), and both (1, 2) and (3, 0) lie two
  // tiles from it; the first is two steps from S and the second four, so the shorter partial path
  // wins and starts DOWN.
  it.each([
    { name: 'a straight open line', rows: ['S.T'], dir: Direction.RIGHT, reaches: true },
    { name: 'already on the ring', rows: ['ST'], dir: Direction.NONE, reaches: true },
    {
      name: 'equal paths prefer the earlier direction',
      rows: ['S..', '...', '..T'],
      dir: Direction.DOWN,
      reaches: true,
    },
    { name: 'past a dead end upward', rows: ['.#.', 'S#T', '.#.', '...'], dir: Direction.DOWN, reaches: true },
    { name: 'around a wall', rows: ['....', 'S#.T', '.#..'], dir: Direction.UP, reaches: true },
    {
      name: 'a target boxed in: the step toward the nearest entry',
      rows: ['.....', 'S.###', '..#T#', '..###'],
      dir: Direction.DOWN,
      reaches: false,
    },
    { name: 'nothing reachable gets nearer', rows: ['#####', '#S#T#', '#####'], dir: Direction.NONE, reaches: false },
  ])('$name', ({ rows, dir, reaches }) => {
    expect(step(rows)).toEqual({ dir, reaches });
  });

  it('never tests the start tile itself', () => {
    // The start is marked visited before the loop, so a search can begin on a tile that the
    // callback would refuse.
    const seen: string[] = [];
    findStepToward(0, 0, 3, 0, 1, 600, (x, y) => {
      seen.push(`${x},${y}`);
      return y === 0 && x >= 0;
    });
    expect(seen).not.toContain('0,0');
  });

  it('stops after the expansion budget with the best partial step', () => {
    const rows = ['S' + '.'.repeat(40) + 'T'];
    // Expanding the start uses up one of the five expansions, so the search ends far short of the
    // ring and answers from its best partial path.
    expect(step(rows, 1, 5)).toEqual({ dir: Direction.RIGHT, reaches: false });
  });
});

type Search = typeof findStepToward;

/** Follows a search's first steps until it reaches the ring; answers the steps taken, -1 when it stalls. */
function walkLength(search: Search, from: [number, number], to: [number, number], ring: number, passable: Passable) {
  let [x, y] = from;
  // The search runs afresh from every tile, as a walker that replans would do it. The cap of 400
  // steps ends a walk that would otherwise swing back and forth.
  for (let steps = 0; steps < 400; steps++) {
    const { dir, reaches } = search(x, y, to[0], to[1], ring, Infinity, passable);
    if (dir === Direction.NONE) return reaches ? steps : -1;
    x += dirDx(dir);
    y += dirDy(dir);
  }
  return -1;
}

/** Walls of `size` x `size` tiles, true on a wall, y * size + x. */
type WallMaker = (size: number, random: () => number, round: number) => boolean[];

const randomWalls: WallMaker = (size, random, round) => {
  const density = [0.1, 0.25, 0.4][round % 3]!;
  return Array.from({ length: size * size }, () => random() < density);
};

/** Square rooms with one door at a random place in each wall between two rooms; some rooms hold a pillar. */
const roomWalls: WallMaker = (size, random, round) => {
  const room = 3 + (round % 4);
  const walls = Array.from({ length: size * size }, (_, i) => {
    const x = i % size;
    const y = Math.floor(i / size);
    return x % (room + 1) === room || y % (room + 1) === room || random() < 0.03;
  });
  for (let line = room; line < size; line += room + 1) {
    for (let start = 0; start < size; start += room + 1) {
      // Doors are cut after the walls and pillars are laid, so a pillar can't fill one. The offset
      // stays below `room`, which keeps a door off the wall crossings, and below `size - start`,
      // which keeps it inside the grid. One offset serves both the row wall and the column wall.
      const door = start + Math.floor(random() * Math.min(room, size - start));
      walls[line * size + door] = false;
      walls[door * size + line] = false;
    }
  }
  return walls;
};

describe('findStepToward against the scanned open list it replaced', () => {
  it.each([
    { name: 'small random grids', seed: 44, rounds: 150, least: 6, spread: 20, walls: randomWalls },
    { name: 'larger random grids', seed: 45, rounds: 20, least: 40, spread: 30, walls: randomWalls },
    { name: 'rooms with doors', seed: 46, rounds: 40, least: 12, spread: 40, walls: roomWalls },
  ])('answers alike on $name, budgets and rings', ({ seed, rounds, least, spread, walls: makeWalls }) => {
    // A fixed seed repeats the same mazes on each run. Adding or reordering calls to `random`
    // changes every case after that point.
    const random = mulberry32(seed);
    const pick = (n: number) => Math.floor(random() * n);
    for (let round = 0; round < rounds; round++) {
      const size = least + pick(spread);
      const walls = makeWalls(size, random, round);
      // The bounds are tested first because x = -1 would otherwise read the last tile of the row
      // above.
      const passable: Passable = (x, y) => x >= 0 && y >= 0 && x < size && y < size && !walls[y * size + x];
      for (let trial = 0; trial < 8; trial++) {
        // Start and goal are picked without looking at the walls, so they may lie inside one or be
        // the same tile.
        const from: [number, number] = [pick(size), pick(size)];
        const to: [number, number] = [pick(size), pick(size)];
        const ring = pick(3);
        const budget = [3, 20, 600, Infinity][trial % 4]!;
        const args = [...from, ...to, ring, budget, passable] as const;
        expect(findStepToward(...args), `round ${round} trial ${trial}`).toEqual(linearStepToward(...args));
        // walkLength searches without a budget, so it is compared only in the trials that had
        // none.
        if (budget === Infinity) {
          expect(walkLength(findStepToward, from, to, ring, passable)).toBe(
            walkLength(linearStepToward, from, to, ring, passable),
          );
        }
      }
    }
  });

  it('keeps the tie order on an open field: UP, DOWN, LEFT, RIGHT at every fork', () => {
    const open: Passable = () => true;
    for (const [tx, ty] of [
      [3, 3],
      [-3, 3],
      [3, -3],
      [-3, -3],
      [0, 5],
      [5, 0],
    ] as const) {
      for (const ring of [0, 1, 2]) {
        expect(findStepToward(0, 0, tx, ty, ring, 600, open)).toEqual(linearStepToward(0, 0, tx, ty, ring, 600, open));
      }
    }
  });
});

describe('AutoWalk', () => {
  it('steps toward a target two tiles away, then arrives', () => {
    const grid = asciiGrid(['S.T']);
    const walk = new AutoWalk();
    walk.start(9);
    expect(walk.update(0, 0, 2, 0, grid.passable, 0)).toBe('walking');
    expect(walk.dir).toBe(Direction.RIGHT);
    expect(walk.update(1, 0, 2, 0, grid.passable, 100)).toBe('arrived');
  });

  it('gives up at once when no step gets nearer', () => {
    const grid = asciiGrid(['#####', '#S#T#', '#####']);
    const walk = new AutoWalk();
    walk.start(9);
    expect(walk.update(1, 1, 3, 1, grid.passable, 0)).toBe('no_path');
  });

  it('gives up after 3 s without progress toward an unreachable target', () => {
    // The walker is held at (1, 1), so its distance of 3 never improves after the first update and
    // the clock stays at 0.
    const grid = asciiGrid(['.....', 'S.###', '..#T#', '..###']);
    const walk = new AutoWalk();
    walk.start(9);
    expect(walk.update(1, 1, 3, 2, grid.passable, 0)).toBe('walking');
    expect(walk.update(1, 1, 3, 2, grid.passable, 2999)).toBe('walking');
    expect(walk.update(1, 1, 3, 2, grid.passable, 3000)).toBe('no_path');
  });

  it('stop answers the direction walked and clears the target', () => {
    const grid = asciiGrid(['S..T']);
    const walk = new AutoWalk();
    walk.start(4);
    walk.update(0, 0, 3, 0, grid.passable, 0);
    expect(walk.stop()).toBe(Direction.RIGHT);
    expect([walk.active, walk.dir]).toEqual([false, Direction.NONE]);
  });
});
