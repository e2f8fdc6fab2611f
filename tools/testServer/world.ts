import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { collisionGridFromMap, type CollisionGrid } from '../../client/data/maps/collisionGrid';
import { parseMapInfo } from '../../client/data/maps/mapInfo';
import type { TilePoint } from '../../client/data/maps/tiledMap';
import type { Nation } from '../../client/data/gen/corvane/game/v1/game_pb';
import { RACE_NATIONS, RACES, type NationId, type Race } from '../../client/data/races';
import { Direction, EntityFlag, EntityKind } from '../../client/data/wireNumbers';
import type { MoveGrid } from '../../client/session/movement/tileMover';
import { tokenHash } from './secrets';
import { Walker } from './walker';

/** A stack of items in a bag, a stash, a mail or a trade. */
export interface Stack {
  itemId: string;
  quantity: number;
  /** The anvil's level; none is level 1. */
  upgrade?: number;
}

/** The entity badge of a player or monument; one object per clan, so unchanged badges compare equal. */
export interface Badge {
  name: string;
  symbol: string;
  colour: string;
  nation: Nation;
}

export interface Account {
  id: string;
  /** The bearer token the account's REST requests carry; empty once restored from the data file, which keeps only its hash. */
  token: string;
  /** The nation the account's first character bound it to. */
  faction: NationId | null;
}

export interface Character {
  id: string;
  accountId: string;
  name: string;
  level: number;
  race: Race;
  characterClass: string;
  experience: number;
  /** Where the character stood when its last socket closed, and as which entity: a reconnection keeps both. */
  last: { entityId: number; x: number; y: number } | null;
}

/** A bearer token as it is kept: its hash, its account and when it stops working (none: never). */
export interface KeptToken {
  hash: string;
  accountId: string;
  expiresAt?: number;
}

/** The accounts, characters and bearer tokens that outlive a restart. */
export interface WorldState {
  accounts: Pick<Account, 'id' | 'faction'>[];
  characters: Character[];
  tokens: KeptToken[];
  nextAccount: number;
  nextCharacter: number;
}

/** What a loot bag holds. */
export interface BagContents {
  gold: number;
  items: Stack[];
}

/** One thing in the world, in the fields the protocol reports. */
export interface Entity {
  id: number;
  kind: number;
  name: string;
  sprite: number;
  x: number;
  y: number;
  facing: number;
  hp: number;
  maxHp: number;
  targetId: number;
  flags: number;
  statuses: number;
  level: number;
  ownerId: number;
  moveSpeedPct: number;
  /** A player's look as the wire carries it. */
  appearance?: { race: number; helm: number; chest: number; gloves: number; boots: number };
  /** The clan badge of a player or monument; an empty name for none. */
  clan?: Badge;
}

export interface MapSpec {
  id: string;
  width: number;
  height: number;
  spawn: { x: number; y: number };
  /** The grid characters walk on: the one the client predicts with. */
  grid: CollisionGrid;
}

/** A map of the page's bundle, with its Vesmire spawn. */
export function bundleMap(id: 'arena' | 'hallowford'): MapSpec {
  const map: unknown = JSON.parse(readFileSync(new URL(`../../assets/maps/${id}.tmj`, import.meta.url), 'utf8'));
  const grid = collisionGridFromMap(map);
  const spawn = parseMapInfo(map).spawns.vesmire ?? { x: 0, y: 0 };
  return { id, width: grid.width, height: grid.height, spawn: { x: spawn.x, y: spawn.y }, grid };
}

export const DEFAULT_MAP: MapSpec = bundleMap('arena');

/** Loot is taken from this far (squared Euclidean tiles). */
export const LOOT_REACH_SQ = 1.5 * 1.5;
/** How long a fallen mob's bag waits for its killer before anyone may take it (a guess at the real server). */
export const LOOT_RESERVED_MS = 30_000;

export interface MobSpec {
  hp?: number;
  xp?: number;
  /** Tiles from home the mob may wander; 0 keeps it still. */
  wander?: number;
  drops?: BagContents;
  /** The sprite id it is drawn with; the default sprite without one. */
  sprite?: number;
  /** A player this close (Manhattan tiles) draws it; 0: it only fights back when struck. */
  notice?: number;
  /** What one of its blows takes before the player's defence. */
  damage?: number;
  /** Time from its fall to its return at home; 0 never returns. */
  respawnMs?: number;
}

