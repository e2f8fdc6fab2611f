import type { Stash } from '../../data/gen/corvane/game/v1/game_pb';
import type { ItemStack } from '../../data/items/itemStack';
import { countFromWire } from '../../data/wideNumbers';
import { slotsFromWire } from './slotsFromWire';

/** Stash slots the client keeps at least. */
export const STASH_MIN_SLOTS = 280;

/** What the stash window may read. */
export interface StashView {
  readonly npcId: number;
  readonly gold: number;
  readonly slots: readonly (ItemStack | null)[];
  readonly version: number;
  readonly isOpen: boolean;
}

/** The open stash. */
export class StashState implements StashView {
  #npcId = 0;
  #gold = 0;
  #slots: (ItemStack | null)[] = new Array<null>(STASH_MIN_SLOTS).fill(null);
  #version = 0;

  /** 0 while closed. */
  get npcId(): number {
    return this.#npcId;
  }

  get gold(): number {
    return this.#gold;
  }

  get slots(): readonly (ItemStack | null)[] {
    return this.#slots;
  }

  get version(): number {
    return this.#version;
  }

  get isOpen(): boolean {
    return this.#npcId !== 0;
  }

  /** Only a message that opens the stash is taken while it is closed; later ones update it while open. */
  apply(message: Stash): void {
    if (!this.isOpen && !message.opened) return;
    this.#npcId = message.npcId;
    this.#gold = countFromWire(message.gold);
    this.#slots = slotsFromWire(message.slots, STASH_MIN_SLOTS);
    this.#version++;
  }

  /** Gold and slots stay until the stash opens again. */
  close(): void {
    if (!this.isOpen) return;
    this.#npcId = 0;
    this.#version++;
  }
}
