/*
 * Checks the clan tab's logic without any DOM: the functions get a fake session and a choice, and
 * their plain results are compared. The tables list only what differs from a base choice or a base
 * press, and the expected choice is built from the same base, so a field that changes by mistake
 * fails the test too. The fake clan has one member of each rank, which lets a test pick its own
 * rank by picking a name.
 */
import { describe, expect, it } from 'vitest';
import type { ClanMemberRecord } from '../../../session/models/clanState';
import { fakeSocialSession } from '../socialSession.fixture';
import {
  clanContents,
  INITIAL_CLAN_CHOICE,
  pressClan,
  settleClanChoice,
  type ClanChoice,
  type ClanPress,
} from './clanView';

const BADGE = { name: 'Ironfang', symbol: 'sword', colour: 'gold', nation: null };
/**
 * The values don't matter to these tests; what counts is that the week isn't null.
 */
const WEEK = { points: 0, tiers: [], topCount: 0, topItemId: '', dungeons: [], ranks: [] };
const ROSTER: Partial<ClanMemberRecord>[] = [
  { name: 'Ayla', rank: 'master' },
  { name: 'Borin', rank: 'officer' },
  { name: 'Dara', rank: 'member' },
];

function inClan(own = 'Ayla', fields = {}) {
  const fake = fakeSocialSession(own);
  // At level 2 the monument levels 1, 2 and 5 leave slots 1 and 2 open and slot 3 locked. The
  // later tests rely on this. The extra fields come last, so they can override the defaults.
  fake.setClan({ badge: BADGE, level: 2, maxMembers: 10, monumentLevels: [1, 2, 5], ...fields }, ROSTER);
  return fake;
}

const choiceWith = (change: Partial<ClanChoice>): ClanChoice => ({ ...INITIAL_CLAN_CHOICE, ...change });
/**
 * Presses are aimed at Dara and slot 1 unless a case says otherwise.
 */
const press = (action: string, change: Partial<ClanPress> = {}): ClanPress => ({
  action,
  name: 'Dara',
  slot: 1,
  view: 'clan',
  ...change,
});

