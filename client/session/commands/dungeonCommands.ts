/*
 * Sends the player's dungeon requests and keeps the dungeon window in step with them. Enter, start
 * and descend share one pending mark in `dungeons`: each refuses while it is set and sets it only
 * after a successful send. Cancel, leave, join and answer do not look at that mark. The commands
 * that open or close the window finish with `refreshLock`, since the lock follows from the
 * window's state.
 */
import type { DungeonDifficulty } from '../../data/gen/corvane/game/v1/game_pb';
import { isHallBreak, type DungeonState } from '../models/dungeonState';
import type { CommandHost } from './commandHost';

export interface DungeonCommandHost extends CommandHost {
  readonly dungeons: DungeonState;
  stopAutoWalk(): void;
  releaseAll(): void;
}

/** Entering asks for the dungeon the window shows, so a window that shows only a run cannot enter. */
export function enterDungeon(host: DungeonCommandHost, difficulty: DungeonDifficulty): boolean {
  const { dungeons } = host;
  if (!host.online || !dungeons.isOpen || !dungeons.window || dungeons.pending) return false;
  if (!host.noteSent(host.socket.dungeonEnter(dungeons.window.dungeon, difficulty))) return false;
  // Set after the send, because a dropped request gets no answer and would otherwise leave the
  // window waiting.
  dungeons.sent();
  return true;
}

export function startDungeon(host: DungeonCommandHost): boolean {
  const { dungeons } = host;
  if (!host.online || dungeons.pending || !dungeons.run) return false;
  if (!host.noteSent(host.socket.dungeonStart())) return false;
  dungeons.sent();
  return true;
}

/** The ready check's cancel: the window stays open for the answer. */
export function cancelDungeonCheck(host: DungeonCommandHost): boolean {
  if (!host.online || !host.dungeons.run) return false;
  return host.noteSent(host.socket.dungeonLeave());
}

export function leaveDungeon(host: DungeonCommandHost): boolean {
  if (!host.online || !host.dungeons.run) return false;
  const sent = host.noteSent(host.socket.dungeonLeave());
  // Leaving sends the same request as cancelling the ready check, but also closes the window. If
  // the send fails the window stays, so the player can try again.
  if (sent) host.dungeons.close();
  host.refreshLock();
  return sent;
}

export function joinDungeonRun(host: DungeonCommandHost, name: string): boolean {
  if (!host.online) return false;
  return host.noteSent(host.socket.dungeonJoin(name));
}

export function answerDungeon(host: DungeonCommandHost, accept: boolean): void {
  if (!host.online || !host.dungeons.pendingPrompt(host.now())) return;
  // The prompt is marked as answered only once the answer is out; after a dropped send it can be
  // answered again.
  if (host.noteSent(host.socket.dungeonAnswer(accept))) host.dungeons.answer(accept);
}

export function descendDungeon(host: DungeonCommandHost): boolean {
  const { dungeons } = host;
  if (!host.online || !isHallBreak(dungeons.run) || dungeons.pending) return false;
  if (!host.noteSent(host.socket.dungeonDescend())) return false;
  dungeons.sent();
  return true;
}

/** Opening the run's window stops walking, as every window does. */
export function openDungeonRun(host: DungeonCommandHost): void {
  // Taken before `showRun`, which can change it. Showing the run in a window that is already open
  // must not stop walking or release keys a second time.
  const wasOpen = host.dungeons.isOpen;
  host.dungeons.showRun();
  if (!wasOpen && host.dungeons.isOpen) {
    host.stopAutoWalk();
    host.releaseAll();
  }
  host.refreshLock();
}

export function closeDungeon(host: DungeonCommandHost): void {
  host.dungeons.close();
  host.refreshLock();
}
