// The app's one handle to the device-location service and the map positions that screens share.
import { createReverseGeocoder } from '../platform/location/geocoder';
import { createLocationService, type LocationService, type ReverseGeocoder } from '../platform/location/location';

export function clampLatitude(latitude: number): number {
  return latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
}

/** Wraps a longitude into [-180, 180); values already in range are kept exactly. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A map position in degrees: the latitude clamped to -90..90, the longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

export class LocationServices {
  private static service: LocationService | undefined;

  /** The device-location service, made at its first use and kept for the whole run. */
  static get locationService(): LocationService {
    if (!LocationServices.service) LocationServices.service = createLocationService();
    return LocationServices.service;
  }

  /** Puts another service in place of the device's (tests). */
  static set locationService(service: LocationService) {
    LocationServices.service = service;
  }

  private static geocoder: ReverseGeocoder | undefined;

  /** Reverse geocoding of a position (the device's geocoder; in the browser, the geocoding service). */
  static get reverseGeocoder(): ReverseGeocoder {
    if (!LocationServices.geocoder) LocationServices.geocoder = createReverseGeocoder();
    return LocationServices.geocoder;
  }

  /** Puts another geocoder in place of the platform's (tests). */
  static set reverseGeocoder(geocoder: ReverseGeocoder) {
    LocationServices.geocoder = geocoder;
  }

  /** Read by the delivery-address bar; nothing in the app sets it. */
  static locationPermission = false;

  /** The camera target when no other position is known. */
  static readonly defaultMapPosition = new LatLng(0, 0);

  /** The position of the delivery address last chosen; null until one is. */
  static lastMapPosition: LatLng | null = null;
}
