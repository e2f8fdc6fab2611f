/*
 * Runs the emblem loader with a fake fetcher, to show that callers share one load and that a
 * failure is not kept. Each case makes its own loader, so nothing loaded in one reaches the other.
 */
import { describe, expect, it } from 'vitest';
import { emblemCatalogLoader, EMBLEMS_DATA_URL } from './emblemCatalog';

const ATLAS = { frames: { 'wolf-gold': { frame: { x: 0, y: 0, w: 24, h: 24 } } }, meta: {} };

describe('loadEmblemCatalog', () => {
  it('reads the texts of both lists and the large atlas, once for every caller', async () => {
    const asked: string[] = [];
    const load = emblemCatalogLoader();
    const fetchJson = (url: string) => {
      asked.push(url);
      return Promise.resolve(url === EMBLEMS_DATA_URL ? { symbols: ['wolf', 7, 'sun'], colours: 'gold' } : ATLAS);
    };
    // The second call comes before the first has settled, so both must get the same pending load:
    // two addresses asked, not four.
    const [first, second] = await Promise.all([load(fetchJson), load(fetchJson)]);
    expect(first).toBe(second);
    expect([first?.symbols, first?.colours, first?.atlas.frames.has('wolf-gold')]).toEqual([['wolf', 'sun'], [], true]);
    expect(asked).toEqual(['/assets/data/emblems.json', '/assets/sprites/ui/emblems_large.json']);
  });

  it('gives none on a failure and loads again on the next call', async () => {
    const load = emblemCatalogLoader();
    let fail = true;
    // Reads `fail` at each call, so the same loader can fail first and succeed later.
    const fetchJson = (url: string) => {
      if (fail) throw new Error(`${url}: 404`);
      return Promise.resolve(url === EMBLEMS_DATA_URL ? { symbols: ['wolf'], colours: ['gold'] } : ATLAS);
    };
    expect(await load(fetchJson)).toBeNull();
    fail = false;
    expect((await load(fetchJson))?.colours).toEqual(['gold']);
  });
});
