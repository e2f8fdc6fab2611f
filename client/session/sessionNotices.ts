/*
 * Decides what a notice from the server does to the session and where the player reads it: as a
 * hint, a chat line or an entry in the gain feed. dispatchNotice hands the notice to the first
 * entry of noticeHandlers that takes its code, so the order of that table is part of the logic.
 * The handlers word the text and also end whatever was waiting for this answer, such as an invite,
 * a trade request or an anvil strike. They reach the session through NoticeHost alone, which
 * exposes just the few methods they need.
 */
import { NoticeCode, type Notice } from '../data/gen/corvane/game/v1/game_pb';
import { asRarityName } from '../data/items/itemStack';
import { stackRarity } from '../data/items/itemRules';
import { fillText, UI_TEXT } from '../data/uiText';
import type { NewChatLine } from './chat/chatState';
import { postSystemLine } from './chat/systemChat';
import {
  clanNoticeText,
  clanWeekNoticeText,
  friendNoticeText,
  isRefusalCode,
  noticeText,
  partyNoticeText,
  tradeNoticeText,
} from './events/noticeTexts';
import { isWarChatNotice, isWarNotice, warNoticeText } from './events/war';
import type { GameData } from '../data/gameData';
import type { ChatState } from './chat/chatState';
import type { AnvilState } from './models/anvil/anvilState';
import type { ClanState } from './models/clanState';
import type { DungeonState } from './models/dungeonState';
import { dungeonNoticeText, isDungeonNotice } from './models/dungeonText';
import type { FriendsState } from './models/friendsState';
import type { GainFeed } from './models/gainFeed';
import type { HeraldState } from './models/heraldState';
import type { LootState } from './models/lootState';
import type { LotteryState } from './models/lottery/lotteryState';
import type { MailState } from './models/mail/mailState';
import type { PartyState } from './models/partyState';
import type { TradeState } from './models/tradeState';
import type { DeathState } from './trackers/deathState';
import type { OwnTimers } from './skills/ownTimers';
import type { SocialAsks } from './socialAsks';

/** What the notice handlers read and change of the session. */
export interface NoticeHost {
  readonly timeNow: number;
  readonly data: GameData | null;
  /**
   * Narrowed to the one method used here, as are the parts below, so a smaller object can serve as
   * the host.
   */
  readonly chat: Pick<ChatState, 'push'>;
  readonly feed: Pick<GainFeed, 'push'>;
  readonly death: Pick<DeathState, 'onCountdown' | 'onRespawned'>;
  readonly timers: Pick<OwnTimers, 'onRespawned'>;
  readonly trade: Pick<TradeState, 'clearRequest'>;
  readonly party: Pick<PartyState, 'clearInvite'>;
  readonly friends: Pick<FriendsState, 'noted' | 'clearInvite'>;
  readonly clan: Pick<ClanState, 'noted' | 'clearInvite'>;
  readonly herald: Pick<HeraldState, 'answered'>;
  readonly dungeons: Pick<DungeonState, 'answered'>;
  readonly anvil: Pick<AnvilState, 'onRefused'>;
  readonly lottery: Pick<LotteryState, 'onRefused'>;
  readonly mail: Pick<MailState, 'onRefused'>;
  readonly loot: Pick<LootState, 'close'>;
  /**
   * The name can just be read, while the experience is added to by the XP_GAINED notice.
   */
  readonly own: { readonly name: string; xp: number };
  readonly asks: SocialAsks;
  /**
   * Passing true for tellsMail marks a hint that already speaks of mail; the mailbox handler then
   * leaves it up for a while.
   */
  showHint(text: string, tellsMail?: boolean): void;
}

/**
 * takes is asked in table order and should only test the code; run follows for the first entry
 * that answers true and for no other.
 */
export interface NoticeHandler {
  takes(code: NoticeCode): boolean;
  run(notice: Notice, session: NoticeHost): void;
}

/**
 * A numeric enum object holds its names as values too, through the reverse mapping. The filter
 * keeps the numbers, so the set contains codes alone.
 */
const KNOWN_CODES = new Set<number>(Object.values(NoticeCode).filter((value) => typeof value === 'number'));

/**
 * Both ends are included. The test relies on the numeric order of the codes, so a code added
 * between the two ends is taken by the range without any change here.
 */
const within =
  (low: NoticeCode, high: NoticeCode) =>
  (code: NoticeCode): boolean =>
    code >= low && code <= high;
