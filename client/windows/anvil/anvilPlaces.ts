/*
 * Draws the three places of the anvil and lets a click on one empty it. A place stores a bag
 * index, not a stack, so each draw looks the stack up in the inventory again and shows what lies
 * there now. Clicks go to the session and then call `changed`, which leaves the redraw to the
 * owner.
 */
import type { GameData } from '../../data/gameData';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import type { AnvilPlace, StrikePreview } from '../../session/models/anvil/anvilState';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { createSlotButton, stackLook } from '../items/slotButton';

/**
 * The order is the order on screen, and the charm must stay third because its button is fetched by
 * position below.
 */
const PLACES: readonly { readonly place: AnvilPlace; readonly label: string; readonly testId: string }[] = [
  { place: 'item', label: UI_TEXT.upgradeItemSlot, testId: 'anvil-item' },
  { place: 'bar', label: UI_TEXT.upgradeBarSlot, testId: 'anvil-bar' },
  { place: 'charm', label: UI_TEXT.upgradeCharmSlot, testId: 'anvil-charm' },
];

export interface AnvilPlaces {
  readonly element: HTMLElement;
  draw(data: GameData | null, preview: StrikePreview | null): void;
}

/** The anvil's piece, bar and charm places joined by plus signs; a click takes the stack back. */
export function createAnvilPlaces(session: ItemWindowSession, listeners: Listeners, changed: () => void): AnvilPlaces {
  const anvil = session.anvil;
  const places = PLACES.map(({ place, label, testId }) => {
    const slot = createSlotButton({ testId });
    // `place` is bound per button, so the session is told which place to empty without any bag
    // index.
    listeners.on(slot.element, 'click', () => {
      session.npc.takeFromAnvil(place);
      changed();
    });
    const element = makeElement(
      'div',
      { class: 'cv-anvil__place' },
      slot.element,
      makeElement('span', { class: 'cv-anvil__place-label', 'aria-hidden': 'true' }, label),
    );
    return { place, label, slot, element };
  });
  // A function, because an element can stand in one spot only and each gap needs its own plus
  // sign.
  const plus = () => makeElement('span', { class: 'cv-anvil__plus', 'aria-hidden': 'true' }, '+');
  const charmSlot = places[2]?.slot.element;
  // Gives the bag index on a place, or a negative number while it is empty; whatever is neither
  // piece nor bar is the charm.
  const placedSlot = (place: AnvilPlace): number =>
    place === 'item' ? anvil.itemSlot : place === 'bar' ? anvil.barSlot : anvil.charmSlot;

  return {
    element: makeElement(
      'div',
      { class: 'cv-anvil__places' },
      ...places.flatMap((entry, index) => (index === 0 ? [entry.element] : [plus(), entry.element])),
    ),
    draw(data, preview) {
      for (const { place, label, slot } of places) {
        const index = placedSlot(place);
        // A bag slot that has since become empty also gives null, and the place is then drawn as
        // empty.
        const stack = index >= 0 ? (session.inventory.slots[index] ?? null) : null;
        slot.show(stackLook(stack, data), label);
        // Taking back is blocked while a strike waits for its answer, so the places cannot change
        // under it.
        slot.element.disabled = !stack || anvil.pending;
      }
      // Without a preview no charm counts. A charm beside a +1 piece is marked idle, as that piece
      // cannot drop any lower; an empty charm place is not marked.
      const counts = preview?.charmCounts ?? false;
      charmSlot?.setAttribute('data-counts', String(counts));
      charmSlot?.classList.toggle('cv-anvil__charm--idle', anvil.charmSlot >= 0 && !counts);
    },
  };
}
