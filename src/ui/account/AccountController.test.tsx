/*
 * Runs the account tab inside the real app root and navigator, with stored preferences mocked and
 * API replies scripted per path. A test opens the tab with a set of preferences and a session
 * token, lets the credit request settle, then reads the header, credit and cashback figures or
 * follows a tile to another screen. Pushing a page over the tab and popping it is the way the
 * tests make the tab ask for the credit again. The log-out tests share one check of everything
 * that must be gone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { Prefs, setMockInitialValues, type PrefValue } from '../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { closeAllDialogs } from '../../platform/dialog';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { answerRequests, toJson } from '../bottomappbar/shellTestSupport';
import { BottomNavigationAddressState } from '../bottomappbar/BottomNavigationAddressState';
import { AccountController } from './AccountController';
import { USER_CREDIT_PATH } from './accountRules';
import { SettingsController } from './SettingsController';

/**
 * The stored state of a logged-in customer. The log-out check walks over these keys, so a key
 * added here must also be cleared by the log-out.
 */
const MARIA: Record<string, PrefValue> = {
  isLogIn: true,
  access_token: 'token-1',
  name: 'Maria',
  surname: 'Borg',
  email: 'maria@example.com',
  phone_country_code: '+356',
  mobile: '79123456',
  currentOrder: '{"basket":1}',
  address_ref: 'adr-1',
};

/**
 * The credit figures sit two levels down in the reply, under data and balance; the argument is
 * that inner object, with the credit_balance and the optional loyalty block.
 */
const creditReply = (balance: unknown) => ({ status: 1, message: 'ok', data: { balance } });
const loyalty = { reward: '10', percentage: 40, title: 'Cashback Reward', description: 'Order more.' };
/**
 * Waits 30 ms of real time inside act, so that replies and the redraws they cause have landed
 * before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

// The toast, the dialogs and the static token and preferences outlive a rendered tree, so without
// this reset one test's session or message would show up in the next.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  closeAllDialogs();
  CommonApiCalls.access_token = null;
  CommonApiCalls.prefs = null;
});

/**
 * Preferences and token are set before the render because the tab starts loading as it mounts. The
 * token is a separate argument so that a test can pair a stored token with no live session.
 */
async function openTab(prefs: Record<string, PrefValue>, token: string | null) {
  setMockInitialValues(prefs);
  CommonApiCalls.access_token = token;
  render(<AppRoot home={<AccountController />} />);
  await screen.findByTestId('tab-account');
  await settle();
  // The list draws its further rows in a batch after the credit's redraw (50 ms later).
  await act(() => new Promise((r) => setTimeout(r, 60)));
}

test('logged out: the default header, the one "Login" row, an empty cashback bar and no credit request', async () => {
  const api = answerRequests({});
  await openTab({}, null);
  expect(screen.getByText('Brelmo ')).toBeTruthy();
  expect(screen.getByText('Login to order your favourite food.')).toBeTruthy();
  expect(screen.getByTestId('account-tile-Login')).toBeTruthy();
  expect(screen.queryByTestId('account-tile-Payments')).toBeNull();
  expect(screen.getByText('0€ ')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.queryByTestId('account-credit')).toBeNull();
  // A page popped over the tab does not ask for a credit without a session either.
  await act(async () => void navigator.push(<Text>Over</Text>));
  await act(async () => navigator.pop());
  await settle();
  expect(api.count(USER_CREDIT_PATH)).toBe(0);
  fireEvent.press(screen.getByTestId('account-cashback'));
  expect(await screen.findByText('Brelmo Cashback Reward')).toBeTruthy();
});

