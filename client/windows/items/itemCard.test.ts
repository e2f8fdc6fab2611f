// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../../data/spriteAtlas';
import { createItemCard, type ItemCardOptions } from './itemCard';
import type { ItemCardModel } from './itemCardModel';
import { bonusLine, cardModelOf, levelPart, modLine, ownPart, rolledPart } from './itemCardModel.fixture';
import { fitRowsHeight } from './fitListToRows';

/**
 * One frame, named after the icon that the default card model shows, so a card can draw a real
 * icon without loading an image.
 */
const ATLAS = SpriteAtlas.parse(
  { meta: { size: { w: 32, h: 16 } }, frames: { test_helm: { frame: { x: 16, y: 0 } } } },
  '/i.png',
);
/**
 * Written as an escape because a non-breaking space looks like a plain one in the source, yet the
 * two compare as different.
 */
const NBSP = '\u00a0';

/** Each row as "label=value", notes of a row in brackets; other rows as their text after their kind. */
function rowsOf(stats: HTMLElement): string[] {
  // Walks the direct children in order, so a missing, extra or moved row changes the result. A
  // line with a range note reads "Critical hit=★ +4 % (rolled +4 % of 1-4 %)".
  return [...stats.children].map((child) => {
    if (child.classList.contains('cv-card__row')) {
      const label = child.querySelector('.cv-card__label')?.textContent ?? '';
      const value = child.querySelector('.cv-card__value')?.textContent ?? '';
      const notes = [...child.querySelectorAll('.cv-card__note')].map((n) => ` (${n.textContent})`).join('');
      return `${label}=${value}${notes}`;
    }
    if (child.classList.contains('cv-card__group')) return `# ${child.textContent}`;
    if (child.classList.contains('cv-card__set-title')) return `set: ${child.textContent}`;
    // Rows of no other kind land here, such as usage notes, the legend of the parts and the hint
    // at a set bonus not yet reached.
    return `~ ${child.textContent}`;
  });
}

/**
 * Shows a model on a fresh card and reads back what a player would see. The prefix 't' given to
 * the card is what the test ids below start with.
 */
function shown(model: ItemCardModel, options: ItemCardOptions = {}, suffix: string | null = null) {
  const card = createItemCard('t', options);
  card.show(model, ATLAS, suffix);
  const text = (id: string) => card.head.querySelector(`[data-testid="t-${id}"]`)!;
  // A hidden rarity line is reported as null, so the tests can tell "not shown" from whatever text
  // the element still holds.
  return {
    card,
    name: text('name').textContent,
    kind: text('kind').textContent,
    rarity: (text('rarity') as HTMLElement).hidden ? null : text('rarity').textContent,
    rows: rowsOf(card.stats),
  };
}

