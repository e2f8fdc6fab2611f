/*
 * Checks how a war front message becomes cannon holds, and how holds and war notices are worded.
 * The front has one held cannon and one that nobody holds, so both branches of the pay time, icon
 * and text are covered. Local time is passed in as a number.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Nation, NoticeCode, WarFrontSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { cannonHolds, cannonHoldText, cannonIconFrame, isWarChatNotice, isWarNotice, warNoticeText } from './war';

describe('war front', () => {
  const front = create(WarFrontSchema, {
    holds: [
      { place: 'north_bridge', x: 4, y: 9, nation: Nation.OSKIRR, nextPayS: 61 },
      { place: 'old_mill', x: 1, y: 2, nation: Nation.UNSPECIFIED, nextPayS: 30 },
    ],
  });

  // Pay time is `now` plus the seconds left: 1_000 + 61 * 1000 = 62_000. Without a holder it is
  // null, even though the message says 30.
  it('reads the holds in order with their pay times', () => {
    const holds = cannonHolds(front, 1_000);
    expect(holds).toEqual([
      { place: 'north_bridge', x: 4, y: 9, nation: 'oskirr', payAt: 62_000 },
      { place: 'old_mill', x: 1, y: 2, nation: null, payAt: null },
    ]);
    expect(holds.map((hold) => cannonIconFrame(hold.nation))).toEqual(['oskirr_cannon', 'bridge_cannon']);
  });

  // Minutes round up, so 61 s reads as 2, and once the pay time has passed they stop at 0.
  // 'old_mill' has no name in the text table and shows its id.
  it('words a hold with the minutes to its pay', () => {
    const [held, nobodys] = cannonHolds(front, 0);
    // Narrows both elements from possibly undefined, and fails with a clear message if a hold is
    // missing.
    if (!held || !nobodys) throw new Error('two holds expected');
    expect(cannonHoldText(held, 0)).toBe('North Bridge cannon - Oskirr - pays in 2 min');
    expect(cannonHoldText(held, 90_000)).toBe('North Bridge cannon - Oskirr - pays in 0 min');
    expect(cannonHoldText(nobodys, 0)).toBe("old_mill cannon - nobody's");
  });

  // The code decides what the number means: a level, minutes, a nation or reputation. As a nation,
  // 7 matches neither side and gives "Someone". TOO_FAR is no war notice, so its text passes
  // through.
  it.each([
    [NoticeCode.GATE_LEVEL, '', 20, 'The ships take you from level 20'],
    [NoticeCode.GATE_NATION, 'vesmire', 0, 'This ship sails for Vesmire only'],
    [NoticeCode.GATE_NATION, 'elsewhere', 0, 'This ship sails for elsewhere only'],
    [NoticeCode.KILL_UNPAID, '', 3, 'No reputation: they paid you a moment ago - again in 3 min'],
    [NoticeCode.CANNON_TAKEN, 'toll_bridge', Nation.VESMIRE, 'Vesmire took the Toll Bridge cannon'],
    [NoticeCode.CANNON_TAKEN, 'toll_bridge', 7, 'Someone took the Toll Bridge cannon'],
    [NoticeCode.CANNON_PAID, 'kings_bridge', 15, "+15 reputation: your nation holds the King's Bridge cannon"],
    [NoticeCode.MONUMENT_BROKEN, 'Wolves', Nation.OSKIRR, "Oskirr broke Wolves's monument"],
    [NoticeCode.TOO_FAR, 'as the server says', 0, 'as the server says'],
  ])('notice %i with %j and %i', (code, text, value, expected) => {
    expect(warNoticeText(code, text, value)).toBe(expected);
  });

  it('sends only the cannon and monument news to the chat', () => {
    // GATE_LEVEL is a war notice that stays out of the chat, which shows that the two checks
    // differ.
    const codes = [NoticeCode.GATE_LEVEL, NoticeCode.CANNON_TAKEN, NoticeCode.MONUMENT_BROKEN, NoticeCode.TOO_FAR];
    expect(codes.map((code) => [isWarNotice(code), isWarChatNotice(code)])).toEqual([
      [true, false],
      [true, true],
      [true, true],
      [false, false],
    ]);
  });
});
