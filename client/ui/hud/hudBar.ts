import { clampedRatio } from '../../session/targeting/targetFrame';
import { makeElement } from '../makeElement';

export interface HudBar {
  readonly element: HTMLElement;
  readonly fill: HTMLElement;
  /** None for a bar without a text (the XP bar). */
  readonly text: HTMLElement | null;
}

export interface HudBarOptions {
  /** Extra style classes, such as "cv-bar--mp". */
  readonly modifiers?: string;
  /** The accessible name: a meter without one is lost to readers. */
  readonly label: string;
  /** False for a fill-only bar. */
  readonly withText?: boolean;
}

/** A meter: a fill whose width is the filled share, and a text over it. */
export function createBar(testId: string, options: HudBarOptions): HudBar {
  const fill = makeElement('span', { class: 'cv-bar__fill' });
  const text = options.withText === false ? null : makeElement('span', { class: 'cv-bar__text' });
  const element = makeElement(
    'div',
    {
      class: options.modifiers ? `cv-bar ${options.modifiers}` : 'cv-bar',
      role: 'meter',
      'data-testid': testId,
      'aria-label': options.label,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 0,
    },
    fill,
    text,
  );
  fill.style.width = '0%';
  return { element, fill, text };
}

/** The filled share in whole percent. */
export function barPercent(value: number, max: number): number {
  return Math.round(clampedRatio(value, max) * 100);
}

export function setBarPercent(bar: HudBar, percent: number): void {
  bar.fill.style.width = `${percent}%`;
  bar.element.setAttribute('aria-valuenow', String(percent));
}
