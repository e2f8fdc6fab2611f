import type { MapBonus } from '../../data/gen/corvane/game/v1/game_pb';
import { fillText, UI_TEXT } from '../../data/uiText';
import { postSystemLine, type SystemChatSession } from '../chat/systemChat';

/** The part of the session that map bonuses read and write. */
export interface MapBonusSession extends SystemChatSession {
  readonly world: { readonly mapId: string };
  /** The map whose bonus was last told, or null. */
  bonusToldMap: string | null;
}

/**
 * The chat line of a map's bonus; without a bonus, the end of one that was told, else
 * the empty text.
 */
export function mapBonusText(mapId: string, xpPct: number, dropBp: number, told = true): string {
  const map = UI_TEXT.mapTitles[mapId] ?? mapId;
  const parts: string[] = [];
  if (xpPct > 0) parts.push(fillText(UI_TEXT.mapBonusXp, { xp: xpPct }));
  if (dropBp > 0) parts.push(fillText(UI_TEXT.mapBonusDrops, { drop: dropBp / 100 }));
  if (parts.length > 0) return fillText(UI_TEXT.mapBonus, { map, parts: parts.join(', ') });
  return told ? fillText(UI_TEXT.mapBonusOver, { map }) : '';
}

export function postMapBonus(session: MapBonusSession, message: MapBonus): void {
  const mapId = session.world.mapId;
  const text = mapBonusText(mapId, message.xpPct, message.dropBp, session.bonusToldMap === mapId);
  session.bonusToldMap = message.xpPct > 0 || message.dropBp > 0 ? mapId : null;
  postSystemLine(session, text);
}
