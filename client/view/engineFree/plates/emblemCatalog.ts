import { parseEmblemChoices, type EmblemChoices } from '../../../data/emblemChoices';
import { fetchDataJson, readWith, type JsonFetcher } from '../../../data/fetchDataJson';
import { SpriteAtlas } from '../../../data/spriteAtlas';
import { DATA_URL, SPRITES_URL } from '../assetUrls';

export const EMBLEMS_DATA_URL = `${DATA_URL}/emblems.json`;
export const EMBLEMS_LARGE_URL = `${SPRITES_URL}/ui/emblems_large`;

/** The emblems a clan may choose, and the large atlas the windows draw them from. */
export interface EmblemCatalog extends EmblemChoices {
  atlas: SpriteAtlas;
}

/** A loader that every caller shares: one load at a time, kept when it succeeds, tried again after a failure. */
export function emblemCatalogLoader(): (fetchJson?: JsonFetcher) => Promise<EmblemCatalog | null> {
  let shared: Promise<EmblemCatalog | null> | null = null;
  return (fetchJson = (url) => fetchDataJson(url)) => {
    shared ??= Promise.all([readWith(fetchJson, EMBLEMS_DATA_URL), readWith(fetchJson, `${EMBLEMS_LARGE_URL}.json`)])
      .then(([choices, atlas]) => ({
        ...parseEmblemChoices(choices),
        atlas: SpriteAtlas.parse(atlas, `${EMBLEMS_LARGE_URL}.png`),
      }))
      .catch(() => {
        shared = null;
        return null;
      });
    return shared;
  };
}

/** The page's emblem catalog, loaded once for the emblem views of the windows. */
export const loadEmblemCatalog = emblemCatalogLoader();
