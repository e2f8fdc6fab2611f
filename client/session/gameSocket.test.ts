/*
 * Exercises GameSocket end to end against a test server, over real connections but with
 * hand-driven time. Tickets, frames and closes travel asynchronously, so tests wait for a status,
 * an event or the server's log. Retries, timeouts and the rate window depend on a manual timer
 * set, a settable clock and a fixed random source, which makes delays exact. A typical test builds
 * a rig, connects, waits for the open state, starts waiting for the outcome, and only then injects
 * a fault through the server. Sockets and the server are kept at module level so that teardown
 * reaches them even when a test fails midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoticeCode, SkillId, type ClientMessage } from '../data/gen/corvane/game/v1/game_pb';
import {
  startTestServer,
  type TestServer,
  type TestServerOptions,
  type TicketFault,
} from '../../tools/testServer/index';
import { addPlayer, openWs, ticketRequester } from '../../tools/testServer/testPlayer';
import {
  GameSocket,
  type ConnectionStatus,
  type GameSocketOptions,
  type GameTicket,
  type WebSocketLike,
} from './gameSocket';
import { ManualTimers } from './manualTimers';
import { until } from '../../tests/support/until';

interface Rig {
  server: TestServer;
  socket: GameSocket;
  /**
   * Nothing scheduled here runs until a test calls fire(), so a retry or timeout happens exactly
   * when the test wants it.
   */
  timers: ManualTimers;
  /**
   * An object rather than a number, so that the now() closure given to the socket sees a test's
   * later changes. Firing a timer does not move it; tests advance the two separately.
   */
  clock: { now: number };
  warnings: string[];
  urls: string[];
  statuses: ConnectionStatus[];
  player: ReturnType<typeof addPlayer>;
  /** The sockets as the platform opened them. */
  raw: WebSocketLike[];
}

/**
 * Set by whoever starts a server, so that afterEach can shut it down. A test that starts one
 * without rig() has to assign it here itself.
 */
let server: TestServer | undefined;
const sockets: GameSocket[] = [];

/**
 * Turns server pings off by default, so that no unexpected pong shows up in the log or uses a seq.
 * The spread comes last, so a test that needs pings can pass its own interval.
 */
async function rig(serverOptions: TestServerOptions = {}, options: Partial<GameSocketOptions> = {}): Promise<Rig> {
  server = await startTestServer({ pingIntervalMs: 0, ...serverOptions });
  return attach(server, options);
}

/**
 * Connects nothing yet: the caller can still set faults or add listeners before connect(). It can
 * be called repeatedly on one server for several clients. The default player is evaluated on each
 * call, so every client gets its own account unless a player is passed in to share one.
 */
function attach(server: TestServer, options: Partial<GameSocketOptions> = {}, player = addPlayer(server)): Rig {
  const timers = new ManualTimers();
  const clock = { now: 1000 };
  const warnings: string[] = [];
  const urls: string[] = [];
  const raw: WebSocketLike[] = [];
  const socket = new GameSocket({
    serverUrl: `${server.url}/`,
    characterId: player.character.id,
    requestTicket: ticketRequester(server.url, player.account.token),
    build: 7,
    timers,
    now: () => clock.now,
    // The middle of the jitter range, where the factor is 1: the first retry waits exactly 500 ms.
    // The retry tests use 0 and almost 1 to reach the ends, 375 and 625 ms.
    random: () => 0.5,
    // Records the URL before opening, so urls counts the attempts, including those the server then
    // refuses.
    createSocket: (url) => {
      urls.push(url);
      raw.push(openWs(url));
      return raw.at(-1) as WebSocketLike;
    },
    warn: (message) => warnings.push(message),
    ...options,
  });
  // Registered before the caller can connect, so teardown closes the socket whatever happens later
  // in the test.
  sockets.push(socket);
  const statuses: ConnectionStatus[] = [];
  // Subscribed before connect(), otherwise the first 'connecting' would be missing from the
  // recorded statuses.
  socket.on('status', (status) => statuses.push(status));
  return { server, socket, timers, clock, warnings, urls, statuses, player, raw };
}

/**
 * Looks at the current status first, because the wanted change may have happened before the call;
 * no event can slip in between the check and the subscription, as both run synchronously. The
 * other side of this is that a status that already matches resolves at once, so a caller waiting
 * for a new 'open' must have left the old one first.
 */
function statusWhere(socket: GameSocket, test: (status: ConnectionStatus) => boolean): Promise<ConnectionStatus> {
  if (test(socket.status)) return Promise.resolve(socket.status);
  return new Promise((resolve) => {
    // The listener uses off, which is assigned only when on() returns, so this relies on on() not
    // calling the listener during registration.
    const off = socket.on('status', (status) => {
      if (!test(status)) return;
      off();
      resolve(status);
    });
  });
}

