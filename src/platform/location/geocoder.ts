// Reverse geocoding on iOS and Android: the device's own geocoder through expo-location.
import * as Location from 'expo-location';

import type { ReverseGeocodedAddress, ReverseGeocoder } from './types';

class DeviceGeocoder implements ReverseGeocoder {
  async reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodedAddress[]> {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    // The platform's street, district and city become thoroughfare, subLocality and locality. `??`
    // turns only a missing field into null, so an empty string passes through. No match gives an
    // empty list, and a failed lookup rejects to the caller.
    return found.map((a) => ({
      thoroughfare: a.street ?? null,
      subLocality: a.district ?? null,
      locality: a.city ?? null,
      countryName: a.country ?? null,
    }));
  }
}

export function createReverseGeocoder(): ReverseGeocoder {
  return new DeviceGeocoder();
}
