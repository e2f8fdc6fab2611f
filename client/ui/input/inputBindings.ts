/*
 * Defines the input actions with their default keys and pad buttons, and turns a player's changes
 * into frozen lists that can be looked up, labelled, stored and read back. The action type, the
 * action list and the defaults derive from one table, so a new row reaches them together. An edit
 * returns its result and leaves the record passed in untouched, so the caller must keep the answer
 * and save it. Stored text goes through validation, migration and conflict resolution before it
 * becomes a record. A missing store, a failed read or unusable text yields the defaults instead of
 * an error.
 */
import type { KeyValueStore } from '../../data/keyValueStore';
import { UI_TEXT } from '../../data/uiText';

export type ActionGroup = 'move' | 'skills' | 'combat' | 'windows';

interface ActionRow {
  readonly action: string;
  readonly group: ActionGroup;
  /**
   * Key codes name the physical key, not the typed letter. The first one is the main key that
   * hotkeyLabel shows.
   */
  readonly keys: readonly string[];
  readonly pad: readonly number[];
}

// The order is the controls window's rows, the parser's passes and every lookup's priority.
const ACTION_TABLE = [
  { action: 'moveUp', group: 'move', keys: ['ArrowUp', 'KeyW'], pad: [] },
  { action: 'moveDown', group: 'move', keys: ['ArrowDown', 'KeyS'], pad: [] },
  { action: 'moveLeft', group: 'move', keys: ['ArrowLeft', 'KeyA'], pad: [] },
  { action: 'moveRight', group: 'move', keys: ['ArrowRight', 'KeyD'], pad: [] },
  { action: 'hudMenu', group: 'move', keys: ['KeyH'], pad: [8] },
  { action: 'skill1', group: 'skills', keys: ['Digit1'], pad: [2] },
  { action: 'skill2', group: 'skills', keys: ['Digit2'], pad: [3] },
  { action: 'skill3', group: 'skills', keys: ['Digit3'], pad: [4] },
  { action: 'skill4', group: 'skills', keys: ['Digit4'], pad: [5] },
  { action: 'potionHp', group: 'skills', keys: ['Digit5'], pad: [6] },
  { action: 'potionMp', group: 'skills', keys: ['Digit6'], pad: [7] },
  { action: 'targetNearest', group: 'combat', keys: ['Tab', 'KeyZ'], pad: [11] },
  { action: 'targetNext', group: 'combat', keys: ['KeyX'], pad: [15] },
  { action: 'targetPrev', group: 'combat', keys: ['KeyR'], pad: [14] },
  { action: 'use', group: 'combat', keys: ['KeyG'], pad: [0] },
  { action: 'talk', group: 'combat', keys: ['KeyE', 'Space'], pad: [] },
  { action: 'pickUp', group: 'combat', keys: ['KeyF'], pad: [13] },
  { action: 'back', group: 'windows', keys: ['Escape'], pad: [1] },
  { action: 'character', group: 'windows', keys: ['KeyC'], pad: [9] },
  { action: 'map', group: 'windows', keys: ['KeyM'], pad: [12] },
  { action: 'party', group: 'windows', keys: ['KeyP'], pad: [] },
  { action: 'clan', group: 'windows', keys: ['KeyK'], pad: [] },
  { action: 'friends', group: 'windows', keys: ['KeyL'], pad: [] },
  { action: 'quests', group: 'windows', keys: ['KeyQ'], pad: [] },
  { action: 'chat', group: 'windows', keys: ['Enter', 'NumpadEnter'], pad: [] },
  { action: 'menu', group: 'windows', keys: ['KeyO'], pad: [10] },
  { action: 'town', group: 'windows', keys: ['KeyT'], pad: [] },
] as const satisfies readonly ActionRow[];

/**
 * The literal names survive because the table is const, so a misspelt action fails to compile and
 * a new row widens this union.
 */
export type InputAction = (typeof ACTION_TABLE)[number]['action'];

export const INPUT_ACTIONS: readonly InputAction[] = ACTION_TABLE.map((row) => row.action);

/** A record with one member per action, in table order. */
function actionRecord<T>(make: (row: (typeof ACTION_TABLE)[number]) => T): Record<InputAction, T> {
  // The cast becomes true once the loop below has visited each row.
  const record = {} as Record<InputAction, T>;
  for (const row of ACTION_TABLE) record[row.action] = make(row);
  return record;
}

/**
 * Groups do not decide behaviour: hudMenu is grouped under move but is no move action, and back is
 * grouped under windows but is no window action. Use isMoveAction and isWindowAction for that.
 */
