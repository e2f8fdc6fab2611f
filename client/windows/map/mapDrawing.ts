/*
 * Turns `MapContents` into elements and paints the minimap with its fog. Markers and labels are
 * placed from tile coordinates at the same scale, and the list's buttons report back through
 * `RouteHandlers`. `placeLabels` is a later step: it measures boxes on screen, so it needs the
 * labels and markers already laid out in their layers. No state is kept here; the caller owns the
 * elements and the canvas.
 */
import type { MapInfo } from '../../data/maps/mapInfo';
import type { MinimapImage } from '../../data/maps/minimap';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { formatText, UI_TEXT } from '../../data/uiText';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { makeElement } from '../../ui/makeElement';
import type { MapBadge, MapContents, MapEntry, MapMarker, MapTarget } from './mapContents';
import { keepInsideShift, labelOffset, tilePoint, type Box } from './mapLayout';
import type { MapSource } from './mapSource';

/** Painted over the minimap where the character has not been. */
export const FOG_COLOUR = [21, 19, 31, 255] as const;

/** The minimap's pixels with the fog over every tile not yet seen. */
export function fogPixels(
  minimap: MinimapImage,
  visible: (x: number, y: number) => boolean,
): Uint8ClampedArray<ArrayBuffer> {
  // One pixel per tile, four bytes per pixel.
  const count = minimap.width * minimap.height;
  const pixels = new Uint8ClampedArray(new ArrayBuffer(count * 4));
  // `set` throws when its source is longer than the target, so surplus bytes are cut off first. If
  // there are too few, the rest stays transparent. Copying also leaves the shared minimap without
  // fog.
  pixels.set(minimap.pixels.subarray(0, pixels.length));
  for (let i = 0; i < count; i++) {
    // Turns the running index back into a tile: at width 100, index 205 is tile (5, 2), and its
    // colour starts at byte 820.
    if (!visible(i % minimap.width, Math.floor(i / minimap.width))) pixels.set(FOG_COLOUR, i * 4);
  }
  return pixels;
}

/** The canvas at the map's size in tiles, the minimap painted on it with the fog over unseen tiles. */
export function drawMinimap(
  canvas: HTMLCanvasElement,
  info: MapInfo,
  source: Pick<MapSource, 'minimap' | 'explored'>,
): void {
  // Setting the size also clears the canvas. This comes before the early return, so a map without
  // a minimap shows blank at the right size and not the former map.
  canvas.width = info.width;
  canvas.height = info.height;
  const { minimap, explored } = source;
  const visible = (x: number, y: number) => !explored || explored.has(x, y);
  const context = minimap ? canvas.getContext('2d') : null;
  if (!minimap || !context || minimap.width <= 0 || minimap.height <= 0) return;
  context.putImageData(new ImageData(fogPixels(minimap, visible), minimap.width, minimap.height), 0, 0);
}

/**
 * Hidden from screen readers, so whatever the badge means to them has to be said in the text or
 * label around it.
 */
function badgeOf(badge: MapBadge | null): HTMLElement | null {
  if (!badge) return null;
  const hunt = badge === 'hunt';
  return makeElement(
    'span',
    {
      class: hunt ? 'cv-map__badge cv-map__badge--hunt' : 'cv-map__badge',
      'data-marker': badge,
      'aria-hidden': 'true',
    },
    hunt ? '!' : '?',
  );
}

/**
 * Sets the tile's centre, not its corner: tile (10, 10) at scale 4 lands at 42px, 42px.
 */
export function placeAt(element: HTMLElement, x: number, y: number, scale: number): void {
  const point = tilePoint(x, y, scale);
  element.style.left = `${point.x}px`;
  element.style.top = `${point.y}px`;
}

/**
 * Measured relative to `origin`, so scrolling the page does not change the result.
 */
function boxOf(element: Element, origin: DOMRect): Box {
  const box = element.getBoundingClientRect();
  return {
    left: box.left - origin.left,
    right: box.right - origin.left,
    top: box.top - origin.top,
    bottom: box.bottom - origin.top,
  };
}

/**
 * `scale` moves the marker while `zoom` only sizes its icon, through `--iz`; the two are
 * independent.
 */
