/*
 * Checks a push token and its device type and keeps the pair in the run's state under the
 * logged-in customer. A refused request leaves an earlier registration as it was.
 */
import { failure, isJsonObject, ok } from '../envelope';
import type { Route } from '../router';

interface DeviceTokens {
  /** The registered push token and device type per customer. */
  byCustomer: Map<string, { fcm_token: string; device_type: string | null }>;
}

export const routes: Route[] = [
  {
    // Registers the device's push token for the customer; the reply echoes it.
    method: 'POST',
    path: '/api/app/firebase/token',
    auth: 'required',
    handle: ({ body, state, session }) => {
      if (!isJsonObject(body)) return failure('The request must be a JSON object.');
      const token = body.fcm_token;
      // A missing device_type and an explicit null are stored alike, as null.
      const deviceType = body.device_type ?? null;
      if (typeof token !== 'string' || token.trim() === '') return failure('The device token is required.', '"fcm_token" must be a non-empty text');
      if (deviceType !== null && deviceType !== 'android' && deviceType !== 'ios') {
        return failure('Unknown device type.', '"device_type" must be "android", "ios" or null');
      }
      const tokens = state.scoped<DeviceTokens>('firebaseToken', () => ({ byCustomer: new Map() }));
      // One entry per customer, so a new registration replaces the last one, even from another
      // device. The token is kept as sent; trimming serves only the emptiness check.
      tokens.byCustomer.set(session!.customerRef, { fcm_token: token, device_type: deviceType });
      return ok({ fcm_token: token, device_type: deviceType }, 'Token stored.');
    },
  },
];
