/*
 * Builds the mailbox panel: a list of letters, the open letter with its attachments, and the Take
 * button. The caller runs render() again and again; it reads session.mail and returns early unless
 * something it draws from has changed. Clicks only change the selection or send a command to the
 * session, and their result shows at a later render. The selection and the set of asked letters
 * outlive a redraw while rows and item buttons do not, which is why the listeners sit on the
 * containers.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import {
  hasAttachments,
  hasUntakenAttachments,
  mailDateText,
  mailSenderName,
  type Letter,
} from '../../../session/models/mail/letter';
import { createChangeDetector } from '../../../ui/kit/changeDetector';
import { Listeners } from '../../../ui/kit/listeners';
import { makeElement } from '../../../ui/makeElement';
import { stackIcon, stackName } from '../itemLabel';
import { keyRowControls } from '../navKeys';
import { letterSlotsNeeded } from './letterSlots';

export interface MailTabOptions {
  /**
   * Gets the item id alone, without the quantity or upgrade of the clicked stack.
   */
  onItem?(itemId: string): void;
}

/**
 * The element needs a first render() to show the mailbox. After destroy() it stays where the
 * caller put it, but clicks no longer do anything.
 */
export interface MailTab {
  readonly element: HTMLElement;
  render(): void;
  destroy(): void;
}

