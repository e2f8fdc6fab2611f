/*
 * Plays character growth from end to end: a real GameSession joins the test server, asks for a
 * change, and the test waits until the server's answer shows up in the session's state. Requests
 * return before their effect is known, so each step is followed by an until on the value it should
 * change, and the next step builds on that value. Where a test needs a shop, a mob or a higher
 * level, it sets this up on the server's side before the session joins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { GameSession } from '../../client/session/gameSession';
import { until } from '../../tests/support/until';
import { BUNDLE_TREES } from './characterGrowth';
import { placeShop } from './commandHandlers';
import { startTestServer, type TestServer } from './index';
import { addPlayer, openWs, ticketRequester } from './testPlayer';
import type { Character } from './world';

// A real session reading its character sheet and skill tree from the test server over loopback.

let server: TestServer | undefined;
/**
 * Every session that join opens is kept here, so the hook below can end it even when its test
 * fails halfway.
 */
const sessions: GameSession[] = [];

afterEach(async () => {
  // Splicing from 0 hands over all sessions and empties the list in one go. They are destroyed
  // before the server closes, while their connection still has its other end.
  for (const session of sessions.splice(0)) session.destroy();
  await server?.close();
});

/**
 * setUp changes the character before the session connects, so the first sheet the client receives
 * already shows, say, a level of 3.
 */
async function join(live: TestServer, setUp: (character: Character) => void = () => undefined): Promise<GameSession> {
  const { account, character } = addPlayer(live, 'Ayla');
  setUp(character);
  const session = new GameSession({
    socket: {
      serverUrl: live.url,
      characterId: character.id,
      requestTicket: ticketRequester(live.url, account.token),
      createSocket: openWs,
    },
    characterName: character.name,
    characterClass: character.characterClass,
    experience: 0,
    storage: null,
    visibility: null,
  });
  sessions.push(session);
  session.start();
  // Being online is not enough, since the tests read the sheet at once and it is null until the
  // server has sent it.
  await until(() => session.online && session.own.stats !== null);
  return session;
}

/**
 * Returns a live array that grows as notices arrive. Call it before the request under test, as
 * earlier notices are not in it.
 */
const notices = (session: GameSession): NoticeCode[] => {
  const codes: NoticeCode[] = [];
  session.socket.on('notice', (notice) => codes.push(notice.code));
  return codes;
};

