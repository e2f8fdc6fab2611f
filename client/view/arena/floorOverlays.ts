// The three drawings on the floor: the aim preview, the floor flashes and the enemy telegraphs. Each is
// made on first need, redrawn every frame while it has something to show and hidden otherwise.
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../../data/maps/tiledMap';
import { isHealSkill, type SkillDef } from '../../data/skills/skillDefs';
import type { AimFootprint } from '../../session/skills/aimFootprint';
import type { CharacterClass } from '../../session/skills/skillCatalogue';
import { telegraphProgress, withMoreAreas, type Telegraph } from '../../session/trackers/telegraphTracker';
import { flashFadeAt, type FloorArea } from '../effects/effectTimings';
import { TILE_SIZE } from '../engineFree/assetUrls';
import type { ShownCounters } from './shownCounters';
import { resolveElement } from './arenaChoices';
import { FLOOR_OVERLAY_DEPTH } from './depthBands';
import { newRects, type FilledRect, type RectsState } from './drawnObjects';

export interface ColourPair {
  readonly fill: number;
  readonly edge: number;
}

/**
 * `satisfies` checks every entry against ColourPair while keeping the exact keys, so a lookup such
 * as AIM_COLOURS.ice needs no undefined check.
 */
export const AIM_COLOURS = {
  fire: { fill: 0xe8642a, edge: 0xffc070 },
  ice: { fill: 0x4aa8e8, edge: 0xc8f4ff },
  lightning: { fill: 0x9a4af0, edge: 0xd0a0ff },
  mage: { fill: 0x6a5ae8, edge: 0xd0c8ff },
  priestHeal: { fill: 0x5ab050, edge: 0xc8f0a0 },
  priestWeaken: { fill: 0x7a3ab0, edge: 0xd0a0ff },
  priest: { fill: 0xe8c860, edge: 0xfff2b0 },
  other: { fill: 0xc8d4e8, edge: 0xffe98a },
} as const satisfies Record<string, ColourPair>;

export const TELEGRAPH_COLOURS: ReadonlyMap<SkillId, number> = new Map([
  [SkillId.MANA_STORM, 0x6f8fff],
  [SkillId.FROST_NOVA, 0x9ae8ff],
  [SkillId.QUAKE, 0xe0902a],
  [SkillId.GALE, 0xeef6ff],
]);
export const TELEGRAPH_DEFAULT_COLOUR = 0xe03a3a;
const TELEGRAPH_RIM = 0x15131f;

/** The element pair for a painted element; anything else has none. */
function elementPair(element: string): ColourPair {
  // Fire is the fallback: every string but 'ice' and 'lightning' gets the fire pair, so a flash or
  // an aim always has a colour.
  return element === 'ice' ? AIM_COLOURS.ice : element === 'lightning' ? AIM_COLOURS.lightning : AIM_COLOURS.fire;
}

/** A priest's aim: healing green, weakening purple, else gold. */
export function priestAim(skill: SkillDef | null): ColourPair {
  // Healing is tested before weakening, so a skill that does both shows green. Having no skill
  // info at all falls through to gold.
  if (skill && isHealSkill(skill)) return AIM_COLOURS.priestHeal;
  if (skill && skill.weakenMs > 0) return AIM_COLOURS.priestWeaken;
  return AIM_COLOURS.priest;
}

/** What the aim preview reads of the session. */
export interface AimSession {
  readonly characterClass: CharacterClass;
  readonly skills: {
    readonly aiming: { readonly skill: SkillId } | null;
    skillInfo(skill: SkillId): SkillDef | null;
    elementOf(skill: SkillId): string | null;
  };
}

/** The colours of the aimed skill, by the class and what the skill does. */
export function aimColours(session: AimSession): { pair: ColourPair; element: string } {
  // With nothing aimed, the lookup goes on under UNSPECIFIED; if that gives null, the mage and the
  // priest get their plain class pair.
  const skill = session.skills.aiming?.skill ?? SkillId.UNSPECIFIED;
  const info = session.skills.skillInfo(skill);
  if (session.characterClass === 'mage') {
    if (info && info.elements.length > 0) {
      // The one resolved name both picks the pair and is handed back as `element`, so drawAim
      // reports the element whose colours it paints.
      const element = resolveElement(null, session.skills.elementOf(skill));
      return { pair: elementPair(element), element };
    }
    return { pair: AIM_COLOURS.mage, element: '' };
  }
  if (session.characterClass === 'priest') return { pair: priestAim(info), element: '' };
  return { pair: AIM_COLOURS.other, element: '' };
}

