/*
 * Turns the state of a running server into one plain JSON object and back. On the way out, each
 * part exports its state and the maps keyed by character id are folded into one record per
 * character. On the way in, the whole file is first parsed into a Restored value, and only then
 * does each part import its share. The parse functions answer null for a record that cannot stand,
 * listOf drops those, and single bad fields get a fallback. Maps and sets are written as lists,
 * because JSON has no form for them.
 */
import {
  asRecord,
  flagOf,
  isInteger,
  isRecord,
  member,
  nonEmptyText,
  textList,
  textOr,
} from '../../client/data/coerce';
import { EQUIPMENT_SLOTS } from '../../client/data/items/itemDef';
import { isRace } from '../../client/data/races';
import { ClanRank } from '../../client/data/wireNumbers';
import { characterGrowth, type Growth, type StatBlock } from './characterGrowth';
import { clanHall, type Clan, type ClanMember, type Monument } from './clanHall';
import { BAG_SLOTS, commandRoom, STASH_SLOTS, type Holdings, type Stash } from './commandHandlers';
import type { DevAuth, DevAuthState, DevUser } from './devAuth';
import { friendsRoom } from './friendsRoom';
import { mailroom, type Letter } from './mailroom';
import { questBoard, type QuestLog } from './questBoard';
import type { Account, Character, Entity, KeptToken, MapSpec, Stack, World, WorldState } from './world';

// The data file: one record per account and per character, with everything a character owns inside its own
// record, so a character that is gone takes its things with it.

/** Raised with the file's layout changes; a file of another version is not read. */
export const SNAPSHOT_VERSION = 1;

/** The parts of a running server whose state outlives a restart. */
export interface StoredParts {
  /**
   * Holdings, growth, quests, mail, friends and clans are all reached through this world, so they
   * need no entry of their own here.
   */
  world: World;
  devAuth: DevAuth;
}

/** The file's whole content as plain JSON. */
export interface Snapshot {
  version: number;
  nextAccount: number;
  nextCharacter: number;
  accounts: WorldState['accounts'];
  tokens: KeptToken[];
  users: DevUser[];
  refreshTokens: DevAuthState['refreshTokens'];
  /**
   * Loosely typed because each record merges fields from several parts; parseSnapshot checks them
   * again one by one.
   */
  characters: Record<string, unknown>[];
  /** Clans belong to no one character: their members are named by character id. */
  clans: Clan[];
}

/** What a parsed file gives each part. */
interface Restored {
  world: WorldState;
  auth: DevAuthState;
  /**
   * Keyed by character id, like the maps below. A missing entry means the file held nothing usable
   * of that kind for the character.
   */
  holdings: Map<string, Holdings>;
  stashes: Map<string, Stash>;
  growth: Map<string, Growth>;
  quests: Map<string, QuestLog>;
  mail: Map<string, Letter[]>;
  friends: Map<string, string[]>;
  clans: Clan[];
}

/**
 * The server's state as the data file keeps it. A character in the world is kept where its entity stands now,
 * so a crash while it plays loses at most the last second.
 */
export function takeSnapshot(parts: StoredParts, live: ReadonlyMap<string, Entity>): Snapshot {
  const world = parts.world.exportState();
  const auth = parts.devAuth.exportState();
  const room = commandRoom(parts.world).exportState();
  const growth = characterGrowth(parts.world).exportState();
  const quests = questBoard(parts.world).exportState();
  const mail = mailroom(parts.world).exportState();
  const friends = friendsRoom(parts.world).exportState();
  // The class is written under the key class, and parseCharacter reads that same key. Changing one
  // side alone would make every restored character fall back to warrior.
  const characters = world.characters.map(({ characterClass, ...character }) => {
    // The live entity wins over the stored tile: a character last saved at 5,5 whose entity now
    // stands at 8,5 is written at 8,5. Without an entity, the stored tile is written unchanged.
    const entity = live.get(character.id);
    const log = quests.get(character.id);
    const grown = growth.get(character.id);
    // A part with no entry for this character gives undefined, which JSON.stringify leaves out.
    // The parser then makes no entry either, so absent and empty stay different across a restart.
    return {
      ...character,
      class: characterClass,
      last: entity ? { entityId: entity.id, x: entity.x, y: entity.y } : character.last,
      holdings: room.holdings.get(character.id),
      stash: room.stashes.get(character.id),
      allocated: grown?.allocated,
      ranks: grown && [...grown.ranks].map(([nodeId, rank]) => ({ nodeId, rank })),
      elements: grown && [...grown.elements].map(([skill, element]) => ({ skill, element })),
      quests: log && {
        open: [...log.open].map(([questId, state]) => ({ questId, ...state })),
        done: [...log.done],
      },
      mail: mail.get(character.id),
      friends: friends.get(character.id),
    };
  });
  // The version comes from the constant that parseSnapshot compares against, so raising it makes
  // files written earlier unreadable as a whole.
  return {
    version: SNAPSHOT_VERSION,
    nextAccount: world.nextAccount,
    nextCharacter: world.nextCharacter,
    accounts: world.accounts,
    tokens: world.tokens,
    users: auth.users,
    refreshTokens: auth.refreshTokens,
    characters,
    clans: clanHall(parts.world).exportState(),
  };
}

