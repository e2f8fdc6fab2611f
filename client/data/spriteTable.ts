// How the world view draws each sprite id the server reports.
import type { NationId } from './races';

export const PLAYER_ATTACK_POSES: readonly string[] = Object.freeze(['atk1', 'atk2', 'atk3']);
export const MOB_ATTACK_POSES: readonly string[] = Object.freeze(['atk1', 'atk2']);
const NO_POSES: readonly string[] = Object.freeze([]);

export const PLAYER_STEP_MS = 200;
export const PLAYER_SPRITE = 1;

export interface SpriteDef {
  /** Atlas folder under the sprites base path; undefined for the player, who is drawn as a paper doll. */
  readonly path?: string;
  /** Milliseconds per tile step at 100 % speed. */
  readonly stepMs: number;
  readonly attackPoses: readonly string[];
  readonly flying?: true;
  readonly humanWalk?: true;
}

export const DEFAULT_SPRITE_DEF: SpriteDef = Object.freeze({
  path: 'mobs/worm',
  stepMs: 300,
  attackPoses: MOB_ATTACK_POSES,
});

export const LOOT_BAG_SPRITE = 'items/loot_bag';

/** Vertical pivot of a frame, as a share of its height, when the frame's data gives none. */
export const DEFAULT_PIVOT_Y = 43 / 56;

// Rows as "<id> <name>" pairs, grouped by step time in ms. Mobs play the two-pose attack unless poseless.
const MOBS_BY_STEP: readonly (readonly [number, string])[] = [
  [200, '123 attila 124 orc_bandit_leader'],
  [
    300,
    '101 rotfang 104 wolf 105 dire_wolf 109 boar 110 bandit 112 wild_boar 113 blood_dog 116 bandit_officer ' +
      '117 bandit_leader 118 mountain_boar 119 blood_boar 122 orc_bandit_officer 125 shadow_seeker 126 darkeyes ' +
      '127 shadow_alpha 159 orc_bandit_archer 160 orc_bandit_mage 187 orc_warlord 188 bandit_king 190 strand_boar',
  ],
  [320, '176 harpy 177 storm_harpy 178 blood_harpy 179 harpy_matriarch 181 harpy_queen'],
  [
    350,
    '141 troll_hunter 146 scorpion 148 ember_dervish 149 frost_dervish 150 storm_dervish 151 stinger ' +
      '193 strand_scorpion',
  ],
  [
    400,
    '100 worm 106 werewolf 107 lycan 108 lobo 111 orc 115 beast 120 uruk_hai 121 uruk_tron 128 lycaon 129 lupus ' +
      '131 skeleton 132 burning_skeleton 133 skeleton_knight 134 dark_knight 135 grave_warden 136 death_knight ' +
      '137 bone_collector 138 dragoon_tooth 145 troll_king 147 lamia 152 ember_apostle 153 frost_apostle ' +
      '154 storm_apostle 161 shaula 162 lesath 163 lunatic 169 dervish_founder 189 dark_apostle ' +
      '191 strand_werewolf 192 strand_skeleton',
  ],
  [
    450,
    '142 troll_warrior 143 troll_captain 155 naga 156 ember_paramun 157 frost_paramun 158 storm_paramun ' +
      '164 bone_necromancer 165 ember_necromancer 166 grave_necromancer 167 shadow_necromancer 170 snake_queen',
  ],
  [500, '102 zombie 114 earth_worm 130 grave_zombie 139 bog_troll 140 troll 144 troll_mage 168 dark_mage'],
  [550, '180 talos'],
  [600, '103 hyde 171 stone_golem 172 dark_stone 173 frost_golem 175 ancient_golem'],
  [650, '174 giant_golem'],
  [1000, '182 oskirr_tower 183 vesmire_tower 184 bridge_cannon 185 oskirr_cannon 186 vesmire_cannon'],
];

const FLYING_MOBS: ReadonlySet<number> = new Set([176, 177, 178, 179, 181]);
const POSELESS_MOBS: ReadonlySet<number> = new Set([184, 185, 186]);

