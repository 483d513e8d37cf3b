/*
 * Calls the payment option routes over a test service and compares the envelopes they answer with
 * the fixture customers. A token is minted for cus-0001 unless another ref is given, and its
 * customer decides which options a request can see. The tests change the state, by a balance or a
 * deletion, and then read the list again to see the effect. Each one counts on finding the
 * fixtures as they were at the start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call, service } = startRouteTestService();
const LIST = '/api/app/customers/payment-options?';
const ONE = '/api/app/customers/payment-options';

describe('payment options', () => {
  test("lists each customer's options in the service's order", async () => {
    const maria = await call('GET', `${LIST}outlet_ref=out-0001`, await token());
    assert.equal(maria.status, 1);
    // The route writes a balance only into the option whose card_type is Credits, so the other
    // rows expect undefined there.
    assert.deepEqual(
      maria.data.items.map((o: any) => [o.ref, o.card_type, o.last_four, o.balance]),
      [
        ['pay-cash-cus-0001', 'Cash', undefined, undefined],
        ['pay-credits-cus-0001', 'Credits', undefined, '5.00'],
        ['pay-card-cus-0001-1', 'Visa', 4242, undefined],
        ['pay-card-cus-0001-2', 'MasterCard', 4444, undefined],
      ],
    );
    const john = await call('GET', LIST, await token('cus-0002'));
    assert.deepEqual(john.data.items.map((o: any) => o.card_type), ['Cash']);
  });

  test('the credits option follows the balance', async () => {
    // The balance is changed on the customer, not on the stored option, since the route copies it
    // into the reply at read time.
    service().state.customer('cus-0001')!.credits = '17.50';
    const reply = await call('GET', LIST, await token());
    assert.equal(reply.data.items.find((o: any) => o.card_type === 'Credits').balance, '17.50');
  });

  test('deletes a saved card, and only that one', async () => {
    const t = await token();
    const reply = await call('DELETE', `${ONE}/pay-card-cus-0001-1`, t);
    assert.deepEqual([reply.status, reply.message], [1, 'Payment option deleted.']);
    const after = await call('GET', LIST, t);
    assert.deepEqual(after.data.items.map((o: any) => o.ref), ['pay-cash-cus-0001', 'pay-credits-cus-0001', 'pay-card-cus-0001-2']);
  });

  test('refuses cash, credits, unknown and other customers\' options', async () => {
    const t = await token();
    for (const [ref, message] of [
      ['pay-cash-cus-0001', 'Unable to delete Cash.'],
      ['pay-credits-cus-0001', 'Unable to delete Credits.'],
      ['pay-card-nobody', 'Payment option not found.'],
    ]) {
      const reply = await call('DELETE', `${ONE}/${encodeURIComponent(ref)}`, t);
      assert.deepEqual([reply.status, reply.message], [0, message]);
    }
    // The ref exists, but the search covers only the caller's own options, so cus-0002 gets a
    // refusal.
    const other = await call('DELETE', `${ONE}/pay-card-cus-0001-1`, await token('cus-0002'));
    assert.equal(other.status, 0);
    const list = await call('GET', LIST, t);
    // Four again: none of the refused deletions took anything out.
    assert.equal(list.data.items.length, 4);
  });

  test('without a token the service answers its not-logged-in envelope', async () => {
    for (const [method, path] of [
      ['GET', LIST],
      ['DELETE', `${ONE}/pay-card-cus-0001-1`],
    ]) {
      const reply = await call(method, path, null);
      assert.deepEqual([reply.status, reply.message], [0, 'User is not logged in.']);
    }
  });
});
