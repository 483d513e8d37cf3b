// A customer's placed orders: one order, its live state, and the history.
import { failure, ok, type JsonObject } from '../envelope';
import { liveState, settle } from '../orderTracking';
import type { Route } from '../router';
import type { OrderState, State } from '../state';
import { rewards } from './ordersInProgress';

/** The customer's own order by reference, moved on by its clock; none for another customer's. */
function ownOrder(state: State, customerRef: string, ref: string): OrderState | undefined {
  // The fixture's orders under way are placed on first use.
  rewards(state);
  const order = settle(state, ref, Date.now());
  return order && order.customerRef === customerRef ? order : undefined;
}

/** References of the fixture's past orders, so that orders placed in this run can be listed first. */
function fixtureOrderRefs(state: State): Set<string> {
  return new Set(state.city.customers.flatMap((customer) => customer.orders.map((order) => String(order.ref))));
}

export const routes: Route[] = [
  {
    // The history: orders placed in this run, newest first, then the past orders (newest first).
    method: 'GET',
    path: '/api/app/customers/order',
    auth: 'required',
    handle: ({ state, session }) => {
      const customerRef = session!.customerRef;
      rewards(state);
      const past = fixtureOrderRefs(state);
      const now = Date.now();
      const mine = state.ordersOf(customerRef).map((order) => settle(state, String(order.order.ref), now)!);
      const placed = mine.filter((order) => !past.has(String(order.order.ref))).reverse();
      const earlier = mine.filter((order) => past.has(String(order.order.ref)));
      const items: JsonObject[] = [...placed, ...earlier].map((order) => structuredClone(order.order));
      return ok({ items, total: items.length }, items.length ? 'Orders found.' : 'No orders yet.');
    },
  },
  {
    method: 'GET',
    path: '/api/app/customers/order/:ref',
    auth: 'required',
    handle: ({ state, session, params }) => {
      const order = ownOrder(state, session!.customerRef, params.ref);
      return order ? ok(structuredClone(order.order), 'Order found.') : failure('Order not found.');
    },
  },
  {
    method: 'GET',
    path: '/api/app/customers/order/status/:ref',
    auth: 'required',
    handle: ({ state, session, params }) => {
      const order = ownOrder(state, session!.customerRef, params.ref);
      return order ? ok(liveState(state, order), 'Order status.') : failure('Order not found.');
    },
  },
];
