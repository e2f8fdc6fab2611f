import type { Appearance } from '../data/appearance';
import { CHARACTER_SLOTS } from '../data/characterFields';
import { UI_TEXT } from '../data/uiText';
import { PLATFORM_TIMERS, type Timers } from '../session/timers';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor, DollSheet } from '../view/engineFree/doll/dollCompositor';
import { DOLL_REST_FRAME, drawDollFrame, makeDollCanvasElement } from '../windows/dollCanvas';
import { ApiError } from './apiError';
import type { ApiClient } from './apiClient';
import type { CharacterRecord } from './parseCharacter';
import type { Screen } from './screen';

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

export const CARD_FRAME_MS = 420;
export const CARD_IDLE_FRAMES = ['idle-down', 'walk_a-down', 'idle-down', 'walk_b-down'] as const;
export const CARD_REST_FRAME = DOLL_REST_FRAME;

/** The look a character card draws; fire and no element are left to the plain staff. */
export function cardAppearanceOf(character: CharacterRecord): Appearance {
  const look: Appearance = {
    race: character.race,
    helm: character.equipHelm,
    chest: character.equipChest,
    gloves: character.equipGloves,
    boots: character.equipBoots,
    weapon: character.equipWeapon,
    cloth: character.equipCloth,
    staff: character.equipStaff,
    spear: character.equipSpear,
    axe: character.equipAxe,
    mace: character.equipMace,
    offhand: character.equipOffhand,
  };
  const element = character.equipStaffElement;
  if (element === 'ice' || element === 'lightning') look.staffElement = element;
  return look;
}

/** The race and class words of a character, falling back to the server's own ids. */
export function raceName(race: string): string {
  return UI_TEXT.races[race] ?? race;
}

export function className(characterClass: string): string {
  return UI_TEXT.classes[characterClass] ?? characterClass;
}

export function nationName(nation: string): string {
  return UI_TEXT.factions[nation] ?? nation;
}

interface Card {
  readonly character: CharacterRecord;
  readonly button: HTMLButtonElement;
  readonly canvas: HTMLCanvasElement;
  sheet: DollSheet | null;
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'unauthorized';
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'network';
}

