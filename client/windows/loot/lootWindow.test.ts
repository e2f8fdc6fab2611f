// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bundleItemData } from '../items/itemData.fixture';
import { fakeItemSession, SELF_ID } from '../itemWindowSession.fixture';
import { createLootWindow } from './lootWindow';

/**
 * Opens the bag after the window is built and renders once at time 0, so each test starts from a
 * drawn window. The owner helper answers null for a hidden line, whatever text it still holds.
 */
function opened(bag: Parameters<ReturnType<typeof fakeItemSession>['openLoot']>[0]) {
  const fake = fakeItemSession(bundleItemData());
  const loot = createLootWindow(fake.session);
  fake.openLoot(bag);
  loot.render(0);
  const rows = () =>
    [...loot.element.querySelectorAll('.cv-loot__row')].map((row) => [
      row.querySelector('.cv-loot__name')!.textContent,
      row.querySelector('.cv-icon')!.getAttribute('data-icon'),
    ]);
  const owner = () => {
    const line = loot.element.querySelector<HTMLElement>('[data-testid="loot-owner"]')!;
    return line.hidden ? null : line.textContent;
  };
  const click = (id: string) => loot.element.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
  return { fake, loot, rows, owner, click };
}

describe('the loot window', () => {
  it('lists the gold first, then the items with their counts, and takes by index', () => {
    const { fake, loot, rows, click } = opened({
      gold: 1250,
      items: [
        { itemId: 'iron_sword', quantity: 1 },
        { itemId: 'potion_hp_s', quantity: 3 },
        { itemId: 'no_such_item', quantity: 1 },
      ],
    });
    expect(loot.element.hidden).toBe(false);
    // Thousands are grouped with a thin space, a quantity of 1 gets no suffix, and an unknown item
    // shows its id with an empty icon.
    expect(rows()).toEqual([
      ['1\u2009250 Gold', 'gold'],
      ['Iron Sword', 'iron_sword'],
      ['Small Health Potion x3', 'potion_hp_s'],
      ['no_such_item', ''],
    ]);
    // The number is the index in the bag's items, not the row: 1 is the potion, although the gold
    // row puts it third.
    click('loot-take-1');
    click('loot-take-gold');
    click('loot-take-all');
    expect(fake.calls).toEqual([
      ['takeLoot', 1],
      ['takeLoot', -2],
      ['takeLoot', -1],
    ]);
    // The close button only tells the session; the window hides at the render that follows.
    click('loot-close');
    loot.render(0);
    expect(loot.element.hidden).toBe(true);
  });

  it('draws a rolled item in its rarity colour', () => {
    const { rows, loot } = opened({
      items: [
        {
          itemId: 'iron_sword',
          quantity: 1,
          rolls: { rarity: 'rare', attribute: null, attributeBonus: 0, reqBonus: 0, mods: [] },
        },
      ],
    });
    expect(loot.element.querySelector('.cv-loot__row')!.getAttribute('data-rarity')).toBe('rare');
    expect(loot.element.querySelector('.cv-loot__name')!.className).toContain('cv-rarity--rare');
    expect(rows()[0]![0]).toBe('Iron Sword');
  });

  // Owner id 0 means nobody holds the bag. For the others 11,500 ms remain at time 0, and the part
  // second is rounded up to 12.
  it.each<[string, number, string | null]>([
    ['a free bag', 0, null],
    ['the own bag', SELF_ID, 'Only you can take it for 12 s'],
    ["another player's bag", 3, 'Reserved for its owner for 12 s'],
  ])('shows the owner line of %s', (_, ownerId, line) => {
    expect(opened({ gold: 5, ownerId, freeAt: ownerId ? 11_500 : 0 }).owner()).toBe(line);
  });

  it('counts the reservation down each second and hides it at 0', () => {
    const { loot, owner } = opened({ gold: 5, ownerId: SELF_ID, freeAt: 12_000 });
    expect(owner()).toBe('Only you can take it for 12 s');
    // Of 12,000 ms, 10,500 are left, which again rounds up, to 11.
    loot.render(1_500);
    expect(owner()).toBe('Only you can take it for 11 s');
    loot.render(12_000);
    expect(owner()).toBeNull();
  });

  it('disables every Take while offline, at the next render', () => {
    const { fake, loot } = opened({ gold: 5, items: [{ itemId: 'iron_sword', quantity: 1 }] });
    // Changing the state alone does not touch the buttons; the next render notices it.
    fake.state.online = false;
    loot.render(0);
    // Leaves Take all, the gold's Take and the sword's Take; closing is not tied to being online.
    const buttons = [...loot.element.querySelectorAll('button')].filter((b) => b.dataset['testid'] !== 'loot-close');
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true]);
  });
});
