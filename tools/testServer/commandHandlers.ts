import { readFileSync } from 'node:fs';
import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { EQUIPMENT_SLOTS } from '../../client/data/items/itemDef';
import { ItemCatalog } from '../../client/data/items/itemCatalog';
import { EntityKind } from '../../client/data/wireNumbers';
import { notice, peerByEntity, peerById, type CommandPeer, type PeerHandlers } from './commandPeer';
import type { ServerPayload } from './faults';
import { INVITE_MS, Invites } from './invites';
import type { Character, Entity, Stack, World } from './world';

/** What a character carries. */
export interface Holdings {
  gold: number;
  /** The character's own reputation, earned in dungeons: it founds clans and pays for the dailies' rerolls. */
  reputation: number;
  bag: (Stack | null)[];
  equipment: (Stack | null)[];
}

/** A character's stash, opened at any keeper. */
export interface Stash {
  gold: number;
  slots: (Stack | null)[];
}

/** What characters carry and keep in their stashes, by character id, as the data file keeps it. */
export interface RoomState {
  holdings: ReadonlyMap<string, Holdings>;
  stashes: ReadonlyMap<string, Stash>;
}

export interface ShopSpec {
  name: string;
  /** Item ids on offer; prices come from the item catalog. */
  offers: string[];
}

interface OpenTrade {
  partnerId: string;
  /** The bag slots offered, with the item each held when offered. */
  items: { slot: number; quantity: number; itemId: string }[];
  gold: number;
  accepted: boolean;
  confirmed: boolean;
}

export const BAG_SLOTS = 40;
export const START_GOLD = 500;
export const STASH_SLOTS = 280;
/** The most stacks one side may offer in a trade. */
const TRADE_MAX_ITEMS = 8;

/** The bundle's item catalog: equipment slots, prices and stack sizes as the client knows them. */
export const BUNDLE_ITEMS = ItemCatalog.parse(
  JSON.parse(readFileSync(new URL('../../assets/data/items.json', import.meta.url), 'utf8')) as unknown,
);

/** The server's side of shops, bags, stashes and trades, and who is in which party, one per world. */
export class CommandRoom {
  readonly shops = new Map<number, ShopSpec>();
  /** NPCs that keep the stash. */
  readonly stashKeepers = new Set<number>();
  private readonly stashes = new Map<string, Stash>();
  private readonly holdings = new Map<string, Holdings>();
  /** Which shop or stash each character has open, by character id. */
  private readonly openWindows = new Map<string, number>();
  /** Parties as lists of character ids, the leader first; the party room forms and breaks them. */
  readonly parties: string[][] = [];
  private readonly tradeRequests = new Invites();
  private readonly trades = new Map<string, OpenTrade>();
  /** What a new character finds in its bag. */
  starterBag: Stack[] = [];

  constructor(readonly items: ItemCatalog = BUNDLE_ITEMS) {}

  holdingsOf(character: Character): Holdings {
    let held = this.holdings.get(character.id);
    if (!held) {
      held = {
        gold: START_GOLD,
        reputation: 0,
        bag: new Array<null>(BAG_SLOTS).fill(null),
        equipment: new Array<null>(EQUIPMENT_SLOTS.length).fill(null),
      };
      for (const stack of this.starterBag) this.give(held, stack.itemId, stack.quantity);
      this.holdings.set(character.id, held);
    }
    return held;
  }

  exportState(): RoomState {
    return { holdings: this.holdings, stashes: this.stashes };
  }

  /** Takes over the holdings and stashes the data file kept. */
  importState(state: RoomState): void {
    for (const [id, held] of state.holdings) this.holdings.set(id, held);
    for (const [id, stash] of state.stashes) this.stashes.set(id, stash);
  }

