import type { ScreenBox } from '../../ui/arena/worldViewSide';

/** The gap the loot window keeps to every neighbour. */
export const LOOT_MARGIN_PX = 8;
/** The widest the loot window gets beside the character. */
export const LOOT_MAX_WIDTH_PX = 360;

/** What the placement needs of the screen, in screen pixels. */
export interface LootLayout {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly player: ScreenBox;
  readonly portrait: boolean;
  /** The bottom edge of the HUD's top row. */
  readonly framesBottom: number;
  /** Portrait: the horizontal extent the window may use, and the top of the bottom controls. */
  readonly left: number;
  readonly right: number;
  readonly controlsTop: number;
  /** Landscape: the movement control's right edge, the skill buttons' left edge, the bottom bar's top. */
  readonly dpadRight: number;
  readonly skillsLeft: number;
  readonly barTop: number;
}

/** Where the window goes: `top` or `bottom` (measured up from the viewport's bottom edge). */
export type LootWindowBox = {
  readonly left: number;
  readonly width: number;
  readonly maxHeight: number;
} & ({ readonly top: number; readonly bottom?: undefined } | { readonly bottom: number; readonly top?: undefined });

/**
 * Beside the character on the side with more room, never over it or the controls: in portrait
 * above or below it across the usable width, in landscape left or right of it on the bottom bar.
 */
export function computeLootWindowBox(layout: LootLayout): LootWindowBox {
  const m = LOOT_MARGIN_PX;
  const { player, viewport } = layout;
  const topLimit = layout.framesBottom + m;
  if (layout.portrait) {
    const bottomLimit = layout.controlsTop - m;
    const above = player.top - m - topLimit;
    const below = bottomLimit - (player.bottom + m);
    const width = Math.max(0, layout.right - layout.left);
    if (below >= above) {
      return { left: layout.left, width, bottom: viewport.height - bottomLimit, maxHeight: Math.max(0, below) };
    }
    return { left: layout.left, width, top: topLimit, maxHeight: Math.max(0, above) };
  }
  const bottomLimit = layout.barTop - m;
  const maxHeight = Math.max(0, bottomLimit - topLimit);
  const bottom = viewport.height - bottomLimit;
  const band = (start: number, end: number) => Math.max(0, Math.min(LOOT_MAX_WIDTH_PX, end - start));
  const leftStart = layout.dpadRight + m;
  const leftWidth = band(leftStart, player.left - m);
  const rightEnd = layout.skillsLeft - m;
  const rightWidth = band(player.right + m, rightEnd);
  if (rightWidth >= leftWidth) return { left: rightEnd - rightWidth, width: rightWidth, bottom, maxHeight };
  return { left: leftStart, width: leftWidth, bottom, maxHeight };
}
