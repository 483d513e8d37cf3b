// What the order lists show: the rows of a basket line (overview and checkout), the chosen-modifier
// rows of a placed order's line, the totals of a basket, and the delete of one unit of a line.
// Placed-order line heads and totals are in model/orderTexts.ts.
import { parseDecimal } from '../../model/decimalText';
import type { ModifierData } from '../../model/ModifierData';
import { PricingError } from '../../model/money';
import type { OrderItem } from '../../model/OrderItem';
import {
  calculateDeliveryFee,
  calculateDeliveryFeeText,
  calculateDiscount,
  calculateMinOrderValue,
  calculateSmallOrderFee,
  calculateSubTotalPriceWithoutDiscount,
  calculateTotalPrice,
  type OrderTemp,
} from '../../model/OrderTemp';
import type { SelectedModifiers } from '../../model/SelectedModifiers';
import { CommonStrings } from '../CommonStrings';

/** One label and value row of a totals block. */
export interface TotalsRow {
  readonly label: string;
  readonly amount: string;
}

/** One chosen option or extra under a line's title. */
export interface ChoiceRow {
  /** "2 x" before an extra's title when its quantity is not 1. */
  readonly count?: string;
  readonly title: string;
  readonly price?: string;
}

/** The texts of one basket line. */
export interface BasketLineTexts {
  readonly qty: string;
  readonly title: string;
  readonly price?: string;
  readonly options: readonly ChoiceRow[];
  readonly extras: readonly ChoiceRow[];
  readonly note?: string;
}

/** Which list a basket line is drawn in: the overview's (with delete) or the checkout's. */
export type BasketListKind = 'overview' | 'checkout';

const euro = (n: number) => `€ ${n.toFixed(2)}`;
const nonEmpty = (s: string | undefined): s is string => s !== undefined && s !== '';

function optionPrice(option: ModifierData, kind: BasketListKind): string | undefined {
  const text = option.price;
  if (text === undefined) return undefined;
  const value = parseDecimal(text);
  // The checkout leaves out only the text "0.0"; the overview any price that reads as 0.
  if (kind === 'checkout' ? text === '0.0' : value === 0) return undefined;
  return value === undefined ? `€ ${text}` : euro(value);
}

/** The texts of a basket line: quantity, title, price as stored, options, extras and note. */
export function basketLineTexts(line: OrderItem, kind: BasketListKind): BasketLineTexts {
  const stored = line.menuItem.price;
  const options: ChoiceRow[] = [];
  for (const option of line.selectedOptions ?? []) {
    if (!nonEmpty(option.title)) continue;
    options.push({ title: option.title, price: optionPrice(option, kind) });
  }
  const extras: ChoiceRow[] = [];
  for (const extra of line.selectedExtras) {
    if (!nonEmpty(extra.title)) continue;
    const quantity = extra.quantity ?? 1;
    const price = parseDecimal(extra.price);
    extras.push({
      count: quantity === 1 ? undefined : `${quantity} x`,
      title: extra.title,
      price: price === undefined ? undefined : euro(price * quantity),
    });
  }
  return {
    qty: line.qty === undefined ? '' : String(line.qty),
    title: line.menuItem.title ?? '',
    price: stored === undefined || parseDecimal(stored) === 0 ? undefined : `€ ${stored}`,
    options,
    extras,
    note: nonEmpty(line.note) ? line.note : undefined,
  };
}

// A quantity or price text of a placed order's modifier; "null" is how the service writes none.
function presentText(s: string | undefined): s is string {
  return s !== undefined && s !== 'null' && s !== '';
}

function placedPrice(text: string | undefined): string | undefined {
  if (!presentText(text)) return undefined;
  const value = parseDecimal(text);
  if (value === 0) return undefined;
  return value === undefined ? `€ ${text}` : euro(value);
}

function withQuantity(title: string, quantity: string | undefined): string {
  const q = parseDecimal(quantity);
  return q !== undefined && q > 1 ? `${title} x ${quantity}` : title;
}

/**
 * The rows under a placed order's line: one per chosen modifier with a title, or, for a modifier
 * with chosen options, one per option; an option without a price (missing or "null") shows the
 * modifier's price text, and one priced 0 no amount.
 */
export function placedModifierRows(modifiers: readonly SelectedModifiers[] | undefined): ChoiceRow[] {
  const rows: ChoiceRow[] = [];
  for (const entry of modifiers ?? []) {
    if (!nonEmpty(entry.title)) continue;
    const options = entry.selectedOptions ?? [];
    if (options.length === 0) {
      rows.push({ title: withQuantity(entry.title, entry.quantity), price: placedPrice(entry.price) });
      continue;
    }
    const fallback = presentText(entry.price) && parseDecimal(entry.price) !== 0 ? `€ ${entry.price}` : undefined;
    for (const option of options) {
      // Only an option without a price shows the modifier's: one priced 0 is free, whatever the
      // modifier's (the group's) total.
      const price = presentText(option.price) ? placedPrice(option.price) : fallback;
      rows.push({ title: withQuantity(option.title ?? '', option.quantity), price });
    }
  }
  return rows;
}

