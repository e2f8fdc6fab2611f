// The session's combat, skill, cast, level-up, heal and blink calls turned into what the player sees:
// numbers, hit flashes, poses, deaths and effects.
import {
  SkillId,
  StatusFlag,
  type Cast,
  type Combat,
  type Heal,
  type LevelUp,
  type Skill,
} from '../../data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../../data/maps/tiledMap';
import { castLookOf } from '../../data/skills/skillDefs';
import { EntityKind } from '../../data/wireNumbers';
import type { SummonTracker } from '../../session/trackers/summonTracker';
import { directionToward, facingName, type AreaGrid } from '../../session/skills/tileGeometry';
import type { EffectsLayer } from '../effects/effectsLayer';
import type { FeetPoint } from '../effects/effectTimings';
import { spriteDamageLift } from '../plates/nameplates';
import { TILE_SIZE } from '../engineFree/assetUrls';
import { resolveElement } from './arenaChoices';
import type { ArenaEvents } from './arenaPorts';
import { FEET_X, FEET_Y, type EntitySprite } from './entitySprite';
import type { FightScene, FightSession } from './fightScene';
import type { ShownCounters } from './shownCounters';
import { COMBAT_EFFECTS, playDefaultHit, SKILL_EFFECTS } from './skillEffects';

export const TEXT_COLOURS = {
  miss: '#b8a887',
  critical: '#ffb347',
  taken: '#ff7a85',
  dealt: '#ffe98a',
  other: '#e9dcb0',
  mana: '#79a5f5',
  heal: '#86c06a',
  level: '#ffe98a',
} as const;
export const BLEED_TICK_TINT = 0xd9404a;
/**
 * Used for every tick that is not bleeding, not just for burning.
 */
export const OTHER_TICK_TINT = 0xf08a3c;
/**
 * Taken off the lift, and a smaller lift means lower on the screen: 30 becomes 19, which keeps the
 * drain clear of the damage number.
 */
const MANA_BELOW_PX = 11;
/**
 * Shared by the bone break effect and the camera shake, so that the two stay in step; change them
 * together.
 */
const BONE_BREAK_DELAY_MS = 170;
const SHAKE_MS = 150;
const SHAKE_PX = 2;
/**
 * Hits of these skills add a spark on the target, unless the blow was evaded.
 */
const SPARK_SKILLS: ReadonlySet<SkillId> = new Set([
  SkillId.CLEAVE,
  SkillId.SWING,
  SkillId.DASH,
  SkillId.SWORD_DANCING,
  SkillId.SUN_BLAST,
  SkillId.HELIS,
]);

/** The text and colour of a hit's number: a miss, a critical hit, then by who was hit or struck. */
export function hitText(msg: Combat, selfId: number): { text: string; colour: string } {
  // Must come before the critical check: a message can carry both flags and a damage of 37, and
  // still has to read MISS.
  if (msg.evaded) return { text: 'MISS', colour: TEXT_COLOURS.miss };
  if (msg.critical) return { text: `${msg.damage}!`, colour: TEXT_COLOURS.critical };
  // The target is compared first, so damage the own character does to itself shows as taken.
  const colour =
    msg.targetId === selfId ? TEXT_COLOURS.taken : msg.attackerId === selfId ? TEXT_COLOURS.dealt : TEXT_COLOURS.other;
  return { text: String(msg.damage), colour };
}

/** The scene as the presenter reads it: its sprites, its grid and whether it is shown. */
export interface FightHost {
  readonly sprites: ReadonlyMap<number, EntitySprite>;
  readonly grid: AreaGrid | null;
  readonly ready: boolean;
  readonly summons: SummonTracker;
}

