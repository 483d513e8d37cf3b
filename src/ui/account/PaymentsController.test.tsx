/*
 * Drives the payment options page as a user would, inside the app root with its real navigator,
 * while the service's replies and the payment form are faked. `open` pushes the page and hands
 * back the promise of its result, which is how the checkout cases see the option that was chosen.
 * The tests cover rows and highlight, failed loads with retry, adding a card and deleting one. The
 * highlight is kept in the shared `paymentsHighlight` object, so it is reset after each test.
 * Where a reload should differ from the first load, the reply is replaced after `open` and before
 * the press that causes the reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PaymentOptionItem } from '../../model/PaymentOptionItem';
import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { payments } from '../../platform/payments';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { PaymentsController, paymentsHighlight, type PaymentsControllerProps } from './PaymentsController';
import { PAYMENT_OPTION_PATH, PAYMENT_OPTIONS_PATH, PAYMENT_PURCHASE_PATH, PAYMENT_TOKEN_PATH } from './paymentsRules';

/**
 * The fake service is keyed by the path without its question mark, so that is removed here and in
 * the next constant.
 */
const LIST = PAYMENT_OPTIONS_PATH.replace('?', '');
const PURCHASE = PAYMENT_PURCHASE_PATH.replace('?', '');
const cash = { ref: 'pay-cash', card_type: 'Cash', isSelected: false };
/**
 * The balance is text with one decimal; the row is expected to show it as 12.50€, while the option
 * handed to the checkout keeps '12.5'.
 */
const credits = { ref: 'pay-credits', card_type: 'Credits', balance: '12.5', isSelected: false };
const visa = { ref: 'pay-visa', card_type: 'Visa', last_four: 4242, isSelected: true };
/**
 * A `last_four` of 42 shows as "42", without leading zeros.
 */
const master = { ref: 'pay-master', card_type: 'MasterCard', last_four: 42, isSelected: false };
const listReply = (items: unknown[]) => ({ status: 1, message: 'ok', data: { items } });

/**
 * For cases with no new text to wait for, such as a toast or a request that must not be sent.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

// Without resetting the highlight, a row tapped in one test would start out highlighted in the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  paymentsHighlight.defaultSelected = -1;
});

/**
 * Returns once the title is on screen. The title is not drawn while the page is loading, so the
 * first load has been answered by then, successfully or not.
 */
async function open(props: PaymentsControllerProps = {}) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
  let popped!: Promise<unknown>;
  await act(async () => void (popped = navigator.push(<PaymentsController {...props} />)));
  await screen.findByText('Payments');
  // Wrapped, as an async function would wait for a promise it returns.
  return { popped };
}

test('rows show cards, cash and credits; a tap highlights in management mode', async () => {
  const api = answerRequests({ [LIST]: listReply([cash, credits, visa, master]) });
  await open();
  expect(screen.getByText('Cash')).toBeTruthy();
  expect(screen.getByText('Credits : 12.50€')).toBeTruthy();
  expect(screen.getByText('•••• •••• •••• 4242')).toBeTruthy();
  expect(screen.getByText('•••• •••• •••• 42')).toBeTruthy();
  // The Visa option arrives with `isSelected: true`, yet no row is highlighted: in management mode
  // that flag does not set the highlight.
  expect(screen.queryByTestId('payment-row-highlighted')).toBeNull();
  // Management mode sends no body with the list request; checkout mode sends the outlet, as the
  // next test shows.
  expect(api.sent[0].data).toBeNull();
  fireEvent.press(screen.getByTestId('payment-row-2'));
  expect(screen.getByTestId('payment-row-2').props.accessibilityState.selected).toBe(true);
  // The tap also writes the row index to the shared object, not just to the drawn row.
  expect(paymentsHighlight.defaultSelected).toBe(2);
  // Cash and credits have no delete action.
  expect(screen.queryByTestId('payment-row-0-delete')).toBeNull();
  expect(screen.getByTestId('payment-row-3-delete')).toBeTruthy();
});

test('checkout mode highlights the chosen reference and pops the tapped option', async () => {
  const api = answerRequests({ [LIST]: listReply([cash, credits, visa, master]) });
  // 'pay-master' is the fourth item of the list, so the highlight is expected at index 3.
  const { popped } = await open({ fromScreen: 'checkout', selectedPaymentRef: 'pay-master', outletRef: 'out-1' });
  expect(api.sent[0].data).toEqual({ outlet_ref: 'out-1' });
  expect(screen.getByTestId('payment-row-3').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('payment-row-1'));
  // `popped` settles when the page closes, so this wait also proves that the tap closed it.
  const option = (await popped) as PaymentOptionItem;
  expect([option.ref, option.cardType, option.balance]).toEqual(['pay-credits', 'Credits', '12.5']);
  // Still 3 after a tap on row 1: in checkout mode a tap returns the option and leaves the
  // highlight alone.
  expect(paymentsHighlight.defaultSelected).toBe(3);
});

