/*
 * Describes the social parts of the arena screen as a list of specs, each with a build function
 * that wraps one widget in its element, render, destroy and nav layer. No widget exists until its
 * build is called with a context, whose session, world and screen supply what the widget needs.
 * The party, clan and friend popups share promptLayer for their focus and Back handling. The clan
 * popup is also kept in a variable common to the whole list, which the friend request reads on
 * each render. The social window never closes itself on request but goes through the screen's
 * closePanel.
 */
import type { SocialWindowSession } from '../../session/frontDoors';
import type { ArenaNavLayer, ArenaPieceSpec } from '../../ui/arena/arenaPieces';
import { createClanInvitePopup, type ClanInvitePopup } from './clan/clanInvitePopup';
import type { EmblemLoader } from './clan/lazyEmblemCatalog';
import { createHeraldWindow } from './herald/heraldWindow';
import { createFriendRequestPopup } from './friends/friendRequestPopup';
import { createPartyInvitePopup } from './party/partyInvitePopup';
import { createPlayerMenu } from './party/playerMenu';
import { createSocialWindow } from './socialWindow';

/** A question over the world: it starts on its decline button, and Back declines. */
export function promptLayer(id: string, root: HTMLElement, isOpen: () => boolean): ArenaNavLayer {
  // Searched for on each use by the end of its test id, so one function serves every popup, for
  // example party-invite-decline.
  const decline = () => root.querySelector<HTMLButtonElement>('[data-testid$="-decline"]');
  return {
    id,
    policy: 'prompt',
    isOpen,
    start: () => decline(),
    // The comma expression clicks and then returns true, so Back counts as handled even if no
    // decline button is found.
    back: () => (decline()?.click(), true),
  };
}

/** The player menu, the social window with its tabs, the invitation popups and the herald, at their places. */
export interface SocialPiecesOptions {
  /** Opens the item details of a bare item id (the clan's prizes, the mail's attachments). */
  readonly openItem?: (itemId: string) => void;
  /** The emblem catalog's loader; the page's shared one by default. */
  readonly loadEmblems?: EmblemLoader;
}

export function socialPieces(options: SocialPiecesOptions = {}): ArenaPieceSpec<SocialWindowSession>[] {
  const { loadEmblems, openItem } = options;
  // The friend request waits behind a shown clan invitation.
  let clanPopup: ClanInvitePopup | null = null;
  return [
    {
      place: 'player-menu',
      step: 'player-menu',
      build: ({ session, world }) => {
        // The box is passed as a callback because the player moves; the menu asks for it again on
        // each render.
        const menu = createPlayerMenu(session, (id) => world.entityBox(id));
        return {
          element: menu.element,
          render: () => menu.render(),
          destroy: () => menu.destroy(),
          nav: {
            id: 'player-menu',
            policy: 'nav',
            // Follows the session's id and not the element, so the layer is open as soon as the id
            // is set, one render before the menu becomes visible.
            isOpen: () => session.playerMenuId !== 0,
            back: () => (session.actions.closePlayerMenu(), true),
          },
        };
      },
    },
    {
      place: 'party-invite',
      step: 'party-invite',
      build: ({ session }) => {
        const popup = createPartyInvitePopup(session);
        return {
          element: popup.element,
          // Takes only the time: unlike the clan and friend popups, this one is not told whether
          // the screen is busy.
          render: (now) => popup.render(now),
          destroy: () => popup.destroy(),
          nav: promptLayer('party-invite', popup.element, () => !popup.element.hidden),
        };
      },
    },
    {
      place: 'social',
      step: 'social',
      build: ({ session, screen }) => {
        const social = createSocialWindow(session, {
          onClose: () => screen.closePanel('social'),
          onMessage: (name) => {
            screen.closePanel('social');
            screen.openPanel('chat', { prefill: `@${name} ` });
          },
          ...(openItem ? { onItem: openItem } : {}),
          ...(loadEmblems ? { loadEmblems } : {}),
        });
        return {
          element: social.element,
          render: (now) => social.render(now),
          destroy: () => social.destroy(),
          panel: {
            id: 'social',
            // A getter, because this object is built once; a plain property would keep the value
            // from the time of building. The same holds for tab below.
            get isOpen() {
              return social.isOpen;
            },
            get tab() {
              return social.tab;
            },
            // A request without a tab opens the window on the tab that was active last.
            open: (request) => social.open(request.tab),
            close: () => social.close(),
            showTab: (tab) => social.show(tab),
          },
          nav: {
            id: 'social',
            policy: 'own',
            isOpen: () => social.isOpen,
            // The tab strip marks its active tab with aria-selected, so the start follows
            // whichever tab is active when asked.
            start: () => social.element.querySelector('[role="tab"][aria-selected="true"]'),
            back: () => (screen.closePanel('social'), true),
          },
        };
      },
    },
    {
      place: 'clan-invite',
      step: 'clan-invite',
      build: ({ session, screen }) => {
        const popup = createClanInvitePopup(session, loadEmblems);
        // Stored at build time for the friend request's render below. Building this piece again
        // replaces the popup that render looks at.
        clanPopup = popup;
        return {
          element: popup.element,
          // The busy state is asked for on every render, so the invitation can appear on the first
          // frame after the screen is free.
          render: (now) => popup.render(now, screen.busy()),
          destroy: () => popup.destroy(),
          nav: promptLayer('clan-invite', popup.element, () => popup.isShown),
        };
      },
    },
    {
      place: 'friend-request',
      step: 'friend-request',
      build: ({ session, screen }) => {
        const popup = createFriendRequestPopup(session);
        return {
          element: popup.element,
          // The request is held back by either reason. If the clan piece was never built,
          // clanPopup is null and counts as not shown, which leaves only the busy state to decide.
          render: (now) => popup.render(now, screen.busy() || (clanPopup?.isShown ?? false)),
          destroy: () => popup.destroy(),
          nav: promptLayer('friend-invite', popup.element, () => popup.isShown),
        };
      },
    },
    {
      place: 'herald',
      step: 'herald',
      build: ({ session }) => {
        const herald = createHeraldWindow(session, loadEmblems);
        return {
          element: herald.element,
          render: () => herald.render(),
          destroy: () => herald.destroy(),
          nav: { id: 'herald', policy: 'own', isOpen: () => herald.isOpen, back: () => herald.back() },
        };
      },
    },
  ];
}