  /** Puts items in the first slot that holds the same item with room, else the first empty one; false when full. */
  give(held: Holdings, itemId: string, quantity: number): boolean {
    const max = this.items.maxStackOf(itemId);
    const same = held.bag.findIndex((s) => s?.itemId === itemId && s.quantity + quantity <= max);
    if (same >= 0) {
      const stack = held.bag[same];
      if (stack) stack.quantity += quantity;
      return true;
    }
    const free = held.bag.indexOf(null);
    if (free < 0 || quantity > max) return false;
    held.bag[free] = { itemId, quantity };
    return true;
  }

  sendInventory(peer: CommandPeer): void {
    const held = this.holdingsOf(peer.character);
    peer.send({
      case: 'inventory',
      value: {
        gold: held.gold,
        reputation: held.reputation,
        slots: held.bag.map((stack) => (stack ? { ...stack } : {})),
        equipment: held.equipment.map((stack) => (stack ? { ...stack } : {})),
      },
    });
  }

  // Shops.

  /** Talking to a shopkeeper or a stash keeper opens its window; false for any other entity. */
  openWindow(peer: CommandPeer, npcId: number): boolean {
    const shop = this.shops.get(npcId);
    const keeper = this.stashKeepers.has(npcId);
    if (!shop && !keeper) return false;
    if (!nextTo(peer, npcId)) {
      notice(peer, NoticeCode.TOO_FAR);
      return true;
    }
    if (keeper) {
      this.openWindows.set(peer.character.id, npcId);
      this.sendStash(peer, npcId, true);
      return true;
    }
    if (!shop) return true;
    this.openWindows.set(peer.character.id, npcId);
    peer.send({
      case: 'shop',
      value: {
        npcId,
        npcName: shop.name,
        offers: shop.offers.map((itemId) => ({ itemId, price: this.items.get(itemId)?.buyPrice ?? 0 })),
      },
    });
    return true;
  }

  private shopOpen(peer: CommandPeer, npcId: number): ShopSpec | null {
    if (this.openWindows.get(peer.character.id) !== npcId) return null;
    return this.shops.get(npcId) ?? null;
  }

  buy(peer: CommandPeer, npcId: number, itemId: string, quantity: number): void {
    const shop = this.shopOpen(peer, npcId);
    if (!shop || !shop.offers.includes(itemId) || quantity <= 0) return;
    const held = this.holdingsOf(peer.character);
    const cost = (this.items.get(itemId)?.buyPrice ?? 0) * quantity;
    if (cost > held.gold) return notice(peer, NoticeCode.NOT_ENOUGH_GOLD);
    if (!this.give(held, itemId, quantity)) return notice(peer, NoticeCode.INVENTORY_FULL);
    held.gold -= cost;
    this.sendInventory(peer);
  }

  sell(peer: CommandPeer, npcId: number, slots: readonly number[], quantity?: number): void {
    if (!this.shopOpen(peer, npcId)) return;
    const held = this.holdingsOf(peer.character);
    for (const slot of slots) {
      const stack = held.bag[slot];
      if (!stack) continue;
      const sold = Math.min(stack.quantity, quantity ?? stack.quantity);
      held.gold += (this.items.get(stack.itemId)?.sellPrice ?? 0) * sold;
      stack.quantity -= sold;
      if (stack.quantity <= 0) held.bag[slot] = null;
    }
    this.sendInventory(peer);
  }

  // The stash, kept per character and opened at any keeper.

  stashOf(character: Character): Stash {
    let stash = this.stashes.get(character.id);
    if (!stash) {
      stash = { gold: 0, slots: new Array<null>(STASH_SLOTS).fill(null) };
      this.stashes.set(character.id, stash);
    }
    return stash;
  }

  private sendStash(peer: CommandPeer, npcId: number, opened: boolean): void {
    const stash = this.stashOf(peer.character);
    peer.send({
      case: 'stash',
      value: {
        opened,
        npcId,
        gold: BigInt(stash.gold),
        slots: stash.slots.map((stack) => (stack ? { ...stack } : {})),
      },
    });
  }

  private stashOpen(peer: CommandPeer, npcId: number): boolean {
    return this.stashKeepers.has(npcId) && this.openWindows.get(peer.character.id) === npcId;
  }

