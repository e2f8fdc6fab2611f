/*
 * Drives whole GameSession objects through a session rig and reads the result from their state,
 * from the messages sent on the wire and from the calls a spy view recorded. Time stands still
 * unless a test moves the rig's clock or fires one of its timers, so waits are exact and nothing
 * sleeps. A test typically starts the session, waits for the wire to open and delivers a welcome,
 * after which further messages arrive with rising ticks. Where many messages, windows or notices
 * share a rule, a table holds the cases and one body runs them. The last group feeds oversized
 * input and then checks that an ordinary snapshot still gets through.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  NoticeCode,
  ServerMessageSchema,
  SkillId,
  StatusFlag,
  UpgradeOutcome,
  WorldEventKind,
  WorldEventState,
} from '../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../data/maps/collisionGrid';
import { Direction, EntityFlag } from '../data/wireNumbers';
import type { ConnectionState } from './gameSocket';
import { player, sessionRig, spyView, welcome, type ServerPayloadInit, type SessionRig } from './gameSession.fixture';
import { PROBE_GAP_MS } from './sessionConstants';
import { CHAT_MAX_LINES } from './chat/chatState';
import { formatText, UI_TEXT } from '../data/uiText';
import { AREA_BUDGET_MAPS } from './skills/castAreas';
import { discTiles, GRIDLESS_AREA_RADIUS } from './skills/tileGeometry';
import { MAX_FRAME_BYTES } from './connection/gameConnection';
import { withMoreAreas } from './trackers/telegraphTracker';
import { CAST_SLACK_MS, type GameSession } from './gameSession';
import { gameDataWith, joinedWith } from './commands/commands.fixture';

/**
 * Brings a rig to the state after the welcome: own entity 1 at 4,5 and entity 2 at 6,6, delivered
 * at tick 10. The wire has to be open before anything can be delivered, hence the wait. It returns
 * the rig it was given, so a caller can pass its own options to sessionRig and go on with the same
 * object.
 */
async function joined(rig: SessionRig = sessionRig(), mapId = 'arena'): Promise<SessionRig> {
  rig.session.start();
  const wire = await rig.opened();
  wire.deliver(10, welcome(1, mapId, [player(1, 4, 5), player(2, 6, 6, { kind: 2 })]));
  return rig;
}

describe('GameSession welcome', () => {
  // The order matters to a view, which would otherwise hold entities of two maps at once. The
  // expected times also show the scale of the ticks: tick 10 reads as 1000 and tick 20 as 2000, so
  // 100 ms a tick.
  it('reports the old map left before the new one entered, each time followed by selfPlaced', async () => {
    const rig = sessionRig();
    const view = spyView();
    rig.session.attachView(view);
    await joined(rig);
    // This second welcome comes on the same socket, with another own id and another map, so both
    // arena entities have to leave although no message says so.
    rig.wire.deliver(20, welcome(3, 'forest', [player(3, 1, 1)]));
    expect(view.calls).toEqual([
      'entered 1 @1000',
      'entered 2 @1000',
      'selfPlaced',
      'left 1',
      'left 2',
      'entered 3 @2000',
      'selfPlaced',
    ]);
  });

  // The first probe goes out with the welcome itself; the other two each come from a timer of
  // PROBE_GAP_MS.
  it('probes the target three times, 35 ms apart, and books each send', async () => {
    const rig = await joined();
    const targets = () => rig.wire.cases.filter((c) => c === 'setTarget').length;
    expect(targets()).toBe(1);
    // One gap is pending after the first probe. After the third none is left, so the chain ends by
    // itself and does not probe for as long as the session lives.
    expect(rig.timers.delays).toEqual([PROBE_GAP_MS]);
    rig.timers.fire(PROBE_GAP_MS);
    rig.timers.fire(PROBE_GAP_MS);
    expect(targets()).toBe(3);
    expect(rig.timers.delays).not.toContain(PROBE_GAP_MS);
  });

  // Each row brings the session to a halt in its own way between the first probe and the second.
  it.each([
    ['destroyed', (rig: SessionRig) => rig.session.destroy()],
    ['offline', (rig: SessionRig) => rig.wire.drop(1006)],
  ])('stops probing once the session is %s', async (_name, stop) => {
    const rig = await joined();
    stop(rig);
    // Firing the gap after the stop must add nothing: the count on the first wire stays at the one
    // probe that went out with the welcome.
    rig.timers.fire(PROBE_GAP_MS);
    expect(rig.wires[0]?.cases.filter((c) => c === 'setTarget')).toHaveLength(1);
  });

  // A reconnection to the same map is a continuation, so what the player was waiting for or
  // reading survives it. The catalogs are the exception, since they may have changed while the
  // socket was down.
  it('keeps cooldowns and asks for the catalogs again on a reconnection to the same map', async () => {
    const reloads: number[] = [];
    const rig = await joined(sessionRig({ onGameDataChanged: (v) => reloads.push(v) }));
    const { session } = rig;
    session.parts.timers.cooldowns.start(SkillId.FIREBALL, 5000, rig.clock.now);
    session.showHint('careful');
    rig.wire.drop(1006);
    // The reconnect waits for the delay held in the status, so firing exactly that delay opens the
    // second wire.
    rig.timers.fire(rig.session.status.delayMs);
    const wire = await rig.opened();
    wire.deliver(30, welcome(1, 'arena', [player(1, 4, 5)]));
    // One entry means that the first welcome asked for nothing and the reconnection asked once,
    // with 0 as the version.
    expect(reloads).toEqual([0]);
    // The full 5000 ms remain because the clock did not move between the start of the cooldown and
    // this read.
    expect(session.parts.timers.cooldowns.remainingMs(SkillId.FIREBALL, rig.clock.now)).toBe(5000);
    expect(session.hints.text).toBe('careful');
  });

  // The server puts the character back at 4,5 while the prediction stands at 6,5. On open floor
  // the session keeps 6,5 and tells the server with a stop; on a chute it takes the server's 4,5
  // and sends no stop.
  it.each([
    ['ahead of the server', [], [{ case: 'stop', x: 6, y: 5 }], { x: 6, y: 5 }],
    ['on a chute', ['......v'], [], { x: 4, y: 5 }],
  ])('on a reconnection with the prediction %s, keeps the tile only off chutes', async (_n, chuteRow, stops, at) => {
    const rig = await joined();
    const { session } = rig;
    // Sixteen rows of sixteen tiles, the size the server states for the arena. In the chute case
    // row 5 starts with '......v', which puts the chute at x 6, right under the predicted tile.
    const rows = Array.from({ length: 16 }, (_, y) => (y === 5 && chuteRow[0] ? chuteRow[0] : '').padEnd(16, '.'));
    session.setGrid(CollisionGrid.fromAscii(rows), 'arena');
    session.predicted.reset(6, 5, Direction.RIGHT, rig.clock.now);
    rig.wire.drop(1006);
    rig.timers.fire(session.status.delayMs);
    const wire = await rig.opened();
    wire.deliver(30, welcome(1, 'arena', [player(1, 4, 5)]));
    const sentStops = wire.sent.filter((m) => m.payload.case === 'stop');
    // The match passes over the other fields of a sent message, but the lengths of the lists must
    // agree, so an empty list of stops means that none was sent.
    expect(sentStops.map((m) => ({ case: m.payload.case, ...(m.payload.value as object) }))).toMatchObject(stops);
    // The stop has to be the first message on the new wire, ahead of the target probe, so that the
    // server knows the tile before it handles anything else.
    if (stops.length > 0) expect(wire.cases[0]).toBe('stop');
    expect({ x: session.predicted.x, y: session.predicted.y }).toEqual(at);
  });

  // The counterpart of the reconnection to the same map: here the socket stays up, but the map
  // changes, and what belonged to the old one goes.
  it('clears cooldowns, the hint and the combat window on a welcome for another map', async () => {
    const rig = await joined();
    const { session } = rig;
    session.parts.timers.cooldowns.start(SkillId.FIREBALL, 5000, rig.clock.now);
    session.showHint('careful');
    // Opens the combat window at the present moment. As the clock stands still afterwards, only
    // the welcome can be what closes it.
    session.parts.own.lastCombatAt = rig.clock.now;
    rig.wire.deliver(20, welcome(1, 'forest', [player(1, 2, 2)]));
    expect(session.parts.timers.cooldowns.remainingMs(SkillId.FIREBALL, rig.clock.now)).toBe(0);
    expect(session.hints.text).toBe('');
    expect(session.fighting).toBe(false);
  });

  // The page is hidden while no welcome has arrived yet, so the change has to be remembered and
  // told later. The exact list of cases shows that it is sent once and before the target probe.
  it('tells a hidden page to the server after the welcome, before the probe', async () => {
    const rig = sessionRig();
    rig.session.start();
    rig.visibility.hidden = true;
    rig.visibility.fire();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5)]));
    expect(wire.cases).toEqual(['appState', 'setTarget']);
    expect(wire.sent[0]?.payload.value).toMatchObject({ background: true });
  });

  it('sends unanswered element picks again and books them under their new seq', async () => {
    const rig = sessionRig();
    // The pick is made before the session starts, under seq 40, which belongs to no message of the
    // connection opened below.
    rig.session.parts.elements.choose(SkillId.FIREBALL, 'ice', 40);
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5)]));
    // The pick is the first message on this wire and so gets seq 1, with the probe after it.
    expect(wire.cases.slice(0, 2)).toEqual(['chooseElement', 'setTarget']);
    // An ack of 0 covers nothing sent here, so the pick stays unanswered. The ack of 1 below
    // settles it; were it still booked under 40, that ack would not reach it.
    wire.deliver(11, { case: 'snapshot', value: { lastProcessedSeq: 0, updated: [{ id: 1, x: 4 }] } });
    expect(rig.session.parts.elements.unanswered()).toEqual([[SkillId.FIREBALL, 'ice']]);
    wire.deliver(12, { case: 'snapshot', value: { lastProcessedSeq: 1, updated: [{ id: 1, x: 5 }] } });
    expect(rig.session.parts.elements.unanswered()).toEqual([]);
  });

  // A character may enter with a target and a stance from before. The session has to take both
  // from the welcome, as the player has made no pick that could stand against them.
  it('takes the server target and stance with ack seq 0', async () => {
    const rig = sessionRig();
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5, { targetId: 2, statuses: StatusFlag.SWORD_DANCING })]));
    expect(rig.session.selection.selectedId).toBe(2);
    expect(rig.session.parts.timers.stance.on).toBe(true);
    // The probe carries the target just taken over. A probe with no target would clear on the
    // server what the welcome had only now told.
    expect(wire.sent[0]?.payload.value).toMatchObject({ entityId: 2 });
  });

  // The mismatch holds when the grid is set and again at the second welcome, yet one line is
  // reported. Sizes read as width by height: two rows of four tiles make 4x2.
  it('reports a map whose grid differs from the server once per session', async () => {
    const rig = await joined();
    rig.session.setGrid(CollisionGrid.fromAscii(['....', '....']), 'arena');
    rig.wire.deliver(20, welcome(1, 'arena', [player(1, 1, 1)]));
    expect(rig.errors).toEqual(['map mismatch: server 16x16, client 4x2']);
  });
});

