import { failure, isJsonObject, ok, type Json, type JsonObject } from '../envelope';
import type { Route } from '../router';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A coordinate of the body: absent, a number or a decimal text. */
function validCoordinate(value: Json | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL.test(value);
}

export const routes: Route[] = [
  {
    // The customer's checkout profile: contact details, the current delivery address (the main
    // address of the book, or its first one) and the current payment method (the option marked as
    // selected). The body may carry the device's "lat" and "lng"; the profile does not depend on them.
    method: 'POST',
    path: '/api/app/customers/checkout-profile',
    auth: 'required',
    handle: ({ body, state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      if (body !== undefined && body !== null) {
        if (!isJsonObject(body)) return failure('The position is not valid.', 'the body must be a JSON object');
        if (!validCoordinate(body.lat) || !validCoordinate(body.lng)) {
          return failure('The position is not valid.', 'lat and lng must be decimal numbers');
        }
      }
      const { profile } = customer;
      const data: JsonObject = {};
      for (const [key, from] of [
        ['name', 'name'],
        ['surname', 'surname'],
        ['email', 'email'],
        ['phone_country_code', 'phone_country_code'],
        ['phone', 'mobile'],
      ] as const) {
        if (typeof profile[from] === 'string') data[key] = profile[from];
      }
      const address = customer.addresses.find((a) => a.is_main_address === 1) ?? customer.addresses[0];
      if (address) data.current_address = structuredClone(address);
      const payment = customer.paymentOptions.find((p) => p.isSelected === true);
      if (payment) data.current_payment = structuredClone(payment);
      return ok(data, 'Checkout profile found.');
    },
  },
];
