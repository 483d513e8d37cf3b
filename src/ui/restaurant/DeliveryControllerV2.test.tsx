/*
 * Runs updateAddress alone against a fake tab, then follows one choice from the address bar
 * through the list to the stored preferences, with the tab rendered in AppRoot. Requests are
 * answered from a table that also records them, so a test can show that nothing was sent as well
 * as what was. Preferences, token and changedAddress are process-wide and set anew before each
 * test; the last map position is not, so the test that compares it sets its own starting value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../model/core/json';
import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../platform/prefs';
import { cancelToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LatLng, LocationServices } from '../../Utils/LocationServices';
import { bookReply } from '../account/addresses/addressTestData';
import { BottomNavigationAddressState } from '../bottomappbar/BottomNavigationAddressState';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { DeliveryControllerV2, updateAddress, type DeliveryTab } from './DeliveryControllerV2';

const BOOK = '/api/app/customers/address';

beforeEach(() => {
  setMockInitialValues({});
  // Without a token the tab leaves out the address bar, which the last test has to press.
  CommonApiCalls.access_token = 'token-1';
  BottomNavigationAddressState.changedAddress = '';
});

afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
});

/**
 * Both callbacks write to one list, so a test can check that the reference is kept before the
 * reload starts, not merely that both happened.
 */
function fakeTab() {
  const events: string[] = [];
  const tab: DeliveryTab = {
    keepAddressRef: (ref) => void events.push(`keep ${ref}`),
    reloadRestaurantList: () => void events.push('reload'),
  };
  return { tab, events };
}

const POST_DATA: JsonObject = new Map([
  ['address_1', 'High Street'],
  ['door_number', null],
]);

// Each row breaks just one of the three conditions for storing; the empty reference counts as
// none.
test.each<[string, boolean, string | null, JsonObject | null]>([
  ['no change', false, 'adr-1', POST_DATA],
  ['no reference', true, null, POST_DATA],
  ['an empty reference', true, '', POST_DATA],
  ['no post data', true, 'adr-1', null],
])('%s: nothing stored or sent, and the list still reloads', async (_name, changed, ref, postData) => {
  const api = answerRequests({});
  const { tab, events } = fakeTab();
  await updateAddress(tab, changed, ref, postData);
  expect(api.sent).toEqual([]);
  expect(events).toEqual(['reload']);
  expect((await Prefs.getInstance()).containsKey('address_ref')).toBe(false);
});

test.each<[string, JsonObject, LatLng | null]>([
  ['with a position', new Map([...POST_DATA, ['lat', '35.898965'], ['lng', '14.514838']]), new LatLng(35.898965, 14.514838)],
  ['without one', POST_DATA, null],
  ['with an unreadable one', new Map([...POST_DATA, ['lat', 'north'], ['lng', '14.5']]), null],
])('a change %s stores and keeps the reference, sends nothing itself, then reloads', async (_name, postData, position) => {
  const api = answerRequests({});
  // A position found in none of the rows, so an unchanged value can be told from one that was
  // written.
  const before = new LatLng(1, 2);
  LocationServices.lastMapPosition = before;
  const { tab, events } = fakeTab();
  // The space, slash and question mark show that the reference is stored and kept as it is, not
  // URL-encoded.
  await updateAddress(tab, true, 'adr 1/x?y', postData);
  // the address list's choice has told the service already
  expect(api.sent).toEqual([]);
  expect(events).toEqual(['keep adr 1/x?y', 'reload']);
  expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr 1/x?y');
  expect(LocationServices.lastMapPosition).toEqual(position ?? before);
});

test('the address bar opens the list; the chosen address shows on the bar and is sent to the service once', async () => {
  // The answer table is matched against the undecoded path, so the key for 'adr 2/b' must be
  // written in its encoded form.
  const api = answerRequests({ [BOOK]: bookReply(), [`${BOOK}/adr%202%2Fb`]: { status: 1, message: 'Address updated.', data: {} } });
  render(<AppRoot home={<DeliveryControllerV2 />} />);
  fireEvent.press(await screen.findByTestId('address-bar'));
  fireEvent.press(await screen.findByTestId('address-row-1'));
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  // Real timers are in use here; the wait inside act lets the promises and state updates set off
  // by the tap settle before the checks.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(navigator.pages()).toHaveLength(1);
  expect(screen.getByTestId('address-bar')).toHaveTextContent(/Triq il-Merkanti, Valletta/);
  const prefs = await Prefs.getInstance();
  expect(prefs.getString('address_data')).toBe('Triq il-Merkanti, Valletta');
  expect(prefs.getString('address_ref')).toBe('adr 2/b');
  // One update for the one tap: the list's, which makes the address the main one.
  const updates = api.sent.filter((c) => c.url.includes(`${BOOK}/`));
  // The slash after the base path in the filter leaves out the request that loads the address book
  // itself.
  expect(updates).toHaveLength(1);
  expect(updates[0].url).toMatch(/\/api\/app\/customers\/address\/adr%202%2Fb$/);
  expect(updates[0].method).toBe(2);
  expect((updates[0].data as Map<string, unknown>).get('is_main_address')).toBe(1);
});
