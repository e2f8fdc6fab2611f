// Every short-lived visual of the world view, in fixed pools of drawn records made once per scene start.
// Playing an effect claims a slot; the per-frame step moves, animates and frees the slots without
// allocating.
import type { TilePoint } from '../../data/maps/tiledMap';
import { EFFECTS_DEPTH, FLOATING_TEXT_DEPTH, MARKER_DEPTH } from '../arena/depthBands';
import { newImage, newText, type ImageState, type TextState } from '../arena/drawnObjects';
import { GLYPH_CELL_WIDTH, LABEL_FONT_KEY } from '../plates/labelFont';
import type { DrawSurface } from './drawSurface';
import { ELEMENT_PALETTES, type PaintedElement } from './effectPalettes';
import {
  FLOATING_FONT_KEY,
  fxFrameKeys,
  MARKER_B_KEY,
  MARKER_KEY,
  novaKeys,
  reachKeys,
  RING_RADIUS,
  ringKeys,
} from './effectKeys';
import {
  claimSlot,
  DOT_MS,
  DOT_RISE,
  EFFECT_TIMINGS,
  FloorFlashes,
  flightMs,
  novaMs,
  NUMBER_MS,
  NUMBER_RISE,
  PROJECTILE_FRAME_MS,
  sparkPose,
  StaffSparkPool,
  waveStartAt,
  type FeetPoint,
  type MotePose,
  type TimedPoolName,
} from './effectTimings';
import { paintNovaRingTextures, paintReachTextures, paintRingTextures } from './ringPainters';

/**
 * One reusable visual of a timed pool. startedAt may lie in the future for a delayed effect.
 * follow is read at each step, and setting it to null ends the effect. Null keys or ms mean the
 * pool's default frames or duration.
 */
export interface EffectSlot {
  readonly image: ImageState;
  startedAt: number;
  active: boolean;
  follow: FeetPoint | null;
  keys: readonly string[] | null;
  ms: number | null;
}

/**
 * from and to are held by reference, so the path bends if either point moves in flight. arc is the
 * height in pixels added at the middle of the path, 0 for a straight flight.
 */
export interface ProjectileSlot {
  readonly image: ImageState;
  startedAt: number;
  durationMs: number;
  active: boolean;
  from: FeetPoint | null;
  to: FeetPoint | null;
  keys: readonly string[];
  arc: number;
}

/**
 * x and y are the resting position taken when the text was shown. The step computes the rise from
 * them each time, so rounding does not build up and the text stays put when the sprite walks on.
 */
export interface NumberSlot {
  readonly text: TextState;
  startedAt: number;
  x: number;
  y: number;
  active: boolean;
}

/** Where the layer's records go: the scene's drawn objects. */
export interface EffectsSink {
  /**
   * The layer keeps and changes the record that is returned, so that must be the one that gets
   * drawn.
   */
  image(state: ImageState): ImageState;
  text(state: TextState): TextState;
}

export interface EffectsLayerOptions {
  readonly drawn: EffectsSink;
  /** Paints the frames made on first use (other ring radii, nova radii, reach offsets). */
  readonly surface: DrawSurface;
  /** Whether the label font exists; without it damage-over-time ticks are not drawn. */
  readonly labelFont: boolean;
}

type Element = PaintedElement;
/**
 * Builds the frame keys per element once at load. Slots then share these arrays by reference, so
 * they must not be changed in place.
 */
const byElement = (n: number, fire: string, ice: string, lightning: string): Record<Element, string[]> => ({
  fire: fxFrameKeys(fire, n),
  ice: fxFrameKeys(ice, n),
  lightning: fxFrameKeys(lightning, n),
});

