import type { Appearance } from '../data/appearance';
import type { GameData } from '../data/gameData';
import type { CollisionGrid } from '../data/maps/collisionGrid';
import type { MapInfo, NationBase } from '../data/maps/mapInfo';
import type { MinimapImage } from '../data/maps/minimap';
import type { NationId } from '../data/races';
import type { Direction } from '../data/wireNumbers';
import type { ChatView } from './chat/chatState';
import type {
  CharacterCommands,
  ChatCommands,
  CombatCommands,
  DungeonCommands,
  ItemCommands,
  NpcCommands,
  ScreenCommands,
  SocialCommands,
  TradeCommands,
  WorldCommands,
} from './commands/sessionCommands';
import type { EntityWorldView, WorldEntity } from './entityWorld';
import type { WorldEventsView } from './events/worldEventsState';
import type { ConnectionStatus, GameSocketView } from './gameSocket';
import type { AnvilView } from './models/anvil/anvilState';
import type { ClanView } from './models/clanState';
import type { DungeonView } from './models/dungeonState';
import type { FriendsView } from './models/friendsState';
import type { GainFeedView } from './models/gainFeed';
import type { Gain } from './models/holdingGains';
import type { HeraldView } from './models/heraldState';
import type { InventoryView } from './models/inventoryState';
import type { LootView } from './models/lootState';
import type { LotteryView } from './models/lottery/lotteryState';
import type { MailView } from './models/mail/mailState';
import type { PartyView } from './models/partyState';
import type { QuestLogView } from './models/quests/questLog';
import type { ShopView } from './models/shopState';
import type { StashView } from './models/stashState';
import type { TradeView } from './models/tradeState';
import type { MovePredictionView } from './movement/movePrediction';
import type { SkillBarView } from './skills/skillBar';
import type { CharacterClass } from './skills/skillCatalogue';
import type { OwnTimersView } from './skills/ownTimers';
import type { SkillUseView } from './skills/skillUse';
import type { StallReason } from './stallWatch';
import type { OwnCharacterView } from './stats/ownCharacter';
import type { PendingPointsView } from './stats/pendingPoints';
import type { AttackRule } from './targeting/attackRules';
import type { TargetSelectionView } from './targeting/targetSelection';
import type { TraceLogView } from './traceLog';
import type { DeathView } from './trackers/deathState';
import type { DialogView } from './trackers/dialogState';
import type { TelegraphTrackerView } from './trackers/telegraphTracker';
import type { WorldView } from './worldView';
import type { MapView } from './mapState';
import type { HintLineView } from './hintLine';

// The session's narrow sides: each consumer takes the one it needs, never the session itself, and a test
// of a consumer fakes only that side. The session implements every one of them (the compiler checks it).
// Commands come as families from the one command table; a door names the families, or the few commands of
// one, that its consumer may send.

/** What nearly every consumer reads: whether commands can go out, the clock, the data and the own name. */
export interface SessionBasics {
  /** True once the welcome was seen and while the socket is open; commands send nothing otherwise. */
  readonly online: boolean;
  /** The session clock (monotonic ms). */
  readonly timeNow: number;
  readonly data: GameData | null;
  readonly characterClass: CharacterClass;
  readonly world: EntityWorldView;
  readonly inventory: InventoryView;
  /** The name, experience, mana, level, the sheet and its versions. */
  readonly own: OwnCharacterView;
  readonly hints: HintLineView;
  showHint(text: string): void;
  /** A text field has the focus: typed keys move nothing. */
  setTyping(on: boolean): void;
}

/** What the arena scene reads each frame and the few calls it makes. */
export interface SceneSession {
  readonly actions: Pick<WorldCommands, 'tapEntity' | 'closePlayerMenu'>;
  readonly combat: Pick<CombatCommands, 'clearTarget'>;
  readonly data: GameData | null;
  readonly world: EntityWorldView;
  readonly selfId: number;
  readonly self: WorldEntity | null;
  /** Server ticks to times, and the time remote entities are drawn at. */
  readonly clock: {
    renderTime(now: number): number;
    serverTimeOfTick(tick: number): number;
    readonly tickLengthMs: number;
  };
  /** The own predicted position: the own sprite is drawn from here. */
  readonly predicted: MovePredictionView;
  /** The loaded map: the own sprite slides on chutes and wades through bogs. */
  readonly map: MapView;
  readonly own: OwnCharacterView;
  readonly nation: NationId | null;
  readonly characterClass: CharacterClass;
  readonly skillBar: SkillBarView;
  readonly inventory: InventoryView;
  readonly dungeons: DungeonView;
  readonly party: PartyView;
  readonly clan: ClanView;
  readonly quests: QuestLogView;
  readonly showClanNames: boolean;
  /** A sandstorm narrows the sight. */
  readonly events: WorldEventsView;
  readonly selection: TargetSelectionView;
  readonly mayAttack: AttackRule;
  readonly skills: Pick<SkillUseView, 'casting' | 'aiming' | 'aimPreview' | 'skillInfo' | 'elementOf'>;
  readonly telegraphs: TelegraphTrackerView;
  /** The session's per-frame logic; the scene runs it before it reads anything. */
  update(now: number): void;
  setGrid(grid: CollisionGrid | null, mapId?: string): void;
  setMapView(mapInfo: MapInfo | null, minimap: MinimapImage | null): void;
  /** The scene as the session's view; none at shutdown. */
  attachView(view: WorldView | null): void;
  /** Lets go of every held direction and walk. */
  releaseAll(): void;
}

