// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ItemStack } from '../../data/items/itemStack';
import type { OfferedItem, OpenTrade } from '../../session/models/tradeState';
import { bundleItemData } from '../items/itemData.fixture';
import { fakeItemSession } from '../itemWindowSession.fixture';
import { createTradeRequestPopup } from './tradeRequestPopup';
import { createTradeWindow } from './tradeWindow';

const stack = (itemId: string, quantity = 1): ItemStack => ({ itemId, quantity });
const offered = (slot: number, quantity: number, itemId = 'potion_hp_s'): OfferedItem => ({ itemId, quantity, slot });

/**
 * Builds the window on a fake session, fills the bag and opens the trade before the first render,
 * so each test starts from a drawn trade. The own gold is 300 unless given, which is the cap the
 * gold tests rely on.
 */
function opened(bag: Record<number, ItemStack>, trade: Partial<OpenTrade> = {}, gold = 300) {
  const fake = fakeItemSession(bundleItemData());
  const chats: string[] = [];
  const win = createTradeWindow(
    fake.session,
    (name) => void chats.push(name),
    () => undefined,
  );
  document.body.replaceChildren(win.element);
  fake.fillBag(bag, gold);
  fake.openTrade(trade);
  win.render();
  // The `!` hides a missing id from the type checker; a wrong id shows up as a null error at the
  // first use.
  const el = <T extends HTMLElement = HTMLButtonElement>(id: string) =>
    win.element.querySelector<T>(`[data-testid="${id}"]`)!;
  // Renders after the click as well, so a change in the session's state is drawn even when the
  // handler itself does not redraw.
  const click = (id: string) => {
    el(id).click();
    win.render();
  };
  // Walks up through the parents, because a button inside a hidden panel still has its own
  // `hidden` set to false.
  const shown = (id: string) => {
    for (let node: HTMLElement | null = el(id); node; node = node.parentElement) if (node.hidden) return false;
    return true;
  };
  // Sums up the card for one comparison: null when it is closed, and null for a stepper or offer
  // button that is hidden. The offer pairs the button's text with its disabled state.
  const card = () =>
    shown('trade-card')
      ? {
          kind: el('trade-card-kind').textContent,
          stepper: shown('trade-card-quantity') ? el('trade-card-quantity').textContent : null,
          offer: shown('trade-card-offer')
            ? [el('trade-card-offer').textContent, el('trade-card-offer').disabled]
            : null,
          takeBack: shown('trade-card-takeback'),
        }
      : null;
  // Drops the call's name, so each entry is the pair of items and gold that was sent.
  const setOffers = () => fake.calls.filter((call) => call[0] === 'setTradeOffer').map((call) => call.slice(1));
  return { fake, win, el, click, shown, card, setOffers, chats };
}

