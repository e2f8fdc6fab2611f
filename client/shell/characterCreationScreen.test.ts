// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { UI_TEXT } from '../data/uiText';
import { ApiError } from './apiError';
import {
  createCharacterCreationScreen,
  validateCharacterName,
  type CharacterCreationScreenOptions,
} from './characterCreationScreen';
import type { NewCharacter } from './parseCharacter';
import { characterFixture } from './characterRecord.fixture';
import { fakeCompositor } from './dollSheet.fixture';
import type { Faction, UserProfile } from './parseUserProfile';

/**
 * Each `await` lets one round of queued promise callbacks run, so chains of a few steps settle
 * without real time passing. A longer chain in the screen would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

/**
 * What the profile read answers: a nation or null resolves, an `Error` rejects, and a promise is
 * passed through so that a test can decide when it settles.
 */
type ProfileAnswer = Faction | null | Error | Promise<UserProfile>;

/**
 * Mounts a screen on fake services and waits for the profile, so a test starts with the nation
 * already applied unless it passed a pending promise.
 */
async function build(faction: ProfileAnswer = null, extra: Partial<CharacterCreationScreenOptions> = {}) {
  // One log for both writing calls, because separate mocks would not show at a glance which came
  // first.
  const calls: string[] = [];
  const api = {
    getProfile: vi.fn(() => {
      if (faction instanceof Promise) return faction;
      if (faction instanceof Error) return Promise.reject(faction);
      return Promise.resolve<UserProfile>({ id: 'u', email: '', faction });
    }),
    setFaction: vi.fn((nation: Faction) => {
      calls.push(`setFaction ${nation}`);
      return Promise.resolve<UserProfile>({ id: 'u', email: '', faction: nation });
    }),
    createCharacter: vi.fn((character: NewCharacter) => {
      calls.push(`create ${character.name} ${character.race} ${character.characterClass}`);
      return Promise.resolve(characterFixture({ id: 'new', name: character.name, race: character.race }));
    }),
  };
  const compositor = fakeCompositor();
  const flow = { onCreated: vi.fn(), onCancel: vi.fn() };
  // `extra` is spread last and so can replace any of the defaults.
  const options: CharacterCreationScreenOptions = { api, compositor, ...flow, ...extra };
  const screen = createCharacterCreationScreen(options);
  // Focus works only on attached elements, and replacing the children also removes the screen of
  // the previous test.
  document.body.replaceChildren(screen.element);
  await flush();
  // The `!` hides a missing element from the compiler; a wrong test id shows up as an error on
  // null at its first use.
  const $ = <E extends HTMLElement = HTMLButtonElement>(testId: string) =>
    screen.element.querySelector<E>(`[data-testid="${testId}"]`)!;
  const race = (id: string) => $(`create-race-${id}`);
  const typeName = (text: string) => {
    // Setting `value` from a script fires no input event, so these tests rely on the name being
    // read at submit time.
    $<HTMLInputElement>('create-name').value = text;
  };
  const submit = async () => {
    $('create-submit').click();
    await flush();
  };
  // Reads the choice from the ARIA state, and the fallback from `race` to `class` lets one helper
  // serve both groups.
  const checkedIn = (testId: string) =>
    [...$(testId).querySelectorAll<HTMLElement>('[aria-checked="true"]')].map(
      (b) => b.dataset['race'] ?? b.dataset['class'],
    );
  return { screen, flow, api, calls, compositor, $, race, typeName, submit, checkedIn };
}

describe('validateCharacterName', () => {
  // The limits apply to the trimmed name: ` Al ` has four characters but counts as two, and the
  // accepted and refused long names have 12 and 13. `Zoë` is long enough, so it fails on its
  // letter alone. `%j` prints the names quoted, which keeps blanks visible in the titles.
  it.each([
    ['', UI_TEXT.errorNameRequired],
    ['   ', UI_TEXT.errorNameRequired],
    ['Al', 'The name needs at least 3 characters.'],
    [' Al ', 'The name needs at least 3 characters.'],
    ['Abc', null],
    ['  Zeya99  ', null],
    ['Abcdefghijkl', null],
    ['Abcdefghijklm', 'The name can have at most 12 characters.'],
    ['Ann Lee', 'Only letters and digits, no spaces.'],
    ['Zoë', 'Only letters and digits, no spaces.'],
    ['a_b', 'Only letters and digits, no spaces.'],
  ])('%j', (name, text) => {
    expect(validateCharacterName(name)).toBe(text);
  });
});

