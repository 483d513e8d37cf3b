/*
 * Posts profile changes for cus-0001 and checks both the reply and the profile kept in the state.
 * Accepted fields must reach the stored profile, and a refused request must leave it as it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call, service } = startRouteTestService();
const UPDATE = '/api/app/profile/update';

describe('profile update', () => {
  test('changes name, surname and e-mail and answers the stored profile', async () => {
    const reply = await call('POST', UPDATE, await token(), { name: 'Mary', surname: 'Borg-Vella', email: 'mary@example.com', country_code: '+356', mobile: '79123456' });
    assert.equal(reply.status, 1);
    // The reply gives the phone number under contact_number and phone_country_code. The route
    // takes both from the stored profile, not from the mobile and country_code sent here.
    assert.deepEqual(reply.data, { ref: 'cus-0001', name: 'Mary', surname: 'Borg-Vella', email: 'mary@example.com', contact_number: '79123456', phone_country_code: '+356' });
    assert.equal(service().state.customer('cus-0001')!.profile.name, 'Mary');
  });

  test('refuses empty fields and a malformed e-mail address', async () => {
    const t = await token();
    // Each body has one bad field, so each message can be tied to its own check.
    for (const [body, message] of [
      [{ name: ' ', surname: 'B', email: 'a@b.co' }, 'Please enter the name.'],
      [{ name: 'A', surname: '', email: 'a@b.co' }, 'Please enter the surname.'],
      [{ name: 'A', surname: 'B', email: 'not an address' }, 'Please enter a valid email address.'],
    ] as const) {
      const reply = await call('POST', UPDATE, t, body);
      assert.deepEqual([reply.status, reply.message], [0, message]);
    }
    assert.equal(service().state.customer('cus-0001')!.profile.name, 'Maria');
  });
});
