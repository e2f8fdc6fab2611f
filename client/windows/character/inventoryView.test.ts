/*
 * Checks, without a DOM, how a session and a choice turn into what the inventory tab shows.
 * sourceOf builds a new source from short holdings, and choose builds a choice from the initial
 * one. settleChoice is tested on choices that may no longer fit the holdings, and
 * inventoryContents on the wording, the permissions and the paging that follow from source and
 * choice. Many cases are table rows, so a new rule can often be covered by one more row.
 */
import { describe, expect, it } from 'vitest';
import type { GameData } from '../../data/gameData';
import { EQUIPMENT_SLOTS, type EquipmentSlot } from '../../data/items/itemDef';
import type { ItemStack } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import { fakeOwn } from '../../session/doorFakes.fixture';
import { InventoryState } from '../../session/models/inventoryState';
import { showInventory } from '../../session/models/inventoryState.fixture';
import { PartyState, type PartyMember } from '../../session/models/partyState';
import { showParty } from '../../session/models/partyState.fixture';
import {
  INITIAL_CHOICE,
  inventoryContents,
  settleChoice,
  type InventoryChoice,
  type InventorySource,
} from './inventoryView';
import { INVENTORY_ITEMS } from './inventoryItems.fixture';

/**
 * The cast covers for the missing parts of the game data; the icons are null, so nothing tested
 * here may need one.
 */
const DATA = { items: INVENTORY_ITEMS, icons: null } as unknown as GameData;

const stack = (itemId: string): ItemStack => ({ itemId, quantity: 1 });

/**
 * Item ids by slot, without quantities, since stack() gives each piece a quantity of 1. A slot
 * left out is empty.
 */
interface Holdings {
  bag?: Record<number, string>;
  worn?: Partial<Record<EquipmentSlot, string>>;
  quest?: Record<number, string>;
  slots?: number;
}

/**
 * The party cannot be overridden and comes back as a PartyState, because showParty needs the model
 * itself to fill in members.
 */
function sourceOf(
  holdings: Holdings,
  more: Partial<Omit<InventorySource, 'party'>> = {},
): InventorySource & { readonly party: PartyState } {
  const inventory = new InventoryState();
  // One lookup serves numbered bag slots and named worn slots alike. A missing holding, or a
  // missing list, becomes null, which is how an empty slot is written.
  const at = <K extends string | number>(from: Partial<Record<K, string>> | undefined, key: K) => {
    const id = from?.[key];
    return id ? stack(id) : null;
  };
  showInventory(inventory, {
    slots: Array.from({ length: holdings.slots ?? 56 }, (_, i) => at(holdings.bag, i)),
    equipment: EQUIPMENT_SLOTS.map((slot) => at(holdings.worn, slot)),
    questItems: Array.from({ length: 14 }, (_, i) => at(holdings.quest, i)),
  });
  // By default the character is online, in town and of a known nation, so a test names just the
  // condition it takes away. The overrides are spread last and win.
  return {
    inventory,
    data: DATA,
    own: fakeOwn(),
    online: true,
    party: new PartyState(),
    nation: 'vesmire',
    inTown: true,
    healReadyMs: 0,
    opened: null,
    ...more,
  };
}

/**
 * The fields not named keep their initial value, so a case shows just what matters to it.
 */
const choose = (change: Partial<InventoryChoice>): InventoryChoice => ({ ...INITIAL_CHOICE, ...change });
const bagPick = (index: number) => ({ source: 'inventory' as const, index });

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

