import type { FeedLine } from '../../../session/models/gainFeed';
import type { HudSession } from '../../../session/frontDoors';
import type { ArenaPieceSpec } from '../arenaPieces';
import { createChangeDetector } from '../../kit/changeDetector';
import { itemNameParts, rarityClass } from '../../itemDisplay';
import { makeElement } from '../../makeElement';

/** Which shown lines go and which lines come, by id; lines that stay are kept as they are. */
export function feedChanges(
  shown: readonly string[],
  lines: readonly FeedLine[],
): { readonly gone: ReadonlySet<string>; readonly added: readonly FeedLine[] } {
  const visible = new Set(lines.map((line) => String(line.id)));
  const present = new Set(shown.filter((id) => visible.has(id)));
  return {
    gone: new Set(shown.filter((id) => !visible.has(id))),
    added: lines.filter((line) => !present.has(String(line.id))),
  };
}

function feedLine(line: FeedLine): HTMLElement {
  const element = makeElement('p', { class: 'cv-feed__line', 'data-kind': line.kind, 'data-testid': 'info-feed-line' });
  element.dataset['lineId'] = String(line.id);
  if (line.item) {
    // The item's name at the end of the line takes its rarity's colour.
    const plain = line.text.slice(0, Math.max(0, line.text.length - line.item.name.length));
    element.append(
      plain,
      makeElement('span', { class: rarityClass(line.item.rarity) }, ...itemNameParts(line.item.name, line.item.rarity)),
    );
  } else {
    element.textContent = line.text;
  }
  return element;
}

/** The feed of gains over the skills block: each line stays until it runs out. */
export function infoFeedPiece(): ArenaPieceSpec<HudSession> {
  return {
    place: 'skills:feed',
    step: 'feed',
    build: ({ session }) => {
      const element = makeElement('div', { class: 'cv-feed', 'data-testid': 'info-feed', 'aria-live': 'polite' });
      const shown = createChangeDetector();
      shown.changed('');
      return {
        element,
        render(now) {
          const lines = session.feed.visible(now);
          if (!shown.changed(lines.map((line) => line.id).join(','))) return;
          const children = Array.from(element.children) as HTMLElement[];
          const { gone, added } = feedChanges(
            children.map((child) => child.dataset['lineId'] ?? ''),
            lines,
          );
          for (const child of children) if (gone.has(child.dataset['lineId'] ?? '')) child.remove();
          element.append(...added.map(feedLine));
        },
      };
    },
  };
}
