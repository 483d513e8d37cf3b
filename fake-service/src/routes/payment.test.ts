/*
 * Tests card entry from end to end: the app fetches a client token, the tokenizer exchanges it and
 * the card details for a nonce, and the purchase route saves a card from that nonce. The steps
 * depend on each other in this order. Failures are expected as envelopes with status 0, including
 * those of the tokenizer, which still answers HTTP 200.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';
import { CLIENT_TOKEN_MARK, COULD_NOT_CREATE, DECLINED_CARD_NUMBER, TOKENIZE_PATH } from './payment';

const { token, call, service } = startRouteTestService();

/**
 * Sends no bearer token: the client token travels in the body as "authorization". The HTTP status
 * is returned beside the body, because the two are checked separately.
 */
async function tokenize(card: Record<string, unknown>): Promise<{ status: number; body: any }> {
  const base = `http://127.0.0.1:${(service().server.address() as { port: number }).port}`;
  const res = await fetch(base + TOKENIZE_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(card) });
  return { status: res.status, body: await res.json() };
}

async function clientToken(bearer: string): Promise<string> {
  const reply = await call('GET', '/api/app/payment/token', bearer);
  assert.equal(reply.status, 1);
  return reply.data.braintree_token;
}

/**
 * The widely used Visa test number, with spaces as a user might type it. The expiry has to lie in
 * the future for these tests to pass.
 */
const GOOD = { number: '4111 1111 1111 1111', cvv: '123', expiration_month: '12', expiration_year: '2040' };

describe('card entry', () => {
  test('a client token of this service, a nonce for a good card, and the card saved with it', async () => {
    const t = await token();
    const authorization = await clientToken(t);
    assert.ok(authorization.startsWith(CLIENT_TOKEN_MARK));
    const tokenized = await tokenize({ authorization, ...GOOD });
    assert.equal(tokenized.status, 200);
    assert.deepEqual(tokenized.body.data.details, { card_type: 'Visa', last_four: '1111' });
    const added = await call('POST', '/api/app/payment/purchase?', t, { nonce: tokenized.body.data.nonce });
    assert.equal(added.status, 1);
    // The tokenizer gives the last four digits as text, but the saved card carries them as a
    // number, hence 1111 without quotes.
    assert.deepEqual([added.data.card_type, added.data.last_four], ['Visa', 1111]);
    const list = await call('GET', '/api/app/customers/payment-options?', t);
    assert.equal(list.data.items.at(-1).ref, added.data.ref);
    // A nonce is good once.
    const again = await call('POST', '/api/app/payment/purchase?', t, { nonce: tokenized.body.data.nonce });
    assert.deepEqual([again.status, again.message], [0, COULD_NOT_CREATE]);
  });

  test('the tokenizer refuses bad cards and foreign tokens, and never logs the card', async () => {
    const authorization = await clientToken(await token());
    // Each case spoils one field of a good request, and the override has to follow the spread to
    // take effect. Changing the last digit from 1 to 2 breaks the card number's check digit.
    const cases: [Record<string, unknown>, string][] = [
      [{ authorization: 'someone-else', ...GOOD }, 'The client token is not valid.'],
      [{ authorization, ...GOOD, number: '4111 1111 1111 1112' }, 'Credit card number is invalid.'],
      [{ authorization, ...GOOD, cvv: '12' }, 'CVV is invalid.'],
      [{ authorization, ...GOOD, expiration_month: '13' }, 'Expiration date is invalid.'],
      [{ authorization, ...GOOD, expiration_year: '2001' }, 'Expiration date is invalid.'],
    ];
    for (const [card, message] of cases) {
      const reply = await tokenize(card);
      assert.deepEqual([reply.status, reply.body.status, reply.body.message], [200, 0, message]);
    }
    const logged = JSON.stringify(service().log.list({ path: TOKENIZE_PATH }));
    // Looks for the first four digits that all the numbers above share, across the whole log
    // entries for this path and not just one field.
    assert.equal(logged.includes('4111'), false);
    assert.equal(logged.includes(authorization), false);
  });

  test('a declined card and another customer\'s nonce answer "Could not create payment method."', async () => {
    const maria = await token();
    // The tokenizer still issues a nonce for this card; the refusal comes only when the nonce is
    // used for the purchase.
    const declined = await tokenize({ authorization: await clientToken(maria), ...GOOD, number: DECLINED_CARD_NUMBER });
    const refused = await call('POST', '/api/app/payment/purchase?', maria, { nonce: declined.body.data.nonce });
    assert.deepEqual([refused.status, refused.message], [0, COULD_NOT_CREATE]);
    const good = await tokenize({ authorization: await clientToken(maria), ...GOOD });
    // The nonce is good and unused, so the only reason for refusal is that a different customer
    // presents it.
    const foreign = await call('POST', '/api/app/payment/purchase?', await token('cus-0002'), { nonce: good.body.data.nonce });
    assert.deepEqual([foreign.status, foreign.message], [0, COULD_NOT_CREATE]);
    const list = await call('GET', '/api/app/customers/payment-options?', maria);
    // A card saved from the declined nonce would make this list longer than four.
    assert.equal(list.data.items.length, 4);
  });
});
