// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Letter } from '../../../session/models/mail/letter';
import { fakeGameData, fakeSocialSession } from '../socialSession.fixture';
import { letterSlotsNeeded } from './letterSlots';
import { createMailTab } from './mailTab';

/**
 * The entries cover the ways a slot is counted: herb stacks up to 20, crown is unique, greaves
 * belong to a set and seal is a quest item. The id "mystery" is left out on purpose, so its lookup
 * finds no definition.
 */
const DATA = fakeGameData({
  herb: { type: 'material', name: 'Herb', maxStack: 20 },
  crown: { type: 'armour', name: 'Crown', slot: 'helm', unique: true },
  greaves: { type: 'armour', name: 'Greaves', slot: 'boots', set: 'wolf' },
  seal: { type: 'quest', name: 'Seal' },
});

/**
 * Builds a read, untaken letter without items or reputation. The given fields are spread last and
 * win over the defaults, so a test names just what it depends on.
 */
const letter = (fields: Partial<Letter>): Letter => ({
  id: '1',
  sender: 'game_master',
  body: '',
  items: [],
  sentAtMs: 0,
  read: true,
  taken: false,
  reputation: 0,
  ...fields,
});

describe('letterSlotsNeeded', () => {
  // Traced: 25 herbs give ceil(25 / 20) = 2, the crown adds 1 and the greaves 3 for a total of 4,
  // the 5 seals are skipped, and 40 of an unknown item count as 1 because their stack size can't
  // be looked up.
  it.each([
    ['25 of a stack of 20', [{ itemId: 'herb', quantity: 25 }], 2],
    [
      'a unique and 3 set pieces',
      [
        { itemId: 'crown', quantity: 1 },
        { itemId: 'greaves', quantity: 3 },
      ],
      4,
    ],
    ['a quest item', [{ itemId: 'seal', quantity: 5 }], 0],
    ['an unknown item', [{ itemId: 'mystery', quantity: 40 }], 1],
  ])('%s', (_, items, slots) => {
    expect(letterSlotsNeeded(letter({ items }), DATA.items)).toBe(slots);
  });

  // A null catalog makes every lookup fail, so the same 25 herbs that need 2 slots above count as
  // one.
  it('counts one slot per item without a catalog', () => {
    expect(letterSlotsNeeded(letter({ items: [{ itemId: 'herb', quantity: 25 }] }), null)).toBe(1);
  });
});