/** A mob's nature and what it is doing: the fight rules move and turn it. */
export interface Mob {
  readonly name: string;
  readonly spec: MobSpec;
  readonly home: TilePoint;
  readonly wander: number;
  readonly xp: number;
  readonly drops: BagContents;
  readonly notice: number;
  readonly damage: number;
  /** The player it fights, 0 none. */
  targetId: number;
  /** Walking back home after losing its player: it notices no one on the way. */
  returning: boolean;
  nextSwingAt: number;
  nextStepAt: number;
}

const PLAYER_SPRITE = 1;
/** Every player wears a plain shirt and boots; a character keeps its own race, others are human. */
const PLAYER_LOOK = { race: 1, helm: 0, chest: 1, gloves: 0, boots: 1 };

/** A small seeded generator, so a world plays the same way each run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const STEPS: readonly (readonly [Direction, number, number])[] = [
  [Direction.UP, 0, -1],
  [Direction.DOWN, 0, 1],
  [Direction.LEFT, -1, 0],
  [Direction.RIGHT, 1, 0],
];

/** The server's model of the game: accounts, characters and the entities on the one map, advanced tick by tick. */
export class World {
  tick = 0;
  readonly entities = new Map<number, Entity>();
  /** How each player's entity walks, by entity id. */
  readonly walkers = new Map<number, Walker>();
  private readonly accounts = new Map<string, Account>();
  private readonly characters = new Map<string, Character>();
  /** Bearer tokens by their hash, to their account, with the wall-clock time they stop working (none: never). */
  private readonly tokens = new Map<string, { accountId: string; expiresAt?: number }>();
  private nextEntityId = 1;
  private nextAccount = 1;
  private nextCharacter = 1;
  /** Loot bags' contents, by entity id, with the world time from which anyone may take them. */
  readonly bags = new Map<number, BagContents & { freeAt: number }>();
  readonly mobs = new Map<number, Mob>();
  /** Mobs killed this tick, removed at the next so their death is reported first. */
  private readonly fallen = new Set<number>();
  /** Fallen mobs waiting to stand again at home, with the world time they do. */
  private readonly returns: { name: string; spec: MobSpec; home: TilePoint; at: number }[] = [];
  /** Ticks between two wander steps of the mobs. */
  wanderEveryTicks = 20;
  private readonly random: () => number;
  private readonly patrols = new Map<number, { dirs: readonly Direction[]; everyTicks: number; next: number }>();

  constructor(
    readonly map: MapSpec = DEFAULT_MAP,
    readonly tickMs = 100,
    seed = 7,
  ) {
    this.random = seededRandom(seed);
  }

  addAccount(token: string = randomBytes(18).toString('base64url')): Account {
    const account: Account = { id: `a${this.nextAccount++}`, token, faction: null };
    this.accounts.set(account.id, account);
    this.tokens.set(tokenHash(token), { accountId: account.id });
    return account;
  }

  accountByToken(token: string, now = Date.now()): Account | undefined {
    const entry = this.tokens.get(tokenHash(token));
    if (!entry || (entry.expiresAt !== undefined && entry.expiresAt <= now)) return undefined;
    return this.accounts.get(entry.accountId);
  }

  /** Another bearer token for the account, working until `expiresAt` (wall clock) when given. */
  issueToken(accountId: string, expiresAt?: number): string {
    const token = randomBytes(18).toString('base64url');
    this.tokens.set(tokenHash(token), expiresAt === undefined ? { accountId } : { accountId, expiresAt });
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(tokenHash(token));
  }

  revokeTokensOf(accountId: string): void {
    for (const [token, entry] of this.tokens) if (entry.accountId === accountId) this.tokens.delete(token);
  }