const BALLS = byElement(2, 'fireball', 'iceball', 'sparkball');
const STREAKS = byElement(2, 'streak', 'streak-ice', 'streak-lightning');
const EMBERS = byElement(2, 'ember', 'ember-ice', 'ember-lightning');
const IMPACTS = byElement(4, 'fireburst', 'impact-ice', 'impact-lightning');
const PILLARS = byElement(6, 'pillar', 'icespike', 'strike');
const FLAMES = byElement(4, 'flame', 'frost', 'arc');
const WAVES = byElement(4, 'wave', 'wave-ice', 'wave-lightning');
const BOSS_WAVES = { quake: fxFrameKeys('wave-quake', 4), gale: fxFrameKeys('wave-gale', 4) };
const SPEARS = fxFrameKeys('spear', 2);
const ARROWS = fxFrameKeys('arrow', 2);
const BLINKS = fxFrameKeys('blink', 5);
/**
 * Copied first because reverse works in place and would turn the departing frames around too.
 */
const BLINKS_ARRIVING = [...BLINKS].reverse();
const MOTES: Readonly<Record<string, readonly string[]>> = {
  fire: fxFrameKeys('mote', 2),
  ice: fxFrameKeys('mote-ice', 2),
  lightning: fxFrameKeys('mote-lightning', 2),
  poison: fxFrameKeys('mote-poison', 2),
};
/**
 * Pixels above the straight line at the middle of a lob.
 */
const LOB_ARC = 28;
/**
 * Multiplies the flight time after its 120 ms minimum is applied, so a very short arrow shot takes
 * 72 ms.
 */
const ARROW_TIME = 0.6;
const FIELD_ROW_MS = 45;
/**
 * In tiles, each way. With whole offsets from -4 to 4 there are at most 9 x 9 = 81 sets of reach
 * frames to paint and cache.
 */
const MAX_REACH = 4;
const MARKER_BLINK_MS = 300;
const DOT_SIDE_PX = 14;

/** The default frames of each timed pool, and the first texture its images are made with. */
const DEFAULT_FRAMES: Readonly<Record<TimedPoolName, readonly string[]>> = {
  rings: ringKeys(RING_RADIUS),
  slashes: fxFrameKeys('slash', 3),
  cleaves: fxFrameKeys('cleave', 4),
  sparks: fxFrameKeys('spark', 3),
  bones: fxFrameKeys('bone', 6),
  bursts: fxFrameKeys('burst', 6),
  fireBursts: IMPACTS.fire,
  pillars: PILLARS.fire,
  flames: FLAMES.fire,
  bolts: fxFrameKeys('bolt', 3),
  zaps: fxFrameKeys('zap', 3),
  crosses: fxFrameKeys('cross', 4),
  novas: fxFrameKeys('cross', 4),
  waves: WAVES.fire,
  blinks: BLINKS,
  reaches: fxFrameKeys('spark', 3),
  dusts: fxFrameKeys('dust', 5),
  sprays: fxFrameKeys('spray', 4),
};

/**
 * Hard limits on what can be on screen at once: one play too many takes over the slot with the
 * earliest start. A wave or flame field of more than 96 tiles would therefore replace its own
 * first tiles.
 */
const POOL_SIZES: Readonly<Record<TimedPoolName, number>> = {
  rings: 4,
  slashes: 4,
  cleaves: 4,
  sparks: 4,
  bones: 4,
  bursts: 4,
  fireBursts: 4,
  pillars: 4,
  flames: 96,
  bolts: 24,
  zaps: 48,
  crosses: 4,
  novas: 4,
  waves: 96,
  blinks: 6,
  reaches: 6,
  dusts: 12,
  sprays: 16,
};

/** The order the timed pools are stepped in. */
const STEP_ORDER: readonly TimedPoolName[] = [
  'rings',
  'slashes',
  'cleaves',
  'sparks',
  'bones',
  'bursts',
  'fireBursts',
  'pillars',
  'flames',
  'bolts',
  'zaps',
  'crosses',
  'novas',
  'waves',
  'blinks',
  'reaches',
  'dusts',
  'sprays',
];

/** The element a spell is drawn in; anything else draws as fire. */
export function paintedElement(element: string | null | undefined): Element {
  return element === 'ice' || element === 'lightning' ? element : 'fire';
}

