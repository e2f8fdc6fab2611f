/*
 * Runs the client's movement prediction and the test server's walker side by side over a simulated
 * network and checks that both end on the same tile. `simulate` prepares a random key script, then
 * advances one ms at a time: key input becomes uplink messages, the walker acts on them and ticks
 * every 100 ms, and its snapshots travel back to the prediction. Corrections are recorded on the
 * way. The table at the end runs link profiles over 25 seeds, with the correction reasons allowed
 * for each.
 */
import { describe, expect, it } from 'vitest';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { Direction } from '../../data/wireNumbers';
import { Walker } from '../../../tools/testServer/walker';
import { ServerClock } from '../serverClock';
import { NO_FOES, type CorrectionReason } from './movePrediction';
import { OwnMovement } from './ownMovement';
import type { TilePoint } from '../../data/maps/tiledMap';
import { mulberry32 } from '../../../tests/support/seededRandom';

// The prediction driven against the test server's stepping, with random presses, releases and network delays.

const GRID = CollisionGrid.fromAscii([
  '################',
  '#......#.......#',
  '#..~~..#..##...#',
  '#..~~.....#....#',
  '#......~~......#',
  '#.##...~~...#..#',
  '#..#........#..#',
  '#......###.....#',
  '#..............#',
  '################',
]);
const START = { x: 5, y: 4 };
const CLOCK_GAP_MS = 5000;
const INPUT_UNTIL_MS = 10_000;
/**
 * Leaves 4 s after the last release for delayed messages to arrive and the walk to come to rest,
 * since the final state is compared exactly.
 */
const END_MS = 14_000;
const DIRECTIONS = [Direction.UP, Direction.DOWN, Direction.LEFT, Direction.RIGHT];

/**
 * The pairs are inclusive ranges in ms; equal ends such as [40, 40] give a fixed value.
 */
interface Profile {
  up: [number, number];
  down: [number, number];
  frame: [number, number];
  /** Time between two input changes. */
  gap: [number, number];
  /** Chance per snapshot of a hold-up that delays it and everything after it. */
  spike: number;
}

type UplinkMessage = { kind: 'move'; dir: Direction } | { kind: 'stop'; tile?: TilePoint | undefined };
/**
 * `at` is the arrival in server time, whereas the `at` of a Downlink is in local time.
 */
type Uplink = UplinkMessage & { at: number; seq: number };
interface Downlink {
  at: number;
  tick: number;
  ack: number;
  x: number;
  y: number;
  facing: Direction;
  moving: boolean;
}

