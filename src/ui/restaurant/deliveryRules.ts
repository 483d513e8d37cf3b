// The delivery tab's rules that need no screen: the listing body, the list age and the statics.

import type { Encodable } from '../../model/core/json';
import { JsonDouble } from '../../model/core/json';

export const FILTER_PATH = '/api/app/restaurants/filterFourWithView?';
export const CUISINES_PATH = '/api/app/cuisines';
export const NO_DATA_TEXT = 'Unable to get data, please try later';
export const ADDRESS_NOT_FOUND = 'Provided address not found';
/** The list is reloaded once it is this old (more than 299 whole seconds). */
export const LIST_AGE_LIMIT_S = 299;
export const LOAD_CHECK_MS = 12000;
/**
 * The open list's first tiles, shown while the rest of a long listing reply is still coming: more
 * than a phone's screen holds, and what the list draws before it scrolls.
 */
export const LISTING_HEAD = { path: ['data', 'items', 'open'], count: 10 } as const;

/** The tab's statics: the overlay flags, the applied sort and cuisine, and the tab flag. */
export interface DeliveryStatics {
  isDeliveryCalled: boolean | undefined;
  isSort: boolean;
  isSortList: boolean;
  isReset: boolean;
  isClear: boolean;
  selectedSortIndex: number;
  selectedCuisineIndex: number;
  refID: string | null;
  isLoadingFirstTime: boolean;
}

export interface OverlayFlags {
  isClear: boolean;
  isSort: boolean;
  isReset: boolean;
  isSortList: boolean;
}

export const PANEL_CLOSED: OverlayFlags = { isClear: false, isSort: true, isReset: false, isSortList: false };
export const PANEL_OPEN: OverlayFlags = { isClear: true, isSort: false, isReset: true, isSortList: true };

/** The request's sort key for a sort row. */
export function sortKey(index: number): string {
  return index === 1 ? 'min_delivery' : index === 2 ? 'min_order' : '';
}

export type ListingTarget = { addressRef: string } | { latitude: number; longitude: number };

/** The delivery listing body, keys in the service's order. */
export function deliveryBody(cuisineRef: string | null, sortIndex: number, target: ListingTarget): Record<string, Encodable> {
  const body: Record<string, Encodable> = { cuisine_ref: cuisineRef ?? '', order_by: sortKey(sortIndex) };
  if ('addressRef' in target) body.selected_address_ref = target.addressRef;
  else {
    body.latitude = new JsonDouble(target.latitude);
    body.longitude = new JsonDouble(target.longitude);
  }
  body.types = ['delivery'];
  body.device_type = 'unknown';
  body.version = '3.5';
  return body;
}

/** True at 300 s or more since the stamp. */
export function isListAged(lastLoadMs: number, nowMs: number): boolean {
  return Math.floor((nowMs - lastLoadMs) / 1000) > LIST_AGE_LIMIT_S;
}

/** Whole minutes between two times. */
export function wholeMinutes(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 60000);
}
