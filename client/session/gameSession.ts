/*
 * Ties one character's connection to the state models, movement prediction, skills, targeting,
 * walks and world view. Server events reach it through the handlers subscribed at the end of the
 * constructor, which write the models and feed the world; player commands go out through the
 * command families. The modules don't hold the session itself but a host object, whose getters
 * read live state and whose plain fields are fixed references. `update` drives everything timed,
 * once a frame. Losing the connection resets what belonged to it, suspending can be undone by
 * resuming, and destroying is final.
 */
import type { GameData } from '../data/gameData';
import type { KeyValueStore } from '../data/keyValueStore';
import type { CollisionGrid } from '../data/maps/collisionGrid';
import { ownBase, type MapInfo, type NationBase } from '../data/maps/mapInfo';
import type { MinimapImage } from '../data/maps/minimap';
import { nationOfRace, type NationId } from '../data/races';
import { StatusFlag } from '../data/gen/corvane/game/v1/game_pb';
import type { Appearance } from '../data/appearance';
import { BACKGROUND_LIMIT_MS, BackgroundTracker, type BackgroundClock } from './backgroundTracker';
import { EntityWorld, type WorldEntity } from './entityWorld';
import { EntityKind, Direction } from '../data/wireNumbers';
import { GameSocket, type ConnectionStatus, type GameSocketOptions } from './gameSocket';
import { ClanState } from './models/clanState';
import { DungeonState } from './models/dungeonState';
import { FriendsState } from './models/friendsState';
import { HeraldState } from './models/heraldState';
import { PartyState } from './models/partyState';
import { GainFeed } from './models/gainFeed';
import type { ContainerWatch, Gain } from './models/holdingGains';
import { InventoryState } from './models/inventoryState';
import { countBagsInReach, inLootReach } from './models/lootRules';
import { LootState } from './models/lootState';
import { ShopState } from './models/shopState';
import { StashState } from './models/stashState';
import { TradeState } from './models/tradeState';
import { AnvilState } from './models/anvil/anvilState';
import { LotteryState } from './models/lottery/lotteryState';
import { MailState } from './models/mail/mailState';
import { QuestLog } from './models/quests/questLog';
import { ChatState } from './chat/chatState';
import { DeathState } from './trackers/deathState';
import { DialogState } from './trackers/dialogState';
import { newEffectCounters, type EffectCounters } from './trackers/effectCounters';
import { TelegraphTracker } from './trackers/telegraphTracker';
import { Walks, type WalkSession } from './walking/walks';
import type { ItemStack } from '../data/items/itemStack';
import { weaponElementOf } from '../data/items/itemRules';
import { EQUIPMENT_SLOTS } from '../data/items/itemDef';
import { pingMedian } from './ping';
import { ServerClock } from './serverClock';
import { ElementChoices } from './skills/elementChoices';
import { OwnTimers, type OwnTimersSession, type OwnTimersView } from './skills/ownTimers';
import { POTION_OWN_COOLDOWN_KEY } from './skills/cooldowns';
import { normaliseClass, type CharacterClass } from './skills/skillCatalogue';
import { SkillBar, skillBarKey } from './skills/skillBar';
import { StallWatch, HITCH_GAP_MS, type StallReason } from './stallWatch';
import { PendingPoints } from './stats/pendingPoints';
import type { TargetSelection } from './targeting/targetSelection';
import { isTargetable, type AttackRule } from './targeting/attackRules';
import type { Targeting } from './targeting/targeting';
import type { ContextActions } from './targeting/contextActions';
import type { SkillUse, SkillUseView } from './skills/skillUse';
import { composeSessionParts, type SessionPartsHost } from './sessionParts';
import { OwnMovement, type OwnMovementHost } from './movement/ownMovement';
import type { MovePrediction } from './movement/movePrediction';
import { DEFAULT_STATUS_EFFECTS } from '../data/skills/statusEffects';
import { PLATFORM_TIMERS, platformNow, type Timers } from './timers';
import { TraceLog, TRACE_CAPACITY } from './traceLog';
import { NullWorldView, type WorldView } from './worldView';
import {
  subscribeSessionEvents,
  type ConnectionLife,
  type SessionDialog,
  type SessionEventHost,
} from './sessionEvents';
import { OwnCharacter } from './stats/ownCharacter';
import { MapState } from './mapState';
import { WorldEventsState } from './events/worldEventsState';
import { SocialAsks } from './socialAsks';
import { HintLine, type HintLineView } from './hintLine';
export type { SessionDialog } from './sessionEvents';
import { sessionWindows, type SessionWindow } from './sessionWindows';
import { ARENA_KEY_ITEM, NEARBY_TRACE_MS, NET_TRACE_MS, PROBE_GAP_MS, TOWN_MAP_ID } from './sessionConstants';
import { commandFamilies, type SessionCommandFamilies, type SessionCommandHost } from './commands/sessionCommands';
import type {
  CharacterWindowSession,
  ChatSession,
  HudSession,
  InputSession,
  ItemWindowSession,
  MapWindowSession,
  NpcWindowSession,
  SceneSession,
  ShellSession,
  SocialWindowSession,
} from './frontDoors';

export { HITCH_GAP_MS } from './stallWatch';
export {
  ARENA_KEY_ITEM,
  CONTAINER_ANSWER_MS,
  DEFAULT_COMBAT_MS,
  HINT_SHOW_MS,
  NEARBY_TRACE_MS,
  NET_TRACE_MS,
  TOWN_MAP_ID,
} from './sessionConstants';
export { POTION_COOLDOWN_KEY, POTION_OWN_COOLDOWN_KEY } from './skills/cooldowns';

export { WALK_SOURCE } from './movement/moveIntents';
export { CAST_SLACK_MS, HEARTBEAT_MS } from './movement/ownMovement';
export type { Casting } from './skills/skillUse';
export { ROUTE_FOE_STALL_MS } from './walking/walks';
export { STRIKE_TIMEOUT_MS } from './models/anvil/anvilState';
/**
 * Index of the weapon within the equipment array. Were the name missing from the slot list this
 * would be -1, and the lookup in `weaponStack` would give null, not an error.
 */
const WEAPON_SLOT = EQUIPMENT_SLOTS.indexOf('weapon');

/** A page's visibility: the hidden flag and a way to hear each change; answers the unsubscribe. */
export interface VisibilitySource {
  readonly hidden: boolean;
  onChange(listener: () => void): () => void;
}

/**
 * The session keeps this object, so `onSuspend` and `onResume` are looked up when they fire.
 * `onGameDataChanged` and `onDialog` are copied into the event host during construction, and
 * replacing them on the object later has no effect.
 */
