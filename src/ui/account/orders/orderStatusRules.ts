// The order-status screen's rules as plain functions: the status sentence, the poll period, the
// progress bar and minutes, the sheet's first extent, the map's markers and camera, and the
// directions link.
import { parseDecimal } from '../../../model/decimalText';
import { minutesLeftText, progressBarValue, serviceStatusLine, type LiveStateLike } from '../../../model/orderProgress';
import { OrderSlug, isOrderFinished, isRestaurantPreparing } from '../../../model/orderSlugs';

/** The opener that makes the back action go home to a fresh tab shell. */
export const FROM_CHECKOUT = 'ConfirmCheckOutScreen';

export const STARTING_SENTENCE = 'Almost there! Your order is being prepared';
export const FAST_POLL_SECONDS = 15;
export const SLOW_POLL_SECONDS = 60;

/** What the screen knows of the placed order. */
export interface StatusOrderLike {
  readonly type?: string;
  readonly deliveryByQOV?: number;
  readonly originalEstimation?: number;
  readonly shouldBeReadyIn?: number;
  readonly outlet?: { readonly lat?: string; readonly lng?: string };
  readonly deliveryAddress?: {
    readonly lat?: string;
    readonly lng?: string;
    readonly locality?: { readonly lat?: string; readonly lng?: string };
  };
}

function typeOf(order: StatusOrderLike | undefined): string {
  return (order?.type ?? '').toLowerCase();
}

function isPickup(order: StatusOrderLike | undefined): boolean {
  return typeOf(order) === 'pickup';
}

/** The screen's own sentence for a status. */
export function statusSentence(slug: string | undefined, order: StatusOrderLike | undefined): string {
  switch (slug) {
    case OrderSlug.new:
    case OrderSlug.paid:
      return 'Great! Your order has been created';
    case OrderSlug.inProgress:
      return 'Perfect! Your order is being prepared';
    case OrderSlug.ready:
      if (isPickup(order)) return 'Ready, you can pickup your order now';
      return typeOf(order) === 'delivery' ? 'Perfect! Your order is being prepared' : STARTING_SENTENCE;
    case OrderSlug.rejected:
      return 'Your order has been rejected';
    case OrderSlug.cancelled:
      return 'Your order has been cancelled';
    case OrderSlug.completed:
      return 'Brelmo!';
    case OrderSlug.dispatched:
      return order?.deliveryByQOV === 1 ? 'Wroom! your order is on it´s way' : 'Your order is on the way';
    default:
      return STARTING_SENTENCE;
  }
}

/** The sentence shown: the service's display text, or a rejected order's reason, over the screen's own. */
export function shownSentence(slug: string | undefined, order: StatusOrderLike | undefined, live: LiveStateLike | undefined): string {
  return serviceStatusLine(live, slug) ?? statusSentence(slug, order);
}

/** True in the two states where little changes: a pickup order ready, a delivery the restaurant brings. */
export function isSlowState(slug: string | undefined, order: StatusOrderLike | undefined): boolean {
  if (slug === OrderSlug.ready) return isPickup(order);
  if (slug === OrderSlug.dispatched) return order?.deliveryByQOV !== 1;
  return false;
}

/**
 * The poll period once the order is in `slug`: 60 s in the slow states, none (stop) once the order
 * has ended, otherwise the period it had before (15 s from the start).
 */
export function pollSecondsFor(slug: string | undefined, order: StatusOrderLike | undefined, previous: number): number | null {
  if (isOrderFinished(slug)) return null;
  if (isSlowState(slug, order)) return SLOW_POLL_SECONDS;
  return previous;
}

/** One 500 ms vibration when the status changes on a device that can vibrate. */
export function shouldVibrate(canVibrate: boolean | undefined, current: string | undefined, next: string | undefined): boolean {
  return canVibrate === true && current !== next;
}

/** The progress bar's fill; undefined hides the bar (a rejected or cancelled order). */
export function progressFraction(slug: string | undefined, order: StatusOrderLike | undefined, live: LiveStateLike | undefined): number | undefined {
  if (slug === OrderSlug.rejected || slug === OrderSlug.cancelled) return undefined;
  return progressBarValue(live, order, slug);
}

/** The minutes figure beside the restaurant's name; undefined hides it (none known, or not above 0). */
export function minutesFigure(slug: string | undefined, live: LiveStateLike | undefined): number | undefined {
  if (slug === OrderSlug.completed || slug === OrderSlug.rejected || slug === OrderSlug.cancelled) return undefined;
  const text = minutesLeftText(live);
  return text === undefined ? undefined : (live!.progressMinutes ?? live!.shouldBeReadyIn);
}

/** The status card's first extent, as a fraction of the screen's logical height. */
export function sheetFractionFor(height: number): number {
  if (height < 600) return 0.3;
  if (height < 700) return 0.25;
  if (height < 800) return 0.23;
  if (height < 850) return 0.21;
  return 0.2;
}

