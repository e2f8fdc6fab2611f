/*
 * Checks two ways of putting values into {name} marks. They part on a key that is present but null
 * or undefined: fillText leaves the mark standing, formatText replaces it with empty text. Both
 * leave a mark whose key is absent, and neither scans a filled value again.
 */
import { describe, expect, it } from 'vitest';
import { fillText, formatText, type TextValues } from './fillText';

describe('fillText', () => {
  // The value 'a-b' is supplied on purpose: the mark stays because a hyphen cannot be part of a
  // name, not because the value is missing. Filling key by key would turn '{level} joined' into '5
  // joined'.
  it.each<[string, string, TextValues, string]>([
    ['zero is a value, a missing value keeps its mark', '{count} of {max}', { count: 0 }, '0 of {max}'],
    ['an empty value removes the mark', 'Hall{suffix}', { suffix: '' }, 'Hall'],
    ['undefined keeps the mark', 'Hi {name}', { name: undefined }, 'Hi {name}'],
    ['null keeps the mark', 'Hi {name}', { name: null }, 'Hi {name}'],
    [
      'every occurrence of a repeated mark',
      '{done} of {needed} dailies today - the {giver} gives a Dungeon Pass at {needed}',
      { done: 2, needed: 4, giver: 'Town Captain' },
      '2 of 4 dailies today - the Town Captain gives a Dungeon Pass at 4',
    ],
    ['names are case-sensitive', '{giver} / {Giver}', { giver: 'jekyl' }, 'jekyl / {Giver}'],
    ['braces around no name stay', '{a-b} { name } {} {name', { name: 'x', 'a-b': 'y' }, '{a-b} { name } {} {name'],
    ['digits and underscores make names', '{x_1}{2}', { x_1: 'a', 2: 'b' }, 'ab'],
    ['a filled value is not scanned again', '{name} joined', { name: '{level}', level: 5 }, '{level} joined'],
    ['a name from the prototype is no value', '{toString}{constructor}', {}, '{toString}{constructor}'],
  ])('%s', (_case, text, values, expected) => {
    expect(fillText(text, values)).toBe(expected);
  });

  // JavaScript's own conversion would write the last two as 1e+21 and 1.5e-7.
  it.each<[number, string]>([
    [2.5, '2.5'],
    [-3, '-3'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('writes %s in plain decimal form', (value, expected) => {
    expect(fillText('{v}', { v: value })).toBe(expected);
  });
});

describe('formatText', () => {
  // Inherited members such as hasOwnProperty must not count as keys, or the text would show a
  // function's source.
  it.each<[string, string, TextValues, string]>([
    ['fills every present key', 'Levels {min}-{max}', { min: 5, max: 9 }, 'Levels 5-9'],
    ['an absent key stays, braces and all', 'Levels {min}-{max}', { min: 5 }, 'Levels 5-{max}'],
    ['a present key without a value fills the empty text', 'Hi {name}!', { name: undefined }, 'Hi !'],
    ['null also fills the empty text', 'Hi {name}!', { name: null }, 'Hi !'],
    ['a filled value is not scanned again', 'Welcome {name}', { name: '{x}', x: 'no' }, 'Welcome {x}'],
    ['a name from the prototype is not a key', '{hasOwnProperty}', {}, '{hasOwnProperty}'],
  ])('%s', (_case, text, values, expected) => {
    expect(formatText(text, values)).toBe(expected);
  });
});
