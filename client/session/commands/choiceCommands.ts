import type { ItemCatalog } from '../../data/items/itemCatalog';
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { ChatChannelId, ChatState } from '../chat/chatState';
import type { AnvilPlace, AnvilState } from '../models/anvil/anvilState';
import type { InventoryView } from '../models/inventoryState';
import type { LotteryState } from '../models/lottery/lotteryState';
import { LOTTERY_SPIN_MS } from '../models/lottery/wheel';
import type { QuestLog } from '../models/quests/questLog';
import type { SkillBar } from '../skills/skillBar';
import type { AttributeKey } from '../stats/statBlock';
import type { PendingPoints } from '../stats/pendingPoints';
import type { DialogState } from '../trackers/dialogState';

// The choices a window or the screen makes that stay on this side: nothing here sends. They change the
// session's models only through these, so a door can hand the models out read-only.

/** What the local choices change on the session. */
export interface ChoiceCommandHost {
  readonly anvil: AnvilState;
  readonly inventory: InventoryView;
  readonly data: { readonly items: ItemCatalog } | null;
  readonly skillBar: SkillBar;
  readonly pending: PendingPoints;
  readonly chat: ChatState;
  readonly quests: QuestLog;
  readonly lottery: LotteryState;
  readonly dialog: DialogState;
  showClanNames: boolean;
  onOpenClan: (() => void) | null;
  readonly now: () => number;
}

/** Puts the bag slot's stack in the place its kind goes to, or takes it back when it is already placed. */
export function placeOnAnvil(
  host: Pick<ChoiceCommandHost, 'anvil' | 'data' | 'inventory'>,
  slot: number,
): AnvilPlace | null {
  const items = host.data?.items;
  return items ? host.anvil.place(slot, host.inventory, items) : null;
}

export function takeFromAnvil(host: Pick<ChoiceCommandHost, 'anvil'>, place: AnvilPlace): void {
  host.anvil.take(place);
}

export function assignSkill(host: Pick<ChoiceCommandHost, 'skillBar'>, skill: SkillId, slot: number): void {
  host.skillBar.assign(skill, slot);
}

export function addStatPoint(host: Pick<ChoiceCommandHost, 'pending'>, attribute: AttributeKey): boolean {
  return host.pending.add(attribute);
}

export function removeStatPoint(host: Pick<ChoiceCommandHost, 'pending'>, attribute: AttributeKey): boolean {
  return host.pending.remove(attribute);
}

export function cancelStatPoints(host: Pick<ChoiceCommandHost, 'pending'>): void {
  host.pending.cancel();
}

export function setChatChannel(host: Pick<ChoiceCommandHost, 'chat'>, channel: ChatChannelId): void {
  host.chat.channel = channel;
}

export function markChatRead(host: Pick<ChoiceCommandHost, 'chat'>): void {
  host.chat.markRead();
}

export function markQuestsSeen(host: Pick<ChoiceCommandHost, 'quests'>): void {
  host.quests.markSeen();
}

/** The screen's setting: clan names under the players' names. */
export function setClanNamesShown(host: Pick<ChoiceCommandHost, 'showClanNames'>, on: boolean): void {
  host.showClanNames = on;
}

/** How the screen opens its clan tab when the own monument is tapped; none once the screen is gone. */
export function setClanTabOpener(host: Pick<ChoiceCommandHost, 'onOpenClan'>, open: (() => void) | null): void {
  host.onOpenClan = open;
}

/** Under reduced motion the lottery wheel stops at once. */
export function setReducedMotion(host: Pick<ChoiceCommandHost, 'lottery'>, on: boolean): void {
  host.lottery.spinMs = on ? 0 : LOTTERY_SPIN_MS;
}

/** The dialogue box opens the NPC's words once it has wrapped them into pages that fit. */
export function openDialog(
  host: Pick<ChoiceCommandHost, 'dialog' | 'now'>,
  npcId: number,
  npcName: string,
  pages: readonly string[],
): void {
  host.dialog.open(npcId, npcName, pages, host.now());
}

export function turnDialogPage(host: Pick<ChoiceCommandHost, 'dialog' | 'now'>): void {
  host.dialog.advance(host.now());
}

export function closeDialog(host: Pick<ChoiceCommandHost, 'dialog'>): void {
  host.dialog.close();
}
