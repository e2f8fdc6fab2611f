import { SkillId, StatusFlag } from '../data/gen/corvane/game/v1/game_pb';
import { ExploredTiles } from '../data/maps/exploredTiles';
import type { TilePoint } from '../data/maps/tiledMap';
import { Direction, EntityKind } from '../data/wireNumbers';
import { holdingGains, type Holdings } from './models/holdingGains';
import { INVENTORY_SLOTS } from './models/inventoryState';
import type { GameSession } from './gameSession';
import { CONTAINER_ANSWER_MS, HINT_SHOW_MS, PROBE_SENDS } from './sessionConstants';
import type { GameSocketEvent, GameSocketEvents, GameSocketHandler } from './gameSocket';
import { treeElementsFromWire } from './skills/elementChoices';
import { characterSheetFromWire, statRulesFromWire } from './stats/characterSheet';
import { dispatchNotice } from './sessionNotices';
import { fillText, formatText, UI_TEXT } from '../data/uiText';
import { chatLineFromWire } from './chat/chatChannels';
import type { NewChatLine } from './chat/chatState';
import { postSystemLine } from './chat/systemChat';
import { cannonHolds } from './events/war';
import { postMapBonus } from './events/mapBonus';
import { applyWorldEvent } from './events/worldEvents';
import { clanEventText, sameName } from './models/clanState';
import { strikeResultFromWire } from './models/anvil/anvilState';
import { lotteryResultFromWire } from './models/lottery/lotteryState';
import { letterFromWire, mailSenderName } from './models/mail/letter';

/** The own entity's transition found while one snapshot is applied; the later one wins. */
export type SelfChange = 'unstunned' | 'stunned' | 'died' | 'revived';

type Value<E extends ServerEvent> = GameSocketEvents[E];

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

export function onWelcome(session: GameSession, msg: Value<'welcome'>, tick: number): void {
  const now = session.timeNow;
  const { world } = session;
  const previousMap = world.mapId;
  const sameMap = previousMap !== '' && previousMap === msg.mapId;
  if (previousMap !== '' && !sameMap) {
    session.releaseAll();
    session.hint = '';
    session.lastCombatAt = -Infinity;
  }
  session.clock.reset(msg.tickRate > 0 ? 1000 / msg.tickRate : 100);
  session.clock.onMessage(tick, now, false);
  world.applyWelcome(msg, tick, session.worldListener);
  session.movement.repace();
  session.serverMap = { width: msg.mapWidth, height: msg.mapHeight };
  session.explored = new ExploredTiles(msg.mapWidth, msg.mapHeight, msg.explored);
  session.exploredAt = -1;
  session.checkMapMismatch();

  const repeats = msg.entityId === session.lastWelcome.entityId && msg.mapId === session.lastWelcome.mapId;
  const self = world.self;
  const { predicted } = session;
  let kept: TilePoint | null = null;
  if (repeats && self && !self.dead && !self.stunned && !session.isChute(predicted.x, predicted.y)) {
    if (predicted.x !== self.x || predicted.y !== self.y) kept = { x: predicted.x, y: predicted.y };
  }
  const place = kept ?? self ?? { x: 0, y: 0 };
  predicted.reset(place.x, place.y, self?.facing ?? Direction.DOWN, now);
  session.trace.conn('welcome', { x: self?.x ?? 0, y: self?.y ?? 0 });
  if (kept) {
    const seq = session.socket.stop(kept);
    if (seq !== 0) {
      session.inputAt = now;
      session.trace.send(seq, Direction.NONE, kept);
      predicted.applyMove(seq, Direction.NONE, now, true);
    }
  }
  session.lastWelcome = { entityId: msg.entityId, mapId: msg.mapId };
  if (!repeats) session.movement.clearPace();
  session.timers.onWelcome(repeats, ((self?.statuses ?? 0) & StatusFlag.SWORD_DANCING) !== 0);
  if (sameMap) session.options.onGameDataChanged?.(0);
  session.stopWalking();
  session.selection.reset();
  session.selection.onServer(0, self?.targetId ?? 0);
  session.death.onRespawned();
  if (self?.dead) session.death.onDied();
  if (self?.dead || self?.stunned) predicted.freeze(now);
  session.telegraphs.clear();
  session.closeWindows();
  session.joined = true;
  session.joinedAt = now;
  session.worldEvent = session.exploration = session.restart = session.wolfHunt = session.sandstorm = null;
  session.warHolds = [];
  session.explorationVersion++;
  session.warVersion++;
  session.intents.serverStateLost();
  session.refreshLock();
  session.view.selfPlaced();
  if (session.backgrounded) session.socket.appState(true);
  for (const [skill, element] of session.elements.unanswered()) session.sendElement(skill, element);
  session.probeTarget(PROBE_SENDS);
}

