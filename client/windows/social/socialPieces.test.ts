// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeInWorldDoor, joinDoors } from '../../session/doorFakes.fixture';
import type { ArenaContext, ArenaPiece, ArenaScreenControl, PanelId } from '../../ui/arena/arenaPieces';
import { fakeEmblems, fakeSocialSession } from './socialSession.fixture';
import { socialPieces } from './socialPieces';
import type { SocialWindowSession } from '../../session/frontDoors';

/**
 * Builds every social piece against one fake session and a recording screen, keyed by place. Each
 * test calls it anew, so no state passes between tests except the elements left in the document
 * body.
 */
const setUp = () => {
  const fake = fakeSocialSession('Ayla');
  const screenCalls: unknown[][] = [];
  let busy = false;
  const screen = {
    openPanel: (id: PanelId, request?: unknown) => screenCalls.push(['open', id, request]),
    closePanel: (id: PanelId) => {
      screenCalls.push(['close', id]);
      if (id === 'social') pieces.get('social')?.panel?.close();
    },
    busy: () => busy,
  } as Partial<ArenaScreenControl> as ArenaScreenControl;
  const context = {
    session: joinDoors(fakeInWorldDoor().session, fake.session),
    world: {
      fps: () => 60,
      playerBox: () => null,
      entityBox: () => ({ left: 0, right: 10, top: 0, bottom: 10 }),
      freezeLayout: () => undefined,
    },
    storage: null,
    screen,
  } as Partial<ArenaContext<SocialWindowSession>> as ArenaContext<SocialWindowSession>;
  const pieces = new Map<string, ArenaPiece>();
  for (const spec of socialPieces({ loadEmblems: () => Promise.resolve(fakeEmblems()) })) {
    const piece = spec.build(context);
    document.body.append(piece.element);
    pieces.set(spec.place, piece);
  }
  // Renders in the order the specs were listed. The clan invitation therefore comes before the
  // friend request, which reads its state within the same frame.
  const frame = (now: number) => {
    for (const piece of pieces.values()) piece.render?.(now);
  };
  return { fake, pieces, screenCalls, frame, setBusy: (on: boolean) => (busy = on) };
};

describe('socialPieces', () => {
  it('opens the social window as a panel on the asked tab, and its layer starts on the selected tab', () => {
    const { pieces } = setUp();
    const social = pieces.get('social')!;
    expect(social.panel?.isOpen).toBe(false);
    expect(social.nav?.isOpen()).toBe(false);
    social.panel?.open({ tab: 'mail', focus: false });
    expect([social.panel?.isOpen, social.panel?.tab]).toEqual([true, 'mail']);
    // Focus starts on the selected tab, which the open request has just moved to mail.
    expect((social.nav?.start?.() as Element).getAttribute('data-testid')).toBe('social-tab-mail');
    social.panel?.showTab?.('clan');
    expect(social.panel?.tab).toBe('clan');
  });

  it('sends a Message to the chat window with a private prefix after closing the window', () => {
    const { fake, pieces, screenCalls, frame } = setUp();
    fake.setFriends([{ name: 'Borin' }]);
    pieces.get('social')?.panel?.open({ tab: 'friends', focus: false });
    // The friend's row is drawn by render, so the button can be found only after a frame.
    frame(0);
    document.querySelector<HTMLButtonElement>('[data-friend="Borin"] [data-testid="friends-message"]')?.click();
    // The order matters here: the close is recorded before the chat opens. The prefill ends in a
    // space so that typing can go on right after the name.
    expect(screenCalls).toEqual([
      ['close', 'social'],
      ['open', 'chat', { prefill: '@Borin ' }],
    ]);
  });

  it('lets the popups start on their decline buttons and decline on Back', () => {
    const { fake, pieces, frame } = setUp();
    fake.party.invited('Borin', 10_000, 0);
    frame(0);
    const party = pieces.get('party-invite')!;
    expect(party.nav?.isOpen()).toBe(true);
    expect((party.nav?.start?.() as Element).getAttribute('data-testid')).toBe('party-invite-decline');
    expect(party.nav?.back?.()).toBe(true);
    // Back clicks the decline button, whose handler answers false; callsOf drops the command name
    // and leaves just the arguments.
    expect(fake.callsOf('respondInvite')).toEqual([[false]]);
  });

  it('holds the friend request back behind a busy screen and a shown clan invitation', () => {
    const { fake, pieces, frame, setBusy } = setUp();
    const friend = pieces.get('friend-request')!;
    const clan = pieces.get('clan-invite')!;
    fake.friends.invited('Cade', 30_000, 0);
    fake.clan.invited('Dara', undefined, 30_000, 0);
    // Both invitations are already waiting when the screen turns busy, so this frame shows that
    // they are held back and not lost.
    setBusy(true);
    frame(0);
    expect([clan.nav?.isOpen(), friend.nav?.isOpen()]).toEqual([false, false]);
    setBusy(false);
    // With the screen free the clan invitation appears, and from then on it alone holds the friend
    // request back.
    frame(1);
    expect([clan.nav?.isOpen(), friend.nav?.isOpen()]).toEqual([true, false]);
    // Declining clears the clan invitation in the model. The next frame hides that popup first and
    // shows the friend request right after it.
    clan.nav?.back?.();
    frame(2);
    expect([clan.nav?.isOpen(), friend.nav?.isOpen()]).toEqual([false, true]);
  });

  it('closes the player menu and the herald on Back', () => {
    const { fake, pieces, frame } = setUp();
    fake.addPlayer(7, 'Borin');
    // No frame is needed before the check, since the menu's nav layer reads the id from the
    // session and not from the element.
    fake.state.playerMenuId = 7;
    const menu = pieces.get('player-menu')!;
    expect(menu.nav?.isOpen()).toBe(true);
    expect(menu.nav?.back?.()).toBe(true);
    expect(menu.nav?.isOpen()).toBe(false);

    fake.herald.open({ npcId: 5, npcName: 'Herald', lines: [], createCost: 500 } as never);
    frame(0);
    const herald = pieces.get('herald')!;
    expect(herald.nav?.isOpen()).toBe(true);
    expect(herald.nav?.back?.()).toBe(true);
    frame(1);
    // A second Back with the herald closed returns false, so the key press is left for something
    // else to handle.
    expect([herald.nav?.isOpen(), herald.nav?.back?.()]).toEqual([false, false]);
  });
});
