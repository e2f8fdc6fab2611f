/*
 * Wraps the shop, anvil and lottery windows as arena pieces, each with its element, its render and
 * destroy calls and a navigation layer of its own. A window is created when its piece is built,
 * from the session in the context. From then on the arena reaches it through the closures returned
 * here, and the window itself keeps track of whether it is open.
 */
import type { ItemWindowSession, NpcWindowSession } from '../session/frontDoors';
import type { ArenaPieceSpec } from '../ui/arena/arenaPieces';
import { createAnvilWindow } from './anvil/anvilWindow';
import type { OpenItemDetails } from './items/itemDetailsLink';
import { createLotteryWindow } from './lottery/lotteryWindow';
import { createShopWindow } from './shop/shopWindow';

export interface NpcWindowPiecesOptions {
  /** The item cards' way to the item details window. */
  readonly openItemDetails: OpenItemDetails;
}

/** The windows the NPCs open: the merchant's shop, the smith's anvil and the lottery booth. */
export function npcWindowPieces(
  options: NpcWindowPiecesOptions,
): ArenaPieceSpec<ItemWindowSession & NpcWindowSession>[] {
  return [
    {
      place: 'shop',
      step: 'shop',
      build: ({ session }) => {
        const window = createShopWindow(session, options.openItemDetails);
        return {
          element: window.element,
          render: () => window.render(),
          destroy: () => window.destroy(),
          nav: {
            id: 'shop',
            policy: 'own',
            // A function, so each call asks the window afresh; a plain value would stay as it was
            // when the piece was built.
            isOpen: () => window.isOpen,
            // Gives null when no offer is pressed, for example while the shop has none on show.
            start: () => window.element.querySelector('.cv-shop__offer[aria-pressed="true"]'),
            back: () => window.back(),
          },
        };
      },
    } satisfies ArenaPieceSpec<ItemWindowSession>,
    {
      place: 'anvil',
      step: 'anvil',
      build: ({ session }) => {
        const window = createAnvilWindow(session);
        return {
          element: window.element,
          render: () => window.render(),
          destroy: () => window.destroy(),
          nav: { id: 'anvil', policy: 'own', isOpen: () => window.isOpen, back: () => window.back() },
        };
      },
    } satisfies ArenaPieceSpec<ItemWindowSession>,
    {
      place: 'lottery',
      step: 'lottery',
      build: ({ session }) => {
        const window = createLotteryWindow(session);
        return {
          element: window.element,
          // The lottery is the one window here that takes the render time.
          render: (now) => window.render(now),
          destroy: () => window.destroy(),
          nav: { id: 'lottery', policy: 'own', isOpen: () => window.isOpen, back: () => window.back() },
        };
      },
    } satisfies ArenaPieceSpec<NpcWindowSession>,
  ];
}
