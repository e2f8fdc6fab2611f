/*
 * Pins the sprite table that is built once, when its module loads, from compact rows of text.
 * Sample ids check how a row becomes a definition, while the counts and id lists catch a row that
 * was dropped, added or put in the wrong group. The last group covers the head-height arithmetic,
 * which uses only the frame data passed in and none of the table.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SPRITE_DEF,
  isTowerOrCannon,
  MOB_ATTACK_POSES,
  PLAYER_ATTACK_POSES,
  SPRITE_DEFS,
  SPRITE_PATHS,
  spriteDefOf,
  spriteTopOffset,
  TOWERS_AND_CANNONS,
} from './spriteTable';

describe('spriteDefOf', () => {
  // The samples take ids from both the mob and the NPC rows, with the flagged and poseless ones
  // among them. toEqual treats a missing property as undefined, so the player's row also proves
  // that it has no path.
  it.each([
    [1, { stepMs: 200, attackPoses: PLAYER_ATTACK_POSES }],
    [100, { path: 'mobs/worm', stepMs: 400, attackPoses: MOB_ATTACK_POSES }],
    [123, { path: 'mobs/attila', stepMs: 200, attackPoses: MOB_ATTACK_POSES }],
    [177, { path: 'mobs/storm_harpy', stepMs: 320, attackPoses: MOB_ATTACK_POSES, flying: true }],
    [180, { path: 'mobs/talos', stepMs: 550, attackPoses: MOB_ATTACK_POSES }],
    [183, { path: 'mobs/vesmire_tower', stepMs: 1000, attackPoses: MOB_ATTACK_POSES }],
    [184, { path: 'mobs/bridge_cannon', stepMs: 1000, attackPoses: [] }],
    [193, { path: 'mobs/strand_scorpion', stepMs: 350, attackPoses: MOB_ATTACK_POSES }],
    [202, { path: 'npcs/stash_chest', stepMs: 300, attackPoses: [] }],
    [208, { path: 'npcs/town_guard', stepMs: 400, attackPoses: [], humanWalk: true }],
    [212, { path: 'npcs/townswoman_apron', stepMs: 500, attackPoses: [], humanWalk: true }],
    [213, { path: 'npcs/monk', stepMs: 700, attackPoses: [], humanWalk: true }],
    [224, { path: 'npcs/vesmire_officer', stepMs: 300, attackPoses: [] }],
  ])('draws sprite %i', (id, expected) => {
    expect(spriteDefOf(id)).toEqual(expected);
  });

  // 194 and 199 lie in the gap between the last mob, 193, and the first NPC, 200. toBe asks for
  // the shared default object itself, which differs from sprite 100: same worm, but 300 ms a step
  // instead of 400.
  it.each([0, 2, 99, 194, 199, 225, -1, 1.5, NaN])('falls back to the worm at step 300 for %d', (id) => {
    expect(spriteDefOf(id)).toBe(DEFAULT_SPRITE_DEF);
    expect(DEFAULT_SPRITE_DEF).toEqual({ path: 'mobs/worm', stepMs: 300, attackPoses: MOB_ATTACK_POSES });
  });

  // 1 + 94 + 25 = 120, so the total also shows that no id lies outside the two ranges except the
  // player's. A new sprite must change these counts.
  it('holds the player, 94 mobs and 25 NPCs, only harpies flying and only people walking as people', () => {
    const ids = [...SPRITE_DEFS.keys()];
    expect(ids.filter((id) => id >= 100 && id <= 193)).toHaveLength(94);
    expect(ids.filter((id) => id >= 200 && id <= 224)).toHaveLength(25);
    expect(ids).toHaveLength(120);
    const flying = ids.filter((id) => spriteDefOf(id).flying);
    // 180 is absent: talos sits among the harpy ids but walks.
    expect(flying).toEqual([176, 177, 178, 179, 181]);
    expect(ids.filter((id) => spriteDefOf(id).humanWalk)).toEqual([208, 209, 210, 211, 212, 213]);
  });
});

describe('SPRITE_PATHS', () => {
  it('lists every atlas folder once, in id order, without the player', () => {
    expect(SPRITE_PATHS).toHaveLength(119);
    expect(new Set(SPRITE_PATHS).size).toBe(119);
    expect(SPRITE_PATHS[0]).toBe('mobs/worm');
    expect(SPRITE_PATHS.at(-1)).toBe('npcs/vesmire_officer');
    // A row with an id but no name would give a path ending in the slash, which this pattern
    // refuses.
    expect(SPRITE_PATHS.every((path) => /^(mobs|npcs)\/[a-z_]+$/.test(path))).toBe(true);
  });
});

describe('towers and cannons', () => {
  it('knows the five war sprites by kind and nation', () => {
    // Spreading a Map lists its entries in insertion order, so the order is checked too.
    expect([...TOWERS_AND_CANNONS]).toEqual([
      [182, { kind: 'tower', nation: 'oskirr' }],
      [183, { kind: 'tower', nation: 'vesmire' }],
      [184, { kind: 'cannon', nation: null }],
      [185, { kind: 'cannon', nation: 'oskirr' }],
      [186, { kind: 'cannon', nation: 'vesmire' }],
    ]);
    expect([181, 182, 186, 187].map(isTowerOrCannon)).toEqual([false, true, true, false]);
  });
});

describe('spriteTopOffset', () => {
  // With the default pivot, 43/56 of 56 is row 43, and 43 - 10 = 33. A top at 50 would give -7 and
  // is held at 0. A quarter of 10 is 2.5, which rounds up to 3.
  it.each([
    ['a top with the default pivot', { top: 10 }, 56, 33],
    ['a top below the pivot', { top: 50 }, 56, 0],
    ['a pivot of its own', { top: 4, pivot: { x: 0.5, y: 0.5 } }, 40, 16],
    ['a pivot rounding half up', { top: 0, pivot: { y: 0.25 } }, 10, 3],
    ['a broken pivot', { top: 10, pivot: { y: 'low' } }, 56, 33],
    ['no top', { pivot: { y: 0.5 } }, 56, undefined],
    ['a text top', { top: '10' }, 56, undefined],
    ['no data', undefined, 56, undefined],
  ])('measures %s', (_, data, height, expected) => {
    expect(spriteTopOffset(data, height)).toBe(expected);
  });
});
