/*
 * Serves the route that places an order. The handler looks up the idempotency key first and
 * returns the stored reply when there is one; otherwise checkBody validates the body and resolves
 * the records it refers to, placedOrder turns these into the order, and the handler adds it to the
 * state, logs the body and builds the reply. Checking comes before anything is recorded, so a
 * refused body uses up no order number and leaves no trace. The replies by key and the accepted
 * bodies are kept in named slots of the State, not in module variables.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { failure, isJsonObject, ok, type Envelope, type Json, type JsonObject } from '../envelope';
import type { Route } from '../router';
import type { State } from '../state';

// Placing an order: the body is checked key by key, the order is recorded in the State (its status
// then moves on as the status routes are polled) together with the body as it came, and the reply
// carries the new order's reference. An "Idempotency-Key" header that placed an order before gets
// that order's reply again, and nothing new is recorded: a request sent again (by the browser on a
// new connection, or by the app after a lost reply) places one order.

const DECIMAL = /^-?\d+(\.\d+)?$/;
/**
 * Digits only, so a sign, a decimal point or a space makes the text fail: "2" passes, "+2" and
 * "2.0" do not.
 */
const INTEGER_TEXT = /^\d+$/;

/** One received order body, with the order it made. */
export interface PlacedOrderRequest {
  customerRef: string;
  orderRef: string;
  /**
   * A deep copy taken when the order was placed, so later changes to the request object do not
   * show here.
   */
  body: JsonObject;
}

/** The reply each idempotency key placed an order with, by customer and key. */
function repliesByKey(state: State): Map<string, Envelope> {
  // The handler reads and writes through separate calls, so it depends on state.scoped handing
  // back the same Map for this name; the factory only supplies the first, empty one.
  return state.scoped('orderRepliesByKey', () => new Map<string, Envelope>());
}

/** The request's idempotency key, or undefined when it has none. */
function idempotencyKey(headers: IncomingHttpHeaders): string | undefined {
  // Node types a header as a text or a list of texts, and the first entry is used if it is a list.
  const value = headers['idempotency-key'];
  const key = Array.isArray(value) ? value[0] : value;
  // A blank header counts as no key, and surrounding spaces are dropped, so " k1 " and "k1" are
  // the same key.
  return typeof key === 'string' && key.trim() !== '' ? key.trim() : undefined;
}

/** The order bodies accepted in this run, oldest first. */
export function placedOrderRequests(state: State): PlacedOrderRequest[] {
  // Callers get the list itself and not a copy: the handler appends to it through this same
  // function.
  return state.scoped('placedOrderRequests', () => [] as PlacedOrderRequest[]);
}

/**
 * Marks a refusal of the body. The handler turns this class into a failure reply and rethrows
 * every other error, so a programming error is not reported as a bad order.
 */
class BodyError extends Error {}

/**
 * The "asserts" return type lets the compiler narrow the checked value after the call, which is
 * why later lines can use it without another test.
 */
function need(condition: boolean, what: string): asserts condition {
  if (!condition) throw new BodyError(what);
}

/**
 * An empty text passes, so callers that need content also compare with ''.
 */
const isText = (v: Json | undefined): v is string => typeof v === 'string';
const isTextOrNull = (v: Json | undefined) => v === null || typeof v === 'string';

function checkOption(option: Json, where: string): void {
  need(isJsonObject(option), `${where} must be an object`);
  // Every one of these keys has to be present, even if its value is null; a missing key is
  // refused.
  for (const key of ['ref', 'discount_ref', 'title', 'quantity', 'price']) {
    need(key in option && isTextOrNull(option[key]), `${where}.${key} must be a text or null`);
  }
  const price = option.price;
  // The loop above left only a text or null, which makes the cast hold. Null and the text "null"
  // both stand for no price; otherwise "1.50" and "-0.50" pass, while "1,50" and an empty text
  // fail.
  need(price === null || price === 'null' || DECIMAL.test(price as string), `${where}.price must be a decimal text`);
}

function checkModifier(modifier: Json, where: string): void {
  need(isJsonObject(modifier), `${where} must be an object`);
  need(isText(modifier.ref) && modifier.ref !== '', `${where}.ref must be a text`);
  // An absent title is treated as null and passes, unlike an option's title, whose key must be
  // there.
  need(isTextOrNull(modifier.title ?? null), `${where}.title must be a text`);
  // The list may be absent or empty; placedOrder then gives the modifier a price of 0.
  if ('selectedOptions' in modifier) {
    const options = modifier.selectedOptions;
    need(Array.isArray(options), `${where}.selectedOptions must be a list`);
    options.forEach((o, i) => checkOption(o, `${where}.selectedOptions[${i}]`));
  }
}

