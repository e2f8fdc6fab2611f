/** Key of the cooldown that every potion shares. */
export const POTION_COOLDOWN_KEY = 1000;
/** Key of the cooldown of the potion that was used last. */
export const POTION_OWN_COOLDOWN_KEY = 1001;

/** The skill and potion cooldowns as the bar reads them. */
export interface CooldownsView {
  readonly startedAt: ReadonlyMap<number, number>;
  readonly duration: ReadonlyMap<number, number>;
  remainingMs(key: number, now: number): number;
  fraction(key: number, now: number): number;
  isReady(key: number, now: number): boolean;
}

/** When each own skill (keyed by its `SkillId`) and the potions may be used again; local ms. */
export class Cooldowns implements CooldownsView {
  readonly startedAt = new Map<number, number>();
  readonly duration = new Map<number, number>();

  /** A zero cooldown from the server leaves a running one alone. */
  start(key: number, ms: number, now: number): void {
    if (!(ms > 0)) return;
    this.startedAt.set(key, now);
    this.duration.set(key, ms);
  }

  clear(): void {
    this.startedAt.clear();
    this.duration.clear();
  }

  remainingMs(key: number, now: number): number {
    const start = this.startedAt.get(key);
    const duration = this.duration.get(key);
    if (start === undefined || duration === undefined) return 0;
    return Math.max(0, start + duration - now);
  }

  /** Share of the cooldown still to run, 1 at its start and 0 once over. */
  fraction(key: number, now: number): number {
    const duration = this.duration.get(key) ?? 0;
    return duration > 0 ? this.remainingMs(key, now) / duration : 0;
  }

  isReady(key: number, now: number): boolean {
    return this.remainingMs(key, now) <= 0;
  }
}
