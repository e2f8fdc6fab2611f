// The NPC windows over small stand-ins of the session, with the bundle's item data:
// ?window=lottery|anvil|shop. The page's `__npc` lets a test drive the stand-in.
import '../../../client/page.css';
import '../../../client/ui/kit/windowKit.css';
import { create } from '@bufbuild/protobuf';
import type { GameData } from '../../../client/data/gameData';
import { LotteryWindowSchema, ShopSchema, UpgradeWindowSchema } from '../../../client/data/gen/corvane/game/v1/game_pb';
import { ItemCatalog } from '../../../client/data/items/itemCatalog';
import type { ItemStack } from '../../../client/data/items/itemStack';
import { parseSets } from '../../../client/data/items/itemSets';
import { parseRollRules } from '../../../client/data/items/rollRules';
import { parseUpgradeTable } from '../../../client/data/items/upgradeTable';
import { SpriteAtlas } from '../../../client/data/spriteAtlas';
import type { ItemWindowSession, NpcWindowSession } from '../../../client/session/frontDoors';
import { placeOnAnvil, takeFromAnvil } from '../../../client/session/commands/choiceCommands';
import { AnvilState, type AnvilPlace } from '../../../client/session/models/anvil/anvilState';
import { InventoryState } from '../../../client/session/models/inventoryState';
import { showInventory } from '../../../client/session/models/inventoryState.fixture';
import { LotteryState } from '../../../client/session/models/lottery/lotteryState';
import { ShopState } from '../../../client/session/models/shopState';
import type { Widget } from '../../../client/ui/kit/widget';
import { createAnvilWindow } from '../../../client/windows/anvil/anvilWindow';
import { createLotteryWindow } from '../../../client/windows/lottery/lotteryWindow';
import { createShopWindow } from '../../../client/windows/shop/shopWindow';

/**
 * Wheel slots by index, 0 to 11. `win` in the lottery harness points into this list, so its
 * starting value 7 means the ring_of_might; reordering the list changes that prize.
 */
const PRIZES = [
  'potion_hp_m',
  'bronze_bar',
  'silver_bar',
  'wolf_helm',
  'potion_mp_m',
  'gold_bar',
  'anvil_charm',
  'ring_of_might',
  'potion_hp_l',
  'iron_chest',
  'lottery_ticket',
  'dawnbreaker',
];

/**
 * Keys are slot indexes, with 8 left empty. The lottery counts its tickets from slot 7, and the
 * anvil and the shop work on this same set of items.
 */
const BAG: Record<number, ItemStack> = {
  0: { itemId: 'knight_sword', quantity: 1, upgrade: 6 },
  1: { itemId: 'bronze_bar', quantity: 7 },
  2: { itemId: 'silver_bar', quantity: 3 },
  3: { itemId: 'anvil_charm', quantity: 1 },
  4: { itemId: 'potion_hp_s', quantity: 12 },
  5: {
    itemId: 'wolf_helm',
    quantity: 1,
    rolls: { rarity: 'set', attribute: null, attributeBonus: 0, mods: [], reqBonus: 0 },
  },
  6: { itemId: 'ring_of_might', quantity: 1 },
  7: { itemId: 'lottery_ticket', quantity: 3 },
  9: { itemId: 'iron_chest', quantity: 1, upgrade: 3 },
};

/**
 * fetch resolves for an error status such as 404 too, so the status is checked here and the
 * failing address goes into the error.
 */
async function readJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

async function itemData(): Promise<GameData> {
  // Promise.all keeps the order of the addresses, so the names on the left must stand in the same
  // order as the list. One failed file rejects the whole load.
  const [items, icons, rolls, upgrades, sets] = await Promise.all(
    [
      '/assets/data/items.json',
      '/assets/sprites/items/icons.json',
      '/assets/data/rolls.json',
      '/assets/data/upgrades.json',
      '/assets/data/sets.json',
    ].map(readJson),
  );
  // The sets are parsed first because the item catalog is built with them. The same index is also
  // handed out as `sets`, so both sides share one object.
  const setIndex = parseSets(sets);
  // The Pick type makes the compiler check these five parts. The cast on return then claims a full
  // GameData, so a window that reads another field gets undefined.
  const part: Pick<GameData, 'items' | 'icons' | 'rolls' | 'upgrades' | 'sets'> = {
    items: ItemCatalog.parse(items).withSets(setIndex),
    icons: SpriteAtlas.parse(icons, '/assets/sprites/items/icons.png'),
    rolls: parseRollRules(rolls),
    upgrades: parseUpgradeTable(upgrades),
    sets: setIndex,
  };
  return part as GameData;
}

/**
 * Makes a new inventory for each window. Mapping over the state's own slots keeps their number and
 * turns the gaps in BAG into null.
 */
function inventoryOf(): InventoryState {
  const inventory = new InventoryState();
  showInventory(inventory, { slots: inventory.slots.map((_, index) => BAG[index] ?? null), gold: 12_345 });
  return inventory;
}

/**
 * Plays the server's part for the lottery: the session's commands drive a real LotteryState, and
 * the result arrives by timer.
 */
