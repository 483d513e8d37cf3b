// Our client of the places web service on the host the build names (`EXPO_PUBLIC_PLACES_HOST`, by
// default the API host, where the fake service answers). Every request carries the Maps API key as
// the service expects it, the query parameter "key"; the key is never logged and never shown.

import { PLACES_HOST } from '../../config';
import { send, type HttpReply } from '../../Utils/httpClient';
import { log } from '../log';
import { PlacesRequestError, type AutocompleteReply, type GeocodedAddress, type PlaceDetailsReply, type Prediction } from './types';

export const PLACES_BASE_PATH = '/maps/api/place';
/**
 * Complete as it stands, unlike PLACES_BASE_PATH, to which autocomplete and details append their
 * own endpoint.
 */
export const GEOCODE_PATH = '/maps/api/geocode/json';

/** Sends a GET to the absolute URL; rejects when no answer comes. */
export type PlacesTransport = (url: string) => Promise<HttpReply>;

const httpTransport: PlacesTransport = (url) => send({ method: 'GET', url, headers: { Accept: 'application/json' } });

type Query = [key: string, value: string | undefined][];

/**
 * Drops entries whose value is undefined but keeps empty strings, so [['input', 'a b'],
 * ['language', undefined]] becomes "input=a%20b". Names and values are both encoded, so user text
 * holding "&" or "=" cannot split into further parameters.
 */
function queryText(query: Query): string {
  return query
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

type Json = { [key: string]: unknown };

/**
 * Arrays are excluded because typeof gives 'object' for them too, and the callers go on to read
 * named fields.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A numeric string is not converted. The finite check matters even for parsed JSON, since a
 * literal such as 1e999 parses to Infinity.
 */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Gives null when the description or the place id is not a text, and autocomplete then drops that
 * entry alone. Without a main text the whole description stands in, so mainText is always set.
 */
function readPrediction(value: unknown): Prediction | null {
  if (!isObject(value)) return null;
  const description = text(value.description);
  const placeId = text(value.place_id);
  if (description === undefined || placeId === undefined) return null;
  const formatting = isObject(value.structured_formatting) ? value.structured_formatting : {};
  return { description, placeId, mainText: text(formatting.main_text) ?? description };
}

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

function component(components: AddressComponent[], type: string): string | null {
  // The first component carrying the type decides: if its long_name is not a text the result is
  // null, even when a later component would match.
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return found ? (text(found.long_name) ?? null) : null;
}

/**
 * Null only when there is no component list. An empty list still gives an address, with all four
 * fields null.
 */
function readGeocoded(value: unknown): GeocodedAddress | null {
  if (!isObject(value) || !Array.isArray(value.address_components)) return null;
  const components = value.address_components.filter(isObject) as AddressComponent[];
  return {
    thoroughfare: component(components, 'route'),
    subLocality: component(components, 'sublocality') ?? component(components, 'neighborhood'),
    locality: component(components, 'locality'),
    countryName: component(components, 'country'),
  };
}

export interface PlacesClientOptions {
  /** Scheme, host and port of the service; the build's setting when absent. */
  host?: string;
  /**
   * Receives the full URL, key included, so a replacement must not log it.
   */
  transport?: PlacesTransport;
}

export class PlacesClient {
  private readonly host: string;
  private readonly transport: PlacesTransport;
  /**
   * Goes from false to true once and is never reset.
   */
  private closed = false;

  constructor(
    private readonly apiKey: string,
    { host = PLACES_HOST, transport = httpTransport }: PlacesClientOptions = {},
  ) {
    this.host = host.endsWith('/') ? host.slice(0, -1) : host;
    this.transport = transport;
  }

  /** Suggestions for the text; "language" only when one is given. */
  async autocomplete(input: string, { language }: { language?: string | null } = {}): Promise<AutocompleteReply> {
    // A null language turns into undefined, which queryText leaves out.
    const reply = await this.get(`${PLACES_BASE_PATH}/autocomplete/json`, [
      ['input', input],
      ['language', language ?? undefined],
    ]);
    // The status is not checked here: a refusal resolves with its status and message and usually
    // an empty list, so callers must look at the status.
    const predictions = Array.isArray(reply.predictions) ? reply.predictions.map(readPrediction).filter((p): p is Prediction => p !== null) : [];
    return { status: text(reply.status) ?? '', errorMessage: text(reply.error_message), predictions };
  }

  /** The place's position. */
  async details(placeId: string): Promise<PlaceDetailsReply> {
    const reply = await this.get(`${PLACES_BASE_PATH}/details/json`, [['placeid', placeId]]);
    const geometry = isObject(reply.result) && isObject(reply.result.geometry) ? reply.result.geometry : undefined;
    const location = geometry && isObject(geometry.location) ? geometry.location : undefined;
    // Both coordinates must be finite numbers or the location is left out as a whole. The test is
    // against undefined, so 0 is a valid latitude or longitude.
    const lat = finite(location?.lat);
    const lng = finite(location?.lng);
    return {
      status: text(reply.status) ?? '',
      errorMessage: text(reply.error_message),
      location: lat !== undefined && lng !== undefined ? { lat, lng } : undefined,
    };
  }

  /** The addresses at the position, nearest first; empty when the service finds none or refuses. */
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const reply = await this.request(GEOCODE_PATH, [['latlng', `${latitude},${longitude}`]]);
    // Unlike the other two calls, this one hides the service's status from the caller; failures of
    // the request itself still reject.
    if (reply.status !== 'OK' || !Array.isArray(reply.results)) {
      if (reply.status !== 'ZERO_RESULTS') log(`geocoding refused: ${String(reply.status)} ${text(reply.error_message) ?? ''}`);
      return [];
    }
    return reply.results.map(readGeocoded).filter((a): a is GeocodedAddress => a !== null);
  }

  /** After closing, requests fail at once. */
  close(): void {
    // Checked only when a request starts, so one already waiting on the transport runs to its end.
    this.closed = true;
  }

  private get(path: string, query: Query): Promise<Json> {
    return this.request(path, query);
  }

  /**
   * Turns a failed transport, a status other than 200 and an unreadable body into
   * PlacesRequestError. The service's own "status" field is left to the callers.
   */
  private async request(path: string, query: Query): Promise<Json> {
    if (this.closed) throw new PlacesRequestError('The places client is closed');
    // Logged without the key.
    log(`places ==> ${path}?${queryText(query)}`);
    let reply: HttpReply;
    try {
      // The key joins a new array here, so the query logged above never holds it.
      reply = await this.transport(`${this.host}${path}?${queryText([...query, ['key', this.apiKey]])}`);
    } catch (e) {
      throw new PlacesRequestError(e instanceof Error ? e.message : String(e));
    }
    if (reply.status !== 200) throw new PlacesRequestError(`HTTP ${reply.status} from ${path}`);
    let body: unknown;
    try {
      body = JSON.parse(reply.body);
    } catch {
      throw new PlacesRequestError(`The reply of ${path} is not JSON`);
    }
    // Texts such as "null" or "[]" are valid JSON but have no fields to read.
    if (!isObject(body)) throw new PlacesRequestError(`The reply of ${path} is not a JSON object`);
    return body;
  }
}
