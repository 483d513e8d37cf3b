// Push messaging of the tab shell: the device is registered with the service, and each message
// that arrives while the app is in the foreground is shown as a local notification.

import { Platform } from 'react-native';

import { API_HOST } from '../../config';
import type { JsonObject } from '../../model/core/json';
import { localNotifications as deviceNotifications } from '../../platform/push/localNotifications';
import { log as appLog, rememberSecret } from '../../platform/log';
import { Prefs } from '../../platform/prefs';
import { push as devicePush } from '../../platform/push/push';
import type { LocalNotifications, PushMessage, PushService } from '../../platform/push/types';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { notificationId, notificationTexts, registrationBody, registrationOutcome } from './pushMessages';

export const PUSH_TOKEN_PATH = '/api/app/firebase/token';
export const NOTIFICATION_PAYLOAD = 'Default_Sound';

export interface PushSetupDeps {
  push: PushService;
  notifications: LocalNotifications;
  post(url: string, callback: (reply: JsonObject | null) => void, body: Map<string, string | null>): Promise<unknown>;
  openPrefs(): Promise<{ setString(key: string, value: string): unknown }>;
  log(...parts: unknown[]): void;
  os: string;
  random(): number;
}

const defaultDeps = (): PushSetupDeps => ({
  push: devicePush,
  notifications: deviceNotifications,
  post: (url, callback, body) => CommonApiCalls.callAPI(url, callback, body, 1, null),
  openPrefs: () => Prefs.getInstance(),
  log: appLog,
  os: Platform.OS,
  random: Math.random,
});

/** The device token for a log line: its last four characters only. */
export function maskToken(token: string): string {
  return token.length <= 4 ? '***' : `***${token.slice(-4)}`;
}

/** Shows a message as a local notification with the title and body read from it. */
export function getLocalNotification(message: PushMessage, deps: Pick<PushSetupDeps, 'notifications' | 'random' | 'log'> = defaultDeps()): Promise<void> {
  const { title, body } = notificationTexts(message);
  return deps.notifications
    .show({ id: notificationId(deps.random), title, body, payload: NOTIFICATION_PAYLOAD })
    .catch((e: unknown) => deps.log('notification not shown', String(e)));
}

/** The registration reply: keeps the token the service echoes. */
export function getFcmTokenResponse(reply: JsonObject | null, deps: Pick<PushSetupDeps, 'openPrefs' | 'log'> = defaultDeps()): void {
  const outcome = registrationOutcome(reply);
  if (outcome.kind === 'none') {
    deps.log('token not stored');
    return;
  }
  if (outcome.kind !== 'stored') return;
  deps.log('token stored successfully');
  const token = outcome.fcmToken;
  if (token !== null) {
    deps.openPrefs().then(
      (prefs) => prefs.setString('fcm_token', token),
      (e: unknown) => deps.log('push token not kept', String(e)),
    );
  }
}

/**
 * The whole set-up: token registration, permission, settings log and message callbacks. Returns the
 * shell's clean-up: it removes the settings listener; the message callbacks stay for the life of the
 * app, until the next set-up replaces them.
 */
export function setFirebaseMessagingService(deps: PushSetupDeps = defaultDeps()): () => void {
  const { push, log } = deps;
  push.getToken().then(
    (token) => {
      rememberSecret(token);
      log('Token=> ' + maskToken(token));
      deps.post(API_HOST + PUSH_TOKEN_PATH, (reply) => getFcmTokenResponse(reply, deps), registrationBody(token, deps.os)).catch(
        (e: unknown) => log('token not stored', String(e)),
      );
    },
    (e: unknown) => log('no push token', String(e)),
  );
  push.requestPermission().catch((e: unknown) => log('push permission not asked', String(e)));
  const stopSettings = push.onSettingsRegistered((settings) => log('Settings registered: ', settings));
  push.configure({
    onMessage: (message) => {
      log('onMessage: ', message);
      void getLocalNotification(message, deps);
    },
    onLaunch: (message) => log('onLaunch: ', message),
    onResume: (message) => log('onResume: ', message),
  });
  return stopSettings;
}
