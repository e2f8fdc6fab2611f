/*
 * Drives MovePrediction with a hand-run clock and made-up server reports, then checks what it
 * books, when it corrects and where it draws. Most walking tests go through predictionOnField,
 * which starts at (2, 10), records both callbacks and advances in frames of 10 ms. A server report
 * is merely stored until the next update, so tests call frames or update after it before looking
 * for a correction. The order of inputs, reports and frames therefore decides the outcome, and
 * times just below and above a limit pin its strict comparisons.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import {
  MovePrediction,
  NON_MOVE,
  NO_FOES,
  type PendingDir,
  type CorrectionReason,
  type UnjudgedReason,
} from './movePrediction';
import type { Foes } from '../targeting/targeting';
import type { TileTest } from './tileMover';

const { NONE, UP, DOWN, LEFT, RIGHT } = Direction;
const NON = NON_MOVE;
const open: TileTest = () => false;
const FIELD = CollisionGrid.fromAscii(Array.from({ length: 20 }, () => '.'.repeat(20)));

/** A prediction at (2, 10) on an open field, with its reports recorded and a frame driver. */
function predictionOnField(grid = FIELD, foes: Foes = NO_FOES) {
  // The callbacks are attached before reset, and the update at 0 hands over the grid, which the
  // prediction needs before it can answer questions about tiles or chutes.
  const p = new MovePrediction();
  const fixes: { reason: CorrectionReason; to: [number, number]; snapped: boolean }[] = [];
  const unjudged: [boolean, UnjudgedReason][] = [];
  p.onCorrection = (reason, _fx, _fy, toX, toY, snapped) => fixes.push({ reason, to: [toX, toY], snapped });
  p.onUnjudged = (on, why) => unjudged.push([on, why]);
  p.reset(2, 10, DOWN, 0);
  p.update(0, grid, open, foes);
  let now = 0;
  // Runs frames up to and including the given time, carrying on from where the last call stopped.
  // The hook runs before update, so a report it delivers at 100 is judged in the frame at 100.
  const frames = (until: number, each?: (t: number) => void) => {
    for (; now < until;) {
      now = Math.min(until, now + 10);
      each?.(now);
      p.update(now, grid, open, foes);
    }
  };
  return { p, fixes, unjudged, frames };
}

