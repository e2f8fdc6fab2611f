/*
 * Checks which world events become banner entries, in what order and wording, and which entry a
 * rotating banner shows. One record per event kind serves as the base, and single tests spread it
 * with another state or end time. Times are plain millisecond numbers passed in as `now`, so no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { WorldEventState } from '../../data/gen/corvane/game/v1/game_pb';
import { eventBannerEntries, pickRotating } from './eventBanner';
import type { CaravanEvent, RestartEvent, SandstormEvent, WolfHuntEvent } from './worldEventRecords';

const { ANNOUNCED, ACTIVE, EXCHANGE, DEFEATED } = WorldEventState;

describe('eventBannerEntries', () => {
  const restart: RestartEvent = { eventId: 1, state: ANNOUNCED, endsAt: 65_000 };
  const caravan: CaravanEvent = {
    eventId: 2,
    state: ACTIVE,
    mapId: 'forest',
    spot: 'south',
    x: 3,
    y: 4,
    guardsLeft: 2,
    guardsTotal: 6,
    endsAt: 125_000,
  };
  // Ends exactly at the 5_000 used as `now` below, so its countdown reads 0:00.
  const hunt: WolfHuntEvent = { eventId: 3, state: EXCHANGE, endsAt: 5_000, exchangeFur: 10, exchangeReputation: 5 };
  const storm: SandstormEvent = { eventId: 4, state: ANNOUNCED, mapId: 'desert', endsAt: 3_600_000, sightTiles: 3 };

  it('lists every shown event in order, and only the caravan opens the map', () => {
    expect(eventBannerEntries(caravan, hunt, restart, 5_000, storm, 'desert')).toEqual([
      { kind: 'restart', title: 'Server restart', text: 'in 1:00', opensMap: false },
      { kind: 'caravan', title: 'Bandit Caravan', text: 'Greywood south · 2/6 · 2:00', opensMap: true },
      { kind: 'hunt', title: 'Wolf hunt', text: 'Captain takes fur · 0:00', opensMap: false },
      { kind: 'storm', title: 'Sandstorm', text: 'in 59:55', opensMap: false },
    ]);
  });

  it('leaves out what is over and a storm on another map', () => {
    // DEFEATED is not a shown caravan state, the null hunt is skipped, and the desert storm fails
    // the match with 'forest'. The restart stays although its end has passed, with the due wording
    // in place of a countdown.
    const beaten = { ...caravan, state: DEFEATED };
    const entries = eventBannerEntries(beaten, null, { ...restart, endsAt: 0 }, 5_000, storm, 'forest');
    expect(entries).toEqual([{ kind: 'restart', title: 'Server restart', text: 'restarting...', opensMap: false }]);
    expect(eventBannerEntries({ ...caravan, state: ANNOUNCED }, null, null, 5_000)[0]?.text).toBe(
      'Greywood south · in 2:00',
    );
  });
});

describe('pickRotating', () => {
  const entries = ['a', 'b', 'c'];

  // Turns last 5_000 ms: 14_999 is still turn 2 ('c') and 15_000 wraps to 'a'. A `now` before
  // `since` counts as turn 0, so the row starting from entry 2 stays on 'c'.
  it.each([
    [0, 0, 0, 'a'],
    [4_999, 0, 0, 'a'],
    [5_000, 0, 0, 'b'],
    [14_999, 0, 0, 'c'],
    [15_000, 0, 0, 'a'],
    [-10_000, 0, 0, 'a'],
    [10_000, 20_000, 2, 'c'],
    [5_000, 0, 2, 'a'],
    [1_000_000, 0, 0, 'c'],
  ])('at %i since %i from entry %i shows %s', (now, since, first, expected) => {
    expect(pickRotating(entries, now, since, first)).toBe(expected);
  });

  it('has nothing to show for no entries and honours its own period', () => {
    expect(pickRotating([], 5_000, 0)).toBeNull();
    expect(pickRotating(entries, 1_000, 0, 0, 500)).toBe('c');
  });
});
