import {
  LOCAL_ITEMS_URL,
  loadItemCatalog,
  loadSkillCatalog,
  type CatalogDocument,
  type ServerCatalogs,
} from './catalogDocuments';
import { fetchDataJson, readWith, warnInConsole, type DataWarn, type JsonFetcher } from './fetchDataJson';
import type { SkillId } from './gen/corvane/game/v1/game_pb';
import type { ItemCatalog } from './items/itemCatalog';
import { EMPTY_SET_INDEX, parseSets, type SetIndex } from './items/itemSets';
import { mergeRollRules, parseRollRules, type RollRules } from './items/rollRules';
import { EMPTY_UPGRADE_TABLE, parseUpgradeTable, type UpgradeTable } from './items/upgradeTable';
import { mpCostsOf, parseSkillDefs, skillNames, type SkillDef } from './skills/skillDefs';
import { parseSkillTrees, type SkillTrees } from './skills/skillTrees';
import { SpriteAtlas } from './spriteAtlas';

/** The read-only catalog of game rules and icon art. A merge builds a new record. */
export interface GameData {
  readonly mpCosts: ReadonlyMap<SkillId, number>;
  readonly skills: ReadonlyMap<SkillId, SkillDef>;
  readonly icons: SpriteAtlas;
  readonly skillIcons: SpriteAtlas;
  readonly skillGlyphs: SpriteAtlas;
  readonly passiveIcons: SpriteAtlas | null;
  readonly rolls: RollRules;
  readonly upgrades: UpgradeTable;
  readonly sets: SetIndex;
  readonly trees: SkillTrees;
  readonly items: ItemCatalog;
}

/** Everything the bundle alone supplies. */
type LocalPart = Omit<GameData, 'items'>;

export const DATA_URLS = {
  skills: '/assets/data/skills.json',
  rolls: '/assets/data/rolls.json',
  upgrades: '/assets/data/upgrades.json',
  sets: '/assets/data/sets.json',
  trees: '/assets/data/trees.json',
  itemIcons: '/assets/sprites/items/icons',
  skillIcons: '/assets/sprites/skills/icons',
  skillGlyphs: '/assets/sprites/skills/glyphs',
  passiveIcons: '/assets/sprites/skills/passives',
} as const;

async function readLocalPart(fetcher: JsonFetcher): Promise<LocalPart> {
  const optional = (url: string): Promise<unknown> => readWith(fetcher, url).catch(() => null);
  // All nine reads start at once.
  const required = Promise.all([
    readWith(fetcher, DATA_URLS.skills),
    readWith(fetcher, `${DATA_URLS.itemIcons}.json`),
    readWith(fetcher, `${DATA_URLS.skillIcons}.json`),
    readWith(fetcher, `${DATA_URLS.skillGlyphs}.json`),
    readWith(fetcher, DATA_URLS.rolls),
  ]);
  const optionals = Promise.all([
    optional(DATA_URLS.upgrades),
    optional(DATA_URLS.sets),
    optional(DATA_URLS.trees),
    optional(`${DATA_URLS.passiveIcons}.json`),
  ]);
  const [skills, itemIcons, skillIcons, skillGlyphs, rolls] = await required;
  const [upgrades, sets, trees, passives] = await optionals;
  return {
    mpCosts: mpCostsOf(skills),
    skills: parseSkillDefs(skills),
    icons: SpriteAtlas.parse(itemIcons, `${DATA_URLS.itemIcons}.png`),
    skillIcons: SpriteAtlas.parse(skillIcons, `${DATA_URLS.skillIcons}.png`),
    skillGlyphs: SpriteAtlas.parse(skillGlyphs, `${DATA_URLS.skillGlyphs}.png`),
    passiveIcons: passives === null ? null : SpriteAtlas.parse(passives, `${DATA_URLS.passiveIcons}.png`),
    rolls: parseRollRules(rolls),
    upgrades: upgrades === null ? EMPTY_UPGRADE_TABLE : parseUpgradeTable(upgrades),
    sets: sets === null ? EMPTY_SET_INDEX : parseSets(sets),
    trees: parseSkillTrees(trees, skillNames(skills)),
  };
}

function withCatalog(local: LocalPart, catalog: CatalogDocument): GameData {
  const sets = catalog.sets ?? local.sets;
  return {
    ...local,
    sets,
    rolls: catalog.rolls ? mergeRollRules(local.rolls, catalog.rolls) : local.rolls,
    items: catalog.items.withSets(sets),
  };
}

/**
 * Loads game data with one fetcher, reading the bundle's files once for all its loads:
 * a failed read of them is forgotten, so the next load reads them all again.
 */
export class GameDataLoader {
  private local: Promise<LocalPart> | null = null;

  constructor(private readonly fetcher: JsonFetcher) {}

  async load(
    itemCatalogUrl: string = LOCAL_ITEMS_URL,
    skillCatalogUrl: string | null = null,
    warn: DataWarn = warnInConsole,
  ): Promise<GameData> {
    const local = this.localPart();
    // The local part may fail while the catalogs are still loading: that failure is handled below.
    local.catch(() => undefined);
    const [catalog, skillCatalog] = await Promise.all([
      loadItemCatalog(this.fetcher, itemCatalogUrl, warn),
      loadSkillCatalog(this.fetcher, skillCatalogUrl, warn),
    ]);
    const data = withCatalog(await local, catalog);
    return skillCatalog ? { ...data, ...skillCatalog } : data;
  }

  private localPart(): Promise<LocalPart> {
    if (!this.local) {
      const part = readLocalPart(this.fetcher);
      this.local = part;
      part.catch(() => {
        if (this.local === part) this.local = null;
      });
    }
    return this.local;
  }
}

const pageLoader = new GameDataLoader(fetchDataJson);

/**
 * The game data: the bundle's files with the server's item catalog (else the bundle's items)
 * and the server's skills catalog over them. With the default reader the bundle's files are
 * read once per page; a reader of the caller's own reads them afresh.
 */
export function loadGameData(
  fetcher: JsonFetcher = fetchDataJson,
  itemCatalogUrl: string = LOCAL_ITEMS_URL,
  skillCatalogUrl: string | null = null,
  warn: DataWarn = warnInConsole,
): Promise<GameData> {
  const loader = fetcher === fetchDataJson ? pageLoader : new GameDataLoader(fetcher);
  return loader.load(itemCatalogUrl, skillCatalogUrl, warn);
}

/** The record with freshly fetched server catalogs over it; icons and upgrades stay the bundle's. */
export function mergeServerCatalogs(data: GameData, fetched: ServerCatalogs): GameData {
  const merged = fetched.catalog ? withCatalog(data, fetched.catalog) : { ...data };
  return fetched.skills ? { ...merged, ...fetched.skills } : merged;
}
