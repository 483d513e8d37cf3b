import { failure, ok, type JsonObject } from '../envelope';
import type { Route } from '../router';
import type { CustomerState } from '../state';

/** Options the customer cannot remove: they are the service's own, not saved methods. */
const FIXED_TYPES = new Set(['Cash', 'Credits']);

/** The customer's options in wire form; the credits option shows the balance as it stands now. */
export function paymentOptionsOf(customer: CustomerState): JsonObject[] {
  return customer.paymentOptions.map((option) => {
    const copy = structuredClone(option);
    if (copy.card_type === 'Credits') copy.balance = customer.credits;
    return copy;
  });
}

export const routes: Route[] = [
  {
    // The customer's payment options in the service's order. "outlet_ref" (the basket's outlet, sent by
    // the checkout) is accepted; every outlet takes every option here.
    method: 'GET',
    path: '/api/app/customers/payment-options',
    auth: 'required',
    handle: ({ state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const items = paymentOptionsOf(customer);
      return ok({ items }, items.length ? 'Payment options found.' : 'No payment option added.');
    },
  },
  {
    // Removes a saved method. Cash and credits stay.
    method: 'DELETE',
    path: '/api/app/customers/payment-options/:ref',
    auth: 'required',
    handle: ({ params, state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const index = customer.paymentOptions.findIndex((option) => option.ref === params.ref);
      if (index < 0) return failure('Payment option not found.', `no payment option ${params.ref} for this customer`);
      const option = customer.paymentOptions[index];
      if (FIXED_TYPES.has(String(option.card_type))) return failure(`Unable to delete ${String(option.card_type)}.`);
      customer.paymentOptions.splice(index, 1);
      return ok({ ref: params.ref }, 'Payment option deleted.');
    },
  },
];
