import { bench, describe } from 'vitest';
import { distanceField } from './distanceField';
import { findStepToward } from './findStepToward';

const SIZE = 200;

// Vertical walls every fourth column, each with one gap at alternating ends: a long serpentine.
const walls = new Uint8Array(SIZE * SIZE);
for (let x = 3; x < SIZE; x += 4) {
  const gapY = (x / 4) % 2 === 0 ? 0 : SIZE - 1;
  for (let y = 0; y < SIZE; y++) if (y !== gapY) walls[y * SIZE + x] = 1;
}
const passable = (x: number, y: number) => x >= 0 && y >= 0 && x < SIZE && y < SIZE && walls[y * SIZE + x] === 0;

describe('walking on a 200x200 map with walls', () => {
  bench('findStepToward, target unreachable within the budget', () => {
    findStepToward(0, 100, SIZE - 1, 100, 1, 600, passable);
  });

  bench('distanceField from one corner over the whole map', () => {
    distanceField(SIZE, SIZE, [{ x: 0, y: 0 }], passable);
  });
});
