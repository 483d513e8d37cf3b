import { failure, isJsonObject, ok, type Json, type JsonObject } from '../envelope';
import { distanceMetres } from '../geo';
import { LOCALITY_RADIUS_M } from '../places';
import type { Route, RouteContext } from '../router';
import type { CustomerState, State } from '../state';

/** Text fields of an address that a body may set; null removes the field (an address without it). */
const TEXT_FIELDS = ['street', 'door_number', 'address_1', 'address_2', 'reference_name', 'postcode', 'lat', 'lng', 'comment'] as const;
/** Texts a body may hold that are not stored as they are: the locality's name, as the places service gave it. */
const OTHER_TEXTS = ['google_location_name'] as const;

const DECIMAL = /^-?\d+(\.\d+)?$/;

export const OUTSIDE_AREA_MESSAGE = 'We do not deliver to this location yet.';

/** Why the body cannot be applied, or null when it can; a new address must hold a street and a position. */
function invalidBody(body: JsonObject, isNew: boolean): string | null {
  for (const key of [...TEXT_FIELDS, ...OTHER_TEXTS]) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return `${key} must be a text`;
  }
  for (const key of ['lat', 'lng'] as const) {
    const value = body[key];
    if (typeof value === 'string' && !DECIMAL.test(value)) return `${key} must be a decimal number`;
    if (value === null) return `${key} cannot be removed`;
    if (isNew && value === undefined) return `${key} is required`;
  }
  if (typeof body.lat === 'string' && Math.abs(Number(body.lat)) > 90) return 'lat must lie within -90..90';
  if (typeof body.lng === 'string' && Math.abs(Number(body.lng)) > 180) return 'lng must lie within -180..180';
  const line = body.address_1;
  if ((isNew || line !== undefined) && (typeof line !== 'string' || line.trim() === '')) return 'address_1 must be a text that is not blank';
  const main = body.is_main_address;
  if (main !== undefined && main !== 0 && main !== 1) return 'is_main_address must be 0 or 1';
  return null;
}

/** The locality an address at the position lies in: the named one when it is near, else the nearest near one. */
function localityFor(state: State, lat: number, lng: number, name: Json | undefined): JsonObject | undefined {
  const near = state.city.localities
    .map((locality) => ({ locality, distance: distanceMetres(lat, lng, Number(locality.lat), Number(locality.lng)) }))
    .filter(({ distance }) => distance <= LOCALITY_RADIUS_M)
    .sort((a, b) => a.distance - b.distance);
  const named = typeof name === 'string' ? near.find(({ locality }) => String(locality.name).toLowerCase() === name.toLowerCase()) : undefined;
  return (named ?? near[0])?.locality;
}

/** The address's fields in the book's order, without absent ones. */
function ordered(address: JsonObject): JsonObject {
  const order = ['ref', 'street', 'door_number', 'address_1', 'address_2', 'reference_name', 'display_format', 'postcode', 'locality', 'country', 'lat', 'lng', 'is_main_address', 'comment', 'country_ref'];
  const out: JsonObject = {};
  for (const key of order) if (address[key] !== undefined) out[key] = address[key];
  return out;
}

function displayFormat(address: JsonObject): string {
  const line = typeof address.address_1 === 'string' ? address.address_1 : '';
  return typeof address.door_number === 'string' ? `${address.door_number}, ${line}` : line;
}

/** Writes the body's fields into the address; making it the main address demotes the others. */
function applyBody(customer: CustomerState, address: JsonObject, body: JsonObject, locality: JsonObject | undefined): void {
  for (const key of TEXT_FIELDS) {
    const value: Json | undefined = body[key];
    if (value === undefined) continue;
    if (value === null) delete address[key];
    else address[key] = value;
  }
  if (locality) {
    address.locality = structuredClone(locality);
    address.country = structuredClone(locality.country);
    address.country_ref = (locality.country as JsonObject).ref;
  }
  address.display_format = displayFormat(address);
  if (body.is_main_address === 1) {
    for (const other of customer.addresses) other.is_main_address = 0;
    address.is_main_address = 1;
  } else if (body.is_main_address === 0) {
    address.is_main_address = 0;
  }
  if (address.is_main_address === undefined) address.is_main_address = 0;
}