export const ACTION_GROUPS: Readonly<Record<InputAction, ActionGroup>> = actionRecord((row) => row.group);

export const MOVE_ACTIONS = ['moveUp', 'moveDown', 'moveLeft', 'moveRight'] as const satisfies readonly InputAction[];
export type MoveAction = (typeof MOVE_ACTIONS)[number];

export const WINDOW_ACTIONS = [
  'character',
  'quests',
  'map',
  'party',
  'clan',
  'friends',
  'chat',
  'menu',
  'town',
] as const satisfies readonly InputAction[];
export type WindowAction = (typeof WINDOW_ACTIONS)[number];

/**
 * Also a validity limit: a stored list with three keys is rejected whole and replaced by the
 * default, not cut down to two.
 */
export const MAX_KEYS_PER_ACTION = 2;
/**
 * Compared strictly when reading, so raising it makes records saved under the old number load as
 * the defaults.
 */
export const BINDINGS_VERSION = 1;
export const BACK_KEY = 'Escape';
/**
 * Valid button numbers run from 0 to 15, and PAD_BUTTON_NAMES must have a name at each of those
 * indexes.
 */
export const PAD_BUTTON_COUNT = 16;
export const DPAD_BUTTONS: readonly number[] = [12, 13, 14, 15];
export const BINDINGS_KEY = 'cv.controls.bindings';

/** Escape is fixed to back; F3 and Backquote open the debug overlay; the page keys drive the cursor. */
export const BINDABLE_KEY_PATTERN =
  /^(?:Key[A-Z]|Digit[0-9]|Numpad[A-Za-z0-9]+|Arrow(?:Up|Down|Left|Right)|F(?:[124-9]|10)|Space|Enter|Tab|Backspace|Delete|Insert|Home|End|Minus|Equal|Backslash|IntlBackslash|Semicolon|Quote|Comma|Period|Slash)$/;

/**
 * The index is the button number, so the order matters: 0 is A, 12 is D-Up and 15 is D-Right.
 */
export const PAD_BUTTON_NAMES: readonly string[] = [
  'A',
  'B',
  'X',
  'Y',
  'LB',
  'RB',
  'LT',
  'RT',
  'Select',
  'Start',
  'L3',
  'R3',
  'D-Up',
  'D-Down',
  'D-Left',
  'D-Right',
];

/**
 * Consulted before the prefix rules in keyLabel, which is why NumpadEnter reads "Num Enter" and
 * not "NumEnter".
 */
export const KEY_LABELS: ReadonlyMap<string, string> = new Map([
  ['ArrowUp', 'Up'],
  ['ArrowDown', 'Down'],
  ['ArrowLeft', 'Left'],
  ['ArrowRight', 'Right'],
  ['Escape', 'Esc'],
  ['Backspace', 'Bksp'],
  ['Delete', 'Del'],
  ['Insert', 'Ins'],
  ['NumpadEnter', 'Num Enter'],
  ['Minus', '-'],
  ['Equal', '='],
  ['Backslash', '\\'],
  ['IntlBackslash', '\\'],
  ['Semicolon', ';'],
  ['Quote', "'"],
  ['Comma', ','],
  ['Period', '.'],
  ['Slash', '/'],
]);

export type ActionKeys = Readonly<Record<InputAction, readonly string[]>>;
export type ActionPad = Readonly<Record<InputAction, readonly number[]>>;

/** Up to two keys and one pad button per action; a key or a button belongs to one action at most. */
export interface InputBindings {
  readonly keys: ActionKeys;
  readonly pad: ActionPad;
}

/** An edit's answer: the new record and the action that lost the key or button to it. */
export interface BindingEdit {
  readonly bindings: InputBindings;
  /**
   * Null when the code or button was free, was already this action's own, or was refused.
   */
  readonly moved: InputAction | null;
}

/**
 * Freezes the lists and the record in place and returns the same object, so pass in only a record
 * that nothing still needs to change.
 */
function freezeRecord<T>(lists: Record<InputAction, readonly T[]>): Readonly<Record<InputAction, readonly T[]>> {
  for (const action of INPUT_ACTIONS) Object.freeze(lists[action]);
  return Object.freeze(lists);
}

/**
 * The lists are copied out of the table so that freezing the defaults leaves the table's own
 * arrays alone.
 */
const DEFAULT_KEYS = actionRecord<readonly string[]>((row) => [...row.keys]);
const DEFAULT_PAD = actionRecord<readonly number[]>((row) => [...row.pad]);

