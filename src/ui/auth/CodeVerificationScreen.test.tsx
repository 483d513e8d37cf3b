/*
 * Runs the code screen inside a real AppRoot with fake timers and scripted replies, from typed
 * digits to the page the customer lands on. Each test sets the replies and any stored preferences
 * first, opens the screen, types or taps, then advances the clock past the delay before the code
 * is sent. Results are read from the requests sent, the toast, the stored preferences and the
 * navigator's pages. The session token, the map position, the current tab and the toast are shared
 * by the whole module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readSavedBasket, wrapSavedBasket } from '../../model/savedBasket';
import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { Prefs, setMockInitialValues, type PrefValue } from '../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LocationServices } from '../../Utils/LocationServices';
import { PIN_DASH } from '../../Utils/Widgets/pinRules';
import { answerRequests, holdRequests } from '../bottomappbar/shellTestSupport';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { TabItem } from '../bottomappbar/TabItem';
import { CodeVerificationScreen } from './CodeVerificationScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/push', () => require('../../platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/localNotifications', () => require('../../platform/push/localNotifications.fake'));

/**
 * Two lines, with quantities 2 and 1. It has to go through wrapSavedBasket to be readable after
 * login; stored bare, it serves as the unreadable basket.
 */
const BASKET = '{"time":"","price":0.0,"items":[{"qty":2},{"qty":1}]}';
/**
 * Becomes '12, Triq it-Torri' as the address text and '35.9,14.5' as the position in the
 * preferences.
 */
const ADDRESS = { ref: 'adr 1', address_1: 'Triq it-Torri', door_number: '12', lat: '35.9', lng: '14.5' };
/**
 * Leaving the argument out gives ADDRESS, while an explicit null is kept and means a customer with
 * no current address.
 */
const loginReply = (address: unknown = ADDRESS) => ({
  status: 1,
  message: 'Logged in.',
  data: {
    access_token: 'tok-1',
    ref: 'cus-0001',
    name: 'Maria',
    surname: 'Borg',
    email: 'maria@example.com',
    contact_number: '79123456',
    phone_country_code: '+356',
    expires_in: 86400,
    expires_at: 1900000000,
    current_address: address,
  },
});

beforeEach(() => {
  // The send delay and the countdown are both timed, so the tests step the clock themselves
  // instead of waiting up to a minute.
  jest.useFakeTimers();
  setMockInitialValues({});
  CommonApiCalls.access_token = null;
  LocationServices.lastMapPosition = null;
  // Starts on a tab other than delivery, so that a test finding the delivery tab proves the login
  // path changed it.
  BottomBarMain.currentTab = TabItem.account;
  cancelToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  CommonApiCalls.access_token = null;
});

async function openCode(props: { fromScreen?: string } = {}) {
  render(<AppRoot home={<Text>Sign up</Text>} />);
  await screen.findByText('Sign up');
  await act(async () => {
    void navigator.push(<CodeVerificationScreen phoneCountryCode="+356" phone="79123456" {...props} />);
  });
  // Less than one countdown second, so a freshly opened screen still reads 60 and later advances
  // count whole seconds.
  await act(() => jest.advanceTimersByTimeAsync(400));
  await screen.findByTestId('code-verification');
}

const cell = (i: number) => screen.getByTestId(`pin-cell-${i}`);
const cellTexts = () => [0, 1, 2, 3].map((i) => cell(i).props.value);

/** Types one digit into a cell as the keyboard does: after the text the cell holds. */
function typeDigit(i: number, digit: string) {
  // An untouched cell holds the dash, so the first digit arrives as the dash followed by the
  // digit, and the screen has to pick the digit out.
  fireEvent.changeText(cell(i), `${cell(i).props.value}${digit}`);
}

async function typeCode(code: string) {
  // No time passes between the digits, so the send delay runs from the fourth one.
  [...code].forEach((d, i) => typeDigit(i, d));
}

async function storedPrefs(): Promise<Record<string, PrefValue | null>> {
  const prefs = await Prefs.getInstance();
  // Gives the whole store as a plain object, so comparing it with toEqual also fails on a key that
  // should not have been written.
  return Object.fromEntries([...prefs.getKeys()].sort().map((k) => [k, prefs.get(k)]));
}