export interface FightPresenterOptions {
  readonly host: FightHost;
  /** The page's monotonic ms clock. */
  readonly now?: () => number;
  /** The engine's delayed call; the engine drops pending calls with the scene. */
  readonly delay: (ms: number, action: () => void) => void;
  /** The user asked for less motion: no camera shake. */
  readonly reducedMotion?: () => boolean;
  /** Shakes the camera for `ms` by `px` each way; nothing when the view has no size. */
  readonly shakeCamera: (ms: number, px: number) => void;
  /** Where the shown effects are counted. */
  readonly counters: ShownCounters;
}

/** Presents what the session hands over; while no session or layer is set, nothing is drawn. */
export class FightPresenter implements ArenaEvents, FightScene {
  /** Set by the scene once its map is shown, cleared when it stops. */
  session!: FightSession;
  /**
   * May be null while a session is attached; calls on it use `?.`, and poses, deaths and counters
   * go on without it.
   */
  effects: EffectsLayer | null = null;
  readonly counters: ShownCounters;
  /**
   * The guard for calls from the session and for delayed actions. The session field itself cannot
   * serve, as it keeps its old value after a stop.
   */
  private attached = false;
  private readonly host: FightHost;
  private readonly clock: () => number;
  private readonly later: (ms: number, action: () => void) => void;
  private readonly reducedMotion: () => boolean;
  private readonly shakeCamera: (ms: number, px: number) => void;

  constructor(options: FightPresenterOptions) {
    this.host = options.host;
    // Wrapped in an arrow function because performance.now fails when it is called detached from
    // its object.
    this.clock = options.now ?? (() => performance.now());
    this.later = options.delay;
    this.reducedMotion = options.reducedMotion ?? (() => false);
    this.shakeCamera = options.shakeCamera;
    this.counters = options.counters;
  }

  /** The scene shows its map (a session and a layer) or stopped (none). */
  attach(session: FightSession | null, effects: EffectsLayer | null): void {
    this.attached = session !== null;
    // A stop leaves the last session in place, since the field is typed as never null; from then
    // on `attached` holds the calls back.
    if (session) this.session = session;
    this.effects = effects;
  }

  /**
   * Read through the host on each access rather than copied, so sprites added or replaced later
   * are found.
   */
  get sprites(): ReadonlyMap<number, EntitySprite> {
    return this.host.sprites;
  }

  get grid(): AreaGrid | null {
    return this.host.grid;
  }

  // ---- services of the presentation --------------------------------------------------------------

  tileOf(sprite: EntitySprite): TilePoint {
    const entity = sprite.entity;
    // The own character is drawn where the client predicts it, which can be ahead of the tile in
    // its entity.
    if (entity.id === this.session.world.selfId) return { x: this.session.predicted.x, y: this.session.predicted.y };
    return { x: entity.x, y: entity.y };
  }

  /**
   * Gives the feet point, not the tile's corner: with 16 px tiles, (6, 5) becomes px 104 and py
   * 94.
   */
  floorOf(x: number, y: number): FeetPoint {
    return { px: x * TILE_SIZE + FEET_X, py: y * TILE_SIZE + FEET_Y };
  }

  spellElement(skill: SkillId, element: number): string {
    // The skill data can be null, for example before it is known, so its element is passed on as
    // undefined.
    return resolveElement(element, this.session.skills.skillInfo(skill)?.element);
  }

  countElement(element: string): void {
    // Fire has no counter, so it and any other name fall through uncounted.
    if (element === 'ice') this.counters.iceSpells++;
    else if (element === 'lightning') this.counters.lightningSpells++;
  }

  delay(ms: number, action: (now: number) => void): void {
    this.later(ms, () => {
      // Checked when the call falls due, not when it is queued: the scene may have stopped in
      // between. The action gets the time of running, so what it stamps starts at the landing and
      // not at the launch.
      if (this.attached) action(this.clock());
    });
  }