/**
 * Hears only events that come after the call. Create the promise before triggering the event and
 * await it afterwards, or the event may be missed and the wait never ends.
 */
function nextEvent(socket: GameSocket, event: 'notice' | 'mana' | 'snapshot' | 'welcome'): Promise<void> {
  return new Promise((resolve) => {
    const off = socket.on(event, () => {
      off();
      resolve();
    });
  });
}

const opened = (socket: GameSocket) => statusWhere(socket, (status) => status.state === 'open');
/**
 * The two ways an attempt or a connection can fail: for good, or with a retry pending. Accepting
 * both lets a wrong outcome fail in the assertion instead of hanging until the test times out.
 */
const settled = (socket: GameSocket) =>
  statusWhere(socket, (status) => status.state === 'ended' || status.state === 'reconnecting');

async function openRig(serverOptions: TestServerOptions = {}, options: Partial<GameSocketOptions> = {}): Promise<Rig> {
  const r = await rig(serverOptions, options);
  r.socket.connect();
  await opened(r.socket);
  return r;
}

/**
 * Lists what the server decoded, in log order, leaving out frames without a message. Without a
 * socketId it spans every connection since the server started, so counts keep growing across a
 * reconnect.
 */
function received(server: TestServer, socketId?: number): ClientMessage[] {
  return server.log.frames.flatMap((frame) =>
    frame.message && (socketId === undefined || frame.socketId === socketId) ? [frame.message] : [],
  );
}

const notice = (code: NoticeCode, text = '') => ({ case: 'notice' as const, value: { code, text } });

// Empties the array in place, since attach() and afterEach share the same constant.
beforeEach(() => {
  sockets.length = 0;
});

// Clients close before the server, so that its shutdown does not reach them as a lost connection.
// Clearing the variable keeps a later test that fails before starting a server from closing this
// one twice.
afterEach(async () => {
  for (const socket of sockets) socket.close();
  await server?.close();
  server = undefined;
});

describe('GameSocket handshake', () => {
  it('asks for a ticket, opens the socket with it and the build, and opens on the welcome', async () => {
    const r = await rig();
    let welcomed: [number, number] | undefined;
    r.socket.on('welcome', (welcome, tick) => (welcomed = [welcome.entityId, tick]));
    r.socket.connect();
    // Read without awaiting: connect() has to switch to 'connecting' synchronously. Tests that
    // reconnect and then await opened() depend on this.
    expect(r.socket.status).toEqual({ state: 'connecting', attempt: 0 });
    await opened(r.socket);

    expect(r.statuses.map((status) => status.state)).toEqual(['connecting', 'open']);
    expect(r.socket.isOpen).toBe(true);
    const [logged] = r.server.log.sockets;
    // The rig passes the server URL with a trailing slash, so the match below also shows that the
    // slash is not doubled in the socket URL.
    const wsBase = r.server.url.replace(/^http/, 'ws');
    expect(r.urls).toEqual([`${wsBase}/api/v1/game/ws?ticket=${encodeURIComponent(logged?.ticket ?? '')}&build=7`]);
    expect(logged).toMatchObject({ build: '7', characterId: r.player.character.id });
    expect(r.server.log.tickets).toEqual([{ characterId: r.player.character.id, status: 200 }]);
    expect(welcomed?.[0]).toBe([...r.server.world.entities.keys()][0]);
    // The timeout that guards the wait for the welcome must be gone once the socket is open.
    expect(r.timers.pending.size).toBe(0);
    expect(r.warnings).toEqual([]);
  });

  it('uses each ticket once: a socket opened with a spent ticket is refused and retried', async () => {
    let first: GameTicket | undefined;
    const r = await rig();
    const { account, character } = addPlayer(r.server, 'Reuser');
    const fresh = ticketRequester(r.server.url, account.token);
    const again = attach(
      r.server,
      {
        characterId: character.id,
        // Fetches one ticket on the first call and hands out the same one from then on, so the
        // second connect() presents a ticket that is already spent.
        requestTicket: async (id) => (first ??= await fresh(id)),
      },
      { account, character },
    );
    again.socket.connect();
    await opened(again.socket);
    again.socket.connect();
    expect(await settled(again.socket)).toMatchObject({ state: 'reconnecting', attempt: 1, cause: 'lost' });
    // Two URLs were tried but the server logged one socket: the refused attempt never became a
    // connection there. The first rig only supplies the server and does not connect.
    expect(again.urls).toHaveLength(2);
    expect(r.server.log.sockets).toHaveLength(1);
  });
});

