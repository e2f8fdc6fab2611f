// What each skill's use and each special hit look like: poses of the sprites and effects of the layer,
// keyed by skill. The server decided the outcome; this only shows it.
import { SkillId, type CastArea, type Combat, type Skill } from '../../data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../../data/maps/tiledMap';
import { Direction, EntityKind } from '../../data/wireNumbers';
import { areasWithinBudget } from '../../session/skills/castAreas';
import {
  coneTilesInSight,
  directionToward,
  discTiles,
  facingIndex,
  facingName,
} from '../../session/skills/tileGeometry';
import { flightMs, newFloorFlash, ringsByDistance, wavesEndAt, type RingTile } from '../effects/effectTimings';
import { ENTITY_DEPTH_BASE } from './depthBands';
import type { EntitySprite } from './entitySprite';
import type { FightScene } from './fightScene';

/**
 * The time is passed in, so everything one message starts can share the same clock value.
 */
export type SkillHandler = (scene: FightScene, msg: Skill, caster: EntitySprite, now: number) => void;
/**
 * True means the message is dealt with, even when there was nothing to show, as in hitNow without
 * a target. The handlers below return false before touching any effect or counter, so a caller can
 * still play something else without doubling.
 */
export type CombatHandler = (
  scene: FightScene,
  msg: Combat,
  attacker: EntitySprite | null,
  target: EntitySprite | null,
  now: number,
) => boolean;

export const CURSE_TINT = 0xb070f0;
export const HEAL_TINT = 0x9ae07a;
export const PROVOKE_TINT = 0xff8a70;
export const DASH_TINT = 0xffd060;
/**
 * Used by flameField when the message gives no cone length above zero.
 */
const DEFAULT_FIELD_LENGTH = 6;
/**
 * Used by stormCast when the session has no width for the skill.
 */
const DEFAULT_STORM_WIDTH = 3;
const STRIKE_CENTRE_ZAP_MS = 40;
const STRIKE_RING_ZAP_MS = 70;
/**
 * Plain blows that get a reach streak in playDefaultHit when the target is two or more tiles away.
 */
export const REACH_STREAK_SKILLS: ReadonlySet<SkillId> = new Set([
  SkillId.UNSPECIFIED,
  SkillId.AUTO_ATTACK,
  SkillId.SLASH,
  SkillId.BONE_BREAKER,
]);

/**
 * What makeCastPose has already worked out for its follow-up. The area is filled for NOVA only;
 * other follow-ups read it from the message.
 */
interface CastFollowUp {
  readonly from: TilePoint;
  readonly dir: Direction;
  readonly element: string;
  readonly area: CastArea | undefined;
}

/**
 * Radii arrive as whole tenths of a tile, so 25 means 2.5 tiles.
 */
const radiusOf = (area: CastArea): number => area.radiusTenths / 10;

function centreOf(scene: FightScene, area: CastArea) {
  return scene.floorOf(area.x, area.y);
}

function discOf(scene: FightScene, area: CastArea): TilePoint[] {
  return discTiles(scene.grid, area.x, area.y, radiusOf(area));
}

/**
 * Swaps tile coordinates for floor points and keeps each ring number, which the wave effects take
 * along.
 */
function ringPoints(scene: FightScene, rings: readonly RingTile[]) {
  return rings.map((t) => ({ ...scene.floorOf(t.x, t.y), ring: t.ring }));
}

/**
 * The lead area, if there is one, goes before the others when the budget is applied.
 */
function areasOf(scene: FightScene, msg: { area?: CastArea | undefined; moreAreas: readonly CastArea[] }): CastArea[] {
  return areasWithinBudget(msg.area ? [msg.area, ...msg.moreAreas] : msg.moreAreas, scene.grid);
}

/**
 * A target id of 0 means no target. A target without a sprite in the scene also gives null.
 */
function targetSprite(scene: FightScene, caster: EntitySprite): EntitySprite | null {
  const id = caster.entity.targetId;
  return id ? (scene.sprites.get(id) ?? null) : null;
}

function toward(scene: FightScene, from: EntitySprite, tile: TilePoint): Direction {
  const own = scene.tileOf(from);
  return directionToward(own.x, own.y, tile.x, tile.y, from.entity.facing);
}