/**
 * Freezes a point, so that an effect stays on the ground where it began and release, which
 * compares by identity, leaves it alone.
 */
const copyOf = (point: FeetPoint): FeetPoint => ({ px: point.px, py: point.py });

function hide(image: ImageState): void {
  if (image.visible) image.visible = false;
}

/**
 * Owns the records and slots of the effects and changes them in place. The play methods claim and
 * fill slots, and update must then run each frame with a time from the same clock, since it is
 * what shows, moves and frees them. A sprite that goes away must be passed to release, because
 * slots hold references to it.
 */
export class EffectsLayer {
  readonly numbers: NumberSlot[] = [];
  readonly dots: NumberSlot[] = [];
  readonly fireballs: ProjectileSlot[] = [];
  readonly pools: Readonly<Record<TimedPoolName, EffectSlot[]>>;
  readonly motes: ImageState[] = [];
  readonly marker: ImageState;
  readonly staffSparks = new StaffSparkPool();
  readonly floorAreas = new FloorFlashes();
  /**
   * Scratch object that sparkPose fills for one mote after another, so stepping them allocates
   * nothing. Its values hold just until the next mote.
   */
  private readonly motePose: MotePose = { x: 0, y: 0, alpha: 0 };
  private readonly ringFrames = new Map<number, readonly string[]>([[RING_RADIUS, DEFAULT_FRAMES.rings]]);
  /**
   * Keyed by element and pixel radius, such as ice-48, because the palette is painted into the
   * frames.
   */
  private readonly novaFrames = new Map<string, readonly string[]>();
  private readonly reachFrames = new Map<string, readonly string[]>();
  private readonly surface: DrawSurface;
  /**
   * The outer array handed out by floorAreaTiles, refilled on each call.
   */
  private readonly areaTiles: (readonly TilePoint[])[] = [];

  constructor(options: EffectsLayerOptions) {
    const drawn = options.drawn;
    this.surface = options.surface;
    this.marker = drawn.image(newImage(MARKER_KEY, '', MARKER_DEPTH));
    for (let i = 0; i < 16; i++) this.numbers.push(this.numberSlot(drawn, FLOATING_FONT_KEY));
    // Without the font the pool stays empty, claimSlot returns null and dot does nothing.
    if (options.labelFont) for (let i = 0; i < 12; i++) this.dots.push(this.numberSlot(drawn, LABEL_FONT_KEY));
    for (let i = 0; i < 8; i++) {
      this.fireballs.push({
        image: drawn.image(newImage(BALLS.fire[0] ?? '', '', EFFECTS_DEPTH)),
        startedAt: -Infinity,
        durationMs: 0,
        active: false,
        from: null,
        to: null,
        keys: BALLS.fire,
        arc: 0,
      });
    }
    const pools = {} as Record<TimedPoolName, EffectSlot[]>;
    // STEP_ORDER also decides which pools exist. A name left out of it would have no slots here
    // and would not be stepped or released.
    for (const name of STEP_ORDER) {
      pools[name] = Array.from({ length: POOL_SIZES[name] }, () => ({
        image: drawn.image(newImage(DEFAULT_FRAMES[name][0] ?? '', '', EFFECTS_DEPTH)),
        startedAt: -Infinity,
        active: false,
        follow: null,
        keys: null,
        ms: null,
      }));
    }
    this.pools = pools;
    // motes[i] draws staffSparks.sparks[i], so both arrays need the same length and order.
    for (let i = 0; i < this.staffSparks.size; i++) {
      const mote = drawn.image(newImage(MOTES.fire?.[0] ?? '', ''));
      // Placed by the top left corner, because emit already shifts the 2 x 2 mote by one pixel to
      // centre it on the given point.
      mote.originX = 0;
      mote.originY = 0;
      this.motes.push(mote);
    }
  }

  private numberSlot(drawn: EffectsSink, font: string): NumberSlot {
    const text = drawn.text(newText(font, '', FLOATING_TEXT_DEPTH));
    return { text, startedAt: -Infinity, x: 0, y: 0, active: false };
  }