describe('clan view', () => {
  // The columns are the case's name, the change to the choice before the press, the press, the
  // change expected after it, and the expected command or null.
  it.each<[string, Partial<ClanChoice>, ClanPress, Partial<ClanChoice>, unknown]>([
    ['accepting an invitation', {}, press('invite-accept'), {}, { kind: 'respond', yes: true }],
    ['declining an invitation', {}, press('invite-decline'), {}, { kind: 'respond', yes: false }],
    ['a view', {}, press('view', { view: 'ranking' }), { view: 'ranking' }, null],
    ['Party', {}, press('party'), {}, { kind: 'party', name: 'Dara' }],
    ['the fold, shut', {}, press('more'), { unfolded: 'Dara' }, null],
    [
      'the fold, open with a question',
      { unfolded: 'Dara', member: { name: 'Dara', what: 'remove' } },
      press('more'),
      { unfolded: '', member: null },
      null,
    ],
    ['Promote', {}, press('promote'), {}, { kind: 'rank', name: 'Dara', rank: 'officer' }],
    ['Demote', {}, press('demote'), {}, { kind: 'rank', name: 'Dara', rank: 'member' }],
    ['Remove', {}, press('ask-remove'), { member: { name: 'Dara', what: 'remove' } }, null],
    [
      'yes to Remove',
      { unfolded: 'Dara', member: { name: 'Dara', what: 'remove' } },
      press('member-yes'),
      { unfolded: '', member: null },
      { kind: 'kick', name: 'Dara' },
    ],
    [
      'yes to Make master',
      { member: { name: 'Borin', what: 'master' } },
      press('member-yes'),
      { member: null },
      { kind: 'rank', name: 'Borin', rank: 'master' },
    ],
    ['yes to nothing asked', { unfolded: 'Dara' }, press('member-yes'), { unfolded: '' }, null],
    ['Teleport out of a fight', {}, press('teleport', { slot: 2 }), { monument: { slot: 2, what: 'teleport' } }, null],
    [
      'yes to Place',
      { monument: { slot: 3, what: 'place' } },
      press('monument-yes'),
      { monument: null },
      { kind: 'place', slot: 3 },
    ],
    ['no to Teleport', { monument: { slot: 1, what: 'teleport' } }, press('monument-no'), { monument: null }, null],
    ['yes to Leave', { leaving: true }, press('leave-yes'), { leaving: false }, { kind: 'leave' }],
  ])('pressing %s', (_, before, pressed, after, command) => {
    const fake = inClan();
    // The state before is merged under the expected change. In the case of the shut fold, for
    // example, only unfolded becomes 'Dara' and the other fields must keep their initial values.
    expect(pressClan(fake.session, choiceWith(before), pressed)).toEqual({
      choice: choiceWith({ ...before, ...after }),
      command,
    });
  });

  it('teleports at once while fighting, without a question', () => {
    const fake = inClan();
    // The counterpart of the table's teleport case: the same press on slot 2 asks a question there
    // and sends the command here.
    fake.state.fighting = true;
    expect(pressClan(fake.session, INITIAL_CLAN_CHOICE, press('teleport', { slot: 2 }))).toEqual({
      choice: INITIAL_CLAN_CHOICE,
      command: { kind: 'teleport', slot: 2 },
    });
  });

  // The columns are the case's name, the clan fields to override, the choice before, and the
  // change expected from settling. Cade isn't on the roster and so stands for a member who left.
  // Slot 2 is free: a question about placing there survives, one about teleporting there doesn't.
  it.each<[string, Record<string, unknown>, Partial<ClanChoice>, Partial<ClanChoice>]>([
    [
      'a member gone',
      {},
      { unfolded: 'Cade', member: { name: 'Cade', what: 'remove' } },
      { unfolded: '', member: null },
    ],
    ['a week gone', { week: null }, { view: 'ranking' }, { view: 'clan' }],
    ['a week shown', { week: WEEK }, { view: 'ranking' }, { view: 'ranking' }],
    ['a locked slot', {}, { monument: { slot: 3, what: 'place' } }, { monument: null }],
    ['a free slot to place on', {}, { monument: { slot: 2, what: 'place' } }, { monument: { slot: 2, what: 'place' } }],
    ['a teleport to a free slot', {}, { monument: { slot: 2, what: 'teleport' } }, { monument: null }],
  ])('settles the choice after %s', (_, fields, before, after) => {
    expect(settleClanChoice(inClan('Ayla', fields).session, choiceWith(before))).toEqual(
      choiceWith({ ...before, ...after }),
    );
  });

  it('forgets every question outside a clan but keeps the view', () => {
    // No setClan call follows, so this session is outside a clan.
    const fake = fakeSocialSession('Ayla');
    const asked = choiceWith({
      view: 'dungeons',
      unfolded: 'Dara',
      leaving: true,
      monument: { slot: 1, what: 'place' },
    });
    expect(settleClanChoice(fake.session, asked)).toEqual(choiceWith({ view: 'dungeons' }));
    // Takes the unsettled choice on purpose: what is inside depends on the clan alone, not on
    // leftover questions.
    expect(clanContents(fake.session, asked, 0).inside).toBeNull();
  });

  // For each own character, the test ids expected in the unfolded row of a member, in order. Null
  // means that there is nothing to unfold.
  it.each<[string, string, Record<string, string[] | null>]>([
    [
      'the master',
      'Ayla',
      {
        Ayla: null,
        Borin: ['clan-demote', 'clan-make-master', 'clan-remove'],
        Dara: ['clan-promote', 'clan-make-master', 'clan-remove'],
      },
    ],
    ['an officer', 'Borin', { Borin: null, Ayla: null, Dara: ['clan-remove'] }],
    ['a member', 'Dara', { Dara: null, Ayla: null, Borin: null }],
  ])('unfolds the actions of the rank of %s', (_, own, expected) => {
    const fake = inClan(own);
    for (const [name, actions] of Object.entries(expected)) {
      const members = clanContents(fake.session, choiceWith({ unfolded: name }), 0).inside?.members ?? [];
      const row = members.find((entry) => entry.member.name === name);
      // The own row must have no controls at all, while another row without actions has controls
      // whose action list is null.
      const shown = name === own ? row?.controls : (row?.controls?.actions?.map((entry) => entry.testId) ?? null);
      // The name is compared along with the list so that a failure tells which row it was.
      expect([name, shown]).toEqual([name, actions]);
    }
  });

  it('asks the own slot question in place of its buttons, and none on a locked slot', () => {
    // With a monument on slot 1, the three slots cover the three states: placed, free and locked.
    const fake = inClan('Ayla', { monuments: [{ slot: 1, mapId: 'plains', x: 1, y: 1 }] });
    const slots = clanContents(fake.session, choiceWith({ monument: { slot: 1, what: 'teleport' } }), 0).inside
      ?.monuments.slots;
    // Slot 1 shows its question, so both its teleport and its place button are withheld. Slot 2
    // has no question and offers placing to the master Ayla, but no teleport, as nothing stands
    // there.
    expect(
      slots?.map((slot) => [slot.state, slot.question?.text ?? null, slot.teleport, slot.place?.testId ?? null]),
    ).toEqual([
      ['placed', 'Teleport to Sunfields?', false, null],
      ['free', null, false, 'clan-place'],
      ['locked', null, false, null],
    ]);
  });
});
