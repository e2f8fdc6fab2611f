// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DungeonDifficulty, DungeonPhase, MemberReady } from '../../data/gen/corvane/game/v1/game_pb';
import type { DungeonRun, DungeonWindow } from '../../session/models/dungeonState';
import { wireDungeonRun } from '../../session/models/dungeonState.fixture';
import { createDungeonPromptPopup } from './dungeonPrompt';
import { band, entranceOf, fakeDungeonSession, member, runOf } from './dungeonSession.fixture';
import { createDungeonWindow } from './dungeonWindow';

/**
 * Mounts the window on a fresh fake session. The lookups search at the time of the call, so they
 * see what the last render left, and `text` gives null for a missing element, which keeps it apart
 * from an empty one.
 */
function setup() {
  const rig = fakeDungeonSession();
  const dungeon = createDungeonWindow(rig.session);
  document.body.replaceChildren(dungeon.element);
  const q = (testId: string) => dungeon.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const text = (testId: string) => q(testId)?.textContent ?? null;
  const all = (testId: string) =>
    Array.from(dungeon.element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
  return { ...rig, dungeon, q, text, all };
}

describe('dungeon window, entrance', () => {
  it('offers each band by the own level, with its levels text, and enters the chosen one', () => {
    const { dungeon, show, all, q, text, session } = setup();
    // Level 10 meets the easy band's single level and falls short of the hard band's minimum of
    // 20, so one row is open and the other closed.
    show({ window: entranceOf({ members: [member('Ayla', { level: 10 })] }) });
    dungeon.render(0);
    expect(dungeon.isOpen).toBe(true);
    expect(dungeon.element.getAttribute('aria-labelledby')).toBe('cv-dungeon-title');
    expect(dungeon.element.querySelector('#cv-dungeon-title')?.textContent).toBe('Catacombs');
    const rows = all('dungeon-band').map((row) => [
      row.dataset['difficulty'],
      row.dataset['open'],
      row.querySelector('.cv-dungeon__band-levels')?.textContent,
      row.querySelector('button')?.disabled,
    ]);
    // Equal ends, 10 and 10, give the single-level text, while the closed row names its minimum.
    // Both bands last 900000 ms, so no minutes are added.
    expect(rows).toEqual([
      ['easy', 'true', 'Level 10', false],
      ['hard', 'false', 'From level 20', true],
    ]);
    expect(text('dungeon-band-party')).toBe('Party recommended');
    // 900000 ms is 15 minutes, and `stages` of 0 picks the text without halls.
    expect(text('dungeon-length')).toBe('15 minutes to find its boss');
    expect(text('dungeon-passes')).toBe('Dungeon Passes: 2');
    expect(text('dungeon-party-heading')).toBe('Alone: no party');
    expect(q('dungeon-party')?.hidden).toBe(true);
    expect(text('dungeon-runs')).toBe('Runs going: 1 of 4');
    q('dungeon-enter-easy')?.click();
    expect(session.dungeon.enterDungeon).toHaveBeenCalledWith(DungeonDifficulty.EASY);
    // The `enterDungeon` spy leaves the state alone, so the click does not move the window off the
    // entrance.
    expect(dungeon.page()).toBe('entrance');
    expect(dungeon.startControl()).toBeNull();
  });

  it('adds each band its minutes when their lengths differ, and the length line names only the halls', () => {
    const { dungeon, show, all, text } = setup();
    // The lengths come to 10 minutes and to 20.5, rounded up to 21.
    const bands = [
      band(DungeonDifficulty.NORMAL, 10, 20, { durationMs: 600_000 }),
      band(DungeonDifficulty.EXTREME, 30, 40, { durationMs: 1_230_000 }),
    ];
    // Level 35 is above the first band's maximum of 20, yet that band is expected to show its
    // range and not the closed text: passing the upper level does not close a band.
    show({ window: entranceOf({ bands, stages: 3, members: [member('Ayla', { level: 35 })] }) });
    dungeon.render(0);
    expect(all('dungeon-band').map((row) => row.querySelector('.cv-dungeon__band-levels')?.textContent)).toEqual([
      'Levels 10-20 · 10 min',
      'Levels 30-40 · 21 min',
    ]);
    expect(text('dungeon-length')).toBe('3 halls in the time of each difficulty');
  });

  // Level 40 is above the minimum of both default bands, so the level is not what disables the
  // buttons in these cases.
  const members = [member('Ayla', { level: 40 }), member('Bo', { online: false, hasPass: false })];
  interface Given {
    party?: { inParty: boolean; leader: string };
    entrance?: Partial<DungeonWindow>;
    run?: DungeonRun;
  }

  // Each case sets one part of the state and leaves the others at their defaults: the party, the
  // passes, or a run that waits in line.
  it.each<[string, Given]>([
    ['a member who does not lead', { party: { inParty: true, leader: 'Bo' } }],
    ['no pass left', { entrance: { passes: 0 } }],
    ['the party in line', { run: runOf({ phase: DungeonPhase.QUEUED, queuePlace: 11 }) }],
  ])('disables every Enter for %s', (_case, given) => {
    const { dungeon, show, all, party } = setup();
    // For a case without `party` this assigns nothing and the player stays alone. It has to come
    // before the first render, because `party.version` stays 0 and a later change would not count
    // as one.
    Object.assign(party, given.party);
    show({ window: entranceOf({ members, ...given.entrance }), run: given.run ?? null });
    dungeon.render(0);
    expect(all('dungeon-band').map((row) => row.querySelector('button')?.disabled)).toEqual([true, true]);
  });

  it('tells a member the leader enters, marks missing passes and shows the place in line', () => {
    const { dungeon, show, all, text, party } = setup();
    Object.assign(party, { inParty: true, leader: 'Bo' });
    // The window and the queued run are given together, so the entrance and the waiting line show
    // at the same time. Place 11 also checks the ordinal, which is 11th and not 11st.
    show({
      window: entranceOf({ members, passes: 0, queued: 2 }),
      run: runOf({ phase: DungeonPhase.QUEUED, queuePlace: 11 }),
    });
    dungeon.render(0);
    expect(text('dungeon-party-hint')).toBe("Only the party's leader can start a dungeon");
    expect(all('dungeon-passes')[0]?.dataset['none']).toBe('true');
    expect(text('dungeon-line-place')).toBe('You are 11th in line');
    expect(text('dungeon-runs')).toBe('Runs going: 1 of 4, 2 in line');
    const bo = all('dungeon-member')[1];
    // `textContent` joins the entry's parts with nothing between them, hence the run-together
    // name, level, offline mark and missing pass.
    expect([bo?.dataset['ready'], bo?.textContent]).toEqual(['false', 'BoLv 12offlineno pass']);
  });
});

describe('dungeon window, ready check and run', () => {
  it('gives the leader Start and Cancel, the others Drop out, and lists each member state', () => {
    const { dungeon, show, q, text, all, session } = setup();
    const members = [
      member('Ayla', { ready: MemberReady.LEADER }),
      member('Bo', { ready: MemberReady.WAITING, belowLevel: true }),
      member('Cy', { ready: 99 as MemberReady }),
    ];
    show({ run: runOf({ phase: DungeonPhase.READY_CHECK, endsAt: 30_000, members }) });
    dungeon.render(0);
    expect(dungeon.page()).toBe('check');
    // The very button element is expected, since the check page and its Start button are both
    // visible after the render.
    expect(dungeon.startControl()).toBe(q('dungeon-check-start'));
    expect(text('dungeon-check-title')).toBe('Ready check: Normal');
    expect(text('dungeon-check-ends')).toBe('Called off in 0:30');
    expect(q('dungeon-check-drop-out')?.hidden).toBe(true);
    expect(all('dungeon-member').map((entry) => [entry.dataset['state'], entry.textContent])).toEqual([
      ['leader', 'AylaLv 12Leader'],
      ['waiting', 'BoLv 12level too lowAsked'],
      ['', 'CyLv 12'],
    ]);
    q('dungeon-check-start')?.click();
    expect(session.dungeon.startDungeon).toHaveBeenCalled();

    // Only the run's `leader` changes here while `members` still marks Ayla as leader, so this
    // shows that Start and Drop out go by the run's field.
    show({ run: runOf({ phase: DungeonPhase.READY_CHECK, leader: 'Bo', endsAt: 30_000, members }) });
    dungeon.render(1_000);
    expect([q('dungeon-check-start')?.hidden, q('dungeon-check-drop-out')?.hidden]).toEqual([true, false]);
    expect(text('dungeon-check-hint')).toBe('You are ready. Waiting for Bo to start.');
    expect(dungeon.startControl()).toBeNull();
  });

  it('shows a run with halls, its descent and the countdown once a second', () => {
    const { dungeon, show, q, text, session } = setup();
    // A `descendAt` in the future during hall 2 of 3 brings up the descent box, and the bag total
    // of 0 in a run with halls hides the bags line.
    show({
      run: runOf({
        stages: 3,
        stage: 2,
        summonersLeft: 1,
        summonersTotal: 2,
        bagsTotal: 0,
        descendAt: 20_000,
        endsAt: 3_600_000,
      }),
    });
    dungeon.render(0);
    expect(dungeon.page()).toBe('run');
    expect(text('dungeon-time')).toBe('Time left 1:00:00');
    expect(text('dungeon-hall')).toBe('Hall 2 of 3');
    expect(text('dungeon-summoners')).toBe('Necromancers left 1 of 2');
    expect(q('dungeon-bags')?.hidden).toBe(true);
    expect(text('dungeon-boss')).toBe('Its boss: Lich');
    expect(text('dungeon-descend-in')).toBe('The hall is clean: down in 0:20');
    q('dungeon-descend')?.click();
    expect(session.dungeon.descendDungeon).toHaveBeenCalled();
    // At 999 ms there are 3599001 ms left, which round up to 3600 seconds, so the text stays. At
    // 1000 ms exactly 3599 seconds are left and both countdowns step down.
    dungeon.render(999);
    expect(text('dungeon-time')).toBe('Time left 1:00:00');
    dungeon.render(1_000);
    expect(text('dungeon-time')).toBe('Time left 59:59');
    expect(text('dungeon-descend-in')).toBe('The hall is clean: down in 0:19');
  });

  it('shows the score of a cleared run and the ended time line', () => {
    const { dungeon, show, all, text, q } = setup();
    // `base` already includes the minutes: 4 x 25 is 100, so the clear alone is 500 - 100 = 400.
    // Ten percent on top of 500 gives the total of 550, and a `recognition` of 0 adds no line.
    const score = { base: 500, minutesLeft: 4, minuteBonus: 25, clanPct: 10, total: 550, recognition: 0 };
    // 59001 ms round up to 60 seconds, which reads 1:00.
    show({ run: runOf({ phase: DungeonPhase.CLEARED, bossDown: true, score, endsAt: 59_001 }) });
    dungeon.render(0);
    expect(text('dungeon-time')).toBe('Everyone goes outside in 1:00');
    expect(q('dungeon-time')?.dataset['phase']).toBe('ended');
    expect(text('dungeon-bags')).toBe('Hidden bags found 1 of 3');
    expect(text('dungeon-boss')).toBe('Lich is down');
    expect(all('dungeon-score')[0]?.textContent).toBe(
      '400 for the clear + 4 min left x 25 = 500Clan party +10 %550 reputation',
    );
  });

  it('asks before leaving, steps back out of the question, then closes', () => {
    const { dungeon, show, q, session, dungeons } = setup();
    show({ run: runOf() });
    dungeon.render(0);
    q('dungeon-leave')?.click();
    // A click changes the flag and not the elements, so each click is followed by a render before
    // the page is looked at.
    dungeon.render(0);
    expect([q('dungeon-leave')?.hidden, q('dungeon-leave-question')?.hidden]).toEqual([true, false]);
    expect(q('dungeon-leave-ask')?.textContent).toBe('Leave the Catacombs for good?');
    // The first step back is used up by dropping the question, which is why `closeDungeon` has not
    // been called yet.
    expect(dungeon.back()).toBe(true);
    dungeon.render(0);
    expect(q('dungeon-leave-question')?.hidden).toBe(true);
    expect(session.dungeon.closeDungeon).not.toHaveBeenCalled();

    q('dungeon-leave')?.click();
    dungeon.render(0);
    // Yes lowers the question and sends the command once. The spy keeps the run in the state, so
    // its page is still there to be checked afterwards.
    q('dungeon-leave-yes')?.click();
    expect(session.dungeon.leaveDungeon).toHaveBeenCalledTimes(1);
    dungeon.render(0);
    expect(q('dungeon-leave-question')?.hidden).toBe(true);

    // With no question up, this step closes the window; the next one finds it closed and returns
    // false.
    expect(dungeon.back()).toBe(true);
    expect(session.dungeon.closeDungeon).toHaveBeenCalled();
    dungeon.render(0);
    expect(dungeon.isOpen).toBe(false);
    expect(dungeon.back()).toBe(false);
    expect(dungeons.isOpen).toBe(false);
  });

  it('opens on the run with the leave question when asked from outside, and drops it on closing', () => {
    const { dungeon, q, dungeons, session } = setup();
    dungeons.applyRun(wireDungeonRun(runOf()), 0);
    // Raises the question and then opens the run through the spy, which calls `showRun` on the
    // real state, so a single render shows both.
    dungeon.askLeave();
    expect(session.dungeon.openDungeonRun).toHaveBeenCalled();
    dungeon.render(0);
    expect([dungeon.isOpen, q('dungeon-leave-question')?.hidden]).toEqual([true, false]);
    dungeons.close();
    // `dungeons.close()` goes past the window, which reads the open state when it renders. This
    // render lets it see the closed state and drop the question before the run is opened again.
    dungeon.render(0);
    dungeons.showRun();
    dungeon.render(0);
    expect(q('dungeon-leave-question')?.hidden).toBe(true);
  });

  it('disables the commands while offline or while one is pending', () => {
    const { dungeon, show, q, state, dungeons } = setup();
    show({ run: runOf({ stages: 2, stage: 1, descendAt: 10_000 }) });
    state.online = false;
    dungeon.render(0);
    expect([
      (q('dungeon-leave') as HTMLButtonElement).disabled,
      (q('dungeon-descend') as HTMLButtonElement).disabled,
    ]).toEqual([true, true]);
    state.online = true;
    // Marks a command as pending while online: Descend stays disabled, but Leave becomes usable
    // again.
    dungeons.sent();
    dungeon.render(0);
    expect([
      (q('dungeon-leave') as HTMLButtonElement).disabled,
      (q('dungeon-descend') as HTMLButtonElement).disabled,
    ]).toEqual([false, true]);
  });
});

describe('dungeon prompt', () => {
  // Puts a prompt into the state as arriving at time 0, so `expiresInMs` is also the moment it
  // runs out. The popup is not mounted in the document; lookups go through its own element.
  function prompt(fields: { leader?: string; readyCheck?: boolean; expiresInMs?: number } = {}) {
    const rig = fakeDungeonSession();
    const popup = createDungeonPromptPopup(rig.session);
    rig.dungeons.prompted(
      {
        dungeon: 'catacombs',
        name: 'Catacombs',
        difficulty: DungeonDifficulty.HARD,
        leader: fields.leader ?? 'Bo',
        expiresInMs: fields.expiresInMs ?? 9_500,
        readyCheck: fields.readyCheck ?? false,
      } as Parameters<typeof rig.dungeons.prompted>[0],
      0,
    );
    const q = (testId: string) => popup.element.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`);
    return { ...rig, popup, q };
  }

  // One case for each body text: a leader who enters, an empty leader for a free run, and a ready
  // check, which also changes the accept label.
  it.each([
    [{}, 'Bo enters the Catacombs (Hard): join? It takes a Dungeon Pass.', 'Join'],
    [{ leader: '' }, 'A run of the Catacombs is free (Hard): enter now? Each who goes in uses a pass.', 'Join'],
    [
      { readyCheck: true },
      'Bo wants to enter the Catacombs (Hard): are you ready? It takes a Dungeon Pass once you go in.',
      'Ready',
    ],
  ])('asks %o', (fields, body, join) => {
    const { popup, q } = prompt(fields);
    popup.render(0);
    expect(popup.element.hidden).toBe(false);
    expect(popup.element.getAttribute('role')).toBe('alertdialog');
    expect(q('dungeon-prompt-body')?.textContent).toBe(body);
    // 9500 ms are rounded up to 10 s.
    expect(q('dungeon-prompt-seconds')?.textContent).toBe('10 s');
    expect([q('dungeon-prompt-accept')?.textContent, q('dungeon-prompt-decline')?.textContent]).toEqual([
      join,
      'Decline',
    ]);
  });

  it('keeps a yes waiting with both buttons disabled, answers no on decline, and hides when it expires', () => {
    const { popup, q, session } = prompt();
    popup.render(0);
    q('dungeon-prompt-accept')?.click();
    // At 100 ms the shown second is still 10, so this redraw depends on the pending flag alone.
    popup.render(100);
    expect(session.dungeon.answerDungeon).toHaveBeenLastCalledWith(true);
    expect([q('dungeon-prompt-accept')?.disabled, q('dungeon-prompt-decline')?.disabled]).toEqual([true, true]);

    // A second rig is needed because the first prompt already has its answer; here a no hides the
    // popup at the next render.
    const other = prompt();
    other.popup.render(0);
    other.q('dungeon-prompt-decline')?.click();
    other.popup.render(100);
    expect(other.session.dungeon.answerDungeon).toHaveBeenCalledWith(false);
    expect(other.popup.element.hidden).toBe(true);

    // The end is exclusive: at 1999 ms the prompt is still up, at 2000 ms it is gone. Running out
    // sends no answer, neither yes nor no.
    const late = prompt({ expiresInMs: 2_000 });
    late.popup.render(1_999);
    expect(late.popup.element.hidden).toBe(false);
    late.popup.render(2_000);
    expect(late.popup.element.hidden).toBe(true);
    expect(late.session.dungeon.answerDungeon).not.toHaveBeenCalled();
  });
});
