// What a completed code login leaves behind: the session and the customer's data in the preference
// store, the session token, the current address as the delivery address; and where the customer goes
// next, by where the sign-up began.

import { doubleText, parseDecimal } from '../../model/decimalText';
import { JsonDouble, type JsonObject, type JsonValue } from '../../model/core/json';
import { CURRENT_ORDER_KEY, readSavedBasket } from '../../model/savedBasket';
import type { OrderTemp } from '../../model/OrderTemp';
import type { Prefs } from '../../platform/prefs';
import { LatLng } from '../../Utils/LocationServices';

export type PrefWrite =
  | { key: string; kind: 'bool'; value: boolean | null }
  | { key: string; kind: 'string'; value: string | null }
  | { key: string; kind: 'int'; value: number | null };

function text(v: JsonValue | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

function int(v: JsonValue | undefined): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v instanceof JsonDouble && Number.isInteger(v.value)) return v.value;
  return null;
}

/** The session token of a login reply's data; a login without one is no login. */
export function loginToken(data: JsonObject): string | null {
  const token = text(data.get('access_token'));
  return token === null || token === '' ? null : token;
}

export interface CurrentAddressPrefs {
  writes: PrefWrite[];
  /** The address's map position, when both coordinates read as numbers. */
  position: LatLng | null;
}

/** The preferences the current address gives; none for a null or absent address. */
export function currentAddressPrefs(address: JsonValue | undefined): CurrentAddressPrefs | null {
  if (!(address instanceof Map)) return null;
  const door = text(address.get('door_number'));
  const line = text(address.get('address_1'));
  const addressData = line === null ? null : door === null ? line : `${door}, ${line}`;
  const lat = parseDecimal(text(address.get('lat')) ?? undefined);
  const lng = parseDecimal(text(address.get('lng')) ?? undefined);
  const hasPosition = lat !== undefined && lng !== undefined;
  return {
    writes: [
      { key: 'address_ref', kind: 'string', value: text(address.get('ref')) },
      { key: 'address_data', kind: 'string', value: addressData },
      { key: 'address_lat_lng', kind: 'string', value: hasPosition ? `${doubleText(lat)},${doubleText(lng)}` : null },
    ],
    position: hasPosition ? new LatLng(lat, lng) : null,
  };
}

/** The session and customer preferences of a login reply's data, in the order they are written. */
export function sessionPrefs(data: JsonObject): PrefWrite[] {
  return [
    { key: 'isLogIn', kind: 'bool', value: true },
    { key: 'access_token', kind: 'string', value: text(data.get('access_token')) },
    { key: 'ref', kind: 'string', value: text(data.get('ref')) },
    { key: 'name', kind: 'string', value: text(data.get('name')) },
    { key: 'surname', kind: 'string', value: text(data.get('surname')) },
    { key: 'email', kind: 'string', value: text(data.get('email')) },
    { key: 'mobile', kind: 'string', value: text(data.get('contact_number')) },
    { key: 'phone_country_code', kind: 'string', value: text(data.get('phone_country_code')) },
    { key: 'expires_in', kind: 'int', value: int(data.get('expires_in')) },
    { key: 'expires_at', kind: 'int', value: int(data.get('expires_at')) },
  ];
}

/** Starts the writes one after the other; a missing value removes its key. Resolves when all are stored. */
export function applyPrefWrites(prefs: Prefs, writes: readonly PrefWrite[]): Promise<unknown> {
  const started = writes.map((w) => {
    if (w.value === null) return prefs.remove(w.key);
    switch (w.kind) {
      case 'bool':
        return prefs.setBool(w.key, w.value);
      case 'int':
        return prefs.setInt(w.key, w.value);
      default:
        return prefs.setString(w.key, w.value);
    }
  });
  return Promise.all(started);
}

export type Landing =
  | { kind: 'checkout'; basket: OrderTemp }
  | { kind: 'addresses' }
  | { kind: 'shell'; savedBasketUnreadable?: string };

/** Where a completed login leads: the checkout with the saved basket, the address list or the tab shell. */
export function landingFor(fromScreen: string | undefined, prefs: Pick<Prefs, 'getString'>): Landing {
  if (fromScreen === 'ConfirmCheckOut') {
    try {
      return { kind: 'checkout', basket: readSavedBasket(prefs.getString(CURRENT_ORDER_KEY)) };
    } catch (e) {
      // The login holds; without a basket to show, the customer starts from the shell.
      return { kind: 'shell', savedBasketUnreadable: String(e) };
    }
  }
  if (fromScreen === 'address_screen') return { kind: 'addresses' };
  return { kind: 'shell' };
}