  // ---- floating texts ----------------------------------------------------------------------------

  damage(sprite: FeetPoint, text: string, colour: string, now: number, lift = 30): void {
    // Null comes back just for an empty pool; a full one gives up its oldest number.
    const slot = claimSlot(this.numbers);
    if (!slot) return;
    slot.startedAt = now;
    slot.x = sprite.px;
    slot.y = sprite.py - lift;
    const shown = slot.text;
    shown.text = text;
    shown.colour = colour;
    shown.alpha = 1;
    shown.x = slot.x;
    shown.y = slot.y;
    // Shown at once, without waiting for the next update, as these texts have no delayed start.
    shown.visible = true;
  }

  dot(sprite: FeetPoint, text: string, tint: number, side: -1 | 1, now: number): void {
    const slot = claimSlot(this.dots);
    if (!slot) return;
    const width = text.length * GLYPH_CELL_WIDTH;
    slot.startedAt = now;
    // An odd width adds half a pixel. With px 10, side 1 and a width of 7, x is 10 + 14 + 0.5 =
    // 24.5; with a width of 8 it is 24.
    slot.x = sprite.px + side * DOT_SIDE_PX + (width % 2) / 2;
    slot.y = sprite.py - DOT_SIDE_PX;
    const shown = slot.text;
    shown.text = text;
    shown.width = width;
    shown.tint = tint;
    shown.alpha = 1;
    shown.x = slot.x;
    shown.y = slot.y;
    shown.visible = true;
  }

  // ---- timed effects -----------------------------------------------------------------------------

  private play(
    pool: TimedPoolName,
    follow: FeetPoint,
    startAt: number,
    keys: readonly string[] | null = null,
    ms: number | null = null,
  ): EffectSlot | null {
    // Claims a slot and overwrites whatever its last effect left behind. Callers set angle, tint
    // or depth on the returned slot afterwards, since doing so earlier would be undone by the
    // resets below.
    const slot = claimSlot(this.pools[pool]);
    if (!slot) return null;
    slot.startedAt = startAt;
    slot.follow = follow;
    slot.keys = keys;
    slot.ms = ms;
    const image = slot.image;
    image.angle = 0;
    image.tint = null;
    image.depth = EFFECTS_DEPTH;
    image.alpha = 1;
    // A reused slot may still show its old effect. It stays hidden until a step at or after
    // startAt places it and picks its frame.
    hide(image);
    return slot;
  }

  ring(follow: FeetPoint, now: number, radiusTiles: number | null = null, tint: number | null = null): void {
    // Null and 0 both select the default ring. Others become whole pixels at 16 per tile, so
    // nearly equal radii share one set of frames.
    const radius = radiusTiles ? Math.round(radiusTiles * 16) : RING_RADIUS;
    const slot = this.play('rings', follow, now, radius === RING_RADIUS ? null : this.ringKeysOf(radius));
    if (slot) slot.image.tint = tint;
  }

  /**
   * Paints a radius on its first use and answers from the map afterwards, so the cost falls on the
   * first ring of that size.
   */
  private ringKeysOf(radius: number): readonly string[] {
    let keys = this.ringFrames.get(radius);
    if (!keys) {
      keys = ringKeys(radius);
      paintRingTextures(this.surface, keys, radius);
      this.ringFrames.set(radius, keys);
    }
    return keys;
  }

  slash(follow: FeetPoint, quarterTurns: number, now: number): void {
    const slot = this.play('slashes', follow, now);
    // Quarter turns to degrees: 3 gives 270.
    if (slot) slot.image.angle = quarterTurns * 90;
  }

  cleave(follow: FeetPoint, quarterTurns: number, now: number): void {
    const slot = this.play('cleaves', follow, now);
    if (slot) slot.image.angle = quarterTurns * 90;
  }

  spark(follow: FeetPoint, now: number): void {
    this.play('sparks', follow, now);
  }