// Death and stun are read from the flags of the own entity, whether they come with the welcome or
// with a later snapshot. Either of them freezes the prediction, which would otherwise walk a
// character that the server holds in place.
describe('GameSession own death and stun', () => {
  // The columns are the flags in the welcome, the flags of a following snapshot, and the state to
  // end in. A null means that no snapshot follows.
  it.each([
    ['entering alive', 0, null, { dead: false, stunned: false, frozen: false }],
    ['entering dead', EntityFlag.DEAD, null, { dead: true, stunned: false, frozen: true }],
    ['entering stunned', EntityFlag.STUNNED, null, { dead: false, stunned: true, frozen: true }],
    ['dying', 0, EntityFlag.DEAD, { dead: true, stunned: false, frozen: true }],
    ['being stunned', 0, EntityFlag.STUNNED, { dead: false, stunned: true, frozen: true }],
    ['the stun ending', EntityFlag.STUNNED, 0, { dead: false, stunned: false, frozen: false }],
    ['being revived', EntityFlag.DEAD, 0, { dead: false, stunned: false, frozen: false }],
  ])('%s', async (_name, entered, then, expected) => {
    const rig = sessionRig();
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5, { flags: entered })]));
    // The comparison with null is needed because 0 is a real update: it clears the flags, as in
    // the rows where the stun ends or the character is revived.
    if (then !== null) wire.deliver(11, { case: 'snapshot', value: { updated: [{ id: 1, flags: then }] } });
    const { session } = rig;
    expect({
      dead: session.death.dead,
      stunned: session.self?.stunned === true,
      frozen: session.predicted.frozen,
    }).toEqual(expected);
  });
});

describe('GameSession snapshot', () => {
  // The two states need an order, since one update can end the first and begin the second.
  it('lets the later own transition win: unstunned then died reads as died', async () => {
    const rig = sessionRig();
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5, { flags: EntityFlag.STUNNED })]));
    // This single update drops the stun flag and raises the death flag. Both transitions are due
    // at once, and reporting the end of the stun as well would tell that the character can act
    // again.
    wire.deliver(11, { case: 'snapshot', value: { updated: [{ id: 1, flags: EntityFlag.DEAD }] } });
    const conns = rig.session.trace
      .events()
      .filter((e) => e.type === 'conn')
      .map((e) => e['state']);
    expect(conns).toContain('died');
    expect(conns).not.toContain('unstunned');
    expect(rig.session.selfDead).toBe(true);
  });

  // The player's pick is shown before the server knows of it, so older server data must not undo
  // it. Once the server has processed the pick, its own word on the target counts.
  it('gives the view every update with the server time, and yields the target to the server at its ack', async () => {
    const rig = sessionRig();
    const view = spyView();
    rig.session.attachView(view);
    await joined(rig);
    // The pick is booked under seq 5. The snapshot with ack 4 says target 0 but predates the pick,
    // so 2 stays selected. Ack 5 includes the pick, and the selection falls to the server's 0 even
    // though that snapshot updates only entity 2.
    rig.session.selection.select(2, 5);
    rig.wire.deliver(11, { case: 'snapshot', value: { lastProcessedSeq: 4, updated: [{ id: 1, targetId: 0 }] } });
    expect(rig.session.selection.selectedId).toBe(2);
    rig.wire.deliver(12, { case: 'snapshot', value: { lastProcessedSeq: 5, updated: [{ id: 2, x: 7 }] } });
    expect(rig.session.selection.selectedId).toBe(0);
    expect(view.calls.slice(-1)).toEqual(['updated 2']);
  });
});

describe('GameSession skill locks', () => {
  // Two skills with different level needs, 5 and 10, so that one level can open the first and
  // still lock the second.
  const MAGE_TREE = {
    trees: { mage: { f5: { level: 5, skill: 'fire_field' }, f10: { level: 10, skill: 'fire_pillar' } } },
  };

  // The last column holds the level each skill still asks for, 0 once it is reached. At level 7
  // the need of 5 is met and the need of 10 is not, which gives [0, 10]. With no known level both
  // stay locked.
  it.each([
    ['a new character', undefined, [5, 10]],
    ['an entered level 7 character', 7, [0, 10]],
  ])(
    'locks the skills above the level of %s before the stats arrive, then follows the stats',
    async (_name, level, before) => {
      const rig = await joined(sessionRig({ level }));
      rig.session.data = gameDataWith({ fire_field: {}, fire_pillar: {} }, MAGE_TREE);
      const locks = () =>
        [SkillId.FIRE_FIELD, SkillId.FIRE_PILLAR].map((skill) => rig.session.skills.skillLevelReq(skill));
      const blocks = () =>
        [SkillId.FIRE_FIELD, SkillId.FIRE_PILLAR].map((skill) => rig.session.skills.skillBlock(skill, 0));
      expect(locks()).toEqual(before);
      expect(blocks()).toEqual(before.map((req) => (req > 0 ? 'locked' : null)));
      // Level 3 is below both needs, so even the skill that level 7 had opened is locked again:
      // the stats replace the level the character entered with.
      rig.wire.deliver(11, { case: 'characterStats', value: { level: 3, experience: 0, xpToNext: 30 } });
      expect(locks()).toEqual([5, 10]);
      expect(blocks()).toEqual(['locked', 'locked']);
    },
  );
});

