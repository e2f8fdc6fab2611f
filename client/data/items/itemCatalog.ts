/*
 * Turns a parsed catalog document into an immutable lookup of item definitions, container contents
 * and a few catalog-wide numbers. ItemCatalog.parse passes the entries to parseItemDef, leaves out
 * those that give null, and fills missing numbers with defaults. Lookups then answer unknown ids
 * with null or a neutral value instead of throwing. Set membership is a second step: withSets
 * builds a new catalog once a set index is known.
 */
import { asRecord, entriesOf, finiteOr, isRecord } from '../coerce';
import { parseItemDef, type ItemDef } from './itemDef';
import type { SetIndex } from './itemSets';

/** How likely a container's entry is, from the rarest to the most common. */
export const DROP_LABELS = ['very_rare', 'rare', 'common', 'very_common'] as const;
export type DropLabel = (typeof DROP_LABELS)[number];

export interface ContainerContents {
  /**
   * Null when the gold entry is absent or its label is unknown. Nothing here makes min the smaller
   * bound.
   */
  readonly gold: { readonly label: DropLabel; readonly min: number; readonly max: number } | null;
  readonly items: readonly { readonly itemId: string; readonly label: DropLabel }[];
}

function isDropLabel(text: unknown): text is DropLabel {
  // The cast widens the tuple to plain strings, since includes would otherwise accept only an
  // argument already typed as a label.
  return typeof text === 'string' && (DROP_LABELS as readonly string[]).includes(text);
}

function parseContents(entry: unknown): ContainerContents {
  const e = asRecord(entry);
  const gold = asRecord(e.gold);
  const items: { itemId: string; label: DropLabel }[] = [];
  for (const item of Array.isArray(e.items) ? (e.items as unknown[]) : []) {
    const record = asRecord(item);
    // An item needs both a text id and a known label; otherwise it alone is skipped and the rest
    // of the list is kept.
    if (typeof record.item === 'string' && isDropLabel(record.label)) {
      items.push({ itemId: record.item, label: record.label });
    }
  }
  return {
    gold: isDropLabel(gold.label)
      ? { label: gold.label, min: finiteOr(gold.min, 0), max: finiteOr(gold.max, 0) }
      : null,
    items,
  };
}

/** Container item id -> what it may hold, from a catalog's `containers` member. */
export function parseContainerContents(json: unknown): Map<string, ContainerContents> {
  const contents = new Map<string, ContainerContents>();
  for (const [id, entry] of entriesOf(json)) contents.set(id, parseContents(entry));
  return contents;
}

/**
 * These three stand in when the document gives no finite number for the member.
 */
export const DEFAULT_INVENTORY_SLOTS = 140;
export const DEFAULT_MAX_GOLD = 2_000_000_000;
export const DEFAULT_POTION_COOLDOWN_MS = 2000;

/** The item definitions by id, in file order, with the catalog-wide numbers. Immutable. */
export class ItemCatalog {
  /**
   * Private, so that instances come only from parse and withSets, and the maps passed in are not
   * changed elsewhere afterwards.
   */
  private constructor(
    private readonly items: ReadonlyMap<string, ItemDef>,
    readonly inventorySlots: number,
    readonly maxGold: number,
    readonly potionCooldownMs: number,
    private readonly contents: ReadonlyMap<string, ContainerContents>,
  ) {}

  static parse(json: unknown): ItemCatalog {
    const doc = asRecord(json);
    // A Map keeps insertion order, which gives all() its file order, and treats ids such as
    // "constructor" as ordinary keys.
    const items = new Map<string, ItemDef>();
    for (const [id, entry] of entriesOf(doc.items)) {
      const def = parseItemDef(id, entry);
      if (def) items.set(id, def);
    }
    return new ItemCatalog(
      items,
      finiteOr(doc.inventorySlots, DEFAULT_INVENTORY_SLOTS),
      finiteOr(doc.maxGold, DEFAULT_MAX_GOLD),
      finiteOr(doc.potionCooldownMs, DEFAULT_POTION_COOLDOWN_MS),
      isRecord(doc.containers) ? parseContainerContents(doc.containers) : new Map(),
    );
  }

  get(itemId: string): ItemDef | null {
    return this.items.get(itemId) ?? null;
  }

  all(): ItemDef[] {
    // A new array for each call, so a caller may sort or filter it; the definitions inside are
    // shared.
    return [...this.items.values()];
  }

  nameOf(itemId: string): string {
    return this.items.get(itemId)?.name ?? itemId;
  }

  maxStackOf(itemId: string): number {
    return this.items.get(itemId)?.maxStack ?? 1;
  }

  contentsOf(itemId: string): ContainerContents | null {
    return this.contents.get(itemId) ?? null;
  }

  /** A copy in which items that name no set take the set that lists them as a piece. */
  withSets(sets: SetIndex): ItemCatalog {
    const items = new Map<string, ItemDef>();
    for (const [id, def] of this.items) {
      // Only null asks the index. A set filled in by an earlier withSets counts as the item's own,
      // so a second call with another index does not replace it.
      const set = def.set === null ? (sets.setOf(id)?.id ?? null) : def.set;
      // Definitions are never edited in place: a changed set makes a copy, an unchanged one keeps
      // the same object.
      items.set(id, set === def.set ? def : { ...def, set });
    }
    return new ItemCatalog(items, this.inventorySlots, this.maxGold, this.potionCooldownMs, this.contents);
  }
}
