/*
 * Holds what the herald window shows and whether a command is awaiting its answer. A message opens
 * the window and replaces its contents, sent and answered bracket a command, and the version rises
 * with each change so that readers can notice it.
 */
import type { HeraldWindow } from '../../data/gen/corvane/game/v1/game_pb';

/** What the herald window may read. */
export interface HeraldView {
  readonly npcId: number;
  readonly npcName: string;
  readonly lines: readonly string[];
  readonly createCost: number;
  readonly pending: boolean;
  readonly version: number;
  readonly isOpen: boolean;
}

/** The herald's window, where clans are founded, levelled up and disbanded. */
export class HeraldState implements HeraldView {
  #npcId = 0;
  #npcName = '';
  #lines: string[] = [];
  #createCost = 0;
  #pending = false;
  #version = 0;

  get npcId(): number {
    return this.#npcId;
  }

  get npcName(): string {
    return this.#npcName;
  }

  get lines(): readonly string[] {
    return this.#lines;
  }

  get createCost(): number {
    return this.#createCost;
  }

  /** A founding, level-up or disbanding went out and is not answered yet. */
  get pending(): boolean {
    return this.#pending;
  }

  get version(): number {
    return this.#version;
  }

  get isOpen(): boolean {
    // An npcId of 0 stands for closed; there is no separate flag.
    return this.#npcId !== 0;
  }

  open(message: HeraldWindow): void {
    this.#npcId = message.npcId;
    this.#npcName = message.npcName;
    // Copied, so later changes to the message's array do not reach the view.
    this.#lines = [...message.lines];
    this.#createCost = message.createCost;
    this.#pending = false;
    this.#version++;
  }

  close(): void {
    if (!this.isOpen) return;
    // Only the id and the pending flag are cleared; name, lines and cost keep their last values
    // until the next open.
    this.#npcId = 0;
    this.#pending = false;
    this.#version++;
  }

  sent(): void {
    this.#pending = true;
    this.#version++;
  }

  answered(): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.#version++;
  }
}
