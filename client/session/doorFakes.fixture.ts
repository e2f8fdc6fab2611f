// Typed stand-ins of the session's doors for the consumers' tests: real models, every command recorded.
// Built from the door types and the command table, so a door that gains, loses or renames a member
// breaks the fake at compile time instead of hiding behind a cast.
import { ChatState } from './chat/chatState';
import { SESSION_COMMANDS, type SessionCommandFamilies } from './commands/sessionCommands';
import { EntityWorld } from './entityWorld';
import { wireState, wireWelcome } from './entityWorld.fixture';
import type {
  CharacterWindowSession,
  ChatSession,
  InWorldSession,
  InputSession,
  ItemWindowSession,
  MapWindowSession,
  NpcWindowSession,
  SceneSession,
  SessionBasics,
  ShellSession,
  SocialWindowSession,
} from './frontDoors';
import { AnvilState } from './models/anvil/anvilState';
import { ClanState } from './models/clanState';
import { DungeonState } from './models/dungeonState';
import { FriendsState } from './models/friendsState';
import { GainFeed } from './models/gainFeed';
import { HeraldState } from './models/heraldState';
import { InventoryState } from './models/inventoryState';
import { LootState } from './models/lootState';
import { LotteryState } from './models/lottery/lotteryState';
import { MailState } from './models/mail/mailState';
import { PartyState } from './models/partyState';
import { QuestLog } from './models/quests/questLog';
import { ShopState } from './models/shopState';
import { StashState } from './models/stashState';
import { TradeState } from './models/tradeState';
import { MovePrediction } from './movement/movePrediction';
import type { OwnTimersView } from './skills/ownTimers';
import type { SkillUseView } from './skills/skillUse';
import { Cooldowns } from './skills/cooldowns';
import { SkillBar } from './skills/skillBar';
import { StanceToggle } from './skills/stanceToggle';
import { OwnCharacter, type OwnCharacterView } from './stats/ownCharacter';
import { PendingPoints } from './stats/pendingPoints';
import { TargetSelection } from './targeting/targetSelection';
import { TraceLog } from './traceLog';
import { DeathState } from './trackers/deathState';
import { DialogState } from './trackers/dialogState';
import { TelegraphTracker } from './trackers/telegraphTracker';
import type { MapView } from './mapState';
import type { WorldEventsView } from './events/worldEventsState';

/** Every command and door call as its name and arguments, in order. */
export type CallLog = unknown[][];

export type FamilyName = keyof SessionCommandFamilies;

/** What some commands answer instead of the default; each is still recorded first. */
export type CommandAnswers = { readonly [F in FamilyName]?: Partial<SessionCommandFamilies[F]> };

// The commands that answer something other than "sent": a quiet answer each, so an unset one reads as nothing.
const QUIET_ANSWERS: CommandAnswers = {
  items: { potionBlock: () => null, potionCount: () => 0, nextPotion: () => null },
  npc: { lotteryTicketsOf: () => 0, placeOnAnvil: () => null },
  character: { elementChoices: () => [] },
  messaging: { sendChat: () => null },
};

/** One family with every command of the table recording its call; unset commands answer true. */
export function fakeCommands<F extends FamilyName>(
  family: F,
  calls: CallLog,
  answers: Partial<SessionCommandFamilies[F]> = {},
): SessionCommandFamilies[F] {
  const given: Partial<Record<string, (...args: unknown[]) => unknown>> = { ...QUIET_ANSWERS[family], ...answers };
  const commands: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of Object.keys(SESSION_COMMANDS[family])) {
    const answer = given[name];
    commands[name] = (...args) => {
      calls.push([name, ...args]);
      return answer ? answer(...args) : true;
    };
  }
  return commands as SessionCommandFamilies[F];
}

/** Every family of the table, recording into one log. */
export function fakeFamilies(calls: CallLog, answers: CommandAnswers = {}): SessionCommandFamilies {
  const family = <F extends FamilyName>(name: F) => fakeCommands(name, calls, answers[name]);
  return {
    actions: family('actions'),
    combat: family('combat'),
    items: family('items'),
    npc: family('npc'),
    trading: family('trading'),
    social: family('social'),
    character: family('character'),
    dungeon: family('dungeon'),
    messaging: family('messaging'),
    screen: family('screen'),
  };
}

