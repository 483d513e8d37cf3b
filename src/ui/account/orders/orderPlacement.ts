// Placing an order: the checks that refuse an incomplete order, the order request built from the
// basket and the checkout's choices, and the reading of the reply.
import type { CheckoutData } from '../../../model/CheckoutData';
import { isSuccessReply } from '../../../model/core/envelope';
import type { JsonObject, JsonValue } from '../../../model/core/json';
import type { CurrentAddress } from '../../../model/CurrentAddress';
import { doubleText, parseDecimal } from '../../../model/decimalText';
import type { ModifierData } from '../../../model/ModifierData';
import type { OrderItem } from '../../../model/OrderItem';
import { calculateTotalPrice, type OrderTemp } from '../../../model/OrderTemp';
import type { PaymentOptionItem } from '../../../model/PaymentOptionItem';
import { PricingError } from '../../../model/money';

export const ORDER_PATH = '/api/app/customers/order';
export const IN_PROGRESS_PATH = '/api/app/customers/order/in-progress';

/** The refusals, in the order they are tested. */
export const REFUSALS = {
  noItems: 'Please add items to order.',
  noType: 'Please delivery type.',
  noAddress: 'Please select proper address for delivery.',
  noPayment: 'Please select proper payment option for delivery.',
  noRules: "You can't order with this restaurant.",
} as const;

/** Shown when an amount of the basket cannot be written into the order. */
export const UNREADABLE_PRICE_TEXT = 'This order cannot be sent: a price in the basket is not valid.';

export interface OrderChoices {
  selectedAddress: CurrentAddress | null;
  selectedPayment: PaymentOptionItem | null;
}

/** The first check the order fails, as its toast; null when it may be sent. */
export function refusalOf(working: OrderTemp, { selectedAddress, selectedPayment }: OrderChoices): string | null {
  const type = working.deliveryType;
  if (working.items.length === 0) return REFUSALS.noItems;
  if (type === undefined || type === 'none') return REFUSALS.noType;
  if (type !== 'pickup' && selectedAddress === null) return REFUSALS.noAddress;
  if (selectedPayment === null) return REFUSALS.noPayment;
  if (type === 'delivery' && (working.restaurant.outlet?.deliveryRules ?? []).length === 0) return REFUSALS.noRules;
  return null;
}

/** An amount that cannot be written into the order request. */
export class OrderBodyError extends Error {
  override name = 'OrderBodyError';
}

type Body = { [key: string]: JsonBody };
type JsonBody = string | number | null | Body | JsonBody[];
/** The order request as sent. */
export type OrderBody = Body;

const nonEmpty = (s: string | undefined): s is string => s !== undefined && s !== '';
const orNull = (s: string | undefined) => s ?? null;

/** One option object of an entry that has its one chosen option record. */
function chosenOptionObject(entry: ModifierData): Body {
  const option = entry.selectedOptions!;
  let price: string | null;
  if (option.price === undefined) price = null; // no price is sent as null, not as the text "null"
  else if (option.price === 0 && nonEmpty(entry.parentRef)) price = orNull(entry.price);
  else price = doubleText(option.price);
  return {
    ref: orNull(option.ref),
    discount_ref: orNull(option.discountRef),
    title: orNull(option.optionName),
    quantity: orNull(option.quantity),
    price,
  };
}

/** A chosen modifier or extra: texts as the basket holds them. */
interface Chosen {
  readonly ref?: string;
  readonly title?: string;
  readonly price?: string;
  readonly quantity?: string;
}

/** One option object of a chosen modifier or extra; its price text read and written back. */
function chosenObject(chosen: Chosen): Body {
  const price = parseDecimal(chosen.price);
  if (price === undefined) throw new OrderBodyError(`price ${JSON.stringify(chosen.price)}`);
  return { ref: orNull(chosen.ref), discount_ref: null, title: orNull(chosen.title), quantity: orNull(chosen.quantity), price: doubleText(price) };
}

