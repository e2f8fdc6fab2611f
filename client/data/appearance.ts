// A character's look, cleaned to what can be drawn, and the key that names it in every cache.

/** A look as it arrives from the server, a character record or character creation. */
export interface Appearance {
  /** human, barbarian, zenduri or ark_zenduri: also the race's sprite folder. */
  race: string;
  helm: number;
  chest: number;
  gloves: number;
  boots: number;
  weapon?: number;
  /** Bits 1 helm, 2 chest, 4 gloves, 8 boots: that piece is cloth; CLOTH_OFFHAND_BIT: a light shield. */
  cloth?: number;
  staff?: boolean;
  spear?: boolean;
  axe?: boolean;
  mace?: boolean;
  offhand?: number;
  weaponGlow?: string;
  staffElement?: string;
  weaponLevel?: number;
  armourLevel?: number;
  enchanted?: boolean;
  enchantElement?: string;
}

export const CLOTH_OFFHAND_BIT = 128;

export type WeaponType = 'staff' | 'spear' | 'axe' | 'mace' | 'sword';

export interface WeaponTypeInfo {
  /** Its letter in the appearance key. */
  readonly keyLetter: string;
  /** The word naming its layer files in a race folder. */
  readonly layerWord: string;
  /** Highest look index that exists. */
  readonly maxIndex: number;
}

export const WEAPON_TYPES: Readonly<Record<WeaponType, WeaponTypeInfo>> = Object.freeze({
  staff: { keyLetter: 's', layerWord: 'staff', maxIndex: 8 },
  spear: { keyLetter: 'p', layerWord: 'spear', maxIndex: 7 },
  axe: { keyLetter: 'a', layerWord: 'axe', maxIndex: 7 },
  mace: { keyLetter: 'm', layerWord: 'mace', maxIndex: 7 },
  sword: { keyLetter: 'w', layerWord: 'weapon', maxIndex: 9 },
});

export type GlowElement = 'fire' | 'ice' | 'lightning' | 'poison';

/** The colour of each element's glow and effects, as red, green, blue. */
export const ELEMENT_COLOURS: Readonly<Record<GlowElement, readonly [number, number, number]>> = Object.freeze({
  fire: [255, 138, 42],
  ice: [143, 227, 255],
  lightning: [154, 74, 240],
  poison: [125, 255, 90],
});

const ARMOUR_PIECES = [
  ['helm', 1],
  ['chest', 2],
  ['gloves', 4],
  ['boots', 8],
] as const;

const PLATE_MAX = 9;
const CLOTH_MAX = 10;
const PLATE_SHIELD_MAX = 9;
const CLOTH_SHIELD_MAX = 6;

function indexUpTo(value: unknown, max: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max ? value : 0;
}

function positiveWhole(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function isGlowElement(value: unknown): value is GlowElement {
  return typeof value === 'string' && Object.hasOwn(ELEMENT_COLOURS, value);
}

export function weaponTypeOf(look: Appearance): WeaponType {
  if (look.staff === true) return 'staff';
  if (look.spear === true) return 'spear';
  if (look.axe === true) return 'axe';
  if (look.mace === true) return 'mace';
  return 'sword';
}

/** The look clamped to pieces that exist, with every field that cannot be drawn dropped. */
export function normaliseAppearance(look: Appearance): Appearance {
  const type = weaponTypeOf(look);
  const weapon = indexUpTo(look.weapon, WEAPON_TYPES[type].maxIndex);
  const clothIn = typeof look.cloth === 'number' && Number.isInteger(look.cloth) ? look.cloth : 0;
  const holds = (kind: WeaponType): boolean => weapon > 0 && type === kind;
  // A spear takes both hands.
  const shieldMax = (clothIn & CLOTH_OFFHAND_BIT) !== 0 ? CLOTH_SHIELD_MAX : PLATE_SHIELD_MAX;
  const offhand = holds('spear') ? 0 : indexUpTo(look.offhand, shieldMax);
  let cloth = offhand > 0 ? clothIn & CLOTH_OFFHAND_BIT : 0;
  const pieces = { helm: 0, chest: 0, gloves: 0, boots: 0 };
  for (const [piece, bit] of ARMOUR_PIECES) {
    const isCloth = (clothIn & bit) !== 0;
    let index = indexUpTo(look[piece], isCloth ? CLOTH_MAX : PLATE_MAX);
    // Cloth helms, gloves and boots skip looks 8 and 9.
    if (isCloth && piece !== 'chest' && (index === 8 || index === 9)) index = 0;
    pieces[piece] = index;
    if (isCloth && index > 0) cloth |= bit;
  }
  const weaponLevel = weapon > 0 ? positiveWhole(look.weaponLevel) : 0;
  const armourLevel = positiveWhole(look.armourLevel);
  const staffElement = look.staffElement;
  return {
    race: look.race,
    ...pieces,
    weapon,
    cloth,
    staff: holds('staff'),
    ...(holds('spear') && { spear: true }),
    ...(holds('axe') && { axe: true }),
    ...(holds('mace') && { mace: true }),
    ...(offhand > 0 && { offhand }),
    ...(weapon > 0 && isGlowElement(look.weaponGlow) && { weaponGlow: look.weaponGlow }),
    ...(holds('staff') && (staffElement === 'ice' || staffElement === 'lightning') && { staffElement }),
    ...(weaponLevel > 0 && { weaponLevel }),
    ...(armourLevel > 0 && { armourLevel }),
  };
}

/** How strongly a weapon of this upgrade level glows: 0, 1 or 2. */
export function glowLevelOf(weaponLevel: number | undefined): number {
  const level = weaponLevel ?? 0;
  if (level >= 13) return 2;
  if (level >= 10) return 1;
  return 0;
}

/** The canonical text of a look: equal keys draw the same paper doll. */
export function appearanceKeyOf(look: Appearance): string {
  const n = normaliseAppearance(look);
  const weapon = n.weapon ?? 0;
  const offhand = n.offhand ?? 0;
  const cloth = n.cloth ?? 0;
  let key = `${n.race}:${n.helm}-${n.chest}-${n.gloves}-${n.boots}`;
  if (weapon > 0) key += `/${WEAPON_TYPES[weaponTypeOf(n)].keyLetter}${weapon}`;
  if (offhand > 0) key += `/o${(cloth & CLOTH_OFFHAND_BIT) !== 0 ? 'l' : 'h'}${offhand}`;
  const armourCloth = cloth & ~CLOTH_OFFHAND_BIT;
  if (armourCloth !== 0) key += `/c${armourCloth}`;
  if (n.weaponGlow !== undefined) {
    const level = glowLevelOf(n.weaponLevel);
    key += `/g${n.weaponGlow.charAt(0)}${level > 0 ? level : ''}`;
  }
  if (n.staffElement !== undefined) key += `/e${n.staffElement.charAt(0)}`;
  return key;
}
