import { StatusFlag } from '../../client/data/gen/corvane/game/v1/game_pb';
import { Direction, EntityFlag, EntityKind } from '../../client/data/wireNumbers';
import { directionToward, dirDx, dirDy, hasLineOfSight, manhattan } from '../../client/session/skills/tileGeometry';
import type { Combat } from './combat';
import type { Entity, Mob } from './world';

// The mobs' pace and temper in this test world; the real server's numbers are not known here.
/** Between two blows of a mob. */
export const MOB_SWING_MS = 1500;
/** Between two steps of a mob on the chase or on its way home. */
export const MOB_STEP_MS = 400;
/** A mob that noticed a player waits this long before its first blow. */
const FIRST_BLOW_MS = 600;
/** Tiles from home a mob follows its player before it turns back. */
export const LEASH_TILES = 8;

const isDead = (entity: Entity): boolean => (entity.flags & EntityFlag.DEAD) !== 0;
const sheltered = (entity: Entity): boolean => (entity.statuses & StatusFlag.PROTECTED) !== 0;

/**
 * One tick of every mob: it notices a player who comes near, chases and strikes it, and walks home,
 * mended, once the player is gone, dead, sheltered or led it too far.
 */
export function moveMobs(combat: Combat): void {
  const world = combat.world;
  const now = world.time;
  for (const [id, mob] of world.mobs) {
    const self = world.entities.get(id);
    if (!self || isDead(self)) continue;
    if (mob.targetId !== 0) {
      const target = world.entities.get(mob.targetId);
      if (
        !target ||
        isDead(target) ||
        sheltered(target) ||
        manhattan(mob.home.x, mob.home.y, target.x, target.y) > LEASH_TILES
      ) {
        mob.targetId = 0;
        mob.returning = true;
      } else if (manhattan(self.x, self.y, target.x, target.y) <= 1) {
        // Beside the player, or on its very tile when it walked into the mob: close enough to strike.
        self.facing = directionToward(self.x, self.y, target.x, target.y, Direction.DOWN);
        if (now >= mob.nextSwingAt) {
          mob.nextSwingAt = now + MOB_SWING_MS;
          combat.mobStrike(self, mob.damage, target);
        }
        continue;
      } else {
        stepToward(combat, mob, self, target, now);
        continue;
      }
    }
    if (mob.returning) {
      if (self.x === mob.home.x && self.y === mob.home.y) {
        mob.returning = false;
        self.hp = self.maxHp;
      } else if (!stepToward(combat, mob, self, mob.home, now)) {
        // A way home that stays blocked is given up: it stands where it is as its new resting place.
        mob.returning = false;
        self.hp = self.maxHp;
      }
      continue;
    }
    if (mob.notice > 0) notice(combat, mob, self, now);
  }
}

function notice(combat: Combat, mob: Mob, self: Entity, now: number): void {
  const grid = combat.world.map.grid;
  let nearest: Entity | null = null;
  for (const entity of combat.world.entities.values()) {
    if (entity.kind !== EntityKind.PLAYER || isDead(entity) || sheltered(entity)) continue;
    if (!combat.isPlayed(entity.id)) continue;
    const distance = manhattan(self.x, self.y, entity.x, entity.y);
    if (distance > mob.notice || !hasLineOfSight(grid, self.x, self.y, entity.x, entity.y)) continue;
    if (!nearest || distance < manhattan(self.x, self.y, nearest.x, nearest.y)) nearest = entity;
  }
  if (!nearest) return;
  mob.targetId = nearest.id;
  mob.nextSwingAt = now + FIRST_BLOW_MS;
}

/** One step that brings the mob closer, when its pace allows; false when no step gets closer. */
function stepToward(combat: Combat, mob: Mob, self: Entity, to: { x: number; y: number }, now: number): boolean {
  if (now < mob.nextStepAt) return true;
  const grid = combat.world.map.grid;
  const before = manhattan(self.x, self.y, to.x, to.y);
  const first = directionToward(self.x, self.y, to.x, to.y, Direction.DOWN);
  const tries = [
    first,
    ...[Direction.UP, Direction.DOWN, Direction.LEFT, Direction.RIGHT].filter((dir) => dir !== first),
  ];
  for (const dir of tries) {
    const x = self.x + dirDx(dir);
    const y = self.y + dirDy(dir);
    if (manhattan(x, y, to.x, to.y) >= before || grid.isWall(x, y) || combat.occupied(x, y)) continue;
    self.x = x;
    self.y = y;
    self.facing = dir;
    mob.nextStepAt = now + MOB_STEP_MS;
    return true;
  }
  return false;
}
