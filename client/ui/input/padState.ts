import { Direction } from '../../data/wireNumbers';

/** How long after the pad's last activity a key event counts as the host's echo of it. */
export const PAD_ECHO_MS = 500;
/** A held cursor move repeats first after this long, then at most every `NAV_REPEAT_MS`. */
export const NAV_REPEAT_DELAY_MS = 350;
export const NAV_REPEAT_MS = 110;
/** Pixels a fully tilted right stick scrolls per frame. */
export const STICK_SCROLL_PX = 14;

export const PAD_THRESHOLDS = {
  buttonDown: 0.5,
  buttonUp: 0.3,
  stickStart: 0.5,
  stickStop: 0.3,
  turnMargin: 1.2,
  flickAt: 0.6,
  rearm: 0.3,
} as const;

/** One connected gamepad as read now; axes 0 and 1 the left stick, 2 and 3 the right, y down. */
export interface PadSnapshot {
  readonly index: number;
  readonly id: string;
  readonly mapping: string;
  readonly buttons: readonly number[];
  readonly axes: readonly number[];
}

export interface Stick {
  readonly x: number;
  readonly y: number;
}

export type PadEvent =
  | { readonly kind: 'button'; readonly button: number; readonly down: boolean }
  | { readonly kind: 'walk'; readonly dir: Direction; readonly down: boolean }
  | { readonly kind: 'aim'; readonly dir: Direction }
  | { readonly kind: 'flick'; readonly step: 1 | -1 };

/** The platform's gamepad list, as `navigator.getGamepads` answers it. */
export type GamepadSource = () => ArrayLike<Gamepad | null> | null | undefined;

function pageGamepads(): ArrayLike<Gamepad | null> | null {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return typeof nav?.getGamepads === 'function' ? nav.getGamepads() : null;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The connected pads now; empty when the platform offers none or throws. */
export function readPads(source: GamepadSource = pageGamepads): PadSnapshot[] {
  let list: ArrayLike<Gamepad | null> | null | undefined;
  try {
    list = source();
  } catch {
    return [];
  }
  const pads: PadSnapshot[] = [];
  for (const pad of Array.from(list ?? [])) {
    if (!pad?.connected) continue;
    pads.push({
      index: pad.index,
      id: String(pad.id),
      mapping: String(pad.mapping),
      buttons: Array.from(pad.buttons, (button) => {
        const value = finite(button.value);
        return value === 0 && button.pressed ? 1 : value;
      }),
      axes: Array.from(pad.axes, finite),
    });
  }
  return pads;
}

const isHorizontal = (dir: Direction) => dir === Direction.LEFT || dir === Direction.RIGHT;
const isVertical = (dir: Direction) => dir === Direction.UP || dir === Direction.DOWN;

/** The direction a stick gives, with hysteresis: a held direction turns only when the other
 * axis wins by the margin; from rest a perfect diagonal counts as horizontal. */
export function stickDirection(stick: Stick, current: Direction): Direction {
  const length = Math.hypot(stick.x, stick.y);
  const floor = current === Direction.NONE ? PAD_THRESHOLDS.stickStart : PAD_THRESHOLDS.stickStop;
  if (length < floor) return Direction.NONE;
  const ax = Math.abs(stick.x);
  const ay = Math.abs(stick.y);
  const margin = PAD_THRESHOLDS.turnMargin;
  const horizontal = isHorizontal(current) ? ay <= margin * ax : isVertical(current) ? ax > margin * ay : ax >= ay;
  if (horizontal) return stick.x < 0 ? Direction.LEFT : Direction.RIGHT;
  return stick.y < 0 ? Direction.UP : Direction.DOWN;
}

const longer = (a: Stick, b: Stick): Stick => (Math.hypot(b.x, b.y) > Math.hypot(a.x, a.y) ? b : a);

/** Every connected pad merged into one state that answers its threshold crossings as events. */
export class PadState {
  /** In the order they were pressed (the debug line shows it so). */
  readonly held = new Set<number>();
  walk: Direction = Direction.NONE;
  aim: Direction = Direction.NONE;
  flickArmed = true;
  last: { id: string; mapping: string; left: Stick; right: Stick } | null = null;
  connected = false;
  engaged = false;
  activeAt = -Infinity;
  scrollY = 0;

  update(pads: readonly PadSnapshot[], now: number, aiming: boolean): PadEvent[] {
    const events: PadEvent[] = [];
    const buttons: number[] = [];
    let left: Stick = { x: 0, y: 0 };
    let right: Stick = { x: 0, y: 0 };
    for (const pad of pads) {
      pad.buttons.forEach((value, index) => {
        buttons[index] = Math.max(buttons[index] ?? 0, value);
      });
      left = longer(left, { x: finite(pad.axes[0]), y: finite(pad.axes[1]) });
      right = longer(right, { x: finite(pad.axes[2]), y: finite(pad.axes[3]) });
    }
    this.connected = pads.length > 0;
    const first = pads[0];
    this.last = first ? { id: first.id, mapping: first.mapping, left, right } : null;

    const indices = new Set<number>(this.held);
    for (let index = 0; index < buttons.length; index++) indices.add(index);
    for (const button of [...indices].sort((a, b) => a - b)) {
      const value = buttons[button] ?? 0;
      if (this.held.has(button)) {
        if (value < PAD_THRESHOLDS.buttonUp) {
          this.held.delete(button);
          events.push({ kind: 'button', button, down: false });
        }
      } else if (value >= PAD_THRESHOLDS.buttonDown) {
        this.held.add(button);
        events.push({ kind: 'button', button, down: true });
      }
    }

    const walk = stickDirection(left, this.walk);
    if (walk !== this.walk) {
      if (walk !== Direction.NONE) events.push({ kind: 'walk', dir: walk, down: true });
      if (this.walk !== Direction.NONE) events.push({ kind: 'walk', dir: this.walk, down: false });
      this.walk = walk;
    }

    const rightLength = Math.hypot(right.x, right.y);
    if (aiming) {
      const aim = stickDirection(right, this.aim);
      if (aim !== Direction.NONE && aim !== this.aim) {
        events.push({ kind: 'aim', dir: aim });
        this.aim = aim;
      }
      this.flickArmed = false;
    } else {
      this.aim = Direction.NONE;
      if (!this.flickArmed && rightLength < PAD_THRESHOLDS.rearm) this.flickArmed = true;
      if (this.flickArmed && Math.abs(right.x) > PAD_THRESHOLDS.flickAt && Math.abs(right.x) > Math.abs(right.y)) {
        events.push({ kind: 'flick', step: right.x > 0 ? 1 : -1 });
        this.flickArmed = false;
      }
    }

    this.scrollY = Math.abs(right.y) >= PAD_THRESHOLDS.stickStop && Math.abs(right.y) > Math.abs(right.x) ? right.y : 0;
    this.engaged = this.held.size > 0 || this.walk !== Direction.NONE || rightLength >= PAD_THRESHOLDS.stickStop;
    if (events.length > 0 || this.engaged) this.activeAt = now;
    return events;
  }

  /** Engaged now, or active within the echo window. */
  recentlyActive(now: number): boolean {
    return this.engaged || now - this.activeAt < PAD_ECHO_MS;
  }

  describe(): string {
    if (!this.last) return 'pad -';
    const { id, mapping, left, right } = this.last;
    const stick = (s: Stick) => `${s.x.toFixed(2)},${s.y.toFixed(2)}`;
    const held = [...this.held].join('+') || '-';
    return `pad ${id.slice(0, 24)} ${mapping || 'no-mapping'} held ${held} L ${stick(left)} R ${stick(right)}`;
  }
}
