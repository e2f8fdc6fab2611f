/*
 * Turns the session's state and the tab's own choice into plain view data for the inventory tab,
 * without touching the page or sending anything. The caller holds an InventoryChoice, runs it
 * through settleChoice when the session changes, and passes the settled result to
 * inventoryContents, which gathers slots, details and dialogs into one object. Settling comes
 * first because inventoryContents copies the dialog straight from the choice and does not check
 * that its item is still there. Neither function changes its arguments.
 */
import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import { isOffhand, isTwoHandedWeaponItem, stackIconFrame } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { COUNTERPART_RACE, RACES, RACE_NATIONS, type NationId } from '../../data/races';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { otherPartyMembers } from '../../session/models/partyPositions';
import { itemActions, stackAtRef, type ItemAction, type SlotRef } from '../../ui/itemDisplay';
import { bagPageCount, bagPageOf } from '../../ui/kit/pager';
import { groupThousands } from '../../ui/numberText';
import { buildItemCardModel, slotCardModel, type ItemCardModel, type SlotCardModel } from '../items/itemCardModel';
import { stackLook, type SlotLook } from '../items/slotButton';

/** What the inventory tab reads. */
export type InventorySource = Pick<
  ItemWindowSession,
  'inventory' | 'data' | 'own' | 'online' | 'party' | 'nation' | 'inTown' | 'healReadyMs' | 'opened'
>;

export type InventoryMode = 'items' | 'quest';
export type InventoryDialog = 'destroy' | 'teleport' | 'nation' | null;

/** The tab's own state: nothing of it comes from the server. */
export interface InventoryChoice {
  readonly mode: InventoryMode;
  /**
   * Points at a slot, not at an item: if another stack takes over the slot, the selection stays
   * and now means the new stack.
   */
  readonly selected: SlotRef | null;
  /**
   * An index into inventory.questItems, kept apart from `selected`, so switching the mode alone
   * loses neither pick.
   */
  readonly pickedQuest: number | null;
  readonly dialog: InventoryDialog;
  /** The `at` of the last container result the player has moved on from. */
  readonly seenOpened: number;
  /**
   * The page asked for. It may lie past the end after the bag shrinks; inventoryContents clamps it
   * for display and settleChoice leaves it alone.
   */
  readonly page: number;
}

/** Hidden, or shown and either allowed or held back for a reason. */
export type ActionState = 'hidden' | 'allowed' | 'offline' | 'bothHands';

export interface BagSlotView {
  readonly look: SlotLook;
  readonly pressed: boolean;
  /**
   * The bag list holds the slots of all pages, so an index in it is the inventory index; this flag
   * tells which ones to show.
   */
  readonly onPage: boolean;
}

export interface WornSlotView {
  readonly look: SlotLook;
  /** Replaces the accessible name: the off-hand held by a two-handed weapon. */
  readonly label: string | undefined;
  readonly pressed: boolean;
  /**
   * True just for an empty off-hand slot covered by a worn two-handed weapon.
   */
  readonly held: boolean;
  /**
   * Follows the connection, except that a held off-hand is disabled even while online.
   */
  readonly enabled: boolean;
}

export interface QuestSlotView {
  readonly look: SlotLook;
  readonly pressed: boolean;
}

export interface GainLine {
  readonly text: string;
  /**
   * Null for gold and reputation, which are text only.
   */
  readonly itemId: string | null;
}

export interface MemberChoice {
  readonly name: string;
  readonly line: string;
  readonly online: boolean;
  readonly allowed: boolean;
}

/**
 * One of four panels. detailsOf picks by mode first, then an unseen container result, then the
 * selected slot, and falls back to a hint.
 */
export type InventoryDetails =
  | { readonly kind: 'hint'; readonly text: string }
  | { readonly kind: 'opened'; readonly itemId: string; readonly title: string; readonly gains: readonly GainLine[] }
  | { readonly kind: 'quest'; readonly card: ItemCardModel }
  | {
      readonly kind: 'item';
      readonly card: SlotCardModel;
      readonly worn: boolean;
      readonly frame: string | null;
      /**
       * Has an entry for each action in ITEM_ACTIONS, with 'hidden' for those the item does not
       * offer, so no key has to be checked for absence.
       */
      readonly actions: Readonly<Record<ItemAction, ActionState>>;
    };

