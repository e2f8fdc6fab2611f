// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import type { InputSession } from '../../session/frontDoors';
import { createInputController, type InputController, type InputHud } from './inputController';
import { bindPadButton, DEFAULT_BINDINGS, type InputBindings } from './inputBindings';
import type { NavCursor } from './navCursor';
import type { PadSnapshot } from './padState';

const { UP, DOWN, LEFT } = Direction;

/**
 * All recorders push to one list, name first and arguments after, so tests can check the order of
 * calls across combat, items, npc and the session itself.
 */
function fakeSession() {
  const calls: unknown[][] = [];
  const record =
    <T = boolean>(name: string, answer: T = true as T) =>
    (...args: unknown[]): T => {
      calls.push([name, ...args]);
      return answer;
    };
  const session = {
    calls,
    typing: false,
    modalOpen: false,
    skills: { aiming: null as InputSession['skills']['aiming'] },
    combat: {
      pressSlot: record('pressSlot', undefined),
      releaseSlot: record('releaseSlot', undefined),
      aimAt: record('aimAt', undefined),
      cancelAim: record('cancelAim', undefined),
      targetNearest: record('targetNearest'),
      cycleTarget: record('cycleTarget'),
      startAim: record('startAim'),
      releaseAim: record('releaseAim'),
    },
    items: { usePotion: record('usePotion') },
    npc: { pickUpNearby: record('pickUpNearby') },
    actions: { talk: record('talk'), useContext: record('useContext') },
    pressDirection: record('pressDirection', undefined),
    releaseDirection: record('releaseDirection', undefined),
    releaseAll: record('releaseAll', undefined),
    setTyping: record('setTyping', undefined),
  };
  // The satisfies check ties the fake to InputSession but keeps its own type, so tests can set
  // typing, modalOpen and skills.aiming directly.
  return session satisfies InputSession & { calls: unknown[][] };
}

/**
 * Logs the commands a test may want to see. The sync, setShown and destroy calls go unlogged, so
 * an exact comparison of calls sees cursor commands alone.
 */
function fakeNav() {
  const calls: unknown[][] = [];
  const nav = {
    calls,
    active: false,
    layer: null,
    current: null,
    shown: false,
    tabs: false,
    sync: () => undefined,
    // The comma expression logs and then answers true. Count defaults to 0, so a first step logs
    // the same whether or not the caller passes a count.
    move: (dir: string, count = 0) => (calls.push(['move', dir, count]), true),
    cycle: (delta: number) => (calls.push(['cycle', delta]), true),
    press: () => (calls.push(['press']), true),
    back: () => false,
    // Answers with the tabs flag, false by default, which tells the controller there was no tab to
    // switch to.
    tab: (delta: number) => (calls.push(['tab', delta]), nav.tabs),
    page: (delta: number) => (calls.push(['page', delta]), false),
    scroll: (px: number) => (calls.push(['scroll', px]), true),
    enter: () => (calls.push(['enter']), true),
    setShown: (on: boolean) => {
      nav.shown = on;
    },
    destroy: () => undefined,
  };
  return nav satisfies NavCursor & { calls: unknown[][] };
}

let controller: InputController | null = null;
// Runs after a failed test too, so no listener outlives its test. The cleanup test has already
// destroyed its controller by then, so destroy must bear a second call.
afterEach(() => {
  controller?.destroy();
  controller = null;
});

/**
 * Builds a controller on fakes. Pads and clock are plain variables read through functions, so a
 * test changes them between polls without rebuilding anything.
 */
