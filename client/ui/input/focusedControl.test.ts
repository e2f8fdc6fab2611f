// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeElement } from '../makeElement';
import { focusedControlKeeps } from './focusedControl';

const checkbox = () => makeElement('input', { type: 'checkbox' });
const field = () => makeElement('input', { type: 'text' });

describe('keys a focused control keeps', () => {
  // The table holds functions, so each element is built when its own case runs. The link needs its
  // href to count as a control. The text field gives false because no text input is among the
  // controls. In the hidden case the button itself carries no hidden attribute; its parent does,
  // so the ancestors have to be searched too.
  it.each([
    ['Enter on a button', () => makeElement('button', {}), 'Enter', true],
    ['Space on a button', () => makeElement('button', {}), 'Space', true],
    ['the keypad Enter on a link', () => makeElement('a', { href: '#x' }), 'NumpadEnter', true],
    ['Space on a check box', checkbox, 'Space', true],
    ['Enter on a disabled button', () => makeElement('button', { disabled: true }), 'Enter', false],
    ['a game key on a button', () => makeElement('button', {}), 'KeyQ', false],
    ['Enter on the page itself', () => document.body, 'Enter', false],
    ['Enter on a plain box', () => makeElement('div', {}), 'Enter', false],
    ['Enter in a text field', field, 'Enter', false],
    [
      'Enter on a button whose bar was hidden',
      () => makeElement('div', { hidden: true }, makeElement('button', {})).firstElementChild!,
      'Enter',
      false,
    ],
  ])('%s', (_, element, code, kept) => {
    expect(focusedControlKeeps(element(), code)).toBe(kept);
  });

  it('keeps nothing for a target that is no element', () => {
    // window is an event target but has no matches method, so it must be turned away before any
    // selector is tried.
    expect(focusedControlKeeps(window, 'Enter')).toBe(false);
    expect(focusedControlKeeps(null, 'Space')).toBe(false);
  });
});
