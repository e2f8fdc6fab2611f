/*
 * Runs the composed skill use, targeting and context actions on plain fields that a test can set
 * at will. The constructor passes the same object to composeSessionParts three times, so the parts
 * read their state from it and call back into its methods. Those methods mostly just record:
 * messages go to sent, hints to hints, movement steps to calls, and the tests compare these
 * arrays. Setup methods return the object, so a test can chain them before it acts.
 */
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { GameData } from '../../data/gameData';
import { parseItemDef, type ItemDef } from '../../data/items/itemDef';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { parseSkillDefs } from '../../data/skills/skillDefs';
import { parseSkillTrees } from '../../data/skills/skillTrees';
import { Direction, EntityKind } from '../../data/wireNumbers';
import type { ContextActions } from '../targeting/contextActions';
import { entity, type FixtureEntity } from '../targeting/targeting.fixture';
import type { Targeting } from '../targeting/targeting';
import { composeSessionParts } from '../sessionParts';
import { OwnTimers } from './ownTimers';
import { SkillBar } from './skillBar';
import type { SkillUse } from './skillUse';
import type { TilePoint } from '../../data/maps/tiledMap';

export interface Sent {
  case: string;
  skill?: SkillId;
  aim?: number;
  targetId?: number;
  entityId?: number;
}

/**
 * A session with no server: a grid, entities, a socket that records and numbers what it sends, and the real
 * skill use, targeting and context actions composed as the session composes them.
 */
export class FakeSkillSession {
  /**
   * The clock moves only when a test assigns it, so end times can be compared exactly.
   */
  timeNow = 1000;
  joined = true;
  selfDead = false;
  selfStunned = false;
  selfProtected = false;
  level = 1;
  characterClass: 'warrior' | 'mage' | 'priest' = 'warrior';
  skillRanks = new Map<string, number>();
  data: GameData | null = null;
  /**
   * Ten columns by four rows, so a dash down from y = 1 can go no further than y = 3.
   */
  grid: CollisionGrid | null = CollisionGrid.fromAscii(['..........', '..........', '..........', '..........']);
  mp = 0;
  /**
   * While this is false skill use counts the mana as Infinity, so the 0 in mp refuses nothing.
   */
  manaReceived = false;
  dialogOpen = false;
  modalOpen = false;
  dialogClosedAt = -Infinity;
  equippedWeapon: ItemDef | null = null;
  weaponElement: string | null = null;
  party = new Set<number>();
  readonly world = new Map<number, FixtureEntity>();
  readonly selfEntity: FixtureEntity;
  /**
   * Skill use takes the own position from here, not from selfEntity, so a test that moves the
   * character has to change this record.
   */
  readonly predicted = {
    x: 2,
    y: 1,
    facing: Direction.RIGHT as Direction,
    frozen: false,
    stopTile: (): TilePoint => ({ x: this.predicted.x, y: this.predicted.y }),
    // Only records the dash. x and y stay as they were, so the character still stands on the
    // starting tile afterwards.
    dash: (seq: number, from: TilePoint, land: TilePoint, dir: Direction, now: number, jump: boolean) =>
      this.dashes.push({ seq, from, land, dir, now, jump }),
  };
  pressedDirection: Direction = Direction.NONE;
  readonly sent: Sent[] = [];
  readonly hints: string[] = [];
  readonly dashes: unknown[] = [];
  readonly paces: SkillId[] = [];
  readonly blinks: [TilePoint, TilePoint][] = [];
  readonly calls: string[] = [];
  dropSends = false;
  inputAt = -Infinity;
  playerMenuId = 0;
  effects = { casts: 0, weakenings: 0, partyHeals: 0 };
  lockRefreshes = 0;
  /**
   * Counts the recorded sends. The first gets 1, which leaves 0 free to mean that nothing went
   * out.
   */
  private seq = 0;

  /**
   * The timers get a small session of their own: its clock stays 0 and its selfDead stays false
   * whatever a test sets on the fake. They share the effects object, which must therefore be
   * declared above this field.
   */
  readonly timers = new OwnTimers({
    get timeNow() {
      return 0;
    },
    selfId: 0,
    selfDead: false,
    selfStunned: false,
    selfStatuses: 0,
    selfEnchanted: false,
    skillDef: () => null,
    skillInfo: () => null,
    statusEffects: () => null,
    endSlow: () => {},
    effects: this.effects,
  });
  skillBar = new SkillBar(null, '', 'warrior');
  readonly skills: SkillUse;
  readonly targeting: Targeting<FixtureEntity>;
  readonly context: ContextActions<FixtureEntity>;

  /**
   * A dropped send leaves no record and uses up no number.
   */
  private send(record: Sent): number {
    if (this.dropSends) return 0;
    this.sent.push(record);
    this.seq += 1;
    return this.seq;
  }

  /**
   * Left-out arguments are recorded as 0, so an expected useSkill record has to name both aim and
   * targetId.
   */
  readonly socket = {
    useSkill: (skill: SkillId, aim = 0, targetId = 0) => this.send({ case: 'useSkill', skill, aim, targetId }),
    setTarget: (entityId: number) => this.send({ case: 'setTarget', entityId }),
    interact: (entityId: number) => this.send({ case: 'interact', entityId }),
  };

