/*
 * Builds the six HUD buttons from one table and keeps them in one of two holders.
 * createHudButtonBar makes each button with createHudButton, wires its click to the matching
 * handler, then places the row and places it again whenever the portrait query flips. The same
 * elements move between holders, so their badges and states survive the turn. Callers reach a
 * button or badge by id, and call relabel when bindings or pad mode change.
 */
import { UI_TEXT } from '../../data/uiText';
import type { InputAction, InputBindings } from '../input/inputBindings';
import { hotkeyTitle, padButtonLabel } from '../input/inputBindings';
import { makeElement } from '../makeElement';
import { createPixelIcon, HUD_BUTTON_ICONS, type HudButtonIcon } from '../kit/pixelIcon';
import { nameByParts, spaced } from '../kit/shownName';

/**
 * Each id is also a key of onPress, so a new id needs a handler there as well as a row in the
 * table.
 */
export type HudButtonId = 'character' | 'chat' | 'social' | 'map' | 'town' | 'menu';

interface HudButtonSpec {
  readonly id: HudButtonId;
  readonly label: string;
  readonly icon: HudButtonIcon;
  /**
   * False leaves the built button's badge null, so code that draws badges has to accept null.
   */
  readonly badge: boolean;
  /**
   * True starts aria-expanded at "false"; for town, which is false here, null is passed instead.
   */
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
export const hiddenLabel = (text: string) => makeElement('span', { hidden: true }, text);

export function createHudButton(spec: HudButtonSpec): HudButton {
  const badge = spec.badge
    ? makeElement('span', { class: 'cv-hud-badge', 'data-testid': `${spec.id}-badge`, hidden: true })
    : null;
  // Map and town start with an explicit aria-disabled because their frame steps switch it later.
  // The attribute does not stop clicks, so the press handler still runs.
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
  // appendChild returns the label it attached, so one expression both adds it and names it. The
  // label comes before the badge in the list of name parts.
  if (badge) nameByParts(element, [element.appendChild(hiddenLabel(spec.label)), badge]);
  return { element, badge, spec };
}

/** The label, then the action's keys in brackets when it has any. */
export function buttonTitle(label: string, bindings: InputBindings, action: InputAction, padMode: boolean): string {
  // With the label "Map" and the keys "M" the title is "Map (M)"; an empty key text leaves plain
  // "Map".
  const keys = hotkeyTitle(bindings, action, padMode);
  return keys ? `${label} (${keys})` : label;
}

/** The six buttons, in the sidebar in portrait and in the hotbar otherwise. */
export interface HudButtonBar {
  readonly buttons: readonly HudButton[];
  button(id: HudButtonId): HTMLButtonElement | null;
  badge(id: HudButtonId): HTMLElement | null;
  /** The element that holds the buttons now. */
  holder(): HTMLElement;
  /** Rewrites the hover titles and the pad button's label. */
  relabel(bindings: InputBindings, padMode: boolean): void;
  destroy(): void;
}

export function createHudButtonBar(
  sidebar: HTMLElement,
  hotbar: HTMLElement,
  portrait: MediaQueryList | null,
  onPress: Record<HudButtonId, () => void>,
): HudButtonBar {
  const buttons = HUD_BUTTONS.map(createHudButton);
  const find = (id: HudButtonId) => buttons.find((entry) => entry.spec.id === id) ?? null;
  for (const entry of buttons) entry.element.addEventListener('click', () => onPress[entry.spec.id]());
  // The query is read on each call, so the answer follows the present orientation; without a query
  // the hotbar holds the buttons.
  const holder = () => (portrait?.matches ? sidebar : hotbar);
  const place = () => {
    const into = holder();
    // Appending an element that is already in the page moves it, listeners included, and going
    // through the list in order keeps the table's order.
    for (const entry of buttons) into.append(entry.element);
    // The count takes in every child, so a sidebar holding anything else stays visible in
    // landscape too.
    sidebar.hidden = sidebar.childElementCount === 0;
  };
  // The change event reports only later flips, so the first placing is done by hand.
  place();
  portrait?.addEventListener('change', place);
  return {
    buttons,
    button: (id) => find(id)?.element ?? null,
    badge: (id) => find(id)?.badge ?? null,
    holder,
    relabel(bindings, padMode) {
      const pad = bindings.pad.hudMenu[0];
      // Both holders get the label, so a later flip needs no new relabel.
      for (const into of [hotbar, sidebar]) into.setAttribute('data-key', pad === undefined ? '' : padButtonLabel(pad));
      for (const entry of buttons) {
        entry.element.title = buttonTitle(entry.spec.label, bindings, entry.spec.action, padMode);
      }
    },
    // Removes only the orientation listener; the buttons stay where they are.
    destroy: () => portrait?.removeEventListener('change', place),
  };
}
