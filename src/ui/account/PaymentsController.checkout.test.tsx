// The checkout's payment choice end to end inside the app: the checkout opens the payment options in
// checkout mode, a card entered in the stand-in form goes through the fake service's own token,
// tokenizer and purchase routes, and comes back chosen in the checkout.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadCity } from '../../../fake-service/src/fixtures';
import { routes as optionRoutes } from '../../../fake-service/src/routes/paymentOptions';
import { routes as paymentRoutes } from '../../../fake-service/src/routes/payment';
import type { Route } from '../../../fake-service/src/router';
import { State } from '../../../fake-service/src/state';
import { encodeJson, type Encodable } from '../../model/core/json';
import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { setMockInitialValues } from '../../platform/prefs';
import { cancelToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import * as httpClient from '../../Utils/httpClient';
import { testBasket, testLine, testRestaurant } from '../../Utils/Widgets/basketTestData';
import { answerRequests, type SentCall } from '../bottomappbar/shellTestSupport';
import { outletReply, PROFILE_REPLY } from './orders/checkoutTestData';
import { ConfirmCheckOutScreen } from './orders/ConfirmCheckOutScreen';
import { paymentsHighlight } from './PaymentsController';

/**
 * Waits in real time inside `act`, so state updates made by promises and timers meanwhile are
 * applied before the next check.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

// The access token and the highlight live outside the components and would otherwise carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
  paymentsHighlight.defaultSelected = -1;
});

/** Answers a call with the fake service's own route, as the first test customer. */
function serviceAnswer(state: State, routes: Route[]) {
  // Accepts two shapes of call: those recorded by `answerRequests`, whose method may be a number,
  // and those built by the `send` mock below, whose method is a string.
  return (call: SentCall | { method: string; path: string; data: unknown }) => {
    // The number is an index: 0 is GET, 1 POST, 2 PATCH, 3 DELETE, and anything beyond falls back
    // to GET.
    const method = typeof call.method === 'number' ? (['GET', 'POST', 'PATCH', 'DELETE'][call.method] ?? 'GET') : call.method;
    const path = call.path.split('?')[0];
    // Each `:name` in a route becomes "one or more characters other than a slash", and the pattern
    // is anchored at both ends: `/a/:ref` matches `/a/x` but neither `/a` nor `/a/x/y`. If no
    // route fits, the test stops with an error on the next line.
    const route = routes.find((r) => r.method === method && new RegExp(`^${r.path.replace(/:[a-z]+/gi, '[^/]+')}$`).test(path))!;
    // Just `:ref` is supported, and it is taken from the last path segment, so a route with `:ref`
    // further forward would get the wrong value.
    const params: Record<string, string> = route.path.includes(':ref') ? { ref: decodeURIComponent(path.split('/').pop()!) } : {};
    // A missing body stays undefined, a string is parsed, and an object is encoded and parsed
    // again, so the route sees plain JSON values and not the app's own objects.
    const body = call.data == null ? undefined : typeof call.data === 'string' ? JSON.parse(call.data) : JSON.parse(encodeJson(call.data as Encodable));
    // The customer reference must match the one looked up at the end of the test, where the saved
    // card is read back.
    const session = { token: 't', customerRef: 'cus-0001', expiresAt: 0, expiresIn: 0 };
    return route.handle({ method: route.method, path, query: {}, params, body, headers: {}, state, auth: undefined as never, session });
  };
}

test('a card added through the stand-in form in checkout mode comes back chosen in the checkout', async () => {
  // One state serves all routes, so what the tokenizer route stores can be found by the purchase
  // route and by the final checks.
  const state = new State(loadCity());
  const answer = serviceAnswer(state, [...optionRoutes, ...paymentRoutes]);
  // The first three paths get fixed replies; the three payment paths run the service's route code
  // against `state`.
  const api = answerRequests({
    '/api/app/customers/checkout-profile': PROFILE_REPLY,
    '/api/app/restaurants/outlets/out-17': outletReply(),
    '/api/auth/valid': { status: 1, message: 'ok', data: {} },
    '/api/app/customers/payment-options': answer,
    '/api/app/payment/token': answer,
    '/api/app/payment/purchase': answer,
  });
  // The stand-in form's one request, to the tokenizer, goes to the fake service's tokenizer route.
  const tokenizer = jest.spyOn(httpClient, 'send').mockImplementation(async (request) => {
    // Scheme and host are cut off, because the routes are matched by path alone.
    const path = request.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    const reply = await answer({ method: request.method, path, data: request.body });
    return { status: 200, body: JSON.stringify(reply) };
  });
  setMockInitialValues({ isLogIn: true, latitude: 35.9, longitude: 14.5 });
  CommonApiCalls.access_token = 'token-1';

  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  const basket = testBasket([testLine('Pasta', '12')], 'delivery', testRestaurant({})).rebuild((b) => void (b.price = 14));
  // The promise of `push` is deliberately not awaited: it settles when the page closes, so waiting
  // here would block the test.
  await act(async () => void navigator.push(<ConfirmCheckOutScreen orderTemp={basket} resetCallback={() => undefined} />));
  await screen.findByTestId('hold-bar');
  await settle();
  // The starting choice ends in 4242, so the 5100 checked later can come only from the added card.
  expect(screen.getByTestId('payment-card')).toHaveTextContent('•••• •••• •••• 4242', { exact: false });

  fireEvent.press(screen.getByTestId('payment-card'));
  await screen.findByText('Add New Payment Option');
  // The checkout hands its outlet to the payment page, which sends it along with the list request.
  expect(api.sent.find((c) => c.path === '/api/app/customers/payment-options')?.data).toEqual({ outlet_ref: 'out-17' });
  fireEvent.press(screen.getByTestId('payments-add'));
  await screen.findByTestId('card-form');
  fireEvent.changeText(screen.getByTestId('card-number'), '5105 1051 0510 5100');
  fireEvent.changeText(screen.getByTestId('card-expiry'), '08/39');
  fireEvent.changeText(screen.getByTestId('card-cvv'), '737');
  fireEvent.press(screen.getByTestId('card-submit'));
  // A longer wait than the default, since tokenizer, purchase and the return to the checkout
  // follow one another.
  await settle(100);

  // Back on the checkout, with the new card chosen; the service holds it too.
  expect(navigator.pages()).toHaveLength(2);
  // The ending is that of the number typed above: 5105 1051 0510 5100 gives 5100.
  expect(screen.getByTestId('payment-card')).toHaveTextContent('•••• •••• •••• 5100', { exact: false });
  expect(tokenizer).toHaveBeenCalledTimes(1);
  // The new option is expected at the end of the customer's list. Its `last_four` is compared as a
  // number, not as text.
  const saved = state.customer('cus-0001')!.paymentOptions.at(-1)!;
  expect([saved.card_type, saved.last_four]).toEqual(['MasterCard', 5100]);
  expect(String(saved.ref)).toMatch(/-new-1$/);
});
