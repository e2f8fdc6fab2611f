// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeSocialSession } from '../socialSession.fixture';
import { createFriendRequestPopup } from './friendRequestPopup';
import { createFriendsTab } from './friendsTab';

/**
 * Gives each test its own session and tab, with the tab's callbacks logged in order in asked. The
 * helpers search inside this tab's element, so tabs left in the document by earlier tests don't
 * get in the way.
 */
const setUp = () => {
  const fake = fakeSocialSession('Ayla');
  const asked: string[] = [];
  const tab = createFriendsTab(fake.session, {
    onClose: () => asked.push('close'),
    onMessage: (name) => asked.push(`message:${name}`),
  });
  // The tab has to be in the document, since an element outside it can't take the focus and a form
  // outside it isn't submitted.
  document.body.append(tab.element);
  // The non-null assertion hides a missing element from the type checker, so a wrong test id shows
  // up as a failure on the next property access.
  const get = <T extends HTMLElement = HTMLElement>(testId: string, root: ParentNode = tab.element) =>
    root.querySelector<T>(`[data-testid="${testId}"]`)!;
  const row = (name: string) => tab.element.querySelector<HTMLElement>(`[data-friend="${name}"]`);
  const submit = (text: string) => {
    get<HTMLInputElement>('friends-name').value = text;
    get<HTMLFormElement>('friends-form').requestSubmit();
  };
  return { fake, tab, asked, get, row, submit };
};

