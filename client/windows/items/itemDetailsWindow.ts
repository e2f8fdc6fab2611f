/*
 * Builds the modal view of one item: the item card on one side, and beside it a column with the
 * set bonuses, the comparison with the worn piece and the contents of a container. The DOM is made
 * once, and each `open` refills it from the model, then decides which boxes show before the sheet
 * appears. Set and comparison share a tab strip, whose bar shows only when both exist, while
 * container contents sit below it on their own. The differences come from `compareItemLines`, and
 * the render functions here turn them, the set tiers and the drops into elements.
 */
import './itemDetails.css';
import type { ContainerContents, DropLabel } from '../../data/items/itemCatalog';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { fillText, UI_TEXT } from '../../data/uiText';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { TabSet } from '../../ui/kit/tabSet';
import { createTabStrip } from '../../ui/kit/tabStrip';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import { compareItemLines, type LineDelta } from './compareItemLines';
import { createItemCard } from './itemCard';
import type { ItemCardModel } from './itemCardModel';
import type { Comparison } from './sessionCardModel';
import type { SetProgress } from './setProgress';
import { modName, setBonusRows, statLineLabel } from './statText';

/** How many of the four pips a drop chance lights. */
export const DROP_PIPS: Readonly<Record<DropLabel, number>> = { very_rare: 1, rare: 2, common: 3, very_common: 4 };

/**
 * One window serves many items: a further `open` replaces what is shown, with no `close` needed in
 * between. `close` only hides the sheet, so the window can be opened again, while `destroy` ends
 * its use. `iconFrame` and `atlas` may be null and are passed on to the card as they are.
 */
export interface ItemDetailsWindow {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  open(model: ItemCardModel, atlas: SpriteAtlas | null, iconFrame: string | null): void;
  close(): void;
  destroy(): void;
}

/** Four pips, the first ones lit by the chance, and its words; a very rare chance is drawn in gold. */
export function createDropChance(label: DropLabel): HTMLElement {
  // The count works as a limit on the index: "rare" gives 2, so pips 0 and 1 are lit and 2 and 3
  // stay dark.
  const lit = DROP_PIPS[label];
  const pips = [0, 1, 2, 3].map((i) =>
    makeElement('span', { class: i < lit ? 'cv-drop__pip cv-drop__pip--lit' : 'cv-drop__pip' }),
  );
  // The pips are hidden from screen readers because the words after them say the same thing.
  return makeElement(
    'span',
    { class: label === 'very_rare' ? 'cv-drop cv-drop--very-rare' : 'cv-drop', 'data-drop': label },
    makeElement('span', { class: 'cv-drop__pips', 'aria-hidden': 'true' }, ...pips),
    UI_TEXT.dropLabels[label],
  );
}

/** A delta as the comparison writes it; a reduction reads the other way round, so more of it is a gain. */
export function deltaText(delta: LineDelta): string {
  const format = delta.line.format;
  // The size is taken without its sign, since the sign is chosen separately below. A delta of 5 on
  // a reduction reads "-5 %", and a delta of -4 on a plain stat reads "-4".
  const size = Math.abs(delta.delta);
  if (format === 'reduction') return `${delta.delta > 0 ? '-' : '+'}${size} %`;
  const sign = delta.delta > 0 ? '+' : '-';
  return format === 'percent' || format === 'speed' ? `${sign}${size} %` : `${sign}${size}`;
}

/** Every bonus tier of a set as a column; the active tier highlighted, tiers not reached dimmed. */
export function renderSetBonusTable(set: SetProgress): HTMLTableElement {
  // The active test has to come first, because the active tier also passes the `worn` test and
  // would otherwise read as reached. With tiers 2 and 4 and 3 pieces worn, the states are active
  // and missing.
  const states = set.bonuses.map((bonus) =>
    bonus.pieces === set.active ? 'active' : bonus.pieces <= set.worn ? 'reached' : 'missing',
  );
  // Header and body cells take their state from the same column index, so a whole column is
  // highlighted or dimmed together.
  const cell = (tag: 'th' | 'td', text: string, column: number): HTMLElement =>
    makeElement(tag, { class: `cv-itemd__tier cv-itemd__tier--${states[column]}`, 'data-state': states[column] }, text);
  const head = makeElement(
    'tr',
    null,
    makeElement('th', { class: 'cv-itemd__corner' }, UI_TEXT.itemDetailsPieces),
    ...set.bonuses.map((bonus, i) => cell('th', String(bonus.pieces), i)),
  );
  // One map per tier lets a row look up its stat in each column; a tier without that stat shows
  // "-" instead of shifting the cells after it.
  const byTier = set.bonuses.map((bonus) => new Map(setBonusRows(bonus).map((row) => [row.key, row.text])));
  // The rows are the union of the stats of all tiers, in the order they are first met. If tier 2
  // has defense and tier 4 has defense and crit, the rows are defense, then crit.
  const keys: string[] = [];
  for (const rows of byTier) for (const key of rows.keys()) if (!keys.includes(key)) keys.push(key);
  const body = keys.map((key) =>
    makeElement(
      'tr',
      null,
      makeElement('th', { class: 'cv-itemd__stat', scope: 'row' }, modName(key)),
      ...byTier.map((rows, i) => cell('td', rows.get(key) ?? '-', i)),
    ),
  );
  return makeElement(
    'table',
    { class: 'cv-itemd__set-table', 'data-testid': 'itemd-set-table' },
    makeElement('thead', null, head),
    makeElement('tbody', null, ...body),
  );
}

