import type { Letter as WireLetter } from '../../../data/gen/corvane/game/v1/game_pb';
import { stackFromWire, type ItemStack } from '../../../data/items/itemStack';
import { UI_TEXT } from '../../../data/uiText';
import { countFromWire, idFromWire } from '../../../data/wideNumbers';

/** One letter of the mailbox. */
export interface Letter {
  /** The 64-bit wire id as decimal text. */
  readonly id: string;
  /** A sender id such as `game_master`. */
  readonly sender: string;
  readonly body: string;
  readonly items: readonly ItemStack[];
  readonly sentAtMs: number;
  readonly read: boolean;
  readonly taken: boolean;
  readonly reputation: number;
}

export function letterFromWire(wire: WireLetter): Letter {
  return {
    id: idFromWire(wire.id),
    sender: wire.sender,
    body: wire.body,
    items: wire.items.flatMap((item) => stackFromWire(item) ?? []),
    sentAtMs: countFromWire(wire.sentAtMs),
    read: wire.read === true,
    taken: wire.taken === true,
    reputation: wire.reputation,
  };
}

export function mailSenderName(sender: string): string {
  return UI_TEXT.mailSenders[sender] ?? sender.replaceAll('_', ' ');
}

export function hasAttachments(letter: Letter): boolean {
  return letter.items.length > 0 || letter.reputation > 0;
}

export function hasUntakenAttachments(letter: Letter): boolean {
  return !letter.taken && hasAttachments(letter);
}

/** Decimal id texts in numeric order: the shorter is the smaller, equal lengths compare as text. */
export function compareLetterIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Letters with untaken attachments first, then the newest (largest id) first. */
export function letterOrder(a: Letter, b: Letter): number {
  const waiting = Number(hasUntakenAttachments(b)) - Number(hasUntakenAttachments(a));
  return waiting || compareLetterIds(b.id, a.id);
}

/** The local date as day.month.year without leading zeros; "" for a time no date can hold. */
export function mailDateText(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
