/*
 * Drives OwnMovement through a fake session with hand-picked times and checks which messages
 * leave, what is traced and how fast the prediction walks. A press or release only queues a
 * change; the next simulated frame flushes it to the fake socket, and the sequence number that
 * comes back books it in the prediction. The fake socket acknowledges nothing, so sent moves stay
 * pending unless a test reports server state itself. The pace tests open speed windows on the pace
 * model and read the resulting speed off the mover.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { ServerClock } from '../serverClock';
import { NO_FOES } from './movePrediction';
import { DEFAULT_STATUS_EFFECTS } from '../../data/skills/statusEffects';
import type { GameSocket } from '../gameSocket';
import { TraceLog } from '../traceLog';
import {
  OwnMovement,
  type MoveClock,
  type MoveSocket,
  type MoveTrace,
  type OwnMovementHost,
  type PaceEffects,
  type PaceSkill,
} from './ownMovement';
import type { TilePoint } from '../../data/maps/tiledMap';
import type { MoveGrid } from './tileMover';

const { NONE, UP, RIGHT } = Direction;
const open = () => false;
const FIELD = CollisionGrid.fromAscii(['.....', '.....', '.....']);
const CHUTES = CollisionGrid.fromAscii(['.....', '...v.', '.....']);

/**
 * Intersecting with mutable fields lifts the readonly from `timeNow` and `rttMs`, so tests can set
 * them between frames.
 */
type FakeHost = OwnMovementHost & { refuse: boolean; timeNow: number; rttMs: number; locked: boolean };

type Sent = ['move', Direction, TilePoint | undefined] | ['stop', TilePoint | undefined] | ['beat', number, number];

/** A session stand-in: a socket that records or refuses sends, a trace, a clock and settable state. */
function hostWith(grid: MoveGrid | undefined = FIELD) {
  const sent: Sent[] = [];
  const traced: unknown[][] = [];
  // Incremented before use, so the first send answers 1. 0 is left to mean refused, and a refused
  // send neither records anything nor uses up a number.
  let seq = 0;
  const skills = new Map<SkillId, PaceSkill>();
  const host: FakeHost = {
    refuse: false,
    timeNow: 0,
    rttMs: 0,
    grid,
    locked: false,
    clock: new ServerClock(),
    socket: {
      move: (dir: Direction, tile?: TilePoint) => (host.refuse ? 0 : (sent.push(['move', dir, tile]), ++seq)),
      stop: (tile?: TilePoint) => (host.refuse ? 0 : (sent.push(['stop', tile]), ++seq)),
      moveHeartbeat: (x: number, y: number) => (host.refuse ? 0 : (sent.push(['beat', x, y]), ++seq)),
    },
    trace: {
      input: (dir: Direction, down: boolean) => traced.push(['in', dir, down]),
      releaseAll: () => traced.push(['in', 'ALL']),
      send: (s: number, dir: Direction, tile?: TilePoint) => traced.push(['send', s, dir, tile]),
      mobs: (effect: unknown) => traced.push(['mobs', effect]),
    },
    // Flipping `locked` alone changes nothing in the held directions: they learn of it through
    // `refreshLock`, which `press` and `release` also call.
    movementLockHolds: () => host.locked,
    skillInfo: (skill: SkillId) => skills.get(skill),
    statusEffects: () => ({ slow: { speedPct: 30 }, bog: { speedPct: 40 }, slide: { speedPct: 200 } }),
  };
  const movement = new OwnMovement(host);
  movement.predicted.reset(1, 1, Direction.DOWN, 0);
  // `sendMove` and `noteSent` take the time from the host, not from the frame's argument, so the
  // host clock has to be set before the step runs.
  const frame = (now: number) => {
    host.timeNow = now;
    if (host.grid) movement.frame(now, host.grid, open, NO_FOES);
  };
  return { host, movement, sent, traced, skills, frame };
}

describe('OwnMovement host', () => {
  // The real check is made by the type checker: the annotations fail to compile once a session
  // class stops fitting its narrow interface. The assertion merely uses the values, and no
  // GameSocket has to be built for it.
  it("is served by the session's own parts as they are", () => {
    const socketFits = (socket: GameSocket): MoveSocket => socket;
    const parts: [MoveTrace, MoveClock, PaceEffects, MoveGrid] = [
      new TraceLog(),
      new ServerClock(),
      DEFAULT_STATUS_EFFECTS,
      CollisionGrid.fromAscii(['.']),
    ];
    expect([typeof socketFits, parts.length]).toEqual(['function', 4]);
  });
});

