/*
 * Mounts the splash as the home of the app root and drives it with fake timers, then looks at the
 * page handed to navigator.replace and at what the preference store holds. The look-up starts as
 * soon as the splash mounts, so a test sets the permission, the device and the replies before it
 * calls start. After that only the clock, or a held reply that is let go, moves the screen on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { API_HOST } from '../../config';
import { AppRoot } from '../../platform/AppRoot';
import type { LocationService } from '../../platform/location/location';
import { navigator } from '../../platform/navigator';
import { Prefs, setMockInitialValues, type PrefValue } from '../../platform/prefs';
import { SplashScreenV2 } from './SplashScreenV2';
import { answerRequests, holdRequests } from '../bottomappbar/shellTestSupport';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LocationServices } from '../../Utils/LocationServices';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/push', () => require('../../platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/localNotifications', () => require('../../platform/push/localNotifications.fake'));

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with mock. The value is read at each permission query, so a test can
 * change it before mounting.
 */
let mockPermission = 'granted';
jest.mock('../../platform/location/location', () => ({
  ...jest.requireActual('../../platform/location/location'),
  getLocationPermission: jest.fn(async () => mockPermission),
}));

const LAUNCH = '/api/app/customers/app-launch-address';

/**
 * The position is passed as a promise so that a test can hand over one that never settles.
 */
function device(position: Promise<{ latitude: number; longitude: number }>, enabled = true): LocationService {
  return { isLocationServiceEnabled: async () => enabled, getCurrentPosition: () => position };
}

const reply = (data: unknown[]) => ({ status: 1, message: 'ok', data });
const first = { ref: 'adr-1', door_number: '12', address_1: 'Main Street', lat: '35.9', lng: '14.5' };

/**
 * The store is filled and the spy set before rendering, because the look-up reads the store on
 * mount. The spy still calls the real replace, so the next page really appears.
 */
async function start(values: Record<string, PrefValue>) {
  setMockInitialValues(values);
  const replace = jest.spyOn(navigator, 'replace');
  render(<AppRoot home={<SplashScreenV2 />} />);
  await screen.findByTestId('splash');
  return replace;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPermission = 'granted';
  // The splash reuses a store the session already holds and then loads no token. Without this
  // reset, a test would run on the store and token of the one before it.
  CommonApiCalls.access_token = null;
  CommonApiCalls.prefs = null;
  LocationServices.locationService = device(Promise.resolve({ latitude: 35.91, longitude: 14.5 }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the screen after the splash', () => {
  // Each row gives a name, the permission status, the stored values and the test ID of the page
  // expected next. The first row is logged in as well, which shows that a missing permission
  // decides before the login does.
  test.each<[string, string, Record<string, PrefValue>, string]>([
    ['no permission', 'undetermined', { isLogIn: true, access_token: 't' }, 'location-permission'],
    ['logged in', 'granted', { isLogIn: true, access_token: 't' }, 'bottom-bar-main'],
    ['never logged in', 'granted', {}, 'initial-sign-up-screen'],
  ])('%s', async (_n, status, values, next) => {
    mockPermission = status;
    answerRequests({ [LAUNCH]: reply([first]) });
    const replace = await start(values);
    // The look-up is done by now, so only the minimum display time holds the splash: nothing
    // happens at 3999 ms, and the next millisecond makes it 4000.
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][1]).toEqual({ transition: 'longFade' });
    expect(await screen.findByTestId(next)).toBeTruthy();
    // A further 30 s shows that the splash leaves once only.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(replace).toHaveBeenCalledTimes(1);
    // the splash is gone from the stack
    expect(navigator.pages()).toHaveLength(1);
  });

  test('the sign-up screen is told it comes from the splash', async () => {
    answerRequests();
    const replace = await start({});
    await act(() => jest.advanceTimersByTimeAsync(4000));
    // The page passed to replace is a React element, so its props can be read without looking into
    // the rendered screen.
    const page = replace.mock.calls[0][0] as { props: Record<string, unknown> };
    expect(page.props).toEqual({ fromScreen: 'Splash' });
  });
});

