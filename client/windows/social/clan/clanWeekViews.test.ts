// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ClanMemberRecord, ClanWeekRecord } from '../../../session/models/clanState';
import { fakeGameData } from '../socialSession.fixture';
import { createClanDungeonsView, createClanRankingView, rankingBands } from './clanWeekViews';

/**
 * Gives readable names to the item ids used in WEEK, so the labels below can be checked as text
 * such as "Big Coffer" and not as raw ids.
 */
const DATA = fakeGameData({
  coffer_small: { type: 'container', name: 'Small Coffer' },
  coffer_big: { type: 'container', name: 'Big Coffer' },
  crown_prize: { type: 'material', name: 'Crown Prize' },
  band_a: { type: 'material', name: 'Band A' },
  band_b: { type: 'material', name: 'Band B' },
});

/**
 * The three dungeon counts cover the three cases of a tier bar: 0 lies below the first tier, 150
 * between the tiers at 100 and 300, and 320 past the last. The top prize goes to places 1 to 3,
 * which cuts across the rank bands, so place 4 has a band prize but no top prize.
 */
const WEEK: ClanWeekRecord = {
  points: 0,
  tiers: [
    { points: 100, itemId: 'coffer_small' },
    { points: 300, itemId: 'coffer_big' },
  ],
  topCount: 3,
  topItemId: 'crown_prize',
  dungeons: [
    { dungeonId: 'wolf_nest', points: 0 },
    { dungeonId: 'catacombs', points: 150 },
    { dungeonId: 'deep_mine', points: 320 },
  ],
  ranks: [
    { upTo: 1, itemId: 'band_a' },
    { upTo: 3, itemId: 'band_b' },
    { upTo: 10, itemId: 'band_b' },
  ],
};

/**
 * Points follow from the place, so place 1 has 999 and place 3 has 997, while place 0 means
 * unplaced and gets 0 points. The given fields are spread last and override these defaults.
 */
const member = (name: string, weekPlace: number, fields: Partial<ClanMemberRecord> = {}): ClanMemberRecord => ({
  name,
  rank: 'member',
  level: 10,
  online: true,
  mapId: 'forest',
  weekPoints: weekPlace > 0 ? 1000 - weekPlace : 0,
  weekTop: false,
  contribution: 0,
  weekPlace,
  weekActive: false,
  ...fields,
});

describe('rankingBands', () => {
  it('reads ranks up to 1, 3 and 10 as the places 1, 2-3 and 4-10', () => {
    expect(rankingBands(WEEK).map((band) => band.places)).toEqual(['1', '2-3', '4-10']);
  });
});

describe('createClanRankingView', () => {
  it('ranks placed members by place, then the others by name, with their prizes', () => {
    const opened: string[] = [];
    const view = createClanRankingView((id) => opened.push(id));
    // The members come in neither place nor name order, with Zed ahead of Abe, so the expected
    // rows can't come out right by keeping the input order.
    view.render(
      WEEK,
      [member('Zed', 0), member('Dara', 4), member('Abe', 0), member('Borin', 1), member('Cade', 3)],
      DATA,
    );
    const rows = Array.from(view.element.querySelectorAll<HTMLElement>('[data-testid="clan-ranking-row"]'));
    expect(rows.map((row) => row.dataset['member'])).toEqual(['Borin', 'Cade', 'Dara', 'Abe', 'Zed']);
    // Reads a row's icons in document order: the band's prize first, then the top prize.
    const icons = (row: HTMLElement) =>
      Array.from(row.querySelectorAll<HTMLElement>('.cv-icon'), (icon) => icon.dataset['icon']);
    // Borin at 1 and Cade at 3 are within the top count of 3 and show two icons. Dara at 4 falls
    // in the band up to 10 and shows one, and the unplaced members show none.
    expect(rows.map(icons)).toEqual([['band_a', 'crown_prize'], ['band_b', 'crown_prize'], ['band_b'], [], []]);
    // textContent joins the spans without a separator, so the dash, name, level and points text
    // run together.
    expect(rows[3]?.textContent).toBe('-AbeLv 10no points yet');
    expect(rows[3]?.classList.contains('cv-social__faded')).toBe(true);
    expect(rows[0]?.querySelector('.cv-week__points')?.textContent).toBe('999 pts');

    const firstBand = view.element.querySelector('[data-testid="clan-ranking-band"]')!;
    const prizes = Array.from(firstBand.querySelectorAll<HTMLButtonElement>('button'));
    expect(prizes.map((prize) => prize.getAttribute('aria-label'))).toEqual([
      'Places 1: Band A, what it gives',
      'Crown Prize',
    ]);
    // The click is heard by a listener on the view's body, which finds the item id on the button.
    // This works without adding the view to the document, since events bubble in a detached tree
    // too.
    prizes[1]?.click();
    expect(opened).toEqual(['crown_prize']);
  });

  it('toggles its info and keeps it across redraws', () => {
    const view = createClanRankingView(undefined);
    view.render(WEEK, [], null);
    // Both elements are looked up once and checked again after the second render, so the test also
    // relies on a redraw leaving the header nodes in place.
    const toggle = view.element.querySelector<HTMLButtonElement>('[data-testid="clan-ranking-info-button"]')!;
    const info = view.element.querySelector<HTMLElement>('[data-testid="clan-ranking-info"]')!;
    expect([info.hidden, toggle.getAttribute('aria-expanded')]).toEqual([true, 'false']);
    toggle.click();
    view.render(WEEK, [], null);
    expect([info.hidden, toggle.getAttribute('aria-expanded')]).toEqual([false, 'true']);
  });
});

describe('createClanDungeonsView', () => {
  it('fills each dungeon toward its next tier and marks the tiers it reached', () => {
    const view = createClanDungeonsView(undefined);
    view.render(WEEK, member('Ayla', 1, { weekActive: true }), DATA);
    const sections = Array.from(view.element.querySelectorAll<HTMLElement>('[data-testid="clan-dungeon"]'));
    const read = (section: HTMLElement) => ({
      title: section.querySelector('h4')?.textContent,
      fill: section.querySelector<HTMLElement>('.cv-bar__fill')?.style.width,
      text: section.querySelector('.cv-bar__text')?.textContent,
      reached: Array.from(section.querySelectorAll<HTMLElement>('.cv-week__item'), (tier) => tier.dataset['reached']),
    });
    // The fill is measured from zero and not from the tier before: 150 of 300 is 50%, where
    // counting from 100 would give 25%. The last title is the bare id, which is what the view
    // shows for a dungeon without a display name.
    expect(sections.map(read)).toEqual([
      { title: 'Wolf Nest', fill: '0%', text: '0 / 100 to the Small Coffer', reached: ['false', 'false'] },
      { title: 'Catacombs', fill: '50%', text: '150 / 300 to the Big Coffer', reached: ['true', 'false'] },
      { title: 'deep_mine', fill: '100%', text: '320 points: the Big Coffer!', reached: ['true', 'true'] },
    ]);
    expect(sections[1]?.querySelector('.cv-week__item')?.getAttribute('aria-label')).toBe(
      'Small Coffer at 100 points: what it gives',
    );
    expect(view.element.querySelector('[data-testid="clan-dungeons-own"]')?.textContent).toBe(
      "You earned reputation this week: the dungeons' coffers will come to you.",
    );
    // With no member record the closing line reads as for a member without reputation this week,
    // and null data must not stop the redraw.
    view.render(WEEK, null, null);
    expect(view.element.querySelector('[data-testid="clan-dungeons-own"]')?.textContent).toBe(
      "Earn any reputation this week to get the dungeons' coffers.",
    );
  });
});
