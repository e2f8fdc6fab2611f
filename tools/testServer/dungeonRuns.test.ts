/*
 * Plays dungeon runs from the gatekeeper to the way back out and checks what the players are told.
 * Most tests use cryptWorld: players are fakes that record their messages, commands go straight to
 * the handlers, and the world moves on only through tick. The latest recorded run state shows the
 * phase, from ready check or queue through running to cleared or failed, and then none. The last
 * test puts a real client session on a started server, where state arrives asynchronously and has
 * to be waited for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DungeonDifficulty,
  DungeonPhase,
  MemberReady,
  NoticeCode,
} from '../../client/data/gen/corvane/game/v1/game_pb';
import { GameSession } from '../../client/session/gameSession';
import { until } from '../../tests/support/until';
import { commandRoom } from './commandHandlers';
import type { CommandPeer } from './commandPeer';
import {
  CHECK_MS,
  CLEAR_POINTS,
  DESCEND_MS,
  DUNGEON_HANDLERS,
  dungeonRuns,
  FAIL_POINTS,
  MINUTE_BONUS,
  OUT_MS,
  placeDungeonGate,
  type DungeonSpec,
} from './dungeonRuns';
import type { ServerPayload } from './faults';
import { startTestServer, type TestServer } from './index';
import { mailroom } from './mailroom';
import { addPlayer, openWs, ticketRequester } from './testPlayer';
import { DEFAULT_MAP, World, type Entity } from './world';

/**
 * Narrows entity to non-null, so the helpers can use a player's position and id without a check,
 * and exposes the recorded messages.
 */
interface Player extends CommandPeer {
  readonly entity: Entity;
  readonly sent: ServerPayload[];
}

/** Two halls in the Champions' Vault, the boss alone in the second. */
const CRYPT: DungeonSpec = {
  dungeon: 'crypt',
  name: 'Crypt',
  bands: [
    { difficulty: DungeonDifficulty.EASY, minLevel: 1, maxLevel: 10 },
    { difficulty: DungeonDifficulty.HARD, minLevel: 8, maxLevel: 20 },
  ],
  durationMs: 10 * 60_000,
  entry: [
    { x: 19, y: 21 },
    { x: 20, y: 21 },
  ],
  halls: [
    [
      { name: 'Ghoul', at: { x: 18, y: 27 }, spec: { hp: 20 } },
      { name: 'Ghoul', at: { x: 21, y: 27 }, spec: { hp: 20 } },
    ],
    [{ name: 'Lich', at: { x: 20, y: 27 }, spec: { hp: 50 } }],
  ],
  boss: 'Lich',
  prize: { itemId: 'silver_bar', quantity: 1 },
  runsMax: 1,
};

/** A world with the crypt's gatekeeper beside the spawn and players that record what they hear, ticked by hand. */
function cryptWorld() {
  const world = new World(DEFAULT_MAP, 100);
  world.wanderEveryTicks = 0;
  const players: Player[] = [];
  const runs = dungeonRuns(world);
  // Hands out the live array that join pushes to, so players who join later are in the audience
  // too; peers returns the same one.
  runs.audience = () => players;
  const { spawn } = world.map;
  const gate = placeDungeonGate(world, 'Warden', CRYPT, { x: spawn.x + 1, y: spawn.y });
  const room = commandRoom(world);
  const join = (name: string, passes = 1, level = 1): Player => {
    const character = world.addCharacter(world.addAccount().id, name);
    character.level = level;
    if (passes > 0) room.give(room.holdingsOf(character), 'dungeon_pass', passes);
    const entity = world.spawn(character);
    const sent: ServerPayload[] = [];
    const player: Player = { character, entity, world, sent, send: (p) => void sent.push(p), peers: () => players };
    players.push(player);
    return player;
  };
  // The first member named is the leader: the tests below expect a ready check led by that player
  // and refuse an entry by the second.
  const party = (...members: Player[]) => room.parties.push(members.map((member) => member.character.id));
  // Steps the world first and the runs after it, once per tickMs. The loop is synchronous, so a
  // run of ten minutes passes without any real waiting.
  const tick = (ms = 100) => {
    for (let t = 0; t < ms; t += world.tickMs) {
      world.advance();
      runs.tick();
    }
  };
  /** Every mob of the hall falls to the player. */
  const clearHall = (by: Player) => {
    // The ids are copied first, so mobs leaving the map while they fall can't disturb the loop.
    // The tick after it brings the runs up to date before a test looks at them.
    for (const id of [...world.mobs.keys()]) world.fell(id, by.entity.id);
    tick();
  };
  // Adds up the passes over all stacks of the bag; an empty slot or another item counts 0.
  const passes = (player: Player) =>
    room.holdingsOf(player.character).bag.reduce((n, s) => n + (s?.itemId === 'dungeon_pass' ? s.quantity : 0), 0);
  return { world, runs, gate, room, spawn, join, party, tick, clearHall, passes };
}

