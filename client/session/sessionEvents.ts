/*
 * Turns messages from the server into changes of the client session: its models, its movement
 * prediction, its trackers and its view. subscribeSessionEvents walks the HANDLERS table and puts
 * a listener on the socket per entry; that listener feeds the server clock for the events in
 * CLOCK_SAMPLED and then runs the handler. The handlers keep nothing between calls, so whatever
 * must last lives in the SessionEventHost they are given. A welcome rebuilds the state tied to a
 * connection, and snapshots then reconcile the predicted character with the server. Several
 * handlers read the old state before applying a message, because what they report is the
 * difference.
 */
import { SkillId, StatusFlag } from '../data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../data/maps/tiledMap';
import { Direction, EntityKind } from '../data/wireNumbers';
import { holdingGains, type Holdings } from './models/holdingGains';
import { INVENTORY_SLOTS } from './models/inventoryState';
import { CONTAINER_ANSWER_MS, HINT_SHOW_MS, PROBE_SENDS } from './sessionConstants';
import type { GameSocketEvent, GameSocketEvents, GameSocketHandler } from './gameSocket';
import { treeElementsFromWire } from './skills/elementChoices';
import { characterSheetFromWire, statRulesFromWire } from './stats/characterSheet';
import { dispatchNotice, type NoticeHost } from './sessionNotices';
import { fillText, formatText, UI_TEXT } from '../data/uiText';
import { chatLineFromWire } from './chat/chatChannels';
import { CHAT_MAX_LINES, type NewChatLine } from './chat/chatState';
import { postSystemLine } from './chat/systemChat';
import { cannonHolds } from './events/war';
import { postMapBonus } from './events/mapBonus';
import { applyWorldEvent } from './events/worldEvents';
import type { WorldEventsState } from './events/worldEventsState';
import type { GameData } from '../data/gameData';
import type { ConnectionStatus, GameSocket } from './gameSocket';
import type { EntityWorld, WorldListener } from './entityWorld';
import type { ServerClock } from './serverClock';
import type { TraceLog } from './traceLog';
import type { WorldView } from './worldView';
import type { ChatState } from './chat/chatState';
import type { ClanState } from './models/clanState';
import type { DungeonState } from './models/dungeonState';
import type { FriendsState } from './models/friendsState';
import type { HeraldState } from './models/heraldState';
import type { InventoryState } from './models/inventoryState';
import type { LootState } from './models/lootState';
import type { PartyState } from './models/partyState';
import type { ShopState } from './models/shopState';
import type { StashState } from './models/stashState';
import type { TradeState } from './models/tradeState';
import type { AnvilState } from './models/anvil/anvilState';
import type { LotteryState } from './models/lottery/lotteryState';
import type { MailState } from './models/mail/mailState';
import type { QuestLog } from './models/quests/questLog';
import type { ContainerWatch } from './models/holdingGains';
import type { DeathState } from './trackers/deathState';
import type { GainFeed } from './models/gainFeed';
import type { HintLine } from './hintLine';
import type { MapState } from './mapState';
import type { EffectCounters } from './trackers/effectCounters';
import type { TelegraphTracker } from './trackers/telegraphTracker';
import type { ElementChoices } from './skills/elementChoices';
import type { OwnTimers } from './skills/ownTimers';
import type { SkillUse } from './skills/skillUse';
import type { OwnCharacter, SelfChange } from './stats/ownCharacter';
import type { PendingPoints } from './stats/pendingPoints';
import type { TargetSelection } from './targeting/targetSelection';
import type { OwnMovement } from './movement/ownMovement';
import { clanEventText, sameName } from './models/clanState';
import { strikeResultFromWire } from './models/anvil/anvilState';
import { lotteryResultFromWire } from './models/lottery/lotteryState';
import { letterFromWire, mailSenderName } from './models/mail/letter';

/** An NPC's dialogue as the server sent it. */
export interface SessionDialog {
  npcId: number;
  npcName: string;
  lines: string[];
  /** 0 for a free reroll, null for none offered. */
  rerollCost: number | null;
}

/** What the connection's handlers keep of the connection itself. */
export interface ConnectionLife {
  /**
   * Turns true near the end of onWelcome, so the map check earlier in that handler still sees the
   * value from before.
   */
  joined: boolean;
  joinedAt: number;
  /**
   * Compared with the next welcome to tell whether the same entity came back on the same map. It
   * must be overwritten after that comparison, not before.
   */
  lastWelcome: { entityId: number; mapId: string };
}

