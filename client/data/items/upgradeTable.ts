import { asRecord, finiteOr, isRecord } from '../coerce';
import { ELEMENTS, ZERO_ELEMENTAL, type ElementalDamage } from '../elements';
import type { AttributeName, ItemDef } from './itemDef';
import { elementalWithRolls } from './itemRules';
import type { ItemStack, Rolls } from './itemStack';

export const FAIL_MODES = ['keep', 'reset', 'destroy', 'down'] as const;
export type FailMode = (typeof FAIL_MODES)[number];
export type FailOutcome = 'kept' | 'reset' | 'destroyed' | 'down';

/** One strike of the anvil from level `from`. */
export interface UpgradeStep {
  readonly from: number;
  /** Success chance in percent. */
  readonly chance: number;
  /** Item id of the bar the strike uses. */
  readonly material: string;
  readonly onFail: FailMode;
  readonly attack: number;
  /** Fraction of the weapon's base elemental damage this level adds. */
  readonly elemental: number;
  readonly defense: number;
  readonly attribute: number;
  readonly mp: number;
  /** The lowest level a failure drops to; only for "down". */
  readonly floor: number | null;
}

export interface UpgradeTable {
  readonly maxLevel: number;
  /** Damage of one element from which a weapon glows. */
  readonly glowAt: number;
  /** The step of level L sits at position L - 1. */
  readonly steps: readonly UpgradeStep[];
}

export interface UpgradeBonus {
  readonly attack: number;
  readonly defense: number;
  readonly attribute: number;
  readonly maxMp: number;
  readonly elemental: ElementalDamage;
}

export const EMPTY_UPGRADE_TABLE: UpgradeTable = Object.freeze({ maxLevel: 1, glowAt: Infinity, steps: [] });

export const ZERO_UPGRADE_BONUS: UpgradeBonus = Object.freeze({
  attack: 0,
  defense: 0,
  attribute: 0,
  maxMp: 0,
  elemental: ZERO_ELEMENTAL,
});

