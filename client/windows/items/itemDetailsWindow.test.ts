// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ContainerContents } from '../../data/items/itemCatalog';
import type { SetBonus } from '../../data/items/itemSets';
import type { ItemStack } from '../../data/items/itemStack';
import { fakeOwn } from '../../session/doorFakes.fixture';
import type { ItemCardModel } from './itemCardModel';
import { bonusLine, cardModelOf, modLine, ownPart, rolledPart } from './itemCardModel.fixture';
import { createItemDetailsWindow, renderContainerContents } from './itemDetailsWindow';
import { compareWithWorn, type Comparison } from './sessionCardModel';
import type { SetProgress } from './setProgress';

/**
 * Only the piece count and defence vary; the zero pools and empty mods add no rows, so a set table
 * built from this tier has a single Defense row unless a test adds mods.
 */
const tier = (pieces: number, defense: number): SetBonus => ({ pieces, defense, maxHp: 0, maxMp: 0, mods: [] });
/**
 * The active tier follows the worn count: 3 worn pieces give 2, 4 give 4, and 1 gives 0, which
 * matches no tier. The second tier replaces its empty mods with a crit, so one table row has a
 * value in only one column.
 */
const bones = (worn: number): SetProgress => ({
  name: 'Bones',
  worn,
  size: 4,
  bonuses: [tier(2, 5), { ...tier(4, 9), mods: [{ id: 'crit', value: 3 }] }],
  active: worn >= 4 ? 4 : worn >= 2 ? 2 : 0,
});
const defense = (value: number) => bonusLine('defense', [ownPart(value)]);
/**
 * The reduction format is what makes a higher value read with a minus sign, so this line tests the
 * reversed sign next to the plain defense line.
 */
const cooldown = (value: number) => modLine('cooldown', 'reduction', [rolledPart(value, 'cooldown')]);

/**
 * Builds a window whose comparison is fixed in advance, whatever model it is opened on, and opens
 * it at once. The default `null` means there is nothing to compare, while `{ worn: null }` means
 * an empty slot to compare with.
 */
function opened(model: ItemCardModel, comparison: Comparison = null) {
  const details = createItemDetailsWindow(
    () => comparison,
    (id) => `name of ${id}`,
  );
  // Windows stay in the page from one `opened` call to the next, so several elements can share a
  // test id; `find` therefore searches inside this window and not the whole document.
  document.body.append(details.element);
  details.open(model, null, model.itemId);
  const find = (id: string) => details.element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  /** The boxes a player sees: those in the page and not hidden, the tabs only when their strip shows. */
  const visible = () =>
    ['itemd-set', 'itemd-compare', 'itemd-opens', 'itemd-tab-set'].filter((id) => {
      // A box that is not in the window at all counts as not visible, just like a hidden one, so
      // the tests don't depend on how the tab strip swaps its content.
      let node: HTMLElement | null = find(id);
      if (!node) return false;
      // The walk starts at the box itself and climbs to the top, because a box is also out of
      // sight when an ancestor is hidden. The Set tab, for example, drops out when its whole strip
      // is hidden.
      for (; node; node = node.parentElement) if (node.hidden) return false;
      return true;
    });
  // Each row becomes its text and its colour class. Label and value sit in separate spans with no
  // space between them, hence texts such as "Defense+8".
  const rows = () =>
    [...details.element.querySelectorAll('[data-testid="itemd-compare-rows"] > *')].map((row) => [
      row.textContent,
      row.querySelector('.cv-itemd__delta--gain') ? 'gain' : row.querySelector('.cv-itemd__delta--loss') ? 'loss' : '',
    ]);
  return { details, find, visible, rows };
}

