// The card-entry flow: a client token for the payment form, the provider's tokenizer (card details in,
// a one-time nonce out), and the purchase that turns a nonce into a saved payment method.
//
// Client tokens of this service start with `CLIENT_TOKEN_MARK`, so that the app knows to use its own
// stand-in form with them. Card numbers and security codes reach the tokenizer only; they are never
// kept: a nonce remembers the card's type and last four digits, nothing more.
import { randomBytes } from 'node:crypto';

import { failure, isJsonObject, ok, type JsonObject } from '../envelope';
import type { Route } from '../router';
import type { CustomerState, State } from '../state';

export const CLIENT_TOKEN_MARK = 'fake-service-client-token.';
export const TOKENIZE_PATH = '/fake-provider/tokenize';
export const COULD_NOT_CREATE = 'Could not create payment method.';
/** A card number that the tokenizer accepts and the purchase then refuses, as a provider's decline. */
export const DECLINED_CARD_NUMBER = '4000111111111115';

const PROVIDER: JsonObject = { ref: 'prv-cards', name: 'Card payments', slug: 'cards', is_active: 1 };

interface Nonce {
  customerRef: string;
  cardType: string;
  lastFour: number;
  declined: boolean;
}

interface PaymentState {
  /** Client tokens issued, with the customer each was issued to. */
  clientTokens: Map<string, string>;
  /** Nonces not yet used. */
  nonces: Map<string, Nonce>;
  added: number;
}

function payments(state: State): PaymentState {
  return state.scoped('payment', () => ({ clientTokens: new Map(), nonces: new Map(), added: 0 }));
}

/** Issues a client token of this service for the customer. */
export function issueClientToken(state: State, customerRef: string): string {
  const token = CLIENT_TOKEN_MARK + randomBytes(16).toString('hex');
  payments(state).clientTokens.set(token, customerRef);
  return token;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function cardTypeOf(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  return 'Card';
}

export interface CardInput {
  authorization: unknown;
  number: unknown;
  cvv: unknown;
  expirationMonth: unknown;
  expirationYear: unknown;
}

/** Checks the card and gives a nonce for it, or why it was refused. */
export function tokenizeCard(state: State, card: CardInput, now = new Date()): { nonce: string; cardType: string; lastFour: string } | { error: string } {
  const customerRef = typeof card.authorization === 'string' ? payments(state).clientTokens.get(card.authorization) : undefined;
  if (!customerRef) return { error: 'The client token is not valid.' };
  const digits = typeof card.number === 'string' ? card.number.replace(/[\s-]/g, '') : '';
  if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) return { error: 'Credit card number is invalid.' };
  const cardType = cardTypeOf(digits);
  const cvv = typeof card.cvv === 'string' ? card.cvv : '';
  if (!(cardType === 'American Express' ? /^\d{4}$/ : /^\d{3}$/).test(cvv)) return { error: 'CVV is invalid.' };
  const month = Number(card.expirationMonth);
  let year = Number(card.expirationYear);
  if (year < 100) year += 2000;
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return { error: 'Expiration date is invalid.' };
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) return { error: 'Expiration date is invalid.' };
  const nonce = `fake-nonce-${randomBytes(12).toString('hex')}`;
  const lastFour = digits.slice(-4);
  payments(state).nonces.set(nonce, { customerRef, cardType, lastFour: Number(lastFour), declined: digits === DECLINED_CARD_NUMBER });
  return { nonce, cardType, lastFour };
}

function newCard(customer: CustomerState, n: number, nonce: Nonce): JsonObject {
  const profile = customer.profile;
  const id = String(profile.ref).replace(/\W/g, '');
  return {
    ref: `pay-card-${String(profile.ref)}-new-${n}`,
    payment_customer_id: `pcus_${id}`,
    payment_token: `ptok_new${n}${id}`,
    last_four: nonce.lastFour,
    card_type: nonce.cardType,
    provider: structuredClone(PROVIDER),
    customer: {
      ref: profile.ref,
      name: profile.name,
      surname: profile.surname,
      email: profile.email,
      mobile: profile.mobile,
      contact_number: `${String(profile.phone_country_code)}${String(profile.mobile)}`,
      profile_image_path: `__ORIGIN__/media/avatar/${String(profile.ref)}.svg`,
    },
    isSelected: false,
  };
}

export const routes: Route[] = [
  {
    // A client token for the payment form.
    method: 'GET',
    path: '/api/app/payment/token',
    auth: 'required',
    handle: ({ state, session }) => ok({ braintree_token: issueClientToken(state, session!.customerRef) }, 'Token generated.'),
  },
  {
    // The provider's tokenizer, called by the payment form with the client token as its authorization.
    // Answers in the service's envelope: data {"nonce", "details"}, or the reason of a refusal.
    method: 'POST',
    path: TOKENIZE_PATH,
    auth: 'none',
    secretBody: true,
    handle: ({ body, state }) => {
      const card = isJsonObject(body) ? body : {};
      const result = tokenizeCard(state, {
        authorization: card.authorization,
        number: card.number,
        cvv: card.cvv,
        expirationMonth: card.expiration_month,
        expirationYear: card.expiration_year,
      });
      if ('error' in result) return failure(result.error);
      return ok({ nonce: result.nonce, details: { card_type: result.cardType, last_four: result.lastFour } }, 'Card tokenized.');
    },
  },
  {
    // Saves the card behind a nonce as a payment method of the customer; the nonce is used up.
    method: 'POST',
    path: '/api/app/payment/purchase',
    auth: 'required',
    handle: ({ body, state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const key = isJsonObject(body) && typeof body.nonce === 'string' ? body.nonce : '';
      const store = payments(state);
      const nonce = store.nonces.get(key);
      if (!nonce || nonce.customerRef !== session!.customerRef) return failure(COULD_NOT_CREATE, 'unknown or used nonce');
      store.nonces.delete(key);
      if (nonce.declined) return failure(COULD_NOT_CREATE, 'the card was declined');
      store.added += 1;
      const option = newCard(customer, store.added, nonce);
      customer.paymentOptions.push(option);
      return ok(structuredClone(option), 'Payment method added.');
    },
  },
];