/** A cast or channel pose, facing where the skill goes, then an optional follow-up effect. */
export function makeCastPose(
  kind: 'cast' | 'channel',
  followUp:
    ((scene: FightScene, msg: Skill, caster: EntitySprite, now: number, cast: CastFollowUp) => void) | null = null,
): SkillHandler {
  return (scene, msg, caster, now) => {
    let dir: Direction;
    // The direction comes from the first source that has one: the message, then a NOVA's area,
    // then a living target, then the caster's own facing. A dead target is passed over here,
    // unlike in faceTargetThen.
    if (msg.dir !== Direction.NONE) dir = msg.dir as Direction;
    else if (msg.skill === SkillId.NOVA && msg.area) dir = toward(scene, caster, msg.area);
    else {
      const target = targetSprite(scene, caster);
      dir = target && !target.entity.dead ? toward(scene, caster, scene.tileOf(target)) : caster.entity.facing;
    }
    caster.castAt = now;
    caster.castKind = kind;
    caster.castDir = facingName(dir);
    const element = scene.spellElement(msg.skill, msg.element);
    // Runs after the pose is set and gets the same direction, so the effect leaves the way the
    // caster faces.
    followUp?.(scene, msg, caster, now, {
      from: scene.tileOf(caster),
      dir,
      element,
      area: msg.skill === SkillId.NOVA ? msg.area : undefined,
    });
  };
}

/** Turns toward the caster's target (dead or not) before acting. */
export function faceTargetThen(
  action: (scene: FightScene, caster: EntitySprite, now: number, facing: Direction) => void,
): SkillHandler {
  return (scene, _msg, caster, now) => {
    const target = targetSprite(scene, caster);
    // The direction goes only to the action; the caster's own facing is not changed.
    const facing = target ? toward(scene, caster, scene.tileOf(target)) : caster.entity.facing;
    action(scene, caster, now, facing);
  };
}

/**
 * Thins the effects by picking disc tiles by index, so the pattern depends on the order of
 * discTiles. It counts one strike per call, hence one per area when a skill covers several.
 */
export function playStormStrike(scene: FightScene, skill: SkillId, area: CastArea, now: number): void {
  const effects = scene.effects;
  const disc = discOf(scene, area);
  if (skill === SkillId.LIGHTNING_STRIKE) {
    scene.counters.lightningStrikes++;
    const centre = centreOf(scene, area);
    effects?.bolt(centre, now);
    effects?.zap(centre, now, STRIKE_CENTRE_ZAP_MS);
    disc.forEach((tile, i) => {
      // Picks indexes 1, 5, 9 and so on: a disc of 13 tiles gets three zaps besides the centre's
      // bolt and zap.
      if (i % 4 === 1) effects?.zap(scene.floorOf(tile.x, tile.y), now, STRIKE_RING_ZAP_MS);
    });
    return;
  }
  scene.counters.manaStorms++;
  disc.forEach((tile, i) => {
    // In a disc of 13 tiles, indexes 0 and 12 get a bolt and index 5 a zap. The two tests never
    // meet on one tile, since the first needs an even index and the second an odd one.
    if (i % 12 === 0) effects?.bolt(scene.floorOf(tile.x, tile.y), now);
    else if (i % 10 === 5) effects?.zap(scene.floorOf(tile.x, tile.y), now);
  });
}

/** A nova's rings, the canopy faded over them until the last wave ends. */
function novaRings(scene: FightScene, area: CastArea, start: number, now: number): RingTile[] {
  // The start is when the waves set off, while the floor area counts from now. For a nova still in
  // flight the start is its landing, so the flight is covered as well.
  const rings = ringsByDistance(area.x, area.y, discOf(scene, area));
  scene.effects?.floorAreas.add({ tiles: rings, from: now, until: wavesEndAt(start, rings), flash: null });
  return rings;
}

/**
 * Nothing flies here, so the waves start at once and the same time is passed twice.
 */
