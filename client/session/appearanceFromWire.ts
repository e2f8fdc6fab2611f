import type { Appearance } from '../data/appearance';
import { AppearanceStateSchema, type AppearanceState } from '../data/gen/corvane/game/v1/game_pb';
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

// Every field of a wire look is a scalar, so two looks are the same when each field is.
const WIRE_LOOK_FIELDS = AppearanceStateSchema.fields.map((field) => field.localName as keyof AppearanceState);

/** Whether two wire looks carry the same values, field by field (absent equals absent only). */
export function sameWireLook(a: AppearanceState, b: AppearanceState): boolean {
  for (const name of WIRE_LOOK_FIELDS) if (a[name] !== b[name]) return false;
  return true;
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