function customerOf(ctx: RouteContext): CustomerState | undefined {
  return ctx.state.customer(ctx.session!.customerRef);
}

function nextRef(state: State): string {
  const counter = state.scoped('addressCounter', () => ({ n: 0 }));
  counter.n += 1;
  return `adr-new-${String(counter.n).padStart(4, '0')}`;
}

export const routes: Route[] = [
  {
    // The logged-in customer's address book, in the book's order.
    method: 'GET',
    path: '/api/app/customers/address',
    auth: 'required',
    handle: (ctx) => {
      const customer = customerOf(ctx);
      if (!customer) return failure('User is not logged in.');
      const items = structuredClone(customer.addresses);
      return ok({ items, total: items.length }, items.length > 0 ? 'Addresses found.' : 'No address added.');
    },
  },
  {
    // Adds an address at the end of the book, in the locality its position lies in; refused outside
    // every locality.
    method: 'POST',
    path: '/api/app/customers/address',
    auth: 'required',
    handle: (ctx) => {
      const { body, state } = ctx;
      const customer = customerOf(ctx);
      if (!customer) return failure('User is not logged in.');
      if (!isJsonObject(body)) return failure('The address data is missing.', 'the body must be a JSON object');
      const invalid = invalidBody(body, true);
      if (invalid) return failure('The address data is not valid.', invalid);
      const locality = localityFor(state, Number(body.lat), Number(body.lng), body.google_location_name);
      if (!locality) return failure(OUTSIDE_AREA_MESSAGE, `no locality within ${LOCALITY_RADIUS_M} m of ${String(body.lat)},${String(body.lng)}`);
      const address: JsonObject = { ref: nextRef(state) };
      applyBody(customer, address, body, locality);
      const stored = ordered(address);
      customer.addresses.push(stored);
      return ok(structuredClone(stored), 'Address added.');
    },
  },
  {
    // Updates one of the customer's addresses with the fields the body gives; a new position (or a
    // locality name) moves it to the locality there.
    method: 'PATCH',
    path: '/api/app/customers/address/:ref',
    auth: 'required',
    handle: (ctx) => {
      const { params, body, state } = ctx;
      const customer = customerOf(ctx);
      if (!customer) return failure('User is not logged in.');
      const address = customer.addresses.find((a) => a.ref === params.ref);
      if (!address) return failure('Address not found.', `no address ${params.ref} in this customer's book`);
      if (!isJsonObject(body)) return failure('The address data is missing.', 'the body must be a JSON object');
      const invalid = invalidBody(body, false);
      if (invalid) return failure('The address data is not valid.', invalid);
      const lat = typeof body.lat === 'string' ? body.lat : (address.lat as string);
      const lng = typeof body.lng === 'string' ? body.lng : (address.lng as string);
      const moved = Number(lat) !== Number(address.lat) || Number(lng) !== Number(address.lng);
      let locality: JsonObject | undefined;
      if (moved || typeof body.google_location_name === 'string') {
        locality = localityFor(state, Number(lat), Number(lng), body.google_location_name);
        if (!locality && moved) return failure(OUTSIDE_AREA_MESSAGE, `no locality within ${LOCALITY_RADIUS_M} m of ${lat},${lng}`);
      }
      applyBody(customer, address, body, locality);
      const index = customer.addresses.indexOf(address);
      customer.addresses[index] = ordered(address);
      return ok(structuredClone(customer.addresses[index]), 'Address updated.');
    },
  },
  {
    // Removes one of the customer's addresses.
    method: 'DELETE',
    path: '/api/app/customers/address/:ref',
    auth: 'required',
    handle: (ctx) => {
      const customer = customerOf(ctx);
      if (!customer) return failure('User is not logged in.');
      const index = customer.addresses.findIndex((a) => a.ref === ctx.params.ref);
      if (index < 0) return failure('Address not found.', `no address ${ctx.params.ref} in this customer's book`);
      const [removed] = customer.addresses.splice(index, 1);
      return ok({ ref: removed.ref as string }, 'Address deleted.');
    },
  },
];
