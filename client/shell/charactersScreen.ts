/*
 * Lists the account's characters and leads from there into the world, to creation, sign-out or
 * deletion. load() fills the screen: it resets it to the loading state, asks for the list, then
 * shows the count and the cards, and the first run, Retry and a finished deletion all go through
 * it. The card group owns the selection; it reports changes through onSelect, and the buttons ask
 * it for the chosen card when pressed. The group and the dialog learn through gone() that the
 * screen was destroyed.
 */
import { CHARACTER_SLOTS } from '../data/characterFields';
import { UI_TEXT } from '../data/uiText';
import { PLATFORM_TIMERS, type Timers } from '../session/timers';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor } from '../view/engineFree/doll/dollCompositor';
import type { ApiClient } from './apiClient';
import { isNetworkFailure, isUnauthorized } from './apiError';
import { createCardGroup } from './characterCardGroup';
import { createDeleteCharacterDialog } from './deleteCharacterDialog';
import type { CharacterRecord } from './parseCharacter';
import type { Screen } from './screen';
import { screenButton } from './screenButton';

export interface CharactersScreenOptions {
  api: Pick<ApiClient, 'listCharacters' | 'deleteCharacter'>;
  compositor: Pick<DollCompositor, 'compose'>;
  /** The signed-in account's address. */
  email: string;
  /** The character to preselect, when it is still there. */
  selectedId: string | null;
  onEnterArena(character: CharacterRecord): void;
  onCreateCharacter(): void;
  onSignOut(): void;
  timers?: Timers;
}

/** The panel: the account, the status line, the cards' place, the slot count and the buttons. */
function charactersLayout(email: string, group: HTMLElement) {
  const status = makeElement('div', { class: 'cv-chars__status', role: 'status', 'data-testid': 'characters-status' });
  const retry = screenButton('characters-retry', UI_TEXT.retry);
  retry.hidden = true;
  const slots = makeElement('p', { class: 'cv-chars__slots', 'data-testid': 'characters-slots' });
  const enter = screenButton('characters-enter', UI_TEXT.enterArena, 'primary');
  const create = screenButton('characters-create', UI_TEXT.createCharacter);
  const remove = screenButton('characters-delete', UI_TEXT.deleteCharacter, 'danger');
  const signOut = screenButton('characters-sign-out', UI_TEXT.signOut, 'link');
  const panel = makeElement(
    'div',
    { class: 'cv-panel cv-panel--wide cv-chars' },
    makeElement(
      'div',
      { class: 'cv-panel__head' },
      makeElement('h2', { class: 'cv-panel__title' }, UI_TEXT.charactersTitle),
    ),
    makeElement(
      'p',
      { class: 'cv-chars__account' },
      `${UI_TEXT.signedInAs} `,
      makeElement('b', { 'data-testid': 'characters-email' }, email),
    ),
    status,
    retry,
    group,
    slots,
    makeElement('div', { class: 'cv-form__actions' }, enter, create, remove),
    makeElement('div', { class: 'cv-form__actions cv-form__actions--minor' }, signOut),
  );
  // Called without content it empties the status line and hides it, which is how the loading text
  // disappears.
  const setStatus = (...content: (Node | string)[]): void => {
    status.replaceChildren(...content);
    status.hidden = content.length === 0;
  };
  /** The slots taken, creation while one is free, and a word for an account without characters. */
  const showCount = (count: number): void => {
    // A count above the limit also reads as full. With 4 slots, 3 characters show "3 / 4" and
    // leave creation enabled, while 4 show the full text and disable it.
    const full = count >= CHARACTER_SLOTS;
    create.disabled = full;
    slots.textContent = full ? UI_TEXT.charactersFull : `${count} / ${CHARACTER_SLOTS}`;
    if (count > 0) return setStatus();
    setStatus(
      makeElement('b', { class: 'cv-chars__empty-title' }, UI_TEXT.charactersEmptyTitle),
      ' ',
      UI_TEXT.charactersEmptyBody,
    );
  };
  return { panel, setStatus, showCount, retry, slots, enter, create, remove, signOut };
}

/** The account's characters with their looks, and the ways into the world, creation and deletion. */
export function createCharactersScreen(options: CharactersScreenOptions): Screen {
  let destroyed = false;
  // The callbacks use enter and remove, which are declared further down. They may run only after
  // that destructuring; a call during createCardGroup itself would throw a ReferenceError.
  const cards = createCardGroup({
    compositor: options.compositor,
    timers: options.timers ?? PLATFORM_TIMERS,
    selectedId: options.selectedId,
    gone: () => destroyed,
    onSelect: (card) => {
      enter.disabled = card === null;
      remove.disabled = card === null;
    },
    onPressChosen: () => {
      if (!enter.disabled) enter.focus();
    },
  });
  const layout = charactersLayout(options.email, cards.element);
  const { panel, setStatus, retry, slots, enter, create, remove } = layout;
  const element = makeElement('section', { class: 'cv-screen cv-chars-screen', 'data-screen': 'characters' }, panel);
  const dialog = createDeleteCharacterDialog({
    api: options.api,
    panel,
    gone: () => destroyed,
    // The list is loaded again instead of taking one card out, so the slot count and the cards
    // both follow the server's answer.
    onDeleted: () => void load(),
  });
  element.append(dialog.element);

  async function load(): Promise<void> {
    // Everything that depends on the old list is emptied or disabled before the request, so no
    // button acts on a card that may be gone. Creation stays disabled until the count shows that a
    // slot is free.
    setStatus(UI_TEXT.charactersLoading);
    retry.hidden = true;
    create.disabled = true;
    enter.disabled = true;
    remove.disabled = true;
    cards.clear();
    slots.textContent = '';
    let characters: CharacterRecord[];
    try {
      characters = await options.api.listCharacters();
    } catch (error) {
      // After an ended session the loading text stays and Retry stays hidden. Other failures show
      // a message and Retry, with enter, create and delete still disabled.
      if (destroyed || isUnauthorized(error)) return;
      setStatus(isNetworkFailure(error) ? UI_TEXT.authNetwork : UI_TEXT.charactersError);
      retry.hidden = false;
      return;
    }
    if (destroyed) return;
    layout.showCount(characters.length);
    // Enter and delete were disabled above; they come back through onSelect once a card is
    // selected.
    cards.show(characters);
  }

  retry.addEventListener('click', () => void load());
  enter.addEventListener('click', () => {
    const chosen = cards.selected();
    if (chosen) options.onEnterArena(chosen.character);
  });
  create.addEventListener('click', () => options.onCreateCharacter());
  layout.signOut.addEventListener('click', () => options.onSignOut());
  remove.addEventListener('click', () => {
    const chosen = cards.selected();
    if (chosen) dialog.open(chosen.character);
  });

  // Starts last because load() runs at once up to its first await and already uses the layout and
  // the cards.
  void load();

  return {
    element,
    destroy() {
      destroyed = true;
      cards.destroy();
    },
    onBack() {
      // Back closes an open dialog first and returns true; with no dialog open it returns false
      // and changes nothing.
      if (!dialog.isOpen()) return false;
      dialog.close();
      return true;
    },
  };
}
