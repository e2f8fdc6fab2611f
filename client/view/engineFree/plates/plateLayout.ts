// Where the pieces of a nameplate stand and how plates of players standing close together are
// pushed apart, in plain numbers.

export const NAMEPLATE_STYLE = {
  ownName: 0xffe98a,
  /** Also the party icon's colour. */
  partyName: 0x79c7f5,
  otherName: 0xe9dcb0,
  ownClan: 0x6cd0a0,
  otherClan: 0xb8ab88,
  labelAlpha: 0.85,
  /** The emblem's width and height as the layout counts them. */
  emblemSize: 11,
  partyIcon: { key: 'cv-party-icon', width: 7, height: 8 },
  /** The party bars' height with their frame. */
  barsHeight: 6,
  /** A monument's clan name looks out for players this near on both axes. */
  nearbyPx: 96,
  /** The monument's emblem stands this far in front of the monument's own depth. */
  monumentEmblemDepth: 0.25,
  outline: 0x15131f,
  healthEmpty: 0x4a2027,
  healthFill: 0x86c06a,
  manaEmpty: 0x1f2c4f,
  manaFill: 0x5b8def,
} as const;

/** Offsets from the label's anchor (its centre x and bottom y, rounded). */
export interface PlateLayout {
  /** Where the clan line's bottom stands. */
  clanY: number;
  /** Where the emblem's right edge stands. */
  emblemRight: number;
  emblemTop: number;
  /** Where the party icon's left edge stands. */
  partyLeft: number;
  /** The top of the whole plate. */
  top: number;
}

export interface PlateParts {
  nameWidth: number;
  /** 0 without a clan line. */
  clanWidth: number;
  emblem: boolean;
}

export function plateLayout({ nameWidth, clanWidth, emblem }: PlateParts): PlateLayout {
  const nameLeft = -Math.floor(nameWidth / 2);
  const clanLeft = clanWidth > 0 ? -Math.floor(clanWidth / 2) : nameLeft;
  // The name's 7-pixel row, and the clan's row 6 pixels above it.
  const lineTop = clanWidth > 0 ? -13 : -7;
  const height = -lineTop;
  const emblemTop = lineTop + Math.floor((height - NAMEPLATE_STYLE.emblemSize) / 2);
  return {
    clanY: -6,
    emblemRight: Math.min(nameLeft, clanLeft) - 1,
    emblemTop,
    partyLeft: nameLeft + nameWidth + 1,
    top: emblem ? Math.min(lineTop, emblemTop) : lineTop,
  };
}

/** A plate as the de-overlapping sees it. */
export interface PlateBox {
  /** The label's x. */
  x: number;
  /** The label's y. */
  bottom: number;
  halfWidth: number;
  /** The plate's top relative to `bottom` (negative). */
  top: number;
  /** How far bars reach below the label: 0 or 6. */
  below: number;
}

/**
 * Moves each plate up, in order, until it overlaps none placed before it; the first one never
 * moves. Fills `out` with the bottoms and answers it.
 */
export function stackPlateBottoms(plates: readonly PlateBox[], out: number[]): number[] {
  out.length = 0;
  plates.forEach((s, i) => {
    let b = s.bottom;
    for (let moved = true; moved;) {
      moved = false;
      for (let j = 0; j < i; j++) {
        const o = plates[j];
        const ob = out[j];
        if (o === undefined || ob === undefined) continue;
        const overlaps =
          Math.abs(o.x - s.x) < s.halfWidth + o.halfWidth && b + s.top < ob + o.below && b + s.below > ob + o.top;
        if (overlaps) {
          // Up until its lower edge touches the other's upper edge; each move lowers b, so this ends.
          b = ob + o.top - s.below;
          moved = true;
        }
      }
    }
    out.push(b);
  });
  return out;
}

/** Lifts a 7-pixel label at (x, y) until it sits clear above every plate it would cover. */
export function liftClearOfPlates(x: number, y: number, halfWidth: number, plates: readonly PlateBox[]): number {
  let b = y;
  for (let moved = true; moved;) {
    moved = false;
    for (const p of plates) {
      if (Math.abs(p.x - x) < halfWidth + p.halfWidth && b - 7 < p.bottom && b > p.bottom + p.top) {
        b = p.bottom + p.top;
        moved = true;
      }
    }
  }
  return b;
}

/** Pixels above the feet where floating numbers start: clear of the plate when there is one. */
export function damageLift(plate: PlateLayout | undefined): number {
  return plate ? 44 - 7 - plate.top : 30;
}

/** A player's feet and plate as a monument's clan name needs them. */
export interface NearbyPlayer {
  feetX: number;
  feetY: number;
  labelVisible: boolean;
  labelX: number;
  labelY: number;
  labelWidth: number;
  /** 0 while the clan line is hidden. */
  clanWidth: number;
  emblemVisible: boolean;
  plateTop: number;
}

/** The plates of players whose feet lie within 96 px of the monument's feet on both axes. */
export function nearbyPlates(feetX: number, feetY: number, players: Iterable<NearbyPlayer>): PlateBox[] {
  const plates: PlateBox[] = [];
  for (const p of players) {
    if (!p.labelVisible) continue;
    if (Math.abs(p.feetX - feetX) > NAMEPLATE_STYLE.nearbyPx || Math.abs(p.feetY - feetY) > NAMEPLATE_STYLE.nearbyPx)
      continue;
    plates.push({
      x: p.labelX,
      bottom: p.labelY,
      halfWidth: Math.max(p.labelWidth, p.clanWidth) / 2 + (p.emblemVisible ? 12 : 0),
      top: p.plateTop,
      below: 0,
    });
  }
  return plates;
}

/** A bar's fill out of 16 pixels; a value past full or below zero stays inside the bar. */
function barFill(value: number, max: number): number {
  return max > 0 ? Math.min(16, Math.max(0, Math.round((16 * value) / max))) : 0;
}

/** The party bars' fill widths out of 16: health from the entity, mana from the party record. */
export function partyBarFills(hp: number, maxHp: number, mp: number | undefined, maxMp: number | undefined) {
  return {
    hp: barFill(hp, maxHp),
    mp: mp !== undefined && maxMp !== undefined ? barFill(mp, maxMp) : 0,
  };
}

/** The party icon, a small shield pointing down: rectangles over its dark fill, then its glint. */
export const PARTY_ICON_SHAPE = {
  fill: [
    [1, 1, 5, 4],
    [2, 5, 3, 1],
    [3, 6, 1, 1],
  ],
  glint: [[2, 2, 1, 2]],
} as const;

/** The emblem atlas frame of a clan badge. */
export function emblemFrameName(symbol: string, colour: string): string {
  return `${symbol}-${colour}`;
}