/** A filled tile and a 1-pixel outline just inside its edge. */
export function paintTileHighlights(
  out: FilledRect[],
  tiles: readonly TilePoint[],
  colours: ColourPair,
  fillAlpha: number,
  edgeAlpha: number,
): void {
  for (const { x, y } of tiles) {
    out.push({
      x: x * TILE_SIZE,
      y: y * TILE_SIZE,
      w: TILE_SIZE,
      h: TILE_SIZE,
      colour: colours.fill,
      alpha: fillAlpha,
    });
    // A stroke is centred on its path, so the half-pixel inset keeps a 1-pixel line inside the
    // tile: on a 16-pixel tile at 0 the path runs from 0.5 to 15.5 and the ink from 0 to 16.
    out.push({
      x: x * TILE_SIZE + 0.5,
      y: y * TILE_SIZE + 0.5,
      w: TILE_SIZE - 1,
      h: TILE_SIZE - 1,
      colour: colours.edge,
      alpha: edgeAlpha,
      shape: 'outline',
    });
  }
}

export interface OverlaySink {
  /**
   * open() calls this once per overlay and from then on changes the returned object in place, so
   * the sink must return the state it will go on reading.
   */
  drawing(state: RectsState): RectsState;
}

/** The floor drawings of one scene start. */
export class FloorOverlays {
  /**
   * Each of the three stays null until its first open(); close() hides the state but keeps it for
   * the next one.
   */
  aim: RectsState | null = null;
  flashes: RectsState | null = null;
  telegraphs: RectsState | null = null;
  /**
   * Shared by the three overlays and never reset, so each open() gets a number no earlier key
   * used, even after a close has blanked the key.
   */
  private drawn = 0;

  constructor(private readonly sink: OverlaySink) {}

  private open(which: 'aim' | 'flashes' | 'telegraphs'): RectsState {
    const state = (this[which] ??= this.sink.drawing(newRects(FLOOR_OVERLAY_DEPTH)));
    // A new array, not an emptied one, so whoever still holds the last frame's list keeps it
    // unchanged.
    state.rects = [];
    state.visible = true;
    // Every redraw is a new drawing for the engine side.
    state.key = `${which}:${++this.drawn}`;
    return state;
  }

  private close(state: RectsState | null): void {
    if (!state || !state.visible) return;
    state.visible = false;
    state.rects = [];
    state.key = '';
  }

  /** The aim preview; `covered` tells whether an unfaded tree crown hides a tile. */
  drawAim(
    footprint: AimFootprint | null,
    session: AimSession,
    covered: (x: number, y: number) => boolean,
    counters: ShownCounters,
  ): void {
    // The counters are zeroed along with the drawing, or they would go on reporting the last aim.
    if (!footprint) {
      this.close(this.aim);
      counters.aimTiles = 0;
      counters.aimRows = 0;
      counters.aimCircleTiles = 0;
      counters.aimCovered = 0;
      counters.aimDrawn = 0;
      counters.aimElement = '';
      return;
    }
    const { pair, element } = aimColours(session);
    const state = this.open('aim');
    paintTileHighlights(state.rects, footprint.tiles, pair, 0.35, 0.85);
    paintTileHighlights(state.rects, footprint.circle, pair, 0.2, 0.45);
    counters.aimTiles = footprint.tiles.length;
    counters.aimRows = footprint.rows;
    counters.aimCircleTiles = footprint.circle.length;
    counters.aimCovered = footprint.tiles.filter((t) => covered(t.x, t.y)).length;
    counters.aimElement = element;
    counters.aimDrawn = 1;
  }