// The reply's latitude, 35.9, differs from the device's 35.91. The request must carry the device's
// value and the store must end with the reply's. Of the two addresses, adr-1 is kept because only
// the first is read.
test('logged in: loads the session and stores the first launch address', async () => {
  const api = answerRequests({ [LAUNCH]: reply([first, { ...first, ref: 'adr-2' }]) });
  await start({ isLogIn: true, access_token: 'tok-1' });
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(CommonApiCalls.access_token).toBe('tok-1');
  expect(CommonApiCalls.prefs).not.toBeNull();
  // Filtered by path because the shell is open by now and may send requests of its own. The
  // trailing 0 is the method argument the splash passes to callAPI.
  expect(api.sent.filter((c) => c.path === LAUNCH).map((c) => [c.url, c.method])).toEqual([[`${API_HOST}${LAUNCH}?latitude=35.91&longitude=14.5`, 0]]);
  const prefs = await Prefs.getInstance();
  expect(prefs.getString('address_data')).toBe('12, Main Street');
  expect(prefs.getDouble('latitude')).toBe(35.9);
  expect(prefs.getDouble('longitude')).toBe(14.5);
  expect(prefs.getString('address_ref')).toBe('adr-1');
  expect(prefs.getString('deliveryRestaurantList')).toBe('');
});

// The splash needs both the timer and the look-up to finish. The timer is through at 4 s, but the
// look-up still awaits the request, which has no time limit there, so even 10 s change nothing
// until the reply is given.
test('a reply that takes longer than 4 s: the splash leaves once it is handled', async () => {
  const { answer } = holdRequests();
  const replace = await start({ isLogIn: true, access_token: 't' });
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(replace).not.toHaveBeenCalled();
  await act(async () => answer());
  expect(replace).toHaveBeenCalledTimes(1);
  expect(await screen.findByTestId('bottom-bar-main')).toBeTruthy();
});

// The look-up gives up on the position after its time limit, which falls within these 10 s. The
// login was read before that, so the user still gets past the splash.
test('a position that never comes: the splash still leaves, without a request', async () => {
  LocationServices.locationService = device(new Promise(() => {}));
  const api = answerRequests();
  const replace = await start({ isLogIn: true, access_token: 't' });
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(replace).toHaveBeenCalledTimes(1);
  expect(api.count(LAUNCH)).toBe(0);
});

// The device offers 1 and 2, so a stored latitude still at 10.5 shows that its position was not
// written.
test('location service off: no request, the position kept, the shell after 4 s', async () => {
  LocationServices.locationService = device(Promise.resolve({ latitude: 1, longitude: 2 }), false);
  const api = answerRequests();
  const replace = await start({ isLogIn: true, access_token: 't', latitude: 10.5, longitude: 20.5 });
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(replace).toHaveBeenCalledTimes(1);
  expect(api.count(LAUNCH)).toBe(0);
  const prefs = await Prefs.getInstance();
  expect(prefs.getDouble('latitude')).toBe(10.5);
});

// The record takes lat as a string, so the number 35.9 makes reading it throw. The look-up catches
// that inside the reply callback, before any of the four address values is written, and the old
// set stays together.
test('a launch reply that does not fit its record stores nothing, and the shell still opens', async () => {
  answerRequests({ [LAUNCH]: reply([{ ...first, lat: 35.9 }]) });
  const replace = await start({ isLogIn: true, access_token: 't', address_ref: 'old', address_data: 'Old Road', latitude: 1.5, longitude: 2.5 });
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(replace).toHaveBeenCalledTimes(1);
  const prefs = await Prefs.getInstance();
  expect([prefs.getString('address_ref'), prefs.getString('address_data'), prefs.getDouble('latitude'), prefs.getDouble('longitude')]).toEqual(['old', 'Old Road', 1.5, 2.5]);
});
