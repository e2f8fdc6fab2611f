/*
 * Covers reading gates out of a map document, deciding who may pass one, and telling whether one
 * touches the map edge. Reading runs on a fixture map; the other checks use hand-made gates and
 * need no parsing.
 */
import { describe, expect, it } from 'vitest';
import { mapOf, objectLayer, tileObject } from './mapFixtures';
import { gateOnBorder, gatePassable, readGates, type MapGate } from './mapGates';

/**
 * Asks nothing of the visitor and touches no edge of the 10 x 8 map used below. The overrides are
 * spread last so they win over these defaults.
 */
const gate = (fields: Partial<MapGate>): MapGate => ({
  name: 'Gate',
  x0: 2,
  y0: 2,
  x1: 3,
  y1: 2,
  target: '',
  key: '',
  nation: '',
  minLevel: 0,
  ...fields,
});

describe('readGates', () => {
  it('reads the gate objects with their properties, missing ones as empty', () => {
    const map = mapOf(10, 10, [
      objectLayer([
        tileObject('gate', 'Vault', 2, 3, 2, 1, { target: 'vault', key: 'arena_key', nation: 'oskirr', minLevel: 12 }),
        tileObject('npc', 'Not a gate', 0, 0),
        {
          class: 'gate',
          name: 'Bare',
          x: 0,
          y: 16,
          width: 16,
          height: 32,
          properties: [{ name: 'minLevel', value: '5' }],
        },
      ]),
    ]);
    // Both rect ends are inclusive, so a width of 2 from x 2 ends at 3. Bare is recognised by its
    // class, and its minLevel is the text '5', which counts as 0 because only finite numbers are
    // taken.
    expect(readGates(map)).toEqual([
      { name: 'Vault', x0: 2, y0: 3, x1: 3, y1: 3, target: 'vault', key: 'arena_key', nation: 'oskirr', minLevel: 12 },
      { name: 'Bare', x0: 0, y0: 1, x1: 0, y1: 2, target: '', key: '', nation: '', minLevel: 0 },
    ]);
  });
});

describe('gatePassable', () => {
  const vesmire = { level: 30, nation: 'vesmire' };
  const keyed = gate({ key: 'arena_key' });
  const key = { itemId: 'arena_key', quantity: 1 };

  // Columns are title, gate, quest items, used keys, visitor and result. Nation and level are
  // checked before the key, so holding the key does not open another nation's gate.
  it.each([
    ['an open gate', gate({}), [], [], vesmire, true],
    [
      'a gate of another nation, key in hand',
      gate({ nation: 'oskirr', key: 'arena_key' }),
      [key],
      ['arena_key'],
      vesmire,
      false,
    ],
    ['a gate of the own nation', gate({ nation: 'vesmire' }), [], [], vesmire, true],
    ['a level too low', gate({ minLevel: 31 }), [], [], vesmire, false],
    ['the level exactly', gate({ minLevel: 30 }), [], [], vesmire, true],
    ['an unknown nation at a nation gate', gate({ nation: 'oskirr' }), [], [], { level: 1, nation: null }, false],
    ['no visitor at a nation and level gate', gate({ nation: 'oskirr', minLevel: 99 }), [], [], undefined, true],
    ['a used key', keyed, [], ['arena_key'], vesmire, true],
    ['a held quest item', keyed, [null, key], [], vesmire, true],
    ['an empty stack of the key', keyed, [{ itemId: 'arena_key', quantity: 0 }], [], vesmire, false],
    ['another key', keyed, [{ itemId: 'crypt_key', quantity: 1 }], ['crypt_key'], vesmire, false],
  ])('%s', (_, g, questItems, usedKeys, who, expected) => {
    expect(gatePassable(g, questItems, usedKeys, who)).toBe(expected);
  });

  it('reads missing quest items and used keys as none', () => {
    expect(gatePassable(keyed, null)).toBe(false);
    expect(gatePassable(gate({}), undefined)).toBe(true);
  });
});

describe('gateOnBorder', () => {
  // The last column is 9 and the last row 7, so each of the first four cases moves one side onto
  // an edge.
  it.each([
    [{ x0: 0 }, true],
    [{ x1: 9 }, true],
    [{ y0: 0 }, true],
    [{ y1: 7 }, true],
    [{}, false],
  ])('%j on a 10 x 8 map: %j', (edge, expected) => {
    expect(gateOnBorder(gate(edge), 10, 8)).toBe(expected);
  });
});
