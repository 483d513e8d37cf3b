/*
 * Drives the tab shell inside the app root on fake timers and checks what it shows, which requests
 * it sends and when. Replies come from answerRequests, whose api object counts requests by path
 * and can change an answer in mid-test. The tests follow the token check, the tab flags, the
 * polling for orders in progress, the order cards and the reward page, then what happens when one
 * shell replaces another. Much of the state lives in static fields that outlast a shell, so each
 * test starts from values set beforehand, and exact millisecond steps tell one timer from another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { setMockInitialValues } from '../../platform/prefs';
import { isConfigured, resetFakePush, settingsListenerCount } from '../../platform/push/push.fake';
import { getCurrentToast, cancelToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { DeliveryControllerV2 } from '../restaurant/DeliveryControllerV2';
import { ExploreController } from '../restaurant/ExploreController';
import { PickUpController } from '../restaurant/PickUpController';
import { ExploreState } from '../restaurant/ExploreState';
import { PickUpState } from '../restaurant/PickUpState';
import { notifyOrderPlaced } from '../account/orders/basketEvents';
import { BottomBarMain, IN_PROGRESS_PATH, SWIPE_TOAST, TOKEN_VALID_PATH } from './BottomBarMain';
import { answerRequests, toJson } from './shellTestSupport';
import type { JsonObject } from '../../model/core/json';
import { TabItem } from './TabItem';
import { PlaceholderPage } from '../../Utils/Widgets/PlaceholderPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/push', () => require('../../platform/push/push.fake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/push/localNotifications', () => require('../../platform/push/localNotifications.fake'));

// The status page, with a line that shows which order it was opened for.
jest.mock('../account/orders/OrderStatusControllerV3', () => {
  // The modules are fetched inside the factory because Jest hoists the mock above the imports,
  // where the file's own bindings are not ready yet. The real page is still rendered, next to the
  // extra line of text.
  const { Text } = jest.requireActual('react-native');
  const { OrderStatusControllerV3: Page } = jest.requireActual('../account/orders/OrderStatusControllerV3');
  return {
    OrderStatusControllerV3: ({ orderRef }: { orderRef?: string }) => (
      <>
        <Text testID="order-status-ref">{orderRef ?? ''}</Text>
        <Page orderRef={orderRef} />
      </>
    ),
  };
});

/**
 * Order numbers follow the position, not the ref: orders('o1', 'o2') gives 41001 and 41002. The
 * credit of 0 keeps the reward page closed in tests that are about orders.
 */
const orders = (...refs: string[]) => ({
  status: 1,
  message: 'ok',
  data: { items: refs.map((ref, i) => ({ ref, order_number: `4100${i + 1}` })), total: refs.length, credit_added: 0 },
});
const noOrders = { status: 1, message: 'ok', data: { items: [], total: 0 } };

/**
 * Takes the handler of the latest registration, so call it only after the shell has opened; with
 * no registration the lookup throws. A test then plays the system by calling the handler with
 * 'background' or 'active'.
 */