/** The real models behind a fake door; a test drives them as the session's messages would. */
export interface FakeModels {
  readonly world: EntityWorld;
  readonly inventory: InventoryState;
  readonly chat: ChatState;
  readonly loot: LootState;
  readonly stash: StashState;
  readonly trade: TradeState;
  readonly shop: ShopState;
  readonly anvil: AnvilState;
  readonly lottery: LotteryState;
  readonly dungeons: DungeonState;
  readonly party: PartyState;
  readonly friends: FriendsState;
  readonly clan: ClanState;
  readonly mail: MailState;
  readonly herald: HeraldState;
  readonly quests: QuestLog;
  readonly pending: PendingPoints;
  readonly skillBar: SkillBar;
  readonly predicted: MovePrediction;
  readonly death: DeathState;
  readonly dialog: DialogState;
  readonly feed: GainFeed;
  readonly cooldowns: Cooldowns;
  readonly stance: StanceToggle;
  readonly selection: TargetSelection;
  readonly telegraphs: TelegraphTracker;
  readonly trace: TraceLog;
  readonly own: OwnCharacter;
}

/** A fresh own character with the given fields laid over it; getters among them stay live. */
export function fakeOwn(fields: Partial<OwnCharacterView> = {}): OwnCharacterView {
  return Object.defineProperties(new OwnCharacter('Ayla', 0, 1), Object.getOwnPropertyDescriptors(fields));
}

export function fakeModels(): FakeModels {
  return {
    world: new EntityWorld(),
    inventory: new InventoryState(),
    chat: new ChatState(),
    loot: new LootState(),
    stash: new StashState(),
    trade: new TradeState(),
    shop: new ShopState(),
    anvil: new AnvilState(),
    lottery: new LotteryState(),
    dungeons: new DungeonState(),
    party: new PartyState(),
    friends: new FriendsState(),
    clan: new ClanState(),
    mail: new MailState(),
    herald: new HeraldState(),
    quests: new QuestLog(),
    pending: new PendingPoints(),
    skillBar: new SkillBar(),
    predicted: new MovePrediction(),
    death: new DeathState(),
    dialog: new DialogState(),
    feed: new GainFeed(),
    cooldowns: new Cooldowns(),
    stance: new StanceToggle(),
    selection: new TargetSelection(),
    telegraphs: new TelegraphTracker(),
    trace: new TraceLog(),
    own: new OwnCharacter('Ayla', 0, 1),
  };
}

/** Puts the own character on a map as the welcome would; standing on a tile when one is given. */
export function enterWorld(world: EntityWorld, selfId: number, mapId = 'forest', at?: { x: number; y: number }): void {
  const entities = at ? [wireState({ id: selfId, ...at })] : [];
  world.applyWelcome(wireWelcome({ entityId: selfId, mapId, entities }), 0, {
    entered: () => undefined,
    updated: () => undefined,
    left: () => undefined,
  });
}

/** A built fake door, what it recorded and the models behind it. */
export interface DoorFake<D> {
  readonly session: D;
  readonly calls: CallLog;
  readonly models: FakeModels;
  /** The recorded calls of one command or door call, their arguments only. */
  callsOf(name: string): unknown[][];
  /** Replaces members of the door; a getter given stays live. */
  set(fields: Partial<D>): void;
}

export interface DoorFakeOptions<D> {
  /** Members that differ from the quiet defaults; a getter given stays live. */
  readonly with?: Partial<D>;
  readonly answers?: CommandAnswers;
  /** Shared with another fake door, for a consumer that takes two doors as one. */
  readonly models?: FakeModels;
  readonly calls?: CallLog;
}

function overlay<D extends object>(door: D, fields: Partial<D>): void {
  Object.defineProperties(door, Object.getOwnPropertyDescriptors(fields));
}

/** Two doors as one, for a consumer that takes both; the second wins where they share a member. */
export function joinDoors<A extends object, B extends object>(first: A, second: B): A & B {
  const joined = { ...first, ...second };
  // The spread copied what the getters answered at this moment; put the getters back.
  overlay(joined, first);
  overlay(joined, second);
  return joined;
}

interface Parts {
  readonly calls: CallLog;
  readonly models: FakeModels;
  readonly families: SessionCommandFamilies;
  /** One set of skill answers for every door of the fake. */
  readonly skills: SkillUseView;
  /** A door call that answers nothing, recorded. */
  readonly recorded: (name: string) => (...args: unknown[]) => undefined;
}

function parts(options: DoorFakeOptions<object>): Parts {
  const calls = options.calls ?? [];
  return {
    calls,
    models: options.models ?? fakeModels(),
    families: fakeFamilies(calls, options.answers),
    skills: fakeSkills(),
    recorded:
      (name) =>
      (...args) =>
        void calls.push([name, ...args]),
  };
}

