/*
 * Checks the two pure steps that turn a saved state into the state of a new program start. The
 * first table feeds damaged JSON and expects a default for each bad field, and the second starts
 * from well-formed states and follows the counting, the way back and the dropping of builds.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_STATE, parseState, startState, type BundleState } from './bundleState';

/**
 * Gives each state its own failed array, since the freeze on EMPTY_STATE is shallow and the array
 * inside it would otherwise be shared.
 */
const state = (fields: Partial<BundleState>): BundleState => ({ ...EMPTY_STATE, failed: [], ...fields });

describe('parseState', () => {
  it.each([
    { json: null, expected: EMPTY_STATE },
    { json: [1, 2], expected: EMPTY_STATE },
    { json: { current: 5, confirmed: 'no', starts: -1 }, expected: state({ current: 5 }) },
    {
      json: { current: 0, previous: 2.5, confirmed: false, starts: 2 },
      expected: state({ confirmed: false, starts: 2 }),
    },
    { json: { failed: [3, '4', 0, 5] }, expected: state({ failed: [3, 5] }) },
    { json: { failed: 'x', current: '7' }, expected: EMPTY_STATE },
  ])('reads $json', ({ json, expected }) => {
    expect(parseState(json)).toEqual(expected);
  });
});

describe('startState', () => {
  const all = () => true;
  it.each([
    {
      name: 'counts a start of an unconfirmed build',
      saved: state({ current: 12, confirmed: false, starts: 1, previous: 11 }),
      expected: state({ current: 12, confirmed: false, starts: 2, previous: 11 }),
    },
    {
      name: 'goes back to the previous build after the last start',
      saved: state({ current: 12, confirmed: false, starts: 2, previous: 11, failed: [9, 13] }),
      expected: state({ current: 11, failed: [13, 12] }),
    },
    {
      name: 'goes back to the built-in bundle when the previous build is gone',
      saved: state({ current: 12, confirmed: false, starts: 2, previous: 11 }),
      // With 11 ruled out, 12 uses up its starts (2 + 1 = 3, above the limit of 2) and falls back
      // to null.
      valid: (build: number) => build !== 11,
      expected: state({ failed: [12] }),
    },
    {
      name: 'keeps a confirmed build and resets its starts',
      saved: state({ current: 12, starts: 3 }),
      expected: state({ current: 12 }),
    },
    {
      name: 'drops a build at or below the built-in one',
      saved: state({ current: 10, previous: 9 }),
      expected: state({}),
    },
    {
      name: 'drops a failed or incomplete build',
      saved: state({ current: 12, failed: [12] }),
      valid: (build: number) => build !== 12,
      expected: state({ failed: [12] }),
    },
  ])('$name', ({ saved, valid, expected }) => {
    // The built-in build is 10 in each case, so a saved failure of 9 is forgotten while 13 stays,
    // and 12 is appended after it.
    expect(startState(saved, 10, valid ?? all)).toEqual(expected);
  });
});
