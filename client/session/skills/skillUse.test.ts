/*
 * Checks skill use from the press to the recorded message, with real rules and a fake session
 * around them. A test sets the session's fields, calls a method of skills and compares what was
 * sent, hinted, predicted or locked. The groups go from plain use through casting, slots and
 * aiming to dashes and heal picks, and end with the facts derived from data, tree and weapon.
 * Times start at 1000 and the own character stands on tile 2,1 facing right, which the expected
 * numbers build on.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { Direction, EntityKind } from '../../data/wireNumbers';
import { FakeSkillSession } from './skillSession.fixture';

const { SLASH, SHOUT, DASH, SWING, SWORD_DANCING, TELEPORT, HEAL, BERSERK } = SkillId;

/**
 * Each entry has just the fields its cases need. A skill left out, such as teleport, counts as one
 * the data lacks, so knows answers false for it.
 */
const WARRIOR_SKILLS = {
  slash: { requiresMeleeTarget: true, cooldownMs: 1000 },
  shout: { mpCost: 10, castMs: 800 },
  cleave: { requiresMeleeTarget: true },
  bone_breaker: { requiresMeleeTarget: true },
  dash: { dashTiles: 3 },
  swing: { coneLength: 2, weapons: ['sword_2h', 'mace'] },
  sword_dancing: { stance: true, mpCost: 30 },
  berserk: { buffWards: ['stun'] },
};

/**
 * Builds a new fake on each call, because the cases change its fields freely.
 */
function session(): FakeSkillSession {
  return new FakeSkillSession().withSkills(WARRIOR_SKILLS);
}

