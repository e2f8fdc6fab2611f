// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { MobCamp } from '../../data/maps/mobCamps';
import { SpriteAtlas } from '../../data/spriteAtlas';
import { camp, fakeMapSource } from './mapSource.fixture';
import { fogPixels } from './mapDrawing';
import { createMapWindow } from './mapWindow';

/**
 * The promise runs its executor at once, so the real `resolve` has replaced the empty function
 * before this returns. A test can then settle the promise at a moment it chooses.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setup(fields: Parameters<typeof fakeMapSource>[0] = {}) {
  const { state, source } = fakeMapSource(fields);
  const onRoute = vi.fn();
  const onClose = vi.fn();
  // One entry for each call of `loadCamps`, in call order, so a test can answer a particular
  // request and leave the others open.
  const campAnswers: ReturnType<typeof deferred<readonly MobCamp[]>>[] = [];
  const loadCamps = vi.fn(() => {
    const answer = deferred<readonly MobCamp[]>();
    campAnswers.push(answer);
    return answer.promise;
  });
  const icons = deferred<SpriteAtlas | null>();
  const loadIcons = vi.fn(() => icons.promise);
  const map = createMapWindow({ source, onRoute, onClose, loadCamps, loadIcons });
  // Attached to the document, as the window would be on the page.
  document.body.append(map.element);
  const el = map.element;
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  const entries = () => Array.from(el.querySelectorAll<HTMLElement>('.cv-map__entry'), (entry) => entry.textContent);
  return { state, map, el, q, onRoute, onClose, loadCamps, campAnswers, icons, loadIcons, entries };
}

describe('map window', () => {
  it('opens on the map with its title, markers and walkable list', () => {
    const { map, el, q, onRoute, entries } = setup();
    expect(el.hidden).toBe(true);
    expect(q('#cv-map-title')?.textContent).toBe('Map');
    map.open();
    expect(map.isOpen).toBe(true);
    // Opening replaces the general title with the name of the map.
    expect(q('#cv-map-title')?.textContent).toBe('Greywood');
    // The guard is absent because its `marker` is false; the dungeon entrance and the gates follow
    // the NPCs.
    expect(entries()).toEqual(['Ranger Oll', 'Hermit', 'Smith', 'Wolf Nest', 'To Sunfields', 'To the Jail']);
    const hermit = q('[data-testid="map-entry-npc:hermit"]');
    expect(hermit?.getAttribute('aria-label')).toBe('Walk to Hermit');
    hermit?.click();
    expect(onRoute).toHaveBeenLastCalledWith([{ x: 20, y: 8 }], false);
    expect(q('.cv-map__marker--you')?.getAttribute('aria-label')).toBe('You');
  });

  it('walks to the nearest target within reach of a click on the view, else nowhere', () => {
    const { map, q, onRoute } = setup();
    map.open();
    const view = q('[data-testid="map-view"]');
    // At scale 1 the ranger's point is (5.5, 5.5); the hermit's (20.5, 8.5).
    view?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 7, clientY: 6 }));
    // The click at 7,6 is 1.5 px across and 0.5 px down from the ranger's point, but 13.5 px
    // across from the hermit's.
    expect(onRoute).toHaveBeenLastCalledWith([{ x: 5, y: 5 }], false);
    onRoute.mockClear();
    // The point 70,40 lies beyond the 40 x 30 map, with every target out of reach.
    view?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 70, clientY: 40 }));
    expect(onRoute).not.toHaveBeenCalled();
  });

  it('shows the pick ring on a focused entry and hides it on blur', () => {
    const { map, q } = setup();
    map.open();
    const ring = q('[data-testid="map-pick-ring"]');
    q('[data-testid="map-entry-npc:smith"]')?.dispatchEvent(new FocusEvent('focus'));
    expect(ring?.hidden).toBe(false);
    // The smith stands on tile 30,20, and the ring sits at the middle of the tile: 30 + 0.5 and 20
    // + 0.5 at scale 1.
    expect([ring?.style.left, ring?.style.top]).toEqual(['30.5px', '20.5px']);
    q('[data-testid="map-entry-npc:smith"]')?.dispatchEvent(new FocusEvent('blur'));
    expect(ring?.hidden).toBe(true);
  });

  it('adds the camps of a fresh answer, ignores an unchanged one and drops one that comes after closing', async () => {
    const { map, campAnswers, entries, loadCamps } = setup();
    map.open();
    expect(loadCamps).toHaveBeenLastCalledWith('forest');
    campAnswers[0]?.resolve([camp({ x: 33, y: 4 })]);
    await vi.waitFor(() => expect(entries()).toContain('Wolf1 camp'));
    // The rebuild asked again; the same answer changes nothing.
    expect(campAnswers).toHaveLength(2);
    // A new array with equal content, so the answers have to be compared by value. Compared by
    // identity, each answer would rebuild the map and ask again without end.
    campAnswers[1]?.resolve([camp({ x: 33, y: 4 })]);
    await Promise.resolve();
    expect(campAnswers).toHaveLength(2);

    // Opening rebuilds and so sends the third request, which is still unanswered when the window
    // closes.
    map.open();
    map.close();
    campAnswers[2]?.resolve([camp({ x: 33, y: 4 }), camp({ name: 'Other', x: 3, y: 3 })]);
    await Promise.resolve();
    map.open();
    // Closing gives up the pending request but not the camps already held: the one from the first
    // answer is listed again.
    expect(entries()).toContain('Wolf1 camp');
  });

  it('rebuilds when the icons arrive while shown', async () => {
    const { map, q, icons, loadIcons } = setup();
    map.open();
    map.open();
    // Two openings share one request for the icons.
    expect(loadIcons).toHaveBeenCalledTimes(1);
    const atlas = SpriteAtlas.parse({ frames: { you: { frame: { x: 16, y: 0 } } } }, '/icons.png');
    icons.resolve(atlas);
    await vi.waitFor(() => expect(q('.cv-map__marker--you .cv-icon')?.dataset['icon']).toBe('you'));
  });

  it('rebuilds a held cannon when its minutes to pay turn, and only moves markers otherwise', () => {
    const { state, map, q } = setup();
    state.warHolds = [{ place: 'north_bridge', x: 15, y: 1, nation: 'vesmire', payAt: 90_000 }];
    map.open();
    const cannon = () => q('[data-testid="map-entry-war:north_bridge"]');
    // At time 0 there are 90 seconds to go, and a started minute counts as a whole one: 2 min.
    expect(cannon()?.textContent).toBe('North Bridge cannon - Vesmire - pays in 2 min');
    const before = cannon();
    state.now = 29_000;
    state.position = { x: 9, y: 9 };
    map.render();
    // The same element, not just the same text: 61 seconds still round up to 2 min, so the list
    // was not rebuilt.
    expect(cannon()).toBe(before);
    expect(q('.cv-map__marker--you')?.style.left).toBe('9.5px');
    state.now = 30_000;
    map.render();
    // Exactly 60 seconds remain, the first moment that reads as 1 min.
    expect(cannon()?.textContent).toBe('North Bridge cannon - Vesmire - pays in 1 min');
  });

  it('draws the party on their tiles and follows them', () => {
    const { state, map, el } = setup({ partyOnMap: [{ name: 'Ana', x: 3, y: 4 }] });
    map.open();
    const party = () => Array.from(el.querySelectorAll<HTMLElement>('.cv-map__party .cv-map__marker'));
    expect(party().map((marker) => [marker.getAttribute('aria-label'), marker.style.left])).toEqual([['Ana', '3.5px']]);
    // The own position stays the same here, so the shorter party alone has to trigger the redraw.
    state.partyOnMap = [];
    map.render();
    expect(party()).toEqual([]);
  });

  it('closes from its close button and from a press on the bare backdrop', () => {
    const { map, el, q, onClose } = setup();
    map.open();
    q('[data-testid="map-close"]')?.click();
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // This press bubbles up to the backdrop too but starts inside the sheet, so it must not count.
    // The two calls come from the button and the bare backdrop.
    q('[data-testid="map-list"]')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
    map.destroy();
    // A second `destroy` must pass without throwing.
    map.destroy();
  });
});

describe('fogPixels', () => {
  it('paints the fog colour over the tiles not seen', () => {
    const minimap = { width: 2, height: 2, pixels: new Uint8Array(16).fill(200) };
    const pixels = fogPixels(minimap, (x, y) => x === 1 && y === 0);
    // Four bytes for each pixel, row by row: tile 1,0 is the second pixel and keeps its bytes 4 to
    // 7, alpha included. The other three become opaque fog.
    expect(Array.from(pixels)).toEqual([21, 19, 31, 255, 200, 200, 200, 200, 21, 19, 31, 255, 21, 19, 31, 255]);
  });
});