function lotteryWindow(data: GameData): Widget {
  const lottery = new LotteryState();
  const inventory = inventoryOf();
  const ticketsOf = (ticketId: string) => inventory.count((itemId) => itemId === ticketId);
  // Shared with the page as `__npc`. A test sets `win` to choose the next prize, and since it is
  // read when the result is made, a change up to 200 ms after the play still counts.
  const harness = {
    /** The next play's winning slot. */
    win: 7,
  };
  const session = {
    lottery,
    inventory,
    data,
    online: true,
    // A getter, so each read gives the present time; a plain property would freeze the moment the
    // session was built.
    get timeNow() {
      return performance.now();
    },
    npc: {
      lotteryTicketsOf: ticketsOf,
      selectLottery: (ticketId: string) => lottery.select(ticketId, performance.now()),
      // Marks the play as sent at once and delivers the result 200 ms later, so the window passes
      // through its waiting state as with a real reply. Each step takes its own clock reading. A
      // `win` outside 0 to 11 yields an empty item id instead of an error.
      playLottery: () => {
        lottery.onSent(performance.now());
        setTimeout(() => {
          const prize = PRIZES[harness.win] ?? '';
          lottery.onResult(
            { npcId: 40, index: harness.win, prize: { itemId: prize, quantity: 1 }, ticketId: '' },
            performance.now(),
          );
        }, 200);
        return true;
      },
      closeLottery: () => void lottery.close(),
    },
  };
  // The three wheels differ in size: all twelve prizes, the first eight, and the nine from index 3
  // on. The ticket counter goes along so that the state can look up how many of each ticket the
  // bag holds.
  lottery.open(
    create(LotteryWindowSchema, {
      npcId: 40,
      npcName: 'Fortuna',
      lines: ['Step up, step up!', 'Every ticket wins something.'],
      wheels: [
        { ticketId: 'lottery_ticket', prizes: PRIZES },
        { ticketId: 'super_lottery_ticket', prizes: PRIZES.slice(0, 8) },
        { ticketId: 'gold_lottery_ticket', prizes: PRIZES.slice(3) },
      ],
    }),
    ticketsOf,
  );
  Object.assign(window, { __npc: harness });
  return createLotteryWindow(session as unknown as NpcWindowSession);
}

/**
 * Placing and taking run the client's real choice commands against this session, so they change
 * the anvil state as in the game. This window sets no `__npc`.
 */
function anvilWindow(data: GameData): Widget {
  const anvil = new AnvilState();
  const inventory = inventoryOf();
  const session = {
    anvil,
    inventory,
    data,
    online: true,
    npc: {
      // The comma expression marks the strike as sent and then answers true. No result follows, so
      // the anvil stays in the state that onSent leaves.
      strikeUpgrade: () => (anvil.onSent(false), true),
      closeAnvil: () => anvil.close(),
      // `session` refers to itself here, which is fine because the function is called after the
      // constant has been assigned.
      placeOnAnvil: (slot: number) => placeOnAnvil(session, slot),
      takeFromAnvil: (place: AnvilPlace) => takeFromAnvil(session, place),
    },
  };
  anvil.open(create(UpgradeWindowSchema, { npcId: 30, npcName: 'Brann the Smith', anvil: true, lines: ['Hot iron!'] }));
  return createAnvilWindow(session as unknown as ItemWindowSession);
}

/**
 * Selling and opening details are written to the harness and leave the inventory as it is, so a
 * test checks what was asked for, not its effect.
 */
function shopWindow(data: GameData): Widget {
  const shop = new ShopState();
  const inventory = inventoryOf();
  const harness = { sold: [] as unknown[], details: [] as string[] };
  const session = {
    shop,
    inventory,
    data,
    online: true,
    stats: null,
    npc: {
      // Buying answers true but is neither recorded nor applied: gold and slots stay the same.
      buyItem: () => true,
      // Adds one pair: selling 5 from slot 4 gives [4, 5].
      sellItem: (slot: number, quantity: number) => (harness.sold.push([slot, quantity]), true),
      // Adds the list of slots itself as one entry, without quantities.
      sellItems: (slots: number[]) => (harness.sold.push(slots), true),
      closeShop: () => shop.close(),
    },
  };
  const offers = [
    'iron_sword',
    'knight_sword',
    'iron_helm',
    'leather_chest',
    'potion_hp_s',
    'potion_mp_s',
    'bronze_bar',
  ];
  // Prices come from the item catalog, so they follow the bundle's data. An item that is missing
  // there or has no buy price is offered at 0.
  shop.open(
    create(ShopSchema, {
      npcId: 20,
      npcName: 'Marta the Merchant',
      offers: offers.map((itemId) => ({ itemId, price: data.items.get(itemId)?.buyPrice ?? 0 })),
    }),
  );
  Object.assign(window, { __npc: harness });
  return createShopWindow(session as unknown as ItemWindowSession, (model) => harness.details.push(model.itemId));
}

async function start(): Promise<void> {
  const ui = document.getElementById('ui');
  if (!ui) throw new Error('no ui element');
  // The data must be complete before a window is built. If loading fails, this function rejects,
  // no window appears and the ready mark stays unset.
  const data = await itemData();
  const which = new URLSearchParams(location.search).get('window');
  // The lottery is the default, both for a missing parameter and for an unknown name.
  const widget = which === 'anvil' ? anvilWindow(data) : which === 'shop' ? shopWindow(data) : lotteryWindow(data);
  ui.append(widget.element);
  const frame = (now: number) => {
    widget.render?.(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.body.dataset['ready'] = 'true';
}

void start();
