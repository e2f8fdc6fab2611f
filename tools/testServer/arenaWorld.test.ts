/*
 * Drives the world that arenaWorld builds directly, with no server or socket in between. Each test
 * makes its own world, and time passes only through advance, so waiting means counting ticks; at
 * the default tick of 100 ms, 600 of them make one minute. The tests hold on to live entity
 * objects, whose positions change as the world moves, and copy the coordinates they want to
 * compare with later.
 */
import { describe, expect, it } from 'vitest';
import { Direction, EntityFlag, EntityKind } from '../../client/data/wireNumbers';
import { arenaWorld } from './arenaWorld';
import { LOOT_RESERVED_MS } from './world';

describe('the arena world', () => {
  it('lets its mobs wander near their homes, never into walls, and walks its other player', () => {
    const world = arenaWorld();
    const mobs = [...world.entities.values()].filter((e) => e.kind === EntityKind.MOB);
    // Copied before the first tick, because the loop below reads each new position off these same
    // mob objects.
    const homes = new Map(mobs.map((mob) => [mob.id, { x: mob.x, y: mob.y }]));
    const rook = [...world.entities.values()].find((e) => e.name === 'Rook');
    const rookStart = rook?.x;
    const seen = new Set<string>();
    for (let i = 0; i < 600; i++) {
      world.advance();
      for (const mob of mobs) {
        const home = homes.get(mob.id) ?? { x: 0, y: 0 };
        // The distance is the sum of both axes: from a home at (10, 26) the tile (11, 27) is still
        // allowed, (12, 27) is not.
        expect(Math.abs(mob.x - home.x) + Math.abs(mob.y - home.y)).toBeLessThanOrEqual(2);
        expect(world.map.grid.isWall(mob.x, mob.y)).toBe(false);
        seen.add(`${mob.id}:${mob.x},${mob.y}`);
      }
    }
    // Each mob adds at least one tile, so a larger set proves that some mob moved, though not that
    // all did.
    expect(seen.size).toBeGreaterThan(mobs.length);
    expect(rook?.x).not.toBe(rookStart);
  });

  it("leaves a fallen mob's bag to its killer for a while, then to anyone, and stands the mob up at home later", () => {
    const world = arenaWorld();
    // Keeps the mobs on their tiles, so the returned rat can be compared with its exact home after
    // hundreds of further ticks.
    world.wanderEveryTicks = 0;
    const rat = [...world.entities.values()].find((e) => e.name === 'Rat');
    if (!rat) throw new Error('no rat');
    const home = { x: rat.x, y: rat.y };
    // Hero and Other both stand one tile from the rat, so a refusal to Other comes from the bag's
    // owner and not from distance.
    const hero = world.addOtherPlayer('Hero', { x: rat.x - 1, y: rat.y });
    const other = world.addOtherPlayer('Other', { x: rat.x, y: rat.y + 1 });
    world.fell(rat.id, hero.id);
    expect(rat.flags & EntityFlag.DEAD).toBe(EntityFlag.DEAD);
    const [bagId = 0] = world.bagsInReach(hero);
    expect(world.entities.get(bagId)).toMatchObject({ kind: EntityKind.LOOT_BAG, x: home.x, ownerId: hero.id });
    expect([world.mayTake(hero, bagId), world.mayTake(other, bagId)]).toEqual([true, false]);
    expect(world.takeLoot(other, bagId)).toBeNull();
    world.advance();
    expect(world.entities.has(rat.id)).toBe(false);
    while (world.time < LOOT_RESERVED_MS) world.advance();
    expect([world.entities.get(bagId)?.ownerId, world.mayTake(other, bagId)]).toEqual([0, true]);
    expect(world.takeLoot(other, bagId)?.gold).toBeGreaterThan(0);
    // A minute of ticks, well past the 20 s after which a fallen mob returns.
    for (let i = 0; i < 600; i++) world.advance();
    const again = [...world.entities.values()].filter((e) => e.name === 'Rat');
    expect(again.map((e) => [e.x, e.y, e.hp === e.maxHp])).toEqual([[home.x, home.y, true]]);
  });

  it('walls off the tile of an NPC for walkers, as the client predicts it', () => {
    const world = arenaWorld();
    const master = [...world.entities.values()].find((e) => e.name === 'Arena Master');
    if (!master) throw new Error('no arena master');
    const walker = world.addOtherPlayer('Walker', { x: master.x + 2, y: master.y });
    // One turn of 1000 ticks outlasts the 30 ticks below, so the walker keeps pressing left: from
    // x 4 it gets to 3 and stops beside the master at 2.
    world.patrol(walker.id, [Direction.LEFT], 1000);
    for (let i = 0; i < 30; i++) world.advance();
    expect([walker.x, walker.y]).toEqual([master.x + 1, master.y]);
  });

  it('brings a character back as the same entity on the tile it left', () => {
    const world = arenaWorld();
    const account = world.addAccount();
    const character = world.addCharacter(account.id, 'Ayla');
    const first = world.spawn(character);
    // Moved off the tile it entered on, so that coming back there cannot pass for coming back to
    // the tile it left.
    first.x += 1;
    world.leave(character, first.id);
    expect(world.entities.has(first.id)).toBe(false);
    const again = world.spawn(character);
    expect([again.id, again.x, again.y]).toEqual([first.id, first.x, first.y]);
  });

  it('shows a character in the race it was made with', () => {
    const world = arenaWorld();
    const account = world.addAccount();
    const races = [
      world.addCharacter(account.id, 'Orla', { race: 'barbarian' }),
      world.addCharacter(account.id, 'Ben'),
    ];
    expect(races.map((character) => world.spawn(character).appearance?.race)).toEqual([2, 1]);
  });
});
