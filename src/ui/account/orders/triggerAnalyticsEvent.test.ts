/*
 * Runs the event through both real platform loggers and reads back their shared record, which is
 * emptied before each test.
 */
import { analytics, appEvents, clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { triggerAnalyticsEvent } from './triggerAnalyticsEvent';

beforeEach(() => clearRecordedEvents());
afterEach(() => jest.restoreAllMocks());

test('the event goes to the analytics first, then to the app events without null parameters', async () => {
  await triggerAnalyticsEvent('order_created', { order_ref: 'ord-1', order_price: 14.5, coupon: null });
  // Both loggers are handed the same params, so the null coupon is dropped on the app events'
  // side; the array's order proves the sequence.
  expect(recordedEvents()).toEqual([
    { logger: 'analytics', name: 'order_created', params: { order_ref: 'ord-1', order_price: 14.5, coupon: null } },
    { logger: 'appEvents', name: 'order_created', params: { order_ref: 'ord-1', order_price: 14.5 } },
  ]);
});

test('a failure of the first logger ends the sequence quietly', async () => {
  // The rejected first await jumps to the catch, so the second logger is skipped and the promise
  // still resolves.
  jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('offline'));
  const second = jest.spyOn(appEvents, 'logEvent');
  await expect(triggerAnalyticsEvent('order_created', { order_ref: 'ord-1' })).resolves.toBeUndefined();
  expect(second).not.toHaveBeenCalled();
});
