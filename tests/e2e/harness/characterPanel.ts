// The character panel over a small stand-in session with quests, a sheet and a filled bag, for looking at it.
import '../../../client/page.css';
import '../../../client/ui/kit/windowKit.css';
import { loadGameData } from '../../../client/data/gameData';
import { EQUIPMENT_SLOTS } from '../../../client/data/items/itemDef';
import { showInventory } from '../../../client/session/models/inventoryState.fixture';
import { sheetWith } from '../../../client/session/stats/stats.fixture';
import { createCharacterPanel, type PanelTabId } from '../../../client/windows/character/characterPanel';
import { fakePanelSession, questWith } from '../../../client/windows/character/characterPanel.fixture';
import { createDollCompositor } from '../../../client/view/engineFree/doll/dollCompositor';
import { SPRITES_URL } from '../../../client/view/engineFree/assetUrls';

const ui = document.getElementById('ui');
if (!ui) throw new Error('no ui element');

const fake = fakePanelSession();
// Keep the parts and totals consistent when editing: vit is base 8 plus growth 11 plus allocated
// 2, which makes 21.
fake.setSheet(
  sheetWith({
    level: 12,
    experience: 5400,
    xpToNext: 12000,
    unspentPoints: 2,
    base: { str: 10, dex: 6, vit: 8, int: 3 },
    growth: { str: 11, dex: 11, vit: 11, int: 11 },
    allocated: { str: 3, dex: 0, vit: 2, int: 0 },
    total: { str: 24, dex: 17, vit: 21, int: 14 },
    gear: { str: 2, dex: 0, vit: 0, int: 0 },
  }),
);
const passes = {
  handedIn: 2,
  needed: 5,
  givenToday: false,
  weeklyGiven: false,
  minLevel: 5,
  giverName: 'sergeant',
};
const prizes = [
  {
    giverName: 'ranger',
    mapId: 'forest',
    itemId: 'potion_hp_s',
    quantity: 1,
    handedIn: 1,
    offered: 3,
    givenToday: false,
  },
];
// The first list mixes cases the panel has to tell apart: a tracked quest at 4 of 10, one at its
// goal with 8 of 8, one tied to a sandstorm and a daily one. The second list holds a single
// separate quest.
fake.setQuests(
  [
    questWith({
      questId: 'wolves',
      name: 'Wolves at the gate',
      area: 'forest',
      progress: 4,
      goal: 10,
      rewardGold: 1500,
      rewardXp: 800,
      rewardItems: [{ itemId: 'potion_hp_s', quantity: 3 }],
      tracked: true,
    }),
    questWith({ questId: 'bones', name: 'Old bones', area: 'gravemoor', progress: 8, goal: 8, giverName: 'captain' }),
    questWith({
      questId: 'storm',
      name: 'Sand in the wind',
      area: 'desert',
      during: 'sandstorm',
      rewardReputation: 30,
    }),
    questWith({ questId: 'daily1', name: 'Daily patrol', daily: true, area: 'plains', rewardGold: 200 }),
  ],
  [questWith({ questId: 'first', name: 'First steps', rewardXp: 100 })],
  { passes, prizes },
);
const inventory = fake.inventory;
showInventory(inventory, {
  slots: inventory.slots.map((_, i) =>
    i === 0 ? { itemId: 'rusty_sword', quantity: 1 } : i === 1 ? { itemId: 'potion_hp_s', quantity: 12 } : null,
  ),
  equipment: EQUIPMENT_SLOTS.map((slot) => (slot === 'helm' ? { itemId: 'leather_helm', quantity: 1 } : null)),
  gold: 1234567,
  reputation: 420,
});

const panel = createCharacterPanel({
  session: fake.session,
  character: { name: 'Ayla', race: 'human', characterClass: 'warrior' },
  appearance: { race: 'human', helm: 1, chest: 2, gloves: 0, boots: 1, weapon: 1 },
  compositor: createDollCompositor(SPRITES_URL),
  onItemMore: null,
  onClose: () => panel.close(),
});
ui.replaceChildren(panel.element);
panel.open();
/**
 * Each run requests the next, so rendering continues for the life of the page, with the browser's
 * frame time passed on as now.
 */
const frame = (now: number) => {
  panel.render(now);
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);
void loadGameData().then((data) => {
  // The data must be set before the inventory is shown again, so that this second pass can use it.
  fake.state.data = data;
  showInventory(inventory);
});

Object.assign(window, {
  panelHarness: {
    show: (tab: PanelTabId) => panel.showTab(tab),
    // Turns true in the same uninterrupted step that shows the inventory again, so a test that
    // sees true never lands between the two.
    loaded: () => fake.state.data !== null,
  },
});
