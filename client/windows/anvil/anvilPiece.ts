/*
 * Shows which piece lies on the anvil and what a strike would make of it. The two elements are
 * made once and refilled on each draw, so the caller can append them a single time. The stat rows
 * are built twice from the same piece, with the bonus of the present level and with that of the
 * next, and are then paired by key.
 */
import type { GameData } from '../../data/gameData';
import { stackRarity } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import type { StrikePreview } from '../../session/models/anvil/anvilState';
import { itemNameParts, rarityClass } from '../../ui/itemDisplay';
import { makeElement } from '../../ui/makeElement';
import { buildAnvilStatRows } from './anvilStatRows';

/**
 * The elements stay the same objects for the life of the piece view; `draw` changes their content
 * and visibility.
 */
export interface AnvilPiece {
  readonly elements: readonly HTMLElement[];
  /** `stack` is the placed piece; the lines hide while no piece (or no preview) is there. */
  draw(data: GameData, itemId: string, stack: ItemStack | null, preview: StrikePreview | null): void;
}

/** The placed piece's name with its next level, and its stats now and after the strike. */
export function createAnvilPiece(): AnvilPiece {
  const pieceLine = makeElement('p', { class: 'cv-anvil__piece', 'data-testid': 'anvil-piece' });
  const statList = makeElement('dl', { class: 'cv-anvil__stats', 'data-testid': 'anvil-stats' });
  return {
    elements: [pieceLine, statList],
    draw(data, itemId, stack, preview) {
      // An id the catalogue does not know hides both lines, just as an empty place does.
      const def = data.items.get(itemId);
      const shown = def && stack && preview;
      pieceLine.hidden = !shown;
      statList.hidden = !shown;
      if (!shown) {
        // Emptied as well as hidden, so no text of the previous piece stays in the page.
        pieceLine.replaceChildren();
        statList.replaceChildren();
        return;
      }
      const rarity = stackRarity(stack, data.items);
      // There is no step at the top level, which drops the arrows and the next values: +15 shows
      // its name and present stats alone.
      const step = preview.step;
      pieceLine.replaceChildren(
        makeElement('span', { class: rarityClass(rarity) }, ...itemNameParts(def.name, rarity, preview.from)),
        step ? `  \u2192  +${preview.from + 1}` : '',
      );
      // Which rows appear depends on the definition and the rolls, not on the bonus, so both lists
      // hold the same keys. A +2 sword with attack 51 and 54 after the strike reads `51 → 54`.
      const next = step ? buildAnvilStatRows(def, stack, preview.next) : [];
      statList.replaceChildren(
        ...buildAnvilStatRows(def, stack, preview.now).map((row) =>
          makeElement(
            'div',
            { class: 'cv-anvil__stat', 'data-stat': row.key },
            makeElement('dt', null, row.label),
            makeElement(
              'dd',
              null,
              row.value,
              step
                ? makeElement(
                    'span',
                    { class: 'cv-anvil__up' },
                    ` \u2192 ${next.find((other) => other.key === row.key)?.value ?? row.value}`,
                  )
                : null,
            ),
          ),
        ),
      );
    },
  };
}
