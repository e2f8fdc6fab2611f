// What the world scene derives from a look besides its paper doll: poses and the armour aura.
import { normaliseAppearance, type Appearance } from '../data/appearance';

export const POSE_SETS = Object.freeze({
  attack: Object.freeze(['atk1', 'atk2', 'atk3']),
  punch: Object.freeze(['punch1', 'punch2', 'punch3']),
  shieldSmash: Object.freeze(['shield_smash1', 'shield_smash2']),
  smash: Object.freeze(['smash1', 'smash2']),
  hammer: Object.freeze(['hammer1', 'hammer2']),
  cast: Object.freeze(['cast1', 'cast2']),
  channel: Object.freeze(['channel']),
  shieldChannel: Object.freeze(['shield_channel']),
});

export type AuraStyle = 'bright' | 'gold' | 'pale';

/** The armour aura of an upgrade level, or undefined below 10. */
export function auraStyleOf(armourLevel: number | undefined): AuraStyle | undefined {
  const level = armourLevel ?? 0;
  if (level >= 14) return 'bright';
  if (level >= 12) return 'gold';
  if (level >= 10) return 'pale';
  return undefined;
}

type MaybeLook = Appearance | null | undefined;

function holdsWeapon(look: MaybeLook): boolean {
  return look ? (normaliseAppearance(look).weapon ?? 0) > 0 : false;
}

function holdsShield(look: MaybeLook): boolean {
  return look ? (normaliseAppearance(look).offhand ?? 0) > 0 : false;
}

export function attackPosesOf(look: MaybeLook): readonly string[] {
  return holdsWeapon(look) ? POSE_SETS.attack : POSE_SETS.punch;
}

export function smashPosesOf(look: MaybeLook): readonly string[] {
  if (holdsShield(look)) return POSE_SETS.shieldSmash;
  return holdsWeapon(look) ? POSE_SETS.smash : POSE_SETS.hammer;
}

/** Poses of a cast ("cast") or of any other kind, which the scene treats as channelling. */
export function castPosesOf(kind: string, look: MaybeLook): readonly string[] {
  if (kind === 'cast') return POSE_SETS.cast;
  return holdsShield(look) ? POSE_SETS.shieldChannel : POSE_SETS.channel;
}
