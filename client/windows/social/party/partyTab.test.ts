// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeSocialSession } from '../socialSession.fixture';
import { createPartyBar, createPartyTab } from './partyTab';
import { createPartyInvitePopup } from './partyInvitePopup';

/**
 * Names the members whose card holds a control with this test id, in card order, so a test can
 * state at once who gets which button.
 */
const namesOf = (root: HTMLElement, testId: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('[data-testid="party-member"]'))
    .filter((card) => card.querySelector(`[data-testid="${testId}"]`))
    .map((card) => card.dataset['member']);

describe('createPartyTab', () => {
  // The leave button is part of the tab at all times, so it is checked for being hidden and not
  // for being absent.
  it('shows only the hint without a party', () => {
    const fake = fakeSocialSession();
    const tab = createPartyTab(fake.session);
    tab.render();
    expect(tab.element.querySelector<HTMLElement>('[data-testid="party-none"]')?.hidden).toBe(false);
    expect(tab.element.querySelector<HTMLElement>('[data-testid="party-leave"]')?.hidden).toBe(true);
    expect(tab.element.querySelectorAll('[data-testid="party-member"]')).toHaveLength(0);
  });

  it('gives the leader Make leader on online members and Remove on every other member, never on the own card', () => {
    const fake = fakeSocialSession('Ayla');
    // Cade is offline, which must cost him the promote button but not the kick button. Borin and
    // Dara have a run that can be joined.
    const members = [
      { name: 'Ayla' },
      { name: 'Borin', runJoinable: true },
      { name: 'Cade', online: false },
      { name: 'Dara', runJoinable: true },
    ];
    fake.setParty(members, 'Ayla');
    const tab = createPartyTab(fake.session);
    tab.render();
    expect(namesOf(tab.element, 'party-promote')).toEqual(['Borin', 'Dara']);
    expect(namesOf(tab.element, 'party-kick')).toEqual(['Borin', 'Cade', 'Dara']);
    expect(namesOf(tab.element, 'party-join-run')).toEqual(['Borin', 'Dara']);
    expect(tab.element.querySelector('[data-member="Ayla"] .cv-party__crown')?.getAttribute('aria-label')).toBe(
      'Leader',
    );
    expect(tab.element.querySelector('[data-member="Cade"]')?.textContent).toContain('offline');

    // The same members under another leader: Ayla loses both leader commands on every card, while
    // joining a run stays, as it does not depend on who leads.
    fake.setParty(members, 'Borin');
    tab.render();
    expect([namesOf(tab.element, 'party-promote'), namesOf(tab.element, 'party-kick')]).toEqual([[], []]);
    expect(namesOf(tab.element, 'party-join-run')).toEqual(['Borin', 'Dara']);
  });

  it('sends the card commands with the member name and redraws only when the party version moves', () => {
    const fake = fakeSocialSession('Ayla');
    fake.setParty([{ name: 'Ayla' }, { name: 'Borin', runJoinable: true, hp: 80, maxHp: 120 }], 'Ayla');
    const tab = createPartyTab(fake.session);
    tab.render();
    // Looks the card up at each call, because a redraw replaces the node.
    const card = () => tab.element.querySelector<HTMLElement>('[data-member="Borin"]')!;
    // Each button must send its own command exactly once with the name from its card. The click
    // bubbles to the one listener on the grid.
    for (const [id, command] of [
      ['party-join-run', 'joinDungeonRun'],
      ['party-promote', 'promote'],
      ['party-kick', 'kick'],
    ]) {
      card().querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.click();
      expect(fake.callsOf(command!)).toEqual([['Borin']]);
    }
    tab.element.querySelector<HTMLButtonElement>('[data-testid="party-leave"]')?.click();
    expect(fake.callsOf('leaveParty')).toHaveLength(1);

    // Comparing the node itself proves that a render with an unchanged party version leaves the
    // cards alone; equal text would not show that.
    const before = card();
    tab.render();
    expect(card()).toBe(before);
    // A new party state moves the version, so the card is a new node with the new health.
    fake.setParty([{ name: 'Ayla' }, { name: 'Borin', hp: 40, maxHp: 120 }], 'Ayla');
    tab.render();
    expect(card()).not.toBe(before);
    expect(card().querySelector('[data-testid="party-bar-hp"]')?.textContent).toBe('40/120');
  });
});

describe('createPartyBar', () => {
  // 80 of 120 is 0.667 and rounds to 67%. A maximum of 0 must give an empty bar and not an invalid
  // width, and 150 of 100 stops at 100%. The text keeps the raw numbers in all three cases.
  it.each([
    ['hp', 80, 120, '67%', 'cv-bar'],
    ['mp', 5, 0, '0%', 'cv-bar cv-bar--mp'],
    ['hp', 150, 100, '100%', 'cv-bar'],
  ] as const)('%s %d of %d fills %s', (kind, value, max, width, className) => {
    const bar = createPartyBar(kind, value, max);
    expect(bar.className).toBe(className);
    expect(bar.querySelector<HTMLElement>('.cv-bar__fill')?.style.width).toBe(width);
    expect(bar.textContent).toBe(`${value}/${max}`);
  });
});

describe('createPartyInvitePopup', () => {
  it('counts whole seconds up, hides when the invite expires, and answers through the session', () => {
    const fake = fakeSocialSession();
    const popup = createPartyInvitePopup(fake.session);
    popup.render(0);
    expect(popup.element.hidden).toBe(true);
    // Received at 1000 and valid for 4200 ms, so it expires at 5200. The 4.2 seconds left are
    // shown as 5.
    fake.party.invited('Borin', 4200, 1000);
    popup.render(1000);
    expect(popup.element.hidden).toBe(false);
    expect(popup.element.getAttribute('role')).toBe('alertdialog');
    expect(popup.element.querySelector('[data-testid="party-invite-body"]')?.textContent).toBe(
      'Borin invites you to a party',
    );
    expect(popup.element.querySelector('[data-testid="party-invite-seconds"]')?.textContent).toBe('5 s');
    // One millisecond before the end still counts as a whole second, so "0 s" is not shown; at
    // exactly 5200 the popup is gone.
    popup.render(5199);
    expect(popup.element.querySelector('[data-testid="party-invite-seconds"]')?.textContent).toBe('1 s');
    popup.render(5200);
    expect(popup.element.hidden).toBe(true);

    // This invitation would last until 16000, so the popup being hidden at 6001 comes from the
    // answer and not from expiry.
    fake.party.invited('Cade', 10_000, 6000);
    popup.render(6000);
    popup.element.querySelector<HTMLButtonElement>('[data-testid="party-invite-decline"]')?.click();
    expect(fake.callsOf('respondInvite')).toEqual([[false]]);
    popup.render(6001);
    expect(popup.element.hidden).toBe(true);
  });
});
