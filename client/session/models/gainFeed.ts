import type { ItemCatalog } from '../../data/items/itemCatalog';
import { stackRarity } from '../../data/items/itemRules';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import type { Gain } from './holdingGains';

/** How long a feed line is shown. */
export const FEED_LINE_MS = 3000;
/** Lines the feed keeps at most. */
export const FEED_MAX_LINES = 5;

export type FeedKind = 'xp' | 'item' | 'gold' | 'reputation' | 'pvp';

export interface FeedItem {
  readonly name: string;
  readonly rarity: RarityName;
}

export interface FeedLine {
  /** 1, 2, 3 ... per feed. */
  readonly id: number;
  readonly text: string;
  readonly kind: FeedKind;
  /** Local time in ms. */
  readonly at: number;
  readonly item?: FeedItem;
}

/** What the gain feed shows. */
export interface GainFeedView {
  readonly lines: readonly FeedLine[];
  visible(now: number): readonly FeedLine[];
}

/** The short list of recent gains beside the HUD, oldest first. */
export class GainFeed implements GainFeedView {
  #lines: FeedLine[] = [];

  get lines(): readonly FeedLine[] {
    return this.#lines;
  }

  private nextId = 1;

  push(text: string, kind: FeedKind, at: number, item?: FeedItem): void {
    this.#lines.push({ id: this.nextId++, text, kind, at, ...(item ? { item } : {}) });
    if (this.#lines.length > FEED_MAX_LINES) this.#lines.splice(0, this.#lines.length - FEED_MAX_LINES);
  }

  /** One line per gain, in order; items are named from the catalog where it has them. */
  pushGains(gains: readonly Gain[], items: ItemCatalog | null, now: number): void {
    for (const gain of gains) {
      if (gain.kind === 'gold') this.push(`+${gain.amount} ${UI_TEXT.feedGold}`, 'gold', now);
      else if (gain.kind === 'reputation') this.push(`+${gain.amount} ${UI_TEXT.feedReputation}`, 'reputation', now);
      else {
        const name = items?.nameOf(gain.itemId) ?? gain.itemId;
        const stack: ItemStack = { itemId: gain.itemId, quantity: gain.amount };
        const rarity = gain.rarity ?? stackRarity(stack, items);
        this.push(`+${gain.amount} ${name}`, 'item', now, { name, rarity });
      }
    }
  }

  /** The lines still on show; called every animation frame, so it filters only once the oldest line is due. */
  visible(now: number): readonly FeedLine[] {
    const oldest = this.#lines[0];
    if (oldest && now - oldest.at >= FEED_LINE_MS)
      this.#lines = this.#lines.filter((line) => now - line.at < FEED_LINE_MS);
    return this.#lines;
  }
}
