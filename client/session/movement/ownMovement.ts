import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { Direction } from '../../data/wireNumbers';
import { MoveIntents } from './moveIntents';
import type { Foes } from '../targeting/targeting';
import { MovePrediction, type MovePredictionOptions } from './movePrediction';
import { nextTickBoundary, PaceModel } from './paceModel';
import type { TilePoint } from '../../data/maps/tiledMap';
import type { MoveGrid, TileTest } from './tileMover';

export const HEARTBEAT_MS = 250;
export const CAST_SLACK_MS = 500;

/** The connection's movement senders; each answers the seq used, or 0 when nothing went out. */
export interface MoveSocket {
  move(dir: Direction, tile?: TilePoint): number;
  stop(tile?: TilePoint): number;
  moveHeartbeat(x: number, y: number): number;
}

export interface PaceEffect {
  pct: number;
  cures: boolean;
  ms: number;
}

/** The trace events movement writes. */
export interface MoveTrace {
  input(dir: Direction, down: boolean): void;
  releaseAll(): void;
  send(seq: number, dir: Direction, tile?: TilePoint): void;
  mobs(effect: PaceEffect): void;
}

export interface MoveClock {
  alignToTick(local: number, rtt: number): number;
  now(local: number): number;
  readonly tickLengthMs: number;
}

/** The skill numbers that change the walking speed. */
export interface PaceSkill {
  buffDurationMs: number;
  buffMoveSpeedPct: number;
  buffWards: readonly string[];
}

/** Status-effect timings: percent taken off while slowed or on bog, and the speed on chutes. */
export interface PaceEffects {
  slow: { speedPct: number };
  bog: { speedPct: number };
  slide: { speedPct: number };
}

/** What own movement needs of the session that composes it. */
export interface OwnMovementHost {
  readonly socket: MoveSocket;
  readonly trace: MoveTrace;
  readonly clock: MoveClock;
  /** The loaded collision grid, none while there is none. */
  readonly grid: MoveGrid | undefined;
  /** The session clock. */
  readonly timeNow: number;
  readonly rttMs: number;
  /** Whether the session's state bars walking now (offline, dead, stunned, a dialog or window, a cast, a dash). */
  movementLockHolds(): boolean;
  skillInfo(skill: SkillId): PaceSkill | undefined;
  statusEffects(): PaceEffects;
}

/**
 * The session's side of own movement: held directions become move and stop messages at the pace the prediction
 * allows, heartbeats fill the silences of a long walk, and the pace follows stats, own speed buffs and slows.
 */
export class OwnMovement {
  readonly predicted: MovePrediction;
  readonly intents = new MoveIntents();
  readonly pace = new PaceModel();
  /** Session time of the last command or move sent. */
  inputAt = -Infinity;
  #pacePress: { skill: SkillId; at: number } | undefined = undefined;

  get pacePress(): { skill: SkillId; at: number } | undefined {
    return this.#pacePress;
  }

  private readonly host: OwnMovementHost;

  constructor(host: OwnMovementHost, options: MovePredictionOptions = {}) {
    this.host = host;
    this.predicted = new MovePrediction(options);
    const mover = this.predicted.mover;
    mover.align = (time) => host.clock.alignToTick(time, host.rttMs);
    mover.serverLeadMs = () => host.rttMs;
  }

  get inputLocked(): boolean {
    return this.intents.locked;
  }

  readonly canSendMove = (): boolean => this.predicted.canSendMove(this.host.timeNow);

  /** Sends one direction change; false leaves it in the outbox for the next flush. */
  readonly sendMove = (dir: Direction): boolean => {
    const host = this.host;
    const now = host.timeNow;
    const stop = dir === Direction.NONE;
    let tile: TilePoint | undefined;
    if (stop) tile = this.predicted.stopTile(now);
    else if (host.grid?.hasChutes) tile = this.predicted.moveTile(now);
    const seq = stop ? host.socket.stop(tile) : host.socket.move(dir, tile);
    if (seq === 0) return false;
    this.inputAt = now;
    host.trace.send(seq, dir, tile);
    this.predicted.applyMove(seq, dir, now, stop, stop ? undefined : tile);
    return true;
  };