function isFailMode(text: unknown): text is FailMode {
  return typeof text === 'string' && (FAIL_MODES as readonly string[]).includes(text);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The step at a position, or null when the entry cannot stand (which ends the table). */
function parseStep(entry: unknown, position: number): UpgradeStep | null {
  if (!isRecord(entry)) return null;
  const { from, chance, attack, elemental, defense, attribute, material, onFail, floor } = entry;
  if (
    !isFiniteNumber(from) ||
    !isFiniteNumber(chance) ||
    !isFiniteNumber(attack) ||
    !isFiniteNumber(elemental) ||
    !isFiniteNumber(defense) ||
    !isFiniteNumber(attribute) ||
    from !== position + 1 ||
    !isFailMode(onFail) ||
    typeof material !== 'string' ||
    (onFail === 'down' && !isFiniteNumber(floor))
  ) {
    return null;
  }
  return {
    from,
    chance,
    material,
    onFail,
    attack,
    elemental,
    defense,
    attribute,
    mp: finiteOr(entry.mp, 0),
    floor: onFail === 'down' ? (floor as number) : null,
  };
}

/** A damaged table keeps the levels before the damage. */
export function parseUpgradeTable(json: unknown): UpgradeTable {
  const doc = asRecord(json);
  const accepted: UpgradeStep[] = [];
  for (const entry of Array.isArray(doc.steps) ? (doc.steps as unknown[]) : []) {
    const step = parseStep(entry, accepted.length);
    if (!step) break;
    accepted.push(step);
  }
  const maxLevel = Math.min(finiteOr(doc.maxLevel, 1), accepted.length + 1);
  return {
    maxLevel,
    glowAt: finiteOr(doc.glowAt, Infinity),
    steps: maxLevel > 1 ? accepted.slice(0, maxLevel - 1) : [],
  };
}

/** An item's upgrade level: a stack that says nothing is level 1. */
export function stackLevel(stack: ItemStack): number {
  return Math.max(1, stack.upgrade ?? 1);
}

/** The strike from a level, or null at or above the top level. */
export function upgradeStep(table: UpgradeTable, level: number): UpgradeStep | null {
  if (level < 1 || level >= table.maxLevel) return null;
  return table.steps[level - 1] ?? null;
}

export function failOutcome(table: UpgradeTable, level: number): FailOutcome {
  const step = upgradeStep(table, level);
  if (!step) return 'kept';
  switch (step.onFail) {
    case 'keep':
      return 'kept';
    case 'reset':
      return 'reset';
    case 'destroy':
      return 'destroyed';
    case 'down':
      return level - 1 >= (step.floor ?? Infinity) ? 'down' : 'kept';
  }
}

export function levelAfterFail(table: UpgradeTable, level: number): number {
  switch (failOutcome(table, level)) {
    case 'down':
      return level - 1;
    case 'reset':
      return 1;
    case 'destroyed':
      return 0;
    case 'kept':
      return level;
  }
}

/** A charm only guards against losing a level. */
export function charmMatters(table: UpgradeTable, level: number): boolean {
  return failOutcome(table, level) === 'down';
}

export function hasSlot(itemDef: ItemDef | null): boolean {
  return itemDef?.slot != null;
}

/** The attribute an item's upgrades raise: its rolled one, else a unique jewel's own. */
export function growingAttribute(itemDef: ItemDef | null, rolls: Rolls | null | undefined): AttributeName | null {
  if (rolls?.attribute) return rolls.attribute;
  return itemDef?.unique && itemDef.type === 'jewelry' ? itemDef.grows : null;
}

export function scaleElemental(table: UpgradeTable, elemental: ElementalDamage, level: number): ElementalDamage {
  let factor = 1;
  for (const step of table.steps.slice(0, Math.max(0, level - 1))) factor += step.elemental;
  const scaled = { ...ZERO_ELEMENTAL };
  // The small addend keeps products such as 10 x 1.7 at 17.
  for (const element of ELEMENTS) scaled[element] = Math.floor(elemental[element] * factor + 1e-9);
  return scaled;
}

export function upgradeBonus(
  table: UpgradeTable,
  itemDef: ItemDef | null,
  rolls: Rolls | null | undefined,
  level: number,
): UpgradeBonus {
  if (!itemDef || !hasSlot(itemDef) || level <= 1) return ZERO_UPGRADE_BONUS;
  const sum = { attack: 0, defense: 0, attribute: 0, mp: 0 };
  for (const step of table.steps.slice(0, level - 1)) {
    sum.attack += step.attack;
    sum.defense += step.defense;
    sum.attribute += step.attribute;
    sum.mp += step.mp;
  }
  const weapon = itemDef.type === 'weapon';
  const ownDefenseless = weapon || (itemDef.type === 'jewelry' && itemDef.defense === 0);
  let elemental = ZERO_ELEMENTAL;
  if (weapon) {
    const base = elementalWithRolls(itemDef, rolls);
    const scaled = scaleElemental(table, base, level);
    elemental = {
      fire: scaled.fire - base.fire,
      ice: scaled.ice - base.ice,
      lightning: scaled.lightning - base.lightning,
      poison: scaled.poison - base.poison,
    };
  }
  return {
    attack: weapon ? sum.attack : 0,
    defense: ownDefenseless ? 0 : sum.defense,
    attribute: growingAttribute(itemDef, rolls) ? sum.attribute : 0,
    maxMp: itemDef.type === 'armour' && itemDef.armourType === 'cloth' ? sum.mp : 0,
    elemental,
  };
}

/** The levels an item can be at when this bar is the right one, and the level it then reaches. */
export function materialLevelRange(table: UpgradeTable, materialId: string): [number, number] | null {
  const froms = table.steps.filter((step) => step.material === materialId).map((step) => step.from);
  return froms.length > 0 ? [Math.min(...froms), Math.max(...froms) + 1] : null;
}

export interface GainRow {
  readonly from: number;
  readonly to: number;
  readonly step: UpgradeStep;
}

export interface RuleRow {
  readonly from: number;
  readonly to: number;
  readonly material: string;
  readonly onFail: FailMode;
  readonly floor: number | null;
  readonly chances: readonly number[];
}

function groupSteps<Row>(
  table: UpgradeTable,
  same: (a: UpgradeStep, b: UpgradeStep) => boolean,
  row: (first: UpgradeStep, group: readonly UpgradeStep[]) => Row,
): Row[] {
  const rows: Row[] = [];
  let group: UpgradeStep[] = [];
  for (const step of table.steps) {
    const first = group[0];
    if (first && !same(first, step)) {
      rows.push(row(first, group));
      group = [];
    }
    group.push(step);
  }
  if (group[0]) rows.push(row(group[0], group));
  return rows;
}

function lastFrom(group: readonly UpgradeStep[]): number {
  return (group[group.length - 1]?.from ?? 0) + 1;
}

/** Rows of the anvil guide: runs of levels that add the same. */
export function groupStepsByGain(table: UpgradeTable): GainRow[] {
  return groupSteps(
    table,
    (a, b) =>
      a.attack === b.attack &&
      a.elemental === b.elemental &&
      a.defense === b.defense &&
      a.attribute === b.attribute &&
      a.mp === b.mp,
    (first, group) => ({ from: first.from, to: lastFrom(group), step: first }),
  );
}

/** Rows of the anvil guide: runs of levels struck with the same bar and failure rule. */
export function groupStepsByRule(table: UpgradeTable): RuleRow[] {
  return groupSteps(
    table,
    (a, b) => a.material === b.material && a.onFail === b.onFail && a.floor === b.floor,
    (first, group) => ({
      from: first.from,
      to: lastFrom(group),
      material: first.material,
      onFail: first.onFail,
      floor: first.floor,
      chances: group.map((step) => step.chance),
    }),
  );
}
