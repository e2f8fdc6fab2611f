import { NAME_MAX_LENGTH, NAME_MIN_LENGTH, NAME_PATTERN } from '../data/characterFields';
import { nationOfRace, RACES, type Race } from '../data/races';
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor } from '../view/engineFree/doll/dollCompositor';
import { createDollCanvas, type DollCanvas } from '../windows/dollCanvas';
import { ApiError } from './apiError';
import type { ApiClient } from './apiClient';
import type { CharacterRecord } from './parseCharacter';
import { className, nationName, raceName } from './characterCard';
import { createBusyButton, createFormField, PLAIN_TYPING } from './formField';
import type { UserProfile } from './parseUserProfile';
import type { Screen } from './screen';

export interface CharacterCreationScreenOptions {
  api: Pick<ApiClient, 'getProfile' | 'setFaction' | 'createCharacter'>;
  compositor: Pick<DollCompositor, 'compose'>;
  onCreated(character: CharacterRecord): void;
  onCancel(): void;
}

/** The classes a new character may take, in the order offered; the first is chosen at first. */
export const CREATABLE_CLASSES = ['warrior', 'mage', 'priest'] as const;
export type CreatableClass = (typeof CREATABLE_CLASSES)[number];

export function validateCharacterName(name: string): string | null {
  const text = name.trim();
  if (text === '') return UI_TEXT.errorNameRequired;
  if (text.length < NAME_MIN_LENGTH) return UI_TEXT.errorNameShort;
  if (text.length > NAME_MAX_LENGTH) return UI_TEXT.errorNameLong;
  if (!NAME_PATTERN.test(text)) return UI_TEXT.errorNameCharacters;
  return null;
}

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Makes one of a group of radio buttons the checked one and the group's only tab stop. */
function checkOnly(buttons: readonly HTMLButtonElement[], chosen: HTMLButtonElement | null, fallback: number): void {
  buttons.forEach((button, index) => {
    const checked = button === chosen;
    button.setAttribute('aria-checked', String(checked));
    button.tabIndex = checked || (!chosen && index === fallback) ? 0 : -1;
  });
}

