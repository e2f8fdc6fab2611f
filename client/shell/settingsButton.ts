/*
 * Draws a gear from rectangles as an inline SVG and puts it in a button that calls the given
 * handler.
 */
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The gear on a 16 x 16 grid: the ring around its hole, then the eight teeth. */
const GEAR_CELLS: readonly (readonly [number, number, number, number])[] = [
  [4, 3, 8, 2],
  [3, 5, 3, 6],
  [10, 5, 3, 6],
  [6, 5, 4, 1],
  [6, 10, 4, 1],
  [4, 11, 8, 2],
  [6, 1, 4, 2],
  [6, 13, 4, 2],
  [1, 6, 2, 4],
  [13, 6, 2, 4],
  [2, 2, 2, 2],
  [12, 2, 2, 2],
  [2, 12, 2, 2],
  [12, 12, 2, 2],
];

function gearIcon(): SVGSVGElement {
  // SVG elements need their namespace; plain createElement would make unknown HTML elements that
  // draw nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 16 16');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  // At 24 pixels for 16 units a cell is 1.5 pixels wide, so some edges fall between pixels and
  // would be blurred by smoothing.
  svg.setAttribute('shape-rendering', 'crispEdges');
  // The button's aria-label already names it, so screen readers skip the drawing.
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', 'cv-gear');
  for (const [x, y, width, height] of GEAR_CELLS) {
    const rect = document.createElementNS(SVG_NS, 'rect');
    rect.setAttribute('x', String(x));
    rect.setAttribute('y', String(y));
    rect.setAttribute('width', String(width));
    rect.setAttribute('height', String(height));
    svg.append(rect);
  }
  return svg;
}

/** The gear button that opens the server settings. */
export function createSettingsButton(onClick: () => void): HTMLButtonElement {
  const button = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-settings-open',
      'aria-label': UI_TEXT.settingsOpen,
      title: UI_TEXT.settingsOpen,
      'data-testid': 'settings-open',
    },
    gearIcon(),
  );
  // The wrapper keeps the click event from being passed to the handler.
  button.addEventListener('click', () => onClick());
  return button;
}
