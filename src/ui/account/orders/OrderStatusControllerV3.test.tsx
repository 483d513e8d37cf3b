/*
 * Drives the order status page through the real navigator with fake timers, a fake map and a
 * request entry whose calls wait until the test answers them. A test usually opens the page,
 * answers the order request, then the first status request, and from there moves the clock and
 * answers one poll at a time. Answered calls leave the list, so the number of status calls is the
 * number still waiting. The cases cover the poll's rhythm, the sheet, the map, failures and the
 * ways out of the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import type { JsonObject } from '../../../model/core/json';
import * as vibration from '../../../platform/haptics/vibration';
import { AppRoot } from '../../../platform/AppRoot';
import { fakeMap } from '../../../platform/maps/MapView.fake';
import { navigator } from '../../../platform/navigator';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { LocationServices } from '../../../Utils/LocationServices';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';
import { toJson } from '../../bottomappbar/shellTestSupport';
import { OrderStatusControllerV3 } from './OrderStatusControllerV3';
import { ORDER_STATUS_PATH, SINGLE_ORDER_PATH } from './OrderStatusControllerV3State';

jest.mock('../../bottomappbar/BottomBarMain', () => {
  const { Text: T } = jest.requireActual('react-native');
  const Shell = () => <T testID="new-shell">shell</T>;
  Shell.isLoadingFirstTime = false;
  return { BottomBarMain: Shell };
});

const REF = 'ord-run-0001';
const outlet = { ref: 'out-1', lat: '35.912452', lng: '14.505604' };
const deliveryAddress = { ref: 'adr-1', lat: '35.912263', lng: '14.503896', locality: { ref: 'loc-1', lat: '35.9122', lng: '14.5042' } };
const st = (slug: string) => ({ ref: `sts-${slug}`, name: slug, slug });

/**
 * The overrides are spread last and replace whole top-level values: passing items swaps the full
 * list of lines, it does not add to it.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    ref: REF,
    order_number: '50001',
    type: 'delivery',
    delivery_by_qov: 1,
    total: '24.50',
    status: st('order-new'),
    restaurant: { name: "Nonna's Trattoria" },
    outlet,
    delivery_address: deliveryAddress,
    original_estimation: 40,
    should_be_ready_in: 30,
    notes: 'Ring twice',
    items: [{ ref: 'l-1', title: 'Tagliatelle', price: '11.50', quantity: 2 }],
    ...over,
  };
}
/**
 * Overrides land inside data, beside the status. The display text is empty by default, so the
 * sentence comes from the status unless a test gives a text.
 */
const live = (slug: string, over: Record<string, unknown> = {}) => ({
  status: 1,
  message: 'ok',
  data: { status: st(slug), progress_percentage: 25, progress_minutes: 30, display_text: '', ...over },
});

interface Call {
  path: string;
  answer(value: unknown): Promise<void>;
}

/** The request entry replaced: every call waits until the test answers it. */
function holdRequests() {
  const calls: Call[] = [];
  jest.spyOn(CommonApiCalls, 'callAPI').mockImplementation((url, callback) => {
    // Scheme, host and query are cut off, so tests compare bare paths whatever host is configured.
    const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
    return new Promise<void>((done) => {
      calls.push({
        path,
        answer: async (value) => {
          try {
            // A callback that throws is called once more with null, so a reply the page cannot
            // digest ends like a missing one instead of breaking the test.
            callback(value === null ? null : (toJson(value) as JsonObject));
          } catch {
            callback(null);
          }
          // The request's promise settles after its callback has run, so code that awaits the call
          // finds the reply already handled. The extra microtask lets that code begin while act is
          // still open.
          done();
          await Promise.resolve();
        },
      });
    });
  });
  // Gives the calls in the order they were sent, which the late-reply test needs to tell the first
  // from the second.
  const pending = (path: string) => calls.filter((c) => c.path === path);
  return {
    calls,
    statusCalls: () => pending(ORDER_STATUS_PATH + REF),
    /** Answers the oldest unanswered call of the path. */
    async answer(path: string, value: unknown) {
      const i = calls.findIndex((c) => c.path === path);
      // A request that was expected but not sent fails here, naming the paths that do wait, rather
      // than later as a missing element.
      if (i < 0) throw new Error(`no call of ${path}; calls: ${calls.map((c) => c.path).join(', ')}`);
      const [call] = calls.splice(i, 1);
      sentPaths.push(path);
      await act(() => call.answer(value));
    },
  };
}
let sentPaths: string[] = [];
let vibrations: number[];

