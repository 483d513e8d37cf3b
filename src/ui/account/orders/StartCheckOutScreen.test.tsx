/*
 * Drives the order-type chooser inside the real navigator, with a home page below it and fake
 * timers in place of the clock. Each test opens the chooser through `openChooser`, presses an
 * option or back, and moves time on with `after`. What is checked is the page that follows and the
 * basket that the chooser's push promise resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { calculateTotalPrice, type OrderTemp } from '../../../model/OrderTemp';
import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { setMockInitialValues } from '../../../platform/prefs';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { testBasket, testLine } from '../../../Utils/Widgets/basketTestData';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { StartCheckOutScreen } from './StartCheckOutScreen';

beforeEach(() => {
  jest.useFakeTimers();
  setMockInitialValues({ isLogIn: true });
  CommonApiCalls.access_token = 'token-1';
  answerRequests({});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The token is a static field shared by whatever runs in this module, so it is reset rather than
  // left set for the next test.
  CommonApiCalls.access_token = null;
});

async function openChooser(basket: OrderTemp) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = navigator.push(<StartCheckOutScreen orderTemp={basket} />);
  });
  await screen.findByText('Order As');
  // Wrapped, as an async function would wait for a promise it returns.
  return { popped };
}

const after = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('a pick opens the checkout 200 ms later', async () => {
  const basket = testBasket([testLine('Soup', '12')], null).rebuild((b) => void (b.price = 99));
  await openChooser(basket);
  fireEvent.press(screen.getByTestId('order-as-Collection'));
  // Stops one millisecond short of the 200 ms delay; the single millisecond below then crosses it,
  // which pins the exact boundary.
  await after(199);
  expect(screen.queryByTestId('confirm-checkout')).toBeNull();
  await after(1);
  expect(await screen.findByTestId('confirm-checkout')).toBeTruthy();
});

test('two quick picks open one checkout, for the first', async () => {
  await openChooser(testBasket([testLine('Soup', '12')], null));
  fireEvent.press(screen.getByTestId('order-as-Delivery'));
  fireEvent.press(screen.getByTestId('order-as-Collection'));
  await after(400);
  // Home, the chooser and one checkout. Both presses happen at the same fake time, so by 400 ms a
  // second checkout would have been pushed too.
  expect(navigator.pages()).toHaveLength(3);
  expect(await screen.findByTestId('address-card')).toBeTruthy();
});

test('back hands back the type the customer chose; without a choice, delivery', async () => {
  const basket = testBasket([testLine('Soup', '12')], null);
  let { popped } = await openChooser(basket);
  fireEvent.press(screen.getByTestId('start-checkout-back'));
  expect(((await popped) as OrderTemp).deliveryType).toBe('delivery');

  // The same basket can be used again because picks rebuild it into new objects and leave the one
  // handed in without a type.
  popped = navigator.push(<StartCheckOutScreen orderTemp={basket} />);
  await screen.findByText('Order As');
  fireEvent.press(screen.getByTestId('order-as-Collection'));
  await after(250);
  await screen.findByTestId('confirm-checkout');
  // Back from the checkout without a value, then back from the chooser.
  await act(async () => navigator.pop());
  await screen.findByText('Order As');
  // The chooser is on top now, so its interceptor turns this pop without a value into one that
  // carries the basket.
  await act(async () => navigator.pop());
  const value = (await popped) as OrderTemp;
  expect(value.deliveryType).toBe('pickup');
  // Picking Collection also stores the recalculated total as the price.
  expect(value.price).toBe(calculateTotalPrice(value));
});
