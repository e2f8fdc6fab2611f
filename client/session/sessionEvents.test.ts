/*
 * Drives a whole session through a fake wire and checks what each server message changes in it. A
 * test joins a character, delivers payloads under rising tick numbers and reads the session's
 * parts. Many cases come in pairs, one for the own character, entity 1, and one for somebody else,
 * so that a handler which ignores the entity id fails. Times expected from a message are server
 * times, at 100 ms a tick unless the welcome says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { Nation, SkillId, StatusFlag } from '../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../data/maps/collisionGrid';
import { Direction } from '../data/wireNumbers';
import { player, sessionRig, welcome, type ServerPayloadInit, type SessionRig } from './gameSession.fixture';
import { gameDataWith, joinedWith } from './commands/commands.fixture';
import { SLOW_DELAY_MS } from './movement/paceModel';

/**
 * Large enough for every tile the tests name, the farthest being (9, 9).
 */
const OPEN_GRID = CollisionGrid.fromAscii(Array.from({ length: 16 }, () => '.'.repeat(16)));

/** Drops the socket and answers the next one, the reconnection's welcome not yet sent. */
async function reconnected(rig: SessionRig) {
  // 1006 is the WebSocket code for a connection that ended without a close frame.
  rig.wire.drop(1006);
  // The delay is read after the drop, so the helper follows whatever wait the session chose.
  rig.timers.fire(rig.session.status.delayMs);
  return rig.opened();
}

describe('the welcome', () => {
  // The length is 1000 divided by the rate. A rate of 0 gives no usable length and has to end at
  // 100 ms.
  it.each([
    [20, 50],
    [10, 100],
    [0, 100],
  ])('at %i ticks a second counts ticks of %i ms', async (tickRate, tickMs) => {
    const rig = sessionRig();
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, {
      case: 'welcome',
      value: { entityId: 1, mapId: 'arena', tickRate, entities: [player(1, 4, 5)] },
    });
    expect(rig.session.clock.tickLengthMs).toBe(tickMs);
  });

  it('gives way to the first snapshot: its clock sample is only a stopgap', async () => {
    const rig = await joinedWith();
    // The welcome arrived in time; the snapshot late. A welcome sample kept as exact would win as the least.
    rig.clock.now += 3000;
    rig.wire.deliver(11, { case: 'snapshot', value: {} });
    expect(rig.session.clock.offset).toBe(rig.clock.now - 11 * 100);
  });

  // Entity 1 stood on (4, 5) with the prediction ahead; the reconnection welcomes a character on a map.
  it.each([
    ['the same character on the same map', 1, 'arena', true],
    ['another character on the same map', 3, 'arena', false],
    ['the same character on another map', 1, 'forest', false],
  ])('keeps the tile, cooldowns and pace for %s only', async (_name, entityId, mapId, keeps) => {
    const rig = await joinedWith();
    const { session } = rig;
    session.setGrid(OPEN_GRID, 'arena');
    // The full 5000 ms are expected afterwards, as the test's clock does not move during the
    // reconnection.
    session.parts.timers.cooldowns.start(SkillId.FIREBALL, 5000, rig.clock.now);
    session.parts.movement.pace.slowedAt(0, 60_000);
    session.predicted.reset(6, 5, Direction.RIGHT, rig.clock.now);
    const wire = await reconnected(rig);
    wire.deliver(30, welcome(entityId, mapId, [player(entityId, 4, 5)]));
    expect({
      stops: wire.cases.filter((c) => c === 'stop').length,
      tile: [session.predicted.x, session.predicted.y],
      cooldown: session.parts.timers.cooldowns.remainingMs(SkillId.FIREBALL, rig.clock.now),
      slowed: session.parts.movement.pace.slow.until > 0,
    }).toEqual(
      keeps
        ? { stops: 1, tile: [6, 5], cooldown: 5000, slowed: true }
        : { stops: 0, tile: [4, 5], cooldown: 0, slowed: false },
    );
  });

  // The server puts the character on (4, 5), two tiles behind on one axis or on both. The stop
  // must name the predicted tile, not the server's, and it stays pending until it is answered.
  it.each([
    ['ahead across', { x: 4, y: 7 }],
    ['ahead on both axes', { x: 6, y: 7 }],
  ])('keeps a prediction %s whole, and books its stop as a pending move', async (_name, ahead) => {
    const rig = await joinedWith();
    const { session } = rig;
    session.setGrid(OPEN_GRID, 'arena');
    session.predicted.reset(ahead.x, ahead.y, Direction.DOWN, rig.clock.now);
    const wire = await reconnected(rig);
    wire.deliver(30, welcome(1, 'arena', [player(1, 4, 5)]));
    const stop = wire.sent.find((m) => m.payload.case === 'stop');
    expect(stop?.payload.value).toMatchObject(ahead);
    expect({ x: session.predicted.x, y: session.predicted.y, pending: session.predicted.pendingMoves }).toEqual({
      ...ahead,
      pending: 1,
    });
  });

  it.each([
    ['on', StatusFlag.SWORD_DANCING, true],
    ['off', 0, false],
  ])('takes the stance as the server has it, %s, over the one held before', async (_name, statuses, on) => {
    const rig = await joinedWith();
    const { session } = rig;
    // The stance is first set to the opposite, so the expected value can only come from the
    // welcome.
    session.parts.timers.stance.onServer(0, !on);
    const wire = await reconnected(rig);
    wire.deliver(30, welcome(1, 'arena', [player(1, 4, 5, { statuses })]));
    expect(session.parts.timers.stance.on).toBe(on);
  });
});

