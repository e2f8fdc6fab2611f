/*
 * Checks the entity world from its public side: messages go in through a welcome or snapshots, and
 * the tests compare the entities held with the lines and change copies of a recording listener.
 * The first groups cover entry defaults, ordering, the merge of partial updates, and the shortcut
 * that finds entities by their place in the last snapshot. Later ones cover blockers, players and
 * clearing. The last group feeds the same frames through two decoders and expects worlds that
 * cannot be told apart.
 */
import { describe, expect, it } from 'vitest';
import type { EntityState, ServerMessage } from '../data/gen/corvane/game/v1/game_pb';
import { decodeServerMessage } from '../data/protocol';
import { generalDecode, mutatedFrames, randomSnapshotFrame, seedFrames } from '../data/snapshotFrames.fixture';
import { SnapshotReader } from '../data/snapshotReader';
import { EMPTY_BADGE } from './clanBadge';
import { EntityKind } from '../data/wireNumbers';
import { type EntityChange, EntityWorld, type WorldEntity } from './entityWorld';
import { RecordingListener, wireBadge, wireLook, wireSnapshot, wireState, wireWelcome } from './entityWorld.fixture';

const { PLAYER, MOB, NPC, LOOT_BAG } = EntityKind;

/**
 * The wire fields an update row may set. The id is left out because the merge test supplies it,
 * and protobuf's own bookkeeping fields are no part of a row.
 */
type StateInit = Partial<Omit<EntityState, '$typeName' | '$unknown' | 'id'>>;

/**
 * A world already welcomed at tick 7 with own id 1, whether or not an entity of that id is among
 * the states.
 */
function worldWith(...states: EntityState[]) {
  const world = new EntityWorld();
  const listener = new RecordingListener();
  world.applyWelcome(wireWelcome({ entityId: 1, mapId: 'town', tickRate: 20, entities: states }), 7, listener);
  // Drops the lines of the initial entries, so a test sees only what it causes itself.
  listener.log.length = 0;
  return { world, listener };
}

describe('EntityWorld welcome', () => {
  it('replaces everything, reporting departures first, and takes the own id, map and rate', () => {
    const { world, listener } = worldWith(wireState({ id: 5, kind: MOB }), wireState({ id: 1, kind: PLAYER }));
    world.applyWelcome(
      wireWelcome({ entityId: 9, mapId: 'fields', tickRate: 0, entities: [wireState({ id: 9, kind: PLAYER })] }),
      40,
      listener,
    );
    // Departures come in the order the entities entered, 5 before 1, and the new entity follows
    // with the welcome's tick.
    expect(listener.log).toEqual(['left 5', 'left 1', 'entered 9 @40']);
    // The welcome's rate of 0 is not usable, so the world falls back to 10.
    expect([world.selfId, world.mapId, world.tickRate]).toEqual([9, 'fields', 10]);
    expect(world.self?.id).toBe(9);
    expect([...world.entities.keys()]).toEqual([9]);
  });

  it('fills absent fields of an entering state with their defaults', () => {
    const { world } = worldWith(wireState({ id: 3, kind: MOB }));
    // Two defaults are not zero: facing reads as 2, since a sprite must face somewhere, and maxHp
    // as 1.
    expect(world.entities.get(3)).toEqual<WorldEntity>({
      id: 3,
      kind: MOB,
      name: '',
      sprite: 0,
      x: 0,
      y: 0,
      facing: 2,
      hp: 0,
      maxHp: 1,
      targetId: 0,
      moving: false,
      dead: false,
      stunned: false,
      waiting: false,
      statuses: 0,
      appearance: null,
      appearanceKey: '',
      level: 0,
      ownerId: 0,
      moveSpeedPct: 0,
      clan: EMPTY_BADGE,
    });
  });

  it('reads the flag bits and a look on entry', () => {
    const { world } = worldWith(
      wireState({ id: 1, kind: PLAYER, flags: 1 | 4 | 8, facing: 3, appearance: wireLook() }),
    );
    const self = world.self;
    // The flags add up to 13, which has bits 1, 4 and 8 but not 2, so only dead stays false.
    expect(self).toMatchObject({ moving: true, dead: false, stunned: true, waiting: true, facing: 3 });
    expect(self?.appearance?.race).toBe('human');
    expect(self?.appearanceKey).toBe('human:0-0-0-0');
  });
});

