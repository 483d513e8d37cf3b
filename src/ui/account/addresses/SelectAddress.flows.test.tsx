// The address list's add, edit and delete, and its modes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodeJson } from '../../../model/core/json';
import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { getCurrentToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { PopWithResults } from '../../../Utils/PopWithResults';
import { BottomNavigationAddressState } from '../../bottomappbar/BottomNavigationAddressState';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { bookReply, DELIVERY_PREFS, eachTestLoggedInWithDeliveryAddress, WIRE_ADDRESSES } from './addressTestData';
import { SelectAddress } from './SelectAddress';
import { ADDRESS_PATH, CANNOT_DELETE_TEXT, DELETE_REFUSED_TEXT, LOAD_FAILED_TEXT, LOGIN_TO_ADD_TEXT } from './selectAddressRules';

// Stands in for the map page with a single text, so a test can tell that it was opened and then
// pop it with a value of its own. Jest hoists this call above the imports, which is why Text is
// required inside the factory.
jest.mock('./MapViewController', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return { MapViewController: () => <T>picker</T> };
});
jest.mock('./ConfirmAddressController', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return { ConfirmAddressController: (props: Record<string, unknown>) => <T testID="form">{JSON.stringify(props)}</T> };
});
// The tab shell is reduced to a text too, enough to see that the list went on to it.
jest.mock('../../bottomappbar/BottomBarMain', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return { BottomBarMain: () => <T>tab shell</T> };
});


// Registers the shared setup for the whole file. Tests that expect "adr-1" as the stored delivery
// address rely on it; those needing another state override it in their own body before opening the
// list.
eachTestLoggedInWithDeliveryAddress();

/**
 * Gives pending replies and the updates they cause 50 ms of real time, inside act so that React
 * applies them.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/**
 * Opens the list above a home page and returns once its title is shown and the first load has had
 * time to finish. The replies must be set before this call, because the list loads as it opens.
 * The pop promise comes back inside an object: returned bare, it would make the caller's await
 * last until the list closes.
 */
async function openList(props: { mode?: string; currentAddressRef?: string } = {}) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = navigator.push(<SelectAddress {...props} />);
  });
  await screen.findByText('Addresses');
  await settle();
  return { popped };
}

/**
 * Deletes through the row's accessibility action, so no swipe has to be simulated. It does not
 * wait for the reply; callers settle before they check anything.
 */
function deleteRow(index: number) {
  fireEvent(screen.getByTestId(`address-row-${index}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
}

// The opener's reference wins when it matches a row: "adr 2/b" gives index 1. With "nope" or no
// reference the choice falls to the main address, index 0.
test.each<[string, string | undefined, number | null]>([
  ['the opener’s reference, second row', 'adr 2/b', 1],
  ['a reference that matches no row: the main address', 'nope', 0],
  ['no reference: the main address', undefined, 0],
])('highlight: %s', async (_name, ref, index) => {
  answerRequests({ [ADDRESS_PATH]: bookReply() });
  await openList({ currentAddressRef: ref });
  // Checks each row, not just the expected one, so a second highlighted row would fail as well.
  WIRE_ADDRESSES.forEach((_a, i) => expect(screen.getByTestId(`address-row-${i}`).props.accessibilityState).toMatchObject({ selected: i === index }));
  // Only the highlighted row offers its edit link.
  expect(screen.getAllByText('Edit delivery address')).toHaveLength(1);
});

test('with the main address third, the third row is highlighted', async () => {
  const [a, b, c] = WIRE_ADDRESSES;
  // Moves the main flag from the first row to the third. With the flag on the first row, a list
  // that simply highlighted its first entry would pass too.
  answerRequests({ [ADDRESS_PATH]: bookReply([{ ...a, is_main_address: 0 }, b, { ...c, is_main_address: 1 }]) });
  await openList();
  expect(screen.getByTestId('address-row-2').props.accessibilityState).toMatchObject({ selected: true });
});

// Inverts the list's own order, which cleared the delivery address before the service had answered
// and kept it cleared after a refusal, shown to nobody.
test('a refused delete keeps the address, the delivery address and says so', async () => {
  const api = answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr-1`]: { status: 0, message: 'Address not found.' } });
  await openList();
  deleteRow(0);
  await settle();
  // The load goes out with method 0 and the delete with 3. Two entries also mean that a refused
  // delete does not load the list again.
  expect(api.sent.map((c) => [c.path, c.method])).toEqual([
    [ADDRESS_PATH, 0],
    [`${ADDRESS_PATH}/adr-1`, 3],
  ]);
  // The service's own message is preferred; the fixed texts are for replies that bring none, as
  // the next test shows.
  expect(getCurrentToast()).toMatchObject({ text: 'Address not found.', durationMs: 2000 });
  const prefs = await Prefs.getInstance();
  expect(prefs.getString('address_ref')).toBe('adr-1');
  expect(prefs.getString('address_data')).toBe('12, Triq it-Torri, Sliema');
  // The delivery address is held twice, in the stored preferences and in this static field, so
  // both copies have to survive the refusal.
  expect(BottomNavigationAddressState.changedAddress).toBe('12, Triq it-Torri, Sliema');
  expect(screen.getByText('12, Triq it-Torri, Sliema')).toBeTruthy();
});

