// A small stand-in of the session's social side for the social windows' tests: the real state models,
// a few plain fields, and every command recorded.
import { create } from '@bufbuild/protobuf';
import type { GameData } from '../../data/gameData';
import { FriendsSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { ItemCatalog } from '../../data/items/itemCatalog';
import { SpriteAtlas } from '../../data/spriteAtlas';
import type { EmblemCatalog } from '../../view/engineFree/plates/emblemCatalog';
import { fakeOwn } from '../../session/doorFakes.fixture';
import type { SocialWindowSession } from '../../session/frontDoors';
import { EntityWorld, type WorldEntity } from '../../session/entityWorld';
import { ClanState, type ClanMemberRecord } from '../../session/models/clanState';
import { FriendsState, type Friend } from '../../session/models/friendsState';
import { HeraldState } from '../../session/models/heraldState';
import { InventoryState } from '../../session/models/inventoryState';
import { MailState } from '../../session/models/mail/mailState';
import type { Letter } from '../../session/models/mail/letter';
import { PartyState, type PartyMember } from '../../session/models/partyState';
import { showParty } from '../../session/models/partyState.fixture';
import { EMPTY_BADGE, type ClanBadge } from '../../session/clanBadge';

/**
 * The plain values behind the fake session. The session reads them through getters or when a check
 * is called, so a test changes a field here and the windows see it on their next read.
 */
export interface FakeSocialState {
  online: boolean;
  fighting: boolean;
  playerMenuId: number;
  characterName: string;
  selfTile: { mapId: string; x: number; y: number };
  data: GameData | null;
  /** What the `can...` checks answer. */
  allow: { invite: boolean; trade: boolean; friend: boolean; clan: boolean; byName: boolean };
}

/**
 * What a test holds: the session to hand to a window, and the very same model objects the session
 * carries, so that a change to a model shows up in the window.
 */
export interface FakeSocial {
  session: SocialWindowSession;
  state: FakeSocialState;
  /**
   * One entry per command in the order called, the name first and the arguments after it, such as
   * ['respondInvite', false].
   */
  calls: unknown[][];
  /** The recorded calls of one command, their arguments only. */
  callsOf(name: string): unknown[][];
  party: PartyState;
  friends: FriendsState;
  clan: ClanState;
  mail: MailState;
  herald: HeraldState;
  inventory: InventoryState;
  world: EntityWorld;
  /**
   * Fields left out of a member get defaults; the leader is given by name.
   */
  setParty(members: readonly Partial<PartyMember>[], leader: string): void;
  setFriends(friends: readonly Partial<Friend>[], max?: number): void;
  /**
   * Fields left out keep the clan's present values, and leaving out members keeps the present
   * roster.
   */
  setClan(fields: Partial<ClanFields>, members?: readonly Partial<ClanMemberRecord>[]): void;
  setLetters(letters: readonly Partial<Letter>[]): void;
  addPlayer(id: number, name: string): WorldEntity;
}

/**
 * The parts of the clan that a test can set on their own.
 */
interface ClanFields {
  badge: ClanBadge;
  level: number;
  reputation: number;
  sharePct: number;
  sharePctMax: number;
  nextLevelCost: number;
  maxMembers: number;
  monumentLevels: number[];
  monuments: { slot: number; mapId: string; x: number; y: number }[];
  placedToday: boolean;
  /**
   * Null and undefined differ in setClan: undefined keeps the present week, null resets the clan
   * state before the new values are applied.
   */
  week: ClanState['week'];
}

/**
 * Makes a new session with its own models and an empty call log. The given name becomes the own
 * character's name and is also the one setClan passes to the clan model.
 */
export function fakeSocialSession(name = 'Ayla'): FakeSocial {
  const calls: unknown[][] = [];
  const state: FakeSocialState = {
    online: true,
    fighting: false,
    playerMenuId: 0,
    characterName: name,
    selfTile: { mapId: 'forest', x: 10, y: 10 },
    data: null,
    allow: { invite: true, trade: true, friend: true, clan: true, byName: true },
  };
  const party = new PartyState();
  const friends = new FriendsState();
  const clan = new ClanState();
  const mail = new MailState();
  const herald = new HeraldState();
  const inventory = new InventoryState();
  const world = new EntityWorld();
  // Wraps an answer so that calling it is logged first. The never[] parameters let answers of any
  // argument types be passed in, and the real arguments are handed on through a cast.
  const record =
    <T>(command: string, answer: (...args: never[]) => T) =>
    (...args: unknown[]): T => {
      calls.push([command, ...args]);
      return answer(...(args as never[]));
    };
  // Shared by the party, friend, clan and trade commands aimed at an entity, so choosing one in
  // the player menu also closes the menu.
  const closeMenu = () => {
    state.playerMenuId = 0;
  };
  // Most commands just answer true. The exceptions carry a rule: inviteFriend and inviteToClan
  // answer false for the own name after trimming, and teleportToMonument answers false while
  // fighting. Answering an invitation also clears it in the model, so that the popup goes away.
  const session: SocialWindowSession = {
    get online() {
      return state.online;
    },
    // The session's clock stands still at 0. Tests move time by the value they pass to render.
    get timeNow() {
      return 0;
    },
    get data() {
      return state.data;
    },

    characterClass: 'warrior',
    world,
    inventory,
    own: fakeOwn({
      get name() {
        return state.characterName;
      },
    }),
    hints: { text: '', at: 0, tellsMail: false },
    showHint: record('showHint', () => undefined),
    setTyping: record('setTyping', () => undefined),
    social: {
      // The checks ignore the id and are not logged, so calls holds commands only, however often a
      // render asks.
      canInvite: () => state.allow.invite,
      inviteToParty: record('inviteToParty', () => (closeMenu(), true)),
      canInviteByName: () => state.allow.byName,
      inviteToPartyByName: record('inviteToPartyByName', () => true),
      respondInvite: record('respondInvite', () => (party.clearInvite(), true)),
      leaveParty: record('leaveParty', () => true),
      promote: record('promote', () => true),
      kick: record('kick', () => true),
      inviteFriend: record('inviteFriend', (typed: string) => typed.trim() !== state.characterName),
      canAddFriend: () => state.allow.friend,
      inviteFriendEntity: record('inviteFriendEntity', () => (closeMenu(), true)),
      respondFriend: record('respondFriend', () => (friends.clearInvite(), true)),
      removeFriend: record('removeFriend', () => true),
      inviteToClan: record('inviteToClan', (typed: string) => typed.trim() !== state.characterName),
      canInviteToClan: () => state.allow.clan,
      inviteToClanEntity: record('inviteToClanEntity', () => (closeMenu(), true)),
      respondClan: record('respondClan', () => (clan.clearInvite(), true)),
      leaveClan: record('leaveClan', () => true),
      kickClanMember: record('kickClanMember', () => true),
      setClanRank: record('setClanRank', () => true),
      setClanShare: record('setClanShare', () => true),
      placeMonument: record('placeMonument', () => true),
      teleportToMonument: record('teleportToMonument', () => !state.fighting),
      foundClan: record('foundClan', () => true),
      levelUpClan: record('levelUpClan', () => true),
      disbandClan: record('disbandClan', () => true),
      closeHerald: record('closeHerald', () => herald.close()),
      readLetter: record('readLetter', () => undefined),
      takeLetter: record('takeLetter', () => true),
    },
    trading: {
      // Switched by its own flag, so a test can refuse trading while the other commands stay
      // allowed.
      canTrade: () => state.allow.trade,
      requestTrade: record('requestTrade', () => (closeMenu(), true)),
    },
    dungeon: {
      joinDungeonRun: record('joinDungeonRun', () => true),
    },
    actions: {
      closePlayerMenu: record('closePlayerMenu', closeMenu),
    },
    party,
    friends,
    clan,
    mail,
    herald,
    // Read from state on each access, so both closeMenu and a test that sets the field directly
    // take effect at once.
    get playerMenuId() {
      return state.playerMenuId;
    },
    get selfTile() {
      return state.selfTile;
    },
    get fighting() {
      return state.fighting;
    },
  };

  return {
    session,
    state,
    calls,
    // Copies are returned without the command name, so one respondInvite(false) gives [[false]]
    // and a command never called gives an empty list.
    callsOf: (command) => calls.filter((call) => call[0] === command).map((call) => call.slice(1)),
    party,
    friends,
    clan,
    mail,
    herald,
    inventory,
    world,
    // The spread comes last, so given fields win over the defaults. Two members given as empty
    // objects become Member0 and Member1, each with full health and online.
    setParty(members, leader) {
      showParty(
        party,
        members.map((member, i) => ({
          name: `Member${i}`,
          entityId: 0,
          level: 1,
          hp: 100,
          maxHp: 100,
          mp: 50,
          maxMp: 50,
          online: true,
          ...member,
        })),
        leader,
      );
    },
    // Goes through a real protobuf message, so the friends model reads its usual input type. The
    // list may be partial objects, and the limit is 50 unless given.
    setFriends(list, max = 50) {
      friends.apply(
        create(FriendsSchema, {
          friends: list.map((friend, i) => ({
            name: `Friend${i}`,
            level: 1,
            online: true,
            mapId: 'forest',
            ...friend,
          })),
          maxFriends: max,
        }),
      );
    },
    setClan(fields, members) {
      // Through the model's own reader, so its name index and slots are built as the session's are.
      const badge = fields.badge ?? (clan.inClan ? clan.badge : EMPTY_BADGE);
      // Given members make up the whole new roster, each filled from the defaults; otherwise the
      // current records are sent again unchanged.
      const roster =
        members?.map((member, i) => ({
          name: `Member${i}`,
          rank: 'member' as const,
          level: 1,
          online: true,
          mapId: 'forest',
          weekPoints: 0,
          weekTop: false,
          contribution: 0,
          weekPlace: 0,
          weekActive: false,
          ...member,
        })) ?? clan.members;
      // Compared with undefined on purpose: ?? would treat null as left out and bring the old week
      // back.
      const week = fields.week === undefined ? clan.week : fields.week;
      // Turns the model's values back into message form. Ranks become numbers, master 1, officer 2
      // and the rest 3, and a badge's nation is always sent as 1. The cast to never skips the type
      // check, so a misspelt field here would not be reported.
      const message = {
        badge: badge.name === '' ? undefined : { ...badge, nation: 1 },
        level: fields.level ?? clan.level,
        reputation: fields.reputation ?? clan.reputation,
        sharePct: fields.sharePct ?? clan.sharePct,
        sharePctMax: fields.sharePctMax ?? clan.sharePctMax,
        nextLevelCost: fields.nextLevelCost ?? clan.nextLevelCost,
        maxMembers: fields.maxMembers ?? clan.maxMembers,
        members: roster.map((member) => ({
          ...member,
          rank: member.rank === 'master' ? 1 : member.rank === 'officer' ? 2 : 3,
        })),
        monuments: fields.monuments ?? clan.monuments,
        monumentLevels: fields.monumentLevels ?? clan.monumentLevels,
        placedToday: fields.placedToday ?? clan.placedToday,
        week: week ?? undefined,
      } as never;
      // A clan message without a week keeps the one shown; only leaving the clan drops it.
      if (week === null) clan.reset();
      // The message was built before the reset above, so the values it falls back on come from the
      // state before it and are not lost.
      clan.apply(message, name);
    },
    // Letters without an id are numbered from 1, so the first two are '1' and '2'. They all share
    // the send time 0 unless a test gives its own.
    setLetters(letters) {
      mail.apply({
        whole: true,
        letters: letters.map((letter, i) => ({
          id: String(i + 1),
          sender: 'game_master',
          body: '',
          items: [],
          sentAtMs: 0,
          read: false,
          taken: false,
          reputation: 0,
          ...letter,
        })),
      });
    },
    addPlayer(id, playerName) {
      // Only the id and name exist on this entity; the cast hides that any other field reads as
      // undefined.
      const entity = { id, name: playerName } as WorldEntity;
      // Stored under its id, so adding a second player with the same id replaces the first.
      world.entities.set(id, entity);
      return entity;
    },
  };
}

/** Game data with only an item catalog and an icon atlas holding a frame for every item. */
export function fakeGameData(items: Record<string, Record<string, unknown>>): GameData {
  // Icons lie in one row, 16 pixels apart: three items start at 0, 16 and 32. The 256 pixel wide
  // sheet has room for 16 of them.
  const frames = Object.fromEntries(Object.keys(items).map((id, i) => [id, { frame: { x: i * 16, y: 0 } }]));
  return {
    items: ItemCatalog.parse({ items }),
    icons: SpriteAtlas.parse({ frames, meta: { size: { w: 256, h: 16 } } }, 'icons.png'),
  } as Partial<GameData> as GameData;
}

/** An emblem catalog of two symbols and two colours, each emblem at its own 22-pixel cell. */
export function fakeEmblems(): EmblemCatalog {
  const symbols = ['sword', 'tower'];
  const colours = ['gold', 'blue'];
  // Keyed by symbol and colour, with the symbol choosing the row and the colour the column.
  // tower-blue is row 1, column 1 and starts at 22, 22; the four cells fill the 44 by 44 sheet
  // exactly.
  const frames: Record<string, { frame: { x: number; y: number } }> = {};
  symbols.forEach((symbol, row) =>
    colours.forEach((colour, column) => (frames[`${symbol}-${colour}`] = { frame: { x: column * 22, y: row * 22 } })),
  );
  return { symbols, colours, atlas: SpriteAtlas.parse({ frames, meta: { size: { w: 44, h: 44 } } }, 'emblems.png') };
}