function checkLine(line: Json, where: string): JsonObject {
  need(isJsonObject(line), `${where} must be an object`);
  need(isText(line.ref) && line.ref !== '', `${where}.ref must be a text`);
  // The pattern runs before Number, so forms such as "1e3" are refused although Number could read
  // them. "3" passes; "0", "1.5" and "-1" fail.
  need(isText(line.selectedQuantity) && INTEGER_TEXT.test(line.selectedQuantity) && Number(line.selectedQuantity) > 0, `${where}.selectedQuantity must be a whole number as text`);
  need('comment' in line && isTextOrNull(line.comment), `${where}.comment must be a text or null`);
  need('discount_ref' in line && isTextOrNull(line.discount_ref), `${where}.discount_ref must be a text or null`);
  if ('selectedModifiers' in line) {
    const modifiers = line.selectedModifiers;
    // A dish without modifiers has to leave the key out, because an empty list is refused.
    need(Array.isArray(modifiers) && modifiers.length > 0, `${where}.selectedModifiers must be a list that is not empty`);
    modifiers.forEach((m, i) => checkModifier(m, `${where}.selectedModifiers[${i}]`));
  }
  return line;
}

/** The modifier group of a dish with the given reference, searched through the dish's nested groups. */
function groupOf(dish: Json, ref: unknown): JsonObject | undefined {
  // The search goes depth first through lists and objects alike and stops at the first match. It
  // keeps no record of visited objects, so the dish must be a tree without cycles.
  if (Array.isArray(dish)) {
    for (const item of dish) {
      const found = groupOf(item, ref);
      if (found) return found;
    }
    return undefined;
  }
  if (!isJsonObject(dish)) return undefined;
  // Both tests are needed: an object with the same reference but no "replace_base_price" key is
  // not taken as the group, and the search goes on inside it.
  if (dish.ref === ref && 'replace_base_price' in dish) return dish;
  for (const value of Object.values(dish)) {
    if (typeof value === 'object' && value !== null) {
      const found = groupOf(value, ref);
      if (found) return found;
    }
  }
  return undefined;
}

/** The dishes of an outlet's menu by reference. */
function dishesOf(state: State, outletSlug: string): Map<string, JsonObject> {
  const dishes = new Map<string, JsonObject>();
  const menu = state.menu(outletSlug);
  // A missing menu or section list yields an empty map, so checkBody then refuses every line as
  // not on the menu.
  for (const section of (menu?.sections as JsonObject[] | undefined) ?? []) {
    // If a reference occurs twice in the menu, the later course replaces the earlier one.
    for (const course of (section.courses as JsonObject[] | undefined) ?? []) dishes.set(String(course.ref), course);
  }
  return dishes;
}

/**
 * Rounds to whole cents and then prints two decimals: 0.1 + 0.2 becomes 30 cents and "0.30", and
 * 12.5 becomes "12.50".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The records checkBody found while validating, handed on so that placedOrder need not look them
 * up or test them again.
 */
interface Checked {
  restaurant: JsonObject;
  outlet: JsonObject;
  /**
   * Undefined only when the body's address_ref is empty, which a delivery may not have.
   */
  address: JsonObject | undefined;
  payment: JsonObject;
  lines: JsonObject[];
  dishes: Map<string, JsonObject>;
}