async function open(props: { strFrom?: string } = {}) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  // The push settles only when the page is popped; void keeps act from waiting for that.
  await act(async () => void navigator.push(<OrderStatusControllerV3 orderRef={REF} {...props} />));
  // With fake timers nothing due at once runs by itself; advancing by zero runs it without using
  // up any of the poll's period.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  // Must come before the page is rendered, or its timers would be real ones that the tests cannot
  // move.
  jest.useFakeTimers();
  sentPaths = [];
  vibrations = [];
  // The fake map is one shared object; its recorded calls would otherwise add to the next test's
  // count of camera fits.
  fakeMap.reset();
  jest.spyOn(vibration, 'canVibrate').mockResolvedValue(true);
  // Records the durations alone, so an expectation such as [500] checks the count and the length
  // together.
  jest.spyOn(vibration, 'vibrate').mockImplementation((ms) => void vibrations.push(ms));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const SINGLE = SINGLE_ORDER_PATH + REF;
const STATUS = ORDER_STATUS_PATH + REF;

/**
 * Leaves the page with its first status applied and no request waiting, so the next poll is due 15
 * s later. Tests count their periods from here.
 */
async function openTracking(o = order(), first = live('order-new')) {
  const api = holdRequests();
  await open();
  await api.answer(SINGLE, { status: 1, message: 'ok', data: o });
  // The first status request is waiting before the clock has moved: it follows the order's
  // arrival, not a timer.
  expect(api.statusCalls()).toHaveLength(1);
  await api.answer(STATUS, first);
  await screen.findByTestId('order-status');
  return api;
}

describe('the live status poll', () => {
  test('one request as soon as the order is in, then every 15 s from its answer; stopped when the order ends', async () => {
    const api = await openTracking();
    expect(screen.getByTestId('order-status-sentence')).toHaveTextContent('Great! Your order has been created');
    // One millisecond short of the period nothing may be waiting; the next single millisecond must
    // bring the request. The two steps fix the period at exactly 15,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(api.statusCalls()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.statusCalls()).toHaveLength(1);
    await api.answer(STATUS, live('order-accepted'));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live('order-completed', { progress_minutes: 0 }));
    expect(screen.getByTestId('order-status-sentence')).toHaveTextContent('Brelmo!');
    expect(screen.queryByTestId('order-status-minutes')).toBeNull();
    // Ten minutes would hold forty periods of 15 s, so an empty list shows that the poll has
    // stopped and not merely slowed.
    await act(() => jest.advanceTimersByTimeAsync(600_000));
    expect(api.statusCalls()).toHaveLength(0);
  });

  test.each([
    ['a pickup order ready', order({ type: 'pickup' }), 'order-ready'],
    ['a delivery the restaurant brings', order({ delivery_by_qov: 0 }), 'order-dispatched'],
  ])('%s: every 60 s from the change, not postponed by redraws', async (_name, o, slow) => {
    // Opens at order-new, where the period is still 15 s; the reply given after that time is what
    // switches to the slow one.
    const api = await openTracking(o);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live(slow));
    // the measurement's redraw (2 s on) and the same state again do not restart the period
    await act(() => jest.advanceTimersByTimeAsync(59_999));
    expect(api.statusCalls()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.statusCalls()).toHaveLength(1);
    // The unchanged state comes back and the next request is again due after 60 s, so the slow
    // period holds beyond its first round.
    await api.answer(STATUS, live(slow));
    await act(() => jest.advanceTimersByTimeAsync(59_999));
    expect(api.statusCalls()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.statusCalls()).toHaveLength(1);
  });

  test('a reply to an earlier request than the one applied is dropped', async () => {
    const api = await openTracking();
    // Two periods without an answer leave two requests waiting, sent at 15 s and 30 s: the poll
    // does not wait for a reply before asking again.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(api.statusCalls()).toHaveLength(2);
    // the second request answers first; the first answers late with an older state
    const [first, second] = api.statusCalls();
    // Both calls are taken out by hand, because the answer helper goes for the oldest and here the
    // newer one must be answered first.
    api.calls.splice(api.calls.indexOf(first), 1);
    api.calls.splice(api.calls.indexOf(second), 1);
    await act(() => second.answer(live('order-in-progress')));
    await act(() => first.answer(live('order-accepted')));
    // The older reply said accepted; the sentence still belongs to order-in-progress, so it was
    // not applied.
    expect(screen.getByTestId('order-status-sentence')).toHaveTextContent('Perfect! Your order is being prepared');
  });

  test('one 500 ms vibration per change, none for an unchanged status or a device that cannot vibrate', async () => {
    const api = await openTracking();
    // The first status is no change and must not vibrate, although the page has just gone from no
    // status to one.
    expect(vibrations).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live('order-new'));
    expect(vibrations).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live('order-accepted'));
    expect(vibrations).toEqual([500]);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live('order-accepted'));
    expect(vibrations).toEqual([500]);
  });

  test('a device that cannot vibrate stays still', async () => {
    (vibration.canVibrate as jest.Mock).mockResolvedValue(false);
    const api = await openTracking();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live('order-accepted'));
    expect(vibrations).toEqual([]);
  });

  test('failed and refused status replies change nothing and polling goes on', async () => {
    const api = await openTracking();
    // Three ways to fail: no reply at all, a refusal, and a success without data. Each is given to
    // a poll of its own, so each must be followed by another request.
    for (const bad of [null, { status: 0, message: 'busy' }, { status: 1, message: 'ok' }]) {
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      await api.answer(STATUS, bad);
    }
    expect(screen.getByTestId('order-status-sentence')).toHaveTextContent('Great! Your order has been created');
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(api.statusCalls()).toHaveLength(1);
  });
});

