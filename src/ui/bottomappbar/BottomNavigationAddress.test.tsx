/*
 * Follows an address through the address bar: the text first shown comes from preferences, and a
 * choice made on the pushed page then updates the text, the stored address_data, the static
 * changedAddress and the callback. navigator.push is replaced by a spy, so each test decides what
 * the address list returns and when.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../platform/prefs';
import { BottomNavigationAddress, BottomNavigationAddressState, readPickedAddress } from './BottomNavigationAddress';

const PLACEHOLDER = 'Enter delivery address';

beforeEach(() => {
  // The static field outlives a rendered bar, so one test's address would otherwise carry over
  // into the next.
  BottomNavigationAddressState.changedAddress = '';
});

afterEach(() => jest.restoreAllMocks());

async function show(onAddressChanged = jest.fn()) {
  render(<BottomNavigationAddress placeholder={PLACEHOLDER} onAddressChanged={onAddressChanged} />);
  // Preferences arrive through a promise; waiting for it inside act lets the stored address reach
  // the screen before anything is checked.
  await act(() => Prefs.getInstance().then(() => undefined));
  return onAddressChanged;
}

test('no stored address: the placeholder and the empty icon', async () => {
  setMockInitialValues({});
  await show();
  expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
  expect(screen.getByTestId('address-icon-empty')).toBeTruthy();
});

test('a stored address wins over a text another screen wrote', async () => {
  setMockInitialValues({ address_data: '12, Main Street' });
  // The two sources hold different texts, so the one displayed shows which took precedence.
  BottomNavigationAddressState.changedAddress = 'Somewhere else';
  await show();
  expect(screen.getByText('12, Main Street')).toBeTruthy();
  expect(screen.getByTestId('address-icon-changed')).toBeTruthy();
});

// Only null drops the door number with its comma; an empty string still counts as a value and
// leaves a leading ", ".
test.each<[unknown, string]>([
  [7, '7, High Street'],
  ['7', '7, High Street'],
  [null, 'High Street'],
  ['', ', High Street'],
])('a picked address with door number %p reads %p', async (door, text) => {
  setMockInitialValues({});
  const postData = new Map<string, unknown>([
    ['address_1', 'High Street'],
    ['door_number', door],
  ]);
  jest.spyOn(navigator, 'push').mockResolvedValue(new Map<string, unknown>([['addressRef', 'adr-9'], ['postData', postData]]));
  const changed = await show();
  fireEvent.press(screen.getByTestId('address-bar'));
  // The mocked push has already resolved, but its continuation runs as a microtask, which this
  // wait lets finish.
  await act(() => Promise.resolve());
  expect(screen.getByText(text)).toBeTruthy();
  expect((await Prefs.getInstance()).getString('address_data')).toBe(text);
  expect(BottomNavigationAddressState.changedAddress).toBe(text);
  expect(changed).toHaveBeenCalledWith(true, 'adr-9', postData);
});

test('leaving the list without a choice changes nothing', async () => {
  setMockInitialValues({});
  jest.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const changed = await show();
  fireEvent.press(screen.getByTestId('address-bar'));
  await act(() => Promise.resolve());
  expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
  expect(changed).not.toHaveBeenCalled();
  // Checks for the key itself, so that even an empty stored address would fail.
  expect((await Prefs.getInstance()).containsKey('address_data')).toBe(false);
});

test('a double tap opens the address list once', async () => {
  setMockInitialValues({});
  let close!: (v: unknown) => void;
  // The promise stays pending until close is called, so both taps land while the list is still
  // open.
  const push = jest.spyOn(navigator, 'push').mockImplementation(() => new Promise((r) => (close = r)));
  await show();
  fireEvent.press(screen.getByTestId('address-bar'));
  fireEvent.press(screen.getByTestId('address-bar'));
  expect(push).toHaveBeenCalledTimes(1);
  // once the list is closed, a tap opens it again
  await act(async () => close(undefined));
  fireEvent.press(screen.getByTestId('address-bar'));
  expect(push).toHaveBeenCalledTimes(2);
});

test('a plain object reads like a map', () => {
  expect(readPickedAddress({ addressRef: 'r', postData: { address_1: 'A', door_number: null } })).toEqual({
    addressRef: 'r',
    postData: { address_1: 'A', door_number: null },
    text: 'A',
  });
  // A result that is not an object yields null instead of an address.
  expect(readPickedAddress(true)).toBeNull();
});