function amountText(min: number, max: number): string {
  return min === max ? groupThousands(min) : `${groupThousands(min)} - ${groupThousands(max)}`;
}

/** What a container may give: gold first, then each item with its icon, name and chance. */
export function renderContainerContents(
  contents: ContainerContents,
  atlas: SpriteAtlas | null,
  nameOf: (itemId: string) => string,
): HTMLElement[] {
  // Stays empty when there is neither gold nor an item; the order of `items` is kept as given.
  const rows: HTMLElement[] = [];
  if (contents.gold) {
    const { min, max, label } = contents.gold;
    rows.push(
      makeElement(
        'li',
        { class: 'cv-itemd__content', 'data-item': 'gold' },
        makeElement('span', { class: 'cv-itemd__content-name' }, `${UI_TEXT.itemDetailsGold} ${amountText(min, max)}`),
        createDropChance(label),
      ),
    );
  }
  for (const entry of contents.items) {
    const icon = createAtlasIcon();
    // The item id doubles as the name of the icon's frame in the atlas.
    icon.set(atlas, entry.itemId);
    rows.push(
      makeElement(
        'li',
        { class: 'cv-itemd__content', 'data-item': entry.itemId },
        icon.element,
        makeElement('span', { class: 'cv-itemd__content-name' }, nameOf(entry.itemId)),
        createDropChance(entry.label),
      ),
    );
  }
  return rows;
}

/**
 * Gain or loss is decided by the raw delta, never by the written sign, because a reduction that
 * improves is written with a minus.
 */
function comparisonRows(deltas: readonly LineDelta[]): HTMLElement[] {
  return deltas.map((delta) =>
    makeElement(
      'div',
      { class: 'cv-card__row', 'data-key': delta.key },
      makeElement('span', { class: 'cv-card__label' }, statLineLabel(delta.line)),
      makeElement(
        'span',
        {
          class: delta.delta > 0 ? 'cv-card__value cv-itemd__delta--gain' : 'cv-card__value cv-itemd__delta--loss',
        },
        deltaText(delta),
      ),
    ),
  );
}

/**
 * The full view of one item over every other window: its card with each value split into parts,
 * and beside it the set, a comparison with the worn piece and what a container holds.
 * `compare` answers what to compare the shown item with; `nameOf` names container contents.
 */
