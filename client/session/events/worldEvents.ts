import { WorldEventKind, type WorldEvent } from '../../data/gen/corvane/game/v1/game_pb';
import { postSystemLine, type SystemChatSession } from '../chat/systemChat';
import {
  caravanFromWire,
  isCaravanShown,
  isRestartShown,
  isSandstormShown,
  isWolfHuntShown,
  restartFromWire,
  sandstormFromWire,
  wolfHuntFromWire,
  type CaravanEvent,
  type RestartEvent,
  type SandstormEvent,
  type WolfHuntEvent,
} from './worldEventRecords';
import { caravanNoticeText, restartNoticeText, sandstormNoticeText, wolfHuntNoticeText } from './worldEventTexts';

/** The part of the session that world events read and write. */
export interface WorldEventSession extends SystemChatSession {
  readonly world: { readonly mapId: string };
  readonly socket: { expectRestart(inMs: number | null): void };
  /** Each event while it is shown, else null; a welcome clears them. */
  restart: RestartEvent | null;
  wolfHunt: WolfHuntEvent | null;
  sandstorm: SandstormEvent | null;
  /** The bandit caravan. */
  worldEvent: CaravanEvent | null;
  /** The last record of each kind received: kept across welcomes so a repeated state is told once. */
  restartTold: RestartEvent | null;
  wolfHuntTold: WolfHuntEvent | null;
  sandstormTold: SandstormEvent | null;
  worldEventTold: CaravanEvent | null;
}

/** Mirrors one world-event message: the shown record, what was told, the restart window and the chat line. */
export function applyWorldEvent(session: WorldEventSession, message: WorldEvent): void {
  const now = session.timeNow;
  switch (message.kind) {
    case WorldEventKind.SERVER_RESTART: {
      const record = restartFromWire(message, now);
      const line = restartNoticeText(record, session.restartTold, now);
      session.restartTold = record;
      const shown = isRestartShown(record);
      session.restart = shown ? record : null;
      session.socket.expectRestart(shown ? record.endsAt - now : null);
      postSystemLine(session, line);
      return;
    }
    case WorldEventKind.WOLF_HUNT: {
      const record = wolfHuntFromWire(message, now);
      const line = wolfHuntNoticeText(record, session.wolfHuntTold, now);
      session.wolfHuntTold = record;
      session.wolfHunt = isWolfHuntShown(record) ? record : null;
      postSystemLine(session, line);
      return;
    }
    case WorldEventKind.SANDSTORM: {
      const record = sandstormFromWire(message, now);
      // A storm elsewhere is not told, but is still remembered: arriving later in the same state tells nothing.
      const line = record.mapId === session.world.mapId ? sandstormNoticeText(record, session.sandstormTold) : '';
      session.sandstormTold = record;
      session.sandstorm = isSandstormShown(record) ? record : null;
      postSystemLine(session, line);
      return;
    }
    case WorldEventKind.BANDIT_CARAVAN: {
      const record = caravanFromWire(message, now);
      const line = caravanNoticeText(record, session.worldEventTold, now);
      session.worldEventTold = record;
      session.worldEvent = isCaravanShown(record) ? record : null;
      postSystemLine(session, line);
      return;
    }
    default:
      return;
  }
}
