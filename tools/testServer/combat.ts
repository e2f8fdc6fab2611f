import { readFileSync } from 'node:fs';
import { NoticeCode, SkillId, StatusFlag } from '../../client/data/gen/corvane/game/v1/game_pb';
import { ELEMENTS } from '../../client/data/elements';
import { itemReach } from '../../client/data/items/itemRules';
import { isHealSkill, parseSkillDefs, type SkillDef } from '../../client/data/skills/skillDefs';
import { skillKeyOf } from '../../client/data/skills/skillKeys';
import { skillWithTree, treeStatSum } from '../../client/data/skills/treeBonuses';
import { Direction, EntityFlag, EntityKind } from '../../client/data/wireNumbers';
import {
  coneTilesInSight,
  dirDx,
  dirDy,
  discTiles,
  hasLineOfSight,
  inSkillRange,
  manhattan,
} from '../../client/session/skills/tileGeometry';
import { characterGrowth, STAT_RULES } from './characterGrowth';
import { commandRoom } from './commandHandlers';
import type { CommandPeer, PeerHandlers } from './commandPeer';
import { questBoard } from './questBoard';
import { seededRandom, type Entity, type World } from './world';

/** The bundle's skill data: reach, area, mana, cooldown and damage of every player skill. */
export const BUNDLE_SKILLS: ReadonlyMap<SkillId, SkillDef> = parseSkillDefs(
  JSON.parse(readFileSync(new URL('../../assets/data/skills.json', import.meta.url), 'utf8')),
);

/** Time from a player's death to the moment it may get up, and the shelter it has after. */
export const RESPAWN_MS = 5000;
export const PROTECTED_MS = 3000;
/** The client runs its cooldowns on its own clock, a tick apart from this one: a press this early still counts. */
const COOLDOWN_SLACK_MS = 200;
/** Between two auto attacks of a weapon at 100 % speed; the weapon's attack speed scales it. */
const SWING_MS = 1000;
/** Mana a fighter gets back each regeneration interval out of a fight, in percent of its maximum (a guess). */
const MANA_REGEN_PCT = 5;

interface PendingCast {
  skill: SkillId;
  def: SkillDef;
  targetId: number;
  dir: number;
  landsAt: number;
}

/** What the fight rules keep of one player's entity. */
interface Fighter {
  readonly cooldowns: Map<SkillId, number>;
  swingAt: number;
  cast: PendingCast | null;
  lastCombatAt: number;
  respawnAt: number;
  /** Getting up was asked for before the countdown ran out here. */
  respawnAsked: boolean;
  regenAt: number;
  /** Healing over time: what is left to give and until when. */
  healing: { left: number; until: number } | null;
  potionAt: number;
  readonly itemAt: Map<string, number>;
}

/** One blow before it lands. */
interface Blow {
  target: Entity;
  damage: number;
  critical: boolean;
}

const isDead = (entity: Entity): boolean => (entity.flags & EntityFlag.DEAD) !== 0;

/** The wire number of an element name: 1 fire .. 4 poison, 0 none. */
export function elementNumber(name: string | null): number {
  return name === null ? 0 : ELEMENTS.indexOf(name as (typeof ELEMENTS)[number]) + 1;
}

/**
 * The server's side of every fight: player skills and auto attacks, blows of mobs, deaths, getting up and
 * regeneration. The numbers are this test world's own; the real server's formulas are not known here.
 */
export class Combat {
  /** Every connection that hears the fights; the game sockets set it. */
  audience: () => Iterable<CommandPeer> = () => [];
  private readonly fighters = new Map<number, Fighter>();
  /** Timed status bits, by entity id: bit -> world time it falls. */
  private readonly timed = new Map<number, Map<number, number>>();
  private readonly random: () => number;

  constructor(
    readonly world: World,
    seed = 11,
  ) {
    this.random = seededRandom(seed);
  }

  private get now(): number {
    return this.world.time;
  }

  fighter(entityId: number): Fighter {
    let fighter = this.fighters.get(entityId);
    if (!fighter) {
      fighter = {
        cooldowns: new Map(),
        swingAt: 0,
        cast: null,
        lastCombatAt: -Infinity,
        respawnAt: 0,
        respawnAsked: false,
        regenAt: 0,
        healing: null,
        potionAt: 0,
        itemAt: new Map(),
      };
      this.fighters.set(entityId, fighter);
    }
    return fighter;
  }

