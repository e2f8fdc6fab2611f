/*
 * Builds a real GameSession on top of fakes for the socket, timers, clocks, page visibility and
 * view, so a test decides when anything happens. The session asks for a ticket and then creates a
 * socket, which lands in the rig's list of wires; a test awaits that wire, delivers server
 * messages through it and reads what the client sent. Time moves only when the test changes it,
 * and the session clock and the background clock are set separately.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import type { EntityStateSchema } from '../data/gen/corvane/game/v1/game_pb';
import { ClientMessageSchema, ServerMessageSchema, type ClientMessage } from '../data/gen/corvane/game/v1/game_pb';
import { GameSession, type GameSessionOptions } from './gameSession';
import type { WebSocketLike } from './gameSocket';
import { ManualTimers } from './manualTimers';
import type { WorldView } from './worldView';
import type { BackgroundClock } from './backgroundTracker';

type EntityInit = MessageInitShape<typeof EntityStateSchema>;
type ServerInit = NonNullable<MessageInitShape<typeof ServerMessageSchema>['payload']>;
/**
 * Leaves out the empty case of the payload, so a delivered message must name which one it is.
 */
export type ServerPayloadInit = Exclude<ServerInit, { case: undefined }>;

/** A socket the test speaks through: it decodes what the client sends and delivers server messages. */
export class FakeWire implements WebSocketLike {
  binaryType = '';
  /**
   * 1 is the WebSocket state OPEN and 3 is CLOSED. A wire counts as open from the start, but
   * onopen does not fire by itself; the test has to call it.
   */
  readyState = 1;
  readonly sent: ClientMessage[] = [];
  closedWith: { code: number; reason: string } | null = null;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    // Decoding at once through the schema means tests compare message fields instead of bytes, and
    // bytes that do not parse throw inside send.
    this.sent.push(fromBinary(ClientMessageSchema, data));
  }

  close(code = 1000, reason = ''): void {
    // Only records the client's close. Unlike a browser socket it fires no onclose; a test that
    // needs the event calls drop.
    this.closedWith = { code, reason };
    this.readyState = 3;
  }

  deliver(tick: number, payload: ServerPayloadInit): void {
    // The message goes through real encoding, so the client's own decoding is exercised too.
    const bytes = toBinary(ServerMessageSchema, create(ServerMessageSchema, { tick, payload }));
    this.onmessage?.({ data: bytes });
  }

  /** The server ends the socket. */
  drop(code = 1006, reason = ''): void {
    // The state changes before the handler runs, so a handler that looks at readyState already
    // sees a closed socket. The default code 1006 is the standard one for a connection lost
    // without a close frame.
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }

  /** The cases sent, in order. */
  get cases(): string[] {
    return this.sent.map((message) => message.payload.case ?? '');
  }
}

export class ManualBackgroundClock extends ManualTimers implements BackgroundClock {
  time = 1_000_000;
  now(): number {
    return this.time;
  }
}

/** A view that writes every call down as a short line. */
export function spyView(): WorldView & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    entered: (entity, t) => calls.push(`entered ${entity.id} @${t}`),
    updated: (entity) => calls.push(`updated ${entity.id}`),
    left: (id) => calls.push(`left ${id}`),
    combat: (msg) => calls.push(`combat ${msg.attackerId}>${msg.targetId}`),
    skill: (msg) => calls.push(`skill ${msg.skill}`),
    cast: (msg) => calls.push(`cast ${msg.skill}`),
    levelUp: (msg) => calls.push(`levelUp ${msg.newLevel}`),
    selfPlaced: () => calls.push('selfPlaced'),
  };
}

export interface SessionRig {
  session: GameSession;
  timers: ManualTimers;
  background: ManualBackgroundClock;
  clock: { now: number };
  wires: FakeWire[];
  /** The socket opened last. */
  readonly wire: FakeWire;
  /** Waits for the ticket and the socket the connection opens next. */
  opened(): Promise<FakeWire>;
  visibility: { hidden: boolean; fire(): void };
  errors: string[];
  /** What the socket warned of, such as a message it could not encode. */
  warnings: string[];
}

export function player(id: number, x: number, y: number, fields: EntityInit = {}): EntityInit {
  return { id, kind: 1, name: `P${id}`, x, y, hp: 10, maxHp: 10, ...fields };
}

export function welcome(entityId: number, mapId: string, entities: EntityInit[]): ServerPayloadInit {
  return {
    case: 'welcome',
    value: { entityId, mapId, tickRate: 10, mapWidth: 16, mapHeight: 16, entities },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the ticket request
 * move on. It uses the global setTimeout, not the rig's manual timers, so faking the global one
 * would stall the wait.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The options are spread last and only one level deep: passing socket replaces the whole socket
 * block, including the createSocket that fills wires.
 */
export function sessionRig(options: Partial<GameSessionOptions> = {}): SessionRig {
  const timers = new ManualTimers();
  const background = new ManualBackgroundClock();
  const clock = { now: 1000 };
  const wires: FakeWire[] = [];
  const errors: string[] = [];
  const warnings: string[] = [];
  const listeners = new Set<() => void>();
  const visibility = {
    hidden: false,
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire() {
      for (const listener of listeners) listener();
    },
  };
  const session = new GameSession({
    socket: {
      serverUrl: 'http://game.test',
      characterId: 'c1',
      requestTicket: () => Promise.resolve({ ticket: 't', wsPath: '/ws', expiresInSeconds: 30 }),
      timers,
      now: () => clock.now,
      // A constant keeps everything derived from the random source the same on each run.
      random: () => 0.5,
      createSocket: (url) => {
        const wire = new FakeWire(url);
        wires.push(wire);
        return wire;
      },
      warn: (message) => warnings.push(message),
    },
    characterName: 'Ayla',
    characterClass: 'mage',
    experience: 40,
    storage: null,
    now: () => clock.now,
    visibility,
    backgroundClock: background,
    reportError: (message) => errors.push(message),
    ...options,
  });
  return {
    session,
    timers,
    background,
    clock,
    wires,
    // Looked up on each access, so after a reconnect it gives the new wire. Destructuring it from
    // the rig would pin the one open at that time.
    get wire() {
      const wire = wires.at(-1);
      if (!wire) throw new Error('no socket opened');
      return wire;
    },
    async opened() {
      // Only a socket created after this call counts. With one wire already there, count is 1 and
      // the wait ends at 2, so call it before the socket is created; after 20 empty rounds it
      // throws.
      const count = wires.length;
      for (let i = 0; i < 20 && wires.length === count; i++) await flush();
      const wire = wires.at(-1);
      if (!wire || wires.length === count) throw new Error('no socket opened');
      return wire;
    },
    visibility,
    errors,
    warnings,
  };
}
