/*
 * Shows two timed toasts, one for a new level and one for crossing a PvP border. Neither keeps a
 * timer: every render works out from the session and the frame's time what should show now, and
 * touches the page only when that answer changes. Running out is therefore just another change, to
 * 0 or to an empty text.
 */
import type { HudSession } from '../../../session/frontDoors';
import type { ArenaPieceSpec } from '../arenaPieces';
import { createChangeDetector } from '../../kit/changeDetector';
import { makeElement } from '../../makeElement';
import { levelUpToastText, pvpToastText, toastLevel } from '../hudTexts';

/** The level-up toast and the toast on entering or leaving a PvP area. */
export function toastPieces(): ArenaPieceSpec<HudSession>[] {
  return [
    {
      place: 'level-toast',
      step: 'level-toast',
      build: ({ session }) => {
        const element = makeElement('div', {
          class: 'cv-level-toast',
          role: 'status',
          'data-testid': 'level-toast',
          hidden: true,
        });
        const shown = createChangeDetector();
        // Level 0 means no toast, which matches the hidden element as built.
        shown.changed(0);
        return {
          element,
          render(now) {
            const level = toastLevel(session.own.lastLevelUp, now);
            if (!shown.changed(level)) return;
            element.hidden = level === 0;
            // When the toast runs out, only the hidden flag changes; the old text and level stay
            // on the element.
            if (level > 0) {
              element.textContent = levelUpToastText(level);
              element.setAttribute('data-level', String(level));
            }
          },
        };
      },
    },
    {
      place: 'pvp-toast',
      step: 'pvp-toast',
      build: ({ session }) => {
        const element = makeElement('div', {
          class: 'cv-level-toast cv-pvp-toast',
          role: 'status',
          'data-testid': 'pvp-toast',
          hidden: true,
        });
        const shown = createChangeDetector();
        shown.changed('');
        return {
          element,
          render(now) {
            const text = pvpToastText(session.map.pvpNotice, now);
            if (!shown.changed(text)) return;
            element.hidden = text === '';
            element.textContent = text;
            // The state comes from the notice, not the text: a notice without an area, or no
            // notice, gives "out".
            element.setAttribute('data-state', session.map.pvpNotice?.area ? 'in' : 'out');
          },
        };
      },
    },
  ];
}