// A missing reply and a refusal without words get different texts. In both cases the stored
// reference must stay, since nothing confirmed the delete.
test.each<[string, unknown, string]>([
  ['no reply', null, LOAD_FAILED_TEXT],
  ['a refusal without a message', { status: 0 }, DELETE_REFUSED_TEXT],
])('a delete with %s says that it failed', async (_name, reply, text) => {
  answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr-1`]: reply });
  await openList();
  deleteRow(0);
  await settle();
  expect(getCurrentToast()?.text).toBe(text);
  expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr-1');
});

test('a confirmed delete of the highlighted address clears the delivery address, then reloads', async () => {
  // A queue of replies for the same path: the first load takes the full book, the second the book
  // without its first address. A third load would find the queue empty and get undefined.
  const loads = [bookReply(), bookReply(WIRE_ADDRESSES.slice(1))];
  const api = answerRequests({ [ADDRESS_PATH]: () => loads.shift(), [`${ADDRESS_PATH}/adr-1`]: { status: 1, message: 'Address deleted.', data: { ref: 'adr-1' } } });
  await openList();
  deleteRow(0);
  await settle();
  // The order matters here: the reload has to come after the delete, or it would still bring the
  // deleted address.
  expect(api.paths()).toEqual([ADDRESS_PATH, `${ADDRESS_PATH}/adr-1`, ADDRESS_PATH]);
  const prefs = await Prefs.getInstance();
  // The three keys describe one address and go together. A cleared key reads as null, which means
  // removed, not stored as an empty text.
  for (const key of ['address_ref', 'address_data', 'address_lat_lng']) expect(prefs.getString(key)).toBeNull();
  // The copy in memory is cleared to an empty string, unlike the stored keys.
  expect(BottomNavigationAddressState.changedAddress).toBe('');
  expect(screen.queryByText('12, Triq it-Torri, Sliema')).toBeNull();
});

test('a delete whose status is written 1.0 is a confirmed one: the list reloads, no toast', async () => {
  const loads = [bookReply(), bookReply(WIRE_ADDRESSES.slice(1))];
  // A JavaScript literal cannot tell 1.0 from 1, so the reply is written as JSON text and passed
  // through decodeJson.
  const deleted = decodeJson('{"status":1.0,"message":"Address deleted."}');
  const api = answerRequests({ [ADDRESS_PATH]: () => loads.shift(), [`${ADDRESS_PATH}/adr-1`]: deleted });
  await openList();
  deleteRow(0);
  await settle();
  expect(api.paths()).toEqual([ADDRESS_PATH, `${ADDRESS_PATH}/adr-1`, ADDRESS_PATH]);
  expect(getCurrentToast()).toBeNull();
  expect(screen.queryByText('12, Triq it-Torri, Sliema')).toBeNull();
});

test('deleting another row leaves the delivery address', async () => {
  // The key holds the encoded reference. A request with the raw "adr 2/b" would put an extra slash
  // in the path and miss this reply.
  answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr%202%2Fb`]: { status: 1, message: 'Address deleted.', data: {} } });
  await openList();
  deleteRow(1);
  await settle();
  expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr-1');
  expect(BottomNavigationAddressState.changedAddress).toBe('12, Triq it-Torri, Sliema');
});

