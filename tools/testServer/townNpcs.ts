import { readFileSync } from 'node:fs';
import { NoticeCode, UpgradeOutcome, type ClientMessage } from '../../client/data/gen/corvane/game/v1/game_pb';
import { failOutcome, levelAfterFail, parseUpgradeTable, upgradeStep } from '../../client/data/items/upgradeTable';
import { EntityKind } from '../../client/data/wireNumbers';
import { commandRoom, placeNpc } from './commandHandlers';
import type { CommandPeer, PeerHandlers } from './commandPeer';
import type { Entity, World } from './world';

/** The bundle's anvil table: chances, bars and what a failure costs, as the client shows them. */
export const BUNDLE_UPGRADES = parseUpgradeTable(
  JSON.parse(readFileSync(new URL('../../assets/data/upgrades.json', import.meta.url), 'utf8')) as unknown,
);

/** The item that keeps a level on a failed strike. */
export const CHARM_ITEM = 'anvil_charm';

export interface NpcWords {
  name: string;
  lines: string[];
}

export interface LotterySpec extends NpcWords {
  /** Ticket item id -> the prizes of its wheel, in wheel order. */
  wheels: { ticketId: string; prizes: string[] }[];
}

export interface HeraldSpec extends NpcWords {
  createCost: number;
}

const OUTCOMES = {
  kept: UpgradeOutcome.KEPT,
  reset: UpgradeOutcome.RESET,
  destroyed: UpgradeOutcome.DESTROYED,
  down: UpgradeOutcome.DOWN,
} as const;

/** The town's craftsmen: the smith's anvil, the lottery wheels and the herald, one set per world. */
export class TownNpcs {
  readonly anvils = new Map<number, NpcWords>();
  readonly lotteries = new Map<number, LotterySpec>();
  readonly heralds = new Map<number, HeraldSpec>();
  /** Which of these each character has open, by character id. */
  private readonly open = new Map<string, number>();
  /** A number in [0, 1) for each strike and spin; tests fix it. */
  random: () => number = Math.random;

  constructor(readonly world: World) {}

  /** Talking to one of these NPCs opens its window; false for any other entity. */
  openWindow(peer: CommandPeer, npcId: number): boolean {
    const anvil = this.anvils.get(npcId);
    const lottery = this.lotteries.get(npcId);
    const herald = this.heralds.get(npcId);
    if (!anvil && !lottery && !herald) return false;
    if (!nextTo(peer, npcId)) {
      peer.send({ case: 'notice', value: { code: NoticeCode.TOO_FAR, text: '' } });
      return true;
    }
    this.open.set(peer.character.id, npcId);
    if (anvil) {
      peer.send({ case: 'upgradeWindow', value: { npcId, npcName: anvil.name, anvil: true, lines: anvil.lines } });
    } else if (lottery) {
      const wheels = lottery.wheels.map((wheel) => ({ ticketId: wheel.ticketId, prizes: [...wheel.prizes] }));
      peer.send({ case: 'lotteryWindow', value: { npcId, npcName: lottery.name, lines: lottery.lines, wheels } });
    } else if (herald) {
      peer.send({
        case: 'heraldWindow',
        value: { npcId, npcName: herald.name, lines: herald.lines, createCost: herald.createCost },
      });
    }
    return true;
  }

  isOpen(peer: CommandPeer, npcId: number): boolean {
    return this.open.get(peer.character.id) === npcId && nextTo(peer, npcId);
  }