/** Shown in place of the totals when an amount of the basket cannot be read. */
export const UNREADABLE_TOTALS: readonly TotalsRow[] = [{ label: 'Total', amount: '-' }];

function readable(rows: () => TotalsRow[]): readonly TotalsRow[] {
  try {
    return rows();
  } catch (e) {
    if (e instanceof PricingError) return UNREADABLE_TOTALS;
    throw e;
  }
}

/**
 * The basket overview's totals. The delivery row shows where the outlet sets up a delivery fee, and
 * also whenever a fee is charged: a fee that is in the total is never left out.
 */
export function overviewTotals(basket: OrderTemp): readonly TotalsRow[] {
  return readable(() => {
    const subTotal = calculateSubTotalPriceWithoutDiscount(basket);
    const discount = calculateDiscount(basket);
    const smallFee = calculateSmallOrderFee(basket, false);
    const fee = calculateDeliveryFee(basket);
    const outlet = basket.restaurant.outlet;
    const type = basket.deliveryType;
    const pickupOffered = outlet?.relevantLocation?.pickup;
    const typeShowsFee = type === undefined ? pickupOffered !== undefined && pickupOffered !== 0 : type !== 'pickup';
    const rows: TotalsRow[] = [{ label: CommonStrings.subTotalStr, amount: euro(subTotal) }];
    if (discount > 0) rows.push({ label: 'Discount', amount: ` - ${euro(discount)}` });
    if (smallFee > 0) rows.push({ label: 'Small Order Fee*', amount: euro(smallFee) });
    if ((outlet?.deliveryFeeSetup === true && typeShowsFee) || fee > 0) {
      let amount = '-';
      if (fee > 0) amount = euro(fee);
      else if (subTotal >= calculateMinOrderValue(basket)) amount = calculateDeliveryFeeText(basket);
      rows.push({ label: CommonStrings.deliveryFeeStr, amount });
    }
    rows.push({ label: 'Total', amount: euro(calculateTotalPrice(basket)) });
    return rows;
  });
}

/** The checkout's totals; the sub-total and the delivery row are for delivery baskets. */
export function checkoutTotals(basket: OrderTemp): readonly TotalsRow[] {
  return readable(() => {
    const isDelivery = basket.deliveryType === 'delivery';
    const discount = calculateDiscount(basket);
    const smallFee = calculateSmallOrderFee(basket, false);
    const fee = calculateDeliveryFee(basket);
    const rows: TotalsRow[] = [];
    if (isDelivery) rows.push({ label: CommonStrings.subTotalStr, amount: euro(calculateSubTotalPriceWithoutDiscount(basket)) });
    if (discount > 0) rows.push({ label: 'Discount', amount: `- ${euro(discount)}` });
    if (smallFee > 0) rows.push({ label: 'Small Order Fee*', amount: euro(smallFee) });
    if ((isDelivery && basket.restaurant.outlet?.deliveryFeeSetup === true) || fee > 0) {
      rows.push({ label: CommonStrings.deliveryFeeStr, amount: fee > 0 ? euro(fee) : calculateDeliveryFeeText(basket) });
    }
    rows.push({ label: 'Total', amount: euro(calculateTotalPrice(basket)) });
    return rows;
  });
}

/** The basket's total, or undefined when an amount of it cannot be read. */
export function totalOrUndefined(basket: OrderTemp): number | undefined {
  try {
    return calculateTotalPrice(basket);
  } catch (e) {
    if (e instanceof PricingError) return undefined;
    throw e;
  }
}

/**
 * The basket with one unit of `line` taken away: the first equal line loses one of its quantity in
 * its place, or goes when it had one; the price becomes the new basket's total (kept as it was when
 * an amount cannot be read).
 */
export function deleteOrderItem(basket: OrderTemp, line: OrderItem): OrderTemp {
  const items = [...basket.items];
  const index = items.findIndex((item) => item.equals(line));
  if (index < 0) return basket;
  const qty = line.qty ?? 0;
  if (qty < 2) items.splice(index, 1);
  else items.splice(index, 1, line.rebuild((b) => void (b.qty = qty - 1)));
  const next = basket.rebuild((b) => void b.items.replace(items));
  const price = totalOrUndefined(next);
  return price === undefined ? next : next.rebuild((b) => void (b.price = price));
}
