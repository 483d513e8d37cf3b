// Placing an order, above the pages: the request, its reply and what follows belong to this service,
// not to the checkout that asked for them. A reply that comes after the checkout has gone still
// empties the basket, reports the order and shows it; a checkout opened again for a basket whose order
// is on its way waits for that order instead of sending another; an attempt whose reply was lost is
// kept in the preferences, and the next hold for its basket looks for the order it may have placed
// before sending it again under the same idempotency key.
import { API_HOST } from '../../../config';
import { isSuccessReply } from '../../../model/core/envelope';
import type { JsonObject } from '../../../model/core/json';
import { CURRENT_ORDER_KEY } from '../../../model/savedBasket';
import { log } from '../../../platform/log';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { notifyOrderPlaced } from './basketEvents';
import {
  findPlacedOrder,
  inProgressRefs,
  newIdempotencyKey,
  ORDER_ATTEMPTS_KEY,
  readAttempts,
  withAttempt,
  withoutAttempt,
  writeAttempts,
  type OrderAttempt,
} from './orderAttempt';
import { IN_PROGRESS_PATH, ORDER_PATH, placedOrderRef, type OrderBody } from './orderPlacement';
import { triggerAnalyticsEvent } from './triggerAnalyticsEvent';

export const UNABLE_TEXT = 'Unable to get data, please try later';
/** Shown when an order is placed while the customer is elsewhere; its card on the tab shell opens it. */
export const ORDER_PLACED_TEXT = 'Your order has been placed.';
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** One basket's order, as a checkout hands it over. */
export interface PlacementOrder {
  readonly restaurantRef: string;
  readonly outletRef: string;
  /** The order request, keys in the service's order. */
  readonly body: OrderBody;
  /** The basket's price as handed to the checkout, reported with the order. */
  readonly price: number;
}

/** What a waiting checkout is told when the order's outcome is known. */
export type PlacementOutcome = { readonly kind: 'placed'; readonly ref: string } | { readonly kind: 'failed' };

/** A checkout waiting for an order. */
export interface PlacementWaiter {
  getConfirmOrderResponse(outcome: PlacementOutcome): void;
}

/** How the placed order is shown. */
export interface PlacementHost {
  /** True when the page on top is the basket overview, checkout or menu of the restaurant. */
  isShowingBasketOf(restaurantRef: string): boolean;
  /** Opens the order's status page over the current page. */
  openOrderStatus(orderRef: string): void;
}

interface InFlight {
  readonly waiters: Set<PlacementWaiter>;
}

/** A GET through the request entry, its decoded reply or null. */
type Get = (path: string) => Promise<JsonObject | null>;

export class OrderPlacementService {
  private readonly inFlight = new Map<string, InFlight>();

  constructor(private readonly host: PlacementHost) {}

  /**
   * Places the basket's order once: a hold while an order of the same basket is on its way waits for
   * that one. The waiter is told the outcome; toasts, the emptied basket and the status page are the
   * service's.
   */
  async place(order: PlacementOrder, waiter: PlacementWaiter): Promise<void> {
    const running = this.inFlight.get(order.restaurantRef);
    if (running !== undefined) {
      running.waiters.add(waiter);
      return;
    }
    const flight: InFlight = { waiters: new Set([waiter]) };
    this.inFlight.set(order.restaurantRef, flight);
    let outcome: PlacementOutcome = { kind: 'failed' };
    try {
      outcome = await this.attempt(order);
    } catch (e) {
      log(`order not placed: ${String(e)}`);
      showToast(UNABLE_TEXT);
    } finally {
      this.inFlight.delete(order.restaurantRef);
    }
    if (outcome.kind === 'placed') await this.placed(order, outcome.ref);
    for (const w of flight.waiters) w.getConfirmOrderResponse(outcome);
    if (outcome.kind === 'placed') this.show(order.restaurantRef, outcome.ref);
  }

