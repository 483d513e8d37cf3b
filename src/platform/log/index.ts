// The app's one logger: plain console lines in development builds, nothing at all in production.
//
// Every line goes through `redact` first, so a bearer token, a push token, an SMS code, a payment
// nonce or client token, or a full phone number never reaches the console, whatever the caller
// passes (URLs, replies, error texts).

import { encodeJson, JsonDouble, type Encodable } from '../../model/core/json';

const MASK = '***';

/** Keys whose values are secrets, in JSON text, query strings, records' text form and "key: value" text. */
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
  'braintree_token',
  'braintreeToken',
  'nonce',
  'payment_method_nonce',
  'paymentMethodNonce',
  'payment_token',
  'paymentToken',
  'payment_customer_id',
  'paymentCustomerId',
  'code',
  'sms_code',
  'otp',
  'verification_code',
  'password',
];

/** Keys whose values are phone numbers. */
const PHONE_KEYS = [
  'phone',
  'phone_number',
  'phoneNumber',
  'notification_phone',
  'notificationPhone',
  'phone_combined',
  'phoneCombined',
  'mobile',
  'contact_number',
  'contactNumber',
];

// Keys are matched as written on the wire and in records (case matters), and only as whole keys:
// "Token=> " is a label, "phone_country_code" is not "code".
const KEYS = [...SECRET_KEYS, ...PHONE_KEYS].join('|');

/** Path segments that carry a secret: the segment after them is masked ("/api/auth/autologin/<code>"). */
const SECRET_PATH_PREFIXES = ['autologin'];

const RULES: [RegExp, string | ((...m: string[]) => string)][] = [
  // Authorization header values.
  [/\b(Bearer)\s+(?!null\b)[^\s"',;}]+/gi, `$1 ${MASK}`],
  // JSON members: "key": "text" and "key": 123.
  [new RegExp(`("(?:${KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g'), `$1"${MASK}"`],
  [new RegExp(`("(?:${KEYS})"\\s*:\\s*)-?\\d[\\d.eE+-]*`, 'g'), `$1"${MASK}"`],
  // Query parameters, form fields and records' text form ("Name {key=value, ...}"): key=value.
  [new RegExp(`([?&;{,\\s]|^)((?:${KEYS})=)(?!>)[^&#,}\\s]*`, 'g'), `$1$2${MASK}`],
  // Map-like text: key: value (as objects print in some error texts).
  [new RegExp(`((?:^|[^\\w"])(?:${KEYS})\\s*:\\s*)(?!["{\\[])[^\\s,}&]+`, 'g'), `$1${MASK}`],
  // Secret path segments.
  [new RegExp(`(/(?:${SECRET_PATH_PREFIXES.join('|')})/)[^/?#\\s"]+`, 'g'), `$1${MASK}`],
  // Phone numbers in international form, wherever they stand: keep the last two digits. Other
  // digits (order numbers, references, timestamps, positions) stay as they are.
  [/(?<![\w.+])\+\d[\d ]{5,17}\d(?![\w.])/g, (m) => maskDigits(m)],
];

function maskDigits(m: string): string {
  const digits = m.replace(/\D/g, '');
  return `+${'*'.repeat(Math.max(0, digits.length - 2))}${digits.slice(-2)}`;
}

/** Secret values this run has handled (the session token, the device token): masked wherever they appear. */
const secretValues: string[] = [];
const MAX_SECRET_VALUES = 16;
const MIN_SECRET_LENGTH = 8;

/**
 * Remembers a secret so that no line shows it, whatever key it travels under or none. Short values
 * are left out: they would mask ordinary text.
 */
export function rememberSecret(value: string | null | undefined): void {
  if (!value || value.length < MIN_SECRET_LENGTH || secretValues.includes(value)) return;
  secretValues.push(value);
  if (secretValues.length > MAX_SECRET_VALUES) secretValues.shift();
}

/** The text with every secret the rules know masked. */
export function redact(text: string): string {
  let out = text;
  for (const v of secretValues) if (out.includes(v)) out = out.split(v).join(MASK);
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
