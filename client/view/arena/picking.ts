// Which entity a pointer press means, and where entities stand in page pixels.
import { EntityKind } from '../../data/wireNumbers';
import type { WorldEntity } from '../../session/entityWorld';
import { pickTapTarget, type TapCandidate } from '../../session/targeting/tapTarget';
import type { ScreenBox } from '../screenBox';
import type { PageRect } from '../cameraFraming';
import type { BagSprite, EntitySprite } from './entitySprite';

const SLACK_PX = 5;
/** A flyer hovers 6 px and bobs 1 px more. */
const FLYER_LIFT_PX = 7;
const FEET_BELOW_PX = 2;
const BODY_MIDDLE_PX = 12;
/** Half a tile and the slack. */
const BAG_REACH_PX = 13;
const BOX_HALF_WIDTH = 12;
const BOX_HEIGHT = 32;

export interface PickScene {
  readonly spriteList: readonly EntitySprite[];
  readonly bags: Iterable<BagSprite>;
  readonly selfId: number;
  flies(sprite: EntitySprite): boolean;
  mayAttack(entity: WorldEntity): boolean;
}

/** The entity under a world point: mobs, NPCs and bags before players, then the nearest. */
export function pickAtWorld(scene: PickScene, x: number, y: number): number | null {
  const candidates: TapCandidate[] = [];
  for (const sprite of scene.spriteList) {
    const entity = sprite.entity;
    if (entity.id === scene.selfId || entity.dead || !sprite.image.visible) continue;
    const lift = scene.flies(sprite) ? FLYER_LIFT_PX : 0;
    const { px, py, body } = sprite;
    if (x < px + body.left - SLACK_PX || x > px + body.right + SLACK_PX) continue;
    if (y < py - body.top - lift - SLACK_PX || y > py + FEET_BELOW_PX + SLACK_PX) continue;
    const attackable =
      (entity.kind === EntityKind.PLAYER || entity.kind === EntityKind.MONUMENT) && scene.mayAttack(entity);
    candidates.push({
      id: entity.id,
      kind: entity.kind,
      distance: Math.abs(x - px) + Math.abs(y - (py - BODY_MIDDLE_PX)),
      attackable,
    });
  }
  for (const bag of scene.bags) {
    if (Math.abs(bag.px - x) > BAG_REACH_PX || Math.abs(bag.py - y) > BAG_REACH_PX) continue;
    candidates.push({
      id: bag.entity.id,
      kind: EntityKind.LOOT_BAG,
      distance: Math.abs(x - bag.px) + Math.abs(y - bag.py),
      attackable: false,
    });
  }
  return pickTapTarget(candidates);
}

/** How the canvas shows the world: its page rectangle, page pixels per world pixel and the camera scroll. */
export interface ViewOnPage {
  readonly rect: Pick<PageRect, 'left' | 'top'>;
  readonly scale: number;
  readonly scrollX: number;
  readonly scrollY: number;
}

/** A box about an entity's body in page pixels, its bottom at the feet. */
export function entityBoxAt(px: number, py: number, view: ViewOnPage): ScreenBox {
  const s = view.scale;
  const x = view.rect.left + (px - view.scrollX) * s;
  const y = view.rect.top + (py - view.scrollY) * s;
  return { left: x - BOX_HALF_WIDTH * s, right: x + BOX_HALF_WIDTH * s, top: y - BOX_HEIGHT * s, bottom: y };
}

/** A page point to the world point under it. */
export function worldAtPage(pageX: number, pageY: number, view: ViewOnPage): { x: number; y: number } {
  return {
    x: view.scrollX + (pageX - view.rect.left) / view.scale,
    y: view.scrollY + (pageY - view.rect.top) / view.scale,
  };
}

/** A world point in page pixels. */
export function pageAtWorld(x: number, y: number, view: ViewOnPage): { x: number; y: number } {
  return { x: view.rect.left + (x - view.scrollX) * view.scale, y: view.rect.top + (y - view.scrollY) * view.scale };
}
