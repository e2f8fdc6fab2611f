/*
 * Checks the step timing, input queue, refusals and special tiles of TileMover, plus the
 * arithmetic behind its pace. Tests queue numbered directions with `enqueue` and then call
 * `update` with rising times; steps and refusals come back through the callbacks that `moverOn`
 * records. Times are in ms, and a step at the default pace takes 200. Walls and terrain come from
 * the ASCII grid, while other blockers come from the tile test handed to `update`.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { TileMover, type TileTest } from './tileMover';
import { reducedPace, roundUpToMultiple, walkDurationMs } from './walkTiming';

const { NONE, UP, DOWN, LEFT, RIGHT } = Direction;
/**
 * Reports no tile as occupied, which leaves the grid alone to refuse steps.
 */
const open: TileTest = () => false;
const FIELD = CollisionGrid.fromAscii(['..........', '..........', '..........']);

/** A mover placed on a grid, recording the steps and refusals it reports. */
function moverOn(grid: CollisionGrid, x: number, y: number, facing: Direction = DOWN) {
  const mover = new TileMover();
  mover.reset(x, y, facing);
  const steps: [number, number, number][] = [];
  const refused: [number, number, boolean][] = [];
  // Steps are recorded with the time the mover gives them, which need not be the time of the frame
  // that ran them.
  mover.onStep = (t, sx, sy) => steps.push([t, sx, sy]);
  mover.onBlocked = (bx, by, wall) => refused.push([bx, by, wall]);
  return { mover, steps, refused };
}

/** Runs frames every `frameMs` from `from` to `to` inclusive. */
function run(mover: TileMover, grid: CollisionGrid, from: number, to: number, frameMs = 10, blocked = open) {
  for (let t = from; t <= to; t += frameMs) mover.update(t, grid, blocked);
}

// At 120 percent one step is 166.7 ms and becomes 167, while three are exactly 500, so a walk is
// to be computed from its total step count: adding up rounded steps would give 501. A percent of 0
// takes as long as 1 percent would, 20000 ms.
describe('walk timing arithmetic', () => {
  it.each([
    [1, 200, 100, 200],
    [1, 200, 120, 167],
    [3, 200, 120, 500],
    [1, 200, 0, 20000],
    [1, 200, 300, 67],
  ])('walkDurationMs(%i, %i, %i) is %i', (steps, stepMs, pct, ms) => {
    expect(walkDurationMs(steps, stepMs, pct)).toBe(ms);
  });

  it('rounds up to whole multiples and keeps reduced paces at least 1', () => {
    expect(roundUpToMultiple(167, 100)).toBe(200);
    expect(roundUpToMultiple(500, 100)).toBe(500);
    expect(reducedPace(100, 40)).toBe(60);
    // 115 less 30 percent is 80.5, which rounds down to 80; a full reduction still leaves 1, so a
    // later division by the pace stays finite.
    expect(reducedPace(115, 30)).toBe(80);
    expect(reducedPace(5, 100)).toBe(1);
  });
});