describe('GameSocket traffic', () => {
  it('answers pings with their nonce and keeps the round trips the server reports', async () => {
    const r = await openRig({ pingIntervalMs: 20 });
    const pongs = () => received(r.server).filter((message) => message.payload.case === 'pong');
    await r.server.log.until(() => pongs().length >= 4);

    expect(pongs().map((message) => message.payload.value)).toMatchObject([
      { nonce: 1 },
      { nonce: 2 },
      { nonce: 3 },
      { nonce: 4 },
    ]);
    // The round-trip values are measured in real time by the server, so only their signs and
    // relations can be asserted. The lowest may not exceed the latest, and the latest must be the
    // last entry of the recent list.
    expect(r.socket.rttMs).toBeGreaterThan(0);
    expect(r.socket.rttMinMs).toBeGreaterThan(0);
    expect(r.socket.rttMinMs).toBeLessThanOrEqual(r.socket.rttMs);
    expect(r.socket.recentRtt.length).toBeGreaterThanOrEqual(2);
    expect(r.socket.recentRtt.at(-1)).toBe(r.socket.rttMs);
    // The announced interval is added to the client's own clock, which stands still here: 1000 +
    // 20 = 1020, however many pings have arrived.
    expect(r.socket.nextPingAt).toBe(r.clock.now + 20);
  });

  it('holds back the 19th ordinary send within a second, but never a pong or the background notice', async () => {
    const r = await openRig();
    // All 18 sends happen at clock time 1000 and fill the one-second window exactly. The returned
    // seqs run from 1 to 18, and a refused send returns 0.
    const seqs = Array.from({ length: 18 }, (_, i) => r.socket.setTarget(i + 1));
    expect(seqs).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(r.socket.setTarget(99)).toBe(0);
    expect(r.socket.appState(true)).toBe(19);
    // The background notice filled a 19th slot: ordinary sends wait until the window has room again.
    expect(r.socket.setTarget(99)).toBe(0);
    // The clock is now 1999, so the sends made at 1000 are 999 ms old and still count.
    r.clock.now += 999;
    expect(r.socket.setTarget(99)).toBe(0);
    // Counts the three refused setTarget calls; the notice that went out over the limit is not
    // among them.
    expect(r.socket.droppedByRateGuard).toBe(3);
    // At 2000 the earlier sends are a full second old and leave the window. The next seq is 20,
    // directly after the notice's 19, so refused sends leave no gap in the numbering.
    r.clock.now += 1;
    expect(r.socket.setTarget(7)).toBe(20);

    await r.server.log.until(() => received(r.server).length === 20);
    const wire = received(r.server);
    expect(wire.map((message) => message.seq)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(wire[18]?.payload).toMatchObject({ case: 'appState', value: { background: true } });
    expect(wire[19]?.payload).toMatchObject({ case: 'setTarget', value: { entityId: 7 } });
  });

  it('sends nothing before the welcome, not even the answer to a ping', async () => {
    const r = await rig();
    r.server.faults.withholdWelcome = true;
    r.socket.connect();
    // readyState 1 is the standard OPEN value: the transport is up, but without a welcome the game
    // connection still counts as connecting.
    await until(() => r.raw[0]?.readyState === 1);
    // The notice acts as a fence. Frames on one WebSocket arrive in order, so once it is heard,
    // the ping sent before it has been handled too.
    const heard = nextEvent(r.socket, 'notice');
    r.server.faults.send({ case: 'ping', value: { nonce: 1, nextInMs: 2000, rttMs: 40 } });
    r.server.faults.send(notice(NoticeCode.INFO));
    await heard;
    // The ping is still read and its schedule kept, 1000 + 2000 = 3000; only the answer is
    // withheld, which the zero bytesOut below confirms.
    expect(r.socket.nextPingAt).toBe(r.clock.now + 2000);
    expect(r.socket.setTarget(3)).toBe(0);
    expect(r.socket.appState(true)).toBe(0);
    expect(r.socket.bytesOut).toBe(0);
    expect(r.socket.status.state).toBe('connecting');
  });

  it('opens again on every later welcome on the same socket', async () => {
    const r = await openRig();
    const again = nextEvent(r.socket, 'welcome');
    r.server.faults.send({ case: 'welcome', value: { entityId: 1, mapId: 'town' } });
    await again;
    // The second 'open' comes without a 'connecting' before it, so status listeners must cope with
    // two equal states in a row.
    expect(r.statuses.map((status) => status.state)).toEqual(['connecting', 'open', 'open']);
  });

  it('warns about a value that cannot be encoded and spends no seq on it', async () => {
    const r = await openRig();
    expect(r.socket.mailTake('12abc')).toBe(0);
    expect(r.socket.mailRead('')).toBe(0);
    expect(r.socket.stashGold(5, true, 1.5)).toBe(0);
    // The largest signed 64-bit integer, beyond what a JavaScript number holds exactly, which is
    // why ids go in as strings and appear as bigint on the wire. Getting seq 1 shows that the
    // three failed calls used none.
    expect(r.socket.mailTake('9223372036854775807')).toBe(1);
    expect(r.warnings).toEqual([
      'game socket: mailTake could not be encoded and was not sent',
      'game socket: mailRead could not be encoded and was not sent',
      'game socket: stashGold could not be encoded and was not sent',
    ]);
    await r.server.log.until(() => received(r.server).length === 1);
    expect(received(r.server)[0]?.payload).toEqual({
      case: 'mailTake',
      value: expect.objectContaining({ id: 9223372036854775807n }) as unknown,
    });
  });

  it('skips undecodable and text frames and stays open', async () => {
    const r = await openRig();
    let notices = 0;
    r.socket.on('notice', () => notices++);
    r.server.faults.sendUndecodable();
    r.server.faults.sendText();
    // This local shadows the notice() helper, so the frame below is written out in full. Because
    // frames arrive in order, hearing it means both bad frames have already been dealt with.
    const notice = nextEvent(r.socket, 'notice');
    r.server.faults.send({ case: 'notice', value: { code: NoticeCode.INFO, text: 'hello' } });
    await notice;

    expect(notices).toBe(1);
    expect(r.warnings).toEqual(['game socket: undecodable frame (3 bytes) ignored']);
    // Every binary frame but the undecodable one decoded; the text frame counts nowhere.
    expect(r.socket.framesIn - r.socket.messagesIn).toBe(1);
    expect(r.socket.isOpen).toBe(true);
  });

  it('hands each case on with its tick, the stats under their own name, and never a ping', async () => {
    const r = await openRig();
    const heard: [string, unknown, number][] = [];
    const onStats = (value: { level: number }, tick: number) => heard.push(['stats', value.level, tick]);
    r.socket.on('stats', onStats);
    // Registers the same function a second time on purpose. A single 'stats' entry per message
    // shows that it is not called twice, and the one off() below is enough to silence it.
    const off = r.socket.on('stats', onStats);
    r.socket.on('mana', (value, tick) => heard.push(['mana', value.mp, tick]));
    let mana = nextEvent(r.socket, 'mana');
    // A nextInMs of 0 announces no further ping, so nextPingAt becomes 0 rather than the current
    // clock time. The ping is answered on the wire although no listener is told about it.
    r.server.faults.send({ case: 'ping', value: { nonce: 9, nextInMs: 0 } });
    r.server.faults.send({ case: 'characterStats', value: { level: 3 } });
    r.server.faults.send({ case: 'mana', value: { mp: 12, maxMp: 20 } });
    await mana;

    expect(heard.map(([name, value]) => [name, value])).toEqual([
      ['stats', 3],
      ['mana', 12],
    ]);
    expect(heard.every(([, , tick]) => Number.isInteger(tick) && tick <= r.socket.lastTick)).toBe(true);
    expect(r.socket.nextPingAt).toBe(0);
    await r.server.log.until(() => received(r.server).length === 1);
    expect(received(r.server)[0]?.payload).toMatchObject({ case: 'pong', value: { nonce: 9 } });
    off();
    // A fresh promise is needed because the earlier one has already resolved. Mana goes out after
    // the stats, so when it arrives a stats callback would have run as well.
    mana = nextEvent(r.socket, 'mana');
    r.server.faults.send({ case: 'characterStats', value: { level: 4 } });
    r.server.faults.send({ case: 'mana', value: { mp: 1, maxMp: 20 } });
    await mana;
    expect(heard.map(([name]) => name)).toEqual(['stats', 'mana', 'mana']);
  });

  it('puts optional fields on the wire only when they are given', async () => {
    const r = await openRig();
    // The clock does not move in this test, so all 16 calls share one rate window. Adding more
    // than two would run into the limit of 18, and the wait below would never finish.
    const s = r.socket;
    s.move(1);
    // Zero coordinates are real values and must reach the wire; a truthiness check would drop
    // them. Compare the upgradeItem calls, where a charm slot of 0 is sent but an omitted one is
    // not. In the HEAL call, by contrast, the middle 0 leaves no field behind.
    s.move(2, { x: 0, y: 0 });
    s.stop();
    s.useSkill(SkillId.SLASH);
    s.useSkill(SkillId.HEAL, 0, 4);
    s.useItem(3);
    s.upgradeItem(8, 1, 2, 'sword', 1, 0);
    s.upgradeItem(8, 1, 2, 'sword', 1);
    s.partyInviteByName('Ann');
    s.partyInvite(12);
    s.stashMove(8, 0, 1);
    s.learnSkills(
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    );
    s.chooseElement(SkillId.FIREBALL, 'ice');
    s.chooseElement(SkillId.FIREBALL, 'shadow');
    s.takeLoot(5, -2);
    // 2 ** 40 does not fit in 32 bits, so this checks that gold travels as a 64-bit value.
    s.tradeOffer([{ slot: 1, quantity: 2 }], 2 ** 40);
    await r.server.log.until(() => received(r.server).length === 16);

    const payloads = received(r.server).map((message) => message.payload);
    // Drops the type name that protobuf messages carry, so that the comparison covers only the
    // fields themselves.
    const plain = (value: object) => Object.fromEntries(Object.entries(value).filter(([key]) => key !== '$typeName'));
    expect(payloads.map((payload) => [payload.case, plain(payload.value as object)])).toEqual([
      ['move', { dir: 1 }],
      ['move', { dir: 2, x: 0, y: 0 }],
      ['stop', {}],
      ['useSkill', { skill: SkillId.SLASH }],
      ['useSkill', { skill: SkillId.HEAL, targetId: 4 }],
      ['useItem', { slot: 3 }],
      ['upgradeItem', { npcId: 8, slot: 1, materialSlot: 2, itemId: 'sword', level: 1, charmSlot: 0 }],
      ['upgradeItem', { npcId: 8, slot: 1, materialSlot: 2, itemId: 'sword', level: 1 }],
      ['partyInvite', { target: { case: 'name', value: 'Ann' } }],
      ['partyInvite', { target: { case: 'entityId', value: 12 } }],
      ['stashMoveItem', { npcId: 8, fromSlot: 0, toSlot: 1 }],
      [
        'learnSkills',
        {
          points: [
            expect.objectContaining({ nodeId: 'b', points: 2 }),
            expect.objectContaining({ nodeId: 'a', points: 1 }),
          ],
        },
      ],
      ['chooseElement', { skill: SkillId.FIREBALL, element: 2 }],
      ['chooseElement', { skill: SkillId.FIREBALL, element: 0 }],
      ['takeLoot', { entityId: 5, index: -2 }],
      ['tradeOffer', { items: [expect.objectContaining({ slot: 1, quantity: 2 })], gold: 2n ** 40n }],
    ]);
  });
});

describe('GameSocket losses', () => {
  // Faults are functions of the server because the table is built while the tests are being
  // collected, before any server exists.
  type Fault = (server: TestServer) => void;
  const close =
    (code: number, reason: string): Fault =>
    (s) =>
      s.faults.close(code, reason);
  const drop: Fault = (s) => s.faults.drop();
  // The order matters: the notice must reach the client before the connection goes, since it
  // supplies the cause when the close itself does not explain one.
  const after =
    (code: NoticeCode, text: string, then: Fault): Fault =>
    (s) => {
      s.faults.send(notice(code, text));
      then(s);
    };

  // For codes 1000 and 1008 the reason text is matched regardless of case, each code with its own
  // set of phrases: 'game master' ends the session on 1000 but not on 1008. A recognised reason
  // outranks an earlier notice, so KICKED followed by a game master close gives 'game_master',
  // while KICKED followed by a plain drop gives 'kicked'. Codes 1001, 1012 and 1013 mean a restart
  // whatever the text says. Expected objects are partial; fields left out are not checked.
  it.each<[string, Fault, Partial<ConnectionStatus>]>([
    ['1000 by a game master', close(1000, 'Kicked by a Game Master'), { state: 'ended', endReason: 'game_master' }],
    ['1000 for another character', close(1000, 'signed in with another character'), { endReason: 'account' }],
    ['a KICKED notice, then a drop', after(NoticeCode.KICKED, '', drop), { endReason: 'kicked' }],
    [
      'a RATE_LIMITED notice, then 1000',
      after(NoticeCode.RATE_LIMITED, '', close(1000, 'bye')),
      { endReason: 'rate_limited' },
    ],
    [
      'a KICKED notice, then 1000 by a game master',
      after(NoticeCode.KICKED, '', close(1000, 'game master')),
      { endReason: 'game_master' },
    ],
    ['1000 replaced', close(1000, 'REPLACED by a new connection'), { endReason: 'kicked' }],
    ['1008 rate limit', close(1008, 'rate limit exceeded'), { endReason: 'rate_limited' }],
    ['1008 character not found', close(1008, 'Character not found'), { endReason: 'rejected' }],
    ['1008 undecodable', close(1008, 'undecodable frame'), { endReason: 'protocol' }],
    ['1008 binary frames', close(1008, 'binary frames only'), { endReason: 'protocol' }],
    ['1008 for anything else', close(1008, 'policy'), { state: 'reconnecting', cause: 'lost' }],
    // The code decides: a reason text alone ends nothing.
    ['1011 that reads like a rate limit', close(1011, 'rate limit exceeded'), { state: 'reconnecting', cause: 'lost' }],
    ['1011 that reads like a refusal', close(1011, 'Character not found'), { state: 'reconnecting', cause: 'lost' }],
    ['1008 by a game master', close(1008, 'Kicked by a Game Master'), { state: 'reconnecting', cause: 'lost' }],
    ['1001 replaced', close(1001, 'replaced'), { state: 'reconnecting', cause: 'server_restart' }],
    ['1000 for anything else', close(1000, 'bye'), { state: 'reconnecting', cause: 'lost' }],
    ['a drop', drop, { state: 'reconnecting', attempt: 1, cause: 'lost', delayMs: 500 }],
    [
      'a restart notice, then a drop',
      after(NoticeCode.INFO, 'Server RESTART in 1 minute', drop),
      { cause: 'server_restart' },
    ],
    ['an INFO notice without a restart, then a drop', after(NoticeCode.INFO, 'welcome', drop), { cause: 'lost' }],
    ['1001', close(1001, 'going away'), { state: 'reconnecting', cause: 'server_restart' }],
    ['1012', close(1012, 'service restart'), { cause: 'server_restart' }],
    ['1013', close(1013, 'try again later'), { cause: 'server_restart' }],
  ])('after %s', async (_name, fault, outcome) => {
    const r = await openRig();
    // Starts waiting while the socket is still open, before the fault is injected.
    const lost = settled(r.socket);
    fault(r.server);
    expect(await lost).toMatchObject(outcome);
    // An ended connection must leave no timer behind, and a reconnecting one exactly one, set to
    // the delay that its status announces.
    expect(r.timers.delays).toEqual(r.socket.status.state === 'ended' ? [] : [r.socket.status.delayMs]);
  });

  it('ends the older connection when the character connects again elsewhere', async () => {
    const r = await openRig();
    // Passing the first rig's player makes both clients use the same character, which is what
    // causes the server to replace the older connection.
    const other = attach(r.server, {}, r.player);
    const lost = settled(r.socket);
    other.socket.connect();
    await opened(other.socket);
    expect(await lost).toEqual({ state: 'ended', attempt: 0, endReason: 'kicked' });
  });
});

describe('GameSocket ticket failures', () => {
  // Statuses 401, 404 and 400 are final, while 429 and the 5xx answers are retried. A Retry-After
  // in seconds replaces the usual backoff, so '30' waits 30,000 ms; the date form is not used and
  // the first ordinary delay of 500 ms applies.
  it.each<[string, TicketFault, Partial<ConnectionStatus>]>([
    ['401', { status: 401 }, { state: 'ended', endReason: 'session' }],
    ['404', { status: 404 }, { state: 'ended', endReason: 'rejected' }],
    ['400', { status: 400 }, { state: 'ended', endReason: 'rejected' }],
    ['503', { status: 503 }, { state: 'reconnecting', attempt: 1, cause: 'lost', delayMs: 500 }],
    ['500', { status: 500 }, { state: 'reconnecting', attempt: 1, cause: 'lost' }],
    [
      '429 with Retry-After 30',
      { status: 429, retryAfter: '30' },
      { state: 'reconnecting', attempt: 1, delayMs: 30_000 },
    ],
    ['429 with a date', { status: 429, retryAfter: 'Wed, 21 Oct 2026 07:28:00 GMT' }, { delayMs: 500 }],
  ])('%s', async (_name, fault, outcome) => {
    const r = await rig();
    r.server.faults.failTickets(fault);
    r.socket.connect();
    expect(await settled(r.socket)).toMatchObject(outcome);
    // Without a ticket no WebSocket may be attempted.
    expect(r.urls).toEqual([]);
  });

  // The options are built from a rig because some cases need the running server's URL or a further
  // player on it.
  it.each<[string, (r: Rig) => Partial<GameSocketOptions>, Partial<ConnectionStatus>]>([
    [
      'a token the server does not know',
      (r) => ({ requestTicket: ticketRequester(r.server.url, 'nobody') }),
      { endReason: 'session' },
    ],
    [
      "another account's character",
      (r) => ({ characterId: addPlayer(r.server, 'Other').character.id }),
      { endReason: 'rejected' },
    ],
    [
      'a server that cannot be reached',
      () => ({ requestTicket: ticketRequester('http://127.0.0.1:1', 'x') }),
      { cause: 'lost' },
    ],
    [
      'a socket that cannot be created',
      () => ({
        createSocket: () => {
          throw new SyntaxError('bad url');
        },
      }),
      { cause: 'lost' },
    ],
    [
      'a ticket request that throws at once',
      () => ({
        // Throws synchronously instead of returning a rejected promise. Both kinds of failure have
        // to end in a retry rather than escape from connect().
        requestTicket: () => {
          throw new Error('boom');
        },
      }),
      { cause: 'lost' },
    ],
  ])('retries or ends on %s', async (_name, options, outcome) => {
    server = await startTestServer({ pingIntervalMs: 0 });
    // This first client never connects; it only feeds options(). The second one, with the altered
    // options, is under test.
    const r = attach(server);
    const socket = attach(server, options(r)).socket;
    socket.connect();
    expect(await settled(socket)).toMatchObject(outcome);
  });
});

describe('GameSocket retries', () => {
  // Steps through consecutive failures by waiting for each attempt's status and then firing its
  // delay. The last wait is left pending, so the caller decides when, and at what clock time, the
  // next attempt runs. It stops early if the connection ends, returning fewer statuses than asked
  // for.
  async function failingAttempts(r: Rig, count: number): Promise<ConnectionStatus[]> {
    const seen: ConnectionStatus[] = [];
    for (let attempt = 1; attempt <= count; attempt++) {
      seen.push(await statusWhere(r.socket, (status) => status.attempt === attempt || status.state === 'ended'));
      if (r.socket.status.state === 'ended' || attempt === count) break;
      expect(r.timers.fire(seen.at(-1)?.delayMs)).toBe(true);
    }
    return seen;
  }

  it('backs off from 500 ms doubling to 8 s, and ends unreachable after the eighth retry without a ninth wait', async () => {
    const r = await rig({}, { random: () => 0 });
    // Nine failures cover the first request and its eight retries. With random at 0 each delay is
    // three quarters of its base: 500 gives 375, and the 8000 cap gives 6000.
    r.server.faults.failTickets({ status: 503 }, 9);
    r.socket.connect();
    const seen = await failingAttempts(r, 8);
    expect(seen.map((status) => status.delayMs)).toEqual([375, 750, 1500, 3000, 6000, 6000, 6000, 6000]);
    expect(seen.every((status) => status.cause === 'lost')).toBe(true);
    // Fires the eighth wait. The ninth request fails as well, and the connection ends instead of
    // arming another timer.
    expect(r.timers.fire()).toBe(true);
    const ended = await statusWhere(r.socket, (status) => status.state === 'ended');
    expect(ended).toEqual({ state: 'ended', attempt: 0, endReason: 'unreachable' });
    expect(r.timers.pending.size).toBe(0);
    expect(r.server.log.tickets).toHaveLength(9);
  });

  it('retries without limit inside a restart window, at up to 5 s, until the window ends', async () => {
    // Almost 1 gives the top of the jitter, a factor of about 1.25. The 5 s cap applies before
    // jitter, which is why the longest waits are 6250 ms.
    const r = await rig({}, { random: () => 0.999_999 });
    r.server.faults.failTickets({ status: 503 }, 23);
    // Announced at clock time 1000 with no lead time, so the window runs until 301,000. The
    // attempt fired at 300,999 is still retried.
    r.socket.expectRestart(0);
    r.socket.connect();
    const seen = await failingAttempts(r, 21);
    expect(seen.map((status) => status.delayMs)).toEqual([625, 1250, 2500, 5000, ...Array<number>(17).fill(6250)]);
    expect(seen.every((status) => status.cause === 'server_restart')).toBe(true);
    // The window ends 300 s after the announced time.
    r.clock.now += 299_999;
    expect(r.timers.fire()).toBe(true);
    expect(await statusWhere(r.socket, (status) => status.attempt === 22)).toMatchObject({ cause: 'server_restart' });
    // Reaches 301,000, the end of the window. The normal limit of eight retries applies again, and
    // with 22 already used the next failure ends the connection at once.
    r.clock.now += 1;
    expect(r.timers.fire()).toBe(true);
    expect(await statusWhere(r.socket, (status) => status.state === 'ended')).toMatchObject({
      endReason: 'unreachable',
    });
  });

  it('opens the restart window on a restart close and drops it on the next welcome', async () => {
    const r = await openRig({}, { random: () => 0 });
    const lost = settled(r.socket);
    r.server.faults.close(1012, 'service restart');
    expect(await lost).toMatchObject({ attempt: 1, cause: 'server_restart' });
    expect(r.timers.fire()).toBe(true);
    await opened(r.socket);
    const again = settled(r.socket);
    r.server.faults.drop();
    // Both traces of the restart are gone after the welcome: the cause is 'lost' again, and the
    // attempt count starts over at 1.
    expect(await again).toMatchObject({ attempt: 1, cause: 'lost' });
  });

  it('times out a withheld welcome, closes that socket as reconnecting and tries again', async () => {
    const r = await rig();
    r.server.faults.withholdWelcome = true;
    r.socket.connect();
    await until(() => r.raw[0]?.readyState === 1);
    expect(r.timers.delays).toEqual([10_000]);
    expect(r.timers.fire(10_000)).toBe(true);
    // Checked without awaiting, since firing the timeout changes the status synchronously. The
    // server learns of the close later, hence the wait on its log.
    expect(r.socket.status).toMatchObject({ state: 'reconnecting', attempt: 1, cause: 'lost' });
    await r.server.log.until(() => r.server.log.sockets[0]?.closed !== undefined);
    expect(r.server.log.sockets[0]?.closed).toEqual({ code: 4000, reason: 'reconnecting' });

    r.server.faults.withholdWelcome = false;
    expect(r.timers.fire()).toBe(true);
    await opened(r.socket);
    expect(r.server.log.sockets).toHaveLength(2);
  });

  it('starts at seq 1 again on a new socket, and the acknowledgement counts on it', async () => {
    const r = await openRig();
    expect([r.socket.setTarget(1), r.socket.setTarget(2), r.socket.setTarget(3)]).toEqual([1, 2, 3]);
    await r.server.log.until(() => received(r.server).length === 3);
    const lost = settled(r.socket);
    r.server.faults.drop();
    await lost;
    expect(r.timers.fire()).toBe(true);
    await opened(r.socket);

    const acks: number[] = [];
    // Added only after the new socket is open, so acknowledgements from the old one cannot get
    // into the list.
    r.socket.on('snapshot', (snapshot) => acks.push(snapshot.lastProcessedSeq));
    expect(r.socket.setTarget(4)).toBe(1);
    // Four messages in total: three from the first socket and one from the second.
    await r.server.log.until(() => received(r.server).length === 4);
    await new Promise<void>((resolve) =>
      r.socket.on('snapshot', (snapshot) => snapshot.lastProcessedSeq === 1 && resolve()),
    );
    // If the count had carried over, an acknowledgement of 3 from the old socket would show up
    // here and be mistaken for progress on the new one.
    expect(acks.every((seq) => seq <= 1)).toBe(true);
    expect(received(r.server, 2).map((message) => message.seq)).toEqual([1]);
  });
});

describe('GameSocket closing', () => {
  it('closes with 1000 client left on leaving, 4000 reconnecting on a suspend or a new connect', async () => {
    const r = await openRig();
    const closes = () => r.server.log.sockets.map((socket) => socket.closed);
    // Connecting while already open replaces the socket, so the old one must be closed with 4000.
    // The next two closes cover the suspend, close(false), and the final leave, close().
    r.socket.connect();
    await opened(r.socket);
    r.socket.close(false);
    expect(r.socket.status).toEqual({ state: 'idle', attempt: 0 });
    r.socket.connect();
    await opened(r.socket);
    r.socket.close();
    await r.server.log.until(() => closes().every((closed) => closed !== undefined));
    expect(closes()).toEqual([
      { code: 4000, reason: 'reconnecting' },
      { code: 4000, reason: 'reconnecting' },
      { code: 1000, reason: 'client left' },
    ]);
  });

  it('arms no retry when a status listener suspends the connection', async () => {
    const r = await openRig();
    // Closes from inside the 'reconnecting' notification. The socket must notice this once its
    // listeners return, or it would arm a retry for a connection that has already been suspended.
    r.socket.on('status', (status) => status.state === 'reconnecting' && r.socket.close(false));
    r.server.faults.drop();
    await statusWhere(r.socket, (status) => status.state === 'idle');
    expect(r.timers.pending.size).toBe(0);
  });

  it('cancels a pending retry on connect()', async () => {
    const r = await openRig();
    const lost = settled(r.socket);
    r.server.faults.drop();
    await lost;
    const [retry] = r.timers.pending.keys();
    r.socket.connect();
    // Looks for this timer's own key rather than an empty set, so that timers armed by the new
    // connect() do not affect the result.
    expect(r.timers.pending.has(retry ?? -1)).toBe(false);
    await opened(r.socket);
  });

  it('drops a ticket that arrives after close()', async () => {
    // Replaced by the promise's resolve function when the ticket is requested, which lets the test
    // deliver the ticket after close().
    let deliver: (ticket: GameTicket) => void = () => undefined;
    const r = await rig({}, { requestTicket: () => new Promise((resolve) => (deliver = resolve)) });
    r.socket.connect();
    r.socket.close();
    deliver({ ticket: 'late', wsPath: '/api/v1/game/ws', expiresInSeconds: 30 });
    // A real delay, because the expected result is that nothing happens and there is no event to
    // await. It gives the late ticket's promise callbacks time to run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(r.urls).toEqual([]);
    expect(r.socket.status).toEqual({ state: 'idle', attempt: 0 });
  });
});
