/*
 * Checks the tab flags and the timer classes on Jest's fake clock, so that twenty minutes pass at
 * once and the last millisecond before a poll can be told from the poll itself. The schedule tests
 * hand in a poll function, move the clock and count its calls; one also keeps the run numbers, to
 * play a reply that belongs to an older schedule. No timers are injected: systemTimers looks up
 * the global functions at each call, so it meets the fakes installed before each test.
 */
import { FIRST_POLL_MS, OneShot, OrderPollSchedule, POLL_PERIOD_MS, flagsForTab, setUpFlagsForTab } from './shellRules';
import { TabItem } from './TabItem';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tab flags', () => {
  test.each([
    [TabItem.delivery, true, false, false, 'delivery'],
    [TabItem.explore, false, true, false, 'explore'],
    [TabItem.pickup, false, false, true, 'pickup'],
    [TabItem.search, false, false, false, undefined],
    [TabItem.account, false, false, false, undefined],
  ])('%s', (tab, d, e, p, from) => {
    // toEqual treats a missing property and an undefined one alike, so the search and account rows
    // do not prove that comingFrom is absent, only that it has no value.
    expect(flagsForTab(tab)).toEqual({
      isDeliveryCalled: d,
      isExploreCalled: e,
      isPickupCalled: p,
      ...(from ? { comingFrom: from } : {}),
    });
  });

  test('set-up leaves the flags alone on search and account', () => {
    expect(setUpFlagsForTab(TabItem.search)).toBeNull();
    expect(setUpFlagsForTab(TabItem.account)).toBeNull();
    // An extra comingFrom of 'pickup' would fail this comparison, so it also proves that the text
    // is dropped.
    expect(setUpFlagsForTab(TabItem.pickup)).toEqual({ isDeliveryCalled: false, isExploreCalled: false, isPickupCalled: true });
  });
});

describe('orders-in-progress poll schedule', () => {
  test('a reply cancels the schedule of its own poll only', () => {
    const runs: number[] = [];
    const s = new OrderPollSchedule((run) => runs.push(run));
    s.start();
    jest.advanceTimersByTime(FIRST_POLL_MS);
    // the user returns while the first poll is under way
    s.restartPeriodic();
    // runs[0] is 1, while the return has begun run 2, so this late reply must leave the interval
    // alone.
    s.cancelRun(runs[0]);
    expect(s.pending).toBe(true);
    jest.advanceTimersByTime(POLL_PERIOD_MS);
    expect(runs).toHaveLength(2);
    s.cancelRun(runs[1]);
    expect(s.pending).toBe(false);
  });

  test('one poll 10 s after the start, then nothing', () => {
    const poll = jest.fn();
    const s = new OrderPollSchedule(poll);
    s.start();
    jest.advanceTimersByTime(FIRST_POLL_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * POLL_PERIOD_MS);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(s.pending).toBe(false);
  });

  test('a return drops the pending first poll and polls every 120 s from the return', () => {
    const poll = jest.fn();
    const s = new OrderPollSchedule(poll);
    s.start();
    // At 5 s the first poll is still 5 s away; were it not dropped, it would fire within the next
    // advance.
    jest.advanceTimersByTime(5000);
    s.restartPeriodic();
    jest.advanceTimersByTime(POLL_PERIOD_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(POLL_PERIOD_MS * 2);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  test('each return restarts the period', () => {
    const poll = jest.fn();
    const s = new OrderPollSchedule(poll);
    s.restartPeriodic();
    jest.advanceTimersByTime(100_000);
    s.restartPeriodic();
    jest.advanceTimersByTime(100_000);
    // 200 s have passed since the first return but only 100 s since the second, so nothing is due
    // for another 20 s.
    expect(poll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20_000);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  test('a cancel stops the periodic poll until the next return', () => {
    const poll = jest.fn();
    const s = new OrderPollSchedule(poll);
    s.restartPeriodic();
    jest.advanceTimersByTime(POLL_PERIOD_MS);
    s.cancel();
    jest.advanceTimersByTime(POLL_PERIOD_MS * 5);
    expect(poll).toHaveBeenCalledTimes(1);
    s.restartPeriodic();
    jest.advanceTimersByTime(POLL_PERIOD_MS);
    expect(poll).toHaveBeenCalledTimes(2);
  });
});

test('a one-shot scheduled again cancels the one before', () => {
  const fn = jest.fn();
  const t = new OneShot();
  t.schedule(() => fn('a'), 800);
  jest.advanceTimersByTime(500);
  t.schedule(() => fn('b'), 800);
  // The clock now stands at 1300 ms: 'a' was due at 800 and 'b' is due exactly now.
  jest.advanceTimersByTime(800);
  expect(fn.mock.calls).toEqual([['b']]);
  t.schedule(() => fn('c'), 800);
  t.cancel();
  jest.advanceTimersByTime(1000);
  expect(fn).toHaveBeenCalledTimes(1);
});
