/*
 * Builds the two extra buttons of the skills block: one targets the nearest foe, the other picks
 * up bags in reach. Both act on pointer down and take their key labels from refreshHotkeys. The
 * target button has no frame step, as nothing on it depends on the session's state. The pick-up
 * button compares the number of bags in reach on each render and redraws its count and active
 * state when it differs.
 */
import { UI_TEXT } from '../../../data/uiText';
import type { HudSession } from '../../../session/frontDoors';
import type { ArenaPieceSpec } from '../arenaPieces';
import { hotkeyLabel, padButtonLabel } from '../../input/inputBindings';
import { createChangeDetector } from '../../kit/changeDetector';
import { createPixelIcon, HUD_BUTTON_ICONS } from '../../kit/pixelIcon';
import { makeElement } from '../../makeElement';
import { nameByParts, spaced } from '../../kit/shownName';
import { buttonTitle, hiddenLabel } from '../hudButtons';

/** A press acts at once on pointer down, as the skill buttons do. */
function onPointerDown(button: HTMLElement, act: () => void): void {
  button.addEventListener('pointerdown', (event) => {
    // Suppresses the compatibility mouse events that would otherwise follow the press.
    event.preventDefault();
    act();
  });
}

/** The target button and the pick-up button of the skills block. */
export function utilityPieces(): ArenaPieceSpec<HudSession>[] {
  return [targetButtonPiece(), pickUpButtonPiece()];
}

/** Targets the nearest foe. */
function targetButtonPiece(): ArenaPieceSpec<HudSession> {
  return {
    place: 'skills:target',
    build: ({ session }) => {
      // "Tab" is only the starting text; refreshHotkeys replaces it with the label of the present
      // binding. The span is hidden from assistive technology.
      const key = makeElement('span', { class: 'cv-target-button__key', 'aria-hidden': 'true' }, 'Tab');
      const element = makeElement(
        'button',
        {
          type: 'button',
          class: 'cv-hud-button cv-target-button cv-util',
          'data-slot': '0',
          'data-testid': 'target-button',
        },
        ...spaced(createPixelIcon(HUD_BUTTON_ICONS.target), key),
      );
      // The hidden label supplies the words for the name, since the button itself shows just an
      // icon and a key.
      nameByParts(element, [element.appendChild(hiddenLabel(UI_TEXT.targetNext)), key]);
      onPointerDown(element, () => session.combat.targetNearest());
      return {
        element,
        refreshHotkeys(bindings, padMode) {
          key.textContent = hotkeyLabel(bindings, 'targetNearest', padMode);
          element.title = buttonTitle(UI_TEXT.targetNext, bindings, 'targetNearest', padMode);
        },
      };
    },
  };
}

/** Picks up the bags in reach, with their count. */
function pickUpButtonPiece(): ArenaPieceSpec<HudSession> {
  return {
    place: 'skills:pickup',
    step: 'pickup-button',
    build: ({ session }) => {
      const count = makeElement('span', {
        class: 'cv-pickup__count',
        'data-testid': 'pickup-nearby-count',
        hidden: true,
      });
      // Starts empty and is filled by refreshHotkeys.
      const key = makeElement('span', {
        class: 'cv-pickup__key',
        'data-testid': 'pickup-nearby-key',
        'aria-hidden': 'true',
      });
      const text = makeElement('span', { class: 'cv-pickup__text' }, UI_TEXT.pickUp);
      const element = makeElement(
        'button',
        {
          type: 'button',
          class: 'cv-pickup cv-util',
          'data-slot': '1',
          'data-testid': 'pickup-nearby',
          'data-active': 'false',
          'aria-disabled': 'true',
        },
        ...spaced(text, count, key),
      );
      // The name is what the button shows; its title says the rest.
      nameByParts(element, [text, count, key]);
      onPointerDown(element, () => session.npc.pickUpNearby());
      // A long press on a touch screen can open the context menu, which would get in the way of a
      // held button.
      element.addEventListener('contextmenu', (event) => event.preventDefault());
      // Not primed, so the first render also writes data-count, which the element is built
      // without.
      const shown = createChangeDetector();
      return {
        element,
        render() {
          const bags = session.bagsInReach;
          // Compares the number alone: one bag swapped for another leaves the button as it is.
          if (!shown.changed(bags)) return;
          element.setAttribute('data-active', String(bags > 0));
          // The opposite of data-active: 0 bags gives active "false" and disabled "true", 2 bags
          // the reverse.
          element.setAttribute('aria-disabled', String(bags === 0));
          element.setAttribute('data-count', String(bags));
          count.hidden = bags === 0;
          // Empty while hidden: the button's name reads this part.
          count.textContent = bags === 0 ? '' : String(bags);
        },
        refreshHotkeys(bindings, padMode) {
          const pad = bindings.pad.pickUp[0];
          // The label on the button is the first pad binding whatever padMode says, and empty
          // without one. The title takes padMode into account through buttonTitle.
          key.textContent = pad === undefined ? '' : padButtonLabel(pad);
          element.title = buttonTitle(UI_TEXT.pickUpLabel, bindings, 'pickUp', padMode);
        },
      };
    },
  };
}
