/*
 * Shows the session's open loot bag and passes each take or close on to the session. Clicks never
 * edit the list: the session's loot changes, and a later render draws it, so render has to be
 * called again and again while the window lives. Two change detectors keep that cheap, one for the
 * rows and one for the countdown, so a passing second does not rebuild the buttons.
 */
import './loot.css';
import { iconFrameOf, stackRarity } from '../../data/items/itemRules';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { TAKE_ALL, TAKE_GOLD } from '../../session/models/lootState';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import { Listeners } from '../../ui/kit/listeners';
import { smallButton } from '../../ui/kit/smallButton';
import type { Widget } from '../../ui/kit/widget';
import { itemNameParts, rarityClass } from '../../ui/itemDisplay';
import { makeElement, type Child } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';

/**
 * Narrowed to the parts read here, so a caller can supply a small object in place of the whole
 * session.
 */
export type LootWindowSession = Pick<ItemWindowSession, 'loot' | 'world' | 'data' | 'online'> & {
  readonly npc: Pick<ItemWindowSession['npc'], 'takeLoot' | 'closeLoot'>;
};

export interface LootWindow extends Widget {
  readonly element: HTMLElement;
  render(now: number): void;
  destroy(): void;
}

/** The open loot bag beside the character: gold and items with a Take each, Take all, and the owner's countdown. */
export function createLootWindow(session: LootWindowSession): LootWindow {
  const takeAll = smallButton('loot-take-all', UI_TEXT.lootTakeAll, undefined, true);
  const close = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-loot__close',
      'data-testid': 'loot-close',
      'aria-label': UI_TEXT.lootClose,
    },
    '✕',
  );
  const owner = makeElement('div', { class: 'cv-loot__owner', 'data-testid': 'loot-owner', hidden: true });
  const list = makeElement('ul', { class: 'cv-loot__list', 'data-testid': 'loot-list' });
  const element = makeElement(
    'section',
    { class: 'cv-panel cv-loot', 'data-testid': 'loot-window', 'aria-labelledby': 'cv-loot-title', hidden: true },
    makeElement(
      'header',
      { class: 'cv-loot__header' },
      makeElement('h2', { class: 'cv-panel__title cv-loot__title', id: 'cv-loot-title' }, UI_TEXT.lootTitle),
      takeAll,
      close,
      owner,
    ),
    list,
  );
  const listeners = new Listeners();
  listeners.on(takeAll, 'click', () => void session.npc.takeLoot(TAKE_ALL));
  listeners.on(close, 'click', () => session.npc.closeLoot());
  // One listener for every row's Take: the index rides on the button.
  listeners.on(list, 'click', (event) => {
    // The click may land on something inside the button, so the search goes upwards; a click
    // elsewhere in the list finds nothing. Listening on the list also lets rebuild swap the rows
    // without wiring or removing listeners.
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-index]');
    if (button && !button.disabled) session.npc.takeLoot(Number(button.dataset['index']));
  });

  const rows = createChangeDetector();
  const countdown = createChangeDetector();

  const row = (index: number, frame: string, name: Child[], nameClass: string, attrs: Record<string, string>) => {
    const icon = createAtlasIcon();
    icon.set(session.data?.icons ?? null, frame);
    const take = smallButton(`loot-take-${index === TAKE_GOLD ? 'gold' : index}`, UI_TEXT.lootTake);
    take.dataset['index'] = String(index);
    // Read once, when the row is built, so going on or offline must lead to a rebuild.
    take.disabled = !session.online;
    return makeElement(
      'li',
      { class: 'cv-loot__row', ...attrs },
      makeElement('span', { class: 'cv-loot__frame' }, icon.element),
      makeElement('span', { class: `cv-loot__name ${nameClass}` }, ...name),
      take,
    );
  };

  const rebuild = (): void => {
    const loot = session.loot;
    const items = session.data?.items ?? null;
    const lines: HTMLElement[] = [];
    // Gold has its own row but no place in the items, so the first item keeps index 0 with or
    // without it.
    if (loot.gold > 0) {
      lines.push(
        row(TAKE_GOLD, 'gold', [`${groupThousands(loot.gold)} ${UI_TEXT.gold}`], 'cv-loot__gold', {
          'data-item': 'gold',
        }),
      );
    }
    loot.items.forEach((stack, index) => {
      const def = items?.get(stack.itemId) ?? null;
      const rarity = stackRarity(stack, items);
      // Before the game data has arrived, or for an unknown item, the id stands in for the name.
      const name = def?.name ?? stack.itemId;
      const text = stack.quantity > 1 ? `${name} x${stack.quantity}` : name;
      lines.push(
        row(
          index,
          iconFrameOf(session.data?.icons ?? null, stack.itemId, def, stack.rolls),
          itemNameParts(text, rarity),
          rarityClass(rarity),
          {
            'data-item': stack.itemId,
            'data-rarity': rarity,
          },
        ),
      );
    });
    // Replaces every row in one call, including buttons that did not change.
    list.replaceChildren(...lines);
    takeAll.disabled = !session.online;
  };

  return {
    element,
    render(now) {
      const loot = session.loot;
      if (!loot.isOpen) {
        if (!element.hidden) element.hidden = true;
        // Makes the next open render count as a change even when version, data and online are the
        // same as before. Without it a reopened bag could stay hidden, since only the changed
        // branch below shows the window.
        rows.invalidate();
        return;
      }
      // These three values cover what the rows are drawn from: the bag's content, the catalog and
      // icons, and whether Take is allowed.
      if (rows.changed(loot.version, session.data, session.online)) {
        element.hidden = false;
        rebuild();
      }
      // A bag without an owner has no countdown, whatever its release time says.
      const seconds = loot.ownerId === 0 ? 0 : loot.freeInSeconds(now);
      // Whole seconds are compared, so many renders within one second write the line once.
      if (countdown.changed(seconds)) {
        owner.hidden = seconds <= 0;
        if (seconds > 0) {
          const lead = loot.ownerId === session.world.selfId ? UI_TEXT.lootYoursFor : UI_TEXT.lootReservedFor;
          owner.textContent = `${lead} ${seconds} ${UI_TEXT.lootSeconds}`;
        }
      }
    },
    // Removes the click listeners only; taking the element out of the page is left to the caller.
    destroy: () => listeners.clear(),
  };
}
