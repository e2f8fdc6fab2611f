/*
 * Pins down how key and pad bindings are parsed from stored text, edited, looked up, labelled and
 * saved. The cases start from the default table or from a short stored text and compare single
 * actions or the whole result. One shared check goes over a full table after parses and edits,
 * since a change to one action can break a rule through another. Edits hand back a new table and
 * must leave the defaults as they were.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../data/keyValueStore';
import {
  actionForKey,
  actionForPadButton,
  bindKey,
  bindPadButton,
  BINDINGS_KEY,
  clearKey,
  clearPadButton,
  DEFAULT_BINDINGS,
  hotkeyLabel,
  hotkeyTitle,
  INPUT_ACTIONS,
  type InputAction,
  type InputBindings,
  isBindableKey,
  keyLabel,
  loadBindings,
  MOVE_ACTIONS,
  padButtonLabel,
  parseBindings,
  resetBindings,
  saveBindings,
  serialiseBindings,
} from './inputBindings';

/**
 * Text in the current format, version 1, holding just the actions a case is about; the others are
 * absent and so get their defaults.
 */
const stored = (keys: object = {}, pad: object = {}) => JSON.stringify({ v: 1, keys, pad });

/** Every invariant the parser and the edits promise. */
function expectSound(bindings: InputBindings): void {
  // All keys of all actions in one list. A set of the same size proves that no key occurs twice,
  // neither within an action nor across two of them; the buttons are tested the same way.
  const keys = INPUT_ACTIONS.flatMap((action) => bindings.keys[action]);
  const buttons = INPUT_ACTIONS.flatMap((action) => bindings.pad[action]);
  expect(new Set(keys).size).toBe(keys.length);
  expect(new Set(buttons).size).toBe(buttons.length);
  expect(bindings.keys.back[0]).toBe('Escape');
  for (const action of INPUT_ACTIONS) {
    // An action holds at most two keys and one pad button, and a move action holds no pad button
    // at all.
    expect(bindings.keys[action].length).toBeLessThanOrEqual(2);
    expect(bindings.pad[action].length).toBeLessThanOrEqual(1);
  }
  for (const action of MOVE_ACTIONS) expect(bindings.pad[action]).toEqual([]);
}

