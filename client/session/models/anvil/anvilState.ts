import { UpgradeOutcome, type UpgradeResult, type UpgradeWindow } from '../../../data/gen/corvane/game/v1/game_pb';
import type { ItemCatalog } from '../../../data/items/itemCatalog';
import type { ItemStack } from '../../../data/items/itemStack';
import {
  charmMatters,
  hasSlot,
  levelAfterFail,
  stackLevel,
  upgradeBonus,
  upgradeStep,
  ZERO_UPGRADE_BONUS,
  type UpgradeBonus,
  type UpgradeStep,
  type UpgradeTable,
} from '../../../data/items/upgradeTable';
import type { InventoryView } from '../inventoryState';

/** A strike without an answer counts as refused this long after its send. */
export const STRIKE_TIMEOUT_MS = 3000;

export type AnvilPlace = 'item' | 'bar' | 'charm';
export type StrikeOutcome = 'success' | 'kept' | 'reset' | 'destroyed' | 'down';

export interface StrikeResult {
  readonly outcome: StrikeOutcome;
  readonly itemId: string;
  /** 0 when the item was destroyed. */
  readonly level: number;
  readonly material: string;
  /** The strike used the charm. */
  readonly charm: boolean;
}

const OUTCOME_NAMES: ReadonlyMap<number, StrikeOutcome> = new Map([
  [UpgradeOutcome.SUCCESS, 'success'],
  [UpgradeOutcome.KEPT, 'kept'],
  [UpgradeOutcome.RESET, 'reset'],
  [UpgradeOutcome.DESTROYED, 'destroyed'],
  [UpgradeOutcome.DOWN, 'down'],
]);

/** `charm`: the strike was sent with the charm. An outcome the client does not know reads as kept. */
export function strikeResultFromWire(wire: UpgradeResult, charm: boolean): StrikeResult {
  return {
    outcome: OUTCOME_NAMES.get(wire.outcome) ?? 'kept',
    itemId: wire.itemId,
    level: wire.level,
    material: wire.material,
    charm,
  };
}

/** What a strike from the placed item's level would do. */
export interface StrikePreview {
  readonly from: number;
  /** None at the top level. */
  readonly step: UpgradeStep | null;
  /** The placed bar is not the material the step needs. */
  readonly wrongBar: boolean;
  readonly needed: string | null;
  readonly now: UpgradeBonus;
  readonly next: UpgradeBonus;
  /** The level a failure leaves the item at (0: destroyed). */
  readonly failsTo: number;
  /** A failure here would lower the item, so a charm helps. */
  readonly charmCounts: boolean;
  readonly charmOn: boolean;
}

/** What the anvil window may read: the placed item, bar and charm, and the last strike. */
export interface AnvilView {
  readonly npcId: number;
  readonly npcName: string;
  readonly anvil: boolean;
  readonly lines: readonly string[];
  readonly itemSlot: number;
  readonly itemId: string;
  readonly level: number;
  readonly barSlot: number;
  readonly charmSlot: number;
  readonly pending: boolean;
  readonly charmSent: boolean;
  readonly result: StrikeResult | null;
  readonly version: number;
  readonly isOpen: boolean;
  readonly readyToStrike: boolean;
  charmFor(table: UpgradeTable, level: number): number | null;
  preview(inventory: InventoryView, catalog: ItemCatalog, table: UpgradeTable): StrikePreview | null;
}

/** The smith's anvil: the placed item, bar and charm, and the strike in flight. */
export class AnvilState implements AnvilView {
  #npcId = 0;
  #npcName = '';
  #anvil = false;
  #lines: readonly string[] = [];
  #itemSlot = -1;
  #itemId = '';
  #level = 1;
  #barSlot = -1;
  #charmSlot = -1;
  #pending = false;
  #sentAt = 0;
  #charmSent = false;
  #result: StrikeResult | null = null;
  #version = 0;

  get npcId(): number {
    return this.#npcId;
  }

  get npcName(): string {
    return this.#npcName;
  }

  /** Without an anvil the window only talks. */
  get anvil(): boolean {
    return this.#anvil;
  }

  get lines(): readonly string[] {
    return this.#lines;
  }

  get itemSlot(): number {
    return this.#itemSlot;
  }

  get itemId(): string {
    return this.#itemId;
  }

  get level(): number {
    return this.#level;
  }

  get barSlot(): number {
    return this.#barSlot;
  }

  get charmSlot(): number {
    return this.#charmSlot;
  }

  get pending(): boolean {
    return this.#pending;
  }

  /** The last strike used the charm. */
  get charmSent(): boolean {
    return this.#charmSent;
  }

  get result(): StrikeResult | null {
    return this.#result;
  }

  get version(): number {
    return this.#version;
  }

  get isOpen(): boolean {
    return this.#npcId !== 0;
  }

  /**
   * A strike may go out: an item and a bar are placed and none waits. The item is judged by
   * its slot, since its id and level outlive taking it back.
   */
  get readyToStrike(): boolean {
    return this.isOpen && this.#anvil && !this.#pending && this.#itemSlot >= 0 && this.#barSlot >= 0;
  }

  open(message: UpgradeWindow): void {
    this.#npcId = message.npcId;
    this.#npcName = message.npcName;
    this.#anvil = message.anvil;
    this.#lines = [...message.lines];
    this.clear();
    this.#version += 1;
  }

