import NetInfo from '@react-native-community/netinfo';

import { isMobileOrWifi } from './rules';

// The app reads only the connection type, never internet reachability: no probe requests.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** True when the device has a mobile-data or wifi connection. */
export async function hasConnection(): Promise<boolean> {
  try {
    return isMobileOrWifi(await NetInfo.fetch());
  } catch {
    // Without an answer from the platform, let the request try: it reports its own failure.
    return true;
  }
}
