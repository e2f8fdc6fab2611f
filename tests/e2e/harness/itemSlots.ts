// The windows made of item slot buttons over small stand-ins of the session, with the bundle's
// item data: ?window=inventory|stash&offline=1. The page's `__slots` lets a test drive them.
import '../../../client/page.css';
import type { GameData } from '../../../client/data/gameData';
import type { ItemStack } from '../../../client/data/items/itemStack';
import type { Widget } from '../../../client/ui/kit/widget';
import { fakePanelSession } from '../../../client/windows/character/characterPanel.fixture';
import { createInventoryTab } from '../../../client/windows/character/inventoryTab';
import { bundleItemData } from '../../../client/windows/items/itemData.fixture';
import { fakeItemSession } from '../../../client/windows/itemWindowSession.fixture';
import { createStashWindow } from '../../../client/windows/stash/stashWindow';

/**
 * The literal types are kept with `as const`, because a plain 'set' would widen to string and no
 * longer fit the rarity type.
 */
const set = { rarity: 'set', attribute: null, attributeBonus: 0, mods: [], reqBonus: 0 } as const;
/**
 * Differs from the set rolls in rarity alone, so this magic item has no attribute and no mods.
 */
const magic = { ...set, rarity: 'magic' } as const;

/**
 * Keys are slot indexes. Slot 8 is left out on purpose of the layout: it shows an empty slot
 * between two filled ones.
 */
const BAG: Record<number, ItemStack> = {
  0: { itemId: 'knight_sword', quantity: 1, upgrade: 6 },
  1: { itemId: 'bronze_bar', quantity: 7 },
  2: { itemId: 'silver_bar', quantity: 3 },
  3: { itemId: 'anvil_charm', quantity: 1 },
  4: { itemId: 'potion_hp_s', quantity: 12 },
  5: { itemId: 'wolf_helm', quantity: 1, rolls: set },
  6: { itemId: 'ring_of_might', quantity: 1, rolls: magic },
  7: { itemId: 'lottery_ticket', quantity: 3 },
  9: { itemId: 'iron_chest', quantity: 1, upgrade: 3 },
};

const STORED: Record<number, ItemStack> = {
  0: { itemId: 'iron_helm', quantity: 1, upgrade: 4 },
  2: { itemId: 'potion_mp_s', quantity: 25 },
  3: { itemId: 'wolf_helm', quantity: 1, rolls: set },
};

/**
 * Fills the fake's inventory by writing its fields directly and wraps the tab in a panel box,
 * since the tab is built here without its surrounding window.
 */
function inventoryTab(data: GameData, online: boolean): Widget {
  const fake = fakePanelSession();
  fake.state.data = data;
  fake.state.online = online;
  const inventory = fake.inventory;
  // Mapping over the existing slots keeps the bag's length, and indexes missing from BAG become
  // null, not undefined. A key past the last slot would be dropped.
  inventory.slots = inventory.slots.map((_, index) => BAG[index] ?? null);
  inventory.equipment = inventory.equipment.map((_, index) =>
    index === 0 ? { itemId: 'iron_helm', quantity: 1, upgrade: 2 } : null,
  );
  inventory.questItems = inventory.questItems.map((_, index) =>
    index === 0 ? { itemId: 'wolf_pelt', quantity: 4 } : null,
  );
  inventory.gold = 12_345;
  // Direct writes to the fields do not mark the inventory as received or move its version, so both
  // are set by hand.
  inventory.received = true;
  inventory.version = 1;
  const box = document.createElement('div');
  box.className = 'cv-panel';
  const tab = createInventoryTab(fake.session, null, null);
  box.append(tab.element);
  return { element: box, render: () => tab.render() };
}

/**
 * Goes through the fake's own helpers for the bag and the stash, in contrast to the direct writes
 * of the inventory tab.
 */
function stashWindow(data: GameData, online: boolean): Widget {
  const fake = fakeItemSession(data);
  fake.state.online = online;
  fake.fillBag(BAG, 900);
  fake.openStash(STORED, 4_000);
  const stash = createStashWindow(fake.session, () => undefined);
  return { element: stash.element, render: () => stash.render() };
}

function start(): void {
  const ui = document.getElementById('ui');
  if (!ui) throw new Error('no ui element');
  const data = bundleItemData();
  const query = new URLSearchParams(location.search);
  // Only the exact value 1 means offline; offline=0 or offline=true leaves the session online.
  const online = query.get('offline') !== '1';
  // Anything but 'stash', including no parameter, gives the inventory.
  const widget = query.get('window') === 'stash' ? stashWindow(data, online) : inventoryTab(data, online);
  ui.append(widget.element);
  // The timestamp is offered to the widget, though both wrappers above ignore it. `render` is
  // optional on a widget, hence the guarded call.
  const frame = (now: number) => {
    widget.render?.(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Set straight after the first frame is requested, so it means that the widget is in the page,
  // not that a frame has been drawn.
  document.body.dataset['ready'] = 'true';
}

start();