describe('the item details window', () => {
  it('shows the card alone for a potion, and opens over the screen until closed', () => {
    const { details, find, visible } = opened(cardModelOf({ type: 'potion', slot: null }));
    expect(details.isOpen).toBe(true);
    // With no set, no comparison and no contents the whole side column goes, not just the boxes in
    // it.
    expect(find('itemd-side')!.hidden).toBe(true);
    expect(visible()).toEqual([]);
    expect(find('itemd-more')!.hasAttribute('disabled')).toBe(true);
    find('item-details-close')!.click();
    expect(details.isOpen).toBe(false);
  });

  it('compares with nothing worn as all gains, and an identical piece as the same', () => {
    const item = cardModelOf({ lines: [defense(8), cooldown(10)] });
    // An empty slot is still a comparison, so the box shows and each stat counts in full: a 10
    // reduction against nothing is a delta of +10, written "-10 %" and coloured as a gain.
    const empty = opened(item, { worn: null });
    expect(empty.find('itemd-compare-title')!.textContent).toBe('Nothing worn there: every stat is a gain');
    expect(empty.rows()).toEqual([
      ['Defense+8', 'gain'],
      ['Skill cooldown-10 %', 'gain'],
    ]);
    expect(empty.visible()).toEqual(['itemd-compare']);
    // Only the name differs, so no line yields a delta and the note takes the place of the rows.
    const same = opened(item, { worn: { ...item, name: 'Old Helm' } });
    expect(same.find('itemd-compare-title')!.textContent).toBe('Compared with Old Helm');
    expect(same.find('itemd-compare-rows')!.textContent).toBe('The same stats as the piece you wear');
  });

  it('writes each delta by its sign, a reduction the other way round', () => {
    const item = cardModelOf({ lines: [defense(8), cooldown(10)] });
    const worn = cardModelOf({ name: 'Old', lines: [defense(12), cooldown(5)] });
    // Defense 8 against 12 is -4, a loss. Cooldown 10 against 5 is +5, which a reduction writes as
    // "-5 %" and which still counts as a gain.
    expect(opened(item, { worn }).rows()).toEqual([
      ['Defense-4', 'loss'],
      ['Skill cooldown-5 %', 'gain'],
    ]);
    // Swapping the two pieces must flip both the signs and the colours.
    const better = opened(worn, { worn: item }).rows();
    expect(better).toEqual([
      ['Defense+4', 'gain'],
      ['Skill cooldown+5 %', 'loss'],
    ]);
  });

  it('shows the set alone without tabs, and with a comparison opens on the Set tab', () => {
    const piece = cardModelOf({ set: bones(3), lines: [defense(8)] });
    const alone = opened(piece);
    expect(alone.visible()).toEqual(['itemd-set']);
    expect(alone.find('itemd-set-title')!.textContent).toBe('Bones 3/4');

    const both = opened(piece, { worn: null });
    // The tab joins the list only now, since the strip needs both a set and a comparison before it
    // shows.
    expect(both.visible()).toEqual(['itemd-set', 'itemd-tab-set']);
    expect(both.find('itemd-tab-set')!.getAttribute('aria-selected')).toBe('true');
    both.find('itemd-tab-cmp')!.click();
    expect(both.visible()).toEqual(['itemd-compare', 'itemd-tab-set']);
    expect(both.find('itemd-tab-cmp')!.getAttribute('aria-selected')).toBe('true');
    // A new opening starts on the Set tab again.
    both.details.open(piece, null, null);
    expect(both.visible()).toEqual(['itemd-set', 'itemd-tab-set']);
  });

  // Each case gives the worn pieces, the expected state of each tier column and the full table
  // text. With 3 worn, tier 2 is active and tier 4 missing; with 4 worn, tier 4 is active and tier
  // 2 merely reached. The numbers are the same in both, as the table lists tiers whether or not
  // they are reached.
  it.each<[number, string[], string[][]]>([
    [
      3,
      ['active', 'missing'],
      [
        ['Pieces', '2', '4'],
        ['Defense', '+5', '+9'],
        ['Critical hit', '-', '+3 %'],
      ],
    ],
    [
      4,
      ['reached', 'active'],
      [
        ['Pieces', '2', '4'],
        ['Defense', '+5', '+9'],
        ['Critical hit', '-', '+3 %'],
      ],
    ],
  ])('draws the set tiers with %d pieces worn', (worn, states, table) => {
    const { find } = opened(cardModelOf({ set: bones(worn) }));
    const grid = find('itemd-set-table')!;
    // The corner cell carries no state, so the selector leaves it out and the list lines up with
    // the tiers.
    const header = [...grid.querySelectorAll('thead th[data-state]')].map((cell) => cell.getAttribute('data-state'));
    expect(header).toEqual(states);
    expect([...grid.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.textContent))).toEqual(
      table,
    );
  });

  it('closes on a pointer down on the backdrop, not on the panel', () => {
    const { details, find } = opened(cardModelOf());
    const down = (target: Element) =>
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    // This event bubbles from the stats up through the backdrop, so closing has to depend on where
    // the press landed, not merely on its reaching the backdrop.
    down(find('itemd-stats')!);
    expect(details.isOpen).toBe(true);
    down(details.element);
    expect(details.isOpen).toBe(false);
  });
});

