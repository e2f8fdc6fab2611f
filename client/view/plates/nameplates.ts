// The nameplates of players and monuments as plain records: each part redrawn only when the text
// key of what it shows changes, and player plates pushed apart every frame.
import { asRecord, member } from '../../data/coerce';
import { EntityKind } from '../../data/wireNumbers';
import type { ClanBadge } from '../../session/clanBadge';
import { PLATE_DEPTH } from '../arena/depthBands';
import { newImage, newRects, newText, type ImageState, type RectsState, type TextState } from '../arena/drawnObjects';
import { GLYPH_CELL_WIDTH, LABEL_FONT_KEY, labelTextOf } from './labelFont';
import {
  damageLift,
  emblemFrameName,
  liftClearOfPlates,
  NAMEPLATE_STYLE,
  nearbyPlates,
  partyBarFills,
  plateLayout,
  stackPlateBottoms,
  type PlateBox,
  type PlateLayout,
} from '../engineFree/plates/plateLayout';

/** The atlas that draws emblems on plates and monuments. */
export const EMBLEMS_ATLAS_KEY = 'ui/emblems';

/** The pieces of a plate beside the name label, made on first need. */
export interface PlatePieces {
  clanLabel: TextState | null;
  emblem: ImageState | null;
  partyIcon: ImageState | null;
  partyBars: RectsState | null;
  plate: PlateLayout;
  clanKey: string;
  partyKey: string;
}

/** A drawn entity as its plate needs it. */
export interface PlateSprite {
  readonly entity: {
    readonly id: number;
    readonly kind: number;
    readonly x: number;
    readonly y: number;
    readonly dead: boolean;
    readonly hp: number;
    readonly maxHp: number;
    readonly clan: ClanBadge;
  };
  readonly image: ImageState;
  /** The drawn position in tiles. */
  readonly position: { readonly x: number; readonly y: number };
  readonly px: number;
  readonly py: number;
  readonly textureKey: string;
  readonly label: TextState | null;
  readonly pieces: PlatePieces;
}

/** What the plates read of the session. */
export interface PlateSession {
  readonly world: { readonly selfId: number };
  readonly party: {
    readonly inParty: boolean;
    memberByEntity(entityId: number): { readonly mp: number; readonly maxMp: number } | null;
  };
  readonly clan: { readonly inClan: boolean; readonly badge: { readonly name: string } };
  readonly showClanNames: boolean;
}

/** The scene as the plates use it: its sprites, its drawn objects and two texture questions. */
export interface PlateScene {
  readonly session: PlateSession | null;
  readonly spriteList: readonly PlateSprite[];
  readonly drawn: {
    text(state: TextState): TextState;
    image(state: ImageState): ImageState;
    drawing(state: RectsState): RectsState;
  };
  /** Whether a texture (and, when given, its frame) exists. */
  hasTexture(key: string, frame?: string): boolean;
  /** The image size of a texture's frame, or null. */
  frameSize(key: string, frame: string): { width: number; height: number } | null;
  /** The emblem point of a texture's atlas (its meta record's `emblem`), or null. */
  emblemPointOf(key: string): { x: number; y: number } | null;
  /** Work lists of the stacking, reused every frame. */
  readonly stacked: PlateSprite[];
  readonly stackedBottoms: number[];
  readonly stackedBoxes: PlateBox[];
}

export function newPlatePieces(): PlatePieces {
  return {
    clanLabel: null,
    emblem: null,
    partyIcon: null,
    partyBars: null,
    plate: plateLayout({ nameWidth: 0, clanWidth: 0, emblem: false }),
    clanKey: '',
    partyKey: '',
  };
}

function isOwnClan(session: PlateSession, clan: ClanBadge): boolean {
  return session.clan.inClan && session.clan.badge.name === clan.name;
}

function showClanText(label: TextState, name: string, own: boolean): void {
  label.text = labelTextOf(name);
  label.width = label.text.length * GLYPH_CELL_WIDTH;
  label.tint = own ? NAMEPLATE_STYLE.ownClan : NAMEPLATE_STYLE.otherClan;
}

function newLabel(scene: PlateScene): TextState {
  const label = scene.drawn.text(newText(LABEL_FONT_KEY, '', PLATE_DEPTH));
  label.alpha = NAMEPLATE_STYLE.labelAlpha;
  return label;
}

function emblemFrameOf(scene: PlateScene, clan: ClanBadge): string | null {
  if (clan.name === '') return null;
  const frame = emblemFrameName(clan.symbol, clan.colour);
  return scene.hasTexture(EMBLEMS_ATLAS_KEY, frame) ? frame : null;
}

