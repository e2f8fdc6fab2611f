/*
 * Checks what the anvil window tells the player: the stat rows an upgrade gives, the risk and
 * question before a strike, and the sentence after it. Items come from the bundled item data in
 * all three groups, so a change to that data can shift the expected names and numbers. The advice
 * group runs a real `AnvilState` to get its preview, but with an upgrade table of its own.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { UpgradeWindowSchema } from '../../data/gen/corvane/game/v1/game_pb';
import type { ItemStack, Rolls } from '../../data/items/itemStack';
import { parseUpgradeTable, upgradeBonus } from '../../data/items/upgradeTable';
import { AnvilState, type StrikeResult } from '../../session/models/anvil/anvilState';
import { bundleItemData } from '../windowData.fixture';
import { buildAnvilStatRows } from './anvilStatRows';
import { strikeAdvice, strikeResultText } from './strikeAdvice';

const DATA = bundleItemData();

/**
 * Neutral rolls for a case to build on. `extra` is spread last, so a given `mods` list replaces
 * the empty one whole.
 */
const rolls = (extra: Partial<Rolls>): Rolls => ({
  rarity: 'magic',
  attribute: null,
  attributeBonus: 0,
  mods: [],
  reqBonus: 0,
  ...extra,
});

describe('buildAnvilStatRows', () => {
  // Each case holds a name, the piece, its upgrade level and the rows expected, in display order.
  // The copper ring expects an empty list: a piece with nothing to grow gives no rows, not rows of
  // zero.
  it.each<[string, ItemStack, number, string[]]>([
    [
      'a weapon with a rolled attack',
      { itemId: 'knight_sword', quantity: 1, rolls: rolls({ mods: [{ id: 'attack', value: 5, top: false }] }) },
      1,
      ['attack Attack 53', 'fireDamage Fire damage 6'],
    ],
    [
      'cloth armour with rolled defense and MP',
      {
        itemId: 'linen_chest',
        quantity: 1,
        rolls: rolls({
          mods: [
            { id: 'defense', value: 1, top: false },
            { id: 'max_mp', value: 5, top: false },
          ],
        }),
      },
      2,
      ['defense Defense 5', 'maxMp Max MP 25'],
    ],
    [
      'a guarding ring with a rolled attribute',
      { itemId: 'guard_ring', quantity: 1, rolls: rolls({ attribute: 'vit', attributeBonus: 2 }) },
      3,
      ['defense Defense 8', 'attribute VIT +8'],
    ],
    ['a unique ring grows the attribute it names', { itemId: 'ring_of_might', quantity: 1 }, 2, ['attribute STR +8']],
    ['a plain ring grows nothing', { itemId: 'copper_ring', quantity: 1 }, 4, []],
  ])('%s', (_case, piece, level, rows) => {
    const def = DATA.items.get(piece.itemId)!;
    const bonus = upgradeBonus(DATA.upgrades, def, piece.rolls, level);
    // Joining key, label and value into one string checks all three, and comparing the arrays
    // checks the order too.
    expect(buildAnvilStatRows(def, piece, bonus).map((row) => `${row.key} ${row.label} ${row.value}`)).toEqual(rows);
  });
});

describe('strikeAdvice for rules that cost the piece', () => {
  const step = { chance: 50, material: 'gold_bar', attack: 1, elemental: 0, defense: 1, attribute: 1, mp: 0 };
  // Leaving +1 resets on failure and leaving +2 destroys, so the two cases below do not depend on
  // the bundled steps.
  const TABLE = parseUpgradeTable({
    maxLevel: 3,
    glowAt: 60,
    steps: [
      { ...step, from: 1, onFail: 'reset' },
      { ...step, from: 2, onFail: 'destroy' },
    ],
  });

  it.each<[number, string, string]>([
    [1, 'If it fails: the piece goes back to +1', 'A failure sends it back to +1. Strike?'],
    [2, 'If it fails: the piece is destroyed', 'A failure destroys it. Strike?'],
  ])('at +%i warns and asks first', (level, risk, confirm) => {
    const anvil = new AnvilState();
    anvil.open(create(UpgradeWindowSchema, { npcId: 1, anvil: true }));
    // The cast lets a bare `slots` list pass as an inventory; any other inventory field would read
    // as undefined.
    const inventory = { slots: [{ itemId: 'knight_sword', quantity: 1, upgrade: level }] } as never;
    anvil.place(0, inventory, DATA.items);
    const preview = anvil.preview(inventory, DATA.items, TABLE)!;
    // The bar goes straight to `strikeAdvice` and is never placed on the anvil. `possible` is true
    // because the bar is not null and the preview reports no wrong bar. `chance` is not compared
    // here.
    expect(strikeAdvice(preview, 'gold_bar', false, TABLE, DATA.items)).toMatchObject({
      risk: { text: risk, fail: level === 1 ? 'reset' : 'destroy' },
      reason: null,
      possible: true,
      confirm,
    });
  });
});

describe('strikeResultText', () => {
  // `kept` appears twice because the charm flag picks the sentence: without a charm only the bar
  // is lost, with one the charm is named. The level shows only in sentences that use it, so the 0
  // of `destroyed` never appears.
  it.each<[StrikeResult['outcome'], boolean, number, string]>([
    ['success', false, 7, 'Success: Knight Sword +7'],
    ['kept', false, 6, 'It failed: the bar is lost'],
    ['kept', true, 6, 'It failed: the charm kept Knight Sword at +6'],
    ['reset', false, 1, 'It failed: Knight Sword is +1 again'],
    ['destroyed', false, 0, 'It failed: Knight Sword broke'],
    ['down', false, 5, 'It failed: Knight Sword dropped to +5'],
  ])('%s (charm %s)', (outcome, charm, level, text) => {
    const result = { outcome, itemId: 'knight_sword', level, material: 'silver_bar', charm };
    expect(strikeResultText(result, DATA.items)).toBe(text);
  });
});
