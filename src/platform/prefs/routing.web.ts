// Web: the browser has no secure storage for the page; every preference, the token included, lives in
// the one store (AsyncStorage over localStorage).
import { AsyncStorageBackend } from './backends';
import type { BackendRouting } from './store';

export function platformRouting(): BackendRouting {
  return { plain: new AsyncStorageBackend() };
}
