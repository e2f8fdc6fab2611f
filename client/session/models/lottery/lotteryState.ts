import type { LotteryResult as WireLotteryResult, LotteryWindow } from '../../../data/gen/corvane/game/v1/game_pb';
import { stackFromWire, type ItemStack } from '../../../data/items/itemStack';
import type { Gain } from '../holdingGains';
import { LOTTERY_SPIN_MS } from './wheel';

/** A play counts as refused this long after its send. */
export const LOTTERY_ANSWER_MS = 3000;
/** The ticket of the single wheel of a window that lists no wheels. */
export const LOTTERY_TICKET = 'lottery_ticket';

export interface LotteryWheel {
  /** The ticket item that spins this wheel. */
  readonly ticketId: string;
  /** Prize item ids in wheel order. */
  readonly prizes: readonly string[];
}

export interface LotteryResult {
  readonly npcId: number;
  /** The prize slot where the wheel stops. */
  readonly index: number;
  readonly prize: ItemStack | null;
  /** The ticket spent, "" when the server does not name it. */
  readonly ticketId: string;
}

export interface LotterySpin {
  readonly index: number;
  readonly prize: ItemStack | null;
  /** Local ms of the result. */
  readonly at: number;
  /** The slot the wheel starts from. */
  readonly from: number;
}

export function lotteryResultFromWire(wire: WireLotteryResult): LotteryResult {
  return { npcId: wire.npcId, index: wire.index, prize: stackFromWire(wire.prize), ticketId: wire.ticketId };
}

/** What the lottery window may read: the wheels, the chosen one and the spin. */
export interface LotteryView {
  readonly spinMs: number;
  readonly npcId: number;
  readonly npcName: string;
  readonly lines: readonly string[];
  readonly wheels: readonly LotteryWheel[];
  readonly selected: string;
  readonly spin: LotterySpin | null;
  readonly held: readonly Gain[];
  readonly sentAt: number | null;
  readonly version: number;
  readonly isOpen: boolean;
  readonly pending: boolean;
  readonly wheel: readonly string[];
  spinning(now: number): boolean;
}

/** The lottery NPC's wheels, the spin on show and the gains it keeps back until the wheel stops. */
export class LotteryState implements LotteryView {
  #npcId = 0;
  #npcName = '';
  #lines: readonly string[] = [];
  #wheels: readonly LotteryWheel[] = [];
  #selected = '';
  #spin: LotterySpin | null = null;
  spinMs = LOTTERY_SPIN_MS;
  #held: Gain[] = [];
  #sentAt: number | null = null;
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

  get wheels(): readonly LotteryWheel[] {
    return this.#wheels;
  }

  /** The ticket id of the chosen wheel. */
  get selected(): string {
    return this.#selected;
  }

  get spin(): LotterySpin | null {
    return this.#spin;
  }

  /** Gains of a win, held until its wheel has stopped. */
  get held(): readonly Gain[] {
    return this.#held;
  }

  /** Local ms of the play in flight. */
  get sentAt(): number | null {
    return this.#sentAt;
  }

  get version(): number {
    return this.#version;
  }

  get isOpen(): boolean {
    return this.#npcId !== 0;
  }

  get pending(): boolean {
    return this.#sentAt !== null;
  }

  /** The prizes of the selected wheel. */
  get wheel(): readonly string[] {
    return this.wheelOf(this.#selected)?.prizes ?? [];
  }

  private wheelOf(ticketId: string): LotteryWheel | undefined {
    return this.#wheels.find((wheel) => wheel.ticketId === ticketId);
  }

  /** `ticketsOf` answers how many of a ticket the bag holds. */
  open(message: LotteryWindow, ticketsOf: (ticketId: string) => number): void {
    this.#npcId = message.npcId;
    this.#npcName = message.npcName;
    this.#lines = [...message.lines];
    this.#wheels =
      message.wheels.length > 0
        ? message.wheels.map((wheel) => ({ ticketId: wheel.ticketId, prizes: [...wheel.prizes] }))
        : [{ ticketId: LOTTERY_TICKET, prizes: [...message.wheel] }];
    const held = this.#wheels.filter((wheel) => ticketsOf(wheel.ticketId) > 0);
    this.#selected = (held.at(-1) ?? this.#wheels[0])?.ticketId ?? '';
    this.#spin = null;
    this.#sentAt = null;
    this.#version += 1;
  }

  /** Chooses another wheel; refused while a play waits or the wheel turns. */
  select(ticketId: string, now: number): boolean {
    if (ticketId === this.#selected || this.pending || this.spinning(now) || !this.wheelOf(ticketId)) return false;
    this.#selected = ticketId;
    this.#spin = null;
    this.#version += 1;
    return true;
  }

  onSent(now: number): void {
    this.#sentAt = now;
    this.#version += 1;
  }

  onResult(result: LotteryResult, now: number): void {
    if (result.npcId !== this.#npcId) return;
    let from = this.#spin?.index ?? 0;
    if (result.ticketId !== '' && result.ticketId !== this.#selected && this.wheelOf(result.ticketId)) {
      this.#selected = result.ticketId;
      from = 0;
    }
    this.#spin = { index: result.index, prize: result.prize, at: now, from };
    this.#sentAt = null;
    this.#version += 1;
  }

  spinning(now: number): boolean {
    return this.#spin !== null && now - this.#spin.at < this.spinMs;
  }

  onRefused(): void {
    if (this.#sentAt === null) return;
    this.#sentAt = null;
    this.#version += 1;
  }

  expire(now: number): void {
    if (this.#sentAt !== null && now - this.#sentAt > LOTTERY_ANSWER_MS) this.onRefused();
  }

  hold(gains: readonly Gain[]): void {
    this.#held.push(...gains);
  }

  /** The held gains once the wheel has stopped, else nothing. */
  release(now: number): Gain[] {
    if (this.#held.length === 0 || this.spinning(now)) return [];
    return this.takeHeld();
  }

  /** Closes the window; answers the held gains, which the feed shows at once. */
  close(): Gain[] {
    if (this.isOpen) {
      this.#npcId = 0;
      this.#spin = null;
      this.#sentAt = null;
      this.#version += 1;
    }
    return this.takeHeld();
  }

  private takeHeld(): Gain[] {
    const gains = this.#held;
    this.#held = [];
    return gains;
  }
}
