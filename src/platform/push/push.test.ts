/*
 * Checks how notifications from expo-notifications are turned into the message maps the app
 * receives, and when the launch callback fires. The library is mocked so the tests control its
 * listeners and last response, while a small builder supplies notifications with just the fields
 * the conversion reads. The launch flag lives in the push module, so the one test that calls
 * configure starts with it unset.
 */
import * as Notifications from 'expo-notifications';
import type { Notification } from 'expo-notifications';

import { push, toMessage } from './push';
import { notificationTexts } from '../../ui/bottomappbar/pushMessages';

// The actual module is spread in first, so only these three calls are replaced. The listener stubs
// return an object with remove because configure calls it on the old subscriptions at the next
// set-up.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: () => {} })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
}));

function notification(trigger: unknown, content: Record<string, unknown> = {}): Notification {
  return { date: 0, request: { identifier: 'x', content: { title: null, body: null, data: {}, ...content }, trigger } } as unknown as Notification;
}

test('an Android remote message keeps its data and notification parts', () => {
  const m = toMessage(notification({ type: 'push', remoteMessage: { data: { a: '1' }, notification: { title: 'T', body: 'B' } } }));
  expect(m).toEqual({ data: { a: '1' }, notification: { title: 'T', body: 'B' } });
  expect(notificationTexts(m)).toEqual({ title: 'T', body: 'B' });
});

test('an iOS remote message is its payload', () => {
  const payload = { aps: { alert: { title: 'iT', body: 'iB' } } };
  expect(notificationTexts(toMessage(notification({ type: 'push', payload })))).toEqual({ title: 'iT', body: 'iB' });
});

test('any other notification is read from its content, without empty texts', () => {
  expect(toMessage(notification(null, { title: 'T', body: null, data: { k: 'v' } }))).toEqual({ title: 'T', data: { k: 'v' } });
});

test('the notification that launched the app is handed over at the first set-up only', () => {
  const launch = { notification: notification({ type: 'push', remoteMessage: { data: { ref: 'o-1' } } }), actionIdentifier: 'default' };
  // The mock keeps answering with this same response, so the single onLaunch call comes from the
  // flag set by the first configure, and a new callbacks object does not reset it.
  (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValue(launch);
  const onLaunch = jest.fn();
  const callbacks = { onMessage: jest.fn(), onResume: jest.fn(), onLaunch };
  push.configure(callbacks);
  push.configure(callbacks);
  push.configure({ ...callbacks });
  expect(onLaunch).toHaveBeenCalledTimes(1);
  expect(onLaunch).toHaveBeenCalledWith({ data: { ref: 'o-1' } });
});
