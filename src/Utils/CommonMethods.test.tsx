/*
 * Runs the dialogs, the session end and the web page of CommonMethods inside a rendered AppRoot,
 * so that presses on the drawn buttons drive the navigator and the store. A test mounts the app,
 * usually pushes one page over home, opens something through CommonMethods, and then reads the
 * open dialogs, the page stack or the stored keys. The flags, token, address and store are shared
 * between tests, so beforeEach sets them anew. Calls whose promise resolves only when a page is
 * popped are started without being awaited.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../platform/AppRoot';
import { closeAllDialogs, openDialogTexts } from '../platform/dialog';
import { navigator } from '../platform/navigator';
import { Prefs, setMockInitialValues } from '../platform/prefs';
import { BottomNavigationAddressState } from '../ui/bottomappbar/BottomNavigationAddressState';
import { CommonApiCalls } from './CommonApiCalls';
import { CommonMethods } from './CommonMethods';

/**
 * Written out in full instead of imported, so that a changed wording in CommonMethods fails here.
 */
const LEAVE = 'Leaving this screen will also remove the items you have in your cart. Are you sure you wish to exit?';
const EXPIRED = 'Your login session is expired, Please login again to continue ordering your favorite food.';

async function mount() {
  render(<AppRoot home={<Text>home</Text>} />);
  await screen.findByText('home');
}

async function pushPage(label: string) {
  await act(async () => {
    // The push resolves only when this page is popped, so awaiting it inside act would hang the
    // helper.
    void CommonMethods.pushNavigationRight(null, <Text>{label}</Text>);
  });
  await screen.findByText(label);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  closeAllDialogs();
  // The flags are static: one left true by an earlier test would keep the next dialog of its kind
  // from opening.
  CommonMethods._isDialogShowing = false;
  CommonMethods._isTokenDialogShowing = false;
  // Three session keys and one basket key, so that the expiry tests can tell what a clear removes
  // from what it keeps.
  setMockInitialValues({ access_token: 'tok', isLogIn: true, name: 'Ann', currentOrder: '{"b":1}' });
  CommonApiCalls.prefs = await Prefs.getInstance();
  CommonApiCalls.access_token = 'tok';
  BottomNavigationAddressState.changedAddress = '1, Main St';
});

afterEach(() => jest.restoreAllMocks());

describe('leave-basket dialog', () => {
  test('two quick taps open one dialog; "No" closes it', async () => {
    await mount();
    await pushPage('menu');
    const onYes = jest.fn();
    // The second call returns early because the first sets _isDialogShowing synchronously, before
    // it calls showDialog.
    act(() => {
      CommonMethods.showBackAlertDialog(null, onYes);
      CommonMethods.showBackAlertDialog(null, onYes);
    });
    expect(openDialogTexts()).toEqual([LEAVE]);
    fireEvent.press(await screen.findByText('No'));
    expect(openDialogTexts()).toEqual([]);
    expect(CommonMethods._isDialogShowing).toBe(false);
    expect(onYes).not.toHaveBeenCalled();
  });

  test('"Yes" calls the function, which closes the dialog and the screen', async () => {
    await mount();
    let left: Promise<unknown> | undefined;
    await act(async () => {
      left = CommonMethods.pushNavigationRight(null, <Text>menu</Text>);
    });
    await screen.findByText('menu');
    act(() =>
      CommonMethods.showBackAlertDialog(null, () => {
        // The "Yes" button does not close the dialog itself, so the first pop takes the dialog and
        // the second takes the menu page, whose value resolves `left`.
        navigator.pop();
        navigator.pop({ left: true });
      }),
    );
    fireEvent.press(await screen.findByText('Yes'));
    await expect(left).resolves.toEqual({ left: true });
    expect(openDialogTexts()).toEqual([]);
    expect(CommonMethods._isDialogShowing).toBe(false);
  });

  test('the back key closes it and clears the flag, so it can open again', async () => {
    await mount();
    await pushPage('menu');
    act(() => CommonMethods.showBackAlertDialog(null, jest.fn()));
    act(() => void navigator.handleBack());
    expect(openDialogTexts()).toEqual([]);
    // Home and menu are both still there: the dialog used up the back key.
    expect(navigator.pages()).toHaveLength(2);
    act(() => CommonMethods.showBackAlertDialog(null, jest.fn()));
    expect(openDialogTexts()).toEqual([LEAVE]);
  });
});