describe('useSkill', () => {
  // A row gives the case name, the step that arranges the state, the skill and the expected hint,
  // null for a silent refusal. The missing skill is refused as 'locked', but no level is wanting,
  // so its hint names none.
  it.each<[string, (s: FakeSkillSession) => void, SkillId, string | null]>([
    ['short of MP', (s) => ((s.manaReceived = true), (s.mp = 5)), SHOUT, 'Not enough MP'],
    ['a skill the data lacks', () => {}, TELEPORT, 'Not in the game yet'],
    ['the wrong weapon', (s) => s.wield({ weaponType: 'staff' }), SWING, 'Needs a sword or a mace'],
    ['stunned', (s) => (s.selfStunned = true), SHOUT, 'You are stunned'],
    [
      'protected, for a harmful skill',
      (s) => ((s.selfProtected = true), s.withSkills({ shout: { tauntRadius: 3 } })),
      SHOUT,
      'You cannot attack yet',
    ],
    ['on cooldown, without a hint', (s) => s.timers.cooldowns.start(SHOUT, 5000, s.timeNow), SHOUT, null],
  ])('refuses when %s', (_, arrange, skill, hint) => {
    const s = session();
    arrange(s);
    expect(s.skills.useSkill(skill)).toBe(false);
    expect(s.sent).toEqual([]);
    // A cooldown has neither a branch in hintFor nor an entry in REFUSAL_NOTICES, so it refuses
    // without a word.
    expect(s.hints).toEqual(hint === null ? [] : [hint]);
  });

  it('names the level a skill of the class tree waits for', () => {
    const s = new FakeSkillSession().withSkills(WARRIOR_SKILLS, {
      trees: { warrior: { n1: { level: 5, skill: 'shout' } } },
    });
    expect([s.skills.knows(SHOUT), s.skills.skillLevelReq(SHOUT)]).toEqual([false, 5]);
    s.skills.useSkill(SHOUT);
    expect(s.hints).toEqual(['Needs level 5']);
    s.level = 5;
    // At level 5 skillLevelReq drops to 0, so lockHint falls back to its other text even though
    // the skill is now known.
    expect([s.skills.knows(SHOUT), s.skills.lockHint(SHOUT)]).toEqual([true, 'Not in the game yet']);
  });

  it('uses a skill with its target, predicts its pace and books the send', () => {
    const s = session();
    // Berserk has no castMs here, so beginCast returns early and no lock is set.
    expect(s.skills.useSkill(BERSERK, 42)).toBe(true);
    expect(s.sent).toEqual([{ case: 'useSkill', skill: BERSERK, aim: 0, targetId: 42 }]);
    expect([s.paces, s.inputAt]).toEqual([[BERSERK], 1000]);
  });

  it('predicts no pace and answers false for a dropped send', () => {
    const s = session();
    s.dropSends = true;
    // The dropped send answers seq 0, which skips pressPace and makes noteSent return false.
    expect(s.skills.useSkill(BERSERK)).toBe(false);
    expect(s.paces).toEqual([]);
  });

  it('toggles the stance with the send seq and lets it off past MP and cooldown', () => {
    const s = session();
    s.manaReceived = true;
    s.mp = 100;
    expect(s.skills.useSkill(SWORD_DANCING)).toBe(true);
    // The first send is number 1, and toggle keeps it as pendingSeq. The stance branch returns
    // before pressPace, so no pace is predicted.
    expect([s.timers.stance.on, s.timers.stance.pendingSeq, s.paces]).toEqual([true, 1, []]);
    s.mp = 0;
    s.timers.cooldowns.start(SWORD_DANCING, 9000, s.timeNow);
    // With the stance on, skillRefusal returns null before it reaches the cooldown and mana tests,
    // so neither 0 MP nor the 9000 ms hold it back.
    expect(s.skills.skillBlock(SWORD_DANCING, s.timeNow)).toBeNull();
    expect(s.skills.useSkill(SWORD_DANCING)).toBe(true);
    expect(s.timers.stance.on).toBe(false);
    s.timers.stance.toggle(9);
    s.selfDead = true;
    // Death is tested before the stance, so it refuses even turning it off.
    expect(s.skills.skillBlock(SWORD_DANCING, s.timeNow)).toBe('dead');
  });

  it('never refuses for MP before the first mana report', () => {
    const s = session();
    // Shout costs 10 and the fake has 0 MP, but with manaReceived false the context holds
    // Infinity.
    expect(s.skills.skillBlock(SHOUT, s.timeNow)).toBeNull();
  });

  // Both flags feed the blocked getter, which useSkill asks before any refusal rule, so no hint is
  // shown either.
  it('does nothing while a dialog or a window is open', () => {
    const s = session();
    s.dialogOpen = true;
    expect(s.skills.useSkill(BERSERK)).toBe(false);
    s.dialogOpen = false;
    s.modalOpen = true;
    expect([s.skills.useSkill(BERSERK), s.sent]).toEqual([false, []]);
  });
});

describe('casting', () => {
  it('locks movement from the use until the server answers or the time runs out', () => {
    const s = session();
    expect(s.skills.useSkill(SHOUT)).toBe(true);
    // The end is start plus cast time plus CAST_SLACK_MS: 1000 + 800 + 500 = 2300.
    expect(s.skills.casting).toEqual({ skill: SHOUT, startedAt: 1000, ms: 800, endsAt: 2300 });
    expect([s.effects.casts, s.lockRefreshes, s.calls]).toEqual([1, 1, ['flush']]);
    expect(s.skills.useSkill(BERSERK)).toBe(false); // nothing else while casting
    s.timeNow = 1200;
    // The server's time restarts the lock from now: 1200 + 600 + 500 gives 2300 again.
    s.skills.onOwnCast(SHOUT, 600);
    expect(s.skills.casting?.endsAt).toBe(2300);
    s.skills.onOwnCast(SLASH, 0); // another skill's cast changes nothing
    // The end time itself counts as over: 2299 keeps the cast and 2300 clears it.
    s.skills.updateCast(2299);
    expect(s.skills.casting).not.toBeNull();
    s.skills.updateCast(2300);
    expect(s.skills.casting).toBeNull();
  });

  // The last two rows pass the unchanged time 1000, well before the end at 2300, so it is the
  // offline or dead flag that ends the cast.
  it.each<[string, (s: FakeSkillSession) => void]>([
    ['the own skill message', (s) => s.skills.onOwnSkill(SHOUT)],
    ['a cast message of 0 ms', (s) => s.skills.onOwnCast(SHOUT, 0)],
    ['a direction press', (s) => s.skills.onDirectionPressed()],
    ['going offline', (s) => ((s.joined = false), s.skills.updateCast(s.timeNow))],
    ['dying', (s) => ((s.selfDead = true), s.skills.updateCast(s.timeNow))],
  ])('ends on %s', (_, end) => {
    const s = session();
    s.skills.beginCast(SHOUT);
    end(s);
    expect(s.skills.casting).toBeNull();
  });

  it('keeps the lock of a cast whose send was dropped until its end', () => {
    const s = session();
    s.dropSends = true;
    // beginCast runs before the send, so the lock is already set when seq 0 comes back, and
    // updateCast is left to end it.
    expect(s.skills.useSkill(SHOUT)).toBe(false);
    expect(s.skills.casting?.endsAt).toBe(2300);
  });
});