describe('the item card head', () => {
  // Columns: title, fields that differ from the default helm, suffix, then the expected name, kind
  // and rarity. The two ring cases belong together: the magic ring names the tier it was rolled
  // at, while the unique one shows only its rarity although it has a roll tier too. A suffix joins
  // the kind with a dot, or stands alone when the item has no kind.
  it.each<[string, Partial<ItemCardModel>, string | null, string, string, string | null]>([
    [
      'a stack of potions',
      { name: 'Potion', type: 'potion', slot: null, quantity: 12 },
      null,
      'Potion x12',
      'Potion',
      null,
    ],
    ['an upgraded helm', { tier: 2, upgrade: 3 }, null, 'Test Helm +3', 'Helm', 'Normal · Tier 2'],
    [
      'a unique ring',
      { name: 'Ring', type: 'jewelry', slot: 'ring', rarity: 'unique', rollTier: 4 },
      null,
      '★ Ring',
      'Ring',
      'Unique',
    ],
    [
      'a magic ring rolled at tier 3',
      { name: 'Ring', type: 'jewelry', slot: 'ring', rarity: 'magic', rollTier: 3 },
      null,
      'Ring',
      'Ring',
      `Magic · rolled${NBSP}as${NBSP}tier${NBSP}3`,
    ],
    ['cloth armour', { slot: 'chest', cloth: true }, null, 'Test Helm', 'Cloth Chest', 'Normal · Tier 1'],
    ['a cloth off-hand', { slot: 'offhand', cloth: true }, null, 'Test Helm', 'Light shield', 'Normal · Tier 1'],
    ['a spear', { type: 'weapon', slot: 'weapon', weaponType: 'spear' }, null, 'Test Helm', 'Spear', 'Normal · Tier 1'],
    ['worn boots', { slot: 'boots' }, 'Worn', 'Test Helm', 'Boots · Worn', 'Normal · Tier 1'],
    ['an unknown item', { type: null, slot: null, name: 'odd_id' }, 'Offered', 'odd_id', 'Offered', null],
  ])('%s', (_, fields, suffix, name, kind, rarity) => {
    const view = shown(cardModelOf(fields), {}, suffix);
    // Compared as one array, so a failure shows all three texts at once.
    expect([view.name, view.kind, view.rarity]).toEqual([name, kind, rarity]);
  });

  it('draws the name in the rarity colour with the star hidden from assistive technology', () => {
    const { card } = shown(cardModelOf({ rarity: 'set' }));
    const name = card.head.querySelector('[data-testid="t-name"]')!;
    expect(name.className).toContain('cv-rarity--set');
    // The star only repeats what the rarity line says in words, so a screen reader should skip it.
    expect(name.querySelector('.cv-unique-star')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('enables More details only with onMore and for worn items or containers, and hands over what it showed', () => {
    const calls: unknown[][] = [];
    // `void` drops the new length that push returns, so the handler gives back nothing.
    const onMore = (...args: unknown[]) => void calls.push(args);
    const potion = cardModelOf({ type: 'potion', slot: null });
    const chest = cardModelOf({ type: 'container', slot: null, opens: { gold: null, items: [] } });
    // The first case has a worn item but no handler, the second a handler but an item that is
    // neither worn nor a container. Both leave the button disabled; the last two meet both
    // conditions.
    const cases: [ItemCardOptions, ItemCardModel, boolean][] = [
      [{}, cardModelOf(), false],
      [{ onMore }, potion, false],
      [{ onMore }, chest, true],
      [{ onMore }, cardModelOf(), true],
    ];
    for (const [options, model, enabled] of cases) {
      const card = createItemCard('t', options);
      card.show(model, ATLAS, null, 'staff_ice');
      expect(card.more.disabled).toBe(!enabled);
    }
    const card = createItemCard('t', { onMore });
    const helm = cardModelOf();
    card.show(helm, ATLAS, 'Worn');
    card.more.click();
    // The suffix is not handed over. With no icon frame given to show, the card passes on the
    // frame it drew, here the one named after the item.
    expect(calls).toEqual([[helm, ATLAS, 'test_helm']]);
    expect(card.more.getAttribute('aria-label')).toBe('More details');
    expect(card.head.querySelector('.cv-icon')?.getAttribute('data-icon')).toBe('test_helm');
  });
});

describe('the item card rows', () => {
  // The parts add up to 10 + 3 + 2 = 15: the plain card shows "+15", the details card "+10 +3 +2".
  const attack = bonusLine('attack', [ownPart(10), rolledPart(3, 'attack'), levelPart(2)]);
  // A top roll, which puts the star before its value.
  const crit = modLine('crit', 'percent', [rolledPart(4, 'crit', { top: true, range: [1, 4], older: false })]);
  // A reduction is stored as a positive number and shown with a minus: 12 becomes "-12 %". The
  // value lies outside its range of 2 to 8, and the older flag adds "older roll" to the note.
  const cooldown = modLine('cooldown', 'reduction', [rolledPart(12, 'cooldown', { range: [2, 8], older: true })]);

  // Columns: title, model fields, card options and the complete list of rows. Cases about other
  // rows turn the sell price off to keep their lists short. Times come in milliseconds and show as
  // seconds, 1800 as "1.8 s", and the thousands in a price are parted by a thin space, not a plain
  // one. In the active set case two pieces are worn, so the bonus for two is listed in full and
  // the one for three does not appear.
  it.each<[string, Partial<ItemCardModel>, ItemCardOptions, string[]]>([
    ['only base lines: no heading', { lines: [attack] }, {}, ['Attack=+15', 'Sells for=0 g']],
    [
      'base and bonus lines, reach, upgrade and requirements',
      {
        type: 'weapon',
        slot: 'weapon',
        weaponType: 'spear',
        reach: 2,
        upgrade: 4,
        maxUpgrade: 10,
        levelReq: 12,
        lines: [attack, crit, cooldown],
        statReqs: [{ stat: 'str', value: 20, ok: true }],
        sellPrice: 1234,
      },
      {},
      [
        'Attack=+15',
        '# Bonuses',
        'Critical hit=★ +4 %',
        'Skill cooldown=-12 %',
        'Reach=2 tiles',
        'Upgrade=+4 / +10',
        'Requires level=12',
        'Requires STR=20',
        'Sells for=1\u2009234 g',
      ],
    ],
    [
      'the details card: parts, hands, legend and range notes, no set block',
      {
        type: 'weapon',
        slot: 'weapon',
        weaponType: 'mace',
        reach: 1,
        lines: [attack, crit, cooldown],
        set: { name: 'Bones', worn: 1, size: 3, bonuses: [], active: 0 },
      },
      { parts: true, ranges: true, setBlock: 'none' },
      [
        'Attack=+10 +3 +2',
        '# Bonuses',
        'Critical hit=★ +4 % (rolled +4 % of 1-4 %)',
        'Skill cooldown=-12 % (rolled -12 % of 2-8 %, older roll)',
        'Hands=One beside a shield, then half its damage',
        '~ item · rolled · level',
        'Sells for=0 g',
      ],
    ],
    [
      'a healing potion without a sell row',
      { type: 'potion', slot: null, cooldownMs: 1800, heal: { hp: 40, seconds: 2.5 }, readyInS: 3 },
      { sellPrice: false },
      ['Heals=40 HP over 2.5 s', 'Its own cooldown=1.8 s', 'Ready in=3 s'],
    ],
    ['a mana potion', { type: 'potion', slot: null, cooldownMs: 2000 }, { sellPrice: false }, ['Cooldown=2 s']],
    [
      'a set piece with no bonus reached',
      {
        set: {
          name: 'Bones',
          worn: 0,
          size: 3,
          bonuses: [{ pieces: 1, defense: 5, maxHp: 0, maxMp: 0, mods: [] }],
          active: 0,
        },
      },
      { sellPrice: false },
      ['set: Bones 0/3', '~ Bonus from 1 piece'],
    ],
    [
      'a set piece with an active bonus',
      {
        set: {
          name: 'Bones',
          worn: 2,
          size: 3,
          bonuses: [
            {
              pieces: 2,
              defense: 5,
              maxHp: 30,
              maxMp: 0,
              mods: [
                { id: 'cooldown', value: 5 },
                { id: 'crit', value: 2 },
              ],
            },
            { pieces: 3, defense: 9, maxHp: 0, maxMp: 0, mods: [] },
          ],
          active: 2,
        },
      },
      { sellPrice: false },
      ['set: Bones 2/3', 'Defense=+5', 'Max HP=+30', 'Skill cooldown=-5 %', 'Critical hit=+2 %'],
    ],
    [
      'usage notes by id, nation scroll and type',
      { itemId: 'dungeon_pass', type: 'ticket', slot: null },
      { sellPrice: false },
      [
        '~ Every member who goes into a dungeon run uses one. The gate sergeants give one for a day of hunts, the Town Captain one a week.',
      ],
    ],
    [
      'a nation scroll',
      { type: 'scroll', slot: null, scroll: 'nation' },
      { sellPrice: false },
      ['~ Read it in Hallowford: your whole account goes over to the other nation.'],
    ],
    [
      'a charm',
      { type: 'charm', slot: null },
      { sellPrice: false },
      ['~ Lay it on the anvil beside the bar: a failed strike that would cost the piece a level keeps it. Used up.'],
    ],
  ])('%s', (_, fields, options, rows) => {
    // The whole list is compared, so a row that should not be there fails the case as well.
    expect(shown(cardModelOf(fields), options).rows).toEqual(rows);
  });

  it('marks unmet requirements, purely rolled values and the upgrade parts with their styles', () => {
    // The dodge line is given before attack on purpose: the checks below find attack first, which
    // shows that base lines go ahead of bonuses whatever their order in the model.
    const model = cardModelOf({
      rarity: 'magic',
      levelReq: 30,
      levelOk: false,
      statReqs: [
        { stat: 'str', value: 20, ok: false },
        { stat: 'int', value: 5, ok: true },
      ],
      lines: [modLine('dodge', 'percent', [rolledPart(3, 'dodge')]), attack],
    });
    const plain = shown(model).card.stats;
    const low = [...plain.querySelectorAll('.cv-inv__req--low .cv-card__label')].map((el) => el.textContent);
    // INT is missing because that requirement is met; only the level and STR carry the low style.
    expect(low).toEqual(['Requires level', 'Requires STR']);
    const values = [...plain.querySelectorAll('.cv-card__value')];
    // Attack mixes own, rolled and level parts, so its total stays uncoloured. Dodge is rolled
    // through and through and takes the colour of the item's rarity.
    expect(values[0]!.querySelector('.cv-rarity')).toBeNull();
    expect(values[1]!.querySelector('.cv-rarity--magic')?.textContent).toBe('+3 %');
    const parts = shown(model, { parts: true }).card.stats;
    // The level part of attack, the only one in this model, gets a style of its own once the parts
    // are shown apart.
    expect(parts.querySelectorAll('.cv-upgrade')[0]?.textContent).toBe('+2');
  });

  it('replaces every row on each show', () => {
    const card = createItemCard('t');
    card.show(cardModelOf({ lines: [attack] }), null);
    // The second model has no lines, so an attack row left over from the first show would turn up
    // in the list.
    card.show(cardModelOf({ sellPrice: 7 }), null);
    expect(rowsOf(card.stats)).toEqual(['Sells for=7 g']);
    card.destroy();
    // Destroying a card again must do no harm.
    card.destroy();
  });
});

describe('fitRowsHeight', () => {
  // Columns: visible height, row bottoms, expected height. With 100 visible the row ending at 120
  // is cut, so the list ends at 90; a bottom exactly at the visible height still fits. If no row
  // fits, or there are none, the visible height comes back and the list stays uncapped.
  it.each<[number, number[], number]>([
    [100, [30, 60, 90, 120], 90],
    [90, [30, 60, 90, 120], 90],
    [20, [30, 60], 20],
    [100, [], 100],
  ])('visible %d over rows ending at %j gives %d', (visible, bottoms, height) => {
    // Tested on plain numbers, since the simulated DOM does no layout and could not supply real
    // row positions.
    expect(fitRowsHeight(visible, bottoms)).toBe(height);
  });
});
