/** The playable races, in the order of their wire numbers 1 to 4. */
export const RACES = ['human', 'barbarian', 'zenduri', 'ark_zenduri'] as const;
export type Race = (typeof RACES)[number];

/** Client ids of the two nations (wire numbers 1 and 2). */
export type NationId = 'vesmire' | 'oskirr';

export const RACE_NATIONS: Readonly<Record<Race, NationId>> = Object.freeze({
  human: 'vesmire',
  barbarian: 'vesmire',
  zenduri: 'oskirr',
  ark_zenduri: 'oskirr',
});

/** The race a character becomes when it switches nation. */
export const COUNTERPART_RACE: Readonly<Record<Race, Race>> = Object.freeze({
  human: 'zenduri',
  zenduri: 'human',
  barbarian: 'ark_zenduri',
  ark_zenduri: 'barbarian',
});

export function isRace(value: unknown): value is Race {
  return typeof value === 'string' && (RACES as readonly string[]).includes(value);
}

/** The nation of a race; anything that is not a race has none. */
export function nationOfRace(race: unknown): NationId | undefined {
  return isRace(race) ? RACE_NATIONS[race] : undefined;
}

/** The race of a wire race number (1 human to 4 ark_zenduri); any other number has none. */
export function raceFromWire(race: number | undefined): Race | undefined {
  return race !== undefined && Number.isInteger(race) && race >= 1 ? RACES[race - 1] : undefined;
}
