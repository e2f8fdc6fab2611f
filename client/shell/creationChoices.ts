/*
 * Builds the two radio groups of character creation, races and classes, each with its choice held
 * in a closure. A click or an arrow key ends in the group's own `choose`, which records the choice
 * and has `checkOnly` redraw the checked state and the tab stop. The race group also depends on
 * the nation given to `bindNation`, which closes the cards of other nations and may drop the
 * choice; the class group has a choice from the start. The caller reads `chosen()` when it needs
 * the answer and calls `destroy` on the race choice to end its dolls.
 */
import { nationOfRace, RACES, type Race } from '../data/races';
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor } from '../view/engineFree/doll/dollCompositor';
import { createDollCanvas, type DollCanvas } from '../windows/dollCanvas';
import { className, nationName, raceName } from './characterCard';

/** The classes a new character may take, in the order offered; the first is chosen at first. */
export const CREATABLE_CLASSES = ['warrior', 'mage', 'priest'] as const;
/**
 * Derived from the list above, so the type and the offered classes cannot drift apart.
 */
export type CreatableClass = (typeof CREATABLE_CLASSES)[number];

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The arrow key's step through a radio group, 0 for another key. */
export const arrowStep = (key: string): number => ARROW_STEPS[key] ?? 0;

/** The next open entry from `from` by `step`, wrapping and passing closed ones; -1 when none is open. */
export function nextOpen(open: readonly boolean[], from: number, step: number): number {
  const count = open.length;
  // With steps of one, the last try comes back to `from` itself, so a lone open entry is found
  // again; an empty list skips the loop and gives -1.
  for (let tries = 1; tries <= count; tries += 1) {
    // `%` keeps the sign of a negative number, hence the second `+ count`: from 0 by -1 among
    // three entries gives (-1 % 3 + 3) % 3 = 2.
    const index = (((from + step * tries) % count) + count) % count;
    if (open[index]) return index;
  }
  return -1;
}

/** Makes one of a group of radio buttons the checked one and the group's only tab stop. */
function checkOnly(buttons: readonly HTMLButtonElement[], chosen: HTMLButtonElement | null, fallback: number): void {
  buttons.forEach((button, index) => {
    const checked = button === chosen;
    button.setAttribute('aria-checked', String(checked));
    // With nothing chosen, the button at `fallback` takes the tab stop while staying unchecked;
    // otherwise the keyboard could not enter the group.
    button.tabIndex = checked || (!chosen && index === fallback) ? 0 : -1;
  });
}

function raceCard(compositor: Pick<DollCompositor, 'compose'>, race: Race) {
  const doll: DollCanvas = createDollCanvas(compositor, 'cv-racecard__doll');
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
}

/** A race of another nation stays in sight, closed, saying whose it is. */
function openCard(card: ReturnType<typeof raceCard>, open: boolean): void {
  // Every part is set in both directions, because a card can be closed by one binding and opened
  // again by a later one.
  card.button.disabled = !open;
  if (open) {
    card.button.removeAttribute('aria-disabled');
    card.button.removeAttribute('title');
  } else {
    card.button.setAttribute('aria-disabled', 'true');
    card.button.title = `${nationName(card.nation)}: ${UI_TEXT.factionOther}`;
  }
}

