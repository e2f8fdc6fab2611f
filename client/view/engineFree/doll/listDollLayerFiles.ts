/*
 * Turns a look into the ordered image names that draw it. The look is normalised once, then each
 * layer name takes one of four paths: armour, weapon, offhand, or a name used as it stands.
 */
import {
  CLOTH_OFFHAND_BIT,
  normaliseAppearance,
  WEAPON_TYPES,
  weaponTypeOf,
  type Appearance,
} from '../../../data/appearance';

const ARMOUR_BITS: Readonly<Record<string, number>> = Object.freeze({ helm: 1, chest: 2, gloves: 4, boots: 8 });

/** The layer image files of a look, in the atlas's layer order; layers the look lacks are skipped. */
export function listDollLayerFiles(layers: readonly string[], look: Appearance): string[] {
  const n = normaliseAppearance(look);
  const cloth = n.cloth ?? 0;
  const weapon = n.weapon ?? 0;
  const offhand = n.offhand ?? 0;
  const files: string[] = [];
  for (const layer of layers) {
    // Only own keys count, so a layer named like an inherited member, such as `toString`, is not
    // taken for armour.
    const bit = Object.hasOwn(ARMOUR_BITS, layer) ? ARMOUR_BITS[layer] : undefined;
    if (bit !== undefined) {
      const index = n[layer as 'helm' | 'chest' | 'gloves' | 'boots'];
      // Chest 10 with cloth 3 has bit 2 set and gives chest_cloth_10.png.
      if (index > 0) files.push(`${layer}${(cloth & bit) !== 0 ? '_cloth' : ''}_${index}.png`);
    } else if (layer === 'weapon_back' || layer === 'weapon_front') {
      // Staff 3 turns `weapon_back` into staff_back_3.png.
      if (weapon > 0) files.push(`${layer.replace('weapon', WEAPON_TYPES[weaponTypeOf(n)].layerWord)}_${weapon}.png`);
    } else if (layer === 'offhand_back' || layer === 'offhand_front') {
      const word = (cloth & CLOTH_OFFHAND_BIT) !== 0 ? 'shield_cloth' : 'shield';
      if (offhand > 0) files.push(`${layer.replace('offhand', word)}_${offhand}.png`);
    } else {
      files.push(layer === 'fx' && n.spear === true ? 'fx_spear.png' : `${layer}.png`);
    }
  }
  return files;
}
