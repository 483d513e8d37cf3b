/*
 * Tests the list of orders under way, the cashback reward and the registration of a device token
 * through the service's HTTP routes. The expected references and amounts come from the fixture,
 * whose live orders are placed when the rewards are first read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call, service } = startRouteTestService();

describe('orders in progress', () => {
  test('the fixture customer has two orders under way and no reward', async () => {
    const reply = await call('GET', '/api/app/customers/order/in-progress', await token());
    assert.equal(reply.status, 1);
    assert.deepEqual(
      reply.data.items.map((o: any) => [o.ref, o.order_number]),
      [
        ['ord-live-0001', '41101'],
        ['ord-live-0002', '41102'],
      ],
    );
    assert.equal(reply.data.total, 2);
    assert.equal(reply.data.credit_added, 0);
    assert.equal(typeof reply.data.items[0].restaurant, 'object');
  });

  test('a customer with an unseen reward: reported until marked seen, then added to the credits', async () => {
    const t = await token('cus-0002');
    const first = await call('GET', '/api/app/customers/order/in-progress', t);
    // Reading the list does not use up the reward: the second request below must report the same
    // 3, and only the mark-reward-seen call brings it to 0.
    assert.deepEqual(first.data, { items: [], total: 0, credit_added: 3 });
    const again = await call('GET', '/api/app/customers/order/in-progress', t);
    assert.equal(again.data.credit_added, 3);
    const seen = await call('POST', '/api/app/customers/mark-reward-seen', t);
    assert.equal(seen.status, 1);
    assert.equal(seen.data.credit_added, 3);
    const after = await call('GET', '/api/app/customers/order/in-progress', t);
    assert.equal(after.data.credit_added, 0);
  });

  test('an order that reaches the end of its flow leaves the list', async () => {
    const t = await token();
    // This request comes first because it places the fixture's live orders; before it there may be
    // no "ord-live-0001" to poll.
    await call('GET', '/api/app/customers/order/in-progress', t);
    // Twenty polls are meant to be more than the flow needs, so the exact number of polls per
    // status does not matter here.
    for (let i = 0; i < 20; i++) service().state.pollOrder('ord-live-0001');
    const reply = await call('GET', '/api/app/customers/order/in-progress', t);
    assert.deepEqual(
      reply.data.items.map((o: any) => o.ref),
      ['ord-live-0002'],
    );
  });

  test('without a token the service answers its not-logged-in envelope', async () => {
    const reply = await call('GET', '/api/app/customers/order/in-progress', null);
    assert.equal(reply.status, 0);
    assert.equal(reply.message, 'User is not logged in.');
  });
});

describe('device token', () => {
  test('registers and echoes the token', async () => {
    const reply = await call('POST', '/api/app/firebase/token', await token(), { fcm_token: 'abc', device_type: null });
    assert.equal(reply.status, 1);
    assert.deepEqual(reply.data, { fcm_token: 'abc', device_type: null });
  });

  // Makes one test per body: no token, an empty token, a device type that is not accepted, and a
  // list in place of an object.
  for (const body of [{}, { fcm_token: '' }, { fcm_token: 'x', device_type: 'web' }, [1]]) {
    test(`refuses ${JSON.stringify(body)}`, async () => {
      const reply = await call('POST', '/api/app/firebase/token', await token(), body);
      assert.equal(reply.status, 0);
    });
  }
});
