import { Nation, NoticeCode, type WarFront } from '../../data/gen/corvane/game/v1/game_pb';
import type { NationId } from '../../data/races';
import { fillText, UI_TEXT } from '../../data/uiText';

/** A war place (a cannon) and the nation that holds it. */
export interface CannonHold {
  place: string;
  x: number;
  y: number;
  nation: NationId | null;
  /** Local ms of the next pay to the holders; null while nobody holds it. */
  payAt: number | null;
}

export const WAR_NOTICE_CODES: ReadonlySet<NoticeCode> = new Set([
  NoticeCode.GATE_LEVEL,
  NoticeCode.GATE_NATION,
  NoticeCode.KILL_UNPAID,
  NoticeCode.CANNON_TAKEN,
  NoticeCode.CANNON_PAID,
  NoticeCode.MONUMENT_BROKEN,
]);

export function isWarNotice(code: NoticeCode): boolean {
  return WAR_NOTICE_CODES.has(code);
}

/** War notices that every player of the map also reads in the chat. */
export function isWarChatNotice(code: NoticeCode): boolean {
  return code === NoticeCode.CANNON_TAKEN || code === NoticeCode.CANNON_PAID || code === NoticeCode.MONUMENT_BROKEN;
}

export function nationIdOf(nation: Nation): NationId | null {
  if (nation === Nation.VESMIRE) return 'vesmire';
  if (nation === Nation.OSKIRR) return 'oskirr';
  return null;
}

export function cannonHolds(message: WarFront, now: number): CannonHold[] {
  return message.holds.map((hold) => {
    const nation = nationIdOf(hold.nation);
    return { place: hold.place, x: hold.x, y: hold.y, nation, payAt: nation ? now + hold.nextPayS * 1000 : null };
  });
}

/** The world map's icon of a cannon, in its holder's colours. */
export function cannonIconFrame(nation: NationId | null): string {
  return nation ? `${nation}_cannon` : 'bridge_cannon';
}

export function minutesToPay(hold: CannonHold, now: number): number | null {
  return hold.payAt === null ? null : Math.max(0, Math.ceil((hold.payAt - now) / 60_000));
}

export function cannonNameText(place: string): string {
  return fillText(UI_TEXT.cannonName, { place: UI_TEXT.mapPlaces[place] ?? place });
}

function nationName(nation: string | null): string | undefined {
  return nation === null ? undefined : UI_TEXT.factions[nation];
}

export function cannonHoldText(hold: CannonHold, now: number): string {
  const name = cannonNameText(hold.place);
  if (!hold.nation) return fillText(UI_TEXT.cannonNobodys, { name });
  return fillText(UI_TEXT.cannonHeld, {
    name,
    nation: nationName(hold.nation) ?? hold.nation,
    minutes: minutesToPay(hold, now) ?? 0,
  });
}

/** The words of a war notice; `text` and `value` mean what the code says they carry. */
export function warNoticeText(code: NoticeCode, text: string, value: number): string {
  switch (code) {
    case NoticeCode.GATE_LEVEL:
      return fillText(UI_TEXT.warGateLevel, { level: value });
    case NoticeCode.GATE_NATION:
      return fillText(UI_TEXT.warGateNation, { nation: nationName(text) ?? text });
    case NoticeCode.KILL_UNPAID:
      return fillText(UI_TEXT.warKillUnpaid, { minutes: value });
    case NoticeCode.CANNON_TAKEN:
      return fillText(UI_TEXT.cannonTaken, {
        nation: nationName(nationIdOf(value)) ?? UI_TEXT.cannonSomeone,
        name: cannonNameText(text),
      });
    case NoticeCode.CANNON_PAID:
      return fillText(UI_TEXT.cannonPaid, { reputation: value, name: cannonNameText(text) });
    case NoticeCode.MONUMENT_BROKEN:
      return fillText(UI_TEXT.monumentBroken, {
        nation: nationName(nationIdOf(value)) ?? UI_TEXT.cannonSomeone,
        clan: text,
      });
    default:
      return text;
  }
}
