// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { createDpad } from './dpad';
import { createJoystick } from './joystick';

const { UP, DOWN, LEFT, RIGHT } = Direction;

/** A control laid out at 100,100 with a 120 px box; pointer events at page points. */
function rig(make: typeof createDpad) {
  // One log for both callbacks, "+" for a press and "-" for a release, so that their order can be
  // checked too.
  const calls: string[] = [];
  const control = make({
    onPress: (dir) => calls.push(`+${dir}`),
    onRelease: (dir) => calls.push(`-${dir}`),
  });
  // happy-dom does no layout, so the box is given by hand; its centre is at 160,160.
  control.element.getBoundingClientRect = () => new DOMRect(100, 100, 120, 120);
  const send = (type: string, x: number, y: number, pointerId = 1) => {
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const event = new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true, cancelable: true });
    control.element.dispatchEvent(event);
    return event;
  };
  return { control, calls, send };
}

describe('the d-pad', () => {
  it('presses nothing at its centre and then by the dominant axis, releasing before the next press', () => {
    const { calls, send, control } = rig(createDpad);
    // The touch lands on the exact centre: the tracker prevents the default before it asks for a
    // direction, and the direction stays NONE.
    expect(send('pointerdown', 160, 160).defaultPrevented).toBe(true);
    expect(calls).toEqual([]);
    // 40 px right and 10 px down of the centre, so the horizontal axis wins.
    send('pointermove', 200, 170);
    expect(calls).toEqual([`+${RIGHT}`]);
    expect(control.element.querySelector('[data-testid="dpad-right"]')?.classList.contains('is-pressed')).toBe(true);

    // Back near the hub the direction stays; past the centre it turns.
    send('pointermove', 165, 158);
    // 10 px left of the centre is still inside the 14.4 px hub, so RIGHT holds although the finger
    // has crossed over.
    send('pointermove', 150, 162);
    expect(calls).toEqual([`+${RIGHT}`]);
    send('pointermove', 140, 162);
    expect(calls).toEqual([`+${RIGHT}`, `-${RIGHT}`, `+${LEFT}`]);
    // An exact diagonal counts as vertical.
    send('pointermove', 130, 130);
    // The offset is -30 on both axes, so the vertical sign decides and gives UP.
    expect(calls.slice(-2)).toEqual([`-${LEFT}`, `+${UP}`]);
    expect(control.element.querySelectorAll('.is-pressed')).toHaveLength(1);

    send('pointerup', 130, 130);
    expect(calls.at(-1)).toBe(`-${UP}`);
    expect(control.element.querySelectorAll('.is-pressed')).toHaveLength(0);
  });

  it.each(['pointercancel', 'lostpointercapture', 'release'])('ignores a second finger and lets go on %s', (end) => {
    const { calls, send, control } = rig(createDpad);
    send('pointerdown', 160, 210);
    // The second finger lands on the left arrow while pointer 1 is tracked, so neither its down
    // nor its move may count.
    send('pointerdown', 110, 160, 2);
    send('pointermove', 110, 160, 2);
    expect(calls).toEqual([`+${DOWN}`]);
    // 'release' is a method of the control and not a DOM event, hence the branch.
    if (end === 'release') control.release();
    else send(end, 160, 210);
    expect(calls).toEqual([`+${DOWN}`, `-${DOWN}`]);
    // The pad is free for the next finger.
    send('pointerdown', 110, 160, 2);
    expect(calls.at(-1)).toBe(`+${LEFT}`);
  });

  it('keeps the context menu away', () => {
    const { control } = rig(createDpad);
    const menu = new Event('contextmenu', { cancelable: true });
    control.element.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe('the joystick', () => {
  it('engages at 14 px, holds down to 8 px, and needs 14 px again after letting go', () => {
    const { calls, send, control } = rig(createJoystick);
    const ring = control.element.querySelector<HTMLElement>('[data-testid="joystick-ring"]');
    send('pointerdown', 130, 140);
    // The ring is placed relative to the control's box: 130 - 100 and 140 - 100.
    expect([control.element.classList.contains('is-active'), ring?.style.left, ring?.style.top]).toEqual([
      true,
      '30px',
      '40px',
    ]);
    // The steps share one held state, so their order matters, and each row lists the whole log so
    // far. 10 px presses nothing at either end, because after the release at 7 px the larger
    // threshold applies again; 9 px keeps RIGHT, as it is not below 8.
    const steps: [number, string[]][] = [
      [10, []],
      [14, [`+${RIGHT}`]],
      [9, [`+${RIGHT}`]],
      [7, [`+${RIGHT}`, `-${RIGHT}`]],
      [10, [`+${RIGHT}`, `-${RIGHT}`]],
    ];
    for (const [dx, expected] of steps) {
      send('pointermove', 130 + dx, 140);
      expect(calls, `at ${dx} px`).toEqual(expected);
    }
    expect(control.element.getAttribute('data-dir')).toBe(String(Direction.NONE));
  });

  it('draws the knob at most 36 px out and turns from right to up', () => {
    const { calls, send, control } = rig(createJoystick);
    const knob = control.element.querySelector<HTMLElement>('.cv-joystick__knob');
    send('pointerdown', 100, 100);
    send('pointermove', 200, 100);
    // The drag is 100 px long, so it is scaled by 0.36 to reach the 36 px limit.
    expect(knob?.style.transform).toBe('translate(36px, 0px)');
    send('pointermove', 130, 40);
    // The offset 30,-60 is about 67.1 px long; scaled by 36 / 67.1 it rounds to 16,-32. The
    // vertical part is larger, which gives UP.
    expect(knob?.style.transform).toBe('translate(16px, -32px)');
    expect(calls).toEqual([`+${RIGHT}`, `-${RIGHT}`, `+${UP}`]);
    expect(control.element.getAttribute('data-dir')).toBe(String(UP));

    send('pointercancel', 130, 40);
    expect(calls.at(-1)).toBe(`-${UP}`);
    expect([control.element.classList.contains('is-active'), knob?.style.transform]).toEqual([false, '']);
  });
});
