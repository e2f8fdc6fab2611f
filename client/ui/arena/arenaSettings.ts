import type { KeyValueStore } from '../../data/keyValueStore';
import { loadShowClanNames, loadShowPing, saveShowClanNames, saveShowPing } from '../hudSettings';
import {
  DEFAULT_BINDINGS,
  type InputBindings,
  loadBindings,
  resetBindings,
  saveBindings,
} from '../input/inputBindings';
import { loadMovementMode, type MovementMode, saveMovementMode } from '../settings/movementMode';

export interface ArenaSettingsHooks {
  /** The movement mode changed (read or picked). */
  onMovement(mode: MovementMode): void;
  /** The clan names setting changed; the session holds its value. */
  onClanNames(on: boolean): void;
  /** The bindings arrived, changed or were reset; the labels are refreshed on every arrival. */
  onBindings(bindings: InputBindings): void;
}

/**
 * The four settings the screen reads from the store when built. A late read applies only to a
 * setting the player has not changed since; the player's changes apply at once and are stored.
 */
export class ArenaSettings {
  movement: MovementMode;
  showPing = true;
  showClanNames: boolean;
  bindings: InputBindings = DEFAULT_BINDINGS;
  private readonly touched = { movement: false, ping: false, clanNames: false, bindings: false };
  private closed = false;

  constructor(
    private readonly store: KeyValueStore | null,
    keyboardFirst: boolean,
    showClanNames: boolean,
    private readonly hooks: ArenaSettingsHooks,
  ) {
    this.movement = keyboardFirst ? 'keys' : 'dpad';
    this.showClanNames = showClanNames;
  }

  /** Starts the four reads; answers when all have arrived (for tests). */
  load(): Promise<void> {
    const store = this.store;
    const applyIfOpen = <T>(read: Promise<T>, apply: (value: T) => void) =>
      read.then((value) => {
        if (!this.closed) apply(value);
      });
    return Promise.all([
      applyIfOpen(loadMovementMode(store, this.movement), (mode) => {
        if (this.touched.movement) return;
        this.movement = mode;
        this.hooks.onMovement(mode);
      }),
      applyIfOpen(loadShowPing(store), (on) => {
        if (!this.touched.ping) this.showPing = on;
      }),
      applyIfOpen(loadShowClanNames(store), (on) => {
        if (this.touched.clanNames) return;
        this.showClanNames = on;
        this.hooks.onClanNames(on);
      }),
      applyIfOpen(loadBindings(store), (bindings) => {
        if (!this.touched.bindings) this.bindings = bindings;
        this.hooks.onBindings(this.bindings);
      }),
    ]).then(() => undefined);
  }

  setMovement(mode: MovementMode): void {
    this.touched.movement = true;
    this.movement = mode;
    this.hooks.onMovement(mode);
    void saveMovementMode(this.store, mode);
  }

  setShowPing(on: boolean): void {
    this.touched.ping = true;
    this.showPing = on;
    void saveShowPing(this.store, on);
  }

  setShowClanNames(on: boolean): void {
    this.touched.clanNames = true;
    this.showClanNames = on;
    this.hooks.onClanNames(on);
    void saveShowClanNames(this.store, on);
  }

  setBindings(bindings: InputBindings): void {
    this.touched.bindings = true;
    this.bindings = bindings;
    this.hooks.onBindings(bindings);
    void saveBindings(this.store, bindings);
  }

  resetBindings(): void {
    this.touched.bindings = true;
    this.bindings = DEFAULT_BINDINGS;
    this.hooks.onBindings(DEFAULT_BINDINGS);
    void resetBindings(this.store);
  }

  /** Reads that arrive after this change nothing. */
  close(): void {
    this.closed = true;
  }
}
