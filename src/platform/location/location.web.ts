// Device location in the browser, through the Geolocation API.
import { LocationError, POSITION_TIME_LIMIT_MS, type DevicePosition, type LocationPermissionStatus, type LocationService } from './types';

export * from './types';

/**
 * The `typeof` test comes first because reading an undeclared `navigator` would throw where there
 * is no browser, such as in server rendering.
 */
function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

/**
 * The error code by which the Geolocation API reports a refusal.
 */
const PERMISSION_DENIED = 1;

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new LocationError('This browser gives no location'));
      return;
    }
    // The browser's error is turned into a LocationError that keeps its code, which
    // requestLocationPermission needs to tell a refusal from a timeout. A reading up to 60000 ms
    // (one minute) old may be reused.
    geo.getCurrentPosition(resolve, (e) => reject(Object.assign(new LocationError(e.message || 'No position'), { code: e.code })), {
      enableHighAccuracy: false,
      maximumAge: 60000,
      timeout: POSITION_TIME_LIMIT_MS,
    });
  });
}

class BrowserLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    // Tells only whether the API is present, not whether the device's location is switched on.
    return geolocation() !== undefined;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await readPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export function createLocationService(): LocationService {
  return new BrowserLocationService();
}

export async function getLocationPermission(): Promise<LocationPermissionStatus> {
  if (!geolocation()) return 'permanentlyDenied';
  // Without the Permissions API the state cannot be read without prompting, so it counts as not
  // yet asked.
  if (typeof navigator.permissions?.query !== 'function') return 'undetermined';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    // The page cannot reopen a refused prompt, so a refusal is never plain 'denied' here.
    if (state === 'denied') return 'permanentlyDenied';
    return 'undetermined';
  } catch {
    // A browser may reject the query, for example when it does not know this permission name.
    return 'undetermined';
  }
}

/** The browser asks the user on the first position request. */
export async function requestLocationPermission(): Promise<LocationPermissionStatus> {
  try {
    await readPosition();
    return 'granted';
  } catch (e) {
    if ((e as { code?: number }).code === PERMISSION_DENIED) return 'permanentlyDenied';
    // Other failures, such as a timeout with code 3, say nothing about permission: the user may
    // have agreed and the reading still failed. The permission state is therefore looked up.
    return getLocationPermission();
  }
}

/** A page cannot open the browser's settings. */
export async function openAppSettings(): Promise<void> {}