  /** Whether the player fought in the last few seconds: it regenerates nothing and may not leave for town. */
  fighting(entityId: number): boolean {
    return this.now - this.fighter(entityId).lastCombatAt < STAT_RULES.combatMs;
  }

  /** Whether someone plays the entity: the server's stand-in players are left alone. */
  isPlayed(entityId: number): boolean {
    return this.peerOf(entityId) !== null;
  }

  private peerOf(entityId: number): CommandPeer | null {
    for (const peer of this.audience()) if (peer.entity?.id === entityId) return peer;
    return null;
  }

  private broadcast(payload: Parameters<CommandPeer['send']>[0]): void {
    for (const peer of this.audience()) if (peer.entity) peer.send(payload);
  }

  /** Sets a status bit for a while. */
  mark(entity: Entity, bit: StatusFlag, ms: number): void {
    let bits = this.timed.get(entity.id);
    if (!bits) {
      bits = new Map();
      this.timed.set(entity.id, bits);
    }
    bits.set(bit, this.now + ms);
    entity.statuses |= bit;
  }

  /** The skill as this character uses it, or why it may not. */
  private skillOf(peer: CommandPeer, skill: SkillId): SkillDef | NoticeCode {
    const raw = BUNDLE_SKILLS.get(skill);
    const growth = characterGrowth(this.world);
    const tree = growth.treeOf(peer.character);
    const key = skillKeyOf(skill);
    const node = tree?.bySkill.get(key);
    if (!raw || !node) return NoticeCode.SKILL_NOT_LEARNED;
    if (node.level > peer.character.level) return NoticeCode.SKILL_LOCKED;
    const element = ELEMENTS[growth.elementOf(peer.character, skill) - 1] ?? null;
    const ranks = growth.ranksOf(peer.character);
    return skillWithTree(raw, key, tree ?? null, ranks, this.weaponTypeOf(peer), element, peer.character.level);
  }

  private weaponOf(peer: CommandPeer) {
    const room = commandRoom(this.world);
    const worn = room
      .holdingsOf(peer.character)
      .equipment.find((stack) => stack && room.items.get(stack.itemId)?.type === 'weapon');
    return worn ? (room.items.get(worn.itemId) ?? null) : null;
  }

  private weaponTypeOf(peer: CommandPeer): string | null {
    return this.weaponOf(peer)?.weaponType ?? null;
  }

  /** The weapon's reach with the class tree's bonus, as the client judges it. */
  private reachOf(peer: CommandPeer): number {
    const weaponType = this.weaponTypeOf(peer);
    const growth = characterGrowth(this.world);
    const tree = growth.treeOf(peer.character);
    const bonus = treeStatSum(tree, growth.ranksOf(peer.character), 'weapon_reach_tenths', weaponType);
    return itemReach(this.weaponOf(peer)) + bonus / 10;
  }

  private inRange(peer: CommandPeer, def: SkillDef, self: Entity, target: Entity): boolean {
    const grid = this.world.map.grid;
    const sight = (x1: number, y1: number, x2: number, y2: number) => hasLineOfSight(grid, x1, y1, x2, y2);
    const reach = { range: def.range, spell: def.baseDamage > 0, reach: this.reachOf(peer), sight };
    return inSkillRange(reach, self.x, self.y, target.x, target.y);
  }

  private livingMob(id: number): Entity | null {
    const entity = this.world.entities.get(id);
    return entity && entity.kind === EntityKind.MOB && !isDead(entity) ? entity : null;
  }

