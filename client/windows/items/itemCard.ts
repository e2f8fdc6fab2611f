/*
 * Builds and redraws the block of elements that shows one item stack: a head with icon, name, kind
 * and rarity, and a scrolling list of rows. `createItemCard` makes the elements once; `show` then
 * turns a finished `ItemCardModel` into text and replaces the whole row list, without looking at
 * the catalog or the inventory. The rows come in a fixed order, stat lines first and the price
 * last, and most of them appear only when the model or the options call for them. The last shown
 * model, atlas and frame sit in one closure variable, which the icon button reads when clicked.
 */
import './itemCard.css';
import { DEFAULT_REACH } from '../../data/items/itemDef';
import { formatModRange, LONG_WEAPON_TYPES } from '../../data/items/itemRules';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { fillText, UI_TEXT } from '../../data/uiText';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { createPixelIcon, type PixelRect } from '../../ui/kit/pixelIcon';
import { itemNameParts, rarityClass, type ItemStatLine, type StatPart } from '../../ui/itemDisplay';
import { makeElement, type Child } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import type { ItemCardModel } from './itemCardModel';
import { fitListToRows } from './fitListToRows';
import { formatStatValue, setBonusRows, statLineLabel } from './statText';

export interface ItemCardOptions {
  /** What the icon button does; without it the button stays disabled. */
  readonly onMore?: (model: ItemCardModel, atlas: SpriteAtlas | null, iconFrame: string | null) => void;
  /** A note with the expected range after each rolled part of a mod. */
  readonly ranges?: boolean;
  /** Every value split into its own, rolled and upgrade parts, plus the Hands row and the legend. */
  readonly parts?: boolean;
  /**
   * 'none' leaves out the set title and its rows; when omitted, they appear for an item that has a
   * set.
   */
  readonly setBlock?: 'none';
  /** False: no "Sells for" row. */
  readonly sellPrice?: boolean;
}

/** What the card last showed; the icon button hands it on. */
export interface ShownCard {
  readonly model: ItemCardModel;
  readonly atlas: SpriteAtlas | null;
  readonly kindSuffix: string | null;
  readonly iconFrame: string | null;
}

export interface ItemCard {
  /** The icon, name, kind and rarity; the owner places it. */
  readonly head: HTMLElement;
  /** The scrolling list of rows; the owner places it and may replace its rows after `show`. */
  readonly stats: HTMLElement;
  /** The icon button ("More details"). */
  readonly more: HTMLButtonElement;
  /**
   * Null until the first `show`. It is read through a getter, so a window holding the card sees
   * the current value.
   */
  readonly shown: ShownCard | null;
  /**
   * Redraws the head and every row. `iconFrame` defaults to the item id; pass `stackIconFrame`
   * of the stack so that a staff shows its element's frame.
   */
  show(model: ItemCardModel, atlas: SpriteAtlas | null, kindSuffix?: string | null, iconFrame?: string | null): void;
  /**
   * Ends the click listener and the row fitting. The elements stay where they were placed, for the
   * owner to remove.
   */
  destroy(): void;
}

// A magnifier on a 16 by 16 grid: a ring with rounded corners and a stepped handle.
const MAGNIFIER: readonly PixelRect[] = [
  [2, 1, 8, 2, 'b'],
  [2, 9, 8, 2, 'b'],
  [1, 2, 2, 8, 'b'],
  [9, 2, 2, 8, 'b'],
  [3, 3, 1, 1, 'b'],
  [8, 3, 1, 1, 'b'],
  [3, 8, 1, 1, 'b'],
  [8, 8, 1, 1, 'b'],
  [10, 10, 2, 2, 'g'],
  [11, 11, 2, 2, 'g'],
  [12, 12, 2, 2, 'g'],
  [13, 13, 2, 2, 'g'],
];

function definitionRow(label: string, value: Child | Child[], extraClass = ''): HTMLElement {
  const values = Array.isArray(value) ? value : [value];
  return makeElement(
    'div',
    { class: extraClass ? `cv-card__row ${extraClass}` : 'cv-card__row' },
    makeElement('span', { class: 'cv-card__label' }, label),
    makeElement('span', { class: 'cv-card__value' }, ...values),
  );
}

function note(text: Child | Child[], extraClass = ''): HTMLElement {
  const children = Array.isArray(text) ? text : [text];
  return makeElement('div', { class: extraClass ? `cv-card__note ${extraClass}` : 'cv-card__note' }, ...children);
}

/**
 * `replaceChildren` takes nodes and strings and turns other values into text, so a null let
 * through would appear as the word "null".
 */