  shake(): void {
    // Asked on each shake, so a changed setting takes effect without a new presenter.
    if (this.reducedMotion()) return;
    this.later(BONE_BREAK_DELAY_MS, () => {
      // The view may have gone during the 170 ms, so readiness is tested again here.
      if (this.host.ready) this.shakeCamera(SHAKE_MS, SHAKE_PX);
    });
  }

  startDeath(sprite: EntitySprite, now: number): void {
    // Keeps the first death: a second kill report would restart the animation and count it twice.
    if (Number.isFinite(sprite.deathAt)) return;
    // A kill reported with its blow still in flight shows when the blow lands.
    sprite.deathAt = Math.max(now, sprite.impactAt);
    this.counters.deathAnimations++;
  }

  /**
   * Shows one landed blow on its target; for a blow with a flight time it must be called at the
   * landing, because `now` is stamped into every part. The counters rise even when there is no
   * effects layer.
   */
  hitTarget(sprite: EntitySprite, msg: Combat, now: number): void {
    const counters = this.counters;
    const effects = this.effects;
    sprite.hitAt = now;
    counters.hitFlashes++;
    // Worked out once, so the damage and the mana drain keep their distance of 11 px.
    const lift = spriteDamageLift(sprite);
    const { text, colour } = hitText(msg, this.session.world.selfId);
    effects?.damage(sprite, text, colour, now, lift);
    counters.damageNumbers++;
    if (msg.mpDrained > 0) {
      effects?.damage(sprite, `-${msg.mpDrained} MP`, TEXT_COLOURS.mana, now, lift - MANA_BELOW_PX);
      counters.mpDrains++;
    }
    if (SPARK_SKILLS.has(msg.skill) && !msg.evaded) effects?.spark(sprite, now);
    // The attacker may have no sprite, and then the life steal is neither shown nor counted.
    const attacker = this.sprites.get(msg.attackerId);
    if (msg.healed > 0 && attacker) {
      effects?.damage(attacker, `+${msg.healed}`, TEXT_COLOURS.heal, now, spriteDamageLift(attacker));
      counters.lifeSteals++;
    }
    if (msg.skill === SkillId.BONE_BREAKER && !msg.evaded) {
      effects?.boneBreak(sprite, now, BONE_BREAK_DELAY_MS);
      counters.boneBreaks++;
      // Other players' bone breaks still crack on the target, but must not move this player's
      // camera.
      if (msg.attackerId === this.session.world.selfId) this.shake();
    }
    // Independent of damage and evasion: the killed flag alone starts the death.
    if (msg.killed) this.startDeath(sprite, now);
  }

  /**
   * A tick leaves hitAt and the hit counters alone, so lasting damage does not make the sprite
   * flash again and again.
   */
  dotTick(sprite: EntitySprite, msg: Combat, now: number): void {
    const bleeding = msg.dot === StatusFlag.BLEEDING;
    // A tick of 0 shows no text, but the kill below is still honoured.
    if (msg.damage > 0) {
      this.effects?.dot(
        sprite,
        String(msg.damage),
        bleeding ? BLEED_TICK_TINT : OTHER_TICK_TINT,
        bleeding ? -1 : 1,
        now,
      );
      this.counters.dotTicks++;
    }
    if (msg.killed) this.startDeath(sprite, now);
  }

  // ---- the session's calls -----------------------------------------------------------------------

  combat(msg: Combat): void {
    // Messages can arrive before the map is shown or after it stopped, and they are dropped, not
    // kept for later.
    if (!this.attached) return;
    const now = this.clock();
    // Either side can lack a sprite; null is passed on, and the handler decides what can still be
    // shown.
    const attacker = this.sprites.get(msg.attackerId) ?? null;
    const target = this.sprites.get(msg.targetId) ?? null;
    // Ticks leave here, before the skill table, because their message can still name the skill
    // that caused them and would replay its launch.
    if (msg.dot !== StatusFlag.UNSPECIFIED) {
      if (target) this.dotTick(target, msg, now);
      return;
    }
    // A handler answers whether it dealt with the blow. False, or no entry for the skill, leads to
    // the default hit; returning true as well as relying on the default would lose the number.
    const handled = COMBAT_EFFECTS.get(msg.skill)?.(this, msg, attacker, target, now) ?? false;
    if (!handled) playDefaultHit(this, msg, attacker, target, now);
  }