  /** A skill from the bar. The auto attack is the server's own: the client only chooses the target. */
  useSkill(peer: CommandPeer, skill: SkillId, targetId: number, dir: number): void {
    const self = peer.entity;
    if (!self || skill === SkillId.AUTO_ATTACK) return;
    if (isDead(self)) return notice(peer, NoticeCode.DEAD);
    const fighter = this.fighter(self.id);
    if (fighter.cast) return;
    const def = this.skillOf(peer, skill);
    if (typeof def === 'number') return notice(peer, def);
    if (def.weapons.length > 0 && !def.weapons.includes(this.weaponTypeOf(peer) ?? '')) {
      return notice(peer, NoticeCode.WRONG_WEAPON);
    }
    const target = def.targeted ? this.livingMob(targetId || self.targetId) : null;
    if (def.targeted && !target) return;
    if (target && !this.inRange(peer, def, self, target)) return notice(peer, NoticeCode.TOO_FAR);
    if ((fighter.cooldowns.get(skill) ?? 0) - COOLDOWN_SLACK_MS > this.now) {
      return notice(peer, NoticeCode.ON_COOLDOWN);
    }
    const growth = characterGrowth(this.world);
    if (def.mpCost > growth.manaOf(peer.character)) return notice(peer, NoticeCode.NOT_ENOUGH_MP);
    growth.changeMana(peer, -def.mpCost);
    const aim = dir !== Direction.NONE ? dir : self.facing;
    if (def.castMs > 0) {
      fighter.cast = { skill, def, targetId: target?.id ?? 0, dir: aim, landsAt: this.now + def.castMs };
      const area = target && def.areaRadius > 0 ? areaOf(target, def.areaRadius) : undefined;
      this.broadcast({
        case: 'cast',
        value: { casterId: self.id, skill, castMs: def.castMs, area, element: elementNumber(def.element) },
      });
      return;
    }
    this.land(peer, skill, def, target, aim);
  }

  /** A skill takes effect: the skill message for everyone, then each blow and heal. */
  private land(peer: CommandPeer, skill: SkillId, def: SkillDef, target: Entity | null, dir: number): void {
    const self = peer.entity;
    if (!self) return;
    const fighter = this.fighter(self.id);
    fighter.cooldowns.set(skill, this.now + def.cooldownMs);
    const blows: Blow[] = [];
    let area;
    if (target) {
      blows.push(this.blow(peer, def, target, 100));
      if (def.areaRadius > 0) {
        area = areaOf(target, def.areaRadius);
        for (const other of this.mobsOn(discTiles(this.world.map.grid, target.x, target.y, def.areaRadius))) {
          if (other !== target) blows.push(this.blow(peer, def, other, def.areaPct));
        }
      }
    } else if (def.coneLength > 0) {
      const tiles = coneTilesInSight(this.world.map.grid, self.x, self.y, dir, def.coneLength, def.coneWidth);
      const far = { ...def, baseDamage: def.baseDamageFar };
      for (const mob of this.mobsOn(tiles)) {
        // The first row takes the full blow, the rows beyond it the far one.
        const row = Math.abs((mob.x - self.x) * dirDx(dir) + (mob.y - self.y) * dirDy(dir));
        blows.push(this.blow(peer, row <= 1 ? def : far, mob, 100));
      }
    } else if (def.dashTiles > 0) {
      this.dash(self, dir, def.dashTiles);
      const front = this.mobsOn([{ x: self.x + dirDx(dir), y: self.y + dirDy(dir) }]);
      for (const mob of front) blows.push(this.blow(peer, def, mob, 100));
    }
    const harms = blows.length > 0;
    if (harms) fighter.lastCombatAt = this.now;
    const affected = blows.map((blow) => blow.target.id);
    if (isHealSkill(def)) affected.push(...this.heal(peer, def));
    if (def.tauntRadius > 0) affected.push(...this.taunt(self, def.tauntRadius));
    if (def.buffDurationMs > 0) this.markBuff(self, skill, def.buffDurationMs);
    if (def.weakenMs > 0) for (const blow of blows) this.mark(blow.target, StatusFlag.WEAKENED, def.weakenMs);
    if (def.weakenMs > 0 && target && blows.length === 0) this.mark(target, StatusFlag.WEAKENED, def.weakenMs);
    this.broadcast({
      case: 'skill',
      value: {
        casterId: self.id,
        skill,
        cooldownMs: def.cooldownMs,
        area,
        affectedIds: affected,
        buffMs: def.buffDurationMs,
        tauntRadiusTenths: Math.round(def.tauntRadius * 10),
        dir,
        coneLength: def.coneLength,
        element: elementNumber(def.element),
      },
    });
    for (const blow of blows) this.strike(self, blow, skill, elementNumber(def.element));
  }

  private mobsOn(tiles: readonly { x: number; y: number }[]): Entity[] {
    const wanted = new Set(tiles.map((tile) => tile.y * this.world.map.width + tile.x));
    return [...this.world.entities.values()].filter(
      (entity) =>
        entity.kind === EntityKind.MOB && !isDead(entity) && wanted.has(entity.y * this.world.map.width + entity.x),
    );
  }

