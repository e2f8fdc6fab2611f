import './anvilWindow.css';
import type { GameData } from '../../data/gameData';
import type { ItemCatalog } from '../../data/items/itemCatalog';
import { stackRarity } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { hasSlot, type UpgradeTable } from '../../data/items/upgradeTable';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import type { AnvilPlace, StrikePreview } from '../../session/models/anvil/anvilState';
import { itemNameParts, rarityClass } from '../../ui/itemDisplay';
import { Listeners } from '../../ui/kit/listeners';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { BAG_PAGE_SLOTS, bagPageCount, createPager } from '../../ui/kit/pager';
import { TabSet } from '../../ui/kit/tabSet';
import { createTabStrip } from '../../ui/kit/tabStrip';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { createSlotButton, stackLook, type SlotButton } from '../items/slotButton';
import { buildAnvilGuide } from './anvilGuide';
import { buildAnvilStatRows } from './anvilStatRows';
import { strikeAdvice, strikeResultText, type StrikeAdvice } from './strikeAdvice';

export interface AnvilWindow extends Widget {
  readonly isOpen: boolean;
  render(): void;
  back(): boolean;
  destroy(): void;
}

const PLACES: readonly { readonly place: AnvilPlace; readonly label: string; readonly testId: string }[] = [
  { place: 'item', label: UI_TEXT.upgradeItemSlot, testId: 'anvil-item' },
  { place: 'bar', label: UI_TEXT.upgradeBarSlot, testId: 'anvil-bar' },
  { place: 'charm', label: UI_TEXT.upgradeCharmSlot, testId: 'anvil-charm' },
];

/** A piece, a bar or a charm: the only stacks the anvil takes. */
function anvilTakes(stack: ItemStack | null, items: ItemCatalog | null): boolean {
  const def = stack ? items?.get(stack.itemId) : null;
  return !!def && (hasSlot(def) || def.type === 'material' || def.type === 'charm');
}