  burst(follow: FeetPoint, now: number): void {
    this.play('bursts', follow, now);
  }

  cross(follow: FeetPoint, now: number): void {
    this.play('crosses', follow, now);
  }

  /**
   * The slot is taken right away even with a delay, and counts towards the pool of four while it
   * waits.
   */
  boneBreak(follow: FeetPoint, now: number, delay = 0): void {
    this.play('bones', follow, now + delay);
  }

  /**
   * Rides on the given point itself, so it moves with a sprite and ends when that sprite is
   * released.
   */
  pillar(follow: FeetPoint, now: number, element = 'fire'): void {
    this.play('pillars', follow, now, PILLARS[paintedElement(element)]);
  }

  /**
   * Strikes a fixed spot: the point is copied, so a target that walks on leaves the bolt behind.
   */
  bolt(point: FeetPoint, now: number, delay = 0): void {
    this.play('bolts', copyOf(point), now + delay);
  }

  zap(point: FeetPoint, now: number, delay = 0): void {
    this.play('zaps', copyOf(point), now + delay);
  }

  blink(point: FeetPoint, now: number, arriving: boolean): void {
    this.play('blinks', copyOf(point), now, arriving ? BLINKS_ARRIVING : BLINKS);
  }

  boneDust(point: FeetPoint, now: number): void {
    this.play('dusts', copyOf(point), now);
  }

  /** A spray of snow at a feet point given as pixels {x, y}. */
  snowSpray(point: TilePoint, now: number): void {
    this.play('sprays', { px: point.x, py: point.y }, now);
  }

  nova(point: FeetPoint, now: number, radiusTiles: number, element = 'fire'): void {
    const painted = paintedElement(element);
    // Never under 8 px, so even a tiny or zero radius has a ring to paint. Three tiles give 48.
    const radius = Math.max(8, Math.round(radiusTiles * 16));
    const name = `${painted}-${radius}`;
    let keys = this.novaFrames.get(name);
    if (!keys) {
      keys = novaKeys(painted, radius);
      // The surface may already hold these frames although this layer's map is new. The first key
      // stands for the whole set.
      if (!this.surface.hasTexture(keys[0] ?? '')) {
        paintNovaRingTextures(this.surface, keys, radius, ELEMENT_PALETTES[painted]);
      }
      this.novaFrames.set(name, keys);
    }
    // The novas pool has a duration of 0, so the time must be passed in. Three tiles give 3 x 50 x
    // 6 / 4 = 225 ms, while one tile gives 75 and is raised to 120.
    this.play('novas', copyOf(point), now, keys, novaMs(radiusTiles));
  }

  reach(follow: FeetPoint, dx: number, dy: number, now: number): void {
    // Rounds before clamping, so 4.4 and 7 both become 4 and share a cache entry.
    const clamp = (v: number) => Math.min(MAX_REACH, Math.max(-MAX_REACH, Math.round(v)));
    const x = clamp(dx);
    const y = clamp(dy);
    const name = `${x}_${y}`;
    let keys = this.reachFrames.get(name);
    if (!keys) {
      keys = reachKeys(x, y);
      if (!this.surface.hasTexture(keys[0] ?? '')) paintReachTextures(this.surface, keys, x, y);
      this.reachFrames.set(name, keys);
    }
    this.play('reaches', follow, now, keys);
  }

  /** Flames on tiles given as feet points with their cone row; each row starts 45 ms after the one before. */
  fireField(
    tiles: readonly (FeetPoint & { readonly row: number })[],
    now: number,
    depthBase: number,
    element = 'fire',
  ): void {
    const keys = FLAMES[paintedElement(element)];
    for (const tile of tiles) {
      // Rows count from 1: row 1 starts at now, row 3 at now + 90 ms.
      const slot = this.play('flames', copyOf(tile), now + (tile.row - 1) * FIELD_ROW_MS, keys);
      // Set after play, which resets the depth. Adding the feet y draws tiles further down the
      // screen over those above, and the half puts a flame just over anything at exactly depthBase
      // plus the same y.
      if (slot) slot.image.depth = depthBase + tile.py + 0.5;
    }
  }

