/*
 * Checks that server state survives a trip through the data file and that damaged files are read
 * as far as they can be. The cases build real worlds, restore a hand-made object or the JSON text
 * of a snapshot into them, then read the result through the world and the rooms attached to it.
 * Round trips compare the text of two snapshots, so the order of keys and lists counts as well as
 * the values. Each snapshot is taken with an empty live map, so the characters' stored tiles are
 * what gets written.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../client/data/gen/corvane/game/v1/game_pb';
import { ClanRank, EntityKind } from '../../client/data/wireNumbers';
import { characterGrowth } from './characterGrowth';
import { clanHall, type Clan } from './clanHall';
import { commandRoom } from './commandHandlers';
import { DevAuth } from './devAuth';
import { friendsRoom } from './friendsRoom';
import { World } from './world';
import { restoreSnapshot, takeSnapshot, type StoredParts } from './worldSnapshot';

/**
 * The default world is built anew on each call, so two calls without an argument share no state.
 * DevAuth gets the same world as the parts.
 */
const parts = (world = new World()): StoredParts => ({ world, devAuth: new DevAuth(world, 60_000) });

/** A file of one account whose characters stood on these tiles as these entities. */
function fileWith(...last: ({ entityId: number; x: number; y: number } | null)[]): unknown {
  // Users, tokens, clans and the counters are left out; the parser reads missing lists as empty.
  // Ids run c1, c2 and so on in argument order.
  return {
    version: 1,
    accounts: [{ id: 'a1', faction: 'vesmire' }],
    characters: last.map((tile, i) => ({ id: `c${i + 1}`, accountId: 'a1', name: `Hero${i + 1}`, last: tile })),
  };
}

