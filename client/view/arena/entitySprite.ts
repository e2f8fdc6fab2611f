/*
 * Keeps the mutable drawing state that belongs to one world entity, and a smaller record for a
 * loot bag. Fight code stamps clock times such as attackAt, castUntil or deathAt into the entity's
 * record, so a pose is known by when it began rather than by a running timer. The factory fills in
 * a resting state and turns the entity's tile into feet pixels with the same two offsets that
 * floor effects use.
 */
import type { FacingName as FrameDir } from '../../session/skills/tileGeometry';
import { spriteDefOf, type SpriteDef } from '../../data/spriteTable';
import { Direction } from '../../data/wireNumbers';
import type { WorldEntity } from '../../session/entityWorld';
import { makeInterpolator, type Interpolator } from '../makeInterpolator';
import type { MotionSample } from '../../session/movement/motionSample';
import { newPlatePieces, type PlatePieces } from '../plates/nameplates';
import { DEFAULT_BODY, type BodyBox } from './arenaChoices';
import { newImage, type ImageState, type RectsState, type TextState } from './drawnObjects';

import { TILE_SIZE } from '../engineFree/assetUrls';

import type { OverlayName } from './statusOverlays';

/** Feet point of a tile: its centre column, two pixels above its bottom row. */
export const FEET_X = TILE_SIZE / 2;
/**
 * A fixed number, unlike FEET_X, so a change of TILE_SIZE has to be carried over here by hand.
 */
export const FEET_Y = 14;

export type { FrameDir };

/** One drawn entity (every kind but loot bags) and the images that ride on it. */
export interface EntitySprite {
  readonly entity: WorldEntity;
  readonly image: ImageState;
  readonly def: SpriteDef;
  interpolator: Interpolator;
  readonly position: MotionSample;
  px: number;
  py: number;
  depth: number;
  textureKey: string;
  wantedTexture: string;
  /** Grows with every texture request, so only the newest answer is applied. */
  request: number;
  frame: string;
  body: BodyBox;
  wide: boolean;
  staff: string | null;
  sparks: string | null;
  label: TextState | null;
  /** The nameplate's clan line, emblem, party icon and bars, and its layout. */
  readonly pieces: PlatePieces;
  marker: ImageState | null;
  castBar: RectsState | null;
  castBarKey: string;
  castLook: string;
  attackAt: number;
  attackDir: FrameDir;
  smashAt: number;
  smashDir: FrameDir;
  danceAt: number;
  danceDir: Direction;
  /**
   * May lie in the future: it is the moment the ball lands, not the moment of casting.
   */
  novaAt: number;
  castFrom: number;
  /**
   * End of the running cast on the same clock as castFrom; -Infinity means no cast is running.
   */
  castUntil: number;
  castAt: number;
  castKind: 'cast' | 'channel';
  castDir: FrameDir;
  /**
   * Landing time of a blow still in flight; startDeath never lets a death begin before it.
   */
  impactAt: number;
  hitAt: number;
  flashing: boolean;
  /**
   * Finite once a death has started, which is how a second kill report is recognised.
   */
  deathAt: number;
  fadeInAt: number;
  blinking: boolean;
  glow: ImageState | null;
  armourAura: ImageState | null;
  auraStyle: string | null;
  shadow: ImageState | null;
  overlays: Partial<Record<OverlayName, ImageState>>;
  /**
   * Starts as NaN, which no real offset equals, not even 0; test it with Number.isNaN, because NaN
   * === NaN is false.
   */
  slideX: number;
  slideY: number;
}

/**
 * Times start at -Infinity, so the time elapsed since them is infinite and no pose looks recent; 0
 * would read as an event at the clock's origin. With 16 px tiles, an entity on tile (6, 5) gets px
 * 6 * 16 + 8 = 104 and py 5 * 16 + 14 = 94.
 */
export function newEntitySprite(entity: WorldEntity): EntitySprite {
  return {
    entity,
    image: newImage(''),
    def: spriteDefOf(entity.sprite),
    interpolator: makeInterpolator(entity, entity.x, entity.y),
    position: { x: 0, y: 0, moving: false },
    px: entity.x * TILE_SIZE + FEET_X,
    py: entity.y * TILE_SIZE + FEET_Y,
    depth: 0,
    textureKey: '',
    wantedTexture: '',
    request: 0,
    frame: '',
    body: DEFAULT_BODY,
    wide: false,
    staff: null,
    sparks: null,
    label: null,
    pieces: newPlatePieces(),
    marker: null,
    castBar: null,
    castBarKey: '',
    castLook: 'fire',
    attackAt: -Infinity,
    attackDir: 'down',
    smashAt: -Infinity,
    smashDir: 'down',
    danceAt: -Infinity,
    danceDir: Direction.DOWN,
    novaAt: -Infinity,
    castFrom: -Infinity,
    castUntil: -Infinity,
    castAt: -Infinity,
    castKind: 'cast',
    castDir: 'down',
    impactAt: -Infinity,
    hitAt: -Infinity,
    flashing: false,
    deathAt: -Infinity,
    fadeInAt: -Infinity,
    blinking: false,
    glow: null,
    armourAura: null,
    auraStyle: null,
    shadow: null,
    overlays: {},
    slideX: Number.NaN,
    slideY: Number.NaN,
  };
}

/** A loot bag: one image on its tile's centre. */
export interface BagSprite {
  readonly entity: WorldEntity;
  readonly image: ImageState;
  frame: string;
  /**
   * Readonly, as is py: unlike an entity's sprite, a bag has no interpolator and keeps the place
   * it was given.
   */
  readonly px: number;
  readonly py: number;
}