describe('EntityWorld snapshot order', () => {
  it('applies departures, then entries, then updates', () => {
    const { world, listener } = worldWith(wireState({ id: 1, kind: PLAYER }), wireState({ id: 2, kind: MOB }));
    world.applySnapshot(
      wireSnapshot({
        updated: [wireState({ id: 2, hp: 5 }), wireState({ id: 3, x: 1 })],
        entered: [wireState({ id: 2, kind: MOB, hp: 9 }), wireState({ id: 3, kind: NPC })],
        left: [2, 77],
      }),
      8,
      listener,
    );
    // Id 2 is in all three lists: it leaves, enters with hp 9 and is then updated to hp 5. Id 3
    // can be updated because it entered earlier in the same snapshot, and the unknown 77 leaves no
    // line.
    expect(listener.log).toEqual(['left 2', 'entered 2 @8', 'entered 3 @8', 'updated 2 @8', 'updated 3 @8']);
    expect(world.entities.get(2)?.hp).toBe(5);
  });

  it('reports a departure before an entity entered twice in a row', () => {
    const { world, listener } = worldWith();
    world.applySnapshot(
      wireSnapshot({ entered: [wireState({ id: 4, kind: PLAYER }), wireState({ id: 4, kind: PLAYER, name: 'B' })] }),
      9,
      listener,
    );
    // The second entry removes the first entity before adding its own, so a listener is never told
    // of two present entities with one id.
    expect(listener.log).toEqual(['entered 4 @9', 'left 4', 'entered 4 @9']);
    expect([...world.players].map((player) => player.name)).toEqual(['B']);
  });

  it('ignores an update or a departure of an unknown id', () => {
    const { world, listener } = worldWith(wireState({ id: 1, kind: PLAYER }));
    world.applySnapshot(wireSnapshot({ left: [50], updated: [wireState({ id: 51, x: 3 })] }), 9, listener);
    expect(listener.log).toEqual([]);
  });

  it('reports every update through one reused change record', () => {
    const { world, listener } = worldWith(wireState({ id: 1, kind: PLAYER }), wireState({ id: 2, kind: MOB }));
    world.applySnapshot(wireSnapshot({ updated: [wireState({ id: 1, x: 1 }), wireState({ id: 2 })] }), 9, listener);
    world.applySnapshot(wireSnapshot({ updated: [wireState({ id: 2, y: 4 })] }), 10, listener);
    // Three updates over two snapshots hand over the same object, which is why a listener must not
    // keep it.
    expect(listener.changeRecords.size).toBe(1);
    // The middle update carries only an id. Its false shows that the result of the update before
    // it does not linger in the reused record.
    expect(listener.changes.map((change) => change.moved)).toEqual([true, false, true]);
  });
});

const HUMAN = wireLook({ race: 1, helm: 2, weapon: 3 });
const CLAN = wireBadge({ name: 'Wolves', symbol: 'fang', colour: 'red', nation: 1 });
/**
 * The change expected when nothing differs. The previous position is written on every update, so
 * it holds the starting tile 4, 6 even without a move.
 */
const NO_CHANGE: EntityChange = {
  moved: false,
  prevX: 4,
  prevY: 6,
  died: false,
  revived: false,
  stunned: false,
  unstunned: false,
  appearanceChanged: false,
  statusesRose: 0,
  statusesFell: 0,
  clanChanged: false,
};

