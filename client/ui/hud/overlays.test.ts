// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { DungeonPhase, DungeonRunSchema } from '../../data/gen/corvane/game/v1/game_pb';
import type { ConnectionStatus } from '../../session/connection/connectionStatus';
import { fakeInWorldDoor } from '../../session/doorFakes.fixture';
import { type ConnectionOverlaySession, connectionStateText, createConnectionOverlay } from './connectionOverlay';
import { createDeathOverlay } from './deathOverlay';

describe('connectionStateText', () => {
  // Being suspended outranks the status: the second row is reconnecting with attempt 2 and still
  // gives only the paused text. Attempt 3 after a lost connection appears in brackets, while a
  // server restart at attempt 4 gives no number. An end without an `endReason` falls back to the
  // unreachable text.
  it.each<[string, ConnectionStatus, boolean, string]>([
    ['entering', { state: 'connecting', attempt: 0 }, false, 'Entering the world...'],
    [
      'paused whatever the state',
      { state: 'reconnecting', attempt: 2, cause: 'lost' },
      true,
      'Paused. Reconnecting...',
    ],
    [
      'the third attempt',
      { state: 'reconnecting', attempt: 3, cause: 'lost' },
      false,
      'Connection lost. Reconnecting... (3)',
    ],
    [
      'a server restart',
      { state: 'reconnecting', attempt: 4, cause: 'server_restart' },
      false,
      'The server is restarting. Reconnecting...',
    ],
    ['an end without a reason', { state: 'ended', attempt: 0 }, false, 'The server cannot be reached.'],
    [
      'kicked',
      { state: 'ended', attempt: 0, endReason: 'kicked' },
      false,
      'This character was connected from another place, so this connection was closed.',
    ],
    ['open', { state: 'open', attempt: 0 }, false, ''],
  ])('%s', (_name, status, suspended, text) => {
    expect(connectionStateText(status, suspended)).toBe(text);
  });
});

/**
 * Builds the overlay over a session whose getters read the returned `state`. A test changes that
 * state and calls `render` again, since the overlay learns of a change only by reading the
 * session.
 */
function connectionSetup() {
  const state = {
    status: { state: 'idle', attempt: 0 } as ConnectionStatus,
    online: false,
    suspended: false,
    mapLoading: false,
  };
  const retry = vi.fn();
  // Getters rather than plain properties: properties would copy the values of this moment, and
  // later changes to `state` would not reach the overlay.
  const session = {
    get status() {
      return state.status;
    },
    get online() {
      return state.online;
    },
    get suspended() {
      return state.suspended;
    },
    get mapLoading() {
      return state.mapLoading;
    },
    retry,
  } as ConnectionOverlaySession;
  const onBack = vi.fn();
  const overlay = createConnectionOverlay(session, onBack);
  // Reads the result back from the DOM. `retry` is turned round, so true means that the button is
  // offered, whereas `hidden` is the element's own flag.
  const look = () => ({
    hidden: overlay.element.hidden,
    entering: overlay.element.classList.contains('cv-overlay--entering'),
    text: overlay.element.querySelector('[data-testid="connection-text"]')?.textContent,
    retry: !overlay.retry.hidden,
    reason: overlay.element.dataset['reason'],
  });
  return { state, overlay, retry, onBack, look };
}

