// Reading push messages: the texts of the local notification, the registration body and reply.

import { isSuccessReply } from '../../model/core/envelope';

export const DEFAULT_TITLE = 'Brelmo';
export const DEFAULT_BODY = 'Tap to open';

/** A message as the messaging service hands it over: a plain object or a map of parts. */
export type PushMessage = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export interface NotificationTexts {
  title: string | undefined;
  body: string | undefined;
}

class ReadFailure extends Error {}

function isMap(v: unknown): v is ReadonlyMap<string, unknown> {
  return v instanceof Map;
}

function isRecord(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isMap(v);
}

/** A part of the message (undefined when the key is missing); reading from a non-map fails. */
function part(source: unknown, key: string): unknown {
  if (isMap(source)) return source.get(key);
  if (isRecord(source)) return source[key];
  throw new ReadFailure(`not a map: ${source === null ? 'null' : typeof source}`);
}

/** Whether the message holds the key, whatever its value (a null one too). */
function holds(source: unknown, key: string): boolean {
  if (isMap(source)) return source.has(key);
  if (isRecord(source)) return Object.prototype.hasOwnProperty.call(source, key);
  throw new ReadFailure(`not a map: ${source === null ? 'null' : typeof source}`);
}

/** A text of the source; a null or missing one is absent. */
function text(source: unknown, key: string): string | undefined {
  const v = part(source, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new ReadFailure(`${key} is not text`);
}

/**
 * The title and body of the notification for a message. The first source that yields both texts
 * wins: the message itself (only when it holds both keys), then its "data", "notification",
 * "alert" parts and the "alert" map inside "aps". A consulted source replaces both texts with what
 * it holds, even a missing one. A failing read ends the search, keeping the texts read so far.
 */
export function notificationTexts(message: unknown): NotificationTexts {
  const out: NotificationTexts = { title: DEFAULT_TITLE, body: DEFAULT_BODY };
  let found = false;
  const take = (source: unknown) => {
    out.title = text(source, 'title');
    out.body = text(source, 'body');
    found = out.title !== undefined && out.body !== undefined;
  };
  try {
    if (holds(message, 'title') && holds(message, 'body')) take(message);
    for (const key of ['data', 'notification', 'alert']) {
      if (!found && holds(message, key)) take(part(message, key));
    }
    if (!found && holds(message, 'aps')) take(part(part(message, 'aps'), 'alert'));
  } catch {
    // the texts keep what they held before the failing read
  }
  return out;
}

export type DeviceType = 'android' | 'ios' | null;

export function deviceTypeOf(os: string): DeviceType {
  if (os === 'android') return 'android';
  if (os === 'ios') return 'ios';
  return null;
}

/** The body of the device-token registration. */
export function registrationBody(token: string, os: string): Map<string, string | null> {
  return new Map<string, string | null>([
    ['fcm_token', token],
    ['device_type', deviceTypeOf(os)],
  ]);
}

/**
 * What a registration reply means: "none" for a null reply (the token was not stored), "stored"
 * for a success envelope with the echoed "fcm_token" to keep (null when the data lacks it), and
 * "other" for any other reply.
 */
export type RegistrationOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'other' }
  | { readonly kind: 'stored'; readonly fcmToken: string | null };

export function registrationOutcome(reply: ReadonlyMap<string, unknown> | null): RegistrationOutcome {
  if (!reply) return { kind: 'none' };
  if (!isSuccessReply(reply)) return { kind: 'other' };
  const data = reply.get('data');
  const token = isMap(data) ? data.get('fcm_token') : undefined;
  return { kind: 'stored', fcmToken: typeof token === 'string' ? token : null };
}

/** The id of a local notification: a random integer from 0 to 9999. */
export function notificationId(random: () => number = Math.random): number {
  return Math.floor(random() * 10000) % 10000;
}
