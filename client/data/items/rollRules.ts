/*
 * Turns an untyped document into complete roll rules and lays a server's rules over a bundled set.
 * parseRollRules hands each member to a small checker: bad numbers fall back to defaults, while
 * bad table entries are left out. Readers can therefore rely on every member being present, with
 * ranges that are ordered and not negative. mergeRollRules then picks whole members from one side
 * or the other and changes neither.
 */
import { asRecord, entriesOf, finiteOr, isInteger, isRecord, member, textList } from '../coerce';

/** An inclusive range of rolled values, [min, max]. */
export type RollRange = readonly [number, number];

export interface MagicRare {
  readonly magic: number;
  readonly rare: number;
}

/** The elemental damage a weapon of one roll class may roll. */
export interface WeaponElementRule {
  /**
   * Texts as they came; they are not checked against the known element names.
   */
  readonly elements: readonly string[];
  readonly normal: RollRange;
  readonly magic: RollRange;
  readonly rare: RollRange;
}

/** Where a mod may roll (roll classes) and its ranges. */
export interface ModRule {
  /**
   * May be empty, unlike a weapon rule's elements.
   */
  readonly slots: readonly string[];
  readonly magic: RollRange;
  readonly rare: RollRange;
}

export interface RollRules {
  readonly sellMultiplier: MagicRare;
  /** Percent chances of a magic or rare drop. */
  readonly rarity: MagicRare;
  readonly rollsPerValue: number;
  /**
   * Takes the value of rollsPerValue when the document gives no valid one.
   */
  readonly rareRollsPerValue: number;
  readonly attributeBonus: number;
  readonly requirementBonus: MagicRare;
  readonly jewelry: { readonly attributeBonus: number; readonly modCount: MagicRare };
  /** Tier -> percent of the full ranges that items of that tier roll. */
  readonly tierFactor: ReadonlyMap<number, number>;
  /**
   * Read by the same checks as tierFactor, so keys and values are positive integers.
   */
  readonly jewelryTiers: ReadonlyMap<number, number>;
  /** Roll class -> rule. */
  readonly weaponElement: ReadonlyMap<string, WeaponElementRule>;
  /** Mod id -> rule. */
  readonly mods: ReadonlyMap<string, ModRule>;
}

export const DEFAULT_JEWELRY_MOD_COUNT: MagicRare = Object.freeze({ magic: 1, rare: 2 });

/**
 * The inner objects are frozen one by one because Object.freeze does not reach into nested
 * objects.
 */
export const DEFAULT_ROLL_RULES: RollRules = Object.freeze({
  sellMultiplier: Object.freeze({ magic: 1, rare: 1 }),
  rarity: Object.freeze({ magic: 0, rare: 0 }),
  rollsPerValue: 1,
  rareRollsPerValue: 1,
  attributeBonus: 0,
  requirementBonus: Object.freeze({ magic: 0, rare: 0 }),
  jewelry: Object.freeze({ attributeBonus: 0, modCount: DEFAULT_JEWELRY_MOD_COUNT }),
  tierFactor: new Map(),
  jewelryTiers: new Map(),
  weaponElement: new Map(),
  mods: new Map(),
});

/** A list of exactly two integers with 0 <= min <= max, else null. */
export function rangeOf(value: unknown): RollRange | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [min, max] = value as unknown[];
  return isInteger(min) && isInteger(max) && min >= 0 && min <= max ? [min, max] : null;
}

/**
 * NaN stands for "no number": it fails the comparison, so it ends in the fallback just like a
 * value that is too small.
 */
function numberAtLeast(value: unknown, least: number, fallback: number): number {
  const n = finiteOr(value, Number.NaN);
  return n >= least ? n : fallback;
}

/**
 * Returns null rather than a default, so callers can chain fallbacks with ?? and still keep a
 * valid 0.
 */
function integerAtLeast(value: unknown, least: number): number | null {
  return isInteger(value) && value >= least ? value : null;
}

/**
 * A chance outside 0 to 100 becomes 0 and is not clamped.
 */
function percentChance(value: unknown): number {
  const n = finiteOr(value, Number.NaN);
  return n >= 0 && n <= 100 ? n : 0;
}

/** Only members keyed by a positive integer with a positive integer value. */
function tierTable(value: unknown): Map<number, number> {
  const table = new Map<number, number>();
  for (const [key, percent] of entriesOf(value)) {
    // The pattern refuses "0", "-1", "1.5" and "01", so a tier cannot be listed a second time with
    // a leading zero.
    if (/^[1-9]\d*$/.test(key) && isInteger(percent) && percent > 0) table.set(Number(key), percent);
  }
  return table;
}

