/*
 * Gathers the command functions of the neighbouring modules into named families and binds them to
 * one session host. The tables decide which commands exist and under which names; the types are
 * derived from them, so a new table entry shows up in the bound types by itself. `commandFamilies`
 * walks the one table of families and gives each to `commandFamily`, which wraps every command so
 * that callers no longer pass the host. `SessionCommandHost` joins what the modules ask of a host,
 * so one object can serve them all.
 */
import * as choice from './choiceCommands';
import type { ChoiceCommandHost } from './choiceCommands';
import * as craft from './craftAndLetterCommands';
import type { CraftAndLetterCommandHost } from './craftAndLetterCommands';
import * as dungeon from './dungeonCommands';
import type { DungeonCommandHost } from './dungeonCommands';
import * as item from './itemCommands';
import type { ItemCommandHost } from './itemCommands';
import * as npc from './npcWindowCommands';
import type { NpcWindowCommandHost } from './npcWindowCommands';
import * as skill from './skillCommands';
import type { SkillCommandHost } from './skillCommands';
import * as social from './socialCommands';
import type { SocialCommandHost } from './socialCommands';
import * as world from './worldCommands';
import type { WorldCommandHost } from './worldCommands';

/** Walking, talking and acting on the world: taps, the context button, getting up and going to town. */
export const WORLD_COMMANDS = {
  tapEntity: world.tapEntity,
  tapPlayer: world.tapPlayer,
  openPlayerMenu: world.openPlayerMenu,
  closePlayerMenu: world.closePlayerMenu,
  tapMonument: world.tapMonument,
  interact: world.interact,
  talkToWalker: world.talkToWalker,
  talk: world.talk,
  getUp: world.getUp,
  useContext: world.useContext,
  returnToTown: world.returnToTown,
  rerollDailies: world.rerollDailies,
  startAutoWalk: world.startAutoWalk,
  startRoute: world.startRoute,
} as const;

/** The skill bar, aiming and targets. */
export const COMBAT_COMMANDS = {
  pressSlot: skill.pressSlot,
  releaseSlot: skill.releaseSlot,
  useSlot: skill.useSlot,
  useBarSkill: skill.useBarSkill,
  attack: skill.attack,
  useSkill: skill.useSkill,
  attackWith: skill.attackWith,
  startAim: skill.startAim,
  releaseAim: skill.releaseAim,
  aimAt: skill.aimAt,
  pickHeal: skill.pickHeal,
  cancelAim: skill.cancelAim,
  targetNearest: skill.targetNearest,
  cycleTarget: skill.cycleTarget,
  clearTarget: skill.clearTarget,
  sendTarget: skill.sendTarget,
} as const;

/** The bag, the equipment and the potions. */
export const ITEM_COMMANDS = {
  equipItem: item.equipItem,
  unequipItem: item.unequipItem,
  useItem: item.useItem,
  readScroll: item.readScroll,
  readNationScroll: item.readNationScroll,
  openItem: item.openItem,
  moveItem: item.moveItem,
  destroyItem: item.destroyItem,
  usePotion: item.usePotion,
  potionBlock: item.potionBlock,
  potionCount: item.potionCount,
  nextPotion: item.nextPotion,
} as const;

/** The windows of an NPC or a bag: loot, shop, stash, anvil and lottery. */
export const NPC_COMMANDS = {
  openLoot: npc.openLoot,
  pickUpNearby: npc.pickUpNearby,
  takeLoot: npc.takeLoot,
  closeLoot: npc.closeLoot,
  buyItem: npc.buyItem,
  sellItem: npc.sellItem,
  sellItems: npc.sellItems,
  closeShop: npc.closeShop,
  stashDeposit: npc.stashDeposit,
  stashWithdraw: npc.stashWithdraw,
  stashMove: npc.stashMove,
  stashGold: npc.stashGold,
  closeStash: npc.closeStash,
  strikeUpgrade: craft.strikeUpgrade,
  closeAnvil: craft.closeAnvil,
  lotteryTicketsOf: craft.lotteryTicketsOf,
  selectLottery: craft.selectLottery,
  playLottery: craft.playLottery,
  closeLottery: craft.closeLottery,
  placeOnAnvil: choice.placeOnAnvil,
  takeFromAnvil: choice.takeFromAnvil,
} as const;

