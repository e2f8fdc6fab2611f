import type { Loot } from '../../data/gen/corvane/game/v1/game_pb';
import { stackFromWire, type ItemStack } from '../../data/items/itemStack';

/** `takeLoot` index: everything in the bag. */
export const TAKE_ALL = -1;
/** `takeLoot` index: the gold only. */
export const TAKE_GOLD = -2;

/** What the loot window may read of the open bag. */
export interface LootView {
  readonly entityId: number;
  readonly gold: number;
  readonly items: readonly ItemStack[];
  readonly ownerId: number;
  readonly freeAt: number;
  readonly version: number;
  readonly requestedId: number;
  readonly isOpen: boolean;
  freeInSeconds(now: number): number;
}

/** The open loot bag. */
export class LootState implements LootView {
  #entityId = 0;
  #gold = 0;
  #items: readonly ItemStack[] = [];
  #ownerId = 0;
  #freeAt = 0;
  #version = 0;
  #requestedId = 0;

  /** The open bag's entity id; 0 while closed. */
  get entityId(): number {
    return this.#entityId;
  }

  get gold(): number {
    return this.#gold;
  }

  get items(): readonly ItemStack[] {
    return this.#items;
  }

  /** The owner's entity id; 0 when the bag is free for all. */
  get ownerId(): number {
    return this.#ownerId;
  }

  /** Local time at which the bag becomes free for everyone; 0 for no such time. */
  get freeAt(): number {
    return this.#freeAt;
  }

  get version(): number {
    return this.#version;
  }

  /** The bag whose contents were asked for; 0 for none. */
  get requestedId(): number {
    return this.#requestedId;
  }

  get isOpen(): boolean {
    return this.#entityId !== 0;
  }

  /** Noted right before the contents are asked for; the window shows nothing yet. */
  request(entityId: number): void {
    this.#requestedId = entityId;
  }

  onContents(message: Loot, now: number): void {
    const items = message.items.map(stackFromWire).filter((stack): stack is ItemStack => stack !== null);
    const answersRequest = this.#requestedId !== 0 && message.entityId === this.#requestedId;
    if (answersRequest) this.#requestedId = 0;
    const isOpenBag = this.isOpen && message.entityId === this.#entityId;
    if (!(message.gold > 0) && items.length === 0) {
      // An emptied bag closes its window.
      if (isOpenBag) this.close();
      return;
    }
    // Contents of any other bag arrive for someone else's window.
    if (!isOpenBag && !answersRequest) return;
    this.#entityId = message.entityId;
    this.#gold = message.gold;
    this.#items = items;
    this.#ownerId = message.ownerId;
    this.#freeAt = message.freeInMs > 0 ? now + message.freeInMs : 0;
    this.#version++;
  }

  close(): void {
    this.#requestedId = 0;
    if (!this.isOpen) return;
    this.#entityId = 0;
    this.#gold = 0;
    this.#items = [];
    this.#ownerId = 0;
    this.#freeAt = 0;
    this.#version++;
  }

  /** Whole seconds until the bag is free for everyone, rounded up; 0 once it is. */
  freeInSeconds(now: number): number {
    return this.#freeAt > now ? Math.ceil((this.#freeAt - now) / 1000) : 0;
  }
}