export interface GameSessionOptions {
  socket: GameSocketOptions;
  characterName: string;
  characterClass: string;
  experience: number;
  /** The entered character's level, the own level until the first stats; 1 when not given. */
  level?: number;
  /**
   * Where the skill bar is kept, under a key made from the character id. Left out, it counts as
   * null.
   */
  storage?: KeyValueStore | null;
  onSuspend?: () => void;
  onResume?: () => void;
  /** The server's catalogs changed; 0 when a welcome returns to the same map. */
  onGameDataChanged?: (itemsVersion: number) => void;
  onDialog?: (dialog: SessionDialog) => void;
  /**
   * The clock for hints, traces, timers and commands; the platform's by default. `update` takes
   * its own `now`, and times from both are compared with each other, so both must run on the same
   * time base.
   */
  now?: () => number;
  /** Null where there is no page. */
  visibility?: VisibilitySource | null;
  backgroundClock?: BackgroundClock;
  /**
   * How long the background may last before the session suspends itself; `BACKGROUND_LIMIT_MS`
   * when not given.
   */
  backgroundLimitMs?: number;
  /** Where the one map-mismatch report goes; the console by default. */
  reportError?: (message: string) => void;
}

/** The parts a session is composed of. */
export interface GameSessionParts {
  readonly movement: OwnMovement;
  readonly timers: OwnTimers;
  readonly skills: SkillUse;
  readonly targeting: Targeting<WorldEntity>;
  readonly context: ContextActions<WorldEntity>;
  readonly walks: Walks<WorldEntity>;
  readonly elements: ElementChoices;
  readonly effects: EffectCounters;
  readonly stalls: StallWatch;
  readonly background: BackgroundTracker;
  readonly own: OwnCharacter;
  readonly map: MapState;
  readonly events: WorldEventsState;
  readonly life: ConnectionLife;
  readonly asks: SocialAsks;
  readonly hints: HintLine;
  readonly containers: ContainerWatch;
  /** The world view the session drives now. */
  readonly view: WorldView;
  /** Whether a probe of the target waits for its next send. */
  readonly probing: boolean;
  readonly destroyed: boolean;
}

