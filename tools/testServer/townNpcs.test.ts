/*
 * Plays the arena's town NPCs end to end: a GameSession connects to a freshly started test server,
 * talks to an NPC, and the assertions read both what the session heard and what the server holds.
 * joinBeside does the joining for each test. The server and session list are shared with
 * afterEach, which tears them down. A strike or spin needs the NPC's window open first, because
 * the server ignores it otherwise, and its luck is fixed by replacing random on the world's
 * TownNpcs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UpgradeOutcome, type ServerMessage } from '../../client/data/gen/corvane/game/v1/game_pb';
import { GameSession } from '../../client/session/gameSession';
import { until } from '../../tests/support/until';
import { arenaWorld } from './arenaWorld';
import { commandRoom } from './commandHandlers';
import { startTestServer, type TestServer } from './index';
import { addPlayer, openWs, ticketRequester } from './testPlayer';
import { townNpcs } from './townNpcs';
import type { Character, Entity } from './world';

// The arena's keepers and craftsmen, played by a real session over loopback.

let server: TestServer | undefined;
const sessions: GameSession[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the sessions over, so a later test does not destroy
  // them again.
  for (const session of sessions.splice(0)) session.destroy();
  await server?.close();
});

type ServerCase = Exclude<ServerMessage['payload']['case'], undefined>;

/** Joins standing just below the NPC of that name, and records the server's messages by case. */
async function joinBeside(live: TestServer, npcName: string) {
  const npc = [...live.world.entities.values()].find((entity) => entity.name === npcName);
  if (!npc) throw new Error(`no ${npcName} in the world`);
  const { account, character } = addPlayer(live, `Ayla${live.world.entities.size}`);
  // A character with a last position spawns there instead of at the map's spawn. One tile below
  // the NPC is within the single Manhattan tile that the server demands before it opens a window,
  // and 9000 keeps the entity id far above those the world counts up from 1.
  character.last = { entityId: 9000 + npc.id, x: npc.x, y: npc.y + 1 };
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
  const heard: ServerCase[] = [];
  // The cast to one case lets a single call subscribe to whichever name is given; the handler uses
  // the name and ignores the payload.
  const record = (name: ServerCase) => session.socket.on(name as 'shop', () => heard.push(name));
  // Listening begins before the session starts, so no window message can slip by unrecorded.
  for (const name of WINDOW_CASES) record(name);
  session.start();
  await until(() => session.online);
  return { session, npc, character, heard };
}

const WINDOW_CASES: ServerCase[] = ['shop', 'stash', 'dungeonWindow', 'upgradeWindow', 'lotteryWindow', 'heraldWindow'];

/**
 * The server's bag, which strikes and spins change, not the session's copy of it.
 */
const bagOf = (live: TestServer, character: Character) => commandRoom(live.world).holdingsOf(character).bag;
/**
 * Gives -1 when no stack holds the item, which the tests read as used up.
 */
const slotOf = (live: TestServer, character: Character, itemId: string) =>
  bagOf(live, character).findIndex((stack) => stack?.itemId === itemId);
const seen = (session: GameSession, npc: Entity) => {
  const entity = session.world.entities.get(npc.id);
  if (!entity) throw new Error(`${npc.name} not in view`);
  return entity;
};

