// The readers on the maps the bundle ships.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCanopyCrowns } from './canopyCrowns';
import { collisionGridFromMap, type CollisionGrid } from './collisionGrid';
import { gateOnBorder } from './mapGates';
import { keepDrawnLayers, readMapLayers, readTallGrass } from './mapLayers';
import { ownBase, parseMapInfo } from './mapInfo';
import { tileAnimationTable, tileTypeGids } from './tileset';
import type { TilePoint } from './tiledMap';

/**
 * Resolved against this module's own URL, so the maps are found whatever directory the run starts
 * in.
 */
const loadMap = (id: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../../assets/maps/${id}.tmj`, import.meta.url), 'utf8'));

/** Tiles reachable on foot from a start, over ground only. */
function reachable(grid: CollisionGrid, start: TilePoint): Set<number> {
  // The start goes in unchecked, so it counts as reached even when it is not ground itself.
  const seen = new Set([start.y * grid.width + start.x]);
  const queue = [start];
  for (let tile = queue.shift(); tile; tile = queue.shift()) {
    // Steps go in four directions only; two tiles that touch just at a corner are not connected.
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const x = tile.x + dx;
      const y = tile.y + dy;
      const i = y * grid.width + x;
      // An x of -1 would give the index of the previous row's last tile. `isGround` is false off
      // the grid, so such a wrapped index never enters the set.
      if (!grid.isGround(x, y) || seen.has(i)) continue;
      seen.add(i);
      queue.push({ x, y });
    }
  }
  return seen;
}

/**
 * Both maps' tilesets must define every one of these types; a missing one fails under its own
 * name, which is passed to `expect` as the message.
 */
const LOOKED_UP_TYPES = [
  'trunk',
  'gate_l',
  'gate_r',
  'gate_open_l_a',
  'gate_open_l_b',
  'gate_open_r_a',
  'gate_open_r_b',
  'portal_floor_a',
  'portal_floor_b',
  'tall_grass_front',
];

// The map is loaded while tests are being collected, so an unreadable file fails before the tests
// below can run.
describe.each(['arena', 'hallowford'])('the bundle map %s', (id) => {
  const map = loadMap(id);
  const grid = collisionGridFromMap(map);
  const info = parseMapInfo(map);

  it('gives every reader its input', () => {
    expect(readMapLayers(map)?.canopy).toBeDefined();
    expect(buildCanopyCrowns(map)?.crowns.length).toBeGreaterThan(0);
    // The grid and the map info read the size separately. The tests below turn the info's
    // coordinates into indices with the grid's width, so the two must agree.
    expect([info.width, info.height]).toEqual([grid.width, grid.height]);
    const gids = tileTypeGids(map);
    for (const type of LOOKED_UP_TYPES) expect(gids.has(type), type).toBe(true);
    const next = tileAnimationTable(map);
    // The table maps a gid to the gid of its next frame. One pair checks the step from a to b, the
    // other the step from b back to a.
    expect([next.get(gids.get('water_a') ?? 0), next.get(gids.get('torch_b') ?? 0)]).toEqual([
      gids.get('water_b'),
      gids.get('torch_a'),
    ]);
    // The world view runs the open gates and the portal floor itself.
    for (const type of ['gate_open_l_a', 'gate_open_r_a', 'portal_floor_a'])
      expect(next.has(gids.get(type) ?? 0), type).toBe(false);
  });

  it('keeps only the drawn tile layers for the engine', () => {
    const drawn = keepDrawnLayers(map) as { layers: { name: string }[] };
    // The list is compared whole and in order, so an extra layer such as `collision` or a changed
    // order fails.
    expect(drawn.layers.map((layer) => layer.name)).toEqual(['ground', 'decor', 'canopy', 'objects']);
  });

  it('puts spawns and NPCs on open ground, and gates in walkable openings reachable from every spawn', () => {
    const spawns = Object.values(info.spawns);
    expect(spawns).toHaveLength(2);
    for (const tile of [...spawns, ...info.npcs])
      expect(grid.isGround(tile.x, tile.y), JSON.stringify(tile)).toBe(true);
    // The fill starts at the first spawn. The fallback only satisfies the type, since the length
    // was checked above.
    const fromSpawn = reachable(grid, spawns[0] ?? { x: 0, y: 0 });
    for (const gate of info.gates) {
      // `x1` is inclusive, so a gate from x 4 to 6 has three columns to check.
      for (let x = gate.x0; x <= gate.x1; x++) expect(grid.isGround(x, gate.y0), gate.name).toBe(true);
      // Gates with an empty target, such as the arena's Vault Gate, are exempt. One tile is enough
      // for the others, because the loop above has shown the whole opening to be connected ground.
      if (gate.target !== '') expect(fromSpawn.has(gate.y0 * grid.width + gate.x0), gate.name).toBe(true);
    }
  });

  it('stands closed gate posts above every gate off the map edge', () => {
    const layers = readMapLayers(map);
    const gids = tileTypeGids(map);
    // Border gates are left out: one on the top edge has no row above it to hold posts.
    for (const gate of info.gates.filter((g) => !gateOnBorder(g, grid.width, grid.height))) {
      const posts = [];
      // The leftmost post is the left half and all others repeat the right one, so three columns
      // give `gate_l`, `gate_r`, `gate_r`.
      for (let x = gate.x0; x <= gate.x1; x++) posts.push(layers?.decor[(gate.y0 - 1) * grid.width + x]);
      expect(posts).toEqual([
        gids.get('gate_l'),
        ...Array<number | undefined>(gate.x1 - gate.x0).fill(gids.get('gate_r')),
      ]);
    }
  });
});

describe('the arena', () => {
  const map = loadMap('arena');
  const grid = collisionGridFromMap(map);
  const info = parseMapInfo(map);

  it('has water one sees across, tall grass, bog and a chute', () => {
    // The pair is what sets water apart from a plain wall: it stops walking but not sight.
    expect([grid.isWall(35, 4), grid.blocksSight(35, 4)]).toEqual([true, false]);
    expect(readTallGrass(map)?.at.includes(1)).toBe(true);
    expect(grid.isBog(4, 11)).toBe(true);
    expect(grid.hasChutes).toBe(true);
    // The slope runs from open ground at its head down to open ground at its foot.
    expect(grid.isGround(35, 8)).toBe(true);
    // A chute tile is not a wall, yet `isGround` is false on it too, so the fill in `reachable`
    // does not enter the slope.
    for (let y = 9; y <= 14; y++) expect([grid.isChute(35, y), grid.isWall(35, y)]).toEqual([true, false]);
    expect(grid.isGround(35, 15)).toBe(true);
    // Because the fill keeps off chutes, this proves a separate walk over ground from the foot
    // back up to the head.
    expect(reachable(grid, { x: 35, y: 15 }).has(8 * grid.width + 35)).toBe(true);
  });

  it('leads to the town and keeps each nation in its own base', () => {
    expect(info.city).toBe(false);
    // Whole rows are compared in map order, so adding, removing or reordering a gate needs a
    // change here.
    expect(info.gates.map((gate) => [gate.name, gate.target, gate.key, gate.nation, gate.minLevel])).toEqual([
      ['Town Gate', 'hallowford', '', '', 0],
      ['Vault Gate', '', 'arena_key', '', 0],
      ['Oskirr Gate', '', '', 'oskirr', 5],
    ]);
    expect(ownBase(info, 'vesmire')?.name).toBe('Vesmire Camp');
    expect(ownBase(info, 'oskirr')?.name).toBe('Oskirr Camp');
    expect(info.pvpAreas.map((area) => area.mode)).toEqual(['all', 'nation']);
    expect(info.entrances.map((entrance) => entrance.dungeon)).toEqual(['wolf_nest']);
  });
});

describe('the town', () => {
  const map = loadMap('hallowford');
  const info = parseMapInfo(map);

  it('is a city whose edge gate leads back to the arena', () => {
    expect(info.city).toBe(true);
    const [gate] = info.gates;
    expect(gate?.target).toBe('arena');
    // With no gate the expression is undefined, so the check fails instead of throwing.
    expect(gate && gateOnBorder(gate, info.width, info.height)).toBe(true);
    expect(info.npcs.find((npc) => npc.name === 'Town Guard')?.npcId).toBe('town_guard');
    // Only an explicit false passes; a missing signpost would give undefined and fail.
    expect(info.npcs.find((npc) => npc.npcId === 'signpost')?.marker).toBe(false);
  });
});