function isNodeOrText(child: Child): child is Node | string {
  return typeof child === 'string' || child instanceof Node;
}

function topStar(): HTMLElement {
  return makeElement('span', { class: 'cv-card__top', title: UI_TEXT.invTopValue }, '★');
}

/** The kind line: weapon type, shield, slot (cloth first) or item type. */
export function itemKindText(model: ItemCardModel): string {
  // A weapon type without a text of its own gives undefined here and falls through to the slot
  // cases below.
  const weapon = model.weaponType !== null ? UI_TEXT.weaponTypes[model.weaponType] : undefined;
  if (weapon) return weapon;
  // Tested before the general slot case, which would answer with the slot's name. Whatever is not
  // cloth takes the plate text.
  if (model.slot === 'offhand') return UI_TEXT.shieldTypes[model.cloth ? 'cloth' : 'plate'];
  if (model.slot) return model.cloth ? `${UI_TEXT.invCloth} ${UI_TEXT.slots[model.slot]}` : UI_TEXT.slots[model.slot];
  return model.type ? UI_TEXT.invType[model.type] : '';
}

/** The rarity line; empty for items that are not worn. */
export function rarityLineText(model: ItemCardModel): string {
  if (!model.slot) return '';
  const rarity = UI_TEXT.rarities[model.rarity];
  const special = model.rarity === 'set' || model.rarity === 'unique';
  // Jewelry shows the tier of its rolls in place of the item's tier. A magic ring rolled at tier 2
  // gets both parts; a set or unique ring, or one with `rollTier` 0, shows the rarity alone.
  if (model.type === 'jewelry') {
    return model.rollTier > 0 && !special ? `${rarity} · ${UI_TEXT.invRolledTier(model.rollTier)}` : rarity;
  }
  return `${rarity} · ${UI_TEXT.invTier} ${model.tier}`;
}

/** Seconds to one decimal, without it when whole: 1800 ms reads 1.8, 2000 ms reads 2. */
function secondsText(ms: number): string {
  // Rounding to whole tenths comes before the second division: 1849 gives 18.49, then 18, then
  // 1.8. Anything under 50 ms reads 0.
  return String(Math.round(ms / 100) / 10);
}

/**
 * Goes from the most specific text to the least: the item's own, then the nation scroll's, then
 * the one for its type. Null means no usage row.
 */
function usageNote(model: ItemCardModel): string | null {
  const byId = UI_TEXT.invUsageById[model.itemId];
  if (byId) return byId;
  if (model.scroll === 'nation') return UI_TEXT.invUsageNation;
  return model.type ? (UI_TEXT.invUsage[model.type] ?? null) : null;
}

/**
 * Answers a list so that callers can spread it between separators. The star is looked at only for
 * parts that are neither own nor from the level.
 */
function partNode(part: StatPart, line: ItemStatLine, rarity: string): Child[] {
  const text = formatStatValue(part.value, line.format);
  if (part.source === 'own') return [text];
  if (part.source === 'level') return [makeElement('span', { class: 'cv-upgrade' }, text)];
  return [makeElement('span', { class: rarity }, ...(part.top ? [topStar(), ' '] : []), text)];
}

/**
 * With `parts`, 16 own and 6 from upgrades read as two separate numbers; without it they are added
 * and read as 22.
 */
function statRow(line: ItemStatLine, model: ItemCardModel, options: ItemCardOptions): HTMLElement {
  const rarity = rarityClass(model.rarity);
  let value: Child[];
  if (options.parts) {
    value = line.parts.flatMap((part, i) => [...(i > 0 ? [' '] : []), ...partNode(part, line, rarity)]);
  } else {
    const total = line.parts.reduce((sum, part) => sum + part.value, 0);
    const text = formatStatValue(total, line.format);
    const star = line.parts.some((part) => part.top) ? [topStar(), ' '] : [];
    // One own part is enough to keep the total plain: 16 own plus 5 rolled shows 21 without the
    // rarity class, while a line of 5 rolled alone takes it.
    const ownless = !line.parts.some((part) => part.source === 'own');
    value = ownless ? [makeElement('span', { class: rarity }, ...star, text)] : [...star, text];
  }
  const row = definitionRow(statLineLabel(line), value);
  if (options.ranges) {
    for (const part of line.parts) {
      // A part with no mod or no known range has nothing to compare with, so it gets no note.
      if (part.source !== 'rolled' || part.modId === null || !part.range) continue;
      const text = fillText(UI_TEXT.cardRolledOf, {
        value: formatStatValue(part.value, line.format),
        range: formatModRange(part.range, part.modId),
      });
      // The note goes inside the row, after the value, so a line with two rolled parts keeps both
      // notes beside it.
      row.append(
        part.older
          ? note(`${text}, ${UI_TEXT.cardOlderRoll}`, 'cv-card__range cv-inv__range--older')
          : note(text, 'cv-card__range'),
      );
    }
  }
  return row;
}