export const DEFAULT_BINDINGS: InputBindings = Object.freeze({
  keys: freezeRecord(DEFAULT_KEYS),
  pad: freezeRecord(DEFAULT_PAD),
});

/**
 * Takes unknown because it checks stored data as well as live key codes. Escape fails the pattern,
 * so callers that must accept it test BACK_KEY themselves.
 */
export function isBindableKey(code: unknown): code is string {
  return typeof code === 'string' && BINDABLE_KEY_PATTERN.test(code);
}

/**
 * The integer test also rejects NaN and fractions, which a plain range check on a parsed number
 * could let through.
 */
export function isPadButton(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < PAD_BUTTON_COUNT;
}

export function isMoveAction(action: InputAction): action is MoveAction {
  return (MOVE_ACTIONS as readonly InputAction[]).includes(action);
}

export function isWindowAction(action: InputAction): action is WindowAction {
  return (WINDOW_ACTIONS as readonly InputAction[]).includes(action);
}

/** The left stick walks, so the move actions take no button. */
export function takesPadButton(action: InputAction): boolean {
  return !isMoveAction(action);
}

export function actionForKey(bindings: InputBindings, code: string): InputAction | null {
  // Answered before the lists are searched, so Escape means back whatever the record holds.
  if (code === BACK_KEY) return 'back';
  return INPUT_ACTIONS.find((action) => bindings.keys[action].includes(code)) ?? null;
}

export function actionForPadButton(bindings: InputBindings, button: number): InputAction | null {
  return INPUT_ACTIONS.find((action) => bindings.pad[action].includes(button)) ?? null;
}

/**
 * Copy on write: unchanged actions share their frozen lists with the old record, and an empty
 * change set returns the very same object. New lists are copied before freezing, so the caller's
 * arrays stay writable.
 */
function withLists<T>(
  lists: Readonly<Record<InputAction, readonly T[]>>,
  changes: ReadonlyMap<InputAction, readonly T[]>,
): Readonly<Record<InputAction, readonly T[]>> {
  if (changes.size === 0) return lists;
  const next = { ...lists };
  for (const [action, list] of changes) next[action] = Object.freeze([...list]);
  return Object.freeze(next);
}

/**
 * Takes the code away from whichever action holds it, then places it in the wanted slot. With the
 * defaults, binding KeyG to talk at slot 0 empties use, gives talk KeyG and Space, and reports use
 * as moved.
 */
export function bindKey(bindings: InputBindings, action: InputAction, slot: number, code: string): BindingEdit {
  if (!isBindableKey(code)) return { bindings, moved: null };
  const changes = new Map<InputAction, readonly string[]>();
  let moved: InputAction | null = null;
  for (const other of INPUT_ACTIONS) {
    const list = bindings.keys[other];
    // The target action is stripped too, so a key it already holds in its other slot cannot end up
    // listed twice.
    if (!list.includes(code)) continue;
    changes.set(
      other,
      list.filter((key) => key !== code),
    );
    if (other !== action) moved = other;
  }
  // Starts from the stripped list when the loop made one; reading the old record here would bring
  // the code back.
  const own = [...(changes.get(action) ?? bindings.keys[action])];
  // Slot 0 of back belongs to Escape, so a new key for back goes to the second place whichever
  // slot was chosen.
  const position = action === 'back' ? 1 : slot;
  if (position >= 0 && position < own.length) own[position] = code;
  else own.push(code);
  changes.set(action, own.slice(0, MAX_KEYS_PER_ACTION));
  return { bindings: { keys: withLists(bindings.keys, changes), pad: bindings.pad }, moved };
}

/**
 * Later keys close up: clearing slot 0 of Tab and KeyZ leaves KeyZ as the main key. A slot outside
 * the list, or Escape on back, returns the same record.
 */
export function clearKey(bindings: InputBindings, action: InputAction, slot: number): InputBindings {
  const list = bindings.keys[action];
  if ((action === 'back' && slot === 0) || slot < 0 || slot >= list.length) return bindings;
  const next = list.filter((_, index) => index !== slot);
  return { keys: withLists(bindings.keys, new Map([[action, next]])), pad: bindings.pad };
}

