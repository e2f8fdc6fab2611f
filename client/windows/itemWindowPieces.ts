import type { ArenaPieceSpec } from '../ui/arena/arenaPieces';
import { createItemDetailsWindow } from './items/itemDetailsWindow';
import type { ItemDetailsLink } from './items/itemDetailsLink';
import { compareWithWorn, sessionCardModel } from './items/sessionCardModel';

export interface ItemWindowPiecesOptions {
  /** The screen's one way to the item details; the other families' cards open it through the same link. */
  readonly itemDetails: ItemDetailsLink;
}

/** The item details window, at its places. */
export function itemWindowPieces(options: ItemWindowPiecesOptions): ArenaPieceSpec[] {
  return [
    {
      place: 'item-details',
      build: ({ session }) => {
        const details = createItemDetailsWindow(
          (model) => compareWithWorn(session, model),
          (itemId) => session.data?.items.nameOf(itemId) ?? itemId,
        );
        const detach = options.itemDetails.attach({
          open: (model, atlas, iconFrame) => details.open(model, atlas, iconFrame),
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
            back: () => {
              details.close();
              return true;
            },
          },
          destroy: () => {
            detach();
            details.destroy();
          },
        };
      },
    },
  ];
}
