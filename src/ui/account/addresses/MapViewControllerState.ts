// The one value that every map picker of the app run shares: the position last chosen, which the
// next picker's map starts at and which the place search writes when a place is picked.
import { LatLng, LocationServices } from '../../../Utils/LocationServices';

export class MapViewControllerState {
  static lastMapPosition: LatLng = LocationServices.defaultMapPosition;
}

/** A map position from "lat" and "lng" texts (or numbers); null unless both are finite numbers. */
export function mapPositionOf(lat: string | number | null | undefined, lng: string | number | null | undefined): LatLng | null {
  const latitude = typeof lat === 'number' ? lat : lat == null || lat.trim() === '' ? NaN : Number(lat);
  const longitude = typeof lng === 'number' ? lng : lng == null || lng.trim() === '' ? NaN : Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return new LatLng(latitude, longitude);
}