function appStateListener(): (s: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

/**
 * The argument decides whether skipIntro is passed as false, as for a shell opened by the splash,
 * or left out. The resume tests depend on that difference: only the first kind checks the token
 * again.
 */
async function openShell(fromSplash = true) {
  render(<AppRoot home={fromSplash ? <BottomBarMain skipIntro={false} /> : <BottomBarMain />} />);
  await screen.findByTestId('bottom-bar-main');
}

// The current tab, comingFrom and the token are static fields, so a value left by one test would
// otherwise decide how the next shell opens.
beforeEach(() => {
  jest.useFakeTimers();
  setMockInitialValues({});
  resetFakePush();
  cancelToast();
  BottomBarMain.currentTab = TabItem.delivery;
  BottomBarMain.comingFrom = undefined;
  CommonApiCalls.access_token = 'tok';
  // Drops registrations made by earlier tests, so that appStateListener cannot hand back the
  // handler of a shell that is gone.
  (AppState.addEventListener as jest.Mock).mockClear();
  // The explore and pick-up tabs clear their flags when they load: here they stay idle, so the
  // flags read as the shell set them.
  jest.spyOn(ExploreState.prototype, 'getData').mockImplementation(() => undefined);
  jest.spyOn(PickUpState.prototype, 'getData').mockImplementation(async () => undefined);
});

// Restoring the spies brings back the real getData methods and request calls, and real timers
// return for whatever runs next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  test('without a token: the bar at once, no token check, no push set-up, no poll request', async () => {
    CommonApiCalls.access_token = null;
    const api = answerRequests({ [IN_PROGRESS_PATH]: orders('a') });
    await openShell();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    // 15 s is past both the 800 ms token check and the first poll at 10 s, so an empty list of
    // requests shows that neither was sent.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(api.sent).toEqual([]);
    expect(isConfigured()).toBe(false);
  });

  test('with a token: the bar and one token check 800 ms after opening', async () => {
    const api = answerRequests();
    await openShell();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // Stopping at 799 ms and then adding 1 ms pins the delay exactly; the bar, the token check and
    // the push set-up are all expected on that last millisecond.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(api.count(TOKEN_VALID_PATH)).toBe(0);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.count(TOKEN_VALID_PATH)).toBe(1);
    expect(api.sent.find((c) => c.path === TOKEN_VALID_PATH)?.method).toBe(0);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(isConfigured()).toBe(true);
  });

  test('the current tab of an earlier shell is kept, and its flag set', async () => {
    // Set before the shell is built, because a new shell starts on whatever tab the static field
    // names.
    BottomBarMain.currentTab = TabItem.pickup;
    answerRequests();
    await openShell();
    expect(PickUpController.isPickupCalled).toBe(true);
    // the delivery tab sets its own flag at its set-up, off stage too, and clears it after a listing
    expect(DeliveryControllerV2.isDeliveryCalled).toBe(true);
    expect(ExploreController.isExploreCalled).toBe(false);
    expect(screen.getByTestId('tab-pickup')).toBeVisible();
    // the other tabs stay built, off stage
    expect(screen.queryByTestId('tab-delivery')).toBeNull();
    // Default queries skip hidden elements, which is why the one above finds nothing. Asking for
    // hidden elements proves that the tab is still mounted and merely not visible.
    expect(screen.getByTestId('tab-delivery', { includeHiddenElements: true })).not.toBeVisible();
  });
});