describe('the arena town over loopback', () => {
  it.each([
    ['Merchant Alda', 'shop'],
    ['Stash', 'stash'],
    ['Sergeant Hald', 'dungeonWindow'],
    ['Smith Borin', 'upgradeWindow'],
    ['Fortuna', 'lotteryWindow'],
    ['Herald', 'heraldWindow'],
  ] as const)('%s opens its window for a new character beside it', async (name, window) => {
    server = await startTestServer({ pingIntervalMs: 0, world: arenaWorld() });
    const { session, npc, heard } = await joinBeside(server, name);
    expect(npc.sprite).toBeGreaterThan(0);
    expect(session.actions.interact(seen(session, npc))).toBe(true);
    await until(() => heard.length > 0);
    expect(heard).toEqual([window]);
  });

  it('strikes a sword on the anvil: a success, a failure the charm saves, and one that costs a level', async () => {
    server = await startTestServer({ pingIntervalMs: 0, world: arenaWorld() });
    const { session, npc, character } = await joinBeside(server, 'Smith Borin');
    await until(() => session.inventory.slots.some((stack) => stack?.itemId === 'bronze_bar'));
    const town = townNpcs(server.world);
    const results: { outcome: UpgradeOutcome; level: number }[] = [];
    session.socket.on('upgradeResult', (result) => results.push({ outcome: result.outcome, level: result.level }));
    session.actions.interact(seen(session, npc));
    await until(() => session.anvil.isOpen);

    const bag = bagOf(server, character);
    // Slots are looked up again for every strike, as a spent stack leaves its slot empty. Taking
    // the results out with splice(0) makes the next strike wait for its own answer.
    const strike = (level: number, charm: number | null) => {
      const sword = slotOf(server!, character, 'rusty_sword');
      const bar = slotOf(server!, character, 'bronze_bar');
      session.socket.upgradeItem(npc.id, sword, bar, 'rusty_sword', level, charm);
      return until(() => results.length > 0).then(() => results.splice(0));
    };
    // A roll of 0 is below any positive chance, so the strike succeeds.
    town.random = () => 0;
    await expect(strike(1, null)).resolves.toEqual([{ outcome: UpgradeOutcome.SUCCESS, level: 2 }]);
    // This rolls 99.9 out of 100, which fails here. The failure at level 2 would cost a level, so
    // the charm is spent and the level stays 2.
    town.random = () => 0.999;
    await expect(strike(2, slotOf(server, character, 'anvil_charm'))).resolves.toEqual([
      { outcome: UpgradeOutcome.KEPT, level: 2 },
    ]);
    expect(slotOf(server, character, 'anvil_charm')).toBe(-1);
    await expect(strike(2, null)).resolves.toEqual([{ outcome: UpgradeOutcome.DOWN, level: 1 }]);
    expect(bag[slotOf(server, character, 'rusty_sword')]?.upgrade).toBe(1);
    // Three strikes used the three bars of the starting bag.
    expect(slotOf(server, character, 'bronze_bar')).toBe(-1);
    // The inventory is sent after the upgrade result, so the session may still show the last bar
    // for a moment.
    await until(() => session.inventory.slots.every((stack) => stack?.itemId !== 'bronze_bar'));
  });

  it('spins the wheel for a ticket and hands over the prize it stops on', async () => {
    server = await startTestServer({ pingIntervalMs: 0, world: arenaWorld() });
    const { session, npc, character } = await joinBeside(server, 'Fortuna');
    townNpcs(server.world).random = () => 0.3;
    const prizes: { index: number; itemId: string }[] = [];
    session.socket.on('lotteryResult', (result) =>
      prizes.push({ index: result.index, itemId: result.prize?.itemId ?? '' }),
    );
    session.actions.interact(seen(session, npc));
    await until(() => session.lottery.isOpen);
    const tickets = () => bagOf(server!, character)[slotOf(server!, character, 'lottery_ticket')]?.quantity ?? 0;
    expect(tickets()).toBe(2);
    session.socket.playLottery(npc.id, slotOf(server, character, 'lottery_ticket'), 'lottery_ticket');
    await until(() => prizes.length > 0);
    // The index is 0.3 times the number of prizes, rounded down, so index 2 fits a wheel of 7 to 9
    // prizes.
    expect(prizes).toEqual([{ index: 2, itemId: 'copper_ring' }]);
    // The server takes the ticket and gives the prize before it sends the result, so its bag is
    // already settled here.
    expect(tickets()).toBe(1);
    expect(slotOf(server, character, 'copper_ring')).toBeGreaterThanOrEqual(0);
  });
});
