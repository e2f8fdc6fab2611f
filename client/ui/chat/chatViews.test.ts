// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fakeChat } from './chat.fixture';
import { createChatOverlay } from './chatOverlay';
import { createChatWindow } from './chatWindow';
import { createQuickChatBar } from './quickChatBar';

// An emptied body keeps elements and focus of one test out of the next.
afterEach(() => document.body.replaceChildren());

const texts = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[data-testid="chat-line"]'), (p) => p.textContent);

describe('the chat overlay', () => {
  // Eleven lines are said and ten may stay: the one from time 0 has to be missing from the
  // expected list, which runs from n1 to n10.
  it('shows the last ten young lines, touching only the lines that changed', () => {
    const fake = fakeChat();
    let taps = 0;
    const overlay = createChatOverlay(fake.session, () => taps++);
    overlay.render(0);
    expect(overlay.element.dataset['empty']).toBe('true');

    fake.say({ text: 'old' }, 0);
    for (let i = 1; i <= 10; i++) fake.say({ text: `n${i}` }, 60_000);
    overlay.render(60_000);
    const first = overlay.element.querySelector('[data-testid="chat-line"]:last-child');
    expect(texts(overlay.element)).toEqual(Array.from({ length: 10 }, (_, i) => `[Mira] n${i + 1}`));
    expect(overlay.element.dataset['empty']).toBe('false');

    overlay.render(60_001);
    // The set of lines is the same one millisecond later, so the very same paragraph must still be
    // there. The check compares identity; a rebuilt paragraph with equal text would fail it.
    expect(overlay.element.querySelector('[data-testid="chat-line"]:last-child')).toBe(first);

    // Two minutes on, every line has left.
    overlay.render(180_000);
    expect([texts(overlay.element), overlay.element.dataset['empty']]).toEqual([[], 'true']);

    const down = new Event('pointerdown', { cancelable: true });
    overlay.element.dispatchEvent(down);
    expect([taps, down.defaultPrevented]).toEqual([1, true]);
    overlay.destroy();
    // A second destroy must do no harm, and the press after it must not reach the tap counter,
    // which stays at 1.
    overlay.destroy();
    overlay.element.dispatchEvent(new Event('pointerdown'));
    expect(taps).toBe(1);
  });
});

describe('the quick chat bar', () => {
  it('counts unread private lines up to 9+ and opens the history', () => {
    const fake = fakeChat();
    let history = 0;
    const bar = createQuickChatBar(fake.session, () => history++);
    const badge = bar.element.querySelector<HTMLElement>('[data-testid="chat-quick-unread"]');
    bar.render();
    expect(badge?.hidden).toBe(true);
    for (const [count, text] of [
      [3, '3'],
      [12, '9+'],
    ] as const) {
      // The unread count carries over between the rounds: the first goes from 0 to 3, the second
      // from 3 to 12. Twelve is above nine, so the badge reads 9+.
      while (fake.chat.unreadPrivate < count) fake.say({ kind: 'private-in', name: 'Bob' });
      bar.render();
      expect([badge?.hidden, badge?.textContent]).toEqual([false, text]);
    }
    bar.history.click();
    expect(history).toBe(1);
  });

  it('closes and empties after a send or Escape, and keeps the text while a send fails', () => {
    const fake = fakeChat();
    const bar = createQuickChatBar(fake.session, () => undefined);
    // The bar has to be in the document, because a detached field cannot take the focus that this
    // test checks.
    document.body.append(bar.element);
    const field = bar.input.input;
    const enter = (key: string) =>
      field.dispatchEvent(new KeyboardEvent('keydown', { key, code: key, bubbles: true, cancelable: true }));

    bar.open();
    expect([bar.isOpen, document.activeElement, bar.openedWithFocus]).toEqual([true, field, true]);
    // A name with no message after it is not sent, so the bar stays open and the text is kept for
    // the player to complete.
    field.value = '@Mira';
    enter('Enter');
    expect([bar.isOpen, field.value]).toEqual([true, '@Mira']);
    field.value = 'hello';
    enter('Enter');
    // Only "hello" is in the sent list, which shows that the bare name before it never counted as
    // sent. The last typing report is false, so a finished send also ends the typing state.
    expect([bar.isOpen, field.value, fake.sent, fake.typing.at(-1)]).toEqual([false, '', ['hello'], false]);

    // The close after the send took the focus off the field, so opening without focus must leave
    // it elsewhere.
    bar.open(false);
    expect([document.activeElement === field, bar.openedWithFocus]).toEqual([false, false]);
    field.value = 'draft';
    enter('Escape');
    expect([bar.isOpen, field.value]).toEqual([false, '']);
  });
});