const oneOf = (...codes: NoticeCode[]) => {
  // Built once when the test is made, not on each call.
  const set = new Set(codes);
  return (code: NoticeCode): boolean => set.has(code);
};

const isClanNotice = (code: NoticeCode): boolean =>
  within(NoticeCode.CLAN_NAME_INVALID, NoticeCode.CLAN_MONUMENT_NO_ROOM)(code) ||
  oneOf(NoticeCode.CLAN_WEEK, NoticeCode.CLAN_MONUMENT_BROKEN, NoticeCode.CLAN_MONUMENT_LEVEL)(code);

/** Refusals of a command beyond the general range, each shown by its worded text. */
const isOtherRefusal = oneOf(
  NoticeCode.STR_TOO_LOW,
  NoticeCode.INT_TOO_LOW,
  NoticeCode.STASH_FULL,
  NoticeCode.GATE_LOCKED,
  NoticeCode.IN_COMBAT,
  NoticeCode.STUNNED,
  NoticeCode.NATION_IN_CLAN,
  NoticeCode.NATION_TOWN_ONLY,
  NoticeCode.DAILY_REROLL_UNAVAILABLE,
  NoticeCode.UPGRADE_NO_CHARM,
  NoticeCode.UPGRADE_CHARM_UNNEEDED,
);

/**
 * Joins the general range, the single codes above and two more ranges. Codes claimed by an earlier
 * entry of the table never get this far.
 */
const isRefusal = (code: NoticeCode): boolean =>
  isRefusalCode(code) ||
  isOtherRefusal(code) ||
  within(NoticeCode.UPGRADE_NOT_POSSIBLE, NoticeCode.UPGRADE_WRONG_MATERIAL)(code) ||
  within(NoticeCode.NOT_ENOUGH_REPUTATION, NoticeCode.SKILL_TREE_CHANGED)(code);

function lineOf(kind: 'party' | 'clan', text: string): NewChatLine {
  return { kind, name: '', text, own: false };
}

/** Whether the line starts with the name (any case) and a blank. */
function startsWithName(line: string, name: string): boolean {
  // The blank keeps a short name from matching a longer one: "Bo" fits "Bo is not online" but not
  // "Bob is not online". An empty name means nobody was asked and must not match a line that
  // begins with a blank.
  return name !== '' && line.toLowerCase().startsWith(`${name.toLowerCase()} `);
}

function partyLoot(notice: Notice, session: NoticeHost): void {
  // The text holds member, item id and rarity, parted by bars, and missing fields become empty.
  // "Mira|ring|rare" with a value of 2 gives "Mira +2 " and the item's name.
  const [member = '', itemId = '', rarityField = ''] = notice.text.split('|');
  const items = session.data?.items ?? null;
  // Without loaded game data the bare item id is shown.
  const name = items?.nameOf(itemId) ?? itemId;
  // The rarity sent along is used if it is a known name; otherwise it is worked out from the item
  // itself.
  const rarity = asRarityName(rarityField) ?? stackRarity({ itemId, quantity: notice.value }, items);
  session.feed.push(`${member} +${notice.value} ${name}`, 'item', session.timeNow, { name, rarity });
}

function tradeNotice(notice: Notice, session: NoticeHost): void {
  const text = tradeNoticeText(notice.code, notice.text);
  // A finished trade goes to the feed, while other outcomes are shown as a hint.
  if (notice.code === NoticeCode.TRADE_DONE) session.feed.push(text, 'gold', session.timeNow);
  else session.showHint(text);
  // An expired request has to be taken away as well, or the player could still try to answer it.
  if (notice.code === NoticeCode.TRADE_EXPIRED) session.trade.clearRequest();
}

function partyNotice(notice: Notice, session: NoticeHost): void {
  const text = partyNoticeText(notice.code, notice.text);
  // This one code goes to the chat as a system line and gives no hint; being kicked gives both a
  // party line and a hint.
  if (notice.code === NoticeCode.NOT_IN_PARTY) postSystemLine(session, text);
  else {
    if (notice.code === NoticeCode.PARTY_KICKED) session.chat.push(lineOf('party', text), session.timeNow);
    session.showHint(text);
  }
  // Runs for each code handled here, as any of them may be the answer to an invite we sent.
  session.asks.answerParty(text);
  if (notice.code === NoticeCode.PARTY_EXPIRED) session.party.clearInvite();
}

