/*
 * Drives the place search through a real navigator while a fake fetch answers the two places
 * requests. The tests type into the query field, wait in real time for the suggestion request, tap
 * a suggestion and look at the result the page was popped with. They also cover the failures,
 * where a toast appears and the page stays, and the route through `show`, where the result reaches
 * a callback. Requests, toasts and the last map position are shared between tests, so they are
 * reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { fake, installFakeFetch } from '../../../Utils/httpClient.fake';
import { LocationServices } from '../../../Utils/LocationServices';
import { MAP_VIEW_ROUTE, PopWithResults } from '../../../Utils/PopWithResults';
import { MapViewControllerState } from './MapViewControllerState';
import { PlacesAutocomplete, PlacesAutocompleteWidget } from './PlacesAutocompleteWidget';
import { PLACES_FAILED_TEXT } from './placeSearch';

installFakeFetch();

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
/**
 * The two texts differ so that the tests can tell them apart: the list shows the description,
 * while the result carries the main text.
 */
const TORRI = { description: 'Triq it-Torri, Sliema, Malta', place_id: 'place-torri', structured_formatting: { main_text: 'Triq it-Torri' } };

// `fake.sent` is compared as a whole list, so requests left from an earlier test would break the
// counts.
beforeEach(() => {
  fake.reset();
  MapViewControllerState.lastMapPosition = LocationServices.defaultMapPosition;
});
afterEach(() => cancelToast());