  /** Moves part of a stack between the bag and the stash, into the first free slot of the other side. */
  stashTransfer(peer: CommandPeer, npcId: number, slot: number, quantity: number, deposit: boolean): void {
    if (!this.stashOpen(peer, npcId) || quantity <= 0) return;
    const held = this.holdingsOf(peer.character);
    const stash = this.stashOf(peer.character);
    const [from, to] = deposit ? [held.bag, stash.slots] : [stash.slots, held.bag];
    const stack = from[slot];
    if (!stack || stack.quantity < quantity) return;
    const free = to.indexOf(null);
    if (free < 0) return notice(peer, deposit ? NoticeCode.STASH_FULL : NoticeCode.INVENTORY_FULL);
    to[free] = { itemId: stack.itemId, quantity };
    stack.quantity -= quantity;
    if (stack.quantity === 0) from[slot] = null;
    this.sendStash(peer, npcId, false);
    this.sendInventory(peer);
  }

  stashMove(peer: CommandPeer, npcId: number, from: number, to: number): void {
    const slots = this.stashOf(peer.character).slots;
    if (!this.stashOpen(peer, npcId) || from < 0 || to < 0 || from >= slots.length || to >= slots.length) return;
    [slots[from], slots[to]] = [slots[to] ?? null, slots[from] ?? null];
    this.sendStash(peer, npcId, false);
  }

  stashGold(peer: CommandPeer, npcId: number, deposit: boolean, amount: number): void {
    if (!this.stashOpen(peer, npcId) || amount <= 0) return;
    const held = this.holdingsOf(peer.character);
    const stash = this.stashOf(peer.character);
    if ((deposit ? held.gold : stash.gold) < amount) return notice(peer, NoticeCode.NOT_ENOUGH_GOLD);
    held.gold += deposit ? -amount : amount;
    stash.gold += deposit ? amount : -amount;
    this.sendStash(peer, npcId, false);
    this.sendInventory(peer);
  }

  // The bag and the equipment.

  equip(peer: CommandPeer, slot: number): void {
    const held = this.holdingsOf(peer.character);
    const stack = held.bag[slot];
    const equipSlot = stack ? this.items.get(stack.itemId)?.slot : null;
    if (!stack || !equipSlot) return;
    const index = EQUIPMENT_SLOTS.indexOf(equipSlot);
    held.bag[slot] = held.equipment[index] ?? null;
    held.equipment[index] = stack;
    this.sendInventory(peer);
  }

  /** `equipSlot` counts from 1. */
  unequip(peer: CommandPeer, equipSlot: number): void {
    const held = this.holdingsOf(peer.character);
    const stack = held.equipment[equipSlot - 1];
    if (!stack) return;
    const free = held.bag.indexOf(null);
    if (free < 0) return notice(peer, NoticeCode.INVENTORY_FULL);
    held.bag[free] = stack;
    held.equipment[equipSlot - 1] = null;
    this.sendInventory(peer);
  }

  move(peer: CommandPeer, from: number, to: number): void {
    const held = this.holdingsOf(peer.character);
    if (from < 0 || to < 0 || from >= held.bag.length || to >= held.bag.length) return;
    [held.bag[from], held.bag[to]] = [held.bag[to] ?? null, held.bag[from] ?? null];
    this.sendInventory(peer);
  }

  destroy(peer: CommandPeer, slot: number): void {
    const held = this.holdingsOf(peer.character);
    if (!held.bag[slot]) return;
    held.bag[slot] = null;
    this.sendInventory(peer);
  }

  // Parties.

  partyOf(characterId: string): string[] | null {
    return this.parties.find((party) => party.includes(characterId)) ?? null;
  }

  /** Trade requests that lapsed unanswered: both sides hear of it. */
  lapseRequests(peers: Iterable<CommandPeer>, now: number): void {
    this.tradeRequests.tellLapsed(peers, now, NoticeCode.TRADE_EXPIRED);
  }

  // Trades.

