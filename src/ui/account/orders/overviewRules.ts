// The basket overview's rules: the proceed bar, the type a basket gets before it goes on, the
// restaurant's minimum order, the small-order notice and which page comes next.
import { parseDecimal } from '../../../model/decimalText';
import { PricingError } from '../../../model/money';
import {
  calculateMinOrderDifferenceValueWithDiscount,
  calculateMinOrderValue,
  calculateSmallOrderFee,
  calculateSubTotalPrice,
  type OrderTemp,
} from '../../../model/OrderTemp';
import type { Restaurant } from '../../../model/Restaurant';

export const ORDER_NOW_STR = 'PROCEED TO CHECKOUT';
export const LOGIN_STR = 'Login';

function priced<T>(compute: () => T, fallback: T): T {
  try {
    return compute();
  } catch (e) {
    if (e instanceof PricingError) return fallback;
    throw e;
  }
}

const spendAnother = (amount: number) => `Spend another € ${amount.toFixed(2)} for delivery`;

/** The proceed bar: enabled unless the delivery rules' minimum is above the sub-total, and its label. */
export function proceedBar(basket: OrderTemp, loggedIn: boolean): { enabled: boolean; label: string } {
  const enabled = priced(() => !(calculateMinOrderValue(basket) > calculateSubTotalPrice(basket)), true);
  let label = ORDER_NOW_STR;
  if (!loggedIn) label = LOGIN_STR;
  else if (!enabled) label = spendAnother(priced(() => calculateMinOrderDifferenceValueWithDiscount(basket), 0));
  return { enabled, label };
}

/** A basket without a type, or "none", goes on as "pickup" from the pick-up tab, else as "delivery". */
export function typedForProceed(basket: OrderTemp, comingFrom: string | undefined): OrderTemp {
  const type = basket.deliveryType;
  if (type !== undefined && type !== '' && type !== 'none') return basket;
  return basket.rebuild((b) => void (b.deliveryType = comingFrom === 'pickup' ? 'pickup' : 'delivery'));
}

/**
 * What stops a delivery basket below the restaurant's own minimum order: the text that says what is
 * missing; null when it may go on (no minimum, a minimum of 0, or the sub-total reaches it).
 */
export function minimumOrderShortfall(basket: OrderTemp, restaurant: Restaurant | undefined): string | null {
  if (basket.deliveryType !== 'delivery' || restaurant === undefined) return null;
  const minimum = parseDecimal(restaurant.minimumOrderTotal);
  if (minimum === undefined || minimum === 0) return null;
  const subTotal = priced(() => calculateSubTotalPrice(basket), Number.NaN);
  if (Number.isNaN(subTotal) || subTotal >= minimum) return null;
  return spendAnother(minimum - subTotal);
}

/** The notice under the lines while a small-order fee is charged; null otherwise. */
export function smallOrderNotice(basket: OrderTemp): string | null {
  const fee = priced(() => calculateSmallOrderFee(basket, false), 0);
  if (!(fee > 0)) return null;
  const threshold = priced(() => calculateSmallOrderFee(basket, true), 0);
  return `*Minimum order amount is ${threshold.toFixed(2)} €.\nOrders for less amount will be charged extra.`;
}

/** The chooser comes next only for a basket without a type whose outlet offers both ways or says nothing. */
export function needsChooser(basket: OrderTemp): boolean {
  if (basket.deliveryType !== undefined) return false;
  const area = basket.restaurant.outlet?.relevantLocation;
  return area === undefined || (area.pickup === 1 && area.delivery === 1);
}