describe('resume', () => {
  test('in a shell the splash opened: a token check 800 ms after each resume; a second resume replaces the first', async () => {
    const api = answerRequests();
    await openShell(true);
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(api.count(TOKEN_VALID_PATH)).toBe(1);
    const change = appStateListener();
    act(() => change('background'));
    act(() => change('active'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    act(() => change('background'));
    act(() => change('active'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // 800 ms have now passed since the first resume but only 400 since the second. Had the first
    // timer survived, the count would already be 2; the next 400 ms complete the second resume's
    // delay.
    expect(api.count(TOKEN_VALID_PATH)).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(api.count(TOKEN_VALID_PATH)).toBe(2);
  });

  test('in a shell another screen opened: no token check on resume', async () => {
    const api = answerRequests();
    await openShell(false);
    await act(() => jest.advanceTimersByTimeAsync(800));
    const change = appStateListener();
    act(() => change('background'));
    act(() => change('active'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The one request is the check made on opening, which this kind of shell sends as well. The 2
    // s after the resume would have been ample for a second one.
    expect(api.count(TOKEN_VALID_PATH)).toBe(1);
  });
});

describe('tabs', () => {
  // The three booleans are the delivery, explore and pick-up flags after the tap, in that order,
  // and the last column is comingFrom. Search and account have no flag, so all three end up false
  // and comingFrom keeps its undefined start value.
  test.each([
    [TabItem.explore, 'Explore', [false, true, false], 'explore'],
    [TabItem.pickup, 'Pickup', [false, false, true], 'pickup'],
    [TabItem.search, 'Search', [false, false, false], undefined],
    [TabItem.account, 'Account', [false, false, false], undefined],
  ])('a tap on %s', async (tab, label, [d, e, p], from) => {
    answerRequests();
    await openShell();
    // With a token the bar appears only after 800 ms; before that there is no label to press.
    await act(() => jest.advanceTimersByTimeAsync(800));
    fireEvent.press(screen.getByLabelText(label));
    expect(BottomBarMain.currentTab).toBe(tab);
    expect([DeliveryControllerV2.isDeliveryCalled, ExploreController.isExploreCalled, PickUpController.isPickupCalled]).toEqual([d, e, p]);
    expect(BottomBarMain.comingFrom).toBe(from);
    expect(screen.getByTestId(`tab-${tab}`)).toBeVisible();
    // The tab's own start-up work, begun by the tap, ends inside the test.
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  test('a tap on the current tab changes nothing', async () => {
    answerRequests();
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(800));
    // Opening the shell has set this flag, so it is cleared by hand here. If the tap ran the tab
    // change again, the flag would turn true and give it away.
    DeliveryControllerV2.isDeliveryCalled = false;
    fireEvent.press(screen.getByLabelText('Delivery'));
    expect(DeliveryControllerV2.isDeliveryCalled).toBe(false);
    expect(BottomBarMain.comingFrom).toBeUndefined();
  });
});

describe('orders in progress', () => {
  test('polled 10 s after opening, then every 120 s from each return; a reply without orders cancels', async () => {
    const api = answerRequests({ [IN_PROGRESS_PATH]: orders('a') });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(9_999));
    expect(api.count(IN_PROGRESS_PATH)).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.count(IN_PROGRESS_PATH)).toBe(1);
    // The first poll does not start the 120 s period by itself: 300 s would hold two more polls,
    // yet the count stays at 1 until the shell is returned to.
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(1);

    // a page over the shell, then back: the 120 s period starts at the return
    act(() => void navigator.push(<PlaceholderPage title="Over" testID="over" />));
    await screen.findByTestId('over');
    await act(() => jest.advanceTimersByTimeAsync(50_000));
    act(() => navigator.pop());
    // The 50 s spent under the other page do not count towards the period; only time after the pop
    // does, so the poll is due at 120,000 ms from here and not earlier.
    await act(() => jest.advanceTimersByTimeAsync(119_999));
    expect(api.count(IN_PROGRESS_PATH)).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.count(IN_PROGRESS_PATH)).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(3);

    // a reply that lists no order stops the polling and keeps the cards
    expect(screen.getAllByText(/Active order #/)).toHaveLength(1);
    api.set(IN_PROGRESS_PATH, noOrders);
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(4);
    // Five full periods pass without a request, so the empty reply has stopped the schedule for
    // good and not just skipped one turn.
    await act(() => jest.advanceTimersByTimeAsync(600_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(4);
    expect(screen.getAllByText(/Active order #/)).toHaveLength(1);
  });

  test('an order placed away from its basket\'s pages shows its card at once; the schedule runs on', async () => {
    const api = answerRequests({ [IN_PROGRESS_PATH]: noOrders });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(1);
    api.set(IN_PROGRESS_PATH, orders('ord-late'));
    await act(async () => notifyOrderPlaced('r-17', 'ord-late'));
    // The clock does not move, so the second request can only come from the order event and not
    // from the schedule.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(api.count(IN_PROGRESS_PATH)).toBe(2);
    expect(screen.getAllByText(/Active order #/)).toHaveLength(1);
  });

  test('a return before the first poll drops it', async () => {
    const api = answerRequests({ [IN_PROGRESS_PATH]: orders('a') });
    await openShell();
    act(() => void navigator.push(<PlaceholderPage title="Over" testID="over" />));
    await screen.findByTestId('over');
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    act(() => navigator.pop());
    // 105 s after opening, the poll planned for 10 s has still not been sent, because the return
    // at 5 s replaced it. With the 20 s below, the 120 s since the return are complete and the
    // first request goes out.
    await act(() => jest.advanceTimersByTimeAsync(100_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(1);
  });

  test('a failed or refused reply changes nothing and polling goes on', async () => {
    const api = answerRequests({ [IN_PROGRESS_PATH]: { status: 0, message: 'nope' } });
    await openShell();
    act(() => void navigator.push(<PlaceholderPage title="Over" testID="over" />));
    await screen.findByTestId('over');
    act(() => navigator.pop());
    // Polls fall due 120 s and 240 s after the return. Both being sent shows that a reply with
    // status 0 is not taken for an empty order list, which would have ended the polling after the
    // first.
    await act(() => jest.advanceTimersByTimeAsync(240_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(2);
    api.set(IN_PROGRESS_PATH, null);
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(3);
    expect(screen.queryByTestId('order-cards')).toBeNull();
  });

  test('a reply that does not fit its record changes nothing', async () => {
    // The ref is a number where the other replies carry a string. The reply is dropped as a whole,
    // so its credit of 2 must not open the reward page either.
    const api = answerRequests({ [IN_PROGRESS_PATH]: { status: 1, data: { items: [{ ref: 5, order_number: '1' }], credit_added: 2 } } });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(1);
    expect(screen.queryByTestId('order-cards')).toBeNull();
    expect(screen.queryByTestId('gift-claim')).toBeNull();
  });

  test('cards: one per order, a tap opens its status, hidden on the search tab', async () => {
    answerRequests({ [IN_PROGRESS_PATH]: orders('o1', 'o2') });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Active order #41001')).toBeTruthy();
    expect(screen.getByText('Active order #41002')).toBeTruthy();
    expect(screen.getByTestId('order-cards')).toHaveStyle({ height: 80 });

    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.queryByTestId('order-cards')).toBeNull();
    // No poll is due between the two taps, so the cards that reappear are the ones already held:
    // the search tab hides them without discarding them.
    fireEvent.press(screen.getByLabelText('Account'));
    expect(screen.getByTestId('order-cards')).toBeTruthy();

    const card = screen.getByTestId('order-card-o2');
    // The press is played as raw responder events. A shift of 2, from 50 to 52, still counts as a
    // tap.
    fireEvent(card, 'responderGrant', { nativeEvent: { pageX: 50 } });
    fireEvent(card, 'responderRelease', { nativeEvent: { pageX: 52 } });
    expect(await screen.findByTestId('order-status-ref')).toHaveTextContent('o2');
    expect(BottomBarMain.isLoadingFirstTime).toBe(true);
  });

  test('a swipe removes that card and tells where the order can still be seen', async () => {
    answerRequests({ [IN_PROGRESS_PATH]: orders('o1', 'o2', 'o3') });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    const card = screen.getByTestId('order-card-o2');
    fireEvent(card, 'responderGrant', { nativeEvent: { pageX: 20 } });
    // A drag of 230 to the right is far enough to remove the card. The 500 ms after the release
    // let it finish sliding out before the remaining cards are read.
    fireEvent(card, 'responderMove', { nativeEvent: { pageX: 250 } });
    fireEvent(card, 'responderRelease', { nativeEvent: { pageX: 250 } });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getAllByText(/Active order #/).map((t) => t.props.children)).toEqual(['Active order #41001', 'Active order #41003']);
    expect(getCurrentToast()?.text).toBe(SWIPE_TOAST);
    expect(getCurrentToast()?.durationMs).toBe(5000);

    // a short drag springs back and is no tap either
    const first = screen.getByTestId('order-card-o1');
    // This drag covers 60, which is too short to remove the card and too long to be a tap, so both
    // cards stay and no status page opens.
    fireEvent(first, 'responderGrant', { nativeEvent: { pageX: 20 } });
    fireEvent(first, 'responderMove', { nativeEvent: { pageX: 80 } });
    fireEvent(first, 'responderRelease', { nativeEvent: { pageX: 80 } });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getAllByText(/Active order #/)).toHaveLength(2);
    expect(screen.queryByTestId('order-status')).toBeNull();
  });
});

describe('card gestures', () => {
  // Plays one whole gesture between two [x, y] points without moving the clock, so a second call
  // can land while the first card's animation is still under way.
  const drag = (id: string, from: [number, number], to: [number, number]) => {
    const card = screen.getByTestId(id);
    fireEvent(card, 'responderGrant', { nativeEvent: { pageX: from[0], pageY: from[1] } });
    fireEvent(card, 'responderMove', { nativeEvent: { pageX: to[0], pageY: to[1] } });
    fireEvent(card, 'responderRelease', { nativeEvent: { pageX: to[0], pageY: to[1] } });
  };

  test('two swipes in quick succession remove those two cards', async () => {
    answerRequests({ [IN_PROGRESS_PATH]: orders('o1', 'o2', 'o3') });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    drag('order-card-o1', [20, 10], [250, 10]);
    // the second card goes while the first is still on its way out
    drag('order-card-o2', [20, 10], [250, 10]);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Removal has to go by the order itself: once o1 has gone, o2 moves from second place to
    // first, and a remembered position would then hit o3.
    expect(screen.getAllByText(/Active order #/).map((t) => t.props.children)).toEqual(['Active order #41003']);
  });

  test('a drag up or down over a card is no tap', async () => {
    answerRequests({ [IN_PROGRESS_PATH]: orders('o1', 'o2', 'o3', 'o4') });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // Sideways the finger moves by 2, which would pass for a tap, but it also travels 60 upwards.
    // Vertical movement therefore has to rule out a tap as well.
    drag('order-card-o2', [50, 100], [52, 40]);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.getAllByText(/Active order #/)).toHaveLength(4);
  });

  test('a double tap on a card opens its status page once', async () => {
    answerRequests({ [IN_PROGRESS_PATH]: orders('o1') });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    drag('order-card-o1', [50, 10], [51, 10]);
    drag('order-card-o1', [50, 10], [51, 10]);
    expect(await screen.findByTestId('order-status-ref')).toHaveTextContent('o1');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Two pages are the shell and one status page; a third would mean that the second tap had
    // opened another.
    expect(navigator.pages()).toHaveLength(2);

    // back on the shell, a card opens again
    act(() => navigator.pop());
    // Lets the pop finish before the next tap. The count of 2 that follows shows that the guard
    // against double taps is released on return.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    drag('order-card-o1', [50, 10], [51, 10]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(navigator.pages()).toHaveLength(2);
  });
});

describe('reward', () => {
  // Replaces the credit of 0 that orders() puts in. Called without refs it gives a reply with a
  // credit and an empty order list.
  const withCredit = (credit: number | undefined, ...refs: string[]) => {
    const r = orders(...refs);
    return { ...r, data: { ...r.data, credit_added: credit } };
  };

  test.each([[0], [undefined]])('credit %p opens nothing', async (credit) => {
    answerRequests({ [IN_PROGRESS_PATH]: withCredit(credit, 'a') });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByTestId('gift-claim')).toBeNull();
  });

  test('a credit opens the reward-claim screen with its amount, once, also without orders', async () => {
    const api = answerRequests({ [IN_PROGRESS_PATH]: withCredit(3) });
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(await screen.findByTestId('gift-claim')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Great! Claim reward')).toBeTruthy();

    // leaving it without claiming: the service still reports it at the next polls
    act(() => navigator.pop());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The order in this reply keeps the polling alive. With an empty list the poll 120 s after the
    // return would end the schedule, and the count below would stop at 2 instead of 3.
    api.set(IN_PROGRESS_PATH, withCredit(3, 'a'));
    await act(() => jest.advanceTimersByTimeAsync(240_000));
    expect(api.count(IN_PROGRESS_PATH)).toBe(3);
    expect(screen.queryByTestId('gift-claim')).toBeNull();
  });
});

test('a reward already shown to one session opens for the next login', async () => {
  const reply = { status: 1, message: 'ok', data: { items: [], total: 0, credit_added: 6 } };
  answerRequests({ [IN_PROGRESS_PATH]: reply });
  CommonApiCalls.access_token = 'token-of-one';
  const first = render(<AppRoot home={<BottomBarMain skipIntro={false} />} />);
  await screen.findByTestId('bottom-bar-main');
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(await screen.findByTestId('gift-claim')).toBeTruthy();
  first.unmount();

  // The second shell runs under a different token but gets the same reply with a credit of 6. The
  // note that a reward was shown must not carry over from one login to the next.
  CommonApiCalls.access_token = 'token-of-another';
  render(<AppRoot home={<BottomBarMain />} />);
  await screen.findByTestId('bottom-bar-main');
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(await screen.findByTestId('gift-claim')).toBeTruthy();
  expect(screen.getByText('6')).toBeTruthy();
});

test('a reply after the shell has gone opens nothing', async () => {
  let answer: (() => void) | null = null;
  // The request call is replaced directly so that the callback can be kept and run later, after
  // the unmount.
  jest.spyOn(CommonApiCalls, 'callAPI').mockImplementation(async (url, callback) => {
    if (url.endsWith(IN_PROGRESS_PATH)) {
      const { toJson } = jest.requireActual('./shellTestSupport');
      // The held reply carries a credit of 4, which would push the reward page if a shell were
      // still there to handle it.
      answer = () => callback(toJson({ status: 1, data: { items: [{ ref: 'x', order_number: '1' }], credit_added: 4 } }));
    }
  });
  const push = jest.spyOn(navigator, 'push');
  const view = render(<AppRoot home={<BottomBarMain skipIntro={false} />} />);
  await screen.findByTestId('bottom-bar-main');
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  view.unmount();
  expect(DeliveryControllerV2.isDeliveryCalled).toBe(false);
  // Makes sure the poll really went out; otherwise the check that nothing was pushed would prove
  // nothing.
  expect(answer).not.toBeNull();
  act(() => answer!());
  expect(push).not.toHaveBeenCalled();
});

describe('a new configuration', () => {
  test.each([
    [{ newLogin: '1' }, TabItem.delivery],
    [{}, TabItem.account],
  ])('with %p the next build shows %s', async (stored, tab) => {
    setMockInitialValues(stored);
    answerRequests();
    BottomBarMain.currentTab = TabItem.account;
    const view = render(<BottomBarMain skipIntro={false} />);
    expect(screen.getByTestId('tab-account')).toBeTruthy();
    // This rerender hands the mounted shell a new configuration. Within the next 10 ms a stored
    // newLogin of '1' turns the static tab from account to delivery, and the second rerender is
    // the build that shows it; with nothing stored, account stays.
    view.rerender(<BottomBarMain skipIntro={false} />);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(BottomBarMain.currentTab).toBe(tab);
    view.rerender(<BottomBarMain skipIntro={false} />);
    expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    // The shown tab's start-up work ends inside the test.
    await act(() => jest.advanceTimersByTimeAsync(0));
  });
});

describe('a shell opened after a login', () => {
  test.each([
    [{ newLogin: '1' }, TabItem.delivery],
    [{}, TabItem.account],
  ])('with %p shows %s without another build being asked for', async (stored, tab) => {
    setMockInitialValues(stored);
    answerRequests();
    BottomBarMain.currentTab = TabItem.account;
    render(<AppRoot home={<PlaceholderPage title="Code" testID="code-page" />} />);
    await screen.findByText('Code');
    await act(async () => {
      void navigator.pushAndRemoveAll(<BottomBarMain />);
    });
    // There is no rerender in this test: the new shell has to read the stored value and redraw
    // itself, or it would go on showing the account tab.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(BottomBarMain.currentTab).toBe(tab);
    expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    // the delivery tab sets its own flag at its set-up, whatever tab is current
    expect(DeliveryControllerV2.isDeliveryCalled).toBe(true);
  });
});

describe('a shell replaced by a new one', () => {
  // Both shells share the same static flags. The old shell's clean-up must leave them alone once a
  // newer shell has set them, or the new one would lose the flag of the tab it shows.
  test.each([TabItem.delivery, TabItem.explore, TabItem.pickup])('the new shell keeps the %s flag the old one cleans up after', async (tab) => {
    BottomBarMain.currentTab = tab;
    answerRequests();
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(800));
    // going home from a pushed page: a new shell in place of every page, the old one included
    act(() => void navigator.pushAndRemoveAll(<BottomBarMain />));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    // Exactly one shell left means that the old one has been unmounted and its clean-up has run,
    // so the flags below are read after the risky moment.
    expect(screen.getAllByTestId('bottom-bar-main')).toHaveLength(1);
    expect({
      delivery: DeliveryControllerV2.isDeliveryCalled,
      explore: ExploreController.isExploreCalled,
      pickup: PickUpController.isPickupCalled,
      // the new delivery tab sets its own flag at its set-up, whatever tab is current
    }).toEqual({ delivery: true, explore: tab === TabItem.explore, pickup: tab === TabItem.pickup });
  });

  test('the old shell takes its push settings listener with it', async () => {
    answerRequests();
    await openShell();
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(settingsListenerCount()).toBe(1);
    act(() => void navigator.pushAndRemoveAll(<BottomBarMain />));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    // A count of 2 would mean that the old listener was left behind, and 0 that the old shell had
    // removed the new one's. The 1 s wait also covers the 800 ms after which the new shell sets up
    // push.
    expect(settingsListenerCount()).toBe(1);
    expect(isConfigured()).toBe(true);
  });

  test('a shell closed with no newer one resets the flags', async () => {
    answerRequests();
    const view = render(<AppRoot home={<BottomBarMain skipIntro={false} />} />);
    await screen.findByTestId('bottom-bar-main');
    expect(DeliveryControllerV2.isDeliveryCalled).toBe(true);
    // The counterpart of the replacement tests: no other shell relies on the flags here, so
    // closing this one has to clear them.
    view.unmount();
    expect(DeliveryControllerV2.isDeliveryCalled).toBe(false);
  });
});

test('a reply without orders to a poll sent before a return leaves the schedule of the return running', async () => {
  const api = answerRequests();
  const held: (() => void)[] = [];
  api.spy.mockImplementation(async (url, callback) => {
    api.sent.push({ url, path: url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0], data: null, method: 0 });
    if (!url.endsWith(IN_PROGRESS_PATH)) return;
    // Each poll waits here until the test releases it. Releases are taken from the front of the
    // list, so replies come back in the order the polls were sent.
    await new Promise<void>((release) => held.push(release));
    callback(toJson(noOrders) as JsonObject);
  });
  await openShell();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(api.count(IN_PROGRESS_PATH)).toBe(1);
  act(() => void navigator.push(<PlaceholderPage title="Over" testID="over" />));
  await screen.findByTestId('over');
  act(() => navigator.pop());
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  // the first poll answers only now, after the return started its schedule
  await act(async () => held.shift()!());
  // With the 1 s before the late reply, this makes 120 s since the return. A count of 2 shows that
  // the old poll's empty reply did not cancel the newer schedule; otherwise it would still be 1.
  await act(() => jest.advanceTimersByTimeAsync(119_000));
  expect(api.count(IN_PROGRESS_PATH)).toBe(2);
  // that schedule's own reply without orders does cancel it
  await act(async () => held.shift()!());
  // Five periods without a request: an empty reply does end the schedule that sent its poll.
  await act(() => jest.advanceTimersByTimeAsync(600_000));
  expect(api.count(IN_PROGRESS_PATH)).toBe(2);
});
