/*
 * Shows a countdown question for a waiting party invitation and sends the answer through the
 * session. Each render(now) asks session.party afresh, so an expired or answered invitation
 * disappears at the next render.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import { createChangeDetector } from '../../../ui/kit/changeDetector';
import { createInvitePopup, secondsLeft } from '../invitePopup';

export interface PartyInvitePopup {
  readonly element: HTMLElement;
  render(now: number): void;
  destroy(): void;
}

/** The question shown while another player's party invitation waits; it takes no busy flag. */
export function createPartyInvitePopup(session: SocialWindowSession): PartyInvitePopup {
  const popup = createInvitePopup({
    testId: 'party-invite',
    title: UI_TEXT.partyInviteTitle,
    onAnswer: (accept) => session.social.respondInvite(accept),
  });
  const shownFor = createChangeDetector();
  return {
    element: popup.element,
    render(now) {
      const invite = session.party.pendingInvite(now);
      const seconds = invite ? secondsLeft(invite.expiresAt, now) : 0;
      // Sender and whole seconds are all the popup shows, so frames within the same second redraw
      // nothing. No invitation compares as null and 0.
      if (!shownFor.changed(invite?.from ?? null, seconds)) return;
      if (!invite) popup.hide();
      else popup.show(formatText(UI_TEXT.partyInviteBody, { name: invite.from }), seconds);
    },
    destroy: () => popup.destroy(),
  };
}