/** The smith's window: a bag, the anvil's three places, the strike's preview and risk, and the upgrade guide. */
export function createAnvilWindow(session: ItemWindowSession): AnvilWindow {
  const anvil = session.anvil;
  const listeners = new Listeners();
  const sheet = createModalSheet({
    testId: 'anvil-window',
    title: '',
    titleId: 'cv-anvil-title',
    sheetClass: 'cv-anvil',
    closeTestId: 'anvil-close',
    closeLabel: UI_TEXT.upgradeClose,
    onClose: () => session.npc.closeAnvil(),
  });

  // Upgrade tab.
  const bagGrid = makeElement('div', { class: 'cv-anvil__bag', 'data-testid': 'anvil-bag' });
  const bagSlots: SlotButton[] = [];
  let dirty = true;
  let confirming = false;
  const changed = (): void => {
    dirty = true;
  };
  const pager = createPager('anvil-bag-page', changed);

  const places = PLACES.map(({ place, label, testId }) => {
    const slot = createSlotButton({ testId });
    listeners.on(slot.element, 'click', () => {
      session.npc.takeFromAnvil(place);
      confirming = false;
      changed();
    });
    const element = makeElement(
      'div',
      { class: 'cv-anvil__place' },
      slot.element,
      makeElement('span', { class: 'cv-anvil__place-label', 'aria-hidden': 'true' }, label),
    );
    return { place, label, slot, element };
  });
  const plus = () => makeElement('span', { class: 'cv-anvil__plus', 'aria-hidden': 'true' }, '+');
  const placeRow = makeElement(
    'div',
    { class: 'cv-anvil__places' },
    ...places.flatMap((entry, index) => (index === 0 ? [entry.element] : [plus(), entry.element])),
  );
  const charmSlot = places[2]?.slot.element;
  const pieceLine = makeElement('p', { class: 'cv-anvil__piece', 'data-testid': 'anvil-piece' });
  const statList = makeElement('dl', { class: 'cv-anvil__stats', 'data-testid': 'anvil-stats' });
  const chanceLine = makeElement('p', { class: 'cv-anvil__chance', 'data-testid': 'anvil-chance' });
  const riskLine = makeElement('p', { class: 'cv-anvil__risk', 'data-testid': 'anvil-risk' });
  const reasonLine = makeElement('p', { class: 'cv-anvil__reason', 'data-testid': 'anvil-reason' });
  const strike = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary',
    'data-testid': 'anvil-strike',
  });
  const confirmText = makeElement('p', {
    class: 'cv-anvil__confirm-text',
    id: 'cv-anvil-confirm',
    'data-testid': 'anvil-confirm-text',
  });
  const confirmYes = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'anvil-confirm-yes' },
    UI_TEXT.upgradeConfirmYes,
  );
  const confirmNo = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'anvil-confirm-no' },
    UI_TEXT.upgradeConfirmNo,
  );
  const confirmBox = makeElement(
    'div',
    {
      class: 'cv-anvil__confirm',
      role: 'alertdialog',
      'aria-labelledby': 'cv-anvil-confirm',
      'data-testid': 'anvil-confirm',
      hidden: true,
    },
    confirmText,
    makeElement('div', { class: 'cv-anvil__actions' }, confirmYes, confirmNo),
  );
  const resultLine = makeElement('p', {
    class: 'cv-anvil__result',
    'aria-live': 'polite',
    'data-testid': 'anvil-result',
  });
  const hint = makeElement('p', { class: 'cv-anvil__hint', 'data-testid': 'anvil-hint' }, UI_TEXT.upgradeHint);
  const upgradePanel = makeElement(
    'div',
    { class: 'cv-anvil__upgrade' },
    makeElement('div', { class: 'cv-anvil__bag-side' }, bagGrid, pager.element),
    makeElement(
      'div',
      { class: 'cv-anvil__work' },
      placeRow,
      pieceLine,
      statList,
      chanceLine,
      riskLine,
      reasonLine,
      strike,
      confirmBox,
      resultLine,
      hint,
    ),
  );

  // Guide tab.
  const guideLines = makeElement('p', { class: 'cv-anvil__lines', 'data-testid': 'anvil-lines' });
  const guideBody = makeElement('div', { class: 'cv-anvil__guide-body' });
  const guidePanel = makeElement(
    'div',
    { class: 'cv-anvil__guide', 'data-testid': 'anvil-guide' },
    guideLines,
    guideBody,
  );
  let guideBuiltFrom: { table: UpgradeTable; items: ItemCatalog | null } | null = null;

  const tabs = new TabSet()
    .register({
      id: 'upgrade',
      label: UI_TEXT.upgradeTabUpgrade,
      enabled: true,
      create: () => ({ element: upgradePanel }),
    })
    .register({ id: 'guide', label: UI_TEXT.upgradeTabGuide, enabled: true, create: () => ({ element: guidePanel }) });
  const strip = createTabStrip(tabs, 'cv-anvil', 'anvil');
  sheet.sheet.append(strip.bar, strip.body);
  listeners.on(strip.bar, 'click', () => {
    confirming = false;
    changed();
  });

  let preview: StrikePreview | null = null;
  let advice: StrikeAdvice | null = null;
  let seen: { version: number; inventory: number; data: GameData | null; online: boolean; tab: string | null } = {
    version: -1,
    inventory: -1,
    data: null,
    online: false,
    tab: null,
  };

  const ensureBagSlots = (count: number): void => {
    while (bagSlots.length < count) {
      const index = bagSlots.length;
      const slot = createSlotButton({ testId: `anvil-bag-${index}`, className: 'cv-slot--fluid' });
      listeners.on(slot.element, 'click', () => {
        if (!session.data) return;
        session.npc.placeOnAnvil(index);
        confirming = false;
        changed();
      });
      bagSlots.push(slot);
      bagGrid.append(slot.element);
    }
  };

  const placedSlot = (place: AnvilPlace): number =>
    place === 'item' ? anvil.itemSlot : place === 'bar' ? anvil.barSlot : anvil.charmSlot;

  const drawBag = (data: GameData | null): void => {
    const stacks = session.inventory.slots;
    ensureBagSlots(stacks.length);
    const pages = bagPageCount(stacks.length);
    pager.show(pager.page, pages);
    const first = pager.page * BAG_PAGE_SLOTS;
    const onAnvil = new Set([anvil.itemSlot, anvil.barSlot, anvil.charmSlot]);
    bagSlots.forEach((slot, index) => {
      slot.element.hidden = index < first || index >= first + BAG_PAGE_SLOTS;
      if (slot.element.hidden) return;
      const stack = stacks[index] ?? null;
      const usable = anvilTakes(stack, data?.items ?? null);
      slot.show(stackLook(stack, data));
      slot.element.setAttribute('aria-pressed', String(onAnvil.has(index)));
      slot.element.classList.toggle('cv-slot--placed', onAnvil.has(index));
      slot.element.classList.toggle('cv-slot--unusable', !!stack && !usable);
      slot.element.disabled = !session.online || !stack || !usable || anvil.pending;
    });
  };

  const drawPlaces = (data: GameData | null): void => {
    for (const { place, label, slot } of places) {
      const index = placedSlot(place);
      const stack = index >= 0 ? (session.inventory.slots[index] ?? null) : null;
      slot.show(stackLook(stack, data), label);
      slot.element.disabled = !stack || anvil.pending;
    }
    const counts = preview?.charmCounts ?? false;
    charmSlot?.setAttribute('data-counts', String(counts));
    charmSlot?.classList.toggle('cv-anvil__charm--idle', anvil.charmSlot >= 0 && !counts);
  };

  const drawPiece = (data: GameData, stack: ItemStack | null): void => {
    const def = data.items.get(anvil.itemId);
    const current = preview;
    const shown = anvil.itemSlot >= 0 && def && stack && current;
    pieceLine.hidden = !shown;
    statList.hidden = !shown;
    if (!shown) {
      pieceLine.replaceChildren();
      statList.replaceChildren();
      return;
    }
    const rarity = stackRarity(stack, data.items);
    const step = current.step;
    pieceLine.replaceChildren(
      makeElement('span', { class: rarityClass(rarity) }, ...itemNameParts(def.name, rarity, current.from)),
      step ? `  \u2192  +${current.from + 1}` : '',
    );
    const next = step ? buildAnvilStatRows(def, stack, current.next) : [];
    statList.replaceChildren(
      ...buildAnvilStatRows(def, stack, current.now).map((row) =>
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
  };

  const drawStrike = (data: GameData): void => {
    const bar = anvil.barSlot >= 0 ? (session.inventory.slots[anvil.barSlot]?.itemId ?? null) : null;
    advice = preview ? strikeAdvice(preview, bar, anvil.charmSlot >= 0, data.upgrades, data.items) : null;
    if (!advice?.possible) confirming = false;
    chanceLine.hidden = advice?.chance == null;
    chanceLine.textContent = advice?.chance == null ? '' : `${UI_TEXT.upgradeChance} ${advice.chance} %`;
    riskLine.hidden = !advice?.risk || confirming;
    riskLine.textContent = advice?.risk?.text ?? '';
    if (advice?.risk) riskLine.dataset['fail'] = advice.risk.fail;
    else delete riskLine.dataset['fail'];
    reasonLine.hidden = !advice?.reason;
    reasonLine.textContent = advice?.reason ?? '';
    strike.hidden = confirming;
    strike.textContent = anvil.pending ? UI_TEXT.upgradeWaiting : UI_TEXT.upgradeStrike;
    strike.disabled = !session.online || !advice?.possible || anvil.pending;
    confirmBox.hidden = !confirming;
    confirmText.textContent = confirming ? (advice?.confirm ?? '') : '';
    confirmYes.disabled = !session.online;
    const result = anvil.result;
    resultLine.hidden = !result;
    resultLine.textContent = result ? strikeResultText(result, data.items) : '';
    if (result) resultLine.dataset['outcome'] = result.outcome;
    else delete resultLine.dataset['outcome'];
    hint.hidden = anvil.itemSlot >= 0;
  };

  const drawGuide = (data: GameData): void => {
    if (guideBuiltFrom?.table === data.upgrades && guideBuiltFrom.items === data.items) return;
    guideBuiltFrom = { table: data.upgrades, items: data.items };
    guideBody.replaceChildren(...buildAnvilGuide(data.upgrades, data.items));
  };

  const redraw = (): void => {
    const data = session.data;
    sheet.title.textContent = anvil.npcName;
    strip.bar.hidden = !anvil.anvil;
    if (!anvil.anvil && strip.activeId !== 'guide') strip.show('guide');
    guideLines.textContent = anvil.lines.join(' ');
    guideLines.hidden = anvil.anvil || anvil.lines.length === 0;
    if (!data) return;
    if (strip.activeId === 'guide') {
      drawGuide(data);
      return;
    }
    preview = anvil.preview(session.inventory, data.items, data.upgrades);
    drawBag(data);
    drawPlaces(data);
    drawPiece(data, anvil.itemSlot >= 0 ? (session.inventory.slots[anvil.itemSlot] ?? null) : null);
    drawStrike(data);
  };

  const render = (): void => {
    if (!anvil.isOpen) {
      if (sheet.isOpen) sheet.setOpen(false);
      return;
    }
    if (!sheet.isOpen) {
      sheet.setOpen(true);
      strip.show(anvil.anvil ? 'upgrade' : 'guide');
      confirming = false;
      dirty = true;
    }
    const next = {
      version: anvil.version,
      inventory: session.inventory.version,
      data: session.data,
      online: session.online,
      tab: strip.activeId,
    };
    const same =
      next.version === seen.version &&
      next.inventory === seen.inventory &&
      next.data === seen.data &&
      next.online === seen.online &&
      next.tab === seen.tab;
    if (!dirty && same) return;
    dirty = false;
    redraw();
    seen = { ...next, tab: strip.activeId };
  };

  listeners.on(strike, 'click', () => {
    if (!advice?.possible || anvil.pending) return;
    if (advice.confirm) {
      confirming = true;
      changed();
      return;
    }
    session.npc.strikeUpgrade();
  });
  listeners.on(confirmYes, 'click', () => {
    confirming = false;
    changed();
    session.npc.strikeUpgrade();
  });
  listeners.on(confirmNo, 'click', () => {
    confirming = false;
    changed();
  });

  return {
    element: sheet.element,
    get isOpen() {
      return sheet.isOpen;
    },
    render,
    back() {
      if (!anvil.isOpen) return false;
      if (confirming) {
        confirming = false;
        changed();
        return true;
      }
      session.npc.closeAnvil();
      return true;
    },
    destroy() {
      listeners.clear();
      pager.destroy();
      strip.destroy();
      sheet.destroy();
    },
  };
}
