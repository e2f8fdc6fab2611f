// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createPixelIcon, HUD_BUTTON_ICONS } from './pixelIcon';

describe('createPixelIcon', () => {
  it('draws one crisp rectangle per entry, in order, coloured by its letter', () => {
    const icon = createPixelIcon(HUD_BUTTON_ICONS.target);
    expect(icon.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(icon.getAttribute('viewBox')).toBe('0 0 12 12');
    expect(icon.getAttribute('class')).toBe('cv-hud-button__icon');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getAttribute('shape-rendering')).toBe('crispEdges');
    // Flattens each rectangle to one string, so a single comparison covers place, size, colour
    // class and order. Order matters because later rectangles paint over earlier ones.
    const rects = [...icon.querySelectorAll('rect')].map((rect) =>
      ['x', 'y', 'width', 'height', 'class'].map((name) => rect.getAttribute(name)).join(' '),
    );
    expect(rects).toEqual([
      '5 0 2 3 cv-icon-bone',
      '5 9 2 3 cv-icon-bone',
      '0 5 3 2 cv-icon-bone',
      '9 5 3 2 cv-icon-bone',
      '5 5 2 2 cv-icon-gold',
    ]);
  });

  it('keeps every HUD icon on its 12 by 12 grid', () => {
    for (const rects of Object.values(HUD_BUTTON_ICONS)) {
      for (const [x, y, width, height] of rects) {
        // The far edge may equal 12, since the grid runs from 0 to 12: the target icon's [9, 5, 3,
        // 2] ends at 9 + 3 = 12. One more would put pixels outside the viewBox.
        expect(x + width).toBeLessThanOrEqual(12);
        expect(y + height).toBeLessThanOrEqual(12);
      }
    }
  });
});
