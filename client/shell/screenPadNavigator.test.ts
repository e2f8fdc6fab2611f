// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeElement } from '../ui/makeElement';
import type { NavBox } from '../ui/input/navGeometry';
import type { PadSnapshot } from '../ui/input/padState';
import { createScreenPadNavigator } from './screenPadNavigator';

/** Two rows: three buttons side by side, and one wide button under them. */
function screenElement() {
  // The label carries the place: `data-box` holds left, top, right, bottom, which `boxOf` reads
  // back because the test DOM does no layout.
  const button = (id: string, box: string) => makeElement('button', { 'data-testid': id, 'data-box': box }, id);
  const root = makeElement(
    'section',
    null,
    button('a', '0,0,100,40'),
    button('b', '120,0,220,40'),
    button('c', '240,0,340,40'),
    button('wide', '0,60,340,100'),
  );
  // Replacing the body's children drops the previous test's screen, so a lookup by `data-testid`
  // through `document` finds this one.
  document.body.replaceChildren(root);
  return root;
}

/**
 * A missing attribute gives a box of zeros: the empty text turns into a single 0 and the defaults
 * fill the other three sides.
 */
function boxOf(element: Element): NavBox {
  const [left = 0, top = 0, right = 0, bottom = 0] = (element.getAttribute('data-box') ?? '').split(',').map(Number);
  return { left, top, right, bottom };
}

const built: { destroy(): void }[] = [];
// Navigators listen on the shared window, so one left alive could swallow a later test's keys.
// `splice(0)` empties the list as it hands the entries over.
afterEach(() => {
  for (const navigator of built.splice(0)) navigator.destroy();
});

/**
 * `poll` sets the fake clock to the frame time before polling, so `now` and the navigator agree
 * unless a test moves the clock with `setClock`. The spy on `move` still runs the real method, so
 * the cursor really moves.
 */
function build(padEchoes = false, back = vi.fn(() => true)) {
  const root = screenElement();
  const buttons = new Array<number>(16).fill(0);
  const axes = [0, 0, 0, 0];
  let clock = 0;
  // Each read copies the arrays, so changing `buttons` or `axes` later does not alter a snapshot
  // already handed over.
  const pads = (): PadSnapshot[] => [
    { index: 0, id: 'pad', mapping: 'standard', buttons: [...buttons], axes: [...axes] },
  ];
  const navigator = createScreenPadNavigator({ root, back, padEchoes, boxOf, readPads: pads, now: () => clock });
  built.push(navigator);
  const move = vi.spyOn(navigator.nav, 'move');
  const poll = (time: number) => {
    clock = time;
    navigator.poll(time);
  };
  const current = () => navigator.nav.current?.getAttribute('data-testid');
  /** Frames at 60 a second from `from` up to and including `to`. */
  const frames = (from: number, to: number) => {
    for (let time = from; time <= to; time += 16) poll(time);
  };
  return { root, navigator, buttons, axes, poll, frames, current, move, back, setClock: (t: number) => (clock = t) };
}

