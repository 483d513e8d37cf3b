// What the address list does with the address book: which row it highlights, how it reads a reply,
// and the values it hands back and sends when an address is chosen.

import type { CurrentAddress } from '../../../model/CurrentAddress';
import { hasStatus, isSuccessReply, replyMessage } from '../../../model/core/envelope';
import type { JsonObject, JsonValue } from '../../../model/core/json';
import { SelectAddress as SelectAddressRecord } from '../../../model/SelectAddress';

export const LOAD_FAILED_TEXT = 'Unable to get data, please try later';
export const SELECT_ANY_TEXT = 'Please select any address from the list.';
export const SELECT_ADDRESS_TEXT = 'SELECT ADDRESS';
export const NO_ADDRESS_ADDED_TEXT = 'No address added';
export const LOGGED_OUT_TEXT = 'Please login \nto add an address';
export const ADDRESS_PATH = '/api/app/customers/address';
/** The opener's mode in which a choice hands back the chosen address itself. */
export const CHECKOUT_MODE = 'checkoutAddress';
/** The mode after a login that began at this list: the list is the only page. */
export const ADDRESS_SCREEN_MODE = 'address_screen';
export const LOGIN_TO_ADD_TEXT = 'Please login to add your address';
export const EDIT_ADDRESS_TEXT = 'Edit delivery address';
/** A choice of an address without a locality is refused with this (the service cannot deliver to it). */
export const NO_LOCALITY_CHOICE_TEXT = 'This address has no locality. Please edit it or choose another address.';
/** A delete of an address without a reference. */
export const CANNOT_DELETE_TEXT = 'This address cannot be deleted.';
/** A refused delete whose reply gives no message. */
export const DELETE_REFUSED_TEXT = 'Unable to delete this address, please try later';

/** An absent field goes on the wire as null. */
function wire(value: string | undefined): JsonValue {
  return value === undefined ? null : value;
}

/**
 * The address's data as the delivery tab sends it back to the service: "address_1", "address_2",
 * "lat", "lng", "is_main_address" (always 1), "door_number" (null without one), "street" and
 * "reference_name" (always empty), in this order.
 */
export function postDataOf(address: CurrentAddress): JsonObject {
  return new Map<string, JsonValue>([
    ['address_1', wire(address.address1)],
    ['address_2', wire(address.address2)],
    ['lat', wire(address.lat)],
    ['lng', wire(address.lng)],
    ['is_main_address', 1],
    ['door_number', wire(address.doorNumber)],
    ['street', wire(address.street)],
    ['reference_name', ''],
  ]);
}

/** The value the list hands back to its opener outside the checkout: {"addressRef", "postData"}. */
export function pickedAddressOf(address: CurrentAddress): JsonObject {
  return new Map<string, JsonValue>([
    ['addressRef', wire(address.ref)],
    ['postData', postDataOf(address)],
  ]);
}

/** The body of the update that makes the chosen address the customer's main one. */
export function mainAddressUpdateOf(address: CurrentAddress): JsonObject {
  return new Map<string, JsonValue>([
    ['is_main_address', 1],
    ['address_1', wire(address.address1)],
    ['door_number', wire(address.doorNumber)],
    ['lat', wire(address.lat)],
    ['lng', wire(address.lng)],
  ]);
}

/**
 * The row highlighted after a load: the last row whose reference is the opener's current one, else
 * the first main address (`isMainAddress` 1), else none.
 */
export function initialSelectedIndex(items: readonly CurrentAddress[], currentAddressRef?: string | null): number | null {
  let index: number | null = null;
  if (currentAddressRef != null) {
    items.forEach((item, i) => {
      if (item.ref === currentAddressRef) index = i;
    });
  }
  if (index === null) {
    const main = items.findIndex((item) => item.isMainAddress === 1);
    if (main >= 0) index = main;
  }
  return index;
}

export type AddressBookOutcome =
  | { kind: 'book'; book: SelectAddressRecord; items: CurrentAddress[] }
  | { kind: 'toast'; text: string };

/**
 * Reads a load reply: the address book on status 1 with data; otherwise the toast to show (the
 * reply's message, or the load-failure text when there is no reply or no message). A reply that
 * does not fit the record throws, which the request entry turns into a call with no reply.
 */
export function readAddressBook(reply: JsonObject | null): AddressBookOutcome {
  if (reply === null) return { kind: 'toast', text: LOAD_FAILED_TEXT };
  if (!isSuccessReply(reply)) {
    const message = replyMessage(reply);
    return { kind: 'toast', text: message !== '' ? message : LOAD_FAILED_TEXT };
  }
  const book = SelectAddressRecord.fromJsonDataDirect(reply);
  const items = book.data?.items;
  return { kind: 'book', book, items: items ? [...items] : [] };
}

export type DeleteOutcome =
  /** Deleted: reload, and clear the delivery address when it was this one. */
  | { kind: 'deleted' }
  | { kind: 'toast'; text: string };

/** Reads a delete's reply: deleted on status 1, otherwise the refusal or failure to show. */
export function readDeleteReply(reply: JsonObject | null): DeleteOutcome {
  if (reply === null) return { kind: 'toast', text: LOAD_FAILED_TEXT };
  if (hasStatus(reply, 1)) return { kind: 'deleted' };
  const message = replyMessage(reply);
  return { kind: 'toast', text: message !== '' ? message : DELETE_REFUSED_TEXT };
}

/** The preferences a delete clears when the deleted address is the stored delivery address. */
export const DELIVERY_ADDRESS_PREFS = ['address_ref', 'address_data', 'address_lat_lng'] as const;

/** A deleted address takes the delivery address with it only when it is the stored one ("address_ref"). */
export function clearsDeliveryAddress(deletedRef: string, storedRef: string | null): boolean {
  return storedRef !== null && storedRef === deletedRef;
}
