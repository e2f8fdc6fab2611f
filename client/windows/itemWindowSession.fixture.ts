// A small stand-in of the item windows' side of the session: the real state models, recorded commands.
import { create } from '@bufbuild/protobuf';
import type { GameData } from '../data/gameData';
import { LootSchema, StashSchema, TradeSchema } from '../data/gen/corvane/game/v1/game_pb';
import { wireSlots, wireStack } from '../data/items/itemStack.fixture';
import type { ItemStack } from '../data/items/itemStack';
import type { ChatState } from '../session/chat/chatState';
import { enterWorld, fakeItemDoor, fakeModels, fakeOwn } from '../session/doorFakes.fixture';
import type { ItemWindowSession } from '../session/frontDoors';
import type { InventoryState } from '../session/models/inventoryState';
import { showInventory } from '../session/models/inventoryState.fixture';
import type { LootState } from '../session/models/lootState';
import type { StashState } from '../session/models/stashState';
import type { TradeState } from '../session/models/tradeState';
import { type OfferedItem, type OpenTrade } from '../session/models/tradeState';
import type { CharacterSheet } from '../session/stats/characterSheet';

export interface FakeItemSession {
  /**
   * Built on the same models that are exposed below, so a test can change a model directly and see
   * the windows react through the session.
   */
  readonly session: ItemWindowSession;
  /** Every command as its name and arguments. */
  readonly calls: unknown[][];
  /**
   * Tests write to these fields, and the session reads them through getters.
   */
  readonly state: { online: boolean; now: number; data: GameData | null; stats: CharacterSheet | null };
  readonly loot: LootState;
  readonly stash: StashState;
  readonly trade: TradeState;
  readonly inventory: InventoryState;
  readonly chat: ChatState;
  /** Opens a loot bag as the server's contents would. */
  openLoot(bag: { gold?: number; items?: ItemStack[]; ownerId?: number; freeAt?: number }): void;
  /**
   * Slots are keyed by their index; those not named are sent as empty.
   */
  openStash(slots: Record<number, ItemStack>, gold?: number): void;
  /** Puts stacks into bag slots and sets the gold. */
  fillBag(slots: Record<number, ItemStack>, gold?: number): void;
  openTrade(trade?: Partial<OpenTrade>): void;
}

export const SELF_ID = 7;

export function fakeItemSession(data: GameData | null = null): FakeItemSession {
  const state = { online: true, now: 0, data, stats: null as CharacterSheet | null };
  const models = fakeModels();
  const { loot, stash, trade, inventory, chat } = models;
  enterWorld(models.world, SELF_ID);
  // Commands are recorded, and three also act on the models: closeLoot and closeStash close
  // theirs, and respondTrade clears the request whatever the answer and reports true. No answer is
  // set for cancelTrade, so a trade stays open after it.
  const fake = fakeItemDoor({
    models,
    with: {
      // Getters, because a plain property would keep the value `state` had when the fake was
      // built.
      get online() {
        return state.online;
      },
      get timeNow() {
        return state.now;
      },
      get data() {
        return state.data;
      },
      own: fakeOwn({
        name: 'Me',
        get stats() {
          return state.stats;
        },
      }),
    },
    answers: {
      npc: { closeLoot: () => loot.close(), closeStash: () => stash.close() },
      trading: { respondTrade: () => (trade.clearRequest(), true) },
    },
  });
  const { session, calls } = fake;
  return {
    session,
    calls,
    state,
    loot,
    stash,
    trade,
    inventory,
    chat,
    openLoot(bag) {
      // The request and the contents name the same entity id, as the answer to a bag that was
      // asked for.
      loot.request(99);
      const { gold = 0, items = [], ownerId = 0, freeAt = 0 } = bag;
      loot.onContents(
        create(LootSchema, { entityId: 99, gold, items: wireSlots(items), ownerId, freeInMs: freeAt }),
        0,
      );
    },
    openStash(slots, gold = 0) {
      // The stash model gives the number of slots: `{ 2: stack }` becomes null, null, stack and
      // null for the rest, and an index past the end is dropped.
      const stacks = stash.slots.map((_, i) => slots[i] ?? null);
      // Gold is a 64-bit field in this message, hence BigInt, which throws on a fraction.
      stash.apply(create(StashSchema, { opened: true, npcId: 5, gold: BigInt(gold), slots: wireSlots(stacks) }));
    },
    // Replaces the whole bag: slots not named are emptied, while gold left out keeps its present
    // amount.
    fillBag(slots, gold = inventory.gold) {
      showInventory(inventory, { slots: inventory.slots.map((_, i) => slots[i] ?? null), gold });
    },
    openTrade(fields = {}) {
      // Later spreads win: defaults, then the trade already open, then the given fields. A second
      // call with only `{ iAccepted: true }` thus keeps the partner, offers and gold of the first.
      const open = {
        partner: 'Rhea',
        partnerEntityId: 12,
        mine: [],
        theirs: [],
        myGold: 0,
        theirGold: 0,
        iAccepted: false,
        theyAccepted: false,
        locked: false,
        iConfirmed: false,
        theyConfirmed: false,
        ...trade.current,
        ...fields,
      };
      const item = (offered: OfferedItem) => ({ ...wireStack(offered), slot: offered.slot });
      // The converted offers and gold come after the spread, so they replace the plain numbers and
      // stacks of the same names.
      trade.apply(
        create(TradeSchema, {
          ...open,
          open: true,
          mine: open.mine.map(item),
          theirs: open.theirs.map(item),
          myGold: BigInt(open.myGold),
          theirGold: BigInt(open.theirGold),
        }),
      );
    },
  };
}
