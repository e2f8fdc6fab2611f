import './inventoryTab.css';
import { EQUIPMENT_SLOTS, type EquipmentSlot } from '../../data/items/itemDef';
import { isOffhand, isTwoHandedWeaponItem, stackIconFrame } from '../../data/items/itemRules';
import { COUNTERPART_RACE, RACES, RACE_NATIONS, type NationId } from '../../data/races';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { otherPartyMembers } from '../../session/models/partyPositions';
import type { ItemAction, SlotRef } from '../../ui/itemDisplay';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { Listeners } from '../../ui/kit/listeners';
import { bagPageCount, bagPageOf, createPager } from '../../ui/kit/pager';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import type { DollCompositor } from '../../view/doll/dollCompositor';
import { createDollCanvas } from '../dollCanvas';
import { createItemCard } from '../items/itemCard';
import { buildItemCardModel, slotCardModel } from '../items/itemCardModel';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { SlotSelection } from '../items/slotSelection';
import { createSlotButton, stackLook, type SlotButton } from '../items/slotButton';

export type InventoryTabSession = Pick<
  ItemWindowSession,
  | 'inventory'
  | 'data'
  | 'stats'
  | 'online'
  | 'characterName'
  | 'party'
  | 'nation'
  | 'inTown'
  | 'healReadyMs'
  | 'opened'
  | 'selfAppearance'
  | 'moveItem'
  | 'equipItem'
  | 'unequipItem'
  | 'useItem'
  | 'openItem'
  | 'readScroll'
  | 'readNationScroll'
  | 'destroyItem'
>;

export interface InventoryTab extends Widget {
  render(): void;
  back(): boolean;
  reset(): void;
  destroy(): void;
}

type Mode = 'items' | 'quest';

const CARD_ACTIONS: readonly { action: ItemAction; text: string; danger?: boolean }[] = [
  { action: 'equip', text: UI_TEXT.invEquip },
  { action: 'unequip', text: UI_TEXT.invUnequip },
  { action: 'use', text: UI_TEXT.invUse },
  { action: 'open', text: UI_TEXT.invOpen },
  { action: 'teleport', text: UI_TEXT.invTeleport },
  { action: 'switch', text: UI_TEXT.invSwitchNation },
  { action: 'destroy', text: UI_TEXT.invDestroy, danger: true },
];

const LEFT_SLOTS: readonly EquipmentSlot[] = ['helm', 'necklace', 'chest', 'gloves'];
const RIGHT_SLOTS: readonly EquipmentSlot[] = ['weapon', 'offhand', 'ring', 'boots'];
const WEAPON_INDEX = EQUIPMENT_SLOTS.indexOf('weapon');
const OFFHAND_INDEX = EQUIPMENT_SLOTS.indexOf('offhand');

const button = (testId: string, text: string, modifier = ''): HTMLButtonElement =>
  makeElement(
    'button',
    { type: 'button', class: `cv-button cv-button--small${modifier}`, 'data-testid': testId },
    text,
  );

const otherNation = (nation: NationId): NationId => (nation === 'vesmire' ? 'oskirr' : 'vesmire');

/** "human to zenduri, barbarian to ark zenduri": what the switch makes of each race of the nation. */
export function nationRaceChanges(nation: NationId): string {
  const name = (race: string) => (UI_TEXT.races[race] ?? race).toLowerCase();
  return RACES.filter((race) => RACE_NATIONS[race] === nation)
    .map((race) => `${name(race)} to ${name(COUNTERPART_RACE[race])}`)
    .join(', ');
}