/**
 * Keeps the order of sending, so at(-1) is the latest message of its kind and [0] the first.
 */
function heard<K extends ServerPayload['case']>(player: Player, kind: K) {
  return player.sent.filter((p) => p.case === kind).map((p) => p.value) as Extract<
    ServerPayload,
    { case: K }
  >['value'][];
}

const lastRun = (player: Player) => heard(player, 'dungeonRun').at(-1);
/**
 * Cuts a notice down to code, text and value, so that whole lists can be compared and an extra
 * notice fails the test.
 */
const notices = (player: Player) => heard(player, 'notice').map((n) => [n.code, n.text, n.value]);
/**
 * Handlers are optional in the table, hence the ?. call. A missing one would do nothing here, and
 * the expectations after it would fail.
 */
const enter = (player: Player, difficulty = DungeonDifficulty.EASY, dungeon = 'crypt') =>
  DUNGEON_HANDLERS.dungeonEnter?.(player, { dungeon, difficulty } as never);
const answer = (player: Player, accept: boolean) => DUNGEON_HANDLERS.dungeonAnswer?.(player, { accept } as never);
const leave = (player: Player) => DUNGEON_HANDLERS.dungeonLeave?.(player, {} as never);
const descend = (player: Player) => DUNGEON_HANDLERS.dungeonDescend?.(player, {} as never);
const at = (player: Player) => ({ x: player.entity.x, y: player.entity.y });

