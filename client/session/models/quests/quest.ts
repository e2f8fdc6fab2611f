import type { QuestState } from '../../../data/gen/corvane/game/v1/game_pb';

/** The giver a quest names when the server leaves the name empty. */
export const DEFAULT_QUEST_GIVER = 'Jekyl';

/** World events a quest can count in. */
export const QUEST_EVENTS = ['wolf_hunt', 'sandstorm', 'caravan'] as const;
export type QuestEvent = (typeof QUEST_EVENTS)[number];

export interface QuestRewardItem {
  readonly itemId: string;
  readonly quantity: number;
}

/** One quest of the log, open or finished. */
export interface Quest {
  readonly questId: string;
  readonly name: string;
  readonly hint: string;
  readonly mobName: string;
  /** Never above `goal`. */
  readonly progress: number;
  readonly goal: number;
  readonly rewardGold: number;
  readonly rewardXp: number;
  readonly rewardItems: readonly QuestRewardItem[];
  readonly tracked: boolean;
  readonly daily: boolean;
  /** The mob name is a proper name and takes no plural. */
  readonly goalNamed: boolean;
  readonly giverName: string;
  readonly rewardReputation: number;
  /** The world event the quest counts in, or "". */
  readonly during: QuestEvent | '';
  /** Area id for grouping, or "". */
  readonly area: string;
  readonly mobIds: readonly string[];
}

function isQuestEvent(text: string): text is QuestEvent {
  return (QUEST_EVENTS as readonly string[]).includes(text);
}

export function questFromWire(wire: QuestState): Quest {
  const goal = wire.goal;
  return {
    questId: wire.questId,
    name: wire.name,
    hint: wire.hint,
    mobName: wire.mobName,
    progress: Math.min(wire.progress, goal),
    goal,
    rewardGold: wire.rewardGold,
    rewardXp: wire.rewardXp,
    rewardItems: (wire.rewardItems ?? [])
      .filter((item) => item.itemId !== '' && item.quantity > 0)
      .map((item) => ({ itemId: item.itemId, quantity: item.quantity })),
    tracked: wire.tracked === true,
    daily: wire.daily === true,
    goalNamed: wire.goalNamed === true,
    giverName: wire.giverName || DEFAULT_QUEST_GIVER,
    rewardReputation: wire.rewardReputation || 0,
    during: isQuestEvent(wire.during) ? wire.during : '',
    area: wire.area || '',
    mobIds: [...(wire.mobIds ?? [])],
  };
}

export function isQuestComplete(quest: Quest): boolean {
  return quest.goal > 0 && quest.progress >= quest.goal;
}