function modifierObject(entry: ModifierData): Body {
  const object: Body = { ref: orNull(entry.ref), title: orNull(nonEmpty(entry.parentTitle) ? entry.parentTitle : entry.title) };
  if (entry.selectedOptions !== undefined) object.selectedOptions = [chosenOptionObject(entry)];
  else if (entry.modifiersSelected !== undefined) object.selectedOptions = entry.modifiersSelected.map(chosenObject);
  return object;
}

/** The line's extras grouped by the group they name, in the order each group first appears. */
function extraGroups(line: OrderItem): Body[] {
  const groups: { ref?: string; title?: string; chosen: Chosen[] }[] = [];
  for (const extra of line.selectedExtras) {
    const chosen: Chosen = { ref: extra.ref, title: extra.title, price: extra.price, quantity: extra.quantity === undefined ? undefined : String(extra.quantity) };
    const group = groups.find((g) => g.ref === extra.parentRef);
    if (group) group.chosen.push(chosen);
    else groups.push({ ref: extra.parentRef, title: extra.parentTitle, chosen: [chosen] });
  }
  // A group's object is titled with its extras' group title, as any entry with a parent title is.
  return groups.map((g) => ({ ref: orNull(g.ref), title: orNull(g.title), selectedOptions: g.chosen.map(chosenObject) }));
}

function lineObject(line: OrderItem): Body {
  const object: Body = {
    ref: orNull(line.menuItem.ref),
    selectedQuantity: line.qty === undefined ? null : String(line.qty),
    comment: orNull(line.note),
    discount_ref: orNull(line.discountRef),
  };
  const entries: Body[] = [...(line.selectedOptions ?? []).map(modifierObject), ...extraGroups(line)];
  if (entries.length > 0) object.selectedModifiers = entries;
  return object;
}

export interface OrderRequestInput extends OrderChoices {
  /** The basket as handed to the checkout (its restaurant refreshed): references and lines. */
  handedIn: OrderTemp;
  /** The checkout's working basket: type, time and total. */
  working: OrderTemp;
  checkoutData: CheckoutData | null;
  notes: string;
}

/**
 * The order request, keys in the service's order. Fails with `OrderBodyError` when an amount of the
 * basket cannot be read.
 */
export function buildOrderRequest({ handedIn, working, selectedAddress, selectedPayment, checkoutData, notes }: OrderRequestInput): Body {
  let total: number;
  try {
    total = calculateTotalPrice(working);
  } catch (e) {
    if (e instanceof PricingError) throw new OrderBodyError(e.message);
    throw e;
  }
  const restaurant = handedIn.restaurant;
  return {
    restaurant_ref: orNull(restaurant.restaurantRef),
    outlet_ref: orNull(restaurant.outlet?.ref),
    location_ref: selectedAddress?.locality?.ref ?? '',
    address_ref: selectedAddress?.ref ?? '',
    total: doubleText(total),
    notes,
    terms: orNull(working.whenOrder?.type),
    type: orNull(working.deliveryType),
    notification_email: checkoutData === null ? null : orNull(checkoutData.email),
    phone_country_code: checkoutData === null ? null : orNull(checkoutData.phone_country_code),
    notification_phone: checkoutData === null ? null : orNull(checkoutData.phone),
    device_type: 'mobile',
    payment_type: orNull(selectedPayment?.cardType),
    payment_ref: orNull(selectedPayment?.ref),
    reservation_time: orNull(working.whenOrder?.time),
    items: handedIn.items.map(lineObject),
  };
}

function mapAt(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return value instanceof Map ? value.get(key) : undefined;
}

/** The new order's reference of an accepted reply ("data" → "order" → "ref"); undefined otherwise. */
export function placedOrderRef(reply: JsonObject | null): string | undefined {
  if (!isSuccessReply(reply)) return undefined;
  const ref = mapAt(mapAt(reply.get('data'), 'order'), 'ref');
  return typeof ref === 'string' && ref !== '' ? ref : undefined;
}
