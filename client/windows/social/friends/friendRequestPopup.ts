/*
 * Polls the session for a waiting friend request and shows it in a shared invite popup with its
 * remaining seconds. The owner calls render with the current time; answers go straight to the
 * session, and the popup closes on a later render once the request is gone.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import { createChangeDetector } from '../../../ui/kit/changeDetector';
import { createInvitePopup, secondsLeft } from '../invitePopup';

export interface FriendRequestPopup {
  readonly element: HTMLElement;
  readonly isShown: boolean;
  /** `busy`: something else asks first or the social window carries the request. */
  render(now: number, busy: boolean): void;
  destroy(): void;
}

/** The question shown over the world while another player's friend request waits. */
export function createFriendRequestPopup(session: SocialWindowSession): FriendRequestPopup {
  const popup = createInvitePopup({
    testId: 'friend-request',
    title: UI_TEXT.friendsInviteTitle,
    onAnswer: (accept) => session.social.respondFriend(accept),
  });
  const shownFor = createChangeDetector();
  return {
    element: popup.element,
    get isShown() {
      return !popup.element.hidden;
    },
    render(now, busy) {
      const invite = session.friends.pendingInvite(now);
      const shown = invite !== null && !busy;
      const seconds = invite ? secondsLeft(invite.expiresAt, now) : 0;
      // Render may run often, so the popup is touched when the sender, the seconds or the
      // visibility changes. While hidden both values are null, which keeps a running countdown
      // from causing work.
      if (!shownFor.changed(shown ? invite.from : null, shown ? seconds : null)) return;
      if (!shown) popup.hide();
      else popup.show(formatText(UI_TEXT.friendsInviteBody, { name: invite.from }), seconds);
    },
    destroy: () => popup.destroy(),
  };
}