describe('slots and aiming', () => {
  it('uses a skill that does not aim at once, a targeted one through the target rules', () => {
    const s = session();
    s.skillBar.assign(BERSERK, 1);
    // Berserk has no cone, bolt, dash, target area or member to pick, so startAim answers false
    // and pressSlot goes on to useSlot.
    s.skills.pressSlot(1);
    expect(s.sent.map((m) => m.skill)).toEqual([BERSERK]);
    s.skills.pressSlot(0); // Slash, with nothing to hit
    expect(s.hints).toEqual(['No target nearby']);
  });

  it('aims a cone while the slot is held and sends it in the steered direction on release', () => {
    const s = session().wield({ weaponType: 'mace' });
    s.skillBar.assign(SWING, 2);
    s.skills.pressSlot(2);
    expect([s.skills.aiming, s.skills.aimSlot]).toEqual([{ skill: SWING, dir: Direction.NONE, picked: 0 }, 2]);
    expect(s.skills.aimPreview()?.rows).toBe(2);
    s.skills.aimAt(Direction.UP);
    s.skills.releaseSlot(1); // another slot's release leaves the aim
    expect(s.skills.aiming).not.toBeNull();
    // releaseAim reads the direction before it cancels the aim. The other way round, UP would be
    // lost and the facing or the target would decide.
    s.skills.releaseSlot(2);
    expect(s.sent).toEqual([{ case: 'useSkill', skill: SWING, aim: Direction.UP, targetId: 0 }]);
    expect([s.skills.aiming, s.skills.aimSlot]).toEqual([null, null]);
  });

  it('takes the press but starts no aim while casting, and drops an aim released while blocked', () => {
    const s = session().wield({ weaponType: 'mace' });
    s.skillBar.assign(SWING, 2);
    s.skills.beginCast(SHOUT);
    // True means that the press was taken, not that an aim began. On false, pressSlot would go on
    // to use the skill.
    expect(s.skills.startAim(2)).toBe(true);
    expect(s.skills.aiming).toBeNull();
    s.skills.onOwnSkill(SHOUT);
    s.skills.startAim(2);
    s.dialogOpen = true;
    // The aim is cancelled before blocked is tested, so an open dialog ends the aim without
    // sending anything.
    expect(s.skills.releaseAim()).toBe(false);
    expect([s.skills.aiming, s.sent]).toEqual([null, []]);
  });

  it('starts no aim for a refused skill and shows only the aim hints', () => {
    const s = session().wield({ weaponType: 'staff' });
    s.skillBar.assign(SWING, 2);
    // startAim asks hintFor without the status notices, so being stunned or protected would show
    // nothing here, while the wrong weapon does.
    expect(s.skills.startAim(2)).toBe(true);
    expect([s.skills.aiming, s.hints]).toEqual([null, ['Needs a sword or a mace']]);
  });

  it('aims a dash the way the player walks, even when facing a target elsewhere', () => {
    const s = session();
    const mob = s.add({ kind: EntityKind.MOB, x: 2, y: 3 });
    s.targeting.selection.select(mob.id, 1);
    s.skillBar.assign(DASH, 3);
    s.skills.pressSlot(3);
    s.pressedDirection = Direction.LEFT;
    // The mob at 2,3 lies straight down, but a dash takes the held direction first and the facing
    // second, and does not look at the target.
    expect(s.skills.aimDirection()).toBe(Direction.LEFT);
    s.pressedDirection = Direction.NONE;
    expect(s.skills.aimDirection()).toBe(Direction.RIGHT); // the facing
    s.skills.cancelAim();
    s.skillBar.assign(SWING, 3);
    // The mace must be in hand before the press, or the weapon list of swing would refuse the aim.
    s.wield({ weaponType: 'mace' });
    s.skills.pressSlot(3);
    expect(s.skills.aimDirection()).toBe(Direction.DOWN); // toward the target
  });
});

