import { characterGrowth } from './characterGrowth';
import { commandRoom } from './commandHandlers';
import type { CommandPeer, PeerHandlers } from './commandPeer';
import type { World } from './world';

/** One kill quest the world hands out. */
export interface QuestSpec {
  questId: string;
  name: string;
  hint: string;
  /** The name of the mob whose kills count. */
  mobName: string;
  goal: number;
  rewardGold: number;
  rewardXp: number;
  rewardItems: { itemId: string; quantity: number }[];
  giverName: string;
  /** A daily hunt: held only while its giver offers it (see dailyHunts.ts). */
  daily?: boolean;
}

export interface QuestState {
  progress: number;
  tracked: boolean;
}

export interface QuestLog {
  open: Map<string, QuestState>;
  done: Set<string>;
}

/** Each character's kill quests: progress counted per kill, rewards paid as the goal is reached. */
export class QuestBoard {
  /** The quests a new character holds, the first of them tracked. */
  quests: QuestSpec[] = [];
  private readonly logs = new Map<string, QuestLog>();

  constructor(readonly world: World) {}

  /** Every character's quest log, by character id, for the data file. */
  exportState(): ReadonlyMap<string, QuestLog> {
    return this.logs;
  }

  importState(state: ReadonlyMap<string, QuestLog>): void {
    for (const [id, log] of state) this.logs.set(id, log);
  }

  private logOf(peer: CommandPeer): QuestLog {
    let log = this.logs.get(peer.character.id);
    if (!log) {
      log = { open: new Map(), done: new Set() };
      this.quests
        .filter((quest) => !quest.daily)
        .forEach((quest, i) => log?.open.set(quest.questId, { progress: 0, tracked: i === 0 }));
      this.logs.set(peer.character.id, log);
    }
    return log;
  }

  sendLog(peer: CommandPeer): void {
    const log = this.logOf(peer);
    const state = (quest: QuestSpec, progress: number, tracked: boolean) => ({
      questId: quest.questId,
      name: quest.name,
      hint: quest.hint,
      mobName: quest.mobName,
      progress,
      goal: quest.goal,
      rewardGold: quest.rewardGold,
      rewardXp: quest.rewardXp,
      rewardItems: quest.rewardItems.map((item) => ({ ...item })),
      tracked,
      giverName: quest.giverName,
      daily: quest.daily ?? false,
    });
    const open = this.quests.flatMap((quest) => {
      const held = log.open.get(quest.questId);
      return held ? [state(quest, held.progress, held.tracked)] : [];
    });
    const completed = this.quests.filter((quest) => log.done.has(quest.questId)).map((q) => state(q, q.goal, false));
    peer.send({ case: 'quests', value: { quests: open, completed } });
  }

  /** A kill counts for every open quest on that mob; a reached goal pays out and moves the quest to the finished. */
  onKill(peer: CommandPeer, mobName: string): void {
    const log = this.logOf(peer);
    const counted = this.quests.filter((quest) => quest.mobName === mobName && log.open.has(quest.questId));
    if (counted.length === 0) return;
    const entries = counted.map((quest) => {
      const held = log.open.get(quest.questId);
      const progress = Math.min(quest.goal, (held?.progress ?? 0) + 1);
      if (held) held.progress = progress;
      return { questId: quest.questId, progress };
    });
    peer.send({ case: 'questProgress', value: { entries } });
    const finished = counted.filter((quest) => (log.open.get(quest.questId)?.progress ?? 0) >= quest.goal);
    if (finished.length === 0) return;
    const room = commandRoom(this.world);
    const held = room.holdingsOf(peer.character);
    for (const quest of finished) {
      log.open.delete(quest.questId);
      log.done.add(quest.questId);
      held.gold += quest.rewardGold;
      for (const item of quest.rewardItems) room.give(held, item.itemId, item.quantity);
    }
    this.sendLog(peer);
    room.sendInventory(peer);
    const xp = finished.reduce((sum, quest) => sum + quest.rewardXp, 0);
    if (xp > 0) characterGrowth(this.world).gainXp(peer, xp);
  }

  /** Whether the character holds the quest open or has finished it. */
  holds(peer: CommandPeer, questId: string): { open: boolean; done: boolean } {
    const log = this.logOf(peer);
    return { open: log.open.has(questId), done: log.done.has(questId) };
  }

  /** Drops some open quests and opens others from the start; the new log follows. */
  swap(peer: CommandPeer, dropped: readonly string[], taken: readonly string[]): void {
    const log = this.logOf(peer);
    for (const questId of dropped) log.open.delete(questId);
    for (const questId of taken) log.open.set(questId, { progress: 0, tracked: false });
    this.sendLog(peer);
  }

  track(peer: CommandPeer, questId: string, tracked: boolean): void {
    const held = this.logOf(peer).open.get(questId);
    if (!held) return;
    held.tracked = tracked;
    this.sendLog(peer);
  }

  cancel(peer: CommandPeer, questId: string): void {
    if (this.logOf(peer).open.delete(questId)) this.sendLog(peer);
  }
}

const BOARDS = new WeakMap<World, QuestBoard>();

/** The world's quest board, made on first use. */
export function questBoard(world: World): QuestBoard {
  let board = BOARDS.get(world);
  if (!board) {
    board = new QuestBoard(world);
    BOARDS.set(world, board);
  }
  return board;
}

export const QUEST_HANDLERS: PeerHandlers = {
  trackQuest: (peer, v) => questBoard(peer.world).track(peer, v.questId, v.tracked),
  cancelQuest: (peer, v) => questBoard(peer.world).cancel(peer, v.questId),
};
