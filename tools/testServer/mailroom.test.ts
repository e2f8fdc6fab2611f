/*
 * Follows one letter through a whole client session and the server behind it: it arrives unread,
 * is read, gives up its scroll, and is then asked for it again. The client's view is polled with
 * until, since each change comes back over the socket; the last check looks at the server's own
 * bag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameSession } from '../../client/session/gameSession';
import { until } from '../../tests/support/until';
import { arenaWorld } from './arenaWorld';
import { commandRoom } from './commandHandlers';
import { startTestServer, type TestServer } from './index';
import { addPlayer, openWs, ticketRequester } from './testPlayer';

// The arena's welcome letter, read and emptied by a real session over loopback.

let server: TestServer | undefined;
let session: GameSession | undefined;

afterEach(async () => {
  // The session goes first, so that it is not still connected when its server shuts down.
  session?.destroy();
  await server?.close();
});

describe('the mailroom', () => {
  it('holds a welcome letter whose attachments go into the bag once', async () => {
    server = await startTestServer({ pingIntervalMs: 0, world: arenaWorld() });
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
    // Handed to afterEach before start(), so a failure further down still ends the session.
    session = live;
    live.start();
    await until(() => live.mail.letters.length === 1);
    const letter = live.mail.letters[0]!;
    expect([letter.sender, letter.read, letter.taken]).toEqual(['Arena Master', false, false]);
    const scrolls = () => live.inventory.count((id) => id === 'teleport_scroll');
    expect(scrolls()).toBe(0);

    live.social.readLetter(letter.id);
    await until(() => live.mail.letters[0]?.read === true);
    expect(live.social.takeLetter(letter.id)).toBe(true);
    // The letter's mark and the bag's content are separate client state, so the wait is for both.
    await until(() => live.mail.letters[0]?.taken === true && scrolls() === 1);
    // A second take finds the letter empty.
    const takes = () => server!.log.messages.filter((message) => message.payload.case === 'mailTake').length;
    // Sent straight through the socket, so the request goes out although the client already shows
    // the letter as taken.
    live.parts.movement.noteSent(live.socket.mailTake(letter.id));
    // The first mailTake came from takeLetter, the second from the line above.
    await server.log.until(() => takes() === 2);
    const bag = commandRoom(server.world).holdingsOf(character).bag;
    // A repeated payout would show here as a quantity of 2 or as a second stack.
    expect(bag.filter((stack) => stack?.itemId === 'teleport_scroll')).toEqual([
      { itemId: 'teleport_scroll', quantity: 1 },
    ]);
  });
});
