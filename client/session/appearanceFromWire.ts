import type { Appearance } from '../data/appearance';
import type { AppearanceState } from '../data/gen/corvane/game/v1/game_pb';
import { raceFromWire } from '../data/races';
import { ElementNumber } from '../data/wireNumbers';

export type ElementName = 'fire' | 'ice' | 'lightning' | 'poison';

/** Element names by wire number; 0 is none. */
export const WIRE_ELEMENTS: ReadonlyMap<number, ElementName> = new Map([
  [ElementNumber.FIRE, 'fire'],
  [ElementNumber.ICE, 'ice'],
  [ElementNumber.LIGHTNING, 'lightning'],
  [ElementNumber.POISON, 'poison'],
]);

export function elementFromWire(n: number): ElementName | null {
  return WIRE_ELEMENTS.get(n) ?? null;
}

export function elementToWire(name: string): number {
  for (const [number, element] of WIRE_ELEMENTS) if (element === name) return number;
  return 0;
}

/** Whether two wire looks carry the same values, field by field (absent equals absent only).
 * Written out: it runs for every look of every snapshot. */
export function sameWireLook(a: AppearanceState, b: AppearanceState): boolean {
  return (
    a.race === b.race &&
    a.helm === b.helm &&
    a.chest === b.chest &&
    a.gloves === b.gloves &&
    a.boots === b.boots &&
    a.weapon === b.weapon &&
    a.cloth === b.cloth &&
    a.staff === b.staff &&
    a.spear === b.spear &&
    a.axe === b.axe &&
    a.mace === b.mace &&
    a.offhand === b.offhand &&
    a.enchanted === b.enchanted &&
    a.weaponGlow === b.weaponGlow &&
    a.enchantElement === b.enchantElement &&
    a.staffElement === b.staffElement &&
    a.armourLevel === b.armourLevel &&
    a.weaponLevel === b.weaponLevel
  );
}

/**
 * A copy of a wire look with every field present, absent ones undefined, in the schema's order
 * (the snapshot reader's order too). Looks kept in this one shape keep `sameWireLook` fast: the
 * general decoder's looks come in a shape per set of present fields.
 */
export function copyWireLook(look: AppearanceState): AppearanceState {
  return {
    $typeName: 'corvane.game.v1.AppearanceState',
    race: look.race,
    helm: look.helm,
    chest: look.chest,
    gloves: look.gloves,
    boots: look.boots,
    weapon: look.weapon,
    cloth: look.cloth,
    staff: look.staff,
    spear: look.spear,
    axe: look.axe,
    mace: look.mace,
    offhand: look.offhand,
    enchanted: look.enchanted,
    weaponGlow: look.weaponGlow,
    enchantElement: look.enchantElement,
    staffElement: look.staffElement,
    armourLevel: look.armourLevel,
    weaponLevel: look.weaponLevel,
  };
}

/** The client look of a wire look; none without one or for an unknown race. */
export function appearanceFromWire(state: AppearanceState | undefined): Appearance | null {
  const race = raceFromWire(state?.race);
  if (!state || race === undefined) return null;
  const look: Appearance = {
    race,
    helm: state.helm ?? 0,
    chest: state.chest ?? 0,
    gloves: state.gloves ?? 0,
    boots: state.boots ?? 0,
    weapon: state.weapon,
    cloth: state.cloth,
    offhand: state.offhand,
    staff: state.staff,
    spear: state.spear,
    axe: state.axe,
    mace: state.mace,
    enchanted: state.enchanted,
  };
  const glow = elementFromWire(state.weaponGlow);
  if (glow) look.weaponGlow = glow;
  const enchant = elementFromWire(state.enchantElement);
  if (enchant) look.enchantElement = enchant;
  // Fire is how staffs are drawn anyway; only ice and lightning change the picture.
  const staffElement = elementFromWire(state.staffElement);
  if (staffElement === 'ice' || staffElement === 'lightning') look.staffElement = staffElement;
  if (state.armourLevel !== 0) look.armourLevel = state.armourLevel;
  if (state.weaponLevel !== 0) look.weaponLevel = state.weaponLevel;
  return look;
}
