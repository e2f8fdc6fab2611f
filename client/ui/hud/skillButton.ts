/*
 * Builds a skill button that holds no game rules beyond which refusals disable it. Identity,
 * hotkey and icon arrive through their setters and the changing state through `render`; each
 * remembers or reads back what is shown, so a caller can repeat the same values every frame.
 * Presses leave through `onUse` or, when an aim is supplied and starts, through the aim's
 * callbacks. Refusals outside the disabling set keep the button pressable, so the caller still
 * hears of the press. `destroy` must be called to release the listeners and the flash timer.
 */
import './skillButton.css';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import { UI_TEXT } from '../../data/uiText';
import type { SkillRefusal } from '../../session/skills/skillRefusal';
import type { Timers } from '../../session/timers';
import { createAtlasIcon } from '../kit/atlasIcon';
import { Listeners } from '../kit/listeners';
import { createPixelIcon, type PixelRect } from '../kit/pixelIcon';
import { nameByParts, spaced } from '../kit/shownName';
import { makeElement } from '../makeElement';
import { createPressFlash, setSweep, SWEEP_STEPS } from './pressFlash';
import { listenForPresses, type SkillAim } from './skillPress';

/** The blocks that leave nothing to try; the others still reach the session, which says why. */
const DISABLING: ReadonlySet<SkillRefusal> = new Set(['offline', 'dead', 'stunned', 'protected', 'cooldown', 'locked']);

export interface SkillButtonOptions {
  readonly testId: string;
  readonly label: string;
  readonly hotkey: string;
  onUse(): void;
  readonly aim?: SkillAim;
  readonly timers?: Timers;
}

export interface SkillButton {
  readonly element: HTMLButtonElement;
  setSkill(testId: string, name: string): void;
  setHotkey(key: string): void;
  setIcon(atlas: SpriteAtlas | null, frameId: string): void;
  render(
    block: SkillRefusal | null,
    fraction: number,
    remainingMs: number,
    levelReq?: number,
    stanceOn?: boolean,
  ): void;
  destroy(): void;
}

/**
 * Each entry is x, y, width, height and a colour letter: `b` becomes the bone class, `g` gold and
 * `i` ink. Later entries paint over earlier ones, so the body hides the lower ends of the shackle
 * and the keyhole lies on the body.
 */
const LOCK_RECTS: readonly PixelRect[] = [
  [1, 0, 5, 1, 'b'],
  [1, 1, 1, 3, 'b'],
  [5, 1, 1, 3, 'b'],
  [0, 3, 7, 5, 'g'],
  [3, 5, 1, 2, 'i'],
];

/** The padlock over a skill the character cannot use yet: 7 by 8 grid pixels. */
export function createLockIcon(): SVGSVGElement {
  // The 7 by 8 grid is shown at 14 by 16, so a grid pixel covers two units each way.
  return createPixelIcon(LOCK_RECTS, { grid: [7, 8], size: [14, 16], className: 'cv-skill__lock-icon' });
}

/** Writes the button's stance, refusal, padlock, sweep and seconds, each only when it changed. */
function createSkillRender(
  element: HTMLButtonElement,
  lockText: HTMLElement,
  seconds: HTMLElement,
): SkillButton['render'] {
  // None of these starting values can equal a real one, so the first render writes every part,
  // including a null block, step 0 and a false stance.
  const memory = {
    block: undefined as SkillRefusal | null | undefined,
    step: -1,
    seconds: -1,
    level: -1,
    locked: null as boolean | null,
    stance: null as boolean | null,
  };
  return (block, fraction, remainingMs, levelReq = 0, stanceOn = false) => {
    if (stanceOn !== memory.stance) {
      memory.stance = stanceOn;
      element.setAttribute('data-active', String(stanceOn));
      if (stanceOn) element.setAttribute('aria-pressed', 'true');
      else element.removeAttribute('aria-pressed');
    }
    // Rounding up keeps the sweep above 0 until the cooldown has fully run out: a fraction of
    // 0.001 gives 0.12 and so step 1, and only 0 or less gives step 0.
    const step = Math.ceil(Math.max(0, fraction) * SWEEP_STEPS);
    // This has to come before the blocks below that store the new block and step; after them both
    // comparisons would be false and `disabled` would go stale. A step above 0 disables the button
    // even when the block is null.
    if (block !== memory.block || step !== memory.step) {
      element.disabled = (block !== null && DISABLING.has(block)) || step > 0;
    }
    if (levelReq !== memory.level) {
      memory.level = levelReq;
      // A requirement of 12 reads as the short level word and 12; 0 means no level stands in the
      // way and shows a plus.
      lockText.textContent = levelReq > 0 ? `${UI_TEXT.skillLevelShort} ${levelReq}` : '+';
    }
    if (block !== memory.block) {
      memory.block = block;
      element.setAttribute('data-block', block ?? 'ready');
    }
    // A skill above the level keeps its padlock while a refusal that ranks first (offline, dead) holds.
    const locked = block === 'locked' || levelReq > 0;
    if (locked !== memory.locked) {
      memory.locked = locked;
      element.setAttribute('data-locked', String(locked));
    }
    if (step !== memory.step) {
      memory.step = step;
      setSweep(element, step);
    }
    // Seconds round up, so 1001 ms shows 2 and 1 ms still shows 1. Zero and negative times both
    // end as 0, which is shown as no text.
    const left = Math.ceil(remainingMs / 1000);
    const secondsShown = left > 0 ? left : 0;
    if (secondsShown !== memory.seconds) {
      memory.seconds = secondsShown;
      seconds.textContent = secondsShown > 0 ? String(secondsShown) : '';
    }
  };
}

