// The restaurant info page's rules: its query, the directions link and the hours lines.

import { doubleText } from '../../../model/decimalText';
import type { Direction } from '../../../model/Direction';
import type { LatLng } from '../../../Utils/LocationServices';

export const INFO_PATH = '/api/app/restaurants/detail?';
export const DIRECTIONS_HOST = 'https://www.google.com';

/** The query: the outlet, then the chosen address, or else the stored position when both numbers are there. */
export function infoQuery(outletRef: string, selectedAddressRef: string | null, latitude: number | null, longitude: number | null): Record<string, string | number> {
  if (selectedAddressRef !== null) return { outlet_ref: outletRef, selected_address_ref: selectedAddressRef };
  if (latitude !== null && longitude !== null) return { outlet_ref: outletRef, latitude, longitude };
  return { outlet_ref: outletRef };
}

/** Whether "Get Directions" shows: an address that is not empty and both coordinates. */
export function hasDirections(address: string | undefined, direction: Direction | undefined): boolean {
  return address !== undefined && address !== '' && direction?.latitude !== undefined && direction.longitude !== undefined;
}

/** The directions web link from the delivery address's position to the restaurant; null without a position. */
export function directionsLink(origin: LatLng | null, direction: Direction | undefined): string | null {
  if (origin === null || direction?.latitude === undefined || direction.longitude === undefined) return null;
  const from = `${doubleText(origin.latitude)},${doubleText(origin.longitude)}`;
  const to = `${direction.latitude},${direction.longitude}`;
  return `${DIRECTIONS_HOST}/maps/dir/?api=1&origin=${from}&destination=${to}&travelmode=driving&dir_action=navigate`;
}

/** The full English weekday name of a date, as the hours lines name their days. */
export function weekdayName(date: Date): string {
  return ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][date.getDay()];
}

/** An hours line's hours: the text, or "Closed" without one. */
export const hoursText = (hours: string | undefined) => (hours === undefined || hours === '' ? 'Closed' : hours);