  /** One strike: a bar of the step's kind goes, the item gains a level or pays as the table says. */
  upgrade(peer: CommandPeer, strike: Extract<ClientMessage['payload'], { case: 'upgradeItem' }>['value']): void {
    if (!this.anvils.has(strike.npcId) || !this.isOpen(peer, strike.npcId)) return;
    const room = commandRoom(this.world);
    const held = room.holdingsOf(peer.character);
    const stack = held.bag[strike.slot];
    const bar = held.bag[strike.materialSlot];
    const level = Math.max(1, stack?.upgrade ?? 1);
    const step = upgradeStep(BUNDLE_UPGRADES, level);
    const refuse = (): void => peer.send({ case: 'notice', value: { code: NoticeCode.CANNOT_USE, text: '' } });
    if (!stack || stack.itemId !== strike.itemId || !room.items.get(stack.itemId)?.slot) return refuse();
    if (!step || !bar || bar.itemId !== step.material || strike.slot === strike.materialSlot) return refuse();
    const charmSlot = strike.charmSlot;
    const charm = charmSlot !== undefined && held.bag[charmSlot]?.itemId === CHARM_ITEM ? charmSlot : null;
    const take = (slot: number): void => {
      const taken = held.bag[slot];
      if (!taken) return;
      taken.quantity--;
      if (taken.quantity <= 0) held.bag[slot] = null;
    };
    take(strike.materialSlot);
    let outcome: UpgradeOutcome;
    let after: number;
    if (this.random() * 100 < step.chance) {
      outcome = UpgradeOutcome.SUCCESS;
      after = level + 1;
    } else {
      const failed = failOutcome(BUNDLE_UPGRADES, level);
      // A charm is spent only where it saves the level.
      const saved = failed === 'down' && charm !== null;
      if (saved) take(charm);
      outcome = saved ? UpgradeOutcome.KEPT : OUTCOMES[failed];
      after = saved ? level : levelAfterFail(BUNDLE_UPGRADES, level);
    }
    if (after <= 0) held.bag[strike.slot] = null;
    else stack.upgrade = after;
    peer.send({
      case: 'upgradeResult',
      value: { outcome, itemId: stack.itemId, level: Math.max(0, after), material: step.material },
    });
    room.sendInventory(peer);
  }

  /** One spin: a ticket goes, one prize of its wheel comes. */
  spin(peer: CommandPeer, npcId: number, slot: number, ticketId: string): void {
    const lottery = this.lotteries.get(npcId);
    const wheel = lottery?.wheels.find((entry) => entry.ticketId === ticketId);
    if (!wheel || wheel.prizes.length === 0 || !this.isOpen(peer, npcId)) return;
    const room = commandRoom(this.world);
    const held = room.holdingsOf(peer.character);
    const ticket = held.bag[slot];
    if (ticket?.itemId !== ticketId) return;
    const index = Math.min(wheel.prizes.length - 1, Math.floor(this.random() * wheel.prizes.length));
    const prize = wheel.prizes[index] ?? '';
    ticket.quantity--;
    if (ticket.quantity <= 0) held.bag[slot] = null;
    if (!room.give(held, prize, 1)) {
      // No room for the prize: the ticket stays.
      held.bag[slot] = { itemId: ticketId, quantity: ticket.quantity + 1 };
      peer.send({ case: 'notice', value: { code: NoticeCode.INVENTORY_FULL, text: '' } });
      return;
    }
    peer.send({ case: 'lotteryResult', value: { npcId, index, ticketId, prize: { itemId: prize, quantity: 1 } } });
    room.sendInventory(peer);
  }
}

function nextTo(peer: CommandPeer, npcId: number): boolean {
  const npc = peer.world.entities.get(npcId);
  const self = peer.entity;
  if (!npc || !self || npc.kind !== EntityKind.NPC) return false;
  return Math.abs(npc.x - self.x) + Math.abs(npc.y - self.y) <= 1;
}

const TOWNS = new WeakMap<World, TownNpcs>();

/** The world's craftsmen, made on first use. */
export function townNpcs(world: World): TownNpcs {
  let town = TOWNS.get(world);
  if (!town) {
    town = new TownNpcs(world);
    TOWNS.set(world, town);
  }
  return town;
}

export const TOWN_HANDLERS: PeerHandlers = {
  upgradeItem: (peer, v) => townNpcs(peer.world).upgrade(peer, v),
  playLottery: (peer, v) => townNpcs(peer.world).spin(peer, v.npcId, v.slot, v.ticketId),
};

export function placeSmith(world: World, smith: NpcWords, at: { x: number; y: number }): Entity {
  const npc = placeNpc(world, smith.name, at);
  townNpcs(world).anvils.set(npc.id, smith);
  return npc;
}

export function placeLottery(world: World, lottery: LotterySpec, at: { x: number; y: number }): Entity {
  const npc = placeNpc(world, lottery.name, at);
  townNpcs(world).lotteries.set(npc.id, lottery);
  return npc;
}

export function placeHerald(world: World, herald: HeraldSpec, at: { x: number; y: number }): Entity {
  const npc = placeNpc(world, herald.name, at);
  townNpcs(world).heralds.set(npc.id, herald);
  return npc;
}
