/*
 * Lets the player deal with a clan herald, showing one of three sections: a founding form without
 * a clan, level and disband controls for the clan's master, or one line of text for other members.
 * All sections are built once and then hidden or filled by `draw`. The shared window shell drives
 * this through the callbacks it is given: `frame` fetches the emblem catalog, `shows` lists the
 * values the picture depends on, and `draw` writes them to the DOM. Clicks and submits go out
 * through `session.social`, and their effects return through the session's models. The picked
 * symbol and colour and the typed names are held here alone.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import { sameName } from '../../../session/models/clanState';
import type { EmblemCatalog } from '../../../view/engineFree/plates/emblemCatalog';
import { createNpcWindowShell } from '../../../ui/kit/npcWindowShell';
import { groupThousands } from '../../../ui/numberText';
import { makeElement } from '../../../ui/makeElement';
import { createClanPoolBar } from '../clan/clanPoolBar';
import { createEmblemIcon, type EmblemIcon } from '../clan/emblemIcon';
import { lazyEmblemCatalog, type EmblemLoader } from '../clan/lazyEmblemCatalog';
import { createNameField, guardTyping } from '../nameField';
import { isValidClanName } from './clanName';

export interface HeraldWindow {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  render(): void;
  /** Closes the herald while shown. */
  back(): boolean;
  destroy(): void;
}

/**
 * A picker button together with the icon inside it, kept so that a redraw can update both in
 * place. Rebuilding the buttons on each pick would take the keyboard focus from the one just
 * pressed.
 */
interface Choice {
  readonly name: string;
  readonly button: HTMLButtonElement;
  readonly emblem: EmblemIcon;
}

