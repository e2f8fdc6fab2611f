import type { SpriteAtlas } from '../../data/spriteAtlas';
import { makeElement } from '../makeElement';

export interface AtlasIcon {
  readonly element: HTMLSpanElement;
  /** Shows one frame; the same atlas and name as last time change nothing. */
  set(atlas: SpriteAtlas | null, frameName: string | null): void;
}

function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/**
 * One 16 by 16 frame of an atlas as a span's background. The style sheet scales it (2 by
 * default, 3 with `cv-icon--3`) from the frame position and atlas size it is handed as
 * `--ix`, `--iy`, `--iw` and `--ih`.
 */
export function createAtlasIcon(extraClass: string | null = null): AtlasIcon {
  const element = makeElement('span', {
    class: extraClass ? `cv-icon ${extraClass}` : 'cv-icon',
    'aria-hidden': 'true',
  });
  let lastAtlas: SpriteAtlas | null | undefined;
  let lastName: string | null | undefined;
  return {
    element,
    set(atlas, frameName) {
      if (atlas === lastAtlas && frameName === lastName) return;
      lastAtlas = atlas;
      lastName = frameName;
      const frame = atlas && frameName !== null ? atlas.frameOf(frameName) : null;
      element.dataset['icon'] = frame && frameName !== null ? frameName : '';
      const style = element.style;
      if (!atlas || !frame) {
        style.removeProperty('background-image');
        return;
      }
      style.setProperty('background-image', cssUrl(atlas.imageUrl));
      style.setProperty('--ix', String(frame.x));
      style.setProperty('--iy', String(frame.y));
      style.setProperty('--iw', String(atlas.width));
      style.setProperty('--ih', String(atlas.height));
    },
  };
}
