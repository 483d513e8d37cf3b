// The address list opened from the checkout's address card hands the chosen address back to it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../../platform/AppRoot';
import { closeAllDialogs } from '../../../platform/dialog';
import { navigator } from '../../../platform/navigator';
import { setMockInitialValues } from '../../../platform/prefs';
import { cancelToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { testBasket, testLine, testRestaurant } from '../../../Utils/Widgets/basketTestData';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { outletReply, PROFILE_REPLY } from '../orders/checkoutTestData';
import { ConfirmCheckOutScreen } from '../orders/ConfirmCheckOutScreen';
import { bookReply, WIRE_ADDRESSES } from './addressTestData';
import { ADDRESS_PATH } from './selectAddressRules';

// The login is set in two places, the stored flag and the token held statically on CommonApiCalls.
// The token outlives a test, so it is set here and taken away again below.
beforeEach(() => {
  setMockInitialValues({ isLogIn: true, latitude: 35.9, longitude: 14.5 });
  CommonApiCalls.access_token = 'token-1';
});
// Closing dialogs can change a mounted tree, so it runs inside act. The toast and the token live
// outside React, where unmounting the screen would not reset them for the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  cancelToast();
  jest.restoreAllMocks();
  CommonApiCalls.access_token = null;
});

/**
 * Real timers: 50 ms inside act lets answered requests and the state updates that follow them
 * finish before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

test("from the checkout, the list highlights the checkout's address and the chosen one comes back to the checkout", async () => {
  // Replies are keyed by request path. The second address has the reference "adr 2/b", so its key
  // carries the encoded form: the space becomes %20 and the slash %2F.
  const api = answerRequests({
    '/api/app/customers/checkout-profile': PROFILE_REPLY,
    '/api/app/restaurants/outlets/out-17': outletReply(),
    '/api/auth/valid': { status: 1, message: 'ok', data: {} },
    [ADDRESS_PATH]: bookReply(),
    [`${ADDRESS_PATH}/adr%202%2Fb`]: { status: 1, message: 'Address updated.', data: {} },
  });
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  const basket = testBasket([testLine('Pasta', '12')], 'delivery', testRestaurant({}));
  // The promise of push settles when the page closes, which does not happen in this test. It is
  // therefore dropped with void; awaiting it here would hang.
  await act(async () => {
    void navigator.push(<ConfirmCheckOutScreen orderTemp={basket} resetCallback={() => undefined} />);
  });
  await screen.findByTestId('hold-bar');
  expect(screen.getByText('12, Triq it-Torri, Sliema')).toBeTruthy();

  fireEvent.press(screen.getByTestId('address-card'));
  await screen.findByText('SELECT ADDRESS');
  await settle();
  // The checkout's own address is highlighted.
  expect(screen.getByTestId('address-row-0').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('address-row-1'));
  fireEvent.press(screen.getByText('SELECT ADDRESS'));
  await screen.findByTestId('hold-bar');
  await settle();

  // Home and the checkout remain, so the list has closed itself and handed its result to the page
  // below.
  expect(navigator.pages()).toHaveLength(2);
  expect(screen.getByText(WIRE_ADDRESSES[1].address_1)).toBeTruthy();
  // The chosen address was made the main one, and the checkout asked for its rules again.
  expect(api.count(`${ADDRESS_PATH}/adr%202%2Fb`)).toBe(1);
  // A lower bound, since what matters is that a request follows the one made on opening; further
  // ones do not fail the test.
  expect(api.count('/api/app/restaurants/outlets/out-17')).toBeGreaterThanOrEqual(2);
});
