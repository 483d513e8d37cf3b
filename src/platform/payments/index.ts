// The payment form: the provider's drop-in where the platform has one, the stand-in card form of ours
// with the local fake service's client tokens.
import { createElement } from 'react';

import { navigator } from '../navigator';
import { openProviderDropIn } from './providerDropIn';
import { StandInCardForm } from './StandInCardForm';
import { isStandInToken, type DropInRequest, type DropInResult } from './types';

export { DropInUnavailable, isStandInToken, type DropInRequest, type DropInResult } from './types';

async function start(request: DropInRequest): Promise<DropInResult | null> {
  if (isStandInToken(request.clientToken)) {
    return (await navigator.push<DropInResult>(createElement(StandInCardForm, { request }), { transition: 'slideDown' })) ?? null;
  }
  return openProviderDropIn(request);
}

/** The payment form, as one object so that tests can replace its start. */
export const payments = {
  /** Opens the form; resolves with its result, or null when the customer cancelled. */
  start,
};
