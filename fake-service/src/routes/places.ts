// The places web service's stand-in: autocomplete, place details and reverse geocoding over the
// generated city's streets and localities, in the service's own reply form (not the API's envelope).
// Every request must carry the API key parameter ("key"); any value is taken, an empty one too (builds
// without a key of their own run against the stand-in), as the stand-in knows no keys.
import type { Json, JsonObject } from '../envelope';
import { parsePosition } from '../geo';
import { COUNTRY_NAME, describePlace, geocode, readPlaces, suggest, type Place } from '../places';
import type { Route, RouteContext, RouteReply } from '../router';

/**
 * Gives the city's places, read on the first call and then kept in the state under the key
 * "places" until a reset. Handlers can call it repeatedly without reading the city again.
 */
function places(ctx: RouteContext): Place[] {
  return ctx.state.scoped('places', () => readPlaces(ctx.state.city.places));
}

/**
 * Wraps a body with HTTP 200, refusals included: in this reply form the "status" word inside the
 * body tells the outcome, so a client must look there.
 */
function answer(body: JsonObject): RouteReply {
  return { httpStatus: 200, body: body as Json };
}

/** The refusal of a request without a key, or undefined when it has one. */
function denied(ctx: RouteContext): RouteReply | undefined {
  // Compares with undefined and not by truth, because "?key=" arrives as an empty string and has
  // to pass.
  if (ctx.query.key !== undefined) return undefined;
  return answer({ status: 'REQUEST_DENIED', error_message: 'This request needs an API key.', results: [], predictions: [] });
}

/**
 * Carries both "results" and "predictions", both empty, so that one refusal fits the autocomplete
 * and the geocoding form.
 */
function invalid(message: string): RouteReply {
  return answer({ status: 'INVALID_REQUEST', error_message: message, results: [], predictions: [] });
}

/**
 * Lists the address from the narrowest part to the widest: the street if there is one, the
 * locality, the country. Without a street the list starts at the locality.
 */
function components(street: Place | undefined, locality: Place): JsonObject[] {
  return [
    ...(street ? [{ long_name: street.name, short_name: street.name, types: ['route'] }] : []),
    { long_name: locality.name, short_name: locality.name, types: ['locality', 'political'] },
    { long_name: COUNTRY_NAME, short_name: 'MT', types: ['country', 'political'] },
  ];
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    handle: (ctx) => {
      const refusal = denied(ctx);
      if (refusal) return refusal;
      const input = ctx.query.input;
      if (input === undefined || input === '') return invalid('The "input" parameter is missing.');
      const found = suggest(places(ctx), input);
      return answer({
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((place) => ({
          description: describePlace(place),
          place_id: place.placeId,
          structured_formatting: {
            main_text: place.name,
            secondary_text: place.kind === 'route' ? `${place.locality}, ${COUNTRY_NAME}` : COUNTRY_NAME,
          },
          types: place.kind === 'route' ? ['route', 'geocode'] : ['locality', 'political', 'geocode'],
        })),
      });
    },
  },
  {
    method: 'GET',
    path: '/maps/api/place/details/json',
    handle: (ctx) => {
      const refusal = denied(ctx);
      if (refusal) return refusal;
      // The second spelling is used only when "placeid" is absent. An empty "placeid" is not
      // replaced by "place_id" and is refused as missing.
      const id = ctx.query.placeid ?? ctx.query.place_id;
      if (id === undefined || id === '') return invalid('The "placeid" parameter is missing.');
      const place = places(ctx).find((p) => p.placeId === id);
      if (!place) return answer({ status: 'NOT_FOUND' });
      // A street knows its locality by name only, so the entry is looked up by that name. If none
      // is found the place itself is used, which leaves components with a locality to list.
      const locality = places(ctx).find((p) => p.kind === 'locality' && p.name === place.locality) ?? place;
      return answer({
        status: 'OK',
        result: {
          place_id: place.placeId,
          name: place.name,
          formatted_address: describePlace(place),
          address_components: components(place.kind === 'route' ? place : undefined, locality),
          geometry: { location: { lat: place.lat, lng: place.lng } },
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/maps/api/geocode/json',
    handle: (ctx) => {
      const refusal = denied(ctx);
      if (refusal) return refusal;
      // With no "latlng" the split gives one empty text and an undefined longitude; both go to
      // parsePosition, which decides whether they form a position. Parts after a second comma are
      // ignored.
      const [latText, lngText] = (ctx.query.latlng ?? '').split(',');
      const position = parsePosition(latText, lngText);
      if (!position) return invalid('"latlng" must be a latitude and a longitude, separated by a comma.');
      const found = geocode(places(ctx), position.lat, position.lng);
      if (!found) return answer({ status: 'ZERO_RESULTS', results: [] });
      // The reply describes the street when one was found, else the locality. Its location is that
      // place's own position, not the point that was asked about.
      const shown = found.street ?? found.locality;
      return answer({
        status: 'OK',
        results: [
          {
            place_id: shown.placeId,
            formatted_address: describePlace(shown),
            address_components: components(found.street, found.locality),
            geometry: { location: { lat: shown.lat, lng: shown.lng } },
          },
        ],
      });
    },
  },
];
