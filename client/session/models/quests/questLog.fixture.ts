/*
 * Fills a quest log for tests through its own apply, so badge, version and lists change as they
 * would for a server message. No markers are sent, so each call also empties those the log held.
 */
import { create } from '@bufbuild/protobuf';
import { QuestsSchema, type QuestStateSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { Quest } from './quest';
import type { QuestLog } from './questLog';
import type { QuestPasses, QuestPrize } from './questRules';

export interface QuestLogShown {
  readonly quests: readonly Quest[];
  /**
   * Left out: the finished quests are emptied, unlike passes and prizes.
   */
  readonly completed?: readonly Quest[];
  /** Left out: the log's current passes and prizes stay. */
  readonly passes?: QuestPasses | null;
  readonly prizes?: readonly QuestPrize[];
}

function wireQuest(quest: Quest): MessageInitShape<typeof QuestStateSchema> {
  return { ...quest, rewardItems: [...quest.rewardItems], mobIds: [...quest.mobIds] };
}

/** Takes a whole quest log as the server's message would carry it. */
export function showQuests(log: QuestLog, shown: QuestLogShown): void {
  // An explicit null clears the passes, so it must be told apart from undefined; ?? would treat
  // both as left out.
  const passes = shown.passes === undefined ? log.passes : shown.passes;
  log.apply(
    create(QuestsSchema, {
      quests: shown.quests.map(wireQuest),
      completed: (shown.completed ?? []).map(wireQuest),
      ...(passes ? { passes } : {}),
      prizes: [...(shown.prizes ?? log.prizes)],
    }),
  );
}