function setRows(model: ItemCardModel): HTMLElement[] {
  const set = model.set;
  if (!set) return [];
  const rows: HTMLElement[] = [
    makeElement(
      'div',
      { class: 'cv-card__set-title cv-set' },
      fillText(UI_TEXT.cardSet, { name: set.name, worn: set.worn, size: set.size }),
    ),
  ];
  // `active` is a number of pieces, not an index. With bonuses at 2, 3 and 5 and three pieces worn
  // it is 3, and only the entry for 3 is shown.
  const active = set.bonuses.find((bonus) => bonus.pieces === set.active);
  if (set.active > 0 && active) {
    for (const entry of setBonusRows(active)) rows.push(definitionRow(entry.label, entry.text, 'cv-set'));
  } else if (set.bonuses[0]) {
    // With no bonus reached, the first entry stands for the lowest, so the list must run upwards
    // by pieces. A set without bonuses keeps just its title.
    const pieces = set.bonuses[0].pieces;
    rows.push(note(pieces === 1 ? UI_TEXT.cardSetFromOne : fillText(UI_TEXT.cardSetFrom, { pieces })));
  }
  return rows;
}

function cardRows(model: ItemCardModel, options: ItemCardOptions): HTMLElement[] {
  const rows: HTMLElement[] = [];
  // Filtering keeps the model's order within each group, so any reordering of lines belongs in the
  // model.
  const base = model.lines.filter((line) => line.base);
  const others = model.lines.filter((line) => !line.base);
  for (const line of base) rows.push(statRow(line, model, options));
  // The heading separates two groups; with one of them empty, as on a ring with rolled lines only,
  // it is left out.
  if (base.length > 0 && others.length > 0) {
    rows.push(makeElement('div', { class: 'cv-card__group' }, UI_TEXT.cardBonuses));
  }
  for (const line of others) rows.push(statRow(line, model, options));
  if (model.reach > DEFAULT_REACH) rows.push(definitionRow(UI_TEXT.invReach, UI_TEXT.invReachValue(model.reach)));
  if (options.parts && model.weaponType !== null) {
    const both = LONG_WEAPON_TYPES.includes(model.weaponType);
    rows.push(definitionRow(UI_TEXT.invHands, both ? UI_TEXT.invBothHands : UI_TEXT.invOneHanded));
  }
  // The legend explains the classes used by the split values, so it needs both the split and at
  // least one line.
  if (options.parts && model.lines.length > 0) {
    rows.push(
      note(
        [
          UI_TEXT.cardLegendOwn,
          ' · ',
          makeElement('span', { class: rarityClass(model.rarity) }, UI_TEXT.cardLegendRolled),
          ' · ',
          makeElement('span', { class: 'cv-upgrade' }, UI_TEXT.cardLegendLevel),
        ],
        'cv-card__legend',
      ),
    );
  }
  if (options.setBlock !== 'none') rows.push(...setRows(model));
  // Levels start at 1, so an item that was never upgraded has no row. Level 3 of 15 reads "+3 /
  // +15".
  if (model.upgrade > 1 && model.maxUpgrade > 1) {
    rows.push(definitionRow(UI_TEXT.upgradeLevel, `+${model.upgrade} / +${model.maxUpgrade}`));
  }
  if (model.levelReq > 1) {
    rows.push(definitionRow(UI_TEXT.invLevelReq, String(model.levelReq), model.levelOk ? '' : 'cv-inv__req--low'));
  }
  if (model.heal) rows.push(definitionRow(UI_TEXT.invHeal, UI_TEXT.invHealValue(model.heal.hp, model.heal.seconds)));
  // The same field serves both potion kinds and only the label differs. 30000 ms reads "30 s".
  if (model.cooldownMs > 0) {
    const label = model.heal ? UI_TEXT.invHealCooldown : UI_TEXT.invPotionCooldown;
    rows.push(definitionRow(label, `${secondsText(model.cooldownMs)} s`));
  }
  // `buildItemCardModel` sets this to 0, so the row appears only when a caller has filled in the
  // time left.
  if (model.readyInS > 0) rows.push(definitionRow(UI_TEXT.invHealReady, `${model.readyInS} s`));
  for (const req of model.statReqs) {
    rows.push(definitionRow(UI_TEXT.invStatReq[req.stat], String(req.value), req.ok ? '' : 'cv-inv__req--low'));
  }
  const usage = usageNote(model);
  if (usage) rows.push(note(usage, 'cv-card__usage'));
  // Compared with false so that leaving the option out keeps the row. A price of 0 is shown too.
  if (options.sellPrice !== false) {
    rows.push(definitionRow(UI_TEXT.invSellPrice, `${groupThousands(model.sellPrice)} ${UI_TEXT.goldShort}`));
  }
  return rows;
}