/** A player's clan line and emblem. */
export function poseClanPlate(scene: PlateScene, sprite: PlateSprite, shown: boolean): void {
  const label = sprite.label;
  const session = scene.session;
  if (!label || !session) return;
  const pieces = sprite.pieces;
  const clan = sprite.entity.clan;
  const own = isOwnClan(session, clan);
  const named = clan.name !== '' && session.showClanNames;
  const key = [clan.name, clan.symbol, clan.colour, named, own, shown, label.x, label.y, label.width].join(':');
  if (key === pieces.clanKey) return;
  pieces.clanKey = key;
  if (named) {
    pieces.clanLabel ??= newLabel(scene);
    showClanText(pieces.clanLabel, clan.name, own);
  }
  const frame = emblemFrameOf(scene, clan);
  const plate = plateLayout({
    nameWidth: label.width,
    clanWidth: named && pieces.clanLabel ? pieces.clanLabel.width : 0,
    emblem: frame !== null,
  });
  pieces.plate = plate;
  const clanLabel = pieces.clanLabel;
  if (clanLabel) {
    clanLabel.visible = named && shown;
    clanLabel.x = sprite.px + (clanLabel.width % 2) / 2;
    clanLabel.y = Math.round(label.y) + plate.clanY;
  }
  if (frame !== null && !pieces.emblem) {
    const emblem = newImage(EMBLEMS_ATLAS_KEY, frame, PLATE_DEPTH);
    emblem.originX = 1;
    emblem.originY = 0;
    pieces.emblem = scene.drawn.image(emblem);
  }
  const emblem = pieces.emblem;
  if (emblem) {
    if (frame !== null) emblem.frame = frame;
    emblem.x = Math.round(label.x) + plate.emblemRight;
    emblem.y = Math.round(label.y) + plate.emblemTop;
    emblem.visible = frame !== null && shown;
  }
  pieces.partyKey = '';
}

/** The party part of a player's plate: the name's tint, the party icon and a member's bars. */
export function posePartyPlate(scene: PlateScene, sprite: PlateSprite, shown: boolean): void {
  const label = sprite.label;
  const session = scene.session;
  if (!label || !session) return;
  const pieces = sprite.pieces;
  const entity = sprite.entity;
  const self = entity.id === session.world.selfId;
  const member = self ? null : session.party.memberByEntity(entity.id);
  const inParty = self ? session.party.inParty : member !== null;
  const fills = partyBarFills(entity.hp, entity.maxHp, member?.mp, member?.maxMp);
  const key = [inParty ? 1 : 0, member ? fills.hp : '', member ? fills.mp : '', shown ? 1 : 0, label.x, label.y].join(
    ':',
  );
  if (key === pieces.partyKey) return;
  pieces.partyKey = key;
  label.tint = self ? NAMEPLATE_STYLE.ownName : member ? NAMEPLATE_STYLE.partyName : NAMEPLATE_STYLE.otherName;
  const icon = NAMEPLATE_STYLE.partyIcon;
  if (inParty && !pieces.partyIcon && scene.hasTexture(icon.key)) {
    const image = newImage(icon.key, '', PLATE_DEPTH);
    image.originX = 0;
    image.originY = 1;
    pieces.partyIcon = scene.drawn.image(image);
  }
  if (pieces.partyIcon) {
    pieces.partyIcon.visible = inParty && shown;
    pieces.partyIcon.x = Math.round(label.x) + pieces.plate.partyLeft;
    pieces.partyIcon.y = label.y;
  }
  if (member) pieces.partyBars ??= scene.drawn.drawing(newRects(PLATE_DEPTH + 1));
  const bars = pieces.partyBars;
  if (!bars) return;
  bars.visible = member !== null && shown;
  bars.key = key;
  const x = Math.round(label.x) - 8;
  const y = Math.round(label.y) + 1;
  bars.rects = [
    { x: x - 1, y: y - 1, w: 18, h: 6, colour: NAMEPLATE_STYLE.outline },
    { x, y, w: 16, h: 2, colour: NAMEPLATE_STYLE.healthEmpty },
    { x, y, w: fills.hp, h: 2, colour: NAMEPLATE_STYLE.healthFill },
    { x, y: y + 3, w: 16, h: 2, colour: NAMEPLATE_STYLE.manaEmpty },
    { x, y: y + 3, w: fills.mp, h: 2, colour: NAMEPLATE_STYLE.manaFill },
  ].filter((rect) => rect.w > 0);
}

/** Whether the party bars show, so the label stands over them instead of at the body's height. */
export function partyBarsShown(sprite: PlateSprite): boolean {
  return sprite.pieces.partyBars?.visible === true;
}

/** Pushes apart the plates of players standing close together; the own plate never moves. */
export function stackNameplates(scene: PlateScene, selfId: number): void {
  const stacked = scene.stacked;
  stacked.length = 0;
  for (const sprite of scene.spriteList) {
    if (sprite.label?.visible && sprite.entity.kind === EntityKind.PLAYER) stacked.push(sprite);
  }
  if (stacked.length < 2) return;
  stacked.sort((a, b) => (a.entity.id === selfId ? -1 : b.entity.id === selfId ? 1 : a.entity.id - b.entity.id));
  const boxes = scene.stackedBoxes;
  boxes.length = stacked.length;
  stacked.forEach((sprite, i) => {
    const label = sprite.label as TextState;
    const pieces = sprite.pieces;
    const clanWidth = pieces.clanLabel?.visible ? pieces.clanLabel.width : 0;
    const side = Math.max(pieces.emblem?.visible ? 12 : 0, pieces.partyIcon?.visible ? 7 : 0);
    const box = (boxes[i] ??= { x: 0, bottom: 0, halfWidth: 0, top: 0, below: 0 });
    box.x = label.x;
    box.bottom = label.y;
    box.halfWidth = Math.max(label.width, clanWidth) / 2 + side;
    box.top = pieces.plate.top;
    box.below = pieces.partyBars?.visible ? NAMEPLATE_STYLE.barsHeight : 0;
  });
  const bottoms = stackPlateBottoms(boxes, scene.stackedBottoms);
  stacked.forEach((sprite, i) => {
    const label = sprite.label;
    const bottom = bottoms[i];
    if (label && bottom !== undefined && label.y !== bottom) label.y = bottom;
  });
}

