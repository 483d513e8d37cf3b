// How a customer's address is shown and remembered: the first line, the locality line, the
// preference values taken from the start-up address, and positions for the map.
import { doubleText, parseDecimal } from './decimalText';

/** The fields of an address (`CurrentAddress`, `AppLaunchAddressData`) that the lines read. */
export interface AddressLike {
  readonly ref?: string;
  readonly doorNumber?: string;
  readonly address1?: string;
  readonly lat?: string;
  readonly lng?: string;
  readonly locality?: LocalityLike;
}

export interface LocalityLike {
  readonly name?: string;
  readonly lat?: string;
  readonly lng?: string;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export const NO_LOCALITY_TEXT = 'Invalid Address - No Locality';
export const NO_ADDRESS_TEXT = 'Select an address';

/**
 * The address's first line: the door number, ", " and the first address line; the first address
 * line alone without a door number (an empty one still counts), the door number alone without
 * a first line. The same text is stored as "address_data".
 */
export function addressFirstLine(address: AddressLike): string {
  const door = address.doorNumber;
  const line = address.address1;
  if (door === undefined) return line ?? '';
  if (line === undefined) return door;
  return `${door}, ${line}`;
}

/** The locality's name, shown as an address row's second line. */
export function addressLocalityLine(address: AddressLike): string {
  const name = address.locality?.name;
  return name === undefined ? NO_LOCALITY_TEXT : name;
}

/** The address list hands an address back only when its locality has a name. */
export function hasLocalityName(address: AddressLike): boolean {
  return address.locality?.name !== undefined;
}

/** The checkout's two address lines; a prompt and an empty line while no address is chosen. */
export function checkoutAddressLines(address: AddressLike | undefined): { line1: string; line2: string } {
  if (address === undefined) return { line1: NO_ADDRESS_TEXT, line2: '' };
  return { line1: addressFirstLine(address), line2: address.locality?.name ?? '' };
}

function position(lat: string | undefined, lng: string | undefined): Position | undefined {
  const latitude = parseDecimal(lat);
  const longitude = parseDecimal(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** The address's own position; none unless both coordinates are decimal texts. */
export function addressPosition(address: AddressLike | undefined): Position | undefined {
  return address === undefined ? undefined : position(address.lat, address.lng);
}

/** The locality's position; none when a coordinate is absent, empty or no decimal text. */
export function localityPosition(locality: LocalityLike | undefined): Position | undefined {
  return locality === undefined ? undefined : position(locality.lat, locality.lng);
}

/** "address_lat_lng": both coordinates as number texts ("52.0,4.9"); none without a position. */
export function addressLatLngText(address: AddressLike): string | undefined {
  const p = addressPosition(address);
  return p === undefined ? undefined : `${doubleText(p.latitude)},${doubleText(p.longitude)}`;
}

/** The preferences that the start-up address sets. */
export interface LaunchAddressPrefs {
  readonly address_data: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address_ref: string;
}

/**
 * What the start-up reply's first address stores; nothing when the reply lists no address or any
 * part of the first one does not read (no reference, no first line, no readable position): the
 * stored address line, position and reference always belong to one address.
 */
export function launchAddressPrefs(
  data: readonly (AddressLike | undefined)[] | undefined,
): LaunchAddressPrefs | undefined {
  const first = data?.[0];
  if (first === undefined) return undefined;
  const p = addressPosition(first);
  if (p === undefined || first.ref === undefined || first.address1 === undefined) return undefined;
  return {
    address_data: addressFirstLine(first),
    latitude: p.latitude,
    longitude: p.longitude,
    address_ref: first.ref,
  };
}
