/*
 * Turns what the player does at the anvil and lottery, and with letters, quests and chat, into
 * requests on the host's socket. A sending command tests local state first. Outside chat, the
 * number the socket returns then goes through `noteSent`, and a model is marked as waiting only
 * when that succeeds, so a dropped send leaves it free for another try. The closing commands send
 * nothing: they shut the model and then refresh the host's lock, which has to see the window
 * already closed.
 */
import { ChatChannel } from '../../data/gen/corvane/game/v1/game_pb';
import type { GainFeed } from '../models/gainFeed';
import type { GameData } from '../../data/gameData';
import type { ChatState } from '../chat/chatState';
import { parseChatInput, type ChatSendError } from '../chat/parseChatInput';
import type { AnvilState } from '../models/anvil/anvilState';
import type { InventoryState } from '../models/inventoryState';
import type { LotteryState } from '../models/lottery/lotteryState';
import { hasUntakenAttachments } from '../models/mail/letter';
import type { MailState } from '../models/mail/mailState';
import type { QuestLog } from '../models/quests/questLog';
import type { CommandHost } from './commandHost';

export interface CraftAndLetterCommandHost extends CommandHost {
  readonly anvil: AnvilState;
  readonly lottery: LotteryState;
  readonly mail: MailState;
  readonly quests: QuestLog;
  readonly chat: ChatState;
  readonly inventory: InventoryState;
  readonly data: GameData | null;
  readonly feed: Pick<GainFeed, 'pushGains'>;
}

// Anvil.

/** The charm goes only where a failed strike would cost a level; without the upgrade table it never goes. */
export function strikeUpgrade(host: CraftAndLetterCommandHost): boolean {
  const { anvil } = host;
  if (!host.online || !anvil.readyToStrike) return false;
  // Missing game data does not block the strike: table and charm are both null and the request
  // goes out without a charm.
  const table = host.data?.upgrades ?? null;
  const charm = table ? anvil.charmFor(table, anvil.level) : null;
  const seq = host.socket.upgradeItem(anvil.npcId, anvil.itemSlot, anvil.barSlot, anvil.itemId, anvil.level, charm);
  if (!host.noteSent(seq)) return false;
  // Runs only after a successful send. The anvil learns whether this strike carried a charm, and
  // when it left.
  anvil.onSent(charm !== null, host.now());
  return true;
}

export function closeAnvil(host: CraftAndLetterCommandHost): void {
  host.anvil.close();
  host.refreshLock();
}

// Lottery.

export function lotteryTicketsOf(host: CraftAndLetterCommandHost, ticketId: string): number {
  return host.inventory.count((itemId) => itemId === ticketId);
}

/** The lottery's held gains show at once when its window closes. */
export function closeLottery(host: CraftAndLetterCommandHost): void {
  // `close()` returns the gains still held back, so closing and showing them are one step.
  host.feed.pushGains(host.lottery.close(), host.data?.items ?? null, host.now());
  host.refreshLock();
}

export function selectLottery(host: CraftAndLetterCommandHost, ticketId: string): boolean {
  return host.lottery.select(ticketId, host.now());
}

export function playLottery(host: CraftAndLetterCommandHost): boolean {
  const { lottery } = host;
  const now = host.now();
  // `now` is read once, so the spin test and the later `onSent` work with the same moment.
  if (!host.online || !lottery.isOpen || lottery.pending || lottery.spinning(now)) return false;
  const ticketId = lottery.selected;
  // The slot is looked up at play time, because the selection keeps only the ticket's id and not
  // where it lies. A negative slot means the bag holds no such ticket.
  const slot = host.inventory.firstSlot((itemId) => itemId === ticketId);
  if (slot < 0) return false;
  if (!host.noteSent(host.socket.playLottery(lottery.npcId, slot, ticketId))) return false;
  lottery.onSent(now);
  return true;
}

// Mail.

export function readLetter(host: CraftAndLetterCommandHost, id: string): void {
  const letter = host.mail.letter(id);
  if (!host.online || !letter || letter.read) return;
  host.noteSent(host.socket.mailRead(id));
}

export function takeLetter(host: CraftAndLetterCommandHost, id: string): boolean {
  const { mail } = host;
  const letter = mail.letter(id);
  // `mail.pending` is one mark for the whole mailbox, so while one letter's take is waiting, no
  // other letter can be taken either.
  if (!host.online || !letter || !hasUntakenAttachments(letter) || mail.pending !== null) return false;
  if (!host.noteSent(host.socket.mailTake(id))) return false;
  mail.onTakeSent(id, host.now());
  return true;
}

// Quests.

export function cancelQuest(host: CraftAndLetterCommandHost, questId: string): boolean {
  if (!host.online) return false;
  return host.noteSent(host.socket.cancelQuest(questId));
}

/** Turning tracking off always goes out; on, only while the log has room for one more. */
export function trackQuest(host: CraftAndLetterCommandHost, questId: string, tracked: boolean): boolean {
  // With a full log, `trackQuest(host, id, true)` stops here, while the same call with false
  // passes on to the send.
  if ((tracked && !host.quests.canTrack) || !host.online) return false;
  return host.noteSent(host.socket.trackQuest(questId, tracked));
}

// Chat.

const CHANNELS = { global: ChatChannel.GLOBAL, party: ChatChannel.PARTY, clan: ChatChannel.CLAN } as const;

/** Answers null when the line went out, else why not; chat lines are not booked as input. */
export function sendChat(host: CraftAndLetterCommandHost, text: string): ChatSendError | 'offline' | null {
  const parsed = parseChatInput(text, host.chat.channel, host.chat.lastPrivate);
  // Parsing comes before the online test, so a badly typed line gets its own reason even without a
  // connection.
  if (parsed.kind === 'error') return parsed.reason;
  if (!host.online) return 'offline';
  const seq =
    parsed.kind === 'private'
      ? host.socket.sendChat(ChatChannel.PRIVATE, parsed.text, parsed.to)
      : host.socket.sendChat(CHANNELS[parsed.kind], parsed.text);
  // The socket's number is judged directly here: above 0 the line went out, otherwise the caller
  // hears 'offline'.
  return seq > 0 ? null : 'offline';
}
