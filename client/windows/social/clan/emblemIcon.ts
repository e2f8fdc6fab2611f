/*
 * Shows one clan emblem by using the sprite atlas as the background of a fixed-size box and
 * shifting it to the emblem's frame. The element is made once, and set changes its styles when the
 * atlas or the frame name differs from the last call.
 */
import type { SpriteAtlas } from '../../../data/spriteAtlas';
import { emblemFrameName } from '../../../view/engineFree/plates/plateLayout';
import { makeElement } from '../../../ui/makeElement';

/** The cell of one emblem in the large atlas. */
export const EMBLEM_CELL = 22;

export interface EmblemIcon {
  readonly element: HTMLElement;
  set(atlas: SpriteAtlas | null, symbol: string, colour: string): void;
}

/**
 * Makes the address fit a quoted CSS string: quotes and backslashes are escaped, and line breaks,
 * which would end the string early, are dropped.
 */
function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/** A clan's emblem, its 22-pixel cell scaled by whole pixels; an empty box without the atlas or the frame. */
export function createEmblemIcon(zoom = 2, testId: string | null = null): EmblemIcon {
  const size = EMBLEM_CELL * zoom;
  const element = makeElement('span', { class: 'cv-emblem', 'aria-hidden': 'true', 'data-testid': testId });
  element.style.width = `${size}px`;
  element.style.height = `${size}px`;
  // Undefined differs from null, so a first call with a null atlas is still carried out.
  let lastAtlas: SpriteAtlas | null | undefined;
  let lastFrame: string | undefined;
  return {
    element,
    set(atlas, symbol, colour) {
      const name = symbol !== '' && colour !== '' ? emblemFrameName(symbol, colour) : '';
      if (atlas === lastAtlas && name === lastFrame) return;
      lastAtlas = atlas;
      lastFrame = name;
      const frame = atlas && name !== '' ? atlas.frameOf(name) : null;
      const style = element.style;
      if (!atlas || !frame) {
        style.removeProperty('background-image');
        delete element.dataset['emblem'];
        return;
      }
      style.backgroundImage = cssUrl(atlas.imageUrl);
      // Sheet and offset use the same zoom: at zoom 2, a frame at x 44 needs an offset of -88px.
      style.backgroundSize = `${atlas.width * zoom}px ${atlas.height * zoom}px`;
      style.backgroundPosition = `${-frame.x * zoom}px ${-frame.y * zoom}px`;
      element.dataset['emblem'] = name;
    },
  };
}
