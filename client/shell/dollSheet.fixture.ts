/*
 * Test double for a doll compositor: compose notes the requested look in looks, then rejects or
 * resolves with a sheet whose three frame names share one 48 by 56 frame.
 */
import { appearanceKeyOf, type Appearance } from '../data/appearance';
import type { DollSheet } from '../view/engineFree/doll/dollCompositor';

/** A compositor whose sheets name their look and hold the frames the screens draw. */
export function fakeCompositor(fail: (look: Appearance) => boolean = () => false) {
  const looks: Appearance[] = [];
  return {
    looks,
    compose(look: Appearance): Promise<DollSheet> {
      // Recorded before the failure check, so refused requests appear in looks too.
      looks.push(look);
      if (fail(look)) return Promise.reject(new Error('no sheet'));
      const frame = { frame: { x: 0, y: 0, w: 48, h: 56 } };
      const frames = { 'idle-down': frame, 'walk_a-down': frame, 'walk_b-down': frame };
      return Promise.resolve({
        key: appearanceKeyOf(look),
        appearance: look,
        atlas: { frames },
        canvas: {},
      } as unknown as DollSheet);
    },
  };
}