test('a failed load says so, not an empty list', async () => {
  answerRequests({ [LIST]: { status: 0, message: 'Service unavailable' } });
  await open();
  expect(getCurrentToast()?.text).toBe('Service unavailable');
});

// Two kinds of failure times two modes gives four runs. A null reply shows the app's own text, a
// refusal shows the service's message.
describe.each([
  ['a failed request', null, 'Unable to get data, please try later'],
  ['a refusal', { status: 0, message: 'Service unavailable' }, 'Service unavailable'],
])('after %s the page shows the failure, not an empty list', (_, reply, text) => {
  test.each([['management', {}], ['checkout', { fromScreen: 'checkout', outletRef: 'out-1' }]])('%s mode; retry repeats the load', async (_mode, props) => {
    const api = answerRequests({ [LIST]: reply });
    const { popped } = await open(props);
    const failed = await screen.findByTestId('payments-failed');
    expect(failed).toHaveTextContent(text, { exact: false });
    // The "add" row is the footer of the list, so it disappears together with the list while the
    // failure is shown.
    expect(screen.queryByText('Add New Payment Option')).toBeNull();
    expect(screen.queryByTestId('payment-row-0')).toBeNull();

    // Replaced before the press, so the second load succeeds where the first one failed.
    api.set(LIST, listReply([cash, credits]));
    fireEvent.press(screen.getByTestId('payments-failed-retry'));
    await screen.findByText('Credits : 12.50€');
    expect(api.count(LIST)).toBe(2);
    // The retry must repeat the first request exactly: null in management mode, the outlet
    // reference in checkout mode.
    expect(api.sent.filter((c) => c.path === LIST).map((c) => c.data)).toEqual(Array(2).fill(api.sent[0].data));
    expect(screen.queryByTestId('payments-failed')).toBeNull();
    expect(screen.getByText('Add New Payment Option')).toBeTruthy();

    // Back pops nothing, in checkout mode too.
    fireEvent.press(screen.getByTestId('payments-back'));
    // Undefined lets the checkout tell "went back" from "chose an option".
    expect(await popped).toBeUndefined();
  });
});

