/*
 * Checks which pose lists a look gives for attacks, smashes and casts, and at which armour levels
 * the aura changes.
 */
import { describe, expect, it } from 'vitest';
import type { Appearance } from '../data/appearance';
import { attackPosesOf, auraStyleOf, castPosesOf, smashPosesOf } from './appearanceStyle';

/**
 * The base look holds neither weapon nor offhand; the given fields are spread last and so win.
 */
const look = (fields: Partial<Appearance>): Appearance => ({
  race: 'human',
  helm: 0,
  chest: 0,
  gloves: 0,
  boots: 0,
  ...fields,
});

describe('poses of a look', () => {
  const sword = look({ weapon: 3 });
  const shield = look({ weapon: 3, offhand: 2 });
  // Offhand 12 is expected to count as no shield, which rests on normaliseAppearance leaving
  // nothing above 0 there.
  const brokenShield = look({ offhand: 12 });

  // With both weapon and shield the attack follows the weapon, while smash and channel follow the
  // shield.
  it.each([
    ['a weapon', sword, ['atk1', 'atk2', 'atk3'], ['smash1', 'smash2'], ['channel']],
    ['a shield', shield, ['atk1', 'atk2', 'atk3'], ['shield_smash1', 'shield_smash2'], ['shield_channel']],
    ['bare hands', look({}), ['punch1', 'punch2', 'punch3'], ['hammer1', 'hammer2'], ['channel']],
    ['a shield beyond its looks', brokenShield, ['punch1', 'punch2', 'punch3'], ['hammer1', 'hammer2'], ['channel']],
    ['no look', undefined, ['punch1', 'punch2', 'punch3'], ['hammer1', 'hammer2'], ['channel']],
  ])('with %s', (_, appearance, attack, smash, channel) => {
    expect(attackPosesOf(appearance)).toEqual(attack);
    expect(smashPosesOf(appearance)).toEqual(smash);
    expect(castPosesOf('channel', appearance)).toEqual(channel);
    // A 'cast' ignores the look, so the answer is the same for each row.
    expect(castPosesOf('cast', appearance)).toEqual(['cast1', 'cast2']);
  });
});

describe('auraStyleOf', () => {
  // The rows sit on both sides of each threshold (9 and 10, 11 and 12, 13 and 14); a missing level
  // counts as 0.
  it.each([
    [undefined, undefined],
    [9, undefined],
    [10, 'pale'],
    [11, 'pale'],
    [12, 'gold'],
    [13, 'gold'],
    [14, 'bright'],
    [20, 'bright'],
  ])('level %j shows %j', (level, style) => {
    expect(auraStyleOf(level)).toBe(style);
  });
});