export function onSnapshot(session: GameSession, msg: Value<'snapshot'>, tick: number): void {
  session.selfChange = null;
  session.world.applySnapshot(msg, tick, session.worldListener);
  const self = session.world.self;
  if (!self) return;
  const now = session.timeNow;
  const ack = msg.lastProcessedSeq;
  const { predicted, intents } = session;
  session.trace.snap(tick, self.x, self.y, ack, predicted.x, predicted.y, predicted.pendingMoves);
  if (session.nearbyTraceDue(now)) traceNearby(session);
  predicted.observeServerState(ack, self.x, self.y, self.facing, now, self.moving, self.waiting);
  session.selection.onServer(ack, self.targetId);
  session.timers.stance.onServer(ack, (self.statuses & StatusFlag.SWORD_DANCING) !== 0);
  session.elements.onAck(ack);
  // Set by the world listener while the snapshot was applied.
  const change = session.selfChange as SelfChange | null;
  switch (change) {
    case 'died':
      session.trace.conn('died');
      session.timers.onOwnDeath();
      session.movement.clearPace();
      session.death.onDied();
      predicted.freeze(now);
      intents.serverStateLost();
      break;
    case 'revived':
      session.trace.conn('revived');
      session.death.onRespawned();
      session.lastCombatAt = -Infinity;
      predicted.unfreeze(now);
      intents.serverStateLost();
      session.view.selfPlaced();
      break;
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
      if (!predicted.moving && predicted.pendingMoves === 0 && !self.moving) predicted.mover.facing = self.facing;
      break;
  }
  session.selfChange = null;
  session.refreshLock();
}

/** Living mobs and NPCs within three tiles of the predicted tile, as id, x, y triples. */
function traceNearby(session: GameSession): void {
  const { x, y } = session.predicted;
  const near: number[] = [];
  for (const entity of session.world.entities.values()) {
    if (entity.dead || (entity.kind !== EntityKind.MOB && entity.kind !== EntityKind.NPC)) continue;
    if (Math.abs(entity.x - x) <= 3 && Math.abs(entity.y - y) <= 3) near.push(entity.id, entity.x, entity.y);
  }
  if (near.length > 0) session.trace.mobs(near);
}

export function onCombat(session: GameSession, msg: Value<'combat'>, tick: number): void {
  const now = session.timeNow;
  const selfId = session.world.selfId;
  const source = msg.dot !== StatusFlag.UNSPECIFIED ? msg.sourceId : msg.attackerId;
  if (selfId !== 0 && (msg.attackerId === selfId || msg.targetId === selfId)) session.lastCombatAt = now;
  session.timers.onCombat(msg);
  if (selfId !== 0 && msg.targetId === selfId && msg.slowedMs > 0) {
    session.pace.slowedAt(session.clock.serverTimeOfTick(tick), msg.slowedMs);
  }
  const { entities } = session.world;
  const target = entities.get(msg.targetId);
  if (selfId !== 0 && source === selfId && msg.xpGained > 0) {
    session.xp += msg.xpGained;
    const named = target && target.name !== '' ? `  ${target.name}` : '';
    session.feed.push(`+${msg.xpGained} ${UI_TEXT.feedXp}${named}`, 'xp', now);
  }
  const sourceEntity = entities.get(source);
  if (msg.killed && target?.kind === EntityKind.PLAYER && sourceEntity?.kind === EntityKind.PLAYER) {
    if (source === selfId) session.feed.push(UI_TEXT.feedYouDefeated(target.name), 'pvp', now);
    else if (target.id === selfId) session.feed.push(UI_TEXT.feedDefeatedYou(sourceEntity.name), 'pvp', now);
  }
  if (msg.dot !== StatusFlag.UNSPECIFIED) session.effects.dotTicks++;
  session.view.combat(msg);
}