export function playFrostNova(scene: FightScene, area: CastArea, now: number): void {
  const rings = novaRings(scene, area, now, now);
  scene.effects?.novaWave(ringPoints(scene, rings), now, ENTITY_DEPTH_BASE, 'ice');
  scene.effects?.nova(centreOf(scene, area), now, radiusOf(area), 'ice');
  scene.counters.frostNovas++;
}

export function playBossWave(scene: FightScene, skill: SkillId, area: CastArea, now: number): void {
  const rings = novaRings(scene, area, now, now);
  // Anything other than QUAKE is played and counted as a gale, so callers should pass only those
  // two skills.
  const kind = skill === SkillId.QUAKE ? 'quake' : 'gale';
  scene.effects?.bossWave(ringPoints(scene, rings), now, ENTITY_DEPTH_BASE, kind);
  scene.counters[kind === 'quake' ? 'quakes' : 'gales']++;
}

/**
 * Everything after the lob is timed from the landing, not from the cast. Without an area only the
 * element is counted, and novaAt keeps its earlier value.
 */
export function playNovaCast(
  scene: FightScene,
  _msg: Skill,
  caster: EntitySprite,
  now: number,
  cast: CastFollowUp,
): void {
  scene.countElement(cast.element);
  const area = cast.area;
  if (!area) return;
  const point = centreOf(scene, area);
  // The lob reports its own flight time; without an effects layer the plain estimate stands in, so
  // hits still wait. Cast at 1000 with a flight of 300, it lands at 1300.
  const flight = scene.effects?.lob(caster, point, facingIndex(cast.dir), now, cast.element) ?? flightMs(caster, point);
  const landing = now + flight;
  // Read by the NOVA entry of COMBAT_EFFECTS, which holds its hits back until this moment.
  caster.novaAt = landing;
  const rings = novaRings(scene, area, landing, now);
  scene.effects?.novaWave(ringPoints(scene, rings), landing, ENTITY_DEPTH_BASE, cast.element);
  scene.effects?.nova(point, landing, radiusOf(area), cast.element);
  const counters = scene.counters;
  counters.novas++;
  // Overwritten by each cast, as is the tile count below, while novas adds up.
  counters.novaRadius = radiusOf(area);
  counters.novaWaveTiles = rings.length;
}

/** Tiles of a cone with their row along the facing. */
function coneRows(scene: FightScene, from: TilePoint, dir: Direction, length: number, width: number) {
  // The row is the larger of the two axis distances, so diagonal steps count as one: from (5, 5),
  // the tile (7, 8) is in row 3.
  return coneTilesInSight(scene.grid, from.x, from.y, dir, length, width).map((tile) => ({
    ...scene.floorOf(tile.x, tile.y),
    x: tile.x,
    y: tile.y,
    row: Math.max(Math.abs(tile.x - from.x), Math.abs(tile.y - from.y)),
  }));
}

/**
 * Without an effects layer this draws nothing, but callers still raise their counters.
 */
function ring(
  scene: FightScene,
  follow: { px: number; py: number },
  now: number,
  radius: number | null,
  tint: number | null,
) {
  scene.effects?.ring(follow, now, radius, tint);
}

function areaAttack(play: (scene: FightScene, msg: Skill, caster: EntitySprite, now: number) => void): SkillHandler {
  // Sets the pose once per use, however many areas are played: three areas of LIGHTNING_STRIKE
  // raise lightningStrikes by 3 and attackAnimations by 1.
  return (scene, msg, caster, now) => {
    play(scene, msg, caster, now);
    caster.attackAt = now;
    scene.counters.attackAnimations++;
  };
}

/**
 * Built when the module loads. It can name handlers written further down because function
 * declarations are hoisted; turning one of those into a const would fail at load.
 */
