import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  ClientMessageSchema,
  NoticeCode,
  ServerMessageSchema,
  type ClientMessage,
} from '../../client/data/gen/corvane/game/v1/game_pb';
import { exploredByteLength } from '../../client/data/protocol';
import { EntityFlag, EntityKind, isDirection } from '../../client/data/wireNumbers';
import { characterGrowth, GROWTH_HANDLERS } from './characterGrowth';
import { CHAT_HANDLERS } from './chat';
import { CLAN_HANDLERS, clanHall } from './clanHall';
import { COMBAT_HANDLERS, combatOf } from './combat';
import { ITEM_USE_HANDLERS } from './itemUse';
import { COMMAND_HANDLERS, commandRoom } from './commandHandlers';
import type { CommandPeer } from './commandPeer';
import { DAILY_HANDLERS, dailyHunts } from './dailyHunts';
import { DUNGEON_HANDLERS, dungeonRuns } from './dungeonRuns';
import type { FaultTarget, Faults, ServerPayload } from './faults';
import type { ServerLog } from './log';
import { requestUrl } from './httpIo';
import { MAIL_HANDLERS, mailroom } from './mailroom';
import { moveMobs } from './mobBrains';
import { FRIEND_HANDLERS } from './friendsRoom';
import { PARTY_HANDLERS } from './partyRoom';
import { QUEST_HANDLERS, questBoard } from './questBoard';
import { socialFarewell, socialTick, socialWelcome } from './socialRounds';
import type { TicketStore } from './tickets';
import { TOWN_HANDLERS, townNpcs } from './townNpcs';
import type { Walker } from './walker';
import type { Character, Entity, World } from './world';

export interface SocketContext {
  world: World;
  tickets: TicketStore;
  faults: Faults;
  log: ServerLog<ClientMessage>;
  wsPath: string;
  tickRate: number;
  /** 0 sends no pings. */
  pingIntervalMs: number;
}

type ClientPayload = ClientMessage['payload'];
type ClientCase = Exclude<ClientPayload['case'], undefined>;
type ClientHandler<K extends ClientCase> = (
  connection: PlayerConnection,
  value: Extract<ClientPayload, { case: K }>['value'],
) => void;

/** What the server does with each client case; cases without an entry are only logged. */
const CLIENT_HANDLERS: { [K in ClientCase]?: ClientHandler<K> } = {
  pong: (connection, value) => connection.pong(value.nonce),
  move: (connection, value) => {
    if (isDirection(value.dir) && !connection.dead) connection.walker()?.move(value.dir);
  },
  stop: (connection, value) => {
    const tile = value.x !== undefined && value.y !== undefined ? { x: value.x, y: value.y } : undefined;
    connection.walker()?.stop(tile);
  },
  // The heartbeat's tile is only the client's belief; the server keeps its own.
  moveHeartbeat: () => undefined,
  setTarget: (connection, value) => {
    if (connection.entity) connection.entity.targetId = value.entityId;
  },
  // A shopkeeper or craftsman opens the window; any other NPC talks.
  interact: (connection, value) =>
    commandRoom(connection.world).openWindow(connection, value.entityId) ||
    dungeonRuns(connection.world).openGate(connection, value.entityId) ||
    townNpcs(connection.world).openWindow(connection, value.entityId) ||
    dailyHunts(connection.world).talk(connection, value.entityId) ||
    connection.talk(value.entityId),
  openLoot: (connection, value) => connection.openLoot(value.entityId),
  // The bag is always emptied whole: the slot asked for does not matter here.
  takeLoot: (connection, value) => connection.takeLoot([value.entityId]),
  takeLootNearby: (connection) => connection.takeLoot(null),
  ...COMBAT_HANDLERS,
  ...ITEM_USE_HANDLERS,
  ...COMMAND_HANDLERS,
  ...CHAT_HANDLERS,
  ...GROWTH_HANDLERS,
  ...TOWN_HANDLERS,
  ...QUEST_HANDLERS,
  ...MAIL_HANDLERS,
  ...PARTY_HANDLERS,
  ...FRIEND_HANDLERS,
  ...CLAN_HANDLERS,
  ...DUNGEON_HANDLERS,
  ...DAILY_HANDLERS,
  // A page gone to the background holds no key: its walk ends (a guess at the real server, which may do more).
  appState: (connection, value) => {
    if (value.background) connection.walker()?.stop();
  },
};

/**
 * The largest frame a client may send: its largest message (a skill plan, a sell-all of a full bag, a chat line)
 * takes a few hundred bytes, so this leaves room for anything honest and keeps a hostile client from making
 * the server buffer megabytes. A larger frame closes the socket (1009).
 */
export const MAX_CLIENT_FRAME_BYTES = 64 * 1024;

/** The fields of an entity as the client last heard them. */
type Reported = Omit<Entity, 'id' | 'kind'>;

function reported(entity: Entity): Reported {
  const { id: _id, kind: _kind, ...fields } = entity;
  return fields;
}