/** What the server-event handlers read and change: the session's parts, its models and a few steps. */
export interface SessionEventHost extends NoticeHost {
  /**
   * Both callbacks are optional and are called with ?., so a session without them drops these
   * events.
   */
  readonly callbacks: {
    readonly onGameDataChanged?: (itemsVersion: number) => void;
    readonly onDialog?: (dialog: SessionDialog) => void;
  };
  readonly socket: GameSocket;
  readonly world: EntityWorld;
  readonly worldListener: WorldListener;
  readonly clock: ServerClock;
  readonly trace: TraceLog;
  readonly view: WorldView;
  /**
   * Can be null. onInventory then leaves the anvil unchecked and hands the feed null in place of
   * the item table.
   */
  readonly data: GameData | null;
  readonly backgrounded: boolean;

  // Parts.
  readonly movement: OwnMovement;
  readonly skills: SkillUse;
  readonly timers: OwnTimers;
  readonly selection: TargetSelection;
  readonly elements: ElementChoices;
  readonly telegraphs: TelegraphTracker;
  readonly effects: EffectCounters;
  readonly pending: PendingPoints;
  readonly own: OwnCharacter;
  readonly map: MapState;
  readonly events: WorldEventsState;
  readonly life: ConnectionLife;
  readonly hints: HintLine;
  /**
   * onInventory moves an entry from opening to opened once the bag shows that the container was
   * used up.
   */
  readonly containers: ContainerWatch;

  // Models.
  readonly chat: ChatState;
  readonly feed: GainFeed;
  readonly death: DeathState;
  readonly inventory: InventoryState;
  readonly anvil: AnvilState;
  readonly lottery: LotteryState;
  readonly loot: LootState;
  readonly shop: ShopState;
  readonly stash: StashState;
  readonly trade: TradeState;
  readonly party: PartyState;
  readonly friends: FriendsState;
  readonly clan: ClanState;
  readonly herald: HeraldState;
  readonly dungeons: DungeonState;
  readonly mail: MailState;
  readonly quests: QuestLog;

  // Steps of the session's own.
  closeWindows(): void;
  windowOpened(): void;
  releaseAll(): void;
  stopAutoWalk(): void;
  stopWalking(): void;
  refreshLock(): void;
  nearbyTraceDue(now: number): boolean;
  probeTarget(left: number): void;
  onStatus(status: ConnectionStatus): void;
  /**
   * The handlers need just one method of this part, and one of the next, so the host asks for no
   * more than that.
   */
  readonly npc: { lotteryTicketsOf(ticketId: string): number };
  readonly character: { sendElement(skill: SkillId, element: string): boolean };
}

type Value<E extends ServerEvent> = GameSocketEvents[E];

/**
 * The status event carries a connection state and no tick, so it stays out of the handler table
 * and is subscribed by itself.
 */
type ServerEvent = Exclude<GameSocketEvent, 'status'>;

/**
 * The messages whose tick the server clock learns from, sampled before their handler runs. The welcome
 * samples too, inexactly, after its handler has reset the clock for the new tick length.
 */
export const CLOCK_SAMPLED: ReadonlySet<ServerEvent> = new Set<ServerEvent>([
  'snapshot',
  'combat',
  'skill',
  'warFront',
  'mailbox',
  'exploration',
  'heal',
  'cast',
  'stats',
  'levelUp',
  'inventory',
  'loot',
  'itemUsed',
  'mana',
  'quests',
  'questProgress',
]);

/**
 * Handles a first join, a change of map and a reconnect on the same map. The order matters: the
 * clock is reset first, then the world takes the message, then the prediction is placed from the
 * world's own entity, and the parts that depend on that place follow. Handlers run on later
 * messages rely on the state left here.
 */
