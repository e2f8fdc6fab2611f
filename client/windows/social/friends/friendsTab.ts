/*
 * Builds the friends list panel and turns clicks in it into calls on `session.social`. The DOM
 * frame is made once; `render` copies `session.friends` into it and rebuilds the rows, but leaves
 * early while nothing it shows has changed. Actions do not edit the list themselves: they go out
 * through the session, and the result appears when a later `render` sees a new version. The one
 * piece of state kept here is the name whose removal is being confirmed.
 */
import { formatText, UI_TEXT } from '../../../data/uiText';
import type { SocialWindowSession } from '../../../session/frontDoors';
import type { Friend } from '../../../session/models/friendsState';
import { createChangeDetector } from '../../../ui/kit/changeDetector';
import { Listeners } from '../../../ui/kit/listeners';
import { smallButton } from '../../../ui/kit/smallButton';
import { makeElement } from '../../../ui/makeElement';
import { createNameField, guardTyping } from '../nameField';
import { keyRowControls } from '../navKeys';
import { whereText } from '../whereText';

export interface FriendsTabOptions {
  onClose(): void;
  onMessage(name: string): void;
}

export interface FriendsTab {
  readonly element: HTMLElement;
  render(now: number): void;
  destroy(): void;
}

/** The friends list with the add form and the waiting request. */
export function createFriendsTab(session: SocialWindowSession, options: FriendsTabOptions): FriendsTab {
  const listeners = new Listeners();
  const field = createNameField('friends-name', UI_TEXT.friendsName);
  const add = makeElement(
    'button',
    { type: 'submit', class: 'cv-button cv-button--primary', 'data-testid': 'friends-add' },
    UI_TEXT.friendsAdd,
  );
  const form = makeElement('form', { class: 'cv-social__form', 'data-testid': 'friends-form' }, field, add);
  const count = makeElement('span', { class: 'cv-social__count', 'data-testid': 'friends-count' });
  const status = makeElement('p', { class: 'cv-social__status', role: 'status', 'data-testid': 'friends-status' });
  const requestText = makeElement('span', { class: 'cv-social__request-text' });
  const accept = smallButton('friends-request-accept', UI_TEXT.partyAccept, 'accept', true);
  const decline = smallButton('friends-request-decline', UI_TEXT.partyDecline, 'decline');
  const request = makeElement(
    'div',
    { class: 'cv-social__request', 'data-testid': 'friends-request', hidden: true },
    requestText,
    accept,
    decline,
  );
  const none = makeElement(
    'p',
    { class: 'cv-social__hint', 'data-testid': 'friends-none', hidden: true },
    UI_TEXT.friendsNone,
  );
  const list = makeElement('ul', { class: 'cv-social__list', 'data-testid': 'friends-list' });
  const element = makeElement(
    'section',
    { class: 'cv-friends', 'data-testid': 'friends-tab' },
    makeElement('div', { class: 'cv-social__row' }, form, count),
    status,
    request,
    none,
    list,
  );

  // Name of the friend whose row shows the remove question instead of its buttons; unset when no
  // question is open. A single variable, so asking about a second friend closes the first
  // question.
  let asked = '';
  const shown = createChangeDetector();
  const redraw = () => shown.invalidate();

  guardTyping(listeners, session, () => options.onClose(), field);
  listeners.on(form, 'submit', (event) => {
    event.preventDefault();
    // A form can also be submitted from code while its button is disabled, so the full-list rule
    // is checked again here.
    if (add.disabled) return;
    // The typed name is cleared when the session accepts the request; otherwise it stays for the
    // player to correct.
    if (session.social.inviteFriend(field.value)) field.value = '';
  });
  listeners.on(accept, 'click', () => session.social.respondFriend(true));
  listeners.on(decline, 'click', () => session.social.respondFriend(false));
  // One listener on the list serves all rows, because `render` replaces the rows and listeners on
  // them would be lost. The action comes from the button, the friend from the `data-friend` of the
  // row around it.
  listeners.on(list, 'click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
    const name = button?.closest<HTMLElement>('[data-friend]')?.dataset['friend'];
    if (!button || name === undefined) return;
    switch (button.dataset['action']) {
      case 'party':
        session.social.inviteToPartyByName(name, 'friends');
        break;
      case 'message':
        options.onMessage(name);
        break;
      case 'remove':
        asked = name;
        redraw();
        break;
      case 'remove-yes':
        // The question is closed before the request goes out, so the row returns to its normal
        // buttons even if the friend stays listed.
        asked = '';
        redraw();
        session.social.removeFriend(name);
        break;
      case 'keep':
        asked = '';
        redraw();
        break;
    }
  });

  const row = (friend: Friend): HTMLElement => {
    const actions =
      asked === friend.name
        ? makeElement(
            'div',
            { class: 'cv-social__question', role: 'group' },
            makeElement('span', null, formatText(UI_TEXT.friendsRemoveAsk, { name: friend.name })),
            smallButton('friends-remove-yes', UI_TEXT.friendsRemove, 'remove-yes', true),
            smallButton('friends-keep', UI_TEXT.friendsKeep, 'keep'),
          )
        : makeElement('div', { class: 'cv-social__actions' }, ...friendButtons(friend));
    const entry = makeElement(
      'li',
      {
        class: friend.online ? 'cv-social__entry' : 'cv-social__entry cv-social__faded',
        'data-testid': 'friend-row',
        'data-friend': friend.name,
        'data-online': String(friend.online),
      },
      makeElement(
        'div',
        { class: 'cv-social__who' },
        makeElement('span', { class: 'cv-social__name' }, friend.name),
        makeElement('span', { class: 'cv-social__level' }, `Lv ${friend.level}`),
        makeElement('span', { class: 'cv-social__where' }, whereText(friend)),
      ),
      actions,
    );
    return keyRowControls(entry, friend.name);
  };

  // Declared after `row`, which works because `row` first runs from `render`, when both constants
  // are set.
  const friendButtons = (friend: Friend): HTMLButtonElement[] => {
    const party = smallButton('friends-party', UI_TEXT.friendsParty, 'party');
    // An offline friend can be neither invited nor messaged, but can still be removed.
    party.disabled = !friend.online || !session.social.canInviteByName(friend.name);
    const message = smallButton('friends-message', UI_TEXT.friendsMessage, 'message');
    message.disabled = !friend.online;
    return [party, message, smallButton('friends-remove', UI_TEXT.friendsRemove, 'remove')];
  };

  return {
    element,
    render(now) {
      const friends = session.friends;
      const invite = friends.pendingInvite(now);
      // `asked` is compared along with the versions because opening a question changes a row
      // without changing the session. The party version counts too, since the party button depends
      // on `canInviteByName`.
      if (!shown.changed(friends.version, session.party.version, asked)) return;
      // Drops the question when its friend has left the list. Without this it would reappear
      // unasked if the same name were added again later.
      if (asked !== '' && !friends.friends.some((friend) => friend.name === asked)) asked = '';
      // Until the list has been received the count stays blank and the "no friends" hint hidden,
      // so an unloaded list is not shown as an empty one.
      count.textContent = friends.received
        ? formatText(UI_TEXT.friendsCount, { count: friends.friends.length, max: friends.max })
        : '';
      status.textContent = friends.note;
      status.hidden = friends.note === '';
      request.hidden = !invite;
      // The old text may stay when there is no invite, since the whole request block is hidden
      // then.
      if (invite) requestText.textContent = formatText(UI_TEXT.friendsInviteBody, { name: invite.from });
      add.disabled = friends.full;
      none.hidden = !friends.received || friends.friends.length > 0;
      list.replaceChildren(...friends.friends.map(row));
    },
    // Removes the listeners; taking `element` out of the page is left to the owner.
    destroy: () => listeners.clear(),
  };
}