/** The game sockets: upgrades with a ticket, one `PlayerConnection` per accepted socket. */
export class GameSockets {
  readonly connections = new Set<PlayerConnection>();
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_CLIENT_FRAME_BYTES });
  private nextSocketId = 1;

  constructor(private readonly ctx: SocketContext) {
    combatOf(ctx.world).audience = () => this.connections;
    dungeonRuns(ctx.world).audience = () => this.connections;
  }

  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = requestUrl(request);
    if (!url) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (url.pathname !== this.ctx.wsPath) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const characterId = this.ctx.tickets.redeem(url.searchParams.get('ticket') ?? '');
    if (characterId === undefined) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => {
      const socketId = this.nextSocketId++;
      this.ctx.log.socket({
        socketId,
        characterId,
        ticket: url.searchParams.get('ticket') ?? '',
        build: url.searchParams.get('build') ?? '',
      });
      this.accept(ws, socketId, characterId);
    });
  }

  /** One server tick: the fights move on, then every joined connection hears what changed. */
  tick(): void {
    const combat = combatOf(this.ctx.world);
    combat.tick();
    moveMobs(combat);
    socialTick(this.ctx.world, this.connections);
    dungeonRuns(this.ctx.world).tick();
    for (const connection of this.connections) connection.snapshot();
  }

  closeAll(code: number, reason: string): void {
    for (const connection of this.connections) connection.close(code, reason);
  }

  private accept(ws: WebSocket, socketId: number, characterId: string): void {
    const character = this.ctx.world.character(characterId);
    if (!character) {
      ws.close(1008, 'character not found');
      return;
    }
    for (const other of this.connections) {
      if (other.character.id === character.id) other.close(1000, 'replaced by a new connection');
    }
    const connection = new PlayerConnection(ws, socketId, character, this.ctx, () =>
      this.connections.delete(connection),
    );
    connection.peers = () => this.connections;
    this.connections.add(connection);
    if (!this.ctx.faults.withholdWelcome) connection.welcome();
  }
}

/** One player's socket: welcome, snapshots of what changed, pings, and the messages it sends. */
export class PlayerConnection implements FaultTarget, CommandPeer {
  /** The highest client seq applied on this socket. */
  lastProcessedSeq = 0;
  entity: Entity | null = null;
  private readonly known = new Map<number, Reported>();
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private nextNonce = 1;
  private pingSent: { nonce: number; at: number } | null = null;
  private rttMs = 0;
  /** Every connection of the server, this one included; messages of the world go to all of them. */
  peers: () => Iterable<PlayerConnection> = () => [this];

  constructor(
    private readonly ws: WebSocket,
    readonly socketId: number,
    readonly character: Character,
    private readonly ctx: SocketContext,
    private readonly forget: () => void,
  ) {
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('close', (code, reason) => this.closed(code, reason.toString()));
    ws.on('error', () => undefined);
  }

  get world(): World {
    return this.ctx.world;
  }

  /** Places the character in the world and tells the client everything in view. */
  welcome(): void {
    const { world } = this.ctx;
    this.entity ??= world.spawn(this.character);
    clanHall(world).wear(this);
    this.known.clear();
    for (const entity of world.entities.values()) this.known.set(entity.id, reported(entity));
    const { map } = world;
    this.send({
      case: 'welcome',
      value: {
        entityId: this.entity.id,
        mapId: map.id,
        tickRate: this.ctx.tickRate,
        mapWidth: map.width,
        mapHeight: map.height,
        explored: new Uint8Array(exploredByteLength(map.width, map.height)),
        entities: [...world.entities.values()].map((entity) => ({ ...entity })),
      },
    });
    commandRoom(world).sendInventory(this);
    const growth = characterGrowth(world);
    growth.sendSheet(this);
    growth.sendTree(this);
    questBoard(world).sendLog(this);
    mailroom(world).sendBox(this);
    socialWelcome(this);
    clanHall(world).sendOwn(this);
    dungeonRuns(world).sendStateOf(this);
    this.startPings();
  }

  /** What entered, left and changed since the last report, with the seq applied. */
  snapshot(): void {
    if (!this.entity) return;
    const { entities } = this.ctx.world;
    const left = [...this.known.keys()].filter((id) => !entities.has(id));
    for (const id of left) this.known.delete(id);
    const entered = [];
    const updated = [];
    for (const entity of entities.values()) {
      const before = this.known.get(entity.id);
      const now = reported(entity);
      this.known.set(entity.id, now);
      if (!before) {
        entered.push({ ...entity });
        continue;
      }
      const changed = Object.fromEntries(
        Object.entries(now).filter(([key, value]) => before[key as keyof Reported] !== value),
      );
      if (Object.keys(changed).length > 0) updated.push({ id: entity.id, ...changed });
    }
    this.send({ case: 'snapshot', value: { lastProcessedSeq: this.lastProcessedSeq, left, entered, updated } });
  }

  /** How the own entity walks; none before the welcome. */
  walker(): Walker | undefined {
    return this.entity ? this.ctx.world.walkers.get(this.entity.id) : undefined;
  }

