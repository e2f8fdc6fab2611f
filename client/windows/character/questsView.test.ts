/*
 * These tests drive the quests tab's two pure functions with a small quest log built for each
 * case. One group checks how a stored choice is settled once the log has changed: which kind
 * opens, and when a land or a cancel question is dropped. The other checks what is shown for a
 * given choice: chips and headings per land, the empty text, tracking and cancelling rights, the
 * daily pass and the cancel question. Nothing is rendered, so the cases compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { UI_TEXT } from '../../data/uiText';
import type { Quest } from '../../session/models/quests/quest';
import { QuestLog } from '../../session/models/quests/questLog';
import { fakeOwn } from '../../session/doorFakes.fixture';
import { showQuests } from '../../session/models/quests/questLog.fixture';
import type { QuestPasses } from '../../session/models/quests/questRules';
import { questWith } from './characterPanel.fixture';
import {
  INITIAL_QUESTS_CHOICE,
  questsContents,
  settleQuestsChoice,
  type QuestsChoice,
  type QuestsSource,
} from './questsView';

/**
 * With null the log stays as constructed, which stands for a log that has not arrived yet; an
 * empty array is a log that arrived with no quests. The level defaults to 10, above the minimum of
 * 5 in the pass cases, so a pass reads as too high for the player only when a case sets a lower
 * level. The cast is there because just the level is filled in.
 */
function sourceOf(quests: Quest[] | null, more: { passes?: QuestPasses; online?: boolean; level?: number } = {}) {
  const log = new QuestLog();
  if (quests) showQuests(log, { quests, ...(more.passes ? { passes: more.passes } : {}) });
  const own = fakeOwn({ stats: { level: more.level ?? 10 } as QuestsSource['own']['stats'] });
  return { quests: log, online: more.online ?? true, own, data: null } satisfies QuestsSource;
}

const choose = (change: Partial<QuestsChoice>): QuestsChoice => ({ ...INITIAL_QUESTS_CHOICE, ...change });
/**
 * Without an area the quest has '' as its land, which the view groups and titles as the "other"
 * land.
 */
const main = (questId: string, area = '') => questWith({ questId, area });
const daily = (questId: string, area = '') => questWith({ questId, area, daily: true });

describe('quests choice after the log changed', () => {
  it.each([
    ['waits for the log with no kind', null, choose({}), { kind: null }],
    ['opens on the main quests', [main('m'), daily('d')], choose({}), { kind: 'main' }],
    ['opens on the dailies when only dailies exist', [daily('d')], choose({}), { kind: 'daily' }],
    ['opens on the main quests of an empty log', [], choose({}), { kind: 'main' }],
    ['keeps a chosen kind', [main('m')], choose({ kind: 'daily' }), { kind: 'daily' }],
    [
      'drops a land with no quest left',
      [main('m', 'forest')],
      choose({ kind: 'main', area: 'desert' }),
      { area: null },
    ],
    ['keeps a land with quests', [main('m', 'forest')], choose({ kind: 'main', area: 'forest' }), { area: 'forest' }],
    [
      'closes the question of a quest gone',
      [main('m')],
      choose({ kind: 'main', cancelling: 'x' }),
      { cancelling: null },
    ],
  ] as const)('%s', (_name, quests, choice, expected) => {
    // The spread turns the readonly tuple from "as const" into a mutable array, and null passes
    // through untouched. toMatchObject compares just the fields a case names, so a case about the
    // land says nothing about the kind.
    expect(settleQuestsChoice(sourceOf(quests ? [...quests] : null), choice)).toMatchObject(expected);
  });
});

