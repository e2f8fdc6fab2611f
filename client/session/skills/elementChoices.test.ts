/*
 * Follows element picks from the local choice through the server's acknowledgement to the tree
 * that replaces them, and checks how wire numbers become names. A pick yields only when an ack has
 * covered its seq and a tree arrives afterwards, so the order of calls in these cases matters.
 */
import { describe, expect, it } from 'vitest';
import { ElementChoices, treeElementsFromWire } from './elementChoices';

const FIREBALL = 6;
const BOLT = 15;

describe('ElementChoices', () => {
  it('prefers the local pick over the server until the server tree confirms it', () => {
    const choices = new ElementChoices();
    choices.onTree([[FIREBALL, 'fire']]);
    expect([choices.known, choices.of(FIREBALL), choices.of(BOLT)]).toEqual([true, 'fire', null]);
    choices.choose(FIREBALL, 'ice', 4);
    expect(choices.of(FIREBALL)).toBe('ice');
    choices.onTree([[FIREBALL, 'fire']]); // a tree from before the pick was processed
    expect(choices.of(FIREBALL)).toBe('ice');
    choices.onAck(4);
    choices.onTree([[FIREBALL, 'ice']]);
    expect([choices.picks.size, choices.of(FIREBALL)]).toEqual([0, 'ice']);
  });

  // An ack covers every seq from 1 up to its number. Seq 0 marks a dropped send and 11 lies past
  // 10, so both stay unanswered, listed in the order they were picked.
  it('acks picks sent with seq 1 up to the processed seq, never a dropped one', () => {
    const choices = new ElementChoices();
    choices.choose(FIREBALL, 'ice', 1);
    choices.choose(BOLT, 'lightning', 10);
    choices.choose(8, 'ice', 0);
    choices.choose(9, 'lightning', 11);
    choices.onAck(10);
    expect([...choices.picks.values()].map((pick) => pick.acked)).toEqual([true, true, false, false]);
    expect(choices.unanswered()).toEqual([
      [8, 'ice'],
      [9, 'lightning'],
    ]);
  });

  // The ack leaves the version at 1; the tree raises it to 2 and, being empty, removes the acked
  // pick without supplying an element.
  it('counts versions on picks and trees, and an empty tree is not known', () => {
    const choices = new ElementChoices();
    choices.choose(FIREBALL, 'ice', 1);
    choices.onAck(1);
    expect(choices.version).toBe(1);
    choices.onTree([]);
    expect([choices.version, choices.known, choices.of(FIREBALL)]).toEqual([2, false, null]);
  });
});

describe('treeElementsFromWire', () => {
  // Names are looked up at the number minus 1, so 0, 9 and -1 all miss the list and take the
  // fallback.
  it('names the element numbers, reading 0 and unknown numbers as fire', () => {
    const elements = [1, 2, 3, 4, 0, 9, -1].map((element) => ({ skill: FIREBALL, element }));
    expect(treeElementsFromWire(elements).map(([, name]) => name)).toEqual([
      'fire',
      'ice',
      'lightning',
      'poison',
      'fire',
      'fire',
      'fire',
    ]);
  });
});