describe('the connection overlay', () => {
  it('covers the screen while entering and goes at the welcome', () => {
    const t = connectionSetup();
    // Nothing is set beforehand, so this is the idle status with `online` false, which already has
    // to count as entering.
    t.overlay.render();
    expect(t.look()).toEqual({
      hidden: false,
      entering: true,
      text: 'Entering the world...',
      retry: false,
      reason: '',
    });
    expect(t.overlay.element.querySelector('.cv-logo__title')?.textContent).toBe('Corvane');
    // In the entering look the inner panel carries the panel's style, not the section.
    expect(t.overlay.element.classList.contains('cv-panel')).toBe(false);

    // The status is replaced by a new object and not changed in place, because the overlay takes a
    // new record as its sign to rewrite.
    t.state.status = { state: 'open', attempt: 0 };
    t.state.online = true;
    t.overlay.render();
    expect(t.look().hidden).toBe(true);
  });

  it.each<
    [
      string,
      Partial<ReturnType<typeof connectionSetup>['state']>,
      ReturnType<ReturnType<typeof connectionSetup>['look']>,
    ]
  >([
    [
      'a lost connection over the game',
      { status: { state: 'reconnecting', attempt: 3, cause: 'lost' } },
      { hidden: false, entering: false, text: 'Connection lost. Reconnecting... (3)', retry: false, reason: 'lost' },
    ],
    [
      'a kick with only the way back',
      { status: { state: 'ended', attempt: 0, endReason: 'kicked' } },
      {
        hidden: false,
        entering: false,
        text: 'This character was connected from another place, so this connection was closed.',
        retry: false,
        reason: 'kicked',
      },
    ],
    [
      'an unreachable server with a retry',
      { status: { state: 'ended', attempt: 0, endReason: 'unreachable' } },
      { hidden: false, entering: false, text: 'The server cannot be reached.', retry: true, reason: 'unreachable' },
    ],
    [
      'a session paused in the background',
      { status: { state: 'idle', attempt: 0 }, suspended: true },
      { hidden: false, entering: true, text: 'Paused. Reconnecting...', retry: false, reason: '' },
    ],
    [
      'a change of map while online',
      { status: { state: 'open', attempt: 0 }, online: true, mapLoading: true },
      { hidden: false, entering: false, text: 'Travelling...', retry: false, reason: '' },
    ],
  ])('shows %s', (_name, change, expected) => {
    const t = connectionSetup();
    // The first render puts the overlay into its entering look, so each row also proves that the
    // second render takes away what no longer applies, such as the entering class once a
    // connection is lost.
    t.overlay.render();
    // Only the named fields are replaced. The map row therefore needs `online: true` as well,
    // since the default would leave it in the entering case.
    Object.assign(t.state, change);
    t.overlay.render();
    expect(t.look()).toEqual(expected);
  });

  it('rewrites only on a new status record and sends the buttons to the session and the screen', () => {
    const t = connectionSetup();
    t.state.status = { state: 'ended', attempt: 0, endReason: 'unreachable' };
    t.overlay.render();
    const text = t.overlay.element.querySelector('[data-testid="connection-text"]') as HTMLElement;
    // Writing `textContent` replaces the text node even when the words are equal. Finding the same
    // node after a second render thus proves that nothing was written, which comparing the text
    // could not show.
    const node = text.firstChild;
    t.overlay.render();
    expect(text.firstChild).toBe(node);

    t.overlay.retry.click();
    t.overlay.back.click();
    // Each button has its own target: retry goes to the session, back to the callback of the
    // screen. One click must give exactly one call.
    expect([t.retry.mock.calls.length, t.onBack.mock.calls.length]).toEqual([1, 1]);
  });
});

/**
 * Joins the overlay to the death and dungeon models of a fake session. Tests drive the models with
 * the messages a server would cause, then render at a chosen time in milliseconds.
 */
