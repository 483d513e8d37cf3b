// An order attempt: one basket's order as sent, with the idempotency key it went out under and the
// orders that were already in progress before its first request. An attempt whose reply never came is
// kept in the preferences, so that the next hold for that basket, even after a restart, first looks
// for the order it may have placed, and sends it again under the same key only when it is not there.
import { isSuccessReply } from '../../../model/core/envelope';
import { JsonDouble, type JsonObject, type JsonValue } from '../../../model/core/json';
import { parseDecimal } from '../../../model/decimalText';
import { ORDER_ATTEMPTS_KEY } from '../../../Utils/session';

/** The preference under which unanswered attempts are kept (a JSON list, one per restaurant). */
export { ORDER_ATTEMPTS_KEY };

export interface OrderAttempt {
  /** The basket's restaurant: one attempt per basket, and one basket per restaurant. */
  readonly restaurantRef: string;
  /** The outlet and the "total" text sent: what the look-up matches. */
  readonly outletRef: string;
  readonly total: string;
  /** The order request's JSON text as sent with `key`. */
  readonly body: string;
  /** The "Idempotency-Key" header sent with it. */
  readonly key: string;
  /** References of the customer's orders in progress before the first request of the attempt. */
  readonly knownRefs: readonly string[];
}

/** A new idempotency key: 128 random bits as hex. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isText = (v: unknown): v is string => typeof v === 'string';

function attemptOf(value: unknown): OrderAttempt | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const a = value as Record<string, unknown>;
  const { restaurantRef, outletRef, total, body, key, knownRefs } = a;
  if (!isText(restaurantRef) || !isText(outletRef) || !isText(total) || !isText(body) || !isText(key) || key === '') return undefined;
  if (!Array.isArray(knownRefs) || !knownRefs.every(isText)) return undefined;
  return { restaurantRef, outletRef, total, body, key, knownRefs };
}

/** The attempts held by the stored preference; an absent or unreadable one holds none. */
export function readAttempts(stored: string | null | undefined): OrderAttempt[] {
  if (stored === null || stored === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map(attemptOf).filter((a): a is OrderAttempt => a !== undefined);
}

export function writeAttempts(attempts: readonly OrderAttempt[]): string {
  return JSON.stringify(attempts);
}

/** The list with `attempt` in place of any earlier one of its restaurant. */
export function withAttempt(attempts: readonly OrderAttempt[], attempt: OrderAttempt): OrderAttempt[] {
  return [...withoutAttempt(attempts, attempt.restaurantRef), attempt];
}

export function withoutAttempt(attempts: readonly OrderAttempt[], restaurantRef: string): OrderAttempt[] {
  return attempts.filter((a) => a.restaurantRef !== restaurantRef);
}

function mapAt(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return value instanceof Map ? value.get(key) : undefined;
}

function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

function ordersOf(reply: JsonObject | null): JsonValue[] | undefined {
  if (!isSuccessReply(reply)) return undefined;
  const items = mapAt(reply.get('data'), 'items');
  // A reply that lists no order may leave the list out.
  if (items === undefined || items === null) return [];
  return Array.isArray(items) ? items : undefined;
}

/** The references of the orders in an orders-in-progress reply; undefined when it is no usable reply. */
export function inProgressRefs(reply: JsonObject | null): string[] | undefined {
  const orders = ordersOf(reply);
  if (orders === undefined) return undefined;
  return orders.map((o) => mapAt(o, 'ref')).filter((r): r is string => typeof r === 'string' && r !== '');
}

/**
 * In an orders-in-progress reply, the reference of an order the attempt placed: one that was not in
 * progress before the attempt's first request, of the attempt's outlet and total. No clock is read,
 * the device's or the service's: their times may differ by any amount and be written in any zone.
 */
export function findPlacedOrder(reply: JsonObject | null, attempt: OrderAttempt): string | undefined {
  const total = parseDecimal(attempt.total);
  if (total === undefined) return undefined;
  for (const order of ordersOf(reply) ?? []) {
    const ref = mapAt(order, 'ref');
    if (typeof ref !== 'string' || ref === '' || attempt.knownRefs.includes(ref)) continue;
    if (mapAt(mapAt(order, 'outlet'), 'ref') !== attempt.outletRef) continue;
    const orderTotal = numberOf(mapAt(order, 'total'));
    if (orderTotal !== undefined && Math.abs(orderTotal - total) < 0.005) return ref;
  }
  return undefined;
}