/** The mailbox: the letters, the open one's words and attachments, and Take. */
export function createMailTab(session: SocialWindowSession, options: MailTabOptions): MailTab {
  const listeners = new Listeners();
  const list = makeElement('div', { class: 'cv-mail__list', role: 'list', 'aria-label': UI_TEXT.mailList });
  const empty = makeElement('p', { class: 'cv-social__hint', 'data-testid': 'mail-empty' }, UI_TEXT.mailEmpty);
  const from = makeElement('h3', { class: 'cv-mail__from', 'data-testid': 'mail-from' });
  const date = makeElement('span', { class: 'cv-mail__date', 'data-testid': 'mail-date' });
  const body = makeElement('p', { class: 'cv-mail__body', 'data-testid': 'mail-body' });
  const items = makeElement('div', { class: 'cv-mail__items', 'data-testid': 'mail-items' });
  const reputation = makeElement('p', { class: 'cv-mail__reputation', 'data-testid': 'mail-reputation' });
  const take = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'mail-take' },
    UI_TEXT.mailTake,
  );
  const status = makeElement('p', { class: 'cv-mail__status', role: 'status', 'data-testid': 'mail-status' });
  const open = makeElement(
    'article',
    { class: 'cv-mail__letter', 'data-testid': 'mail-letter' },
    makeElement('div', { class: 'cv-mail__head' }, from, date),
    body,
    items,
    reputation,
    makeElement('div', { class: 'cv-social__row' }, take, status),
  );
  const element = makeElement('section', { class: 'cv-mail', 'data-testid': 'mail-tab' }, empty, list, open);

  // Kept as an id, so the same letter stays open when the list is reordered. It is null before the
  // first render and while the mailbox is empty.
  let selected: string | null = null;
  const shown = createChangeDetector();
  // Letters asked to be marked read: the mailbox may change again before the server answers.
  const asked = new Set<string>();

  // A click may land on the icon or a text inside the row, so closest() climbs to the row itself.
  // A click in the list but outside a row has no id and is ignored.
  listeners.on(list, 'click', (event) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-letter]');
    const id = row?.dataset['letter'];
    if (id === undefined) return;
    selected = id;
    // The next frame redraws and marks the letter read.
    shown.invalidate();
  });
  listeners.on(items, 'click', (event) => {
    const itemId = (event.target as Element).closest<HTMLElement>('[data-item]')?.dataset['item'];
    if (itemId) options.onItem?.(itemId);
  });
  // Sends the id and changes nothing on screen; render() disables the button when the model
  // reports a pending take.
  listeners.on(take, 'click', () => {
    if (selected !== null) session.social.takeLetter(selected);
  });

  // The icon stands for the first item and the suffix counts the rest: three items give "+2", one
  // item gives no suffix. A letter without items gets an empty icon element in the same place.
  const rowOf = (letter: Letter): HTMLElement => {
    const first = letter.items[0];
    const more = letter.items.length > 1 ? ` +${letter.items.length - 1}` : '';
    const row = makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-mail__row',
        role: 'listitem',
        'data-testid': 'mail-row',
        'data-letter': letter.id,
        'data-read': String(letter.read),
        'aria-current': letter.id === selected ? 'true' : null,
      },
      first ? stackIcon(session.data, first) : makeElement('span', { class: 'cv-icon cv-mail__no-icon' }),
      makeElement('span', { class: 'cv-mail__sender' }, mailSenderName(letter.sender)),
      makeElement('span', { class: 'cv-mail__when' }, `${mailDateText(letter.sentAtMs)}${more}`),
    );
    // Keyed by letter id, so the navigation cursor follows the letter when it moves to another
    // row.
    return keyRowControls(row, letter.id);
  };

  // The order of the checks matters: a taken letter still has its attachments and would otherwise
  // go on asking for bag slots.
  const statusOf = (letter: Letter): { text: string; state: string } => {
    if (letter.taken) return { text: UI_TEXT.mailTaken, state: 'taken' };
    if (!hasAttachments(letter)) return { text: UI_TEXT.mailNoItems, state: 'words' };
    const slots = letterSlotsNeeded(letter, session.data?.items ?? null);
    // Four slots use the plural text and one slot has its own wording. Zero, as for reputation or
    // quest items alone, leaves the line blank.
    const text = slots > 1 ? formatText(UI_TEXT.mailNeeds, { slots }) : slots === 1 ? UI_TEXT.mailNeedsOne : '';
    return { text, state: 'waiting' };
  };

  return {
    element,
    render() {
      const mail = session.mail;
      // Must come before the change check, so that a selected letter that has vanished is replaced
      // by the first one and the check sees the new id.
      if (selected === null || !mail.letter(selected)) selected = mail.letters[0]?.id ?? null;
      // The online state is compared because Take and the read request depend on it, the game data
      // because icons, names and slot counts do. For the data only its presence counts.
      if (!shown.changed(mail.version, selected, session.online, session.data !== null)) return;
      list.replaceChildren(...mail.letters.map(rowOf));
      list.hidden = mail.letters.length === 0;
      empty.hidden = mail.letters.length > 0;
      const letter = selected === null ? null : mail.letter(selected);
      open.hidden = !letter;
      if (!letter) return;
      // An id is dropped once its letter is read or gone; a missing letter gives undefined, which
      // also differs from false. Ids still unread stay and hold back a second request.
      for (const id of asked) if (mail.letter(id)?.read !== false) asked.delete(id);
      // Nothing is noted while offline. Coming online changes a compared value, so render() gets
      // here again and sends the request then.
      if (!letter.read && session.online && !asked.has(letter.id)) {
        asked.add(letter.id);
        session.social.readLetter(letter.id);
      }
      const sender = mailSenderName(letter.sender);
      from.textContent = formatText(UI_TEXT.mailFrom, { sender });
      date.textContent = mailDateText(letter.sentAtMs);
      body.textContent = letter.body;
      body.hidden = letter.body === '';
      // Keyed by position and not by item id, as two stacks of the same item would otherwise share
      // a key.
      items.replaceChildren(
        ...letter.items.map((stack, index) =>
          keyRowControls(
            makeElement(
              'button',
              { type: 'button', class: 'cv-mail__item', 'data-testid': 'mail-item', 'data-item': stack.itemId },
              stackIcon(session.data, stack),
              stackName(session.data, stack),
            ),
            String(index),
          ),
        ),
      );
      items.hidden = letter.items.length === 0;
      reputation.textContent = formatText(UI_TEXT.mailReputation, { reputation: letter.reputation });
      reputation.hidden = letter.reputation <= 0;
      take.hidden = !hasAttachments(letter);
      // One pending take blocks the button on every letter, while the changed label appears only
      // on the letter being taken.
      take.disabled = !session.online || !hasUntakenAttachments(letter) || mail.pending !== null;
      take.textContent = mail.pending === letter.id ? UI_TEXT.mailTaking : UI_TEXT.mailTake;
      const line = statusOf(letter);
      status.textContent = line.text;
      status.dataset['state'] = line.state;
    },
    destroy: () => listeners.clear(),
  };
}
