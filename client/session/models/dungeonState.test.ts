/*
 * Checks the wire readers, the state transitions of DungeonState and the stairs rule, using
 * messages built in memory. The clock is a plain number passed as `now`, so a deadline is an exact
 * sum and needs no timers. The state tests send messages in the order a session would and compare
 * the chat line, the open flag and the prompt flags after them. runMessage fills in a run that has
 * 60 s left but no phase, so each caller names the phase it is about.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  DungeonPhase,
  DungeonPromptSchema,
  DungeonRunSchema,
  DungeonWindowSchema,
  MemberReady,
  type DungeonDifficulty,
  type DungeonRun as WireDungeonRun,
} from '../../data/gen/corvane/game/v1/game_pb';
import { areStairsOpen, DungeonState, dungeonRunFromWire, dungeonWindowFromWire, readyCounts } from './dungeonState';

/**
 * Score and members are taken out of the generated type, and members come back as plain name and
 * ready pairs, so a test need not build whole nested messages.
 */
type RunInit = Partial<Omit<WireDungeonRun, '$typeName' | 'score' | 'members'>> & {
  members?: { name: string; ready: MemberReady }[];
};

/**
 * `init` is spread last and wins over the defaults. Stages, summoner counts and descendInMs stay
 * unset unless a case gives them, and several cases depend on that.
 */
const runMessage = (init: RunInit) =>
  create(DungeonRunSchema, { dungeon: 'crypt', name: 'Old Crypt', difficulty: 2, endsInMs: 60_000, ...init });

describe('dungeon readers', () => {
  it('names each band and falls back to the window run time', () => {
    const window = dungeonWindowFromWire(
      create(DungeonWindowSchema, {
        durationMs: 600_000,
        difficulties: [
          { difficulty: 3, minLevel: 10, maxLevel: 20 },
          { difficulty: 9 as DungeonDifficulty, name: 'Mythic', durationMs: 5 },
          { difficulty: 7 as DungeonDifficulty },
        ],
      }),
    );
    // Band 3 sends no name and no run time, so it gets the known name and the window's 600,000 ms.
    // Band 9 keeps the name and the 5 ms it sent. Band 7 has neither a sent nor a known name, so
    // its name is empty.
    expect(window.bands.map((band) => [band.name, band.durationMs])).toEqual([
      ['Hard', 600_000],
      ['Mythic', 5],
      ['', 600_000],
    ]);
  });

  it('reads phase NONE as no run and keeps local deadlines', () => {
    expect(dungeonRunFromWire(runMessage({ phase: DungeonPhase.NONE }), 0)).toBeNull();
    // A descendInMs of 0 that was sent differs from one left out: it gives 0 + 1000 = 1000, while
    // the absent one below reads as null. The end is 1000 + 60,000 = 61,000.
    const run = dungeonRunFromWire(runMessage({ phase: DungeonPhase.RUNNING, descendInMs: 0 }), 1000);
    expect([run?.endsAt, run?.descendAt]).toEqual([61_000, 1000]);
    expect(dungeonRunFromWire(runMessage({ phase: DungeonPhase.RUNNING }), 0)?.descendAt).toBeNull();
  });

  it('counts the asked and the ready', () => {
    const run = dungeonRunFromWire(
      runMessage({
        phase: DungeonPhase.READY_CHECK,
        members: [
          { name: 'a', ready: MemberReady.LEADER },
          { name: 'b', ready: MemberReady.READY },
          { name: 'c', ready: MemberReady.WAITING },
          { name: 'd', ready: MemberReady.NOT_ASKED },
        ],
      }),
      0,
    );
    // The leader counts as asked and as ready, so a, b and c are asked, a and b are ready, and d
    // is in neither count.
    expect(readyCounts(run!)).toEqual({ asked: 3, ready: 2 });
  });
});

