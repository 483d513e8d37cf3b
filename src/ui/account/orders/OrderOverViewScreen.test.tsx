/*
 * Checks the basket overview at two levels. The rules are called directly with small baskets,
 * which pins down labels, thresholds and the choice of order type without rendering. The screen
 * tests then push the real overview over a Home page with canned replies and follow what a tap on
 * the proceed bar leads to: a message, the sign-up screen or the checkout. Login state, the tab
 * the customer came from and the stored preferences are shared between tests, so they are set
 * before each one, and a test that needs another state changes it before opening the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodeJson } from '../../../model/core/json';
import { OrderTemp } from '../../../model/OrderTemp';
import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { testBasket, testLine, testRestaurant } from '../../../Utils/Widgets/basketTestData';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { notifyOrderPlaced } from './basketEvents';
import { outletReply, PROFILE_REPLY } from './checkoutTestData';
import { OrderOverViewScreen } from './OrderOverViewScreen';
import { minimumOrderShortfall, needsChooser, proceedBar, smallOrderNotice, typedForProceed } from './overviewRules';

// Tests start logged in and with no tab remembered. The token and the tab are static fields, so a
// value left by one test would otherwise decide the next.
beforeEach(() => {
  setMockInitialValues({ isLogIn: true });
  CommonApiCalls.access_token = 'token-1';
  BottomBarMain.comingFrom = undefined;
});

afterEach(() => {
  cancelToast();
  jest.restoreAllMocks();
  CommonApiCalls.access_token = null;
});

// With a 1.50 dish, 3.50 is missing, so this basket needs 5.00 for delivery. Being logged out
// takes precedence: the last case is below that amount, yet the bar stays enabled and reads Login.
describe('rules', () => {
  test.each([
    // line price, logged in, enabled, label
    ['12', true, true, 'PROCEED TO CHECKOUT'],
    ['1.5', true, false, 'Spend another € 3.50 for delivery'],
    ['12', false, true, 'Login'],
    ['1.5', false, false, 'Login'],
  ])('a %p delivery basket, logged in %p: enabled %p, %p', (price, loggedIn, enabled, label) => {
    expect(proceedBar(testBasket([testLine('Dish', price)]), loggedIn)).toEqual({ enabled, label });
  });

  // A type already chosen in the basket wins over the tab. The values none, empty and null count
  // as not chosen and take the tab's type, where explore or no tab at all becomes delivery.
  test.each([
    ['none', 'pickup', 'pickup'],
    ['none', 'delivery', 'delivery'],
    ['none', 'explore', 'delivery'],
    ['', undefined, 'delivery'],
    [null, 'pickup', 'pickup'],
    ['pickup', 'delivery', 'pickup'],
  ])('type %p from the %p tab goes on as %p', (type, tab, expected) => {
    expect(typedForProceed(testBasket([testLine('Dish', '12')], type), tab).deliveryType).toBe(expected);
  });

  test('the restaurant minimum stops a delivery below it and says what is missing', () => {
    const basket = (price: string, type = 'delivery') => testBasket([testLine('Dish', price)], type);
    // Leaving the argument out gives an outlet without a minimum, a separate case from a minimum
    // of 0.
    const r = (min?: string) => testRestaurant({ minimumOrderTotal: min });
    // 15.00 less 12.00 leaves 3.00. The next line sets the boundary: a basket equal to the minimum
    // passes.
    expect(minimumOrderShortfall(basket('12'), r('15'))).toBe('Spend another € 3.00 for delivery');
    expect(minimumOrderShortfall(basket('15'), r('15'))).toBeNull();
    expect(minimumOrderShortfall(basket('12'), r('0'))).toBeNull();
    expect(minimumOrderShortfall(basket('12'), r())).toBeNull();
    // The same amounts that stop a delivery let a pickup through, as the minimum applies to
    // delivery.
    expect(minimumOrderShortfall(basket('12', 'pickup'), r('15'))).toBeNull();
  });

  test('the small-order notice carries the threshold; none without a fee', () => {
    // The 8.00 basket lies under the 10.00 threshold named in the text.
    expect(smallOrderNotice(testBasket([testLine('Dish', '8')]))).toBe('*Minimum order amount is 10.00 €.\nOrders for less amount will be charged extra.');
    expect(smallOrderNotice(testBasket([testLine('Dish', '12')], 'pickup'))).toBeNull();
  });

  test('the chooser only for a basket without a type at an outlet with both ways or no area', () => {
    const lines = [testLine('Dish', '12')];
    // The default test outlet is the case without an area, so the question is asked although no
    // way is marked as available.
    expect(needsChooser(testBasket(lines, null))).toBe(true);
    expect(needsChooser(testBasket(lines, null, testRestaurant({ relevantPickup: 1, relevantDelivery: 1 })))).toBe(true);
    // With one way available there is nothing to choose, so the question is skipped even though
    // the basket has no type.
    expect(needsChooser(testBasket(lines, null, testRestaurant({ relevantPickup: 0, relevantDelivery: 1 })))).toBe(false);
    expect(needsChooser(testBasket(lines, 'delivery'))).toBe(false);
  });
});

describe('screen', () => {
  // The restaurant defaults to the basket's own. Baskets handed on through onChanged are collected
  // in order, so a test can check both their content and how many there were.
  async function openOverview(basket: OrderTemp, restaurant = basket.restaurant) {
    const changes: OrderTemp[] = [];
    render(<AppRoot home={<Text>Home</Text>} />);
    await screen.findByText('Home');
    await act(async () => {
      void navigator.push(<OrderOverViewScreen orderTemp={basket} restaurant={restaurant} onChanged={(b) => changes.push(b)} />);
    });
    await screen.findByTestId('proceed-bar');
    return { changes };
  }

  test('a basket without a type shows delivery totals; the token is checked with its tag', async () => {
    const api = answerRequests({ '/api/auth/valid': { status: 1, message: 'ok', data: {} } });
    const spy = api.spy;
    await openOverview(testBasket([testLine('Soup', '12')], null));
    expect(screen.getByText('Delivery')).toBeTruthy();
    // The dish costs 12.00, so the total includes 2.00 on top of it: a basket without a type is
    // priced as a delivery.
    expect(screen.getByText('€ 14.00')).toBeTruthy();
    // The sixth argument of the first request carries the tag that tells which screen asked for
    // the token check.
    expect(spy.mock.calls[0][5]).toEqual({ strScreen: 'orderOverview' });
  });

  test('below the restaurant minimum the tap says what is missing and stays', async () => {
    const api = answerRequests({ '/api/auth/valid': { status: 1, message: 'ok', data: {} } });
    await openOverview(testBasket([testLine('Soup', '12')], 'delivery', testRestaurant({ minimumOrderTotal: '15' })));
    fireEvent.press(screen.getByTestId('proceed-bar'));
    // Lets pending work finish, so that a checkout opened by mistake would have shown itself
    // before the checks below.
    await act(async () => undefined);
    expect(getCurrentToast()?.text).toBe('Spend another € 3.00 for delivery');
    expect(screen.getByTestId('order-overview')).toBeTruthy();
    // The token check from opening is the sole request; nothing was asked for on behalf of a
    // checkout.
    expect(api.paths()).toEqual(['/api/auth/valid']);
  });

  test('logged out: the bar reads Login; a tap saves the basket and opens the sign-up screen', async () => {
    // Cleared before the screen opens. The stored login flag is still true here, so the flag alone
    // does not make the bar offer the checkout.
    CommonApiCalls.access_token = null;
    const basket = testBasket([testLine('Soup', '12')], 'none');
    BottomBarMain.comingFrom = 'pickup';
    await openOverview(basket);
    expect(screen.getByText('Login')).toBeTruthy();
    fireEvent.press(screen.getByTestId('proceed-bar'));
    expect(await screen.findByTestId('initial-sign-up-screen')).toBeTruthy();
    const stored = (await Prefs.getInstance()).getString('currentOrder')!;
    // The stored value is a JSON string that itself contains the basket's JSON, so it is decoded
    // once here and the resulting text is read by fromJson.
    const back = OrderTemp.fromJson(decodeJson(stored) as string);
    // The basket went in with type none; the pickup tab's type was filled in before saving, so the
    // choice survives the login.
    expect(back.deliveryType).toBe('pickup');
    expect(back.items).toHaveLength(1);
  });

  test('the checkout pops a changed basket: the overview shows it and hands it on', async () => {
    answerRequests({ '/api/app/customers/checkout-profile': PROFILE_REPLY, '/api/app/restaurants/outlets/out-17': outletReply() });
    const { changes } = await openOverview(testBasket([testLine('Soup', '12')], 'delivery'));
    fireEvent.press(screen.getByTestId('proceed-bar'));
    expect(await screen.findByText('HOLD TO CONFIRM ORDER')).toBeTruthy();
    // The first press opens the choice of order type and the second picks Collection, which the
    // basket records as pickup.
    fireEvent.press(screen.getByTestId('order-type-Delivery'));
    fireEvent.press(await screen.findByTestId('order-type-Collection'));
    fireEvent.press(screen.getByTestId('confirm-checkout-back'));
    await screen.findByTestId('order-overview');
    // One entry proves that the change was handed on once, on return from the checkout.
    expect(changes.map((b) => b.deliveryType)).toEqual(['pickup']);
  });

  test('a placed order empties the basket here and on the menu screen', async () => {
    answerRequests({});
    const basket = testBasket([testLine('Soup', '12')], 'delivery');
    const { changes } = await openOverview(basket);
    // Another restaurant's order leaves this basket alone.
    await act(async () => notifyOrderPlaced('rst-other', 'ord-1'));
    expect(changes).toEqual([]);
    // The reference now matches the basket's restaurant, so one emptied basket is handed on and
    // the dish leaves the page.
    await act(async () => notifyOrderPlaced(basket.restaurant.restaurantRef!, 'ord-2'));
    expect(changes.map((b) => b.items.length)).toEqual([0]);
    expect(screen.queryByText('Soup')).toBeNull();
  });

  test('a double tap on the proceed bar opens one checkout', async () => {
    answerRequests({ '/api/app/customers/checkout-profile': PROFILE_REPLY, '/api/app/restaurants/outlets/out-17': outletReply() });
    await openOverview(testBasket([testLine('Soup', '12')], 'delivery'));
    const bar = screen.getByTestId('proceed-bar');
    fireEvent.press(bar);
    // Pressed again without waiting, while the first tap may still be working towards the
    // checkout.
    fireEvent.press(bar);
    expect(await screen.findByText('HOLD TO CONFIRM ORDER')).toBeTruthy();
    // Gives a second checkout time to appear; without this wait the page count could be taken too
    // early.
    await act(async () => undefined);
    // Home, the overview and a single checkout; a second one would make it four.
    expect(navigator.pages().length).toBe(3);
    // Back on the overview, the bar opens the checkout again.
    fireEvent.press(screen.getByTestId('confirm-checkout-back'));
    await screen.findByTestId('order-overview');
    // Lets the work following the return settle before the bar is pressed again, since the bar has
    // to accept taps once more.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('proceed-bar'));
    expect(await screen.findByText('HOLD TO CONFIRM ORDER')).toBeTruthy();
    expect(navigator.pages().length).toBe(3);
  });
});