describe('GameSession status', () => {
  // These states mean that the connection no longer carries the world, so everything that was true
  // only through it has to go.
  it.each<ConnectionState>(['idle', 'connecting', 'reconnecting', 'ended'])(
    'clears the connection state on %s',
    async (state) => {
      const rig = await joined();
      const { session } = rig;
      rig.wire.deliver(11, { case: 'mana', value: { mp: 5, maxMp: 9 } });
      rig.wire.deliver(11, { case: 'party', value: { leader: 'Ayla', members: [{ name: 'Ayla' }, { name: 'Bo' }] } });
      session.playerMenuId = 2;
      // Checked before the status changes, so that the false values below are known to be a change
      // and not the starting state.
      expect(session.party.inParty && session.own.manaReceived && session.online).toBe(true);
      // Called directly, without dropping the wire, so the clearing can come only from the status
      // itself.
      session.onStatus({ state, attempt: 0 });
      expect(session.parts.life.joined).toBe(false);
      expect(session.online).toBe(false);
      expect(session.party.inParty).toBe(false);
      expect(session.own.manaReceived).toBe(false);
      // The last mana stays for the player frame to show while the character is away.
      expect([session.own.mp, session.own.maxMp]).toEqual([5, 9]);
      // The menu points at an entity by its id, which has no meaning once the connection's world
      // is gone; 0 stands for no menu.
      expect(session.playerMenuId).toBe(0);
    },
  );

  // Being joined comes from the welcome, and a status of open must leave it alone.
  it('keeps the connection state on open', async () => {
    const rig = await joined();
    rig.session.onStatus({ state: 'open', attempt: 0 });
    expect(rig.session.parts.life.joined).toBe(true);
  });
});

describe('GameSession lifecycle', () => {
  // Teardown has to be final: whatever still calls into the session afterwards, be it the page's
  // visibility or an owner that holds a reference, must not bring it back.
  it('destroys once and leaves no socket, timer or listener behind', async () => {
    const rig = await joined();
    const { session } = rig;
    const view = spyView();
    session.attachView(view);
    view.calls.length = 0;
    session.destroy();
    // The second call has to pass without effect, since more than one owner may end the session.
    session.destroy();
    expect(rig.wire.closedWith).toEqual({ code: 1000, reason: 'client left' });
    // A timer left here would later run against a session that is gone.
    expect(rig.timers.pending.size).toBe(0);
    // The session lets go of the view, so later events cannot reach it.
    expect(session.parts.view).not.toBe(view);
    // From here on, each way of waking the session is tried in turn: the visibility listener,
    // suspend and resume, and the app state. The single wire at the end shows that none of them
    // opened a new one.
    rig.visibility.hidden = true;
    rig.visibility.fire();
    expect(session.parts.background.backgrounded()).toBe(false);
    session.suspend();
    session.resume();
    session.setAppActive(false);
    expect(rig.wires).toHaveLength(1);
    expect(session.suspended).toBe(false);
  });

  // Being hidden does not end the connection at once; a timer runs first, and only its end
  // suspends the session. Showing the page again brings a new socket, not the old one.
  it('suspends after the background limit and resumes with a new socket when shown', async () => {
    const suspends: string[] = [];
    const rig = await joined(
      sessionRig({ onSuspend: () => suspends.push('suspend'), onResume: () => suspends.push('resume') }),
    );
    const view = spyView();
    rig.session.attachView(view);
    rig.visibility.hidden = true;
    rig.visibility.fire();
    // The background limit has its own set of timers, apart from the one used for probes and
    // reconnects. The true result tells that a wait of 30 000 ms was really pending.
    expect(rig.background.fire(30_000)).toBe(true);
    expect(rig.session.suspended).toBe(true);
    // The code differs from the 1000 of a final leave, so the server can tell a character that
    // will return from one that has left.
    expect(rig.wire.closedWith).toEqual({ code: 4000, reason: 'reconnecting' });
    // The view is emptied on suspension, so that the welcome after resuming can enter everything
    // anew without doubles.
    expect(view.calls.slice(-2)).toEqual(['left 1', 'left 2']);
    rig.visibility.hidden = false;
    rig.visibility.fire();
    await rig.opened();
    expect(rig.wires).toHaveLength(2);
    expect(suspends).toEqual(['suspend', 'resume']);
  });

  // The limit is not fired here, so the stay counts as short: the server hears of both changes,
  // and the first wire remains the only one.
  it('tells the server of a short stay in the background without reconnecting', async () => {
    const rig = await joined();
    rig.visibility.hidden = true;
    rig.visibility.fire();
    rig.visibility.hidden = false;
    rig.visibility.fire();
    const states = rig.wire.sent.filter((m) => m.payload.case === 'appState').map((m) => m.payload.value);
    expect(states).toMatchObject([{ background: true }, {}]);
    expect(rig.wires).toHaveLength(1);
  });

  // A hidden page gains nothing from retries, so the loss suspends the session without waiting for
  // the limit. The state is therefore idle and not reconnecting, and the next socket opens only
  // once the page is shown.
  it('suspends at once when the connection is lost while hidden', async () => {
    const rig = await joined();
    rig.visibility.hidden = true;
    rig.visibility.fire();
    rig.wire.drop(1006);
    expect(rig.session.suspended).toBe(true);
    expect(rig.session.status.state).toBe('idle');
    rig.visibility.hidden = false;
    rig.visibility.fire();
    await rig.opened();
    expect([rig.session.suspended, rig.wires.length]).toEqual([false, 2]);
  });

  // A view may be attached at any moment, so it is brought up to date on attaching. Before the
  // welcome there is no world to tell of. Afterwards the late view gets the same calls, with the
  // same times, as if it had been there all along.
  it('replays the world to a view attached after the welcome, and nothing before it', async () => {
    const rig = sessionRig();
    const early = spyView();
    rig.session.attachView(early);
    expect(early.calls).toEqual([]);
    await joined(rig);
    const late = spyView();
    rig.session.attachView(late);
    expect(late.calls).toEqual(['entered 1 @1000', 'entered 2 @1000', 'selfPlaced']);
  });
});

describe('GameSession update', () => {
  it('measures byte rates once a second, the first as 0', async () => {
    const rig = await joined();
    const { session } = rig;
    // A rate needs two readings. The first update only sets the starting point, which is why both
    // rates read 0 whatever was already sent or received.
    session.update(rig.clock.now);
    expect([session.bytesInPerSecond, session.bytesOutPerSecond]).toEqual([0, 0]);
    rig.wire.deliver(11, { case: 'mana', value: { mp: 5, maxMp: 9 } });
    // Two seconds are more than the one second between measurements, so the next update takes a
    // new reading, which now includes the mana message.
    rig.clock.now += 2000;
    session.update(rig.clock.now);
    expect(session.bytesInPerSecond).toBeGreaterThan(0);
  });
});

