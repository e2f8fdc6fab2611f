import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { GameData } from '../../data/gameData';
import { parseItemDef, type ItemDef } from '../../data/items/itemDef';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { parseSkillDefs } from '../../data/skills/skillDefs';
import { parseSkillTrees } from '../../data/skills/skillTrees';
import { Direction, EntityKind } from '../../data/wireNumbers';
import { ContextActions, type ContextSession } from '../targeting/contextActions';
import { entity, type FixtureEntity } from '../targeting/targeting.fixture';
import { Targeting, type TargetingSession } from '../targeting/targeting';
import { OwnTimers } from './ownTimers';
import { SkillBar } from './skillBar';
import { SkillUse, type SkillSession } from './skillUse';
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
 * skill use, targeting and context actions wired to each other as the session controller wires them.
 */
export class FakeSkillSession {
  timeNow = 1000;
  joined = true;
  selfDead = false;
  selfStunned = false;
  selfProtected = false;
  level = 1;
  characterClass: 'warrior' | 'mage' | 'priest' = 'warrior';
  skillRanks = new Map<string, number>();
  data: GameData | null = null;
  grid: CollisionGrid | null = CollisionGrid.fromAscii(['..........', '..........', '..........', '..........']);
  mp = 0;
  manaReceived = false;
  dialogOpen = false;
  modalOpen = false;
  dialogClosedAt = -Infinity;
  equippedWeapon: ItemDef | null = null;
  weaponElement: string | null = null;
  party = new Set<number>();
  readonly world = new Map<number, FixtureEntity>();
  readonly selfEntity: FixtureEntity;
  readonly predicted = {
    x: 2,
    y: 1,
    facing: Direction.RIGHT as Direction,
    stopTile: (): TilePoint => ({ x: this.predicted.x, y: this.predicted.y }),
    dash: (seq: number, from: TilePoint, land: TilePoint, dir: Direction, now: number, jump: boolean) =>
      this.dashes.push({ seq, from, land, dir, now, jump }),
  };
  pressedDirection: Direction = Direction.NONE;
  predictionFrozen = false;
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
  private seq = 0;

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

  private send(record: Sent): number {
    if (this.dropSends) return 0;
    this.sent.push(record);
    this.seq += 1;
    return this.seq;
  }

  readonly socket = {
    useSkill: (skill: SkillId, aim = 0, targetId = 0) => this.send({ case: 'useSkill', skill, aim, targetId }),
    setTarget: (entityId: number) => this.send({ case: 'setTarget', entityId }),
    interact: (entityId: number) => this.send({ case: 'interact', entityId }),
  };

