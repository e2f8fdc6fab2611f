import type {
  DungeonPrompt as WireDungeonPrompt,
  DungeonRun as WireDungeonRun,
  DungeonWindow as WireDungeonWindow,
} from '../../data/gen/corvane/game/v1/game_pb';
import {
  dungeonRunFromWire,
  dungeonWindowFromWire,
  isReadyCheck,
  type DungeonPrompt,
  type DungeonRun,
  type DungeonWindow,
} from './dungeonRun';
import { dungeonRunChatLine } from './dungeonText';

// The records and run questions live beside the model, in a file the run's texts can read too.
export * from './dungeonRun';

/** What the dungeon window and the HUD may read: the entrance window, the own run and a waiting question. */
export interface DungeonView {
  readonly window: DungeonWindow | null;
  readonly run: DungeonRun | null;
  readonly open: boolean;
  readonly version: number;
  readonly pending: boolean;
  readonly prompt: DungeonPrompt | null;
  readonly promptPending: boolean;
  readonly isOpen: boolean;
  pendingPrompt(now: number): DungeonPrompt | null;
}

/** The dungeon window, the own run and the pending join question. */
export class DungeonState implements DungeonView {
  #window: DungeonWindow | null = null;
  #run: DungeonRun | null = null;
  #open = false;
  #pending = false;
  #prompt: DungeonPrompt | null = null;
  #promptPending = false;
  #version = 0;

  get window(): DungeonWindow | null {
    return this.#window;
  }

  get run(): DungeonRun | null {
    return this.#run;
  }

  get open(): boolean {
    return this.#open;
  }

  get version(): number {
    return this.#version;
  }

  /** A dungeon command went out and is not answered yet. */
  get pending(): boolean {
    return this.#pending;
  }

  get prompt(): DungeonPrompt | null {
    return this.#prompt;
  }

  /** The player said yes to the prompt and the answer is on its way. */
  get promptPending(): boolean {
    return this.#promptPending;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  openWindow(message: WireDungeonWindow): void {
    this.#window = dungeonWindowFromWire(message);
    this.#open = true;
    this.#pending = false;
    this.#version++;
  }

  /** Opens the window on the run itself. */
  showRun(): void {
    if (this.#run && !this.#open) {
      this.#window = null;
      this.#open = true;
    }
    this.#version++;
  }

  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#pending = false;
    this.#version++;
  }

  sent(): void {
    this.#pending = true;
    this.#version++;
  }

  answered(): void {
    if (!this.#pending && !this.#promptPending) return;
    this.#pending = false;
    this.#promptPending = false;
    this.#version++;
  }

  /** Takes a run message; answers the chat line to post (maybe empty). */
  applyRun(message: WireDungeonRun, now: number): string {
    const old = this.#run;
    const run = dungeonRunFromWire(message, now);
    this.#run = run;
    this.#pending = false;
    if (run) {
      this.#prompt = null;
      this.#promptPending = false;
    } else if (this.#open && !this.#window) {
      this.#open = false;
    }
    if (run && isReadyCheck(run) && !(old && isReadyCheck(old))) this.#open = true;
    this.#version++;
    return dungeonRunChatLine(run, old, now);
  }

  prompted(message: WireDungeonPrompt, now: number): void {
    this.#prompt = {
      dungeon: message.dungeon,
      name: message.name,
      difficulty: message.difficulty,
      leader: message.leader,
      expiresAt: now + message.expiresInMs,
      readyCheck: message.readyCheck,
    };
    this.#promptPending = false;
    this.#version++;
  }

  /** The prompt while it has not expired; an expired one stays but is no longer offered. */
  pendingPrompt(now: number): DungeonPrompt | null {
    return this.#prompt && this.#prompt.expiresAt > now ? this.#prompt : null;
  }

  answer(yes: boolean): void {
    if (yes) this.#promptPending = true;
    else this.#prompt = null;
    this.#version++;
  }

  reset(): void {
    this.#window = null;
    this.#run = null;
    this.#open = false;
    this.#pending = false;
    this.#prompt = null;
    this.#promptPending = false;
    this.#version++;
  }
}
