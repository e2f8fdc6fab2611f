// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeSocialSession } from '../socialSession.fixture';
import { createPlayerMenu, playerMenuPosition } from './playerMenu';

/**
 * With these sizes and a gap of 8, the largest allowed top is 720 - 120 - 8 = 592.
 */
const VIEW = { width: 1280, height: 720 };
const SIZE = { width: 180, height: 120 };

describe('playerMenuPosition', () => {
  // Traced: the right side gives 640 + 8 = 648 and the top 300 - 8 = 292. At the right edge 1248 +
  // 180 passes 1280, so the left side is used: 1200 - 8 - 180 = 1012. In the last case the left
  // side would give -168, so it becomes 8.
  it.each([
    ['right of the player when it fits', { left: 600, right: 640, top: 300, bottom: 350 }, { left: 648, top: 292 }],
    [
      'left of a player at the right edge',
      { left: 1200, right: 1240, top: 300, bottom: 350 },
      { left: 1012, top: 292 },
    ],
    ['never higher than 8 from the top', { left: 600, right: 640, top: 4, bottom: 40 }, { left: 648, top: 8 }],
    ['never lower than its height plus 8', { left: 600, right: 640, top: 700, bottom: 720 }, { left: 648, top: 592 }],
    [
      'at 8 from the left when neither side fits',
      { left: 20, right: 1200, top: 300, bottom: 350 },
      { left: 8, top: 292 },
    ],
  ])('%s', (_, box, expected) => {
    expect(playerMenuPosition(box, SIZE, VIEW)).toEqual(expected);
  });

  // A size of 0 by 0 would seem to fit on the right at 1108. With the assumed width it does not,
  // so the left side gives 1000 - 8 - 180 = 812.
  it('assumes 180 by 120 while the menu has no laid-out size', () => {
    const box = { left: 1000, right: 1100, top: 700, bottom: 720 };
    expect(playerMenuPosition(box, { width: 0, height: 0 }, VIEW)).toEqual({ left: 812, top: 592 });
  });
});

describe('createPlayerMenu', () => {
  // The menu gets a function and not a fixed box, so setBox can move the player or take it out of
  // view between two renders.
  const setUp = () => {
    const fake = fakeSocialSession();
    fake.addPlayer(7, 'Borin');
    let box: { left: number; right: number; top: number; bottom: number } | null = {
      left: 100,
      right: 140,
      top: 100,
      bottom: 150,
    };
    const menu = createPlayerMenu(fake.session, () => box, { innerWidth: 1280, innerHeight: 720 });
    const button = (id: string) => menu.element.querySelector<HTMLButtonElement>(`[data-testid="player-menu-${id}"]`)!;
    return { fake, menu, button, setBox: (next: typeof box) => (box = next) };
  };

  it('shows the tapped player with the commands the session allows, and hides while out of view', () => {
    const { fake, menu, button, setBox } = setUp();
    menu.render();
    expect(menu.element.hidden).toBe(true);

    fake.state.playerMenuId = 7;
    // Commands that are not allowed differ in how they look: party and friend are hidden, while
    // trade stays visible but disabled.
    fake.state.allow = { invite: false, trade: false, friend: false, clan: true, byName: true };
    menu.render();
    expect(menu.element.hidden).toBe(false);
    expect(menu.element.querySelector('[data-testid="player-menu-name"]')?.textContent).toBe('Borin');
    expect([button('party').hidden, button('trade').hidden, button('trade').disabled]).toEqual([true, false, true]);
    expect([button('friend').hidden, button('clan').hidden]).toEqual([true, false]);
    expect([menu.element.style.left, menu.element.style.top]).toEqual(['148px', '92px']);

    // Without a box the menu hides but the chosen id stays, so being out of view is not the same
    // as closing.
    setBox(null);
    menu.render();
    expect(menu.element.hidden).toBe(true);
    expect(fake.state.playerMenuId).toBe(7);
  });

  it('sends each command for the shown player, which closes the menu', () => {
    const { fake, menu, button } = setUp();
    for (const [id, command] of [
      ['party', 'inviteToParty'],
      ['trade', 'requestTrade'],
      ['friend', 'inviteFriendEntity'],
      ['clan', 'inviteToClanEntity'],
    ] as const) {
      // Set again for each command, because the one before has closed the menu.
      fake.state.playerMenuId = 7;
      menu.render();
      button(id).click();
      expect(fake.callsOf(command)).toEqual([[7]]);
      menu.render();
      expect(menu.element.hidden).toBe(true);
    }
    fake.state.playerMenuId = 7;
    menu.render();
    button('close').click();
    // Exactly one call, made by the close button: the four commands before it close the menu
    // without this call.
    expect(fake.callsOf('closePlayerMenu')).toHaveLength(1);
  });

  it('keeps a pointer down inside it from reaching the world', () => {
    const { menu } = setUp();
    // The menu must be inside the body, or the event could not bubble there and the check would
    // pass for no reason.
    document.body.append(menu.element);
    let reached = false;
    document.body.addEventListener('pointerdown', () => (reached = true));
    menu.element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(reached).toBe(false);
    // A second destroy() must do no harm. Afterwards the pointer event reaches the body, which
    // shows that the listener holding it back is gone.
    menu.destroy();
    menu.destroy();
    menu.element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(reached).toBe(true);
    menu.element.remove();
  });
});
