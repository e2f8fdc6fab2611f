/*
 * Checks the generated table of instance map titles at the edges of its ranges, including names
 * that must stay absent.
 */
import { expect, it } from 'vitest';
import { DUNGEON_INSTANCE_TITLES } from './dungeonTitles';

it.each([
  ['nest_01', 'Wolf Nest'],
  ['nest_07', 'Wolf Nest'],
  ['nest_20', 'Wolf Nest'],
  ['crypt_1a', 'Catacombs'],
  ['crypt_3c', 'Catacombs'],
  ['crypt_5d', 'Catacombs'],
  ['nest_21', undefined],
  ['nest_7', undefined],
  ['crypt_6a', undefined],
  ['crypt_1e', undefined],
  ['constructor', undefined],
])('instance map %s is titled %s', (mapId, title) => {
  expect(DUNGEON_INSTANCE_TITLES[mapId]).toBe(title);
});

// Twenty nests plus five crypts of four letters: 20 + 5 × 4 = 40.
it('titles forty instance maps', () => {
  expect(Object.keys(DUNGEON_INSTANCE_TITLES)).toHaveLength(40);
});