describe('adding a card', () => {
  const newCard = { ref: 'pay-new', card_type: 'Visa', last_four: 1111, isSelected: false };

  test('in checkout mode the new option goes back to the checkout', async () => {
    const api = answerRequests({
      [LIST]: listReply([cash, visa]),
      [PAYMENT_TOKEN_PATH]: { status: 1, message: 'ok', data: { braintree_token: 'fake-service-client-token.abc' } },
      [PURCHASE]: { status: 1, message: 'ok', data: newCard },
    });
    // The payment form is replaced by an immediate nonce, so the test covers what goes into the
    // form and what is done with its result.
    const start = jest.spyOn(payments, 'start').mockResolvedValue({ nonce: 'nonce-1' });
    const { popped } = await open({ fromScreen: 'checkout', selectedPaymentRef: 'pay-visa' });
    fireEvent.press(screen.getByTestId('payments-add'));
    // The page closes with the new option once the add's replies are in: waited for inside act.
    await act(() => popped);
    const option = (await popped) as PaymentOptionItem;
    expect(option.ref).toBe('pay-new');
    const request = start.mock.calls[0][0];
    // Adding a card charges nothing, so the amount is zero; the client token must be the one from
    // the token reply.
    expect(request).toMatchObject({ clientToken: 'fake-service-client-token.abc', amount: '0.0', requestThreeDSecureVerification: false, vaultManagerEnabled: false });
    expect(request.googlePay).toEqual({ totalPrice: '0.00', currencyCode: 'EUR', billingAddressRequired: false });
    // The nonce is the whole purchase body; no card data is sent with it.
    expect(api.sent.find((c) => c.path === PURCHASE)?.data).toEqual({ nonce: 'nonce-1' });
  });

  test('in management mode the list reloads with the first row highlighted', async () => {
    const api = answerRequests({
      [LIST]: listReply([cash, visa]),
      [PAYMENT_TOKEN_PATH]: { status: 1, message: 'ok', data: { braintree_token: 't' } },
      [PURCHASE]: { status: 1, message: 'ok', data: newCard },
    });
    jest.spyOn(payments, 'start').mockResolvedValue({ nonce: 'nonce-1' });
    await open();
    // Set after the first load, so the new card can reach the screen only through a reload.
    api.set(LIST, listReply([cash, visa, newCard]));
    fireEvent.press(screen.getByTestId('payments-add'));
    await screen.findByText('•••• •••• •••• 1111');
    // The new card is the last row here, yet row 0 is highlighted: after an add the page goes by
    // position and does not look for the new reference.
    expect(screen.getByTestId('payment-row-0').props.accessibilityState.selected).toBe(true);
  });

  test('"Could not create payment method." ends the add with the message; a cancel sends nothing', async () => {
    const api = answerRequests({
      [LIST]: listReply([cash]),
      [PAYMENT_TOKEN_PATH]: { status: 1, message: 'ok', data: { braintree_token: 't' } },
      [PURCHASE]: { status: 0, message: 'Could not create payment method.' },
    });
    // The first add gets a nonce, the second gets null, which is how the form reports a cancel.
    const start = jest.spyOn(payments, 'start').mockResolvedValueOnce({ nonce: 'n' }).mockResolvedValueOnce(null);
    await open();
    fireEvent.press(screen.getByTestId('payments-add'));
    await flush();
    expect(getCurrentToast()?.text).toBe('Could not create payment method.');
    // One token request and one form: the refusal ends the add and does not start it over.
    expect(api.count(PAYMENT_TOKEN_PATH)).toBe(1);
    expect(start).toHaveBeenCalledTimes(1);
    await screen.findByText('Payments');
    fireEvent.press(screen.getByTestId('payments-add'));
    await flush();
    // Still the one purchase of the first add; the cancelled form led to no further request.
    expect(api.count(PURCHASE)).toBe(1);
  });

  test('a refused token request shows the service message', async () => {
    answerRequests({ [LIST]: listReply([cash]), [PAYMENT_TOKEN_PATH]: { status: 0, message: 'Payments are paused' } });
    const start = jest.spyOn(payments, 'start');
    await open();
    fireEvent.press(screen.getByTestId('payments-add'));
    await flush();
    expect(getCurrentToast()?.text).toBe('Payments are paused');
    // Without a token the form must not open at all.
    expect(start).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  // Starts with cash, Visa, MasterCard and highlights index 2. Deleting the Visa at index 1 moves
  // the MasterCard up, so the highlight must become 1; deleting the MasterCard then leaves -1,
  // meaning none.
  test('the highlight follows the highlighted card; deleting that card clears it', async () => {
    const api = answerRequests({
      [LIST]: listReply([cash, visa, master]),
      [PAYMENT_OPTION_PATH + 'pay-visa']: { status: 1, message: 'deleted', data: { ref: 'pay-visa' } },
      [PAYMENT_OPTION_PATH + 'pay-master']: { status: 1, message: 'deleted', data: { ref: 'pay-master' } },
    });
    await open();
    fireEvent.press(screen.getByTestId('payment-row-2'));
    api.set(LIST, listReply([cash, master]));
    fireEvent.press(screen.getByTestId('payment-row-1-delete'));
    await screen.findByText('Payments');
    // The last request is the reload, so the delete is the one before it. Method 3 is DELETE.
    expect(api.sent.at(-2)).toMatchObject({ path: PAYMENT_OPTION_PATH + 'pay-visa', method: 3 });
    expect(screen.getByTestId('payment-row-1').props.accessibilityState.selected).toBe(true);
    api.set(LIST, listReply([cash]));
    fireEvent.press(screen.getByTestId('payment-row-1-delete'));
    await screen.findByText('Payments');
    await flush();
    expect(screen.queryByTestId('payment-row-highlighted')).toBeNull();
    expect(paymentsHighlight.defaultSelected).toBe(-1);
  });

  // The list request would still answer with the same rows, so this checks the message and the
  // visible rows; that no reload happens is checked in the state tests.
  test('a refused delete shows the service message and keeps the list', async () => {
    answerRequests({ [LIST]: listReply([cash, visa]), [PAYMENT_OPTION_PATH + 'pay-visa']: { status: 0, message: 'Card in use' } });
    await open();
    fireEvent.press(screen.getByTestId('payment-row-1-delete'));
    await flush();
    expect(getCurrentToast()?.text).toBe('Card in use');
    expect(screen.getByText('•••• •••• •••• 4242')).toBeTruthy();
  });
});