  drawFlashes(areas: readonly FloorArea[], now: number): void {
    // Areas without a flash do not count as something to show, so a list holding only those hides
    // the overlay.
    if (!areas.some((area) => area.flash !== null)) {
      this.close(this.flashes);
      return;
    }
    const state = this.open('flashes');
    for (const area of areas) {
      if (area.flash === null) continue;
      // The fade scales both opacities alike: at k = 0.5 the fill is 0.175 and the edge 0.425.
      const k = flashFadeAt(area, now);
      paintTileHighlights(state.rects, area.tiles, elementPair(area.flash), 0.35 * k, 0.85 * k);
    }
  }

  drawTelegraphs(
    telegraphs: { readonly size: number; values(): Iterable<Telegraph> },
    now: number,
    counters: ShownCounters,
  ): void {
    if (telegraphs.size === 0) {
      this.close(this.telegraphs);
      counters.telegraphTiles = 0;
      return;
    }
    const state = this.open('telegraphs');
    let tiles = 0;
    for (const telegraph of telegraphs.values()) {
      const p = telegraphProgress(telegraph, now);
      const colour = TELEGRAPH_COLOURS.get(telegraph.skill) ?? TELEGRAPH_DEFAULT_COLOUR;
      for (const area of withMoreAreas(telegraph)) {
        const x = area.x * TILE_SIZE + TILE_SIZE / 2;
        const y = area.y * TILE_SIZE + TILE_SIZE / 2;
        const r = area.radius * TILE_SIZE;
        // The opacity climbs from 0.2 to 0.45 as p goes from 0 to 1, with a ripple of 0.04 either
        // way that repeats about every 503 ms (80 * 2π).
        const shade = 0.2 + 0.25 * p + 0.04 * Math.sin(now / 80);
        // For a disc or circle, x and y are the centre, w is the radius and h is left at 0. The
        // dark and coloured rings lie half a pixel either side of r, and the white ring closes in
        // as p grows: with r = 32 and p = 0.75 its radius is 8. The floor of 1 keeps it from
        // shrinking to zero or going negative once p reaches 1.
        state.rects.push(
          { x, y, w: r, h: 0, colour, alpha: shade, shape: 'disc' },
          { x, y, w: r + 0.5, h: 0, colour: TELEGRAPH_RIM, alpha: 0.6, shape: 'circle' },
          { x, y, w: r - 0.5, h: 0, colour, alpha: 1, shape: 'circle' },
          { x, y, w: Math.max(1, r * (1 - p)), h: 0, colour: 0xffffff, alpha: 0.75, shape: 'circle' },
        );
        // Summed area by area, so a tile under two areas counts twice.
        tiles += area.tiles.length;
      }
    }
    counters.telegraphTiles = tiles;
  }
}

/** What one frame's floor drawing reads of the session. */
export interface FloorSession extends AimSession {
  readonly telegraphs: { readonly size: number; values(): Iterable<Telegraph> };
}

/** The frame's floor: the marker under a living target, then the aim, the flashes and the telegraphs. */
export function drawFloor(
  overlays: FloorOverlays,
  layer: {
    mark(sprite: { px: number; py: number } | null, now: number, wide: boolean): void;
    readonly floorAreas: { live(now: number): readonly FloorArea[] };
  } | null,
  session: FloorSession,
  counters: ShownCounters,
  frame: {
    readonly now: number;
    readonly aim: AimFootprint | null;
    readonly target: {
      readonly px: number;
      readonly py: number;
      readonly wide: boolean;
      readonly entity: { readonly dead: boolean };
    } | null;
    readonly covered: (x: number, y: number) => boolean;
  },
): void {
  const { now, target } = frame;
  // A dead or missing target is passed on as null rather than skipping the call, so mark() hears
  // of it on every frame that has a layer.
  layer?.mark(target && !target.entity.dead ? target : null, now, target?.wide ?? false);
  overlays.drawAim(frame.aim, session, frame.covered, counters);
  // Without a layer the empty list closes the flashes, where skipping the call would leave the
  // last frame's on show.
  overlays.drawFlashes(layer ? layer.floorAreas.live(now) : [], now);
  overlays.drawTelegraphs(session.telegraphs, now, counters);
}
