/*
 * Walks through phone login, registration and the start-up check against a test service. A login
 * takes two calls: web-login makes a code for the number, and autologin trades that code for a
 * customer and an access token. The tests read the code through a control route in place of an
 * SMS. Other control calls set the start-up status and reset the service.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { smsCodes } from '../smsCodes';
import { startRouteTestService } from '../testing';
import { BAD_NUMBER_TEXT, CONSENTS_TEXT, EXPIRED_CODE_TEXT, REGISTERED_NUMBER_TEXT, WRONG_CODE_TEXT } from './login';

const { call, service } = startRouteTestService();
const MARIA = { phone: '79123456', phone_country_code: '+356' };
const NEW = { phone: '21000001', phone_country_code: '+356' };
/**
 * Spreads NEW in, so the number registered is the one that controlCode later asks for. The
 * marketing consent is false and the registration is still accepted, unlike the two consents above
 * it.
 */
const REGISTRATION = {
  name: 'Ella',
  email: 'ella@example.com',
  surname: 'Zammit',
  privacy_policy: true,
  term_condition: true,
  ...NEW,
  marketing_trem_conditions: false,
};

/**
 * Fetches the current code of a number. It fails the test at once if the control route does not
 * answer 200, so a code must have been requested first.
 */
async function controlCode(number: { phone: string; phone_country_code: string }): Promise<string> {
  const base = `http://127.0.0.1:${(service().server.address() as { port: number }).port}`;
  // URLSearchParams encodes the plus sign of '+356' as %2B; a bare plus in a query would be read
  // as a space.
  const res = await fetch(`${base}/__control/sms-code?${new URLSearchParams(number)}`);
  assert.equal(res.status, 200);
  return ((await res.json()) as { code: string }).code;
}

describe('phone login', () => {
  test('a known number gets a code; the code logs the customer in once, with a token that holds', async () => {
    const sent = await call('POST', '/api/auth/web-login', null, MARIA);
    assert.deepEqual([sent.status, sent.data], [1, {}]);
    const code = await controlCode(MARIA);
    // Checked as text, since a code may start with a zero.
    assert.match(code, /^\d{4}$/);

    const login = await call('GET', `/api/auth/autologin/${code}`, null);
    assert.equal(login.status, 1);
    const d = login.data;
    assert.deepEqual(
      [d.ref, d.name, d.surname, d.email, d.contact_number, d.phone_country_code],
      ['cus-0001', 'Maria', 'Borg', 'maria.borg@example.com', '79123456', '+356'],
    );
    assert.equal(typeof d.expires_in, 'number');
    assert.equal(typeof d.expires_at, 'number');
    // Pins the exact keys and their order, so a further address field in the login reply breaks
    // this test.
    assert.deepEqual(Object.keys(d.current_address), ['ref', 'address_1', 'door_number', 'lat', 'lng']);
    assert.equal(d.current_address.ref, 'adr-0001');
    // Uses the token on a route that requires a login, which shows that it works beyond the login
    // reply.
    assert.equal((await call('GET', '/api/auth/valid', d.access_token)).status, 1);

    // A code works once. The second try gets the same text as a code that never existed.
    const again = await call('GET', `/api/auth/autologin/${code}`, null);
    assert.deepEqual([again.status, again.message], [0, WRONG_CODE_TEXT]);
  });

  test('a new number is asked to register; a malformed one is refused', async () => {
    // Status 2 is neither success nor failure: the number is well formed but has no customer yet.
    assert.equal((await call('POST', '/api/auth/web-login', null, NEW)).status, 2);
    // In turn: no fields, a number that is too short, a country code without the plus sign, and a
    // phone sent as a number in place of a text.
    for (const body of [{}, { phone: '12', phone_country_code: '+356' }, { phone: '79123456', phone_country_code: '356' }, { phone: 79123456, phone_country_code: '+356' }]) {
      const reply = await call('POST', '/api/auth/web-login', null, body);
      assert.deepEqual([reply.status, reply.message], [0, BAD_NUMBER_TEXT], JSON.stringify(body));
    }
  });

  test('a resend replaces the code; wrong and expired codes are refused with a message', async () => {
    await call('POST', '/api/auth/web-login', null, MARIA);
    const first = await controlCode(MARIA);
    await call('POST', '/api/auth/web-login', null, MARIA);
    const second = await controlCode(MARIA);
    // Two four-digit codes can be equal by chance. The old code is then also the new one, so the
    // check would fail without this condition.
    if (first !== second) assert.equal((await call('GET', `/api/auth/autologin/${first}`, null)).message, WRONG_CODE_TEXT);
    // %2F is an encoded slash. The code must still get the wrong-code message and not be taken for
    // two path segments.
    assert.equal((await call('GET', '/api/auth/autologin/abc%2F1', null)).message, WRONG_CODE_TEXT);
    // Expires the code directly in the state of the running service, so the test does not have to
    // wait.
    smsCodes(service().state).expire('+356', '79123456');
    const expired = await call('GET', `/api/auth/autologin/${second}`, null);
    assert.deepEqual([expired.status, expired.message], [0, EXPIRED_CODE_TEXT]);
  });

  test('a customer without an address logs in with a null current address', async () => {
    await call('POST', '/api/auth/web-login', null, { phone: '77001122', phone_country_code: '+356' });
    const login = await call('GET', `/api/auth/autologin/${await controlCode({ phone: '77001122', phone_country_code: '+356' })}`, null);
    assert.equal(login.data.current_address, null);
  });
});

