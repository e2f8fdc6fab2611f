// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ItemStack } from '../../data/items/itemStack';
import { bundleItemData } from './itemData.fixture';
import { createSlotButton, stackLook } from './slotButton';

const data = bundleItemData();
const setRolls = { rarity: 'set', attribute: null, attributeBonus: 0, mods: [], reqBonus: 0 } as const;

/**
 * Reads the button's marks back into one flat object, so a case is compared in a single toEqual. A
 * removed attribute reads as undefined while one written empty reads as '', which is why the empty
 * slot expects both kinds.
 */
const marks = (element: HTMLButtonElement) => ({
  label: element.getAttribute('aria-label'),
  item: element.dataset['itemId'],
  quantity: element.dataset['quantity'],
  rarity: element.dataset['rarity'],
  upgrade: element.dataset['upgrade'],
  count: element.querySelector('.cv-slot__count')?.textContent,
  icon: element.querySelector<HTMLElement>('.cv-slot__icon')?.dataset['icon'],
  filled: element.classList.contains('cv-slot--filled'),
});

describe('item slot button', () => {
  // The label is the name, the level above 1 and the count shown: 7 bars give "Bronze Bar 7",
  // while a single helm shows no count and ends at "+4".
  it.each<[string, ItemStack | null, ReturnType<typeof marks>]>([
    [
      'an empty slot',
      null,
      {
        label: 'Empty slot',
        item: '',
        quantity: '0',
        rarity: undefined,
        upgrade: undefined,
        count: '',
        icon: '',
        filled: false,
      },
    ],
    [
      'a stack of bars: its count, no frame',
      { itemId: 'bronze_bar', quantity: 7 },
      {
        label: 'Bronze Bar 7',
        item: 'bronze_bar',
        quantity: '7',
        rarity: undefined,
        upgrade: undefined,
        count: '7',
        icon: 'bronze_bar',
        filled: true,
      },
    ],
    [
      'an upgraded set piece: its level and rarity frame',
      { itemId: 'wolf_helm', quantity: 1, upgrade: 4, rolls: setRolls },
      {
        label: 'Wolf Cap +4',
        item: 'wolf_helm',
        quantity: '1',
        rarity: 'set',
        upgrade: '+4',
        count: '',
        icon: 'wolf_helm',
        filled: true,
      },
    ],
    [
      'an item the catalog does not know: its id',
      { itemId: 'no_such_item', quantity: 2 },
      {
        label: 'no_such_item 2',
        item: 'no_such_item',
        quantity: '2',
        rarity: undefined,
        upgrade: undefined,
        count: '2',
        icon: '',
        filled: true,
      },
    ],
  ])('shows %s', (_, stack, expected) => {
    const slot = createSlotButton({ testId: 'slot' });
    // Drawn over another stack first, so every mark is also taken away again.
    slot.show(stackLook({ itemId: 'knight_sword', quantity: 3, upgrade: 6, rolls: setRolls }, data));
    // The two looks differ in item id, so the second show gets past its early return and rewrites
    // every mark; the sword's upgrade 6 must not survive into the bars.
    slot.show(stackLook(stack, data));
    expect(marks(slot.element)).toEqual(expected);
  });

  it('lets a window name its place and keep the placeholder until a stack arrives', () => {
    const slot = createSlotButton({ testId: 'place', className: 'cv-extra', placeholder: 'Helm' });
    expect(slot.element.className).toBe('cv-slot cv-extra');
    // The label argument replaces "Empty slot", not the placeholder, which is still appended.
    slot.show(stackLook(null, data), 'Item');
    // While empty, the name goes on with the place's name the slot shows.
    expect(slot.element.getAttribute('aria-label')).toBe('Item Helm');
    // The placeholder span is filled once at creation, and show never writes to it.
    expect(slot.element.querySelector('.cv-slot__placeholder')?.textContent).toBe('Helm');
    // With a stack present the place's name drops out of the label and the count takes its
    // position.
    slot.show(stackLook({ itemId: 'bronze_bar', quantity: 2 }, data), 'Item');
    expect(marks(slot.element)).toMatchObject({ label: 'Item 2', count: '2', filled: true });
    // A window may show what is left of a stack, and the name follows the count shown.
    slot.show({ ...stackLook({ itemId: 'bronze_bar', quantity: 7 }, data), count: 4 });
    // Only count is overridden here: the stack still holds 7, yet the label, the corner and
    // data-quantity all follow the 4.
    expect(marks(slot.element)).toMatchObject({ label: 'Bronze Bar 4', count: '4', quantity: '4' });
  });

  it('touches the button only when what it shows differs', () => {
    const slot = createSlotButton({ testId: 'slot' });
    const stack: ItemStack = { itemId: 'bronze_bar', quantity: 7 };
    slot.show(stackLook(stack, data));
    // A window's own label stays while the stack it shows is the same.
    slot.element.setAttribute('aria-label', 'changed by hand');
    // The copy is a new object with equal values. Looks are compared by their values, so nothing
    // is written and the label set by hand survives.
    slot.show(stackLook({ ...stack }, data));
    expect(slot.element.getAttribute('aria-label')).toBe('changed by hand');
    // The catalog's name arriving later is a change.
    slot.show(stackLook(stack, null));
    // Without data the name falls back to the item id. The name is part of what is compared, so
    // the whole button is redrawn and the hand-set label is overwritten.
    expect(slot.element.getAttribute('aria-label')).toBe('bronze_bar 7');
    slot.show(stackLook({ ...stack, quantity: 8 }, null));
    expect(marks(slot.element)).toMatchObject({ label: 'bronze_bar 8', count: '8' });
  });
});