export function onWelcome(session: SessionEventHost, msg: Value<'welcome'>, tick: number): void {
  const now = session.timeNow;
  const { world } = session;
  // Read before applyWelcome takes in the new map. An empty id means no map was known yet, so a
  // first welcome counts neither as the same map nor as a change.
  const previousMap = world.mapId;
  const sameMap = previousMap !== '' && previousMap === msg.mapId;
  if (previousMap !== '' && !sameMap) {
    session.releaseAll();
    session.hints.text = '';
    // Minus infinity makes the time since the last fight endless, so a fight on the old map does
    // not count as recent on the new one.
    session.own.lastCombatAt = -Infinity;
  }
  // The clock wants the tick length in milliseconds: a rate of 20 gives 1000 / 20 = 50. A rate of
  // zero or less would give no usable length, so 100 is used.
  session.clock.reset(msg.tickRate > 0 ? 1000 / msg.tickRate : 100);
  session.clock.onMessage(tick, now, false);
  world.applyWelcome(msg, tick, session.worldListener);
  session.movement.repace();
  session.map.welcomed(msg.mapWidth, msg.mapHeight, msg.explored);
  session.map.checkMismatch(session.life.joined);

  // The same entity on the same map as last time. Just in this case can the predicted tile still
  // mean something, since another map or entity makes the old coordinates worthless.
  const repeats = msg.entityId === session.life.lastWelcome.entityId && msg.mapId === session.life.lastWelcome.mapId;
  const self = world.self;
  const { predicted } = session.movement;
  let kept: TilePoint | null = null;
  // The predicted tile is kept when the character can act and is not on a chute tile. With the
  // prediction at (12, 7) and the server at (11, 7), kept becomes (12, 7); when both agree it
  // stays null and no stop is sent.
  if (repeats && self && !self.dead && !self.stunned && !session.map.isChute(predicted.x, predicted.y)) {
    if (predicted.x !== self.x || predicted.y !== self.y) kept = { x: predicted.x, y: predicted.y };
  }
  // The kept tile wins, then the server's tile, then (0, 0) when the welcome brought no entity of
  // our own.
  const place = kept ?? self ?? { x: 0, y: 0 };
  predicted.reset(place.x, place.y, self?.facing ?? Direction.DOWN, now);
  session.trace.conn('welcome', { x: self?.x ?? 0, y: self?.y ?? 0 });
  if (kept) {
    // Tells the server about the kept tile. A sequence number of 0 means there is no move to
    // record; any other is entered in the prediction too, so that the acknowledgement in a later
    // snapshot finds its counterpart.
    const seq = session.socket.stop(kept);
    if (seq !== 0) {
      session.movement.inputAt = now;
      session.trace.send(seq, Direction.NONE, kept);
      predicted.applyMove(seq, Direction.NONE, now, true);
    }
  }
  session.life.lastWelcome = { entityId: msg.entityId, mapId: msg.mapId };
  if (!repeats) session.movement.clearPace();
  // Without an own entity the statuses count as 0, so the stance reads as off.
  session.timers.onWelcome(repeats, ((self?.statuses ?? 0) & StatusFlag.SWORD_DANCING) !== 0);
  if (sameMap) session.callbacks.onGameDataChanged?.(0);
  session.stopWalking();
  session.selection.reset();
  // Follows the reset, which would otherwise wipe the target the server still holds for us. The
  // sequence 0 stands in for an acknowledgement, as a welcome is handled here without one.
  session.selection.onServer(0, self?.targetId ?? 0);
  // Clears the death state first and sets it again on the next line if needed, so a player who
  // reconnects while dead ends up dead. Swapping the two lines would lose that.
  session.death.onRespawned();
  if (self?.dead) session.death.onDied();
  // Must come after predicted.reset above, so that the freeze applies to the newly placed
  // character.
  if (self?.dead || self?.stunned) predicted.freeze(now);
  session.telegraphs.clear();
  session.closeWindows();
  session.life.joined = true;
  session.life.joinedAt = now;
  session.events.welcomed();
  // Intents formed against the previous server state no longer hold once the world has been
  // replaced.
  session.movement.intents.serverStateLost();
  session.refreshLock();
  session.view.selfPlaced();
  // Repeats the background state after the welcome, but just when it applies; a session in the
  // foreground sends nothing.
  if (session.backgrounded) session.socket.appState(true);
  // Element choices the server has not answered yet are sent again, since the answer may have been
  // lost with the earlier connection.
  for (const [skill, element] of session.elements.unanswered()) session.character.sendElement(skill, element);
  session.probeTarget(PROBE_SENDS);
}

/**
 * Applies the world first, then hands the acknowledged sequence number to each part that predicts:
 * movement, target, stance and elements. The change of our own state that the world listener noted
 * meanwhile is acted on last, so a freeze or unfreeze works on an already reconciled prediction.
 */
