import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeGeocoder, geocoded } from '../../../platform/location/geocoder.fake';
import { FakeLocationService } from '../../../platform/location/location.fake';
import { AppRoot } from '../../../platform/AppRoot';
import { fakeMap } from '../../../platform/maps/MapView.fake';
import { navigator } from '../../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { LatLng, LocationServices } from '../../../Utils/LocationServices';
import { PopWithResults } from '../../../Utils/PopWithResults';
import { MapViewController, type MapViewControllerProps } from './MapViewController';
import { DRAG_MAP_TEXT } from './mapPickerRules';
import { MapViewControllerState } from './MapViewControllerState';

// Only the two permission calls are replaced; the module's other exports stay real. With "granted"
// the picker goes on to read the fake device's position.
jest.mock('../../../platform/location/location', () => ({
  ...jest.requireActual('../../../platform/location/location'),
  getLocationPermission: jest.fn(async () => 'granted'),
  requestLocationPermission: jest.fn(async () => 'granted'),
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock", so the prefix has to stay.
 */
let mockFormProps: Record<string, unknown> | null = null;
jest.mock('./ConfirmAddressController', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return {
    ConfirmAddressController: (props: Record<string, unknown>) => {
      mockFormProps = props;
      return <T>form</T>;
    },
  };
});

const HOME = { latitude: 35.9122, longitude: 14.5039 };
let geocoder: FakeGeocoder;

beforeEach(() => {
  geocoder = new FakeGeocoder();
  geocoder.answer = [geocoded('Triq it-Torri', 'Sliema', 'Malta')];
  LocationServices.reverseGeocoder = geocoder;
  const device = new FakeLocationService();
  device.position = HOME;
  LocationServices.locationService = device;
  // The last position is static and outlives a picker, so without this a test would start where
  // the one before it ended.
  MapViewControllerState.lastMapPosition = LocationServices.defaultMapPosition;
  mockFormProps = null;
});
afterEach(() => cancelToast());

/**
 * Real time inside `act`, so that the chained promises of position, camera and street finish and
 * their redraws are applied.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

async function openPicker(props: MapViewControllerProps = {}) {
  render(<AppRoot home={<Text>List</Text>} />);
  await screen.findByText('List');
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = navigator.push(<MapViewController {...props} />);
  });
  await screen.findByText('NEXT');
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for the picker to close, and the tests would hang.
  return { popped };
}

test('a new address: the banner, the pin at the device, the street found there, and "NEXT" opens the form with it', async () => {
  await openPicker();
  expect(screen.getByText('Drag to map or use the search to mark the correct delivery location.')).toBeTruthy();
  expect(screen.getByTestId('map-panel-text').props.children).toBe('Triq it-Torri');
  expect(screen.getByTestId('map-pin')).toBeTruthy();
  fireEvent.press(screen.getByText('NEXT'));
  await screen.findByText('form');
  expect(mockFormProps).toMatchObject({
    addressLnOne: '',
    addressLnTwo: 'Triq it-Torri',
    lat: HOME.latitude,
    long: HOME.longitude,
    checkScreen: 'mapViewController',
    isRefine: true,
    country: 'Malta',
    locality: 'Sliema',
  });
});

// Both empty states block "NEXT": null while no street was ever found, and '' after the clear
// icon.
test('"NEXT" without a street asks to drag the map; the clear icon empties the panel', async () => {
  geocoder.answer = [];
  await openPicker();
  fireEvent.press(screen.getByText('NEXT'));
  expect(getCurrentToast()).toMatchObject({ text: DRAG_MAP_TEXT, durationMs: 1000 });
  geocoder.answer = [geocoded('Triq ix-Xatt')];
  await act(async () => fakeMap.moveCamera({ target: { latitude: 35.913, longitude: 14.505 }, zoom: 16 }));
  await settle();
  expect(screen.getByTestId('map-panel-text').props.children).toBe('Triq ix-Xatt');
  fireEvent.press(screen.getByTestId('map-panel-clear'));
  expect(screen.getByTestId('map-panel-text').props.children).toBe('');
  fireEvent.press(screen.getByText('NEXT'));
  expect(getCurrentToast()?.text).toBe(DRAG_MAP_TEXT);
});

// Both coordinates are given and not zero, so set-up takes the given street line and does not ask
// the device. The unchanged street is what keeps the "12".
test('an edit keeps its house number while the street is unchanged and hands on its note and post code', async () => {
  await openPicker({
    startPosition: new LatLng(35.9, 14.5),
    initialLineOne: '12',
    initialLineTwo: 'Triq it-Torri, Sliema',
    initialLat: 35.9,
    initialLong: 14.5,
    position: 0,
    isFromEdit: true,
    addressRef: 'adr-1',
    comment: 'Ring twice',
    postCode: 'SLM 9860',
  });
  fireEvent.press(screen.getByText('NEXT'));
  await screen.findByText('form');
  expect(mockFormProps).toMatchObject({
    addressLnOne: '12',
    addressLnTwo: 'Triq it-Torri, Sliema',
    isFromEdit: true,
    addressRef: 'adr-1',
    comment: 'Ring twice',
    postCode: 'SLM 9860',
    position: 0,
    // This picker found no locality of its own.
    locality: null,
  });
});

test('a saved result from the form climbs on past the picker; the form’s back keeps the picker', async () => {
  const { popped } = await openPicker();
  fireEvent.press(screen.getByText('NEXT'));
  await screen.findByText('form');
  await act(async () => navigator.pop());
  await settle();
  // Two pages are the list and the picker: a pop without a result closed the form alone.
  expect(navigator.pages()).toHaveLength(2);
  fireEvent.press(screen.getByText('NEXT'));
  await screen.findByText('form');
  // The target is neither the form nor the picker, so the picker has to close with this same
  // object.
  const result = new PopWithResults('/selectAddress', new Map([['street', '']]));
  await act(async () => navigator.pop(result));
  expect(await popped).toBe(result);
});

test('the back icon closes the picker with nothing', async () => {
  const { popped } = await openPicker();
  fireEvent.press(screen.getByTestId('map-back'));
  expect(await popped).toBeUndefined();
});
