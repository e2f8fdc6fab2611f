import { SkillId, StatusFlag } from '../data/gen/corvane/game/v1/game_pb';
import { ExploredTiles } from '../data/maps/exploredTiles';
import type { GameSession } from './gameSession';
import type { GameSocketEvent, GameSocketEvents, GameSocketHandler } from './gameSocket';
import { treeElementsFromWire } from './skills/elementChoices';
import { characterSheetFromWire, statRulesFromWire } from './stats/characterSheet';
import { dispatchNotice } from './sessionNotices';

/** The own entity's transition found while one snapshot is applied; the later one wins. */
export type SelfChange = 'unstunned' | 'stunned' | 'died' | 'revived';

/** The welcome's three target probes, this far apart. */
export const PROBE_GAP_MS = 35;
export const PROBE_SENDS = 3;

type Value<E extends Exclude<GameSocketEvent, 'status'>> = GameSocketEvents[E];

// The handlers whose messages carry timing the clock learns from.
function sample(session: GameSession, tick: number): void {
  session.clock.onMessage(tick, session.timeNow);
}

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
  session.serverMap = { width: msg.mapWidth, height: msg.mapHeight };
  session.explored = new ExploredTiles(msg.mapWidth, msg.mapHeight, msg.explored);
  session.exploredAt = -1;
  session.checkMapMismatch();

  const repeats = msg.entityId === session.lastWelcome.entityId && msg.mapId === session.lastWelcome.mapId;
  const self = world.self;
  session.trace.conn('welcome', { x: self?.x ?? 0, y: self?.y ?? 0 });
  session.lastWelcome = { entityId: msg.entityId, mapId: msg.mapId };
  session.timers.onWelcome(repeats, ((self?.statuses ?? 0) & StatusFlag.SWORD_DANCING) !== 0);
  if (sameMap) session.options.onGameDataChanged?.(0);
  session.selection.reset();
  session.selection.onServer(0, self?.targetId ?? 0);
  session.herald.close();
  session.dungeons.close();
  session.joined = true;
  session.joinedAt = now;
  session.explorationVersion++;
  session.warVersion++;
  session.refreshLock();
  session.view.selfPlaced();
  if (session.backgrounded) session.socket.appState(true);
  for (const [skill, element] of session.elements.unanswered()) session.socket.chooseElement(skill, element);
  probe(session, PROBE_SENDS);
}

/** Sends the current target now and again after each gap; the acknowledgements give early round trips. */
function probe(session: GameSession, left: number): void {
  session.probeTimer = null;
  if (left <= 0 || !session.online || session.destroyed) return;
  session.noteSent(session.socket.setTarget(session.selection.selectedId));
  if (left > 1) session.probeTimer = session.timerSource.setTimeout(() => probe(session, left - 1), PROBE_GAP_MS);
}

export function onSnapshot(session: GameSession, msg: Value<'snapshot'>, tick: number): void {
  sample(session, tick);
  session.selfChange = null;
  session.world.applySnapshot(msg, tick, session.worldListener);
  const self = session.world.self;
  if (!self) return;
  const ack = msg.lastProcessedSeq;
  session.selection.onServer(ack, self.targetId);
  session.timers.stance.onServer(ack, (self.statuses & StatusFlag.SWORD_DANCING) !== 0);
  session.elements.onAck(ack);
  // Set by the world listener while the snapshot was applied.
  const change = session.selfChange as SelfChange | null;
  switch (change) {
    case 'died':
      session.trace.conn('died');
      session.timers.onOwnDeath();
      break;
    case 'revived':
      session.trace.conn('revived');
      session.lastCombatAt = -Infinity;
      session.view.selfPlaced();
      break;
    case 'stunned':
      session.trace.conn('stunned');
      break;
    case 'unstunned':
      session.trace.conn('unstunned');
      break;
    default:
      break;
  }
  session.selfChange = null;
  session.refreshLock();
}

export function onCombat(session: GameSession, msg: Value<'combat'>, tick: number): void {
  sample(session, tick);
  const now = session.timeNow;
  const selfId = session.world.selfId;
  const source = msg.dot !== StatusFlag.UNSPECIFIED ? msg.sourceId : msg.attackerId;
  if (selfId !== 0 && (msg.attackerId === selfId || msg.targetId === selfId)) session.lastCombatAt = now;
  session.timers.onCombat(msg);
  if (selfId !== 0 && source === selfId && msg.xpGained > 0) session.xp += msg.xpGained;
  if (msg.dot !== StatusFlag.UNSPECIFIED) session.effects.dotTicks++;
  session.view.combat(msg);
}

export function onSkill(session: GameSession, msg: Value<'skill'>, tick: number): void {
  sample(session, tick);
  const selfId = session.world.selfId;
  if (selfId !== 0 && msg.casterId === selfId && session.casting?.skill === msg.skill) session.casting = null;
  session.timers.onSkill(msg);
  session.view.skill(msg);
}