export function onSnapshot(session: SessionEventHost, msg: Value<'snapshot'>, tick: number): void {
  // Emptied so that a change noted earlier is not taken for one of this snapshot. The assignment
  // also narrows the type to null for the compiler, which is why the value is cast when read back
  // below.
  session.own.selfChange = null;
  session.world.applySnapshot(msg, tick, session.worldListener);
  const self = session.world.self;
  // Without an own entity there is nothing to reconcile, though the rest of the world has been
  // applied.
  if (!self) return;
  const now = session.timeNow;
  // The last of our inputs the server has dealt with. Moves and choices sent after it are still
  // open, so the server's values may lag behind the predicted ones.
  const ack = msg.lastProcessedSeq;
  const { predicted, intents } = session.movement;
  session.trace.snap(tick, self.x, self.y, ack, predicted.x, predicted.y, predicted.pendingMoves);
  if (session.nearbyTraceDue(now)) traceNearby(session);
  predicted.observeServerState(ack, self.x, self.y, self.facing, now, self.moving, self.waiting);
  session.selection.onServer(ack, self.targetId);
  session.timers.stance.onServer(ack, (self.statuses & StatusFlag.SWORD_DANCING) !== 0);
  session.elements.onAck(ack);
  // Set by the world listener while the snapshot was applied.
  const change = session.own.selfChange as SelfChange | null;
  switch (change) {
    // Death stops own timers and pace as well as movement. The prediction stays frozen until a
    // revival, or until a welcome places the character anew.
    case 'died':
      session.trace.conn('died');
      session.timers.onOwnDeath();
      session.movement.clearPace();
      session.death.onDied();
      predicted.freeze(now);
      intents.serverStateLost();
      break;
    // Undoes the freeze of death and makes the last fight endlessly old. The view is told of the
    // placement because a revived character may stand somewhere else.
    case 'revived':
      session.trace.conn('revived');
      session.death.onRespawned();
      session.own.lastCombatAt = -Infinity;
      predicted.unfreeze(now);
      intents.serverStateLost();
      session.view.selfPlaced();
      break;
    // Walking is stopped before the freeze, so that held movement does not carry on by itself once
    // the stun ends.
    case 'stunned':
      session.trace.conn('stunned');
      session.stopWalking();
      predicted.freeze(now);
      intents.serverStateLost();
      break;
    case 'unstunned':
      session.trace.conn('unstunned');
      predicted.unfreeze(now);
      intents.serverStateLost();
      break;
    default:
      // The server's facing is taken over just when neither side is moving and no move is waiting
      // for an answer. Otherwise an older facing from the server would turn the character back in
      // the middle of a step.
      if (!predicted.moving && predicted.pendingMoves === 0 && !self.moving) predicted.mover.facing = self.facing;
      break;
  }
  session.own.selfChange = null;
  session.refreshLock();
}

/** Living mobs and NPCs within three tiles of the predicted tile, as id, x, y triples. */
function traceNearby(session: SessionEventHost): void {
  const { x, y } = session.movement.predicted;
  const near: number[] = [];
  for (const entity of session.world.entities.values()) {
    if (entity.dead || (entity.kind !== EntityKind.MOB && entity.kind !== EntityKind.NPC)) continue;
    // The area is a square, not a circle: from (10, 7) a mob at (13, 4) counts, as both
    // differences are exactly 3.
    if (Math.abs(entity.x - x) <= 3 && Math.abs(entity.y - y) <= 3) near.push(entity.id, entity.x, entity.y);
  }
  if (near.length > 0) session.trace.mobs(near);
}

/**
 * Takes one hit or one tick of damage over time and spreads it: combat time, slow, experience,
 * feed lines for player kills, and the view last. An own id of 0 means there is no own entity, so
 * the checks against it are guarded to keep an id of 0 in the message from matching.
 */
export function onCombat(session: SessionEventHost, msg: Value<'combat'>, tick: number): void {
  const now = session.timeNow;
  const selfId = session.world.selfId;
  // For damage over time the credit goes to sourceId, for a direct hit to attackerId. Experience
  // and kill lines below go by this source.
  const source = msg.dot !== StatusFlag.UNSPECIFIED ? msg.sourceId : msg.attackerId;
  if (selfId !== 0 && (msg.attackerId === selfId || msg.targetId === selfId)) session.own.lastCombatAt = now;
  session.timers.onCombat(msg);
  if (selfId !== 0 && msg.targetId === selfId && msg.slowedMs > 0) {
    // The slow starts at the server time of the tick, not at the moment the message arrived, so
    // network delay does not lengthen it.
    session.movement.pace.slowedAt(session.clock.serverTimeOfTick(tick), msg.slowedMs);
  }
  const { entities } = session.world;
  const target = entities.get(msg.targetId);
  if (selfId !== 0 && source === selfId && msg.xpGained > 0) {
    // A running sum until the next stats message, which replaces it with the server's own figure.
    session.own.xp += msg.xpGained;
    // The target may already have left the world or have no name; the line then shows the amount
    // alone.
    const named = target && target.name !== '' ? `  ${target.name}` : '';
    session.feed.push(`+${msg.xpGained} ${UI_TEXT.feedXp}${named}`, 'xp', now);
  }
  const sourceEntity = entities.get(source);
  // Just kills of a player by a player count here, and just those we took part in give a line; a
  // fight between two others passes silently.
  if (msg.killed && target?.kind === EntityKind.PLAYER && sourceEntity?.kind === EntityKind.PLAYER) {
    if (source === selfId) session.feed.push(UI_TEXT.feedYouDefeated(target.name), 'pvp', now);
    else if (target.id === selfId) session.feed.push(UI_TEXT.feedDefeatedYou(sourceEntity.name), 'pvp', now);
  }
  if (msg.dot !== StatusFlag.UNSPECIFIED) session.effects.dotTicks++;
  session.view.combat(msg);
}

