// What the order-status screen makes of an order's live state: the progress bar, the minutes
// left, the status line and the courier's position.
import { parseDecimal } from './decimalText';
import { OrderSlug } from './orderSlugs';

/** The live-state fields read here (`OrderProcessingModel`). */
export interface LiveStateLike {
  readonly progressPercent?: number;
  readonly progressMinutes?: number;
  readonly shouldBeReadyIn?: number;
  readonly statusDisplayMessage?: string;
  readonly rejectedReason?: string;
  readonly fetcher?: { readonly lat?: string; readonly lng?: string };
}

/** The placed-order fields read here (`OrdersTemp`). */
export interface PlacedOrderLike {
  readonly originalEstimation?: number;
  readonly shouldBeReadyIn?: number;
  readonly deliveryByQOV?: number;
}

/** The bar never stands below this fraction, so that a new order shows some progress. */
export const MIN_PROGRESS = 0.12;

/**
 * The order's progress in percent: the live state's own, or else derived from the placed order's
 * first estimate and the time left. None when neither gives a number (an estimate of 0 included).
 */
export function progressPercent(live: LiveStateLike | undefined, order: PlacedOrderLike | undefined): number | undefined {
  if (live?.progressPercent !== undefined) return live.progressPercent;
  const estimate = order?.originalEstimation;
  const left = order?.shouldBeReadyIn;
  if (estimate === undefined || left === undefined || estimate === 0) return undefined;
  return ((estimate - left) * 100) / estimate;
}

/**
 * The progress bar's value between `MIN_PROGRESS` and 1: a hundredth of the percentage when it is
 * above 0, full once the order is completed.
 */
export function progressBarValue(
  live: LiveStateLike | undefined,
  order: PlacedOrderLike | undefined,
  slug: string | undefined,
): number {
  if (slug === OrderSlug.completed) return 1;
  const percent = progressPercent(live, order);
  if (percent === undefined || !(percent > 0)) return MIN_PROGRESS;
  return Math.min(1, Math.max(MIN_PROGRESS, percent / 100));
}

/** The minutes left as "12 mins"; none when not above 0. */
export function minutesLeftText(live: LiveStateLike | undefined): string | undefined {
  const minutes = live?.progressMinutes ?? live?.shouldBeReadyIn;
  return minutes !== undefined && minutes > 0 ? `${minutes} mins` : undefined;
}

/**
 * The service's status line, when it gives one: its display text, or for a rejected order the
 * reason. `undefined` means the screen shows its own text for the slug.
 */
export function serviceStatusLine(live: LiveStateLike | undefined, slug: string | undefined): string | undefined {
  const display = live?.statusDisplayMessage;
  if (display !== undefined && display !== '') return display;
  const reason = live?.rejectedReason;
  if (slug === OrderSlug.rejected && reason !== undefined && reason !== '') return reason;
  return undefined;
}

/**
 * The courier's position: only while the order is on its way with the service's own courier, and
 * only when both coordinates are decimal texts.
 */
export function courierPosition(
  live: LiveStateLike | undefined,
  order: PlacedOrderLike | undefined,
  slug: string | undefined,
): { latitude: number; longitude: number } | undefined {
  if (slug !== OrderSlug.dispatched || order?.deliveryByQOV !== 1) return undefined;
  const latitude = parseDecimal(live?.fetcher?.lat);
  const longitude = parseDecimal(live?.fetcher?.lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}
