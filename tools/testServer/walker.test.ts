/*
 * Drives a Walker over small ASCII maps with made-up tick times and compares when it reached which
 * tile. In the maps, ~ is bog, # is a wall and v is a chute.
 */
import { describe, expect, it } from 'vitest';
import { CollisionGrid } from '../../client/data/maps/collisionGrid';
import { Direction } from '../../client/data/wireNumbers';
import { Walker } from './walker';

const { UP, RIGHT } = Direction;

/** Ticks every 100 ms up to `until`, recording each tile reached. */
function walk(walker: Walker, grid: CollisionGrid, from: number, until: number): [number, number, number][] {
  const steps: [number, number, number][] = [];
  for (let t = from; t <= until; t += 100) {
    const { x, y } = walker;
    walker.tick(t, grid);
    if (walker.x !== x || walker.y !== y) steps.push([t, walker.x, walker.y]);
  }
  return steps;
}

describe('Walker', () => {
  it('steps on ticks at the walk pace, slower across bog', () => {
    const grid = CollisionGrid.fromAscii(['..~~...']);
    const walker = new Walker(0, 0);
    walker.move(RIGHT);
    // Tiles 2 and 3 are bog. The count restarts on entering tile 2 at 300, and one bog step takes
    // 400 ms in whole ticks but two take 700, hence 700 and 1000.
    expect(walk(walker, grid, 100, 1400)).toEqual([
      [100, 1, 0],
      [300, 2, 0],
      [700, 3, 0],
      [1000, 4, 0],
      [1200, 5, 0],
      [1400, 6, 0],
    ]);
    expect(walker.moving).toBe(true);
  });

  it('gives every direction that arrived its own step, in order', () => {
    const grid = CollisionGrid.fromAscii(['...', '...']);
    const walker = new Walker(0, 1);
    walker.move(RIGHT);
    walker.move(UP);
    walker.stop();
    // The stop queues behind both directions and is read at 500, when the second step is over.
    expect(walk(walker, grid, 100, 800)).toEqual([
      [100, 1, 1],
      [300, 1, 0],
    ]);
    expect([walker.moving, walker.facing]).toEqual([false, UP]);
  });

  it.each([
    ['one step short of it', { x: 2, y: 0 }, 2],
    ['where it stands', { x: 1, y: 0 }, 1],
    ['two steps away', { x: 3, y: 0 }, 1],
    ['without a tile', undefined, 1],
  ])('ends a walk on a stop naming a tile %s', (_name, tile, endX) => {
    const grid = CollisionGrid.fromAscii(['.....']);
    const walker = new Walker(0, 0);
    walker.move(RIGHT);
    walk(walker, grid, 100, 100);
    // The walker stands at x 1 by now, so only a tile exactly one step away earns it another step.
    walker.stop(tile);
    walk(walker, grid, 200, 900);
    expect(walker.x).toBe(endX);
  });

  it('refuses walls and steps up onto a chute, and slides down a chute', () => {
    const grid = CollisionGrid.fromAscii(['#v.', '...']);
    const walker = new Walker(0, 1);
    walker.move(UP);
    walker.move(RIGHT);
    // The wall at (0, 0) refuses UP, and RIGHT is then tried on the same tick.
    expect(walk(walker, grid, 100, 100)).toEqual([[100, 1, 1]]);
    walker.move(UP);
    walker.stop();
    expect(walk(walker, grid, 200, 500)).toEqual([]);
    // A refused step still turns the walker.
    expect(walker.facing).toBe(UP);
    const onChute = new Walker(1, 0);
    expect(walk(onChute, grid, 100, 300)).toEqual([[100, 1, 1]]);
  });
});
