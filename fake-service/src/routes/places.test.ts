/*
 * Sends requests without a token to the three map endpoints and checks their own reply form, where
 * status is a word such as OK and not the envelope's number. Suggestions yield a place id, details
 * turn such an id into a position, and geocoding goes from a position back to a street. The
 * expected values come from the generated city, so a change to its streets or positions changes
 * them too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { call } = startRouteTestService();
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const GEOCODE = '/maps/api/geocode/json';

const get = (path: string) => call('GET', path, null);

describe('places stand-in', () => {
  test('suggests the streets and localities holding every typed word, streets first', async () => {
    const reply = await get(`${AUTOCOMPLETE}?input=${encodeURIComponent('torri sli')}&language=en&key=k`);
    assert.equal(reply.status, 'OK');
    assert.deepEqual(reply.predictions[0], {
      description: 'Triq it-Torri, Sliema, Malta',
      place_id: 'place-sliema-triq-it-torri',
      structured_formatting: { main_text: 'Triq it-Torri', secondary_text: 'Sliema, Malta' },
      types: ['route', 'geocode'],
    });
    const locality = await get(`${AUTOCOMPLETE}?input=Sliema&key=k`);
    // A locality name also matches the streets in it, so the list may be long; five is the upper
    // limit.
    assert.ok(locality.predictions.length <= 5);
    assert.equal(locality.predictions.at(-1).description.endsWith('Malta'), true);
  });

  test('a text that matches nothing gives ZERO_RESULTS', async () => {
    assert.deepEqual(await get(`${AUTOCOMPLETE}?input=zzzz&key=k`), { status: 'ZERO_RESULTS', predictions: [] });
  });

  test('details give the place position; an unknown id is NOT_FOUND', async () => {
    const reply = await get(`${DETAILS}?placeid=place-sliema-triq-it-torri&key=k`);
    assert.equal(reply.status, 'OK');
    assert.deepEqual(reply.result.geometry.location, { lat: 35.912263, lng: 14.503896 });
    assert.equal((await get(`${DETAILS}?placeid=nope&key=k`)).status, 'NOT_FOUND');
  });

  test('reverse geocoding gives the nearest street with its locality and country; nothing far out at sea', async () => {
    // A point a few millionths of a degree from the street's own position, so the nearest match
    // must be used, not an equal one.
    const reply = await get(`${GEOCODE}?latlng=35.91226,14.50389&key=k`);
    assert.equal(reply.status, 'OK');
    assert.deepEqual(reply.results[0].address_components.map((c: any) => [c.long_name, c.types[0]]), [
      ['Triq it-Torri', 'route'],
      ['Sliema', 'locality'],
      ['Malta', 'country'],
    ]);
    assert.deepEqual(await get(`${GEOCODE}?latlng=34.0,13.0&key=k`), { status: 'ZERO_RESULTS', results: [] });
    // Without a comma there is no longitude, which is a bad request and not an empty result.
    assert.equal((await get(`${GEOCODE}?latlng=north&key=k`)).status, 'INVALID_REQUEST');
  });

  // "key=" gives an empty string, which counts as present; only a missing parameter is refused.
  test('an empty key is taken (a build without a key of its own)', async () => {
    assert.equal((await get(`${AUTOCOMPLETE}?input=Sliema&key=`)).status, 'OK');
  });

  test('every request without a key is denied', async () => {
    for (const path of [`${AUTOCOMPLETE}?input=Sliema`, `${DETAILS}?placeid=place-sliema`, `${GEOCODE}?latlng=35.9,14.5`]) {
      const reply = await get(path);
      assert.equal(reply.status, 'REQUEST_DENIED', path);
      assert.equal(typeof reply.error_message, 'string');
    }
  });
});
