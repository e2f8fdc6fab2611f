import { Direction } from '../../client/data/wireNumbers';
import { DEFAULT_MAP, World } from './world';

// Sprite ids of the mobs' looks.
const WOLF = 104;
const BOAR = 109;
const WORM = 100;
const ARENA_MASTER = 200;

/** Ticks between two turns of the patrolling player. */
const PATROL_TURN_TICKS = 30;

/**
 * The arena as the local server plays it: mobs around the Vesmire camp, a bag left on the ground, the arena's
 * master and another player who walks to and fro.
 */
export function arenaWorld(tickMs = 100): World {
  const world = new World(DEFAULT_MAP, tickMs);
  world.addMob('Wolf', { x: 10, y: 22 }, { sprite: WOLF });
  world.addMob('Boar', { x: 4, y: 22 }, { hp: 40, xp: 16, sprite: BOAR });
  world.addMob('Rat', { x: 10, y: 26 }, { hp: 20, xp: 6, sprite: WORM });
  world.addNpc('Arena Master', { x: 2, y: 27 }).sprite = ARENA_MASTER;
  world.addLootBag({ x: 3, y: 24 }, { gold: 12, items: [{ itemId: 'mp_potion_small', quantity: 2 }] });
  const rook = world.addOtherPlayer('Rook', { x: 8, y: 28 });
  world.patrol(rook.id, [Direction.RIGHT, Direction.LEFT], PATROL_TURN_TICKS);
  return world;
}
