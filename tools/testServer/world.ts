import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { collisionGridFromMap, type CollisionGrid } from '../../client/data/maps/collisionGrid';
import { parseMapInfo } from '../../client/data/maps/mapInfo';
import { Direction } from '../../client/data/wireNumbers';
import { EntityFlag, EntityKind } from '../../client/session/entityKind';
import { Walker } from './walker';

export interface Account {
  id: string;
  /** The bearer token the account's REST requests carry. */
  token: string;
}

export interface Character {
  id: string;
  accountId: string;
  name: string;
  level: number;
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

/** The server's model of the game: accounts, characters and the entities on the one map, advanced tick by tick. */
export class World {
  tick = 0;
  readonly entities = new Map<number, Entity>();
  /** How each player's entity walks, by entity id. */
  readonly walkers = new Map<number, Walker>();
  private readonly accounts = new Map<string, Account>();
  private readonly characters = new Map<string, Character>();
  private readonly tokens = new Map<string, string>();
  private nextEntityId = 1;
  private nextAccount = 1;
  private nextCharacter = 1;

  constructor(
    readonly map: MapSpec = DEFAULT_MAP,
    readonly tickMs = 100,
  ) {}

  addAccount(token: string = randomBytes(18).toString('base64url')): Account {
    const account = { id: `a${this.nextAccount++}`, token };
    this.accounts.set(account.id, account);
    this.tokens.set(token, account.id);
    return account;
  }

  accountByToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  addCharacter(accountId: string, name: string): Character {
    if (!this.accounts.has(accountId)) throw new Error(`no account ${accountId}`);
    const character = { id: `c${this.nextCharacter++}`, accountId, name, level: 1 };
    this.characters.set(character.id, character);
    return character;
  }

  character(id: string): Character | undefined {
    return this.characters.get(id);
  }

  removeCharacter(id: string): void {
    this.characters.delete(id);
  }

  /** Places a character's entity at the map's spawn. */
  spawn(character: Character): Entity {
    const entity: Entity = {
      id: this.nextEntityId++,
      kind: EntityKind.PLAYER,
      name: character.name,
      sprite: 0,
      x: this.map.spawn.x,
      y: this.map.spawn.y,
      facing: Direction.DOWN,
      hp: 100,
      maxHp: 100,
      targetId: 0,
      flags: 0,
      statuses: 0,
      level: character.level,
      ownerId: 0,
      moveSpeedPct: 0,
    };
    this.entities.set(entity.id, entity);
    this.walkers.set(entity.id, new Walker(entity.x, entity.y, this.tickMs));
    return entity;
  }

  despawn(entityId: number): void {
    this.entities.delete(entityId);
    this.walkers.delete(entityId);
  }

  /** One server tick: everything that moves by itself moves here. */
  advance(): void {
    this.tick++;
    const time = this.tick * this.tickMs;
    for (const [id, walker] of this.walkers) {
      const entity = this.entities.get(id);
      if (!entity) continue;
      walker.tick(time, this.map.grid);
      entity.x = walker.x;
      entity.y = walker.y;
      entity.facing = walker.facing;
      entity.flags = walker.moving ? entity.flags | EntityFlag.MOVING : entity.flags & ~EntityFlag.MOVING;
    }
  }
}