function setup(
  extra: { padEchoes?: boolean; bindings?: () => InputBindings; capture?: () => ((b: number) => void) | null } = {},
) {
  const session = fakeSession();
  const nav = fakeNav();
  // A bare event target takes the place of the page, so keys, blur and pointer events reach the
  // controller with no DOM around them.
  const target = new EventTarget();
  const hud = {
    back: vi.fn<InputHud['back']>(() => true),
    window: vi.fn<InputHud['window']>(() => true),
    blocking: false,
  };
  let pads: PadSnapshot[] = [];
  let clock = 0;
  // Logs what onPadMode reports, in order, so a repeated report would show up as an extra entry.
  const padModes: boolean[] = [];
  controller = createInputController({
    session,
    hud,
    nav,
    bindings: extra.bindings ?? (() => DEFAULT_BINDINGS),
    padEchoes: extra.padEchoes,
    padCapture: extra.capture,
    onPadMode: (on) => padModes.push(on),
    target,
    readPads: () => pads,
    now: () => clock,
  });
  /** `answered`: a control of the page took the key before the controller hears it. */
  const key = (type: 'keydown' | 'keyup', code: string, init: KeyboardEventInit = {}, answered = false) => {
    // Without cancelable, preventDefault would have no effect and the helper's answer would be
    // false for every key.
    const event = new KeyboardEvent(type, { code, cancelable: true, ...init });
    if (answered) event.preventDefault();
    target.dispatchEvent(event);
    // True means the browser's default was stopped, either by the controller or beforehand through
    // answered.
    return event.defaultPrevented;
  };
  // Replaces the whole snapshot, so anything still held must be named again; with no arguments the
  // pad is connected and at rest. The axes are left x, left y, right x and right y, with negative
  // y pointing up. Nothing is seen until the next tick.
  const padWith = (buttons: Record<number, number> = {}, axes = [0, 0, 0, 0]) => {
    const list = new Array<number>(16).fill(0);
    for (const [index, value] of Object.entries(buttons)) list[Number(index)] = value;
    pads = [{ index: 0, id: 'Test pad', mapping: 'standard', buttons: list, axes }];
  };
  const noPads = () => {
    pads = [];
  };
  // Sets the clock and polls with the same time, so now and poll agree. Use setClock to let time
  // pass without a poll.
  const tick = (at: number) => {
    clock = at;
    controller?.poll(at);
  };
  return { session, nav, hud, target, key, padWith, noPads, tick, padModes, setClock: (at: number) => (clock = at) };
}

