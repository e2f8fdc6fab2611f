/**
 * Builds a zeroed tally from one list of names, which yields both the counter type and the numeric
 * fields, so a new plain counter needs only an entry here. The fields that are not single numbers
 * are added by hand in the type and in the factory. Some entries hold the latest value rather than
 * a running count, such as novaRadius.
 */
const COUNTER_NAMES = [
  'damageNumbers',
  'attackAnimations',
  'deathAnimations',
  'respawnFades',
  'protectedBlinks',
  'shoutRings',
  'slashArcs',
  'cleaveArcs',
  'boneBreaks',
  'smashFrames',
  'hitFlashes',
  'levelUpBursts',
  'fireballs',
  'firePillars',
  'fireFields',
  'fireFieldRows',
  'aimTiles',
  'aimRows',
  'castFrames',
  'enchantGlows',
  'telegraphTiles',
  'lightningStrikes',
  'manaStorms',
  'frostNovas',
  'quakes',
  'gales',
  'stunStars',
  'mpDrains',
  'provokeRings',
  'dashes',
  'swingArcs',
  'bolts',
  'storms',
  'stormRows',
  'stormPillars',
  'staffEmbers',
  'aimCircleTiles',
  'aimCovered',
  'aimDrawn',
  'iceSpells',
  'lightningSpells',
  'dotTicks',
  'burnFlames',
  'frostRings',
  'bleedDrops',
  'danceBlows',
  'berserkAuras',
  'lifeSteals',
  'novas',
  'novaRadius',
  'blinks',
  'stormAreaTiles',
  'novaWaveTiles',
  'reachStreaks',
  'bursts',
  'thrownSpears',
  'arrows',
  'summonRings',
  'boneDusts',
  'snowSprays',
  'heals',
  'weakMarks',
  'blindMarks',
  'armourAuras',
] as const;

/**
 * Relies on the list's "as const"; without it this would widen to string and misspelt counters
 * would compile.
 */
export type ShownCounterName = (typeof COUNTER_NAMES)[number];

/** Counts of every effect the world view showed, for diagnostics and tests; nothing in the game reads them. */
export type ShownCounters = Record<ShownCounterName, number> & {
  aimElement: string;
  staffSparks: { fire: number; ice: number; lightning: number };
  weaponSparks: { fire: number; ice: number; lightning: number; poison: number };
};

/**
 * Each call makes new nested spark objects too, so two tallies share nothing.
 */
export function newShownCounters(): ShownCounters {
  const counters = Object.fromEntries(COUNTER_NAMES.map((name) => [name, 0])) as Record<ShownCounterName, number>;
  return {
    ...counters,
    aimElement: '',
    staffSparks: { fire: 0, ice: 0, lightning: 0 },
    weaponSparks: { fire: 0, ice: 0, lightning: 0, poison: 0 },
  };
}
