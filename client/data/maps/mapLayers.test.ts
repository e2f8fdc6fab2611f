/*
 * Checks how map JSON becomes the tile layers, the grass mask and the trimmed map that the client
 * draws. The inputs are small maps built by `mapOf`, which supplies ground, decor and collision
 * layers unless a case passes its own, so each case spells out only the layer it is about. Most
 * bad input must give undefined rather than throw, and the last block checks an in-place change to
 * tiles.
 */
import { describe, expect, it } from 'vitest';
import { mapOf, objectLayer, tileLayer } from './mapFixtures';
import { keepDrawnLayers, readMapLayers, readTallGrass, stripTileProperties, type StrippableTile } from './mapLayers';

describe('readMapLayers', () => {
  it('reads the drawn and collision layers, with the canopy only when there is one', () => {
    const map = mapOf(2, 1, [
      tileLayer('ground', [1, 2]),
      tileLayer('decor', [0, 'x']),
      tileLayer('collision', [3, 0]),
    ]);
    // The text entry `'x'` in decor is read as 0, the id for no tile, so one bad cell does not
    // cost the whole layer.
    expect(readMapLayers(map)).toEqual({ width: 2, height: 1, ground: [1, 2], decor: [0, 0], collision: [3, 0] });
    const withCanopy = readMapLayers(mapOf(2, 1, [tileLayer('canopy', [0, 9])]));
    expect(withCanopy?.canopy).toEqual([0, 9]);
  });

  it.each([
    ['a missing decor layer', { width: 1, height: 1, layers: [tileLayer('ground', [1]), tileLayer('collision', [0])] }],
    ['a ground layer of the wrong length', mapOf(2, 2, [tileLayer('ground', [1, 1, 1])])],
    ['compressed collision data', mapOf(2, 2, [tileLayer('collision', 'eJxjYGBgAAAABAAB')])],
    ['a size in text', { ...mapOf(1, 1), width: '1' }],
    ['a fractional size', { ...mapOf(1, 1), height: 0.5 }],
    ['a size beyond any map', { ...mapOf(1, 1), width: 1e6 }],
    ['no layer list', { width: 1, height: 1 }],
  ])('gives nothing for %s', (_, map) => {
    expect(readMapLayers(map)).toBeUndefined();
  });

  it('drops a canopy of the wrong length but keeps the rest', () => {
    // One entry for two tiles fails the length check. Canopy is optional, so only that layer goes,
    // whereas the same fault in ground, decor or collision discards the whole result.
    const layers = readMapLayers(mapOf(2, 1, [tileLayer('canopy', [1])]));
    expect(layers).toBeDefined();
    expect(layers?.canopy).toBeUndefined();
  });

  it('takes the first layer of a name whatever its type', () => {
    expect(readMapLayers(mapOf(1, 1, [objectLayer([]), tileLayer('ground', [4])]))?.ground).toEqual([4]);
    // The object group is found first under the name `ground` and has no `data` list, so the valid
    // tile layer behind it is never tried and the read gives nothing.
    const objectFirst = mapOf(1, 1, [{ name: 'ground', type: 'objectgroup', objects: [] }, tileLayer('ground', [4])]);
    expect(readMapLayers(objectFirst)).toBeUndefined();
  });
});

describe('readTallGrass', () => {
  it('marks the non-zero entries', () => {
    const mask = readTallGrass(mapOf(3, 1, [tileLayer('tall_grass', [0, 17, 'x'])]));
    // The mask holds only 0 and 1: gid 17 becomes 1, and the text entry counts as no grass.
    expect(mask && [...mask.at]).toEqual([0, 1, 0]);
  });

  it.each([
    ['no grass layer', mapOf(2, 1)],
    ['a short grass layer', mapOf(2, 1, [tileLayer('tall_grass', [1])])],
  ])('gives nothing for %s', (_, map) => {
    expect(readTallGrass(map)).toBeUndefined();
  });
});

describe('keepDrawnLayers', () => {
  it('keeps the drawn tile layers and every other kind of layer, and leaves the map itself alone', () => {
    const map = mapOf(1, 1, [
      tileLayer('bog', [1]),
      tileLayer('canopy', [1]),
      objectLayer([]),
      { name: 'art', type: 'imagelayer' },
    ]);
    const drawn = keepDrawnLayers(map) as { layers: { name: string }[] };
    expect(drawn.layers.map((layer) => layer.name)).toEqual(['ground', 'decor', 'canopy', 'objects', 'art']);
    // Three layers come from `mapOf` and four from this case. The count is still 7 because
    // filtering builds a new list inside a copied map.
    expect((map['layers'] as unknown[]).length).toBe(7);
  });

  it('passes through something that is not a map', () => {
    expect(keepDrawnLayers(null)).toBeNull();
  });
});

describe('stripTileProperties', () => {
  it('gives every tile one shared frozen empty record and skips empty cells', () => {
    const a: StrippableTile = { properties: { solid: true }, physics: { body: 1 } };
    const b: StrippableTile = { properties: { type: 'wall' }, physics: {} };
    stripTileProperties([{ data: [[a, null]] }, { data: [[undefined, b]] }]);
    // Comparing one tile's properties with the other's physics by identity shows that a single
    // object serves both fields on both tiles.
    expect(a.properties).toBe(b.physics);
    expect(a.properties).toEqual({});
    expect(Object.isFrozen(a.properties)).toBe(true);
  });
});