export const SKILL_EFFECTS: ReadonlyMap<SkillId, SkillHandler> = new Map<SkillId, SkillHandler>([
  [SkillId.MALICE, curseRing],
  [SkillId.TORMENT, curseRing],
  [
    SkillId.FULL_HEAL,
    (scene, msg, caster, now) => ring(scene, caster, now, msg.area ? radiusOf(msg.area) : null, HEAL_TINT),
  ],
  [
    SkillId.SHOUT,
    (scene, msg, caster, now) => {
      // The taunt radius is also in tenths, so 45 gives a ring of 4.5.
      ring(scene, caster, now, msg.tauntRadiusTenths / 10, null);
      scene.counters.shoutRings++;
    },
  ],
  [
    SkillId.PROVOKE,
    (scene, msg, caster, now) => {
      ring(scene, caster, now, msg.tauntRadiusTenths / 10, PROVOKE_TINT);
      scene.counters.provokeRings++;
    },
  ],
  [
    SkillId.DASH,
    (scene, msg, _caster, now) => {
      // Counted even when the message has no area and no ring is drawn.
      scene.counters.dashes++;
      if (msg.area) ring(scene, centreOf(scene, msg.area), now, radiusOf(msg.area), DASH_TINT);
    },
  ],
  [SkillId.TELEPORT, teleport],
  [
    SkillId.BURST,
    (scene, msg, caster, now) => {
      const area = msg.area;
      if (!area) return;
      // The flames wait for the flight time from caster to centre, though no projectile is drawn
      // here. BURST hits are delayed separately, through hitAfterFlight.
      const start = now + flightMs(caster, centreOf(scene, area));
      // Every tile gets row 1, so the field has no order by distance, unlike the rows made by
      // coneRows.
      const tiles = discOf(scene, area).map((t) => ({ ...scene.floorOf(t.x, t.y), row: 1 }));
      scene.effects?.fireField(tiles, start, ENTITY_DEPTH_BASE, 'fire');
      scene.counters.bursts++;
    },
  ],
  [
    SkillId.SWING,
    (scene, msg, caster, now) => {
      // The direction in the message wins, and the caster's facing serves when there is none.
      const dir = msg.dir !== Direction.NONE ? msg.dir : caster.entity.facing;
      scene.effects?.cleave(caster, facingIndex(dir), now);
      scene.counters.swingArcs++;
    },
  ],
  [
    SkillId.LIGHTNING_STRIKE,
    areaAttack((scene, msg, _caster, now) => {
      for (const area of areasOf(scene, msg)) playStormStrike(scene, msg.skill, area, now);
    }),
  ],
  [
    SkillId.MANA_STORM,
    areaAttack((scene, msg, _caster, now) => {
      for (const area of areasOf(scene, msg)) playStormStrike(scene, msg.skill, area, now);
    }),
  ],
  [
    SkillId.FROST_NOVA,
    areaAttack((scene, msg, _caster, now) => {
      if (msg.area) playFrostNova(scene, msg.area, now);
    }),
  ],
  [SkillId.QUAKE, areaAttack(bossWaves)],
  [SkillId.GALE, areaAttack(bossWaves)],
  [SkillId.FIREBALL, makeCastPose('cast')],
  [SkillId.FIRE_PILLAR, makeCastPose('cast')],
  [
    SkillId.WEAPON_ENCHANT,
    makeCastPose('channel', (scene, _msg, _caster, _now, cast) => scene.countElement(cast.element)),
  ],
  [SkillId.FIRE_FIELD, makeCastPose('channel', flameField)],
  [SkillId.BOLT, makeCastPose('cast', boltCast)],
  [SkillId.STORM, makeCastPose('channel', stormCast)],
  [SkillId.NOVA, makeCastPose('cast', playNovaCast)],
  [
    SkillId.SLASH,
    faceTargetThen((scene, caster, now, facing) => {
      scene.effects?.slash(caster, facingIndex(facing), now);
      scene.counters.slashArcs++;
    }),
  ],
  [
    SkillId.CLEAVE,
    faceTargetThen((scene, caster, now, facing) => {
      scene.effects?.cleave(caster, facingIndex(facing), now);
      scene.counters.cleaveArcs++;
    }),
  ],
  [
    SkillId.BONE_BREAKER,
    faceTargetThen((_scene, caster, now, facing) => {
      // Only marks the sprite with the time and direction of the smash; no effect is started and
      // no counter raised here.
      caster.smashAt = now;
      caster.smashDir = facingName(facing);
    }),
  ],
]);

/**
 * An area curse is drawn once at the area's centre. Without an area, only the first affected
 * entity gets a ring, of radius 1, and further ids are ignored.
 */
