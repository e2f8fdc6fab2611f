// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { sheetWith } from '../../session/stats/stats.fixture';
import { fakePanelSession, questWith, type FakePanel } from './characterPanel.fixture';
import { createQuestsTab, type QuestsTab } from './questsTab';

/**
 * Kept outside the tests so that afterEach can clear listeners and page content even when a test
 * fails halfway.
 */
let tab: QuestsTab | null = null;
afterEach(() => {
  tab?.destroy();
  tab?.element.remove();
  tab = null;
});

/**
 * Builds a fresh session and tab but does not render, so each test sets its state first and calls
 * render itself.
 */
function setup(): { fake: FakePanel; tab: QuestsTab; q: (id: string) => HTMLElement; has: (id: string) => boolean } {
  const fake = fakePanelSession();
  tab = createQuestsTab(fake.session);
  // The tab has to be in the document, because an element outside it cannot take focus and one
  // test reads document.activeElement.
  document.body.append(tab.element);
  const root = tab.element;
  const has = (id: string) => root.querySelector(`[data-testid="${id}"]`) !== null;
  // Throws with the id when nothing is found, so a failure names the missing element; `has` is for
  // checks where absence is a valid answer.
  const q = (id: string) => {
    const found = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  return { fake, tab, q, has };
}

describe('quests tab', () => {
  it('waits for the log, then opens on the daily kind when only dailies exist and keeps a chosen kind', () => {
    const { fake, q, tab } = setup();
    tab.render();
    // No quests have been set yet, so the tab must show the waiting line rather than an empty
    // list.
    expect(q('quests-waiting').hidden).toBe(false);
    expect(q('quests-kinds').hidden).toBe(true);
    fake.setQuests([questWith({ questId: 'd1', daily: true })]);
    tab.render();
    expect(q('quests-waiting').hidden).toBe(true);
    expect(q('quests-kind-daily').getAttribute('aria-pressed')).toBe('true');
    expect(q('quests-kind-daily').textContent).toBe('Daily 1');
    expect(q('quest-daily-d1').textContent).toBe('Daily');
    // A main quest arrives while the daily kind is on show. The tab must not jump back to main,
    // although daily was picked by the tab and not by a click.
    fake.setQuests([questWith({ questId: 'd1', daily: true }), questWith({ questId: 'm1' })]);
    tab.render();
    expect(q('quests-kind-daily').getAttribute('aria-pressed')).toBe('true');
    // A click redraws by itself, so no render call follows. Of the two quests only m1 is of the
    // main kind, hence one card.
    q('quests-kind-main').click();
    expect(q('quests-list').querySelectorAll('.cv-quest')).toHaveLength(1);
    expect(q('quest-m1')).toBeTruthy();
  });

  it('shows the empty hint of the kind on show', () => {
    const { fake, q, tab } = setup();
    // The log is there but holds nothing. The main kind's hint comes first, and the daily hint
    // after the switch.
    fake.setQuests([]);
    tab.render();
    expect(q('quests-empty').textContent).toBe(
      'No active quests. Jekyl in the entrance hall and the Town Captain in Hallowford give them.',
    );
    q('quests-kind-daily').click();
    expect(q('quests-empty').textContent).toContain('No daily quests now.');
  });

  it('tracks and untracks, and with two tracked disables every other Track with the reason', () => {
    const { fake, q, tab } = setup();
    // Two tracked quests fill the limit, so c, the untracked one, is the card that gets blocked.
    fake.setQuests([
      questWith({ questId: 'a', tracked: true }),
      questWith({ questId: 'b', tracked: true }),
      questWith({ questId: 'c' }),
    ]);
    tab.render();
    const track = (id: string) => q(`quest-track-${id}`) as HTMLButtonElement;
    expect(track('c').disabled).toBe(true);
    expect(track('c').title).toBe('Tracking 2 quests - untrack one first');
    // Tracked cards keep their button at the limit; otherwise there would be no way to free a
    // place.
    expect(track('a').disabled).toBe(false);
    expect(track('a').textContent).toBe('Untrack');
    track('a').click();
    // The last argument is the wanted new state: a was tracked, so the click asks for false.
    expect(fake.calls).toContainEqual(['trackQuest', 'a', false]);
    // The fake's state is changed directly and the tab does not watch it, so the render call is
    // what brings the buttons up to date.
    fake.state.online = false;
    tab.render();
    expect([track('a').disabled, (q('quest-cancel-a') as HTMLButtonElement).disabled]).toEqual([true, true]);
  });

  it('filters by land in the fixed order, heads each land and falls back to all when a land empties', () => {
    const { fake, q, tab, has } = setup();
    // The log order differs from the expected chip order, so chips that merely followed the log
    // would fail here. The two forest quests share one chip.
    const quests = [
      questWith({ questId: 'w', area: 'wolfwood' }),
      questWith({ questId: 'h', area: 'hallowford' }),
      questWith({ questId: 'f1', area: 'forest' }),
      questWith({ questId: 'f2', area: 'forest' }),
    ];
    fake.setQuests(quests);
    tab.render();
    const chips = Array.from(q('quests-filter').querySelectorAll('button')).map((chip) => chip.dataset['testid']);
    expect(chips).toEqual([
      'quests-filter-all',
      'quests-filter-hallowford',
      'quests-filter-forest',
      'quests-filter-wolfwood',
    ]);
    expect(q('quests-filter-all').textContent).toBe('All 4');
    expect(has('quests-land-forest')).toBe(true);
    q('quests-filter-wolfwood').click();
    expect(q('quests-list').querySelectorAll('.cv-quest')).toHaveLength(1);
    expect(has('quests-land-wolfwood')).toBe(true);
    expect(q('quests-filter-wolfwood').getAttribute('aria-pressed')).toBe('true');
    // Removes the only quest of the chosen land. The filter must return to All and show the 3
    // others instead of an empty list.
    fake.setQuests(quests.filter((quest) => quest.questId !== 'w'));
    tab.render();
    expect(q('quests-filter-all').getAttribute('aria-pressed')).toBe('true');
    expect(q('quests-list').querySelectorAll('.cv-quest')).toHaveLength(3);
  });

  it('reads progress, completion, event and reward lines of a card', () => {
    const { fake, q, tab } = setup();
    // A goal of 0 is the edge case for the percent: it must give 0 and not NaN, and 0 of 0 must
    // not count as ready.
    fake.setQuests([
      questWith({ questId: 'zero', goal: 0, progress: 0 }),
      questWith({
        questId: 'done',
        progress: 10,
        goal: 10,
        giverName: 'captain',
        during: 'sandstorm',
        rewardGold: 1500,
        rewardXp: 200,
        rewardItems: [{ itemId: 'hp_potion', quantity: 3 }],
      }),
    ]);
    tab.render();
    expect(q('quest-zero').dataset['ready']).toBe('false');
    expect(q('quest-zero').querySelector('[role="meter"]')?.getAttribute('aria-valuenow')).toBe('0');
    expect(q('quest-count-zero').textContent).toBe('Slain: 0 / 0 Wolves');
    expect(q('quest-count-done').textContent).toBe('Done - talk to captain');
    expect(q('quest-when-done').textContent).toContain('Only while the sandstorm blows');
    // The label and the value are neighbouring elements, so their text joins without a space. The
    // thousands are split by a thin space.
    expect(q('quest-reward-done').textContent).toBe('Reward1\u2009500 g · 200 XP · hp_potion x3');
    expect(q('quest-reward-hp_potion')).toBeTruthy();
  });

  it('writes the daily pass and prizes by state', () => {
    const { fake, q, tab } = setup();
    fake.setSheet(sheetWith({ level: 10 }));
    // 7 hand-ins against 5 needed must be capped: the text says 5 of 5 and the meter stops at 100.
    const passes = {
      handedIn: 7,
      needed: 5,
      givenToday: false,
      weeklyGiven: false,
      minLevel: 5,
      giverName: 'sergeant',
    };
    const prizes = [
      { giverName: 'ranger', mapId: 'forest', itemId: 'gem', quantity: 1, handedIn: 1, offered: 3, givenToday: false },
    ];
    const daily = [questWith({ questId: 'd', daily: true })];
    fake.setQuests(daily, [], { passes, prizes });
    tab.render();
    expect(q('quests-pass').dataset['state']).toBe('ready');
    expect(q('quests-pass-text').textContent).toBe('5 of 5 - the sergeant has your Dungeon Pass');
    expect(q('quests-pass').querySelector('[role="meter"]')?.getAttribute('aria-valuenow')).toBe('100');
    expect(q('quests-pass-weekly').textContent).toBe("The sergeant's weekly pass waits for you");
    expect(q('quests-prize').dataset['state']).toBe('counting');
    expect(q('quests-prize').textContent).toBe("1 of 3 of the ranger's dailies today - all of them: a gem");
    fake.setSheet(sheetWith({ level: 2 }));
    // The level is not among the values the tab's render compares, so a new sheet alone gives it
    // no reason to redraw; the quests are set again as well.
    fake.setQuests(daily);
    tab.render();
    // Level 2 is below the needed level, so the weekly line and the meter go away and the state
    // reads low.
    expect(q('quests-pass').dataset['state']).toBe('low');
    expect(q('quests-pass-weekly').hidden).toBe(true);
    expect(q('quests-pass').querySelector<HTMLElement>('[role="meter"]')?.hidden).toBe(true);
  });

  it('keeps the cancel question across redraws, sends on confirm and closes it when the quest leaves', () => {
    const { fake, q, tab } = setup();
    fake.setQuests([questWith({ questId: 'a', name: 'Wolf trouble', giverName: 'jekyl' })]);
    tab.render();
    q('quest-cancel-a').click();
    expect(q('quest-cancel-dialog').hidden).toBe(false);
    expect(q('quest-cancel-dialog').textContent).toContain(
      'Wolf trouble: its progress is lost. Jekyl offers it again.',
    );
    // Focus lands on the button that keeps the quest, so pressing Enter straight away loses
    // nothing.
    expect(document.activeElement).toBe(q('quest-cancel-keep'));
    // The same quest id with new progress forces a redraw; the open question must survive it.
    fake.setQuests([questWith({ questId: 'a', progress: 3 })]);
    tab.render();
    expect(q('quest-cancel-dialog').hidden).toBe(false);
    q('quest-cancel-confirm').click();
    expect(fake.calls).toContainEqual(['cancelQuest', 'a']);
    // The quest can be asked about again because the fake only records the cancel call and leaves
    // its log as it was.
    q('quest-cancel-a').click();
    // The first back closes the question and reports it; the second finds nothing open and returns
    // false.
    expect(tab.back()).toBe(true);
    expect(tab.back()).toBe(false);
    q('quest-cancel-a').click();
    fake.setQuests([]);
    tab.render();
    expect(q('quest-cancel-dialog').hidden).toBe(true);
  });

  it("disables the question's Cancel quest while offline and sends nothing", () => {
    const { fake, q, tab } = setup();
    fake.setQuests([questWith({ questId: 'a' })]);
    tab.render();
    q('quest-cancel-a').click();
    fake.state.online = false;
    tab.render();
    const confirm = q('quest-cancel-confirm') as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    // Whether the disabled state or the handler's own online check stops the event, the outcome
    // must be the same: no call, and the question still open.
    confirm.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([fake.calls, q('quest-cancel-dialog').hidden]).toEqual([[], false]);
    fake.state.online = true;
    tab.render();
    // The button found earlier still works, since the question's elements are updated in place and
    // not rebuilt.
    confirm.click();
    expect(fake.calls).toEqual([['cancelQuest', 'a']]);
  });

  it('lists the completed quests of the kind with what they gave', () => {
    const { fake, q, tab } = setup();
    // The second list holds the completed quests. One is main and one daily, so the main kind
    // counts 1.
    fake.setQuests(
      [questWith({ questId: 'm' })],
      [questWith({ questId: 'old', rewardReputation: 20 }), questWith({ questId: 'dd', daily: true })],
    );
    tab.render();
    expect(q('quests-completed-count').textContent).toBe('(1)');
    expect(q('quest-done-old').textContent).toContain('Received: ');
    expect(q('quest-done-reward-old').textContent).toBe('20 reputation');
    q('quests-kind-daily').click();
    expect(q('quest-done-dd').textContent).toContain(' again after midnight');
  });
});
