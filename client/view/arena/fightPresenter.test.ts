/*
 * Drives the fight presenter with combat, skill and cast messages and checks the visible outcome:
 * number texts, sprite times, effect slots and counters. Each test builds its own fixture, adds
 * sprites by id, sends a message and then reads the state. Blows that travel are queued on the
 * fixture's manual clock, so a test has to advance it before their numbers can appear. Entities
 * are mobs unless a kind is given, and id 1 is the own character.
 */
import { describe, expect, it } from 'vitest';
import { SkillId, StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { discTiles } from '../../session/skills/tileGeometry';
import { EntityKind } from '../../data/wireNumbers';
import { areaOf, combatOf, fightFixture, SELF, skillOf } from './fight.fixture';

describe('hit numbers', () => {
  // The rows follow the order of the checks in hitText: a hit both critical and evaded reads MISS,
  // and only a hit that is neither is coloured by who struck whom.
  it.each([
    ['a critical hit', { damage: 37, critical: true }, ['37!', '#ffb347']],
    ['the same hit evaded', { damage: 37, critical: true, evaded: true }, ['MISS', '#b8a887']],
    ['a blow taken by the own character', { damage: 5, attackerId: 2, targetId: SELF }, ['5', '#ff7a85']],
    ['a blow dealt by the own character', { damage: 6, attackerId: SELF, targetId: 2 }, ['6', '#ffe98a']],
    ['a blow between others', { damage: 7, attackerId: 3, targetId: 2 }, ['7', '#e9dcb0']],
  ])('%s', (_name, hit, [text, colour]) => {
    const fight = fightFixture();
    fight.add({ id: SELF, kind: EntityKind.PLAYER, x: 5, y: 5 });
    fight.add({ id: 2, x: 6, y: 5 });
    fight.add({ id: 3, x: 7, y: 5 });
    // The row is spread last, so its ids replace the default of the own character striking entity
    // 2.
    fight.presenter.combat(combatOf({ attackerId: SELF, targetId: 2, ...hit }));
    // The y is cut off here; only the text and colour matter in this table.
    expect(fight.numbers()[0]?.slice(0, 2)).toEqual([text, colour]);
  });

  it('shows a mana drain 11 px lower and a life steal over the attacker', () => {
    const fight = fightFixture();
    const own = fight.add({ id: SELF, kind: EntityKind.PLAYER, x: 5, y: 5 });
    const rat = fight.add({ id: 2, x: 6, y: 5 });
    fight.presenter.combat(combatOf({ attackerId: SELF, targetId: 2, damage: 9, mpDrained: 12, healed: 4 }));
    // Screen y grows downward. The rat on tile row 5 has its feet at 94, so its damage stands at
    // 64 and the mana drain at 75, since the lift drops from 30 to 19.
    expect(fight.numbers()).toEqual([
      ['9', '#ffe98a', rat.py - 30],
      ['-12 MP', '#79a5f5', rat.py - 19],
      ['+4', '#86c06a', own.py - 30],
    ]);
    expect(fight.counters).toMatchObject({ hitFlashes: 1, damageNumbers: 1, mpDrains: 1, lifeSteals: 1 });
    // A blow without a flight time stamps the sprite within the same call.
    expect(rat.hitAt).toBe(fight.now);
  });

  it('floats a bleeding tick on the left in red, a burning tick on the right, and never reaches the tables', () => {
    const fight = fightFixture();
    const rat = fight.add({ id: 2, x: 6, y: 5 });
    // The skill is set on purpose: a tick of a fireball's burn must not launch another fireball,
    // which the last expectation checks.
    fight.presenter.combat(combatOf({ targetId: 2, damage: 3, dot: StatusFlag.BLEEDING, skill: SkillId.FIREBALL }));
    fight.presenter.combat(combatOf({ targetId: 2, damage: 12, dot: StatusFlag.BURNING }));
    const dots = fight.effects.dots.filter((d) => d.active).map((d) => [d.text.text, d.text.tint, d.x - rat.px]);
    // The side depends on the kind of tick: bleeding sits about 14 px left of the feet, burning 14
    // px right, so two ticks at once stay readable.
    expect(dots).toEqual([
      ['3', 0xd9404a, -14 + 0.5],
      ['12', 0xf08a3c, 14],
    ]);
    // Ticks are worn down quietly: no hit flash, though both messages carried damage.
    expect(fight.counters.hitFlashes).toBe(0);
    expect(fight.effects.fireballs.some((slot) => slot.active)).toBe(false);
  });
});

describe('delayed hits', () => {
  // Both blows cross 5 tiles, from x 1 to x 6. The spear needs 320 ms, or 64 ms a tile, and the
  // arrow 192 ms.
  it.each([
    [SkillId.THROWN_SPEAR, 320],
    [SkillId.ARROW, 192],
  ])('a skill %i hit from 5 tiles shows its number %i ms later', (skill, ms) => {
    const fight = fightFixture();
    fight.add({ id: 3, kind: EntityKind.PLAYER, x: 1, y: 5 });
    fight.add({ id: 2, x: 6, y: 5 });
    fight.presenter.combat(combatOf({ attackerId: 3, targetId: 2, skill, damage: 8 }));
    // Stops 1 ms short to pin the exact landing time; the next step of 1 ms makes the queued hit
    // due.
    fight.advance(ms - 1);
    expect(fight.numbers()).toEqual([]);
    fight.advance(1);
    expect(fight.numbers().map((n) => n[0])).toEqual(['8']);
  });

  it('starts a death that arrives with its blow in flight when the blow lands', () => {
    const fight = fightFixture();
    fight.add({ id: 3, kind: EntityKind.PLAYER, x: 1, y: 5 });
    const rat = fight.add({ id: 2, x: 6, y: 5 });
    // Kept before the message, because the clock has moved on by the time the death is checked.
    const sent = fight.now;
    fight.presenter.combat(combatOf({ attackerId: 3, targetId: 2, skill: SkillId.THROWN_SPEAR, killed: true }));
    fight.advance(320);
    // The kill is known at 1000 but the spear lands at 1320, and the death must carry the later
    // time.
    expect(rat.deathAt).toBe(sent + 320);
    // One kill counts once, however many steps report it.
    expect(fight.counters.deathAnimations).toBe(1);
  });

  it('shows a nova hit at once when the ball has already landed', () => {
    const fight = fightFixture();
    const mage = fight.add({ id: 3, kind: EntityKind.PLAYER, x: 1, y: 5 });
    fight.add({ id: 2, x: 6, y: 5 });
    // Puts the landing 10 ms in the past, so there is no flight left to wait for.
    mage.novaAt = fight.now - 10;
    fight.presenter.combat(combatOf({ attackerId: 3, targetId: 2, skill: SkillId.NOVA, damage: 4 }));
    // The clock stays where it is, but a call queued for this very moment gets its turn.
    fight.advance(0);
    expect(fight.numbers().map((n) => n[0])).toEqual(['4']);
  });

  it('gives a target replaced by a new sprite before the hit lands no number', () => {
    const fight = fightFixture();
    fight.add({ id: 3, kind: EntityKind.PLAYER, x: 1, y: 5 });
    fight.add({ id: 2, x: 6, y: 5 });
    fight.presenter.combat(combatOf({ attackerId: 3, targetId: 2, skill: SkillId.ARROW, damage: 8 }));
    // Same id, new sprite object: the arrow was shot at the old one, so looking the target up by
    // id alone would put a number on the newcomer.
    fight.add({ id: 2, x: 6, y: 5 });
    // Well past the arrow's 192 ms, so an empty list cannot mean that the hit is still on its way.
    fight.advance(500);
    expect(fight.numbers()).toEqual([]);
  });
});

describe('plain blows', () => {
  // A streak bridges the gap of a melee skill that strikes from beyond the next tile, straight or
  // diagonal. A fireball gets none, even from 3 tiles.
  it.each([
    ['SLASH from 2 tiles', SkillId.SLASH, 2, 0, true],
    ['SLASH from a diagonal 2 tiles off', SkillId.SLASH, 2, 2, true],
    ['SLASH from 1 tile', SkillId.SLASH, 1, 0, false],
    ['FIREBALL from 3 tiles', SkillId.FIREBALL, 3, 0, false],
  ])('%s draws a reach streak: %s', (_name, skill, dx, dy, streak) => {
    const fight = fightFixture();
    const hitter = fight.add({ id: 3, kind: EntityKind.MOB, x: 5, y: 5 });
    fight.add({ id: 2, x: 5 + dx, y: 5 + dy });
    fight.presenter.combat(combatOf({ attackerId: 3, targetId: 2, skill }));
    expect(fight.effects.pools.reaches.some((slot) => slot.active)).toBe(streak);
    // The attack pose starts in all four rows, with or without a streak.
    expect(hitter.attackAt).toBe(fight.now);
  });
});

describe('shakes', () => {
  // The shake comes 170 ms after the blow, so from a clock of 1000 it is recorded at 1170. It
  // needs the own character as the attacker and no wish for reduced motion.
  it.each([
    ['the own bone breaker blow', SELF, false, [1170]],
    ['with reduced motion', SELF, true, []],
    ["another player's blow", 3, false, []],
  ])('%s', (_name, attackerId, reducedMotion, shakes) => {
    const fight = fightFixture({ reducedMotion });
    fight.add({ id: SELF, kind: EntityKind.PLAYER, x: 5, y: 5 });
    fight.add({ id: 3, kind: EntityKind.PLAYER, x: 7, y: 5 });
    fight.add({ id: 2, x: 6, y: 5 });
    fight.presenter.combat(combatOf({ attackerId, targetId: 2, skill: SkillId.BONE_BREAKER, damage: 20 }));
    // Runs past the delay, so an empty list shows that no shake was queued to fire.
    fight.advance(400);
    expect(fight.shakes).toEqual(shakes);
  });
});

describe('skills and casts', () => {
  it('draws a mana storm with bolts on every 12th disc tile and zaps on the others ending in 5, all at once', () => {
    const fight = fightFixture();
    fight.add({ id: 3, x: 2, y: 2 });
    const tiles = discTiles(null, 10, 10, 3.2);
    // Radius 3.2 takes in offsets whose squares add up to at most 10.24, such as (3, 1) with 10;
    // that makes 37 tiles. The indexes below rest on this count and on the order of discTiles.
    expect(tiles.length).toBe(37);
    fight.presenter.skill(skillOf({ casterId: 3, skill: SkillId.MANA_STORM, area: areaOf(10, 10, 32) }));
    // Turns each fresh slot back into the index of its tile by comparing feet pixels. Slots that
    // start later are left out, so the full lists also show that everything starts at once; a slot
    // off the disc would give -1.
    const drawnOn = (pool: 'bolts' | 'zaps') =>
      fight.effects.pools[pool]
        .filter((slot) => slot.active && slot.startedAt === fight.now)
        .map((slot) => tiles.findIndex((t) => t.x * 16 + 8 === slot.follow?.px && t.y * 16 + 14 === slot.follow?.py));
    expect(drawnOn('bolts')).toEqual([0, 12, 24, 36]);
    // Indexes ending in 5 are odd and multiples of 12 are even, so no tile gets both a bolt and a
    // zap.
    expect(drawnOn('zaps')).toEqual([5, 15, 25, 35]);
    expect(fight.counters).toMatchObject({ manaStorms: 1, attackAnimations: 1 });
  });

  it('shows no blinks from the own teleport message, and moves another caster at once', () => {
    const fight = fightFixture();
    fight.add({ id: SELF, kind: EntityKind.PLAYER, x: 5, y: 5 });
    const other = fight.add({ id: 3, kind: EntityKind.PLAYER, x: 1, y: 1 });
    // The own blink is shown through blinked() instead, so counting it here too would show it
    // twice.
    fight.presenter.skill(skillOf({ casterId: SELF, skill: SkillId.TELEPORT, area: areaOf(9, 9, 0) }));
    expect(fight.counters.blinks).toBe(0);
    fight.presenter.skill(skillOf({ casterId: 3, skill: SkillId.TELEPORT, area: areaOf(9, 9, 0) }));
    // One blink where the caster leaves and one where it arrives.
    expect(fight.counters.blinks).toBe(2);
    const sample = { x: 0, y: 0, moving: false };
    // Sampled at the same moment as the message: the position is already (9, 9), with no glide
    // from (1, 1).
    other.interpolator.sample(fight.now, sample);
    expect([sample.x, sample.y]).toEqual([9, 9]);
  });

  it('ends another caster’s cast bar for a cast of 0 ms and leaves the own casts to the session', () => {
    const fight = fightFixture();
    const own = fight.add({ id: SELF, kind: EntityKind.PLAYER, x: 5, y: 5 });
    const mob = fight.add({ id: 3, x: 8, y: 5 });
    fight.presenter.cast({
      casterId: 3,
      skill: SkillId.FIREBALL,
      castMs: 600,
      moreAreas: [],
      element: 0,
      area: areaOf(5, 5, 10),
    } as never);
    // The mob on x 8 casts at x 5 in its own row, so it turns left; the bar ends 600 ms from now.
    expect([mob.castUntil - fight.now, mob.castLook, mob.attackDir]).toEqual([600, 'fire', 'left']);
    fight.presenter.cast({ casterId: 3, skill: SkillId.FIREBALL, castMs: 0, moreAreas: [], element: 0 } as never);
    // A length of 0 clears the bar that the first message started.
    expect(mob.castUntil).toBe(-Infinity);
    fight.presenter.cast({ casterId: SELF, skill: SkillId.FIREBALL, castMs: 600, moreAreas: [], element: 0 } as never);
    // Still the resting value, because cast() leaves before it writes to the own sprite.
    expect(own.castUntil).toBe(-Infinity);
  });

  it('faces the target before a slash, and turns a nova caster toward its area', () => {
    const fight = fightFixture();
    const caster = fight.add({ id: 3, kind: EntityKind.PLAYER, x: 5, y: 5, targetId: 2 });
    fight.add({ id: 2, x: 5, y: 2 });
    fight.presenter.skill(skillOf({ casterId: 3, skill: SkillId.SLASH }));
    const slash = fight.effects.pools.slashes.find((slot) => slot.active);
    // The target stands three tiles straight up, and 270 degrees points up when angles turn
    // clockwise from the right.
    expect(slash?.image.angle).toBe(270);
    fight.presenter.skill(skillOf({ casterId: 3, skill: SkillId.NOVA, area: areaOf(9, 5, 20) }));
    expect([caster.castKind, caster.castDir]).toEqual(['cast', 'right']);
    // The area lies 4 tiles away, from x 5 to x 9; at 64 ms a tile the ball lands after 256 ms.
    expect(caster.novaAt).toBe(fight.now + 256);
    // 20 tenths become a radius of 2 tiles.
    expect(fight.counters).toMatchObject({ novas: 1, novaRadius: 2 });
  });
});