describe('createCharacterCreationScreen', () => {
  it('offers every race with its doll and nation while the account is free, warrior chosen', async () => {
    const { screen, $, race, compositor, checkedIn } = await build(null);
    expect(screen.element.dataset['screen']).toBe('create-character');
    expect($('create-nation-note').textContent).toBe(UI_TEXT.factionFree);
    // `textContent` joins the race and nation labels without a gap, hence the run-together words.
    expect(['human', 'barbarian', 'zenduri', 'ark_zenduri'].map((id) => race(id).textContent)).toEqual([
      'HumanVesmire',
      'BarbarianVesmire',
      'ZenduriOskirr',
      'Ark ZenduriOskirr',
    ]);
    // The previews wear no equipment and are requested in display order. `toEqual` ignores keys
    // whose value is undefined, so such extra keys would not fail this.
    expect(compositor.looks).toEqual([
      { race: 'human', helm: 0, chest: 0, gloves: 0, boots: 0 },
      { race: 'barbarian', helm: 0, chest: 0, gloves: 0, boots: 0 },
      { race: 'zenduri', helm: 0, chest: 0, gloves: 0, boots: 0 },
      { race: 'ark_zenduri', helm: 0, chest: 0, gloves: 0, boots: 0 },
    ]);
    expect(race('zenduri').querySelector('canvas')!.dataset['frame']).toBe('idle-down');
    // The class has a default but the race has none, so the player must pick a race.
    expect(checkedIn('create-races')).toEqual([]);
    expect(checkedIn('create-classes')).toEqual(['warrior']);
    expect($('create-class-hint').textContent).toBe(UI_TEXT.classHints.warrior);
    expect($<HTMLInputElement>('create-name').maxLength).toBe(12);
    expect(screen.element.querySelectorAll('[data-class]')).toHaveLength(3);
  });

  it('keeps an Oskirr account to its races', async () => {
    const { $, race, checkedIn } = await build('oskirr');
    expect($('create-nation-note').textContent).toBe('Your account fights for Oskirr.');
    expect($('create-nation-note').querySelector('b')!.textContent).toBe('Oskirr');
    expect(race('human').disabled).toBe(true);
    expect(race('human').getAttribute('aria-disabled')).toBe('true');
    expect(race('barbarian').title).toBe('Vesmire: other faction');
    // Only barred races carry the explaining title; an open one must not have the attribute at
    // all.
    expect(race('zenduri').hasAttribute('title')).toBe(false);
    race('human').click();
    expect(checkedIn('create-races')).toEqual([]);
    // The tab stop has to be an enabled button, so it falls on the third race, the first one open
    // to this nation.
    expect(race('zenduri').tabIndex).toBe(0);
  });

  it('unchooses a race that the arriving profile rules out', async () => {
    // The `!` is sound because a promise runs its executor at once, which fills `answer` before
    // `build` is even called.
    let answer!: (profile: UserProfile) => void;
    const { race, checkedIn } = await build(new Promise((resolve) => (answer = resolve)));
    // Choosing is possible while the profile is still on its way, which is what creates the
    // conflict settled below.
    race('human').click();
    expect(checkedIn('create-races')).toEqual(['human']);
    answer({ id: 'u', email: '', faction: 'oskirr' });
    await flush();
    expect(checkedIn('create-races')).toEqual([]);
    // With the choice withdrawn, the tab stop must leave the now disabled human button as well.
    expect(race('zenduri').tabIndex).toBe(0);
  });

  // An unknown nation bars nothing: races of both nations stay enabled.
  it('a failed profile read leaves every race open', async () => {
    const { race } = await build(new ApiError('network', 'x'));
    expect(race('human').disabled).toBe(false);
    expect(race('ark_zenduri').disabled).toBe(false);
  });

  it('steps through races with the arrows, skipping those of the other nation', async () => {
    const { race, checkedIn } = await build('vesmire');
    // `bubbles` lets the key reach a listener on a surrounding element, as a real key press would.
    const press = (id: string, key: string) =>
      race(id).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    race('human').click();
    press('human', 'ArrowRight');
    expect(checkedIn('create-races')).toEqual(['barbarian']);
    // Down from the second race passes both disabled ones and wraps to the first; the left arrow
    // further below makes the same jump in reverse.
    press('barbarian', 'ArrowDown');
    expect(checkedIn('create-races')).toEqual(['human']);
    expect(document.activeElement).toBe(race('human'));
    press('human', 'ArrowLeft');
    expect(checkedIn('create-races')).toEqual(['barbarian']);
  });

  it('steps through the classes with the arrows, wrapping, and shows each hint', async () => {
    const { $, checkedIn } = await build();
    // Keys go to whatever has the focus, so each press after the first also depends on the focus
    // having followed the choice.
    const press = (key: string) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    $('create-class-warrior').focus();
    press('ArrowLeft');
    expect(checkedIn('create-classes')).toEqual(['priest']);
    expect($('create-class-hint').textContent).toBe(UI_TEXT.classHints.priest);
    // Right from the last class wraps to warrior, then down moves on to mage.
    press('ArrowRight');
    press('ArrowDown');
    expect(checkedIn('create-classes')).toEqual(['mage']);
    expect(document.activeElement).toBe($('create-class-mage'));
  });

  // The columns are title, typed name, race, expected name error and expected race error. The last
  // row shows that both errors appear together, and `Al Ric` is long enough to fail only on its
  // blank.
  it.each([
    ['a two-letter name', 'Al', 'human', UI_TEXT.errorNameShort, ''],
    ['a blank inside the name', 'Al Ric', 'human', UI_TEXT.errorNameCharacters, ''],
    ['no race', 'Aldric', null, '', UI_TEXT.errorRaceRequired],
    ['neither', '', null, UI_TEXT.errorNameRequired, UI_TEXT.errorRaceRequired],
  ])('%s sends nothing', async (_name, typed, raceId, nameText, raceText) => {
    const { $, race, typeName, submit, api, screen } = await build();
    if (raceId) race(raceId).click();
    typeName(typed);
    await submit();
    expect(screen.element.querySelector('#characterName-error')!.textContent).toBe(nameText);
    expect($('create-race-error').textContent).toBe(raceText);
    // A valid field is expected to lack `aria-invalid` altogether, so the comparison is with null,
    // not `false`.
    expect($<HTMLInputElement>('create-name').getAttribute('aria-invalid')).toBe(nameText ? 'true' : null);
    if (nameText) expect(document.activeElement).toBe($('create-name'));
    expect(api.setFaction).not.toHaveBeenCalled();
    expect(api.createCharacter).not.toHaveBeenCalled();
  });

  it('binds a free account to the race nation before creating its first character', async () => {
    const { race, $, typeName, submit, calls, flow } = await build(null);
    race('ark_zenduri').click();
    $('create-class-mage').click();
    typeName('  Zeya ');
    await submit();
    // The order matters here: the nation comes from the chosen race and is bound first, and the
    // name arrives trimmed.
    expect(calls).toEqual(['setFaction oskirr', 'create Zeya ark_zenduri mage']);
    expect(flow.onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 'new', name: 'Zeya' }));
    // The binding shows on the screen at once, with the other nation's races locked, without a
    // second profile read being set up here.
    expect($('create-nation-note').textContent).toBe('Your account fights for Oskirr.');
    expect(race('human').disabled).toBe(true);
  });

  it('creates without binding for a bound account, busy meanwhile', async () => {
    const { race, $, typeName, calls, api } = await build('vesmire');
    let done!: () => void;
    // Replaces one call with a promise that stays pending until `done` runs. The replacement logs
    // for itself, as the default implementation is skipped; `done` exists only after that call.
    api.createCharacter.mockImplementationOnce((character) => {
      calls.push(`create ${character.name}`);
      return new Promise((resolve) => (done = () => resolve(characterFixture())));
    });
    race('barbarian').click();
    typeName('Brann');
    $('create-submit').click();
    await flush();
    expect($('create-submit').textContent).toBe('Creating...');
    expect($('create-submit').disabled).toBe(true);
    // A second click during the pending request must add no entry to the log.
    $('create-submit').click();
    await flush();
    expect(calls).toEqual(['create Brann']);
    done();
    await flush();
    expect($('create-submit').textContent).toBe('Create');
  });

  // Network trouble and unexpected errors get fixed texts, while the other API errors show their
  // own message. An ended session leaves the line empty.
  it.each([
    ['a network failure', new ApiError('network', 'The server cannot be reached'), UI_TEXT.authNetwork],
    ['a refusal with the server text', new ApiError('http', 'Name is taken', 409), 'Name is taken'],
    ['an answer that cannot be read', new ApiError('invalid_response', "Unknown race 'elf'"), "Unknown race 'elf'"],
    ['anything else', new TypeError('boom'), UI_TEXT.createFailed],
    ['an ended session', new ApiError('unauthorized', 'x', 401), ''],
  ])('%s', async (_name, error, text) => {
    const { race, $, typeName, submit, api, flow } = await build(null);
    // Only the first attempt fails; the second submit gets the default answer.
    api.createCharacter.mockRejectedValueOnce(error);
    race('human').click();
    typeName('Aldric');
    await submit();
    expect($('create-error').textContent).toBe(text);
    expect(flow.onCreated).not.toHaveBeenCalled();
    await submit();
    // The nation bound in the failed first attempt is remembered, so trying again repeats just the
    // creation: one binding for two create calls.
    expect(api.setFaction).toHaveBeenCalledOnce();
    expect(api.createCharacter).toHaveBeenCalledTimes(2);
  });

  it('does nothing with answers after it was destroyed', async () => {
    const { race, typeName, $, screen, api, flow } = await build(null);
    let bind!: (profile: UserProfile) => void;
    // Holds the binding open so that the screen can be destroyed between the two requests.
    api.setFaction.mockReturnValueOnce(new Promise((resolve) => (bind = resolve)));
    race('human').click();
    typeName('Aldric');
    $('create-submit').click();
    screen.destroy!();
    bind({ id: 'u', email: '', faction: 'vesmire' });
    await flush();
    // The binding was already sent, but its answer must not start the creation that would normally
    // follow.
    expect(api.createCharacter).not.toHaveBeenCalled();
    expect(flow.onCreated).not.toHaveBeenCalled();
  });

  it('cancels through its button and the back action', async () => {
    const { $, screen, flow } = await build();
    $('create-cancel').click();
    // True tells the caller that the back action was handled. The count of two below covers the
    // button and this call together.
    expect(screen.onBack!()).toBe(true);
    expect(flow.onCancel).toHaveBeenCalledTimes(2);
  });
});
