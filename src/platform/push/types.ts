// The push-messaging service as the app sees it: a device token, a permission request, the
// settings the device registered, and callbacks for arriving messages.

/** A message as delivered: a map from text keys to values (parts "data", "notification", "aps"...). */
export type PushMessage = Readonly<Record<string, unknown>>;

/** What the device registered for notifications (alert, badge, sound...), as the platform says. */
export type PushSettings = Readonly<Record<string, unknown>>;

export interface PushCallbacks {
  /** A message arrived while the app is in the foreground. */
  onMessage(message: PushMessage): void;
  /** The app was started by a tap on a notification. */
  onLaunch(message: PushMessage): void;
  /** The app was brought back by a tap on a notification. */
  onResume(message: PushMessage): void;
}

export interface PushService {
  /** The device token of this installation. */
  getToken(): Promise<string>;
  /** Asks to notify with sound, alert and badge (not provisional); resolves with the settings. */
  requestPermission(): Promise<PushSettings>;
  /** Each registration of notification settings; returns the unsubscribe function. */
  onSettingsRegistered(listener: (settings: PushSettings) => void): () => void;
  /** Sets the message callbacks, replacing earlier ones. */
  configure(callbacks: PushCallbacks): void;
}

/** One local notification to show. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string;
}

export interface LocalNotifications {
  show(notification: LocalNotification): Promise<void>;
}
