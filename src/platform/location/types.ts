// The device-location service as the app sees it.

/** A device position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current device position; rejects when it cannot be read (no permission, service off, time limit). */
  getCurrentPosition(): Promise<DevicePosition>;
}

/**
 * The app's location permission: `granted`; `denied` (the user may still be asked);
 * `permanentlyDenied` (only the app settings can change it); `undetermined` (never asked).
 */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** How long a position may take before the request fails. */
export const POSITION_TIME_LIMIT_MS = 20000;

export class LocationError extends Error {
  name = 'LocationError';
}

/** One address that reverse geocoding found at a position, with the fields the app reads. */
export interface ReverseGeocodedAddress {
  thoroughfare: string | null;
  subLocality: string | null;
  locality: string | null;
  countryName: string | null;
}

/** Turns a position into the addresses there, nearest first; an empty list when none is known. */
export interface ReverseGeocoder {
  reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodedAddress[]>;
}
