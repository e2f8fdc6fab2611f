/*
 * Checks the range of refusal codes and the wording of general, trade, party, friend and clan
 * notices. The wording tests pair codes that have an entry in the text table with codes that have
 * none, where the text passed in must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NoticeCode } from '../../data/gen/corvane/game/v1/game_pb';
import {
  clanNoticeText,
  clanWeekNoticeText,
  friendNoticeText,
  isRefusalCode,
  noticeText,
  partyNoticeText,
  tradeNoticeText,
} from './noticeTexts';

describe('notice texts', () => {
  // Both ends of the range belong to it, so each is tested together with its outer neighbour.
  it.each([
    [NoticeCode.INVENTORY_FULL - 1, false],
    [NoticeCode.INVENTORY_FULL, true],
    [NoticeCode.SKILL_LOCKED, true],
    [NoticeCode.SKILL_LOCKED + 1, false],
  ])('refusal code %i: %s', (code, refusal) => {
    expect(isRefusalCode(code)).toBe(refusal);
  });

  it('words known codes and falls back to the server text', () => {
    expect(noticeText(NoticeCode.TOO_FAR, 'server words')).toBe('Move closer');
    expect(noticeText(9999 as NoticeCode, 'server words')).toBe('server words');
    expect(tradeNoticeText(NoticeCode.TRADE_DONE, 'Ann')).toBe('Trade with Ann done');
    // PARTY_FULL has no trade wording, so the name comes back alone.
    expect(tradeNoticeText(NoticeCode.PARTY_FULL, 'Ann')).toBe('Ann');
    expect(partyNoticeText(NoticeCode.PARTY_DECLINED, 'Bob')).toBe('Bob declined');
    expect(friendNoticeText(NoticeCode.FRIEND_ADDED, 'Cid')).toBe('Cid is your friend now');
  });

  // Monument notices carry a map id: 'forest' becomes Greywood, while 'nowhere' has no title and
  // stays as it is. The name '{value} $& $1' must survive literally: its mark is not filled with
  // 7, and `$&` and `$1` do not act as replacement patterns.
  it.each([
    [NoticeCode.CLAN_SHARE, 'Wolves', 40, '40 of your reputation went to Wolves'],
    [NoticeCode.CLAN_MONUMENT_PLACED, 'forest', 2, 'Monument 2 stands in Greywood now'],
    [NoticeCode.CLAN_MONUMENT_BROKEN, 'nowhere', 0, "Your clan's monument in nowhere was broken"],
    [NoticeCode.CLAN_NAME_TAKEN, '{value} $& $1', 7, 'Another clan is called {value} $& $1'],
    [NoticeCode.TRADE_DONE, 'server words', 0, 'server words'],
  ])('clan notice %i with %j and %i', (code, text, value, expected) => {
    expect(clanNoticeText(code, text, value)).toBe(expected);
  });

  it('tells the clan week with or without a coffer', () => {
    expect(clanWeekNoticeText('', 0)).toBe("Your clan's week is over");
    // The coffer's name selects the wording here; neither it nor the 120 points appear in the
    // sentence.
    expect(clanWeekNoticeText('Silver Coffer', 120)).toBe(
      "Your clan's week is over: the Town Captain sent your prizes by mail",
    );
  });
});
