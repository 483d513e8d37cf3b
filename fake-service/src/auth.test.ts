/*
 * Exercises header parsing on its own, then the issue-and-check cycle of `Auth`; each test builds
 * its own instance, so no sessions carry over between them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Auth, bearerToken, TOKEN_MESSAGES } from './auth';

test('reads the bearer token; "Bearer null" and empty tokens are no token', () => {
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['Bearer null', undefined],
    ['Bearer ', undefined],
    ['Basic abc', undefined],
    ['Bearer abc123', 'abc123'],
    ['bearer  abc123 ', 'abc123'],
  ];
  for (const [header, token] of cases) {
    assert.equal(bearerToken(header === undefined ? {} : { authorization: header }), token, String(header));
  }
});

test('a token holds until its expiry second has passed', () => {
  let now = 1_000_000_000_000;
  const auth = new Auth(() => now);
  const session = auth.issue('cus-1', 60);
  const headers = { authorization: `Bearer ${session.token}` };
  assert.deepEqual(auth.check(headers), { ok: true, session });
  now += 60_000;
  assert.equal(auth.check(headers).ok, true);
  // Expiry is compared in whole seconds with a strict `>`: `expiresAt` is 1,000,000,060, so the
  // check at +60 s is equal and passes, while +61 s fails.
  now += 1_000;
  assert.deepEqual(auth.check(headers), { ok: false, message: TOKEN_MESSAGES.expired });
});

test('answers the service\'s messages for a missing and an unknown token', () => {
  const auth = new Auth();
  assert.deepEqual(auth.check({ authorization: 'Bearer null' }), { ok: false, message: 'User is not logged in.' });
  assert.deepEqual(auth.check({ authorization: 'Bearer made-up' }), { ok: false, message: 'Token is invalid.' });
  const session = auth.issue('cus-1');
  // Clearing forgets the session altogether, so a token that was just issued is answered as
  // invalid, not as expired.
  auth.clear();
  assert.deepEqual(auth.check({ authorization: `Bearer ${session.token}` }), { ok: false, message: 'Token is invalid.' });
});