export function onSkill(session: SessionEventHost, msg: Value<'skill'>, tick: number): void {
  const selfId = session.world.selfId;
  // The skill state of our own character is settled first, then the timers. The pace follows
  // further down, reckoned from the server time of the tick.
  if (selfId !== 0 && msg.casterId === selfId) session.skills.onOwnSkill(msg.skill);
  session.timers.onSkill(msg);
  // An area skill that goes off ends the warning shown for its caster, which onCast had started.
  if (msg.area) session.telegraphs.end(msg.casterId);
  if (selfId !== 0 && msg.casterId === selfId)
    session.movement.settlePace(msg.skill, session.clock.serverTimeOfTick(tick));
  session.view.skill(msg);
}

export function onCast(session: SessionEventHost, msg: Value<'cast'>): void {
  const now = session.timeNow;
  const selfId = session.world.selfId;
  // Our own cast is confirmed just when the skill matches the one we believe we are casting; the
  // server's cast time is then used. An own cast that does not match takes the branch for others.
  if (selfId !== 0 && msg.casterId === selfId && session.skills.casting?.skill === msg.skill) {
    session.skills.onOwnCast(msg.skill, msg.castMs);
  } else {
    const caster = session.world.entities.get(msg.casterId);
    // A caster we do not know is treated like a mob and may get a warning on the ground; a player
    // never does. onCast of the tracker answers whether one was shown, which decides what is
    // counted below.
    const telegraphed =
      (!caster || caster.kind !== EntityKind.PLAYER) && session.telegraphs.onCast(msg, now, session.map.grid);
    if (telegraphed) {
      session.effects.telegraphs++;
      // The main area plus the further ones: a cast with two more areas adds 3.
      session.effects.telegraphCircles += 1 + msg.moreAreas.length;
    } else if (msg.castMs > 0 && msg.skill !== SkillId.SUMMON) session.effects.casts++;
  }
  session.view.cast(msg);
}

export function onHeal(session: SessionEventHost, msg: Value<'heal'>): void {
  session.timers.onHeal(msg);
  if (msg.overTimeMs > 0) session.effects.healsOverTime++;
  session.view.heal?.(msg);
}

export function onLevelUp(session: SessionEventHost, msg: Value<'levelUp'>): void {
  // Before an own entity exists both ids could be 0 and would match, hence the first test.
  if (msg.entityId !== 0 && msg.entityId === session.world.selfId) {
    session.own.lastLevelUp = { level: msg.newLevel, at: session.timeNow };
  }
  session.view.levelUp(msg);
}

/**
 * The server's sheet is the authority: it replaces the locally summed experience and gives the
 * pending points a base to be checked against. The version goes up last, after the new values are
 * in place.
 */
export function onStats(session: SessionEventHost, msg: Value<'stats'>, tick: number): void {
  // Rules are not part of every stats message; when they are absent the ones received earlier stay
  // in force.
  if (msg.rules) session.own.rules = statRulesFromWire(msg.rules);
  const sheet = characterSheetFromWire(msg);
  session.own.stats = sheet;
  // Speed is a percentage of the normal pace: a bonus of 15 gives 115, none gives 100. It is dated
  // by the server time of the tick, and repace must follow for the movement to pick it up.
  session.movement.pace.stats(session.clock.serverTimeOfTick(tick), 100 + sheet.derived.moveSpeedPct);
  session.movement.repace();
  session.own.xp = sheet.experience;
  session.pending.onServer(sheet);
  session.own.statsVersion++;
}

export function onSkillTree(session: SessionEventHost, msg: Value<'skillTree'>): void {
  // The map is built anew, so a node missing from the message has no rank afterwards, as after a
  // reset of the tree.
  session.own.skillRanks = new Map(msg.ranks.map((entry) => [entry.nodeId, entry.rank]));
  session.elements.onTree(treeElementsFromWire(msg.elements));
  session.own.treeVersion++;
}

export function onMana(session: SessionEventHost, msg: Value<'mana'>): void {
  session.own.mp = msg.mp;
  session.own.maxMp = msg.maxMp;
  // Tells a real mana value of 0 apart from one that has not arrived yet.
  session.own.manaReceived = true;
}

export function onItemUsed(session: SessionEventHost, msg: Value<'itemUsed'>): void {
  session.timers.onItemUsed(msg);
  session.effects.potionsUsed++;
}

