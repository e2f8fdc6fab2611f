/*
 * Runs the fight rules by hand, with no server or real clock. A test builds a fresh world through
 * fightWorld, joins players, places mobs at chosen distances and calls the message handlers
 * directly. Time moves just when tick is called, one step standing for 100 ms, so durations in the
 * rules are checked by counting ticks. What the rules send to a player piles up in that player's
 * sent list, which heard and notices read back in sending order. Tests empty that list before a
 * step whose messages they want to compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { Nation, NoticeCode, SkillId, StatusFlag } from '../../client/data/gen/corvane/game/v1/game_pb';
import { Direction, EntityFlag } from '../../client/data/wireNumbers';
import { characterGrowth } from './characterGrowth';
import { COMBAT_HANDLERS, combatOf, PROTECTED_MS, RESPAWN_MS } from './combat';
import { commandRoom } from './commandHandlers';
import type { CommandPeer } from './commandPeer';
import type { ServerPayload } from './faults';
import { ITEM_USE_HANDLERS } from './itemUse';
import { LEASH_TILES, moveMobs } from './mobBrains';
import { questBoard } from './questBoard';
import { DEFAULT_MAP, World, type Entity, type MobSpec } from './world';

/**
 * Narrows the peer's entity, which may be absent on a CommandPeer, to one that is present, so
 * tests can read its hp and flags without a check.
 */
interface Player extends CommandPeer {
  readonly entity: Entity;
  readonly sent: ServerPayload[];
}

/** A world on the arena's map with players that record what they hear, advanced tick by tick by hand. */
function fightWorld() {
  // The 100 is the tick length in milliseconds. The tests convert with it: a 600 ms cast is
  // awaited with tick(6), a respawn with RESPAWN_MS / 100.
  const world = new World(DEFAULT_MAP, 100);
  world.wanderEveryTicks = 0;
  const players: Player[] = [];
  const combat = combatOf(world);
  // Returns the live array, so players who join after this line are in the audience too.
  combat.audience = () => players;
  const { spawn } = world.map;
  const join = (name: string, characterClass = 'warrior', level = 1): Player => {
    const account = world.addAccount();
    const character = world.addCharacter(account.id, name, { characterClass });
    character.level = level;
    const entity = world.spawn(character);
    const sent: ServerPayload[] = [];
    // Here peers shares the same array, so an earlier player also finds those who join later. The
    // void drops the new length that push returns.
    const player: Player = { character, entity, world, sent, send: (p) => void sent.push(p), peers: () => players };
    players.push(player);
    return player;
  };
  // The spec is spread last, so a test can override the 500 hp and the standing still. That much
  // hp lets an ogre outlive the blows of most tests.
  const mob = (at: { x: number; y: number }, spec: MobSpec = {}) =>
    world.addMob('Ogre', at, { hp: 500, wander: 0, ...spec });
  // The order within a step matters: the world advances, then the fight, then the mobs. What
  // moveMobs changes is first seen by combat.tick one step later.
  const tick = (times = 1) => {
    for (let i = 0; i < times; i++) {
      world.advance();
      combat.tick();
      moveMobs(combat);
    }
  };
  return { world, combat, spawn, join, mob, tick };
}

/**
 * The filter alone does not narrow the payload type for a generic kind, hence the cast. The list
 * covers everything since sent was last emptied, so at(-1) is the latest message of that kind.
 */
function heard<K extends ServerPayload['case']>(player: Player, kind: K) {
  return player.sent.filter((p) => p.case === kind).map((p) => p.value) as Extract<
    ServerPayload,
    { case: K }
  >['value'][];
}

/**
 * Keeps the codes and drops text and value; tests that care about a notice's value use heard
 * instead.
 */
const notices = (player: Player) => heard(player, 'notice').map((n) => n.code);

/**
 * Goes through the same handler table a client message would. The cast to never lets a plain
 * object stand in for the full message type.
 */
const use = (player: Player, skill: SkillId, targetId = 0, aim = Direction.NONE) =>
  COMBAT_HANDLERS.useSkill?.(player, { skill, targetId, aim } as never);