export function createItemDetailsWindow(
  compare: (model: ItemCardModel) => Comparison = () => null,
  nameOf: (itemId: string) => string = (itemId) => itemId,
): ItemDetailsWindow {
  const sheet = createModalSheet({
    testId: 'item-details',
    title: UI_TEXT.itemDetailsTitle,
    titleId: 'cv-itemd-title',
    sheetClass: 'cv-itemd',
    closeTestId: 'item-details-close',
    closeLabel: UI_TEXT.itemDetailsClose,
    onClose: () => close(),
  });
  sheet.element.classList.add('cv-itemd-backdrop');
  // The card leaves out its own set block, as the set box beside it shows the same set in full.
  const card = createItemCard('itemd', { setBlock: 'none', ranges: true, parts: true });

  const setTitle = makeElement('h3', { class: 'cv-itemd__box-title cv-set', 'data-testid': 'itemd-set-title' });
  const setBody = makeElement('div', { class: 'cv-itemd__set-body' });
  const setBox = makeElement('section', { class: 'cv-itemd__box', 'data-testid': 'itemd-set' }, setTitle, setBody);
  const cmpTitle = makeElement('h3', { class: 'cv-itemd__box-title', 'data-testid': 'itemd-compare-title' });
  const cmpBody = makeElement('div', { class: 'cv-itemd__rows', 'data-testid': 'itemd-compare-rows' });
  const cmpBox = makeElement('section', { class: 'cv-itemd__box', 'data-testid': 'itemd-compare' }, cmpTitle, cmpBody);
  const opensList = makeElement('ul', { class: 'cv-itemd__contents', 'data-testid': 'itemd-opens-list' });
  const opensBox = makeElement(
    'section',
    { class: 'cv-itemd__box', 'data-testid': 'itemd-opens' },
    makeElement('h3', { class: 'cv-itemd__box-title' }, UI_TEXT.itemDetailsOpens),
    opensList,
    makeElement('p', { class: 'cv-card__note' }, UI_TEXT.itemDetailsOpensNote),
  );

  let hasSet = false;
  let hasComparison = false;
  // Both tabs hand out boxes that already exist, so `open` can fill them whichever tab is showing.
  // They stay registered and enabled throughout; an item without a set or comparison is handled by
  // hiding the bar and picking the tab.
  const tabs = new TabSet()
    .register({ id: 'set', label: UI_TEXT.itemDetailsTabSet, enabled: true, create: () => ({ element: setBox }) })
    .register({ id: 'cmp', label: UI_TEXT.itemDetailsTabCompare, enabled: true, create: () => ({ element: cmpBox }) });
  const strip = createTabStrip(tabs, 'cv-itemd', 'itemd');
  // The contents box is placed outside the strip's body, so it can show alone, or together with
  // either tab.
  const side = makeElement(
    'div',
    { class: 'cv-itemd__side', 'data-testid': 'itemd-side' },
    strip.bar,
    strip.body,
    opensBox,
  );
  const body = makeElement(
    'div',
    { class: 'cv-itemd__body' },
    makeElement('div', { class: 'cv-itemd__card' }, card.head, card.stats),
    side,
  );
  sheet.sheet.append(body);

  function close(): void {
    sheet.setOpen(false);
  }

  return {
    element: sheet.element,
    // A getter, so that callers read the sheet's present state; a plain property would keep the
    // value from when the window was built.
    get isOpen() {
      return sheet.isOpen;
    },
    open(model, atlas, iconFrame) {
      card.show(model, atlas, null, iconFrame);
      hasSet = model.set !== null;
      // An item without a set leaves the previous set's title and table in place. They don't show,
      // because the tab choice and the hidden flags below keep that box out of view.
      if (model.set) {
        setTitle.textContent = fillText(UI_TEXT.cardSet, {
          name: model.set.name,
          worn: model.set.worn,
          size: model.set.size,
        });
        setBody.replaceChildren(renderSetBonusTable(model.set));
      }
      // A null answer means no comparison box at all. An answer whose `worn` is null means the
      // slot is empty, and the box then lists the stats as gains.
      const comparison = compare(model);
      hasComparison = comparison !== null;
      if (comparison) {
        const worn = comparison.worn;
        cmpTitle.textContent = worn
          ? fillText(UI_TEXT.itemDetailsCompared, { name: worn.name })
          : UI_TEXT.itemDetailsNothingWorn;
        // Equal stats leave no delta, so an empty list means the two pieces match and the note is
        // shown instead of rows.
        const deltas = compareItemLines(model.lines, worn?.lines ?? null);
        cmpBody.replaceChildren(
          ...(deltas.length > 0
            ? comparisonRows(deltas)
            : [makeElement('p', { class: 'cv-card__note' }, UI_TEXT.itemDetailsSame)]),
        );
      }
      opensBox.hidden = model.opens === null;
      if (model.opens) opensList.replaceChildren(...renderContainerContents(model.opens, atlas, nameOf));
      // The bar needs both boxes, the body just one. With a set alone the bar is hidden and the
      // body shows the set; with neither, both are hidden and only container contents can remain.
      strip.bar.hidden = !(hasSet && hasComparison);
      strip.body.hidden = !(hasSet || hasComparison);
      // With one of the two the strip is hidden and its tab shows that one.
      strip.show(hasSet ? 'set' : 'cmp');
      side.hidden = !hasSet && !hasComparison && model.opens === null;
      // Opening comes last, after the content and the hidden flags are settled, so the previous
      // item is not shown first.
      sheet.setOpen(true);
    },
    close,
    // Passes the teardown on to the three parts that have one of their own; the plain boxes need
    // none.
    destroy() {
      card.destroy();
      strip.destroy();
      sheet.destroy();
    },
  };
}