function curseRing(scene: FightScene, msg: Skill, _caster: EntitySprite, now: number): void {
  if (msg.area) {
    ring(scene, centreOf(scene, msg.area), now, radiusOf(msg.area), CURSE_TINT);
    return;
  }
  // An empty list falls back to id 0, which stands for no entity.
  const first = scene.sprites.get(msg.affectedIds[0] ?? 0);
  if (first) ring(scene, first, now, 1, CURSE_TINT);
}

function teleport(scene: FightScene, msg: Skill, caster: EntitySprite, now: number): void {
  const area = msg.area;
  // The own jump is shown by the scene's own blink callback.
  if (!area || caster.entity.id === scene.session.world.selfId) return;
  // The old position is copied into a new object before the interpolator is reset, so the
  // departure stays where the caster left from.
  scene.effects?.blink({ px: caster.px, py: caster.py }, now, false);
  scene.effects?.blink(centreOf(scene, area), now, true);
  caster.interpolator.reset(area.x, area.y);
  // One for the departure and one for the arrival.
  scene.counters.blinks += 2;
}

function bossWaves(scene: FightScene, msg: Skill, _caster: EntitySprite, now: number): void {
  for (const area of areasOf(scene, msg)) playBossWave(scene, msg.skill, area, now);
  // Shakes once per message, not per area, and only if the player's own entity is among those
  // affected.
  if (msg.skill === SkillId.QUAKE && msg.affectedIds.includes(scene.session.world.selfId)) scene.shake();
}

function flameField(scene: FightScene, msg: Skill, _caster: EntitySprite, now: number, cast: CastFollowUp): void {
  scene.countElement(cast.element);
  const length = msg.coneLength > 0 ? msg.coneLength : DEFAULT_FIELD_LENGTH;
  scene.effects?.fireField(coneRows(scene, cast.from, cast.dir, length, 1), now, ENTITY_DEPTH_BASE, cast.element);
  scene.counters.fireFields++;
  // This is the length asked for, not the number of tiles found in sight, which can be smaller.
  scene.counters.fireFieldRows = length;
}

/**
 * A streak to the centre, then flames around it once the streak arrives. Without an area only the
 * element is counted.
 */
function boltCast(scene: FightScene, msg: Skill, caster: EntitySprite, now: number, cast: CastFollowUp): void {
  scene.countElement(cast.element);
  const area = msg.area;
  if (!area) return;
  const centre = centreOf(scene, area);
  const flight =
    scene.effects?.streak(caster, centre, facingIndex(cast.dir), now, cast.element) ?? flightMs(caster, centre);
  // The centre, where the streak ends, is left out: a disc of five tiles yields four burning ones.
  const tiles = discOf(scene, area)
    .filter((t) => t.x !== area.x || t.y !== area.y)
    .map((t) => ({ ...scene.floorOf(t.x, t.y), row: 1 }));
  scene.effects?.fireField(tiles, now + flight, ENTITY_DEPTH_BASE, cast.element);
  scene.counters.bolts++;
}

function stormCast(scene: FightScene, msg: Skill, _caster: EntitySprite, now: number, cast: CastFollowUp): void {
  scene.countElement(cast.element);
  // The fallback applies only when the width is missing; a width of 0 would be kept.
  const width = scene.session.skills.skillInfo(SkillId.STORM)?.coneWidth ?? DEFAULT_STORM_WIDTH;
  const tiles = coneRows(scene, cast.from, cast.dir, msg.coneLength, width);
  scene.effects?.floorAreas.add(newFloorFlash(tiles, cast.element, now));
  const counters = scene.counters;
  counters.storms++;
  // The rows are what the message asked for, while stormAreaTiles below counts the tiles actually
  // in sight.
  counters.stormRows = msg.coneLength;
  counters.stormAreaTiles = tiles.length;
}

// ---- hits ----------------------------------------------------------------------------------------

/** Shows the hit after `delay` ms, unless the target left or was replaced meanwhile. */
export function delayHit(scene: FightScene, msg: Combat, target: EntitySprite, now: number, delay: number): void {
  // Set at once, before the wait, so the sprite already knows when the blow is due.
  target.impactAt = now + delay;
  scene.delay(delay, (at) => {
    // Compares the sprite object and not just the id, because the same id may belong to a new
    // sprite by now. The hit is stamped with the time the callback receives.
    if (scene.sprites.get(msg.targetId) === target) scene.hitTarget(target, msg, at);
  });
}