/** Whether a living player stands on the monument's tile. */
export function playerOnTile(scene: PlateScene, monument: PlateSprite): boolean {
  const { x, y } = monument.entity;
  return scene.spriteList.some(
    (sprite) =>
      sprite.entity.kind === EntityKind.PLAYER &&
      !sprite.entity.dead &&
      Math.round(sprite.position.x) === x &&
      Math.round(sprite.position.y) === y,
  );
}

/** Where the monument's emblem goes: its atlas's emblem point, measured from the frame's top-left corner. */
export function emblemPoint(scene: PlateScene, sprite: PlateSprite): { x: number; y: number } | null {
  const image = sprite.image;
  if (sprite.textureKey === '') return null;
  const point = scene.emblemPointOf(sprite.textureKey);
  const size = scene.frameSize(sprite.textureKey, image.frame);
  if (!point || !size) return null;
  return {
    x: Math.round(sprite.px - image.originX * size.width) + point.x,
    y: Math.round(sprite.py - image.originY * size.height) + point.y,
  };
}

/** The plates of players near a monument, which its clan name climbs above. */
export function collectNearbyPlates(scene: PlateScene, monument: PlateSprite): PlateBox[] {
  const players = [];
  for (const sprite of scene.spriteList) {
    const label = sprite.label;
    if (sprite.entity.kind !== EntityKind.PLAYER || !label) continue;
    const pieces = sprite.pieces;
    players.push({
      feetX: sprite.px,
      feetY: sprite.py,
      labelVisible: label.visible,
      labelX: label.x,
      labelY: label.y,
      labelWidth: label.width,
      clanWidth: pieces.clanLabel?.visible ? pieces.clanLabel.width : 0,
      emblemVisible: pieces.emblem?.visible === true,
      plateTop: pieces.plate.top,
    });
  }
  return nearbyPlates(monument.px, monument.py, players);
}

/** A monument's clan name, lifted clear of nearby plates, and its emblem on the monument's plaque. */
export function poseMonumentPlate(scene: PlateScene, sprite: PlateSprite): void {
  const session = scene.session;
  if (!session) return;
  const pieces = sprite.pieces;
  const clan = sprite.entity.clan;
  const own = isOwnClan(session, clan);
  const named = clan.name !== '' && session.showClanNames && !playerOnTile(scene, sprite);
  const label = sprite.label;
  if (label && named)
    label.y = liftClearOfPlates(sprite.px, label.y, label.width / 2, collectNearbyPlates(scene, sprite));
  const image = sprite.image;
  const key = [
    clan.name,
    clan.symbol,
    clan.colour,
    named,
    own,
    image.visible,
    sprite.px,
    sprite.py,
    sprite.textureKey,
  ].join(':');
  if (key === pieces.clanKey) return;
  pieces.clanKey = key;
  if (label) {
    if (named) showClanText(label, clan.name, own);
    label.visible = named && image.visible;
    label.x = sprite.px + (label.width % 2) / 2;
  }
  const frame = emblemFrameOf(scene, clan);
  const point = emblemPoint(scene, sprite);
  if (frame !== null && point && !pieces.emblem) {
    const emblem = newImage(EMBLEMS_ATLAS_KEY, frame, 0);
    emblem.originX = 0;
    emblem.originY = 0;
    pieces.emblem = scene.drawn.image(emblem);
  }
  const emblem = pieces.emblem;
  if (!emblem) return;
  if (frame !== null) emblem.frame = frame;
  if (point) {
    emblem.x = point.x;
    emblem.y = point.y;
  }
  emblem.depth = image.depth + NAMEPLATE_STYLE.monumentEmblemDepth;
  emblem.visible = frame !== null && point !== null && image.visible;
}

/** Pixels above the feet where a sprite's floating numbers start. */
export function spriteDamageLift(sprite: PlateSprite): number {
  return damageLift(sprite.label ? sprite.pieces.plate : undefined);
}

/** The emblem point an atlas file names in its meta record, as the engine keeps it beside the texture. */
export function emblemPointOfMeta(textureData: unknown): { x: number; y: number } | null {
  const point = asRecord(member(asRecord(member(asRecord(textureData), 'meta')), 'emblem'));
  const { x, y } = { x: member(point, 'x'), y: member(point, 'y') };
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y) ? { x, y } : null;
}