describe('the dungeons of the test world', () => {
  it('runs a party from its ready check through the halls to the reward and back outside', () => {
    const { runs, gate, world, join, party, tick, clearHall, passes, room, spawn } = cryptWorld();
    const ayla = join('Ayla');
    const bran = join('Bran');
    party(ayla, bran);

    expect(runs.openGate(ayla, gate.id)).toBe(true);
    expect(heard(ayla, 'dungeonWindow')[0]).toMatchObject({
      dungeon: 'crypt',
      passes: 1,
      stages: 2,
      runsLive: 0,
      runsMax: 1,
      members: [{ name: 'Ayla' }, { name: 'Bran' }],
    });

    enter(ayla);
    expect(lastRun(bran)).toMatchObject({ phase: DungeonPhase.READY_CHECK, leader: 'Ayla', endsInMs: CHECK_MS });
    // The leader counts as ready by asking, so only Bran's answer is still awaited.
    expect(lastRun(ayla)?.members?.map((m) => m.ready)).toEqual([MemberReady.LEADER, MemberReady.WAITING]);
    expect(heard(bran, 'dungeonPrompt')).toEqual([
      expect.objectContaining({ leader: 'Ayla', readyCheck: true, difficulty: DungeonDifficulty.EASY }),
    ]);

    // The last answer starts the run: both go in with a pass each, at the first hall's entry.
    answer(bran, true);
    expect(lastRun(ayla)).toMatchObject({ phase: DungeonPhase.RUNNING, stage: 1, stages: 2, bossName: 'Lich' });
    expect(lastRun(ayla)?.descendInMs).toBeUndefined();
    // Each member gets an entry tile by place in the party: Ayla 19,21 and Bran 20,21.
    expect([at(ayla), at(bran)]).toEqual(CRYPT.entry);
    expect([passes(ayla), passes(bran)]).toEqual([0, 0]);
    expect([...world.mobs.values()].map((mob) => mob.name)).toEqual(['Ghoul', 'Ghoul']);

    // A cleared hall opens the way down; only the leader may hurry it.
    clearHall(bran);
    expect(lastRun(bran)?.descendInMs).toBe(DESCEND_MS);
    descend(bran);
    expect(notices(bran)).toContainEqual([NoticeCode.DUNGEON_NOT_LEADER, '', 0]);
    // Bran's refused command leaves the countdown alone; it runs out here and takes the party down
    // without the leader's help.
    tick(DESCEND_MS);
    expect(lastRun(bran)).toMatchObject({ phase: DungeonPhase.RUNNING, stage: 2, bossDown: false });
    expect([...world.mobs.values()].map((mob) => mob.name)).toEqual(['Lich']);

    world.teleport(ayla.entity.id, { x: 23, y: 27 });
    clearHall(ayla);
    const cleared = lastRun(ayla);
    expect(cleared).toMatchObject({ phase: DungeonPhase.CLEARED, bossDown: true, endsInMs: OUT_MS });
    // A missing score becomes -1 and fails the next check. The wait between the halls has used
    // part of the ten minutes, so 9 are counted.
    const minutesLeft = cleared?.score?.minutesLeft ?? -1;
    expect(minutesLeft).toBe(9);
    expect(cleared?.score).toMatchObject({
      base: CLEAR_POINTS + minutesLeft * MINUTE_BONUS,
      minuteBonus: MINUTE_BONUS,
    });
    for (const player of [ayla, bran]) {
      const held = room.holdingsOf(player.character);
      // The total isn't shared out: both members get all of it, and a prize each.
      expect(held.reputation).toBe(cleared?.score?.total);
      expect(held.bag.some((stack) => stack?.itemId === 'silver_bar')).toBe(true);
      expect(heard(player, 'inventory').at(-1)?.reputation).toBe(cleared?.score?.total);
    }

    tick(OUT_MS);
    expect(lastRun(ayla)?.phase).toBe(DungeonPhase.NONE);
    expect([at(ayla), at(bran)]).toEqual([spawn, spawn]);
  });

  // The why texts also choose the setup below, by exact match or by the prefix "for a". Rewording
  // one without the other would quietly test an ordinary entry. Text and value carry the details
  // of the refusal: the member without a pass, or the difficulty's name and its lowest level, 8.
  it.each([
    { why: 'far from the gatekeeper', code: NoticeCode.DUNGEON_NOT_AT_ENTRANCE, text: '', value: 0 },
    { why: 'without a pass', code: NoticeCode.DUNGEON_NO_PASS, text: 'Solo', value: 0 },
    { why: 'below the band', code: NoticeCode.DUNGEON_LEVEL_TOO_LOW, text: 'Hard', value: 8 },
    { why: 'not leading the party', code: NoticeCode.DUNGEON_NOT_LEADER, text: '', value: 0 },
    { why: 'for a difficulty it does not offer', code: NoticeCode.DUNGEON_UNAVAILABLE, text: '', value: 0 },
  ])('refuses an entry $why', ({ why, code, text, value }) => {
    const { join, party, world } = cryptWorld();
    // Solo has a pass in the other cases, so that each case breaks just the one rule it is about.
    const solo = join('Solo', why === 'without a pass' ? 0 : 1);
    if (why === 'far from the gatekeeper') world.teleport(solo.entity.id, { x: solo.entity.x - 3, y: solo.entity.y });
    if (why === 'not leading the party') party(join('Lead'), solo);
    enter(
      solo,
      why === 'below the band'
        ? DungeonDifficulty.HARD
        : why.startsWith('for a')
          ? DungeonDifficulty.EXTREME
          : DungeonDifficulty.EASY,
    );
    // Exactly one notice is allowed, and no run state at all: a refused entry must not begin a
    // check or join the queue.
    expect(notices(solo)).toEqual([[code, text, value]]);
    expect(heard(solo, 'dungeonRun')).toEqual([]);
  });

  it('tells the party of a member who declines, one who drops out, and calls a check off', () => {
    const { join, party, passes } = cryptWorld();
    const [ayla, bran, cid] = [join('Ayla'), join('Bran'), join('Cid')];
    party(ayla, bran, cid);
    enter(ayla);
    answer(bran, false);
    expect(notices(ayla)).toContainEqual([NoticeCode.DUNGEON_DECLINED, 'Bran', 0]);
    expect(lastRun(bran)?.phase).toBe(DungeonPhase.NONE);
    expect(lastRun(ayla)?.members?.map((m) => m.name)).toEqual(['Ayla', 'Cid']);
    leave(cid);
    // Leaving during the check tells the leader the same as declining, but with value 2 where
    // Bran's refusal had 0.
    expect(notices(ayla)).toContainEqual([NoticeCode.DUNGEON_DECLINED, 'Cid', 2]);
    // Nobody is left to answer: the leader goes in alone.
    expect(lastRun(ayla)?.phase).toBe(DungeonPhase.RUNNING);
    // A pass is spent on going in, not on being asked, so Bran and Cid keep theirs.
    expect([passes(ayla), passes(bran), passes(cid)]).toEqual([0, 1, 1]);
    leave(ayla);
    // Empties the array in place, because send keeps pushing to this same one; the notices about
    // Bran and Cid would otherwise spoil the exact match below.
    ayla.sent.length = 0;
    // Her pass is used: a new run needs another.
    enter(ayla);
    expect(notices(ayla)).toEqual([[NoticeCode.DUNGEON_NO_PASS, 'Ayla', 0]]);
  });

  it('calls a ready check off when its leader cancels or nobody starts in time', () => {
    const { join, party, tick } = cryptWorld();
    const [ayla, bran] = [join('Ayla', 2), join('Bran', 2)];
    party(ayla, bran);
    enter(ayla);
    leave(ayla);
    expect(notices(bran)).toContainEqual([NoticeCode.DUNGEON_CALLED_OFF, 'Crypt', 0]);
    expect(lastRun(bran)?.phase).toBe(DungeonPhase.NONE);

    enter(ayla);
    tick(CHECK_MS);
    // Bran never answers, so the check runs out. Value 1 tells this from the leader's own cancel,
    // which sent 0.
    expect(notices(ayla)).toContainEqual([NoticeCode.DUNGEON_CALLED_OFF, 'Crypt', 1]);
    expect(lastRun(ayla)?.phase).toBe(DungeonPhase.NONE);
  });

  it('lines up a second party while the only run goes, and offers it the run once it frees', () => {
    const { join, tick, runs, gate } = cryptWorld();
    const [ayla, bran] = [join('Ayla'), join('Bran')];
    // With no party there is nobody to ask, so the run starts at once and takes the only place
    // that runsMax allows.
    enter(ayla);
    expect(lastRun(ayla)?.phase).toBe(DungeonPhase.RUNNING);
    enter(bran);
    expect(lastRun(bran)).toMatchObject({ phase: DungeonPhase.QUEUED, queuePlace: 1 });
    runs.openGate(bran, gate.id);
    expect(heard(bran, 'dungeonWindow')[0]).toMatchObject({ runsLive: 1, queued: 1 });
    // Asking again while in line is refused and must not add a second place.
    enter(bran);
    expect(notices(bran)).toEqual([[NoticeCode.DUNGEON_BUSY, '', 0]]);

    leave(ayla);
    // An offered turn uses the same prompt as a ready check; readyCheck false and the empty leader
    // tell them apart.
    expect(heard(bran, 'dungeonPrompt')).toEqual([expect.objectContaining({ leader: '', readyCheck: false })]);
    answer(bran, true);
    expect(lastRun(bran)?.phase).toBe(DungeonPhase.RUNNING);
    tick();
  });

  it('lets an offered turn lapse and the line move on', () => {
    const { join, tick } = cryptWorld();
    const [ayla, bran] = [join('Ayla'), join('Bran')];
    enter(ayla);
    enter(bran);
    leave(ayla);
    // Bran leaves the offer unanswered for CHECK_MS and loses his place in line.
    tick(CHECK_MS);
    expect(lastRun(bran)?.phase).toBe(DungeonPhase.NONE);
    enter(ayla);
    expect(notices(ayla)).toEqual([[NoticeCode.DUNGEON_NO_PASS, 'Ayla', 0]]);
  });

  it('fails a run that runs out of time, and mails the prize of a clear to a full bag', () => {
    const { join, tick, clearHall, room, world } = cryptWorld();
    const slow = join('Slow');
    enter(slow);
    tick(CRYPT.durationMs);
    expect(lastRun(slow)?.phase).toBe(DungeonPhase.FAILED);
    expect(lastRun(slow)?.score).toMatchObject({ base: FAIL_POINTS, total: FAIL_POINTS });
    // The ghouls of the first hall were still alive, so the failed run has to clear them away
    // itself.
    expect(world.mobs.size).toBe(0);
    // The crypt takes one run at a time, so the failed one gets its time to close before Full
    // enters.
    tick(OUT_MS);

    const full = join('Full');
    enter(full);
    const held = room.holdingsOf(full.character);
    // Filled only after entering, because the spent pass can free a slot, and the prize would then
    // fit in the bag. Stacks already there are kept.
    held.bag = held.bag.map((stack) => stack ?? { itemId: 'rusty_sword', quantity: 1 });
    clearHall(full);
    tick(DESCEND_MS);
    clearHall(full);
    expect(lastRun(full)?.phase).toBe(DungeonPhase.CLEARED);
    const [letter] = heard(full, 'mailbox').at(-1)?.letters ?? [];
    expect(letter).toMatchObject({ sender: 'Crypt', items: [{ itemId: 'silver_bar', quantity: 1 }] });
    // The prize stays in the letter until the player takes it.
    expect(mailroom(world).exportState().get(full.character.id)?.at(-1)?.taken).toBe(false);
  });

  it('lets a party member who stayed out join the run by name', () => {
    const { join, party } = cryptWorld();
    const [ayla, bran] = [join('Ayla'), join('Bran')];
    party(ayla, bran);
    enter(ayla);
    answer(bran, false);
    // Bran declined the check but is still in the party, which is what lets him in. The name
    // matches whatever its case.
    DUNGEON_HANDLERS.dungeonJoin?.(bran, { name: 'ayla' } as never);
    expect(lastRun(bran)).toMatchObject({ phase: DungeonPhase.RUNNING, stage: 1 });
    expect(lastRun(ayla)?.members?.map((m) => m.name)).toEqual(['Ayla', 'Bran']);
    // Has a pass and the right name, but shares no party with Ayla.
    const stranger = join('Stranger');
    DUNGEON_HANDLERS.dungeonJoin?.(stranger, { name: 'Ayla' } as never);
    expect(notices(stranger)).toEqual([[NoticeCode.DUNGEON_NOT_JOINABLE, '', 0]]);
  });
});

