/*
 * Checks loading and saving of notification choices through the two routes, as seen by one
 * customer and then by another. Each check reads the choices back with a fresh load instead of
 * relying on the save's reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call } = startRouteTestService();
const LOAD = '/api/app/customer-selected-notification';
const SAVE = '/api/app/assign-customer-notification';

/**
 * Shortens a reply to one text per topic, the e-mail digit before the SMS digit:
 * "ntf-ord-receipt:01" means SMS only.
 */
const flat = (reply: any) =>
  ['orders', 'messages', 'promotions'].flatMap((g) => reply.data.items[g].map((t: any) => `${t.ref}:${t.email}${t.sms}`));

describe('notification choices', () => {
  test('three groups of topics; a save keeps the choices for this customer only', async () => {
    const t = await token();
    const first = await call('GET', LOAD, t);
    assert.deepEqual(flat(first), ['ntf-ord-status:11', 'ntf-ord-receipt:11', 'ntf-msg-support:00', 'ntf-pro-offers:00', 'ntf-pro-news:00']);
    // Sends two of the five topics; the other three must come back unchanged.
    const saved = await call('POST', SAVE, t, {
      customer_notification: [
        { ref: 'ntf-ord-receipt', email: '0', sms: '1' },
        { ref: 'ntf-pro-news', email: '1', sms: '0' },
      ],
    });
    assert.equal(saved.status, 1);
    assert.deepEqual(flat(await call('GET', LOAD, t)), ['ntf-ord-status:11', 'ntf-ord-receipt:01', 'ntf-msg-support:00', 'ntf-pro-offers:00', 'ntf-pro-news:10']);
    assert.deepEqual(flat(await call('GET', LOAD, await token('cus-0002'))), flat(first));
  });

  test('refuses a malformed body and changes nothing', async () => {
    const t = await token();
    // In turn: no list, an unknown topic, and the text "null" where "0" or "1" is expected.
    for (const body of [{}, { customer_notification: [{ ref: 'nope', email: '1', sms: '1' }] }, { customer_notification: [{ ref: 'ntf-ord-status', email: 'null', sms: '1' }] }]) {
      const reply = await call('POST', SAVE, t, body);
      assert.deepEqual([reply.status, reply.message], [0, 'The notification choices are not valid.']);
    }
    assert.equal(flat(await call('GET', LOAD, t))[0], 'ntf-ord-status:11');
  });
});