  requestTrade(peer: CommandPeer, target: CommandPeer | null): void {
    if (!target || target === peer) return;
    if (this.trades.has(target.character.id)) return notice(peer, NoticeCode.TRADE_BUSY, target.character.name);
    this.tradeRequests.ask(target.character.id, peer.character.id, peer.world.time);
    target.send({ case: 'tradeRequested', value: { from: peer.character.name, expiresInMs: INVITE_MS } });
  }

  respondTrade(peer: CommandPeer, accept: boolean): void {
    const request = this.tradeRequests.take(peer.character.id, peer.world.time);
    if (request === 'expired') return notice(peer, NoticeCode.TRADE_EXPIRED);
    const requester = request && peerById(peer, request.from);
    if (!requester) return;
    if (!accept) return notice(requester, NoticeCode.TRADE_DECLINED, peer.character.name);
    const fresh = (partnerId: string): OpenTrade => ({
      partnerId,
      items: [],
      gold: 0,
      accepted: false,
      confirmed: false,
    });
    this.trades.set(peer.character.id, fresh(requester.character.id));
    this.trades.set(requester.character.id, fresh(peer.character.id));
    this.sendTrade(peer);
  }

  offer(peer: CommandPeer, items: readonly { slot: number; quantity: number }[], gold: number): void {
    const trade = this.trades.get(peer.character.id);
    const other = trade && this.trades.get(trade.partnerId);
    if (!trade || !other || (trade.accepted && other.accepted)) return;
    const held = this.holdingsOf(peer.character);
    trade.items = [];
    for (const { slot, quantity } of items) {
      const stack = held.bag[slot];
      if (!stack || quantity <= 0 || stack.quantity < quantity || trade.items.some((item) => item.slot === slot))
        continue;
      if (trade.items.length < TRADE_MAX_ITEMS) trade.items.push({ slot, quantity, itemId: stack.itemId });
    }
    trade.gold = Math.min(Math.max(0, gold), held.gold);
    trade.accepted = other.accepted = false;
    this.sendTrade(peer);
  }

  /** Both accepting locks the trade; both confirming a locked trade swaps the offers. */
  acceptTrade(peer: CommandPeer, confirm: boolean): void {
    const trade = this.trades.get(peer.character.id);
    const other = trade && this.trades.get(trade.partnerId);
    if (!trade || !other) return;
    const locked = trade.accepted && other.accepted;
    if (confirm) {
      if (!locked) return;
      trade.confirmed = true;
      if (other.confirmed) return this.completeTrade(peer, trade, other);
    } else trade.accepted = true;
    this.sendTrade(peer);
  }

  cancelTrade(peer: CommandPeer): void {
    const trade = this.trades.get(peer.character.id);
    if (!trade) return;
    const partner = peerById(peer, trade.partnerId);
    this.endTrade(peer, trade.partnerId);
    if (partner) notice(partner, NoticeCode.TRADE_CANCELLED, peer.character.name);
  }