/** Checks the body against the order request's shape and the run's data; throws `BodyError`. */
function checkBody(state: State, customerRef: string, body: Json | undefined): Checked {
  // The checks run in a fixed order and the first that fails throws, so the reply names one
  // problem at a time. Later checks and casts rely on the earlier ones, above all on the loop that
  // proves the fields are texts.
  need(isJsonObject(body), 'the body must be a JSON object');
  const customer = state.customer(customerRef);
  need(customer !== undefined, 'unknown customer');
  // Presence and type are tested here, not content: notes, location_ref and address_ref may be
  // empty texts.
  for (const key of ['restaurant_ref', 'outlet_ref', 'location_ref', 'address_ref', 'total', 'notes', 'terms', 'type', 'device_type', 'payment_type', 'payment_ref', 'reservation_time']) {
    need(isText(body[key]), `${key} must be a text`);
  }
  for (const key of ['notification_email', 'phone_country_code', 'notification_phone']) {
    need(key in body && isTextOrNull(body[key]), `${key} must be a text or null`);
  }
  const restaurant = state.restaurantByRef(body.restaurant_ref as string);
  need(restaurant !== undefined, 'unknown restaurant_ref');
  const outlet = restaurant.outlet as JsonObject;
  need(outlet.ref === body.outlet_ref, 'outlet_ref is not the restaurant\'s outlet');
  need(body.type === 'delivery' || body.type === 'pickup', 'type must be "delivery" or "pickup"');
  need(body.device_type === 'mobile', 'device_type must be "mobile"');
  // The pattern allows a minus sign, so the comparison with 0 is what refuses "-1.00".
  need(DECIMAL.test(body.total as string) && Number(body.total) >= 0, 'total must be a decimal text');
  need(body.terms === 'asap' || body.terms === 'reservation', 'terms must be "asap" or "reservation"');
  // The two terms use the same field differently: "asap" needs the fixed text "00:00", while a
  // reservation needs an exact entry of the outlet's list. An outlet without that list refuses
  // every reservation.
  if (body.terms === 'asap') need(body.reservation_time === '00:00', 'an order as soon as possible has the reservation_time "00:00"');
  else need(((outlet.pre_order_times as string[] | undefined) ?? []).includes(body.reservation_time as string), 'reservation_time is not a pre-order time of the outlet');
  let address: JsonObject | undefined;
  // An empty address_ref skips the location_ref comparison too. For an address without a locality,
  // location_ref has to be the empty text.
  if (body.address_ref !== '') {
    address = customer.addresses.find((a) => a.ref === body.address_ref);
    need(address !== undefined, 'address_ref is not an address of the customer');
    const locality = address.locality as JsonObject | undefined;
    need(body.location_ref === (locality?.ref ?? ''), 'location_ref is not the address\'s locality');
  }
  if (body.type === 'delivery') need(address !== undefined, 'a delivery needs an address_ref');
  const payment = customer.paymentOptions.find((p) => p.ref === body.payment_ref);
  need(payment !== undefined, 'payment_ref is not a payment option of the customer');
  need(payment.card_type === body.payment_type, 'payment_type is not the card type of payment_ref');
  const items = body.items;
  need(Array.isArray(items) && items.length > 0, 'items must be a list that is not empty');
  const lines = items.map((line, i) => checkLine(line, `items[${i}]`));
  const dishes = dishesOf(state, String(outlet.slug));
  // This guarantees that the lookup of each line's dish in placedOrder finds one, which its
  // non-null assertion counts on.
  lines.forEach((line, i) => need(dishes.has(line.ref as string), `items[${i}].ref is not a dish of the outlet's menu`));
  return { restaurant, outlet, address, payment, lines, dishes };
}