  /**
   * All fields, also those declared further down such as selfId, are set before this body runs.
   * That matters because SkillUse takes timers.cooldowns in its own constructor.
   */
  constructor() {
    this.selfEntity = this.add({ id: 1, kind: EntityKind.PLAYER, race: 'human', name: 'Me' });
    const parts = composeSessionParts<FixtureEntity>(this, this, this);
    this.skills = parts.skills;
    this.targeting = parts.targeting;
    this.context = parts.context;
  }

  // What the parts read of the session.

  readonly selfId = 1;
  readonly selfRace = 'human';
  readonly mapInfo = null;

  get self(): FixtureEntity {
    return this.selfEntity;
  }

  /**
   * Reads targeting, which is assigned near the end of the constructor, so it cannot be used
   * before that.
   */
  get friendlyTarget(): FixtureEntity | null {
    const target = this.targeting.target;
    return target && !target.dead && this.party.has(target.id) ? target : null;
  }

  inParty(id: number): boolean {
    return this.party.has(id);
  }

  gateAt(): null {
    return null;
  }

  chosenElement(): null {
    return null;
  }

  entities(): Iterable<FixtureEntity> {
    return this.world.values();
  }

  players(): FixtureEntity[] {
    return [...this.world.values()].filter((e) => e.kind === EntityKind.PLAYER);
  }

  /**
   * Follows the order in which entities were added to the world, not the order of the party set.
   * Members without an entity are left out.
   */
  partyEntities(): FixtureEntity[] {
    return [...this.world.values()].filter((e) => this.party.has(e.id) && e.id !== 1);
  }

  entityById(id: number): FixtureEntity | null {
    return this.world.get(id) ?? null;
  }

  entitiesAt(x: number, y: number): FixtureEntity[] {
    return [...this.world.values()].filter((e) => e.x === x && e.y === y && e.id !== 1);
  }

  /**
   * Only a living NPC blocks here. A mob or a player on the tile does not.
   */
  isBlocked(x: number, y: number): boolean {
    return [...this.world.values()].some((e) => e.kind === EntityKind.NPC && !e.dead && e.x === x && e.y === y);
  }

  showHint(text: string): void {
    this.hints.push(text);
  }

  refreshLock(): void {
    this.lockRefreshes += 1;
  }

  /**
   * Calls canSend and writes its answer into the record: a dash leaves 'flush:true' while the
   * prediction is not frozen, a cast leaves plain 'flush'.
   */
  flushIntents(canSend?: () => boolean): void {
    this.calls.push(canSend ? `flush:${String(canSend())}` : 'flush');
  }

  stopWalking(): void {
    this.calls.push('stopWalking');
  }

  pressPace(skill: SkillId): void {
    this.paces.push(skill);
  }

  traceDash(): void {
    this.calls.push('traceDash');
  }

  blinked(from: TilePoint, to: TilePoint): void {
    this.blinks.push([from, to]);
  }

  stopAutoWalkUnlessTo(id: number): void {
    this.calls.push(`stopAutoWalkUnlessTo:${id}`);
  }

  autoWalkTo(e: FixtureEntity): boolean {
    this.calls.push(`autoWalkTo:${e.id}`);
    return true;
  }

  openLoot(bag: FixtureEntity): void {
    this.calls.push(`openLoot:${bag.id}`);
  }

  pickUpNearby(): boolean {
    this.calls.push('pickUpNearby');
    return false;
  }

  getUp(): boolean {
    this.calls.push('getUp');
    return true;
  }

  advanceDialog(): void {
    this.calls.push('advanceDialog');
  }

  get online(): boolean {
    return this.joined;
  }

  /**
   * Seq 0 leaves inputAt alone, so a test can tell from it whether a send was booked.
   */
  noteSent(seq: number): boolean {
    if (seq === 0) return false;
    this.inputAt = this.timeNow;
    return true;
  }

  /**
   * The world is keyed by id, so adding an id twice replaces the earlier entity.
   */
  add(fields: Parameters<typeof entity>[0]): FixtureEntity {
    const e = entity(fields);
    this.world.set(e.id, e);
    return e;
  }

  /** Game data with the given skills.json entries and, optionally, trees.json. */
  withSkills(skills: Record<string, Record<string, unknown>>, trees?: unknown): this {
    // Holds just the three tables skill use reads, hence the cast through unknown.
    this.data = {
      skills: parseSkillDefs(skills),
      mpCosts: new Map(),
      trees: parseSkillTrees(trees ?? null, new Map()),
    } as unknown as GameData;
    return this;
  }

  /**
   * The class gets a new bar, so slots have to be assigned after this call.
   */
  asClass(cls: 'warrior' | 'mage' | 'priest'): this {
    this.characterClass = cls;
    this.skillBar = new SkillBar(null, '', cls);
    return this;
  }

  /**
   * The entry is spread last and may override the type and slot given here.
   */
  wield(entry: Record<string, unknown>): this {
    this.equippedWeapon = parseItemDef('weapon', { type: 'weapon', slot: 'weapon', ...entry });
    return this;
  }
}
