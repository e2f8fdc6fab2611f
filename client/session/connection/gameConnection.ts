import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { ClientMessageSchema, NoticeCode, type ServerMessage } from '../../data/gen/corvane/game/v1/game_pb';
import { decodeServerMessage } from '../../data/protocol';
import { SnapshotReader } from '../../data/snapshotReader';
import { classifyClose, classifyTicketFailure, type LossOutcome } from './classifyLoss';
import {
  CLOSE_CLIENT_LEFT,
  CLOSE_RECONNECTING,
  type CloseInfo,
  type ConnectionStatus,
  type EndReason,
  type RetryCause,
} from './connectionStatus';
import { RateGuard } from './rateGuard';
import { reconnectDelay } from './reconnectDelay';
import { RttSamples } from './rttSamples';
import { socketUrl } from './socketUrl';
import { PLATFORM_TIMERS, platformNow, type Timers } from '../timers';

/** The answer of the ticket request. */
export interface GameTicket {
  ticket: string;
  wsPath: string;
  expiresInSeconds: number;
}

// Written as a method so both the page's WebSocket and `ws` fit without casts.
type SocketListener<E> = { listen(event: E): void }['listen'];

/** What the connection needs of a WebSocket: the page's own and `ws` both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: SocketListener<unknown> | null;
  onmessage: SocketListener<{ data: unknown }> | null;
  onclose: SocketListener<{ code: number; reason: string }> | null;
  onerror: SocketListener<unknown> | null;
}

const SOCKET_OPEN = 1;

/**
 * The largest frame decoded. The game's largest, a welcome or snapshot of 2,000 full entity states, is about
 * 120 KB; eight times that leaves room to grow, and a frame past it is refused before decoding, so one hostile
 * frame cannot stall the page or fill the world with entities.
 */
export const MAX_FRAME_BYTES = 1024 * 1024;

export interface GameSocketOptions {
  serverUrl: string;
  characterId: string;
  requestTicket: (characterId: string) => Promise<GameTicket>;
  build?: number;
  timers?: Timers;
  now?: () => number;
  random?: () => number;
  createSocket?: (url: string) => WebSocketLike;
  backoffBaseMs?: number;
  backoffMaxMs?: number;
  maxAttempts?: number;
  welcomeTimeoutMs?: number;
  maxMessagesPerSecond?: number;
  restartWindowMs?: number;
  restartBackoffMaxMs?: number;
  /** Where warnings go; the console by default. */
  warn?: (message: string) => void;
}

type PayloadInit = NonNullable<MessageInitShape<typeof ClientMessageSchema>['payload']>;
/** One client case with its value, as the senders build it. */
export type ClientPayload = Exclude<PayloadInit, { case: undefined }>;

type ServerPayload = ServerMessage['payload'];
type CaseValue<K> = Extract<ServerPayload, { case: K }>['value'];
type EmittedCase = Exclude<ServerPayload['case'], undefined | 'ping' | 'characterStats'>;

/**
 * Every event of the connection and what its handlers receive first; server events also get the tick.
 * A snapshot holds only during its handlers' calls: the connection reads the next one into the same records.
 */
export type GameSocketEvents = { status: ConnectionStatus; stats: CaseValue<'characterStats'> } & {
  [K in EmittedCase]: CaseValue<K>;
};
export type GameSocketEvent = keyof GameSocketEvents;
export type GameSocketHandler<E extends GameSocketEvent> = E extends 'status'
  ? (status: ConnectionStatus) => void
  : (value: GameSocketEvents[E], tick: number) => void;

type AnyHandler = (value: unknown, tick: number) => void;

// Answers to pings and the background notice must never be held back.
const UNLIMITED_CASES = new Set<string>(['pong', 'appState']);

const defaultCreateSocket = (url: string): WebSocketLike => new WebSocket(url);

/**
 * One character's game connection: ticket, socket, welcome, rate-limited sends, decoded events,
 * pings, and the choice after every loss between a retry with backoff and an end.
 */
export class GameConnection {
  // Read through the getters below; only the connection moves them.
  private readonly counts = {
    bytesIn: 0,
    bytesOut: 0,
    framesIn: 0,
    messagesIn: 0,
    droppedByRateGuard: 0,
    rttMs: 0,
    lastTick: 0,
    lastMessageAt: 0,
    nextPingAt: 0,
  };

