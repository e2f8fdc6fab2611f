/*
 * Measures the HUD pieces around the loot window, hands their edges to computeLootWindowBox and
 * writes the answer as inline styles. Pieces that are absent or take no space are replaced by
 * fallbacks such as the viewport's edges. The layout is read afresh on each call and nothing is
 * remembered, so a moved character or a changed HUD needs another call.
 */
import { PORTRAIT_QUERY } from '../../ui/arena/arenaPieces';
import type { ScreenBox } from '../../ui/arena/worldViewSide';
import { computeLootWindowBox } from './lootWindowBox';

/** The screen margin at both sides in portrait. */
const SIDE_MARGIN_PX = 14;

function shownBoxes(elements: Iterable<Element>): DOMRect[] {
  // An element that is not displayed measures 0 by 0 at the origin; kept in, its top of 0 would
  // win every minimum.
  return [...elements].map((el) => el.getBoundingClientRect()).filter((box) => box.width > 0 || box.height > 0);
}

/**
 * Math.min of no values is Infinity, hence the fallback.
 */
const least = (values: number[], fallback: number): number => (values.length > 0 ? Math.min(...values) : fallback);

/**
 * Places the loot window from the screen's HUD around it and the character's box; without a box
 * it takes its style sheet place. Answers whether it placed the window.
 */
export function placeLootWindow(element: HTMLElement, player: ScreenBox | null, win: Window): boolean {
  const style = element.style;
  if (!player) {
    for (const side of ['left', 'right', 'top', 'bottom', 'width', 'max-height']) style.removeProperty(side);
    return false;
  }
  const root = element.parentElement ?? element.ownerDocument.body;
  const width = win.innerWidth;
  const height = win.innerHeight;
  const one = (selector: string) => root.querySelector(selector);
  const controls = one('.cv-arena__controls');
  const hotbar = one('.cv-hotbar');
  const skills = one('.cv-skills');
  // Measured apart from their container, so a button reaching beyond its box still counts.
  const buttons = shownBoxes(root.querySelectorAll('.cv-skills .cv-util, .cv-skills .cv-potion'));
  const movement = controls
    ? shownBoxes([...controls.children].filter((child) => child !== hotbar && child !== skills))
    : [];
  const sidebar = one('.cv-sidebar');
  // A hidden sidebar counts as a right edge of 0, which leaves just the 14 px margin.
  const sidebarBox = sidebar && !(sidebar as HTMLElement).hidden ? sidebar.getBoundingClientRect() : null;
  const controlsBoxes = shownBoxes(controls ? [controls] : []);
  const skillsBoxes = shownBoxes(skills ? [skills] : []);
  const box = computeLootWindowBox({
    viewport: { width, height },
    player,
    portrait: win.matchMedia?.(PORTRAIT_QUERY).matches ?? false,
    framesBottom: one('.cv-arena__top')?.getBoundingClientRect().bottom ?? 0,
    left: (sidebarBox?.right ?? 0) + SIDE_MARGIN_PX,
    right: width - SIDE_MARGIN_PX,
    controlsTop: least(
      [...controlsBoxes, ...buttons].map((b) => b.top),
      height,
    ),
    dpadRight: movement[0]?.right ?? 0,
    skillsLeft: least(
      [...skillsBoxes, ...buttons].map((b) => b.left),
      width,
    ),
    barTop: shownBoxes(hotbar ? [hotbar] : [])[0]?.top ?? height,
  });
  const px = (value: number | undefined) => (value === undefined ? 'auto' : `${Math.round(value)}px`);
  style.left = px(box.left);
  style.width = px(box.width);
  style.top = px(box.top);
  style.bottom = px(box.bottom);
  style.maxHeight = px(box.maxHeight);
  // Left and width fix the horizontal place, so a right edge from the style sheet must not
  // compete.
  style.right = 'auto';
  return true;
}
