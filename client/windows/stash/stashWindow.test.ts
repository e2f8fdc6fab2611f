// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ItemStack } from '../../data/items/itemStack';
import { showInventory } from '../../session/models/inventoryState.fixture';
import { bundleItemData } from '../items/itemData.fixture';
import { fakeItemSession } from '../itemWindowSession.fixture';
import { createStashWindow } from './stashWindow';

const stack = (itemId: string, quantity = 1): ItemStack => ({ itemId, quantity });

/**
 * Builds a stash window on a fake session that is already open and drawn. The records map slot
 * numbers to stacks, and slots left out are empty.
 */
function opened(
  stored: Record<number, ItemStack> = {},
  bag: Record<number, ItemStack> = {},
  gold = { bag: 0, stash: 0 },
) {
  const fake = fakeItemSession(bundleItemData());
  // One entry for each request for item details, holding the arguments in call order.
  const details: unknown[][] = [];
  const stash = createStashWindow(fake.session, (...args) => void details.push(args));
  // The window has to be attached to the document, or the amount field could not take the focus
  // and key events could not bubble up to the document.
  document.body.replaceChildren(stash.element);
  fake.fillBag(bag, gold.bag);
  fake.openStash(stored, gold.stash);
  stash.render();
  const el = (id: string) => stash.element.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const click = (id: string) => {
    // A disabled button ignores `click()`, so a tap on a disabled slot or command leaves both the
    // window and `fake.calls` as they were.
    el(id).click();
    stash.render();
  };
  // Reads the card back from the DOM, or null while it is hidden. `over` is the test id of the box
  // the card lies in, which is the one opposite the chosen slot.
  const card = () => {
    const panel = el('stash-card');
    if (panel.hidden) return null;
    return {
      name: el('stash-card-name').textContent,
      kind: el('stash-card-kind').textContent,
      over: panel.parentElement!.dataset['testid'],
      stepper: !panel.querySelector<HTMLElement>('.cv-stepper')!.hidden,
      quantity: el('stash-card-quantity').textContent,
      move: el('stash-card-move').textContent,
    };
  };
  return { fake, stash, el, click, card, details };
}

