import { UI_TEXT } from '../../data/uiText';
import type { ShopOffer } from '../../session/models/shopState';
import { type QuantityPreset, quantityPresets } from '../../session/models/shopRules';
import { groupThousands } from '../../ui/numberText';

export interface PresetView {
  readonly name: QuantityPreset['name'];
  readonly text: string;
  readonly enabled: boolean;
  /** The preset's quantity is the one chosen. */
  readonly pressed: boolean;
}

/** The quantity buttons for at most `largest` pieces; one too many for the balance or the bag is off. */
export function presetViews(largest: number, chosen: number, online: boolean): PresetView[] {
  return quantityPresets(largest).map(({ name, quantity }) => {
    const enabled = online && quantity <= largest;
    return {
      name,
      text: name === 'max' ? `${UI_TEXT.shopMax} ${largest}` : String(quantity),
      enabled,
      pressed: enabled && quantity === chosen,
    };
  });
}

export function buyText(offer: ShopOffer | null, quantity: number, unit: string): string {
  if (!offer) return UI_TEXT.shopBuy;
  return [UI_TEXT.shopBuy, quantity, UI_TEXT.shopBuyFor, groupThousands(offer.price * quantity), unit].join(' ');
}
