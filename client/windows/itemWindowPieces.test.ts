// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ARENA_NAV_LAYERS, FRAME_STEPS, type ArenaPlace } from '../ui/arena/arenaPieces';
import { fakeArenaContext } from '../ui/arena/arenaPieces.fixture';
import { fakeInWorldDoor, joinDoors } from '../session/doorFakes.fixture';
import { cardModelOf } from './items/itemCardModel.fixture';
import { ItemDetailsLink } from './items/itemDetailsLink';
import { itemWindowPieces } from './itemWindowPieces';
import { fakeItemSession } from './itemWindowSession.fixture';

/**
 * Builds only the item details piece and returns it with the link it was built on. Both must share
 * one link, because the window has no other way to open: the tests push through the link and watch
 * the piece.
 */
function built() {
  const link = new ItemDetailsLink();
  const { context } = fakeArenaContext(fakeInWorldDoor().session);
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
    // Going back first closes the window, so the closed state checked at the end can only come
    // from the link no longer reaching it.
    piece.nav?.back?.();
    piece.destroy?.();
    // The second call holds destroy to being repeatable: detaching and destroying twice must not
    // throw.
    piece.destroy?.();
    link.openItem('gold_bar');
    expect(piece.nav?.isOpen()).toBe(false);
  });
});

describe('the item windows as pieces of the in-world screen', () => {
  // Joins the item windows' fake session with the in-world one and builds every piece on that
  // single context. The map keeps insertion order, so the list of layers expected below also fixes
  // the order of the specs.
  function pieces() {
    const fake = fakeItemSession();
    const { context, callsOf } = fakeArenaContext(joinDoors(fakeInWorldDoor().session, fake.session));
    const built = new Map(
      itemWindowPieces({ itemDetails: new ItemDetailsLink() }).map((spec) => [
        spec.place,
        { spec, piece: spec.build(context) },
      ]),
    );
    // One frame at time 0. The call is optional because the item details piece has no render.
    const render = () => {
      for (const { piece } of built.values()) piece.render?.(0);
    };
    return { fake, built, render, callsOf };
  }

  it('registers each window at its place, frame step and navigation layer', () => {
    const { built } = pieces();
    const layers = [...built.values()].map(({ spec, piece }) => [
      spec.place,
      spec.step ?? null,
      piece.nav?.id,
      piece.nav?.policy,
    ]);
    expect(layers).toEqual([
      ['loot', 'loot', 'loot', 'nav'],
      ['stash', 'stash', 'stash', 'own'],
      ['trade', 'trade', 'trade', 'own'],
      ['trade-request', 'trade-request', 'trade-request', 'prompt'],
      ['item-details', null, 'item-details', 'own'],
    ]);
    for (const { spec, piece } of built.values()) {
      // The arrays are widened to strings because `includes` on a list of literals would accept
      // only those literals as its argument.
      expect((ARENA_NAV_LAYERS as readonly string[]).includes(piece.nav!.id)).toBe(true);
      if (spec.step) expect((FRAME_STEPS as readonly string[]).includes(spec.step)).toBe(true);
    }
  });

  it('opens and closes the layers with the session state, and Back reaches each window', () => {
    const { fake, built, render, callsOf } = pieces();
    const layer = (place: ArenaPlace) => built.get(place)!.piece.nav!;
    fake.openLoot({ gold: 5 });
    fake.openStash({});
    fake.openTrade();
    fake.trade.requested('Rhea', 5_000, 0);
    // A frame has to run before the layers are read: the trade request counts as open by its
    // element's hidden flag, not by the session state.
    render();
    expect((['loot', 'stash', 'trade', 'trade-request'] as const).map((place) => layer(place).isOpen())).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(layer('trade-request').start?.()).toHaveProperty('dataset.testid', 'trade-request-decline');
    for (const place of ['loot', 'stash', 'trade', 'trade-request'] as const) expect(layer(place).back?.()).toBe(true);
    render();
    // The calls stand in the order of the loop above. Back on the request answers it with false,
    // so leaving it declines it.
    expect(fake.calls).toEqual([['closeLoot'], ['closeStash'], ['cancelTrade'], ['respondTrade', false]]);
    // The trade is left out because the fake session only records cancelTrade and does not close
    // the trade model.
    expect([layer('loot').isOpen(), layer('stash').isOpen(), layer('trade-request').isOpen()]).toEqual([
      false,
      false,
      false,
    ]);
    // The partner's name comes from the default trade of the fixture; the prefill ends in a space
    // so that typing goes on after the name.
    built.get('trade')!.piece.element.querySelector<HTMLElement>('[data-testid="trade-chat"]')!.click();
    expect(callsOf('openPanel')).toEqual([['chat', { prefill: '@Rhea ' }]]);
  });
});
