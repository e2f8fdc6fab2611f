// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { ManualTimers } from '../../session/manualTimers';
import type { SkillRefusal } from '../../session/skills/skillRefusal';
import { createLockIcon, createSkillButton } from './skillButton';
import type { SkillAim } from './skillPress';
import { labelledName } from '../kit/labelledName.fixture';

/**
 * Calling this without an argument leaves `aim` undefined and gives a button that is used at once.
 * `build({})` gives one that aims, since an empty object is truthy and `starts` falls back to
 * true. Every callback logs into the one `calls` array, so tests can check order across callbacks
 * as well as arguments.
 */
function build(aim?: Partial<SkillAim> & { starts?: boolean }) {
  const calls: unknown[][] = [];
  // With hand-driven timers the press flash ends only when a test calls `fire`, so no test waits
  // in real time.
  const timers = new ManualTimers();
  const button = createSkillButton({
    testId: 'skill-slash',
    label: 'Slash',
    hotkey: '1',
    onUse: () => void calls.push(['use']),
    aim: aim && {
      // The comma expression logs the call first and then yields the answer that decides between
      // aiming and plain use.
      start: () => (calls.push(['start']), aim.starts ?? true),
      point: (x, y) => void calls.push(['point', x, y]),
      move: (dir) => void calls.push(['move', dir]),
      release: () => void calls.push(['release']),
      cancel: () => void calls.push(['cancel']),
    },
    timers,
  });
  // Replacing the body's children also drops the previous test's button, so just one is in the
  // document at a time.
  document.body.replaceChildren(button.element);
  return { button, element: button.element, calls, timers };
}

/**
 * Events must be cancelable for the button's `preventDefault` to have an effect. The id matters in
 * the aim tests, where a second pointer has to be told apart from the first.
 */
const pointer = (type: string, id: number, x = 0, y = 0) =>
  new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, cancelable: true });

/**
 * A class selector matches whole class names, so asking for `lock` does not find the `lock-text`
 * span inside it.
 */
const part = (element: HTMLElement, name: string) => element.querySelector<HTMLElement>(`.cv-skill__${name}`)!;

