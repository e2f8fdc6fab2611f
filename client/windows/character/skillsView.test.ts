/*
 * Checks how session state and a choice turn into the tab's texts, node states, hints and learn
 * requests, without building any element. Each case sets up the fake session and calls the view
 * functions directly, so no version has to be stepped as in the tab's own tests. The expected
 * values rest on the fixture's tree, with passives at levels 3, 3, 8 and 13, and on its starting
 * level of 12.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { UI_TEXT } from '../../data/uiText';
import { fakeSkills, node, TREE, treeOf } from './skillsTab.fixture';
import {
  droppedSkill,
  INITIAL_SKILLS_CHOICE,
  selectedSkill,
  settleSkillsChoice,
  skillsContents,
  tapNode,
  type SkillsChoice,
} from './skillsView';

/**
 * Gives each id rank 1, which is what counts as picked.
 */
const ranksOf = (...ids: string[]) => new Map(ids.map((id) => [id, 1]));

/**
 * The fields are written into the existing state object because the session's getters read that
 * one; a new object put in its place would not reach them.
 */
function sourceWith(level: number, ranks: Map<string, number>, online = true) {
  const fake = fakeSkills();
  Object.assign(fake.state, { level, ranks, online });
  return fake;
}

/**
 * Fills up a partial choice from the initial one and fails at once on missing contents, so the
 * tests need no null checks. The pointer counts as a finger unless stated.
 */
const contentsOf = (fake: ReturnType<typeof fakeSkills>, choice: Partial<SkillsChoice> = {}, fine = false) => {
  const contents = skillsContents(fake.session, { ...INITIAL_SKILLS_CHOICE, ...choice }, fine);
  if (!contents) throw new Error('no contents');
  return contents;
};

/**
 * An unknown id gives undefined, and the state check then fails instead of passing unnoticed.
 */
const byNode = (fake: ReturnType<typeof fakeSkills>, id: string) =>
  contentsOf(fake).nodes.find((view) => view.node.id === id);

