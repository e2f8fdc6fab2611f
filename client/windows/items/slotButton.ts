import './slotButton.css';
import type { GameData } from '../../data/gameData';
import { stackIconFrame } from '../../data/items/itemRules';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { stackLevel } from '../../data/items/upgradeTable';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { UI_TEXT } from '../../data/uiText';
import { setRarityAttr, setUpgradeAttr, slotRarity } from '../../ui/itemDisplay';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { nameWithShown, spaced } from '../../ui/kit/shownName';
import { makeElement } from '../../ui/makeElement';
import { countText } from '../../ui/numberText';

/** What a slot shows of a stack: its icon, name, rarity frame and count. */
export interface SlotLook {
  readonly stack: ItemStack | null;
  readonly atlas: SpriteAtlas | null;
  readonly frame: string | null;
  readonly name: string;
  readonly rarity: RarityName | null;
  /** The count in the corner: the stack's quantity, or what is left of it (a trade's bag). */
  readonly count: number;
}

/** A stack as the catalog draws it; only equipment gets a rarity frame. */
export function stackLook(stack: ItemStack | null, data: GameData | null): SlotLook {
  const items = data?.items ?? null;
  const atlas = data?.icons ?? null;
  return {
    stack,
    atlas,
    frame: stackIconFrame(atlas, stack, items),
    name: stack ? (items?.nameOf(stack.itemId) ?? stack.itemId) : '',
    rarity: slotRarity(stack, items),
    count: stack?.quantity ?? 0,
  };
}

/** "Iron Cap +4": what a slot holds, before the count it shows. */
function slotLabel(look: SlotLook): string {
  if (!look.stack) return UI_TEXT.invEmptySlot;
  const level = stackLevel(look.stack);
  return level > 1 ? `${look.name} +${level}` : look.name;
}

export interface SlotButtonOptions {
  readonly testId: string;
  /** The window's own classes beside `cv-slot`. */
  readonly className?: string;
  /** Shown while the slot is empty (a worn slot's name). */
  readonly placeholder?: string;
}

/** One item slot button of a grid or a window's place. */
export interface SlotButton {
  readonly element: HTMLButtonElement;
  /**
   * Shows a stack (or an empty slot): icon, count, rarity and upgrade marks, `data-item` and the
   * accessible name, which `label` replaces; the name goes on with what the slot shows (its place's name while
   * empty, the count, then `drawn`, a text the window draws on it). The button changes only when that differs.
   */
  show(look: SlotLook, label?: string, drawn?: string): void;
}

export function createSlotButton(options: SlotButtonOptions): SlotButton {
  const icon = createAtlasIcon('cv-slot__icon');
  const count = makeElement('span', { class: 'cv-slot__count', 'aria-hidden': 'true' });
  const element = makeElement(
    'button',
    {
      type: 'button',
      class: options.className ? `cv-slot ${options.className}` : 'cv-slot',
      'data-testid': options.testId,
    },
    ...spaced(
      options.placeholder === undefined
        ? null
        : makeElement('span', { class: 'cv-slot__placeholder', 'aria-hidden': 'true' }, options.placeholder),
      icon.element,
      count,
    ),
  );
  let shown = '';
  return {
    element,
    show(look, label, drawn = '') {
      const { stack } = look;
      icon.set(stack ? look.atlas : null, stack ? look.frame : null);
      const level = stack ? stackLevel(stack) : 1;
      const place = stack ? '' : (options.placeholder ?? '');
      const name = nameWithShown(label ?? slotLabel(look), [place, stack ? countText(look.count) : '', drawn]);
      const key = [stack?.itemId ?? '', look.count, level, look.rarity ?? '', name].join('\n');
      if (key === shown) return;
      shown = key;
      count.textContent = stack ? countText(look.count) : '';
      element.dataset['itemId'] = stack?.itemId ?? '';
      element.dataset['quantity'] = String(stack ? look.count : 0);
      setRarityAttr(element, look.rarity);
      setUpgradeAttr(element, level);
      element.classList.toggle('cv-slot--filled', stack !== null);
      element.setAttribute('aria-label', name);
    },
  };
}