/**
 * Real time inside `act`: 400 ms before looking for a suggestion request, 50 ms for what follows a
 * tap.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

async function openSearch() {
  render(<AppRoot home={<Text>Picker</Text>} />);
  await screen.findByText('Picker');
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = navigator.push(<PlacesAutocompleteWidget apiKey="key-1" hint="Search" language="en" position={2} />);
  });
  await screen.findByTestId('places-query');
  // Wrapped in an object, since an async function returning the bare promise would not finish
  // until the search page closed.
  return { popped };
}

// The page feeds its query an empty text when it opens; this shows that such a text costs no
// request.
test('opens focused on an empty field with "No place found" and sends nothing', async () => {
  await openSearch();
  expect(screen.getByTestId('places-query').props.autoFocus).toBe(true);
  expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  expect(screen.getByText('No place found')).toBeTruthy();
  await wait(400);
  expect(fake.sent).toEqual([]);
});

test('typing searches once, a tap finds the place and hands it to the picker', async () => {
  fake.json(AUTOCOMPLETE, { status: 'OK', predictions: [TORRI] });
  fake.json(DETAILS, { status: 'OK', result: { geometry: { location: { lat: 35.912263, lng: 14.503896 } } } });
  const { popped } = await openSearch();
  fireEvent.changeText(screen.getByTestId('places-query'), 'torri');
  await wait(400);
  // Scheme and host are cut off, and comparing the whole list also proves that a single request
  // went out for the typed word.
  expect(fake.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([`${AUTOCOMPLETE}?input=torri&language=en&key=key-1`]);
  // No bearer token goes to the places service.
  expect(fake.sent[0].headers.Authorization).toBeUndefined();
  fireEvent.press(await screen.findByText('Triq it-Torri, Sliema, Malta'));
  // The page closes once the place's details are in: waited for inside act.
  await act(() => popped);
  const result = (await popped) as PopWithResults;
  expect(result).toBeInstanceOf(PopWithResults);
  expect(result.targetRoute).toBe(MAP_VIEW_ROUTE);
  // The order is part of the contract, because the picker reads these entries by their place in
  // the map and not by name.
  expect([...result.results.keys()]).toEqual(['lastMapPosition', 'street', 'city', 'refineLocation', 'lat', 'long', 'position']);
  // The first entry, the position object, is skipped; the 2 at the end is the `position` given to
  // the widget, carried through unchanged.
  expect(result.valuesInOrder().slice(1)).toEqual(['Triq it-Torri', 'Triq it-Torri', false, 35.912263, 14.503896, 2]);
  // The search writes the shared position itself, before any picker has handled the result.
  expect(MapViewControllerState.lastMapPosition.latitude).toBe(35.912263);
  // The details client is kept for the whole module with the first key it is given. This holds
  // because no earlier test here taps a suggestion with another key.
  expect(fake.sent[1].url).toMatch(/details\/json\?placeid=place-torri&key=key-1$/);
});

// Nothing is waited for after the press: the list has to vanish in the same redraw as the text,
// although the old reply has already arrived.
test('RESET empties the field and the list at once', async () => {
  fake.json(AUTOCOMPLETE, { status: 'OK', predictions: [TORRI] });
  await openSearch();
  fireEvent.changeText(screen.getByTestId('places-query'), 'torri');
  await screen.findByText('Triq it-Torri, Sliema, Malta');
  fireEvent.press(screen.getByText('RESET'));
  expect(screen.getByText('No place found')).toBeTruthy();
  expect(screen.getByTestId('places-query').props.value).toBe('');
});

// The table holds functions, not prepared replies, because the reset before each test would wipe
// anything set while the table was built.
test.each<[string, () => void]>([
  ['a failed suggestion request', () => fake.routes.set(AUTOCOMPLETE, { kind: 'socket' })],
  ['a refused suggestion request', () => fake.json(AUTOCOMPLETE, { status: 'REQUEST_DENIED', error_message: 'The key is not valid.' })],
])('%s says that it failed', async (_name, setUp) => {
  setUp();
  await openSearch();
  fireEvent.changeText(screen.getByTestId('places-query'), 'torri');
  await wait(400);
  expect(getCurrentToast()?.text).toBe(PLACES_FAILED_TEXT);
  expect(screen.getByText('No place found')).toBeTruthy();
});

test('a place whose details fail keeps the page open and says so', async () => {
  fake.json(AUTOCOMPLETE, { status: 'OK', predictions: [TORRI] });
  fake.json(DETAILS, { status: 'NOT_FOUND' });
  await openSearch();
  fireEvent.changeText(screen.getByTestId('places-query'), 'torri');
  fireEvent.press(await screen.findByText('Triq it-Torri, Sliema, Malta'));
  await wait(50);
  expect(getCurrentToast()?.text).toBe(PLACES_FAILED_TEXT);
  // Home and the search page: the failed tap closed nothing.
  expect(navigator.pages()).toHaveLength(2);
});

// The search is opened twice over the same page. Going back resolves the push without a result, so
// the callback stays silent; the second time a place is chosen and it runs once.
test('opened through show: a chosen place reaches onSelect; the back arrow hands back nothing', async () => {
  fake.json(AUTOCOMPLETE, { status: 'OK', predictions: [TORRI] });
  fake.json(DETAILS, { status: 'OK', result: { geometry: { location: { lat: 35.9, lng: 14.5 } } } });
  render(<AppRoot home={<Text>Picker</Text>} />);
  await screen.findByText('Picker');
  const onSelect = jest.fn();
  await act(async () => PlacesAutocomplete.show(navigator.currentPage(), { apiKey: 'k', onSelect, hint: 'Search', language: 'en', mode: 'fullscreen', position: null }));
  fireEvent.press(await screen.findByTestId('places-back'));
  await wait(50);
  expect(onSelect).not.toHaveBeenCalled();
  await act(async () => PlacesAutocomplete.show(navigator.currentPage(), { apiKey: 'k', onSelect, hint: 'Search', language: 'en', mode: 'fullscreen', position: null }));
  fireEvent.changeText(await screen.findByTestId('places-query'), 'torri');
  fireEvent.press(await screen.findByText('Triq it-Torri, Sliema, Malta'));
  await wait(50);
  expect(onSelect).toHaveBeenCalledTimes(1);
  // Index 1 is the street, as in the key order checked above.
  expect([...(onSelect.mock.calls[0][0] as Map<string, unknown>).values()][1]).toBe('Triq it-Torri');
  // The result was meant for the opener, so only the search page closed.
  expect(navigator.pages()).toHaveLength(1);
});
