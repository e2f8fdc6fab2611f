import { Direction } from '../../data/wireNumbers';
import { NoticeCode, type SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { GameData } from '../../data/gameData';
import type { ItemDef } from '../../data/items/itemDef';
import { itemReach } from '../../data/items/itemRules';
import type { MapGate } from '../../data/maps/mapGates';
import { isHealSkill, type SkillDef } from '../../data/skills/skillDefs';
import { playerSkillKey, skillKeyOf } from '../../data/skills/skillKeys';
import { skillAvailable, type SkillRanks, type SkillTree } from '../../data/skills/skillTrees';
import { skillWithTree, treeStatSum } from '../../data/skills/treeBonuses';
import { UI_TEXT } from '../../data/uiText';
import { CAST_SLACK_MS } from '../movement/ownMovement';
import { isTargetable, type AttackRule, type RuleEntity } from '../targeting/attackRules';
import type { TargetPress } from '../targeting/targeting';
import { aimFootprint, targetTileAim, walkUntilBlocked, type AimFootprint } from './aimFootprint';
import type { OwnTimers } from './ownTimers';
import type { SkillBar } from './skillBar';
import { catalogueEntry, usableWhileProtected, type CharacterClass } from './skillCatalogue';
import { emptySkillContext, skillRefusal, type SkillContext, type SkillRefusal } from './skillRefusal';
import type { TilePoint } from '../../data/maps/tiledMap';
import { directionToward, hasLineOfSight, manhattan, type AreaGrid, type SightTest } from './tileGeometry';

export interface Casting {
  skill: SkillId;
  startedAt: number;
  ms: number;
  endsAt: number;
}

export interface Aiming {
  skill: SkillId;
  dir: Direction;
  /** The picked party member's entity id, 0 for none. */
  picked: number;
}

export interface HealPick {
  id: number;
  name: string;
  hp: number;
  maxHp: number;
  far: boolean;
}

/** An entity as skill use reads it (`WorldEntity` fits). */
export interface SkillEntity extends RuleEntity {
  readonly name: string;
  readonly hp: number;
  readonly maxHp: number;
}

/** The map as skill use asks it (`CollisionGrid` fits). */
export interface SkillGrid extends AreaGrid {
  isChute(x: number, y: number): boolean;
}

/** What skill use asks of targeting: the target, the attack rule, foes on tiles and attacks on the target. */
export interface SkillTargeting {
  readonly target: SkillEntity | null;
  readonly mayAttack: AttackRule;
  readonly foes: { blocks(x: number, y: number): boolean };
  pressOf(skill: SkillId): TargetPress<SkillEntity>;
  attackWith(skill: SkillId): boolean;
}

/** What skill use drives of the own movement (`OwnMovement` fits). */
export interface SkillMovement {
  /** The predicted own tile and facing, and the tile a stop would leave the character on. */
  readonly predicted: {
    readonly x: number;
    readonly y: number;
    readonly facing: Direction;
    /** Walking waits for the server (dead, stunned). */
    readonly frozen: boolean;
    stopTile(now: number): TilePoint;
    dash(seq: number, from: TilePoint, land: TilePoint, dir: Direction, now: number, jump: boolean): void;
  };
  /** The newest held direction, NONE when none is held. */
  readonly pressedDirection: Direction;
  /** Session time of the last command or move sent. */
  inputAt: number;
  /** The common tail of every command sent: seq 0 means nothing went out. */
  noteSent(seq: number): boolean;
  /** Flushes the movement intents; `canSend` replaces the prediction's own send test. */
  flushIntents(canSend?: () => boolean): void;
  /** Predicts the speed buff of an own skill that just went out. */
  pressPace(skill: SkillId): void;
}

/** What skill use needs of the session that composes it. */
export interface SkillSession {
  readonly timeNow: number;
  readonly online: boolean;
  readonly selfDead: boolean;
  readonly selfStunned: boolean;
  readonly selfProtected: boolean;
  readonly self: SkillEntity | null;
  /** The own level, also before the first stats. */
  readonly level: number;
  readonly characterClass: CharacterClass;
  readonly skillRanks: SkillRanks;
  readonly data: GameData | null;
  readonly grid: SkillGrid | null;
  /** The gate on a tile of the current map, if any. */
  gateAt(x: number, y: number): MapGate | null | undefined;
  /** The last mana report, and whether one came on this connection. */
  readonly mp: number;
  readonly manaReceived: boolean;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  /** The target when it is a living member of the own party. */
  readonly friendlyTarget: SkillEntity | null;
  readonly timers: OwnTimers;
  readonly skillBar: SkillBar;
  /** The player's element pick for a skill, else the server's. */
  chosenElement(skill: SkillId): string | null;
  /** The equipped weapon's definition, and the element it carries. */
  readonly equippedWeapon: ItemDef | null;
  readonly weaponElement: string | null;
  /** Party members other than the own character that have an entity in the world, in party order. */
  partyEntities(): readonly SkillEntity[];
  entityById(id: number): SkillEntity | null;
  /** Entities other than the own standing on a tile. */
  entitiesAt(x: number, y: number): Iterable<SkillEntity>;
  /** A living world blocker stands on the tile. */
  isBlocked(x: number, y: number): boolean;
  readonly socket: { useSkill(skill: SkillId, aim?: number, targetId?: number): number };
  showHint(text: string): void;
  refreshLock(): void;
  stopWalking(): void;
  readonly effects: { casts: number };
  traceDash(seq: number, from: TilePoint, land: TilePoint): void;
  blinked(from: TilePoint, to: TilePoint): void;
}

const REFUSAL_NOTICES: Partial<Record<SkillRefusal, NoticeCode>> = {
  stunned: NoticeCode.STUNNED,
  protected: NoticeCode.PROTECTED,
};

/** What may be read of the own skills: the cast and aim under way, and what each skill would do now. */
export interface SkillUseView {
  readonly casting: Casting | null;
  readonly aiming: Aiming | null;
  readonly weaponReach: number;
  readonly sightTest: SightTest;
  tree(): SkillTree | null;
  skillInfo(skill: SkillId): SkillDef | null;
  elementOf(skill: SkillId): string | null;
  skillLevelReq(skill: SkillId): number;
  stanceOn(skill: SkillId): boolean;
  picksMember(skill: SkillId): boolean;
  skillBlock(skill: SkillId, now: number): SkillRefusal | null;
  healPicks(): HealPick[];
  aimPreview(): AimFootprint | null;
}

/** The own skills: what may be used now and why not, using, casting, aiming and dashing. */
export class SkillUse implements SkillUseView {
  #casting: Casting | null = null;
  #aiming: Aiming | null = null;
  #aimSlot: number | null = null;
  #dashing = false;

  get casting(): Casting | null {
    return this.#casting;
  }

  get aiming(): Aiming | null {
    return this.#aiming;
  }

  get aimSlot(): number | null {
    return this.#aimSlot;
  }

  /** Set only while a dash sends its stop. */
  get dashing(): boolean {
    return this.#dashing;
  }

  private readonly context: SkillContext;
  private readonly sight: SightTest = (x1, y1, x2, y2) => {
    const grid = this.session.grid;
    return !grid || hasLineOfSight(grid, x1, y1, x2, y2);
  };

  /** Targeting is built after skill use and each calls the other, so skill use reaches it through a look-up. */
  constructor(
    private readonly session: SkillSession,
    private readonly movement: SkillMovement,
    private readonly targetingOf: () => SkillTargeting,
  ) {
    this.context = emptySkillContext(session.timers.cooldowns);
  }

  private get targeting(): SkillTargeting {
    return this.targetingOf();
  }

  /** The own class's skill tree, none before the data load. */
  tree(): SkillTree | null {
    return this.session.data?.trees.byClass.get(this.session.characterClass) ?? null;
  }

  private definition(skill: SkillId): SkillDef | null {
    return this.session.data?.skills.get(skill) ?? null;
  }

  /** The element a skill goes out with: the weapon's for skills that take it, else the pick, else its own. */
  elementOf(skill: SkillId): string | null {
    const def = this.definition(skill);
    if (def?.weaponElement && this.session.weaponElement) return this.session.weaponElement;
    return this.session.chosenElement(skill) ?? def?.element ?? null;
  }

  skillInfo(skill: SkillId): SkillDef | null {
    const def = this.definition(skill);
    if (!def) return null;
    const key = playerSkillKey(skill);
    if (key === null) return def;
    const s = this.session;
    return skillWithTree(def, key, this.tree(), s.skillRanks, this.weaponInHand, this.elementOf(skill), s.level);
  }

  knows(skill: SkillId): boolean {
    if (this.session.data && !this.definition(skill)) return false;
    return skillAvailable(this.tree(), this.session.level, skillKeyOf(skill));
  }

  skillLevelReq(skill: SkillId): number {
    const level = this.tree()?.bySkill.get(skillKeyOf(skill))?.level ?? 1;
    return this.session.level < level ? level : 0;
  }

  lockHint(skill: SkillId): string {
    const level = this.skillLevelReq(skill);
    return level > 0 ? `${UI_TEXT.skillLocked} ${level}` : UI_TEXT.skillNotLearned;
  }

  isStance(skill: SkillId): boolean {
    return this.definition(skill)?.stance ?? catalogueEntry(skill).stance;
  }

  stanceOn(skill: SkillId): boolean {
    return this.session.timers.stance.on && this.isStance(skill);
  }

  whileStunned(skill: SkillId): boolean {
    const def = this.definition(skill);
    return def ? def.buffWards.includes('stun') : catalogueEntry(skill).whileStunned;
  }

  private targeted(skill: SkillId, info: SkillDef | null): boolean {
    return info ? info.targeted : catalogueEntry(skill).targeted;
  }

  aimsTarget(skill: SkillId): boolean {
    const info = this.skillInfo(skill);
    return info ? info.targeted && info.areaRadius > 0 : catalogueEntry(skill).aim === 'target';
  }

  picksMember(skill: SkillId): boolean {
    const info = this.skillInfo(skill);
    return !!info && isHealSkill(info) && !(info.healPartyRadius > 0) && this.session.partyEntities().length > 0;
  }

  jumps(skill: SkillId): boolean {
    return catalogueEntry(skill).aim === 'jump';
  }

  aims(skill: SkillId): boolean {
    const info = this.skillInfo(skill);
    if (!info) {
      const aim = catalogueEntry(skill).aim;
      return aim !== null && aim !== 'party';
    }
    return (
      info.coneLength > 0 ||
      info.boltTiles > 0 ||
      info.dashTiles > 0 ||
      this.aimsTarget(skill) ||
      this.picksMember(skill)
    );
  }

  get weaponInHand(): string | null {
    return this.session.equippedWeapon?.weaponType ?? null;
  }

  get weaponReach(): number {
    const bonus = treeStatSum(this.tree(), this.session.skillRanks, 'weapon_reach_tenths', this.weaponInHand);
    return itemReach(this.session.equippedWeapon) + bonus / 10;
  }

  get sliding(): boolean {
    const grid = this.session.grid;
    const { predicted } = this.movement;
    return !!grid && grid.isChute(predicted.x, predicted.y);
  }

  /** The sight test on the loaded map; always clear without one. */
  get sightTest(): SightTest {
    return this.sight;
  }

  /** Why the skill cannot be used now, for the session's state; refills one reused record. */
  skillBlock(skill: SkillId, now: number): SkillRefusal | null {
    const s = this.session;
    const info = this.skillInfo(skill);
    const def = this.definition(skill);
    const ctx = this.context;
    ctx.online = s.online;
    ctx.selfDead = s.selfDead;
    ctx.selfStunned = s.selfStunned;
    ctx.selfX = this.movement.predicted.x;
    ctx.selfY = this.movement.predicted.y;
    ctx.target = this.targeting.target;
    ctx.now = now;
    ctx.mp = s.manaReceived ? s.mp : Infinity;
    ctx.mpCost = info?.mpCost ?? s.data?.mpCosts.get(skill) ?? 0;
    ctx.targeted = this.targeted(skill, info);
    ctx.range = info?.range ?? 1;
    ctx.spell = (info?.baseDamage ?? 0) > 0;
    ctx.reach = this.weaponReach;
    ctx.sight = this.sight;
    ctx.learned = this.knows(skill);
    ctx.attackable = this.targeting.mayAttack;
    ctx.whileStunned = this.whileStunned(skill);
    ctx.selfProtected = s.selfProtected;
    ctx.whileProtected = usableWhileProtected(def, skill);
    ctx.stanceOn = this.stanceOn(skill);
    ctx.weapons = info?.weapons ?? [];
    ctx.inHand = this.weaponInHand;
    ctx.sliding = this.sliding;
    ctx.dashes = (info?.dashTiles ?? 0) > 0;
    return skillRefusal(skill, ctx);
  }

  private hintFor(skill: SkillId, reason: SkillRefusal, withStatus: boolean): void {
    const s = this.session;
    if (reason === 'no_mp') s.showHint(UI_TEXT.skillNoMp);
    else if (reason === 'locked') s.showHint(this.lockHint(skill));
    else if (reason === 'wrong_weapon') s.showHint(UI_TEXT.skillWrongWeapon);
    else if (reason === 'sliding') s.showHint(UI_TEXT.skillSliding);
    else if (withStatus) {
      const code = REFUSAL_NOTICES[reason];
      if (code !== undefined) s.showHint(UI_TEXT.notices[code] ?? '');
    }
  }

  private get blocked(): boolean {
    return this.session.dialogOpen || this.session.modalOpen || this.#casting !== null;
  }

  useSkill(skill: SkillId, targetId = 0): boolean {
    if (this.blocked) return false;
    const s = this.session;
    const reason = this.skillBlock(skill, s.timeNow);
    if (reason) {
      this.hintFor(skill, reason, true);
      return false;
    }
    if (this.isStance(skill)) {
      const seq = s.socket.useSkill(skill);
      s.timers.stance.toggle(seq);
      return this.movement.noteSent(seq);
    }
    this.beginCast(skill);
    const seq = s.socket.useSkill(skill, 0, targetId);
    if (seq !== 0) this.movement.pressPace(skill);
    return this.movement.noteSent(seq);
  }

  useSlot(slot: number): boolean {
    return this.useBarSkill(this.session.skillBar.skillAt(slot));
  }

  useBarSkill(skill: SkillId): boolean {
    return this.targeted(skill, this.skillInfo(skill)) ? this.targeting.attackWith(skill) : this.useSkill(skill);
  }

  /** Starts the movement lock of a cast; the stop goes out before the skill's own message. */
  beginCast(skill: SkillId): void {
    const castMs = this.definition(skill)?.castMs ?? 0;
    if (!(castMs > 0)) return;
    const s = this.session;
    const now = s.timeNow;
    this.#casting = { skill, startedAt: now, ms: castMs, endsAt: now + castMs + CAST_SLACK_MS };
    s.effects.casts += 1;
    s.refreshLock();
    if (s.online && s.grid) this.movement.flushIntents();
  }

  /** An own `cast` message: the server's cast time restarts the lock; 0 ends it. */
  onOwnCast(skill: SkillId, castMs: number): void {
    if (this.#casting?.skill !== skill) return;
    if (castMs > 0) {
      const now = this.session.timeNow;
      this.#casting = { skill, startedAt: now, ms: castMs, endsAt: now + castMs + CAST_SLACK_MS };
    } else {
      this.#casting = null;
    }
  }

  /** An own `skill` message ends the cast of that skill. */
  onOwnSkill(skill: SkillId): void {
    if (this.#casting?.skill === skill) this.#casting = null;
  }

  /** The frame's first step: a cast ends at its time, offline or on death. */
  updateCast(now: number): void {
    const s = this.session;
    if (this.#casting && (now >= this.#casting.endsAt || !s.online || s.selfDead)) this.#casting = null;
  }

  /** Any direction press breaks a cast. */
  onDirectionPressed(): void {
    this.#casting = null;
  }

  pressSlot(slot: number): void {
    if (this.startAim(slot)) {
      if (this.#aiming) this.#aimSlot = slot;
    } else {
      this.useSlot(slot);
    }
  }

  releaseSlot(slot: number): void {
    if (this.#aiming && this.#aimSlot === slot) this.releaseAim();
  }

  startAim(slot: number): boolean {
    const s = this.session;
    const skill = s.skillBar.skillAt(slot);
    if (!this.aims(skill)) return false;
    if (!s.online || s.selfDead || this.blocked) return true;
    const reason = this.skillBlock(skill, s.timeNow);
    if (reason) this.hintFor(skill, reason, false);
    const areaRetarget = this.aimsTarget(skill) && (reason === 'no_target' || reason === 'out_of_range');
    if (!reason || areaRetarget) this.#aiming = { skill, dir: Direction.NONE, picked: 0 };
    return true;
  }

  aimAt(dir: Direction): void {
    const aim = this.#aiming;
    if (!aim || dir === Direction.NONE) return;
    if (this.picksMember(aim.skill)) {
      const ids = [0, ...this.healPicks().map((pick) => pick.id)];
      const at = Math.max(0, ids.indexOf(aim.picked));
      const step = dir === Direction.LEFT || dir === Direction.UP ? -1 : 1;
      aim.picked = ids[(at + step + ids.length) % ids.length]!;
    } else {
      aim.dir = dir;
    }
  }

  pickHeal(id: number): void {
    if (this.#aiming && this.picksMember(this.#aiming.skill)) this.#aiming.picked = id;
  }

  cancelAim(): void {
    this.#aiming = null;
    this.#aimSlot = null;
  }

  healPicks(): HealPick[] {
    const s = this.session;
    const aim = this.#aiming;
    const info = aim ? this.skillInfo(aim.skill) : null;
    const self = s.self;
    if (!aim || !info || !this.picksMember(aim.skill) || !self) return [];
    const picks: HealPick[] = [{ id: self.id, name: UI_TEXT.healPickSelf, hp: self.hp, maxHp: self.maxHp, far: false }];
    const { predicted } = this.movement;
    for (const member of s.partyEntities()) {
      if (member.id === self.id) continue;
      const far = member.dead || manhattan(predicted.x, predicted.y, member.x, member.y) > info.range;
      picks.push({ id: member.id, name: member.name, hp: member.hp, maxHp: member.maxHp, far });
    }
    return picks;
  }

  aimDirection(): Direction {
    const aim = this.#aiming;
    if (aim && aim.dir !== Direction.NONE) return aim.dir;
    const { predicted: p, pressedDirection } = this.movement;
    if (aim && (this.skillInfo(aim.skill)?.dashTiles ?? 0) > 0) {
      return pressedDirection !== Direction.NONE ? pressedDirection : p.facing;
    }
    const target = this.targeting.target;
    if (target && !target.dead) return directionToward(p.x, p.y, target.x, target.y, p.facing);
    return p.facing;
  }

  /** A dash may land where nothing stands: no wall, blocker, nation foe or gate. */
  readonly dashStand = (x: number, y: number): boolean => {
    const s = this.session;
    return (
      !!s.grid && !s.grid.isWall(x, y) && !s.isBlocked(x, y) && !this.targeting.foes.blocks(x, y) && !s.gateAt(x, y)
    );
  };

  /** Something the own character may hit stands on the tile. */
  readonly struckAt = (x: number, y: number): boolean => {
    const s = this.session;
    const ownId = s.self?.id ?? 0;
    for (const entity of s.entitiesAt(x, y)) {
      if (entity.id !== ownId && isTargetable(entity, this.targeting.mayAttack)) return true;
    }
    return false;
  };

  aimPreview(): AimFootprint | null {
    const s = this.session;
    const aim = this.#aiming;
    const info = aim ? this.skillInfo(aim.skill) : null;
    const grid = s.grid;
    if (!aim || !info || !grid) return null;
    if (this.picksMember(aim.skill)) {
      const picked = aim.picked !== 0 ? s.entityById(aim.picked) : null;
      const on = picked ?? s.friendlyTarget ?? s.self;
      return on ? targetTileAim(grid, on, 0) : null;
    }
    if (this.aimsTarget(aim.skill)) {
      const entity = this.targeting.pressOf(aim.skill).entity;
      return entity ? targetTileAim(grid, entity, info.areaRadius) : null;
    }
    const p = this.movement.predicted;
    const dir = this.aimDirection();
    return aimFootprint(grid, info, p.x, p.y, dir, this.dashStand, this.struckAt, this.jumps(aim.skill));
  }

  releaseAim(): boolean {
    const aim = this.#aiming;
    if (!aim) return false;
    const dir = this.aimDirection();
    this.cancelAim();
    const s = this.session;
    if (!s.online || s.selfDead || this.blocked) return false;
    if (this.picksMember(aim.skill)) return this.useSkill(aim.skill, aim.picked);
    if (this.aimsTarget(aim.skill)) return this.targeting.attackWith(aim.skill);
    if (this.skillBlock(aim.skill, s.timeNow)) return false;
    if ((this.skillInfo(aim.skill)?.dashTiles ?? 0) > 0) return this.dash(aim.skill, dir);
    this.beginCast(aim.skill);
    return this.movement.noteSent(s.socket.useSkill(aim.skill, dir));
  }

  dash(skill: SkillId, dir: Direction): boolean {
    const s = this.session;
    if (!s.grid) return false;
    s.stopWalking();
    this.#dashing = true;
    s.refreshLock();
    // The stop goes out even past the pending-move limit, as long as the prediction runs.
    this.movement.flushIntents(() => !this.movement.predicted.frozen);
    this.#dashing = false;
    s.refreshLock();
    const now = s.timeNow;
    const from = this.movement.predicted.stopTile(now);
    const seq = s.socket.useSkill(skill, dir);
    if (seq === 0) return false;
    this.movement.inputAt = now;
    const land = walkUntilBlocked(from.x, from.y, dir, this.skillInfo(skill)?.dashTiles ?? 0, this.dashStand);
    const jump = this.jumps(skill);
    s.traceDash(seq, from, land);
    this.movement.predicted.dash(seq, from, land, dir, now, jump);
    this.movement.pressPace(skill);
    if (jump) s.blinked(from, land);
    return true;
  }
}
