// The places web service: autocomplete and place details (and the browser's reverse geocoding), behind
// our own client. One interface on every platform: the service is reached over HTTP everywhere.
export { PlacesClient, PLACES_BASE_PATH, GEOCODE_PATH, type PlacesClientOptions, type PlacesTransport } from './client';
export * from './types';