export function onSkill(session: GameSession, msg: Value<'skill'>, tick: number): void {
  const selfId = session.world.selfId;
  if (selfId !== 0 && msg.casterId === selfId) session.skills.onOwnSkill(msg.skill);
  session.timers.onSkill(msg);
  if (msg.area) session.telegraphs.end(msg.casterId);
  if (selfId !== 0 && msg.casterId === selfId)
    session.movement.settlePace(msg.skill, session.clock.serverTimeOfTick(tick));
  session.view.skill(msg);
}

export function onCast(session: GameSession, msg: Value<'cast'>): void {
  const now = session.timeNow;
  const selfId = session.world.selfId;
  if (selfId !== 0 && msg.casterId === selfId && session.casting?.skill === msg.skill) {
    session.skills.onOwnCast(msg.skill, msg.castMs);
  } else {
    const caster = session.world.entities.get(msg.casterId);
    const telegraphed =
      (!caster || caster.kind !== EntityKind.PLAYER) && session.telegraphs.onCast(msg, now, session.grid);
    if (telegraphed) {
      session.effects.telegraphs++;
      session.effects.telegraphCircles += 1 + msg.moreAreas.length;
    } else if (msg.castMs > 0 && msg.skill !== SkillId.SUMMON) session.effects.casts++;
  }
  session.view.cast(msg);
}

export function onHeal(session: GameSession, msg: Value<'heal'>): void {
  session.timers.onHeal(msg);
  if (msg.overTimeMs > 0) session.effects.healsOverTime++;
  session.view.heal?.(msg);
}

export function onLevelUp(session: GameSession, msg: Value<'levelUp'>): void {
  if (msg.entityId !== 0 && msg.entityId === session.world.selfId) {
    session.lastLevelUp = { level: msg.newLevel, at: session.timeNow };
  }
  session.view.levelUp(msg);
}

export function onStats(session: GameSession, msg: Value<'stats'>, tick: number): void {
  if (msg.rules) session.rules = statRulesFromWire(msg.rules);
  const sheet = characterSheetFromWire(msg);
  session.stats = sheet;
  session.pace.stats(session.clock.serverTimeOfTick(tick), 100 + sheet.derived.moveSpeedPct);
  session.movement.repace();
  session.xp = sheet.experience;
  session.pending.onServer(sheet);
  session.statsVersion++;
}

export function onSkillTree(session: GameSession, msg: Value<'skillTree'>): void {
  session.skillRanks = new Map(msg.ranks.map((entry) => [entry.nodeId, entry.rank]));
  session.elements.onTree(treeElementsFromWire(msg.elements));
  session.treeVersion++;
}

export function onMana(session: GameSession, msg: Value<'mana'>): void {
  session.mp = msg.mp;
  session.maxMp = msg.maxMp;
  session.manaReceived = true;
}

export function onItemUsed(session: GameSession, msg: Value<'itemUsed'>): void {
  session.timers.onItemUsed(msg);
  session.effects.potionsUsed++;
}

/** How many of an item the bag part of a holdings snapshot held. */
function bagCount(holdings: Holdings, test: (itemId: string) => boolean): number {
  let total = 0;
  for (const stack of holdings.stacks.slice(0, INVENTORY_SLOTS))
    if (stack && test(stack.itemId)) total += stack.quantity;
  return total;
}