// A real session over loopback: the window, a solo run and the way out, as the client applies them.
let server: TestServer | undefined;
const sessions: GameSession[] = [];

// Also runs after the tests above, which start no server and no session; the empty list and ?.
// cover that. Sessions go before the server they are connected to.
afterEach(async () => {
  for (const session of sessions.splice(0)) session.destroy();
  await server?.close();
  server = undefined;
});

describe('a dungeon run seen by a real session', () => {
  it('opens the window at the gatekeeper, enters alone, and is back at the spawn after leaving', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const live = server;
    const { spawn } = live.world.map;
    const gate = placeDungeonGate(live.world, 'Warden', CRYPT, { x: spawn.x + 1, y: spawn.y });
    const { account, character } = addPlayer(live, 'Ayla');
    const room = commandRoom(live.world);
    room.give(room.holdingsOf(character), 'dungeon_pass', 1);
    const session = new GameSession({
      socket: {
        serverUrl: live.url,
        characterId: character.id,
        requestTicket: ticketRequester(live.url, account.token),
        createSocket: openWs,
      },
      characterName: 'Ayla',
      characterClass: 'warrior',
      experience: 0,
      storage: null,
      visibility: null,
    });
    // Registered before it starts, so that it is destroyed even when a later step throws.
    sessions.push(session);
    session.start();
    await until(() => session.online);
    const npc = session.world.entities.get(gate.id);
    if (!npc) throw new Error('the gatekeeper is not in view');

    session.actions.interact(npc);
    await until(() => session.dungeons.isOpen);
    expect(session.dungeons.window).toMatchObject({ dungeon: 'crypt', passes: 1, stages: 2 });
    expect(session.dungeon.enterDungeon(DungeonDifficulty.EASY)).toBe(true);
    await until(() => session.dungeons.run?.phase === DungeonPhase.RUNNING);
    expect(session.dungeons.run).toMatchObject({ stage: 1, stages: 2, bossName: 'Lich', mapOpen: false });
    // The run state and the move to the hall are waited for separately; alone, the player stands
    // on the first entry tile.
    await until(() => session.world.self?.x === CRYPT.entry[0]?.x && session.world.self?.y === CRYPT.entry[0]?.y);

    expect(session.dungeon.leaveDungeon()).toBe(true);
    // The client drops its run to null, where the fake players above see a last state with phase
    // NONE.
    await until(() => session.dungeons.run === null);
    await until(() => session.world.self?.x === spawn.x && session.world.self?.y === spawn.y);
    // Read from the server's own world: leaving an unfinished run must take its ghouls along.
    expect(live.world.mobs.size).toBe(0);
  });
});
