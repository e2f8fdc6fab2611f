/*
 * Describes five pieces of the in-world screen, each with a build function that creates its window
 * and wraps it in the element, navigation layer and destroy the screen works with. Loot, stash,
 * trade and the trade request are drawn in a frame step of their own and follow the session. The
 * item details have no step: they open through the shared link, which the stash and trade windows
 * also receive. Back either sends a command or closes the window itself, depending on the piece.
 */
import type { ItemWindowSession } from '../session/frontDoors';
import type { ArenaPieceSpec } from '../ui/arena/arenaPieces';
import { createItemDetailsWindow } from './items/itemDetailsWindow';
import type { ItemDetailsLink } from './items/itemDetailsLink';
import { compareWithWorn, sessionCardModel } from './items/sessionCardModel';
import { placeLootWindow } from './loot/lootPlacement';
import { createLootWindow } from './loot/lootWindow';
import { promptLayer } from './social/socialPieces';
import { createStashWindow } from './stash/stashWindow';
import { createTradeRequestPopup } from './trade/tradeRequestPopup';
import { createTradeWindow } from './trade/tradeWindow';

export interface ItemWindowPiecesOptions {
  /** The screen's one way to the item details; the other families' cards open it through the same link. */
  readonly itemDetails: ItemDetailsLink;
}

/** The item details, loot, stash and trade windows and the trade request, at their places. */
export function itemWindowPieces(options: ItemWindowPiecesOptions): ArenaPieceSpec<ItemWindowSession>[] {
  return [
    {
      place: 'loot',
      step: 'loot',
      build: ({ session, world }) => {
        const loot = createLootWindow(session);
        // The viewport size of the last placement; a failed placement is tried again next frame.
        let placedAt = '';
        return {
          element: loot.element,
          render: (now) => {
            // Runs before the check for an open bag, so the window also gets the frame in which
            // the bag has closed.
            loot.render(now);
            if (!session.loot.isOpen) {
              // Forgetting the size makes the next opening place the window anew, even at an
              // unchanged viewport.
              placedAt = '';
              return;
            }
            const view = loot.element.ownerDocument.defaultView;
            if (!view) return;
            const size = `${view.innerWidth}x${view.innerHeight}`;
            // At 1280x720 the first frame places the window beside the player's box and keeps the
            // size if that succeeded; later frames skip the placement until the viewport changes,
            // say to 1280x800. The window therefore does not follow a walking player.
            if (size !== placedAt && placeLootWindow(loot.element, world.playerBox(), view)) placedAt = size;
          },
          nav: {
            id: 'loot',
            policy: 'nav',
            isOpen: () => session.loot.isOpen,
            // Only sends the command. The layer stays open until the session's loot state says
            // closed.
            back: () => {
              session.npc.closeLoot();
              return true;
            },
          },
          destroy: () => loot.destroy(),
        };
      },
    },
    {
      place: 'stash',
      step: 'stash',
      build: ({ session }) => {
        // The link's open is passed as a bare function here and to the trade window, so it must
        // work without the link as its receiver.
        const stash = createStashWindow(session, options.itemDetails.open);
        return {
          element: stash.element,
          render: () => stash.render(),
          nav: { id: 'stash', policy: 'own', isOpen: () => stash.isOpen, back: () => stash.back() },
          destroy: () => stash.destroy(),
        };
      },
    },
    {
      place: 'trade',
      step: 'trade',
      build: ({ session, screen }) => {
        const trade = createTradeWindow(
          session,
          (partner) => screen.openPanel('chat', { prefill: `@${partner} ` }),
          options.itemDetails.open,
        );
        return {
          element: trade.element,
          render: () => trade.render(),
          nav: { id: 'trade', policy: 'own', isOpen: () => session.trade.isOpen, back: () => trade.back() },
          destroy: () => trade.destroy(),
        };
      },
    },
    {
      place: 'trade-request',
      step: 'trade-request',
      build: ({ session }) => {
        // The layer reads the popup's hidden flag, so its open state is only as fresh as the
        // popup's last render.
        const popup = createTradeRequestPopup(session);
        return {
          element: popup.element,
          render: (now) => popup.render(now),
          nav: promptLayer('trade-request', popup.element, () => !popup.element.hidden),
          destroy: () => popup.destroy(),
        };
      },
    },
    {
      place: 'item-details',
      build: ({ session }) => {
        // The name lookup falls back to the id itself, both without loaded data and for an id that
        // has no name.
        const details = createItemDetailsWindow(
          (model) => compareWithWorn(session, model),
          (itemId) => session.data?.items.nameOf(itemId) ?? itemId,
        );
        const detach = options.itemDetails.attach({
          open: (model, atlas, iconFrame) => details.open(model, atlas, iconFrame),
          // A bare id becomes a card model of a single piece, with the id doubling as the icon
          // frame. Without data the icons are null and the window still opens.
          openItem: (itemId) =>
            details.open(sessionCardModel(session, { itemId, quantity: 1 }), session.data?.icons ?? null, itemId),
        });
        return {
          element: details.element,
          blocking: () => details.isOpen,
          nav: {
            id: 'item-details',
            policy: 'own',
            isOpen: () => details.isOpen,
            // No command is sent: the details are local to the screen, so they close at once.
            back: () => {
              details.close();
              return true;
            },
          },
          destroy: () => {
            // Detached first, so that the link cannot open a window that is already destroyed.
            detach();
            details.destroy();
          },
        };
      },
    },
  ];
}