export function bindPadButton(bindings: InputBindings, action: InputAction, button: number): BindingEdit {
  if (!isPadButton(button) || !takesPadButton(action)) return { bindings, moved: null };
  const changes = new Map<InputAction, readonly number[]>();
  let moved: InputAction | null = null;
  for (const other of INPUT_ACTIONS) {
    // The target action is skipped because its whole list is replaced after the loop, unlike in
    // bindKey, where a second key has to survive.
    if (other === action || !bindings.pad[other].includes(button)) continue;
    changes.set(
      other,
      bindings.pad[other].filter((held) => held !== button),
    );
    moved = other;
  }
  // One button per action: giving button 0 to skill4 drops its former button 5, which then belongs
  // to no action.
  changes.set(action, [button]);
  return { bindings: { keys: bindings.keys, pad: withLists(bindings.pad, changes) }, moved };
}

export function clearPadButton(bindings: InputBindings, action: InputAction): InputBindings {
  if (bindings.pad[action].length === 0) return bindings;
  return { keys: bindings.keys, pad: withLists(bindings.pad, new Map([[action, []]])) };
}

/**
 * Codes without a fixed label lose their prefix: KeyW gives W, Digit1 gives 1 and Numpad7 gives
 * Num7. The rest, such as F5 or Space, are shown as they are.
 */
export function keyLabel(code: string): string {
  const fixed = KEY_LABELS.get(code);
  if (fixed !== undefined) return fixed;
  if (code.startsWith('Key')) return code.slice(3);
  if (code.startsWith('Digit')) return code.slice(5);
  if (code.startsWith('Numpad')) return `Num${code.slice(6)}`;
  return code;
}

export function padButtonLabel(button: number): string {
  return PAD_BUTTON_NAMES[button] ?? `#${button}`;
}

/** The one label a HUD button shows: the pad button in pad mode, else the main key. */
export function hotkeyLabel(bindings: InputBindings, action: InputAction, padMode: boolean): string {
  if (padMode) {
    const button = bindings.pad[action][0];
    return button === undefined ? '' : padButtonLabel(button);
  }
  const key = bindings.keys[action][0];
  return key === undefined ? '' : keyLabel(key);
}

/** Every key of the action ("Tab / Z"), or the pad button in pad mode. */
export function hotkeyTitle(bindings: InputBindings, action: InputAction, padMode: boolean): string {
  if (padMode) return hotkeyLabel(bindings, action, true);
  return bindings.keys[action].map(keyLabel).join(' / ');
}

export function actionLabel(action: InputAction): string {
  return UI_TEXT.controlsActions[action];
}

/**
 * Both null and arrays report the type object, so they have to be ruled out by hand.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored member, only when it is the object's own (never one of its prototype's). */
