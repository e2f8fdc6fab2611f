import { fetchDataJson, type JsonFetcher } from '../../data/fetchDataJson';
import { SpriteAtlas } from '../../data/spriteAtlas';
import { SPRITES_URL } from '../../view/engineFree/assetUrls';

const MAP_ICONS = `${SPRITES_URL}/ui/mapicons`;

/** Loads the map icon atlas once; a failure answers none, and the next call tries again. */
export function mapIconLoader(fetcher: JsonFetcher = fetchDataJson): () => Promise<SpriteAtlas | null> {
  let loaded: SpriteAtlas | null = null;
  return async () => {
    if (loaded) return loaded;
    try {
      loaded = SpriteAtlas.parse(await fetcher(`${MAP_ICONS}.json`), `${MAP_ICONS}.png`);
    } catch {
      return null;
    }
    return loaded;
  };
}