describe('createMailTab', () => {
  // Both get and rows query the element at each call, because a redraw replaces the row nodes and
  // a kept reference would go stale. The opened array collects the ids handed to onItem.
  const setUp = () => {
    const fake = fakeSocialSession();
    fake.state.data = DATA;
    const opened: string[] = [];
    const tab = createMailTab(fake.session, { onItem: (id) => opened.push(id) });
    const get = <T extends HTMLElement = HTMLElement>(testId: string) =>
      tab.element.querySelector<T>(`[data-testid="${testId}"]`)!;
    const rows = () => Array.from(tab.element.querySelectorAll<HTMLElement>('[data-testid="mail-row"]'));
    return { fake, tab, opened, get, rows };
  };

  it('shows the hint for an empty mailbox', () => {
    const { tab, get } = setUp();
    tab.render();
    expect([get('mail-empty').hidden, get('mail-letter').hidden]).toEqual([false, true]);
  });

  it('opens the first letter and marks it read once; a read letter sends nothing', () => {
    const { fake, tab, rows } = setUp();
    // Month index 2 is March, so this local date must read 5.3.2025.
    fake.setLetters([
      { id: '7', read: false, sentAtMs: new Date(2025, 2, 5, 12).getTime(), body: 'Well done.\nHere.' },
      { id: '3', read: true },
    ]);
    tab.render();
    tab.render();
    expect(fake.callsOf('readLetter')).toEqual([['7']]);
    expect(rows()[0]?.getAttribute('aria-current')).toBe('true');
    expect(tab.element.querySelector('[data-testid="mail-date"]')?.textContent).toBe('5.3.2025');
    expect(tab.element.querySelector('[data-testid="mail-from"]')?.textContent).toBe('From the Game Master');
    expect(tab.element.querySelector('[data-testid="mail-body"]')?.textContent).toBe('Well done.\nHere.');

    // The click itself only stores the id; aria-current moves with the render that follows. Letter
    // 3 is already read, so the list of calls still holds just letter 7.
    rows()[1]?.click();
    tab.render();
    expect(fake.callsOf('readLetter')).toEqual([['7']]);
    expect(rows()[1]?.getAttribute('aria-current')).toBe('true');
  });

  it('asks once per unread letter while the mailbox changes before the server marks it read', () => {
    const { fake, tab, rows } = setUp();
    // While offline the letter is drawn but its id is not noted as asked. Noting it here would
    // block the request once the session is back online.
    fake.state.online = false;
    fake.setLetters([{ id: '7', read: false }]);
    tab.render();
    // Asked offline, nothing goes out: it is asked again once online.
    fake.state.online = true;
    tab.render();
    // A second letter arrives while 7 is still unread. The tab redraws, and only the noted id
    // keeps 7 from being asked again.
    fake.setLetters([
      { id: '7', read: false },
      { id: '8', read: false },
    ]);
    tab.render();
    // Opening 8 sends its own request, while going back to 7 sends none, since 7 is still waiting
    // for its answer.
    rows()[1]?.click();
    tab.render();
    rows()[0]?.click();
    tab.render();
    fake.setLetters([
      { id: '7', read: false },
      { id: '8', read: true },
    ]);
    tab.render();
    expect(fake.callsOf('readLetter')).toEqual([['7'], ['8']]);
  });

  it('lists a letter of three items with its first icon and a plus 2, and opens an item from its row', () => {
    const { fake, tab, opened, rows } = setUp();
    fake.setLetters([
      {
        items: [
          { itemId: 'crown', quantity: 1 },
          { itemId: 'herb', quantity: 25 },
          { itemId: 'greaves', quantity: 1, upgrade: 3 },
        ],
        sentAtMs: new Date(2025, 0, 9).getTime(),
      },
    ]);
    tab.render();
    // The row shows the icon of the first item, and the "+2" after the date counts the other two.
    expect(rows()[0]?.querySelector('.cv-icon')?.getAttribute('data-icon')).toBe('crown');
    expect(rows()[0]?.querySelector('.cv-mail__when')?.textContent).toBe('9.1.2025 +2');
    const items = Array.from(tab.element.querySelectorAll<HTMLElement>('[data-testid="mail-item"]'));
    expect(items.map((item) => item.textContent)).toEqual(['★ Crown', 'Herb x25', '★ Greaves +3']);
    expect(items[0]?.querySelector('.cv-rarity--unique')).not.toBeNull();
    // The click is picked up by the listener on the items container, which passes on the item id
    // and not the stack.
    items[1]?.click();
    expect(opened).toEqual(['herb']);
    // One slot for the crown, ceil(25 / 20) = 2 for the herbs and one for the greaves make 4.
    expect(tab.element.querySelector('[data-testid="mail-status"]')?.textContent).toBe('Needs 4 free bag slots');
  });

  it('takes a letter of reputation only, then shows it taken with Take disabled but shown', () => {
    const { fake, tab, get } = setUp();
    fake.setLetters([{ id: '5', reputation: 300, read: true }]);
    tab.render();
    const take = get<HTMLButtonElement>('mail-take');
    // Reputation counts as an attachment, so Take is offered, but no item needs a slot and the
    // status line stays empty.
    expect([take.hidden, take.disabled, get('mail-status').textContent]).toEqual([false, false, '']);
    expect(get('mail-reputation').textContent).toBe('+300 reputation');
    take.click();
    expect(fake.callsOf('takeLetter')).toEqual([['5']]);
    // Marks letter 5 as the pending take, as if the command had gone out; the button must wait and
    // say so.
    fake.mail.onTakeSent('5', 0);
    tab.render();
    expect([take.disabled, take.textContent]).toEqual([true, 'Taking...']);
    fake.setLetters([{ id: '5', reputation: 300, read: true, taken: true }]);
    tab.render();
    // The attachments stay listed on a taken letter, which keeps the button visible, but nothing
    // is left to take, which disables it.
    expect([take.hidden, take.disabled, take.textContent]).toEqual([false, true, 'Take']);
    expect(get('mail-status').textContent).toBe('Taken');
  });

  it('disables Take on every letter while one take is pending, and hides it for words only', () => {
    const { fake, tab, get, rows } = setUp();
    fake.setLetters([
      { id: '9', items: [{ itemId: 'herb', quantity: 1 }] },
      { id: '8', items: [{ itemId: 'seal', quantity: 1 }] },
      { id: '2', body: 'Hello' },
    ]);
    // Letter 9 is pending while letter 8 gets opened: any pending take disables the button, but
    // only the pending letter itself shows "Taking...".
    fake.mail.onTakeSent('9', 0);
    tab.render();
    rows()[1]?.click();
    tab.render();
    expect([get<HTMLButtonElement>('mail-take').disabled, get<HTMLButtonElement>('mail-take').textContent]).toEqual([
      true,
      'Take',
    ]);
    rows()[2]?.click();
    tab.render();
    expect([get('mail-take').hidden, get('mail-status').textContent]).toEqual([true, 'A letter of words only']);
  });

  it('keeps the selection on a letter that moves down once taken', () => {
    const { fake, tab, rows } = setUp();
    fake.setLetters([
      { id: '4', items: [{ itemId: 'herb', quantity: 1 }] },
      { id: '6', read: true },
    ]);
    tab.render();
    expect(rows().map((row) => row.dataset['letter'])).toEqual(['4', '6']);
    // Once taken, letter 4 is listed below 6 although it is given first. The selection is held by
    // id and not by position, so the mark follows it to the second row.
    fake.setLetters([
      { id: '4', items: [{ itemId: 'herb', quantity: 1 }], taken: true },
      { id: '6', read: true },
    ]);
    tab.render();
    expect(rows().map((row) => row.dataset['letter'])).toEqual(['6', '4']);
    expect(rows()[1]?.getAttribute('aria-current')).toBe('true');
  });
});