describe('code cells', () => {
  test('four digits send the code 500 ms after the fourth, encoded in the path', async () => {
    const api = answerRequests({});
    await openCode();
    expect(cellTexts()).toEqual([PIN_DASH, PIN_DASH, PIN_DASH, PIN_DASH]);
    await typeCode('4821');
    expect(cellTexts()).toEqual(['4', '8', '2', '1']);
    // One millisecond short of the delay nothing may be sent; the next step of 1 ms completes the
    // 500 and the request appears.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(api.sent).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The last 0 is the method argument passed to callAPI for the login; the resend passes 1 and a
    // body.
    expect(api.sent.map((c) => [c.path, c.method])).toEqual([['/api/auth/autologin/4821', 0]]);
  });

  test('letters do not go in; a deletion clears the cell and the one before', async () => {
    answerRequests({});
    await openCode();
    typeDigit(0, 'x');
    expect(cellTexts()).toEqual([PIN_DASH, PIN_DASH, PIN_DASH, PIN_DASH]);
    typeDigit(0, '1');
    typeDigit(1, '2');
    typeDigit(2, '3');
    // Emptying the third cell also resets the second: '1', '2', '3' becomes '1' and three dashes.
    // Typing goes on from the second cell.
    fireEvent.changeText(cell(2), '');
    expect(cellTexts()).toEqual(['1', PIN_DASH, PIN_DASH, PIN_DASH]);
    typeDigit(1, '7');
    expect(cellTexts()).toEqual(['1', '7', PIN_DASH, PIN_DASH]);
    // a digit over an earlier one replaces it
    fireEvent.changeText(cell(0), '19');
    expect(cellTexts()).toEqual(['9', '7', PIN_DASH, PIN_DASH]);
  });
});

describe('countdown and resend', () => {
  test('counts 60 down to 0, then offers Resend, which sends the number and counts from 60 again', async () => {
    const api = answerRequests({ '/api/auth/web-login': { status: 1, message: 'sent', data: {} } });
    await openCode();
    expect(screen.getByTestId('code-counter')).toHaveTextContent('code expires in 60');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByTestId('code-counter')).toHaveTextContent('code expires in 30');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // The counter is drawn only while it is above 0, so at the sixtieth tick the Resend line takes
    // its place.
    expect(screen.queryByTestId('code-counter')).toBeNull();
    fireEvent.press(screen.getByTestId('code-resend'));
    // Moves no time, but lets the pending promises of the reply run, so the loader is gone before
    // the next check.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(api.sent.map((c) => [c.path, c.method, c.data])).toEqual([['/api/auth/web-login', 1, { phone: '79123456', phone_country_code: '+356' }]]);
    // The countdown restarts on the tap and again on the successful reply. No time passes between
    // them here, so both give 60.
    expect(screen.getByTestId('code-counter')).toHaveTextContent('code expires in 60');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('code-counter')).toHaveTextContent('code expires in 55');
  });

  test('a refused resend shows its message and the countdown from the tap goes on', async () => {
    answerRequests({ '/api/auth/web-login': { status: 0, message: 'Too many codes.' } });
    await openCode();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    fireEvent.press(screen.getByTestId('code-resend'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getCurrentToast()?.text).toBe('Too many codes.');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // A refusal does not restart the countdown: two seconds after the tap it reads 58, hidden
    // behind the loader or not.
    expect(screen.getByTestId('code-counter')).toHaveTextContent('code expires in 58');
  });

  test('a wrong code shows the message, empty cells and Resend at once; the saved basket stays', async () => {
    setMockInitialValues({ currentOrder: wrapSavedBasket(BASKET) });
    answerRequests({ '/api/auth/autologin/1111': { status: 0, message: 'The code is not valid.' } });
    await openCode({ fromScreen: 'ConfirmCheckOut' });
    await typeCode('1111');
    // Covers the 500 ms before sending, with some room for the reply to be handled.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(getCurrentToast()?.text).toBe('The code is not valid.');
    expect(cellTexts()).toEqual([PIN_DASH, PIN_DASH, PIN_DASH, PIN_DASH]);
    // Sending the code sets the counter to 0, so after a refusal the customer need not wait out
    // the minute.
    expect(screen.getByTestId('code-resend')).toBeTruthy();
    // The basket is the only key: a refused login may neither write session values nor lose the
    // order waiting for checkout.
    expect(await storedPrefs()).toEqual({ currentOrder: wrapSavedBasket(BASKET) });
    expect(CommonApiCalls.access_token).toBeNull();
  });

  test('no reply to the login: the failure toast, nothing stored', async () => {
    // No reply is listed for the login path, which reaches the screen as a missing reply rather
    // than as a refusal with a message.
    answerRequests({});
    await openCode();
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    expect(await storedPrefs()).toEqual({});
  });

  test('a reply after the screen has gone changes nothing', async () => {
    // Keeps the request open so that the page can be left while the login is still under way.
    const { answer } = holdRequests();
    await openCode();
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    // The order matters: the page goes first, the reply comes second. The screen must then return
    // before it shows a toast.
    await act(async () => navigator.pop());
    await act(async () => answer());
    expect(getCurrentToast()).toBeNull();
  });
});

