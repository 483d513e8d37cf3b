/*
 * Drives the location screen through the whole app root with a fake location device, canned server
 * replies and a mocked permission dialog. A test sets the permission, the device or the reply,
 * then openAndTap shows the screen and presses its button. What follows is read from three places:
 * the navigator's page list, the preferences, and the requests sent. Together the cases show that
 * a customer is moved on whatever goes wrong, and that an address is stored just when login,
 * permission, position and reply all hold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../platform/AppRoot';
import { FakeLocationService } from '../../platform/location/location.fake';
import { navigator } from '../../platform/navigator';
import { Prefs, setMockInitialValues, type PrefValue } from '../../platform/prefs';
import { withQuery, type RequestData } from '../../Utils/CommonApiCalls';
import { LocationServices } from '../../Utils/LocationServices';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { InitialSignUpScreen } from './InitialSignUpScreen';
import { LocationPermissionScreen } from './LocationPermissionScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/push', () => require('../../platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/localNotifications', () => require('../../platform/push/localNotifications.fake'));

/**
 * The mocked functions read these fields at the moment they are called, so a test can change them
 * after the module has loaded. "status" is what is reported before asking, "answer" what the
 * dialog gives back.
 */
const permission = { status: 'undetermined', answer: 'granted' };
jest.mock('../../platform/location/location', () => {
  const actual = jest.requireActual('../../platform/location/location');
  return {
    ...actual,
    getLocationPermission: jest.fn(async () => permission.status),
    requestLocationPermission: jest.fn(async () => permission.answer),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const location = require('../../platform/location/location') as { requestLocationPermission: jest.Mock };

const ADDRESSES = {
  status: 1,
  message: 'ok',
  data: [
    { ref: 'adr-1', door_number: '12', address_1: 'Triq it-Torri', lat: '35.9', lng: '14.5' },
    { ref: 'adr-2', address_1: 'Triq il-Merkanti', lat: '35.8', lng: '14.4' },
  ],
};

let device: FakeLocationService;

// The login value and the location service sit on the classes and outlive a render, so each test
// starts from a fresh device, an unread login and an unanswered permission. Clearing the request
// mock keeps the "not called" check free of calls from earlier tests.
beforeEach(() => {
  device = new FakeLocationService();
  device.position = { latitude: 35.91, longitude: 14.5 };
  LocationServices.locationService = device;
  LocationPermissionScreen.isLogIn = null;
  permission.status = 'undetermined';
  permission.answer = 'granted';
  location.requestLocationPermission.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Runs the common path with the given preferences. The intro removes itself at 600 ms, so the 700
 * ms wait ends after it; that wait also lets the screen read "isLogIn" before the press. The 400
 * ms afterwards give the permission answer, the look-up and the page change time to finish.
 */
async function openAndTap(stored: Record<string, PrefValue>) {
  setMockInitialValues(stored);
  render(<AppRoot home={<LocationPermissionScreen />} />);
  await screen.findByTestId('location-permission');
  await act(() => new Promise((r) => setTimeout(r, 700)));
  expect(screen.queryByTestId('intro-overlay')).toBeNull();
  fireEvent.press(screen.getByText('Ok, I got it'));
  await act(() => new Promise((r) => setTimeout(r, 400)));
}

const pageTypes = () => navigator.pages().map((p) => p.element.type);
/**
 * Returns the complete store, not chosen keys, so that a comparison also fails on a value that
 * should not have been written.
 */
async function stored() {
  const prefs = await Prefs.getInstance();
  return Object.fromEntries([...prefs.getKeys()].sort().map((k) => [k, prefs.get(k)]));
}

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
])('logged out: the sign-up screen follows whatever the answer (%s), and no position is read', async (_n, answer) => {
  permission.answer = answer;
  const api = answerRequests({});
  await openAndTap({});
  // With nothing stored "isLogIn" is not true, so even a granted permission skips the position and
  // the look-up.
  expect(pageTypes()).toEqual([InitialSignUpScreen]);
  expect(navigator.pages()[0].element.props).toEqual({});
  expect(device.positionRequests).toBe(0);
  expect(api.sent).toEqual([]);
});

test('logged in and granted: the first address is stored whole and the shell opens', async () => {
  const api = answerRequests({ '/api/app/customers/app-launch-address': ADDRESSES });
  await openAndTap({ isLogIn: true });
  // The query carries the device's own position, while the stored coordinates below come from the
  // reply: 35.91 goes out and 35.9 is kept.
  expect(api.sent.map((c) => [c.path, withQuery(c.url, c.data as RequestData).split('?')[1]])).toEqual([['/api/app/customers/app-launch-address', 'lat=35.91&lng=14.5']]);
  // The door number and the street are joined into "12, Triq it-Torri". The second address of the
  // reply leaves no trace.
  expect(await stored()).toEqual({ address_data: '12, Triq it-Torri', address_ref: 'adr-1', isLogIn: true, latitude: 35.9, longitude: 14.5 });
  expect(pageTypes()).toEqual([BottomBarMain]);
});

// The last row has a reference and a street but no coordinates; as the four values are stored
// together or not at all, even its reference stays out. A null reply still reaches the callback,
// which then opens the shell.
test.each([
  ['an empty list', { status: 1, message: 'none', data: [] }],
  ['no reply', null],
  ['a refusal', { status: 0, message: 'no' }],
  ['a first address without coordinates', { status: 1, message: 'ok', data: [{ ref: 'adr-1', address_1: 'Triq' }] }],
])('logged in, %s: nothing stored, the shell opens', async (_n, reply) => {
  answerRequests({ '/api/app/customers/app-launch-address': reply });
  await openAndTap({ isLogIn: true });
  expect(await stored()).toEqual({ isLogIn: true });
  expect(pageTypes()).toEqual([BottomBarMain]);
});

test('logged in, refused in the dialog: the shell without a look-up', async () => {
  permission.answer = 'denied';
  const api = answerRequests({});
  await openAndTap({ isLogIn: true });
  expect(pageTypes()).toEqual([BottomBarMain]);
  expect(api.sent).toEqual([]);
});

// A restricted permission (one the customer cannot change, reported as one that cannot be asked for
// again) is not asked again either.
test('permanently refused or restricted: no dialog, no look-up, straight on', async () => {
  // The dialog is asked for on "undetermined" and "denied" alone, so this status goes straight to
  // the next screen.
  permission.status = 'permanentlyDenied';
  const api = answerRequests({});
  await openAndTap({ isLogIn: true });
  expect(location.requestLocationPermission).not.toHaveBeenCalled();
  expect(api.sent).toEqual([]);
  expect(pageTypes()).toEqual([BottomBarMain]);
});

// Both cases end before the request: a disabled service returns early, and a failed position read
// lands in the catch, which moves on as well.
test.each([
  ['the location service is off', (d: FakeLocationService) => (d.enabled = false)],
  ['the position cannot be read', (d: FakeLocationService) => (d.position = new Error('no fix'))],
])('logged in, %s: no request, the shell opens', async (_n, setUp) => {
  setUp(device);
  const api = answerRequests({});
  await openAndTap({ isLogIn: true });
  expect(api.sent).toEqual([]);
  expect(pageTypes()).toEqual([BottomBarMain]);
});
