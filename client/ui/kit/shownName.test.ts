// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeElement } from '../makeElement';
import { labelledName } from './labelledName.fixture';
import { nameByParts, nameWithShown, spaced } from './shownName';

describe('names that hold what a control shows', () => {
  // Parts are trimmed before the empty ones are dropped, so ' 7 ' becomes '7' and a blank part
  // leaves no double space in the name.
  it.each([
    ['a plain label', 'Slash', [], 'Slash'],
    ['a key hint and a count', 'HP potion', ['5', '3'], 'HP potion 5 3'],
    ['empty and blank parts left out', 'Bronze Bar', ['', ' 7 ', '  '], 'Bronze Bar 7'],
  ])('joins %s', (_, label, shown, name) => {
    expect(nameWithShown(label, shown)).toBe(name);
  });

  it('keeps the parts apart with spaces, so their texts never run together', () => {
    const key = makeElement('span', {}, '5');
    const count = makeElement('span', {}, '3');
    // The null goes before the spaces are placed, so exactly one space stands between the two
    // texts.
    const button = makeElement('button', {}, ...spaced(key, null, count));
    expect(button.textContent).toBe('5 3');
  });

  it('names a control by its parts as they change, with ids of its own', () => {
    const label = makeElement('span', { hidden: true }, 'Character');
    const badge = makeElement('span', {});
    const other = makeElement('span', {});
    const button = makeElement('button', { 'aria-label': 'Character' }, label, badge);
    document.body.append(button, other);
    nameByParts(button, [label, badge]);
    // Part ids come from one counter shared by all controls, so a part of another control must not
    // repeat an id.
    nameByParts(makeElement('button', {}), [other]);
    expect(button.hasAttribute('aria-label')).toBe(false);
    expect(new Set([label.id, badge.id, other.id]).size).toBe(3);
    // The name refers to the elements instead of copying their text, so a later change shows up
    // without naming the control again. The label counts although it is hidden, because it is
    // referenced directly.
    badge.textContent = '3';
    expect(labelledName(button)).toBe('Character 3');
  });
});
