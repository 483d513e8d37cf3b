// Push messaging on the device through expo-notifications: the device token of the platform's
// messaging service (FCM on Android, APNs on iOS), the permission, and the message callbacks.

import * as Notifications from 'expo-notifications';

import { isRemote } from './remote';
import type { PushCallbacks, PushMessage, PushService, PushSettings } from './types';


/** The message as the service sent it: Android's remote message, iOS's payload, else the content. */
export function toMessage(notification: Notifications.Notification): PushMessage {
  if (isRemote(notification)) {
    const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
    const remote = trigger.remoteMessage;
    if (remote) {
      const out: Record<string, unknown> = { data: remote.data ?? {} };
      if (remote.notification) out.notification = { title: remote.notification.title, body: remote.notification.body };
      return out;
    }
    if (trigger.payload) return trigger.payload;
  }
  const c = notification.request.content;
  const out: Record<string, unknown> = {};
  if (c.title != null) out.title = c.title;
  if (c.body != null) out.body = c.body;
  if (c.data != null) out.data = c.data;
  return out;
}

function settingsOf(p: Notifications.NotificationPermissionsStatus): PushSettings {
  return { status: p.status, granted: p.granted, ios: p.ios ?? null, android: p.android ?? null };
}

const settingsListeners = new Set<(s: PushSettings) => void>();
let subscriptions: { remove(): void }[] = [];
/** The notification that launched the app is handed over once per run, not at every set-up. */
let launchHandled = false;

export const push: PushService = {
  async getToken() {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
  },
  async requestPermission() {
    const p = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
    const s = settingsOf(p);
    for (const l of settingsListeners) l(s);
    return s;
  },
  onSettingsRegistered(listener) {
    settingsListeners.add(listener);
    return () => settingsListeners.delete(listener);
  },
  configure(callbacks: PushCallbacks) {
    for (const s of subscriptions) s.remove();
    subscriptions = [
      Notifications.addNotificationReceivedListener((n) => {
        if (isRemote(n)) callbacks.onMessage(toMessage(n));
      }),
      Notifications.addNotificationResponseReceivedListener((r) => callbacks.onResume(toMessage(r.notification))),
    ];
    if (launchHandled) return;
    launchHandled = true;
    const launched = Notifications.getLastNotificationResponse();
    if (launched) callbacks.onLaunch(toMessage(launched.notification));
  },
};

export type { PushCallbacks, PushMessage, PushService, PushSettings } from './types';
