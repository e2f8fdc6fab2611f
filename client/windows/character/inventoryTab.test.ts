// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameData } from '../../data/gameData';
import { EQUIPMENT_SLOTS, type EquipmentSlot } from '../../data/items/itemDef';
import type { ItemStack } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import { showInventory } from '../../session/models/inventoryState.fixture';
import type { PartyMember } from '../../session/models/partyState';
import { showParty } from '../../session/models/partyState.fixture';
import { fakePanelSession, type FakePanel } from './characterPanel.fixture';
import { createInventoryTab, nationRaceChanges, type InventoryTab } from './inventoryTab';
import { INVENTORY_ITEMS } from './inventoryItems.fixture';

/**
 * frameOf answers null for whatever it is asked, so no test here depends on an icon image.
 */
const ATLAS = { frameOf: () => null, imageUrl: '', width: 16, height: 16 };
/**
 * Just the item table and the icons are filled in. The cast hides that from the compiler, so code
 * reading another part of the game data finds undefined at run time.
 */
const DATA = { items: INVENTORY_ITEMS, icons: ATLAS } as unknown as GameData;

const stack = (itemId: string, quantity = 1): ItemStack => ({ itemId, quantity });

/**
 * Shared by the file so that afterEach can tear down the tab even of a test that failed half way.
 * A test that builds its tab by hand has to assign it here too.
 */
let tab: InventoryTab | null = null;
// The tab's destroy() does not take its element out of the document, so that is done separately.
afterEach(() => {
  tab?.destroy();
  tab?.element.remove();
  tab = null;
});

/**
 * Sparse holdings: a slot left out is empty. The size of the bag is in slots, and a bag entry at
 * or beyond it is not placed.
 */
interface Holdings {
  bag?: Record<number, ItemStack>;
  worn?: Partial<Record<EquipmentSlot, ItemStack>>;
  quest?: Record<number, ItemStack>;
  slots?: number;
}

/**
 * Hands over complete lists, so a second call replaces the first and a piece that should stay has
 * to be named again. With just a gem at 3, slots 0 to 2 and 4 to 139 become null.
 */
function fill(fake: FakePanel, holdings: Holdings): void {
  showInventory(fake.inventory, {
    slots: Array.from({ length: holdings.slots ?? 140 }, (_, i) => holdings.bag?.[i] ?? null),
    equipment: EQUIPMENT_SLOTS.map((slot) => holdings.worn?.[slot] ?? null),
    questItems: Array.from({ length: 14 }, (_, i) => holdings.quest?.[i] ?? null),
    gold: 12345,
    reputation: 70,
  });
}

/**
 * Fills the inventory before the first render, so the tests start past the waiting text. The mock
 * returned as more is what the tab got for opening item details.
 */