function deathSetup() {
  const state = { online: true };
  // The get-up action receives no time, so the time of the last render is kept here and a click is
  // judged at that moment.
  let clock = 0;
  const fake = fakeInWorldDoor({
    with: {
      get online() {
        return state.online;
      },
    },
    answers: { actions: { getUp: () => getUp(clock) } },
  });
  const { death, dungeons } = fake.models;
  // Set in a second step because the getter needs the `death` model, which exists only after the
  // door has been built.
  fake.set({
    get selfDead() {
      return death.dead;
    },
  });
  // The door's answer above wraps this in an arrow function, so the constant is looked up at the
  // click. Handing it over directly there would read it before it is initialised.
  const getUp = vi.fn((now: number) => {
    if (!death.ready(now)) return false;
    // Recording the request makes `ready` false for a while, which is what turns a second click
    // down.
    death.sent(now);
    return true;
  });
  const session = fake.session;
  const onLeave = vi.fn();
  const onDied = vi.fn();
  const overlay = createDeathOverlay(session, onLeave, onDied);
  const leave = overlay.element.querySelector<HTMLButtonElement>(
    '[data-testid="death-leave-dungeon"]',
  ) as HTMLButtonElement;
  const seconds = overlay.element.querySelector('[data-testid="respawn-seconds"]') as HTMLElement;
  const render = (now: number) => {
    // The clock has to move before the overlay renders, so that a click after this render uses the
    // same time.
    clock = now;
    overlay.render(now);
  };
  return { death, dungeons, state, overlay, leave, seconds, getUp, onLeave, onDied, render };
}

describe('the death overlay', () => {
  it('counts down, then offers to get up, and sends one request within the guard', () => {
    const t = deathSetup();
    t.render(0);
    expect(t.overlay.element.hidden).toBe(true);

    // Dead, but with no countdown received yet: the overlay shows at once, with no number and no
    // way to get up.
    t.death.onDied();
    t.render(10);
    expect([t.overlay.element.hidden, t.seconds.textContent, t.overlay.getUp.disabled]).toEqual([false, '', true]);
    expect(t.onDied).toHaveBeenCalledTimes(1);

    // The countdown of 5000 ms begins at 10 and so ends at 5010. At 20 there are 4990 ms left,
    // which must read 5 and not 4.
    t.death.onCountdown(5000, 10);
    t.render(20);
    expect([t.seconds.textContent, t.overlay.getUp.disabled]).toEqual(['5', true]);
    const countdown = t.seconds.parentElement as HTMLElement;
    expect(countdown.textContent).toBe('You can get up in 5');

    t.render(5010);
    expect([countdown.hidden, t.overlay.getUp.disabled]).toEqual([true, false]);
    // Both clicks come without a render between them, so the button is still enabled for the
    // second. It is the model that refuses it, hence true and then false.
    t.overlay.getUp.click();
    t.overlay.getUp.click();
    expect(t.getUp.mock.results.map((result) => result.value as boolean)).toEqual([true, false]);

    // After the request the button and the line follow `ready` alone.
    t.render(5100);
    // The countdown is over but the request is pending, so the line comes back with 0 and the
    // button is disabled.
    expect([countdown.hidden, t.seconds.textContent, t.overlay.getUp.disabled]).toEqual([false, '0', true]);
    // 3090 ms after the request at 5010 the guard has run out. With no respawn received, the
    // player may ask again.
    t.render(8100);
    expect(t.overlay.getUp.disabled).toBe(false);

    t.death.onRespawned();
    t.render(8200);
    expect(t.overlay.element.hidden).toBe(true);
    // Many renders happened during this death, yet the callback ran once: it belongs to the change
    // to dead, not to each frame.
    expect(t.onDied).toHaveBeenCalledTimes(1);
  });

  it('offers to leave a dungeon run and hides when the session goes offline', () => {
    const t = deathSetup();
    t.death.onDied();
    t.render(0);
    expect(t.leave.hidden).toBe(true);
    // The leave button depends on a dungeon run as well as on death; the render before this one
    // had the death alone and kept it hidden.
    t.dungeons.applyRun(create(DungeonRunSchema, { dungeon: 'catacombs', phase: DungeonPhase.RUNNING }), 16);
    t.render(16);
    expect(t.leave.hidden).toBe(false);
    t.leave.click();
    expect(t.onLeave).toHaveBeenCalledTimes(1);

    // The death model still says dead here, so it is the lost session alone that hides the
    // overlay.
    t.state.online = false;
    t.render(32);
    expect(t.overlay.element.hidden).toBe(true);
  });
});
