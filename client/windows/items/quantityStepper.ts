/*
 * Offers a quantity to step down, up or straight to its limit, without changing that quantity on a
 * click. A click only reports the wanted value through onChange; the number and the disabled
 * buttons move when the owner calls show. Both sides share the quantity and limit that show
 * stores, so the owner has to answer onChange with show.
 */
import './quantityStepper.css';
import { UI_TEXT } from '../../data/uiText';
import { clampQuantity } from '../../session/models/shopRules';
import { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';

/** Minus, the quantity, plus and Max, clamped to 1 up to the stack's quantity. */
export interface QuantityStepper {
  readonly element: HTMLElement;
  readonly quantity: number;
  /** Clamps the quantity to 1..max and redraws; answers the clamped quantity. */
  show(quantity: number, max: number): number;
  destroy(): void;
}

export function createQuantityStepper(testPrefix: string, onChange: (quantity: number) => void): QuantityStepper {
  const button = (id: string, text: string, label?: string) =>
    makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-button--small',
        'data-testid': `${testPrefix}-${id}`,
        'aria-label': label,
      },
      text,
    );
  const minus = button('minus', '\u2212');
  const plus = button('plus', '+');
  const max = button('max', UI_TEXT.shopMax);
  const value = makeElement('span', { class: 'cv-stepper__value', 'data-testid': `${testPrefix}-quantity` });
  const element = makeElement(
    'div',
    { class: 'cv-stepper', role: 'group', 'aria-label': UI_TEXT.shopQuantity },
    minus,
    value,
    plus,
    max,
  );
  // Until the first show the value span is empty and no button is disabled, though quantity
  // already reads 1.
  let quantity = 1;
  let limit = 1;
  const listeners = new Listeners();
  const change = (next: number) => onChange(clampQuantity(next, limit));
  listeners.on(minus, 'click', () => change(quantity - 1));
  listeners.on(plus, 'click', () => change(quantity + 1));
  listeners.on(max, 'click', () => change(limit));
  return {
    element,
    get quantity() {
      return quantity;
    },
    show(wanted, most) {
      // A most of 0 becomes a limit of 1, and at quantity 1 all three buttons are then disabled.
      limit = Math.max(1, most);
      quantity = clampQuantity(wanted, limit);
      value.textContent = String(quantity);
      minus.disabled = quantity <= 1;
      plus.disabled = quantity >= limit;
      max.disabled = quantity >= limit;
      return quantity;
    },
    destroy: () => listeners.clear(),
  };
}