const NPCS_BY_STEP: readonly (readonly [number, string])[] = [
  [
    300,
    '200 arena_master 201 merchant 202 stash_chest 203 blacksmith 204 trader 205 town_captain 206 anvil ' +
      '207 signpost 214 potion_seller 215 caravan_wagon 216 sergeant 217 quartermaster 218 fortuna 219 herald ' +
      '220 monument 221 oskirr_ship 222 vesmire_ship 223 oskirr_officer 224 vesmire_officer',
  ],
  [400, '208 town_guard'],
  [500, '209 townsman 210 townsman_cap 211 townswoman 212 townswoman_apron'],
  [700, '213 monk'],
];

// People among the NPCs walk as players do.
const HUMAN_WALK_NPCS: ReadonlySet<number> = new Set([208, 209, 210, 211, 212, 213]);

function* pairs(rows: readonly (readonly [number, string])[]): Generator<[id: number, name: string, stepMs: number]> {
  for (const [stepMs, text] of rows) {
    const words = text.split(' ');
    for (let i = 0; i < words.length; i += 2) yield [Number(words[i]), words[i + 1] ?? '', stepMs];
  }
}

function buildSpriteDefs(): ReadonlyMap<number, SpriteDef> {
  const rows: [number, SpriteDef][] = [[PLAYER_SPRITE, { stepMs: PLAYER_STEP_MS, attackPoses: PLAYER_ATTACK_POSES }]];
  for (const [id, name, stepMs] of pairs(MOBS_BY_STEP)) {
    rows.push([
      id,
      {
        path: `mobs/${name}`,
        stepMs,
        attackPoses: POSELESS_MOBS.has(id) ? NO_POSES : MOB_ATTACK_POSES,
        ...(FLYING_MOBS.has(id) && { flying: true }),
      },
    ]);
  }
  for (const [id, name, stepMs] of pairs(NPCS_BY_STEP)) {
    rows.push([
      id,
      { path: `npcs/${name}`, stepMs, attackPoses: NO_POSES, ...(HUMAN_WALK_NPCS.has(id) && { humanWalk: true }) },
    ]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  return new Map(rows.map(([id, def]) => [id, Object.freeze(def)]));
}

/** Sprite id -> how it is drawn, in ascending id order. */
export const SPRITE_DEFS: ReadonlyMap<number, SpriteDef> = buildSpriteDefs();

/** The table's atlas folders in ascending id order; the world view loads each before a map starts. */
export const SPRITE_PATHS: readonly string[] = Object.freeze(
  [...SPRITE_DEFS.values()].flatMap((def) => (def.path === undefined ? [] : [def.path])),
);

export function spriteDefOf(spriteId: number): SpriteDef {
  return SPRITE_DEFS.get(spriteId) ?? DEFAULT_SPRITE_DEF;
}

export type TowerOrCannonKind = 'tower' | 'cannon';

export interface TowerOrCannon {
  readonly kind: TowerOrCannonKind;
  /** The nation it fights for; null for the neutral bridge cannon. */
  readonly nation: NationId | null;
}

/** The war towers and cannons, which block their tile and follow their own attack rules. */
export const TOWERS_AND_CANNONS: ReadonlyMap<number, TowerOrCannon> = new Map<number, TowerOrCannon>([
  [182, Object.freeze({ kind: 'tower', nation: 'oskirr' })],
  [183, Object.freeze({ kind: 'tower', nation: 'vesmire' })],
  [184, Object.freeze({ kind: 'cannon', nation: null })],
  [185, Object.freeze({ kind: 'cannon', nation: 'oskirr' })],
  [186, Object.freeze({ kind: 'cannon', nation: 'vesmire' })],
]);

export function isTowerOrCannon(spriteId: number): boolean {
  return TOWERS_AND_CANNONS.has(spriteId);
}

/** The frame data the engine keeps per atlas frame, as far as the head height needs it. */
export interface FrameCustomData {
  readonly pivot?: { readonly x?: unknown; readonly y?: unknown } | null;
  readonly top?: unknown;
}

/** Pixels from a frame's topmost drawn row down to its pivot, or undefined when the frame gives no top. */
export function spriteTopOffset(
  customData: FrameCustomData | null | undefined,
  frameHeight: number,
): number | undefined {
  const top = customData?.top;
  if (typeof top !== 'number' || !Number.isFinite(top)) return undefined;
  const pivotY = customData?.pivot?.y;
  const share = typeof pivotY === 'number' && Number.isFinite(pivotY) ? pivotY : DEFAULT_PIVOT_Y;
  return Math.max(0, Math.floor(share * frameHeight + 0.5) - top);
}
