import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../model/core/json';
import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../platform/prefs';
import { cancelToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { bookReply } from '../account/addresses/addressTestData';
import { BottomNavigationAddressState } from '../bottomappbar/BottomNavigationAddressState';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { DeliveryControllerV2, updateAddress, type DeliveryTab } from './DeliveryControllerV2';

const BOOK = '/api/app/customers/address';

beforeEach(() => {
  setMockInitialValues({});
  CommonApiCalls.access_token = 'token-1';
  BottomNavigationAddressState.changedAddress = '';
});

afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
});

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

test('a change stores and keeps the reference, sends the post data to that address, then reloads', async () => {
  const events: string[] = [];
  const api = answerRequests({
    [`${BOOK}/adr%201%2Fx%3Fy`]: () => {
      events.push('patch');
      return { status: 1, message: 'Address updated.', data: {} };
    },
  });
  const tab: DeliveryTab = {
    keepAddressRef: (ref) => void events.push(`keep ${ref}`),
    reloadRestaurantList: () => void events.push('reload'),
  };
  await updateAddress(tab, true, 'adr 1/x?y', POST_DATA);
  expect(api.sent).toHaveLength(1);
  expect(api.sent[0].url).toMatch(/\/api\/app\/customers\/address\/adr%201%2Fx%3Fy$/);
  expect(api.sent[0].method).toBe(2);
  expect(api.sent[0].data).toBe(POST_DATA);
  expect(events).toEqual(['keep adr 1/x?y', 'patch', 'reload']);
  expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr 1/x?y');
});

test('a failed update still reloads the list and keeps the stored reference', async () => {
  answerRequests({ [`${BOOK}/adr-1`]: null });
  const { tab, events } = fakeTab();
  await updateAddress(tab, true, 'adr-1', POST_DATA);
  expect(events).toEqual(['keep adr-1', 'reload']);
  expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr-1');
});

test('the address bar opens the list; the chosen address shows on the bar and is sent to the service', async () => {
  const api = answerRequests({ [BOOK]: bookReply(), [`${BOOK}/adr%202%2Fb`]: { status: 1, message: 'Address updated.', data: {} } });
  render(<AppRoot home={<DeliveryControllerV2 />} />);
  fireEvent.press(await screen.findByTestId('address-bar'));
  fireEvent.press(await screen.findByTestId('address-row-1'));
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(navigator.pages()).toHaveLength(1);
  expect(screen.getByTestId('address-bar')).toHaveTextContent(/Triq il-Merkanti, Valletta/);
  const prefs = await Prefs.getInstance();
  expect(prefs.getString('address_data')).toBe('Triq il-Merkanti, Valletta');
  expect(prefs.getString('address_ref')).toBe('adr 2/b');
  // The list's own main-address update and the delivery tab's update with the full post data.
  const updates = api.sent.filter((c) => c.method === 2);
  expect(updates).toHaveLength(2);
  const full = updates.find((c) => (c.data as Map<string, unknown>).has('reference_name'))!;
  expect([...(full.data as Map<string, unknown>).keys()]).toEqual([
    'address_1',
    'address_2',
    'lat',
    'lng',
    'is_main_address',
    'door_number',
    'street',
    'reference_name',
  ]);
});