  press(dir: Direction, source: string): void {
    this.host.trace.input(dir, true);
    this.refreshLock();
    this.intents.press(dir, source);
  }

  release(dir: Direction, source: string): void {
    this.host.trace.input(dir, false);
    this.refreshLock();
    this.intents.release(dir, source);
  }

  releaseAll(): void {
    this.host.trace.releaseAll();
    this.intents.releaseAll();
  }

  refreshLock(): void {
    this.intents.setLocked(this.host.movementLockHolds());
  }

  flush(): void {
    this.intents.flush(this.canSendMove, this.sendMove);
  }

  /** Flushes the held-direction changes; `canSend` replaces the prediction's pending-move limit. */
  flushIntents(canSend?: () => boolean): void {
    if (canSend) this.intents.flush(canSend, this.sendMove);
    else this.flush();
  }

  /** The newest held direction, NONE when none is held. */
  get pressedDirection(): Direction {
    return this.intents.pressed;
  }

  /** The common tail of every command sent: seq 0 means nothing went out. */
  noteSent(seq: number): boolean {
    if (seq === 0) return false;
    const now = this.host.timeNow;
    this.inputAt = now;
    this.predicted.noteInput(seq, now);
    return true;
  }

  /** The frame's movement step, run while online with a grid. */
  frame(now: number, grid: MoveGrid, blocked: TileTest, foes: Foes): void {
    this.flush();
    this.watchOwnPace(now);
    this.predicted.update(now, grid, blocked, foes);
    this.heartbeat(now);
  }

  heartbeat(now: number): void {
    if (this.predicted.mover.held === Direction.NONE || now - this.inputAt < HEARTBEAT_MS) return;
    if (this.host.socket.moveHeartbeat(this.predicted.x, this.predicted.y) !== 0) this.inputAt = now;
  }

  repace(): void {
    const effects = this.host.statusEffects();
    this.predicted.setPace(
      this.pace.pace(effects.slow.speedPct),
      this.host.clock.tickLengthMs,
      effects.bog.speedPct,
      effects.slide.speedPct,
    );
  }

  watchOwnPace(now: number): void {
    if (this.pace.check(this.host.clock.now(now) + this.host.rttMs)) this.repace();
  }

  paceOf(skill: SkillId): PaceEffect | undefined {
    const info = this.host.skillInfo(skill);
    if (!info || !(info.buffDurationMs > 0)) return undefined;
    const cures = info.buffWards.includes('slow');
    if (!(info.buffMoveSpeedPct > 0) && !cures) return undefined;
    return { pct: info.buffMoveSpeedPct, cures, ms: info.buffDurationMs };
  }

  /** Predicts the speed buff of an own skill that just went out; it starts on the server's next tick. */
  pressPace(skill: SkillId): void {
    const effect = this.paceOf(skill);
    if (!effect) return;
    const host = this.host;
    const now = host.timeNow;
    const at = nextTickBoundary(host.clock.now(now) + host.rttMs, host.clock.tickLengthMs);
    this.pace.press(at, effect.ms, effect.pct, effect.cures);
    this.#pacePress = { skill, at: now };
  }

  /** The server reported the own skill at server time `t`. */
  settlePace(skill: SkillId, t: number): void {
    const effect = this.paceOf(skill);
    if (!effect) return;
    this.pace.settle(t, effect.ms, effect.pct, effect.cures);
    this.host.trace.mobs(effect);
    if (this.#pacePress?.skill === skill) this.#pacePress = undefined;
  }

  /** Gives up a predicted buff the server has not confirmed in time. */
  dropStalePacePress(now: number): void {
    const press = this.#pacePress;
    if (!press || !(now > press.at + this.host.rttMs + CAST_SLACK_MS)) return;
    this.pace.cancel();
    this.#pacePress = undefined;
  }

  clearPace(): void {
    this.pace.clear();
    this.#pacePress = undefined;
  }
}
