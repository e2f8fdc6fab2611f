/*
 * Joins the drawn map and a list of the same targets in one modal sheet, and decides when to
 * redraw them. `rebuild` does the full redraw: on opening, when new camps or icons arrive, and
 * when `render` finds that something in `mapDependsOn` has changed. Other renders only move
 * markers. Each rebuild with a loaded map ends by asking for camps, which settles because an
 * unchanged answer causes no further rebuild.
 */
import './mapWindow.css';
import type { MobCamp } from '../../data/maps/mobCamps';
import type { TilePoint } from '../../data/maps/tiledMap';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { UI_TEXT } from '../../data/uiText';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import { Listeners } from '../../ui/kit/listeners';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { makeElement } from '../../ui/makeElement';
import { minutesToPay } from '../../session/events/war';
import { mapContents, type MapTarget } from './mapContents';
import { listOf } from './mapDrawing';
import { createCampsCache, createIconsHolder } from './mapLoads';
import type { MapSource } from './mapSource';
import { createMapView } from './mapView';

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

/** What the drawn map depends on beyond the positions: a change redraws it. */
function mapDependsOn(source: MapSource): (string | number)[] {
  // A caravan on another map counts as none, so its moves there do not redraw this one.
  const caravan = source.worldEvent;
  const now = source.now;
  // Whole minutes instead of the raw time, which would differ at each render. A hold paying at
  // 90,000 ms changes this text at 30,000 ms, when 2 min becomes 1.
  const holds = source.warHolds.map((hold) => `${hold.place}:${hold.nation ?? ''}:${minutesToPay(hold, now) ?? ''}`);
  return [
    caravan && caravan.mapId === source.mapId ? `${caravan.x},${caravan.y}` : '',
    source.questsVersion,
    source.clanVersion,
    source.explorationVersion,
    [source.warVersion, ...holds].join('|'),
  ];
}

/** The current map with its fog, places and markers, and a list of the same targets to walk to. */
export function createMapWindow(options: MapWindowOptions): MapWindow {
  const source = options.source;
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
  const camps = createCampsCache(
    options.loadCamps,
    () => modal.isOpen,
    () => rebuild(),
  );
  const icons = createIconsHolder(
    options.loadIcons,
    () => modal.isOpen,
    () => rebuild(),
  );
  const drawnFrom = createChangeDetector();
  const route = (target: MapTarget) => options.onRoute(target.tiles, target.onto);
  const view = createMapView({
    source,
    win: options.window ?? window,
    listeners,
    sheet: modal.sheet,
    header: modal.header,
    atlas: icons.atlas,
    onRoute: route,
  });
  const list = makeElement('div', { class: 'cv-map__list', 'data-testid': 'map-list' });
  modal.sheet.append(makeElement('div', { class: 'cv-map__body' }, view.element, list));

  function rebuild(): void {
    // Remembered here, so a redraw for camps or icons counts too.
    drawnFrom.changed(...mapDependsOn(source));
    const info = source.mapInfo;
    const contents = mapContents(source, camps.of(source.mapId));
    modal.title.textContent = contents.title;
    view.clear();
    list.replaceChildren();
    // Without map data the title is set and the old drawing is gone, but nothing is drawn and no
    // camps are requested.
    if (!info) return;
    view.draw(info, contents);
    list.append(...listOf(contents, icons.atlas(), { route, focus: view.showRing }));
    // Works on the label and marker layers together, so it has to wait until `draw` has filled
    // both.
    view.placeLabels();
    camps.ask(source.mapId);
  }

  return {
    element: modal.element,
    get isOpen() {
      return modal.isOpen;
    },
    open() {
      // Shown before the rebuild, because the view measures its room and a hidden sheet has no
      // size.
      modal.setOpen(true);
      rebuild();
      // The map is drawn without waiting for the icons; their arrival rebuilds it if the window is
      // still open.
      icons.ask();
    },
    close() {
      modal.setOpen(false);
      // An answer that arrives after closing is dropped, not applied to a hidden map.
      camps.drop();
    },
    render() {
      if (!modal.isOpen) return;
      if (drawnFrom.changed(...mapDependsOn(source))) rebuild();
      else view.moveMarkers();
    },
    destroy() {
      listeners.clear();
      modal.destroy();
    },
  };
}
