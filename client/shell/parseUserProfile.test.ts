/*
 * Passes plain values to parseUserProfile and checks both outcomes: a profile with its gaps
 * filled, or a single kind of ApiError.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiError';
import { parseUserProfile } from './parseUserProfile';

describe('parseUserProfile', () => {
  it.each([
    [
      { id: 'u1', faction: 'vesmire' },
      { id: 'u1', email: '', faction: 'vesmire' },
    ],
    [
      { id: 'u2', email: 'a@b.c', faction: 'oskirr' },
      { id: 'u2', email: 'a@b.c', faction: 'oskirr' },
    ],
    [
      { id: 'u3', email: 7, faction: null },
      { id: 'u3', email: '', faction: null },
    ],
    [{ id: 'u4' }, { id: 'u4', email: '', faction: null }],
  ])('reads %j', (value, profile) => {
    expect(parseUserProfile(value)).toEqual(profile);
  });

  // The Object.create row has its id only on the prototype, so the own-property check must refuse
  // it.
  it.each([
    [{ id: 'u1', faction: 'neutral' }],
    [{ id: 1, faction: 'vesmire' }],
    [{ faction: 'vesmire' }],
    [Object.create({ id: 'inherited' }) as unknown],
    [[]],
    ['u1'],
    [null],
  ])('refuses %j as an invalid answer', (value) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail.
    let thrown: unknown;
    try {
      parseUserProfile(value);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    expect(thrown).toMatchObject({ name: 'ApiError', kind: 'invalid_response', message: 'Expected a user profile' });
  });
});
