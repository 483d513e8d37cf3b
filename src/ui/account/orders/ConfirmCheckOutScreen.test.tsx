/*
 * Runs the checkout page inside the real app root and navigator, with canned service replies, from
 * opening to the placed order. Opening pushes the page over a home page and lets its first
 * requests finish; a hold then presses the confirm bar for a given time and lets the look-up of
 * orders in progress, the order and its reply run through. Fake timers measure the hold, while
 * replies move on by promise turns. Preferences, the access token, recorded events, toasts and
 * dialogs are shared between tests, so they are set or cleared around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { OrderTemp } from '../../../model/OrderTemp';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { AppRoot } from '../../../platform/AppRoot';
import { closeAllDialogs, openDialogTexts } from '../../../platform/dialog';
import { navigator } from '../../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { testBasket, testLine, testRestaurant } from '../../../Utils/Widgets/basketTestData';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { onOrderPlaced } from './basketEvents';
import { outletReply, PROFILE_REPLY } from './checkoutTestData';
import { ConfirmCheckOutScreen } from './ConfirmCheckOutScreen';

// The status page stands in as a page that shows which order it was opened for.
jest.mock('./OrderStatusControllerV3', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where the imported
  // Text cannot be used.
  const { Text } = jest.requireActual('react-native');
  return { OrderStatusControllerV3: ({ orderRef }: { orderRef?: string }) => <Text testID="order-status-ref">{orderRef ?? ''}</Text> };
});

const PROFILE = '/api/app/customers/checkout-profile';
const OUTLET = '/api/app/restaurants/outlets/out-17';
const ORDER = '/api/app/customers/order';
const IN_PROGRESS = '/api/app/customers/order/in-progress';
const PLACED = { status: 1, message: 'Order placed.', data: { order: { ref: 'ord-run-0001', order_number: '50001' } } };

beforeEach(() => {
  jest.useFakeTimers();
  // This position is what the profile request is expected to carry.
  setMockInitialValues({ isLogIn: true, latitude: 35.9, longitude: 14.5 });
  CommonApiCalls.access_token = 'token-1';
  clearRecordedEvents();
});

afterEach(() => {
  // Closing dialogs changes the rendered tree, so it runs inside act and before the real timers
  // return.
  act(() => closeAllDialogs());
  cancelToast();
  jest.restoreAllMocks();
  jest.useRealTimers();
  CommonApiCalls.access_token = null;
});

const pizzeria = () => testRestaurant({ preOrdering: 1, preOrderTimes: ['Today 19:00'] });
/**
 * The basket's price is set to 14 apart from its line's price. The recorded event and the matching
 * of a live order's total use the 14, while the line price lets a test fall below the minimum
 * order.
 */
const basket = (type: string | null = 'delivery', price = '12') => testBasket([testLine('Pasta', price)], type, pizzeria()).rebuild((b) => void (b.price = 14));

/**
 * Answers by path, with the overrides spread last so that they replace the defaults. Null stands
 * for no reply, and a function is asked anew for each request.
 */
function replies(over: Record<string, unknown> = {}) {
  return answerRequests({
    [PROFILE]: PROFILE_REPLY,
    [OUTLET]: outletReply(),
    '/api/auth/valid': { status: 1, message: 'ok', data: {} },
    [IN_PROGRESS]: { status: 1, message: 'No order in progress.', data: { items: [], total: 0, credit_added: 0 } },
    [ORDER]: PLACED,
    ...over,
  });
}

/** Order replies wait until the returned function is called. */
function holdOrderReplies(api: ReturnType<typeof replies>): () => void {
  // Taken before the mock is replaced, so released calls still get the answers set up earlier.
  const answer = api.spy.getMockImplementation()!;
  let release!: () => void;
  // A promise runs its executor at once, so the release function is set before it is returned. The
  // promise is shared: once released, later orders no longer wait.
  const waiting = new Promise<void>((r) => (release = r));
  api.spy.mockImplementation(async (...args) => {
    // The in-progress path does not end with the order path, so the look-up before an order is
    // still answered at once.
    if (args[0].endsWith(ORDER)) await waiting;
    return answer(...args);
  });
  return release;
}