describe('EntityWorld update merge', () => {
  // Starts out stunned (flags 4) and with status bits 64 and 1 set (65), so that rows can show
  // bits being cleared as well as set.
  const start = wireState({
    id: 1,
    kind: PLAYER,
    name: 'Ana',
    sprite: 1,
    x: 4,
    y: 6,
    facing: 1,
    hp: 50,
    maxHp: 80,
    targetId: 12,
    flags: 4,
    statuses: 65,
    appearance: HUMAN,
    level: 7,
    ownerId: 0,
    moveSpeedPct: 10,
    clan: CLAN,
  });

  // Each row gives the wire fields of one update, the entity fields expected afterwards, and the
  // change fields that differ from no change. For statuses going from 65 to 66, bit 2 is new and
  // bit 1 is gone while 64 stays, so rose is 2 and fell is 1. A look is compared by its key, so
  // one that differs only in armour level and enchantment is not reported as changed.
  it.each<[string, StateInit, Partial<WorldEntity>, Partial<EntityChange>]>([
    ['an update with only the id', {}, { x: 4, facing: 1, stunned: true, statuses: 65, name: 'Ana' }, {}],
    ['a move', { x: 5 }, { x: 5, y: 6 }, { moved: true }],
    ['a move back to the same tile', { x: 4, y: 6 }, { x: 4 }, {}],
    ['facing 0 keeps the facing', { facing: 0 }, { facing: 1 }, {}],
    ['a new facing', { facing: 4 }, { facing: 4 }, {}],
    ['a facing out of range is ignored', { facing: 9 }, { facing: 1 }, {}],
    ['flags 0 clears all four', { flags: 0 }, { moving: false, stunned: false }, { unstunned: true }],
    ['the dead bit', { flags: 2 | 4 }, { dead: true, stunned: true }, { died: true }],
    ['the moving and waiting bits', { flags: 1 | 8 }, { moving: true, waiting: true }, { unstunned: true }],
    ['statuses that rise and fall', { statuses: 66 }, { statuses: 66 }, { statusesRose: 2, statusesFell: 1 }],
    [
      'plain fields',
      { name: 'Bo', sprite: 2, hp: 0, maxHp: 90, targetId: 0, level: 8, ownerId: 3, moveSpeedPct: 0 },
      { name: 'Bo', sprite: 2, hp: 0, maxHp: 90, targetId: 0, level: 8, ownerId: 3, moveSpeedPct: 0 },
      {},
    ],
    ['the same look again', { appearance: wireLook({ race: 1, helm: 2, weapon: 3 }) }, {}, {}],
    ['a new look', { appearance: wireLook({ race: 2 }) }, {}, { appearanceChanged: true }],
    [
      'a look that differs only in armour level and enchantment',
      { appearance: wireLook({ race: 1, helm: 2, weapon: 3, armourLevel: 12, enchanted: true }) },
      { appearanceKey: 'human:2-0-0-0/w3' },
      {},
    ],
    ['a look of race 0 is no look', { appearance: wireLook({ race: 0, helm: 5 }) }, {}, {}],
    ['the same badge again', { clan: wireBadge({ name: 'Wolves', symbol: 'fang', colour: 'red', nation: 1 }) }, {}, {}],
    [
      'a new colour',
      { clan: wireBadge({ name: 'Wolves', symbol: 'fang', colour: 'blue', nation: 1 }) },
      {},
      { clanChanged: true },
    ],
    ['leaving the clan', { clan: wireBadge({ symbol: 'fang' }) }, { clan: EMPTY_BADGE }, { clanChanged: true }],
  ])('%s', (_name, update, entity, change) => {
    const { world, listener } = worldWith(start);
    const before = world.self;
    world.applySnapshot(wireSnapshot({ updated: [wireState({ id: 1, ...update })] }), 9, listener);
    // Even an update that changes nothing is reported, once.
    expect(listener.log).toEqual(['updated 1 @9']);
    // The entity is changed in place, so references held elsewhere stay current.
    expect(world.self).toBe(before);
    expect(world.self).toMatchObject(entity);
    // Compared in full, so a change field the row does not name must have kept its resting value.
    expect(listener.changes[0]).toEqual({ ...NO_CHANGE, ...change });
  });

  it('keeps the old look when an update carries none or an unknown race', () => {
    const { world, listener } = worldWith(start);
    const key = world.self?.appearanceKey;
    // Race 5 yields no look, and the world then leaves the entity's look, its key and the stored
    // wire copy alone.
    world.applySnapshot(
      wireSnapshot({ updated: [wireState({ id: 1, appearance: wireLook({ race: 5 }) })] }),
      9,
      listener,
    );
    expect(world.self?.appearanceKey).toBe(key);
    expect(world.self?.appearance?.helm).toBe(2);
  });

  it('reads a look again only when the wire look changes, back and forth, and forgets it on leaving', () => {
    const { world, listener } = worldWith(start);
    const lookUpdate = (look: ReturnType<typeof wireLook>, tick: number) =>
      world.applySnapshot(wireSnapshot({ updated: [wireState({ id: 1, appearance: look })] }), tick, listener);
    const first = world.self?.appearance;
    lookUpdate(wireLook({ race: 1, helm: 2, weapon: 3 }), 2);
    // Identity, not equality: an equal wire look is recognised before it is read, so no new object
    // is made.
    expect(world.self?.appearance).toBe(first);
    lookUpdate(wireLook({ race: 1, helm: 3, weapon: 3 }), 3);
    lookUpdate(wireLook({ race: 1, helm: 2, weapon: 3 }), 4);
    // Going back to helm 2 counts as a change because the stored wire look was replaced by the one
    // with helm 3. Had the first copy been kept, the third update would pass for a repeat and
    // leave helm 3 in place.
    expect(listener.changes.map((change) => change.appearanceChanged)).toEqual([false, true, true]);
    expect(world.self?.appearance?.helm).toBe(2);

    // The entity returns without a look, so its new record has no wire look to compare with.
    world.applySnapshot(wireSnapshot({ left: [1], entered: [wireState({ id: 1, kind: PLAYER })] }), 5, listener);
    lookUpdate(wireLook({ race: 1, helm: 2, weapon: 3 }), 6);
    // The look equals the one worn before leaving, yet it is a change for the new entity, whose
    // key was empty.
    expect(listener.changes.at(-1)?.appearanceChanged).toBe(true);
    expect(world.self?.appearanceKey).toBe('human:2-0-0-0/w3');
  });

  // Columns two and three are the flags before and after the update. Each change is an edge
  // between the two, so the opposite field has to stay false.
  it.each([
    ['a revival', 2, 0, { revived: true, died: false }],
    ['a death', 0, 2, { died: true, revived: false }],
    ['a stun that starts', 0, 4, { stunned: true, unstunned: false }],
    ['a stun that ends', 4, 0, { unstunned: true, stunned: false }],
  ])('reports %s', (_name, before, after, change) => {
    const { world, listener } = worldWith(wireState({ id: 1, kind: PLAYER, flags: before }));
    world.applySnapshot(wireSnapshot({ updated: [wireState({ id: 1, flags: after })] }), 9, listener);
    expect(listener.changes[0]).toMatchObject(change);
  });
});

