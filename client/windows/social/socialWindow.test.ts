// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeEmblems, fakeSocialSession } from './socialSession.fixture';
import { createSocialWindow } from './socialWindow';

/**
 * Builds the window with callbacks that only write to asked. Nothing here closes the window in
 * reply, so a test sees each request on its own and must call close itself.
 */
const setUp = () => {
  const fake = fakeSocialSession();
  const asked: string[] = [];
  const social = createSocialWindow(fake.session, {
    onClose: () => asked.push('close'),
    onMessage: (name) => asked.push(`message:${name}`),
    loadEmblems: () => Promise.resolve(fakeEmblems()),
  });
  document.body.append(social.element);
  const selected = () =>
    social.element.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid');
  // Gives null when the tab has no badge element, which keeps a missing badge apart from one with
  // text.
  const badge = (id: string) =>
    social.element.querySelector(`[data-testid="social-tab-${id}-badge"]`)?.textContent ?? null;
  return { fake, social, asked, selected, badge };
};

describe('createSocialWindow', () => {
  it('opens on the party tab first, reads no tab while hidden, and keeps the last tab for the next opening', () => {
    const { social, selected } = setUp();
    expect([social.isOpen, social.tab]).toEqual([false, null]);
    social.open();
    expect([social.isOpen, social.tab, selected()]).toEqual([true, 'party', 'social-tab-party']);
    expect(social.element.getAttribute('role')).toBe('dialog');
    social.close();
    expect(social.tab).toBeNull();
    // Choosing a tab must not open the window, so the reported tab stays null until the next open.
    social.show('party');
    expect(social.tab).toBeNull();
    social.open();
    expect(social.tab).toBe('party');
  });

  it('asks to close from the close button, the bare backdrop and back, never from inside the sheet', () => {
    const { social, asked } = setUp();
    social.open();
    // The event bubbles from the sheet up to the backdrop element, so this checks that a press
    // inside the sheet is told apart from one on the backdrop itself.
    social.element
      .querySelector<HTMLElement>('.cv-cp__sheet')
      ?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(asked).toEqual([]);
    social.element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    social.element.querySelector<HTMLButtonElement>('[data-testid="social-close"]')?.click();
    // The window is still open here because the earlier requests were only logged, so back asks a
    // third time.
    expect(social.back()).toBe(true);
    expect(asked).toEqual(['close', 'close', 'close']);
    social.close();
    expect(social.back()).toBe(false);
  });

  it('marks a waiting friend request on its tab while closed, and drops the mark on the frame after it expires', () => {
    const { fake, social, badge } = setUp();
    social.render(0);
    expect(badge('friends')).toBeNull();
    // Invited at time 100 for 2000, so the request runs out at 2100.
    fake.friends.invited('Borin', 2000, 100);
    social.render(100);
    expect(badge('friends')).toBe('!');
    // This render falls exactly on the expiry time, which already counts as over.
    social.render(2100);
    expect(badge('friends')).toBeNull();
  });

  it('marks a waiting clan invite on the clan tab, gone once answered', () => {
    const { fake, social, badge } = setUp();
    fake.clan.invited('Borin', undefined, 2000, 0);
    social.render(0);
    expect(badge('clan')).toBe('!');
    // Clears the invitation in the model directly; the mark goes only with the next render, which
    // compares the new state with the badge shown.
    fake.clan.clearInvite();
    social.render(1);
    expect(badge('clan')).toBeNull();
  });

  it("keeps the clan tab's chosen view and a half-typed name across a switch to the mail tab and back", () => {
    const { fake, social } = setUp();
    fake.setClan(
      {
        badge: { name: 'Ironfang', symbol: 'sword', colour: 'gold', nation: null },
        maxMembers: 10,
        week: {
          points: 0,
          tiers: [],
          topCount: 0,
          topItemId: '',
          dungeons: [],
          ranks: [],
        },
      },
      [{ name: 'Ayla', rank: 'master' }],
    );
    social.open('clan');
    social.render(0);
    // Looks the element up again on each use, so the checks at the end would notice a tab that had
    // been rebuilt with an empty field.
    const get = <T extends HTMLElement>(id: string) => social.element.querySelector<T>(`[data-testid="${id}"]`)!;
    // Set without an input event, so the typed text lives in the element alone and is lost if the
    // element is replaced.
    get<HTMLInputElement>('clan-invite-field').value = 'Gid';
    get<HTMLButtonElement>('clan-view-ranking').click();
    // A frame follows each switch, which gives every tab the chance to redraw and overwrite what
    // was chosen or typed.
    social.render(1);
    social.show('mail');
    social.render(2);
    social.show('clan');
    social.render(3);
    expect(get<HTMLInputElement>('clan-invite-field').value).toBe('Gid');
    expect(get('clan-view-ranking').getAttribute('aria-pressed')).toBe('true');
    expect(get('clan-ranking').hidden).toBe(false);
  });

  it('renders the active tab only while open', () => {
    const { fake, social } = setUp();
    social.open();
    social.render(0);
    const hint = () => social.element.querySelector<HTMLElement>('[data-testid="party-none"]')!;
    expect(hint().hidden).toBe(false);
    social.close();
    // The party changes while the window is closed, so the render below must leave the old hint as
    // it is.
    fake.setParty([{ name: 'Ayla' }], 'Ayla');
    social.render(1);
    expect(hint().hidden).toBe(false);
    social.open();
    // Opening alone does not redraw the tab; the first render after it brings the hint up to date.
    social.render(2);
    expect(hint().hidden).toBe(true);
  });
});
