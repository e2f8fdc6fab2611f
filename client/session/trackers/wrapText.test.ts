/*
 * Checks the greedy line filling and the page grouping with a measure that counts letters, so
 * widths can be read off the strings.
 */
import { describe, expect, it } from 'vitest';
import { wrapText, wrapTextChunks } from './wrapText';

// One unit per letter keeps the cases readable.
const letters = (text: string) => [...text].length;

describe('wrapText', () => {
  it.each([
    { text: 'the quick brown fox', width: 9, lines: ['the quick', 'brown fox'] },
    { text: '  spaced   out\n words ', width: 20, lines: ['spaced out words'] },
    { text: 'abcdefghij', width: 4, lines: ['abcd', 'efgh', 'ij'] },
    { text: 'go abcdefghij now', width: 4, lines: ['go', 'abcd', 'efgh', 'ij', 'now'] },
    { text: 'abcdefgh xy', width: 4, lines: ['abcd', 'efgh', 'xy'] },
    { text: '   ', width: 10, lines: [] },
  ])('$text at width $width', ({ text, width, lines }) => {
    expect(wrapText(text, width, letters)).toEqual(lines);
  });

  it('never loops on a letter wider than the line: each piece holds one letter', () => {
    // Even a single letter measures 10 against a width of 4. A piece is closed only once it holds
    // something, so no empty lines come out.
    const wide = () => 10;
    expect(wrapText('abc', 4, wide)).toEqual(['a', 'b', 'c']);
  });
});

describe('wrapTextChunks', () => {
  it('groups each text into pages of three lines, never mixing texts', () => {
    const seven = 'one two three four five six seven';
    // At width 5 no two words fit together, so seven words make pages of 3, 3 and 1 lines. The
    // empty text adds no page.
    const pages = wrapTextChunks([seven, '', 'last'], 5, letters);
    expect(pages).toEqual(['one\ntwo\nthree', 'four\nfive\nsix', 'seven', 'last']);
  });
});
