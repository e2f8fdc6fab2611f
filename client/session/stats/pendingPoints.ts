import { DERIVED_STAT_KEYS, type CharacterSheet, type DerivedStats, type StatRules } from './characterSheet';
import { deriveStats } from './deriveStats';
import { addStatBlocks, copyStatBlock, statBlockTotal, type AttributeKey, type StatBlock } from './statBlock';

/** Taken back first when the server grants fewer points than are pending. */
const GIVE_BACK_ORDER: readonly AttributeKey[] = ['int', 'vit', 'dex', 'str'];

/** Fields whose formula has a cap, capped again after the server's extra is added on. */
const CAPPED: readonly (readonly [keyof DerivedStats, keyof StatRules])[] = [
  ['critChanceBp', 'critCapBp'],
  ['evasionBp', 'evasionCapBp'],
  ['elementalResBp', 'elementalResCapBp'],
  ['statusResBp', 'statusResCapBp'],
];

export interface StatPreview {
  total: StatBlock;
  derived: DerivedStats;
}

/** What may be read of the stat points placed but not yet confirmed. */
export interface PendingPointsView {
  readonly sheet: CharacterSheet | null;
  readonly pending: Readonly<StatBlock>;
  readonly points: Readonly<StatBlock>;
  readonly total: number;
  readonly unspent: number;
  readonly remaining: number;
  readonly isEmpty: boolean;
  readonly canAdd: boolean;
  canRemove(attribute: AttributeKey): boolean;
  preview(rules: StatRules | null): StatPreview | null;
}

/** Stat points the player has placed but not yet confirmed, over the latest sheet. */
export class PendingPoints implements PendingPointsView {
  #sheet: CharacterSheet | null = null;
  #pending: StatBlock = copyStatBlock(null);

  get sheet(): CharacterSheet | null {
    return this.#sheet;
  }

  get pending(): StatBlock {
    return this.#pending;
  }

  get points(): StatBlock {
    return this.#pending;
  }

  get total(): number {
    return statBlockTotal(this.#pending);
  }

  get unspent(): number {
    return this.#sheet?.unspentPoints ?? 0;
  }

  get remaining(): number {
    return Math.max(0, this.unspent - this.total);
  }

  get isEmpty(): boolean {
    return this.total === 0;
  }

  get canAdd(): boolean {
    return this.remaining > 0;
  }

  canRemove(attribute: AttributeKey): boolean {
    return this.#pending[attribute] > 0;
  }

  add(attribute: AttributeKey): boolean {
    if (!this.canAdd) return false;
    this.#pending[attribute] += 1;
    return true;
  }

  remove(attribute: AttributeKey): boolean {
    if (!this.canRemove(attribute)) return false;
    this.#pending[attribute] -= 1;
    return true;
  }

  cancel(): void {
    this.#pending = copyStatBlock(null);
  }

  /** The block to send, or null when nothing is pending; empties the pending points. */
  confirm(): StatBlock | null {
    if (this.isEmpty) return null;
    const points = this.#pending;
    this.cancel();
    return points;
  }

  onServer(sheet: CharacterSheet): void {
    this.#sheet = sheet;
    let excess = this.total - Math.max(0, sheet.unspentPoints);
    for (const key of GIVE_BACK_ORDER) {
      if (excess <= 0) break;
      const taken = Math.min(excess, this.#pending[key]);
      this.#pending[key] -= taken;
      excess -= taken;
    }
  }

  /** The stats as they will be once the pending points are confirmed. */
  preview(rules: StatRules | null): StatPreview | null {
    const sheet = this.#sheet;
    if (!sheet) return null;
    const total = addStatBlocks(sheet.total, this.#pending);
    if (!rules || this.isEmpty) return { total, derived: sheet.derived };
    const now = deriveStats(rules, addStatBlocks(sheet.total, sheet.gear), sheet.derived);
    const then = deriveStats(rules, addStatBlocks(total, sheet.gear), sheet.derived);
    // Keep whatever the server adds beyond the formula.
    const derived = { ...sheet.derived };
    for (const key of DERIVED_STAT_KEYS) {
      derived[key] = then[key] + (sheet.derived[key] - now[key]);
    }
    for (const [field, cap] of CAPPED) derived[field] = Math.min(rules[cap], derived[field]);
    return { total, derived };
  }
}