/** The town's herald: found a clan, buy its next level, or disband it. */
export function createHeraldWindow(session: SocialWindowSession, loadEmblems?: EmblemLoader): HeraldWindow {
  // Goes up when the emblem loader reports back. It is listed in `shows`, so an arriving catalog
  // counts as a change although no session version moved.
  let arrivals = 0;
  const catalog = lazyEmblemCatalog(() => arrivals++, loadEmblems);
  // The picks outlive closing the window, so a player who comes back finds the same emblem
  // selected.
  let symbol = '';
  let colour = '';
  // The catalog the present picker buttons were built from, compared by identity in `draw` to
  // build them once per catalog.
  let pickersFrom: EmblemCatalog | null = null;
  let emblems: EmblemCatalog | null = null;

  const shell = createNpcWindowShell({
    testId: 'herald-window',
    title: '',
    titleId: 'cv-herald-title',
    sheetClass: 'cv-herald',
    closeTestId: 'herald-close',
    closeLabel: UI_TEXT.heraldClose,
    // The session's model decides whether the window is open; closing asks the session instead of
    // hiding anything here.
    isOpen: () => session.herald.isOpen,
    close: () => session.social.closeHerald(),
    // Takes the focus out of both fields, so that a closed window does not go on holding the
    // keyboard. These callbacks name constants declared further down, so they must not run while
    // the shell is being created.
    onClose: () => {
      nameField.blur();
      disbandField.blur();
    },
    frame: () => {
      emblems = catalog();
    },
    // Whatever `draw` reads and can change on its own belongs here. A value left out would leave a
    // stale picture until something else changed.
    shows: () => [
      session.herald.version,
      session.clan.version,
      arrivals,
      session.inventory.reputation,
      session.online,
      symbol,
      colour,
      nameField.value,
      disbandField.value,
    ],
    // Wrapped in a function because the constant `draw` has no value yet at this point; passing it
    // directly would throw.
    draw: () => draw(),
  });
  const { listeners, sheet } = shell;
  const invalidate = () => shell.invalidate();
  const lines = makeElement('p', { class: 'cv-herald__lines', 'data-testid': 'herald-lines' });

  // Founding.
  const preview = createEmblemIcon(3, 'herald-preview');
  const nameField = createNameField('herald-name', UI_TEXT.heraldName, 'done');
  const rule = makeElement('p', { class: 'cv-herald__rule', 'data-testid': 'herald-rule' }, UI_TEXT.heraldNameRule);
  const cost = makeElement('p', { class: 'cv-herald__cost', 'data-testid': 'herald-cost' });
  const found = makeElement(
    'button',
    { type: 'submit', class: 'cv-button cv-button--primary', 'data-testid': 'herald-found' },
    UI_TEXT.heraldFound,
  );
  const colours = makeElement('div', {
    class: 'cv-herald__choices',
    role: 'radiogroup',
    'aria-label': UI_TEXT.heraldColour,
    'data-testid': 'herald-colours',
  });
  const symbols = makeElement('div', {
    class: 'cv-herald__choices',
    role: 'radiogroup',
    'aria-label': UI_TEXT.heraldSymbol,
    'data-testid': 'herald-symbols',
  });
  const foundForm = makeElement(
    'form',
    { class: 'cv-herald__found', 'data-testid': 'herald-found-form' },
    makeElement('h3', { class: 'cv-clan__heading' }, UI_TEXT.heraldFoundTitle),
    makeElement(
      'div',
      { class: 'cv-herald__found-body' },
      makeElement('div', { class: 'cv-herald__fields' }, preview.element, nameField, rule, cost, found),
      makeElement(
        'div',
        { class: 'cv-herald__pickers' },
        makeElement('span', { class: 'cv-herald__label' }, UI_TEXT.heraldColour),
        colours,
        makeElement('span', { class: 'cv-herald__label' }, UI_TEXT.heraldSymbol),
        symbols,
      ),
    ),
  );

  // The master's section.
  const pool = createClanPoolBar('herald-pool');
  const levelUp = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary',
    'data-testid': 'herald-level',
  });
  const top = makeElement('p', { class: 'cv-social__hint', 'data-testid': 'herald-top' });
  const disbandField = createNameField('herald-disband-field', UI_TEXT.heraldDisbandTitle, 'done');
  const disband = makeElement(
    'button',
    { type: 'submit', class: 'cv-button cv-button--danger', 'data-testid': 'herald-disband' },
    UI_TEXT.heraldDisband,
  );
  const disbandForm = makeElement(
    'form',
    { class: 'cv-social__form', 'data-testid': 'herald-disband-form' },
    disbandField,
    disband,
  );
  const master = makeElement(
    'section',
    { class: 'cv-herald__master', 'data-testid': 'herald-master' },
    makeElement('h3', { class: 'cv-clan__heading' }, UI_TEXT.heraldLevelTitle),
    pool.element,
    levelUp,
    top,
    makeElement('h3', { class: 'cv-clan__heading' }, UI_TEXT.heraldDisbandTitle),
    makeElement('p', { class: 'cv-social__hint' }, UI_TEXT.heraldDisbandHint),
    disbandForm,
  );
  const member = makeElement('p', { class: 'cv-herald__member', 'data-testid': 'herald-member' });
  sheet.sheet.append(makeElement('div', { class: 'cv-herald__body' }, lines, foundForm, master, member));

  const closeHerald = () => session.social.closeHerald();
  guardTyping(listeners, session, closeHerald, nameField);
  guardTyping(listeners, session, closeHerald, disbandField);
  // Typing redraws the window, which keeps the name rule's warning and the disabled state of both
  // submit buttons in step with the text.
  for (const field of [nameField, disbandField]) listeners.on(field, 'input', () => invalidate());
  listeners.on(foundForm, 'submit', (event) => {
    event.preventDefault();
    // Submitting from code ignores the button's state, so all the conditions gathered in
    // `found.disabled` are enforced here too.
    if (found.disabled) return;
    // The name goes out untrimmed. The field keeps its text after sending, so it is still there if
    // the founding does not go through.
    if (session.social.foundClan(nameField.value, symbol, colour)) nameField.blur();
  });
  listeners.on(levelUp, 'click', () => session.social.levelUpClan());
  listeners.on(disbandForm, 'submit', (event) => {
    event.preventDefault();
    if (disband.disabled) return;
    if (session.social.disbandClan(disbandField.value)) disbandField.value = '';
    // Clearing the field from code fires no `input` event, so the redraw that disables the button
    // again is asked for here.
    invalidate();
  });
  // Listens on the group, not on its buttons, so the listener outlasts `buildChoices` replacing
  // them. `closest` finds the button when the click lands on the emblem inside it, and a click in
  // a gap between buttons is ignored.
  const pick = (group: HTMLElement, set: (name: string) => void) =>
    listeners.on(group, 'click', (event) => {
      const name = (event.target as Element).closest<HTMLElement>('[data-choice]')?.dataset['choice'];
      if (name === undefined) return;
      set(name);
      invalidate();
    });
  pick(colours, (name) => (colour = name));
  pick(symbols, (name) => (symbol = name));

  let colourChoices: Choice[] = [];
  let symbolChoices: Choice[] = [];
  // Fills a group with one radio button per name and returns them for later updates. The icons are
  // still unset and nothing is checked; `drawFounding` does both, so it has to run afterwards.
  const buildChoices = (group: HTMLElement, names: readonly string[], kind: string): Choice[] => {
    const choices = names.map((name) => {
      const emblem = createEmblemIcon(2);
      const button = makeElement(
        'button',
        {
          type: 'button',
          class: 'cv-herald__choice',
          role: 'radio',
          'aria-label': name,
          'aria-checked': 'false',
          'data-choice': name,
          'data-testid': `herald-${kind}-${name}`,
        },
        emblem.element,
      );
      return { name, button, emblem };
    });
    group.replaceChildren(...choices.map((choice) => choice.button));
    return choices;
  };

  const drawFounding = (atlas: EmblemCatalog['atlas'] | null): void => {
    const herald = session.herald;
    const reputation = session.inventory.reputation;
    preview.set(atlas, symbol, colour);
    for (const choice of colourChoices) {
      // Each colour is previewed on the chosen symbol, and below each symbol in the chosen colour.
      // With sword and blue picked, the gold button shows a gold sword and the tower button a blue
      // tower.
      choice.emblem.set(atlas, symbol, choice.name);
      choice.button.setAttribute('aria-checked', String(choice.name === colour));
    }
    for (const choice of symbolChoices) {
      choice.emblem.set(atlas, choice.name, colour);
      choice.button.setAttribute('aria-checked', String(choice.name === symbol));
    }
    const affordable = reputation >= herald.createCost;
    cost.textContent = formatText(UI_TEXT.heraldCost, {
      cost: groupThousands(herald.createCost),
      have: groupThousands(reputation),
    });
    cost.dataset['warn'] = String(!affordable);
    const typed = nameField.value;
    const valid = isValidClanName(typed);
    // An empty or blank field is not marked as wrong, though it still keeps the button disabled
    // through `valid`.
    rule.dataset['warn'] = String(typed.trim() !== '' && !valid);
    // Founding needs a connection, no request under way, a valid name, enough reputation and both
    // picks. Without a catalog the picks stay unset, so the button stays disabled.
    found.disabled = !session.online || herald.pending || !valid || !affordable || symbol === '' || colour === '';
  };

  const drawMaster = (): void => {
    const clan = session.clan;
    // 0 means there is no further level, which swaps the buy button for the top line.
    const next = clan.nextLevelCost;
    levelUp.hidden = next === 0;
    top.hidden = next !== 0;
    levelUp.textContent = formatText(UI_TEXT.heraldLevel, { level: clan.level + 1 });
    top.textContent = formatText(UI_TEXT.heraldTop, { clan: clan.badge.name });
    pool.set(clan.progress);
    // Having exactly the cost is enough: with a cost of 5000, 4999 disables the button and 5000
    // enables it. The clan's reputation pays here, whereas founding is paid from the player's own.
    levelUp.disabled = !session.online || session.herald.pending || clan.reputation < next;
    // Typing the clan's name is the confirmation for disbanding, so there is no further question.
    disband.disabled = !session.online || !sameName(disbandField.value, clan.badge.name);
  };

  const draw = (): void => {
    // Runs before the sections are drawn, since `drawFounding` needs the new buttons and the
    // default picks.
    if (emblems && emblems !== pickersFrom) {
      pickersFrom = emblems;
      // The first entry is a default for an unset pick; a choice the player has already made is
      // kept.
      if (symbol === '') symbol = emblems.symbols[0] ?? '';
      if (colour === '') colour = emblems.colours[0] ?? '';
      colourChoices = buildChoices(colours, emblems.colours, 'colour');
      symbolChoices = buildChoices(symbols, emblems.symbols, 'symbol');
    }
    const herald = session.herald;
    const clan = session.clan;
    sheet.title.textContent = herald.npcName;
    lines.textContent = herald.lines.join(' ');
    // The three `hidden` flags below follow from this and `inClan`, so exactly one section is
    // visible.
    const isMaster = clan.inClan && clan.isMaster(session.own.name);
    foundForm.hidden = clan.inClan;
    master.hidden = !isMaster;
    member.hidden = !clan.inClan || isMaster;
    if (!clan.inClan) drawFounding(emblems?.atlas ?? null);
    else if (isMaster) drawMaster();
    else member.textContent = formatText(UI_TEXT.heraldMember, { clan: clan.badge.name, level: clan.level });
  };

  // The shell itself serves as the window: its `render`, `back` and `destroy` are used as they
  // are.
  return shell;
}