// Every window of an NPC or of the connection: how it opens at entity 2 (the NPC, or the bag for loot),
// whether it is open, and whether that entity leaving the world closes it.
const WINDOWS: readonly [string, (rig: SessionRig) => void, (session: GameSession) => boolean, boolean][] = [
  ['dialog', (rig) => rig.session.dialog.open(2, 'Old', ['Hello'], rig.clock.now), (s) => s.dialog.isOpen, false],
  [
    'loot',
    (rig) => {
      // Entity 2 exists because the welcome of the window tests places it. The bag is asked for
      // first, and the loot message that follows is the answer for that same id.
      const bag = rig.session.world.entities.get(2)!;
      rig.session.npc.openLoot(bag);
      rig.wire.deliver(11, { case: 'loot', value: { entityId: 2, gold: 5 } });
    },
    (s) => s.loot.isOpen,
    true,
  ],
  ['shop', (rig) => rig.wire.deliver(11, { case: 'shop', value: { npcId: 2 } }), (s) => s.shop.isOpen, true],
  [
    'stash',
    (rig) => rig.wire.deliver(11, { case: 'stash', value: { npcId: 2, opened: true } }),
    (s) => s.stash.isOpen,
    true,
  ],
  ['anvil', (rig) => rig.wire.deliver(11, { case: 'upgradeWindow', value: { npcId: 2 } }), (s) => s.anvil.isOpen, true],
  [
    'lottery',
    (rig) => rig.wire.deliver(11, { case: 'lotteryWindow', value: { npcId: 2 } }),
    (s) => s.lottery.isOpen,
    true,
  ],
  [
    'herald',
    (rig) => rig.wire.deliver(11, { case: 'heraldWindow', value: { npcId: 2 } }),
    (s) => s.herald.isOpen,
    true,
  ],
  [
    'dungeon',
    (rig) => rig.wire.deliver(11, { case: 'dungeonWindow', value: { dungeon: 'wolf_nest' } }),
    (s) => s.dungeons.isOpen,
    false,
  ],
];

describe('GameSession windows of an NPC or of the connection', () => {
  // Joins with entity 2 on the same tile as the own character, so distance gives no window a
  // reason to close, and then opens the window under test.
  async function withOpen(open: (rig: SessionRig) => void): Promise<SessionRig> {
    const rig = sessionRig();
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5), player(2, 4, 5, { kind: 3 })]));
    open(rig);
    return rig;
  }

  it.each(WINDOWS)('the %s window closes on a welcome and a lost connection', async (_name, open, isOpen) => {
    const rig = await withOpen(open);
    expect(isOpen(rig.session)).toBe(true);
    // The welcome brings the same map and the same entity 2 again, so the window closes because of
    // the welcome and not because its NPC is missing.
    rig.wire.deliver(12, welcome(1, 'arena', [player(1, 4, 5), player(2, 4, 5, { kind: 3 })]));
    expect(isOpen(rig.session)).toBe(false);
    // Opened a second time, as the lost connection has to be able to close it on its own.
    open(rig);
    expect(isOpen(rig.session)).toBe(true);
    rig.wire.drop(1006);
    expect(isOpen(rig.session)).toBe(false);
  });

  it.each(WINDOWS)(
    'the %s window closes, or stays, as its entity leaves the world',
    async (_name, open, isOpen, closes) => {
      const rig = await withOpen(open);
      rig.wire.deliver(13, { case: 'snapshot', value: { left: [2] } });
      // Gives the session a frame after the entity is gone, before the window is read. The dialog
      // and the dungeon window are the two that stay open.
      rig.session.update(rig.clock.now);
      expect(isOpen(rig.session)).toBe(!closes);
    },
  );
});

describe('GameSession holdings', () => {
  // Builds an inventory message with a single stack of chests, so two calls differ only in the
  // numbers given.
  const bag = (quantity: number, gold = 0) => ({
    case: 'inventory' as const,
    value: { gold, slots: [{ itemId: 'chest_small', quantity }] },
  });

  // The first inventory of a connection lists what the character already had. Feeding it would
  // announce all of it as new.
  it('feeds no gains from the first inventory of a connection, then the difference of each later one', async () => {
    const rig = await joined();
    rig.wire.deliver(11, bag(1, 10));
    expect(rig.session.feed.lines).toEqual([]);
    // Gold goes from 10 to 25 and the chests from 1 to 3, which gives +15 and +2.
    rig.wire.deliver(12, bag(3, 25));
    expect(rig.session.feed.lines.map((l) => [l.text, l.kind])).toEqual([
      ['+15 gold', 'gold'],
      ['+2 chest_small', 'item'],
    ]);
  });

  // The time limit ties an inventory to the use that caused it: 1500 ms is within it and 2500 ms
  // is past it, where the change is no longer credited to the chest.
  it.each([
    [1500, 'chest_small'],
    [2500, undefined],
  ])('books an opened container answered %i ms after its use', async (after, itemId) => {
    const rig = await joined();
    rig.wire.deliver(11, bag(2));
    // Marks the chest as used at the present moment, without sending the use itself.
    rig.session.parts.containers.opening = { itemId: 'chest_small', at: rig.clock.now };
    rig.clock.now += after;
    rig.wire.deliver(12, { case: 'inventory', value: { gold: 40, slots: [{ itemId: 'chest_small', quantity: 1 }] } });
    expect(rig.session.opened?.itemId).toBe(itemId);
    // The feed is the same in both cases. The gold rose from 0 to 40, while the stack shrank from
    // 2 to 1, and a loss writes no line.
    expect(rig.session.feed.lines.map((l) => l.text)).toEqual(['+40 gold']);
  });
});

describe('server notices', () => {
  // Code 200 shows what happens to a code the client has no words for: its text becomes a hint
  // when it reads as a sentence, with a space and without the '|' that separates fields. A known
  // code may keep its text from the hint altogether, as the clan share does.
  it.each([
    [NoticeCode.ERROR, 'Something broke', 'Something broke'],
    [NoticeCode.INFO, 'Server restart in 5 minutes', ''],
    [NoticeCode.INFO, 'Welcome back', 'Welcome back'],
    [200, 'two words', 'two words'],
    [200, 'a|b c', ''],
    [200, 'single', ''],
    [NoticeCode.CLAN_SHARE, 'Share set', ''],
    [NoticeCode.KICKED, 'bye now', ''],
  ])('notice %i "%s" shows the hint "%s"', async (code, text, hint) => {
    const rig = await joined();
    rig.wire.deliver(11, { case: 'notice', value: { code, text } });
    expect(rig.session.hints.text).toBe(hint);
  });

  // A notice can be told in three places: as a hint, as a chat line and as a feed line. Each row
  // says which of them are used and of what kind the lines are. The wording is left out, so a
  // change of text does not break the table.
  it.each([
    [NoticeCode.NOT_IN_PARTY, '', false, ['system'], []],
    [NoticeCode.PARTY_KICKED, 'Bo', true, ['party'], []],
    [NoticeCode.CLAN_SHARE, '10', false, ['clan'], []],
    [NoticeCode.CLAN_KICKED, 'Bo', true, ['clan'], []],
    [NoticeCode.DUNGEON_PASS_GIVEN, '', false, [], ['item']],
    [NoticeCode.DUNGEON_SETTLED, '', true, ['system'], []],
    [NoticeCode.FRIEND_ADDED, 'Bo', true, ['system'], []],
    [NoticeCode.TRADE_DONE, 'Bo', false, [], ['gold']],
    [NoticeCode.XP_GAINED, 'Quest', false, [], ['xp']],
  ])('notice %i writes a hint (%s: %s), chat lines %j and feed lines %j', async (code, text, hinted, chat, feed) => {
    const rig = await joined();
    // The value of 3 goes with each notice, so those that tell of an amount have one to write.
    rig.wire.deliver(11, { case: 'notice', value: { code, text, value: 3 } });
    expect(rig.session.hints.text !== '').toBe(hinted);
    expect(rig.session.chat.history.map((line) => line.kind)).toEqual(chat);
    expect(rig.session.feed.lines.map((line) => line.kind)).toEqual(feed);
  });

  // The text carries up to three fields separated by '|': the member, the item and the rarity.
  it('credits party loot to the member with the rarity of its third field, else of the item', async () => {
    const rig = await joined();
    // The first text names a rarity that is known. In the second, 'shiny' is none, so the line
    // falls back to 'normal'. The third has no item at all and still gives a line, with the item's
    // name left empty.
    for (const text of ['Bo|iron_sword|rare', 'Bo|iron_sword|shiny', 'Bo'])
      rig.wire.deliver(11, { case: 'notice', value: { code: NoticeCode.PARTY_LOOT, text, value: 3 } });
    expect(rig.session.feed.lines.map((line) => [line.text, line.item?.rarity])).toEqual([
      ['Bo +3 iron_sword', 'rare'],
      ['Bo +3 iron_sword', 'normal'],
      ['Bo +3 ', 'normal'],
    ]);
    expect(rig.session.chat.history).toEqual([]);
  });

  it('ends a pending strike on any refusal, and answers a friend invite with a not-online line naming the friend', async () => {
    const rig = await joined();
    const { session } = rig;
    // Stands for a strike already sent, so that the anvil waits for an answer.
    session.anvil.onSent(false);
    session.parts.asks.friendAsked = 'Bo';
    // The notice does not mention the anvil, yet it ends the wait; otherwise the window would stay
    // blocked after a refused strike.
    rig.wire.deliver(11, { case: 'notice', value: { code: NoticeCode.NOT_ENOUGH_GOLD } });
    expect(session.anvil.pending).toBe(false);
    // 'Bob' begins with 'Bo', so comparing only the start of the text would wrongly take this as
    // the answer. The whole name has to match.
    rig.wire.deliver(12, { case: 'notice', value: { code: NoticeCode.PLAYER_NOT_ONLINE, text: 'Bob is not online' } });
    expect(session.parts.asks.friendAsked).toBe('Bo');
    // Here the whole name matches apart from its case, which is ignored. The question is settled
    // and the text becomes the note of the friends window.
    rig.wire.deliver(13, { case: 'notice', value: { code: NoticeCode.PLAYER_NOT_ONLINE, text: 'bo is not online' } });
    expect([session.parts.asks.friendAsked, session.friends.note]).toEqual(['', 'bo is not online']);
  });
});

