/*
 * Paints the complete set of effect textures on one surface by calling the family painters in
 * turn. The key lists are built once at load; for each element, the loop hands a painter that
 * element's keys along with its palette. The marker texture doubles as the sign that the set
 * exists, so a later call on the same textures returns at once.
 */
import {
  paintArmourAuras,
  paintBerserk,
  paintBlinks,
  paintBoltZapStun,
  paintDust,
  paintGaleWaves,
  paintMotes,
  paintNovaWaves,
  paintQuakeWaves,
  paintSprays,
  paintStatusOverlays,
  paintSummons,
} from './auraFamilies';
import type { DrawSurface } from './drawSurface';
import { ELEMENT_PALETTES, PAINTED_ELEMENTS } from './effectPalettes';
import { elementFrameKeys, MARKER_KEY } from './effectKeys';
import {
  paintArrows,
  paintCrosses,
  paintEmbers,
  paintEnchants,
  paintFireSet,
  paintIceSet,
  paintImpacts,
  paintLightningSet,
  paintMarkers,
  paintMeleeSet,
  paintSpears,
  paintStreaks,
} from './strikeFamilies';

/**
 * Indexed by element, with frame numbers from 0: STREAKS.fire is `fx-streak-0` and `fx-streak-1`.
 */
const STREAKS = elementFrameKeys(2, 'streak', 'streak-ice', 'streak-lightning');
const EMBERS = elementFrameKeys(2, 'ember', 'ember-ice', 'ember-lightning');
const IMPACTS = elementFrameKeys(4, 'fireburst', 'impact-ice', 'impact-lightning');
const ENCHANTS = elementFrameKeys(3, 'enchant', 'enchant-ice', 'enchant-lightning');

/** Paints every effect texture once on one surface; nothing when the set was painted before. */
export function paintEffectSet(surface: DrawSurface): void {
  // One key stands for the whole set, so a texture stored under MARKER_KEY by other code would
  // suppress all the painting below.
  if (surface.hasTexture(MARKER_KEY)) return;
  paintMarkers(surface);
  paintMeleeSet(surface);
  paintFireSet(surface);
  paintIceSet(surface);
  paintLightningSet(surface);
  for (const element of PAINTED_ELEMENTS) {
    // Keys and palette must be picked with the same element, or a texture would be stored in
    // another element's colours.
    const palette = ELEMENT_PALETTES[element];
    paintStreaks(surface, STREAKS[element], palette);
    paintEmbers(surface, EMBERS[element], palette);
    paintImpacts(surface, IMPACTS[element], palette);
    paintEnchants(surface, ENCHANTS[element], palette);
  }
  paintStatusOverlays(surface);
  paintSpears(surface);
  paintArrows(surface);
  paintBoltZapStun(surface);
  paintCrosses(surface);
  paintBerserk(surface);
  paintArmourAuras(surface);
  paintBlinks(surface);
  paintSummons(surface);
  paintDust(surface);
  paintSprays(surface);
  paintNovaWaves(surface);
  paintQuakeWaves(surface);
  paintGaleWaves(surface);
  paintMotes(surface);
}