/** What the input controller and the touch controls call: walking, the skill bar, aiming, targets and actions. */
export interface InputSession {
  readonly combat: Pick<
    CombatCommands,
    'pressSlot' | 'releaseSlot' | 'startAim' | 'releaseAim' | 'aimAt' | 'cancelAim' | 'targetNearest' | 'cycleTarget'
  >;
  readonly items: Pick<ItemCommands, 'usePotion'>;
  readonly npc: Pick<NpcCommands, 'pickUpNearby'>;
  readonly actions: Pick<WorldCommands, 'talk' | 'useContext'>;
  /** A text input has the focus: keys are left to it. */
  readonly typing: boolean;
  /** A panel, the trade or an NPC window is open: keys keep their page default. */
  readonly modalOpen: boolean;
  readonly skills: Pick<SkillUseView, 'aiming'>;
  /** `source` names who holds the direction: "key:KeyW", "pad:12", "pad:stick", "touch" or "ui". */
  pressDirection(dir: Direction, source?: string): void;
  releaseDirection(dir: Direction, source?: string): void;
  releaseAll(): void;
  setTyping(on: boolean): void;
}

/** The chat lines, the input's channel and sending. */
export interface ChatSession extends SessionBasics {
  readonly messaging: ChatCommands;
  readonly chat: ChatView;
  readonly typing: boolean;
}

/** The item windows: bag, equipment, item details, loot, stash, trade, shop and anvil. */
export interface ItemWindowSession extends SessionBasics {
  readonly items: ItemCommands;
  readonly npc: Pick<
    NpcCommands,
    | 'takeLoot'
    | 'closeLoot'
    | 'buyItem'
    | 'sellItem'
    | 'sellItems'
    | 'closeShop'
    | 'stashDeposit'
    | 'stashWithdraw'
    | 'stashMove'
    | 'stashGold'
    | 'closeStash'
    | 'strikeUpgrade'
    | 'closeAnvil'
    | 'placeOnAnvil'
    | 'takeFromAnvil'
  >;
  readonly trading: Pick<
    TradeCommands,
    'respondTrade' | 'setTradeOffer' | 'acceptTrade' | 'confirmTrade' | 'cancelTrade'
  >;
  readonly loot: LootView;
  readonly stash: StashView;
  readonly trade: TradeView;
  /** The trade window shows the partner's last private lines. */
  readonly chat: ChatView;
  readonly shop: ShopView;
  readonly anvil: AnvilView;
  readonly healReadyMs: number;
  readonly inTown: boolean;
  readonly nation: NationId | null;
  readonly selfAppearance: Appearance | null;
  readonly party: PartyView;
  /** What the last opened container gave. */
  readonly opened: { readonly itemId: string; readonly gains: readonly Gain[]; readonly at: number } | null;
}

/** The player menu and the social window: party, clan, friends and mail, the herald and the clan week. */
export interface SocialWindowSession extends SessionBasics {
  readonly social: Omit<SocialCommands, 'monumentBlocked'>;
  readonly trading: Pick<TradeCommands, 'canTrade' | 'requestTrade'>;
  readonly dungeon: Pick<DungeonCommands, 'joinDungeonRun'>;
  readonly actions: Pick<WorldCommands, 'closePlayerMenu'>;
  readonly party: PartyView;
  readonly friends: FriendsView;
  readonly clan: ClanView;
  readonly mail: MailView;
  readonly herald: HeraldView;
  readonly playerMenuId: number;
  readonly selfTile: { readonly mapId: string; readonly x: number; readonly y: number };
  /** A monument's Teleport goes out at once while fighting, so the session says why it refuses. */
  readonly fighting: boolean;
}

/** The lottery and dungeon windows. */
export interface NpcWindowSession extends SessionBasics {
  readonly npc: Pick<NpcCommands, 'lotteryTicketsOf' | 'selectLottery' | 'playLottery' | 'closeLottery'>;
  readonly dungeon: DungeonCommands;
  readonly lottery: LotteryView;
  readonly dungeons: DungeonView;
  readonly party: PartyView;
}