describe('the fight rules of the test world', () => {
  it('swings at the chosen target while it stands in reach, and the struck mob strikes back', () => {
    const { spawn, join, mob, tick } = fightWorld();
    const hero = join('Hero');
    const ogre = mob({ x: spawn.x + 1, y: spawn.y }, { damage: 5 });
    hero.entity.targetId = ogre.id;
    tick(25);
    const blows = heard(hero, 'combat');
    const mine = blows.filter((b) => b.attackerId === hero.entity.id);
    expect(mine.length).toBeGreaterThanOrEqual(2);
    expect(mine.every((b) => b.skill === SkillId.AUTO_ATTACK && (b.damage ?? 0) > 0)).toBe(true);
    expect(blows.some((b) => b.attackerId === ogre.id && b.targetId === hero.entity.id)).toBe(true);
    expect(hero.entity.hp).toBeLessThan(100);

    // Out of reach the swings stop, however long the target stays chosen.
    ogre.x += 2;
    const before = mine.length;
    const world = hero.world;
    // Clears the mob's own target, not the hero's, which stays on the ogre. Still hunting, the
    // ogre could step back into reach and the swings would resume.
    world.mobs.get(ogre.id)!.targetId = 0;
    tick(20);
    expect(heard(hero, 'combat').filter((b) => b.attackerId === hero.entity.id)).toHaveLength(before);
  });

  it('refuses a skill with the notice of the first rule it breaks, and spends nothing then', () => {
    const { spawn, join, mob } = fightWorld();
    const hero = join('Hero');
    const near = mob({ x: spawn.x + 1, y: spawn.y });
    const far = mob({ x: spawn.x + 4, y: spawn.y });
    // The cases share one hero and run in this order, so a later one starts with the cooldowns and
    // mana the earlier ones left.
    const cases: [string, () => void, NoticeCode][] = [
      ['a skill of another class', () => use(hero, SkillId.FIREBALL, near.id), NoticeCode.SKILL_NOT_LEARNED],
      ['a skill above the level', () => use(hero, SkillId.CLEAVE, near.id), NoticeCode.SKILL_LOCKED],
      ['a target out of reach', () => use(hero, SkillId.SLASH, far.id), NoticeCode.TOO_FAR],
      [
        'a cooldown that runs',
        () => {
          // This slash succeeds without a notice and starts the cooldown; the second is the one
          // refused.
          use(hero, SkillId.SLASH, near.id);
          use(hero, SkillId.SLASH, near.id);
        },
        NoticeCode.ON_COOLDOWN,
      ],
      [
        'too little mana',
        () => {
          // Shout is used because slash is still cooling down from the case before and would not
          // isolate the mana rule.
          characterGrowth(hero.world).changeMana(hero, -1000);
          use(hero, SkillId.SHOUT);
        },
        NoticeCode.NOT_ENOUGH_MP,
      ],
    ];
    for (const [what, act, code] of cases) {
      hero.sent.length = 0;
      act();
      expect(notices(hero), what).toEqual([code]);
    }
  });

  it('lands a slash at once, with its cooldown, mana and blow, and a fireball after its cast in the element chosen', () => {
    const { spawn, join, mob, tick } = fightWorld();
    const hero = join('Hero');
    const ogre = mob({ x: spawn.x + 1, y: spawn.y });
    const attack = characterGrowth(hero.world).sheet(hero.character).derived.attack;
    use(hero, SkillId.SLASH, ogre.id);
    expect(heard(hero, 'skill')).toMatchObject([{ casterId: hero.entity.id, skill: SkillId.SLASH, cooldownMs: 4000 }]);
    const [blow] = heard(hero, 'combat');
    // A critical blow is left to chance, so its damage is compared with itself and passes.
    // Otherwise an attack of 11 must give 11 * 1.5 + 5 = 21.5, rounded to 22.
    expect([blow?.skill, blow?.damage]).toEqual([
      SkillId.SLASH,
      blow?.critical ? blow.damage : Math.round(attack * 1.5 + 5),
    ]);
    const maxMp = characterGrowth(hero.world).sheet(hero.character).derived.maxMp;
    expect(heard(hero, 'mana').at(-1)).toEqual({ mp: maxMp - 5, maxMp });

    const mage = join('Mage', 'mage');
    // Three tiles from the ogre at spawn.x + 1, a distance the fireball covers.
    mage.entity.x = spawn.x + 4;
    use(mage, SkillId.FIREBALL, ogre.id);
    expect(heard(mage, 'cast')).toMatchObject([{ skill: SkillId.FIREBALL, castMs: 600, element: 1 }]);
    // Filtered by caster because players share one audience and the mage may hear the hero's
    // skills as well.
    expect(heard(mage, 'skill').filter((s) => s.casterId === mage.entity.id)).toEqual([]);
    tick(6);
    expect(heard(mage, 'skill').filter((s) => s.casterId === mage.entity.id)).toHaveLength(1);
    expect(heard(mage, 'combat').filter((c) => c.attackerId === mage.entity.id)).toMatchObject([{ element: 1 }]);

    COMBAT_HANDLERS.chooseElement?.(mage, { skill: SkillId.FIREBALL, element: 2 } as never);
    expect(heard(mage, 'skillTree').at(-1)?.elements).toEqual([{ skill: SkillId.FIREBALL, element: 2 }]);
    // Waits 2.5 seconds so that the first fireball's cooldown no longer blocks the second.
    tick(25);
    use(mage, SkillId.FIREBALL, ogre.id);
    expect(heard(mage, 'cast').at(-1)).toMatchObject({ element: 2 });
    mage.sent.length = 0;
    COMBAT_HANDLERS.chooseElement?.(mage, { skill: SkillId.FIREBALL, element: 4 } as never);
    expect(notices(mage)).toEqual([NoticeCode.CANNOT_USE]);
  });

  it('strikes the mobs around the target of an area skill for their share', () => {
    const { spawn, join, mob } = fightWorld();
    // Level 5, since cleave is still locked for a level 1 warrior.
    const hero = join('Hero', 'warrior', 5);
    const first = mob({ x: spawn.x + 1, y: spawn.y });
    const beside = mob({ x: spawn.x + 1, y: spawn.y + 1 });
    // Two tiles from the main target, while the area's radius of 10 tenths reaches one tile.
    const away = mob({ x: spawn.x + 3, y: spawn.y });
    use(hero, SkillId.CLEAVE, first.id);
    const blows = heard(hero, 'combat');
    expect(blows.map((b) => b.targetId)).toEqual([first.id, beside.id]);
    // A critical blow turns into null, and the share is then not compared, because the 60 percent
    // is checked between two plain blows. A main blow of 21 gives 12.6, so 13.
    const [main, share] = blows.map((b) => (b.critical ? null : b.damage));
    if (main && share) expect(share).toBe(Math.max(1, Math.round((main * 60) / 100)));
    expect(blows.some((b) => b.targetId === away.id)).toBe(false);
    expect(heard(hero, 'skill')[0]?.area).toMatchObject({ x: first.x, y: first.y, radiusTenths: 10 });
  });

  it('pays a kill with experience, a quest step and a bag kept for the killer', () => {
    const { spawn, join, mob, world } = fightWorld();
    // The goal of 2 keeps the quest open after one kill, so progress 1 is reported. The mobName
    // has to match the name the mob helper gives.
    questBoard(world).quests = [
      {
        questId: 'ogres',
        name: 'Ogres',
        hint: '',
        mobName: 'Ogre',
        goal: 2,
        rewardGold: 0,
        rewardXp: 0,
        rewardItems: [],
        giverName: '',
      },
    ];
    const hero = join('Hero');
    // A slash does at least 5 even before the attack counts, so 5 hp makes the first blow deadly.
    const ogre = mob({ x: spawn.x + 1, y: spawn.y }, { hp: 5, xp: 25 });
    use(hero, SkillId.SLASH, ogre.id);
    expect(heard(hero, 'combat')).toMatchObject([{ killed: true, xpGained: 25 }]);
    expect(heard(hero, 'levelUp')).toEqual([{ entityId: hero.entity.id, newLevel: 2 }]);
    expect(heard(hero, 'questProgress')).toEqual([{ entries: [{ questId: 'ogres', progress: 1 }] }]);
    // With no bag the id falls back to 0, and the owner check below fails instead of the lookup
    // crashing.
    const [bagId = 0] = world.bagsInReach(hero.entity);
    expect(world.entities.get(bagId)?.ownerId).toBe(hero.entity.id);
  });

  it('lets a mob notice a player, chase and fell it; the player gets up at the spawn, sheltered, and the mob walks home', () => {
    const { spawn, join, mob, tick, world } = fightWorld();
    const home = { x: spawn.x + 4, y: spawn.y };
    // Noticing reaches 3 tiles and the spawn is 4 away, so the hero is noticed only after the
    // teleport brings it to exactly 3.
    const wolf = mob(home, { notice: 3, damage: 40 });
    const hero = join('Hero');
    world.teleport(hero.entity.id, { x: spawn.x + 1, y: spawn.y });
    tick(5);
    expect(world.mobs.get(wolf.id)?.targetId).toBe(hero.entity.id);
    // Stops on the very tick the hero falls, because the countdown below is measured from there.
    // The cap of 200 ticks keeps a mob that never kills from hanging the test.
    for (let i = 0; i < 200 && (hero.entity.flags & EntityFlag.DEAD) === 0; i++) tick();
    expect(hero.entity.flags & EntityFlag.DEAD).toBe(EntityFlag.DEAD);
    expect(heard(hero, 'notice').at(-1)).toEqual({ code: NoticeCode.RESPAWN_COUNTDOWN, value: RESPAWN_MS });
    expect(heard(hero, 'combat').at(-1)).toMatchObject({ attackerId: wolf.id, killed: true });

    // Asked too early, the player stays down until the countdown runs out here, then stands at the spawn.
    COMBAT_HANDLERS.respawn?.(hero, {} as never);
    expect(hero.entity.flags & EntityFlag.DEAD).toBe(EntityFlag.DEAD);
    // Two ticks short of the countdown the hero must still lie; a countdown of 5,000 ms would mean
    // 48 ticks here and 2 more below.
    tick(RESPAWN_MS / 100 - 2);
    expect(hero.entity.flags & EntityFlag.DEAD).toBe(EntityFlag.DEAD);
    tick(2);
    expect(heard(hero, 'notice').at(-1)).toEqual({ code: NoticeCode.RESPAWNED, value: PROTECTED_MS });
    expect([hero.entity.x, hero.entity.y, hero.entity.hp, hero.entity.flags & EntityFlag.DEAD]).toEqual([
      spawn.x,
      spawn.y,
      hero.entity.maxHp,
      0,
    ]);
    expect(hero.entity.statuses & StatusFlag.PROTECTED).toBe(StatusFlag.PROTECTED);
    // Four seconds cover both the wolf's walk home and the end of the shelter.
    tick(40);
    expect([wolf.x, wolf.y, wolf.hp]).toEqual([home.x, home.y, wolf.maxHp]);
    expect(hero.entity.statuses & StatusFlag.PROTECTED).toBe(0);
  });

  it('strikes a player who walked onto its tile', () => {
    const { spawn, join, mob, tick } = fightWorld();
    const hero = join('Hero');
    // Put on the spawn tile where the hero has just joined, so the distance between them is zero.
    const ogre = mob(spawn, { notice: 2, damage: 7 });
    tick(20);
    expect(heard(hero, 'combat').some((b) => b.attackerId === ogre.id && b.targetId === hero.entity.id)).toBe(true);
  });

  it('gives up a chase past its leash and goes home', () => {
    const { spawn, join, mob, tick, world } = fightWorld();
    const hero = join('Hero');
    const home = { x: spawn.x + 1, y: spawn.y };
    const wolf = mob(home);
    // The target is set by hand because this wolf is given no notice range.
    world.mobs.get(wolf.id)!.targetId = hero.entity.id;
    wolf.x += 2;
    // One tile past the leash, measured from the wolf's home and not from where it now stands.
    world.teleport(hero.entity.id, { x: home.x + LEASH_TILES + 1, y: spawn.y - 4 });
    tick();
    expect(world.mobs.get(wolf.id)).toMatchObject({ targetId: 0, returning: true });
    tick(20);
    expect([wolf.x, wolf.y]).toEqual([home.x, home.y]);
  });

  it('takes a player back to the spawn unless it fights', () => {
    const { spawn, join, mob, tick, world } = fightWorld();
    const hero = join('Hero');
    world.teleport(hero.entity.id, { x: spawn.x + 2, y: spawn.y });
    const ogre = mob({ x: spawn.x + 3, y: spawn.y });
    use(hero, SkillId.SLASH, ogre.id);
    COMBAT_HANDLERS.returnToTown?.(hero, {} as never);
    expect(notices(hero)).toContain(NoticeCode.IN_COMBAT);
    // Takes the ogre out of the mobs so that it cannot renew the fight while the 60 ticks, six
    // seconds, run out.
    world.mobs.delete(ogre.id);
    tick(60);
    COMBAT_HANDLERS.returnToTown?.(hero, {} as never);
    expect([hero.entity.x, hero.entity.y]).toEqual([spawn.x, spawn.y]);
  });

  it('drinks potions under their cooldowns and refuses what cannot help', () => {
    const { join, tick, world } = fightWorld();
    const hero = join('Hero');
    const room = commandRoom(world);
    const held = room.holdingsOf(hero.character);
    room.give(held, 'potion_hp_s', 3);
    room.give(held, 'potion_mp_s', 1);
    room.give(held, 'healing_draught', 1);
    // Looks the slot up anew at each use, since the handler wants a slot number and not an item
    // id.
    const slotOf = (id: string) => held.bag.findIndex((s) => s?.itemId === id);
    const drink = (id: string) => ITEM_USE_HANDLERS.useItem?.(hero, { slot: slotOf(id) } as never);

    drink('potion_hp_s');
    expect(notices(hero)).toEqual([NoticeCode.HP_FULL]);
    hero.entity.hp = 20;
    hero.sent.length = 0;
    drink('potion_hp_s');
    // The small potion restores 60, so 20 becomes 80.
    expect(hero.entity.hp).toBe(80);
    expect(heard(hero, 'itemUsed')).toEqual([{ cooldownMs: room.items.potionCooldownMs, ownCooldownMs: 0, healMs: 0 }]);
    expect(heard(hero, 'heal')).toEqual([{ targetId: hero.entity.id, amount: 60, overTimeMs: 0 }]);
    // Two of three remain: the earlier refusal at full health used none up.
    expect(held.bag[slotOf('potion_hp_s')]?.quantity).toBe(2);
    drink('potion_hp_s');
    expect(notices(hero)).toEqual([NoticeCode.ON_COOLDOWN]);
    tick(20);
    hero.sent.length = 0;
    drink('potion_mp_s');
    expect(notices(hero)).toEqual([NoticeCode.MP_FULL]);
    drink('healing_draught');
    expect(notices(hero)).toEqual([NoticeCode.MP_FULL, NoticeCode.LEVEL_TOO_LOW]);

    // Healing over time comes in steps while the status shows.
    hero.character.level = 10;
    hero.entity.hp = 10;
    hero.sent.length = 0;
    drink('healing_draught');
    expect(heard(hero, 'heal')).toEqual([{ targetId: hero.entity.id, amount: 0, overTimeMs: 10_000 }]);
    expect(hero.entity.statuses & StatusFlag.HEALING).toBe(StatusFlag.HEALING);
    tick(30);
    // Three of the ten seconds have passed, so part of the healing must have arrived; the exact
    // amount is left open.
    expect(hero.entity.hp).toBeGreaterThan(10);
  });

  it('moves the account to the other nation with a nation scroll, once', () => {
    const { join, world } = fightWorld();
    const hero = join('Hero');
    const room = commandRoom(world);
    const held = room.holdingsOf(hero.character);
    room.give(held, 'nation_scroll', 1);
    const slot = held.bag.findIndex((s) => s?.itemId === 'nation_scroll');
    ITEM_USE_HANDLERS.readNationScroll?.(hero, { slot, nation: Nation.VESMIRE } as never);
    // The account already belongs to this nation, so the scroll is refused and stays in its slot
    // for the next call.
    expect(notices(hero)).toEqual([NoticeCode.CANNOT_USE]);
    ITEM_USE_HANDLERS.readNationScroll?.(hero, { slot, nation: Nation.OSKIRR } as never);
    expect(world.accountOf(hero.character)?.faction).toBe('oskirr');
    expect(notices(hero)).toEqual([NoticeCode.CANNOT_USE, NoticeCode.NATION_SWITCHED]);
    // A used-up item leaves null in its slot rather than shortening the bag, so other slot numbers
    // stay valid.
    expect(held.bag[slot]).toBeNull();
  });
});
