import { appearanceKeyOf, type Appearance } from '../data/appearance';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor, DollSheet } from '../view/engineFree/doll/dollCompositor';
import { drawAtlasFrame } from '../view/engineFree/doll/drawAtlasFrame';

export const DOLL_REST_FRAME = 'idle-down';

/** The page canvas of a 48 x 56 doll; `cv-doll` scales it up without smoothing. */
export function makeDollCanvasElement(className: string, testId?: string): HTMLCanvasElement {
  return makeElement('canvas', {
    class: `cv-doll ${className}`,
    width: 48,
    height: 56,
    'aria-hidden': 'true',
    'data-testid': testId,
  });
}

/** Draws one frame of a sheet over the whole canvas; `data-doll-key` notes the sheet shown. */
export function drawDollFrame(canvas: HTMLCanvasElement, sheet: DollSheet, frame: string): void {
  // A sheet without the frame leaves the picture shown before, not a cleared canvas.
  if (!Object.hasOwn(sheet.atlas.frames, frame)) {
    canvas.dataset['dollKey'] = 'error';
    return;
  }
  try {
    const context = canvas.getContext('2d');
    if (context) {
      context.clearRect(0, 0, canvas.width, canvas.height);
      drawAtlasFrame(context, sheet, frame);
    }
    canvas.dataset['dollKey'] = sheet.key;
    canvas.dataset['frame'] = frame;
  } catch {
    canvas.dataset['dollKey'] = 'error';
  }
}

export interface DollCanvas {
  readonly element: HTMLCanvasElement;
  /** Asks for a picture of the look; an unchanged look costs one key computation. */
  set(look: Appearance | null | undefined): void;
  destroy(): void;
}

/** A still of a look's resting frame through the compositor. */
export function createDollCanvas(
  compositor: Pick<DollCompositor, 'compose'> | null,
  className: string,
  testId?: string,
): DollCanvas {
  const element = makeDollCanvasElement(className, testId);
  let wanted = '';
  let destroyed = false;
  return {
    element,
    set(look) {
      if (!look) return;
      const key = appearanceKeyOf(look);
      if (key === wanted) return;
      wanted = key;
      element.dataset['wanted'] = key;
      if (!compositor) return;
      compositor.compose(look).then(
        (sheet) => {
          if (!destroyed && wanted === key) drawDollFrame(element, sheet, DOLL_REST_FRAME);
        },
        () => {
          if (!destroyed && wanted === key) element.dataset['dollKey'] = 'error';
        },
      );
    },
    destroy() {
      destroyed = true;
    },
  };
}
