/*
 * Turns the player's actions into typed messages and passes them to the connection it inherits
 * from. A sender builds one payload, a `case` naming the message plus a `value` with its fields,
 * and returns whatever the base class's send call returns. Messages with 64-bit fields take a
 * second path: their payload is built inside a callback given to `sendBuilt`, because converting
 * the number can throw. The class adds no state of its own and enforces no order between calls.
 * Connection types are re-exported here, so callers can import them together with the socket.
 */
import type { ChatChannel, DungeonDifficulty, Nation, SkillId } from '../data/gen/corvane/game/v1/game_pb';
import { ELEMENTS } from '../data/elements';
import type { TilePoint } from '../data/maps/tiledMap';
import { Direction } from '../data/wireNumbers';
import { GameConnection } from './connection/gameConnection';
import type { OfferEntry } from './models/tradeOffer';
import type { StatBlock } from './stats/statBlock';

export {
  type ClientPayload,
  type GameSocketEvent,
  type GameSocketEvents,
  type GameSocketHandler,
  type GameSocketOptions,
  type GameTicket,
  type WebSocketLike,
} from './connection/gameConnection';
export {
  CLOSE_CLIENT_LEFT,
  CLOSE_RECONNECTING,
  type ConnectionState,
  type ConnectionStatus,
  type EndReason,
  type RetryCause,
} from './connection/connectionStatus';

/** Safe whole numbers and decimal texts go on the wire as 64-bit; anything else cannot be encoded and is not sent. */
function int64(value: number | string): bigint {
  // Numbers must be safe integers, which rules out NaN, infinities, 1.5 and 2^53 and above. Text
  // must be decimal digits with an optional leading minus, so '-12' passes while '+5', '1.0' and '
  // 5' do not. The text test is needed because `BigInt` on its own would also take padded or
  // hexadecimal text.
  const whole = typeof value === 'number' ? Number.isSafeInteger(value) : /^-?\d+$/.test(value);
  // Throwing here gives bad numbers and bad text the same error type; `BigInt` itself would raise
  // a SyntaxError for malformed text.
  if (!whole) throw new RangeError(`not a whole number: ${String(value)}`);
  return BigInt(value);
}

/** What the debug line may read of the connection. */
export interface GameSocketView {
  /**
   * `GameSocket` declares neither field, so both must come from `GameConnection`; the `implements`
   * clause makes the compiler check that they stay there.
   */
  readonly rttMs: number;
  readonly lastTick: number;
}

/** The game connection with one sender per client case; each answers the seq used, or 0 when nothing was sent. */
export class GameSocket extends GameConnection implements GameSocketView {
  // Walking, targeting and the world.

  /** The tile is the one the character will stand on once its queued steps are taken. */
  move(dir: Direction, tile?: TilePoint | null): number {
    // Without a tile the coordinates are left out rather than sent as 0, 0. A tile at 0, 0 is
    // still an object, so it passes the test and both zeros are sent.
    return this.send({ case: 'move', value: tile ? { dir, x: tile.x, y: tile.y } : { dir } });
  }

  /**
   * Both coordinates are required here, unlike in `move` and `stop`, where the tile may be
   * missing.
   */
  moveHeartbeat(x: number, y: number): number {
    return this.send({ case: 'moveHeartbeat', value: { x, y } });
  }

  stop(tile?: TilePoint | null): number {
    return this.send({ case: 'stop', value: tile ? { x: tile.x, y: tile.y } : {} });
  }

  setTarget(entityId: number): number {
    return this.send({ case: 'setTarget', value: { entityId } });
  }

  interact(entityId: number): number {
    return this.send({ case: 'interact', value: { entityId } });
  }

  respawn(): number {
    return this.send({ case: 'respawn', value: {} });
  }

  returnToTown(): number {
    return this.send({ case: 'returnToTown', value: {} });
  }

  // Skills and character.

