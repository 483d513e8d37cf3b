// The payment form's one interface: started with a request, it ends with a payment-method nonce, or
// with nothing when the customer cancels. Where the form cannot be shown it fails with
// `DropInUnavailable`.

export interface DropInRequest {
  clientToken: string;
  amount: string;
  collectDeviceData: boolean;
  requestThreeDSecureVerification: boolean;
  googlePay: { totalPrice: string; currencyCode: string; billingAddressRequired: boolean };
  payPal: { amount: string; displayName: string };
  venmoEnabled: boolean;
  cardEnabled: boolean;
  maskCardNumber: boolean;
  maskSecurityCode: boolean;
  vaultManagerEnabled: boolean;
}

export interface DropInResult {
  /** The payment-method nonce; the only part of the result the app reads. */
  nonce?: string;
  deviceData?: string;
}

export class DropInUnavailable extends Error {
  name = 'DropInUnavailable';
}

/**
 * Client tokens of the local fake service start with this mark: with them the app's own stand-in form
 * is used, which hands the card to that service's tokenizer.
 */
export const STAND_IN_TOKEN_MARK = 'fake-service-client-token.';
/** The stand-in tokenizer's path on the fake service's host. */
export const STAND_IN_TOKENIZE_PATH = '/fake-provider/tokenize';

export function isStandInToken(clientToken: string): boolean {
  return clientToken.startsWith(STAND_IN_TOKEN_MARK);
}