/** The placed order (`OrdersTemp` wire form) made from a checked body. */
function placedOrder(state: State, body: JsonObject, c: Checked, now: Date): JsonObject {
  // Draws the next numbers from the state, so this function should be called once per order and
  // only with a checked body.
  const { ref, orderNumber } = state.nextOrderNumbers();
  let itemsTotal = 0;
  const items: JsonObject[] = c.lines.map((line, i) => {
    const dish = c.dishes.get(line.ref as string)!;
    const quantity = Number(line.selectedQuantity);
    // A group whose option replaces the dish's base price gives the dish its price.
    let dishPrice = Number(dish.price) || 0;
    // This callback does more than map: it also adds to itemsTotal and may overwrite dishPrice. It
    // therefore has to finish before the dish itself is added to the sum below.
    const modifiers = ((line.selectedModifiers as JsonObject[] | undefined) ?? []).map((m) => {
      const options = (m.selectedOptions as JsonObject[] | undefined) ?? [];
      let price = 0;
      for (const o of options) {
        // The text "null" becomes NaN and is skipped, while a real null becomes 0. A price of
        // "1.50" with quantity "2" adds 3, and a null quantity counts as 1.
        const p = Number(o.price);
        if (Number.isFinite(p)) price += p * (Number(o.quantity) || 1);
      }
      // For a dish at 8.00 ordered twice, a replacing group at 10.00 and an ordinary group at 1.50
      // give 1.50 * 2 + 10.00 * 2 = 23.00; the 8.00 is not used. A group not found in the dish
      // counts as ordinary, and of several replacing groups the last sets the price.
      if (groupOf(dish, m.ref)?.replace_base_price === 1) dishPrice = price;
      else itemsTotal += price * quantity;
      return {
        ref: m.ref,
        title: m.title,
        price: money(price),
        quantity: '1',
        selectedOptions: options.map((o) => ({ ref: o.ref, title: o.title, price: o.price === null ? 'null' : o.price, quantity: o.quantity })),
      } as JsonObject;
    });
    itemsTotal += dishPrice * quantity;
    // Item references follow the line's position from 1, as in "-l1". The price is for one piece
    // and leaves out the ordinary modifiers, which carry their own prices.
    const item: JsonObject = { ref: `${ref}-l${i + 1}`, title: dish.title ?? '', price: money(dishPrice), quantity, modifiers_selected: modifiers };
    if (line.comment !== null && line.comment !== '') item.comment = line.comment;
    return item;
  });
  const total = Number(body.total);
  // The delivery cost is whatever the sent total exceeds the items by: 25.50 against items of
  // 23.00 gives 2.50. A smaller total gives 0, never a negative cost, and a pickup has none.
  const extra = body.type === 'delivery' ? Math.max(0, total - itemsTotal) : 0;
  // Date and time come from the machine's local clock, with 1 added because getMonth counts from
  // 0. With no preparation time set, 20 minutes are assumed: a delivery is then estimated at 35
  // and a pickup at 20. Payment, outlet and address are cloned, so changes to the order do not
  // reach the shared records.
  const order: JsonObject = {
    ref,
    order_number: orderNumber,
    number: orderNumber,
    total: money(total),
    original_total: money(total),
    discount: '0.00',
    small_order_fee: '0.00',
    delivery_cost: money(extra),
    notes: body.notes as string,
    terms: body.terms as string,
    type: body.type as string,
    created_at_date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    created_at_time: `${two(now.getHours())}:${two(now.getMinutes())}`,
    original_estimation: Number(c.outlet.food_prep_time ?? 20) + (body.type === 'delivery' ? 15 : 0),
    should_be_ready_in: Number(c.outlet.food_prep_time ?? 20),
    device_type: 'mobile',
    payment_option_ref: c.payment.ref as string,
    payment_method: structuredClone(c.payment),
    outlet: structuredClone(c.outlet),
    restaurant: { restaurant_ref: c.restaurant.restaurant_ref, name: c.restaurant.name, slug: c.restaurant.slug, logo: c.restaurant.logo },
    delivery_by_qov: c.outlet.delivery_by_qov === true ? 1 : 0,
    items,
  };
  // An order as soon as possible gets neither key, so its placeholder "00:00" does not appear as a
  // time.
  if (body.terms === 'reservation') order[body.type === 'pickup' ? 'pickup_time' : 'delivery_time'] = body.reservation_time as string;
  // A pickup may name an address, and it is checked, but it is not put on the order.
  if (c.address && body.type === 'delivery') order.delivery_address = structuredClone(c.address);
  return order;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/app/customers/order',
    auth: 'required',
    handle: ({ body, headers, state, session }) => {
      const customerRef = session!.customerRef;
      const key = idempotencyKey(headers);
      // The customer is part of the key, so two customers who happen to send the same key do not
      // receive each other's reply.
      const keyed = key === undefined ? undefined : `${customerRef} ${key}`;
      const earlier = keyed === undefined ? undefined : repliesByKey(state).get(keyed);
      // The lookup comes before any check of the body, so a repeated key gets the first reply even
      // if the body now differs. The clone keeps the stored reply unchanged.
      if (earlier !== undefined) return structuredClone(earlier);
      let checked: Checked;
      try {
        checked = checkBody(state, customerRef, body);
      } catch (e) {
        // No reply is stored for a refusal, so a corrected body may be sent again with the same
        // key.
        if (e instanceof BodyError) return failure('The order could not be placed.', e.message);
        throw e;
      }
      const order = placedOrder(state, body as JsonObject, checked, new Date());
      state.addOrder(customerRef, order);
      placedOrderRequests(state).push({ customerRef, orderRef: String(order.ref), body: structuredClone(body as JsonObject) });
      const reply = ok({ order: { ref: order.ref as string, order_number: order.order_number as string } }, 'Order placed.');
      // There is no await between the lookup and this line, so two requests with the same key
      // cannot interleave and both place an order.
      if (keyed !== undefined) repliesByKey(state).set(keyed, structuredClone(reply));
      return reply;
    },
  },
];