describe('EntityWorld updates in the order of the last snapshot', () => {
  const MOBS = [1, 2, 3].map((id) => wireState({ id, kind: MOB }));
  // Carries an id and an x only, so the resulting x tells which update reached which entity.
  const moved = (id: number, x: number) => wireState({ id, x });

  // The world first tries the record updated at the same list position last time, and these rows
  // make that guess right, wrong, stale or absent. In the third row entity 2 leaves, so its update
  // is dropped: two updates plus one make 3, and entity 1 ends at x 4. In the last row the
  // one-entry list cuts the remembered order to entity 3, so the next snapshot looks up 2 and 1 by
  // id again.
  it.each<{ name: string; snapshots: Parameters<typeof wireSnapshot>[0][]; xs: number[]; updates: number }>([
    {
      name: 'the same order each tick',
      snapshots: [{ updated: [moved(1, 1), moved(2, 2)] }, { updated: [moved(1, 5), moved(2, 6)] }],
      xs: [5, 6, 0],
      updates: 4,
    },
    {
      name: 'a new order',
      snapshots: [{ updated: [moved(1, 1), moved(2, 2), moved(3, 3)] }, { updated: [moved(3, 7), moved(1, 8)] }],
      xs: [8, 2, 7],
      updates: 5,
    },
    {
      name: 'an entity gone from the place it was updated at',
      snapshots: [{ updated: [moved(2, 2), moved(1, 1)] }, { left: [2], updated: [moved(2, 9), moved(1, 4)] }],
      xs: [4, 0, 0],
      updates: 3,
    },
    {
      name: 'a shorter list, then a longer one',
      snapshots: [
        { updated: [moved(1, 1), moved(2, 2), moved(3, 3)] },
        { updated: [moved(3, 4)] },
        { updated: [moved(3, 5), moved(2, 6), moved(1, 7)] },
      ],
      xs: [7, 6, 5],
      updates: 7,
    },
  ])('finds each entity by its id after $name', ({ snapshots, xs, updates }) => {
    const { world, listener } = worldWith(...MOBS);
    // Taken before any snapshot, to compare by identity afterwards.
    const records = [...world.entities.values()];
    snapshots.forEach((init, tick) => world.applySnapshot(wireSnapshot(init), tick, listener));
    // An entity that has gone reads as 0, the same as one that never moved.
    expect([1, 2, 3].map((id) => world.entities.get(id)?.x ?? 0)).toEqual(xs);
    expect(listener.log.filter((line) => line.startsWith('updated'))).toHaveLength(updates);
    // Updated in place: the same records, in the order they entered.
    expect([...world.entities.values()].filter((entity) => records.includes(entity))).toEqual(
      records.filter((entity) => world.entities.has(entity.id)),
    );
  });

  // Lists ids 1 and 2 in the same positions as the first snapshot, so the remembered record at
  // position 1 has the right id but may belong to the old entity.
  const again = [moved(1, 3), moved(2, 4)];
  it.each<[string, (world: EntityWorld, listener: RecordingListener) => void]>([
    [
      'left and came back',
      (world, listener) =>
        world.applySnapshot(
          wireSnapshot({ left: [2], entered: [wireState({ id: 2, kind: MOB })], updated: again }),
          2,
          listener,
        ),
    ],
    [
      'entered again while present',
      (world, listener) =>
        world.applySnapshot(wireSnapshot({ entered: [wireState({ id: 2, kind: MOB })], updated: again }), 2, listener),
    ],
    [
      'came back with a new welcome',
      (world, listener) => {
        // A welcome clears the world without marking the old records as gone. Emptying the
        // remembered order is what keeps them from being found again.
        world.applyWelcome(wireWelcome({ entityId: 1, entities: MOBS }), 2, listener);
        world.applySnapshot(wireSnapshot({ updated: again }), 3, listener);
      },
    ],
  ])('updates the new entity, not the old one, of an id that %s', (_name, replaceAndUpdate) => {
    const { world, listener } = worldWith(...MOBS);
    // Puts the record of entity 2 at position 1 of the remembered order.
    world.applySnapshot(wireSnapshot({ updated: [moved(1, 1), moved(2, 2)] }), 1, listener);
    const old = world.entities.get(2);
    replaceAndUpdate(world, listener);
    expect(world.entities.get(2)).not.toBe(old);
    // The old object stays at x 2 and the new one gets 4. Were the old record still used, the
    // update would vanish into an object the world no longer holds.
    expect([old?.x, world.entities.get(2)?.x]).toEqual([2, 4]);
  });
});

