// The places web service as the app sees it: suggestions for a typed text, a place's position, and
// (in the browser) the street at a position.

/** One suggestion of the autocomplete. */
export interface Prediction {
  description: string;
  placeId: string;
  /** The main part of the suggestion's structured text (a street or place name). */
  mainText: string;
}

export interface AutocompleteReply {
  /** The service's status: "OK", "ZERO_RESULTS", "REQUEST_DENIED", ... */
  status: string;
  /** Set when the service explains a refusal. */
  errorMessage?: string;
  predictions: Prediction[];
}

export interface PlaceDetailsReply {
  status: string;
  errorMessage?: string;
  /** The place's geometry location, when the reply has a result with one. */
  location?: { lat: number; lng: number };
}

/** One address found at a position, with the fields the app reads. */
export interface GeocodedAddress {
  /** The street; null when the place has none. */
  thoroughfare: string | null;
  subLocality: string | null;
  locality: string | null;
  countryName: string | null;
}

/** A failure of the request itself: no answer, an HTTP error, or a body that is not the service's JSON. */
export class PlacesRequestError extends Error {
  name = 'PlacesRequestError';
}