describe('registration', () => {
  test('registers a new number, sends it a code, and the code logs the new customer in', async () => {
    const reply = await call('POST', '/api/auth/app-register', null, REGISTRATION);
    assert.equal(reply.status, 1);
    // No web-login call comes before this: the registration itself has already created the code.
    const login = await call('GET', `/api/auth/autologin/${await controlCode(NEW)}`, null);
    assert.deepEqual([login.data.name, login.data.contact_number, login.data.current_address], ['Ella', '21000001', null]);
    // The same call answers 2 for a number without a customer; 1 shows that the number is now
    // known.
    assert.equal((await call('POST', '/api/auth/web-login', null, NEW)).status, 1);
  });

  test('refuses a registration without the consents, with a bad e-mail or for a known number', async () => {
    // Each case changes one thing in a valid registration. The text 'true' does not count as
    // consent, and the last spread replaces the new number with Maria's.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...REGISTRATION, privacy_policy: false }, CONSENTS_TEXT],
      [{ ...REGISTRATION, term_condition: 'true' }, CONSENTS_TEXT],
      [{ ...REGISTRATION, email: 'ella@example' }, 'Please enter valid email.'],
      [{ ...REGISTRATION, ...MARIA }, REGISTERED_NUMBER_TEXT],
    ];
    for (const [body, message] of cases) {
      const reply = await call('POST', '/api/auth/app-register', null, body);
      assert.deepEqual([reply.status, reply.message], [0, message]);
    }
  });
});

describe('start-up check', () => {
  test('answers 1 until the control surface asks for 3; a reset goes back to 1', async () => {
    assert.equal((await call('GET', '/api/app/checkApp', null)).status, 1);
    const base = `http://127.0.0.1:${(service().server.address() as { port: number }).port}`;
    const set = await fetch(`${base}/__control/check-app`, { method: 'POST', body: JSON.stringify({ status: 3 }) });
    assert.equal(set.status, 200);
    assert.equal((await call('GET', '/api/app/checkApp', null)).status, 3);
    // The control route refuses 2 with HTTP 400, where the app's own routes report a refusal in
    // the envelope.
    const bad = await fetch(`${base}/__control/check-app`, { method: 'POST', body: JSON.stringify({ status: 2 }) });
    assert.equal(bad.status, 400);
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    assert.equal((await call('GET', '/api/app/checkApp', null)).status, 1);
  });
});
