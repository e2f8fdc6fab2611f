// The bundle's item data as the game data loader reads it, for tests and the harness pages.
import items from '../../../assets/data/items.json?raw';
import rolls from '../../../assets/data/rolls.json?raw';
import sets from '../../../assets/data/sets.json?raw';
import upgrades from '../../../assets/data/upgrades.json?raw';
import icons from '../../../assets/sprites/items/icons.json?raw';
import type { GameData } from '../../data/gameData';
import { ItemCatalog } from '../../data/items/itemCatalog';
import { parseSets } from '../../data/items/itemSets';
import { parseRollRules } from '../../data/items/rollRules';
import { parseUpgradeTable } from '../../data/items/upgradeTable';
import { SpriteAtlas } from '../../data/spriteAtlas';

/** The item side of the game data from the bundle's files; the rest of `GameData` is left out. */
export function bundleItemData(): GameData {
  const setIndex = parseSets(JSON.parse(sets));
  return {
    items: ItemCatalog.parse(JSON.parse(items)).withSets(setIndex),
    sets: setIndex,
    rolls: parseRollRules(JSON.parse(rolls)),
    upgrades: parseUpgradeTable(JSON.parse(upgrades)),
    icons: SpriteAtlas.parse(JSON.parse(icons), '/assets/sprites/items/icons.png'),
  } as Partial<GameData> as GameData;
}