  skill(msg: Skill): void {
    if (!this.attached) return;
    const now = this.clock();
    // Runs before the caster is looked up, so risen summons get their dust even when the summoner
    // has no sprite.
    for (const id of this.host.summons.onSkill(msg)) {
      const risen = this.sprites.get(id);
      if (!risen) continue;
      const tile = this.tileOf(risen);
      this.effects?.boneDust(this.floorOf(tile.x, tile.y), now);
      this.counters.boneDusts++;
    }
    const caster = this.sprites.get(msg.casterId);
    if (!caster) return;
    // The skill has gone off, so a cast bar that is still running must end now and not at its
    // planned time.
    caster.castUntil = -Infinity;
    SKILL_EFFECTS.get(msg.skill)?.(this, msg, caster, now);
  }

  cast(msg: Cast): void {
    if (!this.attached) return;
    const caster = this.sprites.get(msg.casterId);
    // The own cast bar follows the session's own cast record.
    if (!caster || msg.casterId === this.session.world.selfId) return;
    const now = this.clock();
    // Told before the length check, so the tracker hears of casts of 0 ms too.
    this.host.summons.onCast(msg, now);
    // A length of 0 ends a running cast instead of starting one.
    if (msg.castMs <= 0) {
      caster.castFrom = -Infinity;
      caster.castUntil = -Infinity;
      return;
    }
    caster.castFrom = now;
    // With a clock of 1000 and a cast of 600 ms, the bar runs until 1600.
    caster.castUntil = now + msg.castMs;
    const element = this.spellElement(msg.skill, msg.element);
    const info = this.session.skills.skillInfo(msg.skill);
    // Falls back to the plain element when the skill data is missing or names no look of its own.
    caster.castLook = (info ? castLookOf(info, element) : null) ?? element;
    // Only non-players are turned toward the area; a mob on (8, 5) casting at (5, 5) gets the
    // direction left.
    if (caster.entity.kind !== EntityKind.PLAYER && msg.area) {
      const from = this.tileOf(caster);
      caster.attackDir = facingName(directionToward(from.x, from.y, msg.area.x, msg.area.y, caster.entity.facing));
    }
  }

  levelUp(msg: LevelUp): void {
    if (!this.attached) return;
    const sprite = this.sprites.get(msg.entityId);
    if (!sprite) return;
    const now = this.clock();
    this.effects?.burst(sprite, now);
    this.effects?.damage(sprite, `LV ${msg.newLevel}`, TEXT_COLOURS.level, now, spriteDamageLift(sprite));
    this.counters.levelUpBursts++;
  }

  heal(msg: Heal): void {
    if (!this.attached) return;
    const sprite = this.sprites.get(msg.targetId);
    // An amount of 0 would float a meaningless +0, so it is neither shown nor counted.
    if (!sprite || msg.amount <= 0) return;
    this.effects?.damage(sprite, `+${msg.amount}`, TEXT_COLOURS.heal, this.clock(), spriteDamageLift(sprite));
    this.counters.heals++;
  }

  blinked(fromTile: TilePoint, toTile: TilePoint): void {
    // Readiness is asked for as well here, since the blink is nothing but floor effects and has no
    // pose to keep up.
    if (!this.attached || !this.host.ready) return;
    const now = this.clock();
    this.effects?.blink(this.floorOf(fromTile.x, fromTile.y), now, false);
    // The last argument tells the arrival from the departure, and both start at the same moment.
    this.effects?.blink(this.floorOf(toTile.x, toTile.y), now, true);
    this.counters.blinks += 2;
  }
}
