// What a restaurant card shows, worked out from its record alone, so a card reused for another
// restaurant never keeps the texts of the one before.

import { isSuccessReply } from '../../../model/core/envelope';
import type { JsonObject } from '../../../model/core/json';
import { JsonDouble } from '../../../model/core/json';
import type { Restaurant } from '../../../model/Restaurant';
import { removeDecimalZeroFormat } from '../../../Utils/format';

export interface TileTexts {
  /** "2.50€ Delivery", "Free Delivery" or null. */
  fee: { amount: string; words: string } | null;
  /** "15€ Minimum" or null. */
  minimum: { amount: string; words: string } | null;
  /** The dot between fee and minimum. */
  showFeeDot: boolean;
  showRating: boolean;
  /** The closed overlay's text, or null for none. */
  closedText: string | null;
  /** Distance at the right of the fee row ("850m", "1.25km", ""); null when not shown. */
  distance: string | null;
  /** Whether the fee row is shown at all. */
  showFeeRow: boolean;
  /** The bubble's value and kind. */
  bubble: { text: string | undefined; isTime: boolean };
  showNew: boolean;
  discount: string | null;
  nameLines: number;
}

/** A decimal text as a number; NaN for a text that is not one (shown as no amount). */
function decimal(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return NaN;
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : NaN;
}

/** A distance in metres: "850m" up to 1000, "1.25km" / "2km" above it, "" when absent or 0. */
export function distanceText(distance: number | undefined): string {
  if (distance === undefined || distance === 0) return '';
  if (distance <= 1000) return `${distance}m`;
  return `${removeDecimalZeroFormat(distance / 1000)}km`;
}

export function tileTexts(restaurant: Restaurant, tag: string, isHorizontal: boolean): TileTexts {
  const outlet = restaurant.outlet;
  const location = outlet?.relevantLocation;
  const fee = decimal(location?.deliveryCharge);
  const hasFee = location?.deliveryCharge !== undefined && !Number.isNaN(fee);
  const nonFree = location?.showListingNonFreeDeliveryValue === true;
  let feeText: TileTexts['fee'] = null;
  if (hasFee && fee > 0 && nonFree) feeText = { amount: `${removeDecimalZeroFormat(fee)}€`, words: ' Delivery' };
  else if (hasFee && fee === 0 && outlet?.deliveryFeeSetup === true) feeText = { amount: 'Free', words: ' Delivery' };

  const min = decimal(location?.minOrderTotal);
  const minimum = !Number.isNaN(min) && min > 0 ? { amount: `${removeDecimalZeroFormat(min)}€`, words: ' Minimum' } : null;
  const closed = outlet?.displayHoursText ?? '';
  const pickup = tag.includes('Pickup');
  const discount = outlet?.discountDisplay;
  return {
    fee: feeText,
    minimum,
    showFeeDot: feeText !== null && minimum !== null,
    showRating: restaurant.rating?.average !== undefined,
    closedText: closed !== '' ? closed : null,
    showFeeRow: !pickup,
    distance: !pickup && tag.toLowerCase().includes('delivery') ? distanceText(restaurant.distance) : null,
    bubble: pickup
      ? { text: restaurant.distance !== undefined ? String(restaurant.distance) : '-', isTime: false }
      : { text: location?.averageDeliveryMins, isTime: true },
    showNew: restaurant.isFeatured === 1,
    discount: discount !== undefined && discount !== '' ? discount : null,
    nameLines: isHorizontal ? 1 : 2,
  };
}

/** The card's hero tag: the list's tag, the restaurant's reference and the card's index. */
export function heroTag(tag: string, restaurant: Restaurant, index: number): string {
  return `${tag}${restaurant.restaurantRef ?? ''}${index}`;
}

export const FAVOURITE_PATH = '/api/app/customers/restaurants/favourite';
export const ADD_FAVOURITE_FAILED = 'Unable to add as favourite, Please try again later.';
export const REMOVE_FAVOURITE_FAILED = 'Unable to remove from favourite,Please try again later.';

/** The favourite state a reply reports: true or false, or null for a failed request. */
export function favouriteResultOf(reply: JsonObject | null): boolean | null {
  if (!isSuccessReply(reply)) return null;
  const data = reply.get('data');
  if (!(data instanceof Map)) return null;
  const state = data.get('favourite_state');
  return state === 1 || (state instanceof JsonDouble && state.value === 1);
}

/** The favourite a popped menu result hands back: {"isFav": bool} → 1 or 0; null for anything else. */
export function favouriteFromMenu(popped: unknown): 1 | 0 | null {
  if (popped === null || typeof popped !== 'object') return null;
  const value = popped instanceof Map ? popped.get('isFav') : (popped as Record<string, unknown>).isFav;
  if (value === undefined || value === null) return null;
  return value === true ? 1 : 0;
}