/** The account's characters with their looks, and the ways into the world, creation and deletion. */
export function createCharactersScreen(options: CharactersScreenOptions): Screen {
  const timers = options.timers ?? PLATFORM_TIMERS;
  const button = (testId: string, label: string, modifier = '') =>
    makeElement(
      'button',
      { type: 'button', class: `cv-button${modifier ? ` cv-button--${modifier}` : ''}`, 'data-testid': testId },
      label,
    );

  const status = makeElement('div', { class: 'cv-chars__status', role: 'status', 'data-testid': 'characters-status' });
  const retry = button('characters-retry', UI_TEXT.retry);
  retry.hidden = true;
  const group = makeElement('div', {
    class: 'cv-chars__cards',
    role: 'radiogroup',
    'aria-label': UI_TEXT.charactersTitle,
    'data-testid': 'characters-cards',
  });
  const slots = makeElement('p', { class: 'cv-chars__slots', 'data-testid': 'characters-slots' });
  const enter = button('characters-enter', UI_TEXT.enterArena, 'primary');
  const create = button('characters-create', UI_TEXT.createCharacter);
  const remove = button('characters-delete', UI_TEXT.deleteCharacter, 'danger');
  const signOut = button('characters-sign-out', UI_TEXT.signOut, 'link');

  const dialogBody = makeElement('p', { class: 'cv-dialog__body', id: 'cv-delete-body' });
  const dialogError = makeElement('p', { class: 'cv-form__error', role: 'alert', 'data-testid': 'delete-error' });
  const confirm = button('delete-confirm', UI_TEXT.deleteConfirm, 'danger');
  const keep = button('delete-cancel', UI_TEXT.deleteCancel);
  const dialog = makeElement(
    'div',
    {
      class: 'cv-panel cv-dialog',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'cv-delete-title',
      'aria-describedby': 'cv-delete-body',
      'data-testid': 'delete-dialog',
    },
    makeElement('h3', { class: 'cv-dialog__title', id: 'cv-delete-title' }, UI_TEXT.deleteTitle),
    dialogBody,
    dialogError,
    makeElement('div', { class: 'cv-dialog__actions' }, confirm, keep),
  );
  const backdrop = makeElement('div', { class: 'cv-dialog-backdrop', hidden: true }, dialog);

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
      makeElement('b', { 'data-testid': 'characters-email' }, options.email),
    ),
    status,
    retry,
    group,
    slots,
    makeElement('div', { class: 'cv-form__actions' }, enter, create, remove),
    makeElement('div', { class: 'cv-form__actions cv-form__actions--minor' }, signOut),
  );
  const element = makeElement(
    'section',
    { class: 'cv-screen cv-chars-screen', 'data-screen': 'characters' },
    panel,
    backdrop,
  );

  let cards: Card[] = [];
  let selected: Card | null = null;
  let frameIndex = 0;
  let pendingDelete: CharacterRecord | null = null;
  let focusBefore: Element | null = null;
  let deleting = false;
  let destroyed = false;

  function setStatus(...content: (Node | string)[]): void {
    status.replaceChildren(...content);
    status.hidden = content.length === 0;
  }

  function select(card: Card | null): void {
    if (selected && selected !== card && selected.sheet)
      drawDollFrame(selected.canvas, selected.sheet, CARD_REST_FRAME);
    selected = card;
    frameIndex = 0;
    for (const other of cards) {
      const checked = other === card;
      other.button.setAttribute('aria-checked', String(checked));
      other.button.tabIndex = checked || (!card && other === cards[0]) ? 0 : -1;
    }
    enter.disabled = card === null;
    remove.disabled = card === null;
  }

  function buildCard(character: CharacterRecord): Card {
    const canvas = makeDollCanvasElement('cv-charcard__doll');
    const cardButton = makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-charcard',
        role: 'radio',
        'aria-checked': 'false',
        tabindex: -1,
        'data-testid': 'character-card',
        'data-character-id': character.id,
        'data-nav-key': `character:${character.id}`,
        'data-nav-follow': true,
      },
      makeElement('span', { class: 'cv-charcard__frame' }, canvas),
      makeElement('span', { class: 'cv-charcard__name', 'data-testid': 'character-name' }, character.name),
      makeElement(
        'span',
        { class: 'cv-charcard__line' },
        `${raceName(character.race)} ${className(character.characterClass)}`,
      ),
      makeElement(
        'span',
        { class: 'cv-charcard__line' },
        makeElement('span', { class: 'cv-charcard__level' }, `${UI_TEXT.level} ${character.level}`),
        ' ',
        makeElement(
          'span',
          { class: `cv-charcard__nation cv-faction--${character.faction}` },
          nationName(character.faction),
        ),
      ),
    );
    const card: Card = { character, button: cardButton, canvas, sheet: null };
    cardButton.addEventListener('click', (event) => {
      if (selected === card && event.detail === 0) {
        if (!enter.disabled) enter.focus();
        return;
      }
      select(card);
    });
    options.compositor.compose(cardAppearanceOf(character)).then(
      (sheet) => {
        if (destroyed) return;
        card.sheet = sheet;
        drawDollFrame(canvas, sheet, CARD_REST_FRAME);
      },
      () => {
        canvas.dataset['dollKey'] = 'error';
      },
    );
    return card;
  }

  async function load(): Promise<void> {
    setStatus(UI_TEXT.charactersLoading);
    retry.hidden = true;
    create.disabled = true;
    enter.disabled = true;
    remove.disabled = true;
    selected = null;
    cards = [];
    group.replaceChildren();
    slots.textContent = '';
    let characters: CharacterRecord[];
    try {
      characters = await options.api.listCharacters();
    } catch (error) {
      if (destroyed || isUnauthorized(error)) return;
      setStatus(isNetworkFailure(error) ? UI_TEXT.authNetwork : UI_TEXT.charactersError);
      retry.hidden = false;
      return;
    }
    if (destroyed) return;
    cards = characters.map(buildCard);
    group.replaceChildren(...cards.map((card) => card.button));
    const full = cards.length >= CHARACTER_SLOTS;
    create.disabled = full;
    slots.textContent = full ? UI_TEXT.charactersFull : `${cards.length} / ${CHARACTER_SLOTS}`;
    if (cards.length === 0) {
      setStatus(
        makeElement('b', { class: 'cv-chars__empty-title' }, UI_TEXT.charactersEmptyTitle),
        ' ',
        UI_TEXT.charactersEmptyBody,
      );
    } else {
      setStatus();
    }
    select(initialCard());
  }

  /** The character played last when it is still there, else the only one: Enter World then works at once. */
  function initialCard(): Card | null {
    const last = cards.find((card) => card.character.id === options.selectedId);
    return last ?? (cards.length === 1 ? cards[0]! : null);
  }

  let animation: unknown = null;
  function tick(): void {
    animation = timers.setTimeout(tick, CARD_FRAME_MS);
    frameIndex = (frameIndex + 1) % CARD_IDLE_FRAMES.length;
    if (selected?.sheet)
      drawDollFrame(selected.canvas, selected.sheet, CARD_IDLE_FRAMES[frameIndex] ?? CARD_REST_FRAME);
  }
  animation = timers.setTimeout(tick, CARD_FRAME_MS);

  group.addEventListener('keydown', (event) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    const from = cards.findIndex((card) => card.button === event.target);
    if (step === undefined || from < 0) return;
    event.preventDefault();
    const next = cards[(from + step + cards.length) % cards.length];
    if (!next) return;
    select(next);
    next.button.focus();
  });

  function openDialog(): void {
    if (!selected) return;
    const character = selected.character;
    pendingDelete = character;
    focusBefore = document.activeElement;
    dialogBody.replaceChildren(
      makeElement('b', null, character.name),
      ` (${UI_TEXT.level} ${character.level} ${raceName(character.race)} ${className(character.characterClass)}) `,
      UI_TEXT.deleteBody,
    );
    dialogError.textContent = '';
    confirm.disabled = false;
    confirm.textContent = UI_TEXT.deleteConfirm;
    backdrop.hidden = false;
    panel.inert = true;
    keep.focus();
  }

  function closeDialog(): void {
    backdrop.hidden = true;
    panel.inert = false;
    pendingDelete = null;
    const back = focusBefore;
    focusBefore = null;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  }

  async function confirmDelete(): Promise<void> {
    const character = pendingDelete;
    if (deleting || !character) return;
    deleting = true;
    confirm.disabled = true;
    confirm.textContent = UI_TEXT.deleting;
    try {
      await options.api.deleteCharacter(character.id);
      if (destroyed) return;
      closeDialog();
      void load();
    } catch (error) {
      if (destroyed || isUnauthorized(error)) return;
      confirm.disabled = false;
      confirm.textContent = UI_TEXT.deleteConfirm;
      dialogError.textContent = isNetworkFailure(error) ? UI_TEXT.authNetwork : UI_TEXT.deleteFailed;
    } finally {
      deleting = false;
    }
  }

  retry.addEventListener('click', () => void load());
  enter.addEventListener('click', () => {
    if (selected) options.onEnterArena(selected.character);
  });
  create.addEventListener('click', () => options.onCreateCharacter());
  signOut.addEventListener('click', () => options.onSignOut());
  remove.addEventListener('click', openDialog);
  keep.addEventListener('click', closeDialog);
  confirm.addEventListener('click', () => void confirmDelete());
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    closeDialog();
  });
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) closeDialog();
  });

  void load();

  return {
    element,
    destroy() {
      destroyed = true;
      timers.clearTimeout(animation);
    },
    onBack() {
      if (backdrop.hidden) return false;
      closeDialog();
      return true;
    },
  };
}