describe('dash', () => {
  it('sends the stop first, then books the dash landing before a blocker', () => {
    const s = session();
    s.add({ kind: EntityKind.NPC, x: 4, y: 1 });
    expect(s.skills.dash(DASH, Direction.RIGHT)).toBe(true);
    // The stop comes before the skill's own send, and 'flush:true' shows that dash passed its own
    // send test with the prediction running.
    expect(s.calls).toEqual(['stopWalking', 'flush:true', 'traceDash']);
    // Three tiles from x = 2 would end on 5, but the NPC on 4 ends the walk, so the landing is 3.
    expect(s.dashes).toEqual([
      { seq: 1, from: { x: 2, y: 1 }, land: { x: 3, y: 1 }, dir: Direction.RIGHT, now: 1000, jump: false },
    ]);
    expect([s.sent[0]?.aim, s.paces, s.skills.dashing, s.inputAt]).toEqual([Direction.RIGHT, [DASH], false, 1000]);
  });

  it('stays put when a wall is the first tile, with a footprint of no rows', () => {
    const s = session();
    // The wall at x = 3 is the very next tile to the right of the character.
    s.grid = CollisionGrid.fromAscii(['.....', '...#.']);
    s.skillBar.assign(DASH, 3);
    s.skills.pressSlot(3);
    expect(s.skills.aimPreview()).toMatchObject({ tiles: [], rows: 0 });
    s.skills.dash(DASH, Direction.RIGHT);
    // The dash is still sent and booked, with the landing equal to the start.
    expect(s.dashes).toMatchObject([{ land: { x: 2, y: 1 } }]);
  });

  it('tells the view about a jump, and refuses on a chute or without a grid', () => {
    const s = new FakeSkillSession().withSkills({ teleport: { dashTiles: 4 } });
    s.skills.dash(TELEPORT, Direction.DOWN);
    // Four tiles down from y = 1 would reach 5, but the grid ends at row 3.
    expect(s.blinks).toEqual([
      [
        { x: 2, y: 1 },
        { x: 2, y: 3 },
      ],
    ]);
    // The 'v' lies on 2,1, under the character. It refuses teleport because that skill has
    // dashTiles.
    s.grid = CollisionGrid.fromAscii(['.....', '..v..']);
    expect(s.skills.skillBlock(TELEPORT, s.timeNow)).toBe('sliding');
    s.grid = null;
    // Without a grid, dash returns before it stops the walk or sends anything.
    expect(s.skills.dash(TELEPORT, Direction.DOWN)).toBe(false);
  });

  it('answers false and books nothing when the send is dropped', () => {
    const s = session();
    s.dropSends = true;
    // The walk has already been stopped by then. The return on seq 0 comes before the landing is
    // worked out, so neither a dash nor a pace is recorded.
    expect(s.skills.dash(DASH, Direction.RIGHT)).toBe(false);
    expect([s.dashes, s.paces]).toEqual([[], []]);
  });
});

