import type { NetInfoState } from '@react-native-community/netinfo';

/** Native: a request may go out only over mobile data or wifi. */
export function isMobileOrWifi(state: Pick<NetInfoState, 'type'>): boolean {
  return state.type === 'cellular' || state.type === 'wifi';
}

/**
 * Browser: the page cannot tell mobile data from wifi (NetInfo reports "other" or "unknown" for most
 * connections, and the connection type only where the browser exposes it), so the check is whether
 * the browser is online at all. `isConnected` follows `navigator.onLine`; a state that says nothing
 * (null) counts as online, since the request itself will then report a failed connection.
 */
export function isBrowserOnline(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}