describe('GameSession server events', () => {
  it('writes party lines only for changes of a party that was there before, never for the own name', async () => {
    const rig = await joined();
    const party = (leader: string, ...names: string[]) => ({
      case: 'party' as const,
      value: { leader, members: names.map((name) => ({ name })) },
    });
    // The first party message sets what later ones are compared with and writes nothing. The
    // second is equal to it and writes nothing either.
    rig.wire.deliver(11, party('Ayla', 'Ayla', 'Bo'));
    rig.wire.deliver(12, party('Ayla', 'Ayla', 'Bo'));
    // Two changes in one message: Cy is new and the lead passes to Bo, which gives both expected
    // lines, the joining first.
    rig.wire.deliver(13, party('Bo', 'Ayla', 'Bo', 'Cy'));
    // Ayla, the own name, is missing now. No line says so, because the party lines are about the
    // others.
    rig.wire.deliver(14, party('Bo', 'Bo', 'Cy'));
    expect(rig.session.chat.history.map((line) => line.text)).toEqual([
      'Cy joined the party',
      'Bo leads the party now',
    ]);
  });

  // The character starts at 40, so 70 means that the 30 were counted. For a plain hit the attacker
  // is the source. For a burn it is sourceId, which may differ from attackerId in either
  // direction, as the last two rows show.
  it.each([
    ['the own hit', { attackerId: 1, targetId: 2 }, 70],
    ['a hit on the own character', { attackerId: 2, targetId: 1 }, 40],
    ["another's hit", { attackerId: 3, targetId: 2 }, 40],
    ['the own burn ticking', { attackerId: 3, targetId: 2, dot: StatusFlag.BURNING, sourceId: 1 }, 70],
    ["another's burn after the own hit", { attackerId: 1, targetId: 2, dot: StatusFlag.BURNING, sourceId: 3 }, 40],
  ])('counts the experience of %s only when the own character is its source', async (_name, hit, xp) => {
    const rig = await joined();
    rig.wire.deliver(11, { case: 'combat', value: { ...hit, killed: true, xpGained: 30 } });
    expect(rig.session.own.xp).toBe(xp);
  });

  // The hit knows how long the burn lasts, while the status flag only says that there is one. The
  // flag arriving second must not replace the known 3000 ms.
  it('keeps the length a hit gave a burn when the snapshot then raises the status', async () => {
    const rig = await joined();
    rig.wire.deliver(11, { case: 'combat', value: { attackerId: 2, targetId: 1, burnMs: 3000 } });
    rig.wire.deliver(12, { case: 'snapshot', value: { updated: [{ id: 1, statuses: StatusFlag.BURNING }] } });
    expect(rig.session.timers.debuffSeconds('burning', rig.clock.now)).toBe(3);
    // Being hit is enough to count as fighting; the character need not have struck back.
    expect(rig.session.fighting).toBe(true);
  });

  // The inventory with the prize arrives while the wheel still turns. Feeding its gains at once
  // would give the result away.
  it('holds the gains of an inventory while the lottery wheel spins', async () => {
    const rig = await joined();
    const { session } = rig;
    // The starting point for the difference: 1 gold now and 9 later make the +8 that is held back.
    rig.wire.deliver(11, { case: 'inventory', value: { gold: 1 } });
    rig.wire.deliver(12, { case: 'lotteryWindow', value: { npcId: 2, npcName: 'Wheel' } });
    rig.wire.deliver(13, {
      case: 'lotteryResult',
      value: { npcId: 2, index: 1, prize: { itemId: 'gold_coin', quantity: 1 } },
    });
    rig.wire.deliver(14, { case: 'inventory', value: { gold: 9 } });
    expect(session.feed.lines).toEqual([]);
    // Far beyond the length of a spin, so the next update finds the wheel at rest and lets the
    // gains through.
    rig.clock.now += 60_000;
    session.update(rig.clock.now);
    expect(session.feed.lines.map((line) => line.text)).toEqual(['+8 gold']);
  });

  it('hints each new letter unless a hint that tells of mail is still on show', async () => {
    const rig = await joined();
    const { session } = rig;
    // Builds a mailbox holding just the given letters. The ids go in as BigInt, the type of 64-bit
    // fields in these messages.
    const letters = (...ids: number[]) => ({
      case: 'mailbox' as const,
      value: { letters: ids.map((id) => ({ id: BigInt(id), sender: `sender_${id}` })) },
    });
    rig.wire.deliver(11, letters(1, 2));
    expect(session.hints.text).toBe(session.mail.note);
    // The hint names the second of the two new letters, and 'sender_2' is shown as 'sender 2'.
    expect(session.mail.note).toContain('sender 2');
    // The second argument marks the hint as one that tells of mail. Letter 3 then leaves it in
    // place, as the player has already been told to look there.
    session.showHint('Your reward comes by mail', true);
    rig.wire.deliver(12, letters(3));
    expect(session.hints.text).toBe('Your reward comes by mail');
    // After two seconds that hint is no longer on show, so letter 4 gets a hint again.
    rig.clock.now += 2000;
    rig.wire.deliver(13, letters(4));
    expect(session.hints.text).toContain('sender 4');
  });

  // What counts is reaching the total while playing, not having reached it.
  it('tells a map explored once the count reaches its total', async () => {
    const rig = await joined();
    const explored = (found: number) => ({
      case: 'exploration' as const,
      value: { mapId: 'arena', found, total: 5, giverName: 'Cartographer' },
    });
    // The first count is already full at 5 of 5, so it was reached earlier and gives no hint.
    rig.wire.deliver(11, explored(5));
    expect(rig.session.hints.text).toBe('');
    rig.wire.deliver(12, { ...explored(4), value: { ...explored(4).value, mapId: 'arena' } });
    // Now the count goes from 4 to 5, which is the step that is told. The hint counts as one that
    // tells of mail, and the feed gets its single reputation line from here.
    rig.wire.deliver(13, explored(5));
    expect([rig.session.parts.hints.tellsMail, rig.session.feed.lines.map((line) => line.kind)]).toEqual([
      true,
      ['reputation'],
    ]);
    expect(rig.session.hints.text).toContain('Cartographer');
  });
});