describe('EntityWorld blockers and players', () => {
  // The columns after the name are kind, sprite, flags and whether the tile is blocked. Flags 2 is
  // the dead bit: a dead NPC or tower stays in the world but no longer blocks.
  it.each([
    ['an NPC', NPC, 200, 0, true],
    ['a dead NPC', NPC, 200, 2, false],
    ['a tower', MOB, 182, 0, true],
    ['a cannon', MOB, 186, 0, true],
    ['a dead tower', MOB, 183, 2, false],
    ['a plain mob', MOB, 104, 0, false],
    ['a player', PLAYER, 1, 0, false],
    ['a loot bag', LOOT_BAG, 0, 0, false],
  ])('%s on a tile blocks it: %s', (_name, kind, sprite, flags, blocks) => {
    const { world } = worldWith(wireState({ id: 2, kind, sprite, flags, x: 3, y: 4 }));
    expect(world.isBlocked(3, 4)).toBe(blocks);
    // The swapped coordinates would be blocked if x and y were mixed up.
    expect(world.isBlocked(4, 3)).toBe(false);
  });

  it('follows a blocker that moves and forgets one that leaves', () => {
    const { world, listener } = worldWith(wireState({ id: 2, kind: NPC, x: 3, y: 4 }));
    // Taken off the world on purpose: the predicate is an arrow function property, so it works
    // without its object and sees later changes.
    const isBlocked = world.isBlocked;
    world.applySnapshot(wireSnapshot({ updated: [wireState({ id: 2, x: 5 })] }), 9, listener);
    // The update carries only x, so y stays 4 and the blocker goes from 3, 4 to 5, 4.
    expect([isBlocked(3, 4), isBlocked(5, 4)]).toEqual([false, true]);
    expect(world.blockerAt(5, 4)?.id).toBe(2);
    world.applySnapshot(wireSnapshot({ left: [2] }), 10, listener);
    expect(isBlocked(5, 4)).toBe(false);
  });

  it('keeps the blockers when an entity that blocks nothing leaves', () => {
    // Both stand on one tile, so removing the player must not take the NPC's block with it.
    const { world, listener } = worldWith(
      wireState({ id: 2, kind: NPC, x: 3, y: 4 }),
      wireState({ id: 3, kind: PLAYER, x: 3, y: 4 }),
    );
    world.applySnapshot(wireSnapshot({ left: [3] }), 9, listener);
    expect(world.blockerAt(3, 4)?.id).toBe(2);
  });

  it('decides blocking on entry only', () => {
    const { world, listener } = worldWith(
      wireState({ id: 2, kind: MOB, sprite: 104, x: 1, y: 1 }),
      wireState({ id: 3, kind: MOB, sprite: 182, x: 2, y: 2 }),
    );
    // Swaps the sprites of a plain mob and a tower. Membership among the blockers was settled when
    // they entered, so neither changes sides.
    world.applySnapshot(
      wireSnapshot({ updated: [wireState({ id: 2, sprite: 182 }), wireState({ id: 3, sprite: 104 })] }),
      9,
      listener,
    );
    expect([world.isBlocked(1, 1), world.isBlocked(2, 2)]).toEqual([false, true]);
    // The tower stops blocking once it has gone, whatever its sprite became.
    world.applySnapshot(wireSnapshot({ left: [3] }), 10, listener);
    // Removal does not consult the sprite, which would now say that this entity never blocked.
    expect(world.isBlocked(2, 2)).toBe(false);
  });

  it('lists the players as they come and go', () => {
    const { world, listener } = worldWith(
      wireState({ id: 1, kind: PLAYER }),
      wireState({ id: 2, kind: MOB }),
      wireState({ id: 3, kind: PLAYER }),
    );
    expect([...world.players].map((player) => player.id)).toEqual([1, 3]);
    world.applySnapshot(wireSnapshot({ left: [1], entered: [wireState({ id: 4, kind: PLAYER })] }), 9, listener);
    // Players are listed in order of entry, and the departure of 1 comes before the entry of 4.
    expect([...world.players].map((player) => player.id)).toEqual([3, 4]);
  });
});