/** A trade with another player, from the request to the confirmation. */
export const TRADE_COMMANDS = {
  canTrade: social.canTrade,
  requestTrade: social.requestTrade,
  respondTrade: social.respondTrade,
  setTradeOffer: social.setTradeOffer,
  acceptTrade: social.acceptTrade,
  confirmTrade: social.confirmTrade,
  cancelTrade: social.cancelTrade,
} as const;

/** Party, friends, clan and its monuments, the herald and the mail. */
export const SOCIAL_COMMANDS = {
  canInvite: social.canInvite,
  inviteToParty: social.inviteToParty,
  canInviteByName: social.canInviteByName,
  inviteToPartyByName: social.inviteToPartyByName,
  respondInvite: social.respondInvite,
  leaveParty: social.leaveParty,
  promote: social.promote,
  kick: social.kick,
  inviteFriend: social.inviteFriend,
  canAddFriend: social.canAddFriend,
  inviteFriendEntity: social.inviteFriendEntity,
  respondFriend: social.respondFriend,
  removeFriend: social.removeFriend,
  inviteToClan: social.inviteToClan,
  canInviteToClan: social.canInviteToClan,
  inviteToClanEntity: social.inviteToClanEntity,
  respondClan: social.respondClan,
  leaveClan: social.leaveClan,
  kickClanMember: social.kickClanMember,
  setClanRank: social.setClanRank,
  setClanShare: social.setClanShare,
  monumentBlocked: social.monumentBlocked,
  placeMonument: social.placeMonument,
  teleportToMonument: social.teleportToMonument,
  foundClan: social.foundClan,
  levelUpClan: social.levelUpClan,
  disbandClan: social.disbandClan,
  closeHerald: social.closeHerald,
  readLetter: craft.readLetter,
  takeLetter: craft.takeLetter,
} as const;

/** The character panel: skill points, attributes, elements and quests. */
export const CHARACTER_COMMANDS = {
  learnSkills: world.learnSkills,
  resetSkills: world.resetSkills,
  confirmAllocation: world.confirmAllocation,
  resetStats: world.resetStats,
  elementChoices: world.elementChoices,
  chooseElement: world.chooseElement,
  sendElement: world.sendElement,
  cancelQuest: craft.cancelQuest,
  trackQuest: craft.trackQuest,
  assignSkill: choice.assignSkill,
  addStatPoint: choice.addStatPoint,
  removeStatPoint: choice.removeStatPoint,
  cancelStatPoints: choice.cancelStatPoints,
  markQuestsSeen: choice.markQuestsSeen,
} as const;

/**
 * The keys are the names callers see after binding, as in `session.dungeon.enterDungeon(...)`.
 * Renaming a key changes that interface, even if the function behind it keeps its name.
 */
export const DUNGEON_COMMANDS = {
  enterDungeon: dungeon.enterDungeon,
  startDungeon: dungeon.startDungeon,
  cancelDungeonCheck: dungeon.cancelDungeonCheck,
  leaveDungeon: dungeon.leaveDungeon,
  joinDungeonRun: dungeon.joinDungeonRun,
  answerDungeon: dungeon.answerDungeon,
  descendDungeon: dungeon.descendDungeon,
  openDungeonRun: dungeon.openDungeonRun,
  closeDungeon: dungeon.closeDungeon,
} as const;

/**
 * Sending lives with the letter and quest commands while the other two come from the choice
 * module. The family hides that split from its callers.
 */
export const CHAT_COMMANDS = {
  sendChat: craft.sendChat,
  setChatChannel: choice.setChatChannel,
  markChatRead: choice.markChatRead,
} as const;

/** The in-world screen's own settings and the NPC dialogue it shows: nothing here sends. */
export const SCREEN_COMMANDS = {
  setClanNamesShown: choice.setClanNamesShown,
  setClanTabOpener: choice.setClanTabOpener,
  setReducedMotion: choice.setReducedMotion,
  openDialog: choice.openDialog,
  turnDialogPage: choice.turnDialogPage,
  closeDialog: choice.closeDialog,
} as const;

/** The one command table: each family by the name the session and its doors hand it out under. */
export const SESSION_COMMANDS = {
  actions: WORLD_COMMANDS,
  combat: COMBAT_COMMANDS,
  items: ITEM_COMMANDS,
  npc: NPC_COMMANDS,
  trading: TRADE_COMMANDS,
  social: SOCIAL_COMMANDS,
  character: CHARACTER_COMMANDS,
  dungeon: DUNGEON_COMMANDS,
  messaging: CHAT_COMMANDS,
  screen: SCREEN_COMMANDS,
} as const;

