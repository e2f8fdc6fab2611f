/*
 * Checks the quest log as messages pass through it: whole logs replace its content, progress
 * updates change only kill counts, and clear prepares for a fresh start. Many cases depend on the
 * order of calls, since the unseen badge compares each whole log with the one before. The version
 * is checked alongside to show which calls count as a change.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { QuestsSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import { QuestLog } from './questLog';

type QuestsInit = MessageInitShape<typeof QuestsSchema>;
type QuestInit = NonNullable<QuestsInit['quests']>[number];

const wolves: QuestInit = { questId: 'wolves', mobName: 'Wolf', progress: 3, goal: 10, mobIds: ['wolf'] };
const bats: QuestInit = { questId: 'bats', mobName: 'Bat', progress: 0, goal: 5, mobIds: ['bat', 'cave_bat'] };

/**
 * Applies the messages in order to one new log, so the first is the baseline and later ones are
 * compared with it.
 */
function logOf(...messages: QuestsInit[]): QuestLog {
  const log = new QuestLog();
  for (const message of messages) log.apply(create(QuestsSchema, message));
  return log;
}

describe('QuestLog.apply', () => {
  it('takes the lists, with finished quests untracked', () => {
    const log = logOf({
      quests: [wolves],
      completed: [{ ...bats, tracked: true }],
      passes: { handedIn: 1, needed: 3, minLevel: 10, giverName: 'Town Captain' },
      prizes: [{ giverName: 'Jekyl', itemId: 'gold_bar', quantity: 1, offered: 3 }],
    });
    expect(log.quests.map((q) => q.questId)).toEqual(['wolves']);
    expect(log.completed).toMatchObject([{ questId: 'bats', tracked: false }]);
    expect(log.passes).toMatchObject({ handedIn: 1, needed: 3, givenToday: false, minLevel: 10 });
    expect(log.prizes).toMatchObject([{ giverName: 'Jekyl', itemId: 'gold_bar', offered: 3 }]);
    expect([log.received, log.version]).toEqual([true, 1]);
  });

  it('holds no passes when the message has none', () => {
    // The second, empty message replaces the first whole; passes are not carried over from an
    // earlier log.
    const log = logOf({ passes: { needed: 3 } }, {});
    expect(log.passes).toBeNull();
  });

  // Entity 8 keeps its marker but adds no tile, as it stands at 0,0. Entity 10 at 0,6 does count,
  // because only both coordinates being 0 rules a tile out. Marker 3 has no name, so entity 9
  // appears in neither map.
  it('maps markers by entity and by tile, ignoring unknown numbers and the origin tile', () => {
    const log = logOf({
      npcMarkers: [
        { entityId: 7, marker: 1, x: 12, y: 4 },
        { entityId: 8, marker: 2, x: 0, y: 0 },
        { entityId: 9, marker: 3, x: 5, y: 5 },
        { entityId: 10, marker: 2, x: 0, y: 6 },
        { entityId: 11, marker: 1 },
      ],
      elsewhere: [
        { npcName: 'Ferryman', mapId: 'swamp', marker: 2 },
        { npcName: 'Nobody', mapId: 'desert', marker: 0 },
      ],
    });
    expect([7, 8, 9, 10, 11].map((id) => log.markerOf(id))).toEqual(['available', 'ready', null, 'ready', 'available']);
    expect([log.markerAt(12, 4), log.markerAt(0, 0), log.markerAt(5, 5), log.markerAt(0, 6)]).toEqual([
      'available',
      null,
      null,
      'ready',
    ]);
    expect(log.elsewhere).toEqual([{ npcName: 'Ferryman', mapId: 'swamp', marker: 'ready' }]);
  });

  it.each<[string, QuestInit[], boolean]>([
    ['a quest not in the last log', [wolves, bats], true],
    ['a quest that reached its goal', [{ ...wolves, progress: 10 }], true],
    ['progress short of the goal', [{ ...wolves, progress: 9 }], false],
    ['a quest that left the log', [], false],
  ])('sets the badge for %s: %s', (_case, quests, unseen) => {
    // The first log holds wolves at 3 of 10 and raises nothing itself, so the badge can come only
    // from the second.
    expect(logOf({ quests: [wolves] }, { quests }).unseen).toBe(unseen);
  });

  it('raises the badge for a goal reached through progress updates since the last log', () => {
    const log = logOf({ quests: [wolves] });
    // The update changes the shown quest to 10 of 10 but not the remembered log, which still has
    // 3. The next whole log is compared with that 3 and so raises the badge; compared with the
    // shown quests, the finished goal would go unnoticed.
    log.applyProgress([{ questId: 'wolves', progress: 10 }]);
    expect(log.unseen).toBe(false);
    log.apply(create(QuestsSchema, { quests: [{ ...wolves, progress: 10 }] }));
    expect(log.unseen).toBe(true);
  });

  it('never takes the first log after entering or after clear as news', () => {
    expect(logOf({ quests: [wolves] }).unseen).toBe(false);
    // clear marks the log as not received, so bats raises no badge although the remembered log
    // holds only wolves.
    const log = logOf({ quests: [wolves] });
    log.clear();
    log.apply(create(QuestsSchema, { quests: [wolves, bats] }));
    expect(log.unseen).toBe(false);
  });

  it('keeps the badge until seen, and seeing it keeps the version', () => {
    // The second log raises the badge through bats. The third brings no news, and must not lower
    // the badge either.
    const log = logOf({ quests: [wolves] }, { quests: [wolves, bats] }, { quests: [wolves, bats] });
    expect(log.unseen).toBe(true);
    const version = log.version;
    log.markSeen();
    expect([log.unseen, log.version]).toEqual([false, version]);
  });
});