// The delivery address goes with a delete only when it is the deleted one, whichever row is
// highlighted or marked main.
test.each([
  ['the highlighted row, not the stored address', 'adr-3', 1, 1],
  ['the main row, while another address is stored', 'adr 2/b', 1, 0],
])('deleting %s leaves the delivery address', async (_name, stored, highlight, deleted) => {
  // Replaces the shared setup's address in both places, the preferences and the static field,
  // before the list opens and reads them.
  setMockInitialValues({ ...DELIVERY_PREFS, address_ref: stored, address_data: 'Triq il-Merkanti, Valletta' });
  BottomNavigationAddressState.changedAddress = 'Triq il-Merkanti, Valletta';
  // The reply is set for whichever row the case deletes: index 1 gives "adr%202%2Fb", while index
  // 0 gives "adr-1", which encoding leaves unchanged.
  const refs = WIRE_ADDRESSES.map((a) => encodeURIComponent(a.ref));
  answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/${refs[deleted]}`]: { status: 1, message: 'Address deleted.', data: {} } });
  await openList();
  // The press sets the highlight apart from the stored address. In the first case row 1 is
  // highlighted and deleted while "adr-3" is stored; in the second, row 0 is deleted while "adr
  // 2/b" is stored and highlighted. Comparing with the highlight or the main flag instead of the
  // stored reference would clear the address in one of them.
  fireEvent.press(screen.getByTestId(`address-row-${highlight}`));
  deleteRow(deleted);
  await settle();
  const prefs = await Prefs.getInstance();
  expect([prefs.getString('address_ref'), prefs.getString('address_data')]).toEqual([stored, 'Triq il-Merkanti, Valletta']);
  expect(BottomNavigationAddressState.changedAddress).toBe('Triq il-Merkanti, Valletta');
});

// Inverts the list's own case of a row without a reference, whose delete raised the loading view for good.
test('a row without a reference cannot be deleted and the list stays usable', async () => {
  const [first, ...rest] = WIRE_ADDRESSES;
  // An empty reference leaves nothing to name the address in the path, so the list has to stop
  // before it sends a delete.
  const api = answerRequests({ [ADDRESS_PATH]: bookReply([{ ...first, ref: '' }, ...rest]) });
  await openList();
  deleteRow(0);
  await settle();
  expect(getCurrentToast()?.text).toBe(CANNOT_DELETE_TEXT);
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  // The one request is the first load.
  expect(api.sent).toHaveLength(1);
});

// The columns after the name are the value popped from the map page, the number of loads expected
// in total, and whether the list closes with that value. Two loads mean the first one and a
// reload.
test.each<[string, unknown, number, boolean]>([
  ['a result for the list reloads it', new PopWithResults('/selectAddress', new Map([['street', '7']])), 2, false],
  ['an empty result does nothing', new PopWithResults('/selectAddress', new Map()), 1, false],
  ['nothing (the back button) does nothing', undefined, 1, false],
  ['a result for another page closes the list with it', new PopWithResults('/elsewhere', new Map([['a', 1]])), 1, true],
])('add: %s', async (_name, value, loads, handedOn) => {
  const api = answerRequests({ [ADDRESS_PATH]: bookReply() });
  const { popped } = await openList();
  fireEvent.press(screen.getByTestId('select-address-add'));
  await screen.findByText('picker');
  await act(async () => navigator.pop(value));
  await settle();
  expect(api.count(ADDRESS_PATH)).toBe(loads);
  // toBe compares identity: the list passes on the very object it received. In the other cases the
  // list stays open above the home page, which makes two pages.
  if (handedOn) expect(await popped).toBe(value);
  else expect(navigator.pages()).toHaveLength(2);
});

test('edit opens the form with the highlighted address and reloads the list when it closes', async () => {
  const api = answerRequests({ [ADDRESS_PATH]: bookReply() });
  await openList();
  fireEvent.press(screen.getByTestId('address-row-edit-0'));
  const form = await screen.findByTestId('form');
  expect(JSON.parse(String(form.props.children))).toMatchObject({
    addressLnOne: '12',
    addressLnTwo: 'Triq it-Torri, Sliema',
    lat: 35.912263,
    long: 14.503896,
    position: 0,
    checkScreen: 'selectAddress',
    addressRef: 'adr-1',
    isFromEdit: true,
  });
  // Popped without a value, and the list still reloads. That differs from adding, where closing
  // the map page with nothing leaves the list as it is.
  await act(async () => navigator.pop());
  await settle();
  expect(api.count(ADDRESS_PATH)).toBe(2);
});

test('"address_screen": a choice stores the delivery address and goes on to the tab shell', async () => {
  const api = answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr%202%2Fb`]: { status: 1, data: {} } });
  await openList({ mode: 'address_screen' });
  fireEvent.press(screen.getByTestId('address-row-1'));
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  await screen.findByText('tab shell');
  await settle();
  // One page is left, the tab shell: neither the list nor the home page stays beneath it.
  expect(navigator.pages()).toHaveLength(1);
  const prefs = await Prefs.getInstance();
  // Reference, text and position must belong to the same address. The position is stored as one
  // string, latitude first, joined by a comma without a space.
  expect([prefs.getString('address_ref'), prefs.getString('address_data'), prefs.getString('address_lat_lng')]).toEqual([
    'adr 2/b',
    'Triq il-Merkanti, Valletta',
    '35.898965,14.514838',
  ]);
  expect(api.count(`${ADDRESS_PATH}/adr%202%2Fb`)).toBe(1);
});