describe('inventory choice after the server moved things', () => {
  // A row holds the holdings, the choice made earlier and the fields expected after settling. The
  // nation question needs a piece like homeward and the member picker one like portal, so either
  // closes over a piece that does not offer it, while the destroy question stays open over a gem.
  it.each([
    ['lets go of an emptied slot', { bag: {} }, choose({ selected: bagPick(0) }), { selected: null }],
    [
      'drops a question in the quest items',
      { bag: { 0: 'gem' } },
      choose({ mode: 'quest', selected: bagPick(0), dialog: 'destroy' }),
      { dialog: null },
    ],
    [
      'closes the nation question under another piece',
      { bag: { 0: 'gem' } },
      choose({ selected: bagPick(0), dialog: 'nation' }),
      { dialog: null },
    ],
    [
      'closes the member picker under another piece',
      { bag: { 0: 'homeward' } },
      choose({ selected: bagPick(0), dialog: 'teleport' }),
      { dialog: null },
    ],
    [
      'keeps the destroy question',
      { bag: { 0: 'gem' } },
      choose({ selected: bagPick(0), dialog: 'destroy' }),
      { dialog: 'destroy' },
    ],
    [
      'keeps the picker of a party scroll',
      { bag: { 0: 'portal' } },
      choose({ selected: bagPick(0), dialog: 'teleport' }),
      { dialog: 'teleport' },
    ],
    [
      'drops a quest item that is gone',
      { quest: {} },
      choose({ mode: 'quest', pickedQuest: 2 }),
      { pickedQuest: null },
    ],
  ] as const)('%s', (_name, holdings, choice, expected) => {
    // toMatchObject compares just the fields named in the row.
    expect(settleChoice(sourceOf(holdings), choice)).toMatchObject(expected);
  });

  it('hands back the same choice when nothing changed, so a redraw can tell', () => {
    const choice = choose({ selected: bagPick(0), dialog: 'destroy' });
    // toBe compares the reference, so an equal copy would fail here.
    expect(settleChoice(sourceOf({ bag: { 0: 'gem' } }), choice)).toBe(choice);
  });
});

