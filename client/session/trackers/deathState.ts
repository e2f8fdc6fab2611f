export const RESPAWN_RESEND_MS = 3000;

/** What the death screen may read: whether the own character is down and its countdown. */
export interface DeathView {
  readonly dead: boolean;
  readonly respawnAt: number | null;
  readonly pendingUntil: number;
  ready(now: number): boolean;
  secondsLeft(now: number): number | null;
}

/** The own death, the respawn countdown and the guard against repeated respawn requests. */
export class DeathState implements DeathView {
  #dead = false;
  #respawnAt: number | null = null;
  #pendingUntil = 0;

  get dead(): boolean {
    return this.#dead;
  }

  get respawnAt(): number | null {
    return this.#respawnAt;
  }

  get pendingUntil(): number {
    return this.#pendingUntil;
  }

  onDied(): void {
    if (this.#dead) return;
    this.#dead = true;
    this.#respawnAt = null;
    this.#pendingUntil = 0;
  }

  onCountdown(ms: number, now: number): void {
    this.#dead = true;
    this.#respawnAt = now + ms;
    this.#pendingUntil = 0;
  }

  onRespawned(): void {
    this.#dead = false;
    this.#pendingUntil = 0;
  }

  ready(now: number): boolean {
    return this.#dead && this.#respawnAt !== null && now >= this.#respawnAt && now >= this.#pendingUntil;
  }

  sent(now: number): void {
    this.#pendingUntil = now + RESPAWN_RESEND_MS;
  }

  /** Whole seconds until the respawn; null while dead without a countdown. */
  secondsLeft(now: number): number | null {
    if (!this.#dead) return 0;
    if (this.#respawnAt === null) return null;
    return Math.max(0, Math.ceil((this.#respawnAt - now) / 1000));
  }
}