describe('createFriendsTab', () => {
  it('shows no count, hint or row before the first list, and the count and hint once an empty one came', () => {
    const { fake, tab, get } = setUp();
    tab.render(0);
    // Before the first list the tab can't tell an empty list from an unknown one, so it claims
    // neither. Add stays enabled meanwhile, as the list is not known to be full.
    expect([get('friends-count').textContent, get('friends-none').hidden]).toEqual(['', true]);
    expect(get<HTMLButtonElement>('friends-add').disabled).toBe(false);
    fake.setFriends([], 20);
    tab.render(0);
    expect([get('friends-count').textContent, get('friends-none').hidden]).toEqual(['0 of 20', false]);
  });

  it('sends a typed name and empties the field only when it went out; a full list disables Add', () => {
    const { fake, tab, get, submit } = setUp();
    fake.setFriends([{ name: 'Borin' }], 2);
    tab.render(0);
    // The call is recorded with its spaces but the field keeps its text, so clearing depends on
    // the session's answer and not on the call having been made.
    submit('  Ayla ');
    expect(get<HTMLInputElement>('friends-name').value).toBe('  Ayla ');
    submit('Cade');
    expect(get<HTMLInputElement>('friends-name').value).toBe('');
    expect(fake.callsOf('inviteFriend')).toEqual([['  Ayla '], ['Cade']]);

    fake.setFriends([{ name: 'Borin' }, { name: 'Cade' }], 2);
    tab.render(0);
    expect(get<HTMLButtonElement>('friends-add').disabled).toBe(true);
    // requestSubmit doesn't go through the Add button, so its disabled state alone would not stop
    // this. The count staying at 2 shows that the submit itself is refused on a full list.
    submit('Dara');
    expect(fake.callsOf('inviteFriend')).toHaveLength(2);
  });

  it('disables Party and Message for an offline friend and sends them for an online one', () => {
    const { fake, tab, asked, get, row } = setUp();
    // Three cases for the place text: online on a map, offline with a last known map, and offline
    // with none, where the separator has to go as well.
    const list = [
      { name: 'Borin', online: true, mapId: 'forest', level: 12 },
      { name: 'Cade', online: false, mapId: 'plains' },
      { name: 'Dara', online: false, mapId: '' },
    ];
    fake.setFriends(list);
    tab.render(0);
    // Returns the disabled states in the order party, message, remove; remove stays enabled
    // throughout, offline friends included.
    const buttons = (name: string) =>
      ['friends-party', 'friends-message', 'friends-remove'].map(
        (id) => get<HTMLButtonElement>(id, row(name)!).disabled,
      );
    expect(buttons('Borin')).toEqual([false, false, false]);
    expect(buttons('Cade')).toEqual([true, true, false]);
    expect(row('Borin')?.textContent).toContain('Lv 12');
    // Each row's controls keep a place of their own for the navigation cursor across redraws.
    expect(get('friends-party', row('Cade')!).getAttribute('data-nav-key')).toBe('friends-party:Cade');
    expect(row('Borin')?.querySelector('.cv-social__where')?.textContent).toBe('Greywood');
    expect(row('Cade')?.querySelector('.cv-social__where')?.textContent).toBe('offline · Sunfields');
    expect(row('Dara')?.querySelector('.cv-social__where')?.textContent).toBe('offline');

    get<HTMLButtonElement>('friends-party', row('Borin')!).click();
    get<HTMLButtonElement>('friends-message', row('Borin')!).click();
    // The second argument tells the session that the invitation came from the friends list.
    expect(fake.callsOf('inviteToPartyByName')).toEqual([['Borin', 'friends']]);
    expect(asked).toEqual(['message:Borin']);

    // Turning off invitations by name takes away Party even for an online friend, but leaves
    // Message alone.
    fake.state.allow.byName = false;
    fake.setFriends(list);
    tab.render(0);
    expect(buttons('Borin')).toEqual([true, false, false]);
  });

  it('moves the remove question between friends, drops it with its friend, and sends only on yes', () => {
    const { fake, tab, get, row } = setUp();
    fake.setFriends([{ name: 'Borin' }, { name: 'Cade' }]);
    tab.render(0);
    get<HTMLButtonElement>('friends-remove', row('Borin')!).click();
    tab.render(0);
    expect(row('Borin')?.textContent).toContain('Remove Borin?');
    // Asking about Cade while Borin's question is open has to close Borin's, as one question is
    // open at a time.
    get<HTMLButtonElement>('friends-remove', row('Cade')!).click();
    tab.render(0);
    expect([row('Borin')?.textContent?.includes('?'), row('Cade')?.textContent?.includes('Remove Cade?')]).toEqual([
      false,
      true,
    ]);
    // Declining closes the question without a call; the later check for exactly one removeFriend
    // call covers this as well.
    get<HTMLButtonElement>('friends-keep', row('Cade')!).click();
    tab.render(0);
    expect(tab.element.querySelector('[data-testid="friends-keep"]')).toBeNull();

    get<HTMLButtonElement>('friends-remove', row('Cade')!).click();
    tab.render(0);
    get<HTMLButtonElement>('friends-remove-yes', row('Cade')!).click();
    tab.render(0);
    expect(fake.callsOf('removeFriend')).toEqual([['Cade']]);
    expect(tab.element.querySelector('[data-testid="friends-keep"]')).toBeNull();

    // Borin leaves the list while his question is open and then comes back. His row must show the
    // plain remove button again, or a stale question could remove a friend nobody asked about.
    get<HTMLButtonElement>('friends-remove', row('Borin')!).click();
    fake.setFriends([{ name: 'Cade' }]);
    tab.render(0);
    fake.setFriends([{ name: 'Borin' }, { name: 'Cade' }]);
    tab.render(0);
    expect(row('Borin')?.querySelector('[data-testid="friends-remove"]')).not.toBeNull();
  });

  it('shows the note and a waiting request with its answers', () => {
    const { fake, tab, get } = setUp();
    fake.friends.noted('Asked Borin');
    fake.friends.invited('Cade', 5000, 0);
    tab.render(0);
    expect(get('friends-status').textContent).toBe('Asked Borin');
    expect(get('friends-request').hidden).toBe(false);
    expect(get('friends-request').textContent).toContain('Cade wants to be your friend');
    get<HTMLButtonElement>('friends-request-accept').click();
    // Time 1 is far from the request's end at 5000, so the request disappears because it was
    // answered and not because it ran out.
    tab.render(1);
    expect(fake.callsOf('respondFriend')).toEqual([[true]]);
    expect(get('friends-request').hidden).toBe(true);
  });

  it('tells the session while the field has the focus, and Escape leaves it and asks to close', () => {
    const { fake, asked, get } = setUp();
    const field = get<HTMLInputElement>('friends-name');
    field.focus();
    // The event bubbles so that a handler on an ancestor of the field would hear it too.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Typing must be switched off again as the field loses the focus, or the session would go on
    // believing that the player is typing.
    expect(fake.callsOf('setTyping')).toEqual([[true], [false]]);
    expect(asked).toEqual(['close']);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('createFriendRequestPopup', () => {
  it('waits while busy and shows the request with its seconds once nothing else asks', () => {
    const fake = fakeSocialSession();
    const popup = createFriendRequestPopup(fake.session);
    fake.friends.invited('Borin', 10_000, 0);
    // The request is already waiting here, so busy alone keeps the popup hidden.
    popup.render(0, true);
    expect(popup.isShown).toBe(false);
    popup.render(2500, false);
    expect(popup.isShown).toBe(true);
    // At 2500 of 10000 there are 7.5 seconds left, shown rounded up as 8.
    expect(popup.element.querySelector('[data-testid="friend-request-seconds"]')?.textContent).toBe('8 s');
    popup.element.querySelector<HTMLButtonElement>('[data-testid="friend-request-decline"]')?.click();
    // The request would still have over 7 seconds to run, so the popup is hidden by the answer,
    // which is sent once and as false.
    popup.render(2600, false);
    expect([popup.isShown, fake.callsOf('respondFriend')]).toEqual([false, [[false]]]);
  });
});
