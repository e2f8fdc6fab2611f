/*
 * Draws the map as layers in one view: the canvas, the place names, then the markers with the pick
 * ring. `draw` measures the room, fixes one scale and lays everything out at it; the ring, clicks
 * and later marker moves reuse that scale. `draw` appends to the layers, so `clear` has to run
 * before it. Between draws `moveMarkers` touches just the own marker and the party.
 */
import type { MapInfo } from '../../data/maps/mapInfo';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { UI_TEXT } from '../../data/uiText';
import { PORTRAIT_QUERY } from '../../ui/arena/arenaPieces';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import type { MapContents, MapMarker, MapTarget } from './mapContents';
import { drawMinimap, labelsOf, markerOf, placeAt, placeLabels } from './mapDrawing';
import { mapScale, markerZoom, pickNearest } from './mapLayout';
import type { MapSource } from './mapSource';

export interface MapViewOptions {
  readonly source: MapSource;
  readonly win: Window;
  readonly listeners: Listeners;
  /** The sheet and its header: in portrait the map takes a share of the sheet below the header. */
  readonly sheet: HTMLElement;
  readonly header: HTMLElement;
  atlas(): SpriteAtlas | null;
  onRoute(target: MapTarget): void;
}

/** The view emptied and the room it has, read at the pixel ratio. */
function measureScale(view: HTMLElement, stage: HTMLElement, options: MapViewOptions, info: MapInfo): number {
  const win = options.win;
  // Collapsed before measuring, so the size of the previous drawing cannot hold the stage open and
  // keep the map from shrinking. The caller must set the size again afterwards.
  view.style.width = '0px';
  view.style.height = '0px';
  const box = stage.getBoundingClientRect();
  // Where the window has no `matchMedia`, the layout counts as landscape.
  const portrait = win.matchMedia?.(PORTRAIT_QUERY).matches ?? false;
  // With a sheet 800 px high and a header of 50 px, portrait gives the map 0.6 * 750 = 450 px.
  const room = portrait
    ? 0.6 * (options.sheet.getBoundingClientRect().height - options.header.getBoundingClientRect().height)
    : box.height;
  return mapScale(info.width, info.height, box.width, room, win.devicePixelRatio || 1);
}

/** Where the character and the party members stand, as one comparable text. */
function positionsKey(
  position: { x: number; y: number },
  party: readonly { name: string; x: number; y: number }[],
): string {
  // For a character at 5,5 and Ana at 3,4 this gives "5,5|Ana@3,4". Someone joining or leaving
  // changes the text as well as a step does.
  return [`${position.x},${position.y}`, ...party.map((member) => `${member.name}@${member.x},${member.y}`)].join('|');
}

/**
 * The tiles are empty because party markers never enter `targets`, so a click on the map cannot
 * pick one as a route.
 */
const partyMarker = (member: { name: string; x: number; y: number }): MapMarker => ({
  target: { id: 'party', x: member.x, y: member.y, tiles: [], onto: false },
  icon: 'party',
  label: member.name,
  badge: null,
});

/**
 * The 0,0 is just a start: `draw` ends with `moveMarkers`, which puts the marker on the real tile.
 */
const OWN_MARKER: MapMarker = {
  target: { id: 'you', x: 0, y: 0, tiles: [], onto: false },
  icon: 'you',
  label: UI_TEXT.mapYou,
  badge: null,
};

/** The drawn map: the fogged minimap, place names, markers, the party and the pick ring. */
export function createMapView(options: MapViewOptions) {
  const { source, win } = options;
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
  let scale = 1;
  let targets: MapTarget[] = [];
  let player: HTMLElement | null = null;
  let partyLayer: HTMLElement | null = null;
  let positionKey = '';

  const showRing = (target: MapTarget | null) => {
    ring.hidden = !target;
    if (target) placeAt(ring, target.x, target.y, scale);
  };

  // The width of the drawn map in CSS pixels decides the marker zoom; without a map it counts as
  // 0.
  const zoom = () => markerZoom((source.mapInfo?.width ?? 0) * scale, win.devicePixelRatio || 1);

  /** Moves the own marker and redraws the party's, when anyone moved. */
  const moveMarkers = () => {
    const position = source.position;
    const party = source.partyOnMap;
    const key = positionsKey(position, party);
    // The key is stored only past this check, so a call made before the first draw or after
    // `clear` does not count the move as shown.
    if (key === positionKey || !player || !partyLayer) return;
    positionKey = key;
    placeAt(player, position.x, position.y, scale);
    partyLayer.replaceChildren(...party.map((member) => markerOf(options.atlas(), partyMarker(member), zoom(), scale)));
  };

  const clear = () => {
    labelsLayer.replaceChildren();
    // The ring is put back because it is one element kept for the life of the view; the other
    // markers are thrown away.
    markersLayer.replaceChildren(ring);
    showRing(null);
    targets = [];
    player = null;
    partyLayer = null;
  };

  const draw = (info: MapInfo, contents: MapContents) => {
    const atlas = options.atlas();
    // The scale comes first, as all sizes and places below are multiplied by it. Measuring also
    // leaves the view at zero size, which the next two lines undo.
    scale = measureScale(view, stage, options, info);
    view.style.width = `${info.width * scale}px`;
    view.style.height = `${info.height * scale}px`;
    drawMinimap(canvas, info, source);
    labelsLayer.append(...labelsOf(contents, scale));
    const markerZoomNow = zoom();
    markersLayer.append(...contents.markers.map((marker) => markerOf(atlas, marker, markerZoomNow, scale)));
    targets = contents.markers.map((marker) => marker.target);
    partyLayer = makeElement('div', { class: 'cv-map__party' });
    player = markerOf(atlas, OWN_MARKER, markerZoomNow, scale);
    player.classList.add('cv-map__marker--you');
    markersLayer.append(partyLayer, player);
    // A real key holds at least "x,y" and is never empty, so this forces the move below even when
    // nobody has moved since the last draw.
    positionKey = '';
    moveMarkers();
  };

  options.listeners.on(view, 'click', (event) => {
    // Measured at each click, since scrolling or resizing shifts the view. Subtracting its corner
    // turns page coordinates into pixels on the map.
    const box = view.getBoundingClientRect();
    const target = pickNearest(targets, event.clientX - box.left, event.clientY - box.top, scale);
    if (target) options.onRoute(target);
  });

  return {
    element: stage,
    clear,
    draw,
    moveMarkers,
    showRing,
    placeLabels: () => placeLabels(labelsLayer, markersLayer),
  };
}