describe('OwnMovement sending', () => {
  it('sends a press as a move and a release as a stop naming the tile reached', () => {
    const { movement, sent, traced, frame } = hostWith();
    movement.press(RIGHT, 'key:KeyD');
    frame(0);
    movement.release(RIGHT, 'key:KeyD');
    // Only 20 ms after leaving x 1 the stop already names x 2, the tile the walk is heading for.
    frame(20);
    expect(sent).toEqual([
      ['move', RIGHT, undefined],
      ['stop', { x: 2, y: 1 }],
    ]);
    expect(traced).toEqual([
      ['in', RIGHT, true],
      ['send', 1, RIGHT, undefined],
      ['in', RIGHT, false],
      ['send', 2, NONE, { x: 2, y: 1 }],
    ]);
    expect([movement.inputAt, movement.predicted.pendingMoveCount, movement.predicted.stopTileSeq]).toEqual([20, 2, 2]);
  });

  // Without chutes a move carries no tile, as the previous test shows. Here the second move, sent
  // 10 ms into the step, names x 2 rather than the starting tile x 1.
  it('names the predicted tile with every move on a map with chutes', () => {
    const { movement, sent, frame } = hostWith(CHUTES);
    movement.press(RIGHT, 'ui');
    frame(0);
    movement.press(UP, 'ui');
    frame(10);
    expect(sent).toEqual([
      ['move', RIGHT, { x: 1, y: 1 }],
      ['move', UP, { x: 2, y: 1 }],
    ]);
  });

  it('keeps a change the socket refused and sends it on a later frame', () => {
    const { host, movement, sent, frame } = hostWith();
    host.refuse = true;
    movement.press(RIGHT, 'ui');
    frame(0);
    // A seq of 0 makes `sendMove` return before it touches the trace, `inputAt` or the prediction,
    // so the change stays in the outbox and nothing waits for an acknowledgement.
    expect([sent.length, movement.intents.outboxLength, movement.predicted.pendingCount]).toEqual([0, 1, 0]);
    host.refuse = false;
    frame(16);
    expect(sent).toEqual([['move', RIGHT, undefined]]);
  });

  it('holds back a third move while two are unacknowledged, until the oldest is overdue', () => {
    const { movement, sent, frame } = hostWith();
    movement.press(RIGHT, 'a');
    frame(0);
    movement.press(UP, 'b');
    frame(10);
    // RIGHT is still held by source 'a', so letting go of UP queues a move back to RIGHT, not a
    // stop. That is the third change, and it waits behind the moves sent at 0 and 10.
    movement.release(UP, 'b');
    // Heartbeats are left out because the frame at 800 comes far more than 250 ms after the last
    // send, when a held walk may emit one.
    const moves = () => sent.filter(([kind]) => kind !== 'beat').length;
    frame(20);
    expect(moves()).toBe(2);
    frame(800);
    expect(moves()).toBe(2);
    frame(810);
    expect(moves()).toBe(3);
  });

  it('fills the silences of a held walk with heartbeats, retrying one the socket refused', () => {
    const { host, movement, sent, frame } = hostWith(CollisionGrid.fromAscii(['.'.repeat(12)]));
    // The grid has a single row, so the helper's start at y 1 would lie outside it.
    movement.predicted.reset(0, 0, Direction.DOWN, 0);
    movement.press(RIGHT, 'ui');
    for (let t = 0; t <= 240; t += 10) frame(t);
    expect(sent).toHaveLength(1);
    // The refused beat at 250 leaves `inputAt` at 0, so the frame at 260 tries again. The accepted
    // one sets it to 260, which puts the next beat at 510; had the refusal counted as sent, it
    // would have come at 500.
    host.refuse = true;
    frame(250);
    host.refuse = false;
    frame(260);
    for (let t = 270; t <= 510; t += 10) frame(t);
    expect(sent).toEqual([
      ['move', RIGHT, undefined],
      ['beat', 2, 0],
      ['beat', 3, 0],
    ]);
    // Beats are not booked in the prediction, so the one pending entry is the unacknowledged move.
    expect(movement.predicted.pendingCount).toBe(1);
    movement.release(RIGHT, 'ui');
    // The stop leaves no held direction, so almost 700 ms of silence brings no further beat.
    for (let t = 520; t <= 1200; t += 10) frame(t);
    expect(sent.filter(([kind]) => kind === 'beat')).toHaveLength(2);
  });

  it('stops the walk on a lock and walks again on unlock', () => {
    const { host, movement, sent, frame } = hostWith();
    movement.press(RIGHT, 'ui');
    frame(0);
    host.locked = true;
    movement.refreshLock();
    frame(10);
    host.locked = false;
    movement.refreshLock();
    // Acknowledges seq 2, and with it the move and the stop. With both still pending, the limit on
    // unacknowledged moves would hold back the third send. RIGHT was never released, so the unlock
    // brings it back without a new press.
    movement.predicted.observeServerState(2, 2, 1, RIGHT, 20);
    frame(20);
    expect(sent.map((s) => s[0])).toEqual(['move', 'stop', 'move']);
    expect(movement.inputLocked).toBe(false);
  });

  it('books sent commands for their acknowledgement only when they went out', () => {
    const { movement } = hostWith();
    expect(movement.noteSent(0)).toBe(false);
    expect(movement.noteSent(7)).toBe(true);
    // The command counts as pending input but not as a move, so it takes no place in the move
    // limit. `inputAt` goes from -Infinity to the host time 0, which also postpones the next
    // heartbeat.
    expect([movement.predicted.pendingCount, movement.predicted.pendingMoveCount, movement.inputAt]).toEqual([1, 0, 0]);
  });
});