describe('skills view', () => {
  // Choices are counted by level, not by node: tough and quick together make one. At level 12 that
  // is two choices, for levels 3 and 8, so tough alone leaves one.
  it.each<[string, string[], number, number, string]>([
    ['a free choice', ['tough'], 12, 1, '1 to choose'],
    ['every choice made', ['tough', 'iron'], 12, 0, 'Every choice made'],
    ['before the first passive level', [], 2, 0, 'First choice at level 3'],
  ])('counts the choices: %s', (_, ranks, level, waiting, text) => {
    const contents = contentsOf(sourceWith(level, ranksOf(...ranks)));
    expect([contents.waiting, contents.pointsText]).toEqual([waiting, text]);
  });

  it('says nothing about choices for a tree without passives', () => {
    const fake = fakeSkills();
    // A skill node opens by level alone and is no choice, so there is nothing to count and the
    // text stays empty.
    fake.state.tree = treeOf([node('slash', 1, 'slash')]);
    expect(contentsOf(fake).pointsText).toBe('');
  });

  // Skills need no rank: cleave, at level 5, is learned at level 12 and locked at level 2.
  // Passives also look at the ranks, where a pick turns its neighbour of the same level into
  // "other".
  it.each<[string, number, string[], string]>([
    ['a picked passive', 12, ['tough'], 'tough:learned'],
    ['a passive beside a pick of its level', 12, ['tough'], 'quick:other'],
    ['a reached passive', 12, [], 'iron:available'],
    ['a passive above the level', 12, [], 'last:locked'],
    ['a reached skill', 12, [], 'cleave:learned'],
    ['a skill above the level', 2, [], 'cleave:locked'],
  ])('draws %s', (_, level, ranks, expected) => {
    // The expected value packs the node id and its state around a colon; the default only
    // satisfies the type.
    const [id = '', state] = expected.split(':');
    expect(byNode(sourceWith(level, ranksOf(...ranks)), id)?.state).toBe(state);
  });

  // The columns are the tapped node, the skill armed before, level, ranks, online, the skill armed
  // after, and the passive to learn.
  it.each<[string, string, SkillId | null, number, string[], boolean, SkillId | null, string | null]>([
    ['a skill arms it', 'cleave', null, 12, [], true, SkillId.CLEAVE, null],
    ['the armed skill again lets it go', 'cleave', SkillId.CLEAVE, 12, [], true, null, null],
    ['a reached passive learns it and lets the skill go', 'quick', SkillId.CLEAVE, 12, [], true, null, 'quick'],
    ['a passive beside another pick learns it', 'quick', null, 12, ['tough'], true, null, 'quick'],
    ['a picked passive learns nothing', 'tough', null, 12, ['tough'], true, null, null],
    ['a locked passive learns nothing', 'last', null, 12, [], true, null, null],
    ['a passive offline learns nothing', 'iron', null, 12, [], false, null, null],
  ])('tapping %s', (_, id, armed, level, ranks, online, armedAfter, learn) => {
    const fake = sourceWith(level, ranksOf(...ranks), online);
    const tapped = tapNode(fake.session, { ...INITIAL_SKILLS_CHOICE, armed }, TREE.byId.get(id)!);
    // The tapped node becomes the selected one in every row, even when it is locked or the session
    // is offline, so its details can still be read.
    expect(tapped).toEqual({ choice: { selected: id, armed: armedAfter, asking: false }, learn });
  });

  // The reset needs both a pick to take back and a connection.
  it.each<[string, string[], boolean, boolean]>([
    ['nothing picked', [], true, false],
    ['a pick', ['tough'], true, true],
    ['a pick offline', ['tough'], false, false],
  ])('allows the reset with %s: %s', (_, ranks, online, allowed) => {
    expect(contentsOf(sourceWith(12, ranksOf(...ranks), online)).resetAllowed).toBe(allowed);
  });

  // An armed skill puts its own name in the hint. With none armed, the kind of pointer decides
  // between the two general texts.
  it.each<[string, SkillId | null, boolean, string]>([
    ['an armed skill', SkillId.CLEAVE, false, 'Now tap a slot for Cleave'],
    ['a finger', null, false, UI_TEXT.skillBarHint],
    ['a mouse', null, true, UI_TEXT.skillBarHintDesktop],
  ])('hints for %s', (_, armed, fine, hint) => {
    expect(contentsOf(fakeSkills(), { armed }, fine).hint).toBe(hint);
  });

  it('details a skill with its bar key and its element picks once the server named them', () => {
    const fake = fakeSkills();
    // This is the real command on the real bar, so index 0 shows up as key 1 in the text below.
    fake.session.character.assignSkill(SkillId.CLEAVE, 0);
    fake.state.choices = ['fire', 'ice'];
    const details = contentsOf(fake, { selected: 'cleave' }).details;
    expect(details?.text).toBe('A heavy blow at the target. Key\u00a01.');
    expect(details?.facts).toEqual(['150 % damage', 'next to the target', '12 s cooldown']);
    expect(details?.elements?.shown).toBe(true);
    // All three elements stay in the list, and the ones not named are marked as not shown. Fire is
    // pressed although the fake's elementOf returns null.
    expect(details?.elements?.buttons.map((entry) => [entry.element, entry.shown, entry.pressed])).toEqual([
      ['fire', true, true],
      ['ice', true, false],
      ['lightning', false, false],
    ]);
  });

  it('details a locked passive with what keeps it shut, and nothing before a tap', () => {
    const fake = fakeSkills();
    expect(contentsOf(fake).details).toBeNull();
    const details = contentsOf(fake, { selected: 'last' }).details;
    // Last opens at 13, one above the fake's level. A passive has no skill to give an element to,
    // so elements is null.
    expect([details?.need, details?.block, details?.elements]).toEqual(['Opens at level 13', 'level', null]);
  });

  it('forgets a node the tree lost, and the node is what an element pick is for', () => {
    const fake = fakeSkills();
    const gone = { ...INITIAL_SKILLS_CHOICE, selected: 'gone' };
    expect(settleSkillsChoice(fake.session, gone).selected).toBeNull();
    // While there is no tree, the very same choice object comes back, so a selection is not lost
    // before the tree arrives.
    expect(settleSkillsChoice({ skills: { ...fake.session.skills, tree: () => null } }, gone)).toBe(gone);
    expect(selectedSkill(fake.session, { ...gone, selected: 'cleave' })).toBe(SkillId.CLEAVE);
    // Tough is in the tree but has no skill, so there is nothing an element pick could apply to.
    expect(selectedSkill(fake.session, { ...gone, selected: 'tough' })).toBeNull();
  });

  // The drop carries the skill's number as text; a number that names no skill of the class gives
  // null.
  it.each<[string, SkillId | null]>([
    ['9999', null],
    [String(SkillId.BERSERK), SkillId.BERSERK],
  ])('takes a drop of %s as %s', (text, skill) => {
    expect(droppedSkill(fakeSkills().session, text)).toBe(skill);
  });
});
