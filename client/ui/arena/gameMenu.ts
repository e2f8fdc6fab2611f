/*
 * Builds the small in-game menu and computes where it stands beside its button. Visibility lives
 * in the element's `hidden` attribute, and changes to it are reported through `onShown` so that
 * the owner can mirror them. Each entry closes the menu as part of its press. `gameMenuPosition`
 * is pure arithmetic on measured boxes and applies nothing itself.
 */
import { UI_TEXT } from '../../data/uiText';
import { makeElement } from '../makeElement';

export interface GameMenuOptions {
  onSettings(): void;
  /** Answers whether the debug overlay is shown now. */
  onDebug(): boolean;
  onLeave(): void;
  /** Told each time the menu is shown or hidden. */
  onShown(shown: boolean): void;
}

export interface GameMenu {
  readonly element: HTMLElement;
  readonly shown: boolean;
  readonly debugButton: HTMLButtonElement;
  show(): void;
  hide(): void;
}

const menuButton = (testId: string, text: string) =>
  makeElement('button', { type: 'button', class: 'cv-button cv-button--small', 'data-testid': testId }, text);

export function createGameMenu(options: GameMenuOptions): GameMenu {
  const close = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-pmenu__close',
      'data-testid': 'game-menu-close',
      'aria-label': UI_TEXT.playerMenuClose,
    },
    '✕',
  );
  const settings = menuButton('settings-open', UI_TEXT.gameSettingsTitle);
  const debugButton = menuButton('debug-toggle', UI_TEXT.arenaDebug);
  debugButton.setAttribute('aria-pressed', 'false');
  const leave = menuButton('arena-back', UI_TEXT.arenaLeave);
  const element = makeElement(
    'div',
    {
      class: 'cv-pmenu cv-panel cv-game-menu',
      'data-testid': 'game-menu',
      role: 'group',
      'aria-label': UI_TEXT.gameMenu,
      hidden: true,
    },
    makeElement(
      'div',
      { class: 'cv-pmenu__head' },
      makeElement('span', { class: 'cv-pmenu__title' }, UI_TEXT.gameMenu),
      close,
    ),
    settings,
    debugButton,
    leave,
  );
  const hide = () => {
    // Hiding a hidden menu reports nothing, so `onShown(false)` always follows a real change;
    // `show` has no such check and reports on every call.
    if (element.hidden) return;
    element.hidden = true;
    options.onShown(false);
  };
  close.addEventListener('click', hide);
  settings.addEventListener('click', () => {
    // The menu closes first, so `onShown(false)` has run before the settings callback starts.
    hide();
    options.onSettings();
  });
  debugButton.addEventListener('click', () => {
    // The callback does the toggling and its answer becomes the pressed state, so the button
    // follows the overlay instead of keeping a count of its own.
    debugButton.setAttribute('aria-pressed', String(options.onDebug()));
    hide();
  });
  leave.addEventListener('click', () => {
    hide();
    options.onLeave();
  });
  return {
    element,
    debugButton,
    get shown() {
      return !element.hidden;
    },
    show() {
      element.hidden = false;
      options.onShown(true);
    },
    hide,
  };
}

/**
 * The parent and button boxes must be measured from the same origin, since their edges are
 * subtracted from each other.
 */
interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const MENU_GAP_PX = 8;

/** Where the menu stands by its button, relative to its parent and at least 8 px inside it while it fits:
 * beside the button in portrait, centred above it otherwise. */
export function gameMenuPosition(
  parent: Rect,
  button: Rect,
  menu: { readonly width: number; readonly height: number },
  portrait: boolean,
): { left: number; top: number } {
  // Outside portrait, a button at left 300 and 40 wide with a menu 200 wide gives 300 + 20 - 100 =
  // 220.
  const wantedLeft = portrait
    ? button.left + button.width + MENU_GAP_PX
    : button.left + button.width / 2 - menu.width / 2;
  const wantedTop = portrait ? button.top : button.top - menu.height - MENU_GAP_PX;
  // The far edge is applied last and wins when the menu does not fit: a parent 180 wide and a menu
  // 200 wide give -28, which keeps the right edge 8 px inside and lets the left one stick out.
  const left = Math.min(Math.max(MENU_GAP_PX, wantedLeft - parent.left), parent.width - menu.width - MENU_GAP_PX);
  const top = Math.min(Math.max(MENU_GAP_PX, wantedTop - parent.top), parent.height - menu.height - MENU_GAP_PX);
  return { left: Math.round(left), top: Math.round(top) };
}
