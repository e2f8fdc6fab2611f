/*
 * Builds the form for a new character and sends what was entered to the server. The layout
 * function makes the elements, while the screen function keeps the profile, the busy flag and the
 * destroyed flag that submit, the profile request and destroy share. A submit checks name and race
 * locally, binds the account to the race's nation if no faction is known yet, then creates the
 * character and passes it to onCreated. Answers that arrive after destroy are dropped.
 */
import { NAME_MAX_LENGTH, NAME_MIN_LENGTH, NAME_PATTERN } from '../data/characterFields';
import { nationOfRace } from '../data/races';
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor } from '../view/engineFree/doll/dollCompositor';
import { ApiError, isUnauthorized } from './apiError';
import type { ApiClient } from './apiClient';
import type { CharacterRecord } from './parseCharacter';
import { createClassChoice, createRaceChoice } from './creationChoices';
import { createBusyButton, createFormField, PLAIN_TYPING } from './formField';
import type { UserProfile } from './parseUserProfile';
import type { Screen } from './screen';

export interface CharacterCreationScreenOptions {
  api: Pick<ApiClient, 'getProfile' | 'setFaction' | 'createCharacter'>;
  compositor: Pick<DollCompositor, 'compose'>;
  onCreated(character: CharacterRecord): void;
  onCancel(): void;
}

/**
 * Returns the text of the first broken rule, or null for an acceptable name. Spaces at the ends
 * are trimmed before measuring, so "  Al  " counts as 2 characters, and both length limits are
 * themselves allowed. The empty check comes first so that a blank field asks for a name instead of
 * calling it short.
 */
export function validateCharacterName(name: string): string | null {
  const text = name.trim();
  if (text === '') return UI_TEXT.errorNameRequired;
  if (text.length < NAME_MIN_LENGTH) return UI_TEXT.errorNameShort;
  if (text.length > NAME_MAX_LENGTH) return UI_TEXT.errorNameLong;
  if (!NAME_PATTERN.test(text)) return UI_TEXT.errorNameCharacters;
  return null;
}

type RaceChoice = ReturnType<typeof createRaceChoice>;
type ClassChoice = ReturnType<typeof createClassChoice>;

/** The panel with the form: name, the race cards with the nation note, the classes, the error line and the buttons. */
function creationLayout(races: RaceChoice, classes: ClassChoice) {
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
  // novalidate turns the browser's own checks off, so the submit event fires even for a bad name
  // and the messages come from submit().
  const form = makeElement(
    'form',
    { class: 'cv-form', novalidate: true },
    name.element,
    makeElement(
      'div',
      { class: 'cv-field' },
      makeElement('p', { class: 'cv-field__label', id: 'cv-race-label' }, UI_TEXT.race),
      races.group,
      races.nationNote,
      races.error,
    ),
    makeElement(
      'div',
      { class: 'cv-field' },
      makeElement('p', { class: 'cv-field__label', id: 'cv-class-label' }, UI_TEXT.classLabel),
      classes.group,
      classes.hint,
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
  return { element, form, name, formError, create, cancel };
}

/** What a failed creation says: the network, the server's own words, or a plain failure. */
function createFailureText(error: unknown): string {
  if (!(error instanceof ApiError)) return UI_TEXT.createFailed;
  return error.kind === 'network' ? UI_TEXT.authNetwork : error.message;
}

/** The form of a new character: name, race of the account's nation, and class. */
export function createCharacterCreationScreen(options: CharacterCreationScreenOptions): Screen {
  const races = createRaceChoice(options.compositor);
  const classes = createClassChoice();
  const { element, form, name, formError, create, cancel } = creationLayout(races, classes);

  let profile: UserProfile | null = null;
  let busy = false;
  let destroyed = false;

  async function submit(): Promise<void> {
    // No await stands between this check and setting busy below, so a second submit cannot slip in
    // while a request runs.
    if (busy) return;
    formError.textContent = '';
    const typed = name.input.value.trim();
    const nameError = validateCharacterName(typed);
    // Name and race errors are both written before either return, so a form with two mistakes
    // shows both at once. An empty text clears the error of an earlier try.
    name.setError(nameError ?? '');
    const race = races.chosen();
    races.error.textContent = race ? '' : UI_TEXT.errorRaceRequired;
    if (nameError) {
      name.input.focus();
      return;
    }
    if (!race) return;
    busy = true;
    create.setBusy(true);
    try {
      // Also true while the profile is still loading or could not be loaded, because profile is
      // null then.
      if (!profile?.faction) {
        const nation = nationOfRace(race);
        if (nation) {
          const bound = await options.api.setFaction(nation);
          if (destroyed) return;
          // Kept so that a retry after a failed createCharacter finds the faction and does not
          // call setFaction again.
          profile = bound;
          races.bindNation(bound.faction);
        }
      }
      const character = await options.api.createCharacter({ name: typed, race, characterClass: classes.chosen() });
      if (!destroyed) options.onCreated(character);
    } catch (error) {
      // An ended session writes no error here; the finally block still frees the button.
      if (destroyed || isUnauthorized(error)) return;
      formError.textContent = createFailureText(error);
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

  // The race cards start with no nation bound, so the form can be used before the profile arrives.
  // A failed profile request is ignored: profile stays null and submit() binds the nation from the
  // chosen race.
  races.bindNation(null);
  options.api.getProfile().then(
    (answer) => {
      if (destroyed) return;
      profile = answer;
      races.bindNation(answer.faction);
    },
    () => {},
  );

  return {
    element,
    destroy() {
      destroyed = true;
      races.destroy();
    },
    onBack() {
      options.onCancel();
      return true;
    },
  };
}
