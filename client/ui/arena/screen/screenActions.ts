/*
 * Turns HUD button clicks, window keys and Back into calls on the panel switch, the game menu, the
 * quick chat bar and the two confirm dialogs. It keeps no state of its own: every choice reads the
 * session, the panels or the getters in the parts at the moment of the press. Keys and clicks end
 * in the same methods for the chat bar, the game menu and the return to town, so a change there
 * affects both. The boolean answers tell the caller whether the input was used up here.
 */
import type { HudSession } from '../../../session/frontDoors';
import type { InputAction } from '../../input/inputBindings';
import type { ChatBarSide } from '../arenaPieces';
import { type ConfirmDialog, townQuestion } from '../confirmDialog';
import { type GameMenu, gameMenuPosition } from '../gameMenu';
import type { HudButtonId } from '../hudButtons';
import type { PanelSwitch } from './panelSwitch';

export interface ScreenActionParts {
  readonly session: HudSession;
  readonly panels: PanelSwitch;
  readonly gameMenu: GameMenu;
  readonly leaveDialog: ConfirmDialog;
  readonly townDialog: ConfirmDialog;
  readonly main: HTMLElement;
  /** Whether the page is in portrait, where the game menu opens beside the sidebar. */
  portrait(): boolean;
  /**
   * With null the game menu still shows, but it is not moved beside a trigger.
   */
  menuButton(): HTMLElement | null;
  quickChat(): ChatBarSide | null;
  releaseTouch(): void;
  freezeLayout(on: boolean): void;
  navShown(): boolean;
  navBack(): boolean;
}

/** What the HUD buttons, the window keys and Back do on the screen itself. */
export class ScreenActions {
  constructor(private readonly parts: ScreenActionParts) {}

  openChatBar(focus: boolean): void {
    const bar = this.parts.quickChat();
    if (!bar) return;
    // Frozen before the bar opens, so that a page resize caused by opening it does not lay the
    // game out again. This class never lifts the freeze.
    this.parts.freezeLayout(true);
    bar.openBar(focus);
  }

  toggleGameMenu(): void {
    const { gameMenu, main } = this.parts;
    if (gameMenu.shown) {
      gameMenu.hide();
      return;
    }
    // The menu has to be shown before it is measured, since an element that is not laid out has a
    // 0 by 0 box and the position depends on its size.
    gameMenu.show();
    const trigger = this.parts.menuButton();
    if (!trigger) return;
    const at = gameMenuPosition(
      main.getBoundingClientRect(),
      trigger.getBoundingClientRect(),
      gameMenu.element.getBoundingClientRect(),
      this.parts.portrait(),
    );
    gameMenu.element.style.left = `${at.left}px`;
    gameMenu.element.style.top = `${at.top}px`;
  }

  askReturnToTown(): void {
    const { session, townDialog } = this.parts;
    if (!session.online || session.selfDead) return;
    // In a fight the request goes out at once, without the question.
    if (session.fighting) {
      session.actions.returnToTown();
      return;
    }
    const question = townQuestion(session);
    this.parts.releaseTouch();
    townDialog.show(question.title, question.body);
    // The focus starts on No, so a stray Enter does not send the player to town.
    townDialog.noButton.focus({ preventScroll: true });
  }

  /** A window key; false when it is refused and the key goes on to the game. */
  runWindowAction(action: InputAction): boolean {
    const { session, panels } = this.parts;
    if (this.parts.leaveDialog.shown || session.dialog.isOpen || session.npcWindowOpen) return false;
    switch (action) {
      case 'map':
        if (session.trade.isOpen) return false;
        panels.toggle('map');
        return true;
      case 'party':
      case 'clan':
      case 'friends':
        // The same key closes the window only when its own tab is up. With the clan tab open, the
        // friends key finds 'clan', not 'friends', and open() then just switches the tab of the
        // open window.
        if (panels.tab('social') === action) panels.close('social');
        else panels.open('social', { tab: action });
        return true;
      case 'chat':
        if (panels.isOpen('character') || panels.isOpen('chat')) return false;
        this.openChatBar(true);
        return true;
      case 'character':
        panels.toggle('character');
        return true;
      case 'quests':
        panels.toggle('character', { tab: 'quests' });
        return true;
      case 'menu':
        this.toggleGameMenu();
        return true;
      case 'town':
        this.askReturnToTown();
        return true;
      default:
        return false;
    }
  }

  /** One step of Back; the system's Back with nothing open asks to leave the world. */
  back(source: 'key' | 'pad' | 'system'): boolean {
    // An open layer uses up Back first. With none open, a key or pad Back answers false and only
    // the system's Back goes on to the leave question.
    if (this.parts.navBack()) return true;
    if (source !== 'system') return false;
    this.parts.releaseTouch();
    this.parts.leaveDialog.show();
    this.parts.leaveDialog.noButton.focus({ preventScroll: true });
    return true;
  }

  /** What each HUD button does on a click. */
  presses(): Record<HudButtonId, () => void> {
    const { session, panels } = this.parts;
    return {
      character: () => panels.toggle('character'),
      chat: () => {
        const bar = this.parts.quickChat();
        if (panels.isOpen('chat')) panels.close('chat');
        else if (bar?.barOpen) bar.closeBar();
        else this.openChatBar(!this.parts.navShown());
      },
      social: () => {
        if (panels.isOpen('social')) panels.close('social');
        else panels.open('social', { tab: socialTabFor(session) });
      },
      map: () => panels.toggle('map'),
      town: () => this.askReturnToTown(),
      menu: () => this.toggleGameMenu(),
    };
  }
}

/** The social window opens on what waits: a clan invitation, a friend request, news by mail. */
export function socialTabFor(session: Pick<HudSession, 'clan' | 'friends' | 'mail'>): string | undefined {
  // The order is the priority: a clan invitation wins over a friend request, and both win over
  // mail. Undefined names no tab, so an open window keeps the one it shows.
  if (session.clan.invite) return 'clan';
  if (session.friends.invite) return 'friends';
  return session.mail.hasNews ? 'mail' : undefined;
}