/**
 * Reads a data file's content into the parts. A record that cannot stand is skipped and a bad field falls back;
 * only a file that is no snapshot of this version throws, before any part has changed.
 */
export function restoreSnapshot(parts: StoredParts, data: unknown): void {
  // Parsing needs only the world's map and changes nothing. It has to finish before the first
  // import, or a throw would leave the parts half replaced.
  const restored = parseSnapshot(data, parts.world.map);
  // The world goes first, since the other imports refer to its accounts and characters by id.
  parts.world.importState(restored.world);
  parts.devAuth.importState(restored.auth);
  commandRoom(parts.world).importState({ holdings: restored.holdings, stashes: restored.stashes });
  characterGrowth(parts.world).importState(restored.growth);
  questBoard(parts.world).importState(restored.quests);
  mailroom(parts.world).importState(restored.mail);
  friendsRoom(parts.world).importState(restored.friends);
  // Clans come after the world import, in which characters claim their saved entity ids, because
  // their monuments also stand in the world as entities.
  clanHall(parts.world).importState(restored.clans);
}

function parseSnapshot(data: unknown, map: MapSpec): Restored {
  if (!isRecord(data)) throw new Error('the data file holds no object');
  // The comparison is strict, so the text "1" is refused just as the number 2 is.
  if (member(data, 'version') !== SNAPSHOT_VERSION) throw new Error('the data file is of another version');
  const accounts = listOf(member(data, 'accounts'), parseAccount);
  // Gathered before anything that names an account is accepted: users, tokens and characters of a
  // dropped account are dropped with it.
  const accountIds = new Set(accounts.map((account) => account.id));
  const users = listOf(member(data, 'users'), parseUser).filter((user) => accountIds.has(user.accountId));
  const restored: Restored = {
    world: {
      accounts,
      characters: [],
      tokens: listOf(member(data, 'tokens'), parseToken).filter((token) => accountIds.has(token.accountId)),
      nextAccount: countOr(member(data, 'nextAccount'), 1),
      nextCharacter: countOr(member(data, 'nextCharacter'), 1),
    },
    auth: { users, refreshTokens: listOf(member(data, 'refreshTokens'), parseRefreshToken) },
    holdings: new Map(),
    stashes: new Map(),
    growth: new Map(),
    quests: new Map(),
    mail: new Map(),
    friends: new Map(),
    clans: [],
  };
  // Walked by hand instead of through listOf, because one record feeds several maps. A value that
  // is not a list gives no characters.
  for (const record of Array.isArray(member(data, 'characters')) ? (member(data, 'characters') as unknown[]) : []) {
    const character = parseCharacter(record, map);
    // This check stands before the character's belongings are read, so a rejected character leaves
    // no entries in the maps below.
    if (!character || !accountIds.has(character.accountId)) continue;
    restored.world.characters.push(character);
    const fields = asRecord(record);
    const { id } = character;
    const holdings = parseHoldings(member(fields, 'holdings'));
    if (holdings) restored.holdings.set(id, holdings);
    const stash = parseStash(member(fields, 'stash'));
    if (stash) restored.stashes.set(id, stash);
    // Growth is spread over three fields of the record but restored as one value, or not at all.
    const growth = parseGrowth(member(fields, 'allocated'), member(fields, 'ranks'), member(fields, 'elements'));
    if (growth) restored.growth.set(id, growth);
    const log = parseQuestLog(member(fields, 'quests'));
    if (log) restored.quests.set(id, log);
    // An empty list still makes an entry, while a missing one makes none; a later snapshot then
    // writes the same text again.
    if (Array.isArray(member(fields, 'mail'))) restored.mail.set(id, listOf(member(fields, 'mail'), parseLetter));
    if (Array.isArray(member(fields, 'friends'))) restored.friends.set(id, textList(member(fields, 'friends')));
  }
  // Clan members are checked against the characters that were kept, so this set can be built only
  // after the loop has ended.
  const kept = new Set(restored.world.characters.map((character) => character.id));
  restored.clans = listOf(member(data, 'clans'), (value) => parseClan(value, kept, map));
  return restored;
}

