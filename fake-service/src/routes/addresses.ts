import { failure, isJsonObject, ok, type Json, type JsonObject } from '../envelope';
import type { Route } from '../router';

/** Text fields of an address that an update may set; null removes the field (an address without it). */
const TEXT_FIELDS = ['street', 'door_number', 'address_1', 'address_2', 'reference_name', 'postcode', 'lat', 'lng', 'comment'] as const;

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Why the update body cannot be applied, or null when it can. */
function invalidUpdate(body: JsonObject): string | null {
  for (const key of TEXT_FIELDS) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return `${key} must be a text`;
  }
  for (const key of ['lat', 'lng'] as const) {
    const value = body[key];
    if (typeof value === 'string' && !DECIMAL.test(value)) return `${key} must be a decimal number`;
    if (value === null) return `${key} cannot be removed`;
  }
  if (typeof body.lat === 'string' && Math.abs(Number(body.lat)) > 90) return 'lat must lie within -90..90';
  if (typeof body.lng === 'string' && Math.abs(Number(body.lng)) > 180) return 'lng must lie within -180..180';
  const main = body.is_main_address;
  if (main !== undefined && main !== 0 && main !== 1) return 'is_main_address must be 0 or 1';
  return null;
}

/** Writes the body's fields into the address; making it the main address demotes the others. */
function applyUpdate(addresses: JsonObject[], address: JsonObject, body: JsonObject): void {
  for (const key of TEXT_FIELDS) {
    const value: Json | undefined = body[key];
    if (value === undefined) continue;
    if (value === null) delete address[key];
    else address[key] = value;
  }
  if (body.is_main_address === 1) {
    for (const other of addresses) other.is_main_address = other === address ? 1 : 0;
  } else if (body.is_main_address === 0) {
    address.is_main_address = 0;
  }
}

export const routes: Route[] = [
  {
    // The logged-in customer's address book, in the book's order.
    method: 'GET',
    path: '/api/app/customers/address',
    auth: 'required',
    handle: ({ state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const items = structuredClone(customer.addresses);
      return ok({ items, total: items.length }, items.length > 0 ? 'Addresses found.' : 'No address added.');
    },
  },
  {
    // Updates one of the customer's addresses with the fields the body gives.
    method: 'PATCH',
    path: '/api/app/customers/address/:ref',
    auth: 'required',
    handle: ({ params, body, state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const address = customer.addresses.find((a) => a.ref === params.ref);
      if (!address) return failure('Address not found.', `no address ${params.ref} in this customer's book`);
      if (!isJsonObject(body)) return failure('The address data is missing.', 'the body must be a JSON object');
      const invalid = invalidUpdate(body);
      if (invalid) return failure('The address data is not valid.', invalid);
      applyUpdate(customer.addresses, address, body);
      return ok(structuredClone(address), 'Address updated.');
    },
  },
];
