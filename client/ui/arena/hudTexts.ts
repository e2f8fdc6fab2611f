import { UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';

export const LEVEL_TOAST_MS = 2600;
export const PVP_TOAST_MS = 3500;

/** The character badge: "99+" above 99, the count above 0, "!" for quest news alone. */
export function badgeCountText(count: number): string {
  if (count > 99) return '99+';
  return count > 0 ? String(count) : '!';
}

export function levelUpToastText(level: number): string {
  return `${UI_TEXT.arenaLevelUp} ${level}!`;
}

/** The level the toast shows now, 0 for none. */
export function toastLevel(lastLevelUp: HudSession['own']['lastLevelUp'], now: number): number {
  return lastLevelUp && now - lastLevelUp.at < LEVEL_TOAST_MS ? lastLevelUp.level : 0;
}

/** The text of the PvP toast now: entering a war zone or another PvP area, or leaving; empty when none. */
export function pvpToastText(notice: HudSession['map']['pvpNotice'], now: number): string {
  if (!notice || now - notice.at >= PVP_TOAST_MS) return '';
  if (!notice.area) return UI_TEXT.pvpLeave;
  return notice.area.mode === 'nation' ? UI_TEXT.pvpEnterNation : UI_TEXT.pvpEnterAll;
}
