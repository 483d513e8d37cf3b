// The app's one logger: plain console lines in development builds, nothing at all in production.
//
// Every line goes through `redact` first, so a bearer token, a push token, an SMS code, a payment
// nonce or client token, or a full phone number never reaches the console, whatever the caller
// passes (URLs, replies, error texts).

import { encodeJson, JsonDouble, type Encodable } from '../../model/core/json';

const MASK = '***';

/** Keys whose values are secrets or personal numbers, in JSON text, query strings and "key: value" text. */
const SECRET_KEYS = [
  'access_token',
  'accessToken',
  'refresh_token',
  'token',
  'fcm_token',
  'fcmToken',
  'device_token',
  'push_token',
  'client_token',
  'clientToken',
  'nonce',
  'payment_method_nonce',
  'payment_token',
  'paymentToken',
  'paymentMethodNonce',
  'code',
  'sms_code',
  'otp',
  'verification_code',
  'password',
  'phone',
  'mobile',
  'contact_number',
];
const KEYS = SECRET_KEYS.join('|');

/** Path segments that carry a secret: the segment after them is masked ("/api/auth/autologin/<code>"). */
const SECRET_PATH_PREFIXES = ['autologin'];

const RULES: [RegExp, string | ((...m: string[]) => string)][] = [
  // Authorization header values.
  [/\b(Bearer)\s+(?!null\b)[^\s"',;}]+/gi, `$1 ${MASK}`],
  // JSON members: "key": "text" and "key": 123.
  [new RegExp(`("(?:${KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${MASK}"`],
  [new RegExp(`("(?:${KEYS})"\\s*:\\s*)-?\\d[\\d.eE+-]*`, 'gi'), `$1"${MASK}"`],
  // Query parameters, form fields and records' text form ("Name {key=value, ...}"): key=value.
  [new RegExp(`([?&;{\\s]|^)((?:${KEYS})=)[^&#,}\\s]*`, 'gi'), `$1$2${MASK}`],
  // Map-like text: key: value (as objects print in some error texts).
  [new RegExp(`(\\b(?:${KEYS})\\s*:\\s*)(?!")[^\\s,}&]+`, 'gi'), `$1${MASK}`],
  // Secret path segments.
  [new RegExp(`(/(?:${SECRET_PATH_PREFIXES.join('|')})/)[^/?#\\s"]+`, 'gi'), `$1${MASK}`],
  // Phone numbers in international form, and any free-standing run of nine or more digits (national
  // phone numbers; long timestamps are masked too, which costs nothing): keep the last two digits.
  [/(?<![\w.])\+\d[\d ]{5,17}\d(?![\w.])/g, (m) => maskDigits(m)],
  [/(?<![\w.+])\d{9,}(?![\w.])/g, (m) => maskDigits(m)],
];

function maskDigits(m: string): string {
  const digits = m.replace(/\D/g, '');
  return `${m.startsWith('+') ? '+' : ''}${'*'.repeat(Math.max(0, digits.length - 2))}${digits.slice(-2)}`;
}

/** The text with every secret the rules know masked. */
export function redact(text: string): string {
  let out = text;
  for (const [re, by] of RULES) out = out.replace(re, by as string);
  return out;
}

function stringify(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part instanceof Map || part instanceof JsonDouble || Array.isArray(part)) {
    try {
      return encodeJson(part as Encodable);
    } catch {
      return String(part);
    }
  }
  if (part !== null && typeof part === 'object') {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}

let enabled = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

/** Writes one redacted line in development builds; does nothing in production builds. */
export function log(...parts: unknown[]): void {
  if (!enabled) return;
  console.log(redact(parts.map(stringify).join(' ')));
}

/** Turns logging on or off; for tests of production behaviour only. */
export function setLoggingEnabled(on: boolean): void {
  enabled = on;
}

export function isLoggingEnabled(): boolean {
  return enabled;
}
