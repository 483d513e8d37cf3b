// Native builds have no provider drop-in: no maintained React Native drop-in of the provider builds
// with this SDK. The form fails, and the screen says so.
import { DropInUnavailable, type DropInRequest, type DropInResult } from './types';

export async function openProviderDropIn(_request: DropInRequest): Promise<DropInResult | null> {
  throw new DropInUnavailable('Card entry is not available in this version of the app.');
}
