// What the single-choice group draws, worked out from what its owner hands in: the marked row,
// the row titles and the price texts.

import type { ModifierData } from '../../model/ModifierData';

/** The screen name that keeps the owner's `preSelected` as the mark. */
export const CHECKOUT_SCREEN = 'checkout';

export interface MarkInput {
  readonly keys: readonly string[];
  readonly screenName?: string | null;
  readonly preSelected?: number | null;
  readonly selectedOptions?: readonly ModifierData[] | null;
}

/**
 * The index of the marked row, or -1. On the checkout it is `preSelected`; elsewhere none,
 * unless a chosen option's own choice (`selectedOptions.ref`) equals a row's key: then that row,
 * and when several rows match, the last of them.
 */
export function markedIndex({ keys, screenName, preSelected, selectedOptions }: MarkInput): number {
  let index = screenName === CHECKOUT_SCREEN ? (preSelected ?? -1) : -1;
  if (selectedOptions == null || selectedOptions.length === 0) return index;
  keys.forEach((key, i) => {
    if (selectedOptions.some((entry) => entry.selectedOptions?.ref === key)) index = i;
  });
  return index;
}

/** A row's title: the group item's title when the group gives items, else the key. */
export function rowTitle(key: string, index: number, modifierData?: ModifierData | null): string {
  const items = modifierData?.items;
  if (items == null) return key;
  return items[index]?.title ?? '';
}

/**
 * A row's price text; "" for exactly 0. Full amounts (`baseOption`): "€2.50", "-€2.50".
 * Surcharges: "+1.50", "-0.50", or "1.50" when the group's choice replaces the dish's base price.
 */
export function optionPriceText(price: number, baseOption: boolean, replaceBasePrice?: number): string {
  if (price === 0) return '';
  const amount = Math.abs(price).toFixed(2);
  if (baseOption) return `${price < 0 ? '-' : ''}€${amount}`;
  const sign = price < 0 ? '-' : replaceBasePrice === 1 ? '' : '+';
  return `${sign}${amount}`;
}

/** The estimate line under the "delivery" row (any letter case), when the outlet gives one. */
export function estimateText(title: string, deliveryEstimate?: string | null): string | null {
  if (deliveryEstimate == null || deliveryEstimate === '') return null;
  if (title.toLowerCase() !== 'delivery') return null;
  return `Estimate ${deliveryEstimate} mins`;
}