describe('the sheet', () => {
  test('restaurant, minutes, progress, sentence, lines, totals and note; the display text wins', async () => {
    const api = await openTracking(order(), live('order-in-progress', { progress_minutes: 12, progress_percentage: 50 }));
    expect(screen.getByText("Nonna's Trattoria")).toBeTruthy();
    expect(screen.getByTestId('order-status-minutes')).toHaveTextContent('12 mins');
    expect(screen.getByTestId('order-status-progress').props.accessibilityValue.now).toBe(50);
    expect(screen.getByText('Your Order')).toBeTruthy();
    expect(screen.getByText('Tagliatelle')).toBeTruthy();
    expect(screen.getByText('€ 24.50')).toBeTruthy();
    expect(screen.getByTestId('order-status-note')).toHaveTextContent('Ring twice');
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    // The same status comes again with a text of its own; the sentence changes although the slug
    // does not.
    await api.answer(STATUS, live('order-in-progress', { display_text: 'The chef is plating up' }));
    expect(screen.getByTestId('order-status-sentence')).toHaveTextContent('The chef is plating up');
  });

  test('a rejected order shows its reason and no bar', async () => {
    // The reason travels in the status data and takes the place of the status's own sentence.
    await openTracking(order(), live('order-rejected', { rejected_reason: 'Closed early' }));
    expect(screen.getByTestId('order-status-sentence')).toHaveTextContent('Closed early');
    expect(screen.queryByTestId('order-status-progress')).toBeNull();
  });
});