  novaWave(
    tiles: readonly (FeetPoint & { readonly ring: number })[],
    now: number,
    depthBase: number,
    element = 'fire',
  ) {
    this.wave(tiles, now, depthBase, WAVES[paintedElement(element)]);
  }

  bossWave(
    tiles: readonly (FeetPoint & { readonly ring: number })[],
    now: number,
    depthBase: number,
    kind: 'quake' | 'gale',
  ): void {
    this.wave(tiles, now, depthBase, BOSS_WAVES[kind]);
  }

  /**
   * Rings count from 0 here, unlike the rows of fireField: ring 0 starts at now and ring 3 at now
   * + 150 ms, so the wave spreads outwards.
   */
  wave(
    tiles: readonly (FeetPoint & { readonly ring: number })[],
    now: number,
    depthBase: number,
    frames: readonly string[],
  ): void {
    for (const tile of tiles) {
      const slot = this.play('waves', copyOf(tile), waveStartAt(now, tile.ring), frames);
      if (slot) slot.image.depth = depthBase + tile.py + 0.5;
    }
  }

  // ---- projectiles -------------------------------------------------------------------------------

  launch(
    from: FeetPoint,
    to: FeetPoint,
    quarterTurns: number,
    now: number,
    frames: readonly string[],
    impact: readonly string[] | null,
    arc = 0,
    timeFactor = 1,
  ): number {
    // Fixed at launch from the distance at that moment. If the target moves, the projectile
    // changes speed but still lands on time.
    const flight = Math.round(flightMs(from, to) * timeFactor);
    const slot = claimSlot(this.fireballs);
    if (slot) {
      slot.startedAt = now;
      slot.durationMs = flight;
      slot.from = from;
      slot.to = to;
      slot.keys = frames;
      slot.arc = arc;
      slot.image.angle = quarterTurns * 90;
      // Hides what a replaced projectile was showing until the next step places the new one.
      hide(slot.image);
    }
    // Scheduled now for the moment of landing, so it holds one of the four fireBursts slots during
    // the flight. It follows the same target object, so releasing that sprite early cancels the
    // impact while the projectile flies on.
    if (impact) this.play('fireBursts', to, now + flight, impact);
    return flight;
  }

  /**
   * Returns the flight time in ms, as the other projectile methods do, so a caller can time what
   * happens on landing.
   */
  fireball(from: FeetPoint, to: FeetPoint, quarterTurns: number, now: number, element = 'fire'): number {
    const painted = paintedElement(element);
    return this.launch(from, to, quarterTurns, now, BALLS[painted], IMPACTS[painted]);
  }

  streak(from: FeetPoint, to: FeetPoint, quarterTurns: number, now: number, element = 'fire'): number {
    const painted = paintedElement(element);
    return this.launch(from, to, quarterTurns, now, STREAKS[painted], IMPACTS[painted]);
  }

  ember(from: FeetPoint, to: FeetPoint, quarterTurns: number, now: number, element = 'fire'): number {
    const painted = paintedElement(element);
    return this.launch(from, to, quarterTurns, now, EMBERS[painted], IMPACTS[painted]);
  }

  lob(from: FeetPoint, to: FeetPoint, quarterTurns: number, now: number, element = 'fire'): number {
    const painted = paintedElement(element);
    return this.launch(from, to, quarterTurns, now, BALLS[painted], IMPACTS[painted], LOB_ARC);
  }

  spear(from: FeetPoint, to: FeetPoint, quarterTurns: number, now: number): number {
    return this.launch(from, to, quarterTurns, now, SPEARS, null);
  }

  /**
   * No impact and no arc. A shot over 80 px takes 320 x 0.6 = 192 ms.
   */
  arrow(from: FeetPoint, to: FeetPoint, quarterTurns: number, now: number): number {
    return this.launch(from, to, quarterTurns, now, ARROWS, null, 0, ARROW_TIME);
  }

