/*
 * Builds a button whose presses go out through `onUse` and whose looks come in through `render`.
 * The caller passes every value on each render, and the button compares block, sweep step, count
 * and frame name with what it last wrote, so unchanged values cause no writes for them. It holds
 * no potion or cooldown state of its own; the block it is handed decides alone whether it can be
 * pressed. `destroy` ends the listeners and the flash timer but leaves the element where the
 * caller put it.
 */
import type { SpriteAtlas } from '../../data/spriteAtlas';
import type { PotionBlock } from '../../session/models/potionRules';
import type { Timers } from '../../session/timers';
import { createAtlasIcon } from '../kit/atlasIcon';
import { Listeners } from '../kit/listeners';
import { nameByParts, spaced } from '../kit/shownName';
import { makeElement } from '../makeElement';
import { createPressFlash, setSweep, SWEEP_STEPS } from './pressFlash';
import './skillButton.css';

export interface PotionButtonOptions {
  readonly testId: string;
  readonly label: string;
  readonly hotkey: string;
  /** The frame shown while the bag holds no potion of the kind. */
  readonly iconId: string;
  onUse(): void;
  /** Style classes beyond the button's own. */
  readonly extraClass?: string;
  readonly timers?: Timers;
}

export interface PotionButton {
  readonly element: HTMLButtonElement;
  setHotkey(key: string): void;
  render(
    block: PotionBlock | null,
    fraction: number,
    count: number,
    atlas: SpriteAtlas | null,
    iconId: string | null,
  ): void;
  destroy(): void;
}

/** The small button beside the skills that drinks a potion of one kind. */
export function createPotionButton(options: PotionButtonOptions): PotionButton {
  const icon = createAtlasIcon('cv-skill__icon');
  const hotkey = makeElement('span', { class: 'cv-skill__key', 'aria-hidden': 'true' });
  const count = makeElement('span', { class: 'cv-potion__count', 'data-testid': `${options.testId}-count` });
  const sweep = makeElement('span', { class: 'cv-skill__sweep', 'aria-hidden': 'true' });
  const element = makeElement(
    'button',
    {
      type: 'button',
      class: options.extraClass ? `cv-skill cv-potion ${options.extraClass}` : 'cv-skill cv-potion',
      'data-testid': options.testId,
      'data-block': 'ready',
      'data-cooling': 'false',
    },
    ...spaced(icon.element, hotkey, count, sweep),
  );
  const label = element.appendChild(makeElement('span', { hidden: true }, options.label));
  nameByParts(element, [label, hotkey, count]);

  let shownKey: string | null = null;
  const setHotkey = (key: string) => {
    // The label is fixed for the button's life, so the key alone decides whether the title needs
    // rewriting.
    if (key === shownKey) return;
    shownKey = key;
    hotkey.textContent = key;
    hotkey.hidden = key === '';
    element.title = key ? `${options.label} (${key})` : options.label;
  };
  setHotkey(options.hotkey);

  // `undefined` differs from `null` and -1 lies below any real step or count, so the first render
  // writes these even for a ready button with zero potions.
  const memory = { block: undefined as PotionBlock | null | undefined, step: -1, count: -1, frame: '' };
  const flash = createPressFlash(element, options.timers);
  const listeners = new Listeners();
  listeners.on(element, 'pointerdown', (event) => {
    event.preventDefault();
    // A disabled button suppresses clicks, but a dispatched pointer event can still reach this
    // listener, so the state is checked here as well.
    if (element.disabled) return;
    flash.flash();
    options.onUse();
  });
  listeners.on(element, 'contextmenu', (event) => event.preventDefault());

  return {
    element,
    setHotkey,

    render(block, fraction, potions, atlas, iconId) {
      const frame = iconId ?? options.iconId;
      // Called on every render, outside the memory checks, because the atlas can change while the
      // frame name stays the same.
      icon.set(atlas, frame);
      if (frame !== memory.frame) {
        memory.frame = frame;
        element.setAttribute('data-potion', frame);
      }
      if (block !== memory.block) {
        memory.block = block;
        element.disabled = block !== null;
        element.setAttribute('data-block', block ?? 'ready');
      }
      // Rounds to the nearest step: 0.5 gives 60 (180 degrees), while 0.004 gives 0.48 and so step
      // 0, which no longer counts as cooling. A negative fraction is held at 0.
      const step = Math.round(Math.max(0, fraction) * SWEEP_STEPS);
      if (step !== memory.step) {
        memory.step = step;
        setSweep(element, step);
      }
      if (potions !== memory.count) {
        memory.count = potions;
        // Only the visible text is capped: 120 potions read "99+" while `data-count` still says
        // 120.
        count.textContent = potions > 99 ? '99+' : String(potions);
        element.setAttribute('data-count', String(potions));
      }
    },

    destroy() {
      listeners.clear();
      flash.destroy();
    },
  };
}