describe('character growth on the test server', () => {
  it('sends the sheet on entering, and answers allocation, reset and gear with a new one', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { spawn } = server.world.map;
    // One tile from the spawn, so the new character can deal with the keeper without walking.
    const shop = placeShop(server.world, { name: 'Smith', offers: ['rusty_sword'] }, { x: spawn.x, y: spawn.y + 1 });
    const session = await join(server);
    const self = () => session.world.self;
    expect(session.own.stats).toMatchObject({ level: 1, experience: 0, xpToNext: 10, unspentPoints: 3 });
    expect(session.own.stats?.derived.maxHp).toBe(100);
    expect(session.own.rules?.pointsPerLevel).toBe(5);
    await until(() => session.own.manaReceived);
    expect(session.own.maxMp).toBe(session.own.stats?.derived.maxMp);
    expect(self()?.maxHp).toBe(100);

    // Two points in vit and one in str use up the three a new character has; together they lift
    // maxHp from 100 to 110.
    session.pending.add('vit');
    session.pending.add('vit');
    session.pending.add('str');
    expect(session.character.confirmAllocation()).toBe(true);
    await until(() => session.own.stats?.unspentPoints === 0);
    expect(session.own.stats?.allocated).toEqual({ str: 1, dex: 0, vit: 2, int: 0 });
    expect(session.own.stats?.derived.maxHp).toBe(110);
    // The health on the world entity is waited for separately, as the new sheet does not prove
    // that the entity has been updated too.
    await until(() => self()?.maxHp === 110);

    // More points than are left change nothing.
    const codes = notices(session);
    // Tells only the client's pending points that 9 are left, so it lets the request out. The
    // server still counts 0 and answers with a notice, which is what the next wait looks for.
    session.pending.onServer({ ...session.own.stats!, unspentPoints: 9 });
    session.pending.add('dex');
    session.character.confirmAllocation();
    await until(() => codes.length > 0);
    expect(session.own.stats?.unspentPoints).toBe(0);

    expect(session.character.resetStats()).toBe(true);
    await until(() => session.own.stats?.unspentPoints === 3);
    expect(session.own.stats?.allocated).toEqual({ str: 0, dex: 0, vit: 0, int: 0 });

    // A worn sword counts in the attack.
    const attack = session.own.stats?.derived.attack ?? 0;
    const keeper = session.world.entities.get(shop.id);
    expect(keeper && session.actions.interact(keeper)).toBe(true);
    await until(() => session.shop.isOpen);
    session.npc.buyItem('rusty_sword', 1);
    // The sword must have arrived in slot 0 before equipItem(0) can refer to it.
    await until(() => session.inventory.slots[0]?.itemId === 'rusty_sword');
    session.items.equipItem(0);
    await until(() => (session.own.stats?.derived.weaponAttack ?? 0) > 0);
    // Compared with the attack read after the reset, so the point in str spent earlier plays no
    // part in the rise.
    expect(session.own.stats?.derived.attack).toBeGreaterThan(attack);
  });

  it('learns one passive per reached level, refuses locked ones and resets them all', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const session = await join(server, (character) => {
      character.level = 3;
    });
    await until(() => session.own.treeVersion > 0);
    expect(session.own.stats?.skillPoints).toBe(1);

    const warrior = BUNDLE_TREES.byClass.get('warrior')?.nodes ?? [];
    // Nodes without a skill are the passives. Two of level 3 are needed, one to learn first and
    // one to replace it.
    const [first, second] = warrior.filter((node) => node.level === 3 && node.skill === null);
    expect(first && second).toBeTruthy();
    expect(session.character.learnSkills(new Map([[first!.id, 1]]))).toBe(true);
    await until(() => session.own.skillRanks.get(first!.id) === 1);
    expect(session.own.stats?.skillPoints).toBe(0);

    // Another pick of the same level takes the first one's place.
    session.character.learnSkills(new Map([[second!.id, 1]]));
    await until(() => session.own.skillRanks.get(second!.id) === 1);
    // The character's single skill point was already spent, so the second pick can only hold if
    // the first one is given up.
    expect(session.own.skillRanks.has(first!.id)).toBe(false);

    const codes = notices(session);
    // Any passive above level 3 is out of reach for this character, whatever points it has.
    const locked = warrior.find((node) => node.level > 3 && node.skill === null);
    session.character.learnSkills(new Map([[locked!.id, 1]]));
    await until(() => codes.includes(NoticeCode.SKILL_LOCKED));
    expect(session.own.skillRanks.has(locked!.id)).toBe(false);

    expect(session.character.resetSkills()).toBe(true);
    await until(() => session.own.skillRanks.size === 0);
    expect(session.own.stats?.skillPoints).toBe(1);
  });

  it('raises the level when a kill brings enough experience, for everyone to see', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { spawn } = server.world.map;
    // Next to the spawn and kept from wandering, so the fight can start without a walk; 10 hp keep
    // it short.
    const mob = server.world.addMob('Ogre', { x: spawn.x + 1, y: spawn.y }, { hp: 10, xp: 25, wander: 0 });
    const session = await join(server);
    const levelUps: number[] = [];
    // Subscribed before the attack, or a quick kill could raise the level unheard.
    session.socket.on('levelUp', (msg) => levelUps.push(msg.newLevel));
    session.combat.sendTarget(mob.id);
    // The new level adds 5 points to the 3 still unspent, which gives the 8 checked below.
    await until(() => session.own.stats?.level === 2);
    expect(levelUps).toEqual([2]);
    // 25 experience: 10 for the first level, 15 toward the 20 of the second.
    expect(session.own.stats).toMatchObject({ experience: 15, xpToNext: 20, unspentPoints: 8 });
    // The sheet is the player's own; this waits for the level on the world entity.
    await until(() => session.world.self?.level === 2);
  });
});
