// Local notifications on the device through expo-notifications. The facility is set up once,
// before the first notification: a handler that shows the app's own notifications while the app
// is in the foreground (alert and sound) and leaves remote ones to the app, which shows them again
// as local notifications; on Android the channel is created with the first notification and kept.

import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isRemote } from './remote';
import type { LocalNotification, LocalNotifications } from './types';

let ready: Promise<void> | null = null;

/** The channel id: the app's application identifier. */
export function channelId(): string {
  const id = Constants.expoConfig?.android?.package ?? Constants.expoConfig?.ios?.bundleIdentifier;
  return id ?? 'com.example.delivery';
}

function initialise(): Promise<void> {
  if (!ready) {
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const own = !isRemote(n);
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
      },
    });
    ready = Promise.resolve();
  }
  return ready;
}

async function ensureChannel(n: LocalNotification): Promise<string | undefined> {
  if (Platform.OS !== 'android') return undefined;
  const id = channelId();
  const existing = await Notifications.getNotificationChannelAsync(id);
  if (!existing) {
    await Notifications.setNotificationChannelAsync(id, {
      name: n.title ?? '',
      description: n.body ?? null,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  }
  return id;
}

export const localNotifications: LocalNotifications = {
  async show(n) {
    await initialise();
    const channel = await ensureChannel(n);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title ?? null,
        body: n.body ?? null,
        data: { payload: n.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        color: '#FFFFFF',
        autoDismiss: true,
      },
      trigger: channel ? { channelId: channel } : null,
    });
  },
};
