// The splash's look-up: the location permission, the session from the preference store, and for a
// logged-in user with network, permission and location service, the launch address for the
// device position. It always ends: every failure is caught and the position has a time limit.

import { type AddressLike, launchAddressPrefs } from '../../model/addressLines';
import {
  type MapPosition,
  POSITION_WAIT_MS,
  launchAddressUrl,
  makeMapPosition,
  permissionAllows,
  withTimeLimit,
} from './splashRules';

/** The part of the preference store the look-up uses. */
export interface LookupPrefs {
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): unknown;
  setDouble(key: string, value: number): unknown;
}

export interface LookupDeps<R> {
  apiHost: string;
  /** The location permission as it stands, without asking the user. */
  permissionStatus(): Promise<string>;
  /** The session's store, opened (and the session token loaded) when the session has none yet. */
  sessionPrefs(): Promise<LookupPrefs>;
  hasConnection(): Promise<boolean>;
  locationServiceEnabled(): Promise<boolean>;
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
  /** Sends the GET through the request entry; resolves once the callback (or callbacks) ran. */
  get(url: string, callback: (reply: R | null) => void): Promise<unknown>;
  /** The first address of a launch-address reply; throws when the reply does not fit its record. */
  firstAddress(reply: R): AddressLike | undefined;
  /** True when the reply is a success envelope (status 1 and data present). */
  isSuccess(reply: R): boolean;
  /** Whether the splash is still shown. */
  isShown(): boolean;
  log(...parts: unknown[]): void;
  positionWaitMs?: number;
}

export interface LookupResult {
  /** The permission was found granted or restricted. */
  permission: boolean;
  /** The stored "isLogIn" (null when missing). */
  isLogIn: boolean | null;
  /** The device position, when one was read. */
  position: MapPosition | null;
}

const NO_POSITION = Symbol('no position');

/** Writes the launch address: all four values, or none. */
function storeLaunchAddress(prefs: LookupPrefs, address: AddressLike | undefined, log: LookupDeps<unknown>['log']): boolean {
  const values = launchAddressPrefs([address]);
  if (!values) {
    if (address) log('launch address not stored: it does not read whole');
    return false;
  }
  prefs.setString('address_data', values.address_data);
  prefs.setDouble('latitude', values.latitude);
  prefs.setDouble('longitude', values.longitude);
  prefs.setString('address_ref', values.address_ref);
  log('address ref on splash => ' + values.address_ref);
  return true;
}

export async function getNearByAddress<R>(deps: LookupDeps<R>): Promise<LookupResult> {
  const result: LookupResult = { permission: false, isLogIn: false, position: null };
  const { log } = deps;
  try {
    const status = await deps.permissionStatus();
    log('location permission', status);
    result.permission = permissionAllows(status);
  } catch (e) {
    log('location permission unknown', String(e));
  }

  let prefs: LookupPrefs;
  try {
    prefs = await deps.sessionPrefs();
    result.isLogIn = prefs.getBool('isLogIn');
  } catch (e) {
    log('preferences not readable', String(e));
    result.isLogIn = null;
    return result;
  }
  if (result.isLogIn !== true) return result;

  try {
    if (!(await deps.hasConnection())) return result;
    if (!result.permission) return result;
    if (!(await deps.locationServiceEnabled())) return result;

    const fix = await withTimeLimit<{ latitude: number; longitude: number } | typeof NO_POSITION>(
      deps.currentPosition(),
      deps.positionWaitMs ?? POSITION_WAIT_MS,
      NO_POSITION,
    );
    if (fix === NO_POSITION) {
      log('no device position in time');
      return result;
    }
    const position = makeMapPosition(fix.latitude, fix.longitude);
    result.position = position;
    log('Got the users location | ' + `LatLng(${position.latitude}, ${position.longitude})`);

    prefs.setString('deliveryRestaurantList', '');
    let stored = false;
    await deps.get(launchAddressUrl(deps.apiHost, position), (reply) => {
      if (!deps.isShown() || reply === null) return;
      if (!deps.isSuccess(reply)) return;
      try {
        stored = storeLaunchAddress(prefs, deps.firstAddress(reply), log) || stored;
      } catch (e) {
        log('launch address not read', String(e));
      }
    });
    // The device position becomes the list position only while no address is stored: a stored
    // address keeps its own position with its line and reference.
    if (!stored && deps.isShown() && !prefs.containsKey('address_ref') && !prefs.containsKey('address_data')) {
      prefs.setDouble('latitude', position.latitude);
      prefs.setDouble('longitude', position.longitude);
    }
  } catch (e) {
    log('launch address look-up failed', String(e));
  }
  return result;
}