  useSkill(skill: SkillId, aim: Direction = Direction.NONE, targetId = 0): number {
    // The defaults mean "not given" and their fields are omitted: skill 5 alone sends { skill: 5
    // }, and skill 5 with no aim and target 42 sends { skill: 5, targetId: 42 }. An explicit 0 or
    // `Direction.NONE` therefore looks the same as leaving the argument out.
    return this.send({
      case: 'useSkill',
      value: { skill, ...(aim !== Direction.NONE ? { aim } : {}), ...(targetId !== 0 ? { targetId } : {}) },
    });
  }

  /** The element by its name; the wire numbers follow the element order, and any other name goes as 0. */
  chooseElement(skill: SkillId, element: string): number {
    // `indexOf` gives 0 for the first element, which goes as 1, and -1 for an unknown name, which
    // goes as 0. Reordering `ELEMENTS` would change the numbers sent. The cast only widens the
    // list's type so that a plain string can be looked up.
    return this.send({
      case: 'chooseElement',
      value: { skill, element: (ELEMENTS as readonly string[]).indexOf(element) + 1 },
    });
  }

  /** Node id to points to add, in the map's order. */
  learnSkills(points: ReadonlyMap<string, number>): number {
    // Map keys are unique, so a node appears at most once in the list. Entries with 0 points are
    // not filtered out, and an empty map still results in a message with an empty list.
    const list = [...points].map(([nodeId, added]) => ({ nodeId, points: added }));
    return this.send({ case: 'learnSkills', value: { points: list } });
  }

  resetSkills(): number {
    return this.send({ case: 'resetSkills', value: {} });
  }

  allocateStats(points: Readonly<StatBlock>): number {
    // Picking the four stats by name keeps any other property of the passed object out of the
    // message.
    const { str, dex, vit, int } = points;
    return this.send({ case: 'allocateStats', value: { str, dex, vit, int } });
  }

  resetStats(): number {
    return this.send({ case: 'resetStats', value: {} });
  }

  // Items, loot, shops and stash.

  /** `target` names the party member a teleport scroll takes the player to. */
  useItem(slot: number, target = ''): number {
    // When `target` is left at its default, the field is omitted and only the slot goes out.
    return this.send({ case: 'useItem', value: target !== '' ? { slot, target } : { slot } });
  }

  equipItem(inventorySlot: number): number {
    return this.send({ case: 'equipItem', value: { inventorySlot } });
  }

  /** `equipSlot` counts from 1 in the equipment order. */
  unequipItem(equipSlot: number): number {
    return this.send({ case: 'unequipItem', value: { equipSlot } });
  }

  moveItem(fromSlot: number, toSlot: number): number {
    return this.send({ case: 'moveItem', value: { fromSlot, toSlot } });
  }

  destroyItem(slot: number): number {
    return this.send({ case: 'destroyItem', value: { slot } });
  }

  openLoot(entityId: number): number {
    return this.send({ case: 'openLoot', value: { entityId } });
  }

  /** `index` -1 takes everything, -2 the gold. */
  takeLoot(entityId: number, index: number): number {
    // The special values share the field with real indexes, so a caller must not pass on the -1 of
    // a failed `indexOf`: it would ask for everything.
    return this.send({ case: 'takeLoot', value: { entityId, index } });
  }

  takeLootNearby(): number {
    return this.send({ case: 'takeLootNearby', value: {} });
  }

  buyItem(npcId: number, itemId: string, quantity: number): number {
    return this.send({ case: 'buyItem', value: { npcId, itemId, quantity } });
  }

  sellItem(npcId: number, slot: number, quantity: number): number {
    return this.send({ case: 'sellItem', value: { npcId, slot, quantity } });
  }

  sellItems(npcId: number, slots: readonly number[]): number {
    // The spread makes a mutable copy of the readonly list, so later changes to the caller's array
    // do not reach this payload. Order and duplicates are kept.
    return this.send({ case: 'sellItems', value: { npcId, slots: [...slots] } });
  }

  stashDeposit(npcId: number, slot: number, quantity: number): number {
    return this.send({ case: 'stashDeposit', value: { npcId, slot, quantity } });
  }

