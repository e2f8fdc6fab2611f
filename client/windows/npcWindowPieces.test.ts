// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ShopSchema } from '../data/gen/corvane/game/v1/game_pb';
import { fakeInWorldDoor } from '../session/doorFakes.fixture';
import { AnvilState } from '../session/models/anvil/anvilState';
import { InventoryState } from '../session/models/inventoryState';
import { LotteryState } from '../session/models/lottery/lotteryState';
import { ShopState } from '../session/models/shopState';
import type { ArenaContext } from '../ui/arena/arenaPieces';
import { npcWindowPieces } from './npcWindowPieces';
import type { ItemWindowSession, NpcWindowSession } from '../session/frontDoors';

/**
 * Builds the three pieces over one fake session. The `shop` is returned too, so a test can open it
 * as the session would.
 */
function built() {
  const shop = new ShopState();
  // `closeShop` is answered by closing the shop state directly, which lets Back take effect
  // without a server.
  const { session } = fakeInWorldDoor({
    with: { shop, anvil: new AnvilState(), lottery: new LotteryState(), inventory: new InventoryState() },
    answers: { npc: { closeShop: () => shop.close() } },
  });
  // Only the session is filled in. The cast below holds as long as the builders read nothing else
  // from the context; any other field would be undefined.
  const partial: Pick<ArenaContext<ItemWindowSession & NpcWindowSession>, 'session'> = { session };
  const pieces = npcWindowPieces({ openItemDetails: () => undefined }).map((spec) => ({
    spec,
    piece: spec.build(partial as ArenaContext<ItemWindowSession & NpcWindowSession>),
  }));
  return { shop, pieces };
}

describe('the NPC window pieces', () => {
  it('stand at their places with their own navigation layers, closed until the session opens them', () => {
    const { pieces } = built();
    expect(pieces.map(({ spec, piece }) => [spec.place, spec.step, piece.nav?.id, piece.nav?.policy])).toEqual([
      ['shop', 'shop', 'shop', 'own'],
      ['anvil', 'anvil', 'anvil', 'own'],
      ['lottery', 'lottery', 'lottery', 'own'],
    ]);
    for (const { piece } of pieces) {
      piece.render?.(0);
      // With nothing open, Back returns false, which leaves the press unused.
      expect([piece.nav?.isOpen(), piece.nav?.back?.()]).toEqual([false, false]);
      piece.destroy?.();
    }
  });

  it('starts the cursor in the shop on the chosen offer, and Back closes the shop', () => {
    const { shop, pieces } = built();
    // The shop comes first in the list, an order the test above pins down.
    const piece = pieces[0]!.piece;
    shop.open(
      create(ShopSchema, {
        npcId: 20,
        npcName: 'Marta',
        offers: [
          { itemId: 'a', price: 1 },
          { itemId: 'b', price: 2 },
        ],
      }),
    );
    piece.render?.(0);
    const start = piece.nav?.start?.();
    // The `instanceof` check narrows the type and also turns a missing start element into a plain
    // mismatch. Just after opening, the chosen offer is the first one.
    expect([piece.nav?.isOpen(), start instanceof HTMLElement && start.dataset['testid']]).toEqual([
      true,
      'shop-offer-0',
    ]);
    expect(piece.nav?.back?.()).toBe(true);
    // Rendered again before the check, just as after opening the shop.
    piece.render?.(0);
    expect(piece.nav?.isOpen()).toBe(false);
  });
});
