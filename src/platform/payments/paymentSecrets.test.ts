/*
 * Runs `payments.start` with a replaced provider drop-in, then checks that `redact` masks the
 * client token passed in and the nonce that came back, both registered by `start`.
 */
import { redact } from '../log';
import { payments, type DropInRequest } from './index';

jest.mock('./providerDropIn', () => ({ openProviderDropIn: jest.fn(async () => ({ nonce: 'tokencc_bc_6vbv7w_3kgxs9' })) }));

test("the provider's client token and the nonce it gives are masked in every log line", async () => {
  const request = { clientToken: 'eyJ2ZXJzaW9uIjoyLCJhdXRob3JpemF0aW9u' } as DropInRequest;
  expect(await payments.start(request)).toEqual({ nonce: 'tokencc_bc_6vbv7w_3kgxs9' });
  expect(redact('drop-in eyJ2ZXJzaW9uIjoyLCJhdXRob3JpemF0aW9u gave tokencc_bc_6vbv7w_3kgxs9')).toBe('drop-in *** gave ***');
});