  addCharacter(accountId: string, name: string, look: { race?: Race; characterClass?: string } = {}): Character {
    const account = this.accounts.get(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    const race = look.race ?? 'human';
    account.faction ??= RACE_NATIONS[race];
    const character: Character = {
      id: `c${this.nextCharacter++}`,
      accountId,
      name,
      level: 1,
      race,
      characterClass: look.characterClass ?? 'warrior',
      experience: 0,
      last: null,
    };
    this.characters.set(character.id, character);
    return character;
  }

  accountOf(character: Character): Account | undefined {
    return this.accounts.get(character.accountId);
  }

  /** The account's characters, oldest first. */
  charactersOf(accountId: string): Character[] {
    return [...this.characters.values()].filter((character) => character.accountId === accountId);
  }

  /** The character of that name in the whole game, whatever its case. */
  characterNamed(name: string): Character | undefined {
    const wanted = name.toLowerCase();
    return [...this.characters.values()].find((character) => character.name.toLowerCase() === wanted);
  }

  character(id: string): Character | undefined {
    return this.characters.get(id);
  }

  removeCharacter(id: string): void {
    this.characters.delete(id);
  }

  /** The state the data file keeps, leaving out tokens that no longer work. */
  exportState(now = Date.now()): WorldState {
    return {
      accounts: [...this.accounts.values()].map(({ id, faction }) => ({ id, faction })),
      characters: [...this.characters.values()],
      tokens: [...this.tokens]
        .filter(([, entry]) => entry.expiresAt === undefined || entry.expiresAt > now)
        .map(([hash, entry]) => ({ hash, ...entry })),
      nextAccount: this.nextAccount,
      nextCharacter: this.nextCharacter,
    };
  }

  /**
   * Adds what the data file kept. A restored character keeps its entity id only while no entity of this world
   * holds it, and the ids it keeps are never handed out again.
   */
  importState(state: WorldState): void {
    for (const { id, faction } of state.accounts) this.accounts.set(id, { id, token: '', faction });
    for (const { hash, ...entry } of state.tokens) this.tokens.set(hash, entry);
    const taken = new Set(this.entities.keys());
    const renumbered: { entityId: number }[] = [];
    for (const character of state.characters) {
      this.characters.set(character.id, character);
      const last = character.last;
      if (!last) continue;
      if (last.entityId <= 0 || taken.has(last.entityId)) renumbered.push(last);
      else {
        taken.add(last.entityId);
        this.nextEntityId = Math.max(this.nextEntityId, last.entityId + 1);
      }
    }
    for (const last of renumbered) {
      while (taken.has(this.nextEntityId)) this.nextEntityId++;
      last.entityId = this.nextEntityId++;
    }
    // Past every restored id too, should the file's counters lag behind.
    const after = (ids: Iterable<string>, prefix: string): number =>
      Math.max(0, ...[...ids].map((id) => (id.startsWith(prefix) ? Number(id.slice(prefix.length)) || 0 : 0))) + 1;
    this.nextAccount = Math.max(this.nextAccount, state.nextAccount, after(this.accounts.keys(), 'a'));
    this.nextCharacter = Math.max(this.nextCharacter, state.nextCharacter, after(this.characters.keys(), 'c'));
  }

  /** Places a character's entity at the map's spawn, or where and as whom it stood when its socket last closed. */
  spawn(character: Character): Entity {
    const last = character.last;
    const entity = this.placeWalking(character.name, last ?? this.map.spawn, last?.entityId);
    entity.level = character.level;
    entity.appearance = { ...PLAYER_LOOK, race: RACES.indexOf(character.race) + 1 };
    return entity;
  }

  /** A player with no one behind it: the server moves it (see `patrol`), as if someone else played. */
  addOtherPlayer(name: string, at: TilePoint): Entity {
    return this.placeWalking(name, at);
  }

  private placeWalking(name: string, at: TilePoint, id?: number): Entity {
    const entity = this.place(EntityKind.PLAYER, name, at, id);
    entity.sprite = PLAYER_SPRITE;
    entity.appearance = { ...PLAYER_LOOK };
    this.walkers.set(entity.id, new Walker(entity.x, entity.y, this.tickMs));
    return entity;
  }

  /** Walks a player the server moves itself: each direction in turn, held `everyTicks` ticks. */
  patrol(entityId: number, dirs: readonly Direction[], everyTicks: number): void {
    this.patrols.set(entityId, { dirs, everyTicks, next: 0 });
  }

  addNpc(name: string, at: TilePoint): Entity {
    return this.place(EntityKind.NPC, name, at);
  }

  addMob(name: string, at: TilePoint, spec: MobSpec = {}): Entity {
    const entity = this.place(EntityKind.MOB, name, at);
    entity.hp = entity.maxHp = spec.hp ?? 30;
    entity.sprite = spec.sprite ?? 0;
    this.mobs.set(entity.id, {
      name,
      spec,
      home: { x: at.x, y: at.y },
      wander: spec.wander ?? 2,
      xp: spec.xp ?? 12,
      drops: spec.drops ?? { gold: 5, items: [{ itemId: 'potion_hp_s', quantity: 1 }] },
      notice: spec.notice ?? 0,
      damage: spec.damage ?? 4,
      targetId: 0,
      returning: false,
      nextSwingAt: 0,
      nextStepAt: 0,
    });
    return entity;
  }

  /** A bag on the ground; one with an owner waits `reservedMs` for it before anyone may take it. */
  addLootBag(at: TilePoint, contents: BagContents, ownerId = 0, reservedMs = 0): Entity {
    const entity = this.place(EntityKind.LOOT_BAG, 'Loot', at);
    entity.ownerId = ownerId;
    this.bags.set(entity.id, {
      gold: contents.gold,
      items: contents.items.map((item) => ({ ...item })),
      freeAt: ownerId === 0 ? 0 : this.time + reservedMs,
    });
    return entity;
  }

  /** The world's clock: server time in ms, moving by whole ticks. */
  get time(): number {
    return this.tick * this.tickMs;
  }

  /** A mob's fall: it lies dead this tick, leaves its bag for the killer, and stands again at home later. */
  fell(mobId: number, killerId: number): void {
    const entity = this.entities.get(mobId);
    const mob = this.mobs.get(mobId);
    if (!entity || !mob) return;
    entity.hp = 0;
    entity.flags |= EntityFlag.DEAD;
    this.fallen.add(mobId);
    this.mobs.delete(mobId);
    this.addLootBag(entity, mob.drops, killerId, LOOT_RESERVED_MS);
    const respawnMs = mob.spec.respawnMs ?? 0;
    if (respawnMs > 0) this.returns.push({ name: mob.name, spec: mob.spec, home: mob.home, at: this.time + respawnMs });
  }

  /** Fells an entity where it stands, as a hit the test server never deals would. */
  knockOut(entityId: number): void {
    const entity = this.entities.get(entityId);
    if (!entity) return;
    entity.hp = 0;
    entity.flags |= EntityFlag.DEAD;
  }

  /** Moves an entity at once, its walk with it. */
  teleport(entityId: number, to: TilePoint): void {
    const entity = this.entities.get(entityId);
    if (!entity) return;
    entity.x = to.x;
    entity.y = to.y;
    const walker = this.walkers.get(entityId);
    if (walker) {
      walker.x = to.x;
      walker.y = to.y;
    }
  }

  /** The bags within an entity's reach, oldest first, whoever they wait for. */
  bagsInReach(entity: Entity): number[] {
    const near: number[] = [];
    for (const id of this.bags.keys()) {
      const bag = this.entities.get(id);
      if (bag && (bag.x - entity.x) ** 2 + (bag.y - entity.y) ** 2 <= LOOT_REACH_SQ) near.push(id);
    }
    return near;
  }

  /** Whether the bag is the entity's to take now: its own, or free for all. */
  mayTake(entity: Entity, bagId: number): boolean {
    const bag = this.bags.get(bagId);
    const owner = this.entities.get(bagId)?.ownerId ?? 0;
    return bag !== undefined && (owner === 0 || owner === entity.id || this.time >= bag.freeAt);
  }

  /** Takes a bag in reach off the ground; answers what it held, or null. */
  takeLoot(entity: Entity, bagId: number): BagContents | null {
    const contents = this.bags.get(bagId);
    if (!contents || !this.bagsInReach(entity).includes(bagId) || !this.mayTake(entity, bagId)) return null;
    this.bags.delete(bagId);
    this.entities.delete(bagId);
    return { gold: contents.gold, items: contents.items };
  }

  despawn(entityId: number): void {
    this.entities.delete(entityId);
    this.walkers.delete(entityId);
  }

  /** A character's socket closed: its entity leaves, remembered for the next connection. */
  leave(character: Character, entityId: number): void {
    const entity = this.entities.get(entityId);
    if (entity) character.last = { entityId, x: entity.x, y: entity.y };
    this.despawn(entityId);
  }

  private place(kind: number, name: string, at: TilePoint, id = this.nextEntityId): Entity {
    this.nextEntityId = Math.max(this.nextEntityId, id + 1);
    const entity: Entity = {
      id,
      kind,
      name,
      sprite: 0,
      x: at.x,
      y: at.y,
      facing: Direction.DOWN,
      hp: 100,
      maxHp: 100,
      targetId: 0,
      flags: 0,
      statuses: 0,
      level: 1,
      ownerId: 0,
      moveSpeedPct: 0,
    };
    this.entities.set(entity.id, entity);
    return entity;
  }

  /** One server tick: everything that moves by itself moves here. */
  advance(): void {
    this.tick++;
    for (const id of this.fallen) this.despawn(id);
    this.fallen.clear();
    this.standFallenUp();
    this.freeReservedBags();
    for (const [id, patrol] of this.patrols) {
      const walker = this.walkers.get(id);
      if (!walker) this.patrols.delete(id);
      else if (this.tick % patrol.everyTicks === 1) {
        const dir = patrol.dirs[patrol.next % patrol.dirs.length] ?? Direction.NONE;
        patrol.next++;
        walker.move(dir);
      }
    }
    const time = this.tick * this.tickMs;
    const grid = this.withNpcs();
    for (const [id, walker] of this.walkers) {
      const entity = this.entities.get(id);
      if (!entity) continue;
      walker.tick(time, grid);
      entity.x = walker.x;
      entity.y = walker.y;
      entity.facing = walker.facing;
      entity.flags = walker.moving ? entity.flags | EntityFlag.MOVING : entity.flags & ~EntityFlag.MOVING;
    }
    if (this.wanderEveryTicks > 0 && this.tick % this.wanderEveryTicks === 0) this.wander();
  }

  /** The map's grid with every NPC's tile walled off, as the client's prediction sees it. */
  private withNpcs(): MoveGrid {
    const grid = this.map.grid;
    const npcs = new Set<number>();
    for (const entity of this.entities.values()) {
      if (entity.kind === EntityKind.NPC) npcs.add(entity.y * grid.width + entity.x);
    }
    if (npcs.size === 0) return grid;
    return {
      hasChutes: grid.hasChutes,
      isWall: (x, y) => grid.isWall(x, y) || npcs.has(y * grid.width + x),
      isChute: (x, y) => grid.isChute(x, y),
      isBog: (x, y) => grid.isBog(x, y),
    };
  }

  /** A bag its killer left lying becomes everyone's. */
  private freeReservedBags(): void {
    for (const [id, bag] of this.bags) {
      const entity = this.entities.get(id);
      if (entity && entity.ownerId !== 0 && this.time >= bag.freeAt) entity.ownerId = 0;
    }
  }

  private standFallenUp(): void {
    for (let i = this.returns.length - 1; i >= 0; i--) {
      const due = this.returns[i];
      if (!due || due.at > this.time) continue;
      this.returns.splice(i, 1);
      this.addMob(due.name, due.home, due.spec);
    }
  }

  /** Each idle mob that may wander takes one random step, staying near its home and off walls. */
  private wander(): void {
    for (const [id, mob] of this.mobs) {
      const entity = this.entities.get(id);
      if (!entity || mob.wander <= 0 || mob.targetId !== 0 || mob.returning) continue;
      if ((entity.flags & EntityFlag.DEAD) !== 0) continue;
      const [dir, dx, dy] = STEPS[Math.floor(this.random() * STEPS.length)] ?? STEPS[0]!;
      const x = entity.x + dx;
      const y = entity.y + dy;
      entity.facing = dir;
      if (Math.abs(x - mob.home.x) + Math.abs(y - mob.home.y) > mob.wander || this.map.grid.isWall(x, y)) continue;
      entity.x = x;
      entity.y = y;
    }
  }
}
