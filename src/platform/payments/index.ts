// The payment form: the provider's drop-in where the platform has one, the stand-in card form of ours
// with the local fake service's client tokens.
import { createElement } from 'react';

import { rememberSecret } from '../log';
import { navigator } from '../navigator';
import { openProviderDropIn } from './providerDropIn';
import { StandInCardForm } from './StandInCardForm';
import { isStandInToken, type DropInRequest, type DropInResult } from './types';

export { DropInUnavailable, isStandInToken, type DropInRequest, type DropInResult } from './types';

async function start(request: DropInRequest): Promise<DropInResult | null> {
  // The client token and the nonce never reach a log line, under whatever key they travel.
  rememberSecret(request.clientToken);
  const result = isStandInToken(request.clientToken)
    ? ((await navigator.push<DropInResult>(createElement(StandInCardForm, { request }), { transition: 'slideDown' })) ?? null)
    : await openProviderDropIn(request);
  rememberSecret(result?.nonce);
  return result;
}

/** The payment form, as one object so that tests can replace its start. */
export const payments = {
  /** Opens the form; resolves with its result, or null when the customer cancelled. */
  start,
};