/** How many of an item the bag part of a holdings snapshot held. */
function bagCount(holdings: Holdings, test: (itemId: string) => boolean): number {
  let total = 0;
  // The snapshot's stacks run on past the bag, so the list is cut at the bag's size. Empty slots
  // are skipped, and stacks of one item add up: 5 and 3 give 8.
  for (const stack of holdings.stacks.slice(0, INVENTORY_SLOTS))
    if (stack && test(stack.itemId)) total += stack.quantity;
  return total;
}

/**
 * Compares the holdings before and after the message to find what was gained, and ties the gain to
 * a container being opened if one was used up. The result goes to the lottery or to the feed.
 */
export function onInventory(session: SessionEventHost, msg: Value<'inventory'>): void {
  const { inventory } = session;
  // Taken before apply changes the model. On the first inventory it is null and the handler stops
  // early, as the whole bag would otherwise be announced as gained.
  const before: Holdings | null = inventory.received ? inventory.snapshot() : null;
  inventory.apply(msg);
  const items = session.data?.items;
  if (items) session.anvil.validate(inventory, items);
  if (!before) return;
  const now = session.timeNow;
  const opening = session.containers.opening;
  let openedItem: string | null = null;
  if (opening) {
    // An opening left unanswered for longer than CONTAINER_ANSWER_MS is forgotten, so a later drop
    // in the count is not mistaken for its answer.
    if (now - opening.at > CONTAINER_ANSWER_MS) session.containers.opening = null;
    else {
      const isOpened = (itemId: string) => itemId === opening.itemId;
      // Fewer containers than before mean that one was opened, such as 2 after 3. If the count has
      // not dropped, the message had another cause and the opening goes on waiting.
      if (inventory.count(isOpened) < bagCount(before, isOpened)) {
        openedItem = opening.itemId;
        session.containers.opening = null;
      }
    }
  }
  const gains = holdingGains(before, inventory.snapshot());
  if (openedItem !== null) session.containers.opened = { itemId: openedItem, gains, at: now };
  // While the lottery spins the gains are handed to it instead of the feed, so this handler does
  // not announce them before the spin is over.
  if (session.lottery.spinning(now)) session.lottery.hold(gains);
  else session.feed.pushGains(gains, session.data?.items ?? null, now);
}

export function onStash(session: SessionEventHost, msg: Value<'stash'>): void {
  // Read before apply sets the new state. Further stash messages for a window already open must
  // not run the opening steps again.
  const opening = msg.opened && !session.stash.isOpen;
  session.stash.apply(msg);
  if (opening) session.windowOpened();
}

export function onTrade(session: SessionEventHost, msg: Value<'trade'>): void {
  const wasOpen = session.trade.isOpen;
  session.trade.apply(msg);
  // Most of a trade's messages change its contents and not whether it is open; those end here.
  // Opening stops walking and held input, while both opening and closing refresh the lock.
  if (session.trade.isOpen === wasOpen) return;
  if (session.trade.isOpen) {
    session.stopAutoWalk();
    session.releaseAll();
  }
  session.refreshLock();
}

export function onDialog(session: SessionEventHost, msg: Value<'dialog'>): void {
  // A free reroll goes before any price. Without one, a price of 50 stays 50 and a price of 0
  // becomes null, meaning no offer.
  const rerollCost = msg.reroll ? 0 : msg.rerollCost > 0 ? msg.rerollCost : null;
  session.callbacks.onDialog?.({ npcId: msg.npcId, npcName: msg.npcName, lines: [...msg.lines], rerollCost });
}

function partyLine(text: string): NewChatLine {
  return { kind: 'party', name: '', text, own: false };
}

/**
 * Finds joins, departures and a new leader by comparing the party before and after the message.
 * Going from A and B to A and C writes one line for C joining and one for B leaving.
 */
export function onParty(session: SessionEventHost, msg: Value<'party'>): void {
  const { party } = session;
  // Empty when we were in no party. The check further down then writes no lines, so joining a
  // party does not announce all its members.
  const leaderBefore = party.inParty ? party.leader : '';
  const namesBefore = new Set(party.members.map((member) => member.name));
  party.apply(msg);
  const asked = session.asks.partyAsked;
  // The invite we sent is answered once the invited name is among the members, in any case of
  // letters. This stands before the early return so that it also works when the invite has just
  // founded the party.
  if (asked && msg.members.some((member) => member.name.toLowerCase() === asked.name.toLowerCase())) {
    session.asks.partyAsked = null;
  }
  if (leaderBefore === '' || !party.inParty) return;
  const now = session.timeNow;
  const names = new Set(party.members.map((member) => member.name));
  for (const name of names) {
    if (!namesBefore.has(name)) session.chat.push(partyLine(fillText(UI_TEXT.partyJoined, { name })), now);
  }
  for (const name of namesBefore) {
    // Our own name is left out, so a list that no longer has it does not report us as having left.
    if (!names.has(name) && name !== session.own.name) {
      session.chat.push(partyLine(fillText(UI_TEXT.partyLeft, { name })), now);
    }
  }
  if (party.leader !== leaderBefore) {
    session.chat.push(partyLine(fillText(UI_TEXT.partyNewLeader, { name: party.leader })), now);
  }
}