/** The status card is measured once the order is past "new" and "paid". */
export function shouldMeasure(slug: string | undefined): boolean {
  return slug !== undefined && slug !== OrderSlug.new && slug !== OrderSlug.paid;
}

// ---- map ----

export interface Position {
  latitude: number;
  longitude: number;
}

/** A map position from "lat" and "lng" texts: latitude held within ±90, longitude wrapped into ±180. */
export function toMapPosition(lat: string | undefined, lng: string | undefined): Position | undefined {
  if (lat === undefined || lng === undefined || lat === '' || lng === '') return undefined;
  const la = parseDecimal(lat);
  const lo = parseDecimal(lng);
  if (la === undefined || lo === undefined || !Number.isFinite(la) || !Number.isFinite(lo)) return undefined;
  const longitude = lo >= -180 && lo <= 180 ? lo : ((((lo + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, la)), longitude };
}

export const FALLBACK_TARGET: Position = { latitude: 40.741312, longitude: -74.0073287 };
export const MAP_ZOOM = 16;

/** The camera target when no outlet position is known: the delivery address's locality, once known. */
export function fallbackTargetFor(order: StatusOrderLike | undefined, previous: Position): Position {
  const locality = order?.deliveryAddress?.locality;
  return toMapPosition(locality?.lat, locality?.lng) ?? previous;
}

/** The first camera: just south of the restaurant, or the fallback target. */
export function initialTarget(order: StatusOrderLike | undefined, fallback: Position): Position {
  const outlet = toMapPosition(order?.outlet?.lat, order?.outlet?.lng);
  return outlet ? { latitude: outlet.latitude - 0.002, longitude: outlet.longitude } : fallback;
}

export type MarkerIconName = 'restaurantOn' | 'restaurantOff' | 'houseOn' | 'houseOff' | 'driver';

export interface StatusMarker {
  id: 'restaurant_ic' | 'house_ic' | 'Driver';
  position: Position;
  icon: MarkerIconName;
}

/**
 * The markers for an order in `slug`: the restaurant alone for a collection; with the own courier
 * the driver (on its way only), the customer and the restaurant; with the restaurant's own courier
 * the customer and the restaurant.
 */
export function markersFor(order: StatusOrderLike | undefined, slug: string | undefined, live: LiveStateLike | undefined): StatusMarker[] {
  if (!order || slug === undefined) return [];
  const out: StatusMarker[] = [];
  const restaurantAt = toMapPosition(order.outlet?.lat, order.outlet?.lng);
  const restaurant = (): void => {
    if (restaurantAt) out.push({ id: 'restaurant_ic', position: restaurantAt, icon: isRestaurantPreparing(slug) ? 'restaurantOn' : 'restaurantOff' });
  };
  const houseAt = toMapPosition(order.deliveryAddress?.lat, order.deliveryAddress?.lng);
  const house = (on: boolean): void => {
    if (houseAt) out.push({ id: 'house_ic', position: houseAt, icon: on ? 'houseOn' : 'houseOff' });
  };
  if (isPickup(order)) {
    restaurant();
    return out;
  }
  const qov = order.deliveryByQOV;
  if (qov === 1) {
    const driverAt = slug === OrderSlug.dispatched ? toMapPosition(live?.fetcher?.lat, live?.fetcher?.lng) : undefined;
    if (driverAt) out.push({ id: 'Driver', position: driverAt, icon: 'driver' });
    house(slug === OrderSlug.completed);
    restaurant();
  } else if (qov === undefined || qov === 0) {
    house(slug === OrderSlug.inProgress || slug === OrderSlug.completed);
    restaurant();
  }
  return out;
}

/** The south-west and north-east corners around the markers. */
export function getBounds(markers: readonly { position: Position }[]): { southWest: Position; northEast: Position } | null {
  if (markers.length === 0) return null;
  const lats = markers.map((m) => m.position.latitude);
  const lngs = markers.map((m) => m.position.longitude);
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/** The veil over the map when the restaurant delivers by itself. */
export function showsLiveTrackingNotice(order: StatusOrderLike | undefined): boolean {
  return typeOf(order) === 'delivery' && order?.deliveryByQOV !== 1;
}

export function showsDirections(order: StatusOrderLike | undefined): boolean {
  return isPickup(order);
}

/** A coordinate as the shortest text that reads back the same; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The maps web page's route from the device to the restaurant. */
export function directionsUrl(origin: Position, destination: Position): string {
  return (
    'https://www.google.com/maps/dir/?api=1&origin=' +
    `${coordinateText(origin.latitude)},${coordinateText(origin.longitude)}` +
    `&destination=${coordinateText(destination.latitude)},${coordinateText(destination.longitude)}` +
    '&travelmode=driving&dir_action=navigate'
  );
}

/** The back action: home to a fresh tab shell when the checkout opened the screen, else a pop. */
export function backActionFor(opener: string | undefined): 'home' | 'pop' {
  return opener === FROM_CHECKOUT ? 'home' : 'pop';
}

/** How often the map's fit is checked again while the map has no real region yet. */
export const MAX_REGION_CHECKS = 10;