async function openCheckout(orderTemp: OrderTemp = basket(), resetCallback: (() => void) | null = () => undefined) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = navigator.push(<ConfirmCheckOutScreen orderTemp={orderTemp} resetCallback={resetCallback} />);
  });
  // The preferences open, the profile and the outlet are answered.
  await act(async () => {
    // Fake timers do not hold promises back. These turns let the chain of preferences and replies,
    // each waiting for the one before, run to its end.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  await screen.findByTestId('hold-bar');
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the page to be popped.
  return { popped };
}

/** A finger down, the long press recognised, held `ms`, then lifted. */
async function hold(ms: number) {
  // Looked up afresh for each hold, since the page may have drawn a new bar after the last one.
  const bar = screen.getByTestId('hold-bar');
  fireEvent(bar, 'pressIn');
  fireEvent(bar, 'longPress');
  await act(async () => {
    // The time counts from the long press: 399 falls one short of a confirmed hold and 400
    // completes it.
    jest.advanceTimersByTime(ms);
  });
  fireEvent(bar, 'pressOut');
  // The look-up of the orders in progress, the order and its reply.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('set-up', () => {
  test('loads the profile with the stored position, then the outlet for the address; shows address and card', async () => {
    const api = replies();
    await openCheckout();
    // The order matters: the outlet is asked for with the address reference, which has to be known
    // from the profile first.
    expect(api.sent.map((c) => [c.path, c.method])).toEqual([
      ['/api/auth/valid', 0],
      [PROFILE, 1],
      [OUTLET, 0],
    ]);
    expect(api.sent[1].data).toEqual({ lat: 35.9, lng: 14.5 });
    expect(api.sent[2].data).toEqual({ selected_address_ref: 'adr-1' });
    expect(screen.getByText('12, Triq it-Torri, Sliema')).toBeTruthy();
    expect(screen.getByText('Sliema')).toBeTruthy();
    expect(screen.getByText('•••• •••• •••• 4242')).toBeTruthy();
    const saved = (await Prefs.getInstance()).getString('currentOrder');
    // The saved text begins with a quote and holds escaped quotes, so the basket is JSON encoded a
    // second time as a string.
    expect(saved).toMatch(/^"\{\\"restaurant\\"/);
  });

  test('a failed profile shows that it failed and keeps the start texts', async () => {
    replies({ [PROFILE]: null });
    await openCheckout();
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    expect(screen.getByText('Select an address')).toBeTruthy();
    expect(screen.getByText('Select the payment option.')).toBeTruthy();
  });

  test('an unreadable outlet says so; an outlet without rules leaves the basket as it was', async () => {
    // The rules are a text where an object is expected, which makes the outlet unreadable. The bar
    // still offers the order, since the basket keeps what it had.
    replies({ [OUTLET]: { status: 1, message: 'x', data: { ref: 'out-17', delivery_rules: 'none' } } });
    await openCheckout();
    expect(getCurrentToast()?.text).toBe('There was a problem understanding the delivery pricing. Please contact support');
    expect(screen.getByText('HOLD TO CONFIRM ORDER')).toBeTruthy();
  });
});

describe('hold to confirm', () => {
  test('a release at 399 ms posts nothing; holding to the end posts once, then the status page opens', async () => {
    const api = replies();
    const emptied: string[] = [];
    // The listener outlives the page, so the returned function has to be called to take it off
    // before the next test.
    const stop = onOrderPlaced((restaurantRef, orderRef) => emptied.push(`${restaurantRef} ${orderRef}`));
    await openCheckout();
    await hold(399);
    expect(api.count(ORDER)).toBe(0);
    await hold(400);
    expect(api.count(ORDER)).toBe(1);
    expect(await screen.findByTestId('order-status-ref')).toHaveTextContent('ord-run-0001');
    // One order is reported to two loggers with the same values. The price is the basket's 14, not
    // the line's 12.
    expect(recordedEvents().map((e) => [e.logger, e.name, e.params])).toEqual([
      ['analytics', 'order_created', { order_ref: 'ord-run-0001', order_price: 14 }],
      ['appEvents', 'order_created', { order_ref: 'ord-run-0001', order_price: 14 }],
    ]);
    // The basket is let go of: the overview hears of it, and the saved basket is gone.
    expect(emptied).toEqual(['r-17 ord-run-0001']);
    expect(screen.queryByText('Pasta')).toBeNull();
    // Lets the removal of the saved basket finish, as it may still be pending when the status page
    // is already shown.
    await act(async () => undefined);
    expect((await Prefs.getInstance()).containsKey('currentOrder')).toBe(false);
    stop();
  });

  test('two quick holds post once: the second comes while the first is on its way', async () => {
    const api = replies();
    const release = holdOrderReplies(api);
    await openCheckout();
    // Kept from before the first hold, so that the second press reaches the old bar even when the
    // page no longer shows it.
    const bar = screen.getByTestId('hold-bar');
    await hold(400);
    // The loading view covers the page; a hold on the bar as it was does nothing.
    fireEvent(bar, 'pressIn');
    fireEvent(bar, 'longPress');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // The reply has been withheld until now, so the second hold fell while the first order was
    // still open.
    release();
    expect(await screen.findByTestId('order-status-ref')).toBeTruthy();
    expect(api.count(ORDER)).toBe(1);
  });

  test('a refusal resets the hold: the bar can be held again at once', async () => {
    // The profile has no address and no card. A collection basket needs no address, so the missing
    // payment option is what refuses the order.
    const api = replies({ [PROFILE]: { status: 1, message: 'ok', data: { email: 'a@b.c' } } });
    await openCheckout(basket('pickup'));
    await hold(400);
    expect(getCurrentToast()?.text).toBe('Please select proper payment option for delivery.');
    await hold(400);
    expect(api.count(ORDER)).toBe(0);
    expect(screen.getByTestId('hold-bar')).toBeTruthy();
  });

  test('a refused order shows the service message and the bar can be held again', async () => {
    const api = replies({ [ORDER]: { status: 0, message: 'The restaurant is closed.', data: null } });
    await openCheckout();
    await hold(400);
    expect(getCurrentToast()?.text).toBe('The restaurant is closed.');
    await hold(400);
    expect(api.count(ORDER)).toBe(2);
    // A refusal is an answer: the next order goes out under a new key.
    const keys = api.spy.mock.calls.filter((c) => c[0].endsWith(ORDER)).map((c) => c[5]?.headers?.['Idempotency-Key']);
    // Two posts with two different keys leave a set of two; a reused key would leave one.
    expect(new Set(keys).size).toBe(2);
  });

  test('below the minimum order the bar is grey with what is missing, and a hold does nothing', async () => {
    const api = replies();
    // The line's 1.50 and the missing 3.50 make 5.00, so the shortfall is counted from the line
    // and not from the basket's price of 14.
    await openCheckout(basket('delivery', '1.5'));
    expect(screen.getByText('Spend another € 3.50 for delivery')).toBeTruthy();
    await hold(400);
    expect(api.count(ORDER)).toBe(0);
  });
});

// Each hold first asks for the orders in progress. The list seen before the first post serves as
// the baseline: after a lost reply, an order of the same outlet and total that was not in it is
// taken as the one that got through.
describe('an order whose reply was lost', () => {
  const inProgress = (orders: unknown[]) => ({ status: 1, message: 'x', data: { items: orders, total: orders.length, credit_added: 0 } });
  // The service writes its own times; they are not read.
  const liveOrder = (ref = 'ord-run-0001', total = '14.00') => ({ ref, total, outlet: { ref: 'out-17' }, created_at_date: '2020-01-01', created_at_time: '03:00' });
  // The request's headers are the sixth argument of the mocked call.
  const keysSent = (api: ReturnType<typeof replies>) => api.spy.mock.calls.filter((c) => c[0].endsWith(ORDER)).map((c) => c[5]?.headers?.['Idempotency-Key']);

  test('the next hold opens the order that reached the service instead of posting again', async () => {
    // Before the first request an older order of the same outlet and total is in progress.
    const lists = [inProgress([liveOrder('ord-older')]), inProgress([liveOrder('ord-older'), liveOrder()])];
    // Each look-up takes the next list: the first holds the older order alone, the second holds
    // the new one too.
    const api = replies({ [ORDER]: null, [IN_PROGRESS]: () => lists.shift() });
    await openCheckout();
    await hold(400);
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    expect(screen.getByText('Pasta')).toBeTruthy();
    await hold(400);
    // There is no second post. The older order was in the first list and is ruled out, which
    // leaves ord-run-0001 to open.
    expect(api.paths().filter((p) => p === ORDER || p === IN_PROGRESS)).toEqual([IN_PROGRESS, ORDER, IN_PROGRESS]);
    expect(await screen.findByTestId('order-status-ref')).toHaveTextContent('ord-run-0001');
  });

  test('when it is not there, the order is posted again under the same key; a changed order under a new one', async () => {
    // The same list comes back each time, so no new order turns up and the hold has to post again.
    const api = replies({ [ORDER]: null, [IN_PROGRESS]: inProgress([liveOrder('ord-older')]) });
    await openCheckout();
    await hold(400);
    await hold(400);
    // A comment is part of the order, so the third hold sends a different order and may not reuse
    // the key.
    fireEvent.changeText(screen.getByLabelText('Add a comment'), 'Ring twice');
    api.set(ORDER, PLACED);
    await hold(400);
    // Each of the three holds makes one look-up followed by one post.
    expect(api.paths().filter((p) => p === ORDER || p === IN_PROGRESS)).toEqual([IN_PROGRESS, ORDER, IN_PROGRESS, ORDER, IN_PROGRESS, ORDER]);
    const [first, second, third] = keysSent(api);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // An unchanged order keeps its key, by which a service can tell a repeat from a second order
    // and avoid placing it twice.
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(await screen.findByTestId('order-status-ref')).toBeTruthy();
  });

  test('an accepted reply without a reference is a failure: the basket stays, nothing opens, the bar can be held again', async () => {
    // Status 1 alone is not enough: without a reference there is no order to open, so the outcome
    // is handled like a lost reply.
    const api = replies({ [ORDER]: { status: 1, message: 'Order placed.', data: { order: {} } }, [IN_PROGRESS]: inProgress([]) });
    await openCheckout();
    await hold(400);
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    expect(screen.queryByTestId('order-status-ref')).toBeNull();
    expect(screen.getByText('Pasta')).toBeTruthy();
    expect(recordedEvents()).toEqual([]);
    // The next look-up finds an order missing from the empty first list, so the hold opens it and
    // the count of posts stays at 1.
    api.set(IN_PROGRESS, inProgress([liveOrder()]));
    await hold(400);
    expect(api.count(ORDER)).toBe(1);
    expect(await screen.findByTestId('order-status-ref')).toHaveTextContent('ord-run-0001');
  });

  test('without the orders in progress nothing is sent', async () => {
    // Without a baseline, a later look-up could not tell a new order from an older one, so the
    // hold stops before posting.
    const api = replies({ [IN_PROGRESS]: null });
    await openCheckout();
    await hold(400);
    expect(getCurrentToast()?.text).toBe('Unable to get data, please try later');
    expect(api.count(ORDER)).toBe(0);
    expect(screen.getByTestId('hold-bar')).toBeTruthy();
  });
});

describe('a reply that comes after the checkout has gone', () => {
  test('still empties the basket and reports the order; away from the basket\'s pages a toast tells of it', async () => {
    const release = holdOrderReplies(replies());
    const emptied: string[] = [];
    const stop = onOrderPlaced((restaurantRef) => emptied.push(restaurantRef));
    await openCheckout();
    await hold(400);
    // The page goes while its order is still waiting, so what follows the reply cannot depend on
    // the page being mounted.
    await act(async () => navigator.pop());
    expect(screen.getByText('Home')).toBeTruthy();
    await act(async () => release());
    // A further round for the work that the released reply sets off, before the results are read.
    await act(async () => undefined);
    expect(emptied).toEqual(['r-17']);
    // Two names for one order, one from each logger.
    expect(recordedEvents().map((e) => e.name)).toEqual(['order_created', 'order_created']);
    // Not on a page of the basket: a toast, and the shell's card.
    expect(getCurrentToast()?.text).toBe('Your order has been placed.');
    expect(screen.queryByTestId('order-status-ref')).toBeNull();
    stop();
  });

  test.each([
    ['a refusal', { status: 0, message: 'The restaurant is closed.', data: null }, 'The restaurant is closed.'],
    ['no reply', null, 'Unable to get data, please try later'],
  ])('%s is shown as a toast; the basket stays', async (_name, reply, toast) => {
    // The reply is set here but held back until the page has been popped, so the toast cannot come
    // from a page still on show.
    const api = replies({ [ORDER]: reply });
    const release = holdOrderReplies(api);
    const emptied: string[] = [];
    const stop = onOrderPlaced((restaurantRef) => emptied.push(restaurantRef));
    await openCheckout();
    await hold(400);
    await act(async () => navigator.pop());
    await act(async () => release());
    await act(async () => undefined);
    expect(getCurrentToast()?.text).toBe(toast);
    expect(emptied).toEqual([]);
    // Only a placed order removes the saved basket; after a refusal or no reply the customer can
    // still order it.
    expect((await Prefs.getInstance()).containsKey('currentOrder')).toBe(true);
    stop();
  });
});

describe('choices', () => {
  test('a tap on the shown type offers both and keeps the basket\'s own; Collection then hides the address', async () => {
    replies();
    await openCheckout();
    expect(screen.queryByText('Collection')).toBeNull();
    fireEvent.press(screen.getByTestId('order-type-Delivery'));
    // Under fake timers even a callback with no delay runs only when the clock moves.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Collection')).toBeTruthy();
    // The address card is still there, so the first tap opened the choice without changing the
    // order type.
    expect(screen.getByTestId('address-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-type-Collection'));
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('address-card')).toBeNull();
    expect(screen.queryByText('Delivery')).toBeNull();
  });

  test('an outlet without collection for this area locks the group of a delivery basket', async () => {
    // Delivery stays allowed while collection is 0, which leaves a delivery basket nothing to
    // switch to.
    replies({ [OUTLET]: outletReply({ relevant_location: { ref: 'l', pickup: 0, delivery: 1 } }) });
    await openCheckout();
    expect(screen.getByTestId('order-type').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('Done on a first opening picks the first listed time; Cancel goes back to as soon as possible', async () => {
    const api = replies();
    await openCheckout();
    fireEvent.press(screen.getByTestId('when-header'));
    fireEvent.press(await screen.findByText('PRE-ORDER'));
    // No time is tapped before Done, so the first listed one has to be picked by itself.
    fireEvent.press(await screen.findByTestId('pre-order-done'));
    expect(await screen.findByText('Pre-Order (Today 19:00)')).toBeTruthy();
    await hold(400);
    const body = api.sent.find((c) => c.path === ORDER)!.data as Record<string, unknown>;
    // A pre-order goes out as a reservation together with the time as it was listed.
    expect([body.terms, body.reservation_time]).toEqual(['reservation', 'Today 19:00']);
  });

  test('Cancel sets as soon as possible and says so', async () => {
    replies();
    await openCheckout();
    fireEvent.press(screen.getByTestId('when-header'));
    fireEvent.press(await screen.findByText('PRE-ORDER'));
    fireEvent.press(await screen.findByTestId('pre-order-cancel'));
    expect(openDialogTexts()).toEqual(['Alert\n\nThe ASAP Time Has Been Set']);
    expect(screen.getByText('As soon as possible (ASAP)')).toBeTruthy();
  });

  test('a restaurant without pre-orders offers only as soon as possible', async () => {
    // The basket's restaurant still lists a time of its own; the outlet's empty list takes its
    // place.
    replies({ [OUTLET]: outletReply({ pre_order_times: [] }) });
    await openCheckout();
    fireEvent.press(screen.getByTestId('when-header'));
    expect(screen.queryByText('PRE-ORDER')).toBeNull();
  });

  test('back pops the working basket to the opener', async () => {
    replies();
    const { popped } = await openCheckout();
    fireEvent.press(screen.getByTestId('confirm-checkout-back'));
    // The push promise settles only when the page is popped, and its value is the basket with what
    // the page added, such as the default time.
    const value = (await popped) as OrderTemp;
    expect(value.whenOrder?.type).toBe('asap');
    expect(value.items).toHaveLength(1);
  });
});
