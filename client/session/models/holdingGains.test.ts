/*
 * Checks how two holdings are compared and how stacks are summed into groups. Each row of the
 * first table holds a before, an after and the exact list of gains, so a missing gain, an extra
 * one or a changed order fails the row. The second suite tests the grouping by itself, which the
 * comparison applies to both sides before it subtracts.
 */
import { describe, expect, it } from 'vitest';
import { holdingGains, stacksByItem, type Gain, type Holdings } from './holdingGains';
import { rolled, stack } from './holdings.fixture';

const sword = stack('sword');
/**
 * Shares its item id with the plain sword; only the rolled rarity puts it in a group of its own.
 */
const magicSword = stack('sword', 1, { rolls: rolled('magic') });
const rareSword = stack('sword', 1, { rolls: rolled('rare') });

/**
 * The reputation key is left out when no value is given, so a row can reach the fallback to 0:
 * going from absent to 4 is a gain of 4.
 */
function holdings(stacks: Holdings['stacks'], gold = 100, reputation?: number): Holdings {
  return { gold, ...(reputation !== undefined ? { reputation } : {}), stacks };
}

describe('holdingGains', () => {
  // Gains come as gold, then reputation, then items in the order of the later stacks. Losses leave
  // no entry: gold falling from 100 to 40 beside herbs going from 1 to 3 gives only the 2 herbs.
  it.each<[string, Holdings, Holdings, Gain[]]>([
    ['equipping a sword from the bag', holdings([sword, null, null]), holdings([null, null, sword]), []],
    [
      'picking up 3 of an item carried 5 times',
      holdings([stack('iron_bar', 5)]),
      holdings([stack('iron_bar', 8)]),
      [{ kind: 'item', itemId: 'iron_bar', amount: 3 }],
    ],
    [
      'splitting and merging stacks',
      holdings([stack('iron_bar', 5), stack('iron_bar', 5), null]),
      holdings([stack('iron_bar', 2), null, stack('iron_bar', 8)]),
      [],
    ],
    [
      'a magic and a rare of the same item',
      holdings([]),
      holdings([magicSword, rareSword]),
      [
        { kind: 'item', itemId: 'sword', amount: 1, rarity: 'magic' },
        { kind: 'item', itemId: 'sword', amount: 1, rarity: 'rare' },
      ],
    ],
    [
      'a magic one beside a plain one already carried',
      holdings([sword]),
      holdings([sword, magicSword]),
      [{ kind: 'item', itemId: 'sword', amount: 1, rarity: 'magic' }],
    ],
    [
      'a gold drop with two new items',
      holdings([stack('herb', 1)], 100),
      holdings([stack('herb', 3)], 40),
      [{ kind: 'item', itemId: 'herb', amount: 2 }],
    ],
    [
      'gold and reputation, the earlier reputation absent',
      holdings([], 100),
      holdings([], 130, 4),
      [
        { kind: 'gold', itemId: '', amount: 30 },
        { kind: 'reputation', itemId: '', amount: 4 },
      ],
    ],
    ['a reputation loss', holdings([], 100, 9), holdings([], 100), []],
    [
      'an item sold and another bought',
      holdings([sword, stack('hp_small', 2)]),
      holdings([null, stack('hp_small', 2), stack('helm')]),
      [{ kind: 'item', itemId: 'helm', amount: 1 }],
    ],
  ])('%s', (_name, before, after, gains) => {
    expect(holdingGains(before, after)).toEqual(gains);
  });
});

describe('stacksByItem', () => {
  it('sums per item and rarity in order of first appearance, skipping empty and malformed stacks', () => {
    // The herbs add up to 2 + 3 = 5, with the stack of 0 skipped. The magic swords come before the
    // plain one because their group appears first.
    expect(
      stacksByItem([stack('herb', 2), null, magicSword, stack('herb', 0), sword, stack('herb', 3), magicSword]),
    ).toEqual([
      { itemId: 'herb', quantity: 5 },
      { itemId: 'sword', rarity: 'magic', quantity: 2 },
      { itemId: 'sword', quantity: 1 },
    ]);
  });
});