// Every server case but the welcome and the socket's own ping, with whether its tick reaches the server clock.
const SAMPLES_CLOCK = new Set([
  'snapshot',
  'combat',
  'skill',
  'warFront',
  'mailbox',
  'exploration',
  'heal',
  'cast',
  'characterStats',
  'levelUp',
  'inventory',
  'loot',
  'itemUsed',
  'mana',
  'quests',
  'questProgress',
]);
/**
 * Read from the schema, so a case added there is tested without a change here. It is then expected
 * not to reach the clock unless its name is added to the set above.
 */
const SERVER_CASES = ServerMessageSchema.oneofs
  .find((oneof) => oneof.name === 'payload')!
  .fields.map((field) => field.localName)
  .filter((name) => name !== 'welcome' && name !== 'ping');

// One row per server event: what it is sent with, and what must show afterwards (entity 2 stands in for an NPC).
const EVENT_EFFECTS: readonly [string, ServerPayloadInit[], (rig: SessionRig, seen: Seen) => unknown, unknown][] = [
  [
    'cast',
    [{ case: 'cast', value: { casterId: 2, castMs: 500, area: { x: 4, y: 4, radiusTenths: 10 } } }],
    (rig) => rig.session.telegraphs.size,
    1,
  ],
  [
    'heal',
    [{ case: 'heal', value: { targetId: 1, amount: 3, overTimeMs: 3000 } }],
    (rig) => rig.session.parts.effects.healsOverTime,
    1,
  ],
  [
    'levelUp',
    [{ case: 'levelUp', value: { entityId: 1, newLevel: 5 } }],
    (rig) => rig.session.own.lastLevelUp?.level,
    5,
  ],
  [
    'characterStats',
    [{ case: 'characterStats', value: { level: 3, experience: 99, xpToNext: 200 } }],
    (rig) => [rig.session.own.stats?.level, rig.session.own.xp, rig.session.own.statsVersion],
    [3, 99, 1],
  ],
  [
    'skillTree',
    [{ case: 'skillTree', value: { ranks: [{ nodeId: 'fire_1', rank: 2 }] } }],
    (rig) => [rig.session.own.skillRanks.get('fire_1'), rig.session.own.treeVersion],
    [2, 1],
  ],
  ['itemUsed', [{ case: 'itemUsed', value: {} }], (rig) => rig.session.parts.effects.potionsUsed, 1],
  [
    'stash',
    [{ case: 'stash', value: { npcId: 2, opened: true, gold: 5n } }],
    (rig) => [rig.session.stash.isOpen, rig.session.stash.gold],
    [true, 5],
  ],
  [
    'trade',
    [{ case: 'trade', value: { open: true, partner: 'Bo', partnerEntityId: 2 } }],
    (rig) => rig.session.trade.current?.partner,
    'Bo',
  ],
  [
    'dialog',
    [{ case: 'dialog', value: { npcId: 2, npcName: 'Old', lines: ['Hello'], rerollCost: 40 } }],
    (_rig, seen) => seen.dialogs,
    [{ npcId: 2, npcName: 'Old', lines: ['Hello'], rerollCost: 40 }],
  ],
  [
    'worldEvent',
    [
      {
        case: 'worldEvent',
        value: { kind: WorldEventKind.BANDIT_CARAVAN, state: WorldEventState.ANNOUNCED, eventId: 4 },
      },
    ],
    (rig) => rig.session.events.worldEvent?.eventId,
    4,
  ],
  [
    'mapBonus',
    [{ case: 'mapBonus', value: { xpPct: 20 } }],
    (rig) => rig.session.chat.history.map((line) => line.kind),
    ['system'],
  ],
  [
    'upgradeResult',
    [
      { case: 'upgradeWindow', value: { npcId: 2, anvil: true } },
      { case: 'upgradeResult', value: { outcome: UpgradeOutcome.SUCCESS, itemId: 'sword', level: 2 } },
    ],
    (rig) => rig.session.anvil.result?.level,
    2,
  ],
  ['gameData', [{ case: 'gameData', value: { itemsVersion: 7n } }], (_rig, seen) => seen.dataVersions, [7]],
  [
    'friends',
    [{ case: 'friends', value: { friends: [{ name: 'Bo' }], maxFriends: 10 } }],
    (rig) => [rig.session.friends.received, rig.session.friends.isFriend(' bo ')],
    [true, true],
  ],
  [
    'partyInvited',
    [{ case: 'partyInvited', value: { from: 'Bo', expiresInMs: 5000 } }],
    (rig) => rig.session.party.invite?.from,
    'Bo',
  ],
  [
    'friendInvited',
    [{ case: 'friendInvited', value: { from: 'Cy', expiresInMs: 5000 } }],
    (rig) => rig.session.friends.invite?.from,
    'Cy',
  ],
  [
    'clanInvited',
    [{ case: 'clanInvited', value: { from: 'Di', clan: { name: 'Wolves' }, expiresInMs: 5000 } }],
    (rig) => [rig.session.clan.invite?.from, rig.session.clan.invite?.clan.name],
    ['Di', 'Wolves'],
  ],
  [
    'dungeonPrompt',
    [{ case: 'dungeonPrompt', value: { dungeon: 'crypt', name: 'Crypt', leader: 'Bo', expiresInMs: 5000 } }],
    (rig) => rig.session.dungeons.pendingPrompt(rig.clock.now)?.name,
    'Crypt',
  ],
  [
    'tradeRequested',
    [{ case: 'tradeRequested', value: { from: 'Ed', expiresInMs: 5000 } }],
    (rig) => rig.session.trade.request?.from,
    'Ed',
  ],
];

/**
 * Collects what the session hands to its callbacks. Dialogs and catalog versions leave the session
 * that way, so their rows read from here and not from session state.
 */
interface Seen {
  dialogs: unknown[];
  /**
   * The message carries the version as a 64-bit 7n, while the callback gets the plain number 7.
   */
  dataVersions: number[];
}

describe('GameSession server events and their effects', () => {
  it.each(EVENT_EFFECTS)('a %s message shows its effect', async (_name, messages, read, expected) => {
    const seen: Seen = { dialogs: [], dataVersions: [] };
    const rig = sessionRig({
      onDialog: (dialog) => seen.dialogs.push(dialog),
      onGameDataChanged: (version) => seen.dataVersions.push(version),
    });
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5), player(2, 4, 4, { kind: 3, name: 'Old' })]));
    // Each message gets the next tick, so a row with two messages keeps their order: the anvil
    // window is open before its result arrives.
    messages.forEach((message, i) => wire.deliver(11 + i, message));
    expect(read(rig, seen)).toEqual(expected);
  });
});

describe('GameSession clock samples', () => {
  it.each(SERVER_CASES.map((name) => [name, SAMPLES_CLOCK.has(name)] as const))(
    'a %s message samples the clock: %s',
    async (name, samples) => {
      const rig = await joined();
      // The value is left empty, so each case also has to cope with fields at their defaults. The
      // name comes from the schema as a plain string, which is why the payload needs a cast.
      rig.wire.deliver(500, { case: name, value: {} } as ServerPayloadInit);
      // Tick 500 was taken as a sample; 10 is still the tick of the welcome.
      expect(rig.session.clock.lastTick).toBe(samples ? 500 : 10);
    },
  );
});