describe('container contents', () => {
  // Equal bounds collapse to one number, and thousands are split by a thin space, not an ordinary
  // one.
  it.each<[ContainerContents['gold'], string]>([
    [{ label: 'common', min: 100, max: 100 }, 'Gold 100'],
    [{ label: 'very_rare', min: 1000, max: 2500 }, 'Gold 1\u2009000 - 2\u2009500'],
  ])('gold %j reads %s', (gold, text) => {
    const [row] = renderContainerContents({ gold, items: [] }, null, (id) => id);
    expect(row!.querySelector('.cv-itemd__content-name')!.textContent).toBe(text);
    expect(row!.querySelector('.cv-drop--very-rare') !== null).toBe(gold?.label === 'very_rare');
  });

  it('lists the items after the gold with their names and lit pips, inside the opened window', () => {
    const opens: ContainerContents = {
      gold: { label: 'common', min: 5, max: 9 },
      items: [
        { itemId: 'gold_bar', label: 'very_rare' },
        { itemId: 'potion_hp_s', label: 'very_common' },
      ],
    };
    const { find, visible } = opened(cardModelOf({ type: 'container', slot: null, opens }));
    expect(visible()).toEqual(['itemd-opens']);
    // The last child of the chance element is its wording, which follows the pips; reading it
    // alone keeps the check apart from the pip count.
    const rows = [...find('itemd-opens-list')!.children].map((row) => [
      row.querySelector('.cv-itemd__content-name')!.textContent,
      row.querySelectorAll('.cv-drop__pip--lit').length,
      row.querySelector('.cv-drop')!.lastChild!.textContent,
    ]);
    expect(rows).toEqual([
      ['Gold 5 - 9', 3, 'Common'],
      ['name of gold_bar', 1, 'Very rare'],
      ['name of potion_hp_s', 4, 'Very common'],
    ]);
  });
});

describe('compareWithWorn', () => {
  const ring: ItemStack = { itemId: 'copper_ring', quantity: 1 };
  // Only the equipment matters to these cases, so the rest of the session is stubbed.
  const source = (equipment: (ItemStack | null)[]) => ({
    data: null,
    own: fakeOwn(),
    inventory: { equipment, slots: [] } as never,
  });
  // Eight slots with only the ring filled, at index 5, so a helm finds its place empty while a
  // ring finds something to compare with.
  const worn = new Array<ItemStack | null>(8).fill(null);
  worn[5] = ring;

  // Two outcomes must stay apart: "none" is a null comparison, for an item that can't be worn or
  // is already worn, and "nothing worn" is a comparison whose slot is empty.
  it.each<[string, ItemCardModel, (ItemStack | null)[], string]>([
    ['a potion', cardModelOf({ slot: null }), worn, 'none'],
    [
      'a worn piece',
      { ...cardModelOf({ slot: 'ring' }), ref: { source: 'equipment', index: 5 }, actions: [] } as ItemCardModel,
      worn,
      'none',
    ],
    ['a helm with no helm worn', cardModelOf(), worn, 'nothing worn'],
    [
      'a bag ring with a ring worn',
      { ...cardModelOf({ slot: 'ring' }), ref: { source: 'inventory', index: 0 }, actions: [] } as ItemCardModel,
      worn,
      'copper_ring',
    ],
  ])('%s compares with %s', (_, model, equipment, expected) => {
    const comparison = compareWithWorn(source(equipment), model);
    expect(comparison === null ? 'none' : (comparison.worn?.itemId ?? 'nothing worn')).toBe(expected);
  });
});
