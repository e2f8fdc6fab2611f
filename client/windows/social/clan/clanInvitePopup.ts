/*
 * Shows a waiting clan invitation as a popup with the clan's emblem and a countdown. Each `render`
 * reads the pending invitation from the session, and a change detector limits the drawing to calls
 * where something visible changed. The answer goes straight to the session, and a later render
 * hides the popup once no invitation is pending.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import { createChangeDetector } from '../../../ui/kit/changeDetector';
import { createInvitePopup, secondsLeft } from '../invitePopup';
import { lazyEmblemCatalog, type EmblemLoader } from './lazyEmblemCatalog';
import { createEmblemIcon } from './emblemIcon';

export interface ClanInvitePopup {
  readonly element: HTMLElement;
  readonly isShown: boolean;
  /** `busy`: another question, a fight or the open social window comes first. */
  render(now: number, busy: boolean): void;
  destroy(): void;
}

/** The question shown over the world while a clan's invitation waits, with the clan's emblem. */
export function createClanInvitePopup(session: SocialWindowSession, loadEmblems?: EmblemLoader): ClanInvitePopup {
  const emblem = createEmblemIcon(2, 'clan-invite-emblem');
  const popup = createInvitePopup({
    testId: 'clan-invite',
    title: UI_TEXT.clanInviteTitle,
    beside: emblem.element,
    onAnswer: (accept) => session.social.respondClan(accept),
  });
  // Counts finished emblem loads. It is part of the compared key, so the popup is drawn again when
  // the emblems arrive although the invitation is the same.
  let arrivals = 0;
  const catalog = lazyEmblemCatalog(() => arrivals++, loadEmblems);
  const shownFor = createChangeDetector();
  return {
    element: popup.element,
    get isShown() {
      return !popup.element.hidden;
    },
    render(now, busy) {
      const invite = session.clan.pendingInvite(now);
      if (!invite || busy) {
        // The null key stands for hidden, so repeated idle frames do not hide it again, and the
        // next invitation differs from it.
        if (shownFor.changed(null)) popup.hide();
        return;
      }
      const seconds = secondsLeft(invite.expiresAt, now);
      // Asked only once there is an invitation to show, so the emblems are not loaded before that.
      const emblems = catalog();
      if (!shownFor.changed(invite.from, invite.clan.name, seconds, arrivals)) return;
      emblem.set(emblems?.atlas ?? null, invite.clan.symbol, invite.clan.colour);
      popup.show(formatText(UI_TEXT.clanInviteBody, { name: invite.from, clan: invite.clan.name }), seconds);
    },
    destroy: () => popup.destroy(),
  };
}
