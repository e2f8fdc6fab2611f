import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { asciiGrid } from './asciiGrid.fixture';
import { AutoWalk } from './autoWalk';
import { findStepToward } from './findStepToward';

function step(rows: string[], ring = 1, budget = 600) {
  const grid = asciiGrid(rows);
  const s = grid.at('S');
  const t = grid.at('T');
  return findStepToward(s.x, s.y, t.x, t.y, ring, budget, grid.passable);
}

describe('findStepToward', () => {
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
    const seen: string[] = [];
    findStepToward(0, 0, 3, 0, 1, 600, (x, y) => {
      seen.push(`${x},${y}`);
      return y === 0 && x >= 0;
    });
    expect(seen).not.toContain('0,0');
  });

  it('stops after the expansion budget with the best partial step', () => {
    const rows = ['S' + '.'.repeat(40) + 'T'];
    expect(step(rows, 1, 5)).toEqual({ dir: Direction.RIGHT, reaches: false });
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