export function markerOf(atlas: SpriteAtlas | null, marker: MapMarker, zoom: number, scale: number): HTMLElement {
  const icon = createAtlasIcon();
  icon.set(atlas, marker.icon);
  icon.element.style.setProperty('--iz', String(zoom));
  const element = makeElement(
    'span',
    {
      class: marker.badge ? 'cv-map__marker cv-map__marker--badged' : 'cv-map__marker',
      role: 'img',
      title: marker.label,
      'aria-label': marker.label,
      'data-target': marker.target.id,
    },
    icon.element,
    badgeOf(marker.badge),
  );
  placeAt(element, marker.target.x, marker.target.y, scale);
  return element;
}

/** A marker at its tile for each place name, shifted later by `placeLabels`. */
export function labelsOf(contents: MapContents, scale: number): HTMLElement[] {
  return contents.labels.map((label) => {
    const element = makeElement('span', { class: 'cv-map__label' }, label.text);
    placeAt(element, label.x, label.y, scale);
    return element;
  });
}

/** Keeps each place name inside the map and off the markers and the names placed before it. */
export function placeLabels(labelsLayer: HTMLElement, markersLayer: HTMLElement): void {
  const origin = labelsLayer.getBoundingClientRect();
  const layer: Box = { left: 0, top: 0, right: origin.width, bottom: origin.height };
  // Markers do not move during the pass, so they are measured once.
  const markers = Array.from(markersLayer.querySelectorAll('.cv-map__marker'), (marker) => boxOf(marker, origin));
  const placed: Box[] = [];
  for (const label of Array.from(labelsLayer.children) as HTMLElement[]) {
    // The shifts of an earlier run are cleared before measuring; otherwise they would be counted
    // into the new ones.
    label.style.setProperty('--dx', '0px');
    label.style.setProperty('--dy', '0px');
    const box = boxOf(label, origin);
    // The sideways shift is settled first, because it decides which markers and names the label
    // can collide with.
    const dx = keepInsideShift(box, layer);
    const moved = { ...box, left: box.left + dx, right: box.right + dx };
    const dy = labelOffset(moved, markers, placed);
    label.style.setProperty('--dx', `${dx}px`);
    label.style.setProperty('--dy', `${dy}px`);
    // Stores the box where the label ends up, so later names avoid that place. Names earlier in
    // the list therefore get the first choice.
    placed.push({ ...moved, top: moved.top + dy, bottom: moved.bottom + dy });
  }
}

export interface RouteHandlers {
  route(target: MapTarget): void;
  /** The entry's target while it has the focus, null after. */
  focus(target: MapTarget | null): void;
}

/**
 * The `aria-label` replaces the button's inner text for screen readers, so the walk text is read
 * out and the camp count is not.
 */
function routeButton(atlas: SpriteAtlas | null, entry: MapEntry, on: RouteHandlers): HTMLButtonElement {
  const icon = createAtlasIcon('cv-map__entry-icon');
  icon.set(atlas, entry.icon);
  const button = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-map__entry',
      'data-testid': `map-entry-${entry.target.id}`,
      'data-target': entry.target.id,
      'aria-label': formatText(UI_TEXT.mapWalk, { name: entry.walkName }),
    },
    icon.element,
    makeElement('span', { class: 'cv-map__entry-name' }, entry.name),
    entry.detail ? makeElement('span', { class: 'cv-map__entry-detail' }, entry.detail) : null,
    badgeOf(entry.badge),
  );
  button.addEventListener('click', () => on.route(entry.target));
  button.addEventListener('focus', () => on.focus(entry.target));
  // Moving from one entry to the next fires blur before focus, so the handler gets null and then
  // the new target.
  button.addEventListener('blur', () => on.focus(null));
  return button;
}

/** The list beside the map: the exploration line, then each group's entries and lines. */
export function listOf(contents: MapContents, atlas: SpriteAtlas | null, on: RouteHandlers): HTMLElement[] {
  const exploration = contents.exploration;
  const line = exploration
    ? makeElement(
        'p',
        { class: 'cv-map__explore', 'data-state': exploration.state, 'data-testid': 'map-exploration' },
        exploration.text,
      )
    : null;
  const groups = contents.groups.map((group) =>
    makeElement(
      'section',
      { class: 'cv-map__group', 'data-group': group.id },
      makeElement('h3', { class: 'cv-map__heading' }, group.heading),
      ...group.entries.map((entry) => routeButton(atlas, entry, on)),
      ...group.lines.map((text) => makeElement('p', { class: 'cv-map__line' }, text.text, badgeOf(text.marker))),
    ),
  );
  // Without an exploration line the list starts directly with the first group.
  return line ? [line, ...groups] : groups;
}
