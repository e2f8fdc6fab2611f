// Which pose and frame a sprite shows this frame, from its clocks; pure, so every rule is tested in Node.
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { Direction } from '../../data/wireNumbers';
import { EntityKind } from '../../data/wireNumbers';
import type { WorldEntity } from '../../session/entityWorld';
import { facingIndex, facingName, type FacingName } from '../../session/skills/tileGeometry';
import { stepDurationMs } from '../../session/movement/pathGlide';
import type { EntitySprite } from './entitySprite';

export const POSE_NAMES = Object.freeze([
  'idle',
  'walk_a',
  'walk_b',
  'atk1',
  'atk2',
  'atk3',
  'hit',
  'death_a',
  'death_b',
  'punch1',
  'punch2',
  'punch3',
  'smash1',
  'smash2',
  'hammer1',
  'hammer2',
  'cast1',
  'cast2',
  'channel',
  'shield_smash1',
  'shield_smash2',
  'shield_channel',
] as const);

export type PoseName = (typeof POSE_NAMES)[number];

/** The frame of a pose and direction. */
export function poseFrame(pose: string, dir: FacingName): string {
  return `${pose}-${dir}`;
}

/** Step lengths in ms of each pose clock, and the length of a step beyond its list. */
export const POSE_TIMINGS = Object.freeze({
  attackPlayer: Object.freeze({ steps: Object.freeze([80, 120, 140]), beyond: 100 }),
  attackOther: Object.freeze({ steps: Object.freeze([130, 200]), beyond: 100 }),
  smash: Object.freeze({ steps: Object.freeze([170, 230]), beyond: 200 }),
  cast: Object.freeze({ steps: Object.freeze([120, 220]), beyond: 200 }),
  channel: Object.freeze({ steps: Object.freeze([420]), beyond: 200 }),
  danceStepMs: 60,
  danceSteps: 5,
  hitMs: 180,
  deathAMs: 220,
  fadeOutFromMs: 700,
  fadeOutMs: 700,
  fadeInMs: 600,
  blinkMs: 160,
  blinkAlpha: 0.35,
});

const CAST_POSES: readonly string[] = Object.freeze(['cast1', 'cast2']);

/** Walk cycles: people step and stand between steps; everything else alternates its two walk frames. */
export const WALK_CYCLES = Object.freeze({
  human: Object.freeze(['walk_a', 'idle', 'walk_b', 'idle']),
  other: Object.freeze(['walk_a', 'walk_b']),
});

// The dancer turns a quarter each blow, in this order.
const DANCE_TURN: readonly Direction[] = [Direction.RIGHT, Direction.DOWN, Direction.LEFT, Direction.UP];

/** The poses of a look, cached per appearance key. */
export interface LookPoses {
  readonly attack: readonly string[];
  readonly channel: readonly string[];
  readonly smash: readonly string[];
}

/** The choice of one frame; one record is reused for every sprite. */
export interface PoseResult {
  pose: string;
  dir: FacingName;
  alpha: number;
  visible: boolean;
  /** null while the death pose shows; else whether the entity is a living, protected player. */
  shielded: boolean | null;
}

export function newPoseResult(): PoseResult {
  return { pose: 'idle', dir: 'down', alpha: 1, visible: true, shielded: null };
}

/** What pose resolution asks of the scene. */
export interface PoseScene {
  posesOf(entity: WorldEntity): LookPoses;
  castProgress(sprite: EntitySprite, now: number, isSelf: boolean): number | null;
  walkSpeed(entity: WorldEntity): number;
}

/** The pose of a list whose running end first passes `elapsed`, or null once the list has run out. */
function poseAt(poses: readonly string[], steps: readonly number[], beyond: number, elapsed: number): string | null {
  let end = 0;
  for (let i = 0; i < poses.length; i++) {
    end += steps[i] ?? beyond;
    if (end > elapsed) return poses[i] ?? null;
  }
  return null;
}

export function resolvePose(
  scene: PoseScene,
  sprite: EntitySprite,
  now: number,
  isSelf: boolean,
  facing: Direction,
  sliding: boolean,
  out: PoseResult,
): PoseResult {
  const entity = sprite.entity;
  const player = entity.kind === EntityKind.PLAYER;
  const t = POSE_TIMINGS;
  out.pose = 'idle';
  out.dir = facingName(facing);
  out.alpha = 1;
  out.visible = true;
  out.shielded = null;

  if (entity.dead && now >= sprite.deathAt) {
    const since = now - sprite.deathAt;
    out.pose = since < t.deathAMs ? 'death_a' : 'death_b';
    if (!player) {
      const fade = since - t.fadeOutFromMs;
      out.alpha = fade <= 0 ? 1 : fade >= t.fadeOutMs ? 0 : 1 - fade / t.fadeOutMs;
      out.visible = out.alpha > 0;
    }
    return out;
  }

  const alive = !entity.dead;
  const looks = player ? scene.posesOf(entity) : null;
  const attacks = looks ? looks.attack : sprite.def.attackPoses;
  let pose: string | null = null;
  let dir: FacingName = sprite.attackDir;

  const smash = now - sprite.smashAt;
  if (looks && smash >= 0) {
    pose = poseAt(looks.smash, t.smash.steps, t.smash.beyond, smash);
    dir = sprite.smashDir;
  }
  if (pose === null && looks && alive && scene.castProgress(sprite, now, isSelf) !== null) {
    pose = looks.channel[0] ?? null;
    dir = out.dir;
  }
  const cast = now - sprite.castAt;
  if (pose === null && looks && cast >= 0) {
    pose =
      sprite.castKind === 'cast'
        ? poseAt(CAST_POSES, t.cast.steps, t.cast.beyond, cast)
        : poseAt(looks.channel, t.channel.steps, t.channel.beyond, cast);
    dir = sprite.castDir;
  }
  if (pose === null && !player && alive && now < sprite.castUntil) {
    pose = attacks[0] ?? null;
    dir = sprite.attackDir;
  }
  const dance = now - sprite.danceAt;
  if (pose === null && player && dance >= 0 && dance < t.danceStepMs * t.danceSteps && attacks.length > 0) {
    const k = Math.floor(dance / t.danceStepMs);
    pose = attacks[k % attacks.length] ?? null;
    dir = facingName(DANCE_TURN[(facingIndex(sprite.danceDir) + k) % DANCE_TURN.length] ?? Direction.DOWN);
  }
  if (pose === null) {
    const timing = player ? t.attackPlayer : t.attackOther;
    pose = poseAt(attacks, timing.steps, timing.beyond, now - sprite.attackAt);
    dir = sprite.attackDir;
  }

  if (pose !== null) {
    out.pose = pose;
    out.dir = dir;
  } else if (player && now - sprite.hitAt < t.hitMs) {
    out.pose = 'hit';
  } else if (sprite.position.moving && !sliding) {
    const cycle = player || sprite.def.humanWalk ? WALK_CYCLES.human : WALK_CYCLES.other;
    const frameMs = stepDurationMs(sprite.def.stepMs, scene.walkSpeed(entity)) / 2;
    out.pose = cycle[Math.floor(now / frameMs) % cycle.length] ?? 'idle';
  }

  const fadeIn = (now - sprite.fadeInAt) / t.fadeInMs;
  if (fadeIn < 1) out.alpha = Math.max(0, fadeIn);

  out.shielded = player && alive && (entity.statuses & StatusFlag.PROTECTED) !== 0;
  if (out.shielded && Math.floor(now / t.blinkMs) % 2 === 1) out.alpha = Math.min(out.alpha, t.blinkAlpha);
  return out;
}