/** The records of a list that can stand; anything that is not a list gives none. */
/** The records of a list that parse; a parsed record may itself be a pair, so results are never flattened. */
function listOf<T>(value: unknown, parse: (record: unknown) => T | null): T[] {
  // Null alone marks a rejected record. The order of the others is kept, which parseClan relies on
  // when it picks a new master from the front of the list.
  const out: T[] = [];
  if (!Array.isArray(value)) return out;
  for (const record of value) {
    const parsed = parse(record);
    if (parsed !== null) out.push(parsed);
  }
  return out;
}

/**
 * Zero is a valid count and passes even where the fallback is 1; -5 with a fallback of 1 gives 1.
 */
const countOr = (value: unknown, fallback: number): number => (isInteger(value) && value >= 0 ? value : fallback);
/**
 * Exactly 64 lowercase hex digits. The anchors refuse longer text that merely contains such a run,
 * and capital letters fail too.
 */
const HASH = /^[0-9a-f]{64}$/;

/**
 * Only the id is required. An unknown faction becomes null instead of costing the account, which
 * would take its characters along.
 */
function parseAccount(value: unknown): Pick<Account, 'id' | 'faction'> | null {
  const record = asRecord(value);
  const id = nonEmptyText(member(record, 'id'));
  const faction = member(record, 'faction');
  return id === null ? null : { id, faction: faction === 'vesmire' || faction === 'oskirr' ? faction : null };
}

function parseToken(value: unknown): KeptToken | null {
  const record = asRecord(value);
  const hash = textOr(member(record, 'hash'), '');
  const accountId = nonEmptyText(member(record, 'accountId'));
  const expiresAt = member(record, 'expiresAt');
  // Whether the account still exists is left to parseSnapshot, which filters the result against
  // the kept accounts.
  if (!HASH.test(hash) || accountId === null) return null;
  return isInteger(expiresAt) ? { hash, accountId, expiresAt } : { hash, accountId };
}

/**
 * A user needs all four texts. A missing or malformed password object yields no salt and no hash,
 * and so drops the user.
 */
function parseUser(value: unknown): DevUser | null {
  const record = asRecord(value);
  const accountId = nonEmptyText(member(record, 'accountId'));
  const email = nonEmptyText(member(record, 'email'));
  const password = asRecord(member(record, 'password'));
  const salt = nonEmptyText(member(password, 'salt'));
  const hash = nonEmptyText(member(password, 'hash'));
  if (accountId === null || email === null || salt === null || hash === null) return null;
  return { accountId, email, password: { salt, hash } };
}

function parseRefreshToken(value: unknown): DevAuthState['refreshTokens'][number] | null {
  const record = asRecord(value);
  const hash = textOr(member(record, 'hash'), '');
  const accountId = nonEmptyText(member(record, 'accountId'));
  return HASH.test(hash) && accountId !== null ? { hash, accountId } : null;
}

/**
 * Id, owner and name are required, and the remaining fields have fallbacks. That the owner exists
 * is checked by the caller.
 */
function parseCharacter(value: unknown, map: MapSpec): Character | null {
  const record = asRecord(value);
  const id = nonEmptyText(member(record, 'id'));
  const accountId = nonEmptyText(member(record, 'accountId'));
  const name = nonEmptyText(member(record, 'name'));
  if (id === null || accountId === null || name === null) return null;
  const race = member(record, 'race');
  const level = member(record, 'level');
  return {
    id,
    accountId,
    name,
    level: isInteger(level) && level >= 1 ? level : 1,
    race: isRace(race) ? race : 'human',
    characterClass: textOr(member(record, 'class'), 'warrior'),
    experience: countOr(member(record, 'experience'), 0),
    last: parseLastTile(member(record, 'last'), map),
  };
}

