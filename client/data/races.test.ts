/*
 * Pins how races map to nations, to a counterpart in the other nation and from wire numbers, with
 * unusable input giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { COUNTERPART_RACE, nationOfRace, raceFromWire, RACES } from './races';

describe('races', () => {
  it.each([
    ['human', 'vesmire'],
    ['barbarian', 'vesmire'],
    ['zenduri', 'oskirr'],
    ['ark_zenduri', 'oskirr'],
    ['elf', undefined],
    ['constructor', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s belongs to %s', (race, nation) => {
    // 'constructor' exists on every plain object, so a bare lookup in RACE_NATIONS would return a
    // function; the list check in `isRace` rules it out.
    expect(nationOfRace(race)).toBe(nation);
  });

  it('switches each race to one of the other nation and back', () => {
    for (const race of RACES) {
      const counterpart = COUNTERPART_RACE[race];
      expect(nationOfRace(counterpart)).not.toBe(nationOfRace(race));
      expect(COUNTERPART_RACE[counterpart]).toBe(race);
    }
  });

  it.each([
    [1, 'human'],
    [4, 'ark_zenduri'],
    [0, undefined],
    [5, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('wire race %s reads as %s', (wire, race) => {
    expect(raceFromWire(wire)).toBe(race);
  });
});