/** The worn pieces around the doll, gold and reputation, the paged bag, the quest items and the chosen item's card. */
export function createInventoryTab(
  session: InventoryTabSession,
  compositor: Pick<DollCompositor, 'compose'> | null,
  openItemDetails: OpenItemDetails | null,
): InventoryTab {
  const listeners = new Listeners();
  const selection = new SlotSelection();
  let mode: Mode = 'items';
  let pickedQuest: number | null = null;
  let seenOpened = session.opened?.at ?? 0;
  let dirty = true;
  let seen = '';
  let seenData: unknown = undefined;
  let seenInventory = -1;
  let seenStats: unknown = undefined;

  const waiting = makeElement('p', { class: 'cv-inv__waiting', 'data-testid': 'inv-waiting' }, UI_TEXT.invWaiting);

  // Equipment around the doll.
  const equipButtons: SlotButton[] = EQUIPMENT_SLOTS.map((slot, index) => {
    const view = createSlotButton({
      testId: `inv-equip-${slot}`,
      className: 'cv-slot--equip',
      placeholder: UI_TEXT.slots[slot],
    });
    view.element.dataset['slot'] = slot;
    listeners.on(view.element, 'click', () => tapEquipment(index));
    return view;
  });
  const column = (slots: readonly EquipmentSlot[], side: string) =>
    makeElement(
      'div',
      { class: `cv-inv__col cv-inv__col--${side}` },
      ...slots.map((slot) => equipButtons[EQUIPMENT_SLOTS.indexOf(slot)]?.element),
    );
  const doll = createDollCanvas(compositor, 'cv-inv__doll', 'inv-doll');
  const goldIcon = createAtlasIcon('cv-inv__gold-icon');
  const gold = makeElement('span', { class: 'cv-inv__value', 'data-testid': 'inv-gold' });
  const reputation = makeElement('span', { class: 'cv-inv__value', 'data-testid': 'inv-reputation' });
  const equipment = makeElement(
    'section',
    { class: 'cv-inv__equipment', 'data-testid': 'inv-equipment', 'aria-label': UI_TEXT.panelEquipment },
    column(LEFT_SLOTS, 'left'),
    makeElement(
      'div',
      { class: 'cv-inv__middle' },
      makeElement('div', { class: 'cv-doll-frame' }, doll.element),
      makeElement(
        'div',
        { class: 'cv-inv__money', 'aria-label': UI_TEXT.gold },
        goldIcon.element,
        gold,
        makeElement('span', { class: 'cv-inv__unit' }, UI_TEXT.gold),
      ),
      makeElement(
        'div',
        { class: 'cv-inv__money', 'aria-label': UI_TEXT.reputation },
        reputation,
        makeElement('span', { class: 'cv-inv__unit' }, UI_TEXT.reputation),
      ),
    ),
    column(RIGHT_SLOTS, 'right'),
  );

  // The bag and the quest items.
  const modeItems = button('inv-mode-items', UI_TEXT.invTabItems);
  const modeQuest = button('inv-mode-quest', UI_TEXT.invTabQuest);
  const modes = makeElement(
    'div',
    { class: 'cv-inv__modes', role: 'group', id: 'cv-inv-bag', 'aria-label': UI_TEXT.invTitle },
    modeItems,
    modeQuest,
  );
  const pager = createPager('inv-page', () => {
    dirty = true;
    render();
  });
  const pagerBox = makeElement('div', { class: 'cv-inv__pager' }, pager.element);
  const bagGrid = makeElement('div', {
    class: 'cv-inv__grid',
    role: 'group',
    'aria-label': UI_TEXT.invTitle,
    'data-testid': 'inv-grid',
  });
  const questGrid = makeElement('div', {
    class: 'cv-inv__grid',
    role: 'group',
    'aria-label': UI_TEXT.invQuestTitle,
    'data-testid': 'inv-quest-grid',
  });
  const questEmpty = makeElement(
    'p',
    { class: 'cv-inv__hint', 'data-testid': 'inv-quest-empty' },
    UI_TEXT.invQuestEmpty,
  );
  const bagButtons: SlotButton[] = [];
  const questButtons: SlotButton[] = [];
  const bag = makeElement(
    'section',
    { class: 'cv-inv__bag' },
    makeElement('div', { class: 'cv-inv__bag-head' }, modes, pagerBox),
    bagGrid,
    questGrid,
    questEmpty,
  );

  // The details: what a container gave, the hint, and the chosen item's card.
  const openedTitle = makeElement('p', { class: 'cv-inv__opened-title', 'data-testid': 'inv-opened-title' });
  const openedList = makeElement('ul', { class: 'cv-inv__opened-list', 'data-testid': 'inv-opened-list' });
  const opened = makeElement(
    'div',
    { class: 'cv-inv__opened', 'data-testid': 'inv-opened', hidden: true },
    openedTitle,
    openedList,
  );
  const hint = makeElement('p', { class: 'cv-inv__hint', 'data-testid': 'inv-details-hint' });
  const card = createItemCard('inv', openItemDetails ? { onMore: openItemDetails } : {});
  const questNote = makeElement(
    'p',
    { class: 'cv-inv__hint', 'data-testid': 'inv-quest-note', hidden: true },
    UI_TEXT.invQuestNote,
  );
  const actionButtons = new Map<ItemAction, HTMLButtonElement>();
  const actionRow = makeElement('div', { class: 'cv-cp__buttons cv-inv__actions' });
  for (const entry of CARD_ACTIONS) {
    const control = button(
      `inv-${entry.action}`,
      entry.text,
      entry.danger ? ' cv-button--danger' : ' cv-button--primary',
    );
    listeners.on(control, 'click', () => cardAction(entry.action));
    actionButtons.set(entry.action, control);
    actionRow.append(control);
  }
  const destroyName = makeElement('strong', null);
  const destroyKeep = button('inv-destroy-cancel', UI_TEXT.invDestroyCancel);
  const destroyYes = button('inv-destroy-confirm', UI_TEXT.invDestroyConfirm, ' cv-button--danger');
  const destroyDialog = makeElement(
    'div',
    {
      class: 'cv-cp__question',
      role: 'alertdialog',
      'aria-labelledby': 'cv-inv-destroy-title',
      'data-testid': 'inv-destroy-dialog',
      hidden: true,
    },
    makeElement('p', { class: 'cv-cp__question-title', id: 'cv-inv-destroy-title' }, UI_TEXT.invDestroyTitle),
    makeElement('p', { class: 'cv-cp__question-body' }, destroyName, ' ', UI_TEXT.invDestroyBody),
    makeElement('div', { class: 'cv-cp__buttons' }, destroyYes, destroyKeep),
  );
  const scrollMembers = makeElement('div', { class: 'cv-inv__members', 'data-testid': 'inv-scroll-members' });
  const scrollNone = makeElement('p', { class: 'cv-inv__hint', 'data-testid': 'inv-scroll-none', hidden: true });
  const scrollCancel = button('inv-scroll-cancel', UI_TEXT.scrollCancel);
  const scrollPicker = makeElement(
    'div',
    {
      class: 'cv-cp__question cv-inv__picker',
      role: 'dialog',
      'aria-labelledby': 'cv-inv-scroll-title',
      'data-testid': 'inv-scroll-picker',
      hidden: true,
    },
    makeElement('p', { class: 'cv-cp__question-title', id: 'cv-inv-scroll-title' }, UI_TEXT.scrollPickTitle),
    scrollMembers,
    scrollNone,
    makeElement('div', { class: 'cv-cp__buttons' }, scrollCancel),
  );
  const cardBlock = makeElement(
    'div',
    { class: 'cv-inv__card', hidden: true },
    card.head,
    card.stats,
    questNote,
    actionRow,
    destroyDialog,
    scrollPicker,
  );
  const details = makeElement(
    'section',
    { class: 'cv-inv__details', 'data-testid': 'inv-details', 'aria-live': 'polite', 'data-item-id': '' },
    opened,
    hint,
    cardBlock,
  );

  // The nation switch: a question of its own over the panel.
  const nationTitle = makeElement('p', { class: 'cv-cp__question-title', id: 'cv-inv-nation-title' });
  const nationBody = makeElement('p', { class: 'cv-cp__question-body', 'data-testid': 'inv-nation-body' });
  const nationTown = makeElement(
    'p',
    { class: 'cv-inv__hint', 'data-testid': 'inv-nation-town' },
    UI_TEXT.nationTownOnly,
  );
  const nationYes = button('inv-nation-confirm', '', ' cv-button--primary');
  const nationKeep = button('inv-nation-cancel', UI_TEXT.nationCancel);
  const nationDialog = makeElement(
    'div',
    {
      class: 'cv-inv__nation',
      role: 'alertdialog',
      'aria-modal': 'true',
      'aria-labelledby': 'cv-inv-nation-title',
      'data-testid': 'inv-nation-dialog',
      hidden: true,
    },
    makeElement(
      'div',
      { class: 'cv-panel cv-inv__nation-sheet' },
      nationTitle,
      nationBody,
      nationTown,
      makeElement('div', { class: 'cv-cp__buttons' }, nationYes, nationKeep),
    ),
  );

  const content = makeElement('div', { class: 'cv-inv__content', hidden: true }, equipment, bag, details);
  const element = makeElement(
    'div',
    { class: 'cv-inv', 'data-testid': 'panel-inventory' },
    waiting,
    content,
    nationDialog,
  );

  // Local choices.
  const closeDestroy = (focusBack: boolean) => {
    if (destroyDialog.hidden) return;
    destroyDialog.hidden = true;
    if (focusBack) actionButtons.get('destroy')?.focus();
  };
  const closeConfirmations = () => {
    closeDestroy(true);
    scrollPicker.hidden = true;
    nationDialog.hidden = true;
  };
  const markOpenedSeen = () => {
    seenOpened = session.opened?.at ?? seenOpened;
  };
  const send = (sent: boolean) => {
    if (sent) selection.clear();
    dirty = true;
  };

  function tapSlot(index: number): void {
    closeConfirmations();
    markOpenedSeen();
    const tap = selection.tapSlot(index, session.inventory);
    if (tap.kind === 'move') session.moveItem(tap.from, tap.to);
    dirty = true;
    render();
  }

  function tapEquipment(index: number): void {
    closeConfirmations();
    markOpenedSeen();
    const tap = selection.tapEquipment(index, session.inventory, session.data?.items ?? null);
    if (tap.kind === 'equip') session.equipItem(tap.from);
    dirty = true;
    render();
  }

  function tapQuest(index: number): void {
    pickedQuest = pickedQuest !== index && session.inventory.questItems[index] ? index : null;
    dirty = true;
    render();
  }

  const setMode = (next: Mode) => {
    if (next === mode) return;
    mode = next;
    selection.clear();
    pickedQuest = null;
    closeDestroy(false);
    dirty = true;
    render();
  };
  listeners.on(modeItems, 'click', () => setMode('items'));
  listeners.on(modeQuest, 'click', () => setMode('quest'));

  function cardAction(action: ItemAction): void {
    const ref = selection.selected;
    if (!ref) return;
    switch (action) {
      case 'destroy':
        scrollPicker.hidden = true;
        nationDialog.hidden = true;
        destroyDialog.hidden = false;
        destroyKeep.focus();
        break;
      case 'teleport':
        destroyDialog.hidden = true;
        scrollPicker.hidden = false;
        break;
      case 'switch':
        destroyDialog.hidden = true;
        nationDialog.hidden = false;
        nationKeep.focus();
        break;
      case 'unequip': {
        const slot = EQUIPMENT_SLOTS[ref.index];
        if (ref.source === 'equipment' && slot) send(session.unequipItem(slot));
        break;
      }
      case 'equip':
      case 'use':
      case 'open':
        if (ref.source !== 'inventory') break;
        if (action === 'equip') send(session.equipItem(ref.index));
        else if (action === 'use') send(session.useItem(ref.index));
        else send(session.openItem(ref.index));
        break;
    }
    dirty = true;
    render();
  }

  const bagRef = (): SlotRef | null => (selection.selected?.source === 'inventory' ? selection.selected : null);
  listeners.on(destroyYes, 'click', () => {
    const ref = bagRef();
    // A command that did not go out leaves the piece chosen, to try again.
    const sent = ref !== null && session.destroyItem(ref.index);
    closeDestroy(!sent);
    send(sent);
    render();
  });
  listeners.on(destroyKeep, 'click', () => {
    closeDestroy(true);
    dirty = true;
  });
  listeners.on(nationYes, 'click', () => {
    const ref = bagRef();
    if (ref && session.readNationScroll(ref.index)) {
      nationDialog.hidden = true;
      selection.clear();
    }
    dirty = true;
    render();
  });
  listeners.on(nationKeep, 'click', () => {
    nationDialog.hidden = true;
    dirty = true;
  });
  listeners.on(scrollCancel, 'click', () => {
    scrollPicker.hidden = true;
    dirty = true;
    render();
  });
  listeners.on(scrollMembers, 'click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    const name = target?.dataset['member'];
    const ref = bagRef();
    if (!target || target.disabled || name === undefined || !ref) return;
    if (session.readScroll(ref.index, name)) {
      scrollPicker.hidden = true;
      selection.clear();
    }
    dirty = true;
    render();
  });

  const addButtons = (
    list: SlotButton[],
    grid: HTMLElement,
    wanted: number,
    testPrefix: string,
    onTap: (index: number) => void,
  ) => {
    while (list.length < wanted) {
      const index = list.length;
      const view = createSlotButton({ testId: `${testPrefix}-${index}`, className: 'cv-slot--bag' });
      view.element.dataset['index'] = String(index);
      listeners.on(view.element, 'click', () => onTap(index));
      list.push(view);
      grid.append(view.element);
    }
  };

  const drawMembers = () => {
    const members = otherPartyMembers(session.party.members, session.characterName);
    scrollNone.hidden = members.length > 0;
    scrollNone.textContent = session.party.members.length === 0 ? UI_TEXT.scrollNoParty : UI_TEXT.scrollNoMembers;
    scrollMembers.replaceChildren(
      ...members.map((member) => {
        const place = member.online ? (UI_TEXT.mapTitles[member.mapId] ?? member.mapId) : UI_TEXT.scrollOffline;
        return makeElement(
          'button',
          {
            type: 'button',
            class: 'cv-button cv-button--small cv-inv__member',
            'data-testid': `inv-scroll-member-${member.name}`,
            'data-member': member.name,
            'data-online': String(member.online),
            disabled: !session.online || !member.online,
          },
          makeElement('span', { class: 'cv-inv__member-name' }, member.name),
          makeElement(
            'span',
            { class: 'cv-inv__member-line' },
            `${UI_TEXT.skillLevelShort} ${member.level} · ${place}`,
          ),
        );
      }),
    );
  };

  function render(): void {
    const inventory = session.inventory;
    const data = session.data;
    doll.set(session.selfAppearance);
    const healSeconds = Math.ceil(session.healReadyMs / 1000);
    const level = session.stats?.level ?? 1;
    const key = [
      inventory.version,
      level,
      session.online,
      session.party.version,
      healSeconds,
      session.nation ?? '',
      session.inTown,
      session.opened?.at ?? 0,
    ].join(':');
    if (!dirty && key === seen && data === seenData && session.stats === seenStats) return;
    if (inventory.version !== seenInventory) selection.validate(inventory);
    seenInventory = inventory.version;
    seen = key;
    seenData = data;
    seenStats = session.stats;
    dirty = false;

    waiting.hidden = inventory.received;
    content.hidden = !inventory.received;
    const online = session.online;
    const items = data?.items ?? null;
    const atlas = data?.icons ?? null;

    addButtons(bagButtons, bagGrid, inventory.slots.length, 'inv-slot', tapSlot);
    pager.show(pager.page, bagPageCount(inventory.slots.length));
    bagButtons.forEach((view, index) => {
      view.element.hidden = bagPageOf(index) !== pager.page;
    });
    gold.textContent = groupThousands(inventory.gold);
    gold.dataset['gold'] = String(inventory.gold);
    reputation.textContent = groupThousands(inventory.reputation);
    reputation.dataset['reputation'] = String(inventory.reputation);
    goldIcon.set(atlas, 'gold');
    bagGrid.classList.toggle('cv-inv__grid--moving', selection.selected?.source === 'inventory');

    bagButtons.forEach((view, index) => {
      view.show(stackLook(inventory.slots[index] ?? null, data));
      view.element.setAttribute('aria-pressed', String(selection.isSelected('inventory', index)));
      view.element.disabled = !online;
    });

    const weapon = inventory.equipment[WEAPON_INDEX] ?? null;
    const weaponDef = weapon ? (items?.get(weapon.itemId) ?? null) : null;
    const bothHands = !!weapon && isTwoHandedWeaponItem(weaponDef);
    equipButtons.forEach((view, index) => {
      const stack = inventory.equipment[index] ?? null;
      const held = index === OFFHAND_INDEX && !stack && bothHands;
      if (held && weapon) {
        const look = stackLook(weapon, data);
        view.show({ ...look, rarity: null }, `${UI_TEXT.slotBothHands}: ${look.name}`);
        view.element.setAttribute('aria-pressed', 'false');
      } else {
        view.show(stackLook(stack, data));
        view.element.setAttribute('aria-pressed', String(selection.isSelected('equipment', index)));
      }
      view.element.classList.toggle('cv-slot--held', held);
      view.element.dataset['held'] = String(held);
      view.element.disabled = held || !online;
    });

    const questMode = mode === 'quest';
    bagGrid.hidden = questMode;
    pagerBox.hidden = questMode;
    questGrid.hidden = !questMode;
    modeItems.setAttribute('aria-pressed', String(!questMode));
    modeQuest.setAttribute('aria-pressed', String(questMode));
    addButtons(questButtons, questGrid, inventory.questItems.length, 'inv-quest-slot', tapQuest);
    if (pickedQuest !== null && !inventory.questItems[pickedQuest]) pickedQuest = null;
    questButtons.forEach((view, index) => {
      const stack = inventory.questItems[index] ?? null;
      view.show({ ...stackLook(stack, data), rarity: null, frame: stack?.itemId ?? null });
      view.element.setAttribute('aria-pressed', String(pickedQuest === index));
    });
    questEmpty.hidden = !questMode || inventory.questItems.some((stack) => stack !== null);
    opened.hidden = true;

    const showCard = (shown: boolean) => {
      cardBlock.hidden = !shown;
      hint.hidden = shown;
    };
    if (questMode) {
      destroyDialog.hidden = true;
      scrollPicker.hidden = true;
      nationDialog.hidden = true;
      const stack = pickedQuest === null ? null : (inventory.questItems[pickedQuest] ?? null);
      hint.textContent = UI_TEXT.invQuestNote;
      details.dataset['itemId'] = stack?.itemId ?? '';
      showCard(!!stack);
      if (stack) {
        card.show(buildItemCardModel(stack, items, level), atlas, null, stack.itemId);
        card.stats.hidden = true;
        questNote.hidden = false;
        for (const control of actionButtons.values()) control.hidden = true;
        actionRow.hidden = true;
      }
      return;
    }
    card.stats.hidden = false;
    questNote.hidden = true;
    actionRow.hidden = false;
    hint.textContent = UI_TEXT.invEmptyHint;

    const result = session.opened;
    if (result && result.at !== seenOpened && !selection.selected) {
      opened.hidden = false;
      hint.hidden = true;
      cardBlock.hidden = true;
      details.dataset['itemId'] = result.itemId;
      openedTitle.textContent = formatText(UI_TEXT.invOpenedTitle, {
        item: items?.nameOf(result.itemId) || result.itemId,
      });
      openedList.replaceChildren(
        ...result.gains.map((gain) => {
          if (gain.kind === 'gold')
            return makeElement('li', null, `+${groupThousands(gain.amount)} ${UI_TEXT.feedGold}`);
          if (gain.kind === 'reputation') {
            return makeElement('li', null, `+${groupThousands(gain.amount)} ${UI_TEXT.feedReputation}`);
          }
          const name = items?.nameOf(gain.itemId) || gain.itemId;
          return makeElement('li', { 'data-item-id': gain.itemId }, `+${gain.amount} ${name}`);
        }),
      );
      return;
    }

    const ref = selection.selected;
    const model = ref
      ? slotCardModel(
          inventory,
          items,
          ref,
          level,
          session.stats?.total ?? null,
          data?.rolls,
          data?.upgrades,
          data?.sets,
        )
      : null;
    details.dataset['itemId'] = model?.itemId ?? '';
    if (!ref || !model) {
      showCard(false);
      destroyDialog.hidden = true;
      scrollPicker.hidden = true;
      nationDialog.hidden = true;
      return;
    }
    showCard(true);
    const list = ref.source === 'inventory' ? inventory.slots : inventory.equipment;
    const stack = list[ref.index] ?? null;
    const shownModel = model.heal ? { ...model, readyInS: healSeconds } : model;
    card.show(
      shownModel,
      atlas,
      ref.source === 'equipment' ? UI_TEXT.invWorn : null,
      stackIconFrame(atlas, stack, items),
    );
    const blocked =
      ref.source === 'inventory' && isOffhand(stack ? (items?.get(stack.itemId) ?? null) : null) && bothHands;
    for (const [action, control] of actionButtons) {
      control.hidden = !model.actions.includes(action);
      control.disabled = !online || (action === 'equip' && blocked);
    }
    const equip = actionButtons.get('equip');
    if (equip) equip.textContent = blocked ? UI_TEXT.slotBothHands : UI_TEXT.invEquip;
    destroyName.textContent = model.name;
    if (!model.actions.includes('switch')) nationDialog.hidden = true;
    if (!model.actions.includes('teleport')) scrollPicker.hidden = true;

    const own = session.nation ?? 'vesmire';
    const other = otherNation(own);
    const otherName = UI_TEXT.factions[other];
    nationTitle.textContent = UI_TEXT.nationTitle(otherName);
    nationBody.textContent = UI_TEXT.nationBody(otherName, nationRaceChanges(own));
    nationTown.hidden = session.inTown;
    nationYes.textContent = UI_TEXT.nationConfirm(otherName);
    nationYes.disabled = !online || !session.inTown || session.nation === null;

    const picking = !scrollPicker.hidden;
    card.stats.hidden = picking;
    actionRow.hidden = picking;
    cardBlock.classList.toggle('cv-inv__card--picking', picking);
    if (picking && ref.source === 'inventory') drawMembers();
  }

  return {
    element,
    render,
    back() {
      if (!destroyDialog.hidden) {
        closeDestroy(true);
      } else if (!scrollPicker.hidden) {
        scrollPicker.hidden = true;
      } else if (!nationDialog.hidden) {
        nationDialog.hidden = true;
      } else if (selection.selected || pickedQuest !== null) {
        selection.clear();
        pickedQuest = null;
      } else {
        return false;
      }
      dirty = true;
      return true;
    },
    reset() {
      closeDestroy(false);
      scrollPicker.hidden = true;
      nationDialog.hidden = true;
      markOpenedSeen();
      selection.clear();
      pickedQuest = null;
      dirty = true;
    },
    destroy() {
      listeners.clear();
      pager.destroy();
      card.destroy();
      doll.destroy();
    },
  };
}