export function onInventory(session: GameSession, msg: Value<'inventory'>): void {
  const { inventory } = session;
  const before: Holdings | null = inventory.received ? inventory.snapshot() : null;
  inventory.apply(msg);
  const items = session.data?.items;
  if (items) session.anvil.validate(inventory, items);
  if (!before) return;
  const now = session.timeNow;
  const opening = session.opening;
  let openedItem: string | null = null;
  if (opening) {
    if (now - opening.at > CONTAINER_ANSWER_MS) session.opening = null;
    else {
      const isOpened = (itemId: string) => itemId === opening.itemId;
      if (inventory.count(isOpened) < bagCount(before, isOpened)) {
        openedItem = opening.itemId;
        session.opening = null;
      }
    }
  }
  const gains = holdingGains(before, inventory.snapshot());
  if (openedItem !== null) session.opened = { itemId: openedItem, gains, at: now };
  if (session.lottery.spinning(now)) session.lottery.hold(gains);
  else session.pushGains(gains);
}

export function onStash(session: GameSession, msg: Value<'stash'>): void {
  const opening = msg.opened && !session.stash.isOpen;
  session.stash.apply(msg);
  if (opening) session.windowOpened();
}

export function onTrade(session: GameSession, msg: Value<'trade'>): void {
  const wasOpen = session.trade.isOpen;
  session.trade.apply(msg);
  if (session.trade.isOpen === wasOpen) return;
  if (session.trade.isOpen) {
    session.stopAutoWalk();
    session.releaseAll();
  }
  session.refreshLock();
}

export function onDialog(session: GameSession, msg: Value<'dialog'>): void {
  const rerollCost = msg.reroll ? 0 : msg.rerollCost > 0 ? msg.rerollCost : null;
  session.options.onDialog?.({ npcId: msg.npcId, npcName: msg.npcName, lines: [...msg.lines], rerollCost });
}

function partyLine(text: string): NewChatLine {
  return { kind: 'party', name: '', text, own: false };
}

export function onParty(session: GameSession, msg: Value<'party'>): void {
  const { party } = session;
  const leaderBefore = party.inParty ? party.leader : '';
  const namesBefore = new Set(party.members.map((member) => member.name));
  party.apply(msg);
  const asked = session.partyAsked;
  if (asked && msg.members.some((member) => member.name.toLowerCase() === asked.name.toLowerCase())) {
    session.partyAsked = null;
  }
  if (leaderBefore === '' || !party.inParty) return;
  const now = session.timeNow;
  const names = new Set(party.members.map((member) => member.name));
  for (const name of names) {
    if (!namesBefore.has(name)) session.chat.push(partyLine(fillText(UI_TEXT.partyJoined, { name })), now);
  }
  for (const name of namesBefore) {
    if (!names.has(name) && name !== session.characterName) {
      session.chat.push(partyLine(fillText(UI_TEXT.partyLeft, { name })), now);
    }
  }
  if (party.leader !== leaderBefore) {
    session.chat.push(partyLine(fillText(UI_TEXT.partyNewLeader, { name: party.leader })), now);
  }
}

export function onMailbox(session: GameSession, msg: Value<'mailbox'>): void {
  const { mail } = session;
  const fresh = mail.apply({ letters: msg.letters.map(letterFromWire), whole: msg.whole });
  for (const id of fresh) {
    const letter = mail.letter(id);
    if (!letter) continue;
    mail.note = fillText(UI_TEXT.mailNew, { sender: mailSenderName(letter.sender) });
    const mailHintShowing = session.hintTellsMail && session.timeNow - session.hintAt < HINT_SHOW_MS;
    if (!mailHintShowing) session.showHint(mail.note);
  }
}