describe('DungeonState.applyRun', () => {
  it.each([
    [DungeonPhase.RUNNING, 'You are out of the Old Crypt.'],
    [DungeonPhase.QUEUED, 'Your party is out of the Old Crypt line.'],
    [DungeonPhase.READY_CHECK, ''],
  ])('a run ending from phase %d posts %j', (phase, line) => {
    const state = new DungeonState();
    // The first message only sets the run that the second one ends; the line is then picked by the
    // phase and name of that old run.
    state.applyRun(runMessage({ phase }), 0);
    expect(state.applyRun(runMessage({ phase: DungeonPhase.NONE }), 10)).toBe(line);
    expect(state.run).toBeNull();
  });

  it('posts the hall reached and the hall break', () => {
    const state = new DungeonState();
    state.applyRun(runMessage({ phase: DungeonPhase.RUNNING, stage: 1, stages: 3 }), 0);
    expect(state.applyRun(runMessage({ phase: DungeonPhase.RUNNING, stage: 2, stages: 3 }), 10)).toBe('Hall 2 of 3');
    // The break ends at 20 + 9500 = 9520, which is 9.5 s from now and rounds up to 10.
    expect(
      state.applyRun(runMessage({ phase: DungeonPhase.RUNNING, stage: 2, stages: 3, descendInMs: 9500 }), 20),
    ).toBe('The hall is clean: down in 10 s');
  });

  it('opens on a ready check, clears the prompt, and closes a shown run when it ends', () => {
    const state = new DungeonState();
    state.prompted(create(DungeonPromptSchema, { expiresInMs: 5000 }), 0);
    state.answer(true);
    // No run came before, so this ready check is a new one and opens the view without a window.
    // That missing window is what lets the NONE message close it again.
    state.applyRun(runMessage({ phase: DungeonPhase.READY_CHECK, leader: 'Ann' }), 0);
    expect([state.open, state.prompt, state.promptPending]).toEqual([true, null, false]);
    state.applyRun(runMessage({ phase: DungeonPhase.NONE }), 0);
    expect(state.open).toBe(false);
  });

  it('keeps a window with its own offer open when the run ends', () => {
    const state = new DungeonState();
    state.applyRun(runMessage({ phase: DungeonPhase.QUEUED }), 0);
    // Sets a window beside the queued run. The end of a run closes the view only when there is no
    // window.
    state.openWindow(create(DungeonWindowSchema, { dungeon: 'crypt' }));
    state.applyRun(runMessage({ phase: DungeonPhase.NONE }), 0);
    expect(state.open).toBe(true);
  });
});

describe('DungeonState prompt and pending', () => {
  it('a yes to a prompt that expires stays pending until answered', () => {
    const state = new DungeonState();
    state.prompted(create(DungeonPromptSchema, { name: 'Old Crypt', expiresInMs: 1000 }), 0);
    expect(state.pendingPrompt(999)?.name).toBe('Old Crypt');
    state.answer(true);
    // The prompt is offered while its deadline of 1000 is later than now, so 999 still shows it
    // and 1000 does not. Expiry leaves the pending yes alone.
    expect([state.pendingPrompt(1000), state.promptPending]).toEqual([null, true]);
    state.answered();
    expect(state.promptPending).toBe(false);
  });

  it('answered without anything pending leaves the version', () => {
    const state = new DungeonState();
    state.answered();
    expect(state.version).toBe(0);
  });
});

describe('areStairsOpen', () => {
  const run = (init: RunInit) => dungeonRunFromWire(runMessage({ phase: DungeonPhase.RUNNING, ...init }), 0);

  // Stairs need a further hall below, so hall 3 of 3 stays closed even in a break. Before that, a
  // break opens them, and so do summoners that existed and are all down: 4 in total with
  // summonersLeft unset reads as 0 left. A total of 0 opens nothing by itself.
  it.each([
    { name: 'the last hall during a break', init: { stage: 3, stages: 3, descendInMs: 5000 }, open: false },
    { name: 'hall 1 with its necromancers down', init: { stage: 1, stages: 3, summonersTotal: 4 }, open: true },
    {
      name: 'hall 1 with necromancers left',
      init: { stage: 1, stages: 3, summonersTotal: 4, summonersLeft: 1 },
      open: false,
    },
    { name: 'hall 1 without necromancers', init: { stage: 1, stages: 3 }, open: false },
    { name: 'hall 1 during a break', init: { stage: 1, stages: 3, descendInMs: 1 }, open: true },
    { name: 'a dungeon without halls', init: { descendInMs: 1 }, open: false },
  ])('$name: $open', ({ init, open }) => {
    expect(areStairsOpen(run(init))).toBe(open);
  });

  it('is closed without a run or outside the running phase', () => {
    expect(areStairsOpen(null)).toBe(false);
    expect(areStairsOpen(dungeonRunFromWire(runMessage({ phase: DungeonPhase.CLEARED, stage: 1, stages: 3 }), 0))).toBe(
      false,
    );
  });
});
