// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ClanMemberRecord, ClanWeekRecord } from '../../../session/models/clanState';
import { fakeEmblems, fakeSocialSession } from '../socialSession.fixture';
import { createClanTab } from './clanTab';

const BADGE = { name: 'Ironfang', symbol: 'sword', colour: 'gold', nation: null };
/**
 * The contents are empty on purpose of the tests: what counts is that a week exists at all, as
 * opposed to null.
 */
const WEEK: ClanWeekRecord = {
  points: 0,
  tiers: [],
  topCount: 0,
  topItemId: '',
  dungeons: [],
  ranks: [],
};
/**
 * One member per case: a master, an officer, an offline member and one with a Top mark and points.
 * Records are partial, so tests state only the fields they depend on.
 */
const ROSTER: Partial<ClanMemberRecord>[] = [
  { name: 'Ayla', rank: 'master' },
  { name: 'Borin', rank: 'officer' },
  { name: 'Cade', rank: 'member', online: false, mapId: 'plains' },
  { name: 'Dara', rank: 'member', weekTop: true, contribution: 1200 },
];

/**
 * `own` is the name the player has in the roster and so decides the rank under test. `asked`
 * records both callbacks in one list, which also shows their order.
 */
const setUp = (own = 'Ayla') => {
  const fake = fakeSocialSession(own);
  const asked: string[] = [];
  const tab = createClanTab(fake.session, {
    onClose: () => asked.push('close'),
    onMessage: (name) => asked.push(`message:${name}`),
    loadEmblems: () => Promise.resolve(fakeEmblems()),
  });
  // Focus needs an element in the document. Earlier tabs are not removed from the body, so the
  // helpers search from this tab's element and not from the document.
  document.body.append(tab.element);
  // Gives null for an absent element, which the tests use to prove that something is not shown;
  // `member` and `slot` expect theirs to exist.
  const get = <T extends HTMLElement = HTMLElement>(testId: string, root: ParentNode = tab.element) =>
    root.querySelector<T>(`[data-testid="${testId}"]`);
  const member = (name: string) => tab.element.querySelector<HTMLElement>(`[data-member="${name}"]`)!;
  const slot = (n: number) => tab.element.querySelector<HTMLElement>(`[data-testid="clan-slot"][data-slot="${n}"]`)!;
  // Renders after the click, because the outcome is checked on the redrawn tab. A missing button
  // is passed over silently, so the assertion that follows has to catch it.
  const click = (testId: string, root: ParentNode = tab.element) => {
    get<HTMLButtonElement>(testId, root)?.click();
    tab.render(0);
  };
  // Each call sends these defaults again, so a second join without a level goes back to level 3.
  const join = (fields = {}, roster: readonly Partial<ClanMemberRecord>[] = ROSTER) => {
    fake.setClan({ badge: BADGE, level: 3, maxMembers: 10, sharePctMax: 20, sharePct: 5, ...fields }, roster);
    tab.render(0);
  };
  return { fake, tab, asked, get, member, slot, click, join };
};