/**
 * apply answers the ids of the letters that are new; just these give a note and perhaps a hint.
 */
export function onMailbox(session: SessionEventHost, msg: Value<'mailbox'>): void {
  const { mail } = session;
  const fresh = mail.apply({ letters: msg.letters.map(letterFromWire), whole: msg.whole });
  for (const id of fresh) {
    const letter = mail.letter(id);
    if (!letter) continue;
    mail.note = fillText(UI_TEXT.mailNew, { sender: mailSenderName(letter.sender) });
    // A hint that already tells of mail stays up for HINT_SHOW_MS instead of being replaced by the
    // plainer one. The note is set either way.
    const mailHintShowing = session.hints.tellsMail && session.timeNow - session.hints.at < HINT_SHOW_MS;
    if (!mailHintShowing) session.showHint(mail.note);
  }
}

export function onExploration(session: SessionEventHost, msg: Value<'exploration'>): void {
  // Needed below to see the moment of completion, so it is read before being replaced.
  const before = session.events.exploration;
  const { mapId, found, total, rewarded, giverName } = msg;
  session.events.exploration = { mapId, found, total, rewarded, giverName };
  session.events.explorationVersion++;
  // Fires on the step to completion alone: 9 of 10 followed by 10 of 10. A repeated 10 of 10 stays
  // quiet, and so does a first message for a map that was explored long ago.
  if (before?.mapId === mapId && before.found < total && found >= total) {
    const map = UI_TEXT.mapTitles[mapId] ?? mapId;
    const text = formatText(UI_TEXT.mapExploredHint, { map, giver: giverName });
    // The second argument marks the hint as one that tells of mail, which keeps onMailbox from
    // covering it at once.
    session.showHint(text, true);
    session.feed.push(text, 'reputation', session.timeNow);
  }
}

export function onChat(session: SessionEventHost, msg: Value<'chat'>): void {
  const line = chatLineFromWire(msg, session.own.name);
  // A message that yields no line is dropped.
  if (line) session.chat.push(line, session.timeNow);
}

export function onClan(session: SessionEventHost, msg: Value<'clan'>): void {
  const { clan } = session;
  const now = session.timeNow;
  const events = clan.apply(msg, session.own.name);
  for (const event of events) {
    // The note may still say that somebody was asked to join. Once that very player joins it is
    // out of date and is cleared; with an empty note there is nothing left to look for.
    if (clan.note === '') break;
    if (event.kind === 'joined' && sameName(fillText(UI_TEXT.clanAsked, { name: event.name }), clan.note)) {
      clan.noted('');
    }
  }
  // A whole clan replaced is thousands of changes: only the lines the chat keeps are written.
  for (const event of events.slice(-CHAT_MAX_LINES)) {
    session.chat.push({ kind: 'clan', name: '', text: clanEventText(event), own: false }, now);
  }
  session.herald.answered();
}

export function onHeraldWindow(session: SessionEventHost, msg: Value<'heraldWindow'>): void {
  // The window's content is set before the lock is refreshed, so the refresh sees it open. Loot is
  // closed and held input released because the new window takes over.
  session.herald.open(msg);
  session.loot.close();
  session.releaseAll();
  session.refreshLock();
}

export function onDungeonWindow(session: SessionEventHost, msg: Value<'dungeonWindow'>): void {
  session.dungeons.openWindow(msg);
  session.loot.close();
  session.stopAutoWalk();
  session.releaseAll();
  session.refreshLock();
}

export function onDungeonRun(session: SessionEventHost, msg: Value<'dungeonRun'>): void {
  postSystemLine(session, session.dungeons.applyRun(msg, session.timeNow));
  session.refreshLock();
}

/** One handler per event, taking that event's message only. */
type Handlers = { [E in ServerEvent]?: (session: SessionEventHost, msg: Value<E>, tick: number) => void };