  stashWithdraw(npcId: number, slot: number, quantity: number): number {
    return this.send({ case: 'stashWithdraw', value: { npcId, slot, quantity } });
  }

  stashMove(npcId: number, fromSlot: number, toSlot: number): number {
    // The wire case is `stashMoveItem`, not the method's name.
    return this.send({ case: 'stashMoveItem', value: { npcId, fromSlot, toSlot } });
  }

  stashGold(npcId: number, deposit: boolean, amount: number): number {
    // `int64` runs inside the callback, so an amount such as 1.5 throws while the payload is being
    // built and no payload comes out of it. Calling it outside would throw straight at the caller
    // before `sendBuilt` was entered.
    return this.sendBuilt('stashGold', () => ({ case: 'stashGold', value: { npcId, deposit, amount: int64(amount) } }));
  }

  // Anvil, lottery, mail and nation.

  /** `charmSlot` null sends no charm; 0 is a real slot. */
  upgradeItem(
    npcId: number,
    slot: number,
    materialSlot: number,
    itemId: string,
    level: number,
    charmSlot: number | null = null,
  ): number {
    const value = { npcId, slot, materialSlot, itemId, level };
    // The test is against null, not for truthiness, so charm slot 0 is sent as `charmSlot: 0`. An
    // omitted argument becomes null through the default.
    return this.send({ case: 'upgradeItem', value: charmSlot === null ? value : { ...value, charmSlot } });
  }

  playLottery(npcId: number, slot: number, ticketId: string): number {
    return this.send({ case: 'playLottery', value: { npcId, slot, ticketId } });
  }

  /** Letter ids are kept as decimal text so ids above 2^53 stay exact. */
  mailRead(id: string): number {
    // The text goes directly to a bigint: '9007199254740993' stays exact, whereas a step through
    // `Number` would turn it into 9007199254740992.
    return this.sendBuilt('mailRead', () => ({ case: 'mailRead', value: { id: int64(id) } }));
  }

  mailTake(id: string): number {
    return this.sendBuilt('mailTake', () => ({ case: 'mailTake', value: { id: int64(id) } }));
  }

  readNationScroll(slot: number, nation: Nation): number {
    return this.send({ case: 'readNationScroll', value: { slot, nation } });
  }

  // Chat, party, friends and trade.

  /** `to` is the recipient's name for private messages. */
  sendChat(channel: ChatChannel, text: string, to = ''): number {
    // `to` is part of the message on all channels, even when left at its default, unlike the
    // optional `target` in `useItem`.
    return this.send({ case: 'sendChat', value: { channel, text, to } });
  }

  partyInvite(entityId: number): number {
    // The target is a nested choice with its own `case`, so an invitation carries either an entity
    // id or a name, never both. `partyInviteByName` uses the same outer case with the other
    // branch.
    return this.send({ case: 'partyInvite', value: { target: { case: 'entityId', value: entityId } } });
  }

  partyInviteByName(name: string): number {
    return this.send({ case: 'partyInvite', value: { target: { case: 'name', value: name } } });
  }

  /**
   * False is the refusal. The message holds only the answer and does not say whose invitation it
   * belongs to; the friend, trade, clan and dungeon answers have the same shape.
   */
  partyRespond(accept: boolean): number {
    return this.send({ case: 'partyRespond', value: { accept } });
  }

  partyLeave(): number {
    return this.send({ case: 'partyLeave', value: {} });
  }

  partyPromote(name: string): number {
    return this.send({ case: 'partyPromote', value: { name } });
  }

  partyKick(name: string): number {
    return this.send({ case: 'partyKick', value: { name } });
  }

  friendInvite(name: string): number {
    return this.send({ case: 'friendInvite', value: { name } });
  }

  friendRespond(accept: boolean): number {
    return this.send({ case: 'friendRespond', value: { accept } });
  }

  friendRemove(name: string): number {
    return this.send({ case: 'friendRemove', value: { name } });
  }

  tradeRequest(entityId: number): number {
    return this.send({ case: 'tradeRequest', value: { entityId } });
  }

