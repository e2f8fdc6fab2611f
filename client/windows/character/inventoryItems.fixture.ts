// The item catalogue the bag's tests hold: a piece for every slot the bag treats apart, and one of each kind.
import { ItemCatalog } from '../../data/items/itemCatalog';

export const INVENTORY_ITEMS = ItemCatalog.parse({
  items: {
    helm: { type: 'armour', slot: 'helm', name: 'Iron Helm' },
    ring: { type: 'jewelry', slot: 'ring', name: 'Ring' },
    spear: { type: 'weapon', slot: 'weapon', weaponType: 'spear', name: 'Spear' },
    sword: { type: 'weapon', slot: 'weapon', weaponType: 'sword', name: 'Sword' },
    shield: { type: 'armour', slot: 'offhand', name: 'Shield' },
    potion: { type: 'potion', name: 'Potion', healHp: 50, healMs: 5000 },
    chest_box: { type: 'container', name: 'Old Chest' },
    homeward: { type: 'scroll', scroll: 'nation', name: 'Nation Scroll' },
    portal: { type: 'scroll', scroll: 'party', name: 'Party Scroll' },
    gem: { type: 'material', name: 'Gem' },
    relic: { type: 'quest', name: 'Relic' },
  },
});