export interface NationQuestion {
  readonly title: string;
  readonly body: string;
  /**
   * True while the player is outside town, which also makes `allowed` false.
   */
  readonly townOnly: boolean;
  readonly confirm: string;
  readonly allowed: boolean;
}

export interface MemberPicker {
  readonly members: readonly MemberChoice[];
  /** Why nobody is listed, when nobody is. */
  readonly none: string | null;
}

export interface InventoryContents {
  readonly received: boolean;
  readonly atlas: SpriteAtlas | null;
  readonly gold: number;
  readonly reputation: number;
  readonly online: boolean;
  readonly mode: InventoryMode;
  readonly page: number;
  readonly pageCount: number;
  /** A bag piece is chosen: the next bag tap moves it. */
  readonly moving: boolean;
  readonly bag: readonly BagSlotView[];
  readonly worn: readonly WornSlotView[];
  /**
   * These looks drop the rarity and use the item id itself as the frame name, unlike the bag and
   * worn slots.
   */
  readonly questSlots: readonly QuestSlotView[];
  readonly questEmpty: boolean;
  readonly details: InventoryDetails;
  readonly dialog: InventoryDialog;
  readonly nation: NationQuestion;
  /**
   * Filled only while the teleport question is open on a bag item, so the party list is not built
   * otherwise.
   */
  readonly picker: MemberPicker | null;
}

/**
 * actionStates builds its record from this list and casts the result. An action added to the
 * ItemAction type but left out here would read as undefined with no type error.
 */
export const ITEM_ACTIONS: readonly ItemAction[] = ['equip', 'unequip', 'use', 'open', 'teleport', 'switch', 'destroy'];

/**
 * inventory.equipment is read by the same index as EQUIPMENT_SLOTS, so the position of a slot's
 * name there is also its place in the worn list.
 */
const WEAPON_INDEX = EQUIPMENT_SLOTS.indexOf('weapon');
const OFFHAND_INDEX = EQUIPMENT_SLOTS.indexOf('offhand');

/**
 * With seenOpened at 0, a container result whose `at` is anything else counts as unseen.
 */
export const INITIAL_CHOICE: InventoryChoice = {
  mode: 'items',
  selected: null,
  pickedQuest: null,
  dialog: null,
  seenOpened: 0,
  page: 0,
};

const otherNation = (nation: NationId): NationId => (nation === 'vesmire' ? 'oskirr' : 'vesmire');

/** "human to zenduri, barbarian to ark zenduri": what the switch makes of each race of the nation. */
export function nationRaceChanges(nation: NationId): string {
  // A race without a display text falls back to its id, in lower case like the rest.
  const name = (race: string) => (UI_TEXT.races[race] ?? race).toLowerCase();
  return RACES.filter((race) => RACE_NATIONS[race] === nation)
    .map((race) => `${name(race)} to ${name(COUNTERPART_RACE[race])}`)
    .join(', ');
}

/** A worn weapon that takes both hands. */
function wieldsBothHands(source: InventorySource): boolean {
  // An empty slot becomes null, and the answer is then false before the item data is asked.
  const weapon = source.inventory.equipment[WEAPON_INDEX] ?? null;
  return !!weapon && isTwoHandedWeaponItem(source.data?.items.get(weapon.itemId) ?? null);
}

/**
 * Gives an empty list for no selection or an emptied slot, so settleChoice can test for an action
 * without checking the item first.
 */
function actionsOf(source: InventorySource, ref: SlotRef | null): readonly ItemAction[] {
  const stack = ref ? stackAtRef(source.inventory, ref) : null;
  return ref && stack ? itemActions(source.data?.items.get(stack.itemId) ?? null, ref) : [];
}

