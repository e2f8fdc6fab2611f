/*
 * Small builders for the elements that the dungeon pages share, so that class names and test ids
 * stay alike across them. Each call makes a new element, and the caller fills, places and updates
 * it.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import type { DungeonMember } from '../../session/models/dungeonState';
import { makeElement } from '../../ui/makeElement';

export const line = (testId: string, className = 'cv-dungeon__line') =>
  makeElement('p', { class: className, 'data-testid': testId });

/**
 * The class name passed here replaces the default, so the base class has to be repeated beside the
 * dim one.
 */
export const dimLine = (testId: string) => line(testId, 'cv-dungeon__line cv-dungeon__line--dim');

/**
 * The explicit type keeps the button from submitting a surrounding form. A kind adds one modifier:
 * 'primary' gives "cv-button cv-button--primary", and null leaves the plain class.
 */
export function button(testId: string, text: string, kind: 'primary' | 'danger' | null = null): HTMLButtonElement {
  const className = kind ? `cv-button cv-button--${kind}` : 'cv-button';
  return makeElement('button', { type: 'button', class: className, 'data-testid': testId }, text);
}

export function tag(text: string, testId: string): HTMLElement {
  return makeElement('span', { class: 'cv-dungeon__tag', 'data-testid': testId }, text);
}

export const half = (...children: HTMLElement[]) => makeElement('div', { class: 'cv-dungeon__half' }, ...children);

/** One of the window's pages, hidden when built. */
export const page = (testId: string, ...halves: HTMLElement[]) =>
  makeElement('section', { class: 'cv-dungeon__page', 'data-testid': testId, hidden: true }, ...halves);

/**
 * The extras follow the name and level in the order given. Callers pass null for a tag that
 * doesn't apply.
 */
export function memberEntry(member: DungeonMember, ...extra: (HTMLElement | null)[]): HTMLElement {
  return makeElement(
    'li',
    { class: 'cv-dungeon__member', 'data-testid': 'dungeon-member' },
    makeElement('span', { class: 'cv-dungeon__member-name' }, member.name),
    makeElement(
      'span',
      { class: 'cv-dungeon__member-level' },
      formatText(UI_TEXT.dungeonMemberLevel, { level: member.level }),
    ),
    ...extra,
  );
}

/**
 * A function and not a shared element, since a DOM node can sit in only one place and several
 * members may need the tag.
 */
export const offlineTag = () => tag(UI_TEXT.dungeonMemberOffline, 'dungeon-member-offline');
export const noPassTag = () => tag(UI_TEXT.dungeonMemberNoPass, 'dungeon-member-no-pass');
