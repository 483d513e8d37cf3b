import { failure, ok, type JsonObject } from '../envelope';
import type { Route } from '../router';

export const routes: Route[] = [
  {
    // One outlet with its delivery rules, pre-order times and the service area of the customer's
    // locality. "selected_address_ref", when given, must be an address of the logged-in customer.
    method: 'GET',
    path: '/api/app/restaurants/outlets/:ref',
    auth: 'optional',
    handle: ({ params, query, state, session }) => {
      const restaurant = state.restaurantByOutletRef(params.ref);
      const outlet = restaurant?.outlet as JsonObject | undefined;
      if (!outlet) return failure('Outlet not found.', `no outlet ${params.ref}`);
      const addressRef = query.selected_address_ref;
      if (addressRef !== undefined && addressRef !== '') {
        const customer = session ? state.customer(session.customerRef) : undefined;
        if (!customer) return failure('User is not logged in.');
        if (!customer.addresses.some((a) => a.ref === addressRef)) return failure('Address not found.', `no address ${addressRef}`);
      }
      return ok(structuredClone(outlet), 'Outlet found.');
    },
  },
];
