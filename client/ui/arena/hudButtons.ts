import { UI_TEXT } from '../../data/uiText';
import type { InputAction, InputBindings } from '../input/inputBindings';
import { hotkeyLabel, hotkeyTitle, padButtonLabel } from '../input/inputBindings';
import { makeElement } from '../makeElement';
import { createPixelIcon, HUD_BUTTON_ICONS, type HudButtonIcon } from '../kit/pixelIcon';
import { nameByParts, spaced } from '../kit/shownName';

export type HudButtonId = 'character' | 'chat' | 'social' | 'map' | 'town' | 'menu';

interface HudButtonSpec {
  readonly id: HudButtonId;
  readonly label: string;
  readonly icon: HudButtonIcon;
  readonly badge: boolean;
  readonly expands: boolean;
  /** Whose keys the hover title names. */
  readonly action: InputAction;
}

/** The six in their order: the sidebar in portrait, the hotbar otherwise. */
export const HUD_BUTTONS: readonly HudButtonSpec[] = [
  { id: 'character', label: UI_TEXT.panelOpen, icon: 'character', badge: true, expands: true, action: 'character' },
  { id: 'chat', label: UI_TEXT.chatOpen, icon: 'chat', badge: true, expands: true, action: 'chat' },
  { id: 'social', label: UI_TEXT.socialOpen, icon: 'social', badge: true, expands: true, action: 'party' },
  { id: 'map', label: UI_TEXT.mapOpen, icon: 'map', badge: false, expands: true, action: 'map' },
  { id: 'town', label: UI_TEXT.townButton, icon: 'town', badge: false, expands: false, action: 'town' },
  { id: 'menu', label: UI_TEXT.gameMenu, icon: 'menu', badge: false, expands: true, action: 'menu' },
];

export interface HudButton {
  readonly element: HTMLButtonElement;
  readonly badge: HTMLElement | null;
  readonly spec: HudButtonSpec;
}

/** What a button is, for its name only: the button shows an icon. */
const hiddenLabel = (text: string) => makeElement('span', { hidden: true }, text);

export function createHudButton(spec: HudButtonSpec): HudButton {
  const badge = spec.badge
    ? makeElement('span', { class: 'cv-hud-badge', 'data-testid': `${spec.id}-badge`, hidden: true })
    : null;
  const element = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-hud-button',
      'data-testid': `${spec.id}-button`,
      'aria-label': spec.label,
      title: spec.label,
      'aria-expanded': spec.expands ? 'false' : null,
      'aria-disabled': spec.id === 'map' || spec.id === 'town' ? 'false' : null,
    },
    ...spaced(createPixelIcon(HUD_BUTTON_ICONS[spec.icon]), badge),
  );
  if (badge) nameByParts(element, [element.appendChild(hiddenLabel(spec.label)), badge]);
  return { element, badge, spec };
}

/** The label, then the action's keys in brackets when it has any. */
export function buttonTitle(label: string, bindings: InputBindings, action: InputAction, padMode: boolean): string {
  const keys = hotkeyTitle(bindings, action, padMode);
  return keys ? `${label} (${keys})` : label;
}

/** The target and pick-up buttons of the skills block. */
export interface UtilityButtons {
  readonly target: HTMLButtonElement;
  readonly targetKey: HTMLElement;
  readonly pickUp: HTMLButtonElement;
  readonly pickUpCount: HTMLElement;
  readonly pickUpKey: HTMLElement;
}

export function createUtilityButtons(onTarget: () => void, onPickUp: () => void): UtilityButtons {
  const targetKey = makeElement('span', { class: 'cv-target-button__key', 'aria-hidden': 'true' }, 'Tab');
  const target = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-hud-button cv-target-button cv-util',
      'data-slot': '0',
      'data-testid': 'target-button',
    },
    ...spaced(createPixelIcon(HUD_BUTTON_ICONS.target), targetKey),
  );
  nameByParts(target, [target.appendChild(hiddenLabel(UI_TEXT.targetNext)), targetKey]);
  const pickUpCount = makeElement('span', {
    class: 'cv-pickup__count',
    'data-testid': 'pickup-nearby-count',
    hidden: true,
  });
  const pickUpKey = makeElement('span', {
    class: 'cv-pickup__key',
    'data-testid': 'pickup-nearby-key',
    'aria-hidden': 'true',
  });
  const pickUpText = makeElement('span', { class: 'cv-pickup__text' }, UI_TEXT.pickUp);
  const pickUp = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-pickup cv-util',
      'data-slot': '1',
      'data-testid': 'pickup-nearby',
      'data-active': 'false',
      'aria-disabled': 'true',
    },
    ...spaced(pickUpText, pickUpCount, pickUpKey),
  );
  // The name is what the button shows; its title says the rest.
  nameByParts(pickUp, [pickUpText, pickUpCount, pickUpKey]);
  target.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    onTarget();
  });
  pickUp.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    onPickUp();
  });
  pickUp.addEventListener('contextmenu', (event) => event.preventDefault());
  return { target, targetKey, pickUp, pickUpCount, pickUpKey };
}

/** Rewrites the key labels and hover titles of the screen's own buttons. */
export function labelScreenButtons(
  buttons: readonly HudButton[],
  utility: UtilityButtons,
  holders: readonly HTMLElement[],
  bindings: InputBindings,
  padMode: boolean,
): void {
  utility.targetKey.textContent = hotkeyLabel(bindings, 'targetNearest', padMode);
  const pickUpButton = bindings.pad.pickUp[0];
  utility.pickUpKey.textContent = pickUpButton === undefined ? '' : padButtonLabel(pickUpButton);
  const hudButton = bindings.pad.hudMenu[0];
  for (const holder of holders)
    holder.setAttribute('data-key', hudButton === undefined ? '' : padButtonLabel(hudButton));
  utility.target.title = buttonTitle(UI_TEXT.targetNext, bindings, 'targetNearest', padMode);
  utility.pickUp.title = buttonTitle(UI_TEXT.pickUpLabel, bindings, 'pickUp', padMode);
  for (const button of buttons) {
    button.element.title = buttonTitle(button.spec.label, bindings, button.spec.action, padMode);
  }
}