describe('GameSession frame', () => {
  it('runs its steps in order each frame', async () => {
    const rig = await joined();
    const { session } = rig;
    // Movement needs a grid to run on, and this one has the 16 by 16 tiles that the server states
    // for the map.
    session.setGrid(CollisionGrid.fromAscii(Array.from({ length: 16 }, () => '.'.repeat(16))), 'arena');
    const order: string[] = [];
    // Replaces a method on its object by one that notes the label and then calls the original with
    // its own object as this. The frame therefore does its real work while the order is recorded.
    // A label is written as the call begins, before any spied call nested in it.
    const spy = <T extends object>(target: T, name: keyof T & string, label: string) => {
      const original = target[name] as (...args: unknown[]) => unknown;
      target[name] = ((...args: unknown[]) => {
        order.push(label);
        return original.apply(target, args);
      }) as T[typeof name];
    };
    spy(session.telegraphs, 'expire', 'telegraphs');
    spy(session.parts.walks, 'updateAutoWalk', 'autoWalk');
    spy(session.parts.walks, 'updateRoute', 'route');
    spy(session.parts.movement, 'dropStalePacePress', 'pacePress');
    spy(session.parts.movement, 'frame', 'movement');
    spy(session.parts.stalls, 'update', 'stalls');
    spy(session.lottery, 'expire', 'lottery');
    spy(session.mail, 'expire', 'mail');
    // The lottery is watched twice, as ending the spin and releasing its gains are separate steps
    // with the mail in between.
    spy(session.lottery, 'release', 'lotteryGains');
    session.update(rig.clock.now);
    expect(order).toEqual([
      'telegraphs',
      'autoWalk',
      'route',
      'pacePress',
      'movement',
      'stalls',
      'lottery',
      'mail',
      'lotteryGains',
    ]);
  });

  // The grid may come later than the welcome. Until then the steps that need no map must run all
  // the same.
  it('without a grid still expires waits and measures rates, but sends no moves', async () => {
    const rig = await joined();
    const { session } = rig;
    // Sets the starting point of the byte rates, so that the update five seconds later has
    // something to measure against.
    session.update(rig.clock.now);
    session.parts.movement.press(Direction.RIGHT, 'key');
    session.mail.onTakeSent('7', rig.clock.now);
    rig.wire.deliver(11, { case: 'mana', value: { mp: 5, maxMp: 9 } });
    rig.clock.now += 5000;
    session.update(rig.clock.now);
    // RIGHT is still held here, so it is the missing grid that keeps the move from being sent.
    expect(rig.wire.cases).not.toContain('move');
    // The answer to the take never came, and the wait for it was given up within the five seconds.
    expect(session.mail.pending).toBeNull();
    expect(session.bytesInPerSecond).toBeGreaterThan(0);
  });
});

describe('GameSession own skills and directions', () => {
  const OPEN_GRID = CollisionGrid.fromAscii(Array.from({ length: 16 }, () => '.'.repeat(16)));

  // Starts a cast of 1000 ms with entity 50 in view. Its own checks make sure that the cast runs
  // and locks movement, so a test built on it cannot pass because nothing was being cast.
  async function casting(): Promise<SessionRig> {
    const rig = await joinedWith([player(50, 8, 8, { kind: 2 })]);
    rig.session.data = gameDataWith({ fire_pillar: { baseDamage: 10, castMs: 1000 } });
    rig.session.setGrid(OPEN_GRID, 'arena');
    expect(rig.session.combat.useSkill(SkillId.FIRE_PILLAR)).toBe(true);
    expect(rig.session.parts.movement.intents.locked).toBe(true);
    return rig;
  }

  it('keeps a cast for the server cast time, ends it on the skill, and at its end in the frame', async () => {
    const rig = await casting();
    const { session } = rig;
    rig.clock.now += 200;
    rig.wire.deliver(12, { case: 'cast', value: { casterId: 1, skill: SkillId.FIRE_PILLAR, castMs: 2000 } });
    // The server's 2000 ms, counted from the arrival of its message, replace the 1000 ms assumed
    // from the game data. The slack comes on top, so the cast is not ended locally just before the
    // server's own end arrives.
    expect(session.skills.casting?.endsAt).toBe(rig.clock.now + 2000 + CAST_SLACK_MS);
    rig.wire.deliver(13, { case: 'skill', value: { casterId: 1, skill: SkillId.FIRE_PILLAR } });
    expect(session.skills.casting).toBeNull();

    // The second cast gets no answer from the server, so only the frame can end it.
    session.combat.useSkill(SkillId.FIRE_PILLAR);
    const endsAt = session.skills.casting!.endsAt;
    // One millisecond before the end the lock still holds; at the end itself it is released, so
    // the bound belongs to the end.
    session.update(endsAt - 1);
    expect(session.parts.movement.intents.locked).toBe(true);
    session.update(endsAt);
    expect([session.skills.casting, session.parts.movement.intents.locked]).toEqual([null, false]);
  });

  it('lets a direction press break a cast and a walk, and sends the move', async () => {
    const rig = await casting();
    const { session } = rig;
    // Makes 50 the target beforehand, so that a single tap is enough to start walking to it.
    session.combat.sendTarget(50);
    session.actions.tapEntity(50);
    expect(session.parts.walks.autoWalk.active).toBe(true);
    // One press has to undo both: the cast that locks movement and the walk that would steer
    // against the player.
    session.pressDirection(Direction.UP);
    expect([
      session.skills.casting,
      session.parts.movement.intents.locked,
      session.parts.walks.autoWalk.active,
    ]).toEqual([null, false, false]);
    expect(session.parts.movement.intents.desired).toBe(Direction.UP);
    session.update(rig.clock.now);
    expect(rig.wire.cases.at(-1)).toBe('move');

    session.releaseDirection(Direction.UP, 'key:w');
    // The press above was made without naming a source, so letting go of 'key:w' does not concern
    // it. Two inputs for one direction can thus overlap without the first release stopping the
    // walk.
    expect(session.parts.movement.intents.desired).toBe(Direction.UP); // another source's press stays
    session.releaseDirection(Direction.UP);
    expect(session.parts.movement.intents.desired).toBe(Direction.NONE);
    const inputs = session.trace.events().flatMap((e) => (e.type === 'in' ? [`${e.dir} ${e.down}`] : []));
    // The trace keeps each input as it came, including the release that changed nothing.
    expect(inputs.slice(-3)).toEqual(['UP true', 'UP false', 'UP false']);
  });

  // The jump is worked out from the tile the server will have the character on. Without the stop
  // before it, the server would start from a different tile than the client.
  it('sends the stop of a walk before a jump, lands it in the prediction and tells the view', async () => {
    const rig = await joinedWith();
    const { session } = rig;
    const blinks: string[] = [];
    // A spy view with one method of its own, which writes a jump as start and landing tile.
    session.attachView({ ...spyView(), blinked: (from, to) => blinks.push(`${from.x},${from.y}>${to.x},${to.y}`) });
    session.setGrid(OPEN_GRID, 'arena');
    session.data = gameDataWith({ teleport: { dashTiles: 3 } });
    session.pressDirection(Direction.RIGHT);
    session.update(rig.clock.now);
    expect(rig.wire.cases.at(-1)).toBe('move');
    session.skillBar.assign(SkillId.TELEPORT, 3);
    // The slot is pressed, aimed and let go in this order, and the aim given in between is the one
    // the skill is sent with.
    session.combat.pressSlot(3);
    session.combat.aimAt(Direction.UP);
    session.combat.releaseSlot(3);
    const [stop, jump] = rig.wire.sent.slice(-2).map((m) => m.payload);
    // The jump starts where the stop leaves the character: the tile the walk was stepping onto.
    expect(stop).toMatchObject({ case: 'stop', value: { x: 5, y: 5 } });
    expect(jump).toMatchObject({ case: 'useSkill', value: { skill: SkillId.TELEPORT, aim: Direction.UP } });
    // Three tiles up from 5,5: x stays 5 and y goes from 5 to 2.
    expect(blinks).toEqual(['5,5>5,2']);
    expect(session.trace.events().at(-1)).toMatchObject({ type: 'dash', fromX: 5, fromY: 5, x: 5, y: 2 });
    // The prediction has already landed, so no dash is left in progress that would hold back the
    // next step.
    expect(session.parts.skills.dashing).toBe(false);
  });

  it('stops auto-walk on a press and on letting go of everything', async () => {
    const rig = await joinedWith([player(50, 8, 8, { kind: 2 })]);
    const { session } = rig;
    session.setGrid(OPEN_GRID, 'arena');
    // The first tap selects the entity and the second starts the walk to it.
    session.actions.tapEntity(50);
    session.actions.tapEntity(50);
    expect(session.parts.walks.autoWalk.active).toBe(true);
    session.pressDirection(Direction.LEFT, 'key:a');
    expect([session.parts.walks.autoWalk.active, session.parts.movement.intents.desired]).toEqual([
      false,
      Direction.LEFT,
    ]);
    // One tap is enough this time, as 50 is still selected.
    session.actions.tapEntity(50);
    expect(session.parts.walks.autoWalk.active).toBe(true);
    // LEFT was never let go by its key, so this call has to clear it together with the walk.
    session.releaseAll();
    expect([session.parts.walks.autoWalk.active, session.parts.movement.intents.desired]).toEqual([
      false,
      Direction.NONE,
    ]);
  });
});