describe('keys without a window', () => {
  // Columns are the code, the call expected on keydown and the one on keyup, with null where the
  // release sends nothing. Skills are numbered from 1 in the bindings but slots from 0, so Digit1
  // is slot 0 and Digit4 slot 3. Directions carry the key code as their source.
  it.each([
    ['KeyW', ['pressDirection', UP, 'key:KeyW'], ['releaseDirection', UP, 'key:KeyW']],
    ['KeyS', ['pressDirection', DOWN, 'key:KeyS'], ['releaseDirection', DOWN, 'key:KeyS']],
    ['ArrowLeft', ['pressDirection', LEFT, 'key:ArrowLeft'], ['releaseDirection', LEFT, 'key:ArrowLeft']],
    ['Digit1', ['pressSlot', 0], ['releaseSlot', 0]],
    ['Digit4', ['pressSlot', 3], ['releaseSlot', 3]],
    ['Digit5', ['usePotion', 'hp'], null],
    ['Digit6', ['usePotion', 'mp'], null],
    ['Tab', ['targetNearest'], null],
    ['KeyX', ['cycleTarget', 1], null],
    ['KeyR', ['cycleTarget', -1], null],
    ['KeyF', ['pickUpNearby'], null],
    ['Space', ['talk'], null],
    ['KeyG', ['useContext'], null],
  ])('%s sends %j and releases with %j', (code, press, release) => {
    const { session, key } = setup();
    expect(key('keydown', code)).toBe(true);
    expect(session.calls).toEqual([press]);
    key('keyup', code);
    // The first entry is the press checked above; slicing it off leaves what the release added.
    expect(session.calls.slice(1)).toEqual(release ? [release] : []);
  });

  it('hands window actions and back to the screen', () => {
    const { session, hud, key } = setup();
    key('keydown', 'KeyC');
    key('keydown', 'KeyM');
    key('keydown', 'Escape');
    expect(hud.window.mock.calls).toEqual([['character'], ['map']]);
    // The argument names the device: key here, pad when button 1 asks for the same thing.
    expect(hud.back.mock.calls).toEqual([['key']]);
    expect(session.calls).toEqual([]);
  });

  it('leaves keys alone while typing, with a modifier held, and unbound keys', () => {
    const { session, key } = setup();
    expect(key('keydown', 'KeyW', { ctrlKey: true })).toBe(false);
    // KeyY is in no default list, which makes it the unbound key throughout these tests.
    expect(key('keydown', 'KeyY')).toBe(false);
    session.typing = true;
    expect(key('keydown', 'KeyW')).toBe(false);
    expect(key('keydown', 'Digit1')).toBe(false);
    expect(session.calls).toEqual([]);
    // A release still goes through, so nothing stays held.
    key('keyup', 'KeyW');
    expect(session.calls).toEqual([['releaseDirection', UP, 'key:KeyW']]);
  });

  // The pair of checks is the point: talk is sent, yet the default is not prevented, so Space can
  // still act on the open window.
  it('sends the command behind an open window but keeps the page default of the key', () => {
    const { session, key } = setup();
    session.modalOpen = true;
    expect(key('keydown', 'Space')).toBe(false);
    expect(session.calls).toEqual([['talk']]);
  });

  it('does nothing but back and the HUD action while a blocking window is open', () => {
    const { session, hud, nav, key } = setup();
    // Stricter than modalOpen above. The four codes cover a move, a skill, a window and a target
    // action; Escape and KeyH still work, and KeyH arrives as the cursor's enter call.
    hud.blocking = true;
    for (const code of ['KeyW', 'Digit1', 'KeyC', 'Tab']) expect(key('keydown', code)).toBe(false);
    key('keydown', 'Escape');
    key('keydown', 'KeyH');
    expect(session.calls).toEqual([]);
    expect(hud.window).not.toHaveBeenCalled();
    expect(hud.back).toHaveBeenCalledOnce();
    expect(nav.calls).toEqual([['enter']]);
  });

  it('fires a held key once: automatic repeats fire no skill, potion or attack again', () => {
    const { session, key } = setup();
    key('keydown', 'Digit1');
    for (const code of ['Digit1', 'Digit5', 'Tab']) {
      // Digit1 was already pressed before the loop, so a second fresh press is skipped here and
      // the rest are repeats.
      if (code !== 'Digit1') key('keydown', code);
      // Repeats are still prevented although they fire nothing; otherwise holding Tab would move
      // the page's focus. The unbound KeyY at the end shows that its repeats are left to the page.
      for (let i = 0; i < 3; i++) expect(key('keydown', code, { repeat: true })).toBe(true);
    }
    expect(session.calls).toEqual([['pressSlot', 0], ['usePotion', 'hp'], ['targetNearest']]);
    key('keyup', 'KeyY');
    expect(key('keydown', 'KeyY', { repeat: true })).toBe(false);
  });

  it('steers a held aim with the move keys and drops it with Escape without going back', () => {
    const { session, hud, key } = setup();
    // A non-null aiming is what switches the move keys from walking to aimAt and Escape from going
    // back to cancelAim.
    session.skills.aiming = { skill: 1, dir: UP, picked: 0 };
    key('keydown', 'KeyA');
    key('keydown', 'Escape');
    expect(session.calls).toEqual([['aimAt', LEFT], ['cancelAim']]);
    expect(hud.back).not.toHaveBeenCalled();
  });

  it('lets go of everything when the page loses focus', () => {
    const { session, target, key } = setup();
    key('keydown', 'KeyW');
    target.dispatchEvent(new Event('blur'));
    // Directions are released before the aim is cancelled, and the comparison fixes that order.
    // The slice removes the initial pressDirection.
    expect(session.calls.slice(1)).toEqual([['releaseAll'], ['cancelAim']]);
  });
});