function nationSwitched(notice: Notice, session: NoticeHost): void {
  // Just the two known ids are looked up in the texts; any other value is shown as it was sent.
  const nation =
    notice.text === 'vesmire' || notice.text === 'oskirr'
      ? (UI_TEXT.factions[notice.text] ?? notice.text)
      : notice.text;
  const text = fillText(UI_TEXT.nationSwitched, { nation });
  session.showHint(text);
  postSystemLine(session, text);
}

function friendNotice(notice: Notice, session: NoticeHost): void {
  const text = friendNoticeText(notice.code, notice.text);
  session.friends.noted(text);
  session.showHint(text);
  // A new friend is also kept in the chat, where the line outlasts the hint.
  if (notice.code === NoticeCode.FRIEND_ADDED) postSystemLine(session, text);
  if (notice.code === NoticeCode.FRIEND_EXPIRED) session.friends.clearInvite();
}

/** Chat refusals: a player who is not online may be the answer to a pending friend or party invite. */
function chatNotice(notice: Notice, session: NoticeHost): void {
  // The notice for chatting too fast is worded on the client; the other one already carries its
  // line as text.
  const line = notice.code === NoticeCode.CHAT_TOO_FAST ? noticeText(notice.code, notice.text) : notice.text;
  postSystemLine(session, line);
  if (startsWithName(line, session.asks.friendAsked)) {
    session.friends.noted(line);
    // Cleared so that a later refusal naming the same player is not taken as another answer to
    // this request.
    session.asks.friendAsked = '';
  }
  if (session.asks.partyAsked && startsWithName(line, session.asks.partyAsked.name)) session.asks.answerParty(line);
}

/** A refusal answers whatever waits for the server: the strike, the spin and the mail take all end. */
function refusal(notice: Notice, session: NoticeHost): void {
  session.showHint(noticeText(notice.code, notice.text));
  session.anvil.onRefused();
  session.lottery.onRefused();
  session.mail.onRefused();
  // These two codes can also be the answer to a dungeon request, so its waiting ends too.
  if (notice.code === NoticeCode.IN_COMBAT || notice.code === NoticeCode.JAIL_LOCKED) session.dungeons.answered();
  if (notice.code === NoticeCode.LOOT_GONE) session.loot.close();
}

/** The first entry whose test holds handles the notice; the order matters where ranges overlap. */
export const noticeHandlers: readonly NoticeHandler[] = [
  {
    takes: oneOf(NoticeCode.RESPAWN_COUNTDOWN),
    run: (notice, session) => session.death.onCountdown(notice.value, session.timeNow),
  },
  {
    takes: oneOf(NoticeCode.RESPAWNED),
    run: (notice, session) => {
      session.death.onRespawned();
      // The value is passed on to the timers just when it is positive; a respawn with 0 starts
      // nothing there.
      if (notice.value > 0) session.timers.onRespawned(notice.value);
    },
  },
  { takes: oneOf(NoticeCode.ERROR), run: (notice, session) => session.showHint(notice.text) },
  {
    takes: oneOf(NoticeCode.XP_GAINED),
    run: (notice, session) => {
      // Added on the spot and corrected by the next stats message, which brings the server's
      // total.
      session.own.xp += notice.value;
      const from = notice.text !== '' ? `  ${notice.text}` : '';
      session.feed.push(`+${notice.value} ${UI_TEXT.feedXp}${from}`, 'xp', session.timeNow);
    },
  },
  // Its code lies inside the party range, so it comes first.
  { takes: oneOf(NoticeCode.PARTY_LOOT), run: partyLoot },
  { takes: within(NoticeCode.TRADE_DECLINED, NoticeCode.TRADE_ITEMS_LOCKED), run: tradeNotice },
  { takes: within(NoticeCode.PARTY_FULL, NoticeCode.PARTY_KICKED), run: partyNotice },
  { takes: isClanNotice, run: (notice, session) => onClanNotice(session, notice.code, notice.text, notice.value) },
  {
    takes: isDungeonNotice,
    run: (notice, session) => onDungeonNotice(session, notice.code, notice.text, notice.value),
  },
  { takes: oneOf(NoticeCode.NATION_SWITCHED), run: nationSwitched },
  {
    takes: isWarNotice,
    run: (notice, session) => {
      const text = warNoticeText(notice.code, notice.text, notice.value);
      session.showHint(text);
      // Some war notices are also written to the chat; the hint is shown for all of them.
      if (isWarChatNotice(notice.code)) postSystemLine(session, text);
    },
  },
  { takes: within(NoticeCode.FRIEND_ALREADY, NoticeCode.FRIEND_ADDED), run: friendNotice },
  { takes: oneOf(NoticeCode.CHAT_TOO_FAST, NoticeCode.PLAYER_NOT_ONLINE), run: chatNotice },
  { takes: isRefusal, run: refusal },
  {
    takes: oneOf(NoticeCode.PROTECTED, NoticeCode.WRONG_WEAPON),
    run: (notice, session) => session.showHint(noticeText(notice.code, notice.text)),
  },
  {
    takes: oneOf(NoticeCode.INFO),
    // An empty text shows nothing, and the word restart is found in any case of letters.
    run: (notice, session) => {
      // A coming restart reaches the player through the world events.
      if (notice.text !== '' && !/restart/i.test(notice.text)) session.showHint(notice.text);
    },
  },
  {
    // Stands last and catches codes this client does not know.
    takes: (code) => !KNOWN_CODES.has(code),
    run: (notice, session) => {
      // Without wording of its own, the client shows the text just when it reads like a sentence.
      // "The gate closes" is shown, while a single word or fields such as "a|b" are held back.
      if (notice.text.includes(' ') && !notice.text.includes('|')) session.showHint(notice.text);
    },
  },
];