describe('the pace', () => {
  // The stat is a change in percent added to 100, so 15 gives 115 and -20 gives 80.
  it.each([
    [15, 115],
    [-20, 80],
  ])('of stats with move speed %i walks at %i', async (moveSpeedPct, base) => {
    const rig = await joinedWith();
    rig.wire.deliver(11, { case: 'characterStats', value: { level: 3, derived: { moveSpeedPct } } });
    expect(rig.session.parts.movement.pace.base).toBe(base);
  });

  // Tick 11 is server time 1100. The slow begins SLOW_DELAY_MS after it and lasts the 2000 ms of
  // the message from there; a hit on another leaves both ends at -Infinity.
  it.each([
    ['the own character', 1, { from: 1100 + SLOW_DELAY_MS, until: 1100 + SLOW_DELAY_MS + 2000 }],
    ['another', 2, { from: -Infinity, until: -Infinity }],
  ])('slows after a slowing hit on %s only', async (_name, targetId, slow) => {
    const rig = await joinedWith([player(2, 6, 6, { kind: 2 })]);
    rig.wire.deliver(11, { case: 'combat', value: { attackerId: 2, targetId, slowedMs: 2000 } });
    expect({ ...rig.session.parts.movement.pace.slow }).toEqual(slow);
  });
});