describe('parseBindings', () => {
  // Each of these texts is refused as a whole. In the version 2 row, for example, KeyQ does not go
  // to moveUp. The version must be the number 1; the text "1" does not pass.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['null', 'null'],
    ['an array', '[1,2]'],
    ['a newer version', JSON.stringify({ v: 2, keys: { moveUp: ['KeyQ'] } })],
    ['a version as text', JSON.stringify({ v: '1', keys: { moveUp: ['KeyQ'] } })],
    ['not JSON', '{"v":1,'],
    ['no keys and no pad', '{"v":1}'],
    ['keys and pad that are not objects', JSON.stringify({ v: 1, keys: [['KeyQ']], pad: 'x' })],
  ])('%s gives the defaults', (_, text) => {
    expect(parseBindings(text)).toEqual(DEFAULT_BINDINGS);
  });

  it('gives a stored key to its action and takes it from a default that would hold it', () => {
    const bindings = parseBindings(stored({ moveUp: ['KeyQ'] }));
    expect(bindings.keys.moveUp).toEqual(['KeyQ']);
    // KeyQ is the default of quests. It loses the key to the stored choice and gets no other in
    // its place.
    expect(bindings.keys.quests).toEqual([]);
    expectSound(bindings);
  });

  it.each([
    ['three keys', ['KeyQ', 'KeyY', 'KeyU']],
    ['a key that cannot be bound', ['F3']],
    ['a number', [7]],
    ['not a list', 'KeyQ'],
  ])('falls back to the defaults for a list of %s', (_, list) => {
    // The bad list sends skill1 back to its default, but moveUp has stored Digit1, and a stored
    // key wins over a default, so skill1 ends empty. KeyQ from the refused list of three is not
    // taken either and stays with quests.
    const bindings = parseBindings(stored({ skill1: list, moveUp: ['Digit1'] }));
    expect(bindings.keys.moveUp).toEqual(['Digit1']);
    expect(bindings.keys.skill1).toEqual([]);
    expect(bindings.keys.quests).toEqual(['KeyQ']);
  });

  it('lets the earlier action keep a key or button that two actions store', () => {
    // The pad part names talk before skill1, yet skill1 keeps button 2: the order of the actions
    // decides, not the order in the text. In the keys, use loses only KeyG and keeps KeyY.
    const bindings = parseBindings(stored({ skill1: ['KeyG'], use: ['KeyG', 'KeyY'] }, { talk: [2], skill1: [2] }));
    expect(bindings.keys.skill1).toEqual(['KeyG']);
    expect(bindings.keys.use).toEqual(['KeyY']);
    expect(bindings.pad.skill1).toEqual([2]);
    expect(bindings.pad.talk).toEqual([]);
    expectSound(bindings);
  });

  // Escape takes the first of the two places on back, which leaves room for one stored key. With
  // KeyB and KeyN stored, KeyN is dropped and ends up bound to nothing.
  it.each([
    ['KeyB alone', ['KeyB'], ['Escape', 'KeyB']],
    ['KeyB and KeyN', ['KeyB', 'KeyN'], ['Escape', 'KeyB']],
    ['Escape and KeyB', ['Escape', 'KeyB'], ['Escape', 'KeyB']],
    ['nothing', [], ['Escape']],
  ])('keeps Escape first on back when it stores %s', (_, list, expected) => {
    const bindings = parseBindings(stored({ back: list }));
    expect(bindings.keys.back).toEqual(expected);
    expect(actionForKey(bindings, 'KeyN')).toBeNull();
  });

  it('never binds Escape to another action', () => {
    // Only Escape is taken out of the list; KeyW beside it survives.
    const bindings = parseBindings(stored({ moveUp: ['Escape', 'KeyW'] }));
    expect(bindings.keys.moveUp).toEqual(['KeyW']);
    expectSound(bindings);
  });

  it('ignores prototype keys and unknown actions', () => {
    // Written by hand because an object literal would treat __proto__ as its prototype, and
    // JSON.stringify would then leave it out. JSON.parse does make it an ordinary own key.
    const text =
      '{"v":1,"keys":{"__proto__":{"moveUp":["KeyQ"]},"constructor":["KeyY"],"fly":["KeyU"]},"pad":{"__proto__":[3]}}';
    const bindings = parseBindings(text);
    expect(bindings).toEqual(DEFAULT_BINDINGS);
    expect(Object.keys(bindings.keys)).toEqual([...INPUT_ACTIONS]);
  });

  // Button 8 moves from map to hudMenu only if hudMenu is absent; an empty list there counts as a
  // choice and leaves 8 on map. Buttons stored on moves are released: 12 returns to map and 13 to
  // pickUp, unless another action stores them, as character does with 12.
  it.each([
    ['Select on the map without a HUD entry', { map: [8] }, { map: [], hudMenu: [8] }],
    ['Select on the map beside an empty HUD entry', { map: [8], hudMenu: [] }, { map: [8], hudMenu: [] }],
    [
      'the D-pad on the moves',
      { moveUp: [12], moveDown: [13] },
      { moveUp: [], moveDown: [], map: [12], pickUp: [13], targetPrev: [14], targetNext: [15] },
    ],
    ['a move button another action now holds', { moveUp: [12], character: [12] }, { character: [12], map: [] }],
    ['a move button that is no default', { moveLeft: [3], skill2: [] }, { moveLeft: [], skill2: [3] }],
  ])('moves the buttons of an earlier layout: %s', (_, pad, expected) => {
    const bindings = parseBindings(stored({}, pad));
    expect(bindings.pad).toMatchObject(expected);
    expectSound(bindings);
  });

  it('keeps a cleared binding cleared through a save and a parse', () => {
    // A cleared action has to be stored as an empty list. If it were left out, the next parse
    // would take it for absent and bring its default back.
    const cleared = clearPadButton(clearKey(DEFAULT_BINDINGS, 'talk', 0), 'use');
    const again = parseBindings(serialiseBindings(cleared));
    expect(again).toEqual(cleared);
    expect(again.keys.talk).toEqual(['Space']);
    expect(again.pad.use).toEqual([]);
  });
});