describe('quests contents', () => {
  it.each([
    ['one land: no chips, no headings', [main('a', 'forest'), main('b', 'forest')], null, [], [null]],
    [
      'two lands: chips with counts and a heading each',
      [main('a', 'forest'), main('b', 'desert'), main('c', 'forest')],
      null,
      ['All 3', `${UI_TEXT.mapTitles['forest']} 2`, `${UI_TEXT.mapTitles['desert']} 1`],
      [UI_TEXT.mapTitles['forest'], UI_TEXT.mapTitles['desert']],
    ],
    [
      'a chosen land: only its quests, under its heading',
      [main('a', 'forest'), main('b', '')],
      'forest',
      ['All 2', `${UI_TEXT.mapTitles['forest']} 1`, `${UI_TEXT.questsLandOther} 1`],
      [UI_TEXT.mapTitles['forest']],
    ],
  ] as const)('groups the quests by land with %s', (_name, quests, area, chips, headings) => {
    const contents = questsContents(sourceOf([...quests]), choose({ kind: 'main', area }));
    // Chips and headings are compared together because they follow different rules: a chosen land
    // narrows the groups, while the chips keep counting every land.
    expect([contents.chips.map((chip) => chip.text), contents.groups.map((group) => group.heading)]).toEqual([
      chips,
      headings,
    ]);
  });

  it.each([
    ['the main quests', 'main', [], UI_TEXT.questsEmpty],
    ['the dailies', 'daily', [main('m')], UI_TEXT.questsEmptyDaily],
    ['nothing while there are quests', 'main', [main('m')], null],
  ] as const)('words an empty list of %s', (_name, kind, quests, empty) => {
    expect(questsContents(sourceOf([...quests]), choose({ kind })).empty).toBe(empty);
  });

  // The columns are: is "q" tracked, how many other quests are tracked, is the player online, and
  // then the expected trackFull, trackAllowed and cancelAllowed. Three tracked quests fill the
  // list, which blocks an untracked "q" but not one already on it, since that one must stay
  // possible to take off.
  it.each([
    ['a quest that can be tracked', false, 0, true, [false, true, true]],
    ['offline', false, 0, false, [false, false, false]],
    ['with the tracked list full', false, 3, true, [true, false, true]],
    ['a tracked quest with the list full', true, 3, true, [false, true, true]],
  ] as const)('allows tracking and cancelling %s', (_name, tracked, others, online, expected) => {
    const quests = [
      questWith({ questId: 'q', tracked }),
      ...Array.from({ length: others }, (_, i) => questWith({ questId: `t${i}`, tracked: true })),
    ];
    const card = questsContents(sourceOf(quests, { online }), choose({ kind: 'main' })).groups[0]?.cards.find(
      (entry) => entry.quest.questId === 'q',
    );
    expect([card?.trackFull, card?.trackAllowed, card?.cancelAllowed]).toEqual(expected);
  });

  // The base pass is 2 of 5 handed in, so its bar stands at 40 percent; the cases change one thing
  // at a time from here.
  const passes: QuestPasses = {
    handedIn: 2,
    needed: 5,
    givenToday: false,
    weeklyGiven: false,
    minLevel: 5,
    giverName: 'sergeant',
  };
  // Handing in 7 of 5 must still give 100, not 140. A pass taken today or below its level has no
  // bar, hence the null percent, and only the low one loses its weekly line.
  it.each([
    ['counting', { passes }, 'counting', 40, true],
    ['ready', { passes: { ...passes, handedIn: 7 } }, 'ready', 100, true],
    ['taken today', { passes: { ...passes, givenToday: true } }, 'taken', null, true],
    ['below its level', { passes, level: 3 }, 'low', null, false],
  ] as const)('shows the daily pass %s', (_name, more, state, percent, weekly) => {
    const pass = questsContents(sourceOf([daily('d')], more), choose({ kind: 'daily' })).pass;
    expect([pass?.state, pass?.percent, pass?.weekly !== null]).toEqual([state, percent, weekly]);
  });

  it('keeps the pass to the dailies', () => {
    expect(questsContents(sourceOf([daily('d')], { passes }), choose({ kind: 'main' })).pass).toBeNull();
  });

  it('words the cancel question and holds it back offline', () => {
    const quest = questWith({ questId: 'q', name: 'Wolves', giverName: 'captain' });
    const cancel = questsContents(
      sourceOf([quest], { online: false }),
      choose({ kind: 'main', cancelling: 'q' }),
    ).cancel;
    // The giver is stored as "captain" but opens a sentence here, so the expected text has it with
    // a capital letter. Offline the question still shows its words; just its permission is false.
    expect([cancel?.name, cancel?.body, cancel?.allowed]).toEqual([
      'Wolves',
      'its progress is lost. Captain offers it again.',
      false,
    ]);
  });
});
