import type { Trade, TradeItem as WireTradeItem } from '../../data/gen/corvane/game/v1/game_pb';
import { rollsFromWire, type Rolls } from '../../data/items/itemStack';
import { countFromWire } from '../../data/wideNumbers';
import { PendingRequestSlot, type PendingRequest } from './pendingRequest';
import type { OfferEntry } from './tradeOffer';

/** How long the own sent offer is shown before the server's copy takes over. */
export const TRADE_DRAFT_MS = 2000;

/** An item on either side of a trade. */
export interface OfferedItem {
  readonly itemId: string;
  readonly quantity: number;
  /** The offering player's bag slot. */
  readonly slot: number;
  readonly rolls?: Rolls;
  /** Upgrade level, present only when above 1. */
  readonly upgrade?: number;
}

export function tradeItemFromWire(wire: WireTradeItem): OfferedItem {
  const rolls = rollsFromWire(wire.rolls);
  return {
    itemId: wire.itemId,
    quantity: wire.quantity,
    slot: wire.slot,
    ...(rolls ? { rolls } : {}),
    ...(wire.upgrade > 1 ? { upgrade: wire.upgrade } : {}),
  };
}

/** The open trade as the server last sent it: both accept, the trade locks, then both confirm. */
export interface OpenTrade {
  readonly partner: string;
  readonly partnerEntityId: number;
  readonly mine: readonly OfferedItem[];
  readonly theirs: readonly OfferedItem[];
  readonly myGold: number;
  readonly theirGold: number;
  readonly iAccepted: boolean;
  readonly theyAccepted: boolean;
  readonly locked: boolean;
  readonly iConfirmed: boolean;
  readonly theyConfirmed: boolean;
}

/** The own offer as last sent. */
export interface TradeDraft {
  readonly items: readonly OfferEntry[];
  readonly gold: number;
  /** Local time of sending. */
  readonly at: number;
}

export interface OwnOffer {
  readonly items: OfferEntry[];
  readonly gold: number;
}

/** Whether the server's copy of the own side holds exactly what the draft offered. */
export function draftMatchesOffer(draft: TradeDraft, trade: OpenTrade): boolean {
  return (
    draft.gold === trade.myGold &&
    draft.items.length === trade.mine.length &&
    draft.items.every((entry) =>
      trade.mine.some((item) => item.slot === entry.slot && item.quantity === entry.quantity),
    )
  );
}

function openTradeFromWire(message: Trade): OpenTrade {
  return {
    partner: message.partner,
    partnerEntityId: message.partnerEntityId,
    mine: message.mine.map(tradeItemFromWire),
    theirs: message.theirs.map(tradeItemFromWire),
    myGold: countFromWire(message.myGold),
    theirGold: countFromWire(message.theirGold),
    iAccepted: message.iAccepted,
    theyAccepted: message.theyAccepted,
    locked: message.locked,
    iConfirmed: message.iConfirmed,
    theyConfirmed: message.theyConfirmed,
  };
}

/** What the trade window may read: the open trade, the own draft and a waiting request. */
export interface TradeView {
  readonly current: OpenTrade | null;
  readonly version: number;
  readonly draft: TradeDraft | null;
  readonly request: PendingRequest | null;
  readonly isOpen: boolean;
  ownOffer(now: number): OwnOffer;
  /** Forgets a request that ran out. */
  pendingRequest(now: number): PendingRequest | null;
}

export class TradeState implements TradeView {
  #current: OpenTrade | null = null;
  #version = 0;
  #draft: TradeDraft | null = null;
  private readonly requestSlot = new PendingRequestSlot();

  get current(): OpenTrade | null {
    return this.#current;
  }

  get version(): number {
    return this.#version;
  }

  get draft(): TradeDraft | null {
    return this.#draft;
  }

  get request(): PendingRequest | null {
    return this.requestSlot.request;
  }

  get isOpen(): boolean {
    return this.#current !== null;
  }

  /** Remembers the offer just sent so the window shows it until the server's copy arrives; no window change yet. */
  sent(items: readonly OfferEntry[], gold: number, now: number): void {
    this.#draft = { items: [...items], gold, at: now };
  }

  ownOffer(now: number): OwnOffer {
    if (this.#draft && now - this.#draft.at < TRADE_DRAFT_MS)
      return { items: [...this.#draft.items], gold: this.#draft.gold };
    if (!this.#current) return { items: [], gold: 0 };
    return {
      items: this.#current.mine.map((item) => ({ slot: item.slot, quantity: item.quantity })),
      gold: this.#current.myGold,
    };
  }

  apply(message: Trade): void {
    if (message.open) {
      this.#current = openTradeFromWire(message);
      this.requestSlot.clear();
      // A draft the server has not taken yet stays until it ages out.
      if (this.#draft && draftMatchesOffer(this.#draft, this.#current)) this.#draft = null;
    } else {
      this.#current = null;
      this.#draft = null;
    }
    this.#version++;
  }

  requested(from: string, expiresInMs: number, now: number): void {
    this.requestSlot.put({ from, expiresAt: now + expiresInMs });
    this.#version++;
  }

  pendingRequest(now: number): PendingRequest | null {
    if (this.requestSlot.expire(now)) this.#version++;
    return this.requestSlot.request;
  }

  clearRequest(): void {
    if (this.requestSlot.clear()) this.#version++;
  }

  reset(): void {
    this.#current = null;
    this.#draft = null;
    this.requestSlot.clear();
    this.#version++;
  }
}
