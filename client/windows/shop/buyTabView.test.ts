/*
 * Checks which quantity buttons can be used, which one is pressed and what the last one says.
 */
import { describe, expect, it } from 'vitest';
import { UI_TEXT } from '../../data/uiText';
import { presetViews } from './buyTabView';

describe('buy tab presets', () => {
  it.each([
    { largest: 0, chosen: 1, online: true, enabled: [false, false, false, false], pressed: -1 },
    { largest: 7, chosen: 5, online: true, enabled: [true, true, false, true], pressed: 1 },
    { largest: 20, chosen: 20, online: true, enabled: [true, true, true, true], pressed: 3 },
    { largest: 20, chosen: 1, online: false, enabled: [false, false, false, false], pressed: -1 },
  ])('for at most $largest with $chosen chosen, online $online', ({ largest, chosen, online, enabled, pressed }) => {
    const views = presetViews(largest, chosen, online);
    expect(views.map((view) => view.enabled)).toEqual(enabled);
    // With at most 7 and 5 chosen, the second button is pressed. An index of -1 means none is:
    // offline, even a matching quantity stays unpressed.
    expect(views.findIndex((view) => view.pressed)).toBe(pressed);
    expect(views[3]?.text).toBe(`${UI_TEXT.shopMax} ${largest}`);
  });
});
