/*
 * Builds a small DOM menu that floats beside another player's box and passes its button clicks on
 * to the session. The session's playerMenuId decides what is shown: each render reads it, looks up
 * the entity, asks for its screen box, refreshes the buttons and moves the element. The id drawn
 * last is kept in shownId, which the click handlers use, so a click acts on the player the menu is
 * showing. The menu follows its player only as long as render keeps being called.
 */
import { UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import { Listeners } from '../../../ui/kit/listeners';
import { makeElement } from '../../../ui/makeElement';
import type { ScreenBox } from '../../../ui/arena/worldViewSide';

export interface PlayerMenu {
  readonly element: HTMLElement;
  render(): void;
  destroy(): void;
}

const MARGIN = 8;
const FALLBACK_WIDTH = 180;
const FALLBACK_HEIGHT = 120;

/** Where the menu stands beside a player's box: on the right when it fits, else on the left; never off the top or bottom. */
export function playerMenuPosition(
  box: ScreenBox,
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  // An element without layout measures 0, and || replaces that 0 with the fallback where ?? would
  // keep it.
  const w = size.width || FALLBACK_WIDTH;
  const h = size.height || FALLBACK_HEIGHT;
  // With a 180 wide menu in an 800 wide view, a box ending at 100 puts it at 108. A box from 700
  // to 740 would need 928, past the limit of 792, so the menu goes left to 700 - 8 - 180 = 512.
  const left =
    box.right + MARGIN + w <= viewport.width - MARGIN ? box.right + MARGIN : Math.max(MARGIN, box.left - MARGIN - w);
  // A box top of 500 with a 120 high menu in a 600 high view gives 492 first, then the bottom
  // limit pulls it up to 472.
  const top = Math.min(Math.max(MARGIN, box.top - MARGIN), viewport.height - h - MARGIN);
  return { left: Math.round(left), top: Math.round(top) };
}

/** The small menu beside another player the own character tapped: party, trade, friend and clan. */
export function createPlayerMenu(
  session: SocialWindowSession,
  boxOf: (entityId: number) => ScreenBox | null | undefined,
  view: { readonly innerWidth: number; readonly innerHeight: number } = window,
): PlayerMenu {
  const listeners = new Listeners();
  const name = makeElement('span', { class: 'cv-pmenu__name', 'data-testid': 'player-menu-name' });
  const close = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-button--small cv-pmenu__close',
      'data-testid': 'player-menu-close',
      'aria-label': UI_TEXT.playerMenuClose,
    },
    '✕',
  );
  const command = (testId: string, text: string, primary = false) =>
    makeElement(
      'button',
      { type: 'button', class: primary ? 'cv-button cv-button--primary' : 'cv-button', 'data-testid': testId },
      text,
    );
  const party = command('player-menu-party', UI_TEXT.playerMenuInvite, true);
  const trade = command('player-menu-trade', UI_TEXT.playerMenuTrade);
  const friend = command('player-menu-friend', UI_TEXT.playerMenuFriend);
  const clan = command('player-menu-clan', UI_TEXT.playerMenuClan);
  const element = makeElement(
    'div',
    { class: 'cv-pmenu cv-panel cv-pmenu--player', role: 'menu', 'data-testid': 'player-menu', hidden: true },
    makeElement('div', { class: 'cv-pmenu__head' }, name, close),
    party,
    trade,
    friend,
    clan,
  );

  // 0 stands for no player, as it does in session.playerMenuId.
  let shownId = 0;
  listeners.on(close, 'click', () => session.actions.closePlayerMenu());
  listeners.on(party, 'click', () => session.social.inviteToParty(shownId));
  listeners.on(trade, 'click', () => session.trading.requestTrade(shownId));
  listeners.on(friend, 'click', () => session.social.inviteFriendEntity(shownId));
  listeners.on(clan, 'click', () => session.social.inviteToClanEntity(shownId));
  // The world's own pointer down closes the menu and picks again.
  listeners.on(element, 'pointerdown', (event) => event.stopPropagation());

  return {
    element,
    render() {
      const id = session.playerMenuId;
      const entity = id !== 0 ? session.world.entities.get(id) : undefined;
      const box = entity ? boxOf(id) : null;
      if (!entity || !box) {
        if (!element.hidden) element.hidden = true;
        shownId = 0;
        return;
      }
      // The name is written only when the player changes. Hiding resets shownId to 0, so opening
      // the menu again on the same player writes it afresh.
      if (id !== shownId) {
        shownId = id;
        name.textContent = entity.name;
      }
      party.hidden = !session.social.canInvite(id);
      // Trade stays in place but greyed out, while the other three commands vanish and change the
      // menu's height.
      trade.disabled = !session.trading.canTrade(id);
      friend.hidden = !session.social.canAddFriend(id);
      clan.hidden = !session.social.canInviteToClan(id);
      // Shown before measuring, because a hidden element has an offset size of 0 and the position
      // would rest on the fallback size. The buttons are set first so that the height counts only
      // the visible ones.
      element.hidden = false;
      const at = playerMenuPosition(
        box,
        { width: element.offsetWidth, height: element.offsetHeight },
        { width: view.innerWidth, height: view.innerHeight },
      );
      element.style.left = `${at.left}px`;
      element.style.top = `${at.top}px`;
    },
    // Drops the listeners only; taking the element out of the page is left to the caller.
    destroy: () => listeners.clear(),
  };
}