  private async attempt(order: PlacementOrder): Promise<PlacementOutcome> {
    const prefs = await Prefs.getInstance();
    const body = JSON.stringify(order.body);
    // An attempt kept for this restaurant is this basket's when it sent the same lines.
    const kept = readAttempts(prefs.getString(ORDER_ATTEMPTS_KEY)).find((a) => a.restaurantRef === order.restaurantRef && sameLines(a.body, order.body));
    const inProgress = await get(IN_PROGRESS_PATH);
    const refs = inProgressRefs(inProgress);
    if (refs === undefined) {
      // Without the orders in progress an earlier order of this basket cannot be told from a new one.
      showToast(UNABLE_TEXT);
      return { kind: 'failed' };
    }
    if (kept !== undefined) {
      // The reply to an earlier attempt was lost: the order may be there already.
      const found = findPlacedOrder(inProgress, kept);
      if (found !== undefined) return { kind: 'placed', ref: found };
    }
    const attempt: OrderAttempt =
      kept !== undefined && kept.body === body
        ? kept
        : { restaurantRef: order.restaurantRef, outletRef: order.outletRef, total: String(order.body.total ?? ''), body, key: newIdempotencyKey(), knownRefs: refs };
    // Kept before it is sent: an app closed while the order is on its way remembers it.
    await this.keep(prefs, (list) => withAttempt(list, attempt));
    let answer: Answer = { outcome: { kind: 'failed' }, forget: false };
    // The reply is read in the request's callback, so that a connection message of the request entry,
    // shown after it, is the one left on screen.
    await CommonApiCalls.callAPI(API_HOST + ORDER_PATH, (reply) => (answer = answerOf(reply)), order.body, 1, null, {
      headers: { [IDEMPOTENCY_HEADER]: attempt.key },
    });
    if (answer.forget) await this.keep(prefs, (list) => withoutAttempt(list, attempt.restaurantRef));
    return answer.outcome;
  }

  private async keep(prefs: Prefs, change: (list: OrderAttempt[]) => OrderAttempt[]): Promise<void> {
    const list = change(readAttempts(prefs.getString(ORDER_ATTEMPTS_KEY)));
    if (list.length === 0) await prefs.remove(ORDER_ATTEMPTS_KEY);
    else await prefs.setString(ORDER_ATTEMPTS_KEY, writeAttempts(list));
  }

  /** The order is placed: its basket is emptied everywhere and forgotten, and the order reported. */
  private async placed(order: PlacementOrder, ref: string): Promise<void> {
    const prefs = await Prefs.getInstance();
    await this.keep(prefs, (list) => withoutAttempt(list, order.restaurantRef));
    void prefs.remove(CURRENT_ORDER_KEY);
    notifyOrderPlaced(order.restaurantRef, ref);
    void triggerAnalyticsEvent('order_created', { order_ref: ref, order_price: order.price });
  }

  /** Its status page over the basket's pages; elsewhere a toast, and its card on the tab shell. */
  private show(restaurantRef: string, ref: string): void {
    if (this.host.isShowingBasketOf(restaurantRef)) this.host.openOrderStatus(ref);
    else showToast(ORDER_PLACED_TEXT, { durationMs: 2000 });
  }
}

/** True when the kept request text holds the same lines as the order. */
function sameLines(keptBody: string, body: OrderBody): boolean {
  try {
    return JSON.stringify((JSON.parse(keptBody) as OrderBody).items) === JSON.stringify(body.items);
  } catch {
    return false;
  }
}

interface Answer {
  readonly outcome: PlacementOutcome;
  /** The service answered: no order of the attempt can be there, and its key is done with. */
  readonly forget: boolean;
}

/** What the order reply means, its toast shown. */
function answerOf(reply: JsonObject | null): Answer {
  if (reply === null) {
    // No reply: the order may have reached the service. The attempt stays for the next hold.
    showToast(UNABLE_TEXT);
    return { outcome: { kind: 'failed' }, forget: false };
  }
  if (isSuccessReply(reply) && reply.get('data') instanceof Map) {
    const ref = placedOrderRef(reply);
    if (ref !== undefined) return { outcome: { kind: 'placed', ref }, forget: false };
    // Accepted, but without the order's reference: nothing to show, and the order may be there.
    log('order reply without a reference');
    showToast(UNABLE_TEXT);
    return { outcome: { kind: 'failed' }, forget: false };
  }
  log(`order refused: ${String(reply.get('message'))}`);
  const message = reply.get('message');
  showToast(typeof message === 'string' && message !== '' ? message : UNABLE_TEXT);
  return { outcome: { kind: 'failed' }, forget: true };
}

const get: Get = async (path) => {
  let reply: JsonObject | null = null;
  await CommonApiCalls.callAPI(API_HOST + path, (r) => (reply = r), null, 0, null);
  return reply;
};
