/*
 * Checks the rules that order quests by area and name the state of the daily pass and of a giver's
 * prize. Quests are built from messages, while passes and prizes are plain objects with a few
 * fields changed per case.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { QuestStateSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import { questFromWire } from './quest';
import { groupQuestsByArea, passState, prizeState, type QuestPasses, type QuestPrize } from './questRules';

describe('groupQuestsByArea', () => {
  it('orders known areas first, then others by id, then the quests without an area', () => {
    const quests = [
      ['a', 'desert'],
      ['b', ''],
      ['c', 'zeta'],
      ['d', 'arena'],
      ['e', 'beta'],
      ['f', 'desert'],
    ].map(([questId, area]) => questFromWire(create(QuestStateSchema, { questId, area })));
    // Arena and desert sort by their place in the known order, 0 and 8. Beta and zeta share rank
    // 11 and fall back to their ids, and the empty area has rank 12. Within desert, a stays before
    // f as in the input.
    expect(groupQuestsByArea(quests).map((group) => [group.area, group.quests.map((q) => q.questId)])).toEqual([
      ['arena', ['d']],
      ['desert', ['a', 'f']],
      ['beta', ['e']],
      ['zeta', ['c']],
      ['', ['b']],
    ]);
  });
});

describe('passState', () => {
  const passes: QuestPasses = {
    handedIn: 2,
    needed: 3,
    givenToday: false,
    weeklyGiven: false,
    minLevel: 10,
    giverName: 'Town Captain',
  };
  // Level 10 equals the minimum and is no longer low. With 3 of 3 handed in, a pass already given
  // today is still taken, not ready.
  it.each<[string, Partial<QuestPasses>, number, string]>([
    ['below the level, even when given', { givenToday: true }, 9, 'low'],
    ['given today', { givenToday: true, handedIn: 3 }, 10, 'taken'],
    ['enough handed in', { handedIn: 3 }, 10, 'ready'],
    ['still counting', {}, 30, 'counting'],
  ])('%s', (_case, change, level, state) => {
    expect(passState({ ...passes, ...change }, level)).toBe(state);
  });
});

describe('prizeState', () => {
  const prize: QuestPrize = {
    giverName: 'Town Captain',
    mapId: 'hallowford',
    itemId: 'gold_bar',
    quantity: 1,
    handedIn: 1,
    offered: 3,
    givenToday: false,
  };
  // With 0 of 0 the count alone would be met, so the offer must also be above 0 before a prize is
  // ready.
  it.each<[string, Partial<QuestPrize>, string]>([
    ['given today', { givenToday: true, handedIn: 3 }, 'taken'],
    ['all handed in', { handedIn: 3 }, 'ready'],
    ['still counting', {}, 'counting'],
    ['nothing offered never gets ready', { offered: 0, handedIn: 0 }, 'counting'],
  ])('%s', (_case, change, state) => {
    expect(prizeState({ ...prize, ...change })).toBe(state);
  });
});
