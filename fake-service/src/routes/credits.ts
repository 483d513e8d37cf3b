// The customer's credit balance with the cashback figures, and voucher codes redeemed into credit.
import { failure, isJsonObject, ok, type JsonObject } from '../envelope';
import type { State } from '../state';
import type { Route } from '../router';

/** Voucher codes of the run: each credits its value once per customer; "SPENT10" is used up already. */
export const VOUCHERS: Record<string, number> = { WELCOME5: 5, TREAT10: 10, SPENT10: 10 };
const SPENT_BY_EVERYONE = new Set(['SPENT10']);

/** Cashback progress per test customer; a new customer starts at 0 %. */
const LOYALTY: Record<string, { percentage: number; description: string }> = {
  'cus-0001': { percentage: 40, description: 'Order for 18€ more to fill your Cashback Bar.' },
  'cus-0002': { percentage: 10, description: 'Order for 27€ more to fill your Cashback Bar.' },
};

function usedVouchers(state: State, customerRef: string): Set<string> {
  const used = state.scoped('vouchers', () => new Map<string, Set<string>>());
  let set = used.get(customerRef);
  if (!set) used.set(customerRef, (set = new Set(SPENT_BY_EVERYONE)));
  return set;
}

function loyalty(customerRef: string): JsonObject {
  const entry = LOYALTY[customerRef] ?? { percentage: 0, description: 'Order for 30€ to fill your Cashback Bar.' };
  return { reward: '10', percentage: entry.percentage, title: 'Cashback Reward', description: entry.description };
}

function addCredit(balance: string, euros: number): string {
  return ((Math.round(Number(balance) * 100) + euros * 100) / 100).toFixed(2);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/credits/user-credit',
    auth: 'required',
    handle: ({ state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      return ok({ balance: { credit_balance: customer.credits, loyalty: loyalty(session!.customerRef) } }, 'Credit found.');
    },
  },
  {
    // Redeems a voucher code (blanks around it and letter case do not matter).
    method: 'POST',
    path: '/api/app/credits/add-voucher-code',
    auth: 'required',
    handle: ({ body, state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const typed = isJsonObject(body) && typeof body.voucher_code === 'string' ? body.voucher_code : '';
      const code = typed.trim().toUpperCase();
      if (!code) return failure('Please enter a voucher code.');
      const value = VOUCHERS[code];
      if (value === undefined) return failure('This voucher code is not valid.');
      const used = usedVouchers(state, session!.customerRef);
      if (used.has(code)) return failure('This voucher code has already been used.');
      used.add(code);
      customer.credits = addCredit(customer.credits, value);
      return ok({ value, credit_balance: customer.credits }, 'Voucher code redeemed.');
    },
  },
];
