/*
 * Exercises the address list as a page on the navigator: what it loads and shows, what a choice
 * pops, stores and sends, and how it behaves when empty, failed or logged out. Each test sets the
 * replies by path first, then opens the list over a home page, acts on it and reads the effects
 * from the popped value, the preferences, the static address field, the toast and the recorded
 * requests. The replies must come first because the list loads as it opens. A popped value is
 * awaited just where the test closes the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CurrentAddress } from '../../../model/CurrentAddress';
import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { BottomNavigationAddressState } from '../../bottomappbar/BottomNavigationAddressState';
import { answerRequests, holdRequests } from '../../bottomappbar/shellTestSupport';
import { addressRecord, bookReply, WIRE_ADDRESSES } from './addressTestData';
import { SelectAddress } from './SelectAddress';
import { ADDRESS_PATH, LOAD_FAILED_TEXT, NO_LOCALITY_CHOICE_TEXT, SELECT_ANY_TEXT } from './selectAddressRules';

/**
 * The reply that confirms making an address the main one; status 1 stands against the 0 of the
 * refusals below.
 */
const PATCH_OK = { status: 1, message: 'Address updated.', data: {} };

// Starts with an empty store and an empty address field, so whatever a test later finds there was
// written by the list, or by that test's own setup.
beforeEach(() => {
  setMockInitialValues({});
  CommonApiCalls.access_token = 'token-1';
  BottomNavigationAddressState.changedAddress = '';
});

// The toast and the token are module state that outlives the rendered tree; left alone, they would
// leak into the next test's expectations.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
});

/**
 * A fixed 50 ms wait inside act, used where no single text marks the end of the work.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** Opens the list over a home page; gives the promise of the value it pops. */
async function openList(props: { mode?: string; currentAddressRef?: string } = {}) {
  // No text of the list is awaited here, so the helper also returns while a reply is held back or
  // when there is no login.
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = navigator.push(<SelectAddress {...props} />);
  });
  await settle();
  // Wrapped, as an async function would wait for a promise it returns.
  return { popped };
}

test('lists the addresses with their first and locality lines; the main one is highlighted', async () => {
  const api = answerRequests({ [ADDRESS_PATH]: bookReply() });
  await openList();
  // One request, with method 0 and no body, is all that opening the list costs.
  expect(api.sent.map((c) => [c.path, c.method, c.data])).toEqual([[ADDRESS_PATH, 0, null]]);
  expect(screen.getByText('Addresses')).toBeTruthy();
  expect(screen.getByText('12, Triq it-Torri, Sliema')).toBeTruthy();
  expect(screen.getByText('Sliema')).toBeTruthy();
  expect(screen.getByText('Triq il-Merkanti, Valletta')).toBeTruthy();
  expect(screen.getByText('Villa Rosa, Triq il-Kbira, Mosta')).toBeTruthy();
  // A row without a locality is still listed, with this text where the locality would stand. It
  // can be highlighted, but choosing it is refused further down.
  expect(screen.getByText('Invalid Address - No Locality')).toBeTruthy();
  expect(screen.getByTestId('address-row-0').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('address-row-1').props.accessibilityState).toMatchObject({ selected: false });
});

test('the loader shows while the address book loads', async () => {
  // The request stays open until answer is called, which keeps the loading state in place long
  // enough to look at it.
  const { answer } = holdRequests();
  await openList();
  expect(screen.getByTestId('custom-loader')).toBeTruthy();
  await act(async () => answer());
  expect(screen.queryByTestId('custom-loader')).toBeNull();
});

