/*
 * Checks the merged text table: safe lookups by id, freezing, key clashes between the areas, the
 * form of the texts and the results of the function entries. The entries are read once at load;
 * the groups drive the prototype check, while allTexts flattens the table for the checks on braces
 * and empty texts. Several cases compare exact wording, so changing a text can mean changing its
 * case here.
 */
import { describe, expect, it } from 'vitest';
import { DUNGEON_TEXT } from './text/dungeonText';
import { HUD_TEXT } from './text/hudText';
import { ITEM_TEXT } from './text/itemText';
import { DUNGEON_NOTICE_TEXT, NOTICE_TEXT } from './text/noticeText';
import { PANEL_TEXT } from './text/panelText';
import { SETTINGS_TEXT } from './text/settingsText';
import { SHELL_TEXT } from './text/shellText';
import { SOCIAL_TEXT } from './text/socialText';
import { WINDOW_TEXT } from './text/windowText';
import { WORLD_TEXT } from './text/worldText';
import { UI_TEXT, fillText } from './uiText';

/**
 * A member is a text or one more level of texts by key, as in skillElementNames.fireball.
 */
type Member = string | Readonly<Record<string, string>>;

const entries = Object.entries(UI_TEXT as Readonly<Record<string, unknown>>);
/**
 * Arrays are left out because they inherit names such as "constructor" and "toString", which the
 * prototype test expects to be undefined. Function and string entries fall to the typeof test.
 */
const groups = entries.filter(([, entry]) => typeof entry === 'object' && !Array.isArray(entry)) as [
  string,
  Readonly<Record<string, Member>>,
][];

/** Every text of the table, top-level and in groups, with where it stands. */
function allTexts(): [string, string][] {
  // Places read as "key", "key[0]", "key.id" or "key.id.sub", so a failing check names the text to
  // mend. Function entries add nothing, since their text exists only once they are called.
  const texts: [string, string][] = [];
  for (const [key, entry] of entries) {
    if (typeof entry === 'string') texts.push([key, entry]);
    else if (Array.isArray(entry)) (entry as string[]).forEach((text, i) => texts.push([`${key}[${i}]`, text]));
    else if (typeof entry === 'object' && entry !== null) {
      for (const [id, member] of Object.entries(entry as Record<string, Member>)) {
        if (typeof member === 'string') texts.push([`${key}.${id}`, member]);
        else for (const [sub, text] of Object.entries(member)) texts.push([`${key}.${id}.${sub}`, text]);
      }
    }
  }
  return texts;
}

describe('UI_TEXT groups', () => {
  it.each(groups)('%s answers none for ids that only an object prototype knows', (_name, group) => {
    // These names live on Object.prototype, so an ordinary object literal would answer them with a
    // function or an object.
    for (const id of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
      expect(group[id]).toBeUndefined();
    }
  });

  it('nests the element groups the same way', () => {
    expect(UI_TEXT.skillElementNames.fireball?.ice).toBe('Ice Ball');
    // The line before proves that fireball exists, so undefined here comes from the inner group
    // and not from the optional chaining.
    expect(UI_TEXT.skillElementNames.fireball?.['constructor']).toBeUndefined();
    expect(UI_TEXT.skillElementTexts.nova?.['fire']).toBeUndefined();
  });

  // The undefined rows lie just past the known ids: 6 after crypt 5, e after d, 21 after nest 20.
  // "nest_1" shows that the padding zero is part of the id.
  it.each([
    ['crypt_3c', 'Catacombs'],
    ['crypt_1a', 'Catacombs'],
    ['crypt_5d', 'Catacombs'],
    ['nest_01', 'Wolf Nest'],
    ['nest_20', 'Wolf Nest'],
    ['forest', 'Greywood'],
    ['crypt_6a', undefined],
    ['crypt_1e', undefined],
    ['nest_21', undefined],
    ['nest_1', undefined],
  ])('titles map %s as %s', (mapId, title) => {
    expect(UI_TEXT.mapTitles[mapId]).toBe(title);
  });

  it('finds number-keyed members by the number', () => {
    // Property access turns the number 4 into the key "4", so ids from the server need no
    // conversion.
    expect(UI_TEXT.dungeonDifficulties[4]).toBe('Extreme');
    expect(UI_TEXT.dungeonDifficulties[0]).toBeUndefined();
    expect(UI_TEXT.dungeonCheckStates[5]).toBe('No answer');
    expect(UI_TEXT.dungeonCalledOff[7]).toBeUndefined();
  });

  it('names look tiers 0 to 6 only', () => {
    expect(UI_TEXT.tiers[6]).toBe('Gold-green');
    expect(UI_TEXT.tiers[7]).toBeUndefined();
  });

  it('cannot be changed at run time', () => {
    // Object.freeze reaches one level only, so the table, a group, a nested group and an array are
    // each tried. Object.assign throws when a write is refused.
    expect(() => Object.assign(UI_TEXT, { loading: 'x' })).toThrow(TypeError);
    expect(() => Object.assign(UI_TEXT.mapTitles, { arena: 'x' })).toThrow(TypeError);
    // If bolt were missing, the spare object would take the write without throwing, and the test
    // would fail.
    expect(() => Object.assign(UI_TEXT.skillElementNames.bolt ?? {}, { ice: 'x' })).toThrow(TypeError);
    expect(() => (UI_TEXT.tiers as string[]).push('x')).toThrow(TypeError);
  });
});

