// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../../data/spriteAtlas';
import { ManualTimers } from '../../session/manualTimers';
import type { PotionBlock } from '../../session/models/potionRules';
import { createPotionButton } from './potionButton';
import { labelledName } from '../kit/labelledName.fixture';

/**
 * Two icons are enough: the button's own and another potion's, so a test can tell which one is
 * drawn.
 */
const ATLAS = SpriteAtlas.parse(
  {
    meta: { size: { w: 64, h: 16 } },
    frames: { potion_hp_s: { frame: { x: 0, y: 0 } }, potion_hp_l: { frame: { x: 16, y: 0 } } },
  },
  '/icons.png',
);

/**
 * Builds a button whose flash runs on hand-driven timers, so no test waits. Each use adds an entry
 * to `uses`, and its length is the number of drinks.
 */
function build() {
  const uses: number[] = [];
  const timers = new ManualTimers();
  const button = createPotionButton({
    testId: 'potion-hp',
    label: 'HP potion',
    hotkey: '5',
    iconId: 'potion_hp_s',
    onUse: () => void uses.push(1),
    timers,
  });
  const element = button.element;
  const count = element.querySelector<HTMLElement>('[data-testid="potion-hp-count"]')!;
  const icon = element.querySelector<HTMLElement>('.cv-skill__icon')!;
  return { button, element, count, icon, uses, timers };
}

/**
 * Sends `pointerdown` and no click, since the button acts when the press begins.
 */
const press = (element: HTMLElement) =>
  element.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, bubbles: true, cancelable: true }));

describe('createPotionButton', () => {
  it('is a skill-styled button titled with its hotkey', () => {
    const { button, element } = build();
    expect(element.className).toBe('cv-skill cv-potion');
    // The name holds what the button shows: its key, then its count.
    expect(labelledName(element)).toBe('HP potion 5');
    expect(element.title).toBe('HP potion (5)');
    // Without a hotkey the brackets go from the title, the key leaves the accessible name and its
    // element is hidden.
    button.setHotkey('');
    expect(element.title).toBe('HP potion');
    expect(labelledName(element)).toBe('HP potion');
    expect(element.querySelector<HTMLElement>('.cv-skill__key')!.hidden).toBe(true);
  });

  // 99 is the last count written out. From 100 on the text is cut to "99+", while `data-count`
  // keeps the exact number.
  it.each<[number, string]>([
    [100, '99+'],
    [99, '99'],
    [0, '0'],
  ])('shows a count of %i as "%s"', (potions, text) => {
    const { button, element, count } = build();
    button.render(null, 0, potions, ATLAS, null);
    expect(count.textContent).toBe(text);
    expect(element.getAttribute('data-count')).toBe(String(potions));
  });

  it.each<[PotionBlock | null, boolean]>([
    [null, false],
    ['empty', true],
    ['full', true],
    ['cooldown', true],
    ['stunned', true],
  ])('with the block %s is disabled: %s', (block, disabled) => {
    const { button, element } = build();
    // The cooldown fraction is 0 and there are 3 potions in each row, so the block alone decides
    // whether the button is disabled.
    button.render(block, 0, 3, ATLAS, null);
    expect(element.disabled).toBe(disabled);
    expect(element.getAttribute('data-block')).toBe(block ?? 'ready');
  });

  // A full turn is 120 steps of 3 degrees. 0.004 × 120 is 0.48 and rounds to 0, 0.005 × 120 is 0.6
  // and rounds to 1, giving 3deg, and 1 gives 360deg. `data-cooling` follows the rounded step, so
  // a rest too small to draw reads as false.
  it.each<[number, number, string]>([
    [0.004, 0, 'false'],
    [0.005, 1, 'true'],
    [1, 120, 'true'],
  ])('rounds a cooldown fraction of %f to %i steps', (fraction, step, cooling) => {
    const { button, element } = build();
    button.render('cooldown', fraction, 1, ATLAS, null);
    expect(element.style.getPropertyValue('--cooldown')).toBe(`${step * 3}deg`);
    expect(element.getAttribute('data-cooling')).toBe(cooling);
  });

  it('shows the potion that would be drunk, else its own icon', () => {
    const { button, element, icon } = build();
    button.render(null, 0, 2, ATLAS, 'potion_hp_l');
    expect(element.getAttribute('data-potion')).toBe('potion_hp_l');
    expect(icon.dataset['icon']).toBe('potion_hp_l');
    // With no potion to drink, the button must return to the `iconId` it was built with and not
    // keep the large potion of the last render.
    button.render('empty', 0, 0, ATLAS, null);
    expect(element.getAttribute('data-potion')).toBe('potion_hp_s');
    expect(icon.dataset['icon']).toBe('potion_hp_s');
  });

  it('drinks on a press with a flash, and a disabled button neither flashes nor drinks', () => {
    const { button, element, uses, timers } = build();
    button.render(null, 0, 2, ATLAS, null);
    press(element);
    expect(uses).toEqual([1]);
    expect(element.classList.contains('is-pressed')).toBe(true);
    // Runs the 160 ms timer that ends the flash.
    timers.fire(160);
    expect(element.classList.contains('is-pressed')).toBe(false);

    // The flash has already ended, so a pressed class after the next press could only come from
    // that press. `uses` staying at one entry shows that nothing was drunk.
    button.render('cooldown', 1, 2, ATLAS, null);
    press(element);
    expect(uses).toEqual([1]);
    expect(element.classList.contains('is-pressed')).toBe(false);
  });
});