export function onExploration(session: GameSession, msg: Value<'exploration'>): void {
  const before = session.exploration;
  const { mapId, found, total, rewarded, giverName } = msg;
  session.exploration = { mapId, found, total, rewarded, giverName };
  session.explorationVersion++;
  if (before?.mapId === mapId && before.found < total && found >= total) {
    const map = UI_TEXT.mapTitles[mapId] ?? mapId;
    const text = formatText(UI_TEXT.mapExploredHint, { map, giver: giverName });
    session.showHint(text, true);
    session.feed.push(text, 'reputation', session.timeNow);
  }
}

export function onChat(session: GameSession, msg: Value<'chat'>): void {
  const line = chatLineFromWire(msg, session.characterName);
  if (line) session.chat.push(line, session.timeNow);
}

export function onClan(session: GameSession, msg: Value<'clan'>): void {
  const { clan } = session;
  const now = session.timeNow;
  for (const event of clan.apply(msg, session.characterName)) {
    session.chat.push({ kind: 'clan', name: '', text: clanEventText(event), own: false }, now);
    if (event.kind === 'joined' && sameName(fillText(UI_TEXT.clanAsked, { name: event.name }), clan.note)) {
      clan.noted('');
    }
  }
  session.herald.answered();
}

export function onHeraldWindow(session: GameSession, msg: Value<'heraldWindow'>): void {
  session.herald.open(msg);
  session.loot.close();
  session.releaseAll();
  session.refreshLock();
}

export function onDungeonWindow(session: GameSession, msg: Value<'dungeonWindow'>): void {
  session.dungeons.openWindow(msg);
  session.loot.close();
  session.stopAutoWalk();
  session.releaseAll();
  session.refreshLock();
}

export function onDungeonRun(session: GameSession, msg: Value<'dungeonRun'>): void {
  postSystemLine(session, session.dungeons.applyRun(msg, session.timeNow));
  session.refreshLock();
}

/** One handler per event, taking that event's message only. */
type Handlers = { [E in ServerEvent]?: (session: GameSession, msg: Value<E>, tick: number) => void };

/** Every server event the session handles, in the order it subscribes to them. */
const HANDLERS: Handlers = {
  welcome: onWelcome,
  snapshot: onSnapshot,
  combat: onCombat,
  skill: onSkill,
  warFront: (session, msg: Value<'warFront'>) => {
    session.warHolds = cannonHolds(msg, session.timeNow);
    session.warVersion++;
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
    session.lottery.open(msg, (ticketId) => session.lotteryTicketsOf(ticketId));
    session.windowOpened();
  },
  lotteryResult: (session, msg: Value<'lotteryResult'>) => {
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
  mapBonus: (session, msg: Value<'mapBonus'>) => postMapBonus(session, msg),
  worldEvent: (session, msg: Value<'worldEvent'>) => applyWorldEvent(session, msg),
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
  gameData: (session, msg: Value<'gameData'>) => session.options.onGameDataChanged?.(Number(msg.itemsVersion)),
  dialog: onDialog,
  notice: (session, msg: Value<'notice'>) => dispatchNotice(msg, session),
  chat: onChat,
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

function subscribe<E extends ServerEvent>(session: GameSession, event: E): () => void {
  const handler = HANDLERS[event] as NonNullable<Handlers[E]>;
  const sampled = CLOCK_SAMPLED.has(event);
  const listener = (msg: Value<E>, tick: number): void => {
    if (sampled) session.clock.onMessage(tick, session.timeNow);
    handler(session, msg, tick);
  };
  return session.socket.on(event, listener as GameSocketHandler<E>);
}

/** Subscribes the session to its socket; answers the unsubscribe callbacks. */
export function subscribeSessionEvents(session: GameSession): (() => void)[] {
  const unsubscribes: (() => void)[] = [];
  for (const event of Object.keys(HANDLERS) as ServerEvent[]) unsubscribes.push(subscribe(session, event));
  unsubscribes.push(session.socket.on('status', (status) => session.onStatus(status)));
  return unsubscribes;
}
