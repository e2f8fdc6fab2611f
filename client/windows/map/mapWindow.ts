import './mapWindow.css';
import type { MinimapImage } from '../../data/maps/minimap';
import type { MobCamp } from '../../data/maps/mobCamps';
import type { TilePoint } from '../../data/maps/tiledMap';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { formatText, UI_TEXT } from '../../data/uiText';
import { PORTRAIT_QUERY } from '../../ui/arena/arenaPieces';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { Listeners } from '../../ui/kit/listeners';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { makeElement } from '../../ui/makeElement';
import { minutesToPay } from '../../session/events/war';
import { mapContents, type MapBadge, type MapEntry, type MapMarker, type MapTarget } from './mapContents';
import { keepInsideShift, labelOffset, mapScale, markerZoom, pickNearest, tilePoint, type Box } from './mapLayout';
import type { MapSource } from './mapSource';

/** Painted over the minimap where the character has not been. */
export const FOG_COLOUR = [21, 19, 31, 255] as const;

export interface MapWindowOptions {
  readonly source: MapSource;
  onClose(): void;
  onRoute(tiles: readonly TilePoint[], onto: boolean): void;
  loadCamps?: ((mapId: string) => Promise<readonly MobCamp[]>) | undefined;
  loadIcons?: (() => Promise<SpriteAtlas | null>) | undefined;
  /** The page window: media queries and the pixel ratio. */
  readonly window?: Window;
}

export interface MapWindow {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  render(): void;
  destroy(): void;
}

/** The minimap's pixels with the fog over every tile not yet seen. */
export function fogPixels(
  minimap: MinimapImage,
  visible: (x: number, y: number) => boolean,
): Uint8ClampedArray<ArrayBuffer> {
  const count = minimap.width * minimap.height;
  const pixels = new Uint8ClampedArray(new ArrayBuffer(count * 4));
  pixels.set(minimap.pixels.subarray(0, pixels.length));
  for (let i = 0; i < count; i++) {
    if (!visible(i % minimap.width, Math.floor(i / minimap.width))) pixels.set(FOG_COLOUR, i * 4);
  }
  return pixels;
}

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

function placeAt(element: HTMLElement, x: number, y: number, scale: number): void {
  const point = tilePoint(x, y, scale);
  element.style.left = `${point.x}px`;
  element.style.top = `${point.y}px`;
}

function boxOf(element: Element, origin: DOMRect): Box {
  const box = element.getBoundingClientRect();
  return {
    left: box.left - origin.left,
    right: box.right - origin.left,
    top: box.top - origin.top,
    bottom: box.bottom - origin.top,
  };
}

