import { makeElement } from '../../makeElement';
import { ARENA_PLACES, type ArenaPlace } from '../arenaPieces';
import type { ScreenInsets } from '../worldViewSide';

/** The screen's main element and the blocks its places sit in. */
export interface ScreenLayout {
  readonly main: HTMLElement;
  readonly topRow: HTMLElement;
  readonly sidebar: HTMLElement;
  readonly controls: HTMLElement;
  readonly hotbar: HTMLElement;
  /** Puts an element at its place, before the first element placed above it. */
  mount(element: HTMLElement, place: ArenaPlace): void;
  /** What the interface covers; `dialogue` stands over the controls while it is shown. */
  safeArea(innerHeight: number, dialogue: HTMLElement | null): ScreenInsets;
}

export function createScreenLayout(): ScreenLayout {
  const main = makeElement('main', {
    'data-screen': 'arena',
    class: 'cv-screen cv-screen--arena',
    'data-pad': 'false',
    'data-typing': 'false',
  });
  const topRow = makeElement('div', { class: 'cv-arena__top' });
  const sidebar = makeElement('div', { class: 'cv-sidebar', 'data-testid': 'sidebar', hidden: true });
  const hotbar = makeElement('div', { class: 'cv-hotbar', 'data-testid': 'hotbar' });
  const skills = makeElement('div', { class: 'cv-skills', 'data-testid': 'skills' });
  const controls = makeElement('div', { class: 'cv-arena__controls' }, hotbar, skills);

  const rank = new WeakMap<Element, number>();
  const containerOf = (place: ArenaPlace): HTMLElement =>
    place.startsWith('top:')
      ? topRow
      : place.startsWith('skills:')
        ? skills
        : place === 'controls:movement'
          ? controls
          : main;
  const mountIn = (container: HTMLElement, element: HTMLElement, place: ArenaPlace) => {
    const order = ARENA_PLACES.indexOf(place);
    rank.set(element, order);
    const after = Array.from(container.children).find((child) => (rank.get(child) ?? Infinity) > order);
    container.insertBefore(element, after ?? null);
  };
  const mount = (element: HTMLElement, place: ArenaPlace) => mountIn(containerOf(place), element, place);
  mountIn(main, topRow, 'top:player');
  mount(sidebar, 'sidebar');
  mount(controls, 'controls');
  for (const block of [hotbar, skills]) rank.set(block, ARENA_PLACES.indexOf('controls'));

  return {
    main,
    topRow,
    sidebar,
    controls,
    hotbar,
    mount,
    safeArea(innerHeight, dialogue) {
      const top = Math.max(0, topRow.getBoundingClientRect().bottom);
      const edge = dialogue && !dialogue.hidden ? dialogue : controls;
      const box = edge.getBoundingClientRect();
      const bottom = box.height > 0 ? Math.max(0, innerHeight - box.top) : 0;
      // The portrait sidebar stands over the west edge of the world; the camera keeps the map's edge beside it.
      const left = sidebar.hidden ? 0 : Math.max(0, sidebar.getBoundingClientRect().right);
      return { top, bottom, left, right: 0 };
    },
  };
}