describe('GameSession under hostile frames', () => {
  // Twelve rows of twenty tiles, all open, which makes the 240 of MAP_TILES.
  const GRID = CollisionGrid.fromAscii(Array.from({ length: 12 }, () => '.'.repeat(20)));
  const MAP_TILES = 12 * 20;

  // Joins and sets the grid. Passing null leaves the session without a map, the state between a
  // welcome and its grid.
  async function onMap(grid: CollisionGrid | null = GRID): Promise<SessionRig> {
    const rig = await joined();
    if (grid) rig.session.setGrid(grid, 'arena');
    return rig;
  }

  // Shows that the session still works after the frame before it: a plain snapshot must move the
  // own character to x 7, away from the 4 of the welcome. Its tick of 600 lies after the 500 used
  // in these tests.
  function goesOn(rig: SessionRig): void {
    rig.wire.deliver(600, { case: 'snapshot', value: { updated: [{ id: 1, x: 7, y: 5 }] } });
    expect(rig.session.world.self?.x).toBe(7);
  }

  it('lays a cast of the largest radius over the map once, from the bare frame', async () => {
    const rig = await onMap();
    // A cast with a wind-up from an unknown caster whose area radius is 2^31 - 1 tenths.
    rig.wire.onmessage?.({ data: Uint8Array.from(Buffer.from('b2010a1801220618ffffffff07', 'hex')) });
    const [telegraph] = [...rig.session.telegraphs.values()];
    // The length follows the map and not the radius. Walking through all tiles within a radius of
    // that size would not come to an end in reasonable time.
    expect(telegraph?.tiles).toHaveLength(MAP_TILES);
    goesOn(rig);
  });

  it('covers at most the map with each of many huge areas, and a bounded disc without a map', async () => {
    // A radius of 100 000 tenths is 10 000 tiles, so from 3,3 each area covers the whole map.
    const huge = { x: 3, y: 3, radiusTenths: 100_000 };
    for (const grid of [GRID, null]) {
      const rig = await onMap(grid);
      rig.wire.deliver(500, {
        case: 'cast',
        value: { casterId: 2, castMs: 500, area: huge, moreAreas: Array.from({ length: 50 }, () => huge) },
      });
      const [telegraph] = [...rig.session.telegraphs.values()];
      // Puts the cast's own area and its further ones into one list. The message has 51 of them,
      // and only as many as AREA_BUDGET_MAPS may remain.
      const sizes = telegraph ? withMoreAreas(telegraph).map((area) => area.tiles.length) : [];
      // Without a map the disc stops at its fixed reach; either way the areas past four maps' work are left out.
      const each = grid ? MAP_TILES : discTiles(null, 0, 0, GRIDLESS_AREA_RADIUS).length;
      expect(sizes).toEqual(Array.from({ length: AREA_BUDGET_MAPS }, () => each));
      goesOn(rig);
    }
  });

  it('keeps of a cast with twenty thousand more areas what the map bounds, and goes on', async () => {
    const rig = await onMap();
    // The centres run over tiles of the map, and from each of them the radius reaches every tile.
    // Each area thus costs a full map of work, which uses up the budget fastest.
    const areas = Array.from({ length: 20_000 }, (_, i) => ({ x: i % 20, y: i % 12, radiusTenths: 2 ** 31 - 1 }));
    rig.wire.deliver(500, { case: 'cast', value: { casterId: 9, castMs: 500, area: areas[0], moreAreas: areas } });
    const [telegraph] = [...rig.session.telegraphs.values()];
    expect(telegraph ? withMoreAreas(telegraph).length : 0).toBe(AREA_BUDGET_MAPS);
    goesOn(rig);
  });

  it('refuses a frame over the size limit before decoding it, names its size, and goes on', async () => {
    const rig = await onMap();
    const entered = Array.from({ length: 30_000 }, (_, i) => player(100 + i, i % 20, 0, { name: 'x'.repeat(30) }));
    const bytes = toBinary(
      ServerMessageSchema,
      create(ServerMessageSchema, { tick: 500, payload: { case: 'snapshot', value: { entered } } }),
    );
    // Makes sure that the frame really is too large, as the refusal below would otherwise prove
    // nothing.
    expect(bytes.length).toBeGreaterThan(MAX_FRAME_BYTES);
    rig.wire.onmessage?.({ data: bytes });
    // Still the two entities of the welcome: none of the thirty thousand got in.
    expect(rig.session.world.entities.size).toBe(2);
    expect(rig.warnings).toEqual([
      `game socket: frame of ${bytes.length} bytes over the ${MAX_FRAME_BYTES}-byte limit ignored`,
    ]);
    goesOn(rig);
    // The frame is dropped but the connection is kept, so one oversized message does not cost the
    // player the session.
    expect(rig.session.online).toBe(true);
  });

  // Comparing two lists of this size name by name would take a hundred million steps, so the
  // change of members has to be found by lookup.
  it('replaces a clan of ten thousand members by another ten thousand', async () => {
    const rig = await onMap();
    const clan = (prefix: string) => ({
      case: 'clan' as const,
      value: {
        badge: { name: 'Wolves' },
        members: Array.from({ length: 10_000 }, (_, i) => ({ name: `${prefix}${i}`, rank: 3 })),
      },
    });
    rig.wire.deliver(500, clan('a'));
    rig.wire.deliver(501, clan('b'));
    expect(rig.session.clan.members).toHaveLength(10_000);
    // 'B9999' finds 'b9999', so names are looked up without regard to case. 'a1' belonged to the
    // replaced list and is gone.
    expect([rig.session.clan.isMember('B9999'), rig.session.clan.isMember('a1')]).toEqual([true, false]);
    goesOn(rig);
  });

  // The replacement makes 300 lines, 150 for those who joined and 150 for those who left, more
  // than are worth writing when the chat keeps only the last ones.
  it('writes of a replaced clan only the lines the chat keeps, the same texts as one by one', async () => {
    const rig = await onMap();
    const clan = (prefix: string) => ({
      case: 'clan' as const,
      value: {
        badge: { name: 'Wolves' },
        members: Array.from({ length: 150 }, (_, i) => ({ name: `${prefix}${i}`, rank: 3 })),
      },
    });
    rig.wire.deliver(500, clan('a'));
    const chat = rig.session.chat;
    // Taken after the first clan, so that only the lines of the replacement are counted.
    const before = chat.version;
    rig.wire.deliver(501, clan('b'));
    // The full text in the order of writing, joiners before leavers. Cutting it from the front
    // therefore drops the joiners first.
    const lines = [
      ...Array.from({ length: 150 }, (_, i) => formatText(UI_TEXT.clanJoined, { name: `b${i}` })),
      ...Array.from({ length: 150 }, (_, i) => formatText(UI_TEXT.clanLeft, { name: `a${i}` })),
    ];
    expect(chat.history.map((line) => line.text)).toEqual(lines.slice(-CHAT_MAX_LINES));
    // The version counts the writes. Had the dropped lines been written too and then pushed out,
    // the history would look the same, but the version would have risen further.
    expect(chat.version - before).toBeLessThanOrEqual(CHAT_MAX_LINES);
    goesOn(rig);
  });
});
