import type { Appearance } from '../data/appearance';
import { appearanceKeyOf } from '../data/appearance';
import type { AppearanceState, EntityState, Snapshot, Welcome } from '../data/gen/corvane/game/v1/game_pb';
import { isTowerOrCannon } from '../data/spriteTable';
import { Direction, EntityFlag, EntityKind } from '../data/wireNumbers';
import { appearanceFromWire, copyWireLook, sameWireLook } from './appearanceFromWire';
import { type ClanBadge, badgeFromWire, sameBadge } from './clanBadge';

const DEFAULT_TICK_RATE = 10;

/** One entity of the current map as the server last reported it. */
export interface WorldEntity {
  readonly id: number;
  readonly kind: number;
  name: string;
  sprite: number;
  x: number;
  y: number;
  facing: Direction;
  hp: number;
  maxHp: number;
  targetId: number;
  moving: boolean;
  dead: boolean;
  stunned: boolean;
  waiting: boolean;
  /** StatusFlag bits. */
  statuses: number;
  appearance: Appearance | null;
  /** The look's key; empty without a look. */
  appearanceKey: string;
  level: number;
  ownerId: number;
  moveSpeedPct: number;
  clan: ClanBadge;
}

/** What one update changed. One record per world, reused: read it during the `updated` call only. */
export interface EntityChange {
  moved: boolean;
  prevX: number;
  prevY: number;
  died: boolean;
  revived: boolean;
  stunned: boolean;
  unstunned: boolean;
  appearanceChanged: boolean;
  statusesRose: number;
  statusesFell: number;
  clanChanged: boolean;
}

export interface WorldListener {
  entered(entity: WorldEntity, tick: number): void;
  updated(entity: WorldEntity, change: Readonly<EntityChange>, tick: number): void;
  left(id: number): void;
}

// Copied out of their modules for the update path: a module loader may turn each read of an
// import into a call, once per field of every update.
const { UP, RIGHT } = Direction;
const { MOVING, DEAD, STUNNED, WAITING } = EntityFlag;

// A range rather than isDirection, small enough to be inlined into every update.
function isFacing(facing: number | undefined): facing is Direction {
  return facing !== undefined && facing >= UP && facing <= RIGHT;
}

function entityFromWire(state: EntityState): WorldEntity {
  const appearance = appearanceFromWire(state.appearance);
  const flags = state.flags ?? 0;
  return {
    id: state.id,
    kind: state.kind,
    name: state.name ?? '',
    sprite: state.sprite ?? 0,
    x: state.x ?? 0,
    y: state.y ?? 0,
    // A sprite must face somewhere: anything but a direction reads as the default.
    facing: isFacing(state.facing) ? state.facing : Direction.DOWN,
    hp: state.hp ?? 0,
    maxHp: state.maxHp ?? 1,
    targetId: state.targetId ?? 0,
    moving: (flags & MOVING) !== 0,
    dead: (flags & DEAD) !== 0,
    stunned: (flags & STUNNED) !== 0,
    waiting: (flags & WAITING) !== 0,
    statuses: state.statuses ?? 0,
    appearance,
    appearanceKey: appearance ? appearanceKeyOf(appearance) : '',
    level: state.level ?? 0,
    ownerId: state.ownerId ?? 0,
    moveSpeedPct: state.moveSpeedPct ?? 0,
    clan: badgeFromWire(state.clan),
  };
}

/** What the world keeps beside each entity it holds. */
interface EntityRecord {
  readonly entity: WorldEntity;
  /** A copy of the wire look the entity's look was read from. */
  wireLook: AppearanceState | undefined;
  /** False once the entity left: a record may outlive it in `updateOrder`. */
  present: boolean;
}

function blocksWalking(entity: WorldEntity): boolean {
  return entity.kind === EntityKind.NPC || (entity.kind === EntityKind.MOB && isTowerOrCannon(entity.sprite));
}

/** What may be read of the entities of the current map. */
export interface EntityWorldView {
  readonly entities: ReadonlyMap<number, WorldEntity>;
  readonly selfId: number;
  readonly mapId: string;
  readonly tickRate: number;
  readonly self: WorldEntity | null;
  readonly players: ReadonlySet<WorldEntity>;
  readonly isBlocked: (x: number, y: number) => boolean;
  blockerAt(x: number, y: number): WorldEntity | null;
}

/**
 * The client's picture of every entity on the current map: filled by the welcome, changed only by
 * snapshot deltas, and reporting every entry, change and departure in order to one listener.
 */
export class EntityWorld implements EntityWorldView {
  /** In insertion order. */
  readonly entities = new Map<number, WorldEntity>();
  private readonly records = new Map<number, EntityRecord>();
  // The records of the last snapshot's updates in their order: the server lists much the same
  // entities in the same order every tick, so most updates find their entity here without a lookup.
  private readonly updateOrder: EntityRecord[] = [];
  // Sets, so that many entities leaving at once cost in proportion to their number.
  private readonly blockers = new Set<WorldEntity>();
  private readonly playerList = new Set<WorldEntity>();
  private ownId = 0;
  private map = '';
  private rate = DEFAULT_TICK_RATE;
  private readonly change: EntityChange = {
    moved: false,
    prevX: 0,
    prevY: 0,
    died: false,
    revived: false,
    stunned: false,
    unstunned: false,
    appearanceChanged: false,
    statusesRose: 0,
    statusesFell: 0,
    clanChanged: false,
  };

  get selfId(): number {
    return this.ownId;
  }

  /** Empty until the first welcome. */
  get mapId(): string {
    return this.map;
  }

  /** Ticks per second. */
  get tickRate(): number {
    return this.rate;
  }

  get self(): WorldEntity | null {
    return this.entities.get(this.ownId) ?? null;
  }