  // ---- motes, the marker and leaving sprites ----------------------------------------------------

  staffSpark(owner: number, element: string, x: number, y: number, depth: number, now: number): boolean {
    // May be called every frame, since emit does the rate limiting. A refusal is -1, which finds
    // no entry in either array and so returns false.
    const index = this.staffSparks.emit(owner, element, x, y, now);
    const mote = this.motes[index];
    const spark = this.staffSparks.sparks[index];
    if (!mote || !spark) return false;
    mote.texture = MOTES[element]?.[spark.shade] ?? '';
    mote.depth = depth;
    return true;
  }

  /**
   * Drops just the owner's next due time. Motes already falling finish, and an owner who returns
   * waits out a new spread delay first.
   */
  forgetStaff(owner: number): void {
    this.staffSparks.forget(owner);
  }

  /**
   * Meant to be called repeatedly while a target is marked, as update does not touch the marker.
   * Null hides it.
   */
  mark(sprite: FeetPoint | null, now: number, wide = false): void {
    const marker = this.marker;
    if (!sprite) {
      hide(marker);
      return;
    }
    const scale = wide ? 2 : 1;
    if (marker.scale !== scale) marker.scale = scale;
    marker.x = sprite.px;
    marker.y = sprite.py - 1;
    // The blink runs off the clock, not off the moment of marking, so switching targets does not
    // restart it. At 299 ms it is the first texture, at 300 the second.
    const texture = Math.floor(now / MARKER_BLINK_MS) % 2 === 0 ? MARKER_KEY : MARKER_B_KEY;
    if (marker.texture !== texture) marker.texture = texture;
    marker.visible = true;
  }

  /** A sprite leaves: effects on it end at the next step, projectiles fly on to where it stood. */
  release(sprite: FeetPoint): void {
    // Ground effects follow copies of points, so only effects riding on the sprite itself let go.
    for (const name of STEP_ORDER) for (const slot of this.pools[name]) if (slot.follow === sprite) slot.follow = null;
    // The copies take the sprite's position at this moment, so release must come before its
    // coordinates are changed or reused.
    for (const slot of this.fireballs) {
      if (slot.from === sprite) slot.from = copyOf(sprite);
      if (slot.to === sprite) slot.to = copyOf(sprite);
    }
  }

  /** The tiles of the live floor areas, which fade the canopy over them. */
  floorAreaTiles(now: number): readonly (readonly TilePoint[])[] {
    // The same array is returned each time and emptied on the next call, so callers should not
    // keep it. Asking for the live areas also drops the ended ones.
    const tiles = this.areaTiles;
    tiles.length = 0;
    for (const area of this.floorAreas.live(now)) tiles.push(area.tiles);
    return tiles;
  }

  // ---- the per-frame step ------------------------------------------------------------------------

  update(now: number): void {
    // The steps work from the absolute time, not from a delta, so a skipped or long frame puts
    // effects where they belong instead of slowing them down.
    this.stepNumbers(this.numbers, now, NUMBER_MS, true);
    this.stepNumbers(this.dots, now, DOT_MS, false);
    for (const name of STEP_ORDER) {
      const timing = EFFECT_TIMINGS[name];
      this.step(this.pools[name], now, timing.ms, DEFAULT_FRAMES[name], timing.lift);
    }
    this.stepMotes(now);
    this.stepProjectiles(now);
  }

  private stepNumbers(pool: readonly NumberSlot[], now: number, ms: number, easing: boolean): void {
    for (const slot of pool) {
      if (!slot.active) continue;
      const text = slot.text;
      const p = (now - slot.startedAt) / ms;
      if (p >= 1) {
        slot.active = false;
        text.visible = false;
        continue;
      }
      if (easing) {
        // Ease-out: fast at first, slowing towards the top. At half time the share is 1 - 0.5 x
        // 0.5 = 0.75.
        text.y = slot.y - Math.round(NUMBER_RISE * (1 - (1 - p) * (1 - p)));
        // Opaque for the first 70 %, then falling evenly to 0 at the end.
        text.alpha = p < 0.7 ? 1 : (1 - p) / 0.3;
      } else {
        // Ticks rise evenly over the first 60 % (420 of 700 ms), then hold at 6 px without fading.
        // At 210 ms the rise is 3 px.
        text.y = slot.y - Math.round(DOT_RISE * Math.min(1, p / 0.6));
      }
      text.x = slot.x;
    }
  }

