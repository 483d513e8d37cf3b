// Rules of the menu screen as plain functions: the requests' parameters, what the checkout profile
// stores, the basket it creates and how a configured line joins it, and the texts of the rows,
// the banner and the basket bar. Prices go through the basket pricing.

import type { CheckoutData } from '../../../model/CheckoutData';
import type { Discount } from '../../../model/Discount';
import type { MenuData } from '../../../model/MenuData';
import type { ModifierData } from '../../../model/ModifierData';
import { parseDecimal, doubleText } from '../../../model/decimalText';
import { OrderItem } from '../../../model/OrderItem';
import {
  calculateMinOrderDifferenceValueWithDiscount,
  calculateSubTotalPrice,
  calculateTotalPrice,
  OrderTemp,
} from '../../../model/OrderTemp';
import { linePrice } from '../../../model/basketPricing';
import type { Restaurant } from '../../../model/Restaurant';
import { removeDecimalZeroFormat } from '../../../Utils/format';

export const UNABLE_TO_GET_DATA = 'Unable to get data, please try later';
export const COURSE_NOT_AVAILABLE = 'Course is currently not available.';
export const MODIFIER_LOADING_LOG = 'Modifier is already loading, please wait - this should be a 1-2 second process';
export const ADD_FAVOURITE_FAILED = 'Unable to add as favourite,Please try again later.';
export const REMOVE_FAVOURITE_FAILED = 'Unable to remove from favourite,Please try again later.';
export const PAUSED_TEXT = 'Restaurant is currently not taking orders';

export const PROFILE_PATH = '/api/app/customers/checkout-profile?';
export const FAVOURITE_PATH = '/api/app/customers/restaurants/favourite';
export const menuPath = (slugSegment: string) => `/api/app/restaurants/outlets/${slugSegment}/menu-order?`;
export const coursePath = (refSegment: string) => `/api/app/restaurants/menu/course/${refSegment}`;

