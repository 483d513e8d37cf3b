import { ok } from '../envelope';
import type { Route } from '../router';

// Token check: the token-failure envelopes come from the 'required' auth mode; a valid token gets
// status 1.
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/auth/valid',
    auth: 'required',
    handle: ({ session }) =>
      ok({ ref: session!.customerRef, expires_at: session!.expiresAt, expires_in: session!.expiresIn }, 'Token is valid.'),
  },
];