describe('session expiry', () => {
  test('without the checkout tag: logged out at once, the store keeps only the basket, no dialog, no navigation', async () => {
    await mount();
    await pushPage('restaurants');
    let done: Promise<void> | undefined;
    act(() => {
      done = CommonMethods.showTokenExpiredDialog(null);
    });
    // Checked before `done` is awaited: the token, the address and the store's session keys must
    // be cleared by the time the call returns, so that a request started meanwhile cannot read the
    // old token back.
    expect(CommonApiCalls.access_token).toBeNull();
    expect(BottomNavigationAddressState.changedAddress).toBe('');
    expect([...CommonApiCalls.prefs!.getKeys()]).toEqual(['currentOrder']);
    await done;
    expect(openDialogTexts()).toEqual([]);
    expect(navigator.pages()).toHaveLength(2);
  });

  test('checkout: the dialog; "Login" opens the sign-up screen over the checkout and keeps the basket', async () => {
    await mount();
    await pushPage('checkout');
    act(() => void CommonMethods.showTokenExpiredDialog(null, { strScreen: 'ConfirmCheckOut' }));
    expect(openDialogTexts()).toEqual([EXPIRED]);
    fireEvent.press(await screen.findByText('Login'));
    expect(await screen.findByTestId('initial-sign-up-screen')).toBeTruthy();
    // The sign-up page is pushed over home and checkout; without the checkout tag, navigateToLogin
    // would remove both.
    expect(navigator.pages().map((p) => p.transition)).toEqual(['slide', 'slide', 'slideRight']);
    expect(CommonApiCalls.prefs!.getString('currentOrder')).toBe('{"b":1}');
    expect(CommonApiCalls.prefs!.containsKey('access_token')).toBe(false);
    // The dialog stays open under the sign-up page.
    expect(openDialogTexts()).toEqual([EXPIRED]);
  });

  test('checkout: "Skip" closes the dialog and stays on the checkout, logged out', async () => {
    await mount();
    await pushPage('checkout');
    // The message replaces only the first part of the text; the login suffix is still appended.
    act(() => void CommonMethods.showTokenExpiredDialog(null, { strScreen: 'ConfirmCheckOut', message: 'You are not logged in' }));
    expect(openDialogTexts()).toEqual(['You are not logged in, Please login again to continue ordering your favorite food.']);
    fireEvent.press(await screen.findByText('Skip'));
    expect(openDialogTexts()).toEqual([]);
    expect(CommonMethods._isTokenDialogShowing).toBe(false);
    expect(navigator.pages()).toHaveLength(2);
    expect(CommonApiCalls.access_token).toBeNull();
  });

  test('checkout: "Skip" and "Login" clear the store only; the statics set since the dialog opened stay', async () => {
    await mount();
    await pushPage('checkout');
    act(() => void CommonMethods.showTokenExpiredDialog(null, { strScreen: 'ConfirmCheckOut' }));
    // While the dialog is open the delivery tab fills the address text again from the position.
    BottomNavigationAddressState.changedAddress = 'High St';
    // Written after the clear that came with the dialog, so its absence below shows that "Skip"
    // clears the store a second time, while the static address is left alone.
    CommonApiCalls.prefs!.setString('latitude', '52');
    fireEvent.press(await screen.findByText('Skip'));
    expect(BottomNavigationAddressState.changedAddress).toBe('High St');
    expect([...CommonApiCalls.prefs!.getKeys()]).toEqual(['currentOrder']);
    // A second dialog can open because closing the first reset _isTokenDialogShowing. The call
    // also empties the address again, hence the new assignment after it.
    act(() => void CommonMethods.showTokenExpiredDialog(null, { strScreen: 'ConfirmCheckOut' }));
    BottomNavigationAddressState.changedAddress = 'High St';
    fireEvent.press(await screen.findByText('Login'));
    expect(await screen.findByTestId('initial-sign-up-screen')).toBeTruthy();
    expect(BottomNavigationAddressState.changedAddress).toBe('High St');
  });

  test('the sign-up screen without the checkout tag becomes the only page', async () => {
    await mount();
    await pushPage('account');
    await act(async () => {
      // No screen tag is passed, so navigateToLogin takes the pushAndRemoveAll branch and both
      // home and account go.
      await CommonMethods.logOutToScreen(null, true);
    });
    expect(await screen.findByTestId('initial-sign-up-screen')).toBeTruthy();
    expect(navigator.pages()).toHaveLength(1);
    expect([...CommonApiCalls.prefs!.getKeys()]).toEqual(['currentOrder']);
  });
});

test('launchURL opens the page in an in-app web view under a bar with the title', async () => {
  await mount();
  await act(async () => {
    // launchURL awaits the page it pushes, so its promise stays pending until "Back" is pressed
    // below.
    void CommonMethods.launchURL('http://web.test/pages/terms-and-conditions?fromApp=1', 'Terms', null);
  });
  expect(await screen.findByText('Terms')).toBeTruthy();
  expect(screen.getByTestId('webview').props.children).toBe('http://web.test/pages/terms-and-conditions?fromApp=1');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(navigator.pages()).toHaveLength(1);
});