describe('OwnMovement pace', () => {
  it('walks the pace of the stats, slowed once the slow takes hold', () => {
    const { movement, frame } = hostWith();
    movement.pace.stats(0, 120);
    // Changed stats reach the mover only through `repace`; no frame has run yet to do it.
    movement.repace();
    expect(movement.predicted.mover.speedPct).toBe(120);
    // The slow takes hold 300 ms after the hit, so it covers 300 up to 1300: 120 less 30 percent
    // is 84, and at 1300 itself the pace is back to 120.
    movement.pace.slowedAt(0, 1000);
    frame(100);
    expect(movement.predicted.mover.speedPct).toBe(120);
    frame(300);
    expect(movement.predicted.mover.speedPct).toBe(84);
    expect([movement.predicted.mover.bogPct, movement.predicted.mover.slidePct]).toEqual([40, 200]);
    frame(1300);
    expect(movement.predicted.mover.speedPct).toBe(120);
  });

  // A buff needs a duration and then either speed or a ward against slow. The ward counts even
  // with 0 percent speed, while 20 percent speed without a duration yields nothing.
  it.each([
    [
      'a speed buff',
      { buffDurationMs: 5000, buffMoveSpeedPct: 15, buffWards: [] },
      { pct: 15, cures: false, ms: 5000 },
    ],
    [
      'a slow ward',
      { buffDurationMs: 3000, buffMoveSpeedPct: 0, buffWards: ['slow'] },
      { pct: 0, cures: true, ms: 3000 },
    ],
    ['a buff without speed', { buffDurationMs: 3000, buffMoveSpeedPct: 0, buffWards: ['stun'] }, undefined],
    ['no buff time', { buffDurationMs: 0, buffMoveSpeedPct: 20, buffWards: [] }, undefined],
  ])('reads the pace effect of %s', (_name, info, effect) => {
    const { movement, skills } = hostWith();
    skills.set(SkillId.SHOUT, info);
    expect(movement.paceOf(SkillId.SHOUT)).toEqual(effect);
    expect(movement.paceOf(SkillId.SLASH)).toBeUndefined();
  });

  it('predicts an own speed buff from the next server tick and settles it on the server report', () => {
    const { host, movement, traced, skills, frame } = hostWith();
    skills.set(SkillId.SHOUT, { buffDurationMs: 5000, buffMoveSpeedPct: 15, buffWards: [] });
    // Time 50 falls between ticks of 100 ms, so the buff is predicted from 100 until 5100, while
    // `pacePress.at` keeps the local press time 50 for the later timeout. The server's report at
    // 200 then moves the window to 200 until 5200.
    host.timeNow = 50;
    movement.pressPace(SkillId.SHOUT);
    expect([movement.pace.buff.from, movement.pace.buff.until]).toEqual([100, 5100]);
    expect(movement.pacePress).toEqual({ skill: SkillId.SHOUT, at: 50 });
    frame(100);
    expect(movement.predicted.mover.speedPct).toBe(115);
    movement.settlePace(SkillId.SHOUT, 200);
    expect([movement.pace.buff.from, movement.pace.buff.until, movement.pacePress]).toEqual([200, 5200, undefined]);
    expect(traced).toContainEqual(['mobs', { pct: 15, cures: false, ms: 5000 }]);
  });

  it('gives up a predicted buff the server did not confirm within the RTT and slack', () => {
    const { host, movement, skills, frame } = hostWith();
    skills.set(SkillId.SHOUT, { buffDurationMs: 5000, buffMoveSpeedPct: 15, buffWards: [] });
    // The limit is 100 ms RTT plus 500 ms slack after the press at 0. The comparison is strict, so
    // 600 still waits and 601 gives up. Uncancelled, the buff would have run from 200 and raised
    // the pace at the last frame.
    host.rttMs = 100;
    movement.pressPace(SkillId.SHOUT);
    movement.dropStalePacePress(600);
    expect(movement.pacePress).toBeDefined();
    movement.dropStalePacePress(601);
    expect([movement.pacePress, movement.pace.buff.until]).toEqual([undefined, -Infinity]);
    frame(700);
    expect(movement.predicted.mover.speedPct).toBe(100);
  });
});