/**
 * Returns the direction so that callers can launch a projectile the same way the attacker faces.
 * The parameter hides the module's toward function, which is why directionToward is called
 * directly.
 */
function attackPose(scene: FightScene, attacker: EntitySprite, toward: TilePoint, now: number): Direction {
  const from = scene.tileOf(attacker);
  const dir = directionToward(from.x, from.y, toward.x, toward.y, attacker.entity.facing);
  attacker.attackDir = facingName(dir);
  attacker.attackAt = now;
  scene.counters.attackAnimations++;
  return dir;
}

export function playThrowHit(
  scene: FightScene,
  msg: Combat,
  attacker: EntitySprite | null,
  target: EntitySprite | null,
  now: number,
): boolean {
  // Needs both ends of the flight; checked before the pose so that a refused hit leaves no trace.
  if (!attacker || !target) return false;
  const dir = attackPose(scene, attacker, scene.tileOf(target), now);
  const arrow = msg.skill === SkillId.ARROW;
  // Each projectile reports its own flight time, and the estimates stand in without an effects
  // layer. The arrow's is 0.6 of the usual one, so 300 ms becomes 180.
  const flight = arrow
    ? (scene.effects?.arrow(attacker, target, facingIndex(dir), now) ?? Math.round(flightMs(attacker, target) * 0.6))
    : (scene.effects?.spear(attacker, target, facingIndex(dir), now) ?? flightMs(attacker, target));
  scene.counters[arrow ? 'arrows' : 'thrownSpears']++;
  delayHit(scene, msg, target, now, flight);
  return true;
}

export function playStaffEmberHit(
  scene: FightScene,
  msg: Combat,
  attacker: EntitySprite | null,
  target: EntitySprite | null,
  now: number,
): boolean {
  if (!attacker || !target) return false;
  const dir = attackPose(scene, attacker, scene.tileOf(target), now);
  const element = scene.spellElement(msg.skill, msg.element);
  scene.countElement(element);
  // The hit waits for the same flight time the ember reports, so both end together.
  const flight = scene.effects?.ember(attacker, target, facingIndex(dir), now, element) ?? flightMs(attacker, target);
  scene.counters.staffEmbers++;
  delayHit(scene, msg, target, now, flight);
  return true;
}

export function playFireHit(
  scene: FightScene,
  msg: Combat,
  attacker: EntitySprite | null,
  target: EntitySprite | null,
  now: number,
): boolean {
  if (!target) return false;
  const element = scene.spellElement(msg.skill, msg.element);
  scene.countElement(element);
  const counters = scene.counters;
  // A fireball needs an attacker to fly from. FIRE_PILLAR, and any other fire hit with an unknown
  // attacker, drops to the pillar below.
  if (msg.skill !== SkillId.FIRE_PILLAR && attacker) {
    const from = scene.tileOf(attacker);
    const to = scene.tileOf(target);
    const dir = directionToward(from.x, from.y, to.x, to.y, attacker.entity.facing);
    // Only mobs take the attack pose here. For FIREBALL, the cast pose comes from its
    // SKILL_EFFECTS entry.
    if (attacker.entity.kind === EntityKind.MOB) attackPose(scene, attacker, to, now);
    const flight =
      scene.effects?.fireball(attacker, target, facingIndex(dir), now, element) ?? flightMs(attacker, target);
    counters.fireballs++;
    delayHit(scene, msg, target, now, flight);
    return true;
  }
  scene.effects?.pillar(target, now, element);
  counters.firePillars++;
  // A pillar rises on the target itself, so there is no flight to wait for.
  scene.hitTarget(target, msg, now);
  return true;
}

/**
 * Returns true even without a target: the area effect is played by the skill's own SKILL_EFFECTS
 * entry, so nothing more is needed.
 */
const hitNow: CombatHandler = (scene, msg, _attacker, target, now) => {
  if (target) scene.hitTarget(target, msg, now);
  return true;
};