  private readonly serverUrl: string;
  private readonly characterId: string;
  private readonly requestTicket: (characterId: string) => Promise<GameTicket>;
  private readonly build: number;
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly createSocket: (url: string) => WebSocketLike;
  private readonly backoffBaseMs: number;
  private readonly backoffMaxMs: number;
  private readonly maxAttempts: number;
  private readonly welcomeTimeoutMs: number;
  private readonly restartWindowMs: number;
  private readonly restartBackoffMaxMs: number;
  private readonly warn: (message: string) => void;

  private socket: WebSocketLike | null = null;
  private generation = 0;
  private current: ConnectionStatus = { state: 'idle', attempt: 0 };
  private retryTimer: unknown = null;
  private welcomeTimer: unknown = null;
  private restartUntil = 0;
  private readonly handlers = new Map<string, Set<AnyHandler>>();
  // Its snapshots are handed on at once, so it may read each frame into the last one's records.
  private readonly snapshots = new SnapshotReader();

  // Per socket.
  private seq = 0;
  private readonly guard: RateGuard;
  private noticeEnd: 'kicked' | 'rate_limited' | null = null;
  private restartAnnounced = false;
  private readonly rtt = new RttSamples();

  constructor(options: GameSocketOptions) {
    this.serverUrl = options.serverUrl;
    this.characterId = options.characterId;
    this.requestTicket = options.requestTicket;
    this.build = options.build ?? 0;
    this.timers = options.timers ?? PLATFORM_TIMERS;
    this.now = options.now ?? platformNow;
    this.random = options.random ?? Math.random;
    this.createSocket = options.createSocket ?? defaultCreateSocket;
    this.backoffBaseMs = options.backoffBaseMs ?? 500;
    this.backoffMaxMs = options.backoffMaxMs ?? 8000;
    this.maxAttempts = options.maxAttempts ?? 8;
    this.welcomeTimeoutMs = options.welcomeTimeoutMs ?? 10_000;
    this.restartWindowMs = options.restartWindowMs ?? 300_000;
    this.restartBackoffMaxMs = options.restartBackoffMaxMs ?? 5000;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.guard = new RateGuard(options.maxMessagesPerSecond ?? 18);
  }

  get status(): ConnectionStatus {
    return this.current;
  }

  get isOpen(): boolean {
    return this.current.state === 'open';
  }

  get bytesIn(): number {
    return this.counts.bytesIn;
  }

  get bytesOut(): number {
    return this.counts.bytesOut;
  }

  /** Binary frames received. */
  get framesIn(): number {
    return this.counts.framesIn;
  }

  /** Envelopes decoded. */
  get messagesIn(): number {
    return this.counts.messagesIn;
  }

  get droppedByRateGuard(): number {
    return this.counts.droppedByRateGuard;
  }

  /** The last round trip the server reported. */
  get rttMs(): number {
    return this.counts.rttMs;
  }

  /** The highest envelope tick seen. */
  get lastTick(): number {
    return this.counts.lastTick;
  }

  /** When the last envelope was decoded on this socket, 0 for none. */
  get lastMessageAt(): number {
    return this.counts.lastMessageAt;
  }

  /** When the next ping is due, 0 for not known. */
  get nextPingAt(): number {
    return this.counts.nextPingAt;
  }

  /** The least stored round trip, 0 when none was reported. */
  get rttMinMs(): number {
    return this.rtt.minMs;
  }

  /** The last up to three round trips, oldest first. */
  get recentRtt(): number[] {
    return this.rtt.recent;
  }

  connect(): void {
    this.teardown(CLOSE_RECONNECTING);
    const generation = this.generation;
    this.setStatus({ state: 'connecting', attempt: 0 });
    if (generation === this.generation) this.openAttempt();
  }

  /** Stops the connection; without `clearRestart` the server-restart window survives (a suspend, not a leave). */
  close(clearRestart = true): void {
    this.teardown(clearRestart ? CLOSE_CLIENT_LEFT : CLOSE_RECONNECTING);
    if (clearRestart) this.restartUntil = 0;
    this.setStatus({ state: 'idle', attempt: 0 });
  }

  /** Opens the restart window to end `restartWindowMs` after the announced restart; none drops it. */
  expectRestart(inMs?: number | null): void {
    this.restartUntil = inMs == null ? 0 : this.now() + Math.max(0, inMs) + this.restartWindowMs;
  }

