import { failure, ok, type JsonObject } from '../envelope';
import type { Route } from '../router';
import type { State } from '../state';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Why the menu query cannot be answered, or null. */
function invalidPosition(query: Record<string, string>): string | null {
  for (const key of ['latitude', 'longitude']) {
    const value = query[key];
    if (value !== undefined && !DECIMAL.test(value)) return `${key} must be a decimal number`;
  }
  return null;
}

/** The customer's address by reference, when the caller is logged in and owns it. */
function ownAddress(state: State, customerRef: string | undefined, ref: string): JsonObject | undefined {
  if (customerRef === undefined) return undefined;
  return state.customer(customerRef)?.addresses.find((a) => a.ref === ref);
}

/** Monday to Sunday lines of one kind of hours, from the restaurant's opening hours. */
function hoursOf(restaurant: JsonObject, shift: (hours: string) => string): JsonObject[] {
  const open = (restaurant.open_hrs as JsonObject[] | undefined) ?? [];
  return open.map((day) => ({ name: day.name, hours: typeof day.hours === 'string' && day.hours !== '' ? shift(day.hours) : '' }));
}

/** The same day's hours with the closing time half an hour earlier: the last pick-up order. */
function earlierClose(hours: string): string {
  const match = /^(\d\d:\d\d) - (\d\d):(\d\d)$/.exec(hours);
  if (!match) return hours;
  const minutes = Math.max(0, Number(match[2]) * 60 + Number(match[3]) - 30);
  return `${match[1]} - ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export const routes: Route[] = [
  {
    // An outlet's restaurant with its menu (sections of courses, with their modifier groups).
    // "selected_address_ref", or "latitude" and "longitude", say where the customer is.
    method: 'GET',
    path: '/api/app/restaurants/outlets/:slug/menu-order',
    auth: 'optional',
    handle: ({ params, query, state, session }) => {
      const invalid = invalidPosition(query);
      if (invalid) return failure('The position is not valid.', invalid);
      const addressRef = query.selected_address_ref;
      if (addressRef !== undefined && addressRef !== '' && !ownAddress(state, session?.customerRef, addressRef)) {
        return failure('Address not found.', `no address ${addressRef} in this customer's book`);
      }
      const restaurant = state.restaurantByOutletSlug(params.slug);
      const menu = state.menu(params.slug);
      if (!restaurant || !menu) return failure('Restaurant not found.', `no outlet with the slug ${params.slug}`);
      const data = structuredClone(restaurant);
      const outlet = data.outlet as JsonObject;
      if (session) outlet.is_favourite = state.customer(session.customerRef)?.favourites.has(String(outlet.ref)) ?? false;
      data.menu = menu;
      return ok(data, 'Menu found.');
    },
  },
  {
    // One dish with its full modifier groups.
    method: 'GET',
    path: '/api/app/restaurants/menu/course/:ref',
    auth: 'optional',
    handle: ({ params, state }) => {
      const course = state.course(params.ref);
      if (!course) return failure('Course not found.', `no course ${params.ref}`);
      return ok(course, 'Course found.');
    },
  },
  {
    // The restaurant info page of one outlet: name, description, address and its position, hours.
    method: 'GET',
    path: '/api/app/restaurants/detail',
    auth: 'optional',
    handle: ({ query, state }) => {
      const outletRef = query.outlet_ref;
      if (outletRef === undefined || outletRef === '') return failure('The outlet is missing.', 'outlet_ref is required');
      const invalid = invalidPosition(query);
      if (invalid) return failure('The position is not valid.', invalid);
      const restaurant = state.restaurantByOutletRef(outletRef);
      if (!restaurant) return failure('Restaurant not found.', `no outlet ${outletRef}`);
      const outlet = restaurant.outlet as JsonObject;
      const cuisines = ((restaurant.cuisines as JsonObject[] | undefined) ?? []).map((c) => String(c.name));
      const data: JsonObject = {
        name: outlet.name ?? restaurant.name ?? null,
        address: outlet.address ?? '',
        description: cuisines.length > 0 ? `${cuisines.join(', ')} food, cooked to order.` : 'Food cooked to order.',
        direction: { latitude: String(outlet.lat), longitude: String(outlet.lng) },
        open_hrs: structuredClone((restaurant.open_hrs as JsonObject[] | undefined) ?? []),
        delivery_hrs: hoursOf(restaurant, (hours) => hours),
        pickup_hrs: hoursOf(restaurant, earlierClose),
        additional_food_information: 'Please tell us about any allergies or dietary needs in the note of your order.',
      };
      return ok(data, 'Restaurant found.');
    },
  },
];