describe('UI_TEXT texts', () => {
  it('takes each key from one area only, so that no entry silently hides another', () => {
    // This list has to match the areas spread into the table in uiText.ts. There a later spread
    // replaces an equal key of an earlier one without any error.
    const areas = [
      SHELL_TEXT,
      HUD_TEXT,
      SOCIAL_TEXT,
      DUNGEON_TEXT,
      DUNGEON_NOTICE_TEXT,
      WORLD_TEXT,
      SETTINGS_TEXT,
      NOTICE_TEXT,
      PANEL_TEXT,
      ITEM_TEXT,
      WINDOW_TEXT,
    ];
    const keys = areas.flatMap((area) => Object.keys(area));
    // indexOf finds the first place of a key, so a repeat is kept: in a, b, a the last one has
    // index 2 but indexOf gives 0.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    // The count also catches an area that was added to the table but not to the list above.
    expect(Object.keys(UI_TEXT)).toHaveLength(keys.length);
  });

  it('hold braces only as well-formed marks', () => {
    // Well-formed marks are cut out first, and any brace left over is stray: "{name} {x y}" leaves
    // "{x y}". The pattern must accept the same names as the one in fillText.ts.
    const stray = allTexts().filter(([, text]) => /[{}]/.test(text.replace(/\{[A-Za-z0-9_]+\}/g, '')));
    expect(stray).toEqual([]);
  });

  it('hold no empty text', () => {
    expect(allTexts().filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('fill the quest texts with both forms of the giver', () => {
    // Mark names are case-sensitive, so giver and Giver are two values. This body shows only the
    // capital form; a value without a mark changes nothing.
    const body = fillText(UI_TEXT.questCancelBody, { giver: 'jekyl', Giver: 'Jekyl' });
    expect(body).toBe('its progress is lost. Jekyl offers it again.');
  });
});

describe('UI_TEXT function texts', () => {
  // A no-break space looks like a plain one in a failure message, but toBe tells them apart.
  const NBSP = '\u00a0';

  it.each([
    [UI_TEXT.feedYouDefeated('Ann'), 'You defeated Ann'],
    [UI_TEXT.feedDefeatedYou('Ann'), 'Ann defeated you'],
    [UI_TEXT.invHealValue(120, 5), '120 HP over 5 s'],
    [UI_TEXT.invReachValue(1.5), '1.5 tiles'],
    [UI_TEXT.invRolledTier(3), `rolled${NBSP}as${NBSP}tier${NBSP}3`],
    [UI_TEXT.nationTitle('Oskirr'), 'Switch to Oskirr?'],
    [UI_TEXT.nationConfirm('Oskirr'), 'Switch to Oskirr'],
    [
      UI_TEXT.nationBody('Oskirr', 'human to zenduri, barbarian to ark zenduri'),
      'Every character of your account goes over to Oskirr: human to zenduri, barbarian to ark zenduri. ' +
        'Level, gear, bag and stash stay. No character of the account may be in a clan.',
    ],
  ])('gives %j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
