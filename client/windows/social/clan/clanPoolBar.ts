/*
 * Draws the clan's reputation pool as a progress bar, with the text built by a separate exported
 * function. `set` writes fill, text and ARIA values together from one progress record, so they
 * cannot disagree.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { ClanProgress } from '../../../session/models/clanState';
import { groupThousands } from '../../../ui/numberText';
import { makeElement } from '../../../ui/makeElement';

export interface ClanPoolBar {
  readonly element: HTMLElement;
  set(progress: ClanProgress): void;
}

/** The pool toward the next level, or the pool alone at the top level. */
export function clanPoolText(progress: ClanProgress): string {
  // At the top level there is no next cost, so the text names the pool alone.
  return progress.top
    ? formatText(UI_TEXT.clanProgressTop, { pool: groupThousands(progress.pool) })
    : formatText(UI_TEXT.clanProgress, {
        pool: groupThousands(progress.pool),
        cost: groupThousands(progress.cost),
        level: progress.nextLevel,
      });
}

/** The clan's reputation pool as a bar toward the next level's cost. */
export function createClanPoolBar(testId: string): ClanPoolBar {
  const fill = makeElement('span', { class: 'cv-bar__fill' });
  const text = makeElement('span', { class: 'cv-bar__text' });
  const element = makeElement(
    'div',
    {
      class: 'cv-bar cv-bar--xp cv-clan-pool',
      role: 'progressbar',
      'aria-label': UI_TEXT.clanProgressLabel,
      'aria-valuemin': 0,
      'data-testid': testId,
    },
    fill,
    text,
  );
  return {
    element,
    set(progress) {
      // Rounds to a tenth of a percent: 0.2468 gives 247 / 10, so 24.7%. The fraction is not
      // clamped here and has to come in between 0 and 1.
      fill.style.width = `${Math.round(progress.fraction * 1000) / 10}%`;
      text.textContent = clanPoolText(progress);
      // At the top level the pool is its own maximum, so 9000 of 9000 is announced as full.
      element.setAttribute('aria-valuemax', String(progress.top ? progress.pool : progress.cost));
      element.setAttribute('aria-valuenow', String(progress.pool));
      element.dataset['top'] = String(progress.top);
    },
  };
}
