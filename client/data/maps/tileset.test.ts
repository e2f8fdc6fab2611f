/*
 * Checks the two tables built from a map's first tileset: tile type to gid, and animation frame to
 * next frame. Both add the tileset's first gid to local tile ids, so the expected numbers are
 * shifted by it.
 */
import { describe, expect, it } from 'vitest';
import { tileAnimationTable, tileTypeGids } from './tileset';

/**
 * The second tileset is there to be ignored: its type `far` must not show up in any result.
 */
const map = (tileset: unknown, second: unknown = { firstgid: 500, tiles: [{ id: 0, type: 'far' }] }) => ({
  tilesets: [tileset, second],
});

describe('tileTypeGids', () => {
  it('maps the first tileset types to gids, a later tile of a type winning', () => {
    const gids = tileTypeGids(
      map({
        firstgid: 10,
        tiles: [{ id: 0, type: 'grass' }, { id: 3, type: 'trunk' }, { id: 4, type: 'trunk' }, { id: 5 }, { type: 'x' }],
      }),
    );
    // Trunk is 10 + 4 = 14 because id 4 overwrites id 3. The tile without a type and the one
    // without an id add nothing.
    expect([...gids]).toEqual([
      ['grass', 10],
      ['trunk', 14],
    ]);
  });

  it('counts gids from 1 when the tileset gives no first gid', () => {
    expect(tileTypeGids(map({ tiles: [{ id: 2, type: 'wall' }] })).get('wall')).toBe(3);
    expect(tileTypeGids({}).size).toBe(0);
  });
});

describe('tileAnimationTable', () => {
  const frames = (...ids: unknown[]) => ids.map((tileid) => ({ tileid, duration: 250 }));

  it('links each frame to the next and the last back to the first', () => {
    const table = tileAnimationTable(
      map({
        firstgid: 1,
        tiles: [
          { id: 24, type: 'torch_a', animation: frames(24, 25) },
          { id: 40, type: 'fire', animation: frames(40, 'x', 41, 42) },
        ],
      }),
    );
    // Local ids move up by the first gid 1, so 24 and 25 become 25 and 26. The text frame is
    // dropped before linking, so 41 leads straight to 42.
    expect([...table]).toEqual([
      [25, 26],
      [26, 25],
      [41, 42],
      [42, 43],
      [43, 41],
    ]);
  });

  it('skips the gates and portal floors, tiles without a type and single frames', () => {
    const table = tileAnimationTable(
      map({
        firstgid: 1,
        tiles: [
          { id: 9, type: 'gate_open_l_a', animation: frames(9, 10) },
          { id: 13, type: 'portal_floor_a', animation: frames(13, 14) },
          { id: 3, animation: frames(3, 4) },
          { id: 5, type: 'lamp', animation: frames(5) },
        ],
      }),
    );
    // Each tile fails for its own reason: a skipped prefix for the first two, no type for the
    // third, and fewer than two frames for the last.
    expect(table.size).toBe(0);
  });
});