/** The character panel: skills, quests and the character's attributes. */
export interface CharacterWindowSession extends SessionBasics {
  readonly character: Omit<CharacterCommands, 'sendElement'>;
  readonly pending: PendingPointsView;
  readonly skillBar: SkillBarView;
  readonly elementsVersion: number;
  readonly skills: Pick<SkillUseView, 'tree' | 'skillInfo' | 'elementOf' | 'skillLevelReq'>;
  readonly quests: QuestLogView;
  readonly selfAppearance: Appearance | null;
}

/** The world map window. */
export interface MapWindowSession extends SessionBasics {
  readonly actions: Pick<WorldCommands, 'startRoute'>;
  readonly map: MapView;
  /** The exploration of the map, the war front and the caravan. */
  readonly events: WorldEventsView;
  readonly nation: NationId | null;
  readonly target: WorldEntity | null;
  readonly party: PartyView;
  readonly clan: ClanView;
  readonly dungeons: DungeonView;
  readonly quests: QuestLogView;
  readonly selfTile: { readonly mapId: string; readonly x: number; readonly y: number };
}

/**
 * What the HUD itself reads: the in-world screen, its frame loop and steps, the player and target frames,
 * the skill and potion buttons, the hint, toasts, badges, dialogue box, death and connection overlays and
 * menus. The windows and the input controller get their own doors from the screen.
 */
export interface HudSession extends SessionBasics {
  readonly actions: Pick<WorldCommands, 'talk' | 'closePlayerMenu' | 'getUp' | 'returnToTown' | 'rerollDailies'>;
  readonly combat: Pick<
    CombatCommands,
    'useSlot' | 'startAim' | 'aimAt' | 'pickHeal' | 'releaseAim' | 'cancelAim' | 'targetNearest'
  >;
  readonly items: Pick<ItemCommands, 'potionBlock' | 'potionCount' | 'nextPotion' | 'usePotion'>;
  readonly npc: Pick<NpcCommands, 'pickUpNearby' | 'closeLoot'>;
  readonly character: Pick<CharacterCommands, 'markQuestsSeen'>;
  readonly dungeon: Pick<DungeonCommands, 'openDungeonRun'>;
  readonly screen: ScreenCommands;
  readonly status: ConnectionStatus;
  readonly suspended: boolean;
  readonly unstable: StallReason | null;
  readonly ping: number | null;
  readonly bytesInPerSecond: number;
  readonly bytesOutPerSecond: number;
  /** The debug line reads the socket's round trip and last tick. */
  readonly socket: GameSocketView;
  readonly predicted: MovePredictionView;
  readonly target: WorldEntity | null;
  readonly friendlyTarget: WorldEntity | null;
  readonly mayAttack: AttackRule;
  readonly selfDead: boolean;
  readonly selfProtected: boolean;
  readonly fighting: boolean;
  readonly typing: boolean;
  /** The badges: unread private lines, waiting invitations, news by mail, unseen quests. */
  readonly chat: ChatView;
  readonly clan: ClanView;
  readonly friends: FriendsView;
  readonly mail: MailView;
  readonly quests: QuestLogView;
  /** A party invitation or trade request holds the clan and friend popups back. */
  readonly party: PartyView;
  readonly trade: TradeView;
  readonly dungeons: DungeonView;
  readonly death: DeathView;
  readonly dialog: DialogView;
  readonly feed: GainFeedView;
  readonly skillBar: SkillBarView;
  readonly skills: Pick<
    SkillUseView,
    | 'aiming'
    | 'weaponReach'
    | 'sightTest'
    | 'skillBlock'
    | 'skillLevelReq'
    | 'elementOf'
    | 'healPicks'
    | 'picksMember'
    | 'stanceOn'
  >;
  /** Cooldowns, the stance and the buff, debuff, enchantment and stun countdowns. */
  readonly timers: OwnTimersView;
  readonly bagsInReach: number;
  readonly npcWindowOpen: boolean;
  readonly mapLoading: boolean;
  readonly mapMismatch: boolean;
  readonly map: MapView;
  readonly townCamp: NationBase | null;
  readonly townIsHallowford: boolean;
  /** The restart countdown, the wolf hunt, the sandstorm and the caravan. */
  readonly events: WorldEventsView;
  readonly showClanNames: boolean;
  /** One of the panel windows opened or closed. */
  setPanelOpen(open: boolean): void;
  retry(): void;
}

/** What the in-world screen is built with: one object answering the HUD's door and every door it hands out. */
export type InWorldSession = HudSession &
  InputSession &
  ChatSession &
  ItemWindowSession &
  SocialWindowSession &
  NpcWindowSession &
  CharacterWindowSession &
  MapWindowSession;

/** The screen flow's lifecycle calls on the session it built. */
export interface ShellSession {
  /** Set when the game data arrive and again after a catalog refetch. */
  data: GameData | null;
  readonly status: ConnectionStatus;
  readonly trace: TraceLogView;
  /** Once, after the world view was entered. */
  start(): void;
  /** Ends the session once; the connection closes in good order. */
  destroy(): void;
  /** The app's foreground state from the mobile shell. */
  setAppActive(active: boolean): void;
}