describe('the map', () => {
  // Reads the props last handed to the fake map, in drawing order; an absent map gives an empty
  // list.
  const markerIds = () => (fakeMap.props?.markers ?? []).map((m) => m.id);

  test('own courier: the driver shows on its way and moves; the camera fits once at the start and once for the driver', async () => {
    const api = await openTracking(order(), live('order-accepted'));
    expect(markerIds()).toEqual(['house_ic', 'restaurant_ic']);
    expect(fakeMap.props?.grey).toBe(true);
    expect(screen.queryByTestId('live-tracking-notice')).toBeNull();
    expect(screen.queryByTestId('order-status-directions')).toBeNull();
    const fits = () => fakeMap.calls.filter((c) => c.name === 'fitBounds').length;
    // The fit is not counted before due timers have run, hence the step of zero before the count.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fits()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live('order-dispatched', { fetcher: { lat: '35.9124', lng: '14.5055' } }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(markerIds()).toEqual(['Driver', 'house_ic', 'restaurant_ic']);
    // The driver's first appearance adds one fit, from 1 to 2. The move further down must leave it
    // at 2, so that the camera does not jump with each position.
    expect(fits()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await api.answer(STATUS, live('order-dispatched', { fetcher: { lat: '35.9123', lng: '14.5045' } }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The driver is the first marker, and its position arrives as text and reaches the map as
    // numbers.
    expect(fakeMap.props?.markers?.[0].position).toEqual({ latitude: 35.9123, longitude: 14.5045 });
    expect(fits()).toBe(2);
  });

  test('a collection: the restaurant alone, the camera just south of it, the directions button, no fit', async () => {
    await openTracking(order({ type: 'pickup' }), live('order-accepted'));
    expect(markerIds()).toEqual(['restaurant_ic']);
    // The expected latitude is written as the subtraction, about 35.910452, so that it carries the
    // same floating-point result as a camera computed that way.
    expect(fakeMap.props?.initialCamera.target).toEqual({ latitude: 35.912452 - 0.002, longitude: 14.505604 });
    expect(fakeMap.props?.initialCamera.zoom).toBe(16);
    expect(screen.getByTestId('order-status-directions')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeMap.calls.filter((c) => c.name === 'fitBounds')).toHaveLength(0);
  });

  test('directions open the route from the device to the restaurant; a link that cannot open is only logged', async () => {
    // Fixes the device's position, which becomes the origin of the link; the whole number 36 has
    // to appear there as 36.0.
    LocationServices.locationService = {
      isLocationServiceEnabled: async () => true,
      getCurrentPosition: async () => ({ latitude: 36, longitude: 14.5 }),
    };
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTracking(order({ type: 'pickup' }), live('order-ready'));
    fireEvent.press(screen.getByTestId('order-status-directions'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&origin=36.0,14.5&destination=35.912452,14.505604&travelmode=driving&dir_action=navigate',
    );
    // The second press finds that the link cannot be opened, so the count stays at the one call
    // made by the first press.
    canOpen.mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('order-status-directions'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('a delivery the restaurant brings is veiled', async () => {
    await openTracking(order({ delivery_by_qov: 0 }), live('order-in-progress'));
    expect(screen.getByText('Restaurant is not currently\noffering Live Tracking')).toBeTruthy();
    // The notice does not replace the map's content: house and restaurant are still handed to it,
    // and no driver is.
    expect(markerIds()).toEqual(['house_ic', 'restaurant_ic']);
  });
});

describe('the first fetch and leaving', () => {
  test.each([
    ['a failed fetch', null, 'Unable to get data, please try later'],
    ['no such order', { status: 0, message: 'Order not found.' }, 'Order not found.'],
  ])('%s shows its failure with a retry; the retry loads the order', async (_name, reply, text) => {
    const api = holdRequests();
    await open();
    await api.answer(SINGLE, reply);
    await screen.findByTestId('order-status-failed');
    expect(screen.getByText(text)).toBeTruthy();
    // Without an order there is nothing to follow, so the poll must not have started. It begins
    // after the retry has brought the order in.
    expect(api.statusCalls()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('order-status-retry'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await api.answer(SINGLE, { status: 1, message: 'ok', data: order() });
    await api.answer(STATUS, live('order-new'));
    await screen.findByTestId('order-status');
  });

  test('opened by a card or a receipt, close and back return to the page before', async () => {
    const api = holdRequests();
    await open();
    await api.answer(SINGLE, null);
    fireEvent.press(await screen.findByTestId('order-status-close'));
    await screen.findByText('Home');
    // One page left means that the status page was popped and Home was not rebuilt on top of it.
    expect(navigator.pages()).toHaveLength(1);
  });

  test('opened by the checkout, close and back go home to a fresh tab shell with nothing below', async () => {
    let api = holdRequests();
    await open({ strFrom: 'ConfirmCheckOutScreen' });
    await api.answer(SINGLE, { status: 1, message: 'ok', data: order() });
    await api.answer(STATUS, live('order-new'));
    fireEvent.press(await screen.findByTestId('order-status-close'));
    await screen.findByTestId('new-shell');
    // Home was below the status page when it opened; a count of one shows that the shell replaced
    // the whole stack.
    expect(navigator.pages()).toHaveLength(1);

    jest.restoreAllMocks();
    // The restore above removed the held request entry, so it is installed again, with an empty
    // list of calls.
    api = holdRequests();
    await act(async () => void navigator.push(<OrderStatusControllerV3 orderRef={REF} strFrom="ConfirmCheckOutScreen" />));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // the system back, while the order is still loading
    act(() => void navigator.handleBack());
    // Gives the change of pages time to finish, so that the count below sees the settled stack.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(navigator.pages()).toHaveLength(1);
    expect(screen.getByTestId('new-shell')).toBeTruthy();
  });

  test('the shell is told that a status page opened', async () => {
    holdRequests();
    // The flag is a static that other openings of the page set to true; cleared here, it can only
    // be true again through this one.
    BottomBarMain.isLoadingFirstTime = false;
    await open();
    expect(BottomBarMain.isLoadingFirstTime).toBe(true);
  });
});

// Three options under a modifier of 0.80: a price of 0.0 is a real price of nothing and shows no
// amount, 0.80 shows itself, and the text "null" counts as no price and takes the modifier's 0.80.
test("the placed order's lines: a free option of a priced modifier shows no amount; one without a price the modifier's", async () => {
  const wrap = {
    ref: 'l-2',
    title: 'Chicken Shawarma Wrap',
    price: '7.50',
    quantity: 1,
    modifiers_selected: [
      {
        title: 'Pickles',
        price: '0.80',
        quantity: '1',
        selectedOptions: [
          { title: 'Pickled cucumber', price: '0.0', quantity: '1' },
          { title: 'Pickled turnip', price: '0.80', quantity: '1' },
          { title: 'Chillies', price: 'null', quantity: '1' },
        ],
      },
    ],
  };
  await openTracking(order({ items: [wrap] }));
  // Climbs from the title's text to the element that holds title and amount together. Their texts
  // join without a space, as in "Pickled turnip€ 0.80".
  const row = (title: string) => screen.getByText(title).parent!.parent!;
  expect(row('Pickled cucumber')).toHaveTextContent('Pickled cucumber');
  expect(row('Pickled turnip')).toHaveTextContent('Pickled turnip€ 0.80');
  expect(row('Chillies')).toHaveTextContent('Chillies€ 0.80');
});
