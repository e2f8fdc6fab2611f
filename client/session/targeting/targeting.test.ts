/*
 * Runs targeting inside a fake skill session and checks what it selects, sends, hints and walks
 * to. Mobs are placed around the own tile, so the expected picks follow from the coordinates in
 * each test. The first group calls the choosing methods directly, the second goes through a skill
 * press. State carries over between the steps of a test, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { EntityKind } from '../../data/wireNumbers';
import { FakeSkillSession } from '../skills/skillSession.fixture';

const { MOB, NPC } = EntityKind;

/** Own tile (2, 1); mobs are added at the given tiles. */
function withMobs(...tiles: [number, number][]) {
  const s = new FakeSkillSession().withSkills({
    slash: { requiresMeleeTarget: true },
    fireball: { baseDamage: 30, range: 5, requiresMeleeTarget: true },
  });
  // Adds in argument order; the tie tests rely on ids rising with the index in `mobs`.
  const mobs = tiles.map(([x, y]) => s.add({ kind: MOB, x, y }));
  return { s, mobs };
}

describe('choosing targets', () => {
  it('selects the nearest, the lower id on a tie, and walks to it when already selected', () => {
    // Squared distances from the own tile are 9, 4 and 4, so the last two tie and the lower id
    // decides. The NPC added next is nearer than all three and still must not win.
    const { s, mobs } = withMobs([5, 1], [2, 3], [2, -1]);
    s.add({ kind: NPC, x: 3, y: 1 }); // not targetable
    expect(s.targeting.targetNearest()).toBe(true);
    expect(s.sent).toEqual([{ case: 'setTarget', entityId: mobs[1]!.id }]);
    expect(s.targeting.selection).toMatchObject({ selectedId: mobs[1]!.id, pendingSeq: 1 });
    expect(s.targeting.targetNearest()).toBe(true);
    // The stop belongs to the first press, which sent a new target; the second press found it
    // selected and went straight to walking.
    expect(s.calls).toEqual([`stopAutoWalkUnlessTo:${mobs[1]!.id}`, `autoWalkTo:${mobs[1]!.id}`]);
  });

  it('hints when nothing is in sight, and does nothing while dead or offline', () => {
    const { s } = withMobs();
    expect([s.targeting.targetNearest(), s.targeting.cycleTarget(1), s.hints]).toEqual([
      false,
      false,
      ['No target nearby', 'No target nearby'],
    ]);
    // With a mob present, the refusals below come from the dead and offline states, not from an
    // empty list.
    s.add({ kind: MOB });
    s.selfDead = true;
    expect(s.targeting.targetNearest()).toBe(false);
    s.selfDead = false;
    s.joined = false;
    expect([s.targeting.cycleTarget(1), s.sent]).toEqual([false, []]);
  });

  it('cycles by distance then id, wrapping both ways', () => {
    // Squared distances 1, 9 and 1 give the cycle order mobs 0, 2, 1.
    const { s, mobs } = withMobs([2, 2], [5, 1], [2, 0]);
    const picked = (): number => s.targeting.selection.selectedId;
    s.targeting.cycleTarget(1);
    expect(picked()).toBe(mobs[0]!.id); // nothing selected: the nearest
    s.targeting.cycleTarget(1);
    expect(picked()).toBe(mobs[2]!.id); // same distance, higher id
    s.targeting.cycleTarget(1);
    expect(picked()).toBe(mobs[1]!.id);
    s.targeting.cycleTarget(1);
    expect(picked()).toBe(mobs[0]!.id);
    // One step back from the first place wraps to the last.
    s.targeting.cycleTarget(-1);
    expect(picked()).toBe(mobs[1]!.id);
  });

  it('answers false when the only candidate is already selected', () => {
    const { s } = withMobs([3, 1]);
    s.targeting.cycleTarget(1);
    expect([s.targeting.cycleTarget(1), s.sent.length]).toEqual([false, 1]);
  });

  it('keeps the selection when the setTarget send is dropped', () => {
    const { s, mobs } = withMobs([3, 1]);
    s.dropSends = true;
    expect(s.targeting.sendTarget(mobs[0]!.id)).toBe(false);
    // 0 is the id for no selection: a dropped send must not leave a target selected locally.
    expect(s.targeting.selection.selectedId).toBe(0);
  });

  it('clears a selection only when there is one', () => {
    const { s, mobs } = withMobs([3, 1]);
    expect(s.targeting.clearTarget()).toBe(false);
    s.targeting.sendTarget(mobs[0]!.id);
    expect(s.targeting.clearTarget()).toBe(true);
    expect(s.sent.at(-1)).toEqual({ case: 'setTarget', entityId: 0 });
  });
});

describe('attackWith', () => {
  // Columns: title, mob tiles, index of the mob selected beforehand (null for none), expected
  // hints, expected message cases.
  it.each<[string, [number, number][], number | null, string[], string[]]>([
    ['no one around', [], null, ['No target nearby'], []],
    ['no target yet: select the nearest', [[6, 1]], null, [], ['setTarget']],
    ['a target in reach: use the skill', [[3, 1]], 0, [], ['useSkill']],
    [
      'a far target with a near one: retarget',
      [
        [6, 1],
        [2, 2],
      ],
      0,
      ['Out of range: nearest target selected'],
      ['setTarget'],
    ],
    ['a far target alone: move closer', [[6, 1]], 0, ['Move closer'], []],
  ])('%s', (_, tiles, selected, hints, sent) => {
    const { s, mobs } = withMobs(...tiles);
    // Selects locally without a message, so `sent` holds just what the press itself caused.
    if (selected !== null) s.targeting.selection.select(mobs[selected]!.id, 99);
    s.targeting.attackWith(SkillId.SLASH);
    expect([s.hints, s.sent.map((m) => m.case)]).toEqual([hints, sent]);
  });

  it('reaches with a spell by Manhattan range', () => {
    // From (2, 1) this is 3 + 2 = 5 tiles, exactly the fireball's range.
    const { s, mobs } = withMobs([5, 3]);
    s.targeting.selection.select(mobs[0]!.id, 99);
    expect(s.targeting.pressOf(SkillId.FIREBALL)).toEqual({ kind: 'use', entity: mobs[0] });
    expect(s.targeting.pressOf(SkillId.SLASH).kind).toBe('far');
  });

  it('leaves a locked skill to useSkill and its hint', () => {
    // The mob is free to be targeted, so without the early exit for locked skills this press would
    // send setTarget.
    const { s } = withMobs([3, 1]);
    s.targeting.attackWith(SkillId.BOLT); // not in the loaded data
    expect([s.hints, s.sent]).toEqual([['Not in the game yet'], []]);
  });
});
