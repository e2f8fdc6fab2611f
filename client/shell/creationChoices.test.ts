/*
 * Checks the two pure helpers behind the arrow keys of the radio groups: where a step lands among
 * open and closed entries, and which way a key steps.
 */
import { describe, expect, it } from 'vitest';
import { arrowStep, nextOpen } from './creationChoices';

describe('radio steps through the open entries', () => {
  // With only entry 1 of three open, the third try comes back round to it, so a lone open entry
  // answers itself.
  it.each([
    { open: [true, true, true], from: 0, step: 1, next: 1 },
    { open: [true, true, true], from: 2, step: 1, next: 0 },
    { open: [true, true, true], from: 0, step: -1, next: 2 },
    { open: [true, false, true, false], from: 0, step: 1, next: 2 },
    { open: [true, false, true, false], from: 0, step: -1, next: 2 },
    { open: [false, true, false], from: 1, step: 1, next: 1 },
    { open: [false, false], from: 0, step: 1, next: -1 },
  ])('$open from $from by $step lands on $next', ({ open, from, step, next }) => {
    expect(nextOpen(open, from, step)).toBe(next);
  });

  it.each([
    ['ArrowRight', 1],
    ['ArrowDown', 1],
    ['ArrowLeft', -1],
    ['ArrowUp', -1],
    ['Enter', 0],
  ])('%s steps %d', (key, step) => {
    expect(arrowStep(key)).toBe(step);
  });
});
