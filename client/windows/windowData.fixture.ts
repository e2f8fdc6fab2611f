// The bundle's item data, parsed as the game data loader parses it, for the item windows' tests.
import { readFileSync } from 'node:fs';
import type { GameData } from '../data/gameData';
import { ItemCatalog } from '../data/items/itemCatalog';
import { parseSets } from '../data/items/itemSets';
import { parseRollRules } from '../data/items/rollRules';
import { parseUpgradeTable } from '../data/items/upgradeTable';
import { SpriteAtlas } from '../data/spriteAtlas';

const read = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/** A fresh record each call, as a catalog refetch would give; the skill parts are left out. */
export function bundleItemData(): GameData {
  const sets = parseSets(read('assets/data/sets.json'));
  const items = ItemCatalog.parse(read('assets/data/items.json')).withSets(sets);
  const part: Pick<GameData, 'items' | 'icons' | 'rolls' | 'upgrades' | 'sets'> = {
    items,
    icons: SpriteAtlas.parse(read('assets/sprites/items/icons.json'), '/assets/sprites/items/icons.png'),
    rolls: parseRollRules(read('assets/data/rolls.json')),
    upgrades: parseUpgradeTable(read('assets/data/upgrades.json')),
    sets,
  };
  return part as GameData;
}
