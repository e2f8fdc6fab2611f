/*
 * Keeps the own character ahead of the server and pulls it back when the two disagree. Inputs are
 * booked as pending and moves also go to the TileMover, whose steps feed the drawn glide and a
 * ring of walked tiles. A server report is stored with its acknowledgement, and the next update
 * compares its tile with that ring: a match confirms the path, one replayed step may catch up, and
 * otherwise the character is corrected. Unanswered guarded inputs, a waiting server or silence
 * postpone that verdict. Call reset before use and update each frame, since update also supplies
 * the grid that the tile queries rely on.
 */
import { Direction } from '../../data/wireNumbers';
import { PathGlide } from './pathGlide';
import type { TilePoint } from '../../data/maps/tiledMap';
import { DEFAULT_STEP_MS, MOVE_QUEUE_MAX, TileMover, type MoveGrid, type MoverState, type TileTest } from './tileMover';
import type { Foes } from '../targeting/targeting';
import { reducedPace } from './walkTiming';

/**
 * Number of slots in the path ring. Once this many steps are unconfirmed, the newest has
 * overwritten the slot of the confirmed tile, so the path can no longer be matched reliably and is
 * corrected.
 */
export const PATH_HISTORY = 32;
export const ACK_SAMPLES = 8;
/**
 * Must differ from each Direction value, since this number alone separates other commands from
 * moves and stops in the pending list.
 */
export const NON_MOVE = -1;
/** A pending input's direction: a move, a stop (NONE), or `NON_MOVE` for any other command. */
export type PendingDir = Direction | typeof NON_MOVE;
/**
 * A full move queue stops blocking new moves once its oldest entry is older than this; at exactly
 * 800 ms it still blocks.
 */
export const MOVE_OVERDUE_MS = 800;
export const FOE_BLOCK_MS = 300;
/**
 * A correction of exactly this many tiles still glides; anything beyond it jumps.
 */
export const SNAP_TILES = 4;
/**
 * Added to the basic glide time for each tile, or part of one, after the first.
 */
export const EASE_MS_PER_TILE = 40;

export const NO_FOES: Foes = { blocks: () => false, standsOn: () => false };

/**
 * 'lag' and 'blocked' come from steps that stay unconfirmed too long; the other three come from
 * comparing a fresh server report.
 */
export type CorrectionReason = 'lag' | 'blocked' | 'history' | 'dash' | 'off_path';
export type UnjudgedReason = 'waiting' | 'silent';

export interface Correction {
  reason: CorrectionReason;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
}

export interface DrawnSample {
  x: number;
  y: number;
  moving: boolean;
}

/**
 * Left out, the lag tolerance is 1000 ms, the basic glide 120 ms and the silence limit 500 ms.
 */
export interface MovePredictionOptions {
  stepMs?: number;
  lagToleranceMs?: number;
  easeMs?: number;
  silentMs?: number;
}

const NO_BLOCKERS: TileTest = () => false;

/** What may be read of the own predicted position: where the own sprite is drawn and how the guess fares. */
export interface MovePredictionView {
  readonly x: number;
  readonly y: number;
  readonly facing: Direction;
  readonly moving: boolean;
  readonly drawnMoving: boolean;
  readonly serverX: number;
  readonly serverY: number;
  readonly pendingCount: number;
  readonly corrections: number;
  readonly snaps: number;
  readonly ackRttMs: number;
  renderPosition(now: number, out: TilePoint): TilePoint;
}

/**
 * The own character predicted ahead of the server: books every input sent, matches the server's tile against
 * the walked path and corrects when the two part, hiding small corrections behind a short glide.
 */
export class MovePrediction implements MovePredictionView {
  readonly mover: TileMover;
  readonly glide = new PathGlide();
  readonly drawn: DrawnSample = { x: 0, y: 0, moving: false };

  /**
   * Three parallel arrays, one index per input, in the order sent. Sequence numbers must rise,
   * because acknowledging stops at the first one above the acknowledged number. Push and splice
   * them together.
   */
  private readonly pendingSeq: number[] = [];
  private readonly pendingDir: PendingDir[] = [];
  private readonly pendingSentAt: number[] = [];
  /**
   * Number of pending entries that are not NON_MOVE, stops included; kept by hand wherever entries
   * are added, acknowledged or converted.
   */
  #pendingMoves = 0;

