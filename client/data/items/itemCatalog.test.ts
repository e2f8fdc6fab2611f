/*
 * Feeds raw catalog data, good and malformed, through the item parsers and pins what comes out.
 * Single entries go to parseItemDef and parseOwnRolls, whole documents to ItemCatalog.parse, and
 * container data to parseContainerContents. An entry is dropped only for its type, while a bad
 * field falls back to a default. The catalog tests share one parsed instance, which works because
 * withSets returns a copy and leaves that instance as it was.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_OWN_ROLLS, parseItemDef, parseOwnRolls } from './itemDef';
import { ItemCatalog, parseContainerContents } from './itemCatalog';
import { parseSets } from './itemSets';

describe('item entries', () => {
  // The type list spells it "armour", so "armor" is as unknown as "gem". The last three rows are
  // not objects at all and must give null without throwing.
  it.each([
    ['a type spelled "armor"', { type: 'armor', slot: 'helm' }],
    ['an unknown type', { type: 'gem' }],
    ['no type', { name: 'Nameless' }],
    ['a list', ['weapon']],
    ['a number', 7],
    ['null', null],
  ])('drops %s', (_, entry) => {
    expect(parseItemDef('x', entry)).toBeNull();
  });

  // Numbers are not read out of text, so tier '3' becomes 0, and Infinity is not finite, so attack
  // becomes 0. A maxStack of -4 is a finite number but is raised to the floor of 1. The name falls
  // back to the id rather than to an empty text.
  it('coerces malformed fields to their defaults', () => {
    const def = parseItemDef('blade', {
      type: 'weapon',
      name: 42,
      slot: 'belt',
      tier: '3',
      levelReq: null,
      attack: Infinity,
      maxStack: -4,
      scroll: 'Nation',
      unique: 'true',
      set: '',
      attributes: 'str',
    });
    expect(def).toMatchObject({
      id: 'blade',
      name: 'blade',
      slot: null,
      tier: 0,
      levelReq: 1,
      attack: 0,
      maxStack: 1,
      scroll: 'party',
      unique: false,
      set: null,
      attributes: { str: 0, dex: 0, vit: 0, int: 0 },
      reach: 1,
      attackSpeedPct: 100,
      weaponType: null,
      armourType: null,
      ownRolls: EMPTY_OWN_ROLLS,
    });
  });

  it('reads weapon, armour and jewelry fields only on their own types', () => {
    const ring = parseItemDef('ring', {
      type: 'jewelry',
      slot: 'ring',
      reach: 3,
      attackSpeedPct: 120,
      weaponType: 'axe',
    });
    // A ring that states reach 3 still gets 0, because the weapon fields are read only when the
    // type is weapon.
    expect(ring).toMatchObject({ reach: 0, attackSpeedPct: 0, weaponType: null, armourType: null, grows: null });
    const cloth = parseItemDef('robe', { type: 'armour', slot: 'chest', armourType: 'cloth' });
    const plate = parseItemDef('mail', { type: 'armour', slot: 'chest', armourType: 'leather' });
    // Armour is either cloth or plate: 'leather' is not 'cloth', so it reads as 'plate'.
    expect([cloth?.armourType, plate?.armourType]).toEqual(['cloth', 'plate']);
    const spear = parseItemDef('spear', { type: 'weapon', slot: 'weapon', weaponType: 'spear', reach: 2 });
    expect(spear?.reach).toBe(2);
  });

  // Three conditions must hold together: the unique flag, the type jewelry and a known attribute
  // name. Each null below breaks one of them.
  it('lets only unique jewelry grow an attribute', () => {
    const grows = (entry: object) => parseItemDef('x', { type: 'jewelry', slot: 'ring', ...entry })?.grows;
    expect(grows({ unique: true, grows: 'str' })).toBe('str');
    expect(grows({ unique: true, grows: 'luck' })).toBeNull();
    expect(grows({ grows: 'str' })).toBeNull();
    expect(parseItemDef('x', { type: 'weapon', unique: true, grows: 'str' })?.grows).toBeNull();
  });

  it('says "nation" only for an entry whose scroll is exactly "nation"', () => {
    expect(parseItemDef('n', { type: 'scroll', scroll: 'nation' })?.scroll).toBe('nation');
    // The comparison does not trim, so the trailing space is enough to give 'party'.
    expect(parseItemDef('p', { type: 'potion', scroll: 'nation ' })?.scroll).toBe('party');
  });
});

describe('own rolls', () => {
  // Of the mods only crit survives, with [6, 3] turned into [3, 6]. Attack has three bounds, dodge
  // has a fraction and hp is a text. The 3 among the elements is skipped without losing its
  // neighbours, but an empty stats list voids the whole attribute.
  it('keeps valid parts and puts range bounds in order', () => {
    const rolls = parseOwnRolls({
      weaponElement: { elements: ['fire', 3, 'ice'], value: 12 },
      rolledAttribute: { stats: [], value: 4 },
      rolledMods: { kinds: { crit: [6, 3], attack: [1, 2, 3], dodge: [1.5, 2], hp: '1-2' } },
    });
    expect(rolls.element).toEqual({ elements: ['fire', 'ice'], value: 12 });
    expect(rolls.attribute).toBeNull();
    expect([...rolls.mods]).toEqual([['crit', [3, 6]]]);
  });

  it.each([
    ['nothing', {}],
    ['a fractional value', { weaponElement: { elements: ['fire'], value: 1.5 } }],
    ['no texts in the list', { rolledAttribute: { stats: [1, 2], value: 3 } }],
    ['mods that are not pairs', { rolledMods: { kinds: { crit: [1] } } }],
  ])('shares the empty record for %s', (_, entry) => {
    // toBe compares identity: entries without usable rolls must share one object, not merely look
    // equal.
    expect(parseOwnRolls(entry)).toBe(EMPTY_OWN_ROLLS);
  });
});

describe('ItemCatalog', () => {
  // Parsed from text, as the file is: "__proto__" then is an own member like any other.
  const catalog = ItemCatalog.parse(
    JSON.parse(`{
      "inventorySlots": "many",
      "potionCooldownMs": 1800,
      "items": {
        "constructor": { "type": "quest", "name": "Odd Key" },
        "__proto__": { "type": "material", "maxStack": 20 },
        "hyde_helm": { "type": "armour", "slot": "helm" },
        "wolf_helm": { "type": "armour", "slot": "helm", "set": "own_set" },
        "stick": { "type": "weapon" },
        "junk": { "type": "armor" }
      }
    }`),
  );

  // "many" is not a number and maxGold is absent, so both take their defaults; only the cooldown
  // comes from the document.
  it('reads the catalog-wide numbers with defaults', () => {
    expect([catalog.inventorySlots, catalog.maxGold, catalog.potionCooldownMs]).toEqual([140, 2_000_000_000, 1800]);
  });

  it('treats prototype names as plain ids and keeps file order', () => {
    expect(catalog.all().map((def) => def.id)).toEqual(['constructor', '__proto__', 'hyde_helm', 'wolf_helm', 'stick']);
    expect(catalog.nameOf('constructor')).toBe('Odd Key');
    expect(catalog.maxStackOf('__proto__')).toBe(20);
    // A lookup on a plain object would find the inherited toString function here; the Map finds
    // nothing.
    expect(catalog.get('toString')).toBeNull();
  });

  it('answers for unknown ids', () => {
    // The entry was in the document, but its type "armor" kept it out of the catalog.
    expect(catalog.get('junk')).toBeNull();
    expect(catalog.nameOf('ghost_item')).toBe('ghost_item');
    expect(catalog.maxStackOf('ghost_item')).toBe(1);
    expect(catalog.contentsOf('stick')).toBeNull();
  });

  it('gives items that name no set the set that lists them', () => {
    const sets = parseSets({
      sets: { hyde: { name: 'Hyde', pieces: ['hyde_helm', 'wolf_helm'] } },
    });
    const withSets = catalog.withSets(sets);
    expect(withSets.get('hyde_helm')?.set).toBe('hyde');
    // wolf_helm is listed as a piece of hyde too, but the set it names itself wins.
    expect(withSets.get('wolf_helm')?.set).toBe('own_set');
    // An item whose set does not change keeps its very object, so identity comparisons still hold.
    expect(withSets.get('stick')).toBe(catalog.get('stick'));
    expect(catalog.get('hyde_helm')?.set).toBeNull();
  });
});

describe('container contents', () => {
  it('keeps entries with known labels only', () => {
    const contents = parseContainerContents({
      crate: {
        gold: { label: 'rare', min: 5, max: '9' },
        items: [
          { item: 'potion_hp_s', label: 'very_common' },
          { item: 'gold_bar', label: 'legendary' },
          { item: 7, label: 'rare' },
          'potion_mp_s',
        ],
      },
      chest: { gold: { label: 'sometimes', min: 1, max: 2 } },
    });
    // The text '9' falls back to 0 and the bounds are not reordered, which gives min 5 and max 0.
    // Three of the four items go: an unknown label, an id that is not text, and a bare string.
    expect(contents.get('crate')).toEqual({
      gold: { label: 'rare', min: 5, max: 0 },
      items: [{ itemId: 'potion_hp_s', label: 'very_common' }],
    });
    // A container with nothing usable still has a record, unlike an id that is not listed, which
    // gives null.
    expect(contents.get('chest')).toEqual({ gold: null, items: [] });
  });

  it('comes only from a containers object', () => {
    const catalog = ItemCatalog.parse({
      items: { crate: { type: 'container' } },
      containers: { crate: { items: [{ item: 'x', label: 'rare' }] } },
    });
    expect(catalog.contentsOf('crate')?.items).toEqual([{ itemId: 'x', label: 'rare' }]);
    // An array is not taken for a containers object, so its index 0 does not become a container
    // id.
    expect(ItemCatalog.parse({ items: {}, containers: [1] }).contentsOf('0')).toBeNull();
  });
});