/**
 * Draws no projectile, only waits as long as one would take to this target, which may differ from
 * the flight to the area's centre. With no attacker the delay is 0.
 */
const hitAfterFlight: CombatHandler = (scene, msg, attacker, target, now) => {
  if (!target) return false;
  delayHit(scene, msg, target, now, attacker ? flightMs(attacker, target) : 0);
  return true;
};

/**
 * Must stay below hitNow and hitAfterFlight, which are consts and cannot be read before they are
 * set.
 */
export const COMBAT_EFFECTS: ReadonlyMap<SkillId, CombatHandler> = new Map<SkillId, CombatHandler>([
  [SkillId.LIGHTNING_STRIKE, hitNow],
  [SkillId.MANA_STORM, hitNow],
  [SkillId.FROST_NOVA, hitNow],
  [SkillId.QUAKE, hitNow],
  [SkillId.GALE, hitNow],
  [SkillId.BURST, hitAfterFlight],
  [SkillId.BOLT, hitAfterFlight],
  [SkillId.THROWN_SPEAR, playThrowHit],
  [SkillId.ARROW, playThrowHit],
  [
    SkillId.SWORD_DANCING,
    (scene, msg, attacker, target, now) => {
      if (!attacker) return false;
      const from = scene.tileOf(attacker);
      // Without a target the attacker's own entity supplies the point, and the pose and counters
      // still run.
      const to = target ? scene.tileOf(target) : attacker.entity;
      attacker.danceDir = directionToward(from.x, from.y, to.x, to.y, attacker.entity.facing);
      attacker.danceAt = now;
      scene.counters.attackAnimations++;
      scene.counters.danceBlows++;
      if (target) {
        // An evaded blow loses its cross, but hitTarget still gets the message.
        if (!msg.evaded) scene.effects?.cross(target, now);
        scene.hitTarget(target, msg, now);
      }
      return true;
    },
  ],
  [
    SkillId.NOVA,
    (scene, msg, attacker, target, now) => {
      if (!target) return false;
      // Waits for what is left of the lob: with a landing at 1300 and a message at 1100 the delay
      // is 200. Once the landing has passed, it is 0 and never negative.
      delayHit(scene, msg, target, now, attacker ? Math.max(0, attacker.novaAt - now) : 0);
      return true;
    },
  ],
  [SkillId.STAFF_ATTACK, playStaffEmberHit],
  [
    SkillId.STORM,
    (scene, msg, _attacker, target, now) => {
      if (!target) return false;
      // Each hit raises its own pillar, apart from the floor flash that stormCast lays over the
      // cone.
      scene.effects?.pillar(target, now, scene.spellElement(msg.skill, msg.element));
      scene.counters.stormPillars++;
      scene.hitTarget(target, msg, now);
      return true;
    },
  ],
  [SkillId.DASH, (scene, msg, _attacker, target, now) => (target ? (scene.hitTarget(target, msg, now), true) : false)],
  [SkillId.FIREBALL, playFireHit],
  [SkillId.MAGIC_ATTACK, playFireHit],
  [SkillId.FIRE_PILLAR, playFireHit],
]);

/** A plain blow: the attack pose toward the target, a reach streak from afar, the hit now. */
export function playDefaultHit(
  scene: FightScene,
  msg: Combat,
  attacker: EntitySprite | null,
  target: EntitySprite | null,
  now: number,
): void {
  if (attacker) {
    const point = target ? scene.tileOf(target) : attacker.entity;
    const from = scene.tileOf(attacker);
    attackPose(scene, attacker, point, now);
    if (target && REACH_STREAK_SKILLS.has(msg.skill)) {
      const dx = point.x - from.x;
      const dy = point.y - from.y;
      // Diagonal neighbours count as adjacent: offsets of 1 and 1 give no streak, 2 and 0 do.
      if (Math.max(Math.abs(dx), Math.abs(dy)) >= 2) {
        scene.effects?.reach(attacker, dx, dy, now);
        scene.counters.reachStreaks++;
      }
    }
  }
  // Also runs when the attacker is unknown, so the target's reaction is not lost.
  if (target) scene.hitTarget(target, msg, now);
}