  /** What a player's skill takes from a target: weapon blows by attack, spells by their base and spell power. */
  private blow(peer: CommandPeer, def: SkillDef, target: Entity, pct: number): Blow {
    const derived = characterGrowth(this.world).sheet(peer.character).derived;
    let damage =
      def.baseDamage > 0
        ? def.baseDamage * (1 + derived.spellPowerBp / 10_000)
        : derived.attack * def.damageMultiplier * (def.weaponElement ? def.elementalMultiplier : 1) + def.bonusAttack;
    const critical = this.random() * 10_000 < derived.critChanceBp;
    if (critical) damage = (damage * derived.critMultiplierPct) / 100;
    return { target, damage: Math.max(1, Math.round((damage * pct) / 100)), critical };
  }

  /** A player's blow lands: the mob turns on its attacker, and a fall pays the killer. */
  private strike(attacker: Entity, blow: Blow, skill: SkillId, element: number): void {
    const { target } = blow;
    const mob = this.world.mobs.get(target.id);
    if (!mob || isDead(target)) return;
    const damage = Math.min(blow.damage, target.hp);
    target.hp -= damage;
    if (mob.targetId === 0 && !mob.returning) mob.targetId = attacker.id;
    const killed = target.hp <= 0;
    const combat = {
      attackerId: attacker.id,
      targetId: target.id,
      skill,
      damage,
      critical: blow.critical,
      killed,
      element,
    };
    const killer = this.peerOf(attacker.id);
    for (const peer of this.audience()) {
      if (!peer.entity) continue;
      peer.send({ case: 'combat', value: peer === killer && killed ? { ...combat, xpGained: mob.xp } : combat });
    }
    this.fighter(attacker.id).lastCombatAt = this.now;
    if (!killed) return;
    this.world.fell(target.id, attacker.id);
    if (!killer) return;
    characterGrowth(this.world).gainXp(killer, mob.xp);
    questBoard(this.world).onKill(killer, target.name);
  }

  /** One auto attack from the player on its chosen target; null when it does not stand in reach. */
  swing(peer: CommandPeer, targetId: number): Blow | null {
    const self = peer.entity;
    const target = this.livingMob(targetId);
    const def = BUNDLE_SKILLS.get(SkillId.AUTO_ATTACK);
    if (!self || !target || !def || isDead(self)) return null;
    if (!this.inRange(peer, def, self, target)) return null;
    const blow = this.blow(peer, def, target, 100);
    const speed = this.weaponOf(peer)?.attackSpeedPct ?? 100;
    this.fighter(self.id).swingAt = this.now + Math.round((SWING_MS * 100) / Math.max(1, speed));
    this.strike(self, blow, SkillId.AUTO_ATTACK, 0);
    return blow;
  }

  private dash(self: Entity, dir: number, tiles: number): void {
    let to = { x: self.x, y: self.y };
    for (let step = 1; step <= tiles; step++) {
      const next = { x: self.x + dirDx(dir) * step, y: self.y + dirDy(dir) * step };
      if (this.world.map.grid.isWall(next.x, next.y) || this.occupied(next.x, next.y)) break;
      to = next;
    }
    this.world.teleport(self.id, to);
  }

  /** Whether something that blocks a step stands on the tile: an NPC, a living mob or player. */
  occupied(x: number, y: number): boolean {
    for (const entity of this.world.entities.values()) {
      if (entity.x !== x || entity.y !== y || entity.kind === EntityKind.LOOT_BAG) continue;
      if (entity.kind === EntityKind.NPC || !isDead(entity)) return true;
    }
    return false;
  }

  /** Heals the caster and its party members in reach; answers who was healed. */
  private heal(peer: CommandPeer, def: SkillDef): number[] {
    const self = peer.entity;
    if (!self) return [];
    const party = commandRoom(this.world).partyOf(peer.character.id) ?? [peer.character.id];
    const healed: number[] = [];
    for (const member of this.audience()) {
      const entity = member.entity;
      if (!entity || isDead(entity) || !party.includes(member.character.id)) continue;
      if (entity !== self && manhattan(self.x, self.y, entity.x, entity.y) > def.healPartyRadius) continue;
      this.restore(entity, def.healAmount, def.healOverTimeAmount, def.healOverTimeMs);
      healed.push(entity.id);
    }
    return healed;
  }