describe('login completion', () => {
  test('writes the session, the customer and the current address exactly; the shell shows the delivery tab', async () => {
    answerRequests({ '/api/auth/autologin/4821': loginReply() });
    await openCode();
    await typeCode('4821');
    await act(() => jest.advanceTimersByTimeAsync(700));
    // Compared as a whole, so a missing key, an extra key or a number stored as text would all
    // fail.
    expect(await storedPrefs()).toEqual({
      access_token: 'tok-1',
      address_data: '12, Triq it-Torri',
      address_lat_lng: '35.9,14.5',
      address_ref: 'adr 1',
      email: 'maria@example.com',
      expires_at: 1900000000,
      expires_in: 86400,
      isLogIn: true,
      mobile: '79123456',
      name: 'Maria',
      // "newLogin" was written too: the delivery tab's first update in the new shell loads and removes it
      phone_country_code: '+356',
      ref: 'cus-0001',
      surname: 'Borg',
    });
    const prefs = await Prefs.getInstance();
    // Reads through the typed getters as well, since other code asks for an int or a bool and not
    // for the raw value.
    expect([prefs.getInt('expires_at'), prefs.getBool('isLogIn'), prefs.getString('newLogin')]).toEqual([1900000000, true, null]);
    expect(CommonApiCalls.access_token).toBe('tok-1');
    expect(LocationServices.lastMapPosition?.toString()).toBe('LatLng(35.9, 14.5)');
    // The shell is the only page left, so going back cannot return to the code screen or the
    // sign-up.
    expect(navigator.pages().map((p) => p.element.type)).toEqual([BottomBarMain]);
    expect(BottomBarMain.currentTab).toBe(TabItem.delivery);
    expect(screen.getByTestId('tab-delivery')).toBeTruthy();
  });

  // A null door number drops out together with its separator, while an empty one is still joined
  // and leaves ', Triq it-Torri'. Coordinates are written as decimals, so '36' is stored as 36.0.
  test.each([
    ['no current address: no address key', null, {}],
    ['no door number: the first line alone', { ...ADDRESS, door_number: null }, { address_data: 'Triq it-Torri', address_lat_lng: '35.9,14.5', address_ref: 'adr 1' }],
    ['an empty door number keeps its separator', { ...ADDRESS, door_number: '' }, { address_data: ', Triq it-Torri', address_lat_lng: '35.9,14.5', address_ref: 'adr 1' }],
    ['a whole latitude keeps ".0"', { ...ADDRESS, lat: '36', lng: '-14' }, { address_data: '12, Triq it-Torri', address_lat_lng: '36.0,-14.0', address_ref: 'adr 1' }],
  ])('%s', async (_name, address, addressPrefs) => {
    // Values unrelated to the login, seeded to prove that it leaves them alone: the writes touch
    // their own keys and do not clear the store.
    setMockInitialValues({ latitude: 1.5, currentOrder: 'kept' });
    answerRequests({ '/api/auth/autologin/1234': loginReply(address) });
    await openCode({ fromScreen: 'Splash' });
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(700));
    const stored = await storedPrefs();
    // Only the address keys differ between the rows; the session keys are checked in full by the
    // test above.
    const addressKeys = Object.fromEntries(Object.entries(stored).filter(([k]) => k.startsWith('address_')));
    expect(addressKeys).toEqual(addressPrefs);
    expect([stored.latitude, stored.currentOrder, stored.isLogIn]).toEqual([1.5, 'kept', true]);
  });

  test('a value the reply lacks removes its key', async () => {
    setMockInitialValues({ email: 'old@example.com', surname: 'Old' });
    const reply = loginReply(null);
    // Covers both ways a value can be lacking: email is present but null, surname is not in the
    // reply at all. In both cases the previous customer's value must not survive under the new
    // login.
    const data: Record<string, unknown> = { ...reply.data, email: null };
    delete data.surname;
    answerRequests({ '/api/auth/autologin/1234': { ...reply, data } });
    await openCode();
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(700));
    const stored = await storedPrefs();
    expect(['email' in stored, 'surname' in stored, stored.name]).toEqual([false, false, 'Maria']);
  });

  // The reply's own message would say "Logged in." for a login that did not happen.
  test.each([
    ['a null token', (r: ReturnType<typeof loginReply>) => ({ ...r, data: { ...r.data, access_token: null } })],
    ['an empty token', (r: ReturnType<typeof loginReply>) => ({ ...r, data: { ...r.data, access_token: '' } })],
    ['no data', (r: ReturnType<typeof loginReply>) => ({ ...r, data: null })],
  ])('a success reply with %s logs nobody in and says the login failed', async (_name, change) => {
    // The status stays 1 in every row, so only the check of the data and its token can stop the
    // login.
    answerRequests({ '/api/auth/autologin/1234': change(loginReply()) });
    await openCode();
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    // An empty store shows the check comes before any write; isLogIn without a token would be a
    // half-finished login.
    expect(await storedPrefs()).toEqual({});
    expect(screen.getByTestId('code-verification')).toBeTruthy();
  });

  test('from the basket: the checkout with the saved basket is the only page, and the basket stays stored', async () => {
    setMockInitialValues({ currentOrder: wrapSavedBasket(BASKET) });
    answerRequests({ '/api/auth/autologin/1234': loginReply() });
    await openCode({ fromScreen: 'ConfirmCheckOut' });
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(700));
    // One row for each of the two items in BASKET, so the basket was read from the store and
    // handed to the checkout.
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(2);
    expect(navigator.pages()).toHaveLength(1);
    const stored = await storedPrefs();
    // The checkout stores the basket again as it opens, timed as soon as possible.
    expect([readSavedBasket(stored.currentOrder as string).items.map((l) => l.qty), 'newLogin' in stored]).toEqual([[2, 1], false]);
  });

  test('from the basket with a saved basket that cannot be read: logged in, on the shell', async () => {
    // The bare JSON, without its wrapper. The login itself is good, so the customer must land on
    // the shell and not be stuck or logged out.
    setMockInitialValues({ currentOrder: BASKET });
    answerRequests({ '/api/auth/autologin/1234': loginReply() });
    await openCode({ fromScreen: 'ConfirmCheckOut' });
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(navigator.pages().map((p) => p.element.type)).toEqual([BottomBarMain]);
    expect((await storedPrefs()).isLogIn).toBe(true);
  });

  test('from the address list: the address list in its mode is the only page', async () => {
    // The address list is answered with no items, so the page opened after the login has a reply
    // to its own request.
    answerRequests({ '/api/auth/autologin/1234': loginReply(), '/api/app/customers/address': { status: 1, message: 'ok', data: { items: [], total: 0 } } });
    await openCode({ fromScreen: 'address_screen' });
    await typeCode('1234');
    await act(() => jest.advanceTimersByTimeAsync(700));
    const pages = navigator.pages();
    expect(pages).toHaveLength(1);
    // The mode tells the list where it was opened from, so it is checked on the page's props and
    // not just by the page count.
    expect((pages[0].element.props as { mode?: string }).mode).toBe('address_screen');
    expect('newLogin' in (await storedPrefs())).toBe(false);
  });
});
