import { loadEmblemCatalog, type EmblemCatalog } from '../../../view/engineFree/plates/emblemCatalog';

/**
 * A getter that starts loading the emblem catalog on its first call and answers it once it is there
 * (none before, and none for good after a failed load); `onArrive` hears of its arrival.
 */
export type EmblemLoader = () => Promise<EmblemCatalog | null>;

export function lazyEmblemCatalog(
  onArrive: () => void,
  load: EmblemLoader = () => loadEmblemCatalog(),
): () => EmblemCatalog | null {
  let catalog: EmblemCatalog | null = null;
  let started = false;
  return () => {
    if (!started) {
      started = true;
      void load().then((loaded) => {
        if (!loaded) return;
        catalog = loaded;
        onArrive();
      });
    }
    return catalog;
  };
}