  /**
   * Swaps the offers when both bags can take what they receive; else nothing moves, both hear whose bag is too
   * full and the trade opens again for new offers (a guess at the real server, which may end it instead).
   */
  private completeTrade(peer: CommandPeer, mine: OpenTrade, theirs: OpenTrade): void {
    const partner = peerById(peer, mine.partnerId);
    if (!partner) return this.endTrade(peer, mine.partnerId);
    const a = this.holdingsOf(peer.character);
    const b = this.holdingsOf(partner.character);
    // What changed in a bag since it was offered calls the trade off.
    const stale = !stillOffered(a, mine) ? peer : !stillOffered(b, theirs) ? partner : null;
    if (stale) {
      this.endTrade(peer, mine.partnerId);
      for (const side of [peer, partner]) notice(side, NoticeCode.TRADE_CANCELLED, stale.character.name);
      return;
    }
    // Worked out on copies, so a bag too full leaves both as they were.
    const nextA = { ...a, bag: a.bag.map((stack) => stack && { ...stack }) };
    const nextB = { ...b, bag: b.bag.map((stack) => stack && { ...stack }) };
    const toB = takeOffered(nextA, mine.items);
    const toA = takeOffered(nextB, theirs.items);
    const full = [
      ...(toB.every((stack) => this.giveStack(nextB, stack)) ? [] : [partner]),
      ...(toA.every((stack) => this.giveStack(nextA, stack)) ? [] : [peer]),
    ];
    if (full.length > 0) {
      mine.accepted = mine.confirmed = theirs.accepted = theirs.confirmed = false;
      for (const side of [peer, partner]) notice(side, NoticeCode.TRADE_NO_ROOM, full[0]?.character.name);
      return this.sendTrade(peer);
    }
    a.bag = nextA.bag;
    b.bag = nextB.bag;
    a.gold += theirs.gold - mine.gold;
    b.gold += mine.gold - theirs.gold;
    this.endTrade(peer, mine.partnerId);
    for (const [side, other] of [
      [peer, partner],
      [partner, peer],
    ] as const) {
      notice(side, NoticeCode.TRADE_DONE, other.character.name);
      this.sendInventory(side);
    }
  }

  /** A traded stack: an upgraded piece keeps its level in a slot of its own, plain ones join their kind. */
  private giveStack(held: Holdings, stack: Stack): boolean {
    if (stack.upgrade === undefined) return this.give(held, stack.itemId, stack.quantity);
    const free = held.bag.indexOf(null);
    if (free < 0) return false;
    held.bag[free] = stack;
    return true;
  }

  private endTrade(peer: CommandPeer, partnerId: string): void {
    this.trades.delete(peer.character.id);
    this.trades.delete(partnerId);
    peer.send({ case: 'trade', value: { open: false } });
    peerById(peer, partnerId)?.send({ case: 'trade', value: { open: false } });
  }

  /** Each side sees its own offer as "mine". */
  private sendTrade(peer: CommandPeer): void {
    const trade = this.trades.get(peer.character.id);
    if (!trade) return;
    const partner = peerById(peer, trade.partnerId);
    const other = this.trades.get(trade.partnerId);
    if (!partner || !other) return;
    const view = (self: CommandPeer, mine: OpenTrade, theirs: OpenTrade, them: CommandPeer): ServerPayload => ({
      case: 'trade',
      value: {
        open: true,
        partner: them.character.name,
        partnerEntityId: them.entity?.id ?? 0,
        mine: this.offered(self, mine),
        theirs: this.offered(them, theirs),
        myGold: BigInt(mine.gold),
        theirGold: BigInt(theirs.gold),
        iAccepted: mine.accepted,
        theyAccepted: theirs.accepted,
        locked: mine.accepted && theirs.accepted,
        iConfirmed: mine.confirmed,
        theyConfirmed: theirs.confirmed,
      },
    });
    peer.send(view(peer, trade, other, partner));
    partner.send(view(partner, other, trade, peer));
  }

  private offered(peer: CommandPeer, trade: OpenTrade): { itemId: string; quantity: number; slot: number }[] {
    const held = this.holdingsOf(peer.character);
    return trade.items.map(({ slot, quantity }) => ({ itemId: held.bag[slot]?.itemId ?? '', quantity, slot }));
  }
}

const ROOMS = new WeakMap<World, CommandRoom>();

/** The world's command state, made on first use. */
export function commandRoom(world: World): CommandRoom {
  let room = ROOMS.get(world);
  if (!room) {
    room = new CommandRoom();
    ROOMS.set(world, room);
  }
  return room;
}

/** Whether the offer still lies in the bag as it was offered. */
function stillOffered(held: Holdings, trade: OpenTrade): boolean {
  return (
    held.gold >= trade.gold &&
    trade.items.every(({ slot, quantity, itemId }) => {
      const stack = held.bag[slot];
      return stack?.itemId === itemId && stack.quantity >= quantity;
    })
  );
}