/** A tile off the map or in a wall (the map changed since) sends the character back to the spawn. */
function parseLastTile(value: unknown, map: MapSpec): Character['last'] {
  const record = asRecord(value);
  const x = member(record, 'x');
  const y = member(record, 'y');
  // The bounds are tested before the grid is asked, so isWall sees only tiles on the map. On a map
  // 100 wide, x may run from 0 to 99.
  if (!isInteger(x) || !isInteger(y) || x < 0 || y < 0 || x >= map.width || y >= map.height) return null;
  if (map.grid.isWall(x, y)) return null;
  // An id of 0 asks the world for a fresh one.
  return { entityId: countOr(member(record, 'entityId'), 0), x, y };
}

/**
 * A stack holds at least one item; a quantity of 0 or less means no stack.
 */
function parseStack(value: unknown): Stack | null {
  const record = asRecord(value);
  const itemId = nonEmptyText(member(record, 'itemId'));
  const quantity = member(record, 'quantity');
  const upgrade = member(record, 'upgrade');
  if (itemId === null || !isInteger(quantity) || quantity <= 0) return null;
  // An upgrade of 1 or less is left out, so a stack saved with upgrade 1 comes back without the
  // field, while 3 is kept.
  return isInteger(upgrade) && upgrade > 1 ? { itemId, quantity, upgrade } : { itemId, quantity };
}

/** Exactly `size` slots: missing ones are empty, extra ones are dropped. */
function slotsOf(value: unknown, size: number): (Stack | null)[] {
  // Slots are read by position, so a broken stack leaves a hole and the later ones stay where they
  // were. For a size of 4, a list of good, broken, good gives good, null, good, null. Using listOf
  // here would close the gap and move equipment into the wrong slots.
  const list = Array.isArray(value) ? (value as unknown[]) : [];
  return Array.from({ length: size }, (_, i) => parseStack(list[i]));
}

/**
 * Null only when there is no object at all; an empty object gives zero gold and full-length lists
 * of empty slots.
 */
function parseHoldings(value: unknown): Holdings | null {
  if (!isRecord(value)) return null;
  return {
    gold: countOr(member(value, 'gold'), 0),
    reputation: countOr(member(value, 'reputation'), 0),
    bag: slotsOf(member(value, 'bag'), BAG_SLOTS),
    equipment: slotsOf(member(value, 'equipment'), EQUIPMENT_SLOTS.length),
  };
}

/**
 * Follows the same rule as the holdings, with the stash's own slot count.
 */
function parseStash(value: unknown): Stash | null {
  if (!isRecord(value)) return null;
  return { gold: countOr(member(value, 'gold'), 0), slots: slotsOf(member(value, 'slots'), STASH_SLOTS) };
}

function parseGrowth(allocated: unknown, ranks: unknown, elements: unknown): Growth | null {
  // The allocated points decide whether there is any growth: without that object, ranks and
  // elements are ignored as well.
  if (!isRecord(allocated)) return null;
  const points = (key: keyof StatBlock): number => countOr(member(allocated, key), 0);
  // The fixed pair type is what the Map constructor below needs. If a node is listed twice, the
  // later rank replaces the earlier one in the map.
  const kept = listOf(ranks, (value) => {
    const record = asRecord(value);
    const nodeId = nonEmptyText(member(record, 'nodeId'));
    const rank = member(record, 'rank');
    return nodeId !== null && isInteger(rank) && rank > 0 ? ([nodeId, rank] as const) : null;
  });
  const picks = listOf(elements, (value) => {
    const record = asRecord(value);
    const skill = member(record, 'skill');
    const element = member(record, 'element');
    // Only elements 1 to 4 stand. A pick of 0 or 5 is dropped, which leaves that skill without an
    // entry.
    return isInteger(skill) && isInteger(element) && element >= 1 && element <= 4 ? ([skill, element] as const) : null;
  });
  return {
    allocated: { str: points('str'), dex: points('dex'), vit: points('vit'), int: points('int') },
    ranks: new Map(kept),
    elements: new Map(picks),
  };
}

function parseQuestLog(value: unknown): QuestLog | null {
  if (!isRecord(value)) return null;
  // Only the quest id is required. An entry with unreadable progress stays open and starts again
  // from 0.
  const open = listOf(member(value, 'open'), (entry) => {
    const record = asRecord(entry);
    const questId = nonEmptyText(member(record, 'questId'));
    if (questId === null) return null;
    return [
      questId,
      { progress: countOr(member(record, 'progress'), 0), tracked: flagOf(member(record, 'tracked')) },
    ] as const;
  });
  // Repeated ids in the done list merge in the set, and a quest opened twice keeps its last entry.
  return { open: new Map(open), done: new Set(textList(member(value, 'done'))) };
}