  /** Health at once and over time, as the heal message tells it. */
  restore(entity: Entity, amount: number, overTime = 0, overTimeMs = 0): void {
    entity.hp = Math.min(entity.maxHp, entity.hp + amount);
    if (overTime > 0 && overTimeMs > 0) {
      this.fighter(entity.id).healing = { left: overTime, until: this.now + overTimeMs };
      this.mark(entity, StatusFlag.HEALING, overTimeMs);
    }
    this.broadcast({ case: 'heal', value: { targetId: entity.id, amount, overTimeMs: overTime > 0 ? overTimeMs : 0 } });
  }

  /** Mobs near the caster turn on it. */
  private taunt(self: Entity, radius: number): number[] {
    const taunted: number[] = [];
    for (const [id, mob] of this.world.mobs) {
      const entity = this.world.entities.get(id);
      if (!entity || isDead(entity) || (entity.x - self.x) ** 2 + (entity.y - self.y) ** 2 > radius * radius) continue;
      mob.targetId = self.id;
      mob.returning = false;
      taunted.push(id);
    }
    return taunted;
  }

  /** The status bits the skills' buffs show on the caster. */
  private markBuff(self: Entity, skill: SkillId, ms: number): void {
    if (skill === SkillId.BERSERK) this.mark(self, StatusFlag.BERSERK, ms);
    if (skill === SkillId.SWORD_DANCING) this.mark(self, StatusFlag.SWORD_DANCING, ms);
  }

  /** A mob's blow on a player: evasion and defence first, then the player may fall. */
  mobStrike(mobEntity: Entity, damageBase: number, target: Entity): void {
    const peer = this.peerOf(target.id);
    if (!peer || isDead(target)) return;
    const derived = characterGrowth(this.world).sheet(peer.character).derived;
    const evaded = this.random() * 10_000 < derived.evasionBp;
    const damage = evaded ? 0 : Math.min(target.hp, Math.max(1, damageBase - Math.floor(derived.defense / 4)));
    target.hp -= damage;
    const killed = target.hp <= 0;
    this.fighter(target.id).lastCombatAt = this.now;
    this.broadcast({
      case: 'combat',
      value: { attackerId: mobEntity.id, targetId: target.id, skill: SkillId.AUTO_ATTACK, damage, evaded, killed },
    });
    if (killed) this.dies(peer, target);
  }

  private dies(peer: CommandPeer, self: Entity): void {
    self.hp = 0;
    self.flags = (self.flags | EntityFlag.DEAD) & ~EntityFlag.MOVING;
    this.world.walkers.get(self.id)?.stop();
    const fighter = this.fighter(self.id);
    fighter.cast = null;
    fighter.healing = null;
    fighter.respawnAt = this.now + RESPAWN_MS;
    fighter.respawnAsked = false;
    peer.send({ case: 'notice', value: { code: NoticeCode.RESPAWN_COUNTDOWN, value: RESPAWN_MS } });
  }

  /**
   * Getting up after the countdown: at the map's spawn, whole, sheltered for a moment. The page counts the
   * countdown on its own clock; a request that comes a little before this world's clock is due is kept and
   * answered on the tick that reaches it.
   */
  respawn(peer: CommandPeer): void {
    const self = peer.entity;
    if (!self || !isDead(self)) return;
    const fighter = this.fighter(self.id);
    if (this.now < fighter.respawnAt) {
      fighter.respawnAsked = true;
      return;
    }
    fighter.respawnAsked = false;
    this.world.teleport(self.id, this.world.map.spawn);
    self.hp = self.maxHp;
    self.flags &= ~EntityFlag.DEAD;
    const growth = characterGrowth(this.world);
    growth.refillMana(peer.character);
    this.mark(self, StatusFlag.PROTECTED, PROTECTED_MS);
    peer.send({ case: 'notice', value: { code: NoticeCode.RESPAWNED, value: PROTECTED_MS } });
    growth.sendSheet(peer);
  }

  /** Back to the spawn, but not from a fight. */
  returnToTown(peer: CommandPeer): void {
    const self = peer.entity;
    if (!self) return;
    if (isDead(self)) return notice(peer, NoticeCode.DEAD);
    if (this.fighting(self.id)) return notice(peer, NoticeCode.IN_COMBAT);
    this.world.walkers.get(self.id)?.stop();
    this.world.teleport(self.id, this.world.map.spawn);
  }