/**
 * The block every item window shows a stack with. Build one per window with a test prefix
 * ("inv", "shop-card", ...), place `head` and `stats` where the window wants them, then call
 * `show(buildItemCardModel(...), data.icons, suffix, stackIconFrame(...))` whenever the watched
 * versions change. Pass `onMore` (the item details window's `open`) to enable the icon button.
 */
export function createItemCard(testPrefix: string, options: ItemCardOptions = {}): ItemCard {
  const icon = createAtlasIcon('cv-icon--3');
  const badge = createPixelIcon(MAGNIFIER, { grid: [16, 16], size: [14, 14], className: 'cv-card__badge' });
  // Starts disabled because there is nothing to open yet; each `show` decides again.
  const more = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-card__more',
      'data-testid': `${testPrefix}-more`,
      'aria-label': UI_TEXT.cardMore,
      title: UI_TEXT.cardMore,
      disabled: true,
    },
    icon.element,
  );
  more.append(badge);
  const name = makeElement('h3', { class: 'cv-card__name', 'data-testid': `${testPrefix}-name` });
  const kind = makeElement('div', { class: 'cv-card__kind', 'data-testid': `${testPrefix}-kind` });
  const rarity = makeElement('div', { class: 'cv-card__rarity', 'data-testid': `${testPrefix}-rarity`, hidden: true });
  const head = makeElement(
    'div',
    { class: 'cv-card__head', 'data-testid': `${testPrefix}-head` },
    more,
    makeElement('div', { class: 'cv-card__titles' }, name, kind, rarity),
  );
  const stats = makeElement('div', { class: 'cv-card__stats', 'data-testid': `${testPrefix}-stats` });
  const fit = fitListToRows(stats);
  let shown: ShownCard | null = null;

  const onClick = (): void => {
    if (shown && options.onMore) options.onMore(shown.model, shown.atlas, shown.iconFrame);
  };
  more.addEventListener('click', onClick);

  return {
    head,
    stats,
    more,
    get shown() {
      return shown;
    },
    show(model, atlas, kindSuffix = null, iconFrame) {
      // Only undefined falls back to the item id. An explicit null is kept and handed to the icon
      // and the click handler as it is.
      const frame = iconFrame === undefined ? model.itemId : iconFrame;
      shown = { model, atlas, kindSuffix, iconFrame: frame };
      icon.set(atlas, frame);
      // Needs a handler as well as an item with a slot or contents to list; a potion, having
      // neither, leaves the button disabled.
      more.disabled = !options.onMore || (model.slot === null && model.opens === null);
      const title = model.quantity > 1 ? `${model.name} x${model.quantity}` : model.name;
      name.className = `cv-card__name ${rarityClass(model.rarity)}`;
      name.replaceChildren(...itemNameParts(title, model.rarity, model.upgrade).filter(isNodeOrText));
      const kindText = itemKindText(model);
      // The separator is added only when both texts exist, so a missing kind leaves no dot in
      // front of the suffix.
      kind.textContent = kindSuffix ? (kindText ? `${kindText} · ${kindSuffix}` : kindSuffix) : kindText;
      const rarityText = rarityLineText(model);
      // The whole class string is written anew, which drops the class of the item shown before.
      rarity.className = `cv-card__rarity ${rarityClass(model.rarity)}`;
      rarity.textContent = rarityText;
      rarity.hidden = rarityText === '';
      // Rows the owner put in since the last call are lost here, so it has to place them again
      // after each `show`.
      stats.replaceChildren(...cardRows(model, options));
      // Without this the next item would keep the scroll position of the last one. The refresh
      // follows once the new rows are in place.
      stats.scrollTop = 0;
      fit.refresh();
    },
    destroy() {
      // Removal works only with the very function that was added, which is why the handler has a
      // name.
      more.removeEventListener('click', onClick);
      fit.destroy();
    },
  };
}