describe('the stash window', () => {
  it('follows the stash model and opens on the first page of both grids', () => {
    const { fake, stash, el, click } = opened({ 30: stack('iron_sword') }, { 40: stack('gold_bar') });
    expect(stash.isOpen).toBe(true);
    // Both grids leave their first page, so the check after reopening can tell a reset from a page
    // that never moved.
    click('stash-store-page-next');
    click('stash-bag-page-next');
    expect([el('stash-store-page-label').textContent, el('stash-bag-page-label').textContent]).toEqual([
      'Page 2 / 10',
      'Page 2 / 5',
    ]);
    expect(el('stash-slot-30').hidden).toBe(false);
    fake.stash.close();
    stash.render();
    expect(stash.isOpen).toBe(false);
    // The same window object is opened again. Page 1 can only come from the reset on opening, as
    // nothing turns the pages back.
    fake.openStash({});
    stash.render();
    expect([el('stash-store-page-label').textContent, el('stash-bag-page-label').textContent]).toEqual([
      'Page 1 / 10',
      'Page 1 / 5',
    ]);
  });

  it('moves a selected stash item onto another stash slot; a second tap closes its card', () => {
    const { fake, el, click, card } = opened(
      { 5: stack('iron_sword'), 6: stack('gold_bar') },
      { 0: stack('potion_hp_s', 3) },
    );
    // Nothing selected: empty stash slots take no tap.
    expect((el('stash-slot-9') as HTMLButtonElement).disabled).toBe(true);
    // A selected bag stack does not turn empty stash slots into targets. Storing goes through the
    // card's button, so slot 9 stays disabled.
    click('stash-bag-slot-0');
    expect((el('stash-slot-9') as HTMLButtonElement).disabled).toBe(true);
    click('stash-slot-5');
    expect(card()).toMatchObject({
      name: 'Iron Sword',
      kind: 'Sword · In the stash',
      over: 'stash-bag-box',
      move: 'Take',
    });
    // With stash slot 5 selected, the empty slot 9 becomes a target for the move.
    expect((el('stash-slot-9') as HTMLButtonElement).disabled).toBe(false);
    expect(el('stash-slot-5').classList.contains('cv-stash__slot--moving')).toBe(true);
    // A second tap on the same slot drops the selection and sends nothing.
    click('stash-slot-5');
    expect(card()).toBeNull();
    click('stash-slot-5');
    // This tap is the one move of the test: from slot 5 to slot 9, which closes the card as well.
    click('stash-slot-9');
    expect(card()).toBeNull();
    click('stash-slot-5');
    // A bag slot tapped while a stash slot is selected replaces the selection. It is no move, so
    // the card changes sides.
    click('stash-bag-slot-0');
    expect(card()).toMatchObject({ name: 'Small Health Potion x3', over: 'stash-store-box', move: 'Store' });
    // Every tap of the test is covered by this list, so an extra command from selecting or
    // deselecting would fail here.
    expect(fake.calls).toEqual([['stashMove', 5, 9]]);
  });

  it('stores a whole stack with Max, takes a single piece without a stepper, and closes the card at once', () => {
    const { fake, click, card } = opened({ 2: stack('iron_sword') }, { 1: stack('potion_hp_s', 20) });
    click('stash-bag-slot-1');
    expect(card()).toMatchObject({ stepper: true, quantity: '1' });
    // The amount starts at 1 and Max raises it to the full stack of 20, which the deposit below
    // has to carry.
    click('stash-card-max');
    expect(card()).toMatchObject({ quantity: '20' });
    click('stash-card-move');
    expect(card()).toBeNull();
    click('stash-slot-2');
    expect(card()).toMatchObject({ stepper: false });
    // The sword is a single piece, so the withdrawal goes out with the starting quantity of 1.
    click('stash-card-move');
    expect(fake.calls).toEqual([
      ['stashDeposit', 1, 20],
      ['stashWithdraw', 2, 1],
    ]);
  });

  it('closes the card when its slot empties, and on a click on empty panel space', () => {
    const { fake, stash, el, click, card } = opened({}, { 1: stack('potion_hp_s', 2) });
    click('stash-bag-slot-1');
    // The bag empties without any click, as when the stack is used up elsewhere, and the next
    // render has to drop the selection.
    fake.fillBag({});
    stash.render();
    expect(card()).toBeNull();
    fake.fillBag({ 1: stack('potion_hp_s', 2) });
    stash.render();
    click('stash-bag-slot-1');
    click('stash-card-plus');
    expect(card()).toMatchObject({ quantity: '2' });
    // The click lands on the box itself, not on a slot or a pager, so it counts as empty space.
    el('stash-bag-box').click();
    stash.render();
    expect(card()).toBeNull();
  });

  // Each row gives the typed text, the direction and the expected calls, with 500 gold in the bag
  // and 80 in the stash. Fractions are cut, so 12.7 sends 12, and 9999 is capped at the side that
  // pays.
  it.each<[string, boolean, unknown[][]]>([
    ['0', true, []],
    ['-4', true, []],
    ['', true, []],
    ['12.7', true, [['stashGold', true, 12]]],
    ['9999', true, [['stashGold', true, 500]]],
    ['9999', false, [['stashGold', false, 80]]],
  ])('gold: typing %s and moving it to the stash (%s)', (typed, toStash, calls) => {
    const { fake, el, click } = opened({}, {}, { bag: 500, stash: 80 });
    const field = el('stash-amount') as HTMLInputElement;
    field.value = typed;
    click(toStash ? 'stash-deposit' : 'stash-withdraw');
    expect(fake.calls).toEqual(calls);
    // A refused amount stays in the field.
    expect(field.value).toBe(calls.length > 0 ? '' : typed);
  });

  it('steps back from the card to the window and then closes the stash; offline disables the commands', () => {
    const { fake, stash, el, click, card } = opened({}, { 1: stack('potion_hp_s', 2) }, { bag: 5, stash: 0 });
    // With 5 gold in the bag and none in the stash, only the deposit has something to move.
    expect([
      (el('stash-deposit') as HTMLButtonElement).disabled,
      (el('stash-withdraw') as HTMLButtonElement).disabled,
    ]).toEqual([false, true]);
    click('stash-bag-slot-1');
    fake.state.online = false;
    showInventory(fake.inventory);
    stash.render();
    expect((el('stash-card-move') as HTMLButtonElement).disabled).toBe(true);
    expect((el('stash-deposit') as HTMLButtonElement).disabled).toBe(true);
    // The first step back closes the card, the second closes the stash, and a third finds nothing
    // to do and returns false.
    expect(stash.back()).toBe(true);
    expect(card()).toBeNull();
    expect(stash.back()).toBe(true);
    stash.render();
    // Closing the card is a local matter. Only the second step reaches the session.
    expect(fake.calls).toEqual([['closeStash']]);
    expect([stash.isOpen, stash.back()]).toEqual([false, false]);
  });

  it('keeps game keys out of the amount field and tells the session while it has the focus', () => {
    const { fake, el } = opened();
    const field = el('stash-amount') as HTMLInputElement;
    let reached = 0;
    // The listener sits on the document, above the window, so it counts the keys that get out of
    // the field.
    document.addEventListener('keydown', () => reached++);
    field.focus();
    // The events must bubble. Otherwise they would never reach the document and the count would be
    // 0 even without the guard.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'w', code: 'KeyW', bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(reached).toBe(0);
    // The test never blurs the field itself, so the closing `false` comes from Enter.
    expect(fake.calls).toEqual([
      ['setTyping', true],
      ['setTyping', false],
    ]);
  });

  it('hands a card to the item details with its model, atlas and frame', () => {
    const { click, details } = opened({ 0: stack('iron_sword') });
    click('stash-slot-0');
    click('stash-card-more');
    expect(details).toHaveLength(1);
    expect((details[0]![0] as { itemId: string }).itemId).toBe('iron_sword');
    expect(details[0]![2]).toBe('iron_sword');
  });
});