describe('binding edits', () => {
  it('moves a key from the action that held it', () => {
    const { bindings, moved } = bindKey(DEFAULT_BINDINGS, 'skill1', 0, 'KeyW');
    expect(bindings.keys.skill1).toEqual(['KeyW']);
    expect(bindings.keys.moveUp).toEqual(['ArrowUp']);
    // Tells which action lost the key, here moveUp, which is left with its other one.
    expect(moved).toBe('moveUp');
    expect(DEFAULT_BINDINGS.keys.moveUp).toEqual(['ArrowUp', 'KeyW']);
    // Compared by identity: an action the edit does not touch keeps the very same array.
    expect(bindings.keys.moveDown).toBe(DEFAULT_BINDINGS.keys.moveDown);
    expectSound(bindings);
  });

  // Space is already the second key of talk, so binding it to slot 0 replaces the first and must
  // not leave it there twice. No key here belongs to another action, so nothing is reported as
  // moved.
  it.each([
    ['slot 0 with its own second key', 'talk', 0, 'Space', ['Space']],
    ['slot 1 of an action without keys', 'party', 1, 'KeyY', ['KeyP', 'KeyY']],
    ['slot 1 replacing the second key', 'moveUp', 1, 'KeyI', ['ArrowUp', 'KeyI']],
    ['back, always behind Escape', 'back', 0, 'KeyB', ['Escape', 'KeyB']],
  ])('binds %s', (_, action, slot, code, expected) => {
    const { bindings, moved } = bindKey(DEFAULT_BINDINGS, action as InputAction, slot, code);
    expect(bindings.keys[action as InputAction]).toEqual(expected);
    expect(moved).toBeNull();
  });

  it('gives a key to an action without keys in slot 1 as its only key', () => {
    const empty = clearKey(DEFAULT_BINDINGS, 'party', 0);
    // Slot 1 is asked for, but the list may have no gap, so the key becomes the first.
    expect(bindKey(empty, 'party', 1, 'KeyY').bindings.keys.party).toEqual(['KeyY']);
  });

  it.each(['Escape', 'F12', 'F3', 'Backquote', 'ShiftLeft', 'PageUp'])('refuses to bind %s', (code) => {
    expect(bindKey(DEFAULT_BINDINGS, 'skill1', 0, code)).toEqual({ bindings: DEFAULT_BINDINGS, moved: null });
    expect(isBindableKey(code)).toBe(false);
  });

  it('clears keys but never Escape', () => {
    // Escape cannot be cleared, and party has no second key. Both calls change nothing and answer
    // the same object.
    expect(clearKey(DEFAULT_BINDINGS, 'back', 0)).toBe(DEFAULT_BINDINGS);
    expect(clearKey(DEFAULT_BINDINGS, 'party', 1)).toBe(DEFAULT_BINDINGS);
    expect(clearKey(DEFAULT_BINDINGS, 'moveUp', 0).keys.moveUp).toEqual(['KeyW']);
  });

  it('moves a pad button and refuses moves and buttons beyond the table', () => {
    // Button 0 belongs to use by default. It replaces the button talk had, since an action holds
    // just one.
    const { bindings, moved } = bindPadButton(DEFAULT_BINDINGS, 'talk', 0);
    expect(bindings.pad.talk).toEqual([0]);
    expect(bindings.pad.use).toEqual([]);
    expect(moved).toBe('use');
    expect(bindPadButton(DEFAULT_BINDINGS, 'skill1', 9).bindings.pad.skill1).toEqual([9]);
    // A move takes no button, 16 lies beyond the table and 1.5 is not a whole number.
    for (const [action, button] of [
      ['moveUp', 0],
      ['talk', 16],
      ['talk', 1.5],
    ] as const) {
      expect(bindPadButton(DEFAULT_BINDINGS, action, button)).toEqual({ bindings: DEFAULT_BINDINGS, moved: null });
    }
  });
});

