/*
 * Builds the banner's list of world events and picks the one to show at a given moment. Each
 * record that passes its checks becomes an entry whose wording comes from the banner text
 * functions. Neither function keeps state: the caller passes the time, and for the rotation also
 * its start.
 */
import { UI_TEXT } from '../../data/uiText';
import type { BannerEntry } from '../models/bannerEntry';
import {
  isCaravanShown,
  isSandstormShown,
  isWolfHuntShown,
  type CaravanEvent,
  type RestartEvent,
  type SandstormEvent,
  type WolfHuntEvent,
} from './worldEventRecords';
import { caravanBannerText, restartBannerText, sandstormBannerText, wolfHuntBannerText } from './worldEventTexts';

export const BANNER_ROTATION_MS = 5_000;

/** The banner's world-event entries: restart, caravan, hunt, then a storm on the own map. */
export function eventBannerEntries(
  caravan: CaravanEvent | null,
  wolfHunt: WolfHuntEvent | null,
  restart: RestartEvent | null,
  now: number,
  sandstorm: SandstormEvent | null = null,
  ownMapId = '',
): BannerEntry[] {
  // The order of the pushes is the order of the result, which `pickRotating` then steps through.
  const entries: BannerEntry[] = [];
  if (restart) {
    entries.push({
      kind: 'restart',
      title: UI_TEXT.restartName,
      text: restartBannerText(restart, now),
      opensMap: false,
    });
  }
  if (caravan && isCaravanShown(caravan)) {
    entries.push({
      kind: 'caravan',
      title: UI_TEXT.caravanName,
      text: caravanBannerText(caravan, now),
      opensMap: true,
    });
  }
  if (wolfHunt && isWolfHuntShown(wolfHunt)) {
    entries.push({
      kind: 'hunt',
      title: UI_TEXT.wolfHuntName,
      text: wolfHuntBannerText(wolfHunt, now),
      opensMap: false,
    });
  }
  // A storm must be in a shown state and on the player's map; a desert storm gives no entry while
  // `ownMapId` is 'forest'.
  if (sandstorm && isSandstormShown(sandstorm) && sandstorm.mapId === ownMapId) {
    entries.push({
      kind: 'storm',
      title: UI_TEXT.sandstormName,
      text: sandstormBannerText(sandstorm, now),
      opensMap: false,
    });
  }
  return entries;
}

/** The entry shown at `now` when the entries take turns every `period` ms from `since`. */
export function pickRotating<T>(
  list: readonly T[],
  now: number,
  since: number,
  first = 0,
  period = BANNER_ROTATION_MS,
): T | null {
  // An empty list has to leave here, because a remainder by zero below would give NaN as the
  // index.
  if (list.length === 0) return null;
  const turn = first + Math.floor(Math.max(0, now - since) / period);
  // The remainder keeps the sign of `turn` in JavaScript, so the length is added and the remainder
  // taken again. With three entries, a `first` of -1 gives -1, then 2, the last entry.
  return list[((turn % list.length) + list.length) % list.length] ?? null;
}
