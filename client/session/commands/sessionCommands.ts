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

/** The commands the session carries as its own methods, each taking the session first. */
export const SESSION_COMMANDS = {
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
  learnSkills: world.learnSkills,
  resetSkills: world.resetSkills,
  confirmAllocation: world.confirmAllocation,
  resetStats: world.resetStats,
  elementChoices: world.elementChoices,
  chooseElement: world.chooseElement,
  sendElement: world.sendElement,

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
  readLetter: craft.readLetter,
  takeLetter: craft.takeLetter,
  cancelQuest: craft.cancelQuest,
  trackQuest: craft.trackQuest,
  sendChat: craft.sendChat,

  canInvite: social.canInvite,
  inviteToParty: social.inviteToParty,
  canInviteByName: social.canInviteByName,
  inviteToPartyByName: social.inviteToPartyByName,
  respondInvite: social.respondInvite,
  leaveParty: social.leaveParty,
  promote: social.promote,
  kick: social.kick,
  canTrade: social.canTrade,
  requestTrade: social.requestTrade,
  respondTrade: social.respondTrade,
  setTradeOffer: social.setTradeOffer,
  acceptTrade: social.acceptTrade,
  confirmTrade: social.confirmTrade,
  cancelTrade: social.cancelTrade,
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

  enterDungeon: dungeon.enterDungeon,
  startDungeon: dungeon.startDungeon,
  cancelDungeonCheck: dungeon.cancelDungeonCheck,
  leaveDungeon: dungeon.leaveDungeon,
  joinDungeonRun: dungeon.joinDungeonRun,
  answerDungeon: dungeon.answerDungeon,
  descendDungeon: dungeon.descendDungeon,
  openDungeonRun: dungeon.openDungeonRun,
  closeDungeon: dungeon.closeDungeon,

  placeOnAnvil: choice.placeOnAnvil,
  takeFromAnvil: choice.takeFromAnvil,
  assignSkill: choice.assignSkill,
  addStatPoint: choice.addStatPoint,
  removeStatPoint: choice.removeStatPoint,
  cancelStatPoints: choice.cancelStatPoints,
  setChatChannel: choice.setChatChannel,
  markChatRead: choice.markChatRead,
  markQuestsSeen: choice.markQuestsSeen,
  setClanNamesShown: choice.setClanNamesShown,
  setClanTabOpener: choice.setClanTabOpener,
  setReducedMotion: choice.setReducedMotion,
  openDialog: choice.openDialog,
  turnDialogPage: choice.turnDialogPage,
  closeDialog: choice.closeDialog,
} as const;

/** Everything the commands read and write on the session. */
export type SessionCommandHost = WorldCommandHost &
  SkillCommandHost &
  ItemCommandHost &
  NpcWindowCommandHost &
  CraftAndLetterCommandHost &
  SocialCommandHost &
  DungeonCommandHost &
  ChoiceCommandHost;

type Bound<F> = F extends (host: never, ...args: infer A) => infer R ? (...args: A) => R : never;

/** The commands as methods: the session is `this`. */
export type SessionCommands = { [K in keyof typeof SESSION_COMMANDS]: Bound<(typeof SESSION_COMMANDS)[K]> };

type AnyCommand = (host: SessionCommandHost, ...args: unknown[]) => unknown;

/** Gives the class a method per command; the prototype's type proves the class is a fit host. */
export function installCommands(target: { readonly prototype: SessionCommandHost }): void {
  for (const [name, command] of Object.entries(SESSION_COMMANDS) as [string, AnyCommand][]) {
    // A method of the class's own by the same name would be lost without a word.
    if (Object.hasOwn(target.prototype, name)) throw new Error(`the session already has ${name}`);
    Object.defineProperty(target.prototype, name, {
      value(this: SessionCommandHost, ...args: unknown[]) {
        return command(this, ...args);
      },
      writable: true,
      configurable: true,
    });
  }
}
