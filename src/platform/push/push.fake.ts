// A push service without a messaging backend: the browser build and the tests use it. Tests (and
// browser runs, through `window.__push`) inject messages as the messaging service would deliver them.

import type { PushCallbacks, PushMessage, PushService, PushSettings } from './types';

export const FAKE_DEVICE_TOKEN = 'web-device-token';

const GRANTED: PushSettings = { alert: true, badge: true, sound: true, provisional: false };

let callbacks: PushCallbacks | null = null;
const settingsListeners = new Set<(s: PushSettings) => void>();
let deviceToken = FAKE_DEVICE_TOKEN;

export const push: PushService = {
  getToken: () => Promise.resolve(deviceToken),
  // Like the device, the settings are registered after the request has been answered.
  requestPermission: () =>
    Promise.resolve().then(() => {
      for (const l of settingsListeners) l(GRANTED);
      return GRANTED;
    }),
  onSettingsRegistered: (listener) => {
    settingsListeners.add(listener);
    return () => settingsListeners.delete(listener);
  },
  configure: (c) => {
    callbacks = c;
  },
};

/** Delivers a message as one arriving in the foreground; false when nothing is configured. */
export function injectMessage(message: PushMessage): boolean {
  if (!callbacks) return false;
  callbacks.onMessage(message);
  return true;
}

/** Delivers a message as the notification the app was launched or resumed from. */
export function injectOpened(message: PushMessage, how: 'launch' | 'resume'): boolean {
  if (!callbacks) return false;
  if (how === 'launch') callbacks.onLaunch(message);
  else callbacks.onResume(message);
  return true;
}

/** For tests: the token the fake hands out, and a fresh start. */
export function setFakeDeviceToken(token: string): void {
  deviceToken = token;
}

export function resetFakePush(): void {
  callbacks = null;
  settingsListeners.clear();
  deviceToken = FAKE_DEVICE_TOKEN;
}

/** How many settings listeners are registered. */
export function settingsListenerCount(): number {
  return settingsListeners.size;
}

export function isConfigured(): boolean {
  return callbacks !== null;
}
