/*
 * Checks the notice groups of the text table against a hand-kept list of codes, then fills the
 * marks of a few notices. GROUP_CODES pairs a group's key in UI_TEXT with the codes it must word,
 * and the first two tests loop over it. The last test runs real notices through fillText, so it
 * depends on their exact wording too.
 */
import { describe, expect, it } from 'vitest';
import { NoticeCode } from '../gen/corvane/game/v1/game_pb';
import { UI_TEXT, fillText } from '../uiText';

/**
 * Both ends are included: from 5 to 8 the length is 8 - 5 + 1 = 4, giving 5, 6, 7 and 8. It counts
 * numbers, not enum members, so a code numbered between two ends joins the group's expected list
 * by itself.
 */
const range = (from: NoticeCode, to: NoticeCode): NoticeCode[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The codes each group words; every other code of a group's kind is worded elsewhere or by the server.
const GROUP_CODES: [keyof typeof UI_TEXT, NoticeCode[]][] = [
  [
    'notices',
    [
      ...range(NoticeCode.INVENTORY_FULL, NoticeCode.CHAT_TOO_FAST),
      ...range(NoticeCode.STR_TOO_LOW, NoticeCode.SKILL_TREE_CHANGED),
      NoticeCode.NATION_IN_CLAN,
      NoticeCode.NATION_TOWN_ONLY,
      NoticeCode.DAILY_REROLL_UNAVAILABLE,
      NoticeCode.PROTECTED,
      NoticeCode.WRONG_WEAPON,
      NoticeCode.UPGRADE_NO_CHARM,
      NoticeCode.UPGRADE_CHARM_UNNEEDED,
    ],
  ],
  ['tradeNotices', range(NoticeCode.TRADE_DECLINED, NoticeCode.TRADE_ITEMS_LOCKED)],
  [
    'partyNotices',
    [...range(NoticeCode.PARTY_FULL, NoticeCode.PARTY_EXPIRED), NoticeCode.NOT_IN_PARTY, NoticeCode.PARTY_KICKED],
  ],
  ['friendNotices', range(NoticeCode.FRIEND_ALREADY, NoticeCode.FRIEND_ADDED)],
  [
    'clanNotices',
    [
      ...range(NoticeCode.CLAN_NAME_INVALID, NoticeCode.CLAN_MONUMENT_NO_ROOM),
      NoticeCode.CLAN_MONUMENT_BROKEN,
      NoticeCode.CLAN_MONUMENT_LEVEL,
    ],
  ],
  [
    'dungeonNotices',
    [
      NoticeCode.DUNGEON_NOT_AT_ENTRANCE,
      NoticeCode.DUNGEON_NOT_LEADER,
      NoticeCode.DUNGEON_BUSY,
      NoticeCode.DUNGEON_DROPPED,
      NoticeCode.DUNGEON_NO_TELEPORT,
      NoticeCode.DUNGEON_UNAVAILABLE,
      NoticeCode.DUNGEON_NOT_JOINABLE,
    ],
  ],
];

describe('notice groups', () => {
  it.each(GROUP_CODES)('%s words exactly its codes', (group, codes) => {
    const members = UI_TEXT[group] as Readonly<Record<string, string>>;
    // A missing member fails here as well as a blank one, and the code's name is shown as the
    // message.
    for (const code of codes) expect(members[code], NoticeCode[code]).toMatch(/\S/);
    // Object keys are strings and would sort as text (10 before 9), so they become numbers first.
    // The codes are copied before sorting to leave the shared list in its order. Equal lists mean
    // no member too many and none missing.
    expect(
      Object.keys(members)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...codes].sort((a, b) => a - b));
  });

  it('leaves a code of no group to the server text', () => {
    for (const [group] of GROUP_CODES) {
      const members = UI_TEXT[group] as Readonly<Record<string, string>>;
      expect(members[NoticeCode.PLAYER_NOT_ONLINE]).toBeUndefined();
      expect(members[NoticeCode.INFO]).toBeUndefined();
    }
  });

  // The map title goes in as an ordinary value, so "forest" shows as Greywood, and the number 2 is
  // written as text.
  it.each([
    [UI_TEXT.tradeNotices[NoticeCode.TRADE_DONE], { name: 'Ann' }, 'Trade with Ann done'],
    [
      UI_TEXT.clanNotices[NoticeCode.CLAN_MONUMENT_PLACED],
      { name: UI_TEXT.mapTitles['forest'], value: 2 },
      'Monument 2 stands in Greywood now',
    ],
    [
      UI_TEXT.clanNotices[NoticeCode.CLAN_NAME_INVALID],
      { name: 'x' },
      '"x" cannot be a clan name: 3-12 letters or digits, single spaces or hyphens between',
    ],
    [UI_TEXT.clanNotices[NoticeCode.CLAN_SHARE], { name: 'Wolves', value: 40 }, '40 of your reputation went to Wolves'],
    [UI_TEXT.notices[NoticeCode.STUNNED], {}, 'You are stunned'],
  ])('fills %j', (text, values, expected) => {
    // A group lookup may be undefined by its type, which fillText does not accept.
    expect(fillText(text ?? '', values)).toBe(expected);
  });
});