/** The choice after what the server changed: an emptied slot lets go, a question without its item closes. */
export function settleChoice(source: InventorySource, choice: InventoryChoice): InventoryChoice {
  const inventory = source.inventory;
  const selected = choice.selected && stackAtRef(inventory, choice.selected) ? choice.selected : null;
  // Compared with null rather than tested for truth, because index 0 is a valid pick.
  const pickedQuest =
    choice.pickedQuest !== null && inventory.questItems[choice.pickedQuest] ? choice.pickedQuest : null;
  const actions = actionsOf(source, selected);
  let dialog = choice.dialog;
  // The destroy question needs just a filled slot. The nation and teleport questions also need the
  // item now in that slot to offer the matching action, which can stop being so when another stack
  // lands there.
  if (choice.mode === 'quest' || !selected) dialog = null;
  else if (dialog === 'nation' && !actions.includes('switch')) dialog = null;
  else if (dialog === 'teleport' && !actions.includes('teleport')) dialog = null;
  // An unchanged choice comes back as the same object, so comparing references is enough to see
  // whether anything was let go. This works because a kept `selected` is the original ref, not a
  // copy.
  const same = selected === choice.selected && pickedQuest === choice.pickedQuest && dialog === choice.dialog;
  return same ? choice : { ...choice, selected, pickedQuest, dialog };
}

function wornSlots(source: InventorySource, choice: InventoryChoice): WornSlotView[] {
  const { inventory, data, online } = source;
  const weapon = inventory.equipment[WEAPON_INDEX] ?? null;
  const bothHands = wieldsBothHands(source);
  return EQUIPMENT_SLOTS.map((_, index) => {
    const stack = inventory.equipment[index] ?? null;
    // A real off-hand stack wins over the cover: the weapon is mirrored here only when the slot is
    // empty.
    const held = index === OFFHAND_INDEX && !stack && bothHands;
    if (held && weapon) {
      const look = stackLook(weapon, data);
      return {
        look: { ...look, rarity: null },
        label: `${UI_TEXT.slotBothHands}: ${look.name}`,
        pressed: false,
        held,
        enabled: false,
      };
    }
    const pressed = choice.selected?.source === 'equipment' && choice.selected.index === index;
    return { look: stackLook(stack, data), label: undefined, pressed, held, enabled: online };
  });
}

function gainLine(gain: NonNullable<InventorySource['opened']>['gains'][number], source: InventorySource): GainLine {
  if (gain.kind === 'gold') return { text: `+${groupThousands(gain.amount)} ${UI_TEXT.feedGold}`, itemId: null };
  if (gain.kind === 'reputation') {
    return { text: `+${groupThousands(gain.amount)} ${UI_TEXT.feedReputation}`, itemId: null };
  }
  // Uses || so that a blank name, not just a missing one, falls back to the item id.
  const name = source.data?.items.nameOf(gain.itemId) || gain.itemId;
  return { text: `+${gain.amount} ${name}`, itemId: gain.itemId };
}

function actionStates(
  source: InventorySource,
  card: SlotCardModel,
  stack: ItemStack | null,
): Record<ItemAction, ActionState> {
  const items = source.data?.items ?? null;
  // Applies to bag pieces only: an off-hand item there cannot be equipped while the worn weapon
  // takes both hands.
  const blocked =
    card.ref.source === 'inventory' &&
    isOffhand(stack ? (items?.get(stack.itemId) ?? null) : null) &&
    wieldsBothHands(source);
  // The order sets the precedence: an action not offered is hidden, then the both-hands reason
  // wins over the offline one, so a blocked equip names the weapon even without a connection.
  const stateOf = (action: ItemAction): ActionState => {
    if (!card.actions.includes(action)) return 'hidden';
    if (action === 'equip' && blocked) return 'bothHands';
    return source.online ? 'allowed' : 'offline';
  };
  return Object.fromEntries(ITEM_ACTIONS.map((action) => [action, stateOf(action)])) as Record<ItemAction, ActionState>;
}

