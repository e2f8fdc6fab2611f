/*
 * Checks how a quest message turns into the quest model and when that model counts as complete.
 * The messages are built from partial data, so a case sets just the fields it is about and the
 * conversion has to cope with the rest.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { QuestStateSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import { isQuestComplete, questFromWire } from './quest';

type QuestInit = MessageInitShape<typeof QuestStateSchema>;

describe('questFromWire', () => {
  it('caps progress at the goal, drops empty rewards and names the default giver', () => {
    const quest = questFromWire(
      create(QuestStateSchema, {
        questId: 'wolves',
        progress: 12,
        goal: 10,
        rewardItems: [
          { itemId: 'hp_potion', quantity: 2 },
          { itemId: '', quantity: 1 },
          { itemId: 'bronze_bar', quantity: 0 },
          { itemId: 'gold_bar', quantity: -1 },
        ],
        mobIds: ['wolf'],
      }),
    );
    // Progress 12 is cut to the goal of 10, and a capped quest still counts as complete.
    expect(quest).toMatchObject({ progress: 10, goal: 10, giverName: 'Jekyl', rewardReputation: 0 });
    expect(quest.rewardItems).toEqual([{ itemId: 'hp_potion', quantity: 2 }]);
    expect(isQuestComplete(quest)).toBe(true);
  });

  it.each<[string, QuestInit, Partial<ReturnType<typeof questFromWire>>]>([
    ['a known event', { during: 'sandstorm' }, { during: 'sandstorm' }],
    ['an unknown event counts as none', { during: 'eclipse' }, { during: '' }],
    ['a sent giver stays', { giverName: 'Town Captain' }, { giverName: 'Town Captain' }],
    ['flags as sent', { tracked: true, daily: true, goalNamed: true }, { tracked: true, daily: true, goalNamed: true }],
  ])('%s', (_case, init, expected) => {
    expect(questFromWire(create(QuestStateSchema, init))).toMatchObject(expected);
  });

  // With goal 0 the progress has reached the goal, yet the quest is not complete: a goal must be
  // above 0, or a quest sent without one would be finished on arrival.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [3, 10, false],
    [10, 10, true],
  ])('progress %i of goal %i is complete: %s', (progress, goal, complete) => {
    expect(isQuestComplete(questFromWire(create(QuestStateSchema, { progress, goal })))).toBe(complete);
  });
});