export function dispatchNotice(notice: Notice, session: NoticeHost): void {
  // A known code that no entry takes is dropped without a sign, as find then returns undefined.
  noticeHandlers.find((handler) => handler.takes(notice.code))?.run(notice, session);
}

/**
 * These are written to the clan chat and give no hint; the codes of the next set give both.
 */
const CLAN_CHAT_ONLY = new Set([NoticeCode.CLAN_SHARE, NoticeCode.CLAN_FOUNDED]);
const CLAN_CHAT_TOO = new Set([
  NoticeCode.CLAN_KICKED,
  NoticeCode.CLAN_DISBANDED,
  NoticeCode.CLAN_WEEK,
  NoticeCode.CLAN_MONUMENT_BROKEN,
]);

/**
 * Notes the wording in the clan model and ends the herald's waiting for each clan notice. Both
 * happen before the early return below, so notices meant for the chat alone get them too.
 */
export function onClanNotice(session: NoticeHost, code: NoticeCode, text: string, value: number): void {
  // For the weekly notice the text is an item id, and an empty text means no coffer came with it.
  const coffer = code === NoticeCode.CLAN_WEEK && text !== '';
  const words =
    code === NoticeCode.CLAN_WEEK
      ? clanWeekNoticeText(text === '' ? '' : (session.data?.items.nameOf(text) ?? text), value)
      : clanNoticeText(code, text, value);
  session.clan.noted(words);
  session.herald.answered();
  const now = session.timeNow;
  if (CLAN_CHAT_ONLY.has(code)) {
    session.chat.push(lineOf('clan', words), now);
    return;
  }
  // A coffer comes by mail: a new-letter hint must not hide this one at once.
  session.showHint(words, coffer);
  if (CLAN_CHAT_TOO.has(code)) session.chat.push(lineOf('clan', words), now);
  // An expired invite is withdrawn, so it can no longer be accepted.
  if (code === NoticeCode.CLAN_EXPIRED) session.clan.clearInvite();
}

/**
 * These are written to the chat as system lines besides being shown as a hint.
 */
const DUNGEON_CHAT = new Set([
  NoticeCode.DUNGEON_DECLINED,
  NoticeCode.DUNGEON_DROPPED,
  NoticeCode.DUNGEON_SETTLED,
  NoticeCode.DUNGEON_CLOSED,
  NoticeCode.DUNGEON_CALLED_OFF,
]);

export function onDungeonNotice(session: NoticeHost, code: NoticeCode, text: string, value: number): void {
  // Comes first because any dungeon notice counts as the server's answer, including the one that
  // returns early below.
  session.dungeons.answered();
  // The own name goes along so that the wording can depend on whether the notice is about this
  // player.
  const words = dungeonNoticeText(code, text, value, session.own.name);
  // A pass is a gain, so it is listed in the feed and gives neither hint nor chat line.
  if (code === NoticeCode.DUNGEON_PASS_GIVEN) {
    session.feed.push(words, 'item', session.timeNow);
    return;
  }
  if (DUNGEON_CHAT.has(code)) postSystemLine(session, words);
  session.showHint(words);
}
