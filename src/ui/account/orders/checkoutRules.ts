// The checkout's rules: the order-type group, the card texts, the hold bar's minimum-order test, the
// outlet refresh of the basket's restaurant and the time choice.
import { addressFirstLine } from '../../../model/addressLines';
import type { CurrentAddress } from '../../../model/CurrentAddress';
import { doubleText, parseDecimal } from '../../../model/decimalText';
import { PricingError } from '../../../model/money';
import {
  calculateDeliveryFee,
  calculateMinOrderDifferenceValueWithDiscount,
  calculateMinOrderValue,
  calculateSubTotalPrice,
  calculateTotalPrice,
  type OrderTemp,
} from '../../../model/OrderTemp';
import type { PaymentOptionItem } from '../../../model/PaymentOptionItem';
import type { Restaurant } from '../../../model/Restaurant';
import type { RestaurantOutlet } from '../../../model/RestaurantOutlet';

export const DELIVERY = 'Delivery';
export const COLLECTION = 'Collection';
export const SELECT_ADDRESS_TEXT = 'Select an address';
export const SELECT_PAYMENT_TEXT = 'Select the payment option.';
export const CASH_ICON = 'assets/images/cash.png';
export const CARD_ICON = 'assets/images/visacard.png';
export const ASAP_TIME = '00:00';

function safe<T>(compute: () => T, fallback: T): T {
  try {
    return compute();
  } catch (e) {
    if (e instanceof PricingError) return fallback;
    throw e;
  }
}

/**
 * The order-type group's options. Both show for a basket of type "none" and while the customer has
 * opened the choice by a tap on the shown type; Collection carries minus the delivery fee.
 */
export function orderTypeOptions(working: OrderTemp, expanded: boolean): Map<string, number> {
  const type = working.deliveryType;
  if (type === 'none' || type === undefined || expanded) {
    const fee = safe(() => calculateDeliveryFee(working), 0);
    return new Map([
      [DELIVERY, 0.0],
      [COLLECTION, fee === 0 ? 0.0 : -fee],
    ]);
  }
  return new Map([[type === 'delivery' ? DELIVERY : COLLECTION, 0.0]]);
}

/** The option marked in the group: always the basket's own type; none for a basket without one. */
export function markedOrderType(working: OrderTemp, options: ReadonlyMap<string, number>): number {
  const type = working.deliveryType;
  const key = type === 'delivery' ? DELIVERY : type === 'pickup' ? COLLECTION : undefined;
  return key === undefined ? -1 : [...options.keys()].indexOf(key);
}

/** Whether the group ignores taps: unless both ways are possible at the outlet for this customer. */
export function isOrderTypeLocked(outlet: RestaurantOutlet | undefined, openedAsPickup: boolean): boolean {
  const area = outlet?.relevantLocation;
  if (area === undefined) return false;
  const collectionPossible = openedAsPickup || area.pickup === 1;
  const deliveryPossible = outlet?.deliveryByQov === true || area.delivery === 1;
  return !(collectionPossible && deliveryPossible);
}

/** The basket after a pick in the open group: Delivery, or Collection priced at its total. */
export function chooseOrderType(working: OrderTemp, key: string): OrderTemp {
  if (key === DELIVERY) return working.rebuild((b) => void (b.deliveryType = 'delivery'));
  if (key !== COLLECTION) return working;
  const pickup = working.rebuild((b) => void (b.deliveryType = 'pickup'));
  return safe(() => {
    const total = calculateTotalPrice(pickup);
    return pickup.rebuild((b) => void (b.price = total));
  }, pickup);
}

/** The address card's two lines. */
export function addressTexts(address: CurrentAddress | null): { addressText: string; localityText: string } {
  if (address === null) return { addressText: SELECT_ADDRESS_TEXT, localityText: '' };
  return { addressText: addressFirstLine(address), localityText: address.locality?.name ?? '' };
}

/** The payment card's icon and text; no option keeps the icon it had. */
export function paymentTexts(option: PaymentOptionItem | null, icon: string | null): { paymentIcon: string | null; paymentText: string } {
  if (option === null) return { paymentIcon: icon, paymentText: SELECT_PAYMENT_TEXT };
  const type = option.cardType;
  const paymentIcon = type === 'Cash' || type === 'Credits' ? CASH_ICON : CARD_ICON;
  let paymentText = type === 'Cash' ? 'Cash' : `•••• •••• •••• ${option.lastFour === undefined ? 'null' : String(option.lastFour)}`;
  if (paymentText.includes('null') && type !== undefined) paymentText = type;
  return { paymentIcon, paymentText };
}

