/*
 * Registers customers by mobile number and logs them in with a code sent as a text message. Login
 * and registration both check the number, look it up together with its dialling code and, on
 * success, send a code without giving out a token. The token comes from the autologin route, which
 * redeems the code, finds the customer it was sent for and issues a session. Customers, codes and
 * the registration counter are reached through the state passed to each handler, so a code has to
 * be redeemed against the state it was sent from.
 */
import { envelope, failure, isJsonObject, ok, type Json, type JsonObject } from '../envelope';
import type { Route } from '../router';
import { smsCodes } from '../smsCodes';
import type { CustomerState } from '../state';

export const UNKNOWN_NUMBER_TEXT = 'Welcome! Please register to continue.';
export const CODE_SENT_TEXT = 'We have sent you a text message with your login code.';
export const BAD_NUMBER_TEXT = 'Please enter a valid mobile number.';
export const WRONG_CODE_TEXT = 'The code is not valid.';
export const EXPIRED_CODE_TEXT = 'The code has expired, please ask for a new one.';
export const CONSENTS_TEXT = 'Please accept the terms & conditions and the privacy policy.';
export const REGISTERED_NUMBER_TEXT = 'This mobile number is already registered.';
export const REGISTERED_TEXT = 'Registered. We have sent you a text message with your login code.';

/**
 * Anchored at both ends with no room for blanks, as the code is passed on untrimmed: "+356"
 * passes, "356" and "+356 " do not.
 */
const DIALLING_CODE = /^\+\d{1,4}$/;
// The app sends the number as typed: digits, possibly with blanks around them.
const PHONE = /^\s*\d{4,11}\s*$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;

/** The number and dialling code of a request body, the number without surrounding blanks. */
function numberOf(body: Json | undefined): { phone: string; phoneCountryCode: string } | undefined {
  if (!isJsonObject(body)) return undefined;
  const { phone, phone_country_code: code } = body;
  // The pattern allows outer blanks but none between digits: " 79123456 " passes and is trimmed
  // below, "7912 3456" is refused.
  if (typeof phone !== 'string' || typeof code !== 'string' || !PHONE.test(phone) || !DIALLING_CODE.test(code)) return undefined;
  return { phone: phone.trim(), phoneCountryCode: code };
}

/**
 * A missing key, a value of another type and a text of blanks all become '', so callers need one
 * test for emptiness.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The address the login reply names as current: the main one, else the first, else none. */
function currentAddress(customer: CustomerState): Json {
  // Only the number 1 marks the main address. An empty address list gives undefined here and null
  // in the reply.
  const address = customer.addresses.find((a) => a.is_main_address === 1) ?? customer.addresses[0];
  if (!address) return null;
  return {
    ref: address.ref,
    address_1: address.address_1,
    door_number: address.door_number ?? null,
    lat: address.lat,
    lng: address.lng,
  };
}

export const routes: Route[] = [
  {
    // A known number gets a code (status 1); a new one is asked to register (status 2).
    method: 'POST',
    path: '/api/auth/web-login',
    handle: ({ body, state }) => {
      const number = numberOf(body);
      if (!number) return failure(BAD_NUMBER_TEXT, 'phone (4 to 11 digits) and phone_country_code ("+" and digits) are required');
      const customer = state.customerByPhone(number.phoneCountryCode, number.phone);
      if (!customer) return envelope(2, UNKNOWN_NUMBER_TEXT, null);
      smsCodes(state).send(String(customer.profile.ref), number.phoneCountryCode, number.phone);
      return ok({}, CODE_SENT_TEXT);
    },
  },
  {
    // A new customer with both required consents; the code follows as for a login.
    method: 'POST',
    path: '/api/auth/app-register',
    handle: ({ body, state }) => {
      const number = numberOf(body);
      // numberOf has already refused a body that is not an object; the second test narrows the
      // type for the reads below.
      if (!number || !isJsonObject(body)) return failure(BAD_NUMBER_TEXT);
      const [name, surname, email] = [text(body, 'name'), text(body, 'surname'), text(body, 'email')];
      if (!name || !surname) return failure('Please enter your name and surname.');
      if (!EMAIL.test(email)) return failure('Please enter valid email.');
      // Consent must be the boolean true; the text "true" or the number 1 is refused.
      if (body.term_condition !== true || body.privacy_policy !== true) return failure(CONSENTS_TEXT);
      // Checked before the counter moves, so a refused registration uses up no reference.
      if (state.customerByPhone(number.phoneCountryCode, number.phone)) return failure(REGISTERED_NUMBER_TEXT);
      const counter = state.scoped('registrations', () => ({ count: 0 }));
      let ref: string;
      // Counts up before use, so the first reference is cus-new-0001, and repeats while a customer
      // already holds the result. Padding does not cut longer numbers: 10000 gives cus-new-10000.
      do ref = `cus-new-${String(++counter.count).padStart(4, '0')}`;
      while (state.customer(ref));
      state.addCustomer({ ref, name, surname, email, mobile: number.phone, phone_country_code: number.phoneCountryCode });
      smsCodes(state).send(ref, number.phoneCountryCode, number.phone);
      return ok({}, REGISTERED_TEXT);
    },
  },
  {
    // The code alone logs the customer in; it is used up by the login.
    method: 'GET',
    path: '/api/auth/autologin/:code',
    handle: ({ params, state, auth }) => {
      const check = smsCodes(state).redeem(params.code);
      // Any reason other than "expired" gets the wrong-code text, as does a code whose customer
      // the state no longer holds.
      if (!check.ok) return failure(check.reason === 'expired' ? EXPIRED_CODE_TEXT : WRONG_CODE_TEXT);
      const customer = state.customer(check.entry.customerRef);
      if (!customer) return failure(WRONG_CODE_TEXT);
      const session = auth.issue(check.entry.customerRef);
      const p = customer.profile;
      return ok(
        {
          access_token: session.token,
          ref: p.ref,
          name: p.name,
          surname: p.surname,
          email: p.email,
          contact_number: p.mobile,
          phone_country_code: p.phone_country_code,
          expires_in: session.expiresIn,
          expires_at: session.expiresAt,
          current_address: currentAddress(customer),
        },
        'Logged in.',
      );
    },
  },
];