  close(): void {
    if (!this.isOpen) return;
    this.#npcId = 0;
    this.clear();
    this.#version += 1;
  }

  clear(): void {
    this.#itemSlot = -1;
    this.#itemId = '';
    this.#level = 1;
    this.#barSlot = -1;
    this.#charmSlot = -1;
    this.#pending = false;
    this.#result = null;
  }

  /** Puts a bag slot's item in its place; tapping a placed slot again takes it back (and answers none). */
  place(slot: number, inventory: InventoryView, catalog: ItemCatalog): AnvilPlace | null {
    if (!this.isOpen || !this.#anvil || this.#pending) return null;
    const stack = inventory.slots[slot];
    const def = stack ? catalog.get(stack.itemId) : null;
    if (!stack || !def) return null;
    const placed = this.placeOf(slot);
    if (placed) {
      this.take(placed);
      return null;
    }
    this.#result = null;
    this.#version += 1;
    if (hasSlot(def)) {
      this.#itemSlot = slot;
      this.#itemId = stack.itemId;
      this.#level = stackLevel(stack);
      return 'item';
    }
    if (def.type === 'material') {
      this.#barSlot = slot;
      return 'bar';
    }
    if (def.type === 'charm') {
      this.#charmSlot = slot;
      return 'charm';
    }
    return null;
  }

  private placeOf(slot: number): AnvilPlace | null {
    if (slot === this.#itemSlot) return 'item';
    if (slot === this.#barSlot) return 'bar';
    if (slot === this.#charmSlot) return 'charm';
    return null;
  }

  /** Empties a place; the item's id and level stay until the next placing. */
  take(place: AnvilPlace): void {
    if (this.#pending) return;
    if (place === 'item') this.#itemSlot = -1;
    else if (place === 'bar') this.#barSlot = -1;
    else this.#charmSlot = -1;
    this.#result = null;
    this.#version += 1;
  }

  /** The charm slot to send: only where a failure would lower the item. */
  charmFor(table: UpgradeTable, level: number): number | null {
    return this.#charmSlot >= 0 && charmMatters(table, level) ? this.#charmSlot : null;
  }

  /** Follows an inventory message: places whose slot no longer holds what was placed empty. */
  validate(inventory: InventoryView, catalog: ItemCatalog): void {
    let changed = false;
    if (this.#itemSlot >= 0) {
      const stack = inventory.slots[this.#itemSlot];
      if (!stack || stack.itemId !== this.#itemId) {
        this.#itemSlot = -1;
        changed = true;
      } else if (stackLevel(stack) !== this.#level) {
        this.#level = stackLevel(stack);
        changed = true;
      }
    }
    if (this.#barSlot >= 0 && !this.holds(inventory, catalog, this.#barSlot, 'material')) {
      this.#barSlot = -1;
      changed = true;
    }
    if (this.#charmSlot >= 0 && !this.holds(inventory, catalog, this.#charmSlot, 'charm')) {
      this.#charmSlot = -1;
      changed = true;
    }
    if (changed) this.#version += 1;
  }

  private holds(inventory: InventoryView, catalog: ItemCatalog, slot: number, type: 'material' | 'charm'): boolean {
    const stack = inventory.slots[slot];
    return !!stack && catalog.get(stack.itemId)?.type === type;
  }

  /** When the last strike went out. */
  get sentAt(): number {
    return this.#sentAt;
  }

  onSent(charmUsed: boolean, at = 0): void {
    this.#pending = true;
    this.#sentAt = at;
    this.#charmSent = charmUsed;
    this.#result = null;
    this.#version += 1;
  }

  onResult(result: StrikeResult): void {
    this.#pending = false;
    this.#result = result;
    if (result.level > 0) this.#level = result.level;
    else this.#itemSlot = -1;
    this.#version += 1;
  }

  onRefused(): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.#version += 1;
  }

  /** A strike the server left unanswered is taken as refused. */
  expire(now: number): void {
    if (this.#pending && now - this.#sentAt > STRIKE_TIMEOUT_MS) this.onRefused();
  }

  preview(inventory: InventoryView, catalog: ItemCatalog, table: UpgradeTable): StrikePreview | null {
    if (this.#itemSlot < 0) return null;
    const def = catalog.get(this.#itemId);
    if (!def) return null;
    const stack: ItemStack | null | undefined = inventory.slots[this.#itemSlot];
    const rolls = stack?.itemId === this.#itemId ? stack.rolls : undefined;
    const level = this.#level;
    const step = upgradeStep(table, level);
    const bar = this.#barSlot >= 0 ? inventory.slots[this.#barSlot] : null;
    const charmCounts = step !== null && charmMatters(table, level);
    return {
      from: level,
      step,
      wrongBar: step !== null && !!bar && bar.itemId !== step.material,
      needed: step?.material ?? null,
      now: upgradeBonus(table, def, rolls, level),
      next: step ? upgradeBonus(table, def, rolls, level + 1) : ZERO_UPGRADE_BONUS,
      failsTo: step ? levelAfterFail(table, level) : level,
      charmCounts,
      charmOn: charmCounts && this.#charmSlot >= 0,
    };
  }
}
