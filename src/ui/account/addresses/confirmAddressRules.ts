// What the address form sends and keeps: whether it may save, the save's body, what a reply does,
// the result it hands back to the address list, and a picker's result applied by key position.
import { addressFirstLine } from '../../../model/addressLines';
import { isSuccessReply, replyMessage } from '../../../model/core/envelope';
import type { JsonObject, JsonValue } from '../../../model/core/json';
import { doubleText } from '../../../model/decimalText';
import { LatLng } from '../../../Utils/LocationServices';
import { PopWithResults, SELECT_ADDRESS_ROUTE } from '../../../Utils/PopWithResults';

export const UNABLE_TO_SELECT_TEXT = 'Unable to select this address';
export const SAVE_FAILED_TEXT = 'Unable to get data, please try later';
export const ADDRESS_PATH = '/api/app/customers/address';

/** What the form holds when it saves. */
export interface AddressForm {
  lineOne: string;
  street: string;
  comment: string;
  lat?: number | null;
  long?: number | null;
  postCode?: string | null;
  locality?: string | null;
}

/** The form may save with a street (spaces count as text) and both coordinates. */
export function isValidForm(form: Pick<AddressForm, 'street' | 'lat' | 'long'>): boolean {
  return form.street !== '' && form.lat != null && form.long != null;
}

/** The body of the save, keys in the service's order; absent post code and locality go as null. */
export function saveBodyOf(form: AddressForm): JsonObject {
  return new Map<string, JsonValue>([
    ['address_1', form.street],
    ['address_2', ''],
    ['postcode', form.postCode ?? null],
    ['lat', doubleText(form.lat as number)],
    ['lng', doubleText(form.long as number)],
    ['is_main_address', 1],
    ['door_number', form.lineOne],
    ['street', form.street],
    ['reference_name', ''],
    ['comment', form.comment],
    ['google_location_name', form.locality ?? null],
  ]);
}

/** The save's path: the address's own for an edit, the book's for a new one. */
export function savePathOf(isFromEdit: boolean | undefined, addressRef: string | null | undefined, encode: (s: string) => string): { path: string; method: 1 | 2 } {
  if (isFromEdit) return { path: `${ADDRESS_PATH}/${encode(addressRef ?? '')}`, method: 2 };
  return { path: ADDRESS_PATH, method: 1 };
}

export type SaveOutcome =
  | {
      kind: 'saved';
      /** Preferences to write, in order. */
      prefs: [key: string, value: string][];
      /** The app's last delivery position. */
      position: LatLng | null;
    }
  | { kind: 'toast'; text: string };

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the save's reply: on status 1 with data, the preferences that make the saved address the
 * delivery address ("address_ref", "address_data", "address_lat_lng"); otherwise the toast to show.
 */
export function readSaveReply(reply: JsonObject | null): SaveOutcome {
  if (reply === null) return { kind: 'toast', text: SAVE_FAILED_TEXT };
  const data = reply.get('data');
  if (!isSuccessReply(reply) || !(data instanceof Map)) {
    const message = replyMessage(reply);
    return { kind: 'toast', text: message !== '' ? message : SAVE_FAILED_TEXT };
  }
  const ref = text(data.get('ref'));
  const lineText = addressFirstLine({ doorNumber: text(data.get('door_number')), address1: text(data.get('address_1')) });
  const prefs: [string, string][] = [];
  if (ref !== undefined) prefs.push(['address_ref', ref]);
  prefs.push(['address_data', lineText]);
  const lat = Number(text(data.get('lat')));
  const lng = Number(text(data.get('lng')));
  let position: LatLng | null = null;
  if (text(data.get('lat')) !== undefined && text(data.get('lng')) !== undefined && Number.isFinite(lat) && Number.isFinite(lng)) {
    prefs.push(['address_lat_lng', `${doubleText(lat)},${doubleText(lng)}`]);
    position = new LatLng(lat, lng);
  }
  return { kind: 'saved', prefs, position };
}

/**
 * The form's result for the address list, keys in this order: "street" (the house name or number
 * field), "city" (the street field), "lat", "long", "pos", "isBack", "checkScreen", "isEdit".
 */
export function savedResult(form: { lineOne: string; street: string; lat?: number | null; long?: number | null; position?: number | null; isFromEdit?: boolean }): PopWithResults {
  return new PopWithResults<unknown>(
    SELECT_ADDRESS_ROUTE,
    new Map<string, unknown>([
      ['street', form.lineOne],
      ['city', form.street],
      ['lat', form.lat ?? null],
      ['long', form.long ?? null],
      ['pos', form.position ?? null],
      ['isBack', true],
      ['checkScreen', 'confirmAddressController'],
      ['isEdit', form.isFromEdit ?? false],
    ]),
  );
}

/** The form's own fields from a result addressed to it, read by key position (eight keys at least). */
export interface RefinedFields {
  lastMapPosition: LatLng;
  addressLnOne: unknown;
  addressLnTwo: unknown;
  lat: unknown;
  long: unknown;
  isRefine: unknown;
}

export function refinedFieldsOf(results: ReadonlyMap<string, unknown>): RefinedFields | null {
  const values = [...results.values()];
  if (values.length < 8 || !(values[0] instanceof LatLng)) return null;
  return { lastMapPosition: values[0], addressLnOne: values[1], addressLnTwo: values[2], lat: values[3], long: values[4], isRefine: values[7] };
}