function detailsOf(source: InventorySource, choice: InventoryChoice): InventoryDetails {
  const { inventory, data } = source;
  const items = data?.items ?? null;
  // Counts the player as level 1 until the stats have arrived.
  const level = source.own.stats?.level ?? 1;
  if (choice.mode === 'quest') {
    const stack = choice.pickedQuest === null ? null : (inventory.questItems[choice.pickedQuest] ?? null);
    return stack
      ? { kind: 'quest', card: buildItemCardModel(stack, items, level) }
      : { kind: 'hint', text: UI_TEXT.invQuestNote };
  }
  const result = source.opened;
  // Tests for a different `at`, not a later one. A selected slot takes precedence, so the result
  // shows again once the selection is dropped unless it has been marked as seen.
  if (result && result.at !== choice.seenOpened && !choice.selected) {
    return {
      kind: 'opened',
      itemId: result.itemId,
      title: formatText(UI_TEXT.invOpenedTitle, { item: items?.nameOf(result.itemId) || result.itemId }),
      gains: result.gains.map((gain) => gainLine(gain, source)),
    };
  }
  const ref = choice.selected;
  const card = ref
    ? slotCardModel(
        inventory,
        items,
        ref,
        level,
        source.own.stats?.total ?? null,
        data?.rolls,
        data?.upgrades,
        data?.sets,
      )
    : null;
  if (!ref || !card) return { kind: 'hint', text: UI_TEXT.invEmptyHint };
  const stack = stackAtRef(inventory, ref);
  // The heal wait is rounded up to whole seconds: 1200 ms shows 2 and 1 ms still shows 1, so 0
  // appears only when no wait is left.
  return {
    kind: 'item',
    card: card.heal ? { ...card, readyInS: Math.ceil(source.healReadyMs / 1000) } : card,
    worn: ref.source === 'equipment',
    frame: stackIconFrame(data?.icons ?? null, stack, items),
    actions: actionStates(source, card, stack),
  };
}

function nationQuestion(source: InventorySource): NationQuestion {
  // The fallback only gives the texts something to say while the nation is unknown; `allowed`
  // stays false until it is known.
  const own = source.nation ?? 'vesmire';
  const otherName = UI_TEXT.factions[otherNation(own)];
  return {
    title: UI_TEXT.nationTitle(otherName),
    body: UI_TEXT.nationBody(otherName, nationRaceChanges(own)),
    townOnly: !source.inTown,
    confirm: UI_TEXT.nationConfirm(otherName),
    allowed: source.online && source.inTown && source.nation !== null,
  };
}

function memberPicker(source: InventorySource): MemberPicker {
  const all = source.party.members;
  const members = otherPartyMembers(all, source.own.name).map((member) => {
    const place = member.online ? (UI_TEXT.mapTitles[member.mapId] ?? member.mapId) : UI_TEXT.scrollOffline;
    return {
      name: member.name,
      line: `${UI_TEXT.skillLevelShort} ${member.level} · ${place}`,
      online: member.online,
      allowed: source.online && member.online,
    };
  });
  // Tells two empty cases apart: no party members at all, or a party in which otherPartyMembers
  // leaves nobody.
  const none = members.length > 0 ? null : all.length === 0 ? UI_TEXT.scrollNoParty : UI_TEXT.scrollNoMembers;
  return { members, none };
}

/** Everything the tab shows for a settled choice, and which of its actions are allowed. */
export function inventoryContents(source: InventorySource, choice: InventoryChoice): InventoryContents {
  const { inventory, data } = source;
  const pageCount = bagPageCount(inventory.slots.length);
  // Clamps to the existing pages: with 3 pages, 5 becomes 2 and -1 becomes 0. It needs a page
  // count of at least 1.
  const page = Math.min(Math.max(0, choice.page), pageCount - 1);
  const isPicked = (index: number) => choice.selected?.source === 'inventory' && choice.selected.index === index;
  return {
    received: inventory.received,
    atlas: data?.icons ?? null,
    gold: inventory.gold,
    reputation: inventory.reputation,
    online: source.online,
    mode: choice.mode,
    page,
    pageCount,
    moving: choice.selected?.source === 'inventory',
    bag: inventory.slots.map((stack, index) => ({
      look: stackLook(stack, data),
      pressed: isPicked(index),
      onPage: bagPageOf(index) === page,
    })),
    worn: wornSlots(source, choice),
    questSlots: inventory.questItems.map((stack, index) => ({
      look: { ...stackLook(stack, data), rarity: null, frame: stack?.itemId ?? null },
      pressed: choice.pickedQuest === index,
    })),
    questEmpty: !inventory.questItems.some((stack) => stack !== null),
    details: detailsOf(source, choice),
    dialog: choice.dialog,
    nation: nationQuestion(source),
    picker: choice.dialog === 'teleport' && choice.selected?.source === 'inventory' ? memberPicker(source) : null,
  };
}