/** Every server event the session handles, in the order it subscribes to them. */
const HANDLERS: Handlers = {
  welcome: onWelcome,
  snapshot: onSnapshot,
  combat: onCombat,
  skill: onSkill,
  warFront: (session, msg: Value<'warFront'>) => {
    // The holds are worked out against the session's time at arrival, so the version is raised to
    // mark the new set.
    session.events.warHolds = cannonHolds(msg, session.timeNow);
    session.events.warVersion++;
  },
  mailbox: onMailbox,
  exploration: onExploration,
  heal: onHeal,
  cast: onCast,
  stats: onStats,
  skillTree: onSkillTree,
  levelUp: onLevelUp,
  inventory: onInventory,
  lotteryWindow: (session, msg: Value<'lotteryWindow'>) => {
    session.lottery.open(msg, (ticketId) => session.npc.lotteryTicketsOf(ticketId));
    session.windowOpened();
  },
  lotteryResult: (session, msg: Value<'lotteryResult'>) => {
    // A result without a prize is ignored.
    if (msg.prize) session.lottery.onResult(lotteryResultFromWire(msg), session.timeNow);
  },
  loot: (session, msg: Value<'loot'>) => {
    session.loot.onContents(msg, session.timeNow);
  },
  shop: (session, msg: Value<'shop'>) => {
    session.shop.open(msg);
    session.windowOpened();
  },
  upgradeWindow: (session, msg: Value<'upgradeWindow'>) => {
    session.anvil.open(msg);
    session.windowOpened();
  },
  mapBonus: (session, msg: Value<'mapBonus'>) => postMapBonus(session.events, msg),
  worldEvent: (session, msg: Value<'worldEvent'>) => applyWorldEvent(session.events, msg),
  upgradeResult: (session, msg: Value<'upgradeResult'>) =>
    session.anvil.onResult(strikeResultFromWire(msg, session.anvil.charmSent)),
  stash: onStash,
  itemUsed: onItemUsed,
  mana: onMana,
  quests: (session, msg: Value<'quests'>) => {
    session.quests.apply(msg);
  },
  questProgress: (session, msg: Value<'questProgress'>) => {
    session.quests.applyProgress(msg.entries);
  },
  // The callback takes a plain number, so the version is converted first.
  gameData: (session, msg: Value<'gameData'>) => session.callbacks.onGameDataChanged?.(Number(msg.itemsVersion)),
  dialog: onDialog,
  notice: (session, msg: Value<'notice'>) => dispatchNotice(msg, session),
  chat: onChat,
  // The message gives a time left rather than a moment, so the local time goes along to fix when
  // the invite ends. The other invites and the trade request work the same way.
  partyInvited: (session, msg: Value<'partyInvited'>) =>
    session.party.invited(msg.from, msg.expiresInMs, session.timeNow),
  friends: (session, msg: Value<'friends'>) => session.friends.apply(msg),
  friendInvited: (session, msg: Value<'friendInvited'>) =>
    session.friends.invited(msg.from, msg.expiresInMs, session.timeNow),
  clan: onClan,
  clanInvited: (session, msg: Value<'clanInvited'>) =>
    session.clan.invited(msg.from, msg.clan, msg.expiresInMs, session.timeNow),
  heraldWindow: onHeraldWindow,
  dungeonWindow: onDungeonWindow,
  dungeonRun: onDungeonRun,
  dungeonPrompt: (session, msg: Value<'dungeonPrompt'>) => session.dungeons.prompted(msg, session.timeNow),
  tradeRequested: (session, msg: Value<'tradeRequested'>) =>
    session.trade.requested(msg.from, msg.expiresInMs, session.timeNow),
  trade: onTrade,
  party: onParty,
};

function subscribe<E extends ServerEvent>(session: SessionEventHost, event: E): () => void {
  // The events passed in come from the keys of HANDLERS, so an entry exists for each. The compiler
  // cannot follow this for a generic event, hence the cast.
  const handler = HANDLERS[event] as NonNullable<Handlers[E]>;
  const sampled = CLOCK_SAMPLED.has(event);
  const listener = (msg: Value<E>, tick: number): void => {
    // Runs before the handler, so that one asking for the server time of this tick, as onCombat
    // and onStats do, already gets the updated clock.
    if (sampled) session.clock.onMessage(tick, session.timeNow);
    handler(session, msg, tick);
  };
  return session.socket.on(event, listener as GameSocketHandler<E>);
}

/** Subscribes the session to its socket; answers the unsubscribe callbacks. */
export function subscribeSessionEvents(session: SessionEventHost): (() => void)[] {
  const unsubscribes: (() => void)[] = [];
  // Object.keys returns these names in the order they are written in the table, which is what
  // fixes the order of subscription.
  for (const event of Object.keys(HANDLERS) as ServerEvent[]) unsubscribes.push(subscribe(session, event));
  // Its listener gets no clock sample, as it has no tick to learn from. The callback is returned
  // with the rest, so the caller can end all subscriptions together.
  unsubscribes.push(session.socket.on('status', (status) => session.onStatus(status)));
  return unsubscribes;
}