/** What the visibility reads of the page's document. */
interface VisibleDocument {
  hidden?: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page's own visibility, where there is a page. */
function pageVisibility(): VisibilitySource | null {
  // Read through `globalThis` with a narrow type, so this also runs where no document exists. A
  // document without `addEventListener` counts as no page and gives null.
  const doc = (globalThis as { document?: VisibleDocument }).document;
  if (!doc || typeof doc.addEventListener !== 'function') return null;
  return {
    // A getter, so each read asks the document again. A document that lacks the flag counts as
    // visible.
    get hidden() {
      return doc.hidden === true;
    },
    onChange(listener) {
      doc.addEventListener('visibilitychange', listener);
      // Removal needs the very function that was added, so the unsubscribe closes over the same
      // listener.
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

/**
 * One character's game connection and everything the client keeps about it: the world, the own movement,
 * every state model and the world view it drives. The scene calls `update` once per frame.
 */
export class GameSession
  implements
    SceneSession,
    InputSession,
    HudSession,
    ShellSession,
    ChatSession,
    ItemWindowSession,
    SocialWindowSession,
    NpcWindowSession,
    CharacterWindowSession,
    MapWindowSession
{
  readonly socket: GameSocket;
  readonly world = new EntityWorld();
  readonly clock = new ServerClock();
  readonly trace: TraceLog;
  /**
   * The same object as `targeting.selection`, exposed here for reading. Id 0 means nothing is
   * selected.
   */
  readonly selection: TargetSelection;
  readonly skillBar: SkillBar;
  readonly pending = new PendingPoints();
  readonly inventory = new InventoryState();
  readonly loot = new LootState();
  readonly shop = new ShopState();
  readonly stash = new StashState();
  readonly feed = new GainFeed();
  readonly trade = new TradeState();
  readonly anvil = new AnvilState();
  readonly lottery = new LotteryState();
  readonly mail = new MailState();
  readonly quests = new QuestLog();
  readonly chat = new ChatState();
  readonly death = new DeathState();
  readonly dialog = new DialogState();
  readonly telegraphs = new TelegraphTracker();
  readonly party = new PartyState();
  readonly friends = new FriendsState();
  readonly clan = new ClanState();
  readonly herald = new HeraldState();
  readonly dungeons = new DungeonState();
  readonly characterClass: CharacterClass;
  /**
   * The own position as the client predicts it, ahead of the server's answers. Reach checks, map
   * reveal and `selfTile` use it in place of the entity's position in the world.
   */
  readonly predicted: MovePrediction;
  readonly map: MapState;
  readonly events: WorldEventsState;

  // The player commands by family, from the one command table.
  readonly actions: SessionCommandFamilies['actions'];
  readonly combat: SessionCommandFamilies['combat'];
  readonly items: SessionCommandFamilies['items'];
  readonly npc: SessionCommandFamilies['npc'];
  readonly trading: SessionCommandFamilies['trading'];
  readonly social: SessionCommandFamilies['social'];
  readonly character: SessionCommandFamilies['character'];
  readonly dungeon: SessionCommandFamilies['dungeon'];
  readonly messaging: SessionCommandFamilies['messaging'];
  readonly screen: SessionCommandFamilies['screen'];

  /** The parts the session is composed of, as the tests look inside it. */
  readonly parts: GameSessionParts;

  // The parts, each handed to the modules that use it.
  private readonly options: GameSessionOptions;
  private readonly stalls: StallWatch;
  private readonly background: BackgroundTracker;
  private readonly ownTimers: OwnTimers;
  private readonly skillUse: SkillUse;
  private readonly targeting: Targeting<WorldEntity>;
  private readonly walks: Walks<WorldEntity>;
  /**
   * Field initialisers run before the constructor body, so the hosts built there can already hand
   * out this object, the effect counters, the models and the arrow-function fields.
   */
  private readonly elements = new ElementChoices();
  private readonly movement: OwnMovement;
  private readonly effects = newEffectCounters();
  readonly own: OwnCharacter;
  readonly timers: OwnTimersView;
  readonly skills: SkillUseView;
  readonly hints: HintLineView;
  /**
   * One mutable object shared with the event handlers and `parts`. Change its fields and never
   * replace it, or the holders would go on reading the old one.
   */
  private readonly life: ConnectionLife = { joined: false, joinedAt: 0, lastWelcome: { entityId: 0, mapId: '' } };
  /**
   * Takes the clan and friends models while fields are being initialised, so both must stay
   * declared above this line.
   */
  private readonly asks = new SocialAsks(this.clan, this.friends);
  private readonly hintLine: HintLine;
  /**
   * Shared by the commands and the event handlers, which both hold this same object. `opened` is
   * what the session's getter of that name returns.
   */
  private readonly containers: ContainerWatch = { opening: null, opened: null };
  private readonly windows: readonly SessionWindow[];

  // Connection and lifecycle.
  suspended = false;
  private destroyed = false;
  unstable: StallReason | null = null;
  bytesInPerSecond = 0;
  bytesOutPerSecond = 0;
  /**
   * Never null: with no scene attached the null view takes the calls, so the listener needs no
   * check.
   */
  private view: WorldView = NullWorldView;
  /**
   * Handle of the waiting probe, or null when none waits. `parts.probing` is this test for null.
   */
  private probeTimer: unknown = null;

  /**
   * Null until the `data` setter is used. Hosts that read it must answer something without it,
   * which is null or the default status effects.
   */
  private gameData: GameData | null = null;

  // Windows and social state.
  private panelOpen = false;
  typing = false;
  playerMenuId = 0;
  showClanNames = true;
  private onOpenClan: (() => void) | null = null;

  // Frame and connection bookkeeping.
  private lastFrameAt = 0;
  /**
   * Time of the latest frame that came after too long a gap. It stays set afterwards; the stall
   * watch weighs it against `now`.
   */
  private hitchAt: number | null = null;
  private netAt = 0;
  private netMessages = 0;
  private netFrames = 0;
  private rateAt = 0;
  private rateIn = 0;
  private rateOut = 0;
  /**
   * No measurement is -1, so the first comparison differs even when both round trips are still 0,
   * and that first pair is traced.
   */
  private tracedPing = -1;
  private tracedRtt = -1;
  /**
   * Minus infinity makes the first request due whatever the clock reads: now minus it is infinite,
   * which is never below the gap.
   */
  private nearbyTracedAt = -Infinity;
  private dialogWasOpen = false;
  /**
   * Minus infinity stands for "no dialog closed yet". With 0, a clock that starts near zero would
   * make a dialog seem just closed.
   */
  private dialogClosed = -Infinity;

  private readonly now: () => number;
  /** One-shot timers of the session's own (the welcome's probes): the connection's. */
  private readonly timerSource: Timers;
  private readonly visibility: VisibilitySource | null;
  private readonly unsubscribes: (() => void)[];
  private unlistenVisibility: (() => void) | null = null;

  constructor(options: GameSessionOptions) {
    // The callback looks up `this.trace` when it runs, so the watch can be built before the trace
    // is assigned further down. It must not report before then.
    this.stalls = new StallWatch((on, why, ms) => this.trace.unstable(on, why, ms));
    this.options = options;
    this.now = options.now ?? platformNow;
    this.timerSource = options.socket.timers ?? PLATFORM_TIMERS;
    this.background = new BackgroundTracker(
      {
        // The tracker decides when; these three methods decide what happens. Entering lets go of
        // the keys and tells the server, expiring suspends, and leaving either resumes or reports
        // the return.
        enter: () => this.enterBackground(),
        expire: () => this.suspend(),
        leave: (longAway) => this.leaveBackground(longAway),
      },
      options.backgroundClock,
      options.backgroundLimitMs ?? BACKGROUND_LIMIT_MS,
    );
    // Left out and null differ here: undefined falls back to the page's own visibility, while an
    // explicit null turns the watching off. A `??` would merge the two.
    this.visibility = options.visibility === undefined ? pageVisibility() : options.visibility;
    this.own = new OwnCharacter(options.characterName, options.experience, options.level ?? 1);
    this.map = new MapState(this.world, options.reportError ?? ((message) => console.error(message)));
    this.hintLine = new HintLine(this.now);
    this.hints = this.hintLine;
    // From here on the order matters: the world events, the movement host, the parts host and the
    // command host all copy the socket reference as they are built.
    this.socket = new GameSocket(options.socket);
    this.events = new WorldEventsState(this.chat, this.world, this.socket, this.now);
    this.characterClass = normaliseClass(options.characterClass);
    this.skillBar = new SkillBar(options.storage ?? null, skillBarKey(options.socket.characterId), this.characterClass);
    this.skillBar.load();
    // Must come before `movementHost()`, which copies the trace reference. `this.now` is set
    // further up for the same reason.
    this.trace = new TraceLog({ capacity: TRACE_CAPACITY, now: this.now });
    this.ownTimers = new OwnTimers(this.timersHost());
    this.timers = this.ownTimers;
    // The movement host's callbacks mention `skillUse`, which is assigned later. They look it up
    // when called, so nothing may ask for the lock or for skill info during this construction.
    this.movement = new OwnMovement(this.movementHost());
    this.predicted = this.movement.predicted;
    this.wirePredictionReports();
    this.walks = new Walks(this.walkHost());
    // The parts need commands and the commands need the parts. The circle is broken here by
    // closures, which find `npc` and `actions` at call time, after the command families have been
    // assigned.
    const parts = composeSessionParts<WorldEntity>(this.partsHost(), this.movement, {
      openLoot: (bag) => this.npc.openLoot(bag),
      pickUpNearby: () => this.npc.pickUpNearby(),
      getUp: () => this.actions.getUp(),
    });
    this.skillUse = parts.skills;
    this.skills = parts.skills;
    this.targeting = parts.targeting;
    this.selection = this.targeting.selection;
    // The parentheses are needed, since a statement that starts with a brace would be read as a
    // block. This assigns all ten readonly families at once, which is allowed only inside the
    // constructor.
    ({
      actions: this.actions,
      combat: this.combat,
      items: this.items,
      npc: this.npc,
      trading: this.trading,
      social: this.social,
      character: this.character,
      dungeon: this.dungeon,
      messaging: this.messaging,
      screen: this.screen,
    } = commandFamilies(this.commandHost(parts.context)));
    // Built after the families because it takes `npc` and `social` by value; earlier they would be
    // undefined. The list is what closing, resetting and the NPC check walk through.
    this.windows = sessionWindows({
      dialog: this.dialog,
      loot: this.loot,
      shop: this.shop,
      stash: this.stash,
      anvil: this.anvil,
      lottery: this.lottery,
      herald: this.herald,
      dungeons: this.dungeons,
      npc: this.npc,
      social: this.social,
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the parts' view is the session's live one
    const session = this;
    this.parts = {
      movement: this.movement,
      timers: this.ownTimers,
      skills: this.skillUse,
      targeting: this.targeting,
      context: parts.context,
      walks: this.walks,
      elements: this.elements,
      effects: this.effects,
      stalls: this.stalls,
      background: this.background,
      own: this.own,
      map: this.map,
      events: this.events,
      life: this.life,
      asks: this.asks,
      hints: this.hintLine,
      containers: this.containers,
      // The last three members are getters because the session reassigns those fields. The other
      // members are references fixed at construction, so plain copies stay current.
      get view() {
        return session.view;
      },
      get probing() {
        return session.probeTimer !== null;
      },
      get destroyed() {
        return session.destroyed;
      },
    };
    // Last in the constructor: the event host copies nearly every part, and a handler may touch
    // any of them as soon as it is subscribed.
    this.unsubscribes = subscribeSessionEvents(this.eventHost());
  }

  // Lifecycle.

  start(): void {
    if (this.destroyed) return;
    // The second test keeps a repeated `start` from adding a second listener. Connecting again is
    // left to the socket.
    if (this.visibility && !this.unlistenVisibility) {
      const source = this.visibility;
      this.unlistenVisibility = source.onChange(() => {
        if (!this.destroyed) this.background.set('page', source.hidden);
      });
    }
    this.socket.connect();
  }

  /**
   * Connects again without touching the suspended flag, unlike `resume`, and does nothing after
   * destroying.
   */
  retry(): void {
    if (!this.destroyed) this.socket.connect();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the teardown, so anything that calls back in during it finds `start`, `retry`,
    // `suspend`, `resume` and the probes already refusing.
    this.destroyed = true;
    this.unlistenVisibility?.();
    this.unlistenVisibility = null;
    this.background.destroy();
    this.clearProbe();
    // `splice(0)` empties the list while handing out its contents, so no unsubscribe can run
    // twice. The handlers are gone before the socket closes, and what the close reports no longer
    // reaches them.
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.socket.close(true);
    this.view = NullWorldView;
  }

  suspend(): void {
    if (this.suspended || this.destroyed) return;
    // Raised before the socket closes. `onStatus` can call `suspend` itself while in the
    // background, and a second entry then returns at once.
    this.suspended = true;
    this.releaseAll();
    // Closed with false here and with true in `destroy`: this socket is connected again by
    // `resume`.
    this.socket.close(false);
    this.world.clear(this.worldListener);
    this.options.onSuspend?.();
  }

  resume(): void {
    if (!this.suspended || this.destroyed) return;
    // Cleared before `onResume` and the connect, so code called from either sees a running session
    // and may suspend it again.
    this.suspended = false;
    this.options.onResume?.();
    this.socket.connect();
  }

  setAppActive(active: boolean): void {
    // The app and the page are separate reasons for being in the background, kept under their own
    // names in the tracker. The flag is turned round: active true means background false.
    if (!this.destroyed) this.background.set('app', !active);
  }

  // Scene hookup.

  attachView(view: WorldView | null): void {
    // Detaching puts the null view back. A view attached before the join gets no replay, since the
    // entities will reach it through the world listener as they arrive.
    this.view = view ?? NullWorldView;
    if (!view || !this.life.joined) return;
    // All entities already known are replayed with the server time of the last tick, and only then
    // is the own character announced, so the view knows the surroundings by that time.
    const t = this.clock.serverTimeOfTick(this.clock.lastTick);
    for (const entity of this.world.entities.values()) view.entered(entity, t);
    view.selfPlaced();
  }

  setGrid(grid: CollisionGrid | null, mapId = ''): void {
    this.map.setGrid(grid, mapId);
    // Checked after the new grid is stored, as the comparison is about that grid. The lock follows
    // because `mapLoading`, one of its conditions, depends on the map state.
    this.map.checkMismatch(this.life.joined);
    this.refreshLock();
  }

  setMapView(mapInfo: MapInfo | null, minimap: MinimapImage | null): void {
    // The route ends before the map information is swapped, since the walks read it live through
    // their host and would otherwise go on with a route made for the old map.
    this.walks.stopRoute();
    this.map.setView(mapInfo, minimap);
  }

  get data(): GameData | null {
    return this.gameData;
  }

  set data(data: GameData | null) {
    this.gameData = data;
    // The movement host takes its status effects from this data, so the pace has to be worked out
    // again whenever it changes, even to null.
    this.movement.repace();
  }

  // Interface state.

  setTyping(on: boolean): void {
    if (on === this.typing) return;
    this.typing = on;
    // Keys held when typing begins may have their release swallowed by the text field, which would
    // leave the character walking. Ending typing needs nothing.
    if (on) this.releaseAll();
  }

  setPanelOpen(open: boolean): void {
    if (open === this.panelOpen) return;
    this.panelOpen = open;
    if (open) {
      this.stopAutoWalk();
      this.releaseAll();
    }
    // Needed on closing as well as opening, because the open panel counts in `modalOpen` and so
    // bars walking.
    this.refreshLock();
  }

  /**
   * Run when a window opens on the server's word. The loot window gives way to it, and the lock is
   * read again because the new window may bar walking.
   */
  private windowOpened(): void {
    this.loot.close();
    this.releaseAll();
    this.refreshLock();
  }

  /** Stops walking toward an entity, letting go of the direction it held. */
  private stopAutoWalk(): void {
    this.walks.stopAutoWalk();
  }

  private stopWalking(): void {
    this.walks.stopWalks();
  }

  showHint(text: string, tellsMail = false): void {
    this.hintLine.show(text, tellsMail);
  }

  /** The common tail of every command: seq 0 means nothing went out. */
  private noteSent(seq: number): boolean {
    // Passes on the movement's answer, so a caller can tell a command that went out from one that
    // did not.
    return this.movement.noteSent(seq);
  }

  /** A direction pressed by the player breaks off the walks and a cast's lock. */
  pressDirection(dir: Direction, source = 'ui'): void {
    // The walks hold directions of their own under their own sources, so they are stopped before
    // the player's press is recorded. The walks themselves press through the movement directly, or
    // they would break themselves off here.
    this.stopWalking();
    this.skillUse.onDirectionPressed();
    this.movement.press(dir, source);
  }

  releaseDirection(dir: Direction, source = 'ui'): void {
    this.movement.release(dir, source);
  }

  /** Lets go of every held direction, the walks' included (focus lost, cursor took over). */
  releaseAll(): void {
    this.stopWalking();
    // The walks' remembered facing press is cleared too, so that nothing later treats a direction
    // as still held after the movement has dropped them all.
    this.walks.facingPress = Direction.NONE;
    this.movement.releaseAll();
  }

  /** Whether anything bars walking now. */
  private movementLockHolds(): boolean {
    // One true condition is enough. The dialog is tested on its own because `modalOpen` does not
    // cover it, and being offline also covers the time before the join. A stun stops counting once
    // the character is dead, but death bars walking by itself.
    return (
      !this.online ||
      this.death.dead ||
      this.selfStunned ||
      this.dialog.isOpen ||
      this.modalOpen ||
      this.mapLoading ||
      this.skillUse.casting !== null ||
      this.skillUse.dashing
    );
  }

  /**
   * Call this after changing anything `movementLockHolds` reads. `update` does so every frame as
   * well, so a change by mere passage of time is noticed at the next frame.
   */
  private refreshLock(): void {
    this.movement.refreshLock();
  }

  // The frame.

  update(now: number): void {
    // The cast is brought up to date before the lock is read, since casting and dashing are two of
    // its conditions. The other way round, walking would stay barred for one frame after a cast
    // ends.
    this.skillUse.updateCast(now);
    this.telegraphs.expire(now);
    this.refreshLock();
    const dialogOpen = this.dialog.isOpen;
    // Catches the change from open to closed by comparing with the previous frame. The time kept
    // is that of the frame which noticed it, not of the closing, and a dialog opened and closed
    // between two frames goes unnoticed.
    if (this.dialogWasOpen && !dialogOpen) this.dialogClosed = now;
    this.dialogWasOpen = dialogOpen;
    // Both walks run before the movement's frame, so a direction they press or release takes
    // effect in this same frame.
    this.walks.updateAutoWalk(now);
    this.walks.updateRoute(now);
    this.movement.dropStalePacePress(now);
    const grid = this.map.grid;
    // Without a grid there is nothing to test steps against, so the prediction rests until the map
    // has one.
    if (this.online && grid) this.movement.frame(now, grid, this.isBlocked, this.targeting.foes);
    if (this.life.joined) {
      // Reveal and PvP watch use the position after this frame's step. They ask for the join only,
      // so they go on while the socket is not open but `joined` still holds.
      this.map.reveal(this.predicted.x, this.predicted.y);
      this.map.watchPvpArea(this.predicted.x, this.predicted.y, now);
    }
    this.traceRtt();
    this.watchConnection(now);
    this.closeOutOfReach();
    this.anvil.expire(now);
    this.lottery.expire(now);
    this.mail.expire(now);
    // Item definitions may not be loaded yet; the feed then gets null. The lottery holds its
    // winnings back and hands over those that are due at `now`.
    this.feed.pushGains(this.lottery.release(now), this.gameData?.items ?? null, now);
    this.measureRates(now);
  }

  private traceRtt(): void {
    const ping = this.socket.rttMs;
    const est = this.rttMs;
    // Traces changes only. A line every frame would crowd older entries out of a log of limited
    // capacity.
    if (ping === this.tracedPing && est === this.tracedRtt) return;
    this.tracedPing = ping;
    this.tracedRtt = est;
    this.trace.rtt(ping, est);
  }

  private watchConnection(now: number): void {
    // The first frame has no predecessor, and `lastFrameAt` is still 0 then; without that test the
    // time since zero would count as a hitch.
    if (this.lastFrameAt > 0 && now - this.lastFrameAt > HITCH_GAP_MS) this.hitchAt = now;
    this.lastFrameAt = now;
    const lastMessageAt = this.socket.lastMessageAt;
    const nextPingAt = this.socket.nextPingAt;
    this.unstable = this.stalls.update({
      now,
      online: this.online,
      background: this.backgrounded,
      travelling: this.mapLoading,
      welcomeAt: this.life.joined ? this.life.joinedAt : null,
      hitchAt: this.hitchAt,
      lastMessageAt: lastMessageAt === 0 ? null : lastMessageAt,
      oldestPendingAt: this.predicted.oldestPendingAt ?? null,
      walking: this.predicted.moving,
      serverWaiting: this.predicted.serverWaits,
      rttMs: this.rttMs,
      nextPingAt: nextPingAt === 0 ? null : nextPingAt,
    });
    if (now - this.netAt >= NET_TRACE_MS) {
      this.netAt = now;
      const messages = this.socket.messagesIn;
      const frames = this.socket.framesIn;
      // Traces what arrived since the last trace, not totals: with 100 messages counted then and
      // 120 now, it writes 20. An unknown ping is written as 0.
      this.trace.net(this.ping ?? 0, messages - this.netMessages, frames - this.netFrames);
      this.netMessages = messages;
      this.netFrames = frames;
    }
  }

  private closeOutOfReach(): void {
    if (this.loot.isOpen) {
      const bag = this.world.entities.get(this.loot.entityId);
      // Loot closes when the bag is gone or when the predicted position leaves its reach, so it
      // follows the player's steps without waiting for the server.
      if (!bag || !inLootReach(this.predicted.x, this.predicted.y, bag.x, bag.y)) this.loot.close();
    }
    for (const window of this.windows) {
      const npcId = window.npcId;
      // Windows with an NPC close only once that NPC has left the world, not by distance. Id 0
      // means the window hangs on no NPC at the moment and is passed over.
      if (npcId !== 0 && !this.world.entities.has(npcId)) window.close();
    }
  }

  /** A welcome closes every window of an NPC or of the connection. */
  private closeWindows(): void {
    for (const window of this.windows) window.close();
  }

  private measureRates(now: number): void {
    if (now - this.rateAt < 1000) return;
    // The true length of the window is used, as frames rarely fall on a full second: 5000 more
    // bytes over 1250 ms give 5000 / 1.25 = 4000 per second.
    const seconds = (now - this.rateAt) / 1000;
    const bytesIn = this.socket.bytesIn;
    const bytesOut = this.socket.bytesOut;
    // The first pass has no earlier reading to compare with, so it reports 0 and only stores the
    // counters for the next one.
    const first = this.rateAt === 0;
    this.bytesInPerSecond = first ? 0 : Math.round((bytesIn - this.rateIn) / seconds);
    this.bytesOutPerSecond = first ? 0 : Math.round((bytesOut - this.rateOut) / seconds);
    this.rateAt = now;
    this.rateIn = bytesIn;
    this.rateOut = bytesOut;
  }

  // Background.

  private enterBackground(): void {
    // Keys are let go first, so that the flush which follows sends the standing still. The server
    // hears of the background after that, and only while online.
    this.releaseAll();
    this.stopWalking();
    if (this.online && this.map.grid) this.movement.flush();
    if (this.online) this.socket.appState(true);
  }

  private leaveBackground(longAway: boolean): void {
    // Three cases: already suspended, so just resume; away too long without the suspension having
    // happened, so suspend and resume to get a fresh connection; a short absence, where the
    // connection is kept and the server merely told.
    if (this.suspended) this.resume();
    else if (longAway) {
      this.suspend();
      this.resume();
    } else if (this.online) this.socket.appState(false);
  }

  /** The session as the world's listener: ticks become server times before the view hears them. */
  private readonly worldListener = {
    // The view is looked up on every call, so a newly attached scene gets the next change without
    // any subscribing again.
    entered: (entity: WorldEntity, tick: number): void => {
      this.view.entered(entity, this.clock.serverTimeOfTick(tick));
    },
    updated: (entity: WorldEntity, change: Parameters<WorldView['updated']>[1], tick: number): void => {
      // Own changes are booked before the view is told, so the character's state and timers are
      // current by the time the view's method runs.
      if (entity.id === this.world.selfId) this.bookOwnChange(change);
      this.view.updated(entity, change, this.clock.serverTimeOfTick(tick));
    },
    left: (id: number): void => {
      this.view.left(id);
    },
  };

  private bookOwnChange(change: Parameters<WorldView['updated']>[1]): void {
    const self = this.world.self;
    const own = this.own;
    // The later lines win when one update carries several changes: stunned together with died ends
    // as "died", and revived beats both. Losing the stun counts only while the character is not
    // dead.
    if (change.unstunned && !self?.dead) own.selfChange = 'unstunned';
    if (change.stunned) own.selfChange = 'stunned';
    if (change.died) own.selfChange = 'died';
    if (change.revived) own.selfChange = 'revived';
    this.ownTimers.ownStatuses(change);
  }

  private clearProbe(): void {
    if (this.probeTimer === null) return;
    // The handle belongs to the source that made it, so it must be cleared through the same
    // `timerSource` and not through the global function.
    this.timerSource.clearTimeout(this.probeTimer);
    this.probeTimer = null;
  }

  /** Sends the current target now and again after each gap; the acknowledgements give early round trips. */
  private probeTarget(left: number): void {
    // The timer that led here has fired, so its handle is void. With `left` 3 the target goes out
    // now and after one and two gaps; the last send sets no timer. Going offline or being
    // destroyed ends the chain, and it does not pick up again.
    this.probeTimer = null;
    if (left <= 0 || !this.online || this.destroyed) return;
    this.noteSent(this.socket.setTarget(this.selection.selectedId));
    if (left > 1) this.probeTimer = this.timerSource.setTimeout(() => this.probeTarget(left - 1), PROBE_GAP_MS);
  }

  /** The entities near the own character go to the trace at most this often. */
  private nearbyTraceDue(now: number): boolean {
    // Asking also claims the turn: an answer of true stores the time, so call it only when the
    // trace will really be written.
    if (now - this.nearbyTracedAt < NEARBY_TRACE_MS) return false;
    this.nearbyTracedAt = now;
    return true;
  }

  /** Every change of the connection; anything but open drops what belonged to the connection. */
  onStatus(status: ConnectionStatus): void {
    this.trace.conn(status.state, { cause: status.cause ?? status.endReason ?? '' });
    // A reconnect that begins in the background is turned into a suspension, so it is left to
    // `resume` to connect. The resets below still run for it.
    if (status.state === 'reconnecting' && this.backgrounded) this.suspend();
    // An open socket is not yet a joined character. `joined` is left alone here, and `online`
    // needs both.
    if (status.state === 'open') return;
    this.life.joined = false;
    // Resets the windows, where a welcome merely closes them through `closeWindows`.
    for (const window of this.windows) window.reset();
    this.inventory.clear();
    this.quests.clear();
    this.party.reset();
    this.trade.reset();
    this.friends.reset();
    this.clan.reset();
    this.mail.reset();
    this.playerMenuId = 0;
    // The mana known so far belonged to the lost connection. The skills read this flag through
    // their host to tell whether a value has come in.
    this.own.manaReceived = false;
    // Comes before the lock is refreshed, which by now finds the session offline and bars walking.
    this.movement.intents.serverStateLost();
    this.refreshLock();
  }

  // Read interface.

  get opened(): { readonly itemId: string; readonly gains: readonly Gain[]; readonly at: number } | null {
    return this.containers.opened;
  }

  get timeNow(): number {
    return this.now();
  }

  get status(): ConnectionStatus {
    return this.socket.status;
  }

  get online(): boolean {
    return this.life.joined && this.socket.isOpen;
  }

  private get rttMs(): number {
    // Takes the smaller of two estimates, where 0 means not measured: 80 and 65 give 65, 80 and 0
    // give 80, 0 and 65 give 65. With neither it is 0, so a plain minimum would be wrong.
    const link = this.socket.rttMinMs;
    const acks = this.predicted.ackRttMs;
    if (link > 0 && acks > 0) return Math.min(link, acks);
    if (link > 0) return link;
    return acks;
  }

  get ping(): number | null {
    return pingMedian(this.socket.recentRtt);
  }

  private get backgrounded(): boolean {
    return this.background.backgrounded();
  }

  get mapLoading(): boolean {
    return this.map.loading(this.life.joined);
  }

  get mapMismatch(): boolean {
    return this.map.mismatch(this.life.joined);
  }

  get selfId(): number {
    return this.world.selfId;
  }

  get self(): WorldEntity | null {
    return this.world.self;
  }

  get selfDead(): boolean {
    return this.death.dead || this.world.self?.dead === true;
  }

  get selfProtected(): boolean {
    // Statuses are packed as bits, so the one flag is masked out and the others don't matter. With
    // no own entity the word is 0 and the answer false.
    return ((this.world.self?.statuses ?? 0) & StatusFlag.PROTECTED) !== 0;
  }

  get selfAppearance(): Appearance | null {
    return this.world.self?.appearance ?? null;
  }

  get target(): WorldEntity | null {
    const id = this.selection.selectedId;
    // The selection can outlive its entity. An id that is no longer in the world gives null just
    // as id 0 does.
    return id === 0 ? null : (this.world.entities.get(id) ?? null);
  }

  get friendlyTarget(): WorldEntity | null {
    const target = this.target;
    // A living player from the own party, or null. The skills get this through their host, so
    // selecting a stranger, a corpse or an NPC gives them no friendly target.
    if (!target || target.kind !== EntityKind.PLAYER || target.dead) return null;
    return this.party.isMemberEntity(target.id) ? target : null;
  }

  get nation(): NationId | null {
    return nationOfRace(this.selfAppearance?.race) ?? null;
  }

  get inTown(): boolean {
    return this.world.mapId === TOWN_MAP_ID;
  }

  get townCamp(): NationBase | null {
    return ownBase(this.map.mapInfo, this.nation) ?? null;
  }

  get fighting(): boolean {
    return this.own.fighting(this.now());
  }

  get healReadyMs(): number {
    return this.ownTimers.cooldowns.remainingMs(POTION_OWN_COOLDOWN_KEY, this.now());
  }

  get selfTile(): { mapId: string; x: number; y: number } {
    return { mapId: this.world.mapId, x: this.predicted.x, y: this.predicted.y };
  }

  /**
   * The NPC dialog and the loot window are left out on purpose of this list's use: `modalOpen`
   * builds on it, and the movement lock asks for the dialog separately.
   */
  get npcWindowOpen(): boolean {
    return (
      this.shop.isOpen ||
      this.stash.isOpen ||
      this.anvil.isOpen ||
      this.lottery.isOpen ||
      this.herald.isOpen ||
      this.dungeons.isOpen
    );
  }

  get modalOpen(): boolean {
    return this.panelOpen || this.trade.isOpen || this.npcWindowOpen;
  }

  get bagsInReach(): number {
    if (!this.online) return 0;
    // Counted from the predicted position, like the closing of the loot window, so that the two
    // agree on what is within reach. The callback lets the rules ask whether an id is in the
    // party.
    const { x, y } = this.predicted;
    return countBagsInReach(this.world.entities.values(), this.world.selfId, x, y, (id) =>
      this.party.isMemberEntity(id),
    );
  }

  get townIsHallowford(): boolean {
    return this.inventory.usedKeys.includes(ARENA_KEY_ITEM);
  }

  // Skill and aim queries of the bar, the heal picker and the scene.

  get elementsVersion(): number {
    return this.elements.version;
  }

  /** Whether the entity may be attacked from where the own character stands now. */
  get mayAttack(): AttackRule {
    return this.targeting.mayAttack;
  }

  // The parts' hosts: each module gets the parts it uses and the session's live state it reads.

  private get selfStunned(): boolean {
    // A dead character never counts as stunned, even when its entity still carries the mark, so
    // callers see one state or the other.
    return this.world.self?.stunned === true && !this.selfDead;
  }

  private get selfStatuses(): number {
    return this.world.self?.statuses ?? 0;
  }

  /** An NPC, tower or cannon stands on the tile. */
  private readonly isBlocked = (x: number, y: number): boolean => this.world.blockerAt(x, y) !== null;

  private timersHost(): OwnTimersSession {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the session's live state
    const session = this;
    return {
      get timeNow() {
        return session.now();
      },
      get selfId() {
        return session.world.selfId;
      },
      get selfDead() {
        return session.selfDead;
      },
      get selfStunned() {
        return session.selfStunned;
      },
      get selfStatuses() {
        return session.selfStatuses;
      },
      get selfEnchanted() {
        return session.world.self?.appearance?.enchanted === true;
      },
      skillDef: (skill) => this.gameData?.skills.get(skill) ?? null,
      skillInfo: (skill) => this.skillUse.skillInfo(skill),
      // Answers null without game data, unlike the movement's host, which falls back to the
      // default effects.
      statusEffects: () => this.gameData?.trees.effects ?? null,
      endSlow: () => this.movement.pace.endSlow(),
      effects: this.effects,
    };
  }

  private get weaponStack(): ItemStack | null {
    return this.inventory.equipment[WEAPON_SLOT] ?? null;
  }

  /** What the skills, the targeting and the context button read. */
  private partsHost(): SessionPartsHost<WorldEntity> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the session's live state
    const session = this;
    const world = this.world;
    return {
      get timeNow() {
        return session.now();
      },
      get online() {
        return session.online;
      },
      get selfDead() {
        return session.selfDead;
      },
      get selfStunned() {
        return session.selfStunned;
      },
      get selfProtected() {
        return session.selfProtected;
      },
      get selfId() {
        return world.selfId;
      },
      get self() {
        return world.self;
      },
      get selfRace() {
        return world.self?.appearance?.race ?? null;
      },
      get level() {
        return session.own.level;
      },
      characterClass: this.characterClass,
      get skillRanks() {
        return session.own.skillRanks;
      },
      get data() {
        return session.gameData;
      },
      get grid() {
        return session.map.grid;
      },
      get mapInfo() {
        return session.map.mapInfo;
      },
      gateAt: (x, y) => this.map.gateAt(x, y),
      get mp() {
        return session.own.mp;
      },
      get manaReceived() {
        return session.own.manaReceived;
      },
      get dialogOpen() {
        return session.dialog.isOpen;
      },
      get dialogClosedAt() {
        return session.dialogClosed;
      },
      get modalOpen() {
        return session.modalOpen;
      },
      get friendlyTarget() {
        return session.friendlyTarget;
      },
      get playerMenuId() {
        return session.playerMenuId;
      },
      set playerMenuId(id: number) {
        session.playerMenuId = id;
      },
      predicted: this.predicted,
      timers: this.ownTimers,
      skillBar: this.skillBar,
      chosenElement: (skill) => this.elements.of(skill),
      get equippedWeapon() {
        const stack = session.weaponStack;
        // Null in three cases: an empty slot, game data not loaded yet, or an item the data does
        // not know.
        return (stack && session.gameData?.items.get(stack.itemId)) ?? null;
      },
      get weaponElement() {
        // Here `this` is the host, so the value must be read as a property of the host for
        // `equippedWeapon` to be found.
        return weaponElementOf(this.equippedWeapon, session.weaponStack?.rolls);
      },
      partyEntities: () => {
        const out: WorldEntity[] = [];
        for (const member of this.party.members) {
          const entity = world.entities.get(member.entityId);
          // Members without an entity in this world, such as those on another map, are passed
          // over, and so is the own character.
          if (entity && entity.id !== world.selfId) out.push(entity);
        }
        return out;
      },
      inParty: (entityId) => this.party.isMemberEntity(entityId),
      entities: () => world.entities.values(),
      players: () => world.players,
      entityById: (id) => world.entities.get(id) ?? null,
      // A generator: the search goes only as far as the caller reads. The own character is never
      // among the results, though it may stand on that tile.
      *entitiesAt(x, y) {
        for (const entity of world.entities.values()) {
          if (entity.id !== world.selfId && entity.x === x && entity.y === y) yield entity;
        }
      },
      isBlocked: this.isBlocked,
      socket: this.socket,
      noteSent: (seq) => this.movement.noteSent(seq),
      showHint: (text) => this.showHint(text),
      refreshLock: () => this.refreshLock(),
      stopWalking: () => this.walks.stopWalks(),
      stopAutoWalkUnlessTo: (entityId) => {
        // Keeps a walk already heading for this entity, so using something on the same target
        // again does not break off the approach.
        if (this.walks.autoWalk.targetId !== entityId) this.walks.stopAutoWalk();
      },
      autoWalkTo: (entity) => this.walks.startAutoWalk(entity, this.now()),
      advanceDialog: () => this.dialog.advance(this.now()),
      effects: this.effects,
      traceDash: (seq, from, land) => this.trace.dash(seq, from.x, from.y, land.x, land.y),
      // An optional method of the view, so a view without it simply hears nothing of the jump.
      blinked: (from, to) => this.view.blinked?.(from, to),
    };
  }

  /** What the player commands read and change. */
  private commandHost(context: ContextActions<WorldEntity>): SessionCommandHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the session's live state
    const session = this;
    // Models are passed as plain references, since the session never replaces them. What the
    // session does reassign gets a getter, and a setter too where the commands write it, such as
    // `playerMenuId`. A plain copy of such a field would stay at its first value.
    return {
      socket: this.socket,
      world: this.world,
      predicted: this.predicted,
      get online() {
        return session.online;
      },
      get selfDead() {
        return session.selfDead;
      },
      get selfStunned() {
        return session.selfStunned;
      },
      get fighting() {
        return session.fighting;
      },
      get modalOpen() {
        return session.modalOpen;
      },
      characterName: this.own.name,
      characterClass: this.characterClass,
      now: this.now,
      get data() {
        return session.gameData;
      },
      get stats() {
        return session.own.stats;
      },
      get mp() {
        return session.own.mp;
      },
      get maxMp() {
        return session.own.maxMp;
      },
      get nation() {
        return session.nation;
      },
      get bagsInReach() {
        return session.bagsInReach;
      },
      get mayAttack() {
        return session.targeting.mayAttack;
      },
      get playerMenuId() {
        return session.playerMenuId;
      },
      set playerMenuId(id: number) {
        session.playerMenuId = id;
      },
      get showClanNames() {
        return session.showClanNames;
      },
      set showClanNames(on: boolean) {
        session.showClanNames = on;
      },
      get onOpenClan() {
        return session.onOpenClan;
      },
      set onOpenClan(open: (() => void) | null) {
        session.onOpenClan = open;
      },
      dialog: this.dialog,
      death: this.death,
      inventory: this.inventory,
      loot: this.loot,
      shop: this.shop,
      stash: this.stash,
      anvil: this.anvil,
      lottery: this.lottery,
      mail: this.mail,
      quests: this.quests,
      chat: this.chat,
      feed: this.feed,
      party: this.party,
      trade: this.trade,
      friends: this.friends,
      clan: this.clan,
      herald: this.herald,
      dungeons: this.dungeons,
      pending: this.pending,
      elements: this.elements,
      skillBar: this.skillBar,
      selection: this.selection,
      timers: this.ownTimers,
      skills: this.skillUse,
      targeting: this.targeting,
      context,
      walks: this.walks,
      asks: this.asks,
      containers: this.containers,
      noteSent: (seq) => this.movement.noteSent(seq),
      showHint: (text) => this.showHint(text),
      refreshLock: () => this.refreshLock(),
      stopAutoWalk: () => this.walks.stopAutoWalk(),
      releaseAll: () => this.releaseAll(),
    };
  }

  /** What the server-event handlers read and change. */
  private eventHost(): SessionEventHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the session's live state
    const session = this;
    return {
      callbacks: { onGameDataChanged: this.options.onGameDataChanged, onDialog: this.options.onDialog },
      socket: this.socket,
      world: this.world,
      worldListener: this.worldListener,
      clock: this.clock,
      trace: this.trace,
      get view() {
        return session.view;
      },
      get data() {
        return session.gameData;
      },
      get backgrounded() {
        return session.background.backgrounded();
      },
      get timeNow() {
        return session.now();
      },
      movement: this.movement,
      skills: this.skillUse,
      timers: this.ownTimers,
      selection: this.selection,
      elements: this.elements,
      telegraphs: this.telegraphs,
      effects: this.effects,
      pending: this.pending,
      own: this.own,
      map: this.map,
      events: this.events,
      life: this.life,
      hints: this.hintLine,
      asks: this.asks,
      containers: this.containers,
      chat: this.chat,
      feed: this.feed,
      death: this.death,
      inventory: this.inventory,
      anvil: this.anvil,
      lottery: this.lottery,
      loot: this.loot,
      shop: this.shop,
      stash: this.stash,
      trade: this.trade,
      party: this.party,
      friends: this.friends,
      clan: this.clan,
      herald: this.herald,
      dungeons: this.dungeons,
      mail: this.mail,
      quests: this.quests,
      // Passes the mail mark along, which the other hosts' `showHint` drop, so only server events
      // can set it through a host.
      showHint: (text, tellsMail) => this.showHint(text, tellsMail),
      closeWindows: () => this.closeWindows(),
      windowOpened: () => this.windowOpened(),
      releaseAll: () => this.releaseAll(),
      stopAutoWalk: () => this.walks.stopAutoWalk(),
      stopWalking: () => this.walks.stopWalks(),
      refreshLock: () => this.refreshLock(),
      nearbyTraceDue: (now) => this.nearbyTraceDue(now),
      probeTarget: (left) => this.probeTarget(left),
      onStatus: (status) => this.onStatus(status),
      npc: this.npc,
      character: this.character,
    };
  }

  private movementHost(): OwnMovementHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the session's live state
    const session = this;
    return {
      socket: this.socket,
      trace: this.trace,
      clock: this.clock,
      get grid() {
        // This host speaks of a missing grid or skill as undefined while the session uses null, so
        // both are converted here.
        return session.map.grid ?? undefined;
      },
      get timeNow() {
        return session.now();
      },
      get rttMs() {
        return session.rttMs;
      },
      movementLockHolds: () => this.movementLockHolds(),
      skillInfo: (skill) => this.skillUse.skillInfo(skill) ?? undefined,
      statusEffects: () => this.gameData?.trees.effects ?? DEFAULT_STATUS_EFFECTS,
    };
  }

  private walkHost(): WalkSession<WorldEntity> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the session's live state
    const session = this;
    return {
      get online() {
        return session.online;
      },
      get dead() {
        return session.death.dead;
      },
      get dialogOpen() {
        return session.dialog.isOpen;
      },
      get modalOpen() {
        return session.modalOpen;
      },
      get mapLoading() {
        return session.mapLoading;
      },
      get grid() {
        return session.map.grid;
      },
      get mapInfo() {
        return session.map.mapInfo;
      },
      get predicted() {
        return session.predicted;
      },
      get ownHp() {
        // Without an own entity the walks see 0 health, the same as they would for a character
        // with none left.
        return session.self?.hp ?? 0;
      },
      get selectedId() {
        return session.selection.selectedId;
      },
      get intentOutboxLength() {
        return session.movement.intents.outboxLength;
      },
      entityById: (id) => this.world.entities.get(id),
      // Asks the rule afresh on each call, so a foe that can no longer be attacked where the
      // character now stands is noticed during the walk.
      attackableNow: (entity) => isTargetable(entity, this.mayAttack),
      isBlocked: this.isBlocked,
      foeAt: (x, y) => this.targeting.foeAt(x, y) !== null,
      // Goes straight to the movement. The session's `pressDirection` stops all walks first, so a
      // walk that used it would end itself with its first step.
      pressDirectionAs: (dir, source) => this.movement.press(dir, source),
      releaseDirectionAs: (dir, source) => this.movement.release(dir, source),
      // The session's full release, so the walks that call it are stopped by it as well.
      releaseAllDirections: () => this.releaseAll(),
      showHint: (text) => this.showHint(text),
    };
  }

  private wirePredictionReports(): void {
    const predicted = this.predicted;
    predicted.mover.onBlocked = (x, y, wall) => {
      // A wall has no entity and is traced with id 0. Otherwise a blocker on the tile is named
      // first, then a foe, and 0 when neither is found there.
      const id = wall ? 0 : (this.world.blockerAt(x, y)?.id ?? this.targeting.foeAt(x, y)?.id ?? 0);
      this.trace.block(x, y, wall, id);
    };
    predicted.onCorrection = (reason, fromX, fromY, toX, toY, snapped, pending) =>
      this.trace.fix(reason, fromX, fromY, toX, toY, snapped, pending);
    predicted.onUnjudged = (on, why) => this.trace.unjudged(on, why, predicted.x, predicted.y);
  }
}