export function onCast(session: GameSession, msg: Value<'cast'>, tick: number): void {
  sample(session, tick);
  const now = session.timeNow;
  const selfId = session.world.selfId;
  const casting = session.casting;
  if (selfId !== 0 && msg.casterId === selfId && casting?.skill === msg.skill) {
    session.casting =
      msg.castMs > 0 ? { skill: msg.skill, startedAt: now, ms: msg.castMs, endsAt: now + msg.castMs + 500 } : null;
  } else if (msg.castMs > 0 && msg.skill !== SkillId.SUMMON) {
    session.effects.casts++;
  }
  session.view.cast(msg);
}

export function onHeal(session: GameSession, msg: Value<'heal'>, tick: number): void {
  sample(session, tick);
  session.timers.onHeal(msg);
  session.view.heal?.(msg);
}

export function onLevelUp(session: GameSession, msg: Value<'levelUp'>, tick: number): void {
  sample(session, tick);
  if (msg.entityId !== 0 && msg.entityId === session.world.selfId) {
    session.lastLevelUp = { level: msg.newLevel, at: session.timeNow };
  }
  session.view.levelUp(msg);
}

export function onStats(session: GameSession, msg: Value<'stats'>, tick: number): void {
  sample(session, tick);
  if (msg.rules) session.rules = statRulesFromWire(msg.rules);
  const sheet = characterSheetFromWire(msg);
  session.stats = sheet;
  session.xp = sheet.experience;
  session.pending.onServer(sheet);
  session.statsVersion++;
}

export function onSkillTree(session: GameSession, msg: Value<'skillTree'>): void {
  session.skillRanks = new Map(msg.ranks.map((entry) => [entry.nodeId, entry.rank]));
  session.elements.onTree(treeElementsFromWire(msg.elements));
  session.treeVersion++;
}

export function onMana(session: GameSession, msg: Value<'mana'>, tick: number): void {
  sample(session, tick);
  session.mp = msg.mp;
  session.maxMp = msg.maxMp;
  session.manaReceived = true;
}

export function onItemUsed(session: GameSession, msg: Value<'itemUsed'>, tick: number): void {
  sample(session, tick);
  session.timers.onItemUsed(msg);
}

export function onDialog(session: GameSession, msg: Value<'dialog'>): void {
  const rerollCost = msg.reroll ? 0 : msg.rerollCost > 0 ? msg.rerollCost : null;
  session.options.onDialog?.({ npcId: msg.npcId, npcName: msg.npcName, lines: [...msg.lines], rerollCost });
}

export function onParty(session: GameSession, msg: Value<'party'>): void {
  session.party.apply(msg);
  const asked = session.partyAsked;
  if (asked && msg.members.some((member) => member.name.toLowerCase() === asked.name.toLowerCase())) {
    session.partyAsked = null;
  }
}

export function onClan(session: GameSession, msg: Value<'clan'>): void {
  session.clan.apply(msg, session.characterName);
  session.herald.answered();
}

export function onHeraldWindow(session: GameSession, msg: Value<'heraldWindow'>): void {
  session.herald.open(msg);
  session.releaseAll();
  session.refreshLock();
}

export function onDungeonWindow(session: GameSession, msg: Value<'dungeonWindow'>): void {
  session.dungeons.openWindow(msg);
  session.releaseAll();
  session.refreshLock();
}

export function onDungeonRun(session: GameSession, msg: Value<'dungeonRun'>): void {
  session.dungeons.applyRun(msg, session.timeNow);
  session.refreshLock();
}

type Handlers = { [E in GameSocketEvent]?: (session: GameSession, value: never, tick: number) => void };

/** Every server event the session handles, in the order it subscribes to them. */
const HANDLERS: Handlers = {
  welcome: onWelcome,
  snapshot: onSnapshot,
  combat: onCombat,
  skill: onSkill,
  heal: onHeal,
  cast: onCast,
  stats: onStats,
  skillTree: onSkillTree,
  levelUp: onLevelUp,
  itemUsed: onItemUsed,
  mana: onMana,
  gameData: (session, msg: Value<'gameData'>) => session.options.onGameDataChanged?.(Number(msg.itemsVersion)),
  dialog: onDialog,
  notice: (session, msg: Value<'notice'>) => dispatchNotice(msg, session),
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
  party: onParty,
};

/** Subscribes the session to its socket; answers the unsubscribe callbacks. */
export function subscribeSessionEvents(session: GameSession): (() => void)[] {
  const unsubscribes: (() => void)[] = [];
  for (const [event, handler] of Object.entries(HANDLERS) as [
    GameSocketEvent,
    NonNullable<Handlers[GameSocketEvent]>,
  ][]) {
    const listener = ((value: never, tick: number) => handler(session, value, tick)) as GameSocketHandler<typeof event>;
    unsubscribes.push(session.socket.on(event, listener));
  }
  unsubscribes.push(session.socket.on('status', (status) => session.onStatus(status)));
  return unsubscribes;
}
