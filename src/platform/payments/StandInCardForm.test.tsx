/*
 * Drives the card form through `payments.start` inside a real `AppRoot`, spying on
 * `httpClient.send`, so that opening the page, the input checks, the tokenizer call and the
 * closing run together. `openForm` hands back the result while it is still pending, and `fill`
 * types into the three fields. The tests that open the form then press a button and look at the
 * screen, the request or the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as httpClient from '../../Utils/httpClient';
import { dropInRequestFor } from '../../ui/account/paymentsRules';
import { AppRoot } from '../AppRoot';
import * as logModule from '../log';
import { navigator } from '../navigator';
import { DropInUnavailable, payments } from './index';
import { groupCardNumber, readExpiry } from './StandInCardForm';

// Spies are undone after each test; a `send` left mocked would answer in the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The promise comes back wrapped in an object: returned bare from an async function it would be
 * awaited, and it settles only once the form has closed.
 */
async function openForm(clientToken = 'fake-service-client-token.t1') {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  let result!: Promise<unknown>;
  // `void` keeps `act` from waiting for the form's result, which cannot come before a button is
  // pressed.
  await act(async () => void (result = payments.start(dropInRequestFor(clientToken, 'example.com'))));
  await screen.findByTestId('card-form');
  return { result };
}

function fill(number: string, expiry: string, cvv: string) {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
  fireEvent.changeText(screen.getByTestId('card-cvv'), cvv);
}

test('the card goes to the tokenizer only, and the nonce comes back; nothing of it is logged', async () => {
  const logged = jest.spyOn(logModule, 'log');
  const send = jest.spyOn(httpClient, 'send').mockResolvedValue({ status: 200, body: JSON.stringify({ status: 1, message: 'ok', data: { nonce: 'nonce-9' } }) });
  const { result } = await openForm();
  fill('4111111111111111', '12/40', '123');
  expect(screen.getByTestId('card-number').props.value).toBe('4111 1111 1111 1111');
  // Not masked, as the request asks.
  expect(screen.getByTestId('card-number').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('card-submit'));
  // The form closes when the tokenizer answers: waited for inside act.
  await act(() => result);
  await expect(result).resolves.toEqual({ nonce: 'nonce-9' });
  expect(send).toHaveBeenCalledTimes(1);
  const sent = send.mock.calls[0][0];
  expect(sent.url).toMatch(/\/fake-provider\/tokenize$/);
  expect(sent.headers.Authorization).toBeUndefined();
  // The field shows the number in groups, but the request carries it without spaces.
  expect(JSON.parse(sent.body!)).toEqual({ authorization: 'fake-service-client-token.t1', number: '4111111111111111', cvv: '123', expiration_month: '12', expiration_year: '40' });
  const everything = JSON.stringify(logged.mock.calls);
  // "4111" would match the number both grouped and plain; the quoted "123" matches the security
  // code only as a whole string.
  expect(everything).not.toMatch(/4111|"123"|client-token/);
});

test('a refused card shows the tokenizer message and stays; cancel ends with nothing', async () => {
  // The refusal arrives with HTTP 200; the `status` of 0 inside the body is what marks it.
  jest.spyOn(httpClient, 'send').mockResolvedValue({ status: 200, body: JSON.stringify({ status: 0, message: 'CVV is invalid.', data: null }) });
  const { result } = await openForm();
  fill('4111111111111111', '12/40', '999');
  fireEvent.press(screen.getByTestId('card-submit'));
  expect(await screen.findByText('CVV is invalid.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('card-cancel'));
  await expect(result).resolves.toBeNull();
  expect(navigator.pages()).toHaveLength(1);
});

test('input checks before anything is sent', async () => {
  const send = jest.spyOn(httpClient, 'send');
  await openForm();
  fill('4111', '12/40', '123');
  fireEvent.press(screen.getByTestId('card-submit'));
  expect(screen.getByText('Please enter the card number.')).toBeTruthy();
  // Without the slash `readExpiry` gives null, so the number passes and the expiry message shows.
  fill('4111111111111111', '1240', '123');
  fireEvent.press(screen.getByTestId('card-submit'));
  expect(screen.getByText('Please enter the expiry date as MM/YY.')).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
  expect(readExpiry(' 3 / 2031 ')).toEqual({ month: '3', year: '2031' });
  expect(groupCardNumber('4111-1111 1111')).toBe('4111 1111 1111');
});

test("the provider's tokens need the provider's drop-in, which native builds do not have", async () => {
  await expect(payments.start(dropInRequestFor('provider-client-token', 'example.com'))).rejects.toBeInstanceOf(DropInUnavailable);
});
