/*
 * Checks how game data is loaded from the bundle, overlaid with server catalogs and refreshed
 * later. Each test gives the loaders a fake fetcher over an in-memory bundle, so it can replace or
 * fail single URLs and count the reads. The results show which source won, and collected warnings
 * show which failures were reported. The loader tests cover what is shared between loads, and the
 * last tests cover the real fetch function with a fake response.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchServerCatalogs,
  ITEMS_FALLBACK_WARNING,
  LOCAL_ITEMS_URL,
  parseSkillCatalogDocument,
  SKILLS_KEPT_WARNING,
} from './catalogDocuments';
import { fetchDataJson, type JsonFetcher } from './fetchDataJson';
import { GameDataLoader, loadGameData, mergeServerCatalogs } from './gameData';
import { SkillId } from './gen/corvane/game/v1/game_pb';
import { EMPTY_SET_INDEX } from './items/itemSets';
import { EMPTY_UPGRADE_TABLE } from './items/upgradeTable';
import { DEFAULT_STATUS_EFFECTS } from './skills/statusEffects';

/**
 * Differs from the local items URL, which matters: loadItemCatalog falls back only when it was
 * asked for another URL.
 */
const ITEMS_URL = 'https://game.test/api/v1/game/items';
const SKILLS_URL = 'https://game.test/api/v1/game/skills';

/**
 * The frame sits at x 16, not 0, so a lookup that finds it can be told from one that gives an
 * origin by default.
 */
const atlas = (frame: string) => ({
  frames: { [frame]: { frame: { x: 16, y: 0 } } },
  meta: { size: { w: 32, h: 16 } },
});

/** The bundle's files, small but whole. */
const BUNDLE: Record<string, unknown> = {
  '/assets/data/skills.json': { slash: { name: 'Slash', mpCost: 5 }, swing: { name: 'Swing', coneLength: 2 } },
  '/assets/sprites/items/icons.json': atlas('wolf_helm'),
  '/assets/sprites/skills/icons.json': atlas('slash'),
  '/assets/sprites/skills/glyphs.json': atlas('slash'),
  '/assets/data/rolls.json': {
    sellMultiplier: { magic: 2, rare: 4 },
    rollsPerValue: 3,
    mods: { crit: { slots: ['ring'], magic: [1, 4], rare: [3, 8] } },
  },
  '/assets/data/upgrades.json': {
    maxLevel: 2,
    glowAt: 60,
    steps: [
      {
        from: 1,
        chance: 85,
        material: 'bronze_bar',
        onFail: 'keep',
        attack: 3,
        elemental: 0.7,
        defense: 2,
        attribute: 2,
      },
    ],
  },
  '/assets/data/sets.json': { sets: { wolf: { name: 'Wolf', pieces: ['wolf_helm'] } } },
  '/assets/data/trees.json': {
    effects: { slow: { speedPct: 25 } },
    trees: { warrior: { w_swing: { level: 10, skill: 'swing' } } },
  },
  '/assets/sprites/skills/passives.json': atlas('edge'),
  [LOCAL_ITEMS_URL]: { items: { wolf_helm: { type: 'armour', slot: 'helm', name: 'Bundled Helm' } } },
};

/**
 * Nine files remain. The bundled items are kept apart because they are read only when no server
 * catalog is given or when that catalog fails.
 */
const LOCAL_READS = Object.keys(BUNDLE).filter((url) => url !== LOCAL_ITEMS_URL);

/** A fetcher over a table of documents that counts its reads; a URL in `failing` fails, an absent one too. */
function fakeFetcher(extra: Record<string, unknown> = {}, failing: string[] = []) {
  // Later keys win, so a test can replace a bundle file as well as add a server URL.
  const docs = { ...BUNDLE, ...extra };
  const reads: string[] = [];
  const fetcher: JsonFetcher = (url) => {
    // Recorded before the outcome is known, so failed reads count too.
    reads.push(url);
    // The failing list is consulted at each read, so a test can change it between loads.
    if (failing.includes(url) || !Object.hasOwn(docs, url))
      return Promise.reject(new Error(`Cannot load ${url} (404)`));
    // Every read gets its own copy. Two loads that hold the same object must therefore share a
    // parsed result, not merely a source document.
    return Promise.resolve(structuredClone(docs[url]));
  };
  return { fetcher, reads, count: (url: string) => reads.filter((read) => read === url).length };
}

