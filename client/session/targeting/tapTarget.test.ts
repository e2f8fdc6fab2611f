/*
 * Checks that a tap on several entities picks by priority first and by distance just within one
 * priority.
 */
import { describe, expect, it } from 'vitest';
import { EntityKind } from '../../data/wireNumbers';
import { pickTapTarget } from './tapTarget';

const { PLAYER, MOB, NPC, WALKER, MONUMENT } = EntityKind;
/**
 * Players and monuments count as friendly unless a row passes true. Mobs and NPCs share the top
 * priority, so a mob and an NPC both at distance 3 tie and the first one stays.
 */
const tap = (id: number, kind: number, distance: number, attackable = false) => ({ id, kind, distance, attackable });

describe('pickTapTarget', () => {
  it.each([
    ['a far mob over a near attackable player', [tap(1, MOB, 30), tap(2, PLAYER, 2, true)], 1],
    ['an attackable player over an attackable monument', [tap(1, MONUMENT, 1, true), tap(2, PLAYER, 9, true)], 2],
    ['an attackable monument over a friendly player', [tap(1, PLAYER, 1), tap(2, MONUMENT, 9, true)], 2],
    ['a friendly player over a walker', [tap(1, WALKER, 1), tap(2, PLAYER, 9)], 2],
    ['a walker over a friendly monument', [tap(1, MONUMENT, 1), tap(2, WALKER, 9)], 2],
    ['the nearer of two NPCs', [tap(1, NPC, 9), tap(2, NPC, 3)], 2],
    ['the first of equals', [tap(1, MOB, 3), tap(2, NPC, 3)], 1],
    ['nothing from no candidates', [], null],
  ])('%s', (_, candidates, id) => {
    expect(pickTapTarget(candidates)).toBe(id);
  });
});
