import type { MobCamp } from '../../data/maps/mobCamps';
import type { SpriteAtlas } from '../../data/spriteAtlas';

/** The camps each map's server answer listed; `ask` redraws on a changed answer while still wanted. */
export function createCampsCache(
  load: ((mapId: string) => Promise<readonly MobCamp[]>) | undefined,
  wanted: () => boolean,
  onChange: () => void,
) {
  const camps = new Map<string, { json: string; camps: readonly MobCamp[] }>();
  let generation = 0;
  return {
    of: (mapId: string): readonly MobCamp[] => camps.get(mapId)?.camps ?? [],
    ask(mapId: string): void {
      if (!load) return;
      const asked = ++generation;
      load(mapId).then(
        (answer) => {
          if (asked !== generation || !wanted()) return;
          const json = JSON.stringify(answer);
          if (camps.get(mapId)?.json === json) return;
          camps.set(mapId, { json, camps: answer });
          onChange();
        },
        () => undefined,
      );
    },
    /** An answer already on its way is dropped. */
    drop(): void {
      generation++;
    },
  };
}

/** The icon atlas, asked for once at a time until it arrives; arriving while wanted redraws. */
export function createIconsHolder(
  load: (() => Promise<SpriteAtlas | null>) | undefined,
  wanted: () => boolean,
  onLoad: () => void,
) {
  let atlas: SpriteAtlas | null = null;
  let asked = false;
  return {
    atlas: () => atlas,
    ask(): void {
      if (atlas || asked || !load) return;
      asked = true;
      load().then(
        (loaded) => {
          asked = false;
          if (!loaded || !wanted()) return;
          atlas = loaded;
          onLoad();
        },
        () => {
          asked = false;
        },
      );
    },
  };
}