  /**
   * Hides waiting effects, frees ended ones and draws the rest. Frames and duration are the pool's
   * defaults, used where a slot has none of its own.
   */
  step(pool: readonly EffectSlot[], now: number, duration: number, frames: readonly string[], lift: number): void {
    for (const slot of pool) {
      if (!slot.active) continue;
      const image = slot.image;
      const p = (now - slot.startedAt) / (slot.ms ?? duration);
      const follow = slot.follow;
      // Only an effect that still has something to follow keeps waiting. One released before its
      // start falls through to the next test and is freed.
      if (p < 0 && follow) {
        hide(image);
        continue;
      }
      if (p >= 1 || !follow) {
        slot.active = false;
        // Drops the reference, so an idle slot does not keep a departed sprite in memory.
        slot.follow = null;
        hide(image);
        continue;
      }
      const keys = slot.keys ?? frames;
      // Spreads the frames evenly over the duration: six frames at half time give floor(0.5 x 6) =
      // 3. The cap keeps the index within the list.
      const texture = keys[Math.min(keys.length - 1, Math.floor(p * keys.length))] ?? '';
      if (image.texture !== texture) image.texture = texture;
      // Read anew each step, which is what makes an effect move with its sprite.
      image.x = follow.px;
      image.y = follow.py - lift;
      image.visible = true;
    }
  }

  private stepMotes(now: number): void {
    const pose = this.motePose;
    for (let i = 0; i < this.motes.length; i++) {
      const mote = this.motes[i] as ImageState;
      const spark = this.staffSparks.sparks[i];
      if (!spark) continue;
      sparkPose(spark, now, pose);
      // sparkPose gives an alpha of 0 for a slot that was never used or whose mote has run out, so
      // expired motes need no separate clean-up.
      if (pose.alpha <= 0 || mote.texture === '') {
        hide(mote);
        continue;
      }
      mote.x = pose.x;
      mote.y = pose.y;
      mote.alpha = pose.alpha;
      mote.visible = true;
    }
  }

  private stepProjectiles(now: number): void {
    for (const slot of this.fireballs) {
      if (!slot.active) continue;
      const image = slot.image;
      const from = slot.from;
      const to = slot.to;
      const p = (now - slot.startedAt) / slot.durationMs;
      // Landing frees the slot and lets go of both points. The impact needs nothing from here,
      // having been scheduled by launch.
      if (p >= 1 || !from || !to) {
        slot.active = false;
        slot.from = null;
        slot.to = null;
        hide(image);
        continue;
      }
      if (p < 0) continue;
      // Leaves 14 px above the feet of the shooter and lands 12 px above those of the target, the
      // same height at which the fireBursts pool draws the impact.
      const startY = from.py - 14;
      const endY = to.py - 12;
      image.x = Math.round(from.px + (to.px - from.px) * p);
      // The term 4p(1 - p) is 0 at both ends and 1 halfway. For a lob of 28 it lifts the ball 21
      // px at a quarter of the way and 28 at the middle; subtracting moves it up the screen.
      image.y = Math.round(startY + (endY - startY) * p - slot.arc * 4 * p * (1 - p));
      const keys = slot.keys;
      // Frames change every 70 ms of the shared clock, not of the flight, so projectiles with
      // equally many frames flicker in step.
      const texture = keys[Math.floor(now / PROJECTILE_FRAME_MS) % keys.length] ?? BALLS.fire[0] ?? '';
      if (image.texture !== texture) image.texture = texture;
      image.visible = true;
    }
  }
}
