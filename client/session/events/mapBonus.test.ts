/*
 * Checks the wording of a map's bonus and when its end is told in the chat. The first group calls
 * the text function directly; the second posts messages into a real `ChatState` and reads the
 * history back. What links one post to the next is `bonusToldMap`, so the order of the posts
 * matters.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MapBonusSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { ChatState } from '../chat/chatState';
import { mapBonusText, postMapBonus, type MapBonusSession } from './mapBonus';

describe('mapBonusText', () => {
  // Drops arrive in hundredths of a percent: 250 reads 2.5% and 5 reads 0.05%. A part that is zero
  // or negative is left out, as with -3, and a map without a title shows its id.
  it.each([
    ['forest', 50, 250, true, 'Greywood: +50% XP, drops +2.5%'],
    ['forest', 0, 100, false, 'Greywood: drops +1%'],
    ['forest', 20, 0, false, 'Greywood: +20% XP'],
    ['forest', 0, 5, false, 'Greywood: drops +0.05%'],
    ['nest_07', 10, -3, false, 'Wolf Nest: +10% XP'],
    ['unmapped', 0, 0, true, 'unmapped: the bonus is over'],
    ['forest', 0, 0, false, ''],
  ])('%s with %i%% XP and %i bp drops (told %s)', (mapId, xp, drop, told, expected) => {
    expect(mapBonusText(mapId, xp, drop, told)).toBe(expected);
  });
});

describe('postMapBonus', () => {
  // A new session for each test, since posting changes both the chat and `bonusToldMap`.
  const session = (): MapBonusSession & { chat: ChatState; world: { mapId: string } } => ({
    timeNow: 0,
    chat: new ChatState(),
    world: { mapId: 'forest' },
    bonusToldMap: null,
  });
  const bonus = (xpPct: number, dropBp: number) => create(MapBonusSchema, { xpPct, dropBp });

  it('tells the end of a bonus once', () => {
    const s = session();
    postMapBonus(s, bonus(50, 250));
    postMapBonus(s, bonus(0, 0));
    // The second post reset `bonusToldMap` to null, so this one has no told bonus to end and adds
    // no line.
    postMapBonus(s, bonus(0, 0));
    expect(s.chat.history.map((line) => [line.kind, line.text])).toEqual([
      ['system', 'Greywood: +50% XP, drops +2.5%'],
      ['system', 'Greywood: the bonus is over'],
    ]);
    expect(s.bonusToldMap).toBeNull();
  });

  it('tells no end for a bonus told on another map', () => {
    const s = session();
    postMapBonus(s, bonus(50, 0));
    // The told map is still 'forest', so the zero bonus on 'plains' does not count as its end.
    s.world.mapId = 'plains';
    postMapBonus(s, bonus(0, 0));
    expect(s.chat.history.map((line) => line.text)).toEqual(['Greywood: +50% XP']);
  });
});
