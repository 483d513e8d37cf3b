/*
 * Checks the credit balance and the voucher redemption over HTTP-style calls to one test service.
 * The voucher test builds on its own earlier calls: it redeems a code, tries refused ones, then
 * reads the balance back through two routes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call } = startRouteTestService();
const CREDIT = '/api/app/credits/user-credit';
const VOUCHER = '/api/app/credits/add-voucher-code';

describe('credits and vouchers', () => {
  test('the balance and cashback figures per customer, in their wire types', async () => {
    const maria = await call('GET', CREDIT, await token());
    // The amounts and the reward are texts but percentage is a number, and the strict comparison
    // fails if either type changes.
    assert.deepEqual(maria.data.balance, {
      credit_balance: '5.00',
      loyalty: { reward: '10', percentage: 40, title: 'Cashback Reward', description: 'Order for 18€ more to fill your Cashback Bar.' },
    });
    const anna = await call('GET', CREDIT, await token('cus-0003'));
    // cus-0003 has no entry in the cashback table, so the 0 comes from the fallback.
    assert.deepEqual([anna.data.balance.credit_balance, anna.data.balance.loyalty.percentage], ['0.00', 0]);
  });

  test('a valid code raises the balance once; used and unknown codes are refused', async () => {
    const t = await token();
    // Trimming and upper-casing give WELCOME5. The sum is made in cents: 500 + 500 = 1000, sent as
    // '10.00'.
    const redeemed = await call('POST', VOUCHER, t, { voucher_code: ' welcome5 ' });
    assert.deepEqual([redeemed.status, redeemed.data], [1, { value: 5, credit_balance: '10.00' }]);
    for (const [code, message] of [
      ['WELCOME5', 'This voucher code has already been used.'],
      ['SPENT10', 'This voucher code has already been used.'],
      ['NOPE', 'This voucher code is not valid.'],
      ['   ', 'Please enter a voucher code.'],
    ]) {
      const reply = await call('POST', VOUCHER, t, { voucher_code: code });
      assert.deepEqual([reply.status, reply.message], [0, message]);
    }
    // Still '10.00', so none of the four refusals added credit.
    const after = await call('GET', CREDIT, t);
    assert.equal(after.data.balance.credit_balance, '10.00');
    // The credits payment option shows the same balance.
    const options = await call('GET', '/api/app/customers/payment-options?', t);
    assert.equal(options.data.items.find((o: any) => o.card_type === 'Credits').balance, '10.00');
    // Another customer may still use it.
    const john = await call('POST', VOUCHER, await token('cus-0002'), { voucher_code: 'WELCOME5' });
    assert.equal(john.status, 1);
  });
});