function built<D extends object>(door: D, { calls, models }: Parts, options: DoorFakeOptions<D>): DoorFake<D> {
  if (options.with) overlay(door, options.with);
  return {
    session: door,
    calls,
    models,
    callsOf: (name) => calls.filter((call) => call[0] === name).map((call) => call.slice(1)),
    set: (fields) => overlay(door, fields),
  };
}

function basics({ models, recorded }: Parts): SessionBasics {
  return {
    online: true,
    timeNow: 0,
    data: null,
    characterClass: 'warrior',
    world: models.world,
    inventory: models.inventory,
    own: models.own,
    hints: { text: '', at: 0, tellsMail: false },
    showHint: recorded('showHint'),
    setTyping: recorded('setTyping'),
  };
}

const SELF_TILE = { mapId: 'forest', x: 10, y: 10 };

/** A map with nothing loaded, with the given fields laid over it; getters among them stay live. */
export function fakeMap(fields: Partial<MapView> = {}): MapView {
  const quiet: MapView = {
    grid: null,
    mapInfo: null,
    minimap: null,
    fog: null,
    pvpArea: null,
    pvpNotice: null,
    isChute: () => false,
    isBog: () => false,
  };
  return Object.defineProperties(quiet, Object.getOwnPropertyDescriptors(fields));
}

/** Skills that nothing blocks, nothing aims and the data does not describe, with the given answers laid over. */
export function fakeSkills(fields: Partial<SkillUseView> = {}): SkillUseView {
  const quiet: SkillUseView = {
    casting: null,
    aiming: null,
    weaponReach: 1,
    sightTest: () => true,
    tree: () => null,
    skillInfo: () => null,
    elementOf: () => null,
    skillLevelReq: () => 0,
    stanceOn: () => false,
    picksMember: () => false,
    skillBlock: () => null,
    healPicks: () => [],
    aimPreview: () => null,
  };
  return Object.defineProperties(quiet, Object.getOwnPropertyDescriptors(fields));
}

/** No countdown running, over the given cooldowns and stance (fresh ones by default). */
export function fakeTimers(fields: Partial<OwnTimersView> = {}): OwnTimersView {
  const quiet: OwnTimersView = {
    cooldowns: new Cooldowns(),
    stance: new StanceToggle(),
    buffSeconds: () => null,
    debuffSeconds: () => null,
    enchantSeconds: () => null,
    stunSeconds: () => null,
  };
  return Object.defineProperties(quiet, Object.getOwnPropertyDescriptors(fields));
}

/** No world event, war front or exploration, with the given ones laid over. */
export function fakeEvents(fields: Partial<WorldEventsView> = {}): WorldEventsView {
  return {
    exploration: null,
    explorationVersion: 0,
    warHolds: [],
    warVersion: 0,
    restart: null,
    wolfHunt: null,
    sandstorm: null,
    worldEvent: null,
    stormSight: null,
    ...fields,
  };
}

function chatDoor(p: Parts): ChatSession {
  return { ...basics(p), messaging: p.families.messaging, chat: p.models.chat, typing: false };
}

function itemDoor(p: Parts): ItemWindowSession {
  const { models, families } = p;
  return {
    ...basics(p),
    items: families.items,
    npc: families.npc,
    trading: families.trading,
    loot: models.loot,
    stash: models.stash,
    trade: models.trade,
    chat: models.chat,
    shop: models.shop,
    anvil: models.anvil,
    healReadyMs: 0,
    inTown: false,
    nation: null,
    selfAppearance: null,
    party: models.party,
    opened: null,
  };
}

function socialDoor(p: Parts): SocialWindowSession {
  const { models, families } = p;
  return {
    ...basics(p),
    social: families.social,
    trading: families.trading,
    dungeon: families.dungeon,
    actions: families.actions,
    party: models.party,
    friends: models.friends,
    clan: models.clan,
    mail: models.mail,
    herald: models.herald,
    playerMenuId: 0,
    selfTile: SELF_TILE,
    fighting: false,
  };
}

function npcDoor(p: Parts): NpcWindowSession {
  const { models, families } = p;
  return {
    ...basics(p),
    npc: families.npc,
    dungeon: families.dungeon,
    lottery: models.lottery,
    dungeons: models.dungeons,
    party: models.party,
  };
}

function characterDoor(p: Parts): CharacterWindowSession {
  const { models, families } = p;
  return {
    ...basics(p),
    character: families.character,
    pending: models.pending,
    skillBar: models.skillBar,
    elementsVersion: 0,
    skills: p.skills,
    quests: models.quests,
    selfAppearance: null,
  };
}

