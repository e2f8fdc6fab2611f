import { UI_TEXT } from '../../data/uiText';
import type { ChatLine } from '../../session/chat/chatState';
import { makeElement } from '../makeElement';

/** The speaker part of a line, as in "[Mira]", "[Party] Mira:" or "from Mira:". */
function speakerText(line: ChatLine): string {
  switch (line.kind) {
    case 'party':
      return `[${UI_TEXT.chatParty}] ${line.name}:`;
    case 'clan':
      return `[${UI_TEXT.chatClan}] ${line.name}:`;
    case 'private-in':
      return `${UI_TEXT.chatFrom} ${line.name}:`;
    case 'private-out':
      return `${UI_TEXT.chatTo} ${line.name}:`;
    default:
      return `[${line.name}]`;
  }
}

/** One chat line; with `onName`, the speaker's name is a button. Every text goes in as text. */
export function renderChatLine(line: ChatLine, onName?: (name: string) => void): HTMLParagraphElement {
  const paragraph = makeElement('p', { class: 'cv-chat__line', 'data-kind': line.kind, 'data-testid': 'chat-line' });
  if (line.kind === 'system') {
    paragraph.append(line.text);
    return paragraph;
  }
  if ((line.kind === 'party' || line.kind === 'clan') && line.name === '') {
    const notice = line.kind === 'party' ? UI_TEXT.chatParty : UI_TEXT.chatClan;
    paragraph.append(makeElement('span', { class: 'cv-chat__name' }, `[${notice}]`), ' ', line.text);
    return paragraph;
  }
  const name = makeElement('span', { class: 'cv-chat__name', 'data-own': String(line.own) }, speakerText(line));
  if (onName) {
    name.setAttribute('role', 'button');
    name.addEventListener('click', (event) => {
      event.stopPropagation();
      onName(line.name);
    });
  }
  paragraph.append(name, ' ', line.text);
  return paragraph;
}
