/*
 * Drives a real client session against a running test server and checks that one kill reaches the
 * client's quest log, bag and experience. The test puts quests and a mob into the server's world,
 * connects a character, then waits for the client's state to change. Later steps rely on the log
 * the earlier ones left, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameSession } from '../../client/session/gameSession';
import { until } from '../../tests/support/until';
import { commandRoom } from './commandHandlers';
import { startTestServer, type TestServer } from './index';
import { questBoard, type QuestSpec } from './questBoard';
import { addPlayer, openWs, ticketRequester } from './testPlayer';

// The quest log of a real session, fed by the test server's kills over loopback.

let server: TestServer | undefined;
let session: GameSession | undefined;

// The session goes first so the client is gone before its server closes; both are optional because
// a test may fail before making them.
afterEach(async () => {
  session?.destroy();
  await server?.close();
});

const quest = (questId: string, mobName: string, goal: number): QuestSpec => ({
  questId,
  name: `${mobName} hunt`,
  hint: `Hunt ${mobName}s.`,
  mobName,
  goal,
  rewardGold: 40,
  rewardXp: 4,
  rewardItems: [{ itemId: 'bronze_bar', quantity: 1 }],
  giverName: 'Arena Master',
});

describe('the quest board', () => {
  it('counts kills, pays the reward at the goal and answers tracking and cancelling', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { spawn } = server.world.map;
    // The board fills a character's log from this list on first use, so it must be set before the
    // session starts.
    questBoard(server.world).quests = [quest('ogres', 'Ogre', 1), quest('imps', 'Imp', 3)];
    const ogre = server.world.addMob('Ogre', { x: spawn.x + 1, y: spawn.y }, { hp: 10, xp: 2, wander: 0 });
    const { account, character } = addPlayer(server, 'Ayla');
    const live = new GameSession({
      socket: {
        serverUrl: server.url,
        characterId: character.id,
        requestTicket: ticketRequester(server.url, account.token),
        createSocket: openWs,
      },
      characterName: character.name,
      characterClass: character.characterClass,
      experience: 0,
      storage: null,
      visibility: null,
    });
    session = live;
    live.start();
    await until(() => live.quests.quests.length === 2);
    expect(live.quests.quests.map((q) => [q.questId, q.progress, q.tracked])).toEqual([
      ['ogres', 0, true],
      ['imps', 0, false],
    ]);

    const gold = commandRoom(server.world).holdingsOf(character).gold;
    // Choosing the ogre is enough: the server swings at a target in reach by itself.
    live.combat.sendTarget(ogre.id);
    // With a goal of 1 the first kill finishes the ogre quest, which leaves only the imps open.
    await until(() => live.quests.quests.length === 1);
    expect(live.quests.completed.map((q) => q.questId)).toEqual(['ogres']);
    // The server sends the quest log before the bag, so the gold needs its own wait.
    await until(() => live.inventory.gold === gold + 40);
    expect(live.inventory.slots.some((stack) => stack?.itemId === 'bronze_bar')).toBe(true);
    // Two from the kill, four from the quest.
    await until(() => live.own.stats?.experience === 6);

    live.socket.trackQuest('imps', true);
    await until(() => live.quests.quests[0]?.tracked === true);
    live.socket.cancelQuest('imps');
    await until(() => live.quests.quests.length === 0);
  });
});