/** The current map with its fog, places and markers, and a list of the same targets to walk to. */
export function createMapWindow(options: MapWindowOptions): MapWindow {
  const source = options.source;
  const win = options.window ?? window;
  const listeners = new Listeners();
  const modal = createModalSheet({
    testId: 'map-window',
    title: UI_TEXT.mapOpen,
    titleId: 'cv-map-title',
    sheetClass: 'cv-map',
    closeTestId: 'map-close',
    closeLabel: UI_TEXT.mapClose,
    onClose: () => options.onClose(),
  });
  const canvas = makeElement('canvas', { class: 'cv-map__canvas', 'data-testid': 'map-canvas' });
  const labelsLayer = makeElement('div', { class: 'cv-map__labels', 'aria-hidden': 'true' });
  const ring = makeElement('span', { class: 'cv-map__ring', 'data-testid': 'map-pick-ring', hidden: true });
  const markersLayer = makeElement('div', { class: 'cv-map__markers' }, ring);
  const view = makeElement(
    'div',
    { class: 'cv-map__view', 'data-testid': 'map-view' },
    canvas,
    labelsLayer,
    markersLayer,
  );
  const stage = makeElement('div', { class: 'cv-map__stage' }, view);
  const list = makeElement('div', { class: 'cv-map__list', 'data-testid': 'map-list' });
  modal.sheet.append(makeElement('div', { class: 'cv-map__body' }, stage, list));

  let atlas: SpriteAtlas | null = null;
  let iconsAsked = false;
  let scale = 1;
  let targets: MapTarget[] = [];
  let generation = 0;
  const camps = new Map<string, { json: string; camps: readonly MobCamp[] }>();
  let player: HTMLElement | null = null;
  let partyLayer: HTMLElement | null = null;
  const watched = { caravan: '', quests: -1, clan: -1, exploration: -1, war: '' };
  let positionKey = '';

  const caravanKey = () => {
    const caravan = source.worldEvent;
    return caravan && caravan.mapId === source.mapId ? `${caravan.x},${caravan.y}` : '';
  };
  const warKey = () => {
    const now = source.now;
    const holds = source.warHolds.map((hold) => `${hold.place}:${hold.nation ?? ''}:${minutesToPay(hold, now) ?? ''}`);
    return [source.warVersion, ...holds].join('|');
  };

  const markerOf = (marker: MapMarker, zoom: number): HTMLElement => {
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
  };

  const showRing = (target: MapTarget | null) => {
    ring.hidden = !target;
    if (target) placeAt(ring, target.x, target.y, scale);
  };

  const routeButton = (entry: MapEntry): HTMLButtonElement => {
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
    button.addEventListener('click', () => options.onRoute(entry.target.tiles, entry.target.onto));
    button.addEventListener('focus', () => showRing(entry.target));
    button.addEventListener('blur', () => showRing(null));
    return button;
  };

  const measureScale = (width: number, height: number) => {
    view.style.width = '0px';
    view.style.height = '0px';
    const box = stage.getBoundingClientRect();
    const portrait = win.matchMedia?.(PORTRAIT_QUERY).matches ?? false;
    const room = portrait
      ? 0.6 * (modal.sheet.getBoundingClientRect().height - modal.header.getBoundingClientRect().height)
      : box.height;
    return mapScale(width, height, box.width, room, win.devicePixelRatio || 1);
  };

  const drawMinimap = (visible: (x: number, y: number) => boolean) => {
    const minimap = source.minimap;
    const context = minimap ? canvas.getContext('2d') : null;
    if (!minimap || !context || minimap.width <= 0 || minimap.height <= 0) return;
    context.putImageData(new ImageData(fogPixels(minimap, visible), minimap.width, minimap.height), 0, 0);
  };

  const placeLabels = () => {
    const origin = labelsLayer.getBoundingClientRect();
    const layer: Box = { left: 0, top: 0, right: origin.width, bottom: origin.height };
    const markers = Array.from(markersLayer.querySelectorAll('.cv-map__marker'), (marker) => boxOf(marker, origin));
    const placed: Box[] = [];
    for (const label of Array.from(labelsLayer.children) as HTMLElement[]) {
      label.style.setProperty('--dx', '0px');
      label.style.setProperty('--dy', '0px');
      const box = boxOf(label, origin);
      const dx = keepInsideShift(box, layer);
      const moved = { ...box, left: box.left + dx, right: box.right + dx };
      const dy = labelOffset(moved, markers, placed);
      label.style.setProperty('--dx', `${dx}px`);
      label.style.setProperty('--dy', `${dy}px`);
      placed.push({ ...moved, top: moved.top + dy, bottom: moved.bottom + dy });
    }
  };

  const moveMarkers = () => {
    const position = source.position;
    const party = source.partyOnMap;
    const key = [
      `${position.x},${position.y}`,
      ...party.map((member) => `${member.name}@${member.x},${member.y}`),
    ].join('|');
    if (key === positionKey || !player || !partyLayer) return;
    positionKey = key;
    placeAt(player, position.x, position.y, scale);
    const zoom = markerZoom((source.mapInfo?.width ?? 0) * scale, win.devicePixelRatio || 1);
    partyLayer.replaceChildren(
      ...party.map((member) =>
        markerOf(
          {
            target: { id: 'party', x: member.x, y: member.y, tiles: [], onto: false },
            icon: 'party',
            label: member.name,
            badge: null,
          },
          zoom,
        ),
      ),
    );
  };

  const askCamps = () => {
    const load = options.loadCamps;
    if (!load) return;
    const mapId = source.mapId;
    const asked = ++generation;
    load(mapId).then(
      (answer) => {
        if (asked !== generation || !modal.isOpen) return;
        const json = JSON.stringify(answer);
        if (camps.get(mapId)?.json === json) return;
        camps.set(mapId, { json, camps: answer });
        rebuild();
      },
      () => undefined,
    );
  };

  function rebuild(): void {
    watched.caravan = caravanKey();
    watched.quests = source.questsVersion;
    watched.clan = source.clanVersion;
    watched.exploration = source.explorationVersion;
    watched.war = warKey();

    const info = source.mapInfo;
    const contents = mapContents(source, camps.get(source.mapId)?.camps ?? []);
    modal.title.textContent = contents.title;
    labelsLayer.replaceChildren();
    markersLayer.replaceChildren(ring);
    showRing(null);
    list.replaceChildren();
    targets = [];
    player = null;
    partyLayer = null;
    if (!info) return;

    const ratio = win.devicePixelRatio || 1;
    scale = measureScale(info.width, info.height);
    canvas.width = info.width;
    canvas.height = info.height;
    view.style.width = `${info.width * scale}px`;
    view.style.height = `${info.height * scale}px`;
    const explored = source.explored;
    drawMinimap((x, y) => !explored || explored.has(x, y));

    for (const label of contents.labels) {
      const element = makeElement('span', { class: 'cv-map__label' }, label.text);
      placeAt(element, label.x, label.y, scale);
      labelsLayer.append(element);
    }

    if (contents.exploration) {
      list.append(
        makeElement(
          'p',
          { class: 'cv-map__explore', 'data-state': contents.exploration.state, 'data-testid': 'map-exploration' },
          contents.exploration.text,
        ),
      );
    }

    const zoom = markerZoom(info.width * scale, ratio);
    for (const marker of contents.markers) {
      markersLayer.append(markerOf(marker, zoom));
      targets.push(marker.target);
    }
    for (const group of contents.groups) {
      list.append(
        makeElement(
          'section',
          { class: 'cv-map__group', 'data-group': group.id },
          makeElement('h3', { class: 'cv-map__heading' }, group.heading),
          ...group.entries.map(routeButton),
          ...group.lines.map((line) => makeElement('p', { class: 'cv-map__line' }, line.text, badgeOf(line.marker))),
        ),
      );
    }

    partyLayer = makeElement('div', { class: 'cv-map__party' });
    player = markerOf(
      { target: { id: 'you', x: 0, y: 0, tiles: [], onto: false }, icon: 'you', label: UI_TEXT.mapYou, badge: null },
      zoom,
    );
    player.classList.add('cv-map__marker--you');
    markersLayer.append(partyLayer, player);
    positionKey = '';
    moveMarkers();
    placeLabels();
    askCamps();
  }

  listeners.on(view, 'click', (event) => {
    const box = view.getBoundingClientRect();
    const target = pickNearest(targets, event.clientX - box.left, event.clientY - box.top, scale);
    if (target) options.onRoute(target.tiles, target.onto);
  });

  return {
    element: modal.element,
    get isOpen() {
      return modal.isOpen;
    },
    open() {
      modal.setOpen(true);
      rebuild();
      if (atlas || iconsAsked || !options.loadIcons) return;
      iconsAsked = true;
      options.loadIcons().then(
        (loaded) => {
          iconsAsked = false;
          if (!loaded || !modal.isOpen) return;
          atlas = loaded;
          rebuild();
        },
        () => {
          iconsAsked = false;
        },
      );
    },
    close() {
      modal.setOpen(false);
      generation++;
    },
    render() {
      if (!modal.isOpen) return;
      const changed =
        caravanKey() !== watched.caravan ||
        source.questsVersion !== watched.quests ||
        source.clanVersion !== watched.clan ||
        source.explorationVersion !== watched.exploration ||
        warKey() !== watched.war;
      if (changed) rebuild();
      else moveMarkers();
    },
    destroy() {
      listeners.clear();
      modal.destroy();
    },
  };
}