  /** One tick of every fight: casts land, players swing at their targets, bodies regenerate, statuses fall. */
  tick(): void {
    const now = this.now;
    for (const peer of this.audience()) {
      const self = peer.entity;
      if (!self) continue;
      const fighter = this.fighter(self.id);
      if (isDead(self)) {
        if (fighter.respawnAsked && now >= fighter.respawnAt) this.respawn(peer);
        continue;
      }
      const cast = fighter.cast;
      if (cast && now >= cast.landsAt) {
        fighter.cast = null;
        this.landCast(peer, cast);
      }
      const walking = (self.flags & EntityFlag.MOVING) !== 0;
      if (self.targetId !== 0 && !fighter.cast && !walking && now >= fighter.swingAt) this.swing(peer, self.targetId);
      if (now >= fighter.regenAt) {
        fighter.regenAt = now + STAT_RULES.regenIntervalMs;
        this.regenerate(peer, self, fighter);
      }
    }
    for (const [id, bits] of this.timed) {
      const entity = this.world.entities.get(id);
      if (!entity) {
        this.timed.delete(id);
        continue;
      }
      for (const [bit, until] of bits) {
        if (until > now) continue;
        bits.delete(bit);
        entity.statuses &= ~bit;
      }
    }
  }

  private landCast(peer: CommandPeer, cast: PendingCast): void {
    const self = peer.entity;
    const target = cast.targetId !== 0 ? this.livingMob(cast.targetId) : null;
    if (!self) return;
    if (cast.targetId !== 0 && !target) {
      // The target fell or left while the spell was cast: it fizzles.
      this.broadcast({ case: 'cast', value: { casterId: self.id, skill: cast.skill, castMs: 0 } });
      return;
    }
    this.land(peer, cast.skill, cast.def, target, cast.dir);
  }

  private regenerate(peer: CommandPeer, self: Entity, fighter: Fighter): void {
    const healing = fighter.healing;
    if (healing) {
      const left = Math.max(1, Math.ceil((healing.until - this.now) / STAT_RULES.regenIntervalMs) + 1);
      const share = Math.ceil(healing.left / left);
      healing.left -= share;
      self.hp = Math.min(self.maxHp, self.hp + share);
      if (healing.left <= 0 || this.now >= healing.until) fighter.healing = null;
    }
    // Bodies mend only out of a fight (a guess at the real server's rule).
    if (this.fighting(self.id)) return;
    const derived = characterGrowth(this.world).sheet(peer.character).derived;
    self.hp = Math.min(self.maxHp, self.hp + Math.max(1, Math.round(derived.hpRegenCenti / 100)));
    characterGrowth(this.world).changeMana(peer, Math.max(1, Math.round((derived.maxMp * MANA_REGEN_PCT) / 100)));
  }
}

/** An element pick stands only for a skill that may take that element. */
function chooseElement(peer: CommandPeer, skill: SkillId, element: number): void {
  const name = ELEMENTS[element - 1];
  if (!name || !BUNDLE_SKILLS.get(skill)?.elements.includes(name)) return notice(peer, NoticeCode.CANNOT_USE);
  characterGrowth(peer.world).chooseElement(peer, skill, element);
}

export const COMBAT_HANDLERS: PeerHandlers = {
  useSkill: (peer, v) => combatOf(peer.world).useSkill(peer, v.skill, v.targetId ?? 0, v.aim ?? Direction.NONE),
  respawn: (peer) => combatOf(peer.world).respawn(peer),
  returnToTown: (peer) => combatOf(peer.world).returnToTown(peer),
  chooseElement: (peer, v) => chooseElement(peer, v.skill, v.element),
};

function areaOf(at: Entity, radius: number) {
  return { x: at.x, y: at.y, radiusTenths: Math.round(radius * 10) };
}

function notice(peer: CommandPeer, code: NoticeCode): void {
  peer.send({ case: 'notice', value: { code } });
}

const FIGHTS = new WeakMap<World, Combat>();

/** The world's fight rules, made on first use. */
export function combatOf(world: World): Combat {
  let combat = FIGHTS.get(world);
  if (!combat) {
    combat = new Combat(world);
    FIGHTS.set(world, combat);
  }
  return combat;
}