/** The form of a new character: name, race of the account's nation, and class. */
export function createCharacterCreationScreen(options: CharacterCreationScreenOptions): Screen {
  const name = createFormField({
    id: 'characterName',
    label: UI_TEXT.characterName,
    input: {
      ...PLAIN_TYPING,
      type: 'text',
      autocomplete: 'off',
      maxlength: NAME_MAX_LENGTH,
      'data-testid': 'create-name',
    },
    hint: UI_TEXT.characterNameHint,
  });

  const raceCards = RACES.map((race) => {
    const doll: DollCanvas = createDollCanvas(options.compositor, 'cv-racecard__doll');
    doll.set({ race, helm: 0, chest: 0, gloves: 0, boots: 0 });
    const nation = nationOfRace(race) ?? '';
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-racecard',
        role: 'radio',
        'aria-checked': 'false',
        tabindex: -1,
        'data-testid': `create-race-${race}`,
        'data-race': race,
      },
      makeElement('span', { class: 'cv-racecard__frame' }, doll.element),
      makeElement('span', { class: 'cv-racecard__name' }, raceName(race)),
      makeElement('span', { class: `cv-racecard__nation cv-faction--${nation}` }, nationName(nation)),
    );
    return { race, nation, button, doll };
  });
  const raceButtons = raceCards.map((card) => card.button);
  const raceGroup = makeElement(
    'div',
    {
      class: 'cv-create__races',
      role: 'radiogroup',
      'aria-labelledby': 'cv-race-label',
      'data-testid': 'create-races',
    },
    ...raceButtons,
  );
  const nationNote = makeElement('p', { class: 'cv-field__hint', 'data-testid': 'create-nation-note' });
  const raceError = makeElement('p', { class: 'cv-field__error', role: 'alert', 'data-testid': 'create-race-error' });

  const classButtons = CREATABLE_CLASSES.map((id) =>
    makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-choice',
        role: 'radio',
        'aria-checked': 'false',
        tabindex: -1,
        'data-testid': `create-class-${id}`,
        'data-class': id,
      },
      className(id),
    ),
  );
  const classGroup = makeElement(
    'div',
    {
      class: 'cv-create__classes',
      role: 'radiogroup',
      'aria-labelledby': 'cv-class-label',
      'data-testid': 'create-classes',
    },
    ...classButtons,
  );
  const classHint = makeElement('p', {
    class: 'cv-field__hint',
    'data-testid': 'create-class-hint',
    'aria-live': 'polite',
  });

  const formError = makeElement('p', { class: 'cv-form__error', role: 'alert', 'data-testid': 'create-error' });
  const create = createBusyButton(
    { type: 'submit', class: 'cv-button cv-button--primary', 'data-testid': 'create-submit' },
    UI_TEXT.create,
    UI_TEXT.creating,
  );
  const cancel = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'create-cancel' },
    UI_TEXT.cancel,
  );
  const form = makeElement(
    'form',
    { class: 'cv-form', novalidate: true },
    name.element,
    makeElement(
      'div',
      { class: 'cv-field' },
      makeElement('p', { class: 'cv-field__label', id: 'cv-race-label' }, UI_TEXT.race),
      raceGroup,
      nationNote,
      raceError,
    ),
    makeElement(
      'div',
      { class: 'cv-field' },
      makeElement('p', { class: 'cv-field__label', id: 'cv-class-label' }, UI_TEXT.classLabel),
      classGroup,
      classHint,
    ),
    formError,
    makeElement('div', { class: 'cv-form__actions cv-form__actions--pinned' }, create.element, cancel),
  );
  const element = makeElement(
    'section',
    { class: 'cv-screen cv-create-screen', 'data-screen': 'create-character' },
    makeElement(
      'div',
      { class: 'cv-panel cv-panel--wide cv-create' },
      makeElement(
        'div',
        { class: 'cv-panel__head' },
        makeElement('h2', { class: 'cv-panel__title' }, UI_TEXT.createTitle),
      ),
      form,
    ),
  );

  let profile: UserProfile | null = null;
  let chosenRace: Race | null = null;
  let chosenClass: CreatableClass = 'warrior';
  let busy = false;
  let destroyed = false;

  const allowed = (race: Race) => !profile?.faction || nationOfRace(race) === profile.faction;

  function showRaces(): void {
    const chosen = raceCards.find((card) => card.race === chosenRace)?.button ?? null;
    checkOnly(
      raceButtons,
      chosen,
      Math.max(
        0,
        raceCards.findIndex((card) => allowed(card.race)),
      ),
    );
  }

  function refreshNation(): void {
    const nation = profile?.faction;
    if (nation) {
      nationNote.replaceChildren(`${UI_TEXT.factionBound} `, makeElement('b', null, nationName(nation)), '.');
    } else {
      nationNote.replaceChildren(UI_TEXT.factionFree);
    }
    for (const card of raceCards) {
      const open = allowed(card.race);
      card.button.disabled = !open;
      if (open) {
        card.button.removeAttribute('aria-disabled');
        card.button.removeAttribute('title');
      } else {
        card.button.setAttribute('aria-disabled', 'true');
        card.button.title = `${nationName(card.nation)}: ${UI_TEXT.factionOther}`;
      }
    }
    if (chosenRace && !allowed(chosenRace)) chosenRace = null;
    showRaces();
  }

  function chooseRace(race: Race): void {
    if (!allowed(race)) return;
    chosenRace = race;
    raceError.textContent = '';
    showRaces();
  }

  function chooseClass(id: CreatableClass): void {
    chosenClass = id;
    checkOnly(classButtons, classButtons[CREATABLE_CLASSES.indexOf(id)] ?? null, 0);
    classHint.textContent = UI_TEXT.classHints[id];
  }

  raceCards.forEach((card) => card.button.addEventListener('click', () => chooseRace(card.race)));
  classButtons.forEach((button, index) =>
    button.addEventListener('click', () => chooseClass(CREATABLE_CLASSES[index] ?? 'warrior')),
  );

  raceGroup.addEventListener('keydown', (event) => {
    const step = ARROW_STEPS[event.key];
    const from = raceButtons.indexOf(event.target as HTMLButtonElement);
    if (step === undefined || from < 0) return;
    event.preventDefault();
    for (let tries = 1; tries <= raceCards.length; tries += 1) {
      const card = raceCards[(from + step * tries + raceCards.length * tries) % raceCards.length];
      if (card && allowed(card.race)) {
        chooseRace(card.race);
        card.button.focus();
        return;
      }
    }
  });
  classGroup.addEventListener('keydown', (event) => {
    const step = ARROW_STEPS[event.key];
    const from = classButtons.indexOf(event.target as HTMLButtonElement);
    if (step === undefined || from < 0) return;
    event.preventDefault();
    const next = (from + step + classButtons.length) % classButtons.length;
    chooseClass(CREATABLE_CLASSES[next] ?? 'warrior');
    classButtons[next]?.focus();
  });

  async function submit(): Promise<void> {
    if (busy) return;
    formError.textContent = '';
    const typed = name.input.value.trim();
    const nameError = validateCharacterName(typed);
    name.setError(nameError ?? '');
    raceError.textContent = chosenRace ? '' : UI_TEXT.errorRaceRequired;
    if (nameError) {
      name.input.focus();
      return;
    }
    const race = chosenRace;
    if (!race) return;
    busy = true;
    create.setBusy(true);
    try {
      if (!profile?.faction) {
        const nation = nationOfRace(race);
        if (nation) {
          const bound = await options.api.setFaction(nation);
          if (destroyed) return;
          profile = bound;
          refreshNation();
        }
      }
      const character = await options.api.createCharacter({ name: typed, race, characterClass: chosenClass });
      if (!destroyed) options.onCreated(character);
    } catch (error) {
      if (destroyed || (error instanceof ApiError && error.kind === 'unauthorized')) return;
      formError.textContent =
        error instanceof ApiError
          ? error.kind === 'network'
            ? UI_TEXT.authNetwork
            : error.message
          : UI_TEXT.createFailed;
    } finally {
      if (!destroyed) {
        busy = false;
        create.setBusy(false);
      }
    }
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void submit();
  });
  cancel.addEventListener('click', () => options.onCancel());

  refreshNation();
  chooseClass('warrior');
  options.api.getProfile().then(
    (answer) => {
      if (destroyed) return;
      profile = answer;
      refreshNation();
    },
    () => {},
  );

  return {
    element,
    destroy() {
      destroyed = true;
      for (const card of raceCards) card.doll.destroy();
    },
    onBack() {
      options.onCancel();
      return true;
    },
  };
}
