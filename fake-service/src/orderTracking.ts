// How a placed order moves on: tests step it through its status flow, or set it to move one step
// every so many milliseconds (applied when the order is next asked for), and may give it a display
// text. While the service's own courier brings a delivery, the courier moves from the restaurant
// towards the address by one tenth of the way at each status request.
import type { JsonObject } from './envelope';
import type { OrderState, State } from './state';

/** Steps of the courier's way from the restaurant to the address. */
export const COURIER_STEPS = 10;

interface Tracking {
  /** The live state's "display_text"; empty unless a test sets one. */
  displayText: string;
  /** The live state's "rejected_reason" once the order is rejected with one. */
  rejectedReason?: string;
  /** One step every `everyMs` from `startMs`, counted from `startStep`. */
  clock?: { startMs: number; everyMs: number; startStep: number };
  /** Status requests answered while the courier is on the way. */
  courierMoves: number;
}

function trackings(state: State): Map<string, Tracking> {
  return state.scoped('orderTracking', () => new Map<string, Tracking>());
}

function trackingOf(state: State, ref: string): Tracking {
  const all = trackings(state);
  let t = all.get(ref);
  if (!t) {
    t = { displayText: '', courierMoves: 0 };
    all.set(ref, t);
  }
  return t;
}

function slugOf(order: OrderState): string | undefined {
  return (order.order.status as JsonObject | undefined)?.slug as string | undefined;
}

/** True once the order stands at the last status of its flow (completed, or rejected or cancelled). */
export function hasEnded(order: OrderState): boolean {
  return order.step >= order.flow.length - 1;
}

/** Applies the steps that the order's clock has run up to `nowMs`. */
export function settle(state: State, ref: string, nowMs: number): OrderState | undefined {
  const order = state.orders.get(ref);
  if (!order) return undefined;
  const clock = trackings(state).get(ref)?.clock;
  if (clock) {
    const target = clock.startStep + Math.floor((nowMs - clock.startMs) / clock.everyMs);
    while (order.step < target && !hasEnded(order)) state.pollOrder(ref);
  }
  return order;
}

export type StepResult = { ok: true; order: OrderState } | { ok: false; error: string };

/**
 * Moves the order on `by` steps of its flow (it stays at the last), or to the status `to`: a later
 * status of its flow, or "order-rejected" / "order-cancelled", which end it.
 */
export function stepOrder(state: State, ref: string, move: { by?: number; to?: string; rejectedReason?: string }): StepResult {
  const order = state.orders.get(ref);
  if (!order) return { ok: false, error: `No order "${ref}"` };
  if (move.to !== undefined) {
    const at = order.flow.findIndex((status, i) => i >= order.step && status.slug === move.to);
    if (at >= 0) {
      while (order.step < at) state.pollOrder(ref);
      return { ok: true, order };
    }
    const ending = state.city.statusFlows.other.find((status) => status.slug === move.to);
    if (!ending) {
      const known = [...order.flow.slice(order.step).map((s) => s.slug), ...state.city.statusFlows.other.map((s) => s.slug)];
      return { ok: false, error: `"to" must be one of ${known.join(', ')}` };
    }
    order.flow = [...order.flow.slice(0, order.step + 1), structuredClone(ending)];
    order.step = order.flow.length - 1;
    order.order.status = structuredClone(ending);
    if (move.rejectedReason !== undefined) trackingOf(state, ref).rejectedReason = move.rejectedReason;
    return { ok: true, order };
  }
  for (let i = 0; i < (move.by ?? 1); i++) state.pollOrder(ref);
  return { ok: true, order };
}

/** From now on the order moves one step every `everyMs` (0 stops the clock). */
export function runByClock(state: State, ref: string, everyMs: number, nowMs: number): StepResult {
  const order = settle(state, ref, nowMs);
  if (!order) return { ok: false, error: `No order "${ref}"` };
  const t = trackingOf(state, ref);
  t.clock = everyMs > 0 ? { startMs: nowMs, everyMs, startStep: order.step } : undefined;
  return { ok: true, order };
}

export function setDisplayText(state: State, ref: string, text: string): StepResult {
  const order = state.orders.get(ref);
  if (!order) return { ok: false, error: `No order "${ref}"` };
  trackingOf(state, ref).displayText = text;
  return { ok: true, order };
}

function position(value: JsonObject | undefined): { lat: number; lng: number } | undefined {
  const lat = Number(value?.lat);
  const lng = Number(value?.lng);
  if (value?.lat === undefined || value?.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}

/** The courier's block: only while a delivery by the service's own courier is on its way. */
function courier(order: OrderState, t: Tracking, minutesLeft: number): JsonObject | undefined {
  const o = order.order;
  if (slugOf(order) !== 'order-dispatched' || o.delivery_by_qov !== 1) return undefined;
  const from = position(o.outlet as JsonObject | undefined);
  const to = position(o.delivery_address as JsonObject | undefined);
  if (!from || !to) return undefined;
  const k = Math.min(t.courierMoves, COURIER_STEPS) / COURIER_STEPS;
  t.courierMoves += 1;
  return {
    status: 'on-the-way',
    time_till_delivery: minutesLeft,
    lat: (from.lat + (to.lat - from.lat) * k).toFixed(6),
    lng: (from.lng + (to.lng - from.lng) * k).toFixed(6),
  };
}

/**
 * The order's live state (`OrderProcessingModel`) for one status request: progress in step with
 * its place in the flow, minutes left of its first estimate, the display text, the courier.
 */
export function liveState(state: State, order: OrderState): JsonObject {
  const t = trackingOf(state, String(order.order.ref));
  const o = order.order;
  const slug = slugOf(order);
  const last = Math.max(1, order.flow.length - 1);
  const done = slug === 'order-completed' ? 1 : Math.min(1, order.step / last);
  const estimate = typeof o.original_estimation === 'number' ? o.original_estimation : 30;
  const ended = hasEnded(order);
  const minutesLeft = ended ? 0 : Math.max(1, Math.round(estimate * (1 - done)));
  const live: JsonObject = {
    ref: o.ref ?? null,
    order_number: o.order_number ?? null,
    status: structuredClone(o.status ?? null),
    original_estimation: estimate,
    should_be_ready_in: minutesLeft,
    progress_percentage: Math.round(done * 100),
    progress_minutes: minutesLeft,
    display_text: t.displayText,
  };
  if (slug === 'order-rejected' && t.rejectedReason !== undefined) live.rejected_reason = t.rejectedReason;
  const fetcher = courier(order, t, minutesLeft);
  if (fetcher) live.fetcher = fetcher;
  return live;
}