/** The preferences the screen reads, as the store holds them. */
export interface MenuPrefs {
  readonly isLogIn: boolean | null;
  readonly addressRef: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** A tag that holds "pickup" in any letter case makes a pick-up basket. */
export function isPickupTag(tag: string): boolean {
  return tag.toLowerCase().includes('pickup');
}

/** Whether the checkout profile is asked for first: a logged-in customer with a chosen address. */
export function wantsProfile(prefs: MenuPrefs, hasToken: boolean): boolean {
  return prefs.isLogIn === true && hasToken && prefs.addressRef !== null && prefs.addressRef !== '';
}

/** The body of the profile request: the stored position, when both numbers are stored. */
export function profileBody(prefs: MenuPrefs): { lat: number; lng: number } | null {
  return prefs.latitude !== null && prefs.longitude !== null ? { lat: prefs.latitude, lng: prefs.longitude } : null;
}

/** The menu request's query: the chosen address, else the stored position, else nothing. */
export function menuQuery(prefs: MenuPrefs): Record<string, string | number> | null {
  if (prefs.addressRef !== null && prefs.addressRef !== '') return { selected_address_ref: prefs.addressRef };
  if (prefs.latitude !== null && prefs.longitude !== null) return { latitude: prefs.latitude, longitude: prefs.longitude };
  return null;
}

/** What the profile's current address changes. */
export interface ProfileAddressUpdate {
  /** The preferences to write; empty when the customer has chosen another address than the profile's. */
  readonly prefs: Readonly<Record<string, string>>;
  /** The new position of the delivery address, when the address gives one. */
  readonly position: { latitude: number; longitude: number } | null;
}

/**
 * The profile's current address stored as the delivery address. An address the customer has not
 * chosen (its ref differs from the stored one) leaves the stored choice as it is; its position still
 * becomes the map position.
 */
export function profileAddressUpdate(data: CheckoutData | undefined, storedRef: string | null): ProfileAddressUpdate | null {
  const address = data?.currentAddress;
  if (address === undefined) return null;
  const lat = parseDecimal(address.lat);
  const lng = parseDecimal(address.lng);
  const position = lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : null;
  if (storedRef !== null && storedRef !== '' && address.ref !== storedRef) return { prefs: {}, position };
  const prefs: Record<string, string> = {};
  if (address.ref !== undefined) prefs.address_ref = address.ref;
  if (address.address1 !== undefined) prefs.address_data = address.doorNumber !== undefined ? `${address.doorNumber}, ${address.address1}` : address.address1;
  if (position) prefs.address_lat_lng = `${doubleText(position.latitude)},${doubleText(position.longitude)}`;
  return { prefs, position };
}

/** The basket made from the menu reply's restaurant. */
export function newBasket(restaurant: Restaurant, tag: string): OrderTemp {
  return OrderTemp((b) => {
    b.restaurant.replace(restaurant);
    b.time = '';
    b.price = 0;
    b.deliveryType = isPickupTag(tag) ? 'pickup' : 'delivery';
    void b.whenOrder; // present, with no type and no time
    void b.address;
    void b.paymentMethod;
  });
}

// ------------------------------------------------------------------------------- adding a line

const optionKey = (o: ModifierData | undefined) => `${o?.ref ?? ''}\u0000${o?.selectedOptions?.ref ?? ''}`;
const extraKey = (e: ModifierData | undefined) => `${e?.parentRef ?? ''}\u0000${e?.ref ?? ''}\u0000${e?.quantity ?? ''}`;

function sameKeys(a: readonly (ModifierData | undefined)[] | undefined, b: readonly (ModifierData | undefined)[] | undefined, key: (m: ModifierData | undefined) => string) {
  const left = (a ?? []).map(key).sort();
  const right = (b ?? []).map(key).sort();
  return left.length === right.length && left.every((k, i) => k === right[i]);
}

/**
 * Whether a new line is the same configuration as an existing one: the same dish, every chosen
 * option (group and choice), every extra with its count, and the note.
 */
export function sameConfiguration(existing: OrderItem, line: OrderItem): boolean {
  return (
    existing.menuItem.ref === line.menuItem.ref &&
    sameKeys(existing.selectedOptions, line.selectedOptions, optionKey) &&
    sameKeys(existing.selectedExtras, line.selectedExtras, extraKey) &&
    (existing.note ?? '') === (line.note ?? '')
  );
}

/**
 * The basket with the line added: merged into the line of the same configuration (which moves to
 * the end, with both quantities), or appended; then repriced.
 */
export function addLine(basket: OrderTemp, line: OrderItem): OrderTemp {
  const items = [...basket.items];
  const discountRef = line.menuItem.discount?.ref;
  const at = items.findIndex((existing) => sameConfiguration(existing, line));
  if (at >= 0) {
    const existing = items[at];
    const merged = existing.rebuild((b) => {
      b.qty = (existing.qty ?? 0) + (line.qty ?? 0);
      b.discountRef = discountRef;
    });
    items.splice(at, 1);
    items.push(merged);
  } else {
    items.push(line.rebuild((b) => void (b.discountRef = discountRef)));
  }
  const withItems = basket.rebuild((b) => void b.items.replace(items));
  return withItems.rebuild((b) => void (b.price = calculateTotalPrice(withItems)));
}

// ---------------------------------------------------------------------------------- dish rows

/** How many of the dish the basket holds. */
export function dishCount(basket: OrderTemp | undefined, dishRef: string | undefined): number {
  if (basket === undefined) return 0;
  return basket.items.filter((i) => i.menuItem.ref === dishRef).reduce((sum, i) => sum + (i.qty ?? 0), 0);
}

export interface DishPrice {
  /** "8.80 €"; null without a price. */
  readonly price: string | null;
  readonly struckThrough: boolean;
  /** The price after the dish's discount, "7.04 €"; null without a discount. */
  readonly discounted: string | null;
}

/** The dish row's prices; the discounted one is the basket pricing's price of one item. */
export function dishPrice(dish: MenuData): DishPrice {
  if (dish.price === undefined) return { price: null, struckThrough: false, discounted: null };
  const price = `${dish.price} €`;
  const value = parseDecimal(dish.discount?.value);
  const amount = parseDecimal(dish.price);
  if (dish.discount?.type === undefined || value === undefined || value <= 0 || amount === undefined || amount <= 0) {
    return { price, struckThrough: false, discounted: null };
  }
  let one: number;
  try {
    one = linePrice({ menuItem: dish, qty: 1 });
  } catch {
    // A price the pricing refuses (e.g. with blanks around it) is shown as it stands.
    return { price, struckThrough: false, discounted: null };
  }
  return { price, struckThrough: true, discounted: `${Math.max(0, one).toFixed(2)} €` };
}

/** The menu banner: "10% OFF on all menu", or an amount for a fixed discount; null without one. */
export function bannerText(discount: Discount | undefined): string | null {
  const value = parseDecimal(discount?.value);
  if (value === undefined || value <= 0) return null;
  return discount?.type === 'fixed' ? `${removeDecimalZeroFormat(value)} € OFF on all menu` : `${removeDecimalZeroFormat(value)}% OFF on all menu`;
}

/** A category's discount line; null without a value. */
export function categoryDiscountText(discount: Discount | undefined): string | null {
  const value = discount?.value;
  if (value === undefined) return null;
  return discount?.type === 'percentage' ? `Discount of ${value}%` : `Discount of € ${value}`;
}

/** Each word capitalised, the rest of it in lower case. */
export function titleCase(text: string | undefined): string {
  if (text === undefined) return '';
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

// ---------------------------------------------------------------------------------- basket bar

export interface BasketBar {
  readonly count: number;
  readonly subTotal: number;
  /** Below the minimum order for delivery: the grey look. */
  readonly belowMinimum: boolean;
  /** The free-delivery strip: its text and progress; null when it is not shown. */
  readonly strip: { readonly text: string; readonly progress: number } | null;
  /** The right-hand text of the bar. */
  readonly rightText: string;
  /** Whether a tap opens the basket overview. */
  readonly opens: boolean;
}

/** The basket bar of a basket with lines, for the restaurant the menu reply gave. */
export function basketBar(basket: OrderTemp, restaurant: Restaurant): BasketBar {
  const rules = restaurant.outlet?.deliveryRules ?? [];
  const first = rules[0];
  const threshold = basket.deliveryType === 'delivery' && first !== undefined && parseDecimal(first.charge) === 0 ? (parseDecimal(first.total) ?? 0) : 0;
  const subTotal = calculateSubTotalPrice(basket);
  const missing = threshold > subTotal ? threshold - subTotal : 0;
  const progress = threshold > subTotal ? subTotal / threshold : 1;
  const count = basket.items.reduce((sum, i) => sum + (i.qty ?? 0), 0);
  const difference = calculateMinOrderDifferenceValueWithDiscount(basket);
  const strip =
    subTotal > 0 && threshold > 0
      ? { text: progress === 1 ? 'Great! Free Delivery!' : `Add another ${missing.toFixed(2)} € for Free Delivery!`, progress }
      : null;
  const rightText = difference > 0 ? `${difference.toFixed(2)} € for delivery` : subTotal === 0 ? `Spend ${threshold.toFixed(2)} € for delivery` : 'Your Order';
  return { count, subTotal, belowMinimum: difference > 0, strip, rightText, opens: subTotal !== 0 };
}

/** The time or distance bubble's value, and whether it is a time. */
export function bubbleValue(basket: OrderTemp | undefined, restaurant: Restaurant): { text: string; isTime: boolean } {
  if (basket?.deliveryType === 'pickup') {
    return { text: restaurant.distance === undefined ? '-' : String(restaurant.distance), isTime: false };
  }
  return { text: restaurant.outlet?.relevantLocation?.averageDeliveryMins ?? '', isTime: true };
}