describe('logged in', () => {
  // Columns are the balance sent, then the credit line, title, percentage and description
  // expected. A whole amount drops its decimals and others show two, so 10.00 reads 10€ and 12.5
  // reads 12.50€. A null credit means the line must be absent, as for a zero balance. Percentages
  // are held between 0 and 100: 250 shows as 100% and -5 as 0%.
  test.each([
    ['a balance and a loyalty block', { credit_balance: '12.5', loyalty }, 'Credit: 12.50€', '10€ Cashback Reward', '40%', 'Order more.'],
    ['a whole balance', { credit_balance: '10.00', loyalty }, 'Credit: 10€', '10€ Cashback Reward', '40%', 'Order more.'],
    ['a zero balance', { credit_balance: '0.00', loyalty }, null, '10€ Cashback Reward', '40%', 'Order more.'],
    ['no loyalty block', { credit_balance: '3' }, 'Credit: 3€', '0€ ', '0%', ''],
    ['a percentage above 100', { credit_balance: '1', loyalty: { ...loyalty, percentage: 250 } }, 'Credit: 1€', '10€ Cashback Reward', '100%', 'Order more.'],
    ['a percentage below 0', { credit_balance: '1', loyalty: { ...loyalty, percentage: -5 } }, 'Credit: 1€', '10€ Cashback Reward', '0%', 'Order more.'],
  ])('%s', async (_name, balance, credit, title, percent, description) => {
    answerRequests({ [USER_CREDIT_PATH]: creditReply(balance) });
    await openTab(MARIA, 'token-1');
    expect(screen.getByText('Maria Borg')).toBeTruthy();
    expect(screen.getByText('+356 79123456')).toBeTruthy();
    expect(screen.getByText('maria@example.com')).toBeTruthy();
    if (credit) expect(screen.getByTestId('account-credit').props.children).toBe(credit);
    else expect(screen.queryByTestId('account-credit')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
    if (description) expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByTestId('account-cashback-bar-line')).toBeTruthy();
  });

  test('a null description hides its line; a failed credit request says so and keeps the figures', async () => {
    const api = answerRequests({ [USER_CREDIT_PATH]: creditReply({ credit_balance: '5', loyalty: { ...loyalty, description: null } }) });
    await openTab(MARIA, 'token-1');
    expect(screen.queryByText('Order more.')).toBeNull();
    api.set(USER_CREDIT_PATH, { status: 0, message: 'Credit is unavailable' });
    await act(async () => void navigator.push(<Text>Over</Text>));
    await act(async () => navigator.pop());
    await settle();
    // One request comes from the first load and one from the return to the tab. The refused reply
    // shows its own message, while the credit from the first reply stays on screen.
    expect(api.count(USER_CREDIT_PATH)).toBe(2);
    expect(getCurrentToast()?.text).toBe('Credit is unavailable');
    expect(screen.getByTestId('account-credit').props.children).toBe('Credit: 5€');
    // A null reply stands for no usable answer; it carries no message, so the general text is
    // expected instead.
    api.set(USER_CREDIT_PATH, null);
    await act(async () => void navigator.push(<Text>Over</Text>));
    await act(async () => navigator.pop());
    await settle();
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
  });

  test('an older credit reply that lands last does not replace the newer figures', async () => {
    // Credit callbacks are collected here instead of being answered, which lets the test choose
    // the order in which replies land. Requests to other addresses get no reply.
    const held: ((reply: unknown) => void)[] = [];
    jest.spyOn(CommonApiCalls, 'callAPI').mockImplementation(async (url, callback) => {
      if (url.endsWith(USER_CREDIT_PATH)) held.push((reply) => callback(toJson(reply) as never));
    });
    await openTab(MARIA, 'token-1');
    await act(async () => void navigator.push(<Text>Over</Text>));
    await act(async () => navigator.pop());
    await settle();
    expect(held).toHaveLength(2);
    // The second request is answered first, with 10. The first request's reply then arrives with a
    // credit of 5 and a reward of 1, and both must be ignored: what counts is the order of asking,
    // not of arrival.
    await act(async () => held[1](creditReply({ credit_balance: '10', loyalty })));
    await settle();
    expect(screen.getByTestId('account-credit').props.children).toBe('Credit: 10€');
    await act(async () => held[0](creditReply({ credit_balance: '5', loyalty: { ...loyalty, reward: '1' } })));
    await settle();
    expect(screen.getByTestId('account-credit').props.children).toBe('Credit: 10€');
    expect(screen.getByText('10€ Cashback Reward')).toBeTruthy();
  });

  // Zeros would read as an account without credit.
  test.each([
    ['no reply', null, 'Unable to get data, please try later'],
    ['a refusal', { status: 0, message: 'Credit is unavailable' }, 'Credit is unavailable'],
    ['a reply without the balance', { status: 1, message: 'ok', data: {} }, null],
  ])('a first load with %s says the credit could not be loaded; the retry loads it', async (_name, reply, toast) => {
    const api = answerRequests({ [USER_CREDIT_PATH]: reply });
    await openTab(MARIA, 'token-1');
    // A reply with status 1 but no balance raises no toast, yet it still counts as a failed load
    // and shows the same two failure rows.
    expect(getCurrentToast()?.text ?? null).toBe(toast);
    expect(screen.getByTestId('account-credit-failed')).toBeTruthy();
    expect(screen.getByTestId('account-cashback-failed')).toBeTruthy();
    expect(screen.queryByText('0€ ')).toBeNull();
    expect(screen.queryByText('0%')).toBeNull();
    api.set(USER_CREDIT_PATH, creditReply({ credit_balance: '12.5', loyalty }));
    fireEvent.press(screen.getByTestId('account-credit-retry'));
    await settle();
    // The count is the first load plus one retry. That single request brings back both the credit
    // line and the cashback percentage.
    expect(api.count(USER_CREDIT_PATH)).toBe(2);
    expect(screen.queryByTestId('account-credit-failed')).toBeNull();
    expect(screen.getByTestId('account-credit').props.children).toBe('Credit: 12.50€');
    expect(screen.getByText('40%')).toBeTruthy();
  });

  test('the five tiles; "Credits" opens the credits screen with the balance', async () => {
    answerRequests({ [USER_CREDIT_PATH]: creditReply({ credit_balance: '12.5', loyalty }) });
    await openTab(MARIA, 'token-1');
    for (const title of ['Payments', 'Addresses', 'Credits', 'Orders', 'Settings']) expect(screen.getByTestId(`account-tile-${title}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-tile-Credits'));
    expect(await screen.findByTestId('redeems-balance')).toBeTruthy();
    // The credits screen keeps two decimals and draws the amount apart from the currency sign.
    expect(screen.getByText(' 12.50 ')).toBeTruthy();
  });

  test('the profile tap opens the profile; its saved change shows on return', async () => {
    // Only the name is typed below, while this reply also changes the surname, email and number.
    // Seeing them in the header shows that the saved values come from the reply and not from the
    // form.
    answerRequests({
      [USER_CREDIT_PATH]: creditReply({ credit_balance: '0', loyalty }),
      '/api/app/profile/update': { status: 1, message: 'ok', data: { ref: 'cus-1', name: 'Mary', surname: 'Vella', email: 'm@example.com', contact_number: '99000000', phone_country_code: '+356' } },
    });
    await openTab(MARIA, 'token-1');
    fireEvent.press(screen.getByTestId('account-header'));
    await screen.findByTestId('profile-field-0');
    fireEvent.changeText(screen.getByTestId('profile-field-0'), 'Mary');
    fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByText('Mary Vella');
    expect(screen.getByText('+356 99000000')).toBeTruthy();
    expect(screen.getByText('m@example.com')).toBeTruthy();
  });
});

describe('log-out', () => {
  // A log-out must leave the sign-up screen as the only page, so that Back cannot return to the
  // account. The token in memory, the chosen address and each stored key of the sample customer
  // must be gone as well.
  async function expectLoggedOut() {
    await screen.findByTestId('initial-sign-up-screen');
    expect(navigator.pages()).toHaveLength(1);
    expect(CommonApiCalls.access_token).toBeNull();
    expect(BottomNavigationAddressState.changedAddress).toBe('');
    const store = await Prefs.getInstance();
    for (const key of Object.keys(MARIA)) expect(store.containsKey(key)).toBe(false);
  }

  test('"Login" on a logged-out tab clears every key and leaves the sign-up screen alone', async () => {
    answerRequests({});
    // The stored token is present but the session token is null, so the tab counts as logged out.
    // Pressing Login must still wipe what is left in the store.
    await openTab({ ...MARIA, access_token: 'stale' }, null);
    fireEvent.press(screen.getByTestId('account-tile-Login'));
    await expectLoggedOut();
  });

  test('the settings log-out: "No" keeps everything, "Yes" clears every key, the basket included', async () => {
    answerRequests({ [USER_CREDIT_PATH]: creditReply({ credit_balance: '0', loyalty }) });
    await openTab(MARIA, 'token-1');
    // Given a value first, so that the empty address expected after the log-out proves a reset.
    BottomNavigationAddressState.changedAddress = '12, Triq it-Torri';
    fireEvent.press(screen.getByTestId('account-tile-Settings'));
    fireEvent.press(await screen.findByTestId('settings-logout'));
    fireEvent.press(await screen.findByText('No'));
    await settle();
    expect(CommonApiCalls.access_token).toBe('token-1');
    expect((await Prefs.getInstance()).getString('currentOrder')).toBe('{"basket":1}');
    // Answering No leaves the settings page open, so the log-out row can be pressed again without
    // going back to the tab.
    fireEvent.press(screen.getByTestId('settings-logout'));
    fireEvent.press(await screen.findByText('Yes'));
    await expectLoggedOut();
  });

  test('"Login to your account" on settings opened logged out runs the same log-out at once', async () => {
    answerRequests({});
    await openTab({ currentOrder: '{"basket":1}' }, null);
    // Settings is pushed directly because the logged-out tab offers just the Login row. No dialog
    // is answered here: the press alone must lead to the sign-up screen and remove the basket.
    await act(async () => void navigator.push(<SettingsController isLogIn={false} />));
    fireEvent.press(await screen.findByTestId('settings-login'));
    await screen.findByTestId('initial-sign-up-screen');
    expect(navigator.pages()).toHaveLength(1);
    expect((await Prefs.getInstance()).containsKey('currentOrder')).toBe(false);
  });
});

test('"Orders" opens the order history, "Addresses" the address list, "Payments" the payment options', async () => {
  answerRequests({ [USER_CREDIT_PATH]: creditReply({ credit_balance: '0', loyalty }) });
  await openTab(MARIA, 'token-1');
  // Each page is popped before the next tile is pressed, so two pages, the tab and the one opened,
  // are expected every time.
  for (const [tile, page] of [
    ['Orders', 'Order History'],
    ['Addresses', 'Addresses'],
  ]) {
    fireEvent.press(screen.getByTestId(`account-tile-${tile}`));
    await settle();
    // Several matches are accepted, since getByText would throw if the same words appeared more
    // than once.
    expect(screen.getAllByText(page).length).toBeGreaterThan(0);
    expect(navigator.pages()).toHaveLength(2);
    await act(async () => navigator.pop());
    await settle();
  }
  // Payments stays outside the loop because its page is recognised by a test ID rather than by a
  // heading.
  fireEvent.press(screen.getByTestId('account-tile-Payments'));
  await screen.findByTestId('payments');
  expect(navigator.pages()).toHaveLength(2);
});
