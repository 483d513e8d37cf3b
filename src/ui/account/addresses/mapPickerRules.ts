// The map picker's rules, apart from its page: the line a reverse geocoding gives, the zoom steps
// within the map's range, what a place result sets, and what "NEXT" hands the address form.
import type { ReverseGeocodedAddress } from '../../../platform/location/location';
import { LatLng } from '../../../Utils/LocationServices';

export const DRAG_MAP_TEXT = 'Drag map to select address';
export const BANNER_TEXT = 'Drag to map or use the search to mark the correct delivery location.';
/** The zoom of the picker's own camera moves. */
export const ADDRESS_ZOOM = 16;
/** The map's zoom range: the plus and minus buttons stay within it. */
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;

/** The zoom after a plus (+1) or minus (-1) press from the camera's zoom, within the map's range. */
export function steppedZoom(cameraZoom: number, step: 1 | -1): number {
  const next = cameraZoom + step;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
}

/** What a reverse geocoding gives the picker: the first address's street (else its sub-locality, else ""), locality and country. */
export function geocodedLines(found: readonly ReverseGeocodedAddress[]): { line: string; locality: string | null; country: string | null } | null {
  const first = found[0];
  if (!first) return null;
  return { line: first.thoroughfare ?? first.subLocality ?? '', locality: first.locality, country: first.countryName };
}

/** A place result read by key position: the position first, the panel line second, the street third. */
export function placeFieldsOf(results: ReadonlyMap<string, unknown>): { position: LatLng; lineOne: string; lineTwo: string } | null {
  const values = [...results.values()];
  if (values.length < 3 || !(values[0] instanceof LatLng)) return null;
  return { position: values[0], lineOne: String(values[1] ?? ''), lineTwo: String(values[2] ?? '') };
}

/** The house name or number the form starts with: the edited address's, while its street is unchanged. */
export function formLineOne(initialLineOne: string | null | undefined, initialLineTwo: string | null | undefined, lineTwo: string): string {
  return initialLineOne != null && initialLineTwo === lineTwo ? initialLineOne : '';
}

/** Whether the camera's idle reverse-geocodes: only for a new address, away from the default position. */
export function geocodesOnIdle(startPosition: LatLng | null | undefined, lastMapPosition: LatLng | null, defaultPosition: LatLng): boolean {
  return !startPosition && lastMapPosition !== null && !lastMapPosition.equals(defaultPosition);
}