  private readonly ackTimes = new Float64Array(ACK_SAMPLES);
  #ackSamples = 0;
  #lastAck = 0;
  /**
   * Direction of the latest acknowledged move or stop. A correction restarts the mover with it, so
   * a key still held keeps the character walking.
   */
  #ackedHeld: Direction = Direction.NONE;

  /**
   * This and the next two hold the sequence number of the latest input of their kind, 0 for none.
   * Such an input is open while its number is above the last acknowledged one.
   */
  #stopTileSeq = 0;
  #dashSeq = 0;
  #steerSeq = 0;

  /**
   * Ring of walked tiles and their times. Coordinates are stored as 16-bit integers, so they must
   * be whole and within that range.
   */
  private readonly histX = new Int16Array(PATH_HISTORY);
  private readonly histY = new Int16Array(PATH_HISTORY);
  private readonly histT = new Float64Array(PATH_HISTORY);
  /**
   * Index of the newest step, counting up without wrapping; the slot is this modulo PATH_HISTORY.
   * Confirmed never exceeds it.
   */
  private head = 0;
  private confirmed = 0;

  #serverX = 0;
  #serverY = 0;
  #serverFacing: Direction = Direction.DOWN;
  #serverMoving = false;
  #serverWaiting = false;
  #heardAt = -Infinity;
  #checkPending = false;

  #unjudgedWhy: UnjudgedReason | undefined = undefined;
  /**
   * Last time judging was suspended. Lag counts from here at the earliest, so a walk gets the full
   * tolerance again after a pause.
   */
  #unjudgedAt = -Infinity;

  /**
   * Distance from the server's tile to where the character was drawn at the correction. It fades
   * to zero over the glide time, and a glide time of 0 means there is no offset.
   */
  #errX = 0;
  #errY = 0;
  #errAt = 0;
  #glideMs = 0;
  #corrections = 0;
  #snaps = 0;
  #lastCorrection: Correction | undefined = undefined;
  /**
   * Runs at the very end of a correction, when the position, history and offset are already the
   * new ones.
   */
  onCorrection: (
    reason: CorrectionReason,
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    snapped: boolean,
    pendingMoves: number,
  ) => void = () => {};
  onUnjudged: (on: boolean, why: UnjudgedReason) => void = () => {};

  #frozen = false;

  #grid: MoveGrid | undefined = undefined;
  #blocked: TileTest = NO_BLOCKERS;
  #foes: Foes = NO_FOES;

  get pendingMoves(): number {
    return this.#pendingMoves;
  }

  get ackSamples(): number {
    return this.#ackSamples;
  }

  get lastAck(): number {
    return this.#lastAck;
  }

  get ackedHeld(): Direction {
    return this.#ackedHeld;
  }

  get stopTileSeq(): number {
    return this.#stopTileSeq;
  }

  get dashSeq(): number {
    return this.#dashSeq;
  }

  get steerSeq(): number {
    return this.#steerSeq;
  }

  get serverX(): number {
    return this.#serverX;
  }

  get serverY(): number {
    return this.#serverY;
  }

  get serverFacing(): Direction {
    return this.#serverFacing;
  }

  get serverMoving(): boolean {
    return this.#serverMoving;
  }

  get serverWaiting(): boolean {
    return this.#serverWaiting;
  }

  get heardAt(): number {
    return this.#heardAt;
  }

  get checkPending(): boolean {
    return this.#checkPending;
  }

  get unjudgedWhy(): UnjudgedReason | undefined {
    return this.#unjudgedWhy;
  }

  get unjudgedAt(): number {
    return this.#unjudgedAt;
  }

  get errX(): number {
    return this.#errX;
  }

  get errY(): number {
    return this.#errY;
  }

  get errAt(): number {
    return this.#errAt;
  }

  get glideMs(): number {
    return this.#glideMs;
  }

  get corrections(): number {
    return this.#corrections;
  }

  get snaps(): number {
    return this.#snaps;
  }

  get lastCorrection(): Correction | undefined {
    return this.#lastCorrection;
  }

  get frozen(): boolean {
    return this.#frozen;
  }

  get grid(): MoveGrid | undefined {
    return this.#grid;
  }

  get blocked(): TileTest {
    return this.#blocked;
  }

