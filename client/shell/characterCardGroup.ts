/*
 * Shows character cards as a radio group with one shared choice, moved by clicks or arrow keys,
 * and animates the chosen doll. `show` fills the group and makes the first choice; later changes
 * go through `select`, which updates the attributes and reports to the caller. A self-renewing
 * timer starts with the group and reads the current choice at each tick, so `destroy` must be
 * called to end it.
 */
import { UI_TEXT } from '../data/uiText';
import type { Timers } from '../session/timers';
import { makeElement } from '../ui/makeElement';
import type { DollCompositor } from '../view/engineFree/doll/dollCompositor';
import { DOLL_REST_FRAME, drawDollFrame } from '../windows/dollCanvas';
import { buildCharacterCard, type CharacterCard } from './characterCard';
import type { CharacterRecord } from './parseCharacter';

export const CARD_FRAME_MS = 420;
/**
 * Standing still comes between the two steps; one round takes 4 × 420 = 1680 ms.
 */
export const CARD_IDLE_FRAMES = ['idle-down', 'walk_a-down', 'idle-down', 'walk_b-down'] as const;
export const CARD_REST_FRAME = DOLL_REST_FRAME;

export interface CardGroupOptions {
  readonly compositor: Pick<DollCompositor, 'compose'>;
  readonly timers: Timers;
  /** The character to preselect, when it is still there. */
  readonly selectedId: string | null;
  gone(): boolean;
  onSelect(card: CharacterCard | null): void;
  /** A key or pad press on the chosen card. */
  onPressChosen(): void;
}

/** The cards as one radio group: arrows move the choice, and the chosen card's doll walks in place. */
export function createCardGroup(options: CardGroupOptions) {
  const element = makeElement('div', {
    class: 'cv-chars__cards',
    role: 'radiogroup',
    'aria-label': UI_TEXT.charactersTitle,
    'data-testid': 'characters-cards',
  });
  let cards: CharacterCard[] = [];
  let selected: CharacterCard | null = null;
  let frameIndex = 0;

  function select(card: CharacterCard | null): void {
    // Puts the doll that loses the choice back at rest; it would otherwise freeze in mid-step, as
    // the timer draws only the chosen one.
    if (selected && selected !== card && selected.sheet)
      drawDollFrame(selected.canvas, selected.sheet, CARD_REST_FRAME);
    selected = card;
    frameIndex = 0;
    for (const other of cards) {
      const checked = other === card;
      other.button.setAttribute('aria-checked', String(checked));
      // Keeps a single tab stop in the group: the chosen card, or the first card while none is
      // chosen.
      other.button.tabIndex = checked || (!card && other === cards[0]) ? 0 : -1;
    }
    options.onSelect(card);
  }

  const buildCard = (character: CharacterRecord): CharacterCard => {
    const card = buildCharacterCard(character, options.compositor, () => options.gone());
    card.button.addEventListener('click', (event) => {
      // A click event has a `detail` of 0 when a key or a script caused it, and at least 1 for a
      // mouse. So Enter on an unchosen card chooses it and a second Enter confirms, while repeated
      // mouse clicks only choose again.
      if (selected === card && event.detail === 0) options.onPressChosen();
      else select(card);
    });
    return card;
  };

  /** The character played last when it is still there, else the only one: Enter World then works at once. */
  const initialCard = (): CharacterCard | null => {
    const last = cards.find((card) => card.character.id === options.selectedId);
    return last ?? (cards.length === 1 ? cards[0]! : null);
  };

  let animation: unknown = null;
  function tick(): void {
    // Renewed before drawing, so `animation` holds the pending timer and an error while drawing
    // does not end the loop.
    animation = options.timers.setTimeout(tick, CARD_FRAME_MS);
    frameIndex = (frameIndex + 1) % CARD_IDLE_FRAMES.length;
    if (selected?.sheet)
      drawDollFrame(selected.canvas, selected.sheet, CARD_IDLE_FRAMES[frameIndex] ?? CARD_REST_FRAME);
  }
  animation = options.timers.setTimeout(tick, CARD_FRAME_MS);

  element.addEventListener('keydown', (event) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    const from = cards.findIndex((card) => card.button === event.target);
    if (step === undefined || from < 0) return;
    event.preventDefault();
    // Adding the length keeps the index from going negative: with three cards, left from the first
    // gives (0 - 1 + 3) % 3 = 2, the last.
    const next = cards[(from + step + cards.length) % cards.length];
    if (!next) return;
    select(next);
    next.button.focus();
  });

  return {
    element,
    selected: () => selected,
    count: () => cards.length,
    // Empties the group without calling `onSelect`; the timer runs on but finds nothing to draw.
    clear(): void {
      selected = null;
      cards = [];
      element.replaceChildren();
    },
    show(characters: readonly CharacterRecord[]): void {
      cards = characters.map(buildCard);
      element.replaceChildren(...cards.map((card) => card.button));
      // Must come after `cards` is replaced, because `select` walks that array to set the
      // attributes. It also reports null when there is no initial choice.
      select(initialCard());
    },
    destroy(): void {
      options.timers.clearTimeout(animation);
    },
  };
}