/** The race cards with their dolls; once the account is bound to a nation only its races stay open. */
export function createRaceChoice(compositor: Pick<DollCompositor, 'compose'>) {
  const cards = RACES.map((race) => raceCard(compositor, race));
  const buttons = cards.map((card) => card.button);
  const group = makeElement(
    'div',
    {
      class: 'cv-create__races',
      role: 'radiogroup',
      'aria-labelledby': 'cv-race-label',
      'data-testid': 'create-races',
    },
    ...buttons,
  );
  const nationNote = makeElement('p', { class: 'cv-field__hint', 'data-testid': 'create-nation-note' });
  const error = makeElement('p', { class: 'cv-field__error', role: 'alert', 'data-testid': 'create-race-error' });
  // Building the group does not draw its state: the cards are unchecked with no tab stop, and the
  // note is empty, until the first `bindNation`. A free account therefore needs that call too,
  // with null.
  let faction: string | null = null;
  let chosen: Race | null = null;

  // Without a nation every race is allowed.
  const allowed = (race: Race) => !faction || nationOfRace(race) === faction;
  const show = () => {
    const button = cards.find((card) => card.race === chosen)?.button ?? null;
    // `findIndex` gives -1 when no card is allowed, and the clamp turns that into the first card.
    checkOnly(
      buttons,
      button,
      Math.max(
        0,
        cards.findIndex((card) => allowed(card.race)),
      ),
    );
  };
  const choose = (race: Race) => {
    // The rule is kept here as well as by the disabled buttons, so it holds for the mouse and the
    // arrow keys alike.
    if (!allowed(race)) return;
    chosen = race;
    error.textContent = '';
    show();
  };

  /** The account's nation, or none while it is free to choose. */
  const bindNation = (nation: string | null) => {
    faction = nation;
    if (nation) nationNote.replaceChildren(`${UI_TEXT.factionBound} `, makeElement('b', null, nationName(nation)), '.');
    else nationNote.replaceChildren(UI_TEXT.factionFree);
    for (const card of cards) openCard(card, allowed(card.race));
    // A choice made before the binding is dropped when it belongs to another nation, and
    // `chosen()` answers null again. This has to happen before `show`, which gives the tab stop to
    // the first allowed card only when nothing is chosen.
    if (chosen && !allowed(chosen)) chosen = null;
    show();
  };

  cards.forEach((card) => card.button.addEventListener('click', () => choose(card.race)));
  group.addEventListener('keydown', (event) => {
    const step = arrowStep(event.key);
    const from = buttons.indexOf(event.target as HTMLButtonElement);
    // Other keys leave before `preventDefault`, so Tab, Enter and Space keep their usual effect on
    // a button.
    if (step === 0 || from < 0) return;
    event.preventDefault();
    // When no card is open the index is -1, which yields undefined and stops at the check below.
    const next =
      cards[
        nextOpen(
          cards.map((card) => allowed(card.race)),
          from,
          step,
        )
      ];
    if (!next) return;
    // Moving the focus also chooses, as is usual for radio buttons; the focus follows so that the
    // next arrow key starts from the new card.
    choose(next.race);
    next.button.focus();
  });

  return {
    group,
    nationNote,
    error,
    // A function rather than a value, since the choice changes after the group is built.
    chosen: () => chosen,
    bindNation,
    destroy: () => cards.forEach((card) => card.doll.destroy()),
  };
}

/** The class buttons and the chosen class's hint. */
export function createClassChoice() {
  const buttons = CREATABLE_CLASSES.map((id) =>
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
  const group = makeElement(
    'div',
    {
      class: 'cv-create__classes',
      role: 'radiogroup',
      'aria-labelledby': 'cv-class-label',
      'data-testid': 'create-classes',
    },
    ...buttons,
  );
  const hint = makeElement('p', { class: 'cv-field__hint', 'data-testid': 'create-class-hint', 'aria-live': 'polite' });
  let chosen: CreatableClass = 'warrior';

  const choose = (id: CreatableClass) => {
    chosen = id;
    // The buttons stand in the order of `CREATABLE_CLASSES`, so an index in one fits the other.
    checkOnly(buttons, buttons[CREATABLE_CLASSES.indexOf(id)] ?? null, 0);
    hint.textContent = UI_TEXT.classHints[id];
  };
  buttons.forEach((button, index) =>
    button.addEventListener('click', () => choose(CREATABLE_CLASSES[index] ?? 'warrior')),
  );
  group.addEventListener('keydown', (event) => {
    const step = arrowStep(event.key);
    const from = buttons.indexOf(event.target as HTMLButtonElement);
    if (step === 0 || from < 0) return;
    event.preventDefault();
    // No class is ever closed, so plain wrapping is enough here. Adding the length first keeps a
    // step back from 0 in range: (0 - 1 + 3) % 3 = 2.
    const next = (from + step + buttons.length) % buttons.length;
    choose(CREATABLE_CLASSES[next] ?? 'warrior');
    buttons[next]?.focus();
  });
  // The initial value of `chosen` alone draws nothing; this call sets the checked button, the tab
  // stop and the hint.
  choose('warrior');

  return { group, hint, chosen: () => chosen };
}
