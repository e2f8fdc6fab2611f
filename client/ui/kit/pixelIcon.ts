const SVG_NS = 'http://www.w3.org/2000/svg';

export type PixelColour = 'b' | 'g' | 'i' | 'p';

/** x, y, width, height on the icon's grid (12 by 12 for HUD buttons), and the colour letter. */
export type PixelRect = readonly [number, number, number, number, PixelColour];

/** The style sheet owns the colours; the letters only name them. */
export const PIXEL_ICON_COLOURS: Readonly<Record<PixelColour, string>> = Object.freeze({
  b: 'cv-icon-bone',
  g: 'cv-icon-gold',
  i: 'cv-icon-ink',
  p: 'cv-icon-party',
});

export type HudButtonIcon = 'character' | 'chat' | 'menu' | 'map' | 'town' | 'social' | 'target';

export const HUD_BUTTON_ICONS: Readonly<Record<HudButtonIcon, readonly PixelRect[]>> = Object.freeze({
  character: [
    [5, 1, 3, 3, 'b'],
    [4, 5, 5, 4, 'b'],
    [4, 9, 2, 2, 'b'],
    [7, 9, 2, 2, 'b'],
    [1, 5, 3, 4, 'g'],
    [2, 9, 1, 1, 'g'],
  ],
  chat: [
    [1, 2, 10, 6, 'b'],
    [2, 1, 8, 1, 'b'],
    [2, 8, 8, 1, 'b'],
    [3, 9, 2, 1, 'b'],
    [3, 10, 1, 1, 'b'],
    [3, 5, 1, 1, 'i'],
    [5, 5, 2, 1, 'i'],
    [8, 5, 1, 1, 'i'],
  ],
  menu: [
    [2, 2, 8, 2, 'b'],
    [2, 5, 8, 2, 'b'],
    [2, 8, 8, 2, 'b'],
  ],
  map: [
    [1, 3, 3, 8, 'b'],
    [4, 2, 4, 8, 'b'],
    [8, 3, 3, 8, 'b'],
    [2, 8, 1, 1, 'i'],
    [3, 6, 1, 1, 'i'],
    [5, 5, 1, 1, 'i'],
    [8, 5, 2, 2, 'g'],
  ],
  town: [
    [2, 0, 1, 2, 'b'],
    [3, 0, 2, 1, 'g'],
    [1, 1, 1, 1, 'b'],
    [3, 1, 1, 1, 'b'],
    [8, 1, 1, 1, 'b'],
    [10, 1, 1, 1, 'b'],
    [1, 2, 3, 9, 'b'],
    [8, 2, 3, 9, 'b'],
    [4, 5, 4, 6, 'b'],
    [2, 5, 1, 1, 'i'],
    [9, 5, 1, 1, 'i'],
    [5, 7, 2, 4, 'i'],
  ],
  social: [
    [6, 1, 3, 3, 'b'],
    [5, 5, 5, 4, 'b'],
    [2, 3, 3, 3, 'p'],
    [1, 7, 5, 4, 'p'],
  ],
  target: [
    [5, 0, 2, 3, 'b'],
    [5, 9, 2, 3, 'b'],
    [0, 5, 3, 2, 'b'],
    [9, 5, 3, 2, 'b'],
    [5, 5, 2, 2, 'g'],
  ],
});

/** How one pixel icon is laid out; a HUD button's 12 by 12 icon unless told otherwise. */
export interface PixelIconLayout {
  /** The grid the rectangles are placed on, in icon pixels. */
  readonly grid?: readonly [number, number];
  /** The drawn size in page pixels; the style sheet sizes it when absent. */
  readonly size?: readonly [number, number];
  readonly className?: string;
}

/** A crisp vector icon of rectangles; later rectangles paint over earlier ones. */
export function createPixelIcon(rects: readonly PixelRect[], layout: PixelIconLayout = {}): SVGSVGElement {
  const [gridWidth, gridHeight] = layout.grid ?? [12, 12];
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${gridWidth} ${gridHeight}`);
  if (layout.size) {
    svg.setAttribute('width', String(layout.size[0]));
    svg.setAttribute('height', String(layout.size[1]));
  }
  svg.setAttribute('class', layout.className ?? 'cv-hud-button__icon');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('shape-rendering', 'crispEdges');
  for (const [x, y, width, height, colour] of rects) {
    const rect = document.createElementNS(SVG_NS, 'rect');
    rect.setAttribute('x', String(x));
    rect.setAttribute('y', String(y));
    rect.setAttribute('width', String(width));
    rect.setAttribute('height', String(height));
    rect.setAttribute('class', PIXEL_ICON_COLOURS[colour]);
    svg.append(rect);
  }
  return svg;
}
