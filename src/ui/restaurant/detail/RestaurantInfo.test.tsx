/*
 * Checks the restaurant info page in two layers. The pure rules (the query and the directions
 * link) are called directly, while the page itself is pushed onto a real navigator under AppRoot
 * with its request answered by canned replies. The page tests follow one order: set the answers,
 * open the page, then read the screen and the current toast. The answers must be in place before
 * the page opens, because it sends its request as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Direction } from '../../../model/Direction';
import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { LatLng } from '../../../Utils/LocationServices';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { RestaurantInfo } from './RestaurantInfo';
import { directionsLink, infoQuery, weekdayName } from './restaurantInfoRules';

import '../../../model/serializers';

const INFO = '/api/app/restaurants/detail';

// The current toast is read through a module function rather than from the render, so it is
// cancelled here; otherwise one test's message could satisfy the next test's check.
afterEach(() => {
  cancelToast();
  jest.restoreAllMocks();
});

/**
 * Opens the page over a home page, as a user would reach it. The longitude is always null, so the
 * lone latitude is left out and the query holds the outlet plus, when given, the address.
 */
async function openInfo(selectedAddressRef: string | null = 'adr-0001') {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => {
    void navigator.push(<RestaurantInfo outletRef="out-1" selectedAddressRef={selectedAddressRef} savedLatitude={35.9} savedLongitude={null} />);
  });
  // A real wait inside act lets the canned reply arrive and its state updates render before the
  // caller's checks run.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

test.each([
  ['an address and a position', 'adr-1', 35.9, 14.5, { outlet_ref: 'out-1', selected_address_ref: 'adr-1' }],
  ['only a latitude', null, 35.9, null, { outlet_ref: 'out-1' }],
  ['a position', null, 35.9, 14.5, { outlet_ref: 'out-1', latitude: 35.9, longitude: 14.5 }],
])('the query with %s', (_, ref, lat, lng, query) => {
  expect(infoQuery('out-1', ref, lat, lng)).toEqual(query);
});

test('the directions link goes from the delivery position to the restaurant', () => {
  // The destination keeps its strings as given, while the numeric origin is written with a decimal
  // part: 14 becomes "14.0" in the link.
  const to = Direction((b) => ((b.latitude = '35.908861'), (b.longitude = '14.424123')));
  expect(directionsLink(new LatLng(35.9, 14), to)).toBe(
    'https://www.google.com/maps/dir/?api=1&origin=35.9,14.0&destination=35.908861,14.424123&travelmode=driving&dir_action=navigate',
  );
  expect(directionsLink(null, to)).toBeNull();
});

test('the page shows the blocks the reply has; today is bold, empty hours read Closed', async () => {
  const today = weekdayName(new Date());
  const other = today === 'Monday' ? 'Tuesday' : 'Monday';
  // The third line repeats today's name in lower case, to pin down that the day comparison is
  // exact: only the first line may be bold. The reply has no pick-up hours, so that heading must
  // be absent.
  const api = answerRequests({
    [INFO]: {
      status: 1,
      data: {
        name: 'Bella Napoli',
        description: 'Pizza',
        address: '',
        direction: { latitude: '35.9' },
        delivery_hrs: [
          { name: today, hours: '11:00 - 22:00' },
          { name: other, hours: '' },
          { name: today.toLowerCase(), hours: '11:00 - 22:00' },
        ],
        additional_food_information: '',
      },
    },
  });
  await openInfo();
  expect(api.sent[0].data).toEqual({ outlet_ref: 'out-1', selected_address_ref: 'adr-0001' });
  expect(screen.getByText('No address available')).toBeTruthy();
  expect(screen.queryByText('Get Directions')).toBeNull();
  expect(screen.getByText('Delivery Hours')).toBeTruthy();
  expect(screen.queryByText('Pickup Hours')).toBeNull();
  expect(screen.queryByText('Additional Information')).toBeNull();
  expect(screen.getByText('Closed')).toBeTruthy();
  // The text's style is an array, so it is flattened before the weight is read.
  const weight = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).fontWeight;
  expect([weight(today), weight(today.toLowerCase())]).toEqual(['700', '400']);
});

test('no reply: the toast, and the page shows the failure instead of loading for ever', async () => {
  answerRequests({ [INFO]: null });
  await openInfo();
  expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(screen.getByTestId('restaurant-info-failure').props.children).toBe('Unable to get data, please try later');
});

test('a refused reply shows its message', async () => {
  answerRequests({ [INFO]: { status: 0, message: 'Restaurant not found.' } });
  await openInfo(null);
  expect(getCurrentToast()?.text).toBe('Restaurant not found.');
  expect(screen.getByTestId('restaurant-info-failure').props.children).toBe('Restaurant not found.');
});