describe('EntityWorld clear', () => {
  it('reports nothing without a listener and keeps the map and rate', () => {
    const { world, listener } = worldWith(wireState({ id: 1, kind: PLAYER }), wireState({ id: 2, kind: NPC }));
    world.clear();
    expect(listener.log).toEqual([]);
    // With the own id back at 0 there is no entity to be self, so it reads as null.
    expect([world.entities.size, world.players.size, world.selfId, world.self]).toEqual([0, 0, 0, null]);
    expect([world.mapId, world.tickRate]).toEqual(['town', 20]);
    // The NPC entered without a position and so stood on 0, 0, the tile asked about here.
    expect(world.isBlocked(0, 0)).toBe(false);
  });

  it('reports each departure in map order with a listener', () => {
    const { world, listener } = worldWith(wireState({ id: 8, kind: MOB }), wireState({ id: 1, kind: PLAYER }));
    world.clear(listener);
    // Order of entry, not of id: 8 entered first.
    expect(listener.log).toEqual(['left 8', 'left 1']);
  });
});

describe('EntityWorld after the snapshot fast path', () => {
  it('holds the same entities as after the general decoder, for random and mutated frames', () => {
    seedFrames(2103);
    // Builds a fresh world for each message, so that no frame affects the next comparison. A
    // message that is undefined or not a snapshot leaves just the seeded entities and their entry
    // lines.
    const worldAfter = (message: ServerMessage | undefined, seed: EntityState[]) => {
      const world = new EntityWorld();
      const listener = new RecordingListener();
      world.applyWelcome(wireWelcome({ entityId: 1, mapId: 'fields', tickRate: 10, entities: seed }), 1, listener);
      if (message?.payload.case === 'snapshot') world.applySnapshot(message.payload.value, 2, listener);
      return { entities: [...world.entities.values()], log: listener.log, changes: listener.changes };
    };
    for (let round = 0; round < 100; round++) {
      const first = randomSnapshotFrame();
      const reference = generalDecode(first);
      // The frame's own states, entered first, so its updates find them.
      const seed = reference?.payload.case === 'snapshot' ? reference.payload.value.updated : [];
      // The untouched frame is compared as well as its mutations.
      for (const bytes of [first, ...mutatedFrames(first, randomSnapshotFrame())]) {
        // Entities, report lines and change copies all have to match, so a difference in order
        // shows up too.
        expect(worldAfter(decodeServerMessage(bytes), seed)).toEqual(worldAfter(generalDecode(bytes), seed));
      }
    }
  });

  it('holds the same entities and reports the same after frame upon frame through one reader', () => {
    seedFrames(2106);
    // Few ids, so that frames in a row enter, update and remove the same entities.
    const ids = [1, 2, 3, 4, 5, 6];
    // One world with its listener, kept through all rounds. The two sides start with the same six
    // entities, odd ids as players and even ids as mobs.
    const side = () => {
      const world = new EntityWorld();
      const listener = new RecordingListener();
      const entities = ids.map((id) => wireState({ id, kind: id % 2 ? PLAYER : MOB }));
      world.applyWelcome(wireWelcome({ entityId: 1, mapId: 'fields', tickRate: 10, entities }), 1, listener);
      const apply = (message: ServerMessage | undefined, tick: number) => {
        if (message?.payload.case === 'snapshot') world.applySnapshot(message.payload.value, tick, listener);
      };
      // Taken apart from the world: its entities change in place.
      const picture = () => {
        // A deep copy, needed because later frames change the entities in place and the two arrays
        // are emptied just below.
        const seen = structuredClone({
          entities: [...world.entities.values()],
          players: [...world.players].map((player) => player.id),
          log: listener.log,
          changes: listener.changes,
        });
        // Each picture holds only the reports since the one before, so it has to be taken exactly
        // once per frame on both sides.
        listener.log.length = 0;
        listener.changes.length = 0;
        return seen;
      };
      return { apply, picture };
    };
    const fast = side();
    const reference = side();
    // Shared by all frames, so anything it carries over from one frame to the next would show up
    // as a difference.
    const reader = new SnapshotReader();
    let last = fast.picture();
    // Taken only to empty the reference's log of the welcome's entries, as the line before does
    // for the fast side.
    reference.picture();
    for (let round = 0; round < 100; round++) {
      const frames = [
        randomSnapshotFrame(ids),
        ...mutatedFrames(randomSnapshotFrame(ids), randomSnapshotFrame(ids), ids),
      ];
      for (const [index, bytes] of frames.entries()) {
        // Both sides get the same number, for example 32 for frame 2 of round 3, so the ticks in
        // the log lines can be compared.
        const tick = round * 10 + index;
        fast.apply(decodeServerMessage(bytes, reader), tick);
        const known = generalDecode(bytes);
        reference.apply(known, tick);
        const now = fast.picture();
        // The label names the round and frame at which the two worlds first part. Later frames
        // build on the same worlds, so a difference could otherwise be hard to place.
        expect(now, `round ${round}, frame ${index}`).toEqual(reference.picture());
        // A frame the general decoder refuses changes nothing and reports nothing.
        if (!known) expect(now).toEqual({ ...last, log: [], changes: [] });
        // Moves on after every frame, so a refused frame is compared with the state just before
        // it.
        last = now;
      }
    }
  });
});
