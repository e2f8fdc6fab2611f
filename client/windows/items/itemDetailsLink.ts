import type { SpriteAtlas } from '../../data/spriteAtlas';
import type { ItemCardModel } from './itemCardModel';

/** Opens the item details window on a card model (an item card's `onMore`). */
export type OpenItemDetails = (model: ItemCardModel, atlas: SpriteAtlas | null, iconFrame: string | null) => void;

export interface ItemDetailsOpener {
  readonly open: OpenItemDetails;
  /** The details of a bare item id (clan and mail entries). */
  readonly openItem: (itemId: string) => void;
}

/**
 * How windows of other families reach the one item details window of the in-world screen.
 * Make one per screen, hand it to `itemWindowPieces` (which attaches the window when it is built)
 * and to every family whose cards open the details: pass `link.open` as a card's `onMore`, call
 * `link.openItem(itemId)` for a bare item id. Before the window is built both do nothing.
 */
export class ItemDetailsLink implements ItemDetailsOpener {
  private target: ItemDetailsOpener | null = null;

  readonly open: OpenItemDetails = (model, atlas, iconFrame) => this.target?.open(model, atlas, iconFrame);
  readonly openItem = (itemId: string): void => this.target?.openItem(itemId);

  /** Answers the detach, which only lets go of this same target. */
  attach(target: ItemDetailsOpener): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}
