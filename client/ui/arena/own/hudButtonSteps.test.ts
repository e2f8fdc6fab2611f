/*
 * Checks the badge views of the character, chat and social buttons as plain data, without building
 * any button.
 */
import { describe, expect, it } from 'vitest';
import { characterBadgeView, chatBadgeView, socialBadgeView } from './hudButtonSteps';

describe('HUD button badges', () => {
  // The first row keeps "!" as its text though the badge is hidden, so only the hidden flag tells
  // whether it is seen.
  it.each([
    [0, false, { hidden: true, text: '!' }],
    [0, true, { hidden: false, text: '!' }],
    [3, false, { hidden: false, text: '3' }],
    [120, true, { hidden: false, text: '99+' }],
  ])('character badge for %i unspent points, quest news %s', (unspent, news, view) => {
    expect(characterBadgeView(unspent, news)).toEqual(view);
  });

  // An open chat window gives the same empty view as no unread messages.
  it.each([
    [0, false, { hidden: true, text: '' }],
    [2, false, { hidden: false, text: '2' }],
    [2, true, { hidden: true, text: '' }],
  ])('chat badge for %i unread, window open %s', (unread, open, view) => {
    expect(chatBadgeView(unread, open)).toEqual(view);
  });

  // An invitation outranks mail news, and an open window silences both.
  it.each([
    [true, false, false, { hidden: false, text: '1', kind: 'count' }],
    [true, true, false, { hidden: false, text: '1', kind: 'count' }],
    [false, true, false, { hidden: false, text: '', kind: 'dot' }],
    [true, true, true, { hidden: true, text: '', kind: '' }],
    [false, false, false, { hidden: true, text: '', kind: '' }],
  ])('social badge: invitation %s, mail news %s, window open %s', (waits, news, open, view) => {
    expect(socialBadgeView(waits, news, open)).toEqual(view);
  });
});
