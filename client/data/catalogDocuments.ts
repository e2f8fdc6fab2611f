// The server's item and skills catalogs, read over the bundle's own files.
import { isRecord } from './coerce';
import { readWith, warnInConsole, fetchDataJson, type DataWarn, type JsonFetcher } from './fetchDataJson';
import type { SkillId } from './gen/corvane/game/v1/game_pb';
import { ItemCatalog } from './items/itemCatalog';
import { parseSets, type SetIndex } from './items/itemSets';
import { parseRollRules, type RollRules } from './items/rollRules';
import { mpCostsOf, parseSkillDefs, skillNames, type SkillDef } from './skills/skillDefs';
import { parseSkillTrees, type SkillTrees } from './skills/skillTrees';

export const LOCAL_ITEMS_URL = '/assets/data/items.json';

export const ITEMS_FALLBACK_WARNING = 'items: the server catalog could not be loaded, using the bundled copy';
export const SKILLS_KEPT_WARNING = 'skills: the server catalog could not be loaded, keeping the skills there are';
export const NOT_A_SKILLS_CATALOG = 'not a skills catalog';

/** One parsed item catalog; `sets` and `rolls` are null when the document does not carry them. */
export interface CatalogDocument {
  readonly items: ItemCatalog;
  readonly sets: SetIndex | null;
  readonly rolls: RollRules | null;
}

export interface SkillCatalog {
  readonly mpCosts: ReadonlyMap<SkillId, number>;
  readonly skills: ReadonlyMap<SkillId, SkillDef>;
  readonly trees: SkillTrees;
}

export interface ServerCatalogs {
  readonly catalog: CatalogDocument | null;
  readonly skills: SkillCatalog | null;
}

export function parseCatalogDocument(document: unknown): CatalogDocument {
  const doc = isRecord(document) ? document : {};
  return {
    items: ItemCatalog.parse(doc),
    sets: isRecord(doc.sets) ? parseSets(doc) : null,
    rolls: isRecord(doc.rolls) ? parseRollRules(doc.rolls) : null,
  };
}

/** Throws "not a skills catalog" unless both `skills` and `trees` are objects. */
export function parseSkillCatalogDocument(document: unknown): SkillCatalog {
  if (!isRecord(document) || !isRecord(document.skills) || !isRecord(document.trees)) {
    throw new Error(NOT_A_SKILLS_CATALOG);
  }
  const { skills, trees } = document;
  return {
    mpCosts: mpCostsOf(skills),
    skills: parseSkillDefs(skills),
    trees: parseSkillTrees(trees, skillNames(skills)),
  };
}

/** A server catalog that cannot be read or parsed falls back to the bundle's items. */
export async function loadItemCatalog(
  fetcher: JsonFetcher = fetchDataJson,
  url: string = LOCAL_ITEMS_URL,
  warn: DataWarn = warnInConsole,
): Promise<CatalogDocument> {
  try {
    return parseCatalogDocument(await readWith(fetcher, url));
  } catch (error) {
    if (url === LOCAL_ITEMS_URL) throw error;
    warn(ITEMS_FALLBACK_WARNING);
    return parseCatalogDocument(await readWith(fetcher, LOCAL_ITEMS_URL));
  }
}

/** Null without a URL or when the catalog fails; never rejects. */
export async function loadSkillCatalog(
  fetcher: JsonFetcher = fetchDataJson,
  url: string | null = null,
  warn: DataWarn = warnInConsole,
): Promise<SkillCatalog | null> {
  if (url === null) return null;
  try {
    return parseSkillCatalogDocument(await readWith(fetcher, url));
  } catch {
    warn(SKILLS_KEPT_WARNING);
    return null;
  }
}

/** Both server catalogs again; an item catalog that fails is left out, with no fallback. */
export async function fetchServerCatalogs(
  itemCatalogUrl: string,
  skillCatalogUrl: string | null,
  fetcher: JsonFetcher = fetchDataJson,
  warn: DataWarn = warnInConsole,
): Promise<ServerCatalogs> {
  const catalog = readWith(fetcher, itemCatalogUrl)
    .then(parseCatalogDocument)
    .catch(() => null);
  const skills = loadSkillCatalog(fetcher, skillCatalogUrl, warn);
  return { catalog: await catalog, skills: await skills };
}