  get foes(): Foes {
    return this.#foes;
  }

  /**
   * Reads its fields at call time, so it follows whatever update last supplied. Used for the
   * predicted walk, while the replay towards the server's tile leaves the foes out.
   */
  readonly walkBlocked: TileTest = (x, y) => this.blocked(x, y) || this.#foes.blocks(x, y);

  /** Path steps walked since the last one the server confirmed. */
  get unconfirmedSteps(): number {
    return this.head - this.confirmed;
  }

  private readonly lagToleranceMs: number;
  private readonly easeMs: number;
  private readonly silentMs: number;
  private readonly saved: MoverState;
  private readonly before = { x: 0, y: 0 };
  /**
   * While set, steps go into replayStep and not to the glide, so a rejected replay leaves no trace
   * in the drawing.
   */
  private replaying = false;
  private readonly replayStep = { taken: false, time: 0, x: 0, y: 0 };

  constructor(options: MovePredictionOptions = {}) {
    this.mover = new TileMover(options.stepMs ?? DEFAULT_STEP_MS);
    this.lagToleranceMs = options.lagToleranceMs ?? 1000;
    this.easeMs = options.easeMs ?? 120;
    this.silentMs = options.silentMs ?? 500;
    this.saved = this.mover.save();
    this.mover.onStep = (time, x, y) => {
      if (this.replaying) {
        const r = this.replayStep;
        r.taken = true;
        r.time = time;
        r.x = x;
        r.y = y;
        return;
      }
      this.feedGlide(time, x, y);
    };
    this.setPace(100, 100);
    this.restartHistory(0);
  }

  get x(): number {
    return this.mover.x;
  }

  get y(): number {
    return this.mover.y;
  }

  get facing(): Direction {
    return this.mover.facing;
  }

  get moving(): boolean {
    return this.mover.moving;
  }

  get pendingCount(): number {
    return this.pendingSeq.length;
  }

  get pendingMoveCount(): number {
    return this.#pendingMoves;
  }

  /** Send time of the oldest pending input while it is not a move or stop. */
  get oldestPendingAt(): number | undefined {
    return this.pendingDir[0] === NON_MOVE ? this.pendingSentAt[0] : undefined;
  }

  get serverWaits(): boolean {
    return this.#serverWaiting;
  }

  get drawnMoving(): boolean {
    return this.drawn.moving;
  }

