import NetInfo from '@react-native-community/netinfo';

import { isBrowserOnline } from './rules';

// The app reads only the connection type, never internet reachability: no probe requests.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** True when the browser is online (see `isBrowserOnline`). */
export async function hasConnection(): Promise<boolean> {
  try {
    return isBrowserOnline(await NetInfo.fetch());
  } catch {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