  tradeRespond(accept: boolean): number {
    return this.send({ case: 'tradeRespond', value: { accept } });
  }

  /** The whole own offer, sent each time it changes. */
  tradeOffer(items: readonly OfferEntry[], gold: number): number {
    // Entries are reduced to slot and quantity, so other fields of an `OfferEntry` stay off the
    // wire. Items and gold are built together, so a gold value that `int64` rejects stops the
    // whole offer, items included. An empty list with 0 gold is valid and goes out as such.
    return this.sendBuilt('tradeOffer', () => ({
      case: 'tradeOffer',
      value: { items: items.map(({ slot, quantity }) => ({ slot, quantity })), gold: int64(gold) },
    }));
  }

  tradeAccept(): number {
    return this.send({ case: 'tradeAccept', value: {} });
  }

  /**
   * Separate from `tradeAccept`; neither message repeats the contents of the offer.
   */
  tradeConfirm(): number {
    return this.send({ case: 'tradeConfirm', value: {} });
  }

  tradeCancel(): number {
    return this.send({ case: 'tradeCancel', value: {} });
  }

  // Clan.

  clanCreate(npcId: number, name: string, symbol: string, colour: string): number {
    // Name, symbol and colour are all plain strings, so the compiler will not notice if two of
    // them are swapped.
    return this.send({ case: 'clanCreate', value: { npcId, name, symbol, colour } });
  }

  clanInvite(name: string): number {
    return this.send({ case: 'clanInvite', value: { name } });
  }

  clanRespond(accept: boolean): number {
    return this.send({ case: 'clanRespond', value: { accept } });
  }

  clanLeave(): number {
    return this.send({ case: 'clanLeave', value: {} });
  }

  clanKick(name: string): number {
    return this.send({ case: 'clanKick', value: { name } });
  }

  /** `rank` 1 master, 2 officer, 3 member. */
  clanSetRank(name: string, rank: number): number {
    // The type admits any number and nothing is checked here, so keeping to the three ranks is up
    // to the caller.
    return this.send({ case: 'clanSetRank', value: { name, rank } });
  }

  clanSetShare(pct: number): number {
    return this.send({ case: 'clanSetShare', value: { pct } });
  }

  clanLevelUp(npcId: number, level: number): number {
    return this.send({ case: 'clanLevelUp', value: { npcId, level } });
  }

  clanDisband(npcId: number, name: string): number {
    return this.send({ case: 'clanDisband', value: { npcId, name } });
  }

  clanPlaceMonument(slot: number): number {
    return this.send({ case: 'clanPlaceMonument', value: { slot } });
  }

  clanTeleport(slot: number): number {
    return this.send({ case: 'clanTeleport', value: { slot } });
  }

  // Dungeons, quests and dailies.

  dungeonEnter(dungeon: string, difficulty: DungeonDifficulty): number {
    return this.send({ case: 'dungeonEnter', value: { dungeon, difficulty } });
  }

  dungeonStart(): number {
    return this.send({ case: 'dungeonStart', value: {} });
  }

  dungeonLeave(): number {
    return this.send({ case: 'dungeonLeave', value: {} });
  }

  dungeonAnswer(accept: boolean): number {
    return this.send({ case: 'dungeonAnswer', value: { accept } });
  }

  dungeonDescend(): number {
    return this.send({ case: 'dungeonDescend', value: {} });
  }

  dungeonJoin(name: string): number {
    return this.send({ case: 'dungeonJoin', value: { name } });
  }

  cancelQuest(questId: string): number {
    return this.send({ case: 'cancelQuest', value: { questId } });
  }

  trackQuest(questId: string, tracked: boolean): number {
    // `tracked` states the wanted result instead of toggling, so repeating a call sends the same
    // request again.
    return this.send({ case: 'trackQuest', value: { questId, tracked } });
  }

  rerollDailies(npcId: number): number {
    return this.send({ case: 'rerollDailies', value: { npcId } });
  }

  // Connection.

  appState(background: boolean): number {
    return this.send({ case: 'appState', value: { background } });
  }
}
