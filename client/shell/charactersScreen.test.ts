// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { UI_TEXT } from '../data/uiText';
import { ManualTimers } from '../session/manualTimers';
import { ApiError } from './apiError';
import type { CharacterRecord } from './parseCharacter';
import { characterFixture } from './characterRecord.fixture';
import { cardAppearanceOf } from './characterCard';
import { createCharactersScreen, type CharactersScreenOptions } from './charactersScreen';
import { fakeCompositor } from './dollSheet.fixture';

/**
 * Lets settled promises run their callbacks without waiting for real time. Each await gives one
 * microtask turn, so six turns cover a short chain such as list answer, then cards drawn; a longer
 * chain would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

/**
 * The tests rely on this order and on the ids: index 2 is 'c', the one character from oskirr.
 * Brann gives no level or faction, so the fixture's level 1 and vesmire show on his card.
 */
const THREE = [
  characterFixture({ id: 'a', name: 'Aldric', level: 7 }),
  characterFixture({ id: 'b', name: 'Brann', race: 'barbarian', characterClass: 'priest' }),
  characterFixture({ id: 'c', name: 'Zeya', race: 'zenduri', characterClass: 'mage', faction: 'oskirr', level: 12 }),
];

/**
 * Builds the screen on fakes and returns once the first list answer has been handled. An Error
 * instead of a list makes every listCharacters call reject until a test overrides it. extra is
 * spread last, so it can replace any option, but the returned compositor is still the default
 * fake.
 */
async function build(characters: CharacterRecord[] | Error = THREE, extra: Partial<CharactersScreenOptions> = {}) {
  const timers = new ManualTimers();
  // Each call answers with a fresh array, so nothing done to one list can leak into THREE or the
  // next answer.
  const listCharacters = vi.fn(() =>
    characters instanceof Error ? Promise.reject(characters) : Promise.resolve([...characters]),
  );
  const api = { listCharacters, deleteCharacter: vi.fn((_id: string) => Promise.resolve()) };
  const compositor = fakeCompositor();
  const flow = { onEnterArena: vi.fn(), onCreateCharacter: vi.fn(), onSignOut: vi.fn() };
  const options: CharactersScreenOptions = {
    api,
    compositor,
    email: 'pat@example.com',
    selectedId: null,
    ...flow,
    timers,
    ...extra,
  };
  const screen = createCharactersScreen(options);
  // Focus works only on elements attached to the document, and the focus tests need that.
  // Replacing the children also removes the screen of the previous test.
  document.body.replaceChildren(screen.element);
  await flush();
  // Looks the element up anew on each call, so it sees the present DOM after a reload. The type
  // defaults to a button, which lets tests read disabled without a cast.
  const $ = <E extends HTMLElement = HTMLButtonElement>(testId: string) =>
    screen.element.querySelector<E>(`[data-testid="${testId}"]`)!;
  const cards = () => [...screen.element.querySelectorAll<HTMLButtonElement>('[data-testid="character-card"]')];
  const checked = () =>
    cards()
      .filter((card) => card.getAttribute('aria-checked') === 'true')
      .map((c) => c.dataset['characterId']);
  const frameOf = (index: number) => cards()[index]!.querySelector('canvas')!.dataset['frame'];
  return { screen, flow, api, timers, compositor, $, cards, checked, frameOf };
}

describe('cardAppearanceOf', () => {
  // Only ice and lightning are passed on to the look; fire gives undefined, just as having no
  // element does.
  it.each([
    [null, undefined],
    ['fire', undefined],
    ['ice', 'ice'],
    ['lightning', 'lightning'],
  ] as const)('a staff element %s gives %s', (element, drawn) => {
    const look = cardAppearanceOf(characterFixture({ equipStaff: true, equipStaffElement: element, equipWeapon: 3 }));
    expect(look.staffElement).toBe(drawn);
    expect(look).toMatchObject({ race: 'human', staff: true, weapon: 3 });
  });
});

