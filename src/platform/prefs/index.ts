/*
 * Importing this module makes platformRouting the default that Prefs.getInstance opens over.
 */
import { platformRouting } from './routing';
import { setDefaultRouting } from './store';

setDefaultRouting(platformRouting);

export { Prefs, setMockInitialValues, MemoryBackend, webStorageEntries } from './store';
export type { PrefValue, PrefsBackend, BackendRouting } from './store';
