// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ArenaContext } from '../ui/arena/arenaPieces';
import type { HudSession } from '../session/frontDoors';
import { cardModelOf } from './items/itemCardModel.fixture';
import { ItemDetailsLink } from './items/itemDetailsLink';
import { itemWindowPieces } from './itemWindowPieces';

function built() {
  const link = new ItemDetailsLink();
  const session = { data: null, stats: null, inventory: { slots: [], equipment: [] } } as unknown as HudSession;
  const context = { session } as ArenaContext;
  const spec = itemWindowPieces({ itemDetails: link }).find((entry) => entry.place === 'item-details')!;
  return { link, piece: spec.build(context) };
}

describe('the item details piece', () => {
  it('opens through the link, blocks game input while open, and closes on back', () => {
    const { link, piece } = built();
    expect(piece.nav?.isOpen()).toBe(false);
    link.open(cardModelOf({ name: 'Shown Helm' }), null, null);
    expect(piece.nav?.isOpen()).toBe(true);
    expect(piece.blocking?.()).toBe(true);
    expect(piece.element.querySelector('[data-testid="itemd-name"]')?.textContent).toBe('Shown Helm');
    expect(piece.nav?.back?.()).toBe(true);
    expect(piece.nav?.isOpen()).toBe(false);
  });

  it('opens a bare item id named after the id while no data is loaded, and lets go of the link when destroyed', () => {
    const { link, piece } = built();
    link.openItem('gold_bar');
    expect(piece.element.querySelector('[data-testid="itemd-name"]')?.textContent).toBe('gold_bar');
    piece.nav?.back?.();
    piece.destroy?.();
    piece.destroy?.();
    link.openItem('gold_bar');
    expect(piece.nav?.isOpen()).toBe(false);
  });
});
