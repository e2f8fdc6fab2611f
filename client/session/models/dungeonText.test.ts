/*
 * Pins the exact words and numbers that the dungeon text functions produce: countdowns, ordinals,
 * chat lines, the banner, score lines and notices. Runs go through the wire reader at time 0, so
 * unset fields have the values a real message would give them. The expected strings include the UI
 * wording, so a change to those texts shows up here too.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { DungeonPhase, DungeonRunSchema, NoticeCode } from '../../data/gen/corvane/game/v1/game_pb';
import { dungeonRunFromWire, type DungeonRun } from './dungeonState';
import {
  dungeonBannerEntry,
  dungeonNoticeText,
  dungeonRunChatLine,
  dungeonScoreLines,
  formatCountdown,
  isDungeonNotice,
  ordinalOf,
} from './dungeonText';

function run(init: Parameters<typeof create<typeof DungeonRunSchema>>[1]): DungeonRun {
  // Read at time 0, endsAt equals endsInMs. The reader gives null for phase NONE, so callers must
  // pass another phase for the `!` to hold.
  return dungeonRunFromWire(create(DungeonRunSchema, { name: 'Old Crypt', difficulty: 3, ...init }), 0)!;
}

describe('formatCountdown', () => {
  // Part seconds round up: 61,001 ms is 62 s, shown as 1:02. Time already past is held at 0:00.
  it.each([
    [0, '0:00'],
    [-5000, '0:00'],
    [61_001, '1:02'],
    [599_000, '9:59'],
    [3_600_000, '1:00:00'],
    [3_661_000, '1:01:01'],
  ])('%d ms is %j', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('ordinalOf', () => {
  // 11, 12, 13 and 112 take "th" despite their last digit, while 21 goes back to "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [112, '112th'],
  ])('%d is %j', (n, text) => {
    expect(ordinalOf(n)).toBe(text);
  });
});

describe('run chat lines', () => {
  it.each([
    { phase: DungeonPhase.QUEUED, init: { queuePlace: 2 }, line: 'Every dungeon is taken: you are 2nd in line.' },
    {
      phase: DungeonPhase.RUNNING,
      init: {},
      line: 'You enter the Old Crypt (Hard). Find its boss before the time runs out.',
    },
    {
      phase: DungeonPhase.CLEARED,
      init: { bossName: 'Lich', score: { total: 150 } },
      line: 'Lich is down! +150 reputation.',
    },
    { phase: DungeonPhase.FAILED, init: {}, line: 'The time is up: +0 reputation.' },
  ])('a new phase $phase', ({ phase, init, line }) => {
    // With no old run every phase counts as new. The failed run has no score, so its total reads
    // as 0.
    expect(dungeonRunChatLine(run({ phase, ...init }), null, 0)).toBe(line);
  });
});

describe('banner and score', () => {
  it('shows a ready check with its counts and time', () => {
    const check = run({
      phase: DungeonPhase.READY_CHECK,
      endsInMs: 30_000,
      members: [{ ready: 1 }, { ready: 2 }],
    });
    expect(dungeonBannerEntry(check, 0)).toEqual({
      kind: 'dungeon',
      title: 'Old Crypt',
      text: 'Ready 1/2 · 0:30',
      opensMap: false,
    });
    expect(dungeonBannerEntry(null, 0)).toBeNull();
  });

  it('scores a cleared run line by line', () => {
    const cleared = run({
      phase: DungeonPhase.CLEARED,
      score: { base: 120, minutesLeft: 3, minuteBonus: 10, clanPct: 5, total: 126, recognition: 2 },
    });
    // The base of 120 already holds the minute bonus, so the clear itself is 120 - 3 x 10 = 90.
    expect(dungeonScoreLines(cleared)).toEqual([
      '90 for the clear + 3 min left x 10 = 120',
      'Clan party +5 %',
      '126 reputation',
      'Clan recognition +2',
    ]);
    // Clan share and recognition are unset here, and their lines are left out rather than shown as
    // 0.
    expect(dungeonScoreLines(run({ phase: DungeonPhase.FAILED, score: { base: 40, total: 40 } }))).toEqual([
      '40 for the time out',
      '40 reputation',
    ]);
  });
});

describe('dungeon notices', () => {
  // An empty name and the player's own name both give the "You" wording. The value 9 has no
  // called-off text of its own, so the first one is used.
  it.each([
    [NoticeCode.DUNGEON_NO_PASS, '', 0, 'You hold no Dungeon Pass'],
    [NoticeCode.DUNGEON_NO_PASS, 'Me', 0, 'You hold no Dungeon Pass'],
    [NoticeCode.DUNGEON_NO_PASS, 'Bob', 0, 'Bob holds no Dungeon Pass'],
    [NoticeCode.DUNGEON_CALLED_OFF, 'Old Crypt', 9, 'The ready check for the Old Crypt was cancelled.'],
  ])('code %d with %j and %d', (code, text, value, words) => {
    expect(dungeonNoticeText(code, text, value, 'Me')).toBe(words);
  });

  it('takes the words by code, else the server text', () => {
    expect(dungeonNoticeText(NoticeCode.DUNGEON_NOT_LEADER, 'x', 0, 'Me')).toBe(
      "Only the party's leader can start a dungeon",
    );
    expect(dungeonNoticeText(9999 as NoticeCode, 'Server says', 0, 'Me')).toBe('Server says');
  });

  // Covers both ends of the code range, the three codes added by name, and the number just past
  // the range.
  it.each([
    [NoticeCode.DUNGEON_NOT_AT_ENTRANCE, true],
    [NoticeCode.DUNGEON_UNAVAILABLE, true],
    [NoticeCode.DUNGEON_CLOSED, true],
    [NoticeCode.DUNGEON_NOT_JOINABLE, true],
    [NoticeCode.DUNGEON_CALLED_OFF, true],
    [NoticeCode.DUNGEON_UNAVAILABLE + 1, false],
    [0, false],
  ])('isDungeonNotice(%d) is %j', (code, expected) => {
    expect(isDungeonNotice(code)).toBe(expected);
  });
});
