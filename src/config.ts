import { Platform } from 'react-native';

// Build-time settings. On the web the app is served by the API host itself, so the default is the
// page's own origin; native builds default to the local fake service.
const LOCAL_SERVICE = 'http://localhost:8080';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The service's API host: scheme, host and port, without a trailing slash. */
export const API_HOST = trimSlash(process.env.EXPO_PUBLIC_API_HOST || webOrigin() || LOCAL_SERVICE);

/** The service's web-site host (privacy-policy and terms pages). */
export const WEB_HOST = trimSlash(process.env.EXPO_PUBLIC_WEB_HOST || API_HOST);

/** Key for the maps and places services; empty when the build supplies none. */
export const MAPS_API_KEY = process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '';

/**
 * Host of the places web service (autocomplete, details and, in the browser, geocoding): scheme, host
 * and port. The fake service answers it, so the default is the API host.
 */
export const PLACES_HOST = trimSlash(process.env.EXPO_PUBLIC_PLACES_HOST || API_HOST);