  /** The quickest acknowledgement kept, 0 when none. */
  get ackRttMs(): number {
    // Limiting the scan to filled slots keeps the zeros of a fresh ring from passing as the
    // quickest time.
    const n = Math.min(this.#ackSamples, ACK_SAMPLES);
    if (n === 0) return 0;
    let least = Infinity;
    for (let i = 0; i < n; i++) least = Math.min(least, this.ackTimes[i]!);
    return least;
  }

  /**
   * Omitted bog and slide percentages keep their present values. The glide receives the pace of
   * the tile the mover stands on.
   */
  setPace(speedPct: number, tickMs: number, bogPct = this.mover.bogPct, slidePct = this.mover.slidePct): void {
    const m = this.mover;
    m.speedPct = speedPct;
    m.tickMs = tickMs;
    m.bogPct = bogPct;
    m.slidePct = slidePct;
    this.glide.setPace(m.stepMs, this.tilePct(m.x, m.y), tickMs);
  }

  /**
   * Refuses while frozen, otherwise allows a move if the queue has room or its oldest move is
   * overdue. An unanswered move thus cannot block input forever.
   */
  canSendMove(now: number): boolean {
    if (this.#frozen) return false;
    if (this.#pendingMoves < MOVE_QUEUE_MAX) return true;
    const oldest = this.oldestPendingMoveAt();
    return oldest !== undefined && now - oldest > MOVE_OVERDUE_MS;
  }

  /**
   * Not a plain read: it advances the prediction to the given time first, which can also trigger a
   * correction.
   */
  stopTile(now: number): TilePoint {
    return this.inputTile(now, true);
  }

  moveTile(now: number): TilePoint {
    return this.inputTile(now, false);
  }

  /**
   * Books a move or stop and hands it to the mover. A stop sent with its tile, or a sideways move
   * from a given chute tile, is also remembered as a guard that holds back corrections until it is
   * acknowledged. Without a grid from an earlier update the chute check finds nothing.
   */
  applyMove(seq: number, dir: Direction, sentAt: number, stopWithTile = false, tile?: TilePoint): void {
    if (stopWithTile && dir === Direction.NONE) this.#stopTileSeq = seq;
    if ((dir === Direction.LEFT || dir === Direction.RIGHT) && tile && this.#grid?.isChute(tile.x, tile.y)) {
      this.#steerSeq = seq;
    }
    this.pendingSeq.push(seq);
    this.pendingDir.push(dir);
    this.pendingSentAt.push(sentAt);
    this.#pendingMoves += 1;
    this.mover.enqueue(seq, dir, sentAt);
  }

  noteInput(seq: number, sentAt: number): void {
    this.pendingSeq.push(seq);
    this.pendingDir.push(NON_MOVE);
    this.pendingSentAt.push(sentAt);
  }

  /**
   * Puts the mover straight on the landing tile and starts a new path there, since the tiles
   * walked before no longer lead to it. The drawing goes through both tiles, or jumps to the
   * landing tile when asked.
   */
  dash(seq: number, fromTile: TilePoint, landTile: TilePoint, dir: Direction, now: number, jump = false): void {
    this.noteInput(seq, now);
    this.#dashSeq = seq;
    if (jump) {
      this.glide.reset(landTile.x, landTile.y);
    } else {
      this.glide.step(now, fromTile.x, fromTile.y);
      this.glide.step(now, landTile.x, landTile.y);
    }
    this.mover.reset(landTile.x, landTile.y, dir);
    this.restartHistory(now);
  }

  /**
   * Stores the report and settles acknowledgements, but moves nothing; the comparison waits for
   * the next update. A facing of NONE keeps the former one. While frozen, inputs are still
   * acknowledged but no comparison is scheduled.
   */
  observeServerState(
    ackSeq: number,
    x: number,
    y: number,
    facing: Direction,
    now: number,
    moving = false,
    waiting = false,
  ): void {
    this.#heardAt = now;
    this.#serverMoving = moving;
    this.#serverWaiting = waiting;
    this.#serverX = x;
    this.#serverY = y;
    if (facing !== Direction.NONE) this.#serverFacing = facing;
    this.acknowledge(ackSeq, now);
    if (!this.#frozen) this.#checkPending = true;
  }

  update(now: number, grid: MoveGrid, blocked: TileTest, foes: Foes = NO_FOES): void {
    this.#grid = grid;
    this.#blocked = blocked;
    this.#foes = foes;
    // The grid and blockers are taken over even while frozen, so later queries use the current
    // ones.
    if (this.#frozen) return;
    if (this.#checkPending) {
      this.#checkPending = false;
      this.reconcile(now, grid);
    }
    // Reconciling has already advanced to this time; after a correction, this pass lets the reset
    // mover start on its requeued moves in the same frame.
    this.advance(now, grid);
  }

  reset(x: number, y: number, facing: Direction, now: number): void {
    this.mover.reset(x, y, facing);
    this.glide.reset(x, y);
    this.pendingSeq.length = 0;
    this.pendingDir.length = 0;
    this.pendingSentAt.length = 0;
    // Zero samples is enough to forget the old times, because the ring is read up to this count.
    this.#ackSamples = 0;
    this.#pendingMoves = 0;
    this.#ackedHeld = Direction.NONE;
    this.#lastAck = 0;
    this.#stopTileSeq = 0;
    this.#dashSeq = 0;
    this.#steerSeq = 0;
    this.clearOffset();
    this.#frozen = false;
    this.#checkPending = false;
    this.#serverX = x;
    this.#serverY = y;
    this.#serverFacing = this.mover.facing;
    this.#serverMoving = false;
    this.#serverWaiting = false;
    // Counts as just heard, so silence is measured from the reset.
    this.#heardAt = now;
    this.restartHistory(now);
  }

  freeze(now: number): void {
    this.#frozen = true;
    // The entries stay so that acknowledgements can still time and remove them, but as non-moves
    // they take no room in the move queue and are never walked again.
    this.pendingDir.fill(NON_MOVE);
    this.#pendingMoves = 0;
    this.#ackedHeld = Direction.NONE;
    this.#stopTileSeq = 0;
    this.#dashSeq = 0;
    this.#steerSeq = 0;
    this.placeAtServer(now);
  }

  unfreeze(now: number): void {
    this.#frozen = false;
    this.placeAtServer(now);
  }

  /** The drawn own position in fractional tiles, with what is left of a correction's offset. */
  renderPosition(now: number, out: TilePoint): TilePoint {
    const d = this.glide.sample(now, this.drawn);
    let x = d.x;
    let y = d.y;
    if (this.#glideMs > 0) {
      // Share of the offset still shown. An offset of 2 tiles over 160 ms leaves 0.75 of it after
      // 40 ms, which is 1.5 tiles.
      const k = 1 - (now - this.#errAt) / this.#glideMs;
      if (k <= 0) {
        this.clearOffset();
      } else {
        x += this.#errX * k;
        y += this.#errY * k;
      }
    }
    out.x = x;
    out.y = y;
    return out;
  }

  /**
   * A chute takes precedence and uses the slide percentage alone; bog reduces the current speed.
   */
  private tilePct(x: number, y: number): number {
    const m = this.mover;
    if (this.#grid?.isChute(x, y)) return m.slidePct;
    if (this.#grid?.isBog(x, y)) return reducedPace(m.speedPct, m.bogPct);
    return m.speedPct;
  }

  private feedGlide(time: number, x: number, y: number): void {
    const m = this.mover;
    // The pace goes in before the step, so the glide draws it at the speed of the step the mover
    // just took.
    this.glide.setPace(m.stepMs, m.stepPct, m.tickMs);
    this.glide.step(time, x, y);
  }

  private inputTile(now: number, stop: boolean): TilePoint {
    const out = { x: this.mover.x, y: this.mover.y };
    const grid = this.#grid;
    if (!grid) return out;
    // The prediction must stand at the asked time before the mover names a tile. With no grid yet,
    // the current tile is returned as it is.
    this.update(now, grid, this.#blocked, this.#foes);
    return stop ? this.mover.stopTile(grid, this.walkBlocked, out) : this.mover.moveTile(grid, this.walkBlocked, out);
  }

  private oldestPendingMoveAt(): number | undefined {
    for (let i = 0; i < this.pendingDir.length; i++) {
      if (this.pendingDir[i] !== NON_MOVE) return this.pendingSentAt[i];
    }
    return undefined;
  }

  private acknowledge(ackSeq: number, now: number): void {
    // Repeated or older acknowledgements have nothing new to settle and would otherwise lower the
    // mark that the guards compare with.
    if (ackSeq <= this.#lastAck) return;
    this.#lastAck = ackSeq;
    let n = 0;
    while (n < this.pendingSeq.length && this.pendingSeq[n]! <= ackSeq) {
      // Overwrites the oldest time once eight are kept. All inputs covered by one acknowledgement
      // are timed against the same arrival.
      this.ackTimes[this.#ackSamples % ACK_SAMPLES] = now - this.pendingSentAt[n]!;
      this.#ackSamples += 1;
      const dir = this.pendingDir[n]!;
      if (dir !== NON_MOVE) {
        this.#ackedHeld = dir;
        this.#pendingMoves -= 1;
      }
      n += 1;
    }
    this.pendingSeq.splice(0, n);
    this.pendingDir.splice(0, n);
    this.pendingSentAt.splice(0, n);
  }

  /**
   * True while an input is open whose outcome can explain a difference from the server's tile, so
   * the difference proves nothing yet.
   */
  private guardsPending(): boolean {
    return this.stopTilePending() || this.#dashSeq > this.#lastAck || this.#steerSeq > this.#lastAck;
  }

  private stopTilePending(): boolean {
    return this.#stopTileSeq > this.#lastAck;
  }

  /**
   * Decides whether the server's tile may be held against the prediction now. It also reports
   * changes of the reason and moves the time lag counts from, so calling it has effects. When one
   * reason replaces another, the old one is ended before the new one begins.
   */
  private judging(now: number): boolean {
    let why: UnjudgedReason | undefined;
    if (this.#serverWaiting) {
      why = 'waiting';
    } else {
      const oldestMove = this.oldestPendingMoveAt();
      // A standing server may stay quiet without counting as silent.
      const silentServer = this.#serverMoving && now - this.#heardAt > this.silentMs;
      if (silentServer || (oldestMove !== undefined && now - oldestMove > this.silentMs)) why = 'silent';
    }
    if (why !== this.#unjudgedWhy) {
      const old = this.#unjudgedWhy;
      this.#unjudgedWhy = why;
      if (old) this.onUnjudged(false, old);
      if (why) this.onUnjudged(true, why);
    }
    if (why) this.#unjudgedAt = now;
    return why === undefined;
  }

  /** Advances the mover and records its path; corrects a path the server has not followed for too long. */
  private advance(now: number, grid: MoveGrid): void {
    const m = this.mover;
    const steps = m.update(now, grid, this.walkBlocked, false, this.#lastAck);
    // Two steps in one update passed through a tile in between, which is recorded first so the
    // path has no gap.
    if (steps === 2) this.record(m.fromX, m.fromY, now);
    if (steps > 0) this.record(m.x, m.y, now);

    // Runs before the early return, so suspensions are tracked even when no step is unconfirmed.
    const judged = this.judging(now);
    if (!judged || this.confirmed >= this.head || this.guardsPending()) return;
    const first = (this.confirmed + 1) % PATH_HISTORY;
    // Age of the first unconfirmed step. A step taken at 200 with judging last suspended at 3090
    // is 1000 ms behind at 4090, which still passes the default tolerance.
    const behind = now - Math.max(this.histT[first]!, this.#unjudgedAt);
    let reason: CorrectionReason | undefined;
    if (behind > this.lagToleranceMs) {
      reason = 'lag';
    } else if (
      behind > FOE_BLOCK_MS &&
      !this.#serverMoving &&
      this.#foes.standsOn(this.histX[first]!, this.histY[first]!)
    ) {
      reason = 'blocked';
    }
    if (!reason) return;
    // Searches beyond the confirmed tile only, so a server that has not left it counts as no
    // progress and gets corrected.
    const match = this.findOnPath(false);
    if (match >= 0) this.confirmed = match;
    else this.correct(now, reason);
  }

  private reconcile(now: number, grid: MoveGrid): void {
    // The path must reach up to now before the comparison, or a step due by this frame would look
    // like the server being ahead. If this call itself corrects, the new path starts on the
    // server's tile and matches below.
    this.advance(now, grid);
    if (this.head - this.confirmed >= PATH_HISTORY) {
      this.correct(now, 'history');
      return;
    }
    const match = this.findOnPath(true);
    let ok = false;
    if (match >= 0) {
      this.confirmed = match;
      ok = true;
    } else if (!this.stopTilePending()) {
      // An open stop sent with its tile may change which step comes next, so no step is replayed
      // until it is acknowledged.
      ok = this.stepToServer(now, grid);
    }
    if (ok) {
      // The dash is acknowledged and the tiles agree, so a later mismatch is no longer blamed on
      // it.
      if (this.#dashSeq <= this.#lastAck) this.#dashSeq = 0;
      return;
    }
    if (this.guardsPending() || !this.judging(now)) return;
    this.correct(now, this.#dashSeq !== 0 ? 'dash' : 'off_path');
  }

  /**
   * Where the server's tile lies on the unconfirmed path. The earliest match from the confirmed tile on, or the
   * newest match after it; -1 when it is not on the path.
   */
  private findOnPath(earliest: boolean): number {
    // Never looks further back than the slots not yet overwritten: with the newest step at 40, the
    // search starts at 9 or later.
    const lo = Math.max(earliest ? this.confirmed : this.confirmed + 1, this.head - PATH_HISTORY + 1);
    if (earliest) {
      // On a path that crosses a tile twice, the first crossing is taken, so no more steps are
      // confirmed than the server has shown.
      for (let i = lo; i <= this.head; i++) if (this.histAt(i)) return i;
    } else {
      for (let i = this.head; i >= lo; i--) if (this.histAt(i)) return i;
    }
    return -1;
  }

  private histAt(i: number): boolean {
    const s = i % PATH_HISTORY;
    return this.histX[s] === this.#serverX && this.histY[s] === this.#serverY;
  }

  /** Tries the one step the server may already have taken with the inputs it acknowledged. */
  private stepToServer(now: number, grid: MoveGrid): boolean {
    const m = this.mover;
    m.save(this.saved);
    this.replaying = true;
    this.replayStep.taken = false;
    let steps: number;
    // The flag must drop even if the mover throws; otherwise later steps would never reach the
    // glide.
    try {
      // Foes are left out here, because the server's tile may be one that the prediction thought
      // occupied.
      steps = m.update(now, grid, this.#blocked, true, this.#lastAck);
    } finally {
      this.replaying = false;
    }
    const step = this.replayStep;
    // Exactly one step that ends on the server's tile is accepted; it is then drawn and recorded
    // like an ordinary step. Any other result is undone by restoring the saved mover.
    if (steps === 1 && step.taken && m.x === this.#serverX && m.y === this.#serverY) {
      this.feedGlide(step.time, step.x, step.y);
      this.record(m.x, m.y, now);
      const match = this.findOnPath(true);
      if (match >= 0) this.confirmed = match;
      return true;
    }
    m.restore(this.saved);
    return false;
  }

  /**
   * Moves the character to the server's tile, queues the unanswered moves again and turns the
   * visible jump into a fading offset, or snaps when it is too large.
   */
  private correct(now: number, reason: CorrectionReason): void {
    const m = this.mover;
    this.#dashSeq = 0;
    const fromX = m.x;
    const fromY = m.y;
    // The same record is overwritten by each correction, so a holder who wants to keep the values
    // must copy them.
    const c = this.#lastCorrection ?? { reason, fromX, fromY, toX: 0, toY: 0 };
    c.reason = reason;
    c.fromX = fromX;
    c.fromY = fromY;
    c.toX = this.#serverX;
    c.toY = this.#serverY;
    this.#lastCorrection = c;

    // Must be read before the mover and glide are reset, since afterwards the old drawn position
    // is gone.
    const before = this.renderPosition(now, this.before);
    const bx = before.x;
    const by = before.y;

    m.reset(this.#serverX, this.#serverY, this.#serverFacing, this.#ackedHeld);
    this.glide.reset(this.#serverX, this.#serverY);
    for (let i = 0; i < this.pendingDir.length; i++) {
      const dir = this.pendingDir[i]!;
      // Queued as of now, so moves sent earlier are not replayed in the past. Their booked send
      // times stay, so round trips and overdue checks remain right.
      if (dir !== NON_MOVE) m.enqueue(this.pendingSeq[i]!, dir, now);
    }
    this.restartHistory(now);
    this.#corrections += 1;

    const ox = bx - this.#serverX;
    const oy = by - this.#serverY;
    const size = Math.max(Math.abs(ox), Math.abs(oy));
    const snapped = size > SNAP_TILES;
    if (snapped) {
      this.clearOffset();
      this.#snaps += 1;
    } else {
      this.#errX = ox;
      this.#errY = oy;
      this.#errAt = now;
      // An offset of 2.5 tiles rounds up to 3 and takes 120 + 2 * 40 = 200 ms with the default
      // ease; one of a tile or less takes 120 ms.
      this.#glideMs = this.easeMs + Math.max(0, Math.ceil(size) - 1) * EASE_MS_PER_TILE;
    }
    this.onCorrection(reason, fromX, fromY, this.#serverX, this.#serverY, snapped, this.#pendingMoves);
  }

  /**
   * Unlike a correction, this hands the mover no held direction and requeues nothing, and the
   * drawing jumps without a glide.
   */
  private placeAtServer(now: number): void {
    this.mover.reset(this.#serverX, this.#serverY, this.#serverFacing);
    this.glide.reset(this.#serverX, this.#serverY);
    this.clearOffset();
    this.restartHistory(now);
  }

  private clearOffset(): void {
    this.#errX = 0;
    this.#errY = 0;
    this.#glideMs = 0;
  }

  /**
   * The current tile becomes index 0 and counts as confirmed. Old slots need no clearing, because
   * searches stay between the confirmed index and the newest.
   */
  private restartHistory(now: number): void {
    this.head = 0;
    this.confirmed = 0;
    this.histX[0] = this.mover.x;
    this.histY[0] = this.mover.y;
    this.histT[0] = now;
  }

  private record(x: number, y: number, t: number): void {
    // The index rises before the write, so slot 0 keeps the starting tile until step 32 wraps onto
    // it.
    this.head += 1;
    const s = this.head % PATH_HISTORY;
    this.histX[s] = x;
    this.histY[s] = y;
    this.histT[s] = t;
  }
}