describe('TileMover', () => {
  it('refuses a queue longer than two', () => {
    expect(() => new TileMover(200, 3)).toThrow('queueMax is limited to 2');
    expect(new TileMover(200, 2).queueMax).toBe(2);
  });

  it('places itself facing down when reset without a facing', () => {
    const mover = new TileMover();
    mover.reset(3, 4, NONE);
    // A `nextMoveAt` of -Infinity puts no wait on the first step after a reset.
    expect([mover.x, mover.y, mover.facing, mover.moving, mover.nextMoveAt]).toEqual([3, 4, DOWN, false, -Infinity]);
  });

  it('lets a stop replace the newest entry of a full queue, and refuses any other move', () => {
    const mover = new TileMover();
    expect(mover.enqueue(1, RIGHT, 0)).toBe(true);
    expect(mover.enqueue(2, DOWN, 0)).toBe(true);
    expect(mover.enqueue(3, LEFT, 0)).toBe(false);
    // The stop takes the place of input 2, so sequence numbers 1 and 4 remain and the RIGHT before
    // it is still walked. Without this, a player releasing a key with a full queue could not stop.
    expect(mover.enqueue(4, NONE, 5)).toBe(true);
    expect(mover.queueLength).toBe(2);
    expect([...mover.queueSeq]).toEqual([1, 4]);
    expect([...mover.queueDir]).toEqual([RIGHT, NONE]);
  });

  // Times count from the walk start and round up to the next 100 ms tick, so rounding does not
  // pile up. At 120 percent, steps 1 to 3 are due at 167, 334 and 500, giving 200, 400 and 500; at
  // 80 percent they are due at 250, 500 and 750, giving 300, 500 and 800.
  it.each([
    [100, [0, 200, 400, 600, 800, 1000]],
    [120, [0, 200, 400, 500, 700, 900, 1000]],
    [150, [0, 200, 300, 400, 600, 700, 800]],
    [80, [0, 300, 500, 800, 1000]],
  ])('at %i %% puts every step of a held walk on a tick boundary from the walk start', (pct, times) => {
    const grid = CollisionGrid.fromAscii(['.'.repeat(20)]);
    const { mover, steps } = moverOn(grid, 0, 0);
    mover.speedPct = pct;
    mover.stepPct = pct;
    mover.enqueue(1, RIGHT, 0);
    // Frames 7 ms apart mostly miss the tick boundaries, yet the steps must be dated exactly on
    // them. The extra 7 ms guarantees a frame at or after the last expected step.
    run(mover, grid, 0, times[times.length - 1]! + 7, 7);
    expect(steps.map(([t]) => t)).toEqual(times);
    expect(steps.map(([, x]) => x)).toEqual(times.map((_, i) => i + 1));
  });

  it('refuses walls, turning anyway, and reports a refused tile once', () => {
    const grid = CollisionGrid.fromAscii(['.#', '..']);
    const { mover, steps, refused } = moverOn(grid, 0, 0, DOWN);
    mover.enqueue(1, RIGHT, 0);
    // The refused direction is tried over 51 frames, but the callback may fire only once for the
    // tile.
    run(mover, grid, 0, 500);
    expect(steps).toEqual([]);
    expect(mover.facing).toBe(RIGHT);
    expect(mover.moving).toBe(false);
    expect(refused).toEqual([[1, 0, true]]);
  });

  it('reports a blocker as no wall, and walks on once it has gone', () => {
    const { mover, steps, refused } = moverOn(FIELD, 0, 0);
    let occupied = true;
    const blocked: TileTest = (x, y) => occupied && x === 1 && y === 0;
    mover.enqueue(1, RIGHT, 0);
    // Eleven frames meet the blocker and leave one report, with false for the wall flag. The
    // direction stays held meanwhile, so no new input is needed once the tile is free.
    run(mover, FIELD, 0, 100, 10, blocked);
    occupied = false;
    run(mover, FIELD, 110, 150, 10, blocked);
    expect(refused).toEqual([[1, 0, false]]);
    expect(steps[0]?.slice(1)).toEqual([1, 0]);
  });

  it('tries the next due queued direction when the first is refused, not the refused one again', () => {
    const grid = CollisionGrid.fromAscii(['.#', '..']);
    const { mover, steps } = moverOn(grid, 0, 0);
    mover.enqueue(1, RIGHT, 0);
    mover.enqueue(2, DOWN, 0);
    // Both inputs are due at 0, so the refusal of RIGHT must not cost a frame: DOWN is stepped in
    // the same update and becomes the held direction.
    mover.update(0, grid, open);
    expect(steps).toEqual([[0, 0, 1]]);
    expect(mover.held).toBe(DOWN);
  });

  it('stops walking at a queued stop', () => {
    const { mover, steps } = moverOn(FIELD, 0, 0);
    mover.enqueue(1, RIGHT, 0);
    // Dated 250, the stop falls between the step at 200 and the one due at 400, so the walk ends
    // on x 2.
    mover.enqueue(2, NONE, 250);
    run(mover, FIELD, 0, 1000);
    expect(steps.map(([t, x]) => [t, x])).toEqual([
      [0, 1],
      [200, 2],
    ]);
    expect([mover.held, mover.moving]).toEqual([NONE, false]);
  });

  it('after a frame gap of more than two steps waits for the next tick instead of catching up', () => {
    const { mover, steps } = moverOn(FIELD, 0, 1);
    // A time already on a boundary moves to the next one, which is why the walk queued at 0 takes
    // its first step at 100.
    mover.align = (t) => (Math.floor(t / 100) + 1) * 100;
    mover.enqueue(1, RIGHT, 0);
    run(mover, FIELD, 0, 300);
    expect(steps.map(([t]) => t)).toEqual([100, 300]);
    // The frame before was at 300, so this gap is 450 ms, more than two 200 ms steps. The overdue
    // step is not made up but put off to the next boundary, 800, and the frame at 790 must still
    // do nothing.
    mover.update(750, FIELD, open);
    expect(steps).toHaveLength(2);
    mover.update(790, FIELD, open);
    mover.update(800, FIELD, open);
    expect(steps.map(([t]) => t)).toEqual([100, 300, 800]);
  });

  it('catches up at most two steps in one frame within normal gaps', () => {
    const { mover, steps } = moverOn(FIELD, 0, 1);
    mover.speedPct = 200;
    mover.stepPct = 200;
    mover.enqueue(1, RIGHT, 0);
    mover.update(0, FIELD, open);
    // At 200 percent a step takes 100 ms, so steps are due at 100, 200 and 300. Two are taken in
    // this frame and the third is left for the one at 360; the 350 ms gap is not yet long enough
    // to restart the walk.
    expect(mover.update(350, FIELD, open)).toBe(2);
    expect(steps.map(([t]) => t)).toEqual([0, 100, 200]);
    expect(mover.update(360, FIELD, open)).toBe(1);
  });

  it('walks bog at the reduced pace, starting a new walk where the speed changes', () => {
    const grid = CollisionGrid.fromAscii(['..~~..']);
    const { mover, steps } = moverOn(grid, 0, 0);
    mover.bogPct = 50;
    mover.enqueue(1, RIGHT, 0);
    // The wait after a step depends on the tile it landed on: arriving on bog at 200 puts the next
    // step at 600, and arriving on ground at 1000 puts it at 1200.
    run(mover, grid, 0, 1400, 5);
    // Onto bog at 200 (half speed: 400 ms a step), off it at 1000.
    expect(steps.map(([t, x]) => [t, x])).toEqual([
      [0, 1],
      [200, 2],
      [600, 3],
      [1000, 4],
      [1200, 5],
    ]);
  });

  describe('on chutes', () => {
    it('refuses a step up onto a chute as a wall and still turns up', () => {
      const grid = CollisionGrid.fromAscii(['v', '.']);
      const { mover, refused } = moverOn(grid, 0, 1);
      mover.enqueue(1, UP, 0);
      mover.update(0, grid, open);
      expect(mover.facing).toBe(UP);
      expect(refused).toEqual([[0, 0, true]]);
    });

    it('slides down onto ground with no steer, at the slide speed', () => {
      const grid = CollisionGrid.fromAscii(['v', 'v', '.', '.']);
      const { mover, steps } = moverOn(grid, 0, 0);
      // No input is queued; the chute alone drives the mover at 100 ms a step. Running on to 600
      // shows that the slide ends on the first ground tile.
      run(mover, grid, 0, 600);
      expect(steps.map(([t, , y]) => [t, y])).toEqual([
        [0, 1],
        [100, 2],
      ]);
      expect(mover.facing).toBe(DOWN);
    });

    it('stands between chutes on both sides with nothing below', () => {
      const grid = CollisionGrid.fromAscii(['vvv', '###']);
      // With walls below and a chute on either side, neither side is preferred, so the mover stays
      // put.
      const { mover, steps } = moverOn(grid, 1, 0);
      run(mover, grid, 0, 300);
      expect(steps).toEqual([]);
    });

    it('slides into the one chute beside it when nothing is below', () => {
      const grid = CollisionGrid.fromAscii(['.vv', '##.']);
      // The tile to the left is plain ground and does not draw the mover; only a neighbouring
      // chute does.
      const { mover, steps } = moverOn(grid, 1, 0);
      mover.update(0, grid, open);
      expect(steps[0]?.slice(1)).toEqual([2, 0]);
    });

    it('steers sideways with the last left or right taken', () => {
      const grid = CollisionGrid.fromAscii(['.v.', '.v.', '...']);
      const { mover, steps } = moverOn(grid, 1, 0);
      mover.enqueue(1, LEFT, 0);
      mover.enqueue(2, RIGHT, 0);
      // Both inputs are due in this one update and the later one decides, so the mover goes right
      // although LEFT was queued first.
      mover.update(0, grid, open);
      expect(steps[0]?.slice(1)).toEqual([2, 0]);
      expect(mover.facing).toBe(RIGHT);
    });

    it('slides down instead when the steered side is a wall', () => {
      const grid = CollisionGrid.fromAscii(['#v.', '.v.']);
      const { mover, steps } = moverOn(grid, 1, 0);
      mover.enqueue(1, LEFT, 0);
      mover.update(0, grid, open);
      expect(steps[0]?.slice(1)).toEqual([1, 1]);
    });
  });

  describe('stop and move tiles', () => {
    it('names the tile the queued steps reach; a stop into a full queue counts only the first', () => {
      const { mover } = moverOn(FIELD, 0, 0);
      const out = { x: -1, y: -1 };
      mover.enqueue(1, RIGHT, 0);
      expect(mover.stopTile(FIELD, open, out)).toEqual({ x: 1, y: 0 });
      mover.enqueue(2, DOWN, 0);
      expect(mover.moveTile(FIELD, open, out)).toEqual({ x: 1, y: 1 });
      // A stop sent now would replace the queued DOWN, so only the step RIGHT is still certain to
      // be walked. `moveTile` counts both entries.
      expect(mover.stopTile(FIELD, open, out)).toEqual({ x: 1, y: 0 });
    });

    it('skips steps into walls, blockers and up a chute, and stops counting on a chute', () => {
      const grid = CollisionGrid.fromAscii(['.#.', '.v.', '...']);
      const { mover } = moverOn(grid, 0, 0);
      const out = { x: 0, y: 0 };
      mover.enqueue(1, RIGHT, 0);
      mover.enqueue(2, DOWN, 0);
      // RIGHT runs into the wall and is skipped, and DOWN counts from the unchanged tile. With
      // that tile blocked as well, the result is the starting tile.
      expect(mover.moveTile(grid, open, out)).toEqual({ x: 0, y: 1 });
      expect(mover.moveTile(grid, (x, y) => x === 0 && y === 1, out)).toEqual({ x: 0, y: 0 });
      mover.reset(0, 1, DOWN);
      mover.enqueue(1, RIGHT, 0);
      mover.enqueue(2, DOWN, 0);
      // RIGHT leads onto the chute at 1, 1, where counting stops, so the queued DOWN adds nothing.
      expect(mover.moveTile(grid, open, out)).toEqual({ x: 1, y: 1 });
    });
  });

  it('replays only acknowledged inputs, one step, dated by the server lead', () => {
    const { mover, steps } = moverOn(FIELD, 0, 0);
    mover.serverLeadMs = () => 40;
    mover.enqueue(5, RIGHT, 1000);
    // In a replay, input 5 stays queued while the ack is 4. Once acknowledged it gives one step,
    // dated 1000 - 40 = 960 by the server lead.
    expect(mover.update(1000, FIELD, open, true, 4)).toBe(0);
    expect(mover.queueLength).toBe(1);
    expect(mover.update(1000, FIELD, open, true, 5)).toBe(1);
    expect(steps).toEqual([[960, 1, 0]]);
  });

  it('restores a saved state exactly', () => {
    const { mover } = moverOn(FIELD, 0, 0);
    mover.enqueue(1, RIGHT, 0);
    mover.enqueue(2, DOWN, 0);
    mover.update(0, FIELD, open);
    const saved = mover.save();
    // A text copy from a second save cannot change with the later run. If `saved` shared arrays
    // with the live mover, the restored state would differ from it.
    const before = JSON.stringify(mover.save());
    run(mover, FIELD, 10, 900);
    mover.restore(saved);
    expect(JSON.stringify(mover.save())).toBe(before);
    expect(mover.x).toBe(1);
  });
});
