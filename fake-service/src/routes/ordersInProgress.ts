import { readFileSync } from 'node:fs';
import path from 'node:path';

import { failure, ok, type JsonObject } from '../envelope';
import type { Route } from '../router';
import type { State } from '../state';

const FIXTURE = path.resolve(__dirname, '..', '..', 'fixtures', 'records', 'ordersInProgress.json');

interface LiveOrderFixture {
  ref: string;
  order_number: string;
  /** The past order whose content the live order copies. */
  from: string;
}

interface InProgressFixture {
  customers: Record<string, { live: LiveOrderFixture[]; credit_added: number }>;
}

interface Rewards {
  /** Unseen cashback reward per customer, in whole euros. */
  unseen: Map<string, number>;
}

function readFixture(): InProgressFixture {
  return JSON.parse(readFileSync(FIXTURE, 'utf8')) as InProgressFixture;
}

/** The run's rewards; on first use after a reset the fixture's live orders are placed too. */
export function rewards(state: State): Rewards {
  return state.scoped('ordersInProgress', () => {
    const fixture = readFixture();
    const unseen = new Map<string, number>();
    for (const [customerRef, entry] of Object.entries(fixture.customers)) {
      if (!state.customer(customerRef)) continue;
      unseen.set(customerRef, entry.credit_added);
      for (const live of entry.live) {
        const template = state.orders.get(live.from)?.order;
        if (!template || state.orders.has(live.ref)) continue;
        state.addOrder(customerRef, { ...structuredClone(template), ref: live.ref, order_number: live.order_number });
      }
    }
    return { unseen };
  });
}

function addCredit(balance: string, euros: number): string {
  const cents = Math.round(Number(balance) * 100) + euros * 100;
  return (cents / 100).toFixed(2);
}

export const routes: Route[] = [
  {
    // The customer's orders under way, and the cashback reward not yet seen ("credit_added", 0 when none).
    method: 'GET',
    path: '/api/app/customers/order/in-progress',
    auth: 'required',
    handle: ({ state, session }) => {
      const customerRef = session!.customerRef;
      const { unseen } = rewards(state);
      const items: JsonObject[] = state.ordersInProgress(customerRef).map((order) => structuredClone(order.order));
      return ok({ items, total: items.length, credit_added: unseen.get(customerRef) ?? 0 }, items.length ? 'Orders in progress.' : 'No order in progress.');
    },
  },
  {
    // The customer has seen the reward: it joins the credit balance and is no longer reported.
    method: 'POST',
    path: '/api/app/customers/mark-reward-seen',
    auth: 'required',
    handle: ({ state, session }) => {
      const customerRef = session!.customerRef;
      const customer = state.customer(customerRef);
      if (!customer) return failure('User is not logged in.');
      const { unseen } = rewards(state);
      const credit = unseen.get(customerRef) ?? 0;
      if (credit > 0) customer.credits = addCredit(customer.credits, credit);
      unseen.set(customerRef, 0);
      return ok({ credits: customer.credits, credit_added: credit }, credit > 0 ? 'Reward added to your credits.' : 'No reward to add.');
    },
  },
];
