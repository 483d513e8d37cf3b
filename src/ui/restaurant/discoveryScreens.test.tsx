import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppRoot } from '../../platform/AppRoot';
import { FakeLocationService } from '../../platform/location/location.fake';
import { navigator } from '../../platform/navigator';
import { setMockInitialValues } from '../../platform/prefs';
import { cancelToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LocationServices } from '../../Utils/LocationServices';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { DeliveryControllerV2 } from './DeliveryControllerV2';
import { listingReply } from './deliveryTestSupport';
import { PickUpController } from './PickUpController';

// Jest hoists this above the imports, so the tabs already load the patched module. The real
// exports are kept and just the two permission calls are replaced, both answering granted.
jest.mock('../../platform/location/location', () => ({
  ...jest.requireActual('../../platform/location/location'),
  getLocationPermission: async () => 'granted',
  requestLocationPermission: async () => 'granted',
}));

// The menu screen as the arguments it was opened with, and the favourite it hands back.
jest.mock('./detail/RestaurantDetailScreenV2', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  // The component is required inside the factory because a hoisted mock factory may not use the
  // file's imported variables.
  return {
    RestaurantDetailScreenV2: ({ restaurant, tag, isClosed }: { restaurant: { outlet?: { ref?: string } }; tag: string; isClosed: boolean }) => (
      <Text testID="restaurant-detail-args">{[restaurant.outlet?.ref ?? '', tag, isClosed ? 'closed' : 'open'].join(' ')}</Text>
    ),
  };
});

const LIST = '/api/app/restaurants/filterFourWithView';
const FAV = '/api/app/customers/restaurants/favourite';

/** The shell's part: every rebuild hands the tabs new properties. */
const shell = { rebuild: () => undefined as void };
function Shell({ tab }: { tab: 'delivery' | 'pickup' }) {
  const [, setN] = useState(0);
  // Without a dependency list the effect runs after each render, so `shell.rebuild` holds the
  // setter of the mounted shell and a test can trigger it from outside React.
  useEffect(() => {
    shell.rebuild = () => setN((n) => n + 1);
  });
  return tab === 'delivery' ? <DeliveryControllerV2 skipIntro /> : <PickUpController />;
}

/**
 * The first `act` applies the rebuild and its effects; the second waits 50 ms of real time so that
 * faked replies and the state they set also land inside `act`.
 */
async function shellRebuilds() {
  await act(async () => shell.rebuild());
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

// The token must be non-null here, since a card draws its heart just for a signed-in customer.
beforeEach(() => {
  setMockInitialValues({ address_ref: 'adr-1' });
  CommonApiCalls.access_token = 'tok';
  const location = new FakeLocationService();
  location.position = { latitude: 35.9, longitude: 14.5 };
  LocationServices.locationService = location;
});
// These statics outlive a rendered tree, so a value left behind would change how the next test's
// tab starts.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
  DeliveryControllerV2.isDeliveryCalled = undefined;
  PickUpController.isPickupCalled = false;
});

test('delivery tab: the shell\'s rebuild loads the list; a heart asks the service and shows the answer', async () => {
  const api = answerRequests({
    [LIST]: listingReply(['o1', 'o2']),
    '/api/app/cuisines': { status: 1, message: 'ok', data: { items: [] } },
    [FAV]: { status: 1, message: 'Added', data: { favourite_state: 1 } },
  });
  render(<AppRoot home={<Shell tab="delivery" />} />);
  await screen.findByTestId('tab-delivery');
  await shellRebuilds();
  fireEvent.press(await screen.findByTestId('tile-heart-o1'));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(api.sent.find((c) => c.path === FAV)?.data).toEqual({ outlet_ref: 'o1', favourite_state: true });
  expect(await screen.findByTestId('heart-on')).toBeTruthy();
  // a card opens the menu screen with its hero tag and the closed flag of its list
  fireEvent.press(screen.getByTestId('restaurant-tile-o2'));
  expect(await screen.findByTestId('restaurant-detail-args')).toHaveTextContent('o2 DeliveryOpenedr-o21 open');
  act(() => navigator.pop({ isFav: true }));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // Two hearts are on: o1 from the service's answer, o2 from the `isFav` value the menu handed
  // back when popped.
  expect(screen.getAllByTestId('heart-on')).toHaveLength(2);
});

test('delivery tab: a failed first listing shows the failure and a retry, not an empty list', async () => {
  const api = answerRequests({ [LIST]: null });
  render(<AppRoot home={<Shell tab="delivery" />} />);
  await screen.findByTestId('tab-delivery');
  await shellRebuilds();
  expect(await screen.findByTestId('delivery-failed')).toBeTruthy();
  expect(screen.queryByText('No restaurants to display')).toBeNull();
  // The good reply is put in place before the press, because the retry sends its request at once.
  api.set(LIST, listingReply(['o1']));
  fireEvent.press(screen.getByTestId('delivery-failed-retry'));
  expect(await screen.findByTestId('restaurant-tile-o1')).toBeTruthy();
});

test('pick-up tab: markers for open and closed outlets; a closed marker\'s info window opens its menu as closed', async () => {
  answerRequests({ [LIST]: listingReply(['o1'], ['c1']) });
  render(<AppRoot home={<Shell tab="pickup" />} />);
  await screen.findByTestId('tab-pickup');
  PickUpController.isPickupCalled = true;
  await shellRebuilds();
  expect(await screen.findByText('Nearby Restaurants')).toBeTruthy();
  expect(screen.getByTestId('closed-separator')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('map-marker-c1'));
  fireEvent.press(screen.getByTestId('map-info-c1'));
  expect(await screen.findByTestId('restaurant-detail-args')).toHaveTextContent('c1 Pickupr-c1 closed');
});
