/*
 * Drives both cast trackers with hand-picked clock values, so no timers run and each limit can be
 * tested to the millisecond. The cast helper builds a complete message for caster 5, and each case
 * overrides just the fields it is about. Warnings are read back through values and withMoreAreas,
 * while summon calls are read through calling, which also drops a call that has run out.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { SummonTracker } from './summonTracker';
import { telegraphProgress, TelegraphTracker, withMoreAreas, type CastMessage } from './telegraphTracker';

const area = (x: number, y: number, radiusTenths: number) => ({ x, y, radiusTenths });

/**
 * The overrides are spread last, so an explicit `area: undefined` removes the default area instead
 * of falling back to it.
 */
function cast(overrides: Partial<CastMessage>): CastMessage {
  return { casterId: 5, skill: SkillId.FIREBALL, castMs: 200, area: area(3, 3, 10), moreAreas: [], ...overrides };
}

describe('TelegraphTracker', () => {
  it('keeps a warning until 500 ms after it lands', () => {
    const tracker = new TelegraphTracker();
    expect(tracker.onCast(cast({}), 1000, null)).toBe(true);
    // The cast at 1000 lands at 1200 and the grace runs to 1700. The comparison is strict, so 1700
    // still keeps the warning and 1701 drops it.
    tracker.expire(1700);
    expect(tracker.size).toBe(1);
    tracker.expire(1701);
    expect(tracker.size).toBe(0);
  });

  it('reads areas in tiles, with the further areas', () => {
    const tracker = new TelegraphTracker();
    tracker.onCast(cast({ area: area(3, 3, 15), moreAreas: [area(8, 8, 0)] }), 0, null);
    const [telegraph] = [...tracker.values()];
    expect(telegraph?.radius).toBe(1.5);
    expect(withMoreAreas(telegraph!).map((a) => [a.x, a.y])).toEqual([
      [3, 3],
      [8, 8],
    ]);
    expect(telegraph?.tiles).toContainEqual({ x: 3, y: 3 });
  });

  it('a second cast replaces the first; one without wind-up or area is not taken', () => {
    const tracker = new TelegraphTracker();
    tracker.onCast(cast({}), 0, null);
    tracker.onCast(cast({ area: area(9, 9, 10) }), 10, null);
    expect([...tracker.values()].map((t) => t.x)).toEqual([9]);
    // A cast with a wind-up but no area is refused before anything is stored, so the warning at x
    // 9 survives. The cast without a wind-up below is refused too, but it deletes the caster's
    // entry first.
    expect(tracker.onCast(cast({ area: undefined }), 20, null)).toBe(false);
    expect(tracker.size).toBe(1);
    expect(tracker.onCast(cast({ castMs: 0 }), 30, null)).toBe(false);
    expect(tracker.size).toBe(0);
  });

  const map = CollisionGrid.fromAscii(Array.from({ length: 30 }, () => '.'.repeat(40)));
  const huge = area(20, 15, 2 ** 31 - 1);
  it.each([
    ['huge areas on the map keep four maps of work', map, huge, 1000, 4],
    ['huge areas before a map keep four gridless reaches', null, huge, 1000, 4],
    ['a hundred small areas are all kept', map, area(5, 5, 10), 100, 101],
    ['areas off the map count a tile each', map, area(-500, -500, 2 ** 31 - 1), 5000, 40 * 30 * 4],
  ])('a cast with more areas: %s', (_, grid, extra, count, kept) => {
    const tracker = new TelegraphTracker();
    // The first area is sent along with `count` copies of itself, so `kept` includes it: 100
    // further areas give 101.
    tracker.onCast(cast({ area: extra, moreAreas: Array<typeof extra>(count).fill(extra) }), 0, grid);
    const [telegraph] = [...tracker.values()];
    expect(telegraph ? withMoreAreas(telegraph).length : 0).toBe(kept);
  });

  it.each([
    [0, 0],
    [100, 0.5],
    [500, 1],
    [-50, 0],
  ])('progress at %d is %d', (now, expected) => {
    const tracker = new TelegraphTracker();
    tracker.onCast(cast({}), 0, null);
    expect(telegraphProgress([...tracker.values()][0]!, now)).toBe(expected);
  });
});

describe('SummonTracker', () => {
  // The area has to be cleared here, because the helper's default one would make the summon
  // tracker refuse the cast.
  const summon = (castMs: number) => cast({ skill: SkillId.SUMMON, area: undefined, castMs });

  it('calls until 500 ms after the landing, then forgets', () => {
    const tracker = new SummonTracker();
    expect(tracker.onCast(summon(300), 1000)).toBe(true);
    expect(tracker.calling(5, 1800)).toBe(true);
    expect(tracker.calling(5, 1801)).toBe(false);
    expect(tracker.size).toBe(0);
  });

  it('forgets on a cast without wind-up and answers the summoned on the skill', () => {
    const tracker = new SummonTracker();
    tracker.onCast(summon(300), 0);
    expect(tracker.onCast(summon(0), 10)).toBe(true);
    expect(tracker.calling(5, 10)).toBe(false);
    tracker.onCast(summon(300), 20);
    expect(tracker.onSkill({ casterId: 5, skill: SkillId.SUMMON, affectedIds: [11, 12] })).toEqual([11, 12]);
    expect(tracker.size).toBe(0);
    expect(tracker.onSkill({ casterId: 5, skill: SkillId.FIREBALL, affectedIds: [1] })).toEqual([]);
  });

  it('takes only summon casts without an area', () => {
    const tracker = new SummonTracker();
    expect(tracker.onCast(cast({}), 0)).toBe(false);
    expect(tracker.onCast(cast({ skill: SkillId.SUMMON }), 0)).toBe(false);
  });
});