describe('QuestLog.applyProgress', () => {
  it('moves the named quests, capped at their goal', () => {
    const log = logOf({ quests: [wolves, bats] });
    log.applyProgress([
      { questId: 'bats', progress: 9 },
      { questId: 'ghost', progress: 1 },
    ]);
    // The update for bats stops at its goal of 5 and wolves keeps its 3. Version 2 is one step for
    // the log and one for the whole update, however many quests it names.
    expect(log.quests.map((q) => q.progress)).toEqual([3, 5]);
    expect(log.version).toBe(2);
  });

  it('changes nothing for unknown quests', () => {
    const log = logOf({ quests: [wolves] });
    const before = log.quests;
    log.applyProgress([{ questId: 'ghost', progress: 1 }]);
    // The version is still the 1 from the log, because an update that matches no open quest
    // returns before the list is rebuilt.
    expect([log.quests, log.version]).toEqual([before, 1]);
  });
});

describe('QuestLog derived lists', () => {
  it('tracks at most two quests', () => {
    const ids = ['a', 'b', 'c'];
    // All three are flagged as tracked; the first two in log order win, which leaves no room to
    // track another.
    const log = logOf({ quests: ids.map((questId) => ({ questId, tracked: true, goal: 1 })) });
    expect([log.tracked.map((q) => q.questId), log.canTrack]).toEqual([['a', 'b'], false]);
    const one = logOf({ quests: [{ ...wolves, tracked: true }, bats] });
    expect([one.tracked.map((q) => q.questId), one.canTrack]).toEqual([['wolves'], true]);
  });

  // Bats stands at 5 of 5 and adds no mobs, while wolf is wanted by two quests but listed once.
  // Sorting keeps the check independent of the order in which the mobs were added.
  it('hunts the mobs of quests short of their goal', () => {
    const log = logOf({
      quests: [wolves, { ...bats, progress: 5 }, { questId: 'more', goal: 2, mobIds: ['wolf', 'boar'] }],
    });
    expect([...log.hunted].sort()).toEqual(['boar', 'wolf']);
  });

  it('clear drops the markers at once but keeps the lists and the version', () => {
    const log = logOf({
      quests: [wolves],
      npcMarkers: [{ entityId: 7, marker: 1, x: 2, y: 3 }],
      elsewhere: [{ marker: 1 }],
    });
    log.clear();
    expect([log.markerOf(7), log.markerAt(2, 3), log.elsewhere, log.received]).toEqual([null, null, [], false]);
    // The version stays at 1, so a reader that watches only the version does not notice the clear.
    expect([log.quests.length, log.version]).toEqual([1, 1]);
  });
});