describe('whose skill, cast and combat', () => {
  // Leaves the own character in the middle of a 1000 ms cast, and gives teleport a speed buff for
  // the test of the pace.
  async function castingPillar(): Promise<SessionRig> {
    const rig = await joinedWith([player(2, 8, 8, { kind: 2 }), player(3, 9, 9)]);
    rig.session.data = gameDataWith({
      fire_pillar: { baseDamage: 10, castMs: 1000 },
      teleport: { buffDurationMs: 2000, buffMoveSpeedPct: 30, buffWards: ['slow'] },
    });
    rig.session.setGrid(OPEN_GRID, 'arena');
    // Checked here because a refused cast would leave no cast bar, and the comparisons before and
    // after would then prove nothing.
    expect(rig.session.combat.useSkill(SkillId.FIRE_PILLAR)).toBe(true);
    return rig;
  }

  // Entity 3 uses the same skill as the own cast, so only the caster's id can tell the messages
  // apart.
  it.each([
    ['skill', { case: 'skill', value: { casterId: 3, skill: SkillId.FIRE_PILLAR } }],
    ['cast ending', { case: 'cast', value: { casterId: 3, skill: SkillId.FIRE_PILLAR, castMs: 0 } }],
    ['cast', { case: 'cast', value: { casterId: 3, skill: SkillId.FIRE_PILLAR, castMs: 9000 } }],
  ] as [string, ServerPayloadInit][])("leaves the own cast bar alone on another's %s", async (_name, message) => {
    const rig = await castingPillar();
    const before = rig.session.skills.casting;
    rig.wire.deliver(12, message);
    expect(rig.session.skills.casting).toEqual(before);
  });

  // The buff starts at tick 12, server time 1200, and runs for its buffDurationMs of 2000, so it
  // ends at 3200.
  it.each([
    ['the own', 1, 1200 + 2000],
    ["another's", 3, -Infinity],
  ])('settles the speed of %s speed skill only', async (_name, casterId, until) => {
    const rig = await castingPillar();
    rig.wire.deliver(12, { case: 'skill', value: { casterId, skill: SkillId.TELEPORT } });
    expect(rig.session.parts.movement.pace.buff.until).toBe(until);
  });

  // The cast at tick 11 opens one telegraph for entity 2. It goes only when the skill has the same
  // caster and carries an area; either one alone leaves it standing.
  it.each([
    ['its caster', 2, true, 0],
    ['its caster, not an area', 2, false, 1],
    ['another', 3, true, 1],
  ])('ends a telegraph on an area skill of %s only', async (_name, casterId, area, left) => {
    const rig = await joinedWith([player(2, 8, 8, { kind: 2 }), player(3, 9, 9)]);
    rig.wire.deliver(11, { case: 'cast', value: { casterId: 2, castMs: 800, area: { x: 8, y: 8, radiusTenths: 10 } } });
    rig.wire.deliver(12, {
      case: 'skill',
      value: { casterId, area: area ? { x: 8, y: 8, radiusTenths: 10 } : undefined },
    });
    expect(rig.session.telegraphs.size).toBe(left);
  });

  // Entity 3 is built without the kind 2 of the caster above. Its cast carries an area as well,
  // and still must count as a cast.
  it("draws a player's cast as a cast, never as a telegraph", async () => {
    const rig = await joinedWith([player(3, 9, 9)]);
    rig.wire.deliver(11, { case: 'cast', value: { casterId: 3, castMs: 800, area: { x: 9, y: 9, radiusTenths: 10 } } });
    expect([rig.session.telegraphs.size, rig.session.parts.effects.casts]).toEqual([0, 1]);
  });

  // For another entity nothing is booked, so lastLevelUp stays unset and the level reads as
  // undefined.
  it.each([
    [1, 5],
    [2, undefined],
  ])('books the level-up of entity %i as the own only when it is', async (entityId, level) => {
    const rig = await joinedWith([player(2, 8, 8)]);
    rig.wire.deliver(11, { case: 'levelUp', value: { entityId, newLevel: 5 } });
    expect(rig.session.own.lastLevelUp?.level).toBe(level);
  });

  // Either side of the hit is enough; a fight between two others is not.
  it.each([
    ['hits', { attackerId: 1, targetId: 2 }, true],
    ['is hit', { attackerId: 2, targetId: 1 }, true],
    ['looks on', { attackerId: 2, targetId: 3 }, false],
  ])('is in combat when the own character %s', async (_name, hit, fighting) => {
    const rig = await joinedWith([player(2, 8, 8, { kind: 2 }), player(3, 9, 9)]);
    rig.wire.deliver(11, { case: 'combat', value: hit });
    expect(rig.session.fighting).toBe(fighting);
  });

  it('turns the prediction to the server facing while standing still', async () => {
    const rig = await joinedWith();
    // The update carries only a facing and no direction was pressed, so the turn can come from
    // nothing but the snapshot.
    rig.wire.deliver(11, { case: 'snapshot', value: { updated: [{ id: 1, facing: Direction.LEFT }] } });
    expect(rig.session.predicted.mover.facing).toBe(Direction.LEFT);
  });
});

