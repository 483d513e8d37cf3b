// Reverse geocoding in the browser: the geocoding web service on the places host, with the Maps API key.
import { MAPS_API_KEY } from '../../config';
import { PlacesClient } from '../places';
import type { ReverseGeocodedAddress, ReverseGeocoder } from './types';

class WebGeocoder implements ReverseGeocoder {
  private readonly client = new PlacesClient(MAPS_API_KEY);

  reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodedAddress[]> {
    return this.client.reverseGeocode(latitude, longitude);
  }
}

export function createReverseGeocoder(): ReverseGeocoder {
  return new WebGeocoder();
}