  get players(): ReadonlySet<WorldEntity> {
    return this.playerList;
  }

  /** Whether a living blocker stands on the tile; a plain predicate, safe to hand on unbound. */
  readonly isBlocked = (x: number, y: number): boolean => this.blockerAt(x, y) !== null;

  blockerAt(x: number, y: number): WorldEntity | null {
    for (const blocker of this.blockers) {
      if (!blocker.dead && blocker.x === x && blocker.y === y) return blocker;
    }
    return null;
  }

  applyWelcome(welcome: Welcome, tick: number, listener: WorldListener): void {
    this.clear(listener);
    this.ownId = welcome.entityId;
    this.map = welcome.mapId;
    this.rate = welcome.tickRate > 0 ? welcome.tickRate : DEFAULT_TICK_RATE;
    for (const state of welcome.entities) this.enter(state, tick, listener);
  }

  /** Departures first, then entries, then updates. */
  applySnapshot(snapshot: Snapshot, tick: number, listener: WorldListener): void {
    for (const id of snapshot.left) {
      const record = this.records.get(id);
      if (!record) continue;
      this.remove(record);
      listener.left(id);
    }
    for (const state of snapshot.entered) this.enter(state, tick, listener);
    const updated = snapshot.updated;
    for (let i = 0; i < updated.length; i++) this.update(updated[i]!, i, tick, listener);
    this.updateOrder.length = Math.min(this.updateOrder.length, updated.length);
  }

  /** Empties the world, reporting every departure to the listener when one is given. */
  clear(listener?: WorldListener): void {
    if (listener) for (const id of this.entities.keys()) listener.left(id);
    this.entities.clear();
    this.records.clear();
    this.updateOrder.length = 0;
    this.blockers.clear();
    this.playerList.clear();
    this.ownId = 0;
  }

  private enter(state: EntityState, tick: number, listener: WorldListener): void {
    const entity = entityFromWire(state);
    const old = this.records.get(entity.id);
    if (old) {
      this.remove(old);
      listener.left(entity.id);
    }
    this.entities.set(entity.id, entity);
    const wireLook = state.appearance && copyWireLook(state.appearance);
    this.records.set(entity.id, { entity, wireLook, present: true });
    if (blocksWalking(entity)) this.blockers.add(entity);
    if (entity.kind === EntityKind.PLAYER) this.playerList.add(entity);
    listener.entered(entity, tick);
  }

  private remove(record: EntityRecord): void {
    const entity = record.entity;
    record.present = false;
    this.entities.delete(entity.id);
    this.records.delete(entity.id);
    // Not blocksWalking(): an update may have changed the sprite since the entity entered.
    this.blockers.delete(entity);
    this.playerList.delete(entity);
  }

  /** The present record of an id, trying the one updated at the same place last time first. */
  private recordAt(index: number, id: number): EntityRecord | undefined {
    const guess = this.updateOrder[index];
    if (guess !== undefined && guess.present && guess.entity.id === id) return guess;
    const record = this.records.get(id);
    if (record) this.updateOrder[index] = record;
    return record;
  }

  private update(state: EntityState, index: number, tick: number, listener: WorldListener): void {
    const record = this.recordAt(index, state.id);
    if (!record) return;
    const entity = record.entity;
    const change = this.change;
    change.prevX = entity.x;
    change.prevY = entity.y;
    const wasDead = entity.dead;
    const wasStunned = entity.stunned;
    const oldStatuses = entity.statuses;

    if (state.name !== undefined) entity.name = state.name;
    if (state.sprite !== undefined) entity.sprite = state.sprite;
    if (state.x !== undefined) entity.x = state.x;
    if (state.y !== undefined) entity.y = state.y;
    if (isFacing(state.facing)) entity.facing = state.facing;
    if (state.hp !== undefined) entity.hp = state.hp;
    if (state.maxHp !== undefined) entity.maxHp = state.maxHp;
    if (state.targetId !== undefined) entity.targetId = state.targetId;
    if (state.level !== undefined) entity.level = state.level;
    if (state.ownerId !== undefined) entity.ownerId = state.ownerId;
    if (state.moveSpeedPct !== undefined) entity.moveSpeedPct = state.moveSpeedPct;
    if (state.statuses !== undefined) entity.statuses = state.statuses;
    if (state.flags !== undefined) {
      entity.moving = (state.flags & MOVING) !== 0;
      entity.dead = (state.flags & DEAD) !== 0;
      entity.stunned = (state.flags & STUNNED) !== 0;
      entity.waiting = (state.flags & WAITING) !== 0;
    }

    change.appearanceChanged = false;
    const wireLook = state.appearance;
    const lastLook = record.wireLook;
    // Most updates repeat the look: then the look and its key stay.
    if (wireLook && !(lastLook && sameWireLook(lastLook, wireLook))) {
      const look = appearanceFromWire(wireLook);
      if (look) {
        const key = appearanceKeyOf(look);
        change.appearanceChanged = key !== entity.appearanceKey;
        entity.appearance = look;
        entity.appearanceKey = key;
        record.wireLook = copyWireLook(wireLook);
      }
    }

    change.moved = entity.x !== change.prevX || entity.y !== change.prevY;
    change.died = !wasDead && entity.dead;
    change.revived = wasDead && !entity.dead;
    change.stunned = !wasStunned && entity.stunned;
    change.unstunned = wasStunned && !entity.stunned;
    change.statusesRose = entity.statuses & ~oldStatuses;
    change.statusesFell = oldStatuses & ~entity.statuses;

    change.clanChanged = false;
    if (state.clan) {
      const badge = badgeFromWire(state.clan);
      change.clanChanged = !sameBadge(badge, entity.clan);
      entity.clan = badge;
    }

    listener.updated(entity, change, tick);
  }
}