// Pressing a row only moves the highlight; the choice is made by the button. The popped map, the
// stored address and the request must then all speak of that same row.
test('choosing a row pops the reference and post data, stores the address and makes it the main one', async () => {
  const api = answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr%202%2Fb`]: PATCH_OK });
  const { popped } = await openList();
  fireEvent.press(screen.getByTestId('address-row-1'));
  expect(screen.getByTestId('address-row-1').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  // The pop is awaited first, then the remaining writes and the request get time to finish before
  // they are checked.
  const value = (await popped) as Map<string, unknown>;
  await settle();
  // The post data carries is_main_address 1 although the first row was the main one on opening:
  // the chosen address is described as it will be after the change. Missing parts stay in the map
  // as null, and the coordinates stay strings.
  expect(value).toEqual(
    new Map<string, unknown>([
      ['addressRef', 'adr 2/b'],
      [
        'postData',
        new Map<string, unknown>([
          ['address_1', 'Triq il-Merkanti, Valletta'],
          ['address_2', null],
          ['lat', '35.898965'],
          ['lng', '14.514838'],
          ['is_main_address', 1],
          ['door_number', null],
          ['street', 'Triq il-Merkanti'],
          ['reference_name', ''],
        ]),
      ],
    ]),
  );
  expect(navigator.pages()).toHaveLength(1);
  expect(BottomNavigationAddressState.changedAddress).toBe('Triq il-Merkanti, Valletta');
  expect((await Prefs.getInstance()).getString('address_ref')).toBe('adr 2/b');
  const patch = api.sent[1];
  // The pattern is anchored at the end, so the reference must be encoded exactly once. Encoding it
  // twice would turn %20 into %2520 and fail.
  expect(patch.url).toMatch(/\/api\/app\/customers\/address\/adr%202%2Fb$/);
  expect(patch.method).toBe(2);
  // Spreading the entries into an array makes their order part of the check, which comparing two
  // maps would not do. The body is shorter than the popped post data: address_2, street and
  // reference_name are not sent.
  expect([...(patch.data as Map<string, unknown>).entries()]).toEqual([
    ['is_main_address', 1],
    ['address_1', 'Triq il-Merkanti, Valletta'],
    ['door_number', null],
    ['lat', '35.898965'],
    ['lng', '14.514838'],
  ]);
});

// Every choice stores the address's text and position beside its reference, which the address bar
// reads whenever it is built again.
test.each([
  ['from the address bar', {}],
  ["in the checkout's mode", { mode: 'checkoutAddress', currentAddressRef: 'adr-1' }],
])('a choice %s stores the reference, the text and the position together', async (_name, props) => {
  // All three keys begin with the old address, so each has to be overwritten. Were one skipped,
  // the new reference would stand beside the old text or position.
  setMockInitialValues({ address_ref: 'adr-1', address_data: '12, Triq it-Torri, Sliema', address_lat_lng: '35.912263,14.503896' });
  answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr%202%2Fb`]: PATCH_OK });
  const { popped } = await openList(props);
  fireEvent.press(screen.getByTestId('address-row-1'));
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  await popped;
  await settle();
  const prefs = await Prefs.getInstance();
  expect([prefs.getString('address_ref'), prefs.getString('address_data'), prefs.getString('address_lat_lng')]).toEqual([
    'adr 2/b',
    'Triq il-Merkanti, Valletta',
    '35.898965,14.514838',
  ]);
});

