import { NoticeCode, type Notice } from '../data/gen/corvane/game/v1/game_pb';
import type { GameSession } from './gameSession';
import { dungeonNoticeText, isDungeonNotice } from './models/dungeonText';

export interface NoticeHandler {
  takes(code: number): boolean;
  run(notice: Notice, session: GameSession): void;
}

const KNOWN_CODES = new Set<number>(Object.values(NoticeCode).filter((value) => typeof value === 'number'));

const within = (low: number, high: number) => (code: number) => code >= low && code <= high;
const oneOf = (...codes: number[]) => {
  const set = new Set(codes);
  return (code: number) => set.has(code);
};

const isClanNotice = (code: number): boolean =>
  within(NoticeCode.CLAN_NAME_INVALID, NoticeCode.CLAN_MONUMENT_NO_ROOM)(code) ||
  oneOf(NoticeCode.CLAN_WEEK, NoticeCode.CLAN_MONUMENT_BROKEN, NoticeCode.CLAN_MONUMENT_LEVEL)(code);

/** The first entry whose test holds handles the notice; the order matters where ranges overlap. */
export const noticeHandlers: readonly NoticeHandler[] = [
  {
    takes: oneOf(NoticeCode.RESPAWNED),
    run: (notice, session) => {
      if (notice.value > 0) session.timers.onRespawned(notice.value);
    },
  },
  { takes: oneOf(NoticeCode.ERROR), run: (notice, session) => session.showHint(notice.text) },
  {
    takes: oneOf(NoticeCode.XP_GAINED),
    run: (notice, session) => {
      session.xp += notice.value;
    },
  },
  { takes: isClanNotice, run: (notice, session) => session.onClanNotice(notice.code, notice.text, notice.value) },
  {
    takes: isDungeonNotice,
    run: (notice, session) => session.onDungeonNotice(notice.code, notice.text, notice.value),
  },
  {
    takes: oneOf(NoticeCode.INFO),
    run: (notice, session) => {
      if (notice.text !== '' && !/restart/i.test(notice.text)) session.showHint(notice.text);
    },
  },
  {
    takes: (code) => !KNOWN_CODES.has(code),
    run: (notice, session) => {
      if (notice.text.includes(' ') && !notice.text.includes('|')) session.showHint(notice.text);
    },
  },
];

export function dispatchNotice(notice: Notice, session: GameSession): void {
  noticeHandlers.find((handler) => handler.takes(notice.code))?.run(notice, session);
}

export function onClanNotice(session: GameSession, code: NoticeCode, text: string, _value: number): void {
  session.clan.noted(text);
  session.herald.answered();
  if (code === NoticeCode.CLAN_SHARE || code === NoticeCode.CLAN_FOUNDED) return;
  session.showHint(text);
  if (code === NoticeCode.CLAN_EXPIRED) session.clan.clearInvite();
}

export function onDungeonNotice(session: GameSession, code: NoticeCode, text: string, value: number): void {
  session.dungeons.answered();
  const words = dungeonNoticeText(code, text, value, session.characterName);
  if (code === NoticeCode.DUNGEON_PASS_GIVEN) return;
  session.showHint(words);
}