describe('heal picks', () => {
  function priest(): { s: FakeSkillSession; friend: ReturnType<FakeSkillSession['add']> } {
    const s = new FakeSkillSession().withSkills({ heal: { healAmount: 50, range: 4 } });
    s.asClass('priest');
    const friend = s.add({ kind: EntityKind.PLAYER, race: 'human', name: 'Ally', x: 9, y: 1, hp: 3, maxHp: 9 });
    const near = s.add({ kind: EntityKind.PLAYER, race: 'human', name: 'Near', x: 3, y: 1 });
    s.party = new Set([friend.id, near.id]);
    s.skillBar.assign(HEAL, 0);
    return { s, friend };
  }

  it('lists the own character first, then the party with the far ones marked', () => {
    const { s, friend } = priest();
    s.skills.pressSlot(0);
    // Ally is |9 - 2| = 7 tiles away, beyond the range of 4, and Near is 1 away. The own entry is
    // never marked far.
    expect(s.skills.healPicks().map((p) => [p.name, p.far])).toEqual([
      ['You', false],
      ['Ally', true],
      ['Near', false],
    ]);
    expect(s.skills.healPicks()[1]).toMatchObject({ id: friend.id, hp: 3, maxHp: 9 });
  });

  it('steps through the picks with wrapping and heals the picked member on release', () => {
    const { s, friend } = priest();
    s.skills.pressSlot(0);
    // The ring is 0 for no pick, then the own id, Ally and Near. Left gives (0 - 1 + 4) % 4 = 3,
    // the two steps right lead to 0 and 1, and down counts as forward, to 2.
    s.skills.aimAt(Direction.LEFT); // back from "no pick" wraps to the last
    s.skills.aimAt(Direction.RIGHT);
    s.skills.aimAt(Direction.RIGHT); // the own character
    s.skills.aimAt(Direction.DOWN);
    expect(s.skills.aiming?.picked).toBe(friend.id);
    expect(s.skills.aimPreview()?.tiles).toEqual([{ x: 9, y: 1 }]);
    s.skills.releaseAim();
    // Being far is only a mark in the list; neither the steps nor the release test it. The aim
    // stays 0 because a picked heal goes out through useSkill.
    expect(s.sent).toEqual([{ case: 'useSkill', skill: HEAL, aim: 0, targetId: friend.id }]);
  });

  it('uses a heal at once without a party to pick from', () => {
    const s = new FakeSkillSession().withSkills({ heal: { healAmount: 50 } });
    s.asClass('priest');
    s.skillBar.assign(HEAL, 0);
    // picksMember needs at least one party entity, so without one the heal has nothing to aim.
    expect(s.skills.aims(HEAL)).toBe(false);
    s.skills.pressSlot(0);
    expect(s.sent.map((m) => m.skill)).toEqual([HEAL]);
  });
});

describe('skill facts', () => {
  it('adds the class tree reach bonus for the weapon in hand', () => {
    const s = session().wield({ weaponType: 'spear', reach: 2 });
    expect(s.skills.weaponReach).toBe(2);
    s.withSkills(WARRIOR_SKILLS, {
      trees: { warrior: { p1: { level: 1, effects: [{ stat: 'weapon_reach_tenths', value: 5, weapon: 'spear' }] } } },
    });
    s.skillRanks.set('p1', 1);
    // The tree value counts in tenths: 2 + 5 / 10 = 2.5.
    expect(s.skills.weaponReach).toBe(2.5);
    s.equippedWeapon = null;
    // With no weapon the base reach is 1, and the bonus, bound to the spear, drops out.
    expect([s.skills.weaponReach, s.skills.weaponInHand]).toEqual([1, null]);
  });

  it('falls back to the catalogue without game data', () => {
    const s = new FakeSkillSession();
    // With data null, skillInfo gives null and the catalogue's aim decides; a heal does not aim
    // there.
    expect([
      s.skills.aims(DASH),
      s.skills.aims(HEAL),
      s.skills.aimsTarget(SkillId.BOLT),
      s.skills.jumps(TELEPORT),
    ]).toEqual([true, false, true, true]);
    // knows turns a skill down for a missing definition only once data is loaded, so Shout counts
    // as known here.
    expect([s.skills.whileStunned(BERSERK), s.skills.knows(SHOUT), s.skills.skillInfo(SHOUT)]).toEqual([
      true,
      true,
      null,
    ]);
  });
});