/** Takes the offered part of each stack out of a bag: whole stacks go as they are, upgrade and all. */
function takeOffered(held: Holdings, items: OpenTrade['items']): Stack[] {
  return items.flatMap(({ slot, quantity }) => {
    const stack = held.bag[slot];
    if (!stack) return [];
    if (stack.quantity <= quantity) {
      held.bag[slot] = null;
      return [stack];
    }
    held.bag[slot] = { ...stack, quantity: stack.quantity - quantity };
    return [{ ...stack, quantity }];
  });
}

/** Shopkeepers serve only the players standing next to them. */
function nextTo(peer: CommandPeer, npcId: number): boolean {
  const npc = peer.world.entities.get(npcId);
  const self = peer.entity;
  if (!npc || !self || npc.kind !== EntityKind.NPC) return false;
  return Math.abs(npc.x - self.x) + Math.abs(npc.y - self.y) <= 1;
}

const room = (peer: CommandPeer): CommandRoom => commandRoom(peer.world);

/** The player commands the test server answers, by client case. */
export const COMMAND_HANDLERS: PeerHandlers = {
  buyItem: (peer, v) => room(peer).buy(peer, v.npcId, v.itemId, v.quantity),
  sellItem: (peer, v) => room(peer).sell(peer, v.npcId, [v.slot], v.quantity),
  sellItems: (peer, v) => room(peer).sell(peer, v.npcId, v.slots),
  equipItem: (peer, v) => room(peer).equip(peer, v.inventorySlot),
  unequipItem: (peer, v) => room(peer).unequip(peer, v.equipSlot),
  moveItem: (peer, v) => room(peer).move(peer, v.fromSlot, v.toSlot),
  destroyItem: (peer, v) => room(peer).destroy(peer, v.slot),
  tradeRequest: (peer, v) => room(peer).requestTrade(peer, peerByEntity(peer, v.entityId)),
  tradeRespond: (peer, v) => room(peer).respondTrade(peer, v.accept),
  tradeOffer: (peer, v) =>
    room(peer).offer(
      peer,
      v.items.map(({ slot, quantity }) => ({ slot, quantity })),
      Number(v.gold),
    ),
  tradeAccept: (peer) => room(peer).acceptTrade(peer, false),
  tradeConfirm: (peer) => room(peer).acceptTrade(peer, true),
  tradeCancel: (peer) => room(peer).cancelTrade(peer),
  stashDeposit: (peer, v) => room(peer).stashTransfer(peer, v.npcId, v.slot, v.quantity, true),
  stashWithdraw: (peer, v) => room(peer).stashTransfer(peer, v.npcId, v.slot, v.quantity, false),
  stashMoveItem: (peer, v) => room(peer).stashMove(peer, v.npcId, v.fromSlot, v.toSlot),
  stashGold: (peer, v) => room(peer).stashGold(peer, v.npcId, v.deposit, Number(v.amount)),
};

/** NPCs placed for commands get ids of their own, clear of the world's, so a test can put one beside the spawn. */
const PLACED_NPC_IDS = 50_000;

export function placeNpc(world: World, name: string, at: { x: number; y: number }): Entity {
  let id = PLACED_NPC_IDS;
  while (world.entities.has(id)) id++;
  const npc: Entity = {
    id,
    kind: EntityKind.NPC,
    name,
    sprite: 0,
    x: at.x,
    y: at.y,
    facing: 0,
    hp: 1,
    maxHp: 1,
    targetId: 0,
    flags: 0,
    statuses: 0,
    level: 1,
    ownerId: 0,
    moveSpeedPct: 0,
  };
  world.entities.set(id, npc);
  return npc;
}

export function placeShop(world: World, spec: ShopSpec, at: { x: number; y: number }): Entity {
  const npc = placeNpc(world, spec.name, at);
  commandRoom(world).shops.set(npc.id, spec);
  return npc;
}

export function placeStashKeeper(world: World, name: string, at: { x: number; y: number }): Entity {
  const npc = placeNpc(world, name, at);
  commandRoom(world).stashKeepers.add(npc.id);
  return npc;
}