describe('createSkillButton', () => {
  it('names itself and its lock, and titles itself with the hotkey', () => {
    const { button, element } = build();
    expect(element.getAttribute('data-testid')).toBe('skill-slash');
    expect(labelledName(element)).toBe('Slash 1');
    expect(element.title).toBe('Slash (1)');
    expect(element.getAttribute('data-active')).toBe('false');
    expect(part(element, 'lock').getAttribute('data-testid')).toBe('lock-skill-slash');
    // Pins the order of the parts; `children` holds elements only, so text between them does not
    // count.
    expect(Array.from(element.children, (child) => child.getAttribute('class'))).toEqual([
      'cv-icon cv-skill__icon',
      'cv-skill__label',
      'cv-skill__key',
      'cv-skill__sweep',
      'cv-skill__secs',
      'cv-skill__lock',
    ]);

    // Changing the skill must keep the hotkey: the title is rebuilt from the remembered key "1"
    // and the new name.
    button.setSkill('skill-cleave', 'Cleave');
    expect(element.getAttribute('data-testid')).toBe('skill-cleave');
    expect(part(element, 'label').textContent).toBe('Cleave');
    expect(part(element, 'lock').getAttribute('data-testid')).toBe('lock-skill-cleave');
    expect(element.title).toBe('Cleave (1)');

    button.setHotkey('');
    expect(part(element, 'key').hidden).toBe(true);
    expect(element.title).toBe('Cleave');
    button.setHotkey('X');
    expect(part(element, 'key').hidden).toBe(false);
    expect(element.title).toBe('Cleave (X)');
  });

  // Block and cooldown disable the button independently. In the sliver row the block is null, yet
  // 0.001 of 120 steps is 0.12, which rounds up to step 1 and disables it; 1 ms left likewise
  // shows as 1 second. A refusal such as `no_mp` changes `data-block` but not `disabled`.
  it.each<[string, SkillRefusal | null, number, number, boolean, string, string]>([
    // what, block, fraction, remaining ms, disabled, cooling, seconds
    ['ready', null, 0, 0, false, 'false', ''],
    ['a sliver of cooldown still counts one step', null, 0.001, 1, true, 'true', '1'],
    ['a second and a bit rounds up', 'cooldown', 0.5, 1001, true, 'true', '2'],
    ['a whole second', 'cooldown', 0.2, 1000, true, 'true', '1'],
    ['no mana leaves it pressable', 'no_mp', 0, 0, false, 'false', ''],
    ['no target leaves it pressable', 'no_target', 0, 0, false, 'false', ''],
    ['stunned', 'stunned', 0, 0, true, 'false', ''],
    ['locked', 'locked', 0, 0, true, 'false', ''],
  ])('shows %s', (_, block, fraction, remaining, disabled, cooling, seconds) => {
    const { button, element } = build();
    button.render(block, fraction, remaining);
    expect(element.disabled).toBe(disabled);
    expect(element.getAttribute('data-block')).toBe(block ?? 'ready');
    expect(element.getAttribute('data-cooling')).toBe(cooling);
    // Each step is 3 degrees, so the 0.5 row expects 60 steps and 180deg, and the 0.2 row 24 steps
    // and 72deg.
    expect(element.style.getPropertyValue('--cooldown')).toBe(`${Math.ceil(fraction * 120) * 3}deg`);
    expect(part(element, 'secs').textContent).toBe(seconds);
  });

  // The block stays null over the first two renders and the step stays 0 over the last two, so a
  // change in either one alone has to bring `disabled` up to date.
  it('enables again once the cooldown is over, unless the block disables it', () => {
    const { button, element } = build();
    button.render(null, 0.001, 1);
    expect(element.disabled).toBe(true);
    button.render(null, 0, 0);
    expect(element.disabled).toBe(false);
    button.render('dead', 0, 0);
    expect(element.disabled).toBe(true);
  });

  // The padlock follows two inputs: a block of `locked`, or a level requirement above 0 whatever
  // the block is. The offline rows differ only in that level, 5 against 0.
  it.each<[string, SkillRefusal | null, number, string]>([
    ['locked', 'locked', 5, 'true'],
    ['locked with no level named', 'locked', 0, 'true'],
    ['offline while entering the world', 'offline', 5, 'true'],
    ['dead', 'dead', 10, 'true'],
    ['a skill of the level, offline', 'offline', 0, 'false'],
    ['ready', null, 0, 'false'],
  ])('keeps the padlock on a skill above the level: %s', (_, block, levelReq, locked) => {
    const { button, element } = build();
    button.render(block, 0, 0, levelReq);
    expect(element.getAttribute('data-locked')).toBe(locked);
  });

  it('shows the level a locked skill needs, or a plus when it may be learned', () => {
    const { button, element } = build();
    button.render('locked', 0, 0, 12);
    expect(part(element, 'lock-text').textContent).toBe('Lv 12');
    // The block is `locked` both times, so the text must react to the level changing by itself.
    button.render('locked', 0, 0, 0);
    expect(part(element, 'lock-text').textContent).toBe('+');
  });

  it('marks a stance that is on, and drops aria-pressed when it goes off', () => {
    const { button, element } = build();
    button.render(null, 0, 0, 0, true);
    expect(element.getAttribute('data-active')).toBe('true');
    expect(element.getAttribute('aria-pressed')).toBe('true');
    button.render(null, 0, 0, 0, false);
    expect(element.getAttribute('data-active')).toBe('false');
    // The attribute has to be gone altogether, not set to "false"; `data-active` is the one that
    // keeps a value in both states.
    expect(element.hasAttribute('aria-pressed')).toBe(false);
  });

  // Seconds are compared after rounding up: 4200 ms and 4100 ms both show 5, so the second render
  // may touch nothing, while 3900 ms shows 4 and must write.
  it('rewrites nothing on a frame that changes nothing', () => {
    const { button, element } = build();
    button.render('cooldown', 0.5, 4200, 0, false);
    const observer = new MutationObserver(() => undefined);
    observer.observe(element, { attributes: true, childList: true, characterData: true, subtree: true });
    button.render('cooldown', 0.5, 4100, 0, false);
    button.setSkill('skill-slash', 'Slash');
    button.setHotkey('1');
    // `takeRecords` empties the observer's queue, so the later check sees only what the 3900 ms
    // render changed.
    expect(observer.takeRecords()).toEqual([]);
    button.render('cooldown', 0.5, 3900, 0, false);
    expect(observer.takeRecords().length).toBeGreaterThan(0);
  });

  it('uses the skill on a press, flashing for 160 ms, and ignores presses while disabled', () => {
    const { button, element, calls, timers } = build();
    element.dispatchEvent(pointer('pointerdown', 1));
    expect(calls).toEqual([['use']]);
    expect(element.classList.contains('is-pressed')).toBe(true);
    expect(timers.delays).toEqual([160]);
    element.dispatchEvent(pointer('pointerdown', 1));
    // One delay is still listed after two presses because the second press clears the first timer
    // before starting its own.
    expect(timers.delays).toEqual([160]);
    timers.fire();
    expect(element.classList.contains('is-pressed')).toBe(false);

    button.render('cooldown', 0.5, 500);
    element.dispatchEvent(pointer('pointerdown', 1));
    // The two uses come from the presses made while the button was enabled; the third, during the
    // cooldown, adds nothing.
    expect(calls).toHaveLength(2);
  });

  // `no_mp` is outside the disabling set, so the press must get through to `onUse` instead of
  // stopping at the button.
  it('uses a grey skill on a press: the session says why it cannot', () => {
    const { button, element, calls } = build();
    button.render('no_mp', 0, 0);
    element.dispatchEvent(pointer('pointerdown', 1));
    expect(calls).toEqual([['use']]);
  });

  // When `start` answers false the press falls back to an ordinary use, and the aiming look must
  // not be left on.
  it('uses a skill whose aim does not start', () => {
    const { element, calls } = build({ starts: false });
    element.dispatchEvent(pointer('pointerdown', 1, 100, 100));
    expect(calls).toEqual([['start'], ['use']]);
    expect(element.classList.contains('is-aiming')).toBe(false);
  });

  // Directions are measured from the press point at (100, 100), not from the previous position. A
  // drag of 20 pixels gives only a `point`, 25 pixels gives a direction too, and the larger axis
  // wins: (110, 60) is 10 right and 40 up, so it reads as UP.
  it('steers an aim by dragging from the button and fires it on release', () => {
    const { element, calls } = build({});
    element.dispatchEvent(pointer('pointerdown', 7, 100, 100));
    expect(element.classList.contains('is-aiming')).toBe(true);
    element.dispatchEvent(pointer('pointermove', 7, 120, 100));
    element.dispatchEvent(pointer('pointermove', 7, 130, 100));
    element.dispatchEvent(pointer('pointermove', 7, 110, 60));
    element.dispatchEvent(pointer('pointermove', 7, 70, 90));
    element.dispatchEvent(pointer('pointermove', 7, 100, 125));
    // Pointer 8 did not start the aim, so neither its move nor its release may steer or end it.
    element.dispatchEvent(pointer('pointermove', 8, 300, 100));
    element.dispatchEvent(pointer('pointerup', 8, 300, 100));
    expect(element.classList.contains('is-aiming')).toBe(true);
    element.dispatchEvent(pointer('pointerup', 7, 100, 125));
    expect(calls).toEqual([
      ['start'],
      ['point', 120, 100],
      ['point', 130, 100],
      ['move', Direction.RIGHT],
      ['point', 110, 60],
      ['move', Direction.UP],
      ['point', 70, 90],
      ['move', Direction.LEFT],
      ['point', 100, 125],
      ['move', Direction.DOWN],
      ['release'],
    ]);
    expect(element.classList.contains('is-aiming')).toBe(false);
  });

  it('drops an aim on a cancel without firing, and fires it when the capture is lost', () => {
    const { element, calls } = build({});
    element.dispatchEvent(pointer('pointerdown', 3));
    // A second finger during an aim starts nothing, which is why `start` is logged once. The
    // cancel ends the aim, so the `pointerup` after it finds nothing to release.
    element.dispatchEvent(pointer('pointerdown', 4));
    element.dispatchEvent(pointer('pointercancel', 3));
    element.dispatchEvent(pointer('pointerup', 3));
    expect(calls).toEqual([['start'], ['cancel']]);

    element.dispatchEvent(pointer('pointerdown', 5));
    // Losing the capture counts as letting go, unlike a cancel: the aim ends in `release`.
    element.dispatchEvent(pointer('lostpointercapture', 5));
    expect(calls.slice(2)).toEqual([['start'], ['release']]);
  });

  it('suppresses the context menu and stops listening once destroyed', () => {
    const { button, element, calls } = build();
    // Without `cancelable` the event would ignore `preventDefault`, and `defaultPrevented` would
    // stay false.
    const menu = new MouseEvent('contextmenu', { cancelable: true });
    element.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    button.destroy();
    // Destroying twice must not throw, and the press that follows must reach no callback.
    button.destroy();
    element.dispatchEvent(pointer('pointerdown', 1));
    expect(calls).toEqual([]);
  });
});

describe('createLockIcon', () => {
  it('draws the padlock on a 7 by 8 grid in the palette classes', () => {
    const svg = createLockIcon();
    expect(svg.getAttribute('viewBox')).toBe('0 0 7 8');
    expect(svg.getAttribute('class')).toBe('cv-skill__lock-icon');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Each string is x, y, width, height and class. The order is checked too, since SVG paints
    // later shapes over earlier ones and the keyhole has to come after the gold body.
    expect(
      Array.from(svg.children, (rect) =>
        ['x', 'y', 'width', 'height', 'class'].map((name) => rect.getAttribute(name)).join(' '),
      ),
    ).toEqual([
      '1 0 5 1 cv-icon-bone',
      '1 1 1 3 cv-icon-bone',
      '5 1 1 3 cv-icon-bone',
      '0 3 7 5 cv-icon-gold',
      '3 5 1 2 cv-icon-ink',
    ]);
  });
});