// Leaving without a choice in this mode also goes forward to the tab shell; the home page the list
// was opened from is not shown again.
test('"address_screen": the back arrow leads to the tab shell', async () => {
  answerRequests({ [ADDRESS_PATH]: bookReply() });
  await openList({ mode: 'address_screen' });
  fireEvent.press(screen.getByTestId('select-address-back'));
  await screen.findByText('tab shell');
  expect(navigator.pages()).toHaveLength(1);
});

test('logged out, there is no add button', async () => {
  // The token has to go before the list opens, because the list is built from the login state it
  // finds then.
  CommonApiCalls.access_token = null;
  answerRequests({});
  await openList();
  expect(screen.queryByTestId('select-address-add')).toBeNull();
});

test('adding after the stored login was found gone asks to log in', async () => {
  // Empties the store but leaves the token in place, so the list still opens as logged in and
  // shows its add button. That gap between the two is what the test needs.
  setMockInitialValues({});
  // The delete is refused on purpose: it serves to make the list read the stored login, and the
  // address book stays as it was.
  answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr%202%2Fb`]: { status: 0, message: 'no' } });
  await openList();
  // The first delete reads "isLogIn" from the store, where it is absent.
  deleteRow(1);
  await settle();
  // The button is still there after the delete, but pressing it now brings a toast instead of the
  // map page.
  fireEvent.press(screen.getByTestId('select-address-add'));
  await settle();
  expect(getCurrentToast()?.text).toBe(LOGIN_TO_ADD_TEXT);
  expect(screen.queryByText('picker')).toBeNull();
});
