/*
 * Keeps the HUD buttons' badges and disabled states in line with the session. Each step builds its
 * own change detector and returns a function that runs per frame, reads the session, and writes to
 * the page when the compared values differ. The badge views are worked out by pure functions and
 * drawn by drawBadge. Two steps also act beyond their button: one hides the town dialog, the other
 * closes the map panel.
 */
import { isDungeonMapClosed } from '../../../session/models/dungeonState';
import type { HudSession } from '../../../session/frontDoors';
import type { ArenaStepSpec } from '../arenaPieces';
import type { ConfirmDialog } from '../confirmDialog';
import { createChangeDetector } from '../../kit/changeDetector';
import type { HudButtonBar } from '../hudButtons';
import { badgeCountText } from '../hudTexts';

/** A badge as it is drawn: hidden when it has nothing to say. */
export interface BadgeView {
  readonly hidden: boolean;
  readonly text: string;
  /** The social badge's look: a count, a dot for news, or none. */
  readonly kind?: 'count' | 'dot' | '';
}

/** The character button's badge: unspent points, or "!" for quest news alone. */
export function characterBadgeView(unspent: number, questNews: boolean): BadgeView {
  // With 0 points and quest news the badge reads "!"; with 3 points it reads "3", whether or not
  // there is news.
  return { hidden: unspent <= 0 && !questNews, text: badgeCountText(unspent) };
}

/** The chat button's badge: the unread private messages while the chat window is closed. */
export function chatBadgeView(unread: number, chatOpen: boolean): BadgeView {
  // An open window counts as 0 unread here, which empties and hides the badge without touching the
  // session's own count.
  const count = chatOpen ? 0 : unread;
  return { hidden: count <= 0, text: count > 0 ? String(count) : '' };
}

/** The social button's badge: "1" for an invitation whose popup is not up, else a dot for news by mail. */
export function socialBadgeView(invitationWaits: boolean, mailNews: boolean, socialOpen: boolean): BadgeView {
  // The count is tested first, so an invitation together with mail news gives "1" and not the dot.
  const kind = invitationWaits && !socialOpen ? 'count' : !socialOpen && mailNews ? 'dot' : '';
  return { hidden: kind === '', text: kind === 'count' ? '1' : '', kind };
}

function drawBadge(badge: HTMLElement | null, view: BadgeView): void {
  // Buttons whose spec has no badge give null, and there is nothing to draw.
  if (!badge) return;
  badge.textContent = view.text;
  // Views without a kind leave the attribute alone, while an empty kind is still written so that
  // an earlier "dot" or "count" does not linger.
  if (view.kind !== undefined) badge.setAttribute('data-kind', view.kind);
  badge.hidden = view.hidden;
}

/** The HUD buttons' badges and their states, each at its frame step. */
export function hudButtonSteps(bar: HudButtonBar, townDialog: ConfirmDialog): ArenaStepSpec<HudSession>[] {
  return [
    {
      step: 'character-badge',
      build: ({ session }) => {
        // Not primed, unlike the town step, since the button is built without the two data
        // attributes written below.
        const shown = createChangeDetector();
        return () => {
          // Before the stats arrive the points count as 0.
          const unspent = session.own.stats?.unspentPoints ?? 0;
          const news = session.quests.unseen;
          if (!shown.changed(unspent, news)) return;
          drawBadge(bar.badge('character'), characterBadgeView(unspent, news));
          bar.button('character')?.setAttribute('data-unspent', String(unspent));
          bar.button('character')?.setAttribute('data-quest-news', String(news));
        };
      },
    },
    {
      step: 'town-button',
      build: ({ session }) => {
        const shown = createChangeDetector();
        // Matches the aria-disabled "false" the button is built with, so an available town button
        // needs no first write.
        shown.changed(false);
        return () => {
          const unavailable = !session.online || session.selfDead || session.fighting;
          if (shown.changed(unavailable)) {
            bar.button('town')?.setAttribute('aria-disabled', String(unavailable));
            bar.button('town')?.setAttribute('data-fighting', String(session.fighting));
          }
          // Stands outside the change check because the dialog can be opened while the state stays
          // the same. Fighting alone does not hide it.
          if (townDialog.shown && (!session.online || session.selfDead)) townDialog.hide();
        };
      },
    },
    {
      step: 'map-button',
      build: ({ session, screen }) => {
        const shown = createChangeDetector();
        shown.changed(false);
        return () => {
          const closed = isDungeonMapClosed(session.dungeons.run);
          if (shown.changed(closed)) bar.button('map')?.setAttribute('aria-disabled', String(closed));
          // Runs on every frame while the map is closed, so a panel opened in the meantime is shut
          // again at the next one.
          if (closed) screen.closePanel('map');
        };
      },
    },
    {
      step: 'chat-badge',
      build: ({ session, screen }) => {
        const shown = createChangeDetector();
        // These are the values of an empty chat badge, which is how the element starts out.
        shown.changed(true, '');
        return () => {
          const view = chatBadgeView(session.chat.unreadPrivate, screen.isPanelOpen('chat'));
          if (shown.changed(view.hidden, view.text)) drawBadge(bar.badge('chat'), view);
        };
      },
    },
    {
      step: 'social-badge',
      build: ({ session, screen }) => {
        const shown = createChangeDetector();
        return () => {
          const invitation = !!(session.friends.invite || session.clan.invite);
          // Either popup being up holds back the count for both kinds of invitation.
          const popupUp = screen.isShown('friend-request') || screen.isShown('clan-invite');
          const view = socialBadgeView(invitation && !popupUp, session.mail.hasNews, screen.isPanelOpen('social'));
          if (shown.changed(view.kind, view.text)) drawBadge(bar.badge('social'), view);
        };
      },
    },
  ];
}