describe('keys a control of the page answered', () => {
  it.each([
    ['on the world', false],
    ['with a window holding the cursor', true],
  ])('stay with that control %s', (_, navActive) => {
    const { session, nav, hud, key } = setup();
    nav.active = navActive;
    // The true comes from the helper's own preventDefault; the empty logs on the next line are
    // what show that the controller stayed out.
    expect(key('keydown', 'ArrowRight', {}, true)).toBe(true);
    expect([session.calls, nav.calls, hud.window.mock.calls]).toEqual([[], [], []]);
  });
});

describe('Enter and Space on a focused control', () => {
  it.each([
    ['on the world', false, 'Enter', [], [['chat']]],
    ['on the world', false, 'Space', [['talk']], []],
    ['with a window holding the cursor', true, 'Enter', [], []],
    ['with a window holding the cursor', true, 'Space', [], []],
  ])('stay with the button %s (%s: %s)', (_, navActive, code, sessionCalls, hudCalls) => {
    // Builds its own controller because it needs real elements: the event has to start on a button
    // and bubble up to the target, which a bare event target cannot offer.
    const session = fakeSession();
    // Assigning onto the fake changes that same object, so its recorders and calls list stay
    // connected.
    const nav = Object.assign(fakeNav(), { active: navActive });
    const window = vi.fn<InputHud['window']>(() => true);
    const page = document.createElement('div');
    const button = page.appendChild(document.createElement('button'));
    controller = createInputController({
      session,
      hud: { back: () => true, window, blocking: false },
      nav,
      bindings: () => DEFAULT_BINDINGS,
      target: page,
      readPads: () => [],
      now: () => 0,
    });
    const press = (on: Element) => {
      // Bubbling carries the event from the button to the page element, where the controller
      // listens.
      const event = new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true });
      on.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The button keeps its own default (the browser's click) and the game hears nothing.
    expect(press(button)).toBe(false);
    expect([session.calls, window.mock.calls, nav.calls]).toEqual([[], [], []]);
    // Off the button the key is the game's or the cursor's again.
    press(page);
    // The logs were empty after the press on the button, so whatever appears here comes from the
    // second press. With the cursor active both keys become its press; otherwise Enter opens chat
    // and Space talks.
    expect([session.calls, window.mock.calls, nav.calls]).toEqual([
      sessionCalls,
      hudCalls,
      navActive ? [['press']] : [],
    ]);
  });
});

describe('keys with a window holding the cursor', () => {
  // KeyW moves the cursor just as the arrows do, so the move bindings apply to both. Shift turns
  // the step of Tab from 1 to -1.
  it.each([
    ['ArrowLeft', {}, ['move', 'left', 0]],
    ['KeyW', {}, ['move', 'up', 0]],
    ['Tab', {}, ['cycle', 1]],
    ['Tab', { shiftKey: true }, ['cycle', -1]],
    ['Enter', {}, ['press']],
  ])('%s %j commands the cursor and never the character', (code, init, command) => {
    const { session, nav, key } = setup();
    nav.active = true;
    expect(key('keydown', code, init)).toBe(true);
    expect(nav.calls).toEqual([command]);
    expect(session.calls).toEqual([]);
    // The press went to the cursor, so its release must not reach the session as a
    // releaseDirection.
    key('keyup', code);
    expect(session.calls).toEqual([]);
  });

  it('repeats a held move at 350 ms and then at the first frame 110 ms on, ignoring the page repeats', () => {
    const { nav, key, tick } = setup();
    nav.active = true;
    key('keydown', 'ArrowDown');
    // Frames come every 16 ms, so the repeats land at 352, 464, 576 and 688, the first frames at
    // or after 350 and then 110 ms on from the last. With the first step that makes five moves.
    // The page's own repeat sent on every frame adds none.
    for (let at = 0; at <= 700; at += 16) {
      tick(at);
      key('keydown', 'ArrowDown', { repeat: true });
    }
    key('keyup', 'ArrowDown');
    // Polls well after the release, when another repeat would have been due, to show that keyup
    // ended it.
    tick(900);
    expect(nav.calls).toEqual([
      ['move', 'down', 0],
      ['move', 'down', 1],
      ['move', 'down', 2],
      ['move', 'down', 3],
      ['move', 'down', 4],
    ]);
  });

  it('hands a tab button with nothing to switch to its bound action', () => {
    const { session, nav, padWith, tick } = setup();
    nav.active = true;
    // Button 4 is LB, bound to skill3 by default, hence slot 2. It is offered to the cursor as a
    // tab step first, and the false answer passes it on.
    padWith({ 4: 1 });
    tick(0);
    expect(nav.calls).toEqual([['tab', -1]]);
    // The releaseAll comes from the cursor being active at the poll, so a character on the move
    // does not keep walking behind a window.
    expect(session.calls).toEqual([['releaseAll'], ['pressSlot', 2]]);
  });
});