  on<E extends GameSocketEvent>(event: E, handler: GameSocketHandler<E>): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    const stored = handler as AnyHandler;
    set.add(stored);
    return () => {
      set.delete(stored);
    };
  }

  /** Sends one client case; answers the seq used, or 0 when nothing was sent. */
  send(payload: ClientPayload): number {
    return this.sendBuilt(payload.case, () => payload);
  }

  /**
   * Builds, encodes and sends; the build runs inside the encoding guard so a value that cannot go on
   * the wire (a malformed 64-bit id) is a warning, not a throw. Seq and rate slot are spent only on success.
   */
  protected sendBuilt(kind: ClientPayload['case'], build: () => ClientPayload): number {
    const socket = this.socket;
    if (this.current.state !== 'open' || !socket || socket.readyState !== SOCKET_OPEN) return 0;
    const now = this.now();
    if (!this.guard.allows(now, UNLIMITED_CASES.has(kind))) {
      this.counts.droppedByRateGuard++;
      return 0;
    }
    const seq = this.seq + 1;
    let bytes: Uint8Array;
    try {
      bytes = toBinary(ClientMessageSchema, create(ClientMessageSchema, { seq, payload: build() }));
    } catch {
      this.warn(`game socket: ${kind} could not be encoded and was not sent`);
      return 0;
    }
    try {
      socket.send(bytes);
    } catch {
      this.warn(`game socket: ${kind} could not be sent`);
      return 0;
    }
    this.guard.record(now);
    this.seq = seq;
    this.counts.bytesOut += bytes.length;
    return seq;
  }

  private setStatus(status: ConnectionStatus): void {
    this.current = status;
    this.emit('status', status, this.counts.lastTick);
  }

  private emit(event: string, value: unknown, tick: number): void {
    const set = this.handlers.get(event);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(value, tick);
      } catch (error) {
        // A failing subscriber must not break the connection's own bookkeeping; surface it apart.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private openAttempt(): void {
    const generation = this.generation;
    let answer: Promise<GameTicket>;
    try {
      answer = Promise.resolve(this.requestTicket(this.characterId));
    } catch (error) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    answer.then(
      (ticket) => {
        if (generation === this.generation) this.openSocket(generation, ticket);
      },
      (error: unknown) => {
        if (generation === this.generation) this.afterLoss(classifyTicketFailure(error));
      },
    );
  }

  private openSocket(generation: number, ticket: GameTicket): void {
    let socket: WebSocketLike;
    try {
      socket = this.createSocket(socketUrl(this.serverUrl, ticket.wsPath, ticket.ticket, this.build));
      socket.binaryType = 'arraybuffer';
    } catch {
      this.scheduleRetry('lost');
      return;
    }
    this.socket = socket;
    this.seq = 0;
    this.guard.clear();
    this.noticeEnd = null;
    this.restartAnnounced = false;
    this.rtt.startSocket();
    this.counts.lastMessageAt = 0;
    this.counts.nextPingAt = 0;
    this.welcomeTimer = this.timers.setTimeout(() => {
      this.welcomeTimer = null;
      if (generation !== this.generation || this.current.state === 'open' || this.socket !== socket) return;
      this.detach(socket, CLOSE_RECONNECTING);
      this.socket = null;
      this.scheduleRetry('lost');
    }, this.welcomeTimeoutMs);
    const live = (): boolean => generation === this.generation && this.socket === socket;
    socket.onmessage = (event) => {
      if (live()) this.receive(event.data);
    };
    socket.onclose = (event) => {
      if (live()) this.closed(socket, event.code, event.reason);
    };
    // A close event follows every error; the error itself says nothing more.
    socket.onerror = () => undefined;
    socket.onopen = null;
  }

  private receive(data: unknown): void {
    const bytes = binaryFrame(data);
    if (!bytes) return;
    this.counts.bytesIn += bytes.length;
    this.counts.framesIn++;
    if (bytes.length > MAX_FRAME_BYTES) {
      this.warn(`game socket: frame of ${bytes.length} bytes over the ${MAX_FRAME_BYTES}-byte limit ignored`);
      return;
    }
    const message = decodeServerMessage(bytes, this.snapshots);
    if (!message) {
      this.warn(`game socket: undecodable frame (${bytes.length} bytes) ignored`);
      return;
    }
    this.counts.messagesIn++;
    this.counts.lastMessageAt = this.now();
    const tick = Number(message.tick);
    if (tick > this.counts.lastTick) this.counts.lastTick = tick;
    const payload = message.payload;
    switch (payload.case) {
      case undefined:
        return;
      case 'welcome': {
        this.clearWelcomeTimer();
        this.restartUntil = 0;
        this.counts.lastTick = tick;
        const generation = this.generation;
        this.setStatus({ state: 'open', attempt: 0 });
        if (generation === this.generation) this.emit('welcome', payload.value, tick);
        return;
      }
      case 'notice': {
        const { code, text } = payload.value;
        if (code === NoticeCode.KICKED) this.noticeEnd = 'kicked';
        else if (code === NoticeCode.RATE_LIMITED) this.noticeEnd = 'rate_limited';
        else if (code === NoticeCode.INFO && /restart/i.test(text)) this.restartAnnounced = true;
        this.emit('notice', payload.value, tick);
        return;
      }
      case 'ping': {
        const { nonce, nextInMs, rttMs } = payload.value;
        this.counts.nextPingAt = nextInMs > 0 ? this.now() + nextInMs : 0;
        if (rttMs > 0) {
          this.counts.rttMs = rttMs;
          this.rtt.add(rttMs);
        }
        this.send({ case: 'pong', value: { nonce } });
        return;
      }
      case 'characterStats':
        this.emit('stats', payload.value, tick);
        return;
      default:
        this.emit(payload.case, payload.value, tick);
    }
  }

  private closed(socket: WebSocketLike, code: number, reason: string): void {
    this.detach(socket, null);
    this.socket = null;
    this.clearWelcomeTimer();
    const outcome = classifyClose(code, reason, {
      noticeEnd: this.noticeEnd,
      restartAnnounced: this.restartAnnounced,
    });
    if (outcome.kind === 'retry' && outcome.cause === 'server_restart') {
      this.restartUntil = Math.max(this.restartUntil, this.now() + this.restartWindowMs);
    }
    this.afterLoss(outcome);
  }

  private afterLoss(outcome: LossOutcome): void {
    if (outcome.kind === 'end') this.end(outcome.reason);
    else this.scheduleRetry(outcome.cause, outcome.leastDelayMs);
  }

  private scheduleRetry(cause: RetryCause, leastDelayMs = 0): void {
    const attempt = this.current.attempt + 1;
    const windowOpen = this.now() < this.restartUntil;
    if (attempt > this.maxAttempts && !windowOpen) {
      this.end('unreachable');
      return;
    }
    const cap = windowOpen ? Math.min(this.backoffMaxMs, this.restartBackoffMaxMs) : this.backoffMaxMs;
    const delayMs = Math.max(leastDelayMs, reconnectDelay(attempt, this.backoffBaseMs, cap, this.random));
    const generation = this.generation;
    this.setStatus({ state: 'reconnecting', attempt, cause: windowOpen ? 'server_restart' : cause, delayMs });
    // A status listener may have closed or reconnected meanwhile.
    if (generation !== this.generation) return;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      if (generation === this.generation) this.openAttempt();
    }, delayMs);
  }

  private end(reason: EndReason): void {
    this.teardown(CLOSE_CLIENT_LEFT);
    this.setStatus({ state: 'ended', attempt: 0, endReason: reason });
  }

  private teardown(info: CloseInfo): void {
    this.generation++;
    if (this.retryTimer !== null) {
      this.timers.clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.clearWelcomeTimer();
    if (this.socket) {
      this.detach(this.socket, info);
      this.socket = null;
    }
  }

  private clearWelcomeTimer(): void {
    if (this.welcomeTimer === null) return;
    this.timers.clearTimeout(this.welcomeTimer);
    this.welcomeTimer = null;
  }

  /** Removes the handlers, then closes with `info` unless the socket closed already. */
  private detach(socket: WebSocketLike, info: CloseInfo | null): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Kept as a no-op: a socket closed while connecting still reports an error, which `ws` throws when unheard.
    socket.onerror = () => undefined;
    if (!info) return;
    try {
      socket.close(info.code, info.reason);
    } catch {
      // Already closing or never opened: nothing more to do.
    }
  }
}

function binaryFrame(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