describe('the trade window', () => {
  it('follows the open trade and names the partner', () => {
    const { fake, win, el } = opened({}, { theirGold: 12500 });
    expect(win.isOpen).toBe(true);
    expect(win.element.querySelector('#cv-trade-title')!.textContent).toBe('Trade: Rhea');
    expect(el('trade-their-heading').textContent).toBe('Rhea offers');
    expect(el('trade-their-gold').textContent).toBe('12\u2009500');
    expect(el('trade-mine-0').getAttribute('aria-label')).toBe('Nothing yet');
    // The session now has no trade, but the sheet closes only at the render that follows.
    fake.trade.apply({ open: false } as never);
    win.render();
    expect(win.isOpen).toBe(false);
  });

  it('shows a part offered as the rest in the bag, and a whole stack offered as faded and checked', () => {
    const { el } = opened(
      { 0: stack('potion_hp_s', 10), 1: stack('potion_mp_s', 4) },
      { mine: [offered(0, 3), offered(1, 4, 'potion_mp_s')] },
    );
    // Of 10 potions 3 are offered, so the bag slot counts 7, while the own offer below counts the
    // 3.
    expect(el('trade-bag-slot-0').textContent).toBe(' 7');
    expect(el('trade-bag-slot-0').getAttribute('aria-label')).toBe('Small Health Potion (Offered) 7');
    expect(el('trade-bag-slot-1').classList.contains('cv-trade__slot--offered')).toBe(true);
    expect(el('trade-bag-slot-1').textContent).toBe(' ');
    // A fully offered stack stays clickable, since its card is where it can be taken back.
    expect(el('trade-bag-slot-1').disabled).toBe(false);
    expect(el('trade-mine-0').getAttribute('aria-label')).toBe('Small Health Potion 3');
  });

  it('starts the stepper at the offered quantity, and Max with Update offer replaces the entry', () => {
    const { click, card, setOffers } = opened(
      { 0: stack('potion_hp_s', 10), 2: stack('iron_sword') },
      { mine: [offered(2, 1, 'iron_sword'), offered(0, 3)], myGold: 40 },
    );
    click('trade-bag-slot-0');
    // The stepper opens at the 3 already offered instead of 1, and the button updates the entry.
    expect(card()).toEqual({ kind: 'Potion · Offered', stepper: '3', offer: ['Update offer', false], takeBack: true });
    click('trade-card-max');
    expect(card()?.stepper).toBe('10');
    click('trade-card-offer');
    expect(card()).toBeNull();
    // The call carries the complete offer: slot 2 keeps its place and quantity, slot 0 goes from 3
    // to 10, and the 40 gold is sent along unchanged.
    expect(setOffers()).toEqual([
      [
        [
          { slot: 2, quantity: 1 },
          { slot: 0, quantity: 10 },
        ],
        40,
      ],
    ]);
  });

  it('refuses a ninth stack but still edits an offered one', () => {
    const bag: Record<number, ItemStack> = {};
    const mine: OfferedItem[] = [];
    // Nine stacks in the bag with the first eight offered: slot 8 would be a ninth entry, while
    // slot 3 already has one and can be edited in a full offer.
    for (let slot = 0; slot < 9; slot++) bag[slot] = stack('potion_hp_s', 5);
    for (let slot = 0; slot < 8; slot++) mine.push(offered(slot, 1));
    const { click, card } = opened(bag, { mine });
    click('trade-bag-slot-8');
    expect(card()?.offer).toEqual(['At most 8 items', true]);
    click('trade-bag-slot-3');
    expect(card()?.offer).toEqual(['Update offer', false]);
  });

  it('takes back a bag slot or an own offered item, built on the offer last sent', () => {
    const { fake, click, setOffers } = opened(
      { 0: stack('potion_hp_s', 10), 4: stack('iron_sword') },
      { mine: [offered(0, 3), offered(4, 1, 'iron_sword')] },
    );
    // The second own entry comes from bag slot 4, so its position in the offer has to be turned
    // into that slot before removal.
    click('trade-mine-1');
    click('trade-card-takeback');
    // The server has not answered yet: the next edit starts from what was sent.
    fake.trade.sent([{ slot: 0, quantity: 3 }], 0, fake.state.now);
    // The trade's own list still holds both items here. Building on it would bring the sword back,
    // so the second call must come out empty.
    click('trade-bag-slot-0');
    click('trade-card-takeback');
    expect(setOffers()).toEqual([
      [[{ slot: 0, quantity: 3 }], 0],
      [[], 0],
    ]);
  });

  // Each row gives the typed text and the calls expected with 300 gold owned and 40 already
  // offered; an unchanged amount sends nothing.
  it.each<[string, string, unknown[][]]>([
    ['more than owned', '5000', [[[], 300]]],
    ['a fraction', '12.9', [[[], 12]]],
    ['the amount already offered', '40', []],
  ])('gold: typing %s', (_, typed, calls) => {
    const { el, setOffers } = opened({}, { myGold: 40 });
    const field = el<HTMLInputElement>('trade-gold');
    // With the focus in the field, a redraw leaves the typed text alone instead of writing the
    // offered 40 over it.
    field.focus();
    field.value = typed;
    field.dispatchEvent(new Event('change'));
    expect(setOffers()).toEqual(calls);
    // The field shows the amount after rounding down and capping: 5000 becomes 300, 12.9 becomes
    // 12, and 40 stays.
    expect(field.value).toBe(String(Math.min(Math.floor(Number(typed)), 300)));
  });

  // Columns are the trade's state, the main button's text, whether it is disabled, and the status
  // line, with null for a hidden line. Once locked, an earlier acceptance no longer counts as
  // waiting; the own confirmation does.
  it.each<[string, Partial<OpenTrade>, string, boolean, string | null]>([
    ['open', {}, 'Accept', false, null],
    ['they accepted', { theyAccepted: true }, 'Accept', false, 'Rhea accepted'],
    ['I accepted', { iAccepted: true }, 'Waiting for Rhea', true, null],
    [
      'locked',
      { locked: true, iAccepted: true, theyAccepted: true },
      'Confirm',
      false,
      'Both accepted: check the offers and confirm',
    ],
    ['they confirmed', { locked: true, theyConfirmed: true }, 'Confirm', false, 'Rhea confirmed'],
    [
      'I confirmed',
      { locked: true, iConfirmed: true },
      'Waiting for Rhea',
      true,
      'Both accepted: check the offers and confirm',
    ],
  ])('main button and status when %s', (_, trade, text, disabled, status) => {
    const { el, shown } = opened({}, trade);
    expect([el('trade-main').textContent, el('trade-main').disabled]).toEqual([text, disabled]);
    expect(shown('trade-status') ? el('trade-status').textContent : null).toBe(status);
  });

  it('accepts, then confirms once locked', () => {
    const { fake, click } = opened({});
    click('trade-main');
    // Nothing is rendered between this change and the next click, so the handler has to read the
    // lock from the session and not from the button's drawn text.
    fake.openTrade({ locked: true });
    click('trade-main');
    expect(fake.calls).toEqual([['acceptTrade'], ['confirmTrade']]);
  });

  it('locks the edits: gold disabled, no stepper, Offer or Take back', () => {
    const { el, click, card } = opened({ 0: stack('potion_hp_s', 10) }, { locked: true, mine: [offered(0, 3)] });
    expect(el<HTMLInputElement>('trade-gold').disabled).toBe(true);
    expect(el('trade-offers').classList.contains('cv-trade__offers--locked')).toBe(true);
    click('trade-bag-slot-0');
    // The item can still be looked at while the trade is locked; just the controls that would
    // change the offer are gone.
    expect(card()).toEqual({ kind: 'Potion · Offered', stepper: null, offer: null, takeBack: false });
  });

  it("shows a partner's item with their name, switches cards on another slot and closes on empty space", () => {
    const { el, click, card } = opened({ 0: stack('iron_sword') }, { theirs: [offered(9, 2, 'gold_bar')] });
    click('trade-theirs-0');
    expect(card()?.kind).toBe('Material · Rhea offers');
    click('trade-bag-slot-0');
    expect(card()?.kind).toBe('Sword');
    // The click lands on the box itself and not on a slot. No render follows here, so closing the
    // card has to redraw by itself.
    el('trade-bag').click();
    expect(card()).toBeNull();
  });

  it('steps back from the card, then cancels the trade', () => {
    const { fake, win, click } = opened({ 0: stack('iron_sword') });
    click('trade-bag-slot-0');
    // The first step back closes the card and sends nothing; the second finds no card and cancels
    // the trade.
    expect(win.back()).toBe(true);
    expect(fake.calls).toEqual([]);
    expect(win.back()).toBe(true);
    expect(fake.calls).toEqual([['cancelTrade']]);
  });

  it('shows the last two private lines with the partner, and opens the chat to them', () => {
    const { fake, win, el, click, chats } = opened({});
    expect(el('trade-lines').hidden).toBe(true);
    // Three of the five lines are private and with Rhea, in either direction. Oskar's line and the
    // public one drop out, and of the three the last two remain.
    for (const [kind, name, text] of [
      ['private-in', 'Rhea', 'one'],
      ['private-out', 'Rhea', 'two'],
      ['private-in', 'Oskar', 'not hers'],
      ['global', 'Rhea', 'in public'],
      ['private-in', 'Rhea', 'three'],
    ] as const) {
      fake.chat.push({ kind, name, text, own: kind === 'private-out' }, 0);
    }
    win.render();
    const texts = [...el('trade-lines').children].map((line) => line.textContent);
    expect(texts).toHaveLength(2);
    expect(texts[0]).toContain('two');
    expect(texts[1]).toContain('three');
    click('trade-chat');
    expect(chats).toEqual(['Rhea']);
  });
});

describe('the trade request popup', () => {
  it('counts down in whole seconds, disappears when the request expires, and declines at once', () => {
    const fake = fakeItemSession();
    const popup = createTradeRequestPopup(fake.session);
    const body = () => (popup.element.hidden ? null : popup.element.textContent);
    popup.render(0);
    expect(body()).toBeNull();
    fake.trade.requested('Rhea', 10_000, 0);
    popup.render(0);
    expect(popup.element.getAttribute('role')).toBe('alertdialog');
    expect(body()).toContain('Rhea wants to trade');
    expect(body()).toContain('10 s');
    // 8800 ms are left, which shows as 9 s.
    popup.render(1_200);
    expect(body()).toContain('9 s');
    // A request counts as expired at its exact end, so no 0 s is shown.
    popup.render(10_000);
    expect(body()).toBeNull();
    fake.trade.requested('Oskar', 10_000, 20_000);
    popup.render(20_000);
    popup.element.querySelector<HTMLElement>('[data-testid="trade-request-decline"]')!.click();
    // The time is the same as at the last render, so the answer clears the popup without waiting
    // for the expiry.
    popup.render(20_000);
    expect(body()).toBeNull();
    expect(fake.calls).toEqual([['respondTrade', false]]);
  });
});
