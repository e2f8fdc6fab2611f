/*
 * Builds the details beside the bag and the separate nation question. The elements are created
 * once and hidden; each draw takes the whole inventory contents and sets visibility, texts and
 * button states from them. Clicks change nothing here but go out through the handlers, so the view
 * moves only when the caller draws again. The listeners are registered on the object passed in,
 * which stays with the caller.
 */
import { UI_TEXT } from '../../data/uiText';
import type { ItemAction } from '../../ui/itemDisplay';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { createItemCard } from '../items/itemCard';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { smallButton, type InventoryPiece } from './inventoryPieces';
import type { InventoryContents, InventoryDetails, MemberPicker } from './inventoryView';

/**
 * The order here is the order of the buttons. The action is also the key under which drawCard
 * looks up the state of the button.
 */
const CARD_ACTIONS: readonly { action: ItemAction; text: string; danger?: boolean }[] = [
  { action: 'equip', text: UI_TEXT.invEquip },
  { action: 'unequip', text: UI_TEXT.invUnequip },
  { action: 'use', text: UI_TEXT.invUse },
  { action: 'open', text: UI_TEXT.invOpen },
  { action: 'teleport', text: UI_TEXT.invTeleport },
  { action: 'switch', text: UI_TEXT.invSwitchNation },
  { action: 'destroy', text: UI_TEXT.invDestroy, danger: true },
];

export interface DetailsHandlers {
  cardAction(action: ItemAction): void;
  confirmDestroy(): void;
  keepDestroy(): void;
  cancelScroll(): void;
  pickMember(name: string): void;
}

export interface DetailsPiece extends InventoryPiece {
  readonly destroyButton: HTMLButtonElement | undefined;
  readonly destroyKeep: HTMLButtonElement;
  destroy(): void;
}

/** What a container gave. */
function createOpenedBlock() {
  const title = makeElement('p', { class: 'cv-inv__opened-title', 'data-testid': 'inv-opened-title' });
  const list = makeElement('ul', { class: 'cv-inv__opened-list', 'data-testid': 'inv-opened-list' });
  const element = makeElement(
    'div',
    { class: 'cv-inv__opened', 'data-testid': 'inv-opened', hidden: true },
    title,
    list,
  );
  return {
    element,
    draw(details: InventoryDetails) {
      element.hidden = details.kind !== 'opened';
      // For other kinds the old title and gains stay in the hidden block; the next opened
      // container replaces both.
      if (details.kind !== 'opened') return;
      title.textContent = details.title;
      list.replaceChildren(
        ...details.gains.map((gain) =>
          makeElement('li', gain.itemId ? { 'data-item-id': gain.itemId } : null, gain.text),
        ),
      );
    },
  };
}

/** The question before a piece is destroyed for good. */
function createDestroyQuestion(listeners: Listeners, on: DetailsHandlers) {
  // Left blank here and filled by drawCard when an item is drawn, so the question names the piece
  // shown on the card.
  const name = makeElement('strong', null);
  const keep = smallButton('inv-destroy-cancel', UI_TEXT.invDestroyCancel);
  const yes = smallButton('inv-destroy-confirm', UI_TEXT.invDestroyConfirm, ' cv-button--danger');
  listeners.on(yes, 'click', () => on.confirmDestroy());
  listeners.on(keep, 'click', () => on.keepDestroy());
  const element = makeElement(
    'div',
    {
      class: 'cv-cp__question',
      role: 'alertdialog',
      'aria-labelledby': 'cv-inv-destroy-title',
      'data-testid': 'inv-destroy-dialog',
      hidden: true,
    },
    makeElement('p', { class: 'cv-cp__question-title', id: 'cv-inv-destroy-title' }, UI_TEXT.invDestroyTitle),
    makeElement('p', { class: 'cv-cp__question-body' }, name, ' ', UI_TEXT.invDestroyBody),
    makeElement('div', { class: 'cv-cp__buttons' }, yes, keep),
  );
  return { element, name, keep };
}

