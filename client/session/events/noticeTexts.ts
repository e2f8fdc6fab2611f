import { NoticeCode } from '../../data/gen/corvane/game/v1/game_pb';
import { fillText, UI_TEXT } from '../../data/uiText';

// The server's text and names fill the marks in one pass, so a name holding "{value}" stays as written.

/** General refusals of a command: bag full through skill locked. */
export function isRefusalCode(code: NoticeCode): boolean {
  return code >= NoticeCode.INVENTORY_FULL && code <= NoticeCode.SKILL_LOCKED;
}

/** The worded notice, or the server's own text for a code the table has no words for. */
export function noticeText(code: NoticeCode, fallback: string): string {
  return UI_TEXT.notices[code] ?? fallback;
}

function named(entry: string | undefined, name: string): string {
  return entry === undefined ? name : fillText(entry, { name });
}

export function tradeNoticeText(code: NoticeCode, name: string): string {
  return named(UI_TEXT.tradeNotices[code], name);
}

export function partyNoticeText(code: NoticeCode, name: string): string {
  return named(UI_TEXT.partyNotices[code], name);
}

export function friendNoticeText(code: NoticeCode, name: string): string {
  return named(UI_TEXT.friendNotices[code], name);
}

/** The monument notices carry a map id in place of a name, shown as the map's title. */
export function clanNoticeText(code: NoticeCode, text: string, value: number): string {
  const entry = UI_TEXT.clanNotices[code];
  if (entry === undefined) return text;
  const monument = code === NoticeCode.CLAN_MONUMENT_PLACED || code === NoticeCode.CLAN_MONUMENT_BROKEN;
  const name = monument ? (UI_TEXT.mapTitles[text] ?? text) : text;
  return fillText(entry, { name, value });
}

export function clanWeekNoticeText(cofferName: string, points: number): string {
  const entry = cofferName === '' ? UI_TEXT.clanWeekNoticeNone : UI_TEXT.clanWeekNoticeCoffer;
  return fillText(entry, { coffer: cofferName, points });
}