test("in the checkout's mode the chosen address itself comes back", async () => {
  answerRequests({ [ADDRESS_PATH]: bookReply() });
  // The reference already highlights the second row, so the button is pressed without touching a
  // row first.
  const { popped } = await openList({ mode: 'checkoutAddress', currentAddressRef: 'adr 2/b' });
  expect(screen.getByTestId('address-row-1').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  const value = await popped;
  // This mode pops the record itself, not the map of reference and post data. It is compared by
  // its equals with a record built from the same wire data.
  expect((value as CurrentAddress).equals(addressRecord(WIRE_ADDRESSES[1]))).toBe(true);
});

// Inverts the list's own rule that such an address is stored as the delivery address and sent as the
// main one before the page refuses to hand it back: now nothing is stored or sent, and the page says why.
test('an address without a locality is refused with a message; nothing is stored or sent', async () => {
  // A good reply is set for "adr-3" although none should be asked for. If the list did send the
  // request, it would go through and appear in the recorded paths.
  const api = answerRequests({ [ADDRESS_PATH]: bookReply(), [`${ADDRESS_PATH}/adr-3`]: PATCH_OK });
  await openList();
  fireEvent.press(screen.getByTestId('address-row-2'));
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  await settle();
  expect(getCurrentToast()).toMatchObject({ text: NO_LOCALITY_CHOICE_TEXT, durationMs: 2000 });
  // The list is still open above the home page, so another address can be chosen at once.
  expect(navigator.pages()).toHaveLength(2);
  expect(api.paths()).toEqual([ADDRESS_PATH]);
  expect(BottomNavigationAddressState.changedAddress).toBe('');
  expect((await Prefs.getInstance()).getString('address_ref')).toBeNull();
});

test('with no row highlighted, choosing asks for one and sends nothing', async () => {
  // Leaving out the first address takes away the main one. With no opener's reference either,
  // nothing decides a highlight, and the list does not fall back to its first row.
  const api = answerRequests({ [ADDRESS_PATH]: bookReply(WIRE_ADDRESSES.slice(1)) });
  await openList();
  expect(screen.queryByTestId('address-row-selected')).toBeNull();
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  await settle();
  // This hint lasts 1 second, while the refusals and failures last 2.
  expect(getCurrentToast()).toMatchObject({ text: SELECT_ANY_TEXT, durationMs: 1000 });
  expect(api.count(ADDRESS_PATH)).toBe(1);
  expect(api.sent).toHaveLength(1);
  expect(navigator.pages()).toHaveLength(2);
});

// An opener tells leaving from choosing by the value: undefined means that no address was picked,
// and the address field is untouched.
test('the back arrow pops nothing', async () => {
  answerRequests({ [ADDRESS_PATH]: bookReply() });
  const { popped } = await openList();
  fireEvent.press(screen.getByTestId('select-address-back'));
  expect(await popped).toBeUndefined();
  expect(BottomNavigationAddressState.changedAddress).toBe('');
});

// In the last case the reply itself succeeds, but is_main_address is the string "1" where the
// record needs a number. The whole load then counts as failed, and the row is not shown half read.
test.each<[string, unknown, string]>([
  ['no reply', null, LOAD_FAILED_TEXT],
  ['a refusal', { status: 0, message: 'Customer not found.' }, 'Customer not found.'],
  ['a reply that does not fit the record', bookReply([{ ref: 'x', is_main_address: '1' }]), LOAD_FAILED_TEXT],
])('%s: a 2 s toast and the failure with a retry, never the empty list', async (_name, reply, text) => {
  const api = answerRequests({ [ADDRESS_PATH]: reply });
  await openList();
  expect(getCurrentToast()).toMatchObject({ text, durationMs: 2000 });
  // The toast carries the same words, so the search is limited to the failure view.
  expect(within(await screen.findByTestId('select-address-failed')).getByText(text)).toBeTruthy();
  expect(screen.queryByText('No address added')).toBeNull();
  // Without a loaded list there is nothing to choose from, so the button is gone until a retry
  // succeeds.
  expect(screen.queryByText('SELECT ADDRESS')).toBeNull();

  // the retry loads the list again
  api.set(ADDRESS_PATH, bookReply());
  fireEvent.press(screen.getByTestId('select-address-failed-retry'));
  await settle();
  expect(api.count(ADDRESS_PATH)).toBe(2);
  expect(screen.queryByTestId('select-address-failed')).toBeNull();
  expect(screen.getByText('12, Triq it-Torri, Sliema')).toBeTruthy();
  expect(screen.getByText('SELECT ADDRESS')).toBeTruthy();
});

// An empty book is a successful load: it gets the placeholder and no toast, which keeps it apart
// from the failures above.
test('an empty address book shows the placeholder', async () => {
  answerRequests({ [ADDRESS_PATH]: bookReply([]) });
  await openList();
  expect(screen.getByTestId('list-placeholder')).toBeTruthy();
  expect(screen.getByText('No address added')).toBeTruthy();
  expect(getCurrentToast()).toBeNull();
});

test('logged out: nothing is loaded and the login prompt shows', async () => {
  CommonApiCalls.access_token = null;
  // No replies are needed, since without a token the list asks for nothing and shows the prompt in
  // place of rows and button.
  const api = answerRequests({});
  await openList();
  expect(api.sent).toEqual([]);
  expect(screen.getByText('Please login \nto add an address')).toBeTruthy();
  expect(screen.queryByText('SELECT ADDRESS')).toBeNull();
});