function parseLetter(value: unknown): Letter | null {
  const record = asRecord(value);
  const id = member(record, 'id');
  // Letter ids start at 1, so a letter with id 0 or without an id is dropped; the other fields
  // have fallbacks.
  if (!isInteger(id) || id <= 0) return null;
  // The attached items go through listOf, so a broken stack disappears and the list closes up,
  // unlike the fixed slots of a bag.
  return {
    id,
    sender: textOr(member(record, 'sender'), ''),
    body: textOr(member(record, 'body'), ''),
    items: listOf(member(record, 'items'), parseStack),
    sentAtMs: countOr(member(record, 'sentAtMs'), 0),
    read: flagOf(member(record, 'read')),
    taken: flagOf(member(record, 'taken')),
  };
}

/** A clan keeps only members whose characters were kept, and a monument only on a tile that can hold one. */
function parseClan(value: unknown, kept: ReadonlySet<string>, map: MapSpec): Clan | null {
  const record = asRecord(value);
  const name = nonEmptyText(member(record, 'name'));
  const nation = member(record, 'nation');
  // Members are filtered before the rank check below, so a master whose character is gone no
  // longer counts as one there.
  const members = listOf(member(record, 'members'), (entry) => parseClanMember(entry, kept));
  // A clan needs a name and at least one kept member; with nobody left, it is not restored.
  if (name === null || members.length === 0) return null;
  // A clan whose master was not kept is led by its oldest member.
  if (!members.some((entry) => entry.rank === ClanRank.MASTER) && members[0]) members[0].rank = ClanRank.MASTER;
  // Each slot holds one monument, and the first usable entry wins. A slot is noted only after its
  // monument has parsed, so an entry for slot 1 in a wall does not block a later entry for slot 1
  // on a free tile.
  const slots = new Set<number>();
  const monuments = listOf(member(record, 'monuments'), (entry) => {
    const monument = parseMonument(entry, map);
    if (!monument || slots.has(monument.slot)) return null;
    slots.add(monument.slot);
    return monument;
  });
  // Falls back to -1 and not 0, which keeps a clan with no saved day apart from one saved with day
  // 0.
  const placedDay = member(record, 'placedDay');
  // The level is clamped as well as counted, because countOr lets 0 through: a saved 0 becomes 1,
  // and so does -2 by way of the fallback.
  return {
    name,
    symbol: textOr(member(record, 'symbol'), ''),
    colour: textOr(member(record, 'colour'), ''),
    nation: nation === 'vesmire' || nation === 'oskirr' ? nation : null,
    level: Math.max(1, countOr(member(record, 'level'), 1)),
    reputation: countOr(member(record, 'reputation'), 0),
    sharePct: countOr(member(record, 'sharePct'), 0),
    members,
    monuments,
    placedDay: isInteger(placedDay) ? placedDay : -1,
    week: countOr(member(record, 'week'), 0),
  };
}

function parseClanMember(value: unknown, kept: ReadonlySet<string>): ClanMember | null {
  const record = asRecord(value);
  const characterId = nonEmptyText(member(record, 'characterId'));
  const rank = member(record, 'rank');
  // The character must have been kept in this same restore, so a clan cannot name a member the
  // world does not have.
  if (characterId === null || !kept.has(characterId)) return null;
  // Any rank other than master or officer, including a missing one, becomes plain member, so a
  // damaged rank grants nothing.
  return {
    characterId,
    rank: rank === ClanRank.MASTER || rank === ClanRank.OFFICER ? rank : ClanRank.MEMBER,
    contribution: countOr(member(record, 'contribution'), 0),
    weekPoints: countOr(member(record, 'weekPoints'), 0),
  };
}

function parseMonument(value: unknown, map: MapSpec): Monument | null {
  const record = asRecord(value);
  const slot = member(record, 'slot');
  const x = member(record, 'x');
  const y = member(record, 'y');
  // Slots count from 1, so 0 is refused.
  if (!isInteger(slot) || slot < 1 || !isInteger(x) || !isInteger(y)) return null;
  // The order matters as in parseLastTile: the bounds come first, so the grid is never asked about
  // a tile outside the map. A refused monument does not cost the clan its record.
  if (x < 0 || y < 0 || x >= map.width || y >= map.height || map.grid.isWall(x, y)) return null;
  return { slot, x, y };
}