function ownMember(record: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * Null means missing or bad and leads to the default, while an empty list is valid and keeps the
 * action unbound. Escape passes because saved lists for back contain it; one bad key rejects the
 * whole list.
 */
function validKeyList(value: unknown): readonly string[] | null {
  if (!Array.isArray(value) || value.length > MAX_KEYS_PER_ACTION) return null;
  return value.every((key) => key === BACK_KEY || isBindableKey(key)) ? (value as string[]) : null;
}

function validPadList(value: unknown): readonly number[] | null {
  if (!Array.isArray(value) || value.length > 1) return null;
  return value.every(isPadButton) ? value : null;
}

/** Buttons the move actions held under an earlier layout go back to their default actions. */
function migratePadBindings(pad: Map<InputAction, unknown>): void {
  const gathered: number[] = [];
  for (const action of MOVE_ACTIONS) {
    gathered.push(...(validPadList(pad.get(action)) ?? []));
    // Emptied even when nothing valid was stored, so a move action can claim no button later on.
    pad.set(action, []);
  }
  if (gathered.length === 0) return;
  // One gathered button is enough to bring the whole D-pad into the hand-back. The set drops
  // repeats, so a button is considered once.
  const handBack = [...new Set([...gathered, ...DPAD_BUTTONS])];
  for (const button of handBack) {
    const held = INPUT_ACTIONS.some((action) => validPadList(pad.get(action))?.includes(button));
    if (held) continue;
    const owner = INPUT_ACTIONS.find((action) => DEFAULT_PAD[action].includes(button));
    if (owner === undefined) continue;
    if ((validPadList(pad.get(owner)) ?? []).length === 0) pad.set(owner, [button]);
  }
}

/**
 * Valid stored lists claim their entries first and defaults fill in afterwards. If chat validly
 * holds Digit1 and skill1's entry is bad, skill1 ends up empty instead of taking Digit1 back. The
 * taken set is changed as entries are claimed.
 */
function resolveLists<T>(
  stored: ReadonlyMap<InputAction, readonly T[] | null>,
  defaults: Readonly<Record<InputAction, readonly T[]>>,
  taken: Set<T>,
): Record<InputAction, readonly T[]> {
  const result = new Map<InputAction, T[]>();
  const claim = (list: readonly T[]): T[] => {
    const kept: T[] = [];
    for (const entry of list) {
      if (taken.has(entry)) continue;
      taken.add(entry);
      kept.push(entry);
    }
    return kept;
  };
  for (const action of INPUT_ACTIONS) {
    const list = stored.get(action);
    // An empty array is truthy, so a deliberately unbound action is kept here and the second pass
    // does not give it a default.
    if (list) result.set(action, claim(list));
  }
  for (const action of INPUT_ACTIONS) {
    if (!result.has(action)) result.set(action, claim(defaults[action]));
  }
  return actionRecord((row) => result.get(row.action) ?? []);
}

/** Reads a stored record: a bad whole gives the defaults, a bad member its default less what
 * valid members already hold; the earlier action in table order keeps a shared key or button. */
export function parseBindings(text: string | null | undefined): InputBindings {
  if (!text) return DEFAULT_BINDINGS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DEFAULT_BINDINGS;
  }
  if (!isPlainObject(parsed) || ownMember(parsed, 'v') !== BINDINGS_VERSION) return DEFAULT_BINDINGS;
  const storedKeys = ownMember(parsed, 'keys');
  const keysObject = isPlainObject(storedKeys) ? storedKeys : {};
  const storedPad = ownMember(parsed, 'pad');
  const padObject = isPlainObject(storedPad) ? storedPad : {};

  // Holds the raw members, still unchecked, because the two migrations below must see them before
  // validation turns bad ones into null.
  const pad = new Map<InputAction, unknown>(INPUT_ACTIONS.map((action) => [action, ownMember(padObject, action)]));
  const mapList = pad.get('map');
  // A record without a hudMenu member whose map button is exactly 8 hands that button to hudMenu.
  // Otherwise map would claim 8 first and hudMenu would get none. This runs before the move
  // migration so that the emptied map can receive D-pad button 12 there.
  if (!Object.hasOwn(padObject, 'hudMenu') && Array.isArray(mapList) && mapList.length === 1 && mapList[0] === 8) {
    pad.set('map', []);
    pad.set('hudMenu', [8]);
  }
  migratePadBindings(pad);

  const keyLists = new Map(INPUT_ACTIONS.map((action) => [action, validKeyList(ownMember(keysObject, action))]));
  const padLists = new Map(INPUT_ACTIONS.map((action) => [action, validPadList(pad.get(action))]));
  // Seeding the set with Escape strips it from every list, back's included; the next line puts it
  // at the front of back. That must happen before freezeRecord.
  const keys = resolveLists(keyLists, DEFAULT_KEYS, new Set([BACK_KEY]));
  keys.back = [BACK_KEY, ...keys.back].slice(0, MAX_KEYS_PER_ACTION);
  const padButtons = resolveLists(padLists, DEFAULT_PAD, new Set<number>());
  return { keys: freezeRecord(keys), pad: freezeRecord(padButtons) };
}

/**
 * Writes empty lists too: parseBindings reads an absent action as one that needs its default, so
 * leaving them out would rebind cleared actions.
 */
export function serialiseBindings(bindings: InputBindings): string {
  const keys = Object.fromEntries(INPUT_ACTIONS.map((action) => [action, bindings.keys[action]]));
  const pad = Object.fromEntries(INPUT_ACTIONS.map((action) => [action, bindings.pad[action]]));
  return JSON.stringify({ v: BINDINGS_VERSION, keys, pad });
}

export async function loadBindings(store: KeyValueStore | null | undefined): Promise<InputBindings> {
  if (!store) return DEFAULT_BINDINGS;
  try {
    // The await stays inside the try so that a rejected read is caught here as well.
    return parseBindings(await store.getItem(BINDINGS_KEY));
  } catch {
    return DEFAULT_BINDINGS;
  }
}

export async function saveBindings(store: KeyValueStore | null | undefined, bindings: InputBindings): Promise<void> {
  if (!store) return;
  try {
    await store.setItem(BINDINGS_KEY, serialiseBindings(bindings));
  } catch {
    // Not remembered; the bindings still hold for this session.
  }
}

/**
 * Returns the defaults even when the removal fails; the old record may then still be in the store
 * at the next load.
 */
export async function resetBindings(store: KeyValueStore | null | undefined): Promise<InputBindings> {
  if (store) {
    try {
      await store.removeItem(BINDINGS_KEY);
    } catch {
      // The defaults hold for this session either way.
    }
  }
  return DEFAULT_BINDINGS;
}