/** The hold bar: enabled unless a delivery's sub-total is below the minimum, with the text shown then. */
export function holdBarState(working: OrderTemp): { isButtonEnabled: boolean; minOrderText: string } {
  return safe(
    () => {
      const shortfall = calculateMinOrderDifferenceValueWithDiscount(working);
      return {
        isButtonEnabled: !(calculateSubTotalPrice(working) < calculateMinOrderValue(working)),
        minOrderText: `Spend another € ${shortfall.toFixed(2)} for delivery`,
      };
    },
    // A basket that cannot be priced is refused when the order is built.
    { isButtonEnabled: true, minOrderText: '' },
  );
}

const OUTLET_SCALARS = [
  'restaurantId', 'name', 'slug', 'locationId', 'foodPrepTime', 'allowedOrderType', 'address', 'active', 'createdAt',
  'updatedAt', 'deletedAt', 'ref', 'deliveryByQov', 'todayHrs', 'displayHoursText', 'deliveryHrs', 'averageDelivery',
] as const;

/**
 * The basket's restaurant with the fetched outlet's data, or undefined when the outlet brings no
 * delivery rule (the basket then keeps the rules it came with). Its `deliveryFee` is the charge of
 * the first rule whose total is not below the handed-in basket's total (0.0 when none is); a rule
 * whose total is not a number never matches.
 */
export function refreshedRestaurant(handedIn: OrderTemp, outlet: RestaurantOutlet): Restaurant | undefined {
  const rules = outlet.deliveryRules ?? [];
  if (rules.length === 0) return undefined;
  const total = safe(() => calculateTotalPrice(handedIn), Number.NaN);
  let fee = 0.0;
  for (const rule of rules) {
    const ruleTotal = parseDecimal(rule.total);
    if (ruleTotal !== undefined && total <= ruleTotal) {
      fee = parseDecimal(rule.charge) ?? 0.0;
      break;
    }
  }
  return handedIn.restaurant.rebuild((b) => {
    b.deliveryFee = doubleText(fee);
    const o = b.outlet;
    const target = o as unknown as Record<string, unknown>;
    for (const field of OUTLET_SCALARS) target[field] = outlet[field];
    o.deliveryRules.replace(rules);
    if (outlet.preOrderTimes === undefined) o.unset('preOrderTimes');
    else o.preOrderTimes.replace(outlet.preOrderTimes);
    if (outlet.relevantLocation === undefined) o.unset('relevantLocation');
    else o.relevantLocation.replace(outlet.relevantLocation);
  });
}

/** Pre-orders are offered when the restaurant takes them and its outlet lists at least one time. */
export function preOrderTimes(working: OrderTemp): readonly string[] {
  if (working.restaurant.preOrdering !== 1) return [];
  return (working.restaurant.outlet?.preOrderTimes ?? []).filter((t): t is string => t !== undefined);
}

/** The wheel's kept index, within the list it is shown over. */
export function clampedIndex(index: number, times: readonly string[]): number {
  if (times.length === 0) return 0;
  return Math.min(Math.max(0, index), times.length - 1);
}

/** The time section's header option: 0 (as soon as possible) unless a time other than "00:00" is set. */
export function whenSelectedIndex(working: OrderTemp): number {
  const time = working.whenOrder?.time;
  return time === undefined || time === ASAP_TIME ? 0 : 1;
}

/** The basket ordered as soon as possible, or at a pre-order time. */
export function withWhen(working: OrderTemp, time: string | null): OrderTemp {
  return working.rebuild((b) => {
    b.whenOrder.type = time === null ? 'asap' : 'reservation';
    b.whenOrder.time = time ?? ASAP_TIME;
  });
}

/** The basket's time, kept only while the outlet still lists it; otherwise as soon as possible. */
export function keptWhen(working: OrderTemp): OrderTemp {
  const when = working.whenOrder;
  if (when?.type !== 'reservation') return working;
  return preOrderTimes(working).includes(when.time ?? '') ? working : withWhen(working, null);
}
