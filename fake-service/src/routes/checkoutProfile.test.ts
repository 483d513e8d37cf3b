/*
 * Sends requests to the checkout-profile route of a test service and checks the envelopes that
 * come back. Accepted calls are checked for contact details, current address and current payment,
 * refused ones for status 0 and their message. Which customer a token belongs to decides the
 * profile that is expected.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call } = startRouteTestService();
const PROFILE = '/api/app/customers/checkout-profile?';

describe('checkout profile', () => {
  test('gives contact details, the main address and the selected payment option', async () => {
    const reply = await call('POST', PROFILE, await token('cus-0002'), { lat: 35.9, lng: 14.5 });
    assert.equal(reply.status, 1);
    const { data } = reply;
    assert.deepEqual([data.name, data.surname, data.email, data.phone_country_code, data.phone], [
      'John',
      'Camilleri',
      'john.camilleri@example.com',
      '+356',
      '99887766',
    ]);
    assert.equal(data.current_address.is_main_address, 1);
    assert.equal(data.current_payment.card_type, 'Cash');
  });

  test('the first customer: the main address of three and the card marked as selected', async () => {
    // No position is passed here and the call still succeeds, because the route checks lat and lng
    // only when a body is present.
    const reply = await call('POST', PROFILE, await token('cus-0001'));
    assert.equal(reply.status, 1);
    assert.equal(reply.data.current_address.ref, 'adr-0001');
    assert.equal(reply.data.current_address.door_number, '12');
    assert.equal(reply.data.current_payment.ref, 'pay-card-cus-0001-1');
    assert.equal(reply.data.current_payment.last_four, 4242);
  });

  test('a customer without addresses gets a profile without a current address', async () => {
    const reply = await call('POST', PROFILE, await token('cus-0003'));
    assert.equal(reply.status, 1);
    // The key itself must be missing. The login reply differs: it sends current_address as null
    // for such a customer.
    assert.equal('current_address' in reply.data, false);
  });

  test('a position that is not a number is refused; no token gets the not-logged-in envelope', async () => {
    // 'north' fails the decimal pattern, while a text such as '14.5' would pass it.
    const bad = await call('POST', PROFILE, await token(), { lat: 'north', lng: 14.5 });
    assert.deepEqual([bad.status, bad.message], [0, 'The position is not valid.']);
    const anonymous = await call('POST', PROFILE, null);
    assert.deepEqual([anonymous.status, anonymous.message], [0, 'User is not logged in.']);
  });
});