function warnings(): { warn: (text: string) => void; texts: string[] } {
  const texts: string[] = [];
  return { warn: (text) => texts.push(text), texts };
}

/**
 * Carries neither sets nor rolls, so both parse to null and the bundle's own stay in force. The
 * boots exist only here.
 */
const serverItems = {
  items: {
    wolf_helm: { type: 'armour', slot: 'helm', name: 'Server Helm' },
    wolf_boots: { type: 'armour', slot: 'boots' },
  },
};
/**
 * The outer "trees" is the member parseSkillCatalogDocument requires; the inner one holds the
 * classes. Leaving out swing and effects shows what a server catalog replaces.
 */
const serverSkills = {
  skills: { slash: { name: 'Big Slash', mpCost: 9 } },
  trees: { trees: { mage: {} } },
};

describe('loadGameData', () => {
  it('builds the record from the bundle alone', async () => {
    const { fetcher, reads } = fakeFetcher();
    const data = await loadGameData(fetcher);
    // Sorting leaves the order of reads open while still catching a file that is missed or read
    // twice.
    expect([...reads].sort()).toEqual([...LOCAL_READS, LOCAL_ITEMS_URL].sort());
    expect(data.mpCosts.get(SkillId.SLASH)).toBe(5);
    expect(data.skills.get(SkillId.SWING)?.coneLength).toBe(2);
    expect(data.icons).toMatchObject({ imageUrl: '/assets/sprites/items/icons.png', width: 32, height: 16 });
    expect(data.skillGlyphs.imageUrl).toBe('/assets/sprites/skills/glyphs.png');
    expect(data.passiveIcons?.frameOf('edge')).toEqual({ x: 16, y: 0 });
    expect(data.upgrades.maxLevel).toBe(2);
    // The tree node has no name of its own; "Swing" comes from the skill it refers to in the
    // skills document.
    expect(data.trees.byClass.get('warrior')?.byId.get('w_swing')?.name).toBe('Swing');
    expect(data.trees.effects.slow.speedPct).toBe(25);
    // The item document does not mention a set. Membership comes from the pieces listed in the
    // sets file.
    expect(data.items.get('wolf_helm')).toMatchObject({ name: 'Bundled Helm', set: 'wolf' });
  });

  it('takes the server catalogs over the bundle', async () => {
    const { fetcher } = fakeFetcher({ [ITEMS_URL]: serverItems, [SKILLS_URL]: serverSkills });
    const { warn, texts } = warnings();
    const data = await loadGameData(fetcher, ITEMS_URL, SKILLS_URL, warn);
    expect(data.items.get('wolf_helm')).toMatchObject({ name: 'Server Helm', set: 'wolf' });
    // The bundle's wolf set still applies, but it lists only the helm.
    expect(data.items.get('wolf_boots')?.set).toBeNull();
    expect(data.mpCosts.get(SkillId.SLASH)).toBe(9);
    // Server skills replace the bundle's as a whole: swing is missing from the server document, so
    // it is gone rather than kept from the bundle.
    expect(data.skills.has(SkillId.SWING)).toBe(false);
    expect([...data.trees.byClass.keys()]).toEqual(['mage']);
    // The server's trees document has no effects, so the defaults are expected instead of a merge
    // with the bundle's effects.
    expect(data.trees.effects).toEqual(DEFAULT_STATUS_EFFECTS);
    expect(data.rolls.mods.has('crit')).toBe(true);
    expect(texts).toEqual([]);
  });

  it('merges server sets and rolls: the server decides rolling, the bundle keeps prices', async () => {
    // Multiplier 7 and 9 rolls per value are there to be ignored in favour of the bundle's 2 and
    // 3, while the attribute bonus of 2 must come through.
    const catalog = {
      ...serverItems,
      sets: { boots: { name: 'Boots', pieces: ['wolf_boots'] } },
      rolls: { sellMultiplier: { magic: 7 }, rollsPerValue: 9, attributeBonus: 2 },
    };
    const { fetcher } = fakeFetcher({ [ITEMS_URL]: catalog });
    const data = await loadGameData(fetcher, ITEMS_URL);
    expect(data.items.get('wolf_boots')?.set).toBe('boots');
    // Server sets replace the whole index, so the bundle's wolf set no longer claims the helm.
    expect(data.items.get('wolf_helm')?.set).toBeNull();
    expect(data.sets.setOf('wolf_helm')).toBeNull();
    expect(data.rolls).toMatchObject({ sellMultiplier: { magic: 2, rare: 4 }, rollsPerValue: 3, attributeBonus: 2 });
    // The server's rolls name no mods, and the bundle's crit must not fill the gap.
    expect(data.rolls.mods.size).toBe(0);
  });

  it('gives no sets at all for a server sets object without valid sets', async () => {
    // An object under "sets" counts as present even when nothing in it is valid, so it yields an
    // empty index and not null. That hides the bundle's sets, unlike a catalog with no such
    // member.
    const { fetcher } = fakeFetcher({ [ITEMS_URL]: { ...serverItems, sets: { broken: { pieces: [] } } } });
    const data = await loadGameData(fetcher, ITEMS_URL);
    expect(data.sets.setOf('wolf_helm')).toBeNull();
    expect(data.items.get('wolf_helm')?.set).toBeNull();
  });

  it('reads an item catalog without items as empty, without falling back', async () => {
    // The fallback is triggered by a failed read or parse. This document parses, so its empty item
    // list stands.
    const { fetcher, count } = fakeFetcher({ [ITEMS_URL]: { maxGold: 5 } });
    const data = await loadGameData(fetcher, ITEMS_URL);
    expect(data.items.all()).toEqual([]);
    expect(count(LOCAL_ITEMS_URL)).toBe(0);
  });

  it('falls back to the bundled items when the server catalog cannot be read', async () => {
    // No document is registered under the server URL, so that read rejects.
    const { fetcher, count } = fakeFetcher();
    const { warn, texts } = warnings();
    const data = await loadGameData(fetcher, ITEMS_URL, null, warn);
    expect(data.items.nameOf('wolf_helm')).toBe('Bundled Helm');
    expect(count(LOCAL_ITEMS_URL)).toBe(1);
    expect(texts).toEqual([ITEMS_FALLBACK_WARNING]);
  });

  // A rejected read, a missing member and a list in place of an object all end in the same
  // warning, since loadSkillCatalog catches the read and the parse together.
  it.each([
    ['fails', {}],
    ['has no trees', { [SKILLS_URL]: { skills: serverSkills.skills } }],
    ['has trees that are not an object', { [SKILLS_URL]: { ...serverSkills, trees: [] } }],
  ])('keeps the bundle skills when the skills catalog %s', async (_, extra) => {
    const { fetcher } = fakeFetcher(extra);
    const { warn, texts } = warnings();
    // Passing the local items URL keeps an item fallback warning out of the collected texts.
    const data = await loadGameData(fetcher, LOCAL_ITEMS_URL, SKILLS_URL, warn);
    expect(data.mpCosts.get(SkillId.SLASH)).toBe(5);
    expect(data.trees.byClass.has('warrior')).toBe(true);
    expect(texts).toEqual([SKILLS_KEPT_WARNING]);
  });

  it('treats the optional bundle files as absent when they fail', async () => {
    const optional = [
      '/assets/data/upgrades.json',
      '/assets/data/sets.json',
      '/assets/data/trees.json',
      '/assets/sprites/skills/passives.json',
    ];
    const { fetcher } = fakeFetcher({}, optional);
    const { warn, texts } = warnings();
    const data = await loadGameData(fetcher, LOCAL_ITEMS_URL, null, warn);
    // Identity is checked here: the shared empty constants stand in for a file that failed.
    expect(data.upgrades).toBe(EMPTY_UPGRADE_TABLE);
    expect(data.sets).toBe(EMPTY_SET_INDEX);
    expect(data.trees.byClass.size).toBe(0);
    expect(data.trees.effects).toEqual(DEFAULT_STATUS_EFFECTS);
    expect(data.passiveIcons).toBeNull();
    expect(data.items.get('wolf_helm')?.set).toBeNull();
    // Absent optional files are not reported, unlike failed server catalogs.
    expect(texts).toEqual([]);
  });

  // In the second row the server read fails first, then the fallback read fails as well, and that
  // second error rejects the load.
  it.each([
    ['a required bundle file', ['/assets/sprites/skills/glyphs.json']],
    ['the server items and the bundled items', [ITEMS_URL, LOCAL_ITEMS_URL]],
    ['a bundle file and the server items', ['/assets/data/rolls.json', ITEMS_URL, LOCAL_ITEMS_URL]],
  ])('fails when %s cannot be read', async (_, failing) => {
    const { fetcher } = fakeFetcher({}, failing);
    await expect(loadGameData(fetcher, ITEMS_URL, null, () => undefined)).rejects.toThrow(/Cannot load/);
  });

  it('turns a fetcher that throws at once into a failed load', async () => {
    // This throws before any promise exists. readWith calls the fetcher inside a promise executor,
    // which turns the throw into a rejection.
    const throwing: JsonFetcher = () => {
      throw new Error('offline');
    };
    await expect(loadGameData(throwing)).rejects.toThrow('offline');
  });

  it('settles the same way whatever order the reads complete in', async () => {
    const results: string[] = [];
    // The bundle files are released forwards in one round and backwards in the other. The server
    // items come before the bundled ones in both, because the fallback read starts only once the
    // server read has failed.
    for (const order of [
      [...LOCAL_READS, ITEMS_URL, LOCAL_ITEMS_URL],
      [LOCAL_ITEMS_URL, ITEMS_URL, ...LOCAL_READS].reverse(),
    ]) {
      // Maps each URL to the function that lets its read go on.
      const waiting = new Map<string, () => void>();
      const { fetcher: inner } = fakeFetcher({}, ['/assets/data/rolls.json', ITEMS_URL]);
      const fetcher: JsonFetcher = (url) =>
        new Promise<void>((resolve) => waiting.set(url, resolve)).then(() => inner(url));
      // Both outcomes become text at once, so a rejection that arrives while reads are still being
      // released is already handled.
      const load = loadGameData(fetcher, ITEMS_URL, SKILLS_URL, () => undefined).then(
        () => 'loaded',
        (error: Error) => error.message,
      );
      for (const url of [...order, SKILLS_URL]) {
        await Promise.resolve();
        // A URL that no read is waiting for is skipped.
        waiting.get(url)?.();
        // The immediate callback runs after pending promise callbacks, so everything set off by
        // this release, including a newly started fallback read, is in place before the next one.
        await new Promise((resolve) => setImmediate(resolve));
      }
      results.push(await load);
    }
    // Only the rolls file can fail the load: the server items have a working fallback, and missing
    // server skills merely keep the bundle's.
    expect(results).toEqual(['Cannot load /assets/data/rolls.json (404)', 'Cannot load /assets/data/rolls.json (404)']);
  });

  it('reads the bundle afresh for each load with a reader of its own', async () => {
    const { fetcher, count } = fakeFetcher();
    // Overlapping loads through the plain function share nothing, hence two reads of the same
    // file.
    await Promise.all([loadGameData(fetcher), loadGameData(fetcher)]);
    expect(count('/assets/data/skills.json')).toBe(2);
  });
});