describe('lookups and labels', () => {
  it('finds actions by key and button', () => {
    expect(actionForKey(DEFAULT_BINDINGS, 'Escape')).toBe('back');
    expect(actionForKey(DEFAULT_BINDINGS, 'Space')).toBe('talk');
    expect(actionForKey(DEFAULT_BINDINGS, 'KeyY')).toBeNull();
    expect(actionForPadButton(DEFAULT_BINDINGS, 8)).toBe('hudMenu');
    expect(actionForPadButton(DEFAULT_BINDINGS, 12)).toBe('map');
  });

  it.each([
    ['KeyQ', 'Q'],
    ['Digit7', '7'],
    ['NumpadEnter', 'Num Enter'],
    ['Numpad0', 'Num0'],
    ['F5', 'F5'],
    ['ArrowLeft', 'Left'],
    ['IntlBackslash', '\\'],
    ['Space', 'Space'],
  ])('labels %s as %s', (code, label) => {
    expect(keyLabel(code)).toBe(label);
  });

  it('labels pad buttons and hotkeys', () => {
    // A button without a name is labelled by its number.
    expect(padButtonLabel(17)).toBe('#17');
    expect(padButtonLabel(9)).toBe('Start');
    // The title joins both keys, while the label shows only the first. Without a key or button
    // both are empty.
    expect(hotkeyTitle(DEFAULT_BINDINGS, 'targetNearest', false)).toBe('Tab / Z');
    expect(hotkeyTitle(DEFAULT_BINDINGS, 'targetNearest', true)).toBe('R3');
    expect(hotkeyLabel(DEFAULT_BINDINGS, 'targetNearest', false)).toBe('Tab');
    expect(hotkeyLabel(DEFAULT_BINDINGS, 'party', true)).toBe('');
    expect(hotkeyTitle(clearKey(DEFAULT_BINDINGS, 'party', 0), 'party', false)).toBe('');
  });
});

describe('stored bindings', () => {
  function memoryStore(): KeyValueStore & { items: Map<string, string> } {
    const items = new Map<string, string>();
    return {
      items,
      getItem: (key) => Promise.resolve(items.get(key) ?? null),
      setItem: (key, value) => Promise.resolve(void items.set(key, value)),
      removeItem: (key) => Promise.resolve(void items.delete(key)),
    };
  }
  const broken: KeyValueStore = {
    getItem: () => Promise.reject(new Error('denied')),
    setItem: () => Promise.reject(new Error('denied')),
    removeItem: () => Promise.reject(new Error('denied')),
  };

  it('saves every action, loads it back and removes it on reset', async () => {
    const store = memoryStore();
    const edited = bindKey(DEFAULT_BINDINGS, 'skill1', 0, 'KeyY').bindings;
    await saveBindings(store, edited);
    const text = store.items.get(BINDINGS_KEY) ?? '';
    expect(text.startsWith('{"v":1,"keys":{"moveUp":["ArrowUp","KeyW"]')).toBe(true);
    // Counts the actions without a button as well, since each one is written out.
    expect(Object.keys((JSON.parse(text) as { pad: object }).pad)).toHaveLength(27);
    expect(await loadBindings(store)).toEqual(edited);
    // Reset removes the entry instead of storing the defaults, so a later load finds nothing.
    expect(await resetBindings(store)).toBe(DEFAULT_BINDINGS);
    expect(store.items.has(BINDINGS_KEY)).toBe(false);
  });

  it('answers the defaults and swallows failures without a store or with a failing one', async () => {
    expect(await loadBindings(null)).toBe(DEFAULT_BINDINGS);
    expect(await loadBindings(broken)).toBe(DEFAULT_BINDINGS);
    await expect(saveBindings(broken, DEFAULT_BINDINGS)).resolves.toBeUndefined();
    expect(await resetBindings(broken)).toBe(DEFAULT_BINDINGS);
  });
});
