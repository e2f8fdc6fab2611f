// The item windows over a stand-in of the session with the bundle's item data, for the browser tests:
// window.itemsHarness opens the stash, a trade or the item details with a fixed set of stacks.
import type { ItemStack } from '../../../client/data/items/itemStack';
import { fakeInWorldDoor, joinDoors } from '../../../client/session/doorFakes.fixture';
import { showInventory } from '../../../client/session/models/inventoryState.fixture';
import { fakeArenaContext } from '../../../client/ui/arena/arenaPieces.fixture';
import { makeElement } from '../../../client/ui/makeElement';
import { bundleItemData } from '../../../client/windows/items/itemData.fixture';
import { ItemDetailsLink } from '../../../client/windows/items/itemDetailsLink';
import { sessionCardModel } from '../../../client/windows/items/sessionCardModel';
import { itemWindowPieces } from '../../../client/windows/itemWindowPieces';
import { fakeItemSession } from '../../../client/windows/itemWindowSession.fixture';

const data = bundleItemData();
const fake = fakeItemSession(data);
/**
 * One link is shared: the pieces receive it when they are built, and openDetails below opens the
 * details through the same object.
 */
const link = new ItemDetailsLink();
const ui = document.getElementById('ui');
if (!ui) throw new Error('no ui element');
const root = makeElement('main', { class: 'cv-screen cv-screen--arena', 'data-screen': 'arena' });
ui.append(root);

/**
 * The item windows need the in-world session as well as the item one, so both are joined into a
 * single context that every piece is built with.
 */
const { context } = fakeArenaContext(joinDoors(fakeInWorldDoor().session, fake.session));
const pieces = itemWindowPieces({ itemDetails: link }).map((spec) => spec.build(context));
// All pieces are put in the page once at the start. The harness functions below change session
// state or the link, and the frame loop lets the pieces catch up.
for (const piece of pieces) root.append(piece.element);

const stack = (itemId: string, quantity = 1, extra: Partial<ItemStack> = {}): ItemStack => ({
  itemId,
  quantity,
  ...extra,
});
/**
 * `as const` makes the mods read-only, which is why the bag entry that uses these rolls copies
 * them into a fresh array.
 */
const magic = {
  rarity: 'magic',
  attribute: 'str',
  attributeBonus: 3,
  reqBonus: 2,
  tier: 2,
  mods: [
    { id: 'crit', value: 3, top: true },
    { id: 'attack', value: 4, top: false },
  ],
} as const;

// Replaces the first two equipment places and hands the others back as they were.
showInventory(fake.inventory, {
  equipment: fake.inventory.equipment.map((s, i) => (i === 0 ? stack('iron_helm') : i === 1 ? stack('wolf_chest') : s)),
});
// Keys are slot numbers, and the trade below depends on two of them: slot 1 with 20 potions and
// slot 4 with 2 gold bars.
fake.fillBag(
  {
    0: stack('wolf_helm', 1, { upgrade: 3 }),
    1: stack('potion_hp_s', 20),
    2: stack('iron_sword', 1, { rolls: { ...magic, mods: [...magic.mods] } }),
    3: stack('ring_of_might'),
    4: stack('gold_bar', 2),
    5: stack('frost_staff'),
    6: stack('lottery_ticket', 3),
    30: stack('talos_spear'),
  },
  12_345,
);

Object.assign(window, {
  itemsHarness: {
    openStash: () =>
      fake.openStash(
        { 0: stack('skeleton_helm'), 1: stack('potion_mp_s', 7), 5: stack('dawnbreaker'), 40: stack('iron_ore', 12) },
        250_000,
      ),
    // My side must name slots that hold those items in the bag: 5 of the 20 potions in slot 1, and
    // both gold bars in slot 4. Their slot numbers belong to the partner's bag, so their slot 3
    // has nothing to do with the ring in ours.
    openTrade: () => {
      fake.openTrade({
        mine: [
          { itemId: 'potion_hp_s', quantity: 5, slot: 1 },
          { itemId: 'gold_bar', quantity: 2, slot: 4 },
        ],
        theirs: [
          { itemId: 'storm_staff', quantity: 1, slot: 3 },
          { itemId: 'potion_mp_m', quantity: 4, slot: 0 },
        ],
        myGold: 500,
        theirGold: 1_250,
        theyAccepted: true,
      });
      // One line from the partner and one reply of our own, so both directions of a private chat
      // appear with the trade.
      fake.chat.push({ kind: 'private-in', name: 'Rhea', text: 'Is the staff worth it?', own: false }, 0);
      fake.chat.push({ kind: 'private-out', name: 'Rhea', text: 'A fair trade, I think.', own: true }, 0);
    },
    // Reads the stack at the moment of the call, so slot 2 gives the magic iron sword as long as
    // it is there. An empty or unknown slot does nothing. The empty action list leaves the details
    // without actions.
    openDetails: (slot: number) => {
      const held = fake.inventory.slots[slot];
      if (held)
        link.open(
          { ...sessionCardModel(fake.session, held), ref: { source: 'inventory', index: slot }, actions: [] } as never,
          data.icons,
          held.itemId,
        );
    },
    // A function, so each call reads the fake's current `calls` property instead of a reference
    // taken at load.
    calls: () => fake.calls,
  },
});

const frame = (now: number) => {
  for (const piece of pieces) piece.render?.(now);
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);
// Ready waits for the fonts, because text measured or captured earlier could still be in a
// fallback font.
void document.fonts.ready.then(() => {
  document.body.dataset['ready'] = 'true';
});
