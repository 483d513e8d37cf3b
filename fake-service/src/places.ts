// The places stand-in's look-ups over the generated city: suggestions for a text, a place by its id,
// and the nearest street (or locality) to a position.
import type { JsonObject } from './envelope';
import { distanceMetres } from './geo';

export interface Place {
  placeId: string;
  kind: 'route' | 'locality';
  name: string;
  locality: string;
  lat: number;
  lng: number;
}

export const COUNTRY_NAME = 'Malta';
/** A street further than this from the position is not its street. */
export const STREET_RADIUS_M = 600;
/** A locality further than this from the position is not its locality. */
export const LOCALITY_RADIUS_M = 4000;
export const MAX_SUGGESTIONS = 5;

export function readPlaces(fixtures: JsonObject[]): Place[] {
  return fixtures.map((p) => {
    const location = p.location as { lat: number; lng: number };
    return {
      placeId: String(p.place_id),
      kind: p.kind === 'locality' ? 'locality' : 'route',
      name: String(p.name),
      locality: String(p.locality),
      lat: location.lat,
      lng: location.lng,
    };
  });
}

export function describePlace(place: Place): string {
  return place.kind === 'route' ? `${place.name}, ${place.locality}, ${COUNTRY_NAME}` : `${place.name}, ${COUNTRY_NAME}`;
}

/** Lower case without accents, apostrophes or dashes, for matching typed text. */
function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’-]/g, ' ')
    .replace(/[^a-z0-9 ]+/g, ' ');
}

/** Places whose text holds every word typed, as the start of one of its words; streets first. */
export function suggest(places: readonly Place[], input: string): Place[] {
  const words = fold(input).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const matches = places.filter((place) => {
    const own = fold(describePlace(place)).split(/\s+/).filter(Boolean);
    return words.every((w) => own.some((o) => o.startsWith(w)));
  });
  return matches.sort((a, b) => Number(a.kind === 'locality') - Number(b.kind === 'locality')).slice(0, MAX_SUGGESTIONS);
}

function nearest(places: readonly Place[], kind: Place['kind'], lat: number, lng: number): { place: Place; distance: number } | undefined {
  let best: { place: Place; distance: number } | undefined;
  for (const place of places) {
    if (place.kind !== kind) continue;
    const distance = distanceMetres(lat, lng, place.lat, place.lng);
    if (!best || distance < best.distance) best = { place, distance };
  }
  return best;
}

/** The address at a position: its street when one is near, else its locality alone; none far out. */
export function geocode(places: readonly Place[], lat: number, lng: number): { street?: Place; locality: Place } | undefined {
  const street = nearest(places, 'route', lat, lng);
  if (street && street.distance <= STREET_RADIUS_M) {
    const locality = places.find((p) => p.kind === 'locality' && p.name === street.place.locality);
    if (locality) return { street: street.place, locality };
  }
  const locality = nearest(places, 'locality', lat, lng);
  return locality && locality.distance <= LOCALITY_RADIUS_M ? { locality: locality.place } : undefined;
}
