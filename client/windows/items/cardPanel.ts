import './cardPanel.css';
import { UI_TEXT } from '../../data/uiText';
import { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { createItemCard, type ItemCard } from './itemCard';
import type { OpenItemDetails } from './itemDetailsLink';
import { createQuantityStepper, type QuantityStepper } from './quantityStepper';

/** A window's item card laid over one of its boxes: the card with a close button, a stepper and an action row. */
export interface CardPanel {
  readonly element: HTMLElement;
  readonly card: ItemCard;
  readonly stepper: QuantityStepper;
  readonly actions: HTMLElement;
  destroy(): void;
}

export function createCardPanel(
  testPrefix: string,
  openItemDetails: OpenItemDetails,
  handlers: { onClose(): void; onQuantity(quantity: number): void },
): CardPanel {
  const card = createItemCard(testPrefix, { onMore: openItemDetails });
  const stepper = createQuantityStepper(testPrefix, (quantity) => handlers.onQuantity(quantity));
  const close = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-card-panel__close',
      'data-testid': `${testPrefix}-close`,
      'aria-label': UI_TEXT.cardClose,
    },
    '✕',
  );
  const actions = makeElement('div', { class: 'cv-card-panel__actions' });
  const element = makeElement(
    'div',
    { class: 'cv-card-panel', 'data-testid': testPrefix, hidden: true },
    makeElement('div', { class: 'cv-card-panel__top' }, card.head, close),
    card.stats,
    stepper.element,
    actions,
  );
  const listeners = new Listeners();
  listeners.on(close, 'click', () => handlers.onClose());
  return {
    element,
    card,
    stepper,
    actions,
    destroy() {
      listeners.clear();
      stepper.destroy();
      card.destroy();
    },
  };
}

/** A click on a sheet's empty space closes the card shown over it; a click on the card or on `keep` does not. */
export function closeCardOnEmptyClick(
  listeners: Listeners,
  sheet: HTMLElement,
  keep: string,
  card: { isShown(): boolean; close(): void },
): void {
  listeners.on(sheet, 'click', (event) => {
    if (!card.isShown()) return;
    if ((event.target as Element | null)?.closest(`.cv-card-panel, ${keep}`)) return;
    card.close();
  });
}
