/*
 * Drives the credits screen and the claim page through the real navigator, with prepared replies
 * in place of the service. `openCredits` pushes the screen over a home page and hands back the
 * promise of that push, which yields the value the screen pops with. The page counts follow from
 * this: one is the home page alone, two is the form still open over it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { GiftClaimController } from './GiftClaimController';
import { ADD_VOUCHER_PATH, RedeemsController } from './RedeemsController';

// The toast outlives a test's render, so it is cancelled here; otherwise the next test could read
// an old text.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
});
/**
 * Waits 30 ms of real time inside `act`, so that replies and the state changes they cause are
 * applied before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

async function openCredits(credit = '12.5') {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  let popped!: Promise<unknown>;
  await act(async () => void (popped = navigator.push(<RedeemsController credit={credit} />)));
  await screen.findByTestId('redeems-balance');
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only once the screen closes.
  return { popped };
}

test.each([
  ['12.5', ' 12.50 '],
  ['10.0', ' 10 '],
  ['0.0', ' 0 '],
])('a balance of %s reads "You have%sCredits"', async (credit, shown) => {
  await openCredits(credit);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a redeemed voucher pops true, then shows the claim page in voucher mode, which closes without a request', async () => {
  const api = answerRequests({ [ADD_VOUCHER_PATH]: { status: 1, message: 'ok', data: { value: 5 } } });
  const { popped } = await openCredits();
  // The field is still empty at this press, so no request may go out.
  fireEvent.press(screen.getByTestId('redeems-submit'));
  await settle();
  expect(api.sent).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('redeems-voucher'), ' welcome5 ');
  fireEvent.press(screen.getByTestId('redeems-submit'));
  // The page closes once the reply is in: waited for inside act.
  await act(() => popped);
  await expect(popped).resolves.toBe(true);
  // The spaces around the code are expected in the request: the screen sends the text exactly as
  // typed.
  expect(api.sent.map((c) => [c.method, c.data])).toEqual([[1, { voucher_code: ' welcome5 ' }]]);
  expect(await screen.findByText('Your account is increased by € ', { exact: false })).toBeTruthy();
  expect(screen.getByText('5')).toBeTruthy();
  fireEvent.press(screen.getByText('Great, Got it'));
  await settle();
  expect(navigator.pages()).toHaveLength(1);
  expect(api.sent).toHaveLength(1);
});

// The second row has status 1 but no data, and must show the generic text, not the reply's "ok".
test.each([
  ['a refused code', { status: 0, message: 'This voucher code has already been used.' }, 'This voucher code has already been used.'],
  ['success without data', { status: 1, message: 'ok', data: null }, 'Something went wrong'],
  ['no reply', null, 'Unable to get data, please try later'],
])('%s keeps the form with its text and says why', async (_name, reply, toast) => {
  answerRequests({ [ADD_VOUCHER_PATH]: reply });
  await openCredits();
  fireEvent.changeText(screen.getByTestId('redeems-voucher'), 'SPENT10');
  fireEvent.press(screen.getByTestId('redeems-submit'));
  await settle();
  expect(getCurrentToast()?.text).toBe(toast);
  expect(screen.getByTestId('redeems-voucher').props.value).toBe('SPENT10');
  expect(navigator.pages()).toHaveLength(2);
});

test('the claim page: reward line, no line without an amount, back returns to the first page', async () => {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => void navigator.push(<Text>Middle</Text>));
  await act(async () => void navigator.push(<GiftClaimController isVoucher={false} amount="10" />));
  expect(await screen.findByText('€ reward', { exact: false })).toBeTruthy();
  await act(async () => void navigator.push(<GiftClaimController isVoucher />));
  await screen.findByText('Great, Got it');
  expect(screen.queryByText('Your account is increased by € ', { exact: false })).toBeNull();
  // Two claim pages are open by now, so the last match belongs to the upper one. Its back button
  // must clear the whole stack of four pages down to the home page, not just go back one.
  fireEvent.press(screen.getAllByTestId('gift-claim-back').at(-1)!);
  await settle();
  expect(navigator.pages()).toHaveLength(1);
});