/** The party members a teleport scroll can take the player to. */
function createMemberPicker(listeners: Listeners, on: DetailsHandlers) {
  const members = makeElement('div', { class: 'cv-inv__members', 'data-testid': 'inv-scroll-members' });
  const none = makeElement('p', { class: 'cv-inv__hint', 'data-testid': 'inv-scroll-none', hidden: true });
  const cancel = smallButton('inv-scroll-cancel', UI_TEXT.scrollCancel);
  listeners.on(cancel, 'click', () => on.cancelScroll());
  // The member buttons are rebuilt on every draw; one delegated listener serves them.
  listeners.on(members, 'click', (event) => {
    // A click usually lands on one of the spans inside a button, so the search goes up to the
    // button itself. A click in the gap between buttons finds none and is ignored.
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    const name = target?.dataset['member'];
    if (target && !target.disabled && name !== undefined) on.pickMember(name);
  });
  const element = makeElement(
    'div',
    {
      class: 'cv-cp__question cv-inv__picker',
      role: 'dialog',
      'aria-labelledby': 'cv-inv-scroll-title',
      'data-testid': 'inv-scroll-picker',
      hidden: true,
    },
    makeElement('p', { class: 'cv-cp__question-title', id: 'cv-inv-scroll-title' }, UI_TEXT.scrollPickTitle),
    members,
    none,
    makeElement('div', { class: 'cv-cp__buttons' }, cancel),
  );
  // The name is stored on the button because the delegated listener reads it back from there to
  // know who was picked. Members who are not allowed are listed too, but disabled.
  const memberButton = (member: MemberPicker['members'][number]) =>
    makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-button--small cv-inv__member',
        'data-testid': `inv-scroll-member-${member.name}`,
        'data-member': member.name,
        'data-online': String(member.online),
        disabled: !member.allowed,
      },
      makeElement('span', { class: 'cv-inv__member-name' }, member.name),
      makeElement('span', { class: 'cv-inv__member-line' }, member.line),
    );
  return {
    element,
    draw(picker: MemberPicker | null) {
      element.hidden = !picker;
      if (!picker) return;
      // Null means there is nothing to explain, so the line is hidden; any text is shown even when
      // members are listed below the title.
      none.hidden = picker.none === null;
      none.textContent = picker.none ?? UI_TEXT.scrollNoMembers;
      members.replaceChildren(...picker.members.map(memberButton));
    },
  };
}

/** A button for each action a card may offer; a draw shows those the chosen piece has. */
function createActionRow(listeners: Listeners, on: DetailsHandlers) {
  // Handed back with the row so that drawCard can set each button by its action.
  const actionButtons = new Map<ItemAction, HTMLButtonElement>();
  const actionRow = makeElement('div', { class: 'cv-cp__buttons cv-inv__actions' });
  for (const entry of CARD_ACTIONS) {
    const modifier = entry.danger ? ' cv-button--danger' : ' cv-button--primary';
    const control = smallButton(`inv-${entry.action}`, entry.text, modifier);
    listeners.on(control, 'click', () => on.cardAction(entry.action));
    actionButtons.set(entry.action, control);
    actionRow.append(control);
  }
  return { actionButtons, actionRow };
}

