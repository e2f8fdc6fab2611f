/*
 * Words the world events twice over: as chat lines when an event changes, and as short banner
 * texts with a running countdown. The notice functions take the record and the one told before,
 * and stay silent if event and state are the same. The banner functions compare nothing and work
 * out the time left on every call. Times are local milliseconds, with `now` supplied by the
 * caller.
 */
import { WorldEventState } from '../../data/gen/corvane/game/v1/game_pb';
import { fillText, UI_TEXT } from '../../data/uiText';
import { formatCountdown } from '../models/dungeonText';
import {
  isSameEventState,
  type CaravanEvent,
  type RestartEvent,
  type SandstormEvent,
  type WolfHuntEvent,
} from './worldEventRecords';

// Chat lines answer the empty text when there is nothing (new) to tell.

/** Whole minutes left, rounded up, never below 1: "0 min" reads as if it were over. */
function minutesLeft(endsAt: number, now: number): number {
  // With 65_000 ms left this gives 2, with 60_000 it gives 1, and a moment already past also gives
  // 1.
  return Math.max(1, Math.ceil((endsAt - now) / 60_000));
}

/**
 * Takes the time left in milliseconds: 60_000 shows as "1:00" and 3_595_000 as "59:55".
 */
function countdown(endsAt: number, now: number): string {
  return formatCountdown(endsAt - now);
}

/** The caravan's map by its title and its spot by name, each else by its id. */
export function caravanPlaceTexts(mapId: string, spot: string): { map: string; spot: string } {
  return { map: UI_TEXT.mapTitles[mapId] ?? mapId, spot: UI_TEXT.caravanSpots[spot] ?? spot };
}

/**
 * STOPPED is handled before other states are dropped, so a cancelled restart still gets its line.
 */
export function restartNoticeText(record: RestartEvent, told: RestartEvent | null, now: number): string {
  if (isSameEventState(record, told)) return '';
  if (record.state === WorldEventState.STOPPED) return UI_TEXT.restartOff;
  if (record.state !== WorldEventState.ANNOUNCED) return '';
  // Must come before the minutes are worked out: `minutesLeft` never goes below 1, so a restart
  // already due would be told as one minute away.
  if (record.endsAt <= now) return UI_TEXT.restartNow;
  return fillText(UI_TEXT.restartTold, { minutes: minutesLeft(record.endsAt, now) });
}

export function wolfHuntNoticeText(record: WolfHuntEvent, told: WolfHuntEvent | null, now: number): string {
  if (isSameEventState(record, told)) return '';
  // One set of values serves the three filled wordings; the closed and stopped lines are fixed and
  // ignore it.
  const values = {
    minutes: minutesLeft(record.endsAt, now),
    fur: record.exchangeFur,
    reputation: record.exchangeReputation,
  };
  switch (record.state) {
    case WorldEventState.ANNOUNCED:
      return fillText(UI_TEXT.wolfHuntAnnounced, values);
    case WorldEventState.ACTIVE:
      return fillText(UI_TEXT.wolfHuntActive, values);
    case WorldEventState.EXCHANGE:
      return fillText(UI_TEXT.wolfHuntExchange, values);
    case WorldEventState.CLOSED:
      return UI_TEXT.wolfHuntClosed;
    case WorldEventState.STOPPED:
      return UI_TEXT.wolfHuntStopped;
    default:
      return '';
  }
}

/**
 * Needs no `now`, because these lines are fixed words without a time. The storm's map is not
 * looked at here, whereas the banner list does compare it.
 */
export function sandstormNoticeText(record: SandstormEvent, told: SandstormEvent | null): string {
  if (isSameEventState(record, told)) return '';
  switch (record.state) {
    case WorldEventState.ANNOUNCED:
      return UI_TEXT.sandstormAnnounced;
    case WorldEventState.ACTIVE:
      return UI_TEXT.sandstormActive;
    case WorldEventState.CLOSED:
      return UI_TEXT.sandstormClosed;
    case WorldEventState.STOPPED:
      return UI_TEXT.sandstormStopped;
    default:
      return '';
  }
}

export function caravanNoticeText(record: CaravanEvent, told: CaravanEvent | null, now: number): string {
  // Only id and state are compared, so guards falling from 6 to 2 while the caravan stays ACTIVE
  // bring no new chat line. The banner shows that count instead.
  if (isSameEventState(record, told)) return '';
  const place = caravanPlaceTexts(record.mapId, record.spot);
  switch (record.state) {
    case WorldEventState.ANNOUNCED:
      return fillText(UI_TEXT.caravanAnnounced, { ...place, minutes: minutesLeft(record.endsAt, now) });
    case WorldEventState.ACTIVE:
      return fillText(UI_TEXT.caravanActive, { ...place, guards: record.guardsLeft });
    case WorldEventState.DEFEATED:
      return UI_TEXT.caravanDefeated;
    case WorldEventState.ESCAPED:
      return UI_TEXT.caravanEscaped;
    case WorldEventState.STOPPED:
      return UI_TEXT.caravanStopped;
    default:
      return '';
  }
}

/**
 * An end equal to `now` already counts as due, the same boundary as in `restartNoticeText`.
 */
export function restartBannerText(record: RestartEvent, now: number): string {
  return record.endsAt > now
    ? fillText(UI_TEXT.restartBannerIn, { time: countdown(record.endsAt, now) })
    : UI_TEXT.restartBannerNow;
}

/**
 * States other than ANNOUNCED and EXCHANGE get the active wording. `eventBannerEntries` checks
 * `isWolfHuntShown` first, so from there that means ACTIVE.
 */
export function wolfHuntBannerText(record: WolfHuntEvent, now: number): string {
  const entry =
    record.state === WorldEventState.ANNOUNCED
      ? UI_TEXT.wolfHuntBannerComing
      : record.state === WorldEventState.EXCHANGE
        ? UI_TEXT.wolfHuntBannerExchange
        : UI_TEXT.wolfHuntBannerActive;
  return fillText(entry, { time: countdown(record.endsAt, now) });
}

/**
 * The state must be filtered beforehand, since whatever is not ANNOUNCED reads as a storm already
 * blowing.
 */
export function sandstormBannerText(record: SandstormEvent, now: number): string {
  const entry =
    record.state === WorldEventState.ANNOUNCED ? UI_TEXT.sandstormBannerComing : UI_TEXT.sandstormBannerActive;
  return fillText(entry, { time: countdown(record.endsAt, now) });
}

export function caravanBannerText(record: CaravanEvent, now: number): string {
  const place = caravanPlaceTexts(record.mapId, record.spot);
  const time = countdown(record.endsAt, now);
  // Before the start the time counts down to it, as in "Greywood south · in 2:00". Once active,
  // the guards are added: 2 left of 6 gives "Greywood south · 2/6 · 2:00".
  if (record.state === WorldEventState.ANNOUNCED) return fillText(UI_TEXT.caravanBannerComing, { ...place, time });
  return fillText(UI_TEXT.caravanBannerActive, {
    ...place,
    left: record.guardsLeft,
    total: record.guardsTotal,
    time,
  });
}