  get dead(): boolean {
    return this.entity !== null && (this.entity.flags & EntityFlag.DEAD) !== 0;
  }

  /** Talking to an NPC opens its dialog. */
  talk(entityId: number): void {
    const npc = this.ctx.world.entities.get(entityId);
    if (!npc || npc.kind !== EntityKind.NPC) return;
    this.send({
      case: 'dialog',
      value: {
        npcId: npc.id,
        npcName: npc.name,
        lines: [
          `Welcome, ${this.character.name}.`,
          'Wolves, boars and rats roam this arena. Strike them down for experience, then pick up what they leave behind. Come back when you are ready for more.',
        ],
      },
    });
  }

  openLoot(entityId: number): void {
    const world = this.ctx.world;
    const contents = world.bags.get(entityId);
    const bag = world.entities.get(entityId);
    if (!this.entity || !contents || !bag) return;
    if (!world.bagsInReach(this.entity).includes(entityId)) {
      this.send({ case: 'notice', value: { code: NoticeCode.TOO_FAR } });
      return;
    }
    this.send({
      case: 'loot',
      value: {
        entityId,
        gold: contents.gold,
        items: contents.items.map((item) => ({ ...item })),
        ownerId: bag.ownerId,
        freeInMs: bag.ownerId === 0 ? 0 : Math.max(0, contents.freeAt - world.time),
      },
    });
  }

  /** Empties the bags named, or every bag in reach that is the player's to take; the new inventory follows. */
  takeLoot(bagIds: readonly number[] | null): void {
    const entity = this.entity;
    if (!entity || this.dead) return;
    const world = this.ctx.world;
    const room = commandRoom(world);
    const held = room.holdingsOf(this.character);
    const asked = bagIds ?? world.bagsInReach(entity);
    let taken = false;
    for (const id of asked) {
      const contents = world.takeLoot(entity, id);
      if (!contents) continue;
      taken = true;
      held.gold += contents.gold;
      // What does not fit stays behind in this simple world: the bag is gone either way.
      for (const item of contents.items) room.give(held, item.itemId, item.quantity);
    }
    if (taken) room.sendInventory(this);
    else if (asked.some((id) => world.bags.has(id) && !world.mayTake(entity, id))) {
      this.send({ case: 'notice', value: { code: NoticeCode.LOOT_NOT_YOURS } });
    } else this.send({ case: 'notice', value: { code: NoticeCode.LOOT_GONE } });
  }

  pong(nonce: unknown): void {
    if (!this.pingSent || Number(nonce) !== this.pingSent.nonce) return;
    this.rttMs = Math.max(1, Date.now() - this.pingSent.at);
    this.pingSent = null;
  }

  close(code: number, reason: string): void {
    this.ws.close(code, reason);
  }

  drop(): void {
    this.ws.terminate();
  }

  sendBytes(bytes: Uint8Array): void {
    this.ws.send(bytes, { binary: true });
  }

  sendText(text: string): void {
    this.ws.send(text, { binary: false });
  }

  send(payload: ServerPayload): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    const tick = this.ctx.world.tick;
    this.sendBytes(toBinary(ServerMessageSchema, create(ServerMessageSchema, { tick, payload })));
  }

  private startPings(): void {
    if (this.pingTimer || this.ctx.pingIntervalMs <= 0) return;
    this.pingTimer = setInterval(() => this.ping(), this.ctx.pingIntervalMs);
  }

  private ping(): void {
    const nonce = this.nextNonce++;
    this.pingSent = { nonce, at: Date.now() };
    this.send({ case: 'ping', value: { nonce, nextInMs: this.ctx.pingIntervalMs, rttMs: this.rttMs } });
  }

  private receive(data: RawData, isBinary: boolean): void {
    const bytes = Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
    if (!isBinary) {
      this.ctx.log.frame({ socketId: this.socketId, message: undefined, bytes: bytes.length });
      this.close(1008, 'binary frames only');
      return;
    }
    let message: ClientMessage;
    try {
      // Unknown fields are nothing the server reads; dropped, they cannot make the frame log hold their bytes.
      message = fromBinary(ClientMessageSchema, bytes, { readUnknownFields: false });
    } catch {
      this.ctx.log.frame({ socketId: this.socketId, message: undefined, bytes: bytes.length });
      this.close(1008, 'undecodable frame');
      return;
    }
    this.lastProcessedSeq = Math.max(this.lastProcessedSeq, message.seq);
    this.ctx.log.frame({ socketId: this.socketId, message, bytes: bytes.length });
    const payload = message.payload;
    if (payload.case === undefined) return;
    const handler = CLIENT_HANDLERS[payload.case] as ClientHandler<typeof payload.case> | undefined;
    handler?.(this, payload.value);
  }

  private closed(code: number, reason: string): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    if (this.entity) this.ctx.world.leave(this.character, this.entity.id);
    this.entity = null;
    this.forget();
    socialFarewell(this);
    this.ctx.log.closed(this.socketId, code, reason);
  }
}
