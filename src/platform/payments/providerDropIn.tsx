// Native builds have no provider drop-in: no maintained React Native drop-in of the provider builds
// with this SDK. The form fails, and the screen says so.
// (A .tsx file like its browser twin: with a .ts file here the browser bundle would take this one.)
import { DropInUnavailable, type DropInRequest, type DropInResult } from './types';

export async function openProviderDropIn(_request: DropInRequest): Promise<DropInResult | null> {
  throw new DropInUnavailable('Card entry is not available in this version of the app.');
}
