// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fakeChat } from './chat.fixture';
import { createChatInput } from './chatInput';

/**
 * Mounts the input in the document, because an element outside it cannot take the focus that
 * several tests check.
 */
function build(onSent?: () => void) {
  const fake = fakeChat();
  const escapes: string[] = [];
  const input = createChatInput(fake.session, { testId: 'chat-quick', onSent, onEscape: () => escapes.push('esc') });
  document.body.append(input.element);
  const part = <T extends HTMLElement>(name: string) =>
    input.element.querySelector<T>(`[data-testid="chat-quick-${name}"]`) as T;
  // Setting a value from script fires no event, so the input event is sent by hand to trigger the
  // refresh.
  const type = (text: string) => {
    input.input.value = text;
    input.input.dispatchEvent(new Event('input'));
  };
  // The event bubbles so that a test can see whether it gets past the field, and is cancelable so
  // that `defaultPrevented` can turn true.
  const key = (code: string, key = code) => {
    const event = new KeyboardEvent('keydown', { code, key, bubbles: true, cancelable: true });
    input.input.dispatchEvent(event);
    return event;
  };
  return { fake, input, part, type, key, escapes };
}

afterEach(() => document.body.replaceChildren());

describe('the chat input', () => {
  it('names every part by its test id and limits the field', () => {
    const { input, part } = build();
    expect(input.element.dataset['testid']).toBe('chat-quick-input');
    for (const name of ['to', 'channels', 'channel-global', 'channel-private', 'field', 'send', 'error']) {
      expect(part(name), name).not.toBeNull();
    }
    // The 160 is the text limit plus the 40 characters of room for a prefix and a name.
    expect([input.input.maxLength, input.input.placeholder]).toEqual([160, 'Message, @name private, #party']);
    expect(part('to').textContent).toBe('Global');
  });

  // The columns are the typed text, the picked channel, the last private partner, and the expected
  // label and kind. A prefix beats the pick: '#hello' with global picked shows Party, while plain
  // 'hi' with private picked goes to Bob if he was the last partner.
  it.each([
    ['#hello', 'global', '', 'Party', 'party'],
    ['%hi', 'global', '', 'Clan', 'clan'],
    ['@Mira hi', 'global', '', 'to Mira', 'private'],
    ['', 'party', '', 'Party', 'party'],
    ['hi', 'private', 'Bob', 'to Bob', 'private'],
    ['hi', 'private', '', 'Private', 'private'],
  ])('shows where %j goes with %s picked', (text, channel, last, label, kind) => {
    const { fake, part, type } = build();
    fake.chat.channel = channel as typeof fake.chat.channel;
    // An outgoing private line makes its name the last partner, as a real send would.
    if (last !== '') fake.say({ kind: 'private-out', name: last, own: true });
    // Typing comes last because the label is redrawn on input, not when the chat state changes.
    type(text);
    expect([part('to').textContent, part('to').dataset['kind']]).toEqual([label, kind]);
  });

  it('opens the menu with the picked channel checked and picks a channel', () => {
    const { fake, input, part, type } = build();
    part('to').click();
    expect([part('channels').hidden, part('to').getAttribute('aria-expanded')]).toEqual([false, 'true']);
    expect(part('channel-global').getAttribute('aria-checked')).toBe('true');
    expect(part('channel-clan').getAttribute('aria-checked')).toBe('false');

    part('channel-clan').click();
    expect([fake.chat.channel, part('channels').hidden, part('to').textContent]).toEqual(['clan', true, 'Clan']);
    expect(document.activeElement).toBe(input.input);

    // Private with nobody written to yet starts the name.
    type('hey');
    part('channel-private').click();
    expect(input.input.value).toBe('@hey');
    // With Bob as the last partner, picking private leaves 'hey' as it is, since the line already
    // has someone to go to.
    fake.say({ kind: 'private-in', name: 'Bob' });
    type('hey');
    part('channel-private').click();
    expect([input.input.value, part('to').textContent]).toEqual(['hey', 'to Bob']);
  });

  it.each([
    ['@Mira', 'Write a message after the name'],
    ['@ hello', 'Write a name after @'],
  ])('keeps %j with its reason until the next edit', (text, reason) => {
    const { input, part, type, fake } = build();
    type(text);
    part('send').click();
    expect([part('error').hidden, part('error').textContent, input.input.value]).toEqual([false, reason, text]);
    // Even an edit that leaves the text malformed hides the reason, which returns only on another
    // send.
    type(`${text}!`);
    expect(part('error').hidden).toBe(true);
    expect(fake.sent).toEqual([]);
  });

  it('ignores blanks, tells offline, and empties the field after a send', () => {
    const sends: string[] = [];
    const { input, part, type, fake, key } = build(() => sends.push('sent'));
    type('   ');
    // A blank line is dropped silently: no error shows and `onSent` is not called.
    part('send').click();
    expect([part('error').hidden, sends]).toEqual([true, []]);

    fake.online = false;
    type('hello');
    expect(key('Enter').defaultPrevented).toBe(true);
    expect([part('error').textContent, input.input.value]).toEqual(['Not connected', 'hello']);

    fake.online = true;
    fake.chat.channel = 'party';
    key('Enter');
    // 'hello' was submitted twice but is listed once, as the offline try was refused and left the
    // text in place. The label reads Party because the refresh after a send picks up the channel
    // set directly above.
    expect([fake.sent, input.input.value, sends, part('to').textContent]).toEqual([['hello'], '', ['sent'], 'Party']);
  });

  it('keeps every key in the field, Escape calls back, and the focus tells the session', () => {
    const { input, key, escapes, fake } = build();
    let reached = 0;
    // A listener on the window counts the keys that bubble out of the field; zero means that both
    // KeyW and Escape were stopped there.
    window.addEventListener('keydown', () => reached++);
    key('KeyW', 'w');
    expect(key('Escape').defaultPrevented).toBe(true);
    expect([reached, escapes]).toEqual([0, ['esc']]);

    input.focus();
    input.input.blur();
    expect(fake.typing).toEqual([true, false]);
  });

  it('prefills the field with the caret at the end and the menu closed', () => {
    const { input, part } = build();
    part('to').click();
    input.prefill('@Mira ');
    expect([input.input.value, input.input.selectionStart, part('channels').hidden]).toEqual(['@Mira ', 6, true]);
    expect([part('to').textContent, document.activeElement]).toEqual(['to Mira', input.input]);
  });

  it('takes its listeners off on destroy', () => {
    const { input, part, fake } = build();
    input.destroy();
    // The second call checks that destroying twice does no harm.
    input.destroy();
    // A script click still reaches the button inside the hidden menu, so an unchanged channel
    // shows that the listener is gone.
    part('channel-party').click();
    expect(fake.chat.channel).toBe('global');
  });
});