describe('createCharactersScreen', () => {
  it('lists the characters with their looks and the free slots', async () => {
    const { screen, $, cards, checked, compositor } = await build();
    expect(screen.element.dataset['screen']).toBe('characters');
    expect($('characters-email').textContent).toBe('pat@example.com');
    expect($('characters-status').hidden).toBe(true);
    // textContent joins neighbouring elements without a space, hence "AldricHuman".
    expect(cards().map((card) => card.textContent)).toEqual([
      'AldricHuman WarriorLv 7 Vesmire',
      'BrannBarbarian PriestLv 1 Vesmire',
      'ZeyaZenduri MageLv 12 Oskirr',
    ]);
    expect(cards()[0]!.dataset['navKey']).toBe('character:a');
    expect(cards()[0]!.hasAttribute('data-nav-follow')).toBe(true);
    expect(compositor.looks.map((look) => look.race)).toEqual(['human', 'barbarian', 'zenduri']);
    expect(cards()[2]!.querySelector('canvas')!.dataset['frame']).toBe('idle-down');
    expect($('characters-slots').textContent).toBe('3 / 4');
    expect(checked()).toEqual([]);
    // With nothing selected the first card still has tabIndex 0, otherwise Tab could not reach the
    // group at all.
    expect(cards().map((card) => card.tabIndex)).toEqual([0, -1, -1]);
    expect([$('characters-enter').disabled, $('characters-delete').disabled, $('characters-create').disabled]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('shows the loading state until the list arrives', () => {
    // A promise that never settles holds the screen in its first state. load() sets that state
    // before its first await, so no flush is needed.
    const api = { listCharacters: () => new Promise<CharacterRecord[]>(() => {}), deleteCharacter: vi.fn() };
    const screen = createCharactersScreen({
      api,
      compositor: fakeCompositor(),
      email: '',
      selectedId: null,
      onEnterArena: vi.fn(),
      onCreateCharacter: vi.fn(),
      onSignOut: vi.fn(),
      timers: new ManualTimers(),
    });
    expect(screen.element.querySelector('[data-testid="characters-status"]')!.textContent).toBe(
      'Loading characters...',
    );
  });

  // At four characters the full text replaces the "n / 4" count and creation is disabled. With
  // none, the status joins title, space and body into one text. Enter stays disabled in both
  // cases, since neither four cards nor zero lead to a preselection.
  it.each([
    ['four characters fill every slot', ['a', 'b', 'c', 'd'], 'All 4 character slots are taken.', true, ''],
    ['an empty account', [], '0 / 4', false, 'No characters yet Create your first character to enter the world.'],
  ])('%s', async (_name, ids, slotsText, createDisabled, statusText) => {
    const { $ } = await build(ids.map((id) => characterFixture({ id, name: `N${id}` })));
    expect($('characters-slots').textContent).toBe(slotsText);
    expect($('characters-create').disabled).toBe(createDisabled);
    expect($('characters-status').textContent).toBe(statusText);
    expect($('characters-status').hidden).toBe(statusText === '');
    expect($('characters-enter').disabled).toBe(true);
  });

  // The given id wins when it is in the list. A lone character is selected whatever the id says;
  // among several, an unknown or null id selects nothing.
  it.each([
    ['the given character', THREE, 'b', ['b']],
    ['nothing when the given one is gone', THREE, 'gone', []],
    ['nothing among several without a given one', THREE, null, []],
    ['the only character', THREE.slice(0, 1), null, ['a']],
    ['the only character when the given one is gone', THREE.slice(2), 'gone', ['c']],
  ])('preselects %s', async (_name, characters, selectedId, selected) => {
    const { $, checked, flow } = await build(characters, { selectedId });
    expect(checked()).toEqual(selected);
    expect($('characters-enter').disabled).toBe(selected.length === 0);
    // A disabled button ignores click(), so the number of calls equals the number of selected
    // cards: 0 or 1.
    $('characters-enter').click();
    expect(flow.onEnterArena).toHaveBeenCalledTimes(selected.length);
  });

  // The ended session is the odd row: load() returns without touching the status, so the loading
  // text stays and no retry is offered.
  it.each([
    ['a network failure', new ApiError('network', 'x'), UI_TEXT.authNetwork, false],
    ['a server failure', new ApiError('http', 'x', 500), UI_TEXT.charactersError, false],
    ['a bad answer', new ApiError('invalid_response', 'x'), UI_TEXT.charactersError, false],
    ['an ended session', new ApiError('unauthorized', 'x', 401), UI_TEXT.charactersLoading, true],
  ])('%s', async (_name, error, text, retryHidden) => {
    const { $, api, cards } = await build(error);
    expect($('characters-status').textContent).toBe(text);
    expect($('characters-retry').hidden).toBe(retryHidden);
    if (retryHidden) return;
    // Overrides the rejecting mock for one call, which the retry click uses up.
    api.listCharacters.mockResolvedValueOnce(THREE);
    $('characters-retry').click();
    await flush();
    expect(cards()).toHaveLength(3);
    expect($('characters-retry').hidden).toBe(true);
  });

  it('changes nothing once destroyed', async () => {
    // Assigned inside the promise executor, which runs as soon as the screen asks for its list
    // during construction; that is why the test can call it later without a check.
    let answer!: (list: CharacterRecord[]) => void;
    const timers = new ManualTimers();
    const screen = createCharactersScreen({
      api: { listCharacters: () => new Promise((resolve) => (answer = resolve)), deleteCharacter: vi.fn() },
      compositor: fakeCompositor(),
      email: '',
      selectedId: null,
      onEnterArena: vi.fn(),
      onCreateCharacter: vi.fn(),
      onSignOut: vi.fn(),
      timers,
    });
    // The animation timer is already running before any card exists, so destroy has to stop it
    // even when the list never came.
    expect(timers.delays).toEqual([420]);
    screen.destroy!();
    expect(timers.delays).toEqual([]);
    // Resolving after destroy resumes load(), which must see the flag and return before it shows
    // cards.
    answer(THREE);
    await flush();
    expect(screen.element.querySelectorAll('[data-testid="character-card"]')).toHaveLength(0);
  });

  it('selects by click and by arrows, wrapping; a press on the selected card goes to Enter World', async () => {
    const { cards, checked, $ } = await build();
    // detail 1 marks a pointer click, while element.click() sends detail 0 as a keyboard press
    // does. The screen treats the two differently on a card that is already selected.
    cards()[0]!.dispatchEvent(new MouseEvent('click', { detail: 1, bubbles: true }));
    expect(checked()).toEqual(['a']);
    expect(cards().map((card) => card.tabIndex)).toEqual([0, -1, -1]);
    expect($('characters-enter').disabled).toBe(false);

    const key = (card: HTMLElement, key: string) =>
      card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // Arrows move selection and focus together and wrap at both ends: Left from index 0 lands on
    // 2, Down from 2 lands on 0, Right then gives 1.
    key(cards()[0]!, 'ArrowLeft');
    expect(checked()).toEqual(['c']);
    expect(document.activeElement).toBe(cards()[2]);
    key(cards()[2]!, 'ArrowDown');
    expect(checked()).toEqual(['a']);
    key(cards()[0]!, 'ArrowRight');
    expect(checked()).toEqual(['b']);
    expect(cards().map((card) => card.tabIndex)).toEqual([-1, 0, -1]);

    // A second pointer click on the selected card leaves the focus alone; the click() after it,
    // with detail 0, moves the focus to Enter World.
    cards()[1]!.dispatchEvent(new MouseEvent('click', { detail: 1, bubbles: true }));
    expect(document.activeElement).not.toBe($('characters-enter'));
    cards()[1]!.click();
    expect(document.activeElement).toBe($('characters-enter'));
    expect(checked()).toEqual(['b']);
  });

  it('walks the selected card through its idle frames and rests the others', async () => {
    const { cards, timers, frameOf } = await build();
    cards()[0]!.click();
    const frames: (string | undefined)[] = [];
    // Five steps prove a cycle of four: walk_a, idle, walk_b, idle, and then walk_a again.
    for (let i = 0; i < 5; i += 1) {
      timers.fire(420);
      frames.push(frameOf(0));
    }
    expect(frames).toEqual(['walk_a-down', 'idle-down', 'walk_b-down', 'idle-down', 'walk_a-down']);
    expect(frameOf(1)).toBe('idle-down');
    // Selecting another card puts the old one back to idle at once, without waiting for a tick.
    // The new card starts its own cycle at walk_a, although the next step of the old one would
    // have been idle.
    cards()[1]!.click();
    expect(frameOf(0)).toBe('idle-down');
    timers.fire(420);
    expect(frameOf(1)).toBe('walk_a-down');
  });

  it('leaves a card without a picture when its look cannot be composed', async () => {
    // The predicate picks the looks that fail to compose. One failure marks its own canvas with
    // 'error' and must not stop the cards after it.
    const compositor = fakeCompositor((look) => look.race === 'barbarian');
    const { cards } = await build(THREE, { compositor });
    expect(cards().map((card) => card.querySelector('canvas')!.dataset['dollKey'] ?? '')).toEqual([
      expect.stringContaining('human'),
      'error',
      expect.stringContaining('zenduri'),
    ]);
  });

  it('hands Enter World, create and sign out to the flow', async () => {
    // A preselected character is needed here, because Enter World is disabled without one.
    const { cards, $, flow } = await build(THREE, { selectedId: 'c' });
    expect(cards()).toHaveLength(3);
    $('characters-enter').click();
    $('characters-create').click();
    $('characters-sign-out').click();
    expect(flow.onEnterArena).toHaveBeenCalledWith(THREE[2]);
    expect(flow.onCreateCharacter).toHaveBeenCalledOnce();
    expect(flow.onSignOut).toHaveBeenCalledOnce();
  });

  describe('delete dialog', () => {
    async function opened() {
      const built = await build(THREE, { selectedId: 'c' });
      // click() does not move the focus, so it is set by hand; the dialog then has a button to
      // give the focus back to when it closes.
      built.$('characters-delete').focus();
      built.$('characters-delete').click();
      return built;
    }

    it('asks with the character named and the focus on Keep', async () => {
      const { $, screen } = await opened();
      const dialog = $('delete-dialog');
      expect(dialog.getAttribute('role')).toBe('dialog');
      // The hidden flag sits on the backdrop around the dialog, so the tests read it from the
      // parent element.
      expect(dialog.parentElement!.hidden).toBe(false);
      const body = screen.element.querySelector('#cv-delete-body')!;
      expect(body.textContent).toBe(
        'Zeya (Lv 12 Zenduri Mage) cannot be brought back. Progress, level and equipment are lost.',
      );
      expect(body.querySelector('b')!.textContent).toBe('Zeya');
      // With the focus on Keep, an Enter press right after opening does not delete the character.
      expect(document.activeElement).toBe($('delete-cancel'));
    });

    // Each row closes the same open dialog in its own way. Escape is sent to the focused button
    // and has to bubble to be heard, and the back row also checks that onBack reports the step as
    // handled.
    it.each([
      ['Keep', (b: Awaited<ReturnType<typeof opened>>) => b.$('delete-cancel').click()],
      [
        'Escape',
        (b: Awaited<ReturnType<typeof opened>>) =>
          b.$('delete-cancel').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      ],
      ['the backdrop', (b: Awaited<ReturnType<typeof opened>>) => b.$('delete-dialog').parentElement!.click()],
      ['the back action', (b: Awaited<ReturnType<typeof opened>>) => expect(b.screen.onBack!()).toBe(true)],
    ])('closes by %s and gives the focus back', async (_name, close) => {
      const built = await opened();
      close(built);
      expect(built.$('delete-dialog').parentElement!.hidden).toBe(true);
      expect(document.activeElement).toBe(built.$('characters-delete'));
      // Once the dialog is closed the screen has nothing left to go back from, so onBack returns
      // false.
      expect(built.screen.onBack!()).toBe(false);
      expect(built.api.deleteCharacter).not.toHaveBeenCalled();
    });

    it('a click inside the dialog box keeps it open', async () => {
      const { $ } = await opened();
      // This click bubbles up to the backdrop too, so the backdrop must tell a click on itself
      // from one that started inside the box.
      $('delete-dialog').click();
      expect($('delete-dialog').parentElement!.hidden).toBe(false);
    });

    it('deletes once and loads the list again, leaving nothing selected', async () => {
      const { $, api, cards, checked } = await opened();
      let done!: () => void;
      // A promise resolved by hand keeps the deletion running, so the second confirm click falls
      // in the middle of it.
      api.deleteCharacter.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
      // The second list lacks 'c', the id given at the start. Two cards remain, so the rule for a
      // lone character does not apply and nothing is selected.
      api.listCharacters.mockResolvedValueOnce(THREE.slice(0, 2));
      $('delete-confirm').click();
      $('delete-confirm').click();
      expect($('delete-confirm').textContent).toBe('Deleting...');
      expect($('delete-confirm').disabled).toBe(true);
      expect(api.deleteCharacter).toHaveBeenCalledExactlyOnceWith('c');
      done();
      await flush();
      expect($('delete-dialog').parentElement!.hidden).toBe(true);
      expect(cards()).toHaveLength(2);
      expect(checked()).toEqual([]);
      expect($('characters-slots').textContent).toBe('2 / 4');
    });

    // An ended session leaves the error empty, and the test stops there for that row. The other
    // two must also give the confirm button back with its first label, so the deletion can be
    // tried again.
    it.each([
      ['network', new ApiError('network', 'x'), UI_TEXT.authNetwork],
      ['refused', new ApiError('http', 'x', 404), UI_TEXT.deleteFailed],
      ['ended session', new ApiError('unauthorized', 'x', 401), ''],
    ])('a %s failure stays in the dialog', async (_name, error, text) => {
      const { $, api } = await opened();
      api.deleteCharacter.mockRejectedValueOnce(error);
      $('delete-confirm').click();
      await flush();
      expect($('delete-error').textContent).toBe(text);
      expect($('delete-dialog').parentElement!.hidden).toBe(false);
      if (text === '') return;
      expect($('delete-confirm').disabled).toBe(false);
      expect($('delete-confirm').textContent).toBe('Delete character');
    });
  });
});
