/** Outlines and dark frames of every effect. */
export const OUTLINE_COLOUR = 0x15131f;

export interface ElementPalette {
  dark: number;
  mid: number;
  light: number;
  hot: number;
}

export type PaintedElement = 'fire' | 'ice' | 'lightning';
export const PAINTED_ELEMENTS: readonly PaintedElement[] = ['fire', 'ice', 'lightning'];

export const ELEMENT_PALETTES: Readonly<Record<PaintedElement, ElementPalette>> = {
  fire: { dark: 0xd9443a, mid: 0xf08a3c, light: 0xffe98a, hot: 0xffffff },
  ice: { dark: 0x2a6ab0, mid: 0x8fe3ff, light: 0xe8f8ff, hot: 0xffffff },
  lightning: { dark: 0x4a1a7a, mid: 0x9a4af0, light: 0xd0a0ff, hot: 0xf0e0ff },
};

/** Single letters to colours; "." and letters a palette lacks are empty cells. */
export type LetterPalette = Readonly<Record<string, number>>;

/** The letter palette of an element: k outline, d dark, m mid, l light, h hot. */
export function elementLetters(palette: ElementPalette): LetterPalette {
  return { k: OUTLINE_COLOUR, d: palette.dark, m: palette.mid, l: palette.light, h: palette.hot };
}

export const MOTE_COLOURS = {
  fire: [0xd9443a, 0xf08a3c],
  ice: [0x8fe3ff, 0xe8f8ff],
  lightning: [0x9a4af0, 0x2a0f4a],
  poison: [0x7dff5a, 0x2f8a3a],
} as const;