describe('updates kept', () => {
  it('holds the war front', async () => {
    const rig = await joinedWith();
    rig.wire.deliver(11, {
      case: 'warFront',
      value: { holds: [{ place: 'bridge', x: 3, y: 4, nation: Nation.OSKIRR, nextPayS: 60 }] },
    });
    // The nation arrives as an enum number and is held as its lower-case name.
    expect([rig.session.events.warHolds.map((hold) => hold.nation), rig.session.events.warVersion]).toEqual([
      ['oskirr'],
      2,
    ]);
  });

  it('moves a quest by its progress', async () => {
    const rig = await joinedWith();
    rig.wire.deliver(11, { case: 'quests', value: { quests: [{ questId: 'wolves', progress: 1, goal: 5 }] } });
    // The progress replaces the old value; adding it to the first 1 would give 4.
    rig.wire.deliver(12, { case: 'questProgress', value: { entries: [{ questId: 'wolves', progress: 3 }] } });
    expect(rig.session.quests.quests.map((quest) => quest.progress)).toEqual([3]);
  });

  it('writes a clan change as a clan line', async () => {
    const rig = await joinedWith();
    const clan = (...names: string[]) => ({
      case: 'clan' as const,
      value: { badge: { name: 'Wolves' }, members: names.map((name) => ({ name })) },
    });
    // The first list only sets what later ones are compared with and writes no line. The second
    // differs by Bo, so the history holds exactly one entry.
    rig.wire.deliver(11, clan('Ayla'));
    rig.wire.deliver(12, clan('Ayla', 'Bo'));
    expect(rig.session.chat.history.map((line) => [line.kind, line.text])).toEqual([['clan', 'Bo joined the clan']]);
  });

  it('lets go of the held direction when the stash opens', async () => {
    const rig = await joinedWith([player(2, 4, 4, { kind: 3 })]);
    // Without the release the character would go on walking up while the stash is open.
    rig.session.pressDirection(Direction.UP);
    rig.wire.deliver(11, { case: 'stash', value: { npcId: 2, opened: true } });
    expect(rig.session.parts.movement.intents.desired).toBe(Direction.NONE);
  });

  it('stops a walk when a trade opens', async () => {
    const rig = await joinedWith([player(50, 8, 8, { kind: 2 }), player(3, 9, 9)]);
    rig.session.setGrid(OPEN_GRID, 'arena');
    rig.session.combat.sendTarget(50);
    rig.session.actions.tapEntity(50);
    // Proves that the walk had begun, so the check at the end shows that the trade stopped it. The
    // trade partner is entity 3, not the target of the walk.
    expect(rig.session.parts.walks.autoWalk.active).toBe(true);
    rig.wire.deliver(11, { case: 'trade', value: { open: true, partner: 'P3', partnerEntityId: 3 } });
    expect(rig.session.parts.walks.autoWalk.active).toBe(false);
  });

  // A free reroll gives 0 even when a cost is sent along, while null means that none is offered.
  // The two must stay apart, as both are falsy.
  it.each([
    ['a free reroll', { reroll: true, rerollCost: 40 }, 0],
    ['a paid reroll', { rerollCost: 40 }, 40],
    ['no reroll', {}, null],
  ])('offers %s', async (_name, fields, rerollCost) => {
    const dialogs: unknown[] = [];
    // Built by hand because the dialog callback has to be passed in when the rig is made.
    const rig = sessionRig({ onDialog: (dialog) => dialogs.push(dialog) });
    rig.session.start();
    const wire = await rig.opened();
    wire.deliver(10, welcome(1, 'arena', [player(1, 4, 5)]));
    wire.deliver(11, { case: 'dialog', value: { npcId: 2, npcName: 'Vell', ...fields } });
    expect(dialogs).toMatchObject([{ rerollCost }]);
  });

  // Only a smaller stack of the opened item shows that the container was used up. Drinking a
  // potion in the meantime shrinks a stack too and must not count.
  it.each([
    [
      'its own stack shrinks',
      [
        { itemId: 'chest_small', quantity: 1 },
        { itemId: 'potion', quantity: 2 },
      ],
      'chest_small',
    ],
    [
      'only another stack shrinks',
      [
        { itemId: 'chest_small', quantity: 2 },
        { itemId: 'potion', quantity: 1 },
      ],
      undefined,
    ],
  ])('books the opened container when %s', async (_name, slots, itemId) => {
    const rig = await joinedWith();
    const bag = (stacks: { itemId: string; quantity: number }[]) => ({
      case: 'inventory' as const,
      value: { slots: stacks },
    });
    // The first bag is the state the second is compared with, so it has to arrive before the
    // opening is noted.
    rig.wire.deliver(
      11,
      bag([
        { itemId: 'chest_small', quantity: 2 },
        { itemId: 'potion', quantity: 2 },
      ]),
    );
    rig.session.parts.containers.opening = { itemId: 'chest_small', at: rig.clock.now };
    rig.wire.deliver(12, bag(slots));
    expect(rig.session.opened?.itemId).toBe(itemId);
  });
});
