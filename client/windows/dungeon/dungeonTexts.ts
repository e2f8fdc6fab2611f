/*
 * Turns dungeon records into attribute values and texts for the player, without keeping state. In
 * a dungeon with halls, bands of different length take the minutes out of the length line, and
 * `bandLevelsText` can put them on each band instead.
 */
import { DungeonDifficulty, MemberReady } from '../../data/gen/corvane/game/v1/game_pb';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { DungeonBand, DungeonWindow } from '../../session/models/dungeonState';

/** `data-difficulty` of a band row. */
export const DIFFICULTY_NAMES: ReadonlyMap<number, string> = new Map([
  [DungeonDifficulty.EASY, 'easy'],
  [DungeonDifficulty.NORMAL, 'normal'],
  [DungeonDifficulty.HARD, 'hard'],
  [DungeonDifficulty.EXTREME, 'extreme'],
]);

/** `data-state` of a member in a ready check. */
export const READY_STATE_NAMES: ReadonlyMap<number, string> = new Map([
  [MemberReady.LEADER, 'leader'],
  [MemberReady.WAITING, 'waiting'],
  [MemberReady.READY, 'ready'],
  [MemberReady.DECLINED, 'declined'],
  [MemberReady.NO_ANSWER, 'no-answer'],
  [MemberReady.NOT_ASKED, 'not-asked'],
]);

/**
 * A difficulty outside the map falls back to its number as text, so 99 gives `99`.
 */
export function difficultyAttr(difficulty: number): string {
  return DIFFICULTY_NAMES.get(difficulty) ?? String(difficulty);
}

/** Whole minutes, half up. */
export function wholeMinutes(ms: number): number {
  // 1230000 ms is 20.5 minutes and gives 21.
  return Math.round(ms / 60_000);
}

/**
 * Comparing with the first band is enough to find a difference; an empty list gives false.
 */
export function bandsDiffer(bands: readonly DungeonBand[]): boolean {
  return bands.some((band) => band.durationMs !== bands[0]?.durationMs);
}

/** A band's levels: the one level, the range, or the level it opens at; with its minutes when bands differ in length. */
export function bandLevelsText(band: DungeonBand, open: boolean, differ: boolean): string {
  // A closed band is handled first and names only its lowest level: a closed 20 to 30 band
  // mentions 20 and leaves out 30.
  const levels = !open
    ? formatText(UI_TEXT.dungeonOpensAt, { level: band.minLevel })
    : band.minLevel === band.maxLevel
      ? formatText(UI_TEXT.dungeonBandOne, { level: band.minLevel })
      : formatText(UI_TEXT.dungeonBand, { min: band.minLevel, max: band.maxLevel });
  return differ
    ? formatText(UI_TEXT.dungeonBandMinutes, { band: levels, minutes: wholeMinutes(band.durationMs) })
    : levels;
}

export function lengthText(entrance: DungeonWindow): string {
  const minutes = wholeMinutes(entrance.durationMs);
  // Without halls the dungeon's own length is used and the bands' lengths are not looked at.
  if (entrance.stages <= 0) return formatText(UI_TEXT.dungeonLength, { minutes });
  return bandsDiffer(entrance.bands)
    ? formatText(UI_TEXT.dungeonLengthHallsEach, { stages: entrance.stages })
    : formatText(UI_TEXT.dungeonLengthHalls, { minutes, stages: entrance.stages });
}

export function runsText(entrance: DungeonWindow): string {
  const marks = { live: entrance.runsLive, max: entrance.runsMax, queued: entrance.queued };
  return formatText(entrance.queued > 0 ? UI_TEXT.dungeonRunsQueued : UI_TEXT.dungeonRuns, marks);
}