function setup(holdings: Holdings = {}) {
  const fake = fakePanelSession();
  fake.state.data = DATA;
  fill(fake, holdings);
  const more = vi.fn();
  tab = createInventoryTab(fake.session, null, more);
  // An element outside the document cannot take the focus, which the checks on
  // document.activeElement rely on.
  document.body.append(tab.element);
  const root = tab.element;
  // Throws with the id when nothing matches, so a wrong id fails by name and not as a null access
  // further on.
  const q = (id: string) => {
    const found = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  // A handler that goes through the tab's update has drawn already; the extra render then finds
  // nothing changed and returns early.
  const tap = (id: string) => {
    q(id).click();
    tab?.render();
  };
  // Allocation calls are left out, so a test can compare the item commands exactly, in order and
  // with nothing extra.
  const sent = () => fake.calls.filter(([name]) => name !== 'confirmAllocation');
  tab.render();
  return { fake, tab, q, tap, sent, more };
}

/**
 * The attribute is text, so the tests compare with 'true' and 'false'.
 */
const pressed = (element: HTMLElement) => element.getAttribute('aria-pressed');

describe('inventory tab', () => {
  it('waits for the inventory, then writes gold and reputation grouped', () => {
    // Built by hand, as setup() would fill the inventory before the first render and skip the
    // waiting state.
    const fake = fakePanelSession();
    tab = createInventoryTab(fake.session, null, null);
    tab.render();
    const q = (id: string) => tab?.element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    expect(q('inv-waiting')?.hidden).toBe(false);
    // The tab hides the content around the grid, so the test accepts a hidden ancestor.
    expect(q('inv-grid')?.closest('[hidden]')).not.toBeNull();
    fill(fake, {});
    tab.render();
    expect(q('inv-waiting')?.hidden).toBe(true);
    // A thin space parts the thousands in the text, while the data attribute keeps the bare
    // digits.
    expect(q('inv-gold')?.textContent).toBe('12\u2009345');
    expect(q('inv-gold')?.dataset['gold']).toBe('12345');
    expect(q('inv-reputation')?.textContent).toBe('70');
  });

  it('selects and deselects a bag slot without sending, and moves onto another slot, also an empty one', () => {
    const { q, tap, sent } = setup({ bag: { 0: stack('gem', 3), 1: stack('helm') } });
    tap('inv-slot-0');
    expect(pressed(q('inv-slot-0'))).toBe('true');
    expect(q('inv-grid').classList.contains('cv-inv__grid--moving')).toBe(true);
    expect(q('inv-slot-0').getAttribute('aria-label')).toBe('Gem 3');
    tap('inv-slot-0');
    expect(pressed(q('inv-slot-0'))).toBe('false');
    expect(sent()).toEqual([]);
    // With a slot picked, a tap on another one is a move. The first move lets the selection go, so
    // the tap on slot 1 picks the helm and does not send a second move.
    tap('inv-slot-0');
    tap('inv-slot-5');
    tap('inv-slot-1');
    tap('inv-slot-0');
    expect(sent()).toEqual([
      ['moveItem', 0, 5],
      ['moveItem', 1, 0],
    ]);
  });

  it('equips a bag piece on its own slot only, and lets a worn piece take over the selection', () => {
    const { fake, q, tap, sent } = setup({ bag: { 2: stack('helm') } });
    // The ring slot is empty and a helm does not fit it, so the tap sends nothing and drops the
    // selection.
    tap('inv-slot-2');
    tap('inv-equip-ring');
    expect(pressed(q('inv-slot-2'))).toBe('false');
    expect(sent()).toEqual([]);
    // The helm is named again because fill() rewrites the whole bag. With a ring worn, the same
    // two taps end with the ring picked.
    fill(fake, { bag: { 2: stack('helm') }, worn: { ring: stack('ring') } });
    tab?.render();
    tap('inv-slot-2');
    tap('inv-equip-ring');
    expect(pressed(q('inv-equip-ring'))).toBe('true');
    expect(q('inv-kind').textContent).toContain('Worn');
    expect(q('inv-unequip').hidden).toBe(false);
    // A bag tap while a worn piece is picked selects the bag piece: it sends no move and takes
    // nothing off, as the single equip call shows.
    tap('inv-slot-2');
    tap('inv-equip-helm');
    expect(sent()).toEqual([['equipItem', 2]]);
  });

  it('holds the off-hand with a worn spear and offers a disabled Both hands for a shield', () => {
    const { q, tap } = setup({ bag: { 0: stack('shield') }, worn: { weapon: stack('spear') } });
    // The holdings leave the off-hand empty. The spear needs both hands, so the slot shows the
    // spear's id and label but cannot be pressed.
    const offhand = q('inv-equip-offhand') as HTMLButtonElement;
    expect(offhand.disabled).toBe(true);
    expect(offhand.dataset['held']).toBe('true');
    expect(offhand.dataset['itemId']).toBe('spear');
    expect(offhand.getAttribute('aria-label')).toBe('Both hands: Spear');
    tap('inv-slot-0');
    // The button stays on show, disabled and with the reason as its text.
    const equip = q('inv-equip') as HTMLButtonElement;
    expect([equip.textContent, equip.disabled, equip.hidden]).toEqual(['Both hands', true, false]);
  });

  it('clears the selection after a sent command, keeps it after a refused one, and lists what a chest gave', () => {
    const { fake, q, tap, sent } = setup({ bag: { 0: stack('potion', 2), 1: stack('chest_box') } });
    // With sent at false the fake still records the call but reports that it did not go out, which
    // is why useItem is in the list below.
    fake.state.sent = false;
    tap('inv-slot-0');
    tap('inv-use');
    expect(pressed(q('inv-slot-0'))).toBe('true');
    fake.state.sent = true;
    // Lets the potion go first. With it still picked, the tap on slot 1 would ask for a move and
    // not pick the chest.
    tap('inv-slot-0');
    tap('inv-slot-1');
    tap('inv-open');
    expect(sent()).toEqual([
      ['useItem', 0],
      ['openItem', 1],
    ]);
    expect(pressed(q('inv-slot-1'))).toBe('false');
    // The time tells one opening from another: 500 is not the one the tab has down as seen, so the
    // gains are shown.
    fake.state.opened = {
      itemId: 'chest_box',
      at: 500,
      gains: [
        { kind: 'gold', itemId: '', amount: 1200 },
        { kind: 'item', itemId: 'gem', amount: 2 },
      ],
    };
    fill(fake, { bag: { 0: stack('potion', 2), 3: stack('gem', 2) } });
    tab?.render();
    expect(q('inv-opened').hidden).toBe(false);
    expect(q('inv-opened-title').textContent).toBe('Old Chest opened');
    expect(q('inv-opened-list').textContent).toBe('+1\u2009200 gold+2 Gem');
    // Slot 50 is empty and on the second page, but click() reaches a hidden button too. Nothing
    // gets picked, yet the tap marks the opening at 500 as seen, so the hint replaces the list.
    tap('inv-slot-50');
    expect(q('inv-opened').hidden).toBe(true);
    expect(q('inv-details-hint').hidden).toBe(false);
  });

  it('asks before a nation switch, which only goes in the town', () => {
    const { fake, q, tap, sent } = setup({ bag: { 4: stack('homeward') } });
    fake.state.inTown = false;
    tap('inv-slot-4');
    tap('inv-switch');
    // Outside the town the question still opens; the confirm button is what stays closed.
    expect(q('inv-nation-dialog').hidden).toBe(false);
    expect(q('inv-nation-town').hidden).toBe(false);
    expect((q('inv-nation-confirm') as HTMLButtonElement).disabled).toBe(true);
    expect(q('inv-nation-confirm').textContent).toBe('Switch to Oskirr');
    expect(q('inv-nation-body').textContent).toContain(': human to zenduri, barbarian to ark zenduri. Level,');
    fake.state.inTown = true;
    // No tap is needed: inTown is among the values the tab watches, so a plain render opens the
    // button.
    tab?.render();
    tap('inv-nation-confirm');
    expect(sent()).toEqual([['readNationScroll', 4]]);
    expect(q('inv-nation-dialog').hidden).toBe(true);
    // The argument is the nation the character has now, so the other one turns the race pairs
    // round.
    expect(nationRaceChanges('oskirr')).toBe('zenduri to human, ark zenduri to barbarian');
  });

  it('picks a party member for a teleport scroll, with a word when there is nobody to go to', () => {
    const { fake, q, tap, sent } = setup({ bag: { 0: stack('portal') } });
    tap('inv-slot-0');
    tap('inv-teleport');
    expect(q('inv-scroll-none').textContent).toBe('Join a party first: the scroll takes you to a member.');
    const member = (name: string, online: boolean, mapId = 'forest'): PartyMember => ({
      name,
      online,
      mapId,
      level: 9,
      entityId: 0,
      hp: 1,
      maxHp: 1,
      mp: 1,
      maxMp: 1,
    });
    // Ayla is taken as the player's own entry: a party of just her leaves nobody to list, which is
    // worded differently from having no party.
    showParty(fake.party, [member('Ayla', true)]);
    tab?.render();
    expect(q('inv-scroll-none').textContent).toBe('No other member in your party.');
    showParty(fake.party, [member('Ayla', true), member('Bren', true), member('Cato', false)]);
    tab?.render();
    expect(q('inv-scroll-member-Bren').textContent).toBe(`BrenLv 9 · ${UI_TEXT.mapTitles['forest']}`);
    expect((q('inv-scroll-member-Cato') as HTMLButtonElement).disabled).toBe(true);
    expect(q('inv-scroll-member-Cato').textContent).toContain('offline');
    tap('inv-scroll-member-Bren');
    expect(sent()).toEqual([['readScroll', 0, 'Bren']]);
    expect(q('inv-scroll-picker').hidden).toBe(true);
  });

  it('steps Back through the destroy question, then the selection, then lets the press go', () => {
    const { q, tap, tab, sent } = setup({ bag: { 0: stack('gem') } });
    tap('inv-slot-0');
    tap('inv-destroy');
    expect(q('inv-destroy-dialog').textContent).toContain('Gem is gone for good.');
    // The focus starts on the button that keeps the item, so pressing Enter at once does not
    // destroy it.
    expect(document.activeElement).toBe(q('inv-destroy-cancel'));
    // One press undoes one layer: the question goes, while the selection stays and the destroy
    // button gets the focus back.
    expect(tab.back()).toBe(true);
    tab.render();
    expect(q('inv-destroy-dialog').hidden).toBe(true);
    expect(document.activeElement).toBe(q('inv-destroy'));
    expect(tab.back()).toBe(true);
    tab.render();
    expect(pressed(q('inv-slot-0'))).toBe('false');
    // False tells the caller that the tab did not use the press.
    expect(tab.back()).toBe(false);
    tap('inv-slot-0');
    tap('inv-destroy');
    tap('inv-destroy-confirm');
    expect(sent()).toEqual([['destroyItem', 0]]);
  });

  it('keeps the piece chosen when the destroy did not go out, and lets it go when it did', () => {
    const { fake, q, tap, sent } = setup({ bag: { 0: stack('gem') } });
    fake.state.sent = false;
    tap('inv-slot-0');
    tap('inv-destroy');
    tap('inv-destroy-confirm');
    // A refused destroy closes its question but keeps the gem chosen. The null from closest()
    // means that neither the name nor anything around it is hidden.
    expect([q('inv-destroy-dialog').hidden, pressed(q('inv-slot-0')), q('inv-name').closest('[hidden]')]).toEqual([
      true,
      'true',
      null,
    ]);
    expect(document.activeElement).toBe(q('inv-destroy'));
    fake.state.sent = true;
    tap('inv-destroy');
    tap('inv-destroy-confirm');
    expect(sent()).toEqual([
      ['destroyItem', 0],
      ['destroyItem', 0],
    ]);
    expect(pressed(q('inv-slot-0'))).toBe('false');
  });

  it('pages the bag by 28 and grows a page and a button with the bag', () => {
    const { fake, q, tab } = setup();
    // 140 slots at 28 a page make 5 pages. Slots count from 0, so slot 28 is the first of page 2.
    expect(q('inv-page-label').textContent).toBe('Page 1 / 5');
    expect(q('inv-slot-28').hidden).toBe(true);
    q('inv-page-next').click();
    expect(q('inv-slot-28').hidden).toBe(false);
    expect(q('inv-slot-0').hidden).toBe(true);
    // 141 slots need a sixth page, with slot 140 alone on it. The open page stays the second.
    fill(fake, { slots: 141 });
    tab.render();
    expect(q('inv-page-label').textContent).toBe('Page 2 / 6');
    expect(q('inv-slot-140')).toBeTruthy();
  });

  it('shows quest items apart, with the note and no actions, and keeps them usable offline', () => {
    const { fake, q, tap } = setup({ bag: { 0: stack('gem') }, quest: { 1: stack('relic') } });
    // Being offline closes the bag slots, where a tap can send a command. Picking a quest item
    // sends nothing and stays possible.
    fake.state.online = false;
    tab?.render();
    expect((q('inv-slot-0') as HTMLButtonElement).disabled).toBe(true);
    tap('inv-mode-quest');
    expect(q('inv-grid').hidden).toBe(true);
    expect(q('inv-quest-empty').hidden).toBe(true);
    tap('inv-quest-slot-1');
    expect(pressed(q('inv-quest-slot-1'))).toBe('true');
    expect(q('inv-name').textContent).toBe('Relic');
    expect(q('inv-quest-note').hidden).toBe(false);
    expect(q('inv-stats').hidden).toBe(true);
    expect(q('inv-destroy').hidden).toBe(true);
    tap('inv-quest-slot-1');
    expect(q('inv-details-hint').textContent).toBe('Quest items take no bag slot and cannot be sold or destroyed.');
  });

  it('goes back from the quest items to the bag, and keeps the mode over closing the panel', () => {
    const { q, tap, tab } = setup({ bag: { 0: stack('gem') } });
    tap('inv-mode-quest');
    // reset() keeps the mode and does not draw, hence the render after it.
    tab.reset();
    tab.render();
    expect([q('inv-grid').hidden, q('inv-quest-grid').hidden]).toEqual([true, false]);
    tap('inv-mode-items');
    expect([q('inv-grid').hidden, q('inv-quest-grid').hidden, pressed(q('inv-mode-items'))]).toEqual([
      false,
      true,
      'true',
    ]);
  });

  it.each([
    ['a shield beside a spear', 'spear', 'shield', true],
    ['a shield beside a sword', 'sword', 'shield', false],
    ['a helm beside a spear', 'spear', 'helm', false],
  ])('blocks or lets equip %s', (_name, weapon, piece, blocked) => {
    const { q, tap } = setup({ bag: { 0: stack(piece) }, worn: { weapon: stack(weapon) } });
    // The worn weapon alone decides this. In the helm row the off-hand is held too, yet the helm
    // can be equipped, since it does not need that slot.
    expect(q('inv-equip-offhand').dataset['held']).toBe(String(weapon === 'spear'));
    tap('inv-slot-0');
    const equip = q('inv-equip') as HTMLButtonElement;
    expect([equip.disabled, equip.textContent]).toEqual([blocked, blocked ? 'Both hands' : 'Equip']);
  });

  it.each([
    ['oskirr', 'Switch to Vesmire'],
    ['vesmire', 'Switch to Oskirr'],
  ] as const)('offers a character of %s the switch to the other nation', (own, confirm) => {
    const { fake, q, tap } = setup({ bag: { 4: stack('homeward') } });
    fake.state.nation = own;
    tap('inv-slot-4');
    tap('inv-switch');
    expect(q('inv-nation-confirm').textContent).toBe(confirm);
    expect(q('inv-nation-body').textContent).toContain(nationRaceChanges(own));
  });

  it('waits with the nation switch until the own nation is known', () => {
    const { fake, q, tap, sent } = setup({ bag: { 4: stack('homeward') } });
    // The question opens even so, with its confirm button closed until a render after the nation
    // has arrived.
    fake.state.nation = null;
    tap('inv-slot-4');
    tap('inv-switch');
    expect((q('inv-nation-confirm') as HTMLButtonElement).disabled).toBe(true);
    fake.state.nation = 'oskirr';
    tab?.render();
    tap('inv-nation-confirm');
    expect(sent()).toEqual([['readNationScroll', 4]]);
  });

  // The number is the bag slot whose piece offers the action: the gem in 0, homeward in 4, portal
  // in 5.
  it.each([
    ['destroy question', 0, 'inv-destroy', 'inv-destroy-dialog'],
    ['nation question', 4, 'inv-switch', 'inv-nation-dialog'],
    ['member picker', 5, 'inv-teleport', 'inv-scroll-picker'],
  ])('closes the %s when a tap on a worn piece takes the selection', (_name, slot, action, dialog) => {
    const { q, tap } = setup({
      bag: { 0: stack('gem'), 4: stack('homeward'), 5: stack('portal') },
      worn: { ring: stack('ring') },
    });
    tap(`inv-slot-${slot}`);
    tap(action);
    expect(q(dialog).hidden).toBe(false);
    tap('inv-equip-ring');
    expect([q(dialog).hidden, pressed(q('inv-equip-ring'))]).toEqual([true, 'true']);
  });

  it('takes a worn piece off', () => {
    const { tap, sent } = setup({ worn: { ring: stack('ring') } });
    // The command takes the slot's name, not the index that the tap came with.
    tap('inv-equip-ring');
    tap('inv-unequip');
    expect(sent()).toEqual([['unequipItem', 'ring']]);
  });

  it('sends nothing from a member button that is disabled, offline or while the own connection is lost', () => {
    const { fake, q, tap, sent } = setup({ bag: { 0: stack('portal') } });
    const member = (name: string, online: boolean): PartyMember => ({
      name,
      online,
      mapId: 'forest',
      level: 9,
      entityId: 0,
      hp: 1,
      maxHp: 1,
      mp: 1,
      maxMp: 1,
    });
    showParty(fake.party, [member('Ayla', true), member('Bren', true), member('Cato', false)]);
    tap('inv-slot-0');
    tap('inv-teleport');
    // Starts a bubbling click on the child inside the button, because click() on a disabled button
    // does nothing and would not put the handlers to the test.
    const press = (id: string) => q(id).firstElementChild?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    press('inv-scroll-member-Cato');
    // Bren is online, so what closes his button is the player's own lost connection.
    fake.state.online = false;
    tab?.render();
    press('inv-scroll-member-Bren');
    expect(sent()).toEqual([]);
    expect(q('inv-scroll-picker').hidden).toBe(false);
  });

  it('drops a selection whose slot the server emptied', () => {
    const { fake, q, tab } = setup({ bag: { 0: stack('gem') } });
    q('inv-slot-0').click();
    tab.render();
    // The selection is tied to the slot and not to the item, so it does not follow the gem to slot
    // 1.
    fill(fake, { bag: { 1: stack('gem') } });
    tab.render();
    expect([pressed(q('inv-slot-0')), q('inv-details-hint').hidden]).toEqual(['false', false]);
  });

  it('starts over on reset: no question, no selection, and the last opened chest already seen', () => {
    const { fake, q, tap, tab } = setup({ bag: { 0: stack('gem') } });
    tap('inv-slot-0');
    tap('inv-destroy');
    // Opened with no draw before the reset, which notes 500 as seen, so the next render shows no
    // gains.
    fake.state.opened = { itemId: 'chest_box', at: 500, gains: [{ kind: 'item', itemId: 'gem', amount: 1 }] };
    tab.reset();
    tab.render();
    expect([q('inv-destroy-dialog').hidden, pressed(q('inv-slot-0')), q('inv-opened').hidden]).toEqual([
      true,
      'false',
      true,
    ]);
  });

  // The wait is rounded up: 1 ms gives 1 s and 2001 ms give 3 s. At 0 the row is missing, which
  // the check turns into null.
  it.each([
    [0, null],
    [1, '1 s'],
    [2001, '3 s'],
  ])('tells a potion %i ms from ready as %s', (healReadyMs, shown) => {
    const { fake, q, tap } = setup({ bag: { 0: stack('potion') } });
    fake.state.healReadyMs = healReadyMs;
    tap('inv-slot-0');
    const label = [...q('inv-details').querySelectorAll('.cv-card__label')].find(
      (span) => span.textContent === UI_TEXT.invHealReady,
    );
    expect(label?.nextElementSibling?.textContent ?? null).toBe(shown);
  });
});