describe('the data file snapshot', () => {
  it('gives a restored character a fresh entity id where the new world already uses its old one', () => {
    const world = new World();
    const { spawn } = world.map;
    const wolf = world.addMob('Wolf', spawn);
    // The first character clashes with the wolf, which is already in the world, and the other two
    // clash with each other over 40.
    restoreSnapshot(
      parts(world),
      fileWith({ entityId: wolf.id, ...spawn }, { entityId: 40, ...spawn }, { entityId: 40, ...spawn }),
    );
    const ids = world.charactersOf('a1').map((character) => character.last?.entityId);
    // The first character to claim a free id keeps it; the later claimant has to get another.
    expect(ids[1]).toBe(40);
    // A Set drops repeats, so the wolf and three characters give 4 only if no id is shared.
    expect(new Set([wolf.id, ...ids]).size).toBe(4);

    const spawned = world.charactersOf('a1').map((character) => world.spawn(character).id);
    const rat = world.addMob('Rat', spawn);
    expect(new Set([wolf.id, rat.id, ...spawned]).size).toBe(5);
    // Had a character been entered under the wolf's id, this lookup would no longer find the wolf.
    expect(world.entities.get(wolf.id)?.name).toBe('Wolf');
  });

  it('skips records that cannot stand and falls back field by field', () => {
    const world = new World();
    const { spawn } = world.map;
    // The second account has no id, c2 belongs to an account that is not in the file, and c3 has
    // no name, so all three records are dropped.
    restoreSnapshot(parts(world), {
      version: 1,
      accounts: [{ id: 'a1', faction: 'nowhere' }, { faction: 'oskirr' }],
      characters: [
        { id: 'c1', accountId: 'a1', name: 'Kept', race: 'elf', level: -3, last: { entityId: 9, x: -1, y: spawn.y } },
        { id: 'c2', accountId: 'a9', name: 'Orphan' },
        { id: 'c3', accountId: 'a1' },
        {
          id: 'c4',
          accountId: 'a1',
          name: 'Rich',
          holdings: { gold: 70, bag: [{ itemId: 'potion_hp_s', quantity: 2 }, { itemId: 'x', quantity: 0 }, 'junk'] },
        },
      ],
    });
    expect(world.charactersOf('a1').map((c) => c.name)).toEqual(['Kept', 'Rich']);
    // Each bad field falls back alone: an unknown race, a level of -3, a missing class and a tile
    // at x -1.
    expect(world.character('c1')).toMatchObject({ race: 'human', level: 1, characterClass: 'warrior', last: null });
    const rich = world.character('c4');
    const held = rich && commandRoom(world).holdingsOf(rich);
    expect(held?.gold).toBe(70);
    // The stack of quantity 0 and the text entry become empty slots in place, and the rest is
    // padded up to the full bag.
    expect(held?.bag.slice(0, 3)).toEqual([{ itemId: 'potion_hp_s', quantity: 2 }, null, null]);
    expect(held?.bag).toHaveLength(40);
    // A new account does not take a restored one's id.
    expect(world.addAccount().id).not.toBe('a1');
  });

  it('reads back what it wrote', () => {
    const first = parts();
    const signIn = first.devAuth.register('rook@example.com', 'secret12');
    // Besides catching a failed registration, the throw narrows the type so that userId can be
    // read below.
    if ('status' in signIn) throw new Error(signIn.error);
    const character = first.world.addCharacter(signIn.userId, 'Rook', { race: 'zenduri', characterClass: 'priest' });
    Object.assign(commandRoom(first.world).holdingsOf(character), { gold: 77, reputation: 140 });
    const peer = { character, entity: null, world: first.world, send: () => undefined, peers: () => [] };
    characterGrowth(first.world).chooseElement(peer, SkillId.MAGIC_ATTACK, 2);
    character.level = 3;
    characterGrowth(first.world).learn(peer, [{ nodeId: 'devotion', points: 1 }]);
    const friend = first.world.addCharacter(signIn.userId, 'Wren');
    // Each character record carries its own friend list, so the friendship is entered from both
    // sides.
    const friendships = new Map([
      [character.id, [friend.id]],
      [friend.id, [character.id]],
    ]);
    friendsRoom(first.world).importState(friendships);
    const text = JSON.stringify(takeSnapshot(first, new Map()));

    const second = parts();
    restoreSnapshot(second, JSON.parse(text));
    expect(JSON.stringify(takeSnapshot(second, new Map()))).toBe(text);
    expect('status' in second.devAuth.login('rook@example.com', 'secret12')).toBe(false);
    expect(second.devAuth.emailOf(signIn.userId)).toBe('rook@example.com');
    // This character object belongs to the first world, so the lookup works only if growth is
    // found by character id.
    expect(characterGrowth(second.world).elementOf(character, SkillId.MAGIC_ATTACK)).toBe(2);
    expect([...characterGrowth(second.world).ranksOf(character)]).toEqual([['devotion', 1]]);
    expect(friendsRoom(second.world).friendsOf(character.id)).toEqual([friend.id]);
    expect(friendsRoom(second.world).friendsOf(friend.id)).toEqual([character.id]);
  });

  it('keeps clans with their monuments, and hands a clan whose master is gone to its oldest member', () => {
    const first = parts();
    const { spawn } = first.world.map;
    const account = first.world.addAccount();
    const [ayla, bram, cora] = ['Ayla', 'Bram', 'Cora'].map((name) => first.world.addCharacter(account.id, name));
    // Master and member get different contributions, which lets the last check tell whose record
    // was kept.
    const clan = (name: string, master: string, member: string): Clan => ({
      name,
      symbol: 'wolf',
      colour: 'gold',
      nation: 'vesmire',
      level: 3,
      reputation: 40,
      sharePct: 5,
      members: [
        { characterId: master, rank: ClanRank.MASTER, contribution: 7, weekPoints: 2 },
        { characterId: member, rank: ClanRank.MEMBER, contribution: 0, weekPoints: 0 },
      ],
      monuments: [{ slot: 1, ...spawn }],
      placedDay: 20_000,
      week: 2_850,
    });
    clanHall(first.world).importState([clan('Wolves', ayla!.id, bram!.id)]);
    const text = JSON.stringify(takeSnapshot(first, new Map()));

    const second = parts();
    restoreSnapshot(second, JSON.parse(text));
    expect(JSON.stringify(takeSnapshot(second, new Map()))).toBe(text);
    const stones = [...second.world.entities.values()].filter((entity) => entity.kind === EntityKind.MONUMENT);
    expect(stones).toMatchObject([{ ...spawn, clan: { name: 'Wolves' } }]);

    const file = JSON.parse(text) as { characters: { id: string }[]; clans: unknown[] };
    // Without its character record, the master's entry in Wolves no longer passes the member
    // check.
    file.characters = file.characters.filter((character) => character.id !== ayla!.id);
    // Owls names a member that has no character and a monument off the map; both go, while the
    // clan stays with its master.
    file.clans.push({ ...clan('Owls', cora!.id, 'c99'), monuments: [{ slot: 1, x: -1, y: 0 }] });
    const third = parts();
    restoreSnapshot(third, file);
    // Bram takes over the rank but keeps his own zero contribution instead of inheriting the old
    // master's 7 and 2.
    expect(
      clanHall(third.world)
        .exportState()
        .map((kept) => [kept.name, kept.members, kept.monuments.length]),
    ).toEqual([
      ['Wolves', [{ characterId: bram!.id, rank: ClanRank.MASTER, contribution: 0, weekPoints: 0 }], 1],
      ['Owls', [{ characterId: cora!.id, rank: ClanRank.MASTER, contribution: 7, weekPoints: 2 }], 0],
    ]);
  });
});
