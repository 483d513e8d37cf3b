// Device location on iOS and Android.
import { Linking } from 'react-native';
import * as Location from 'expo-location';

import { LocationError, POSITION_TIME_LIMIT_MS, type DevicePosition, type LocationPermissionStatus, type LocationService } from './types';

export * from './types';

/**
 * Settles with whichever comes first, the work or the timer. A promise settles once, so a result
 * arriving after the limit is ignored; the work itself is not cancelled.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('The device position took too long to arrive')), ms);
    work.then(
      (v) => {
        // Without this the timer would stay pending for the rest of the limit after the work is
        // done.
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        // An Error passes through unchanged, and anything else is wrapped, so callers can count on
        // an Error.
        reject(e instanceof Error ? e : new LocationError(String(e)));
      },
    );
  });
}

class DeviceLocationService implements LocationService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    // The limit is 20000 ms, so a reading still missing after 20 seconds rejects with a
    // LocationError.
    const fix = await withTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      POSITION_TIME_LIMIT_MS,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
}

export function createLocationService(): LocationService {
  return new DeviceLocationService();
}

/**
 * The order matters. `granted` wins outright, and undetermined is tested before canAskAgain, since
 * a never-asked permission with canAskAgain true would otherwise read as 'denied'. A refusal with
 * canAskAgain false becomes 'permanentlyDenied'.
 */
function toStatus(p: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (p.granted) return 'granted';
  if (p.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return p.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The permission as it stands, without asking the user. */
export async function getLocationPermission(): Promise<LocationPermissionStatus> {
  return toStatus(await Location.getForegroundPermissionsAsync());
}

/** Asks the user for the permission (when the platform still may) and gives the outcome. */
export async function requestLocationPermission(): Promise<LocationPermissionStatus> {
  return toStatus(await Location.requestForegroundPermissionsAsync());
}

/** Opens the app's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