/** One run: server time t and local time t + CLOCK_GAP_MS advance together, one ms at a time. */
function simulate(seed: number, profile: Profile) {
  // The random choices below share this one generator, so adding or reordering a draw changes the
  // whole run of a seed.
  const random = mulberry32(seed);
  const between = ([lo, hi]: [number, number]) => lo + Math.floor(random() * (hi - lo + 1));
  const walker = new Walker(START.x, START.y);
  const clock = new ServerClock(100);
  const uplink: Uplink[] = [];
  const downlink: Downlink[] = [];
  let seq = 0;
  let lastProcessedSeq = 0;
  let upAt = 0;
  let downAt = 0;
  let local = CLOCK_GAP_MS;
  const post = (message: UplinkMessage) => {
    // Taking the maximum keeps messages in order: one sent at 1000 with a 90 ms delay arrives at
    // 1090, and one sent at 1010 with a 10 ms delay waits until 1090 too.
    upAt = Math.max(upAt, local - CLOCK_GAP_MS + between(profile.up));
    uplink.push({ ...message, at: upAt, seq: ++seq });
    return seq;
  };
  const host = {
    timeNow: local,
    grid: GRID,
    clock,
    // What the connection's pings would measure at best.
    rttMs: profile.up[0] + profile.down[0],
    socket: {
      move: (dir: Direction) => post({ kind: 'move', dir }),
      stop: (tile?: TilePoint) => post({ kind: 'stop', tile }),
      // A heartbeat uses up a sequence number without being put on the uplink, so acks can jump
      // over numbers.
      moveHeartbeat: () => ++seq,
    },
    trace: { input: () => {}, releaseAll: () => {}, send: () => {}, mobs: () => {} },
    movementLockHolds: () => false,
    skillInfo: () => undefined,
    statusEffects: () => ({ slow: { speedPct: 30 }, bog: { speedPct: 40 }, slide: { speedPct: 200 } }),
  };
  const movement: OwnMovement = new OwnMovement(host);
  // Each correction, checked against the tile the server last reported.
  const fixes: { reason: CorrectionReason; toServer: boolean; snapped: boolean }[] = [];
  let reported = { ...START };
  movement.predicted.onCorrection = (reason, _fx, _fy, toX, toY, snapped) =>
    fixes.push({ reason, toServer: toX === reported.x && toY === reported.y, snapped });
  movement.predicted.reset(START.x, START.y, Direction.DOWN, local);
  clock.onMessage(1, local, false);
  movement.repace();

  const script: [number, () => void][] = [];
  const held = new Set<Direction>();
  for (let t = CLOCK_GAP_MS + 300; t < CLOCK_GAP_MS + INPUT_UNTIL_MS; t += between(profile.gap)) {
    const dir = DIRECTIONS[Math.floor(random() * 4)]!;
    // At most two directions are held. If two are down and a third is drawn, the script gets a
    // release for a key that was never pressed, which the movement has to cope with as well.
    const press = !held.has(dir) && held.size < 2;
    if (press) held.add(dir);
    else held.delete(dir);
    script.push([t, press ? () => movement.press(dir, `key:${dir}`) : () => movement.release(dir, `key:${dir}`)]);
  }
  // Pushed last and later than the loop's entries, which keeps the script sorted by time; playback
  // looks only at the next entry.
  script.push([CLOCK_GAP_MS + INPUT_UNTIL_MS, () => movement.releaseAll()]);

  let nextFrame = local;
  let nextInput = 0;
  for (let t = 0; t <= END_MS; t++) {
    local = t + CLOCK_GAP_MS;
    // Arrivals come before the tick, so a message due in the same ms as a tick already counts in
    // that tick and in the ack of its snapshot.
    while (uplink[0] && uplink[0].at <= t) {
      const m = uplink.shift()!;
      if (m.kind === 'move') walker.move(m.dir);
      else walker.stop(m.tile);
      lastProcessedSeq = m.seq;
    }
    if (t % 100 === 0) {
      walker.tick(t, GRID);
      const hold = random() < profile.spike ? between([300, 900]) : 0;
      // A snapshot never overtakes an earlier one. After a hold-up of up to 900 ms, those sent in
      // the meantime arrive bunched together in the same ms.
      downAt = Math.max(downAt, local + between(profile.down) + hold);
      const { x, y, facing, moving } = walker;
      downlink.push({ at: downAt, tick: t / 100, ack: lastProcessedSeq, x, y, facing, moving });
    }
    while (downlink[0] && downlink[0].at <= local) {
      const s = downlink.shift()!;
      clock.onMessage(s.tick, local);
      movement.predicted.observeServerState(s.ack, s.x, s.y, s.facing, local, s.moving);
      reported = { x: s.x, y: s.y };
    }
    while (script[nextInput] && script[nextInput]![0] <= local) script[nextInput++]![1]();
    if (local >= nextFrame) {
      // `timeNow` is a plain number copied in on frames, so input played between frames finds the
      // time of the last frame there.
      host.timeNow = local;
      movement.frame(local, GRID, () => false, NO_FOES);
      nextFrame = local + between(profile.frame);
    }
  }
  const p = movement.predicted;
  return {
    fixes,
    predicted: { x: p.x, y: p.y },
    server: { x: walker.x, y: walker.y },
    drawn: p.renderPosition(local, { x: 0, y: 0 }),
    pending: p.pendingCount,
    moving: p.moving,
  };
}

const SEEDS = Array.from({ length: 25 }, (_, i) => i + 1);

// The table loosens downwards: no correction for unhurried input, `off_path` without snapping for
// quick input, and `lag` and snaps only where delays vary.
describe('prediction against the server', () => {
  // Quick fingers see an odd off-path correction even on a steady link: a move sent while the mover's queue is
  // still full stays pending until a correction queues it again.
  it.each([
    [
      'unhurried input on a steady link',
      { up: [40, 40], down: [40, 40], frame: [16, 17], gap: [420, 900], spike: 0 },
      [],
      false,
    ],
    [
      'quick input on a steady link',
      { up: [40, 40], down: [40, 40], frame: [16, 17], gap: [40, 700], spike: 0 },
      ['off_path'],
      false,
    ],
    [
      'a jittery link',
      { up: [10, 90], down: [10, 90], frame: [8, 34], gap: [40, 700], spike: 0 },
      ['off_path', 'lag'],
      true,
    ],
    [
      'a link with hold-ups',
      { up: [20, 60], down: [20, 60], frame: [12, 20], gap: [40, 700], spike: 0.03 },
      ['off_path', 'lag'],
      true,
    ],
  ] as [string, Profile, CorrectionReason[], boolean][])(
    'over %s ends on the server tile, correcting toward it only as allowed',
    (_name, profile, allowed, maySnap) => {
      for (const seed of SEEDS) {
        const run = simulate(seed, profile);
        // A correction is wrong if its reason is not allowed, if it led somewhere other than the
        // reported tile, or if it snapped where snapping is ruled out.
        const wrong = run.fixes.filter((f) => !allowed.includes(f.reason) || !f.toServer || (f.snapped && !maySnap));
        // The seed is part of the compared object, so a failure names the run to repeat. `fixes`
        // comes after the spread to replace the full list with the wrong ones.
        expect({ seed, ...run, fixes: wrong }).toEqual({
          seed,
          fixes: [],
          predicted: run.server,
          server: run.server,
          drawn: run.server,
          pending: 0,
          moving: false,
        });
      }
    },
  );
});