/** One round button of the skill bar; it knows only the values and callbacks it is handed. */
export function createSkillButton(options: SkillButtonOptions): SkillButton {
  const icon = createAtlasIcon('cv-skill__icon');
  // Stays hidden until `setIcon` finds something to show, matching the `data-icon` of "false" set
  // on the button below.
  icon.element.hidden = true;
  const label = makeElement('span', { class: 'cv-skill__label' });
  const hotkey = makeElement('span', { class: 'cv-skill__key', 'aria-hidden': 'true' });
  const sweep = makeElement('span', { class: 'cv-skill__sweep', 'aria-hidden': 'true' });
  const seconds = makeElement('span', { class: 'cv-skill__secs', 'aria-hidden': 'true' });
  const lockText = makeElement('span', { class: 'cv-skill__lock-text' });
  const lock = makeElement('span', { class: 'cv-skill__lock', 'aria-hidden': 'true' }, createLockIcon(), lockText);
  const element = makeElement(
    'button',
    { type: 'button', class: 'cv-skill', 'data-active': 'false', 'data-icon': 'false' },
    ...spaced(icon.element, label, hotkey, sweep, seconds, lock),
  );
  nameByParts(element, [label, hotkey, seconds, lockText]);

  let shownTestId = '';
  let shownName: string | null = null;
  let shownKey: string | null = null;
  // Name and key change separately, so both are remembered and either setter can rebuild the whole
  // title. During construction the key is still null when the skill is set, and the title is
  // briefly the name alone.
  const retitle = () => {
    const name = shownName ?? '';
    element.title = shownKey ? `${name} (${shownKey})` : name;
  };

  const setSkill = (testId: string, name: string) => {
    // Both values are compared because the name can change while the test id stays the same.
    if (testId === shownTestId && name === shownName) return;
    shownTestId = testId;
    shownName = name;
    label.textContent = name;
    element.setAttribute('data-testid', testId);
    lock.setAttribute('data-testid', `lock-${testId}`);
    retitle();
  };
  const setHotkey = (key: string) => {
    if (key === shownKey) return;
    shownKey = key;
    hotkey.textContent = key;
    hotkey.hidden = key === '';
    retitle();
  };
  setSkill(options.testId, options.label);
  setHotkey(options.hotkey);

  const flash = createPressFlash(element, options.timers);
  const listeners = new Listeners();
  // This callback runs for a press with no aim, or one whose `start` answers false. A press that
  // starts an aim bypasses it, and so bypasses this flash.
  const presses = listenForPresses(element, listeners, options.aim, () => {
    flash.flash();
    options.onUse();
  });

  return {
    element,
    setSkill,
    setHotkey,

    setIcon(atlas, frameId) {
      icon.set(atlas, frameId);
      // Read after `set`, because the icon element's own `data-icon` tells whether there is
      // something to show.
      const shown = icon.element.dataset['icon'] !== '';
      // Hidden already being the opposite of shown means the state is right, so neither attribute
      // is written again.
      if (icon.element.hidden === !shown) return;
      icon.element.hidden = !shown;
      element.setAttribute('data-icon', String(shown));
    },

    render: createSkillRender(element, lockText, seconds),

    destroy() {
      listeners.clear();
      // Clears a flash still waiting, so its timer cannot touch the element after the button is
      // gone.
      flash.destroy();
      presses.stop();
    },
  };
}