describe('MovePrediction bookkeeping', () => {
  // One pending move leaves room for another, two do not. The way out is age: with the oldest sent
  // at 0, 800 ms is still in time and 801 ms is overdue. The rows starting at 1000 show that the
  // age counts from the send time and not from zero.
  it.each([
    ['one move pending', [[1, RIGHT, 0]], 100, true],
    [
      'two moves pending',
      [
        [1, RIGHT, 0],
        [2, NONE, 10],
      ],
      800,
      false,
    ],
    [
      'two moves, the oldest overdue',
      [
        [1, RIGHT, 0],
        [2, NONE, 10],
      ],
      801,
      true,
    ],
    [
      'two moves booked later, the oldest just in time',
      [
        [1, RIGHT, 1000],
        [2, NONE, 1010],
      ],
      1800,
      false,
    ],
    [
      'two moves booked later, the oldest overdue',
      [
        [1, RIGHT, 1000],
        [2, NONE, 1010],
      ],
      1801,
      true,
    ],
    [
      'non-moves do not count',
      [
        [1, NON, 0],
        [2, RIGHT, 0],
        [3, NON, 0],
      ],
      100,
      true,
    ],
  ] as [string, [number, PendingDir, number][], number, boolean][])(
    'canSendMove with %s',
    (_name, inputs, now, can) => {
      const p = new MovePrediction();
      p.reset(0, 0, DOWN, 0);
      for (const [seq, dir, at] of inputs) {
        if (dir === NON) p.noteInput(seq, at);
        else p.applyMove(seq, dir, at);
      }
      expect(p.canSendMove(now)).toBe(can);
    },
  );

  it('acknowledges inputs up to the seq, timing them and keeping the direction last acknowledged', () => {
    const p = new MovePrediction();
    p.reset(0, 0, DOWN, 0);
    p.applyMove(1, RIGHT, 100);
    p.noteInput(2, 110);
    p.applyMove(3, DOWN, 120);
    expect(p.oldestPendingAt).toBeUndefined();
    // Acknowledging 2 covers inputs 1 and 2, timed at 190 - 100 = 90 and 190 - 110 = 80 ms, and
    // the smaller is reported. The held direction is RIGHT because input 2 is no move.
    p.observeServerState(2, 0, 0, NONE, 190);
    expect([p.pendingCount, p.pendingMoveCount, p.ackedHeld, p.ackRttMs]).toEqual([1, 1, RIGHT, 80]);
    // An older acknowledgement arriving late is ignored, so input 3 stays pending and no time of
    // 400 ms or so is added.
    p.observeServerState(1, 0, 0, NONE, 400);
    expect(p.pendingCount).toBe(1);
    p.noteInput(4, 420);
    p.observeServerState(3, 0, 0, UP, 500);
    // Input 3 took 500 - 120 = 380 ms, which leaves the quickest at 80. Input 4 is now first and
    // is no move, so its send time becomes readable.
    expect([p.pendingCount, p.ackedHeld, p.ackRttMs, p.serverFacing]).toEqual([1, DOWN, 80, UP]);
    expect(p.oldestPendingAt).toBe(420);
  });

  it('freezes with nothing to send and every pending input turned into a non-move', () => {
    const { p, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(250);
    // An acknowledgement of 0 covers no input, so the move is still pending when the freeze turns
    // it into a non-move.
    p.observeServerState(0, 3, 10, LEFT, 250);
    p.freeze(250);
    expect([p.x, p.y, p.facing, p.pendingCount, p.pendingMoveCount, p.canSendMove(260)]).toEqual([
      3,
      10,
      LEFT,
      1,
      0,
      false,
    ]);
    frames(800);
    expect(p.x).toBe(3);
    // Reports still update the server's tile while frozen; unfreezing then places the character
    // there.
    p.observeServerState(0, 4, 10, NONE, 800);
    p.unfreeze(800);
    expect([p.x, p.canSendMove(800)]).toEqual([4, true]);
  });
});

describe('MovePrediction against the server', () => {
  it('accepts a server tile on the path behind the prediction', () => {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(450);
    expect(p.x).toBe(5);
    p.observeServerState(1, 3, 10, RIGHT, 450, true);
    frames(460);
    // The path is x = 2, 3, 4, 5 and the server's tile is at index 1, so two of the three steps
    // stay unconfirmed and the predicted tile is kept.
    expect([p.x, p.unconfirmedSteps, fixes]).toEqual([5, 2, []]);
  });

  it('accepts a server tile one step ahead through a replay of the acknowledged inputs', () => {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(310);
    expect(p.x).toBe(4);
    p.observeServerState(1, 5, 10, RIGHT, 310, true);
    frames(320);
    expect([p.x, fixes]).toEqual([5, []]);
    // The replayed step is recorded as the newest one and confirmed at once, so nothing is left
    // unconfirmed.
    expect(p.unconfirmedSteps).toBe(0);
  });

  it.each([
    ['the replayed tile', 5, 10, true],
    ['the replayed column but another row', 5, 9, false],
  ])('takes a server tile one step ahead on %s: %s', (_name, x, y, accepted) => {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(310);
    p.observeServerState(1, x, y, RIGHT, 310, true);
    frames(320);
    expect(fixes.length === 0).toBe(accepted);
  });

  // With the move acknowledged, the correction restarts the mover with RIGHT as its held
  // direction. Without that, the move is still pending and is queued again. At 320 the
  // unacknowledged move is 320 ms old, under the 500 ms silence limit, so the mismatch is still
  // judged.
  it.each([
    ['acknowledged, held again', 1],
    ['not acknowledged yet, replayed', 0],
  ])('corrects any other tile off the path at once and walks on from there with the move %s', (_name, ack) => {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(310);
    p.observeServerState(ack, 3, 11, RIGHT, 310, true);
    frames(320);
    expect(fixes).toEqual([{ reason: 'off_path', to: [3, 11], snapped: false }]);
    expect(p.lastCorrection).toEqual({ reason: 'off_path', fromX: 4, fromY: 10, toX: 3, toY: 11 });
    expect(p.mover.held).toBe(RIGHT);
    frames(600);
    expect(p.y).toBe(11);
    expect(p.x).toBeGreaterThan(3);
  });

  it('waits for a stop sent with its tile to be acknowledged before judging the path', () => {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(100);
    p.applyMove(2, NONE, 100, true);
    frames(300);
    // Acknowledging 1 leaves stop 2 open, and while a stop sent with its tile is open a mismatch
    // is neither replayed nor corrected. Acknowledging 2 lifts that guard, and the same tile then
    // counts as off the path.
    p.observeServerState(1, 7, 10, RIGHT, 300, true);
    frames(400);
    expect(fixes).toEqual([]);
    p.observeServerState(2, 7, 10, RIGHT, 400);
    frames(410);
    expect(fixes.map((f) => f.reason)).toEqual(['off_path']);
    expect([p.x, p.y]).toEqual([7, 10]);
  });

  it('corrects with "dash" when an acknowledged dash left the server elsewhere', () => {
    const { p, fixes, frames } = predictionOnField();
    p.dash(1, { x: 2, y: 10 }, { x: 6, y: 10 }, RIGHT, 0);
    // The dash is not yet acknowledged, so a server still on the starting tile is expected and
    // brings no correction.
    p.observeServerState(0, 2, 10, NONE, 50);
    frames(100);
    expect(fixes).toEqual([]);
    p.observeServerState(1, 2, 11, NONE, 150);
    frames(160);
    expect(fixes.map((f) => f.reason)).toEqual(['dash']);
    // The correction clears the dash number, so a later mismatch is reported as 'off_path' and not
    // as 'dash'.
    expect(p.dashSeq).toBe(0);
  });

  it('corrects "lag" once the server has left the walk unconfirmed for longer than the tolerance', () => {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(1300, (t) => {
      // The reported tile is the starting one, which confirms no step, so the first step keeps
      // ageing until it passes the tolerance of 1000 ms.
      if (t % 100 === 0) p.observeServerState(1, 2, 10, RIGHT, t);
    });
    expect(fixes[0]?.reason).toBe('lag');
    expect(fixes[0]?.to).toEqual([2, 10]);
  });

  it('stops the predicted walk before a foe that stands in the path', () => {
    // This foe blocks the walk itself, so the mover halts at x = 3 and there is no disagreement to
    // correct.
    const foes: Foes = { blocks: (x, y) => x === 4 && y === 10, standsOn: () => false };
    const { p, frames } = predictionOnField(FIELD, foes);
    p.applyMove(1, RIGHT, 0);
    frames(1000);
    expect([p.x, p.y, p.moving]).toEqual([3, 10, false]);
  });

  it('corrects "blocked" when a foe stands on the first unconfirmed tile and the server stands still', () => {
    // Here the foe does not stop the prediction; standing on the first unconfirmed tile merely
    // shortens the wait from 1000 to 300 ms, provided the server is not moving.
    const foes: Foes = { blocks: () => false, standsOn: (x, y) => x === 3 && y === 10 };
    const { p, fixes, frames } = predictionOnField(FIELD, foes);
    p.applyMove(1, RIGHT, 0);
    p.observeServerState(1, 2, 10, RIGHT, 50);
    frames(290);
    expect(fixes).toEqual([]);
    frames(320);
    expect(fixes.map((f) => f.reason)).toEqual(['blocked']);
  });

  it('judges nothing but a full history while the server reports waiting, then needs the full tolerance', () => {
    const { p, fixes, unjudged, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    const report = (waiting: boolean) => (t: number) => {
      if (t % 100 === 0) p.observeServerState(1, 2, 10, RIGHT, t, false, waiting);
    };
    // The steps are far older than the tolerance by now, yet waiting suspends the judgement in
    // each frame.
    frames(3000, report(true));
    expect(fixes).toEqual([]);
    // The first report without waiting arrives at 3100.
    frames(4090, report(false));
    expect(fixes).toEqual([]);
    expect(unjudged).toEqual([
      [true, 'waiting'],
      [false, 'waiting'],
    ]);
    // The last frame spent waiting was at 3090, and the lag counts from there: 1000 ms at 4090 is
    // still tolerated, 1010 ms at 4100 is not.
    frames(4110, report(false));
    expect(fixes.map((f) => f.reason)).toEqual(['lag']);
  });

  it('corrects "history" when 32 steps stay unconfirmed, even while unjudged', () => {
    // A single row of 60 tiles gives room for 32 steps in one direction, which the 20-tile field
    // does not.
    const { p, fixes, frames } = predictionOnField(CollisionGrid.fromAscii(['.'.repeat(60)]));
    p.reset(0, 0, DOWN, 0);
    p.applyMove(1, RIGHT, 0);
    frames(6500, (t) => {
      if (t % 100 === 0) p.observeServerState(1, 0, 0, RIGHT, t, false, true);
    });
    expect(fixes.map((f) => f.reason)).toEqual(['history']);
    // The server is still at x = 0, far more than 4 tiles behind, so the correction snaps.
    expect(fixes[0]?.snapped).toBe(true);
  });

  // The report arrives at 100, so at 600 the silence is exactly 500 ms and still judged. Past
  // that, a moving server counts as silent and the lag is not held against it. A standing server
  // is not expected to report, so its silence does not suspend judging and the walk ends in 'lag'.
  it.each([
    ['moving, silent for just the limit', true, 600, [], []],
    ['moving, silent for longer', true, 1500, [[true, 'silent']], []],
    ['standing, silent for longer', false, 1500, [], ['lag']],
  ] as [string, boolean, number, [boolean, UnjudgedReason][], CorrectionReason[]][])(
    'judges the walk with the server last reported %s',
    (_name, moving, until, expectUnjudged, reasons) => {
      const { p, fixes, unjudged, frames } = predictionOnField();
      p.applyMove(1, RIGHT, 0);
      frames(100);
      p.observeServerState(1, 3, 10, RIGHT, 100, moving);
      frames(until);
      expect(unjudged).toEqual(expectUnjudged);
      expect(fixes.map((f) => f.reason)).toEqual(reasons);
    },
  );

  it('stops judging while a pending move is older than the silence limit', () => {
    const { p, unjudged, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(510);
    // The move was sent at 0 and is unanswered, so the frame at 510 is the first past the 500 ms
    // limit. The acknowledgement then ends the suspension.
    expect(unjudged).toEqual([[true, 'silent']]);
    p.observeServerState(1, 4, 10, RIGHT, 510, true);
    frames(520);
    expect(unjudged).toEqual([
      [true, 'silent'],
      [false, 'silent'],
    ]);
  });
});

describe('MovePrediction correction glide', () => {
  /** Walks to (6, 10) and stops there at rest, then lets the server report `server`. */
  function correctedTo(server: [number, number]) {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(650);
    p.applyMove(2, NONE, 650);
    frames(1000);
    // This one report acknowledges both inputs. Until then the unanswered walk suspended judging,
    // so the result is 'off_path' from the tile and not an earlier 'lag'.
    p.observeServerState(2, server[0], server[1], DOWN, 1000);
    frames(1010);
    return { p, fixes };
  }

  // The larger of the two axis distances counts: 120 ms for one tile and 40 ms more for each
  // further one. A move of 4 by 4 tiles therefore takes 240 ms, the same as 4 tiles straight.
  it.each([
    [[6, 11], 120],
    [[6, 12], 160],
    [[5, 13], 200],
    [[6, 14], 240],
    [[2, 14], 240],
  ] as [[number, number], number][])('a correction to %j glides over %i ms', (server, ms) => {
    const { p, fixes } = correctedTo(server);
    expect(fixes).toEqual([{ reason: 'off_path', to: server, snapped: false }]);
    expect(p.glideMs).toBe(ms);
    const out = { x: 0, y: 0 };
    const [sx, sy] = server;
    expect(p.renderPosition(1010, out)).toEqual({ x: 6, y: 10 });
    // The correction happens in the frame at 1010, so the offset fades from there and is at half
    // after half the glide.
    const half = p.renderPosition(1010 + ms / 2, out);
    expect(half.x).toBeCloseTo((6 + sx) / 2);
    expect(half.y).toBeCloseTo((10 + sy) / 2);
    expect(p.renderPosition(1010 + ms, out)).toEqual({ x: sx, y: sy });
  });

  it('snaps a correction of more than 4 tiles', () => {
    const { p, fixes } = correctedTo([6, 15]);
    expect(fixes[0]?.snapped).toBe(true);
    expect([p.snaps, p.corrections]).toEqual([1, 1]);
    expect(p.renderPosition(1010, { x: 0, y: 0 })).toEqual({ x: 6, y: 15 });
  });

  it('snaps 4.5 tiles measured from the drawn position between two tiles', () => {
    const { p, fixes, frames } = predictionOnField();
    p.applyMove(1, RIGHT, 0);
    frames(300);
    const drawn = p.renderPosition(300, { x: 0, y: 0 });
    const farX = Math.floor(drawn.x) - 4;
    expect(drawn.x - farX).toBeGreaterThan(4);
    p.observeServerState(1, farX, 10, RIGHT, 300, true);
    // Updating at the same 300 ms keeps the drawn position equal to the one measured above, which
    // lies a fraction beyond 4 tiles from the server.
    p.update(300, FIELD, open);
    expect(fixes[0]?.snapped).toBe(true);
  });
});

describe('MovePrediction inputs', () => {
  it('names the tile a quick press and release end on', () => {
    const { p } = predictionOnField();
    p.applyMove(1, RIGHT, 5);
    // Asking for the stop tile first advances the prediction to the given time, so the press at 5
    // already counts.
    expect(p.stopTile(5)).toEqual({ x: 3, y: 10 });
    p.applyMove(2, NONE, 5, true);
    expect(p.stopTileSeq).toBe(2);
  });

  it('marks a sideways move onto a chute as a steer', () => {
    const grid = CollisionGrid.fromAscii(['.v.', '.v.', '...']);
    const p = new MovePrediction();
    p.reset(1, 0, DOWN, 0);
    // The chute lookup in applyMove uses the grid from the latest update, so one must run before
    // the moves.
    p.update(0, grid, open);
    p.applyMove(1, LEFT, 0, false, { x: 1, y: 0 });
    p.applyMove(2, DOWN, 0, false, { x: 1, y: 0 });
    p.applyMove(3, LEFT, 0, false, { x: 0, y: 0 });
    // Move 2 is not sideways and move 3 names a tile that is no chute, so the number stays at 1.
    expect(p.steerSeq).toBe(1);
  });

  it('gives the glide the pace of the tile it stands on', () => {
    const grid = CollisionGrid.fromAscii(['~.']);
    const p = new MovePrediction();
    p.reset(0, 0, DOWN, 0);
    p.update(0, grid, open);
    p.setPace(100, 100, 50);
    p.applyMove(1, RIGHT, 0);
    p.update(0, grid, open);
    // One step off bog at full speed: drawn half way after 100 ms.
    expect(p.renderPosition(100, { x: 0, y: 0 }).x).toBeCloseTo(0.5);
  });
});