function mapDoor(p: Parts): MapWindowSession {
  const { models, families } = p;
  return {
    ...basics(p),
    actions: families.actions,
    map: fakeMap(),
    events: fakeEvents(),
    nation: null,
    target: null,
    party: models.party,
    clan: models.clan,
    dungeons: models.dungeons,
    quests: models.quests,
    selfTile: SELF_TILE,
  };
}

function inputDoor(p: Parts): InputSession {
  const { families, recorded } = p;
  return {
    combat: families.combat,
    items: families.items,
    npc: families.npc,
    actions: families.actions,
    typing: false,
    modalOpen: false,
    skills: p.skills,
    pressDirection: recorded('pressDirection'),
    releaseDirection: recorded('releaseDirection'),
    releaseAll: recorded('releaseAll'),
    setTyping: recorded('setTyping'),
  };
}

/** What the in-world screen is given: its own side and every door it hands its pieces. */
function inWorldDoor(p: Parts): InWorldSession {
  const { models, families, recorded } = p;
  return {
    ...inputDoor(p),
    ...chatDoor(p),
    ...itemDoor(p),
    ...socialDoor(p),
    ...npcDoor(p),
    ...characterDoor(p),
    ...mapDoor(p),
    ...families,
    status: { state: 'open', attempt: 0 },
    suspended: false,
    unstable: null,
    ping: null,
    bytesInPerSecond: 0,
    bytesOutPerSecond: 0,
    socket: { rttMs: 0, lastTick: 0 },
    predicted: models.predicted,
    target: null,
    friendlyTarget: null,
    mayAttack: () => false,
    selfDead: false,
    selfProtected: false,
    fighting: false,
    death: models.death,
    dialog: models.dialog,
    feed: models.feed,
    skills: p.skills,
    timers: fakeTimers({ cooldowns: models.cooldowns, stance: models.stance }),
    bagsInReach: 0,
    npcWindowOpen: false,
    mapLoading: false,
    mapMismatch: false,
    townCamp: null,
    townIsHallowford: false,
    showClanNames: true,
    setPanelOpen: recorded('setPanelOpen'),
    retry: recorded('retry'),
  };
}

/** What the arena scene draws from and calls. */
function sceneDoor(p: Parts): SceneSession {
  const { models, families, recorded } = p;
  return {
    actions: families.actions,
    combat: families.combat,
    data: null,
    world: models.world,
    selfId: 0,
    self: null,
    clock: { renderTime: (now) => now, serverTimeOfTick: () => 0, tickLengthMs: 50 },
    predicted: models.predicted,
    map: fakeMap(),
    own: models.own,
    nation: null,
    characterClass: 'warrior',
    skillBar: models.skillBar,
    inventory: models.inventory,
    dungeons: models.dungeons,
    party: models.party,
    clan: models.clan,
    quests: models.quests,
    showClanNames: true,
    events: fakeEvents(),
    selection: models.selection,
    mayAttack: () => false,
    skills: p.skills,
    telegraphs: models.telegraphs,
    update: recorded('update'),
    setGrid: recorded('setGrid'),
    setMapView: recorded('setMapView'),
    attachView: recorded('attachView'),
    releaseAll: recorded('releaseAll'),
  };
}

/** The screen flow's session: its lifecycle and the scene's side. */
function shellDoor(p: Parts): ShellSession & SceneSession {
  const { models, recorded } = p;
  return {
    ...sceneDoor(p),
    status: { state: 'open', attempt: 0 },
    trace: models.trace,
    start: recorded('start'),
    destroy: recorded('destroy'),
    setAppActive: recorded('setAppActive'),
  };
}

function doorFake<D extends object>(door: (p: Parts) => D) {
  return (options: DoorFakeOptions<D> = {}): DoorFake<D> => {
    const p = parts(options);
    return built(door(p), p, options);
  };
}

export const fakeChatDoor = doorFake(chatDoor);
export const fakeItemDoor = doorFake(itemDoor);
export const fakeSocialDoor = doorFake(socialDoor);
export const fakeNpcDoor = doorFake(npcDoor);
export const fakeCharacterDoor = doorFake(characterDoor);
export const fakeMapDoor = doorFake(mapDoor);
export const fakeInputDoor = doorFake(inputDoor);
export const fakeInWorldDoor = doorFake(inWorldDoor);
export const fakeShellDoor = doorFake(shellDoor);