describe('GameDataLoader', () => {
  it('reads the nine bundle files once for all loads, but the server catalogs each time', async () => {
    const { fetcher, count, reads } = fakeFetcher({ [ITEMS_URL]: serverItems });
    const loader = new GameDataLoader(fetcher);
    // Both loads start before the bundle has arrived, so the second must join the read in
    // progress.
    const [first, second] = await Promise.all([loader.load(ITEMS_URL), loader.load(ITEMS_URL)]);
    await loader.load(ITEMS_URL);
    expect(LOCAL_READS.map(count)).toEqual(LOCAL_READS.map(() => 1));
    expect(count(ITEMS_URL)).toBe(3);
    // Nine shared files plus one server read for each of three loads; the bundled items are not
    // needed.
    expect(reads).toHaveLength(9 + 3);
    expect(first.skills).toBe(second.skills);
  });

  it('forgets a failed bundle read so that the next load reads all nine again', async () => {
    const failing = ['/assets/data/skills.json'];
    const { fetcher, count } = fakeFetcher({}, failing);
    const loader = new GameDataLoader(fetcher);
    await expect(loader.load()).rejects.toThrow();
    // Emptied in place, because the fetcher holds this same array.
    failing.length = 0;
    await loader.load();
    await loader.load();
    // The failed load read all nine once and the second load read them again; the third reused
    // that result.
    expect(LOCAL_READS.map(count)).toEqual(LOCAL_READS.map(() => 2));
  });
});