  constructor() {
    this.selfEntity = this.add({ id: 1, kind: EntityKind.PLAYER, race: 'human', name: 'Me' });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the ports' getters read the live fields of the fake
    const self = this;
    const skillPort: SkillSession = {
      get timeNow() {
        return self.timeNow;
      },
      get online() {
        return self.online;
      },
      get selfDead() {
        return self.selfDead;
      },
      get selfStunned() {
        return self.selfStunned;
      },
      get selfProtected() {
        return self.selfProtected;
      },
      get self() {
        return self.selfEntity;
      },
      get level() {
        return self.level;
      },
      get characterClass() {
        return self.characterClass;
      },
      get skillRanks() {
        return self.skillRanks;
      },
      get data() {
        return self.data;
      },
      get grid() {
        return self.grid;
      },
      gateAt: () => null,
      get mp() {
        return self.mp;
      },
      get manaReceived() {
        return self.manaReceived;
      },
      get dialogOpen() {
        return self.dialogOpen;
      },
      get modalOpen() {
        return self.modalOpen;
      },
      get target() {
        return self.targeting.target;
      },
      get friendlyTarget() {
        const target = self.targeting.target;
        return target && !target.dead && self.party.has(target.id) ? target : null;
      },
      timers: this.timers,
      get skillBar() {
        return self.skillBar;
      },
      chosenElement: () => null,
      get equippedWeapon() {
        return self.equippedWeapon;
      },
      get weaponElement() {
        return self.weaponElement;
      },
      partyEntities: () => [...self.world.values()].filter((e) => self.party.has(e.id) && e.id !== 1),
      entityById: (id) => self.world.get(id) ?? null,
      entitiesAt: (x, y) => [...self.world.values()].filter((e) => e.x === x && e.y === y && e.id !== 1),
      isBlocked: (x, y) =>
        [...self.world.values()].some((e) => e.kind === EntityKind.NPC && !e.dead && e.x === x && e.y === y),
      foeBlocks: (x, y) => self.targeting.foes.blocks(x, y),
      mayAttack: (e) => self.targeting.mayAttack(e),
      pressOf: (skill) => self.targeting.pressOf(skill),
      attackWith: (skill) => self.targeting.attackWith(skill),
      predicted: this.predicted,
      get pressedDirection() {
        return self.pressedDirection;
      },
      socket: this.socket,
      noteSent: (seq) => self.noteSent(seq),
      get inputAt() {
        return self.inputAt;
      },
      set inputAt(at: number) {
        self.inputAt = at;
      },
      showHint: (text) => void self.hints.push(text),
      refreshLock: () => void (self.lockRefreshes += 1),
      flushIntents: (canSend) => void self.calls.push(canSend ? `flush:${String(canSend())}` : 'flush'),
      get predictionFrozen() {
        return self.predictionFrozen;
      },
      stopWalking: () => void self.calls.push('stopWalking'),
      pressPace: (skill) => void self.paces.push(skill),
      effects: this.effects,
      traceDash: () => void self.calls.push('traceDash'),
      blinked: (from, to) => void self.blinks.push([from, to]),
    };
    this.skills = new SkillUse(skillPort);
    const targetPort: TargetingSession<FixtureEntity> = {
      get online() {
        return self.online;
      },
      get selfDead() {
        return self.selfDead;
      },
      get dialogOpen() {
        return self.dialogOpen;
      },
      get modalOpen() {
        return self.modalOpen;
      },
      selfId: 1,
      selfRace: 'human',
      inParty: (id) => self.party.has(id),
      predicted: this.predicted,
      mapInfo: null,
      entities: () => self.world.values(),
      players: () => [...self.world.values()].filter((e) => e.kind === EntityKind.PLAYER),
      entityById: (id) => self.world.get(id) ?? null,
      socket: this.socket,
      noteSent: (seq) => self.noteSent(seq),
      showHint: (text) => void self.hints.push(text),
      stopAutoWalkUnlessTo: (id) => void self.calls.push(`stopAutoWalkUnlessTo:${id}`),
      autoWalkTo: (e) => (self.calls.push(`autoWalkTo:${e.id}`), true),
      skills: this.skills,
      get timeNow() {
        return self.timeNow;
      },
    };
    this.targeting = new Targeting(targetPort);
    const contextPort: ContextSession<FixtureEntity> = {
      get timeNow() {
        return self.timeNow;
      },
      get online() {
        return self.online;
      },
      get selfDead() {
        return self.selfDead;
      },
      selfId: 1,
      get dialogOpen() {
        return self.dialogOpen;
      },
      get modalOpen() {
        return self.modalOpen;
      },
      get dialogClosedAt() {
        return self.dialogClosedAt;
      },
      predicted: this.predicted,
      entities: () => self.world.values(),
      mayAttack: (e) => self.targeting.mayAttack(e),
      socket: this.socket,
      noteSent: (seq) => self.noteSent(seq),
      showHint: (text) => void self.hints.push(text),
      get playerMenuId() {
        return self.playerMenuId;
      },
      set playerMenuId(id: number) {
        self.playerMenuId = id;
      },
      openLoot: (bag) => void self.calls.push(`openLoot:${bag.id}`),
      pickUpNearby: () => (self.calls.push('pickUpNearby'), false),
      getUp: () => (self.calls.push('getUp'), true),
      advanceDialog: () => void self.calls.push('advanceDialog'),
    };
    this.context = new ContextActions(contextPort);
  }

  get online(): boolean {
    return this.joined;
  }

  noteSent(seq: number): boolean {
    if (seq === 0) return false;
    this.inputAt = this.timeNow;
    return true;
  }

  add(fields: Parameters<typeof entity>[0]): FixtureEntity {
    const e = entity(fields);
    this.world.set(e.id, e);
    return e;
  }

  /** Game data with the given skills.json entries and, optionally, trees.json. */
  withSkills(skills: Record<string, Record<string, unknown>>, trees?: unknown): this {
    this.data = {
      skills: parseSkillDefs(skills),
      mpCosts: new Map(),
      trees: parseSkillTrees(trees ?? null, new Map()),
    } as unknown as GameData;
    return this;
  }

  asClass(cls: 'warrior' | 'mage' | 'priest'): this {
    this.characterClass = cls;
    this.skillBar = new SkillBar(null, '', cls);
    return this;
  }

  wield(entry: Record<string, unknown>): this {
    this.equippedWeapon = parseItemDef('weapon', { type: 'weapon', slot: 'weapon', ...entry });
    return this;
  }
}
