/*
 * Checks which parts of the dungeon window show for each mix of entrance record and run phase. The
 * cases pin the precedence: a ready check or a run hides the entrance even when its record is
 * present, while queueing leaves it visible beneath the waiting line.
 */
import { describe, expect, it } from 'vitest';
import { DungeonPhase } from '../../data/gen/corvane/game/v1/game_pb';
import { dungeonPages } from './dungeonPages';
import { entranceOf, runOf } from './dungeonSession.fixture';

describe('dungeonPages', () => {
  const entrance = entranceOf();
  it.each([
    ['the entrance alone', entrance, null, { entrance: true, queued: false, check: false, run: false }],
    [
      'the entrance over the waiting line',
      entrance,
      DungeonPhase.QUEUED,
      { entrance: true, queued: true, check: false, run: false },
    ],
    [
      'the ready check over the entrance',
      entrance,
      DungeonPhase.READY_CHECK,
      { entrance: false, queued: false, check: true, run: false },
    ],
    ['the run', null, DungeonPhase.RUNNING, { entrance: false, queued: false, check: false, run: true }],
    ['a cleared run', entrance, DungeonPhase.CLEARED, { entrance: false, queued: false, check: false, run: true }],
    ['a failed run', null, DungeonPhase.FAILED, { entrance: false, queued: false, check: false, run: true }],
    ['nothing without an entrance or a run', null, null, { entrance: false, queued: false, check: false, run: false }],
  ])('shows %s', (_name, window, phase, expected) => {
    // A null phase stands for having no run at all, which differs from a run in some phase.
    // toEqual compares all four flags, so an extra visible part fails too.
    expect(dungeonPages({ window, run: phase === null ? null : runOf({ phase }) })).toEqual(expected);
  });
});