/** The details beside the bag: what a container gave, the hint, or the chosen item's card and its actions. */
export function createDetailsPiece(
  listeners: Listeners,
  openItemDetails: OpenItemDetails | null,
  on: DetailsHandlers,
): DetailsPiece {
  const opened = createOpenedBlock();
  const hint = makeElement('p', { class: 'cv-inv__hint', 'data-testid': 'inv-details-hint' });
  // The card gets its onMore callback only when there is an opener for item details.
  const card = createItemCard('inv', openItemDetails ? { onMore: openItemDetails } : {});
  const questNote = makeElement(
    'p',
    { class: 'cv-inv__hint', 'data-testid': 'inv-quest-note', hidden: true },
    UI_TEXT.invQuestNote,
  );
  const { actionButtons, actionRow } = createActionRow(listeners, on);
  const destroy = createDestroyQuestion(listeners, on);
  const picker = createMemberPicker(listeners, on);
  const cardBlock = makeElement(
    'div',
    { class: 'cv-inv__card', hidden: true },
    card.head,
    card.stats,
    questNote,
    actionRow,
    destroy.element,
    picker.element,
  );
  const element = makeElement(
    'section',
    { class: 'cv-inv__details', 'data-testid': 'inv-details', 'aria-live': 'polite', 'data-item-id': '' },
    opened.element,
    hint,
    cardBlock,
  );

  // Fills the card for a quest item or a bag or worn item. For the hint and the opened container
  // it returns early and leaves the old card in place, which does not show because draw hides the
  // whole block for those kinds.
  const drawCard = (details: InventoryDetails, contents: InventoryContents) => {
    // While a member is being picked, the stats and the action row are hidden and the picker
    // stands in their place. The picker itself follows contents.picker, so the dialog and the
    // picker have to be set together.
    const picking = contents.dialog === 'teleport';
    cardBlock.classList.toggle('cv-inv__card--picking', picking);
    if (details.kind === 'quest') {
      card.show(details.card, contents.atlas, null, details.card.itemId);
    } else if (details.kind === 'item') {
      card.show(details.card, contents.atlas, details.worn ? UI_TEXT.invWorn : null, details.frame);
      destroy.name.textContent = details.card.name;
    } else return;
    // Null marks a quest item: it has no actions, so the row and the stats are hidden and the
    // quest note appears instead.
    const actions = details.kind === 'item' ? details.actions : null;
    card.stats.hidden = !actions || picking;
    questNote.hidden = !!actions;
    actionRow.hidden = !actions || picking;
    for (const [action, control] of actionButtons) {
      // An action with no state counts as hidden. Any state other than hidden and allowed leaves
      // the button visible but disabled, so the player sees that the action exists.
      const state = actions?.[action] ?? 'hidden';
      control.hidden = state === 'hidden';
      control.disabled = state !== 'allowed';
      // The label is written on every draw because the button is shared by all items. A piece in
      // state bothHands gives a disabled button with the both-hands text, and the next ordinary
      // piece has to get the equip text back.
      if (action === 'equip') control.textContent = state === 'bothHands' ? UI_TEXT.slotBothHands : UI_TEXT.invEquip;
    }
  };

  return {
    element,
    destroyButton: actionButtons.get('destroy'),
    destroyKeep: destroy.keep,
    draw(contents) {
      const details = contents.details;
      // The hint has no item, an opened container carries its own id, and the other two kinds take
      // the id from their card.
      element.dataset['itemId'] =
        details.kind === 'hint' ? '' : details.kind === 'opened' ? details.itemId : details.card.itemId;
      opened.draw(details);
      hint.hidden = details.kind !== 'hint';
      if (details.kind === 'hint') hint.textContent = details.text;
      cardBlock.hidden = details.kind !== 'quest' && details.kind !== 'item';
      drawCard(details, contents);
      // The question sits inside the card block, so it is visible only while a card is drawn as
      // well. The dialog holds one value at a time, which keeps this question and the nation
      // question from being open together.
      destroy.element.hidden = contents.dialog !== 'destroy';
      picker.draw(contents.picker);
    },
    // Only the card needs tearing down here; the click listeners belong to the Listeners object of
    // the caller.
    destroy: () => card.destroy(),
  };
}

/** The nation switch: a question of its own over the panel. */
export function createNationPiece(
  listeners: Listeners,
  on: { confirm(): void; keep(): void },
): InventoryPiece & { readonly keep: HTMLButtonElement } {
  // Title, body and confirm label are filled by draw, since they depend on the question in the
  // contents.
  const title = makeElement('p', { class: 'cv-cp__question-title', id: 'cv-inv-nation-title' });
  const body = makeElement('p', { class: 'cv-cp__question-body', 'data-testid': 'inv-nation-body' });
  const town = makeElement('p', { class: 'cv-inv__hint', 'data-testid': 'inv-nation-town' }, UI_TEXT.nationTownOnly);
  const yes = smallButton('inv-nation-confirm', '', ' cv-button--primary');
  const keep = smallButton('inv-nation-cancel', UI_TEXT.nationCancel);
  listeners.on(yes, 'click', () => on.confirm());
  listeners.on(keep, 'click', () => on.keep());
  const element = makeElement(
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
      title,
      body,
      town,
      makeElement('div', { class: 'cv-cp__buttons' }, yes, keep),
    ),
  );
  return {
    element,
    keep,
    draw(contents) {
      const question = contents.nation;
      // The texts below are written even while the question is hidden, so they are already right
      // when it opens.
      element.hidden = contents.dialog !== 'nation';
      title.textContent = question.title;
      body.textContent = question.body;
      town.hidden = !question.townOnly;
      yes.textContent = question.confirm;
      // The question can be open while the switch is not allowed; then only the way back can be
      // clicked.
      yes.disabled = !question.allowed;
    },
  };
}