describe('the pad', () => {
  it('walks with the left stick and fires skills with its buttons', () => {
    const { session, padWith, tick, padModes } = setup();
    padWith({}, [0, -1, 0, 0]);
    tick(0);
    // The stick is named again because a snapshot replaces the last one; leaving it out would read
    // as letting go.
    padWith({ 2: 1 }, [0, -1, 0, 0]);
    tick(16);
    padWith();
    tick(32);
    // Both releases come from the one poll at 32, the button's before the stick's. The source
    // pad:stick keeps this hold apart from one made by a key.
    expect(session.calls).toEqual([
      ['pressDirection', UP, 'pad:stick'],
      ['pressSlot', 0],
      ['releaseSlot', 0],
      ['releaseDirection', UP, 'pad:stick'],
    ]);
    expect(padModes).toEqual([true]);
  });

  it('moves the cursor with the stick and the D-pad while a window holds it', () => {
    const { session, nav, padWith, tick } = setup();
    nav.active = true;
    tick(0);
    // Button 13 is D-Down, bound to pickUp by default. With the cursor active it moves down
    // instead, and pickUpNearby is not called.
    padWith({ 13: 1 });
    tick(16);
    padWith({}, [-1, 0, 0, 0]);
    tick(32);
    padWith();
    tick(48);
    expect(nav.calls).toEqual([
      ['move', 'down', 0],
      ['move', 'left', 0],
    ]);
    // Four polls with the cursor active give a single releaseAll.
    expect(session.calls).toEqual([['releaseAll']]);
  });

  it('acts on no button but back while a text input has focus, and the sticks stay still', () => {
    const { session, hud, padWith, tick } = setup();
    session.typing = true;
    padWith({ 2: 1, 0: 1 }, [0, -1, 0, -1]);
    tick(0);
    // The other buttons and both sticks stay held, so button 1 is the one new press in this poll.
    padWith({ 2: 1, 0: 1, 1: 1 }, [0, -1, 0, -1]);
    tick(16);
    expect(session.calls).toEqual([]);
    expect(hud.back.mock.calls).toEqual([['pad']]);
  });

  it('gives the first button to the controls window waiting for one, and its release to its new action', () => {
    let bindings = DEFAULT_BINDINGS;
    let waiting = true;
    const captured: number[] = [];
    const { session, padWith, tick } = setup({
      // Read through a function on purpose: the capture callback replaces the record in the middle
      // of the test and the controller must see the new one.
      bindings: () => bindings,
      capture: () =>
        waiting
          ? (button) => {
              captured.push(button);
              waiting = false;
              bindings = bindPadButton(bindings, 'skill4', button).bindings;
            }
          : null,
    });
    padWith({ 0: 1 });
    tick(0);
    padWith();
    tick(16);
    expect(captured).toEqual([0]);
    // Button 0 was bound to use when it went down, but that press went to the capture. By the
    // release it belongs to skill4, so slot 3 is released without having been pressed, and
    // useContext is not called.
    expect(session.calls).toEqual([['releaseSlot', 3]]);
  });

  it('flicks through targets with the right stick and drops the aim when the pad goes', () => {
    const { session, padWith, noPads, tick, padModes } = setup();
    // Third axis, the right stick's x: a push to the right steps to the next target.
    padWith({}, [0, 0, 0.9, 0]);
    tick(0);
    noPads();
    // An empty pad list is how a disconnect looks. It cancels the aim and ends pad mode.
    tick(16);
    expect(session.calls).toEqual([['cycleTarget', 1], ['cancelAim']]);
    expect(padModes).toEqual([true, false]);
  });

  it('ends pad mode on a pointer down and on a key once the pad rests', () => {
    const { target, padWith, tick, key, setClock, padModes } = setup();
    padWith({ 3: 1 });
    tick(0);
    target.dispatchEvent(new Event('pointerdown'));
    tick(16);
    padWith();
    tick(32);
    setClock(200);
    // An unbound key is enough here, so leaving pad mode does not depend on a key having an
    // action.
    key('keydown', 'KeyY');
    setClock(600);
    key('keydown', 'KeyY');
    // On with the first press, off at the pointer, on again from the polls after it, then off from
    // the keys. The two key presses at 200 and 600 give one change between them.
    expect(padModes).toEqual([true, false, true, false]);
  });
});

