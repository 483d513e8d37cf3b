import { envelope, failure, ok, type JsonObject } from '../envelope';
import { distanceMetres, parsePosition } from '../geo';
import type { Route } from '../router';
import { checkAppStatus } from '../smsCodes';

/** Addresses further than this from the device are not offered at start-up. */
export const LAUNCH_ADDRESS_RADIUS_M = 2000;

/** An address book entry as the start-up reply lists it: without the country fields. */
function launchAddress(address: JsonObject): JsonObject {
  const { country, country_ref: countryRef, ...rest } = address;
  void country;
  void countryRef;
  return rest;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/checkApp',
    // Status 1, or 3 (on which the sign-up screen offers to skip) when the control surface chose it.
    handle: ({ state }) =>
      checkAppStatus(state).status === 3 ? envelope(3, 'You may skip the sign-up.', {}) : envelope(1, 'App is up to date.', {}),
  },
  {
    // The customer's addresses near the device, nearest first. The splash sends the position as
    // "latitude" and "longitude", the location-permission screen as "lat" and "lng".
    method: 'GET',
    path: '/api/app/customers/app-launch-address',
    auth: 'required',
    handle: ({ query, state, session }) => {
      const position = parsePosition(query.latitude ?? query.lat, query.longitude ?? query.lng);
      if (!position) return failure('Latitude and longitude are required.', 'latitude and longitude (or lat and lng) must be decimal numbers');
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const nearby = customer.addresses
        .map((address) => ({ address, distance: distanceMetres(position.lat, position.lng, Number(address.lat), Number(address.lng)) }))
        .filter(({ distance }) => Number.isFinite(distance) && distance <= LAUNCH_ADDRESS_RADIUS_M)
        .sort((a, b) => a.distance - b.distance)
        .map(({ address }) => launchAddress(address));
      return ok(nearby, nearby.length > 0 ? 'Addresses found.' : 'No address near this position.');
    },
  },
];