function weaponElementRules(value: unknown): Map<string, WeaponElementRule> {
  const rules = new Map<string, WeaponElementRule>();
  const record = asRecord(value);
  // Stores a rule only when it is complete: at least one element and all three ranges valid.
  // Otherwise the class gets no entry, and a lookup finds nothing.
  const take = (rollClass: string, elementList: unknown, ranges: unknown): void => {
    const elements = textList(elementList);
    const r = asRecord(ranges);
    const normal = rangeOf(r.normal);
    const magic = rangeOf(r.magic);
    const rare = rangeOf(r.rare);
    if (elements.length > 0 && normal && magic && rare) rules.set(rollClass, { elements, normal, magic, rare });
  };
  // The presence of a "normal" member selects the flat form, so "normal" cannot serve as a class
  // name in the per-class form.
  if (member(record, 'normal') !== undefined) {
    // Flat form: one set of ranges for every class, the classes' elements listed apart.
    for (const [rollClass, elements] of entriesOf(record.elements)) take(rollClass, elements, record);
  } else {
    // Here each class's rule holds both its elements and its ranges.
    for (const [rollClass, rule] of entriesOf(record)) take(rollClass, asRecord(rule).elements, rule);
  }
  return rules;
}

function modRules(value: unknown): Map<string, ModRule> {
  const rules = new Map<string, ModRule>();
  for (const [id, rule] of entriesOf(value)) {
    const r = asRecord(rule);
    const magic = rangeOf(r.magic);
    const rare = rangeOf(r.rare);
    // Slots must be a list but may be empty; entries that are not texts are left out without
    // losing the rule.
    if (Array.isArray(r.slots) && magic && rare) rules.set(id, { slots: textList(r.slots), magic, rare });
  }
  return rules;
}

export function parseRollRules(json: unknown): RollRules {
  const doc = asRecord(json);
  const sell = asRecord(doc.sellMultiplier);
  const rarity = asRecord(doc.rarity);
  const requirement = asRecord(doc.requirementBonus);
  const jewelry = asRecord(doc.jewelry);
  const modCount = asRecord(jewelry.modCount);
  // Read ahead of the result because the rare count below falls back to it: 3 with an invalid rare
  // count gives 3 and 3.
  const rollsPerValue = integerAtLeast(doc.rollsPerValue, 1);
  return {
    sellMultiplier: { magic: numberAtLeast(sell.magic, 1, 1), rare: numberAtLeast(sell.rare, 1, 1) },
    rarity: { magic: percentChance(rarity.magic), rare: percentChance(rarity.rare) },
    rollsPerValue: rollsPerValue ?? 1,
    rareRollsPerValue: integerAtLeast(doc.rareRollsPerValue, 1) ?? rollsPerValue ?? 1,
    attributeBonus: numberAtLeast(doc.attributeBonus, 0, 0),
    requirementBonus: {
      magic: numberAtLeast(requirement.magic, 0, 0),
      rare: numberAtLeast(requirement.rare, 0, 0),
    },
    jewelry: {
      attributeBonus: numberAtLeast(jewelry.attributeBonus, 0, 0),
      modCount: {
        magic: integerAtLeast(modCount.magic, 0) ?? DEFAULT_JEWELRY_MOD_COUNT.magic,
        rare: integerAtLeast(modCount.rare, 0) ?? DEFAULT_JEWELRY_MOD_COUNT.rare,
      },
    },
    tierFactor: tierTable(doc.tierFactor),
    jewelryTiers: tierTable(doc.jewelryTiers),
    weaponElement: isRecord(doc.weaponElement) ? weaponElementRules(doc.weaponElement) : new Map(),
    mods: modRules(doc.mods),
  };
}

/** The server decides how items roll; prices and drop chances stay the bundle's. */
export function mergeRollRules(base: RollRules, server: RollRules): RollRules {
  // The spread must come first so that the server's members overwrite the base's. What stays from
  // the base is sellMultiplier, rarity, rollsPerValue and rareRollsPerValue. The maps are shared
  // with the inputs, not copied.
  return {
    ...base,
    attributeBonus: server.attributeBonus,
    requirementBonus: server.requirementBonus,
    weaponElement: server.weaponElement,
    mods: server.mods,
    jewelry: server.jewelry,
    tierFactor: server.tierFactor,
    jewelryTiers: server.jewelryTiers,
  };
}