describe('pad echoes', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with echoes %s, a key soon after a pad press is swallowed: %s', (padEchoes, swallowed) => {
    const { session, padWith, tick, key, setClock } = setup({ padEchoes });
    padWith({ 0: 1 });
    tick(0);
    padWith();
    tick(16);
    setClock(300);
    expect(key('keydown', 'Digit1')).toBe(true);
    // Keydown is prevented in both cases, since a bound key is answered anyway. The keyup tells
    // them apart: it is prevented when the press was swallowed and left alone otherwise.
    expect(key('keyup', 'Digit1')).toBe(swallowed);
    const fired = session.calls.some((call) => call[0] === 'pressSlot');
    expect(fired).toBe(!swallowed);
    // By 600 the window has passed, so Digit2 reaches slot 1 in both rows.
    setClock(600);
    key('keydown', 'Digit2');
    expect(session.calls.at(-1)).toEqual(['pressSlot', 1]);
  });

  it('refuses a system back within the echo window and describes the pad for the debug line', () => {
    const { padWith, tick, key, setClock } = setup();
    // Empty before a pad or a key has been seen.
    expect(controller?.debugLine(0)).toBe('');
    padWith({ 5: 1 }, [0.5, 0, 0, 0]);
    tick(1000);
    // Pad activity 200 ms earlier makes this back count as an echo; by 2000 the same question is
    // answered with true.
    expect(controller?.acceptsBack(1200)).toBe(false);
    padWith();
    tick(1016);
    setClock(2000);
    key('keydown', 'KeyY');
    expect(controller?.acceptsBack(2000)).toBe(true);
    // The pad is at rest by now, so nothing is held and the axes read zero. The key's age is 2250
    // less 2000, and the two acceptsBack calls above, one accepted and one refused, show as back 1
    // (echo 1).
    expect(controller?.debugLine(2250)).toBe(
      'pad Test pad standard held - L 0.00,0.00 R 0.00,0.00 · key KeyY 250 ms ago · back 1 (echo 1)',
    );
  });
});

describe('cleanup', () => {
  // Tries a key and a blur because both would otherwise leave calls: a pressDirection from the
  // first, releaseAll and cancelAim from the second.
  it('stops listening once destroyed', () => {
    const { session, key, target } = setup();
    controller?.destroy();
    key('keydown', 'KeyW');
    target.dispatchEvent(new Event('blur'));
    expect(session.calls).toEqual([]);
  });
});
