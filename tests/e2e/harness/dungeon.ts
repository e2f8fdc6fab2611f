// The dungeon window and its prompt over an empty in-world screen, in the state named by ?view=entrance|check|run|prompt.
import '../../../client/page.css';
import '../../../client/ui/kit/windowKit.css';
import '../../../client/ui/arena/arenaScreen.css';
import '../../../client/windows/social/social.css';
import { DungeonDifficulty, DungeonPhase, MemberReady } from '../../../client/data/gen/corvane/game/v1/game_pb';
import { DungeonState, type DungeonMember, type DungeonWindow } from '../../../client/session/models/dungeonState';
import { fakeOwn } from '../../../client/session/doorFakes.fixture';
import { showDungeon } from '../../../client/session/models/dungeonState.fixture';
import { makeElement } from '../../../client/ui/makeElement';
import { createDungeonPromptPopup } from '../../../client/windows/dungeon/dungeonPrompt';
import type { DungeonSession } from '../../../client/windows/dungeon/dungeonSession';
import { createDungeonWindow } from '../../../client/windows/dungeon/dungeonWindow';

/**
 * Besides the names listed above, 'queued' and 'cleared' are recognised. A missing parameter gives
 * the entrance, while an unknown or empty value falls through to the last branch and shows the
 * prompt, as 'prompt' itself does.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'entrance';
/**
 * The caller's fields are spread last, so they win over the defaults: a plain call gives an online
 * member with a pass who has not been asked yet.
 */
const member = (name: string, level: number, fields: Partial<DungeonMember> = {}): DungeonMember => ({
  name,
  level,
  hasPass: true,
  online: true,
  ready: MemberReady.NOT_ASKED,
  belowLevel: false,
  ...fields,
});
/**
 * Each row shows a different condition: leader, ready, waiting without a pass and below the level,
 * and offline. The belowLevel flag is set by hand and is not worked out from the level, so keep
 * the two in step when changing either.
 */
const members = [
  member('Ayla', 24, { ready: MemberReady.LEADER }),
  member('Borin', 22, { ready: MemberReady.READY }),
  member('Cyrene', 17, { ready: MemberReady.WAITING, hasPass: false, belowLevel: true }),
  member('Dax', 25, { online: false }),
];

const dungeons = new DungeonState();
const calls: string[] = [];
/**
 * Builds a command that only logs its name and reports success. The dungeon state does not move,
 * so after such a command the page stays in the view it was opened with.
 */
const sent = (name: string) => () => {
  calls.push(name);
  return true;
};
const session: DungeonSession = {
  online: true,
  own: fakeOwn(),
  dungeons,
  party: { version: 0, inParty: true, isLeader: (name: string) => name === 'Ayla' },
  dungeon: {
    enterDungeon: sent('enter'),
    startDungeon: sent('start'),
    cancelDungeonCheck: sent('cancel'),
    leaveDungeon: sent('leave'),
    descendDungeon: sent('descend'),
    // Unlike the logged commands above, an answer also reaches the state. The log entry carries
    // the choice, so a yes is stored as "answer:true".
    answerDungeon: (yes) => {
      calls.push(`answer:${yes}`);
      dungeons.answer(yes);
    },
    closeDungeon: () => dungeons.close(),
    openDungeonRun: () => dungeons.showRun(),
  },
};

/**
 * Shared by the run views, each of which spreads it and adds its own phase. The times are fixed
 * numbers, not offsets from the moment the page loads.
 */
const baseRun = {
  dungeon: 'catacombs',
  name: 'Catacombs',
  difficulty: DungeonDifficulty.HARD,
  endsAt: 754_000,
  bagsFound: 2,
  bagsTotal: 5,
  bossDown: false,
  bossName: 'Grave Warden',
  queuePlace: 0,
  score: null,
  stage: 2,
  stages: 3,
  descendAt: 18_000,
  summonersLeft: 0,
  summonersTotal: 3,
  mapOpen: false,
  leader: 'Ayla',
  members,
};

// Both views show the same entrance window; being queued changes its queue number and adds a run
// beside it.
if (view === 'entrance' || view === 'queued') {
  const entrance: DungeonWindow = {
    dungeon: 'catacombs',
    name: 'Catacombs',
    durationMs: 1_200_000,
    passes: 3,
    runsLive: 3,
    runsMax: 4,
    queued: view === 'queued' ? 2 : 0,
    stages: 3,
    bands: [
      {
        difficulty: DungeonDifficulty.EASY,
        name: 'Easy',
        minLevel: 15,
        maxLevel: 20,
        durationMs: 1_200_000,
        partyRecommended: false,
      },
      {
        difficulty: DungeonDifficulty.NORMAL,
        name: 'Normal',
        minLevel: 20,
        maxLevel: 20,
        durationMs: 1_200_000,
        partyRecommended: false,
      },
      {
        difficulty: DungeonDifficulty.HARD,
        name: 'Hard',
        minLevel: 24,
        maxLevel: 30,
        durationMs: 1_500_000,
        partyRecommended: true,
      },
      {
        difficulty: DungeonDifficulty.EXTREME,
        name: 'Extreme',
        minLevel: 30,
        maxLevel: 40,
        durationMs: 1_800_000,
        partyRecommended: true,
      },
    ],
    members,
  };
  // The place in the queue is written twice, as `queued` in the window and `queuePlace` in the
  // run, and both must stay 2 to agree. Spreading an empty object leaves the `run` key out
  // altogether for the plain entrance.
  showDungeon(dungeons, {
    window: entrance,
    ...(view === 'queued' ? { run: { ...baseRun, phase: DungeonPhase.QUEUED, queuePlace: 2 } } : {}),
  });
} else if (view === 'check') {
  // The check replaces the run's end of 754 seconds with a much shorter 45 seconds.
  showDungeon(dungeons, { run: { ...baseRun, phase: DungeonPhase.READY_CHECK, endsAt: 45_000 } });
} else if (view === 'run') {
  showDungeon(dungeons, { run: { ...baseRun, phase: DungeonPhase.RUNNING } });
} else if (view === 'cleared') {
  const score = { base: 500, minutesLeft: 4, minuteBonus: 25, clanPct: 10, total: 550, recognition: 12 };
  // Stage 3 of 3 is the last one, so the descent time from the base run is cleared to null along
  // with marking the boss as down.
  showDungeon(dungeons, {
    run: { ...baseRun, phase: DungeonPhase.CLEARED, bossDown: true, descendAt: null, stage: 3, score },
  });
} else {
  // The prompt takes a lifetime, not an end time, so the current clock reading goes with it. An
  // hour (3,600,000 ms) outlasts a browser test. The cast lets the message carry just the fields
  // listed here.
  dungeons.prompted(
    {
      dungeon: 'catacombs',
      name: 'Catacombs',
      difficulty: DungeonDifficulty.HARD,
      leader: 'Borin',
      expiresInMs: 3_600_000,
      readyCheck: true,
    } as Parameters<DungeonState['prompted']>[0],
    performance.now(),
  );
}

const dungeon = createDungeonWindow(session);
const popup = createDungeonPromptPopup(session);
const main = makeElement('main', { class: 'cv-screen cv-screen--arena' }, dungeon.element, popup.element);
document.getElementById('ui')?.replaceChildren(main);
/**
 * Both widgets get the same timestamp. The next frame is requested last, so an exception in either
 * render stops the loop.
 */
const frame = (now: number) => {
  dungeon.render(now);
  popup.render(now);
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);
// `calls` is the live array, so a test sees entries added after it took the reference.
Object.assign(window, { dungeonHarness: { calls, askLeave: () => dungeon.askLeave() } });