describe('createScreenPadNavigator', () => {
  it('moves once at once, again after 350 ms, then every 110 ms with growing counts', () => {
    const { buttons, poll, frames, move } = build();
    poll(0);
    buttons[13] = 1;
    poll(1000);
    expect(move.mock.calls).toEqual([['down']]);
    // The last frame here is 1336, 336 ms after the press and still short of the 350 ms delay.
    frames(1016, 1340);
    expect(move).toHaveBeenCalledTimes(1);
    // Repeats fall on frames, not on exact intervals: 1352 is 352 ms after the press, then 1464
    // and 1576 follow 112 ms apart. The next would be 1688, past the last frame.
    frames(1352, 1680);
    expect(move.mock.calls.slice(1)).toEqual([
      ['down', 1],
      ['down', 2],
      ['down', 3],
    ]);
    buttons[13] = 0;
    // By 1716 another repeat is due, 140 ms after the last. The release must therefore end the
    // repeat before the same poll checks its timing.
    poll(1716);
    frames(1732, 2400);
    expect(move).toHaveBeenCalledTimes(4);
  });

  it('walks the row with wrap and leaves it downwards, presses with A and goes back with B', () => {
    const { buttons, poll, current, back } = build();
    // The second poll lets the navigator see the release, so the next tap on the same button
    // counts as a new press and no repeat builds up.
    const tap = (button: number, time: number) => {
      buttons[button] = 1;
      poll(time);
      buttons[button] = 0;
      poll(time + 16);
    };
    poll(0);
    expect(current()).toBe('a');
    tap(15, 100);
    tap(15, 200);
    expect(current()).toBe('c');
    tap(15, 300);
    expect(current()).toBe('a');
    tap(14, 400);
    expect(current()).toBe('c');
    tap(13, 500);
    expect(current()).toBe('wide');

    const clicked = vi.fn();
    document.querySelector('[data-testid="wide"]')!.addEventListener('click', clicked);
    tap(0, 600);
    expect(clicked).toHaveBeenCalledOnce();
    tap(1, 700);
    expect(back).toHaveBeenCalledOnce();
  });

  it('keeps the newer repeat when the button that started the older one is let go', () => {
    const { buttons, poll, frames, move } = build();
    poll(0);
    buttons[13] = 1;
    poll(100);
    buttons[15] = 1;
    // There is one repeat slot, so right takes it over from down and restarts the delay at 200.
    poll(200);
    buttons[13] = 0;
    poll(216);
    // Letting go of down leaves the slot alone because its source is now button 15. Frame 552 is
    // 352 ms after 200 and gives the single repeat.
    frames(232, 560);
    expect(move.mock.calls).toEqual([['down'], ['right'], ['right', 1]]);
  });

  it('moves with the left stick, turning on in the new direction', () => {
    const { axes, poll, move } = build();
    poll(0);
    axes[0] = 0.9;
    poll(100);
    axes[0] = 0.1;
    axes[1] = 0.9;
    poll(200);
    // 360 ms after the turn at 200, so the first repeat of down is due.
    poll(560);
    axes[1] = 0;
    // Centring the stick ends the repeat in this poll, although 140 ms have passed since the last
    // one.
    poll(700);
    poll(1100);
    expect(move.mock.calls).toEqual([['right'], ['down'], ['down', 1]]);
  });

  it('does nothing on B when the screen has no back action', () => {
    const back = vi.fn(() => false);
    const { buttons, poll } = build(false, back);
    // The button is already down at the very first poll, and that counts as a press.
    buttons[1] = 1;
    expect(() => poll(10)).not.toThrow();
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['on the phone a key soon after pad use is swallowed', true, 300, true],
    ['on the phone a key long after pad use passes', true, 700, false],
    ['elsewhere keys always pass', false, 10, false],
  ])('%s', (_name, padEchoes, keyAt, swallowed) => {
    // The navigator's capturing listener on window runs before `seen`, which waits for the
    // bubbling phase, so a swallowed key never reaches it.
    const { buttons, poll, setClock } = build(padEchoes);
    const seen = vi.fn();
    window.addEventListener('keydown', seen);
    buttons[15] = 1;
    poll(0);
    buttons[15] = 0;
    poll(16);
    // Moves the clock without a poll, so the pad stays quiet while time passes: the key arrives at
    // 316, 716 or 26.
    setClock(16 + keyAt);
    const event = new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    window.removeEventListener('keydown', seen);
    expect(event.defaultPrevented).toBe(swallowed);
    expect(seen).toHaveBeenCalledTimes(swallowed ? 0 : 1);
  });

  it('hides the frame on a pointer press until the next pad event', () => {
    const { buttons, poll, navigator } = build();
    buttons[13] = 1;
    poll(0);
    expect(navigator.nav.shown).toBe(true);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(navigator.nav.shown).toBe(false);
    // A button that is merely held yields no new event, so the frame stays hidden until the
    // release at 32.
    poll(16);
    expect(navigator.nav.shown).toBe(false);
    buttons[13] = 0;
    poll(32);
    expect(navigator.nav.shown).toBe(true);
  });

  it('lets keys and pointers pass once destroyed', () => {
    const { buttons, poll, navigator, root } = build(true);
    buttons[0] = 1;
    poll(0);
    // The clock still stands at the press, so a listener left in place would swallow this Enter.
    // `afterEach` destroys the navigator again, so a second call must do no harm.
    navigator.destroy();
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(root.querySelector('[data-testid="nav-cursor"]')).toBeNull();
  });
});