describe('the chat window', () => {
  // The close count is returned as a function, since a plain number would be copied at 0 and never
  // show later closes. The callback only counts; it does not close the window.
  function build() {
    const fake = fakeChat();
    let closes = 0;
    const chatWindow = createChatWindow(fake.session, () => closes++);
    document.body.append(chatWindow.element);
    const log = chatWindow.element.querySelector<HTMLElement>('[data-testid="chat-history"]') as HTMLElement;
    return { fake, chatWindow, log, closes: () => closes };
  }

  it('shows the empty text, then the whole history, and keeps the unread count at 0 while open', () => {
    const { fake, chatWindow, log } = build();
    chatWindow.open();
    expect(log.querySelector('[data-testid="chat-empty"]')?.textContent).toBe(
      'No messages yet. Write to everyone, or @name to one player.',
    );
    expect(document.activeElement).toBe(chatWindow.input.input);

    for (let i = 0; i < 30; i++) fake.say({ text: `n${i}` }, i);
    fake.say({ kind: 'private-in', name: 'Bob', text: 'psst' }, 31);
    chatWindow.render();
    // Thirty public lines and one private line make 31, all drawn: the window has no limit of ten
    // like the overlay.
    expect(texts(log)).toHaveLength(31);
    expect(texts(log).at(-1)).toBe('from Bob: psst');
    expect(fake.chat.unreadPrivate).toBe(0);

    chatWindow.close();
    for (let i = 0; i < 4; i++) fake.say({ kind: 'private-in', name: 'Bob' }, 40 + i);
    // A render while the window is closed must not mark anything read, so the four private lines
    // stay counted until the next open.
    chatWindow.render();
    expect(fake.chat.unreadPrivate).toBe(4);
    chatWindow.open();
    expect(fake.chat.unreadPrivate).toBe(0);
  });

  it('puts a clicked name into the field, stays open after a send and closes by its buttons', () => {
    const { fake, chatWindow, log, closes } = build();
    fake.say({ name: 'Mira', text: 'hello' });
    chatWindow.open(undefined, false);
    expect(document.activeElement === chatWindow.input.input).toBe(false);
    log.querySelector<HTMLElement>('.cv-chat__name')?.click();
    const field = chatWindow.input.input;
    expect([field.value, field.selectionStart, closes()]).toEqual(['@Mira ', 6, 0]);

    field.value = '@Mira see you';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // Unlike the quick bar, the window empties its field after a send but stays open for the next
    // message.
    expect([fake.sent, field.value, chatWindow.isOpen]).toEqual([['@Mira see you'], '', true]);

    chatWindow.element.querySelector<HTMLElement>('[data-testid="chat-close"]')?.click();
    // This press starts inside the sheet and bubbles to the outer element, which must tell it
    // apart from a press on itself.
    const sheetDown = new Event('pointerdown', { bubbles: true, cancelable: true });
    chatWindow.element.querySelector('.cv-chatwin')?.dispatchEvent(sheetDown);
    chatWindow.element.dispatchEvent(new Event('pointerdown', { cancelable: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    // Four events give three closes: the button, the press on the outer element and Escape. The
    // press inside the sheet adds none.
    expect(closes()).toBe(3);
    chatWindow.close();
    expect(chatWindow.isOpen).toBe(false);
  });

  it('opens on a prefill for a message to a player', () => {
    const { chatWindow } = build();
    chatWindow.open('@Bran ');
    // Opening with a prefill makes no separate focus call, so filling the field has to focus it as
    // well.
    expect([chatWindow.input.input.value, document.activeElement]).toEqual(['@Bran ', chatWindow.input.input]);
  });
});
