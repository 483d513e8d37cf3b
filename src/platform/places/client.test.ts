/*
 * Tests `PlacesClient` without a network: `recording` makes a transport that notes each URL and
 * gives a fixed answer, and the client receives it through its options. The tests compare the
 * exact URLs, the replies after they have been read into the app's own fields, and the failures.
 * Log lines are collected as well, to show that the key stays out of them.
 */
import * as logModule from '../log';
import { PlacesClient, PlacesRequestError, type PlacesTransport } from './index';

/**
 * A string body is passed through untouched and anything else is turned into JSON. `urls` is the
 * live array that the transport pushes to, so it can be read after the calls.
 */
function recording(body: unknown, status = 200) {
  const urls: string[] = [];
  const transport: PlacesTransport = async (url) => {
    urls.push(url);
    return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  };
  return { urls, transport };
}

const HOST = 'https://places.example';

test('suggestions: input encoded, language only when given, the key last, as the service expects', async () => {
  const { urls, transport } = recording({ status: 'OK', predictions: [] });
  // The host's trailing slash must not double up in the URL, and the key needs encoding like any
  // other value: "k&y=1" has to arrive as "k%26y%3D1", or its "&" would start a new parameter.
  const client = new PlacesClient('k&y=1', { host: `${HOST}/`, transport });
  await client.autocomplete('Triq it-Torri 12/b & co', { language: 'en' });
  await client.autocomplete('Sliema');
  expect(urls).toEqual([
    `${HOST}/maps/api/place/autocomplete/json?input=Triq%20it-Torri%2012%2Fb%20%26%20co&language=en&key=k%26y%3D1`,
    `${HOST}/maps/api/place/autocomplete/json?input=Sliema&key=k%26y%3D1`,
  ]);
});

test('details ask by place id and give the geometry location', async () => {
  const { urls, transport } = recording({ status: 'OK', result: { geometry: { location: { lat: 35.91, lng: 14.5 } } } });
  const reply = await new PlacesClient('key-1', { host: HOST, transport }).details('pl/1');
  expect(urls).toEqual([`${HOST}/maps/api/place/details/json?placeid=pl%2F1&key=key-1`]);
  expect(reply).toEqual({ status: 'OK', errorMessage: undefined, location: { lat: 35.91, lng: 14.5 } });
});

test('a suggestion reply is read field by field; broken entries are left out', async () => {
  const { transport } = recording({
    status: 'OK',
    predictions: [
      { description: 'Triq it-Torri, Sliema', place_id: 'p1', structured_formatting: { main_text: 'Triq it-Torri' } },
      { description: 'no id' },
      { description: 'Sliema', place_id: 'p2' },
    ],
  });
  const reply = await new PlacesClient('k', { host: HOST, transport }).autocomplete('s');
  // The entry without a `place_id` is dropped while its neighbours stay, and a missing `main_text`
  // is filled from the description, as for "Sliema".
  expect(reply.predictions).toEqual([
    { description: 'Triq it-Torri, Sliema', placeId: 'p1', mainText: 'Triq it-Torri' },
    { description: 'Sliema', placeId: 'p2', mainText: 'Sliema' },
  ]);
});

test('reverse geocoding reads street, sub-locality, locality and country; a refusal finds nothing', async () => {
  const { urls, transport } = recording({
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: 'Triq it-Torri', types: ['route'] },
          { long_name: 'Sliema', types: ['locality', 'political'] },
          { long_name: 'Malta', types: ['country', 'political'] },
        ],
      },
    ],
  });
  const client = new PlacesClient('k', { host: HOST, transport });
  // The reply has no sub-locality component, so that field is null rather than absent.
  expect(await client.reverseGeocode(35.9, 14.5)).toEqual([{ thoroughfare: 'Triq it-Torri', subLocality: null, locality: 'Sliema', countryName: 'Malta' }]);
  expect(urls[0]).toBe(`${HOST}/maps/api/geocode/json?latlng=35.9%2C14.5&key=k`);
  const denied = recording({ status: 'REQUEST_DENIED', error_message: 'bad key' });
  // The refusal comes inside an HTTP 200 answer; here it gives an empty list, not a
  // `PlacesRequestError`.
  expect(await new PlacesClient('k', { host: HOST, transport: denied.transport }).reverseGeocode(1, 2)).toEqual([]);
});

// Each transport fails at a different stage: the call itself, the HTTP status, the parsing and the
// shape of the parsed value. The 500 answer carries valid JSON, so its status alone must cause the
// failure, and "[]" parses but is not the expected object.
test.each<[string, PlacesTransport]>([
  ['no answer', async () => Promise.reject(new Error('socket hang up'))],
  ['an HTTP error', async () => ({ status: 500, body: '{}' })],
  ['a body that is not JSON', async () => ({ status: 200, body: '<html>' })],
  ['a JSON list', async () => ({ status: 200, body: '[]' })],
])('%s is the client’s own failure', async (_name, transport) => {
  await expect(new PlacesClient('k', { host: HOST, transport }).autocomplete('x')).rejects.toBeInstanceOf(PlacesRequestError);
});

test('the key is never logged', async () => {
  const lines: string[] = [];
  // Collects the log parts as joined text, so a key inside any string argument would be found.
  jest.spyOn(logModule, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  const { transport } = recording({ status: 'OK', predictions: [] });
  const client = new PlacesClient('SECRET-KEY-123', { host: HOST, transport });
  await client.autocomplete('Sliema');
  await client.details('p1');
  await client.reverseGeocode(1, 2);
  // Without at least one logged line, the check below would pass without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain('SECRET-KEY-123');
});

test('a closed client sends nothing', async () => {
  const { urls, transport } = recording({ status: 'OK', predictions: [] });
  const client = new PlacesClient('k', { host: HOST, transport });
  client.close();
  await expect(client.autocomplete('x')).rejects.toBeInstanceOf(PlacesRequestError);
  // The call must be rejected before it reaches the transport, so no URL is recorded.
  expect(urls).toEqual([]);
});
