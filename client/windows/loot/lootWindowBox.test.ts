/*
 * Checks where the loot window lands beside the character, in screen pixels, for portrait and
 * landscape. Two layout builders fix the screen and HUD edges and let a case move the player, and
 * in landscape the side controls too. The expected boxes then follow from the 8 px margin and the
 * room left on either side, down to no room at all.
 */
import { describe, expect, it } from 'vitest';
import { computeLootWindowBox, type LootLayout } from './lootWindowBox';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('computeLootWindowBox', () => {
  // Portrait 400 x 800: frames end at 52 (limit 60), controls start at 708 (limit 700).
  const portrait = (top: number, bottom: number): LootLayout => ({
    viewport: { width: 400, height: 800 },
    player: box(180, top, 220, bottom),
    portrait: true,
    framesBottom: 52,
    left: 14,
    right: 386,
    controlsTop: 708,
    dpadRight: 0,
    skillsLeft: 0,
    barTop: 0,
  });

  // In the first case both sides come to 100: 168 - 8 - 60 above and 700 - (592 + 8) below. The
  // last gives -28 above and -68 below, so the window hangs from the top with its height clamped
  // to 0.
  it.each<[string, LootLayout, object]>([
    ['equal room goes below', portrait(168, 592), { left: 14, width: 372, bottom: 100, maxHeight: 100 }],
    ['more room above hangs from the top', portrait(218, 592), { left: 14, width: 372, top: 60, maxHeight: 150 }],
    ['no room at all', portrait(40, 760), { left: 14, width: 372, top: 60, maxHeight: 0 }],
  ])('portrait: %s', (_, layout, expected) => {
    expect(computeLootWindowBox(layout)).toEqual(expected);
  });

  // Landscape 1200 x 600: frames end at 52 (limit 60), the bar starts at 508 (limit 500).
  const landscape = (left: number, right: number, dpadRight = 100, skillsLeft = 1100): LootLayout => ({
    viewport: { width: 1200, height: 600 },
    player: box(left, 280, right, 320),
    portrait: false,
    framesBottom: 52,
    left: 0,
    right: 0,
    controlsTop: 0,
    dpadRight,
    skillsLeft,
    barTop: 508,
  });

  // Height and `bottom` are the same throughout, 500 - 60 = 440 and 600 - 500 = 100, because the
  // player's vertical position plays no part in landscape.
  it.each<[string, LootLayout, object]>([
    // Left band 108..408 (300), right band 584..1092 (508, capped at 360).
    ['the wider right band, capped', landscape(416, 576), { left: 732, width: 360, bottom: 100, maxHeight: 440 }],
    // Left band 108..608 (500 -> 360), right band 800..1092 (292).
    ['the wider left band', landscape(616, 792), { left: 108, width: 360, bottom: 100, maxHeight: 440 }],
    // Both bands 100 wide.
    ['equal bands go right', landscape(216, 400, 100, 608), { left: 408, width: 192, bottom: 100, maxHeight: 440 }],
    ['no room on either side', landscape(100, 1100), { left: 1092, width: 0, bottom: 100, maxHeight: 440 }],
  ])('landscape: %s', (_, layout, expected) => {
    expect(computeLootWindowBox(layout)).toEqual(expected);
  });
});