/** Everything the commands read and write of the session's parts. */
export type SessionCommandHost = WorldCommandHost &
  SkillCommandHost &
  ItemCommandHost &
  NpcWindowCommandHost &
  CraftAndLetterCommandHost &
  SocialCommandHost &
  DungeonCommandHost &
  ChoiceCommandHost;

/**
 * Removes the leading host parameter from a command's type. Since `never` fits every parameter
 * type, the pattern matches whatever host a command asks for. For example `(host: CommandHost,
 * from: number, to: number) => boolean` becomes `(from: number, to: number) => boolean`, and
 * optional parameters stay optional. Something that is not a function becomes `never`.
 */
type Bound<F> = F extends (host: never, ...args: infer A) => infer R ? (...args: A) => R : never;

/** A family of commands with the host bound: each keeps its own signature less the host. */
export type CommandFamily<T> = { readonly [K in keyof T]: Bound<T[K]> };

/**
 * These aliases name the bound families for code that takes only one of them. They follow their
 * tables, so they need no edit when a command is added or removed.
 */
export type WorldCommands = CommandFamily<typeof WORLD_COMMANDS>;
export type CombatCommands = CommandFamily<typeof COMBAT_COMMANDS>;
export type ItemCommands = CommandFamily<typeof ITEM_COMMANDS>;
/**
 * Covers the anvil and lottery commands as well, although those come from other modules than the
 * loot, shop and stash ones.
 */
export type NpcCommands = CommandFamily<typeof NPC_COMMANDS>;
export type TradeCommands = CommandFamily<typeof TRADE_COMMANDS>;
/**
 * Includes the two letter commands next to party, friends and clan.
 */
export type SocialCommands = CommandFamily<typeof SOCIAL_COMMANDS>;
export type CharacterCommands = CommandFamily<typeof CHARACTER_COMMANDS>;
export type DungeonCommands = CommandFamily<typeof DUNGEON_COMMANDS>;
export type ChatCommands = CommandFamily<typeof CHAT_COMMANDS>;
export type ScreenCommands = CommandFamily<typeof SCREEN_COMMANDS>;

/**
 * A short name for the table's type, so the mapped type below can index it by family.
 */
type Table = typeof SESSION_COMMANDS;

/** Every family, bound to one host. */
export type SessionCommandFamilies = { readonly [F in keyof Table]: CommandFamily<Table[F]> };

/**
 * The loose shape used inside the binding loop, where the single signatures are no longer known.
 * Callers get the exact types back through `CommandFamily`.
 */
type AnyCommand = (host: SessionCommandHost, ...args: unknown[]) => unknown;

/** Binds a family's commands to the host. */
export function commandFamily<
  T extends { readonly [K in keyof T]: (host: SessionCommandHost, ...args: never[]) => unknown },
>(host: SessionCommandHost, table: T): CommandFamily<T> {
  // Created without a prototype, so the family holds the table's names and nothing inherited;
  // looking up `toString`, for instance, gives undefined.
  const family: Record<string, (...args: unknown[]) => unknown> = Object.create(null) as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  // `Object.entries` loses which signature belongs to which name, so the cast settles for the
  // loose shape. The constraint on `T` has already made sure that each command accepts this host.
  for (const [name, command] of Object.entries(table) as [string, AnyCommand][]) {
    // The host is captured by reference and passed at each call, so commands see its present state
    // and not that of the binding. `moveItem(2, 5)` on the family runs `moveItem(host, 2, 5)`.
    // Arguments left out stay left out, which lets a default such as `pickedId = 0` still apply.
    // The wrapper does not use `this`, so it can be handed on as a plain callback.
    family[name] = (...args) => command(host, ...args);
  }
  // Frozen, so one holder of a family cannot swap a command for the others. The cast goes through
  // `unknown` because the record built by name has no visible tie to the mapped type.
  return Object.freeze(family) as unknown as CommandFamily<T>;
}

/** Every family of the one table, bound to the host. */
export function commandFamilies(host: SessionCommandHost): SessionCommandFamilies {
  // Starts loosely typed because it is filled key by key; the cast on return states the full shape
  // once the loop is done.
  const families: Record<string, unknown> = {};
  // The keys of `SESSION_COMMANDS` become the names on the result, so `items` holds the bound
  // `ITEM_COMMANDS`. Adding a family there is enough to have it bound here.
  for (const [name, table] of Object.entries(SESSION_COMMANDS)) families[name] = commandFamily(host, table);
  return families as SessionCommandFamilies;
}
