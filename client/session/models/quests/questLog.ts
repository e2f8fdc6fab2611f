import type { Quests } from '../../../data/gen/corvane/game/v1/game_pb';
import { QuestMarker } from '../../../data/wireNumbers';
import { isQuestComplete, questFromWire, type Quest } from './quest';
import type { QuestPasses, QuestPrize } from './questRules';

/** Quests the HUD tracker shows at once. */
export const MAX_TRACKED_QUESTS = 2;

export type QuestMarkerName = 'available' | 'ready';

/** Marker names by wire number; other numbers give no marker. */
export const QUEST_MARKER_NAMES: ReadonlyMap<number, QuestMarkerName> = new Map([
  [QuestMarker.AVAILABLE, 'available'],
  [QuestMarker.READY, 'ready'],
]);

/** An NPC with a marker on another map. */
export interface QuestElsewhere {
  readonly npcName: string;
  readonly mapId: string;
  readonly marker: QuestMarkerName;
}

export interface QuestProgressUpdate {
  readonly questId: string;
  readonly progress: number;
}

function tileKey(x: number, y: number): string {
  return `${x},${y}`;
}

/** What may be read of the quest log, its markers and what the player has not seen yet. */
export interface QuestLogView {
  readonly quests: readonly Quest[];
  readonly completed: readonly Quest[];
  readonly passes: QuestPasses | null;
  readonly prizes: readonly QuestPrize[];
  readonly received: boolean;
  readonly version: number;
  /** NPC entity id -> marker. */
  readonly markers: ReadonlyMap<number, QuestMarkerName>;
  /** "x,y" -> marker. */
  readonly markersAt: ReadonlyMap<string, QuestMarkerName>;
  readonly elsewhere: readonly QuestElsewhere[];
  readonly unseen: boolean;
  readonly tracked: readonly Quest[];
  readonly canTrack: boolean;
  readonly hunted: ReadonlySet<string>;
  markerOf(entityId: number): QuestMarkerName | null;
  markerAt(x: number, y: number): QuestMarkerName | null;
}

/** The character's quests as the server last sent them, and what the interface derives from them. */
export class QuestLog implements QuestLogView {
  #quests: readonly Quest[] = [];
  #completed: readonly Quest[] = [];
  #markers = new Map<number, QuestMarkerName>();
  #markersAt = new Map<string, QuestMarkerName>();
  #elsewhere: readonly QuestElsewhere[] = [];
  #passes: QuestPasses | null = null;
  #prizes: readonly QuestPrize[] = [];
  #unseen = false;
  #received = false;
  #version = 0;

  get quests(): readonly Quest[] {
    return this.#quests;
  }

  get completed(): readonly Quest[] {
    return this.#completed;
  }

  get passes(): QuestPasses | null {
    return this.#passes;
  }

  get prizes(): readonly QuestPrize[] {
    return this.#prizes;
  }

  get received(): boolean {
    return this.#received;
  }

  get version(): number {
    return this.#version;
  }

  /** NPC entity id -> marker. */
  get markers() {
    return this.#markers;
  }

  /** "x,y" -> marker. */
  get markersAt() {
    return this.#markersAt;
  }

  get elsewhere(): readonly QuestElsewhere[] {
    return this.#elsewhere;
  }

  /** A new quest arrived or a quest became complete since the player last looked. */
  get unseen(): boolean {
    return this.#unseen;
  }

  // The open quests of the last whole log: progress updates in between must not hide
  // that a quest reached its goal since then.
  private lastLog = new Map<string, Quest>();

  apply(message: Quests): void {
    const quests = message.quests.map(questFromWire);
    if (this.#received && quests.some((quest) => this.isNews(quest))) this.#unseen = true;
    this.#quests = quests;
    this.lastLog = new Map(quests.map((quest) => [quest.questId, quest]));
    this.#completed = message.completed.map((wire) => ({ ...questFromWire(wire), tracked: false }));

    this.#markers = new Map();
    this.#markersAt = new Map();
    for (const npc of message.npcMarkers) {
      const marker = QUEST_MARKER_NAMES.get(npc.marker);
      if (!marker) continue;
      this.#markers.set(npc.entityId, marker);
      if (npc.x !== undefined && npc.y !== undefined && (npc.x !== 0 || npc.y !== 0)) {
        this.#markersAt.set(tileKey(npc.x, npc.y), marker);
      }
    }
    this.#elsewhere = message.elsewhere.flatMap((entry) => {
      const marker = QUEST_MARKER_NAMES.get(entry.marker);
      return marker ? [{ npcName: entry.npcName, mapId: entry.mapId, marker }] : [];
    });

    const passes = message.passes;
    this.#passes = passes
      ? {
          handedIn: passes.handedIn,
          needed: passes.needed,
          givenToday: passes.givenToday === true,
          weeklyGiven: passes.weeklyGiven === true,
          minLevel: passes.minLevel,
          giverName: passes.giverName,
        }
      : null;
    this.#prizes = message.prizes.map((prize) => ({
      giverName: prize.giverName,
      mapId: prize.mapId,
      itemId: prize.itemId,
      quantity: prize.quantity,
      handedIn: prize.handedIn,
      offered: prize.offered,
      givenToday: prize.givenToday === true,
    }));
    this.#received = true;
    this.#version += 1;
  }

  private isNews(quest: Quest): boolean {
    const before = this.lastLog.get(quest.questId);
    return !before || (!isQuestComplete(before) && isQuestComplete(quest));
  }

  /** Moves kill counts only; never raises the badge. */
  applyProgress(entries: readonly QuestProgressUpdate[]): void {
    const progress = new Map(entries.map((entry) => [entry.questId, entry.progress]));
    if (!this.#quests.some((quest) => progress.has(quest.questId))) return;
    this.#quests = this.#quests.map((quest) => {
      const value = progress.get(quest.questId);
      return value === undefined ? quest : { ...quest, progress: Math.min(value, quest.goal) };
    });
    this.#version += 1;
  }

  markSeen(): void {
    this.#unseen = false;
  }

  /** Drops the markers at once; the lists stay shown until the next log. */
  clear(): void {
    this.#received = false;
    this.#markers = new Map();
    this.#markersAt = new Map();
    this.#elsewhere = [];
  }

  markerOf(entityId: number): QuestMarkerName | null {
    return this.#markers.get(entityId) ?? null;
  }

  markerAt(x: number, y: number): QuestMarkerName | null {
    return this.#markersAt.get(tileKey(x, y)) ?? null;
  }

  get tracked(): Quest[] {
    return this.#quests.filter((quest) => quest.tracked).slice(0, MAX_TRACKED_QUESTS);
  }

  get canTrack(): boolean {
    return this.tracked.length < MAX_TRACKED_QUESTS;
  }

  /** Mob ids of the open quests still short of their goal. */
  get hunted(): Set<string> {
    const mobs = new Set<string>();
    for (const quest of this.#quests) {
      if (quest.progress < quest.goal) for (const mobId of quest.mobIds) mobs.add(mobId);
    }
    return mobs;
  }
}