describe('inventory contents', () => {
  // The rows also fix the order of the reasons: a shield that is offline and beside a spear
  // reports bothHands, not offline. A gem has no equip action to refuse, so it is hidden.
  it.each([
    ['a shield beside a spear', 'bothHands', { bag: { 0: 'shield' }, worn: { weapon: 'spear' } }, true],
    ['a shield beside a sword', 'allowed', { bag: { 0: 'shield' }, worn: { weapon: 'sword' } }, true],
    ['a shield offline', 'offline', { bag: { 0: 'shield' } }, false],
    ['a shield offline beside a spear', 'bothHands', { bag: { 0: 'shield' }, worn: { weapon: 'spear' } }, false],
    ['a gem', 'hidden', { bag: { 0: 'gem' } }, true],
  ] as const)('offers equip for %s as %s', (_name, equip, holdings, online) => {
    const details = inventoryContents(sourceOf(holdings, { online }), choose({ selected: bagPick(0) })).details;
    // The check on kind narrows the type. With another kind the whole expression is false, which
    // matches no row, so the test fails.
    expect(details.kind === 'item' && details.actions.equip).toBe(equip);
  });

  it('offers a worn piece its unequip only, and marks it worn', () => {
    const contents = inventoryContents(
      sourceOf({ worn: { ring: 'ring' } }),
      choose({ selected: { source: 'equipment', index: EQUIPMENT_SLOTS.indexOf('ring') } }),
    );
    const details = contents.details;
    expect(details.kind === 'item' && [details.worn, details.actions.unequip, details.actions.equip]).toEqual([
      true,
      'allowed',
      'hidden',
    ]);
    // The pressed slot is found among the worn ones, which shows that the selection reached the
    // right place.
    expect(contents.worn.find((slot) => slot.pressed)?.look.name).toBe('Ring');
    // Picking a worn piece does not put the bag into its moving state.
    expect(contents.moving).toBe(false);
  });

  it('holds the empty off-hand with a two-handed weapon, shown and closed', () => {
    const worn = inventoryContents(sourceOf({ worn: { weapon: 'spear' } }), INITIAL_CHOICE).worn;
    // The worn list follows the order of EQUIPMENT_SLOTS, so the same index serves both. Nothing
    // is worn in the off-hand: the stack seen there is borrowed from the weapon.
    const offhand = worn[EQUIPMENT_SLOTS.indexOf('offhand')];
    expect([offhand?.held, offhand?.enabled, offhand?.label, offhand?.look.stack?.itemId]).toEqual([
      true,
      false,
      'Both hands: Spear',
      'spear',
    ]);
  });

  // The time of 500 is what a choice's seenOpened is compared with; the row that already has 500
  // gets the hint.
  const opened = { itemId: 'chest_box', at: 500, gains: [{ kind: 'gold' as const, itemId: '', amount: 1200 }] };
  // These rows fix which card wins: a chosen piece goes before a chest's gains, and those go
  // before the hint.
  it.each([
    ['a hint with nothing chosen', {}, choose({}), 'hint'],
    ['what a chest gave', { opened }, choose({}), 'opened'],
    ['no chest already seen', { opened }, choose({ seenOpened: 500 }), 'hint'],
    ['the chosen piece over a chest', { opened }, choose({ selected: bagPick(0) }), 'item'],
    ['the quest note with no quest item chosen', {}, choose({ mode: 'quest' }), 'hint'],
    ['a quest item card', {}, choose({ mode: 'quest', pickedQuest: 1 }), 'quest'],
  ] as const)('shows %s', (_name, more, choice, kind) => {
    // Gem and relic are held in all rows, so the card depends on the choice and the opened chest
    // alone.
    const source = sourceOf({ bag: { 0: 'gem' }, quest: { 1: 'relic' } }, more);
    expect(inventoryContents(source, choice).details.kind).toBe(kind);
  });

  // The amount is grouped by a thin space, so 1200 reads 1 200. Gold comes out with a null item
  // id, while the gem keeps its own.
  it('words what a chest gave', () => {
    const gains = [
      { kind: 'gold' as const, itemId: '', amount: 1200 },
      { kind: 'item' as const, itemId: 'gem', amount: 2 },
    ];
    const details = inventoryContents(sourceOf({}, { opened: { ...opened, gains } }), INITIAL_CHOICE).details;
    expect(details.kind === 'opened' && [details.title, details.gains]).toEqual([
      'Old Chest opened',
      [
        { text: '+1\u2009200 gold', itemId: null },
        { text: '+2 Gem', itemId: 'gem' },
      ],
    ]);
  });

  // The last two columns are townOnly and allowed. The town note is for the case where the town is
  // what stands in the way; with no nation known, or offline, the switch is refused without it.
  it.each([
    ['in town', { inTown: true }, false, true],
    ['outside the town', { inTown: false }, true, false],
    ['before the own nation is known', { nation: null }, false, false],
    ['offline', { online: false }, false, false],
  ] as const)('allows the nation switch %s or not', (_name, more, townOnly, allowed) => {
    // The initial choice has nothing selected, so the nation part is worked out even with no
    // scroll chosen.
    const nation = inventoryContents(sourceOf({}, more), INITIAL_CHOICE).nation;
    expect([nation.townOnly, nation.allowed]).toEqual([townOnly, allowed]);
  });

  // The last column lists name and permission. Ayla is taken as the player's own entry and does
  // not appear, while Cato is listed though he is offline, but not allowed.
  it.each([
    ['without a party', [], UI_TEXT.scrollNoParty, []],
    ['alone in a party', [member('Ayla', true)], UI_TEXT.scrollNoMembers, []],
    [
      'with members on and off line',
      [member('Ayla', true), member('Bren', true), member('Cato', false)],
      null,
      [
        ['Bren', true],
        ['Cato', false],
      ],
    ],
  ] as const)('lists the members to teleport to %s', (_name, members, none, allowed) => {
    const source = sourceOf({ bag: { 0: 'portal' } });
    // The party is filled after the source is built, as the default one starts out as a plain new
    // PartyState.
    showParty(source.party, members);
    const picker = inventoryContents(source, choose({ selected: bagPick(0), dialog: 'teleport' })).picker;
    expect([picker?.none, picker?.members.map((entry) => [entry.name, entry.allowed])]).toEqual([none, allowed]);
  });

  // Pages count from 0, so 99 is pulled back to 4, the last of five. With 28 slots a page, 4 times
  // 28 is 112: that slot opens the page and 111 closes the one before.
  it('keeps the page inside the bag and tells the slots on it', () => {
    const contents = inventoryContents(sourceOf({}), choose({ page: 99 }));
    expect([contents.page, contents.pageCount, contents.bag[111]?.onPage, contents.bag[112]?.onPage]).toEqual([
      4,
      5,
      false,
      true,
    ]);
  });

  // 2001 ms is just past two seconds and gives 3, so the time shown does not fall short of the
  // real wait.
  it('tells the time until a potion is ready in whole seconds up', () => {
    const details = inventoryContents(
      sourceOf({ bag: { 0: 'potion' } }, { healReadyMs: 2001 }),
      choose({ selected: bagPick(0) }),
    ).details;
    expect(details.kind === 'item' && details.card.readyInS).toBe(3);
  });
});
