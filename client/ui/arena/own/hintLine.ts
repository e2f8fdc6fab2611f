import { HINT_SHOW_MS } from '../../../session/gameSession';
import type { HudSession } from '../../../session/frontDoors';
import type { ArenaPieceSpec } from '../arenaPieces';
import { createChangeDetector } from '../../kit/changeDetector';
import { makeElement } from '../../makeElement';

/** The notes the social window's tabs show under their lists. */
export interface SocialNotes {
  readonly friends: { readonly note: string };
  readonly clan: { readonly note: string };
  readonly mail: { readonly note: string };
}

/** The note of the social window's tab, when that tab has one. */
export function socialNote(notes: SocialNotes, tab: string | null): string | null {
  if (tab === 'friends') return notes.friends.note;
  if (tab === 'clan') return notes.clan.note;
  if (tab === 'mail') return notes.mail.note;
  return null;
}

/** The hint line's text now: a fresh hint, unless the open social tab already shows it as its note. */
export function hintText(hint: string, hintAt: number, now: number, note: string | null): string {
  const fresh = hint && now - hintAt < HINT_SHOW_MS ? hint : '';
  return fresh && fresh === note ? '' : fresh;
}

/** The line of short hints over the world. */
export function hintLinePiece(): ArenaPieceSpec<HudSession> {
  return {
    place: 'hint',
    step: 'hint',
    build: ({ session, screen }) => {
      const element = makeElement('div', { class: 'cv-arena-hint', 'data-testid': 'arena-hint', hidden: true });
      const shown = createChangeDetector();
      shown.changed('');
      return {
        element,
        render(now) {
          const text = hintText(
            session.hints.text,
            session.hints.at,
            now,
            socialNote(session, screen.panelTab('social')),
          );
          if (!shown.changed(text)) return;
          element.hidden = text === '';
          element.textContent = text;
        },
      };
    },
  };
}
