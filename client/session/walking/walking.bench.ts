/*
 * Times the walking searches against simpler or well-known peers. Wall grids are built once from
 * fixed seeds, and for each grid one group compares path searches from corner to corner and
 * another compares step counts from one corner. Both sides of a pair read the same walls, and the
 * setup stays outside the timed callbacks. A last bench runs the step search alone under a small
 * expansion budget.
 */
import javascriptAstar from 'javascript-astar';
import { bench, describe } from 'vitest';
import { distanceField } from './distanceField';
import { findStepToward } from './findStepToward';
import { mulberry32 } from '../../../tests/support/seededRandom';

// Every search runs beside its peer on the same grid; vitest prints how many times faster the winner is.

interface BenchGrid {
  name: string;
  size: number;
  /** 1 on a wall, y * size + x. */
  walls: Uint8Array;
}

function randomWalls(size: number): BenchGrid {
  const random = mulberry32(size);
  const walls = Uint8Array.from({ length: size * size }, () => (random() < 0.25 ? 1 : 0));
  return { name: `${size}x${size}, 25 % random walls`, size, walls: withOpenCorners(size, walls) };
}

/** Rooms of 10 x 10 tiles, each wall between two rooms with one door at a random place. */
function rooms(size: number): BenchGrid {
  // A seed other than the one randomWalls uses for the same size.
  const random = mulberry32(size + 1);
  const walls = new Uint8Array(size * size);
  const ROOM = 10;
  // Wall lines fall on 10, 21, 32 and so on, so the rooms start at multiples of 11.
  for (let line = ROOM; line < size; line += ROOM + 1) {
    for (let i = 0; i < size; i++) {
      walls[line * size + i] = 1;
      walls[i * size + line] = 1;
    }
  }
  for (let line = ROOM; line < size; line += ROOM + 1) {
    for (let start = 0; start < size; start += ROOM + 1) {
      // The offset stays below ROOM, which keeps a door off the crossing of two walls. The last
      // room may be cut short: at size 200 it starts at 198, so the offset is 0 or 1. One draw
      // places a door in the horizontal wall and its mirror image in the vertical one.
      const door = start + Math.floor(random() * Math.min(ROOM, size - start));
      walls[line * size + door] = 0;
      walls[door * size + line] = 0;
    }
  }
  return { name: `${size}x${size}, rooms with doors`, size, walls: withOpenCorners(size, walls) };
}

/**
 * Changes the given array in place. The corners are the start and end of the searches, and random
 * walls could cover them.
 */
function withOpenCorners(size: number, walls: Uint8Array): Uint8Array {
  walls[0] = 0;
  walls[size * size - 1] = 0;
  return walls;
}

const GRIDS = [randomWalls(200), rooms(200), randomWalls(500), rooms(500)];

for (const { name, size, walls } of GRIDS) {
  const passable = (x: number, y: number) => x >= 0 && y >= 0 && x < size && y < size && walls[y * size + x] === 0;
  // The graph is indexed x first, then y, unlike the row-major walls, and a weight of 0 means a
  // wall, hence 1 minus the wall byte.
  const weights = Array.from({ length: size }, (_, x) =>
    Array.from({ length: size }, (_, y) => 1 - walls[y * size + x]!),
  );
  const graph = new javascriptAstar.Graph(weights);
  const from = graph.grid[0]![0]!;
  const to = graph.grid[size - 1]![size - 1]!;

  describe(`path search corner to corner, ${name}`, () => {
    bench('findStepToward, no budget', () => {
      // Ring 0 asks for the target tile itself, and Infinity lifts the limit on expansions.
      findStepToward(0, 0, size - 1, size - 1, 0, Infinity, passable);
    });
    bench('javascript-astar', () => {
      javascriptAstar.astar.search(graph, from, to);
    });
  });

  describe(`distanceField from one corner, ${name}`, () => {
    bench('distanceField', () => {
      distanceField(size, size, [{ x: 0, y: 0 }], walls);
    });
    bench('plain breadth-first search', () => {
      plainBreadthFirst(size, walls);
    });
  });
}

/** The least a breadth-first step count can do: one typed queue, one wall byte per neighbour. */
function plainBreadthFirst(size: number, walls: Uint8Array): Int32Array {
  const field = new Int32Array(size * size).fill(-1);
  // A cell gets its step count as it is queued and is then no longer -1, so it enters once and
  // size * size slots are enough.
  const queue = new Int32Array(size * size);
  let tail = 0;
  field[0] = 0;
  queue[tail++] = 0;
  for (let head = 0; head < tail; head++) {
    const cell = queue[head]!;
    const x = cell % size;
    const next = field[cell]! + 1;
    const up = cell - size;
    const down = cell + size;
    if (up >= 0 && field[up] === -1 && !walls[up]) {
      field[up] = next;
      queue[tail++] = up;
    }
    if (down < field.length && field[down] === -1 && !walls[down]) {
      field[down] = next;
      queue[tail++] = down;
    }
    // Without the test on x, the first cell of a row would step to the last cell of the row above:
    // at size 200, cell 200 would reach 199.
    if (x > 0 && field[cell - 1] === -1 && !walls[cell - 1]) {
      field[cell - 1] = next;
      queue[tail++] = cell - 1;
    }
    if (x < size - 1 && field[cell + 1] === -1 && !walls[cell + 1]) {
      field[cell + 1] = next;
      queue[tail++] = cell + 1;
    }
  }
  return field;
}

describe('auto-walk on a 200x200 serpentine', () => {
  // Vertical walls every fourth column, each with one gap at alternating ends.
  const SIZE = 200;
  const walls = new Uint8Array(SIZE * SIZE);
  for (let x = 3; x < SIZE; x += 4) {
    const gapY = (x / 4) % 2 === 0 ? 0 : SIZE - 1;
    for (let y = 0; y < SIZE; y++) if (y !== gapY) walls[y * SIZE + x] = 1;
  }
  const passable = (x: number, y: number) => x >= 0 && y >= 0 && x < SIZE && y < SIZE && walls[y * SIZE + x] === 0;

  bench('findStepToward, target unreachable within the budget', () => {
    // Ring 1 aims for a tile next to the target. Columns 0 to 2 alone hold 3 * 200 = 600 cells, as
    // many as the budget allows to expand.
    findStepToward(0, 100, SIZE - 1, 100, 1, 600, passable);
  });
});