describe('createClanTab', () => {
  it('outside a clan shows the waiting invitation and the mercenary hint', () => {
    const { fake, tab, get, click } = setUp();
    // The invitation runs until 5000 and the tab renders at 0, so it is still waiting.
    fake.clan.invited('Borin', { name: 'Ironfang', symbol: 'sword', colour: 'gold', nation: 1 } as never, 5000, 0);
    tab.render(0);
    // Both halves are always in the element; only their `hidden` flags swap.
    expect([get('clan-outside')?.hidden, get('clan-inside')?.hidden]).toEqual([false, true]);
    expect(get('clan-invite-text')?.textContent).toBe('Borin invites you into Ironfang');
    click('clan-invite-decline');
    expect(fake.callsOf('respondClan')).toEqual([[false]]);
    expect(get('clan-invite-box')?.hidden).toBe(true);
  });

  it('shows the head and roster, and the view switch, Top chips and contributions only with a week', () => {
    const { get, member, join } = setUp();
    join({ week: null });
    expect(get('clan-name')?.textContent).toBe('Ironfang');
    expect(get('clan-facts')?.textContent).toBe('Level 3 · Share 5%');
    expect(get('clan-members-count')?.textContent).toBe('4 of 10');
    expect(get('clan-views')?.hidden).toBe(true);
    // Dara is marked as a Top member in the roster, yet without a week no chip may appear.
    expect(get('clan-top-chip')).toBeNull();
    expect(member('Cade').querySelector('.cv-clan__where')?.textContent).toBe('offline · Sunfields');

    join({ week: WEEK });
    expect(get('clan-views')?.hidden).toBe(false);
    expect(get('clan-top-chip', member('Dara'))).not.toBeNull();
    expect(member('Dara').querySelector('.cv-clan__where')?.textContent).toBe('Greywood · 1200 pts');
  });

  // Each row gives the player's name, the expected actions per member and whether inviting is
  // allowed. Null means no fold button at all; a list gives the button ids in order. An officer,
  // for instance, can remove Dara but do nothing to the master.
  it.each([
    [
      'the master',
      'Ayla',
      {
        Borin: ['clan-demote', 'clan-make-master', 'clan-remove'],
        Dara: ['clan-promote', 'clan-make-master', 'clan-remove'],
      },
      true,
    ],
    ['an officer', 'Borin', { Ayla: null, Dara: ['clan-remove'] }, true],
    ['a member', 'Dara', { Ayla: null, Borin: null }, false],
  ] as const)('gives %s the actions of the rank', (_, own, expected, invites) => {
    const { get, member, click, join } = setUp(own);
    join();
    expect(get('clan-invite-form')?.hidden).toBe(!invites);
    expect(get('clan-share-form')?.hidden).toBe(own !== 'Ayla');
    // The player's own row has no controls, so there is no Party button to invite oneself.
    expect(get('clan-party', member(own))).toBeNull();
    for (const [name, actions] of Object.entries(expected)) {
      if (actions === null) {
        expect(get('clan-more', member(name))).toBeNull();
        continue;
      }
      click('clan-more', member(name));
      const shown = Array.from(get('clan-actions', member(name))?.querySelectorAll('button') ?? []);
      expect(shown.map((button) => button.dataset['testid'])).toEqual(actions);
    }
  });

  it('asks before removing or making master, folds on yes, and drops the question when the member leaves', () => {
    const { fake, get, member, click, join } = setUp();
    join();
    click('clan-more', member('Dara'));
    click('clan-remove', member('Dara'));
    expect(member('Dara').textContent).toContain('Remove Dara?');
    click('clan-remove-yes', member('Dara'));
    expect(fake.callsOf('kickClanMember')).toEqual([['Dara']]);
    // A yes closes the question and the fold together. The fake keeps Dara in the roster, so her
    // row is still there to check.
    expect([get('clan-question', member('Dara')), get('clan-actions', member('Dara'))]).toEqual([null, null]);

    click('clan-more', member('Borin'));
    click('clan-make-master', member('Borin'));
    expect(member('Borin').textContent).toContain('Make Borin the master? You become an officer.');
    click('clan-master-yes', member('Borin'));
    // Handing over the clan is an ordinary rank change to master, sent with the member's name.
    expect(fake.callsOf('setClanRank')).toEqual([['Borin', 'master']]);

    // Cade leaves with his question open and comes back under the same name. A question kept by
    // name alone would reappear on his new row.
    click('clan-more', member('Cade'));
    click('clan-remove', member('Cade'));
    join(
      {},
      ROSTER.filter((entry) => entry.name !== 'Cade'),
    );
    join();
    expect(get('clan-question', member('Cade'))).toBeNull();
  });

  it('sends Party and Message for an online member only', () => {
    const { fake, asked, get, member, click, join } = setUp();
    join();
    expect([
      get<HTMLButtonElement>('clan-party', member('Cade'))?.disabled,
      get<HTMLButtonElement>('clan-message', member('Cade'))?.disabled,
    ]).toEqual([true, true]);
    click('clan-party', member('Borin'));
    click('clan-message', member('Borin'));
    // The second argument tells the session that the party invitation came from the clan.
    expect(fake.callsOf('inviteToPartyByName')).toEqual([['Borin', 'clan']]);
    expect(asked).toEqual(['message:Borin']);
  });

  it('disables Move on the slot whose monument stands on the own tile, and all of them once one was placed today', () => {
    const { fake, get, slot, join } = setUp();
    // Slot 1 shares x and y with this tile but lies on another map, so only slot 2 matches in full
    // and has Move disabled.
    fake.state.selfTile = { mapId: 'forest', x: 4, y: 9 };
    const monuments = [
      { slot: 1, mapId: 'plains', x: 4, y: 9 },
      { slot: 2, mapId: 'forest', x: 4, y: 9 },
    ];
    // The levels list gives the clan level each slot needs. At level 3 the third slot is open but
    // empty and offers Place, while the fourth needs 5 and stays locked.
    join({ level: 3, monumentLevels: [1, 2, 3, 5], monuments });
    expect(get<HTMLButtonElement>('clan-move', slot(1))?.disabled).toBe(false);
    expect(get<HTMLButtonElement>('clan-move', slot(2))?.disabled).toBe(true);
    expect(get<HTMLButtonElement>('clan-place', slot(3))?.disabled).toBe(false);
    expect(slot(4).textContent).toContain('At clan level 5');
    expect(slot(4).querySelector('button')).toBeNull();
    expect(get('clan-monument-note')?.textContent).toBe(
      'The master places one where they stand on the wild lands: one placement a day.',
    );
    // The daily limit covers moving and first placing alike, so slots 1 and 3 are both disabled
    // and the note changes.
    join({ placedToday: true });
    expect([
      get<HTMLButtonElement>('clan-move', slot(1))?.disabled,
      get<HTMLButtonElement>('clan-place', slot(3))?.disabled,
    ]).toEqual([true, true]);
    expect(get('clan-monument-note')?.textContent).toBe('Placed today: the next one after midnight');
  });

  it('asks before a teleport or a placement, sends on yes, and closes the window after a sent teleport', () => {
    const { fake, asked, get, slot, click, join } = setUp('Ayla');
    join({ level: 2, monumentLevels: [1, 2], monuments: [{ slot: 1, mapId: 'plains', x: 1, y: 1 }] });
    click('clan-teleport', slot(1));
    expect(slot(1).textContent).toContain('Teleport to Sunfields?');
    click('clan-monument-no', slot(1));
    // Saying no sends nothing; the same question can then be asked again and answered with yes.
    expect(fake.callsOf('teleportToMonument')).toEqual([]);
    click('clan-teleport', slot(1));
    click('clan-monument-yes', slot(1));
    expect([fake.callsOf('teleportToMonument'), asked]).toEqual([[[1]], ['close']]);

    click('clan-place', slot(2));
    expect(slot(2).textContent).toContain("Place monument 2 here? It is the clan's one placement today.");
    // The slot is locked by a lower level: its question goes with it.
    join({ level: 1 });
    expect(get('clan-question', slot(2))).toBeNull();
    // Unlocking the slot again starts without a question, so Place has to be clicked once more
    // before the yes.
    join({ level: 2 });
    click('clan-place', slot(2));
    click('clan-monument-yes', slot(2));
    expect(fake.callsOf('placeMonument')).toEqual([[2]]);

    // In a fight the click goes to the session without a question. The window stays open: `asked`
    // still holds only the close from the first teleport.
    fake.state.fighting = true;
    click('clan-teleport', slot(1));
    expect(fake.callsOf('teleportToMonument')).toEqual([[1], [1]]);
    expect(get('clan-question', slot(1))).toBeNull();
    expect(asked).toEqual(['close']);
  });

  it('never overwrites a share being typed, restores it after the field lost the focus, and sends an empty field as 0', () => {
    const { fake, tab, get, join } = setUp();
    join({ sharePct: 5 });
    const field = get<HTMLInputElement>('clan-share-field')!;
    field.focus();
    field.value = '12';
    // A share of 6 arrives while the field has the focus, and the typed 12 must survive it. After
    // the blur the next value, 7, is written again.
    join({ sharePct: 6 });
    expect(field.value).toBe('12');
    field.blur();
    join({ sharePct: 7 });
    expect(field.value).toBe('7');
    // The limit comes from `sharePctMax`, which `join` sets to 20.
    expect(field.max).toBe('20');
    field.value = '';
    get<HTMLFormElement>('clan-share-form')?.requestSubmit();
    expect(fake.callsOf('setClanShare')).toEqual([[0]]);
    tab.render(0);
  });

  it('empties the invite field only for a sent invitation and disables Invite while the clan is full', () => {
    const { fake, get, join } = setUp();
    join();
    const field = get<HTMLInputElement>('clan-invite-field')!;
    const send = (text: string) => {
      field.value = text;
      get<HTMLFormElement>('clan-invite-form')?.requestSubmit();
    };
    // Inviting oneself reaches the session but is not sent, so the text stays for correction.
    send('Ayla');
    expect(field.value).toBe('Ayla');
    send('Gideon');
    expect(field.value).toBe('');
    // Four members with room for four makes the clan full. The form is submitted directly past the
    // disabled button, and Hale must still not reach the session.
    join({ maxMembers: 4 });
    expect(get<HTMLButtonElement>('clan-invite-send')?.disabled).toBe(true);
    send('Hale');
    expect(fake.callsOf('inviteToClan')).toEqual([['Ayla'], ['Gideon']]);
  });

  // The text depends on both rank and roster: a master alone ends the clan, a master with others
  // passes it on, and a plain member gets the short question.
  it.each([
    [
      'the last member',
      'Ayla',
      [{ name: 'Ayla', rank: 'master' }],
      'Leave Ironfang? You are its last member: it ends.',
    ],
    ['the master', 'Ayla', ROSTER, 'Leave Ironfang? The oldest officer, else the oldest member, leads it then.'],
    ['a member', 'Dara', ROSTER, 'Leave Ironfang?'],
  ] as const)('asks %s before leaving', (_, own, roster, text) => {
    const { fake, get, click, join } = setUp(own);
    join({}, roster);
    click('clan-leave');
    expect(get('clan-leave-area')?.textContent).toContain(text);
    click('clan-leave-keep');
    expect(fake.callsOf('leaveClan')).toEqual([]);
    click('clan-leave');
    click('clan-leave-yes');
    // One call without arguments, made only after the yes; the earlier Keep sent nothing.
    expect(fake.callsOf('leaveClan')).toEqual([[]]);
    expect(get('clan-leave')).not.toBeNull();
  });

  it('clears every question when the clan is gone, so joining again shows none', () => {
    const { fake, tab, get, member, click, join } = setUp();
    join();
    click('clan-leave');
    click('clan-more', member('Dara'));
    // An empty badge name stands for having no clan. Both the leave question and Dara's unfolded
    // actions are open at this point.
    fake.setClan({ badge: { name: '', symbol: '', colour: '', nation: null } }, []);
    tab.render(0);
    join();
    // Searches the whole tab, so neither the leave area nor any row may have kept its state.
    expect([get('clan-question'), get('clan-actions')]).toEqual([null, null]);
  });
});
