// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ChatLine } from '../../session/chat/chatState';
import { renderChatLine } from './chatLine';

/**
 * The text carries markup on purpose: if it were parsed as HTML, the tags would vanish from
 * `textContent` and a `b` element would appear.
 */
const line = (kind: ChatLine['kind'], name: string, own = false): ChatLine => ({
  id: 1,
  at: 0,
  kind,
  name,
  text: '<b>hello</b>',
  own,
});

describe('renderChatLine', () => {
  // Global and zone lines share the default bracket form. A party or clan line with an empty name
  // takes a separate path that leaves out the speaker and its colon, so it reads "[Party] ..." and
  // not "[Party] : ...".
  it.each<[ChatLine, string, string | null]>([
    [line('global', 'Mira'), '[Mira] <b>hello</b>', '[Mira]'],
    [line('zone', 'Mira'), '[Mira] <b>hello</b>', '[Mira]'],
    [line('party', 'Mira'), '[Party] Mira: <b>hello</b>', '[Party] Mira:'],
    [line('clan', 'Mira'), '[Clan] Mira: <b>hello</b>', '[Clan] Mira:'],
    [line('private-in', 'Mira'), 'from Mira: <b>hello</b>', 'from Mira:'],
    [line('private-out', 'Mira', true), 'to Mira: <b>hello</b>', 'to Mira:'],
    [line('party', ''), '[Party] <b>hello</b>', '[Party]'],
    [line('clan', ''), '[Clan] <b>hello</b>', '[Clan]'],
    [line('system', ''), '<b>hello</b>', null],
  ])('%o reads %j', (chatLine, text, name) => {
    const element = renderChatLine(chatLine);
    expect(element.textContent).toBe(text);
    expect(element.querySelector('b')).toBeNull();
    // A system line has no name span, so the lookup gives undefined, which `?? null` turns into
    // the null its row expects.
    expect(element.querySelector('.cv-chat__name')?.textContent ?? null).toBe(name);
    expect([element.dataset['kind'], element.dataset['testid']]).toEqual([chatLine.kind, 'chat-line']);
  });

  it('marks the own name and makes names buttons whose clicks stop there', () => {
    const names: string[] = [];
    const parent = document.createElement('div');
    let reachedParent = false;
    // The click would bubble from the name to this parent if the handler did not stop it, so the
    // flag staying false proves the stop.
    parent.addEventListener('click', () => (reachedParent = true));
    const element = renderChatLine(line('private-out', 'Mira', true), (name) => names.push(name));
    parent.append(element);
    const name = element.querySelector<HTMLElement>('.cv-chat__name');
    expect([name?.getAttribute('role'), name?.dataset['own']]).toEqual(['button', 'true']);
    name?.click();
    // The callback gets the bare name "Mira", not the displayed "to Mira:".
    expect([names, reachedParent]).toEqual([['Mira'], false]);

    // Without a callback the name gets no button role, while `data-own` is still written, as the
    // string "false".
    const plain = renderChatLine(line('global', 'Bob')).querySelector('.cv-chat__name');
    expect([plain?.getAttribute('role'), plain?.getAttribute('data-own')]).toEqual([null, 'false']);
  });
});
