/*
 * Holds the NPC shop the player has open, filled from a server message and read through ShopView.
 * Opening replaces the whole content, while closing clears only the NPC id and the offers. Both
 * raise `version`, so a reader can notice a change by comparing one number. Whether the shop is
 * open follows from the id alone, with no separate flag to keep in step.
 */
import { Currency, type Shop } from '../../data/gen/corvane/game/v1/game_pb';
import type { InventoryView } from './inventoryState';

export interface ShopOffer {
  readonly itemId: string;
  readonly price: number;
}

export type ShopCurrency = 'gold' | 'reputation';

/** What the shop window may read. */
export interface ShopView {
  readonly npcId: number;
  readonly npcName: string;
  readonly offers: readonly ShopOffer[];
  readonly currency: ShopCurrency;
  readonly version: number;
  readonly isOpen: boolean;
  balance(inventory: Pick<InventoryView, 'gold' | 'reputation'>): number;
}

/** The open NPC shop. */
export class ShopState implements ShopView {
  #npcId = 0;
  #npcName = '';
  #offers: ShopOffer[] = [];
  #currency: ShopCurrency = 'gold';
  #version = 0;

  /** 0 while closed. */
  get npcId(): number {
    return this.#npcId;
  }

  get npcName(): string {
    return this.#npcName;
  }

  get offers(): readonly ShopOffer[] {
    return this.#offers;
  }

  get currency(): ShopCurrency {
    return this.#currency;
  }

  get version(): number {
    return this.#version;
  }

  get isOpen(): boolean {
    return this.#npcId !== 0;
  }

  /**
   * The id must not be 0, or the shop would hold offers and still read as closed.
   */
  open(message: Shop): void {
    this.#npcId = message.npcId;
    this.#npcName = message.npcName;
    this.#offers = message.offers.map((offer) => ({ itemId: offer.itemId, price: offer.price }));
    // Anything but REPUTATION, the unspecified value included, means gold.
    this.#currency = message.currency === Currency.REPUTATION ? 'reputation' : 'gold';
    this.#version++;
  }

  /** What the player can pay with in this shop. */
  balance(inventory: Pick<InventoryView, 'gold' | 'reputation'>): number {
    return this.#currency === 'reputation' ? inventory.reputation : inventory.gold;
  }

  /** The name and currency stay on show until the next shop opens. */
  close(): void {
    // A repeated close leaves `version` alone, so readers see no false change.
    if (!this.isOpen) return;
    this.#npcId = 0;
    this.#offers = [];
    this.#version++;
  }
}
