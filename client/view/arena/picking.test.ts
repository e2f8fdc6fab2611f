/*
 * Tests picking by tapping hand-built scenes at exact world points, then the conversion between
 * world and page pixels. The sprites take their body size from newEntitySprite, and the scene's
 * answers on flying and attacking come from plain options.
 */
import { describe, expect, it } from 'vitest';
import { EntityKind } from '../../data/wireNumbers';
import type { WorldEntity } from '../../session/entityWorld';
import { entityOf } from './arenaModel.fixture';
import { newEntitySprite, type EntitySprite } from './entitySprite';
import { entityBoxAt, pickAtWorld, worldAtPage } from './picking';

function spriteAt(init: Partial<WorldEntity> & { id: number; kind: number }, px: number, py: number): EntitySprite {
  const sprite = newEntitySprite(entityOf(init));
  sprite.px = px;
  sprite.py = py;
  // pickAtWorld passes over hidden sprites, so without this no tap could hit.
  sprite.image.visible = true;
  return sprite;
}

function sceneOf(sprites: EntitySprite[], options: { flyer?: number; foes?: number[] } = {}) {
  return {
    spriteList: sprites,
    bags: [],
    selfId: 1,
    flies: (sprite: EntitySprite) => sprite.entity.id === options.flyer,
    mayAttack: (entity: WorldEntity) => options.foes?.includes(entity.id) ?? false,
  };
}

describe('pickAtWorld', () => {
  it('prefers a far mob to a near attackable player', () => {
    const mob = spriteAt({ id: 2, kind: EntityKind.MOB }, 100, 100);
    const foe = spriteAt({ id: 3, kind: EntityKind.PLAYER }, 104, 100);
    // Distances run to a point 12 px above the feet: the mob is 6 + 2 = 8 away and the player 2 +
    // 2 = 4, yet the mob wins by kind.
    expect(pickAtWorld(sceneOf([foe, mob], { foes: [3] }), 106, 90)).toBe(2);
  });

  it('prefers an attackable player to a friend, then the nearer', () => {
    const friend = spriteAt({ id: 4, kind: EntityKind.PLAYER }, 100, 100);
    const foe = spriteAt({ id: 3, kind: EntityKind.PLAYER }, 108, 100);
    expect(pickAtWorld(sceneOf([friend, foe], { foes: [3] }), 100, 90)).toBe(3);
    // With no foes named the two rank alike, and distance decides: 8 for the friend, 4 for the
    // other.
    expect(pickAtWorld(sceneOf([friend, foe]), 106, 90)).toBe(3);
  });

  it('clears on a tap that hits only the own character or a dead mob', () => {
    const own = spriteAt({ id: 1, kind: EntityKind.PLAYER }, 100, 100);
    const dead = spriteAt({ id: 2, kind: EntityKind.MOB, dead: true }, 100, 100);
    expect(pickAtWorld(sceneOf([own, dead]), 100, 90)).toBeNull();
  });

  it.each([
    ['a walker', undefined, null],
    ['a flyer', 2, 2],
  ])('picks %s up to 7 px higher than its body', (_name, flyer, picked) => {
    const bat = spriteAt({ id: 2, kind: EntityKind.MOB }, 100, 100);
    // The highest point that still hits a walker, the 5 being the slack around the body; only the
    // lift of a flyer reaches 7 px more.
    const top = 100 - bat.body.top - 5;
    expect(pickAtWorld(sceneOf([bat], { flyer }), 100, top)).toBe(2);
    expect(pickAtWorld(sceneOf([bat], { flyer }), 100, top - 7)).toBe(picked);
  });

  it('picks a loot bag within 13 px of its centre', () => {
    const bag = { entity: entityOf({ id: 9, kind: EntityKind.LOOT_BAG }), px: 40, py: 40 };
    const scene = { ...sceneOf([]), bags: [bag as never] };
    // The reach is a square, measured on each axis: 13 off on both still hits, 14 off on one
    // misses.
    expect([pickAtWorld(scene, 53, 27), pickAtWorld(scene, 54, 40)]).toEqual([9, null]);
  });
});

describe('page boxes', () => {
  const view = { rect: { left: 10, top: 20 }, scale: 2, scrollX: 100, scrollY: 50 };

  it('places an entity box about the feet and maps page points back to the world', () => {
    // The feet land at x = 10 + 20 * 2 = 50 and y = 20 + 30 * 2 = 80; at scale 2 the box is 24 to
    // each side and 64 high.
    expect(entityBoxAt(120, 80, view)).toEqual({ left: 26, right: 74, top: 16, bottom: 80 });
    expect(worldAtPage(50, 80, view)).toEqual({ x: 120, y: 80 });
  });
});