describe('server catalogs after a change', () => {
  it('merges only what was fetched and keeps the bundle art and upgrades', async () => {
    const { fetcher } = fakeFetcher({ [ITEMS_URL]: serverItems, [SKILLS_URL]: serverSkills });
    const data = await loadGameData(fetcher);
    const fetched = await fetchServerCatalogs(ITEMS_URL, SKILLS_URL, fetcher);
    const merged = mergeServerCatalogs(data, fetched);
    expect(merged.items.nameOf('wolf_helm')).toBe('Server Helm');
    expect(merged.items.get('wolf_helm')?.set).toBe('wolf');
    expect(merged.mpCosts.get(SkillId.SLASH)).toBe(9);
    // The fetched catalog had no sets or rolls, so the very same objects are carried over.
    expect(merged.sets).toBe(data.sets);
    expect(merged.rolls).toBe(data.rolls);
    for (const key of ['icons', 'skillIcons', 'skillGlyphs', 'passiveIcons', 'upgrades'] as const) {
      expect(merged[key]).toBe(data[key]);
    }
  });

  it('leaves a failed item catalog out, with no warning and no fallback', async () => {
    const { fetcher, count } = fakeFetcher();
    const { warn, texts } = warnings();
    const fetched = await fetchServerCatalogs(ITEMS_URL, SKILLS_URL, fetcher, warn);
    // Each catalog fails on its own into null, so the caller gets a result instead of a rejection.
    expect(fetched).toEqual({ catalog: null, skills: null });
    expect(count(LOCAL_ITEMS_URL)).toBe(0);
    // Only the skills side warns; the item failure is swallowed silently here.
    expect(texts).toEqual([SKILLS_KEPT_WARNING]);
  });

  it('gives an equal record when nothing was fetched', async () => {
    const data = await loadGameData(fakeFetcher().fetcher);
    const merged = mergeServerCatalogs(data, { catalog: null, skills: null });
    // A merge gives a new object even without changes, so identity does not tell whether anything
    // was fetched.
    expect(merged).not.toBe(data);
    expect(merged).toEqual(data);
  });

  it('refuses a skills document without both members', () => {
    // One input lacks trees and the other is not an object, yet both give the same error.
    expect(() => parseSkillCatalogDocument({ skills: {} })).toThrow('not a skills catalog');
    expect(() => parseSkillCatalogDocument(null)).toThrow('not a skills catalog');
  });
});

describe('fetchDataJson', () => {
  it('fails with the URL and status of an answer that is not a success', async () => {
    // Builds a fetch replacement that ignores its URL and makes a new response per call, since a
    // response body can be read only once.
    const answer = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));
    await expect(fetchDataJson('/assets/data/sets.json', answer(404, 'missing'))).rejects.toThrow(
      'Cannot load /assets/data/sets.json (404)',
    );
    await expect(fetchDataJson('/x.json', answer(200, '{"a": 1}'))).resolves.toEqual({ a: 1 });
    // A success status is not enough: the body must also parse. The message is left open because
    // it comes from the runtime's JSON parser.
    await expect(fetchDataJson('/x.json', answer(200, 'not json'))).rejects.toThrow();
  });
});
