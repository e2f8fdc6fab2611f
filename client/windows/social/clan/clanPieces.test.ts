// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeEmblems, fakeSocialSession } from '../socialSession.fixture';
import { createClanInvitePopup } from './clanInvitePopup';
import { createClanPoolBar } from './clanPoolBar';
import { createEmblemIcon } from './emblemIcon';
import { lazyEmblemCatalog } from './lazyEmblemCatalog';

describe('createEmblemIcon', () => {
  // At zoom 3 a 22 pixel frame becomes 66 pixels and the 44 pixel sheet 132. The tower in blue
  // sits in the second column and row, hence the offset of -66 both ways.
  it('shows the frame of a badge scaled by its zoom, and an empty box for a missing frame', () => {
    const { atlas } = fakeEmblems();
    const icon = createEmblemIcon(3);
    expect([icon.element.style.width, icon.element.style.height]).toEqual(['66px', '66px']);
    icon.set(atlas, 'tower', 'blue');
    expect(icon.element.dataset['emblem']).toBe('tower-blue');
    expect(icon.element.style.backgroundSize).toBe('132px 132px');
    expect(icon.element.style.backgroundPosition).toBe('-66px -66px');
    // The fake atlas has no crown, so the previous badge must be cleared rather than left
    // standing.
    icon.set(atlas, 'crown', 'blue');
    expect([icon.element.dataset['emblem'], icon.element.style.backgroundImage]).toEqual([undefined, '']);
    icon.set(null, 'tower', 'blue');
    expect(icon.element.dataset['emblem']).toBeUndefined();
  });
});

describe('createClanPoolBar', () => {
  // 0.2468 is rounded to one decimal of a percent, 24.7. At the top level the cost is 0, so the
  // pool serves as its own maximum.
  it.each([
    [
      { pool: 1234, cost: 5000, nextLevel: 4, fraction: 0.2468, top: false },
      '24.7%',
      '1\u2009234 / 5\u2009000 to level 4',
      '5000',
    ],
    [{ pool: 9000, cost: 0, nextLevel: 9, fraction: 1, top: true }, '100%', 'Top level · pool 9\u2009000', '9000'],
  ])('fills and writes the pool', (progress, width, text, max) => {
    const bar = createClanPoolBar('pool');
    bar.set(progress);
    expect(bar.element.querySelector<HTMLElement>('.cv-bar__fill')?.style.width).toBe(width);
    expect(bar.element.textContent).toBe(text);
    expect([bar.element.getAttribute('aria-valuemax'), bar.element.dataset['top']]).toEqual([
      max,
      String(progress.top),
    ]);
  });
});

describe('lazyEmblemCatalog', () => {
  it('loads once on the first ask and stays empty after a failed load', async () => {
    let loads = 0;
    let arrived = 0;
    const get = lazyEmblemCatalog(
      () => arrived++,
      () => (loads++, Promise.resolve(fakeEmblems())),
    );
    // Creating the getter must not load anything; the first call starts the load and still answers
    // null.
    expect(loads).toBe(0);
    expect(get()).toBeNull();
    // One microtask turn lets the resolved load be stored before the next ask.
    await Promise.resolve();
    expect([get()?.symbols, loads, arrived]).toEqual([['sword', 'tower'], 1, 1]);

    const failing = lazyEmblemCatalog(
      () => arrived++,
      () => Promise.resolve(null),
    );
    failing();
    await Promise.resolve();
    // `arrived` stays at 1 from the first catalog: a load that gives null is not reported as an
    // arrival.
    expect([failing(), arrived]).toEqual([null, 1]);
  });
});

describe('createClanInvitePopup', () => {
  it('waits while busy, then shows the clan with its emblem and seconds', async () => {
    const fake = fakeSocialSession();
    const popup = createClanInvitePopup(fake.session, () => Promise.resolve(fakeEmblems()));
    fake.clan.invited('Borin', { name: 'Ironfang', symbol: 'sword', colour: 'gold', nation: 1 } as never, 9000, 0);
    // Busy comes first even though the invitation is already waiting.
    popup.render(0, true);
    expect(popup.isShown).toBe(false);
    popup.render(100, false);
    await Promise.resolve();
    // The render at 100 started the emblem load. By 200 the seconds still read 9 (8.8 s left), so
    // it is the arrival that causes the redraw with the emblem.
    popup.render(200, false);
    expect(popup.isShown).toBe(true);
    expect(popup.element.querySelector('[data-testid="clan-invite-body"]')?.textContent).toBe(
      'Borin invites you into Ironfang',
    );
    expect(popup.element.querySelector('[data-testid="clan-invite-seconds"]')?.textContent).toBe('9 s');
    expect(popup.element.querySelector<HTMLElement>('[data-testid="clan-invite-emblem"]')?.dataset['emblem']).toBe(
      'sword-gold',
    );
    popup.element.querySelector<HTMLButtonElement>('[data-testid="clan-invite-accept"]')?.click();
    // Hiding follows from the next render finding no pending invitation, not from the click
    // itself.
    popup.render(300, false);
    expect([popup.isShown, fake.callsOf('respondClan')]).toEqual([false, [[true]]]);
  });
});
