/*
 * Checks how push messages and registration replies are read. Most rows concern notificationTexts,
 * which tries several places for a title and body and must return something usable even for a
 * malformed message.
 */
import { notificationId, notificationTexts, registrationBody, registrationOutcome } from './pushMessages';

/**
 * The texts expected when no source was read, or when the first read failed before replacing
 * either of them.
 */
const D = { title: 'Brelmo', body: 'Tap to open' };

describe('title and body of a message', () => {
  // Title is read before body, and each is assigned as soon as it is read. So data with title "dT"
  // and body 7 keeps "dT", then fails on the body and leaves the default there. A source that
  // reads without failing but lacks a text replaces both and lets the search go on.
  test.each<[string, unknown, { title: string | undefined; body: string | undefined }]>([
    ['top level with both keys', { title: 'T', body: 'B' }, { title: 'T', body: 'B' }],
    ['top level title only, nothing else', { title: 'T' }, D],
    ['data first', { data: { title: 'dT', body: 'dB' }, notification: { title: 'nT', body: 'nB' } }, { title: 'dT', body: 'dB' }],
    ['empty data, then notification', { data: {}, notification: { title: 'nT', body: 'nB' } }, { title: 'nT', body: 'nB' }],
    ['data with a title only', { data: { title: 'dT' } }, { title: 'dT', body: undefined }],
    ['alert', { alert: { title: 'aT', body: 'aB' } }, { title: 'aT', body: 'aB' }],
    ['aps alert', { aps: { alert: { title: 'iT', body: 'iB' } } }, { title: 'iT', body: 'iB' }],
    ['no known part', { foo: 1 }, D],
    ['no message', null, D],
    ['a part that is not a map ends the search', { data: 'x', notification: { title: 'nT', body: 'nB' } }, D],
    ['a title that is not text ends the search', { data: { title: 7, body: 'B' }, notification: { title: 'nT', body: 'nB' } }, D],
    ['a body that is not text keeps the title read', { data: { title: 'dT', body: 7 } }, { title: 'dT', body: 'Tap to open' }],
    // a key that is there counts, whatever its value: a null text is absent, a null part fails
    ['top-level keys with a null title', { title: null, body: 'B' }, { title: undefined, body: 'B' }],
    ['a null part ends the search', { title: null, body: 'B', data: null, notification: { title: 'nT', body: 'nB' } }, { title: undefined, body: 'B' }],
    ['a null title in data, then notification', { data: { title: null, body: 'dB' }, notification: { title: 'nT', body: 'nB' } }, { title: 'nT', body: 'nB' }],
    ['aps without alert', { data: { title: 'dT' }, aps: {} }, { title: 'dT', body: undefined }],
    ['maps are read too', new Map([['notification', new Map([['title', 'mT'], ['body', 'mB']])]]), { title: 'mT', body: 'mB' }],
  ])('%s', (_name, message, expected) => {
    expect(notificationTexts(message)).toEqual(expected);
  });
});

// An unknown platform still sends the device_type key, with null as its value.
test.each([
  ['android', 'android'],
  ['ios', 'ios'],
  ['web', null],
])('registration body on %s', (os, type) => {
  expect(Object.fromEntries(registrationBody('tok', os))).toEqual({ fcm_token: 'tok', device_type: type });
});

// Only a null reply is "none". A reply with status 1 but no data is "other", while one with empty
// data is "stored" with a null token.
test.each<[Map<string, unknown> | null, unknown]>([
  [null, { kind: 'none' }],
  [new Map<string, unknown>([['status', 0], ['data', new Map()]]), { kind: 'other' }],
  [new Map<string, unknown>([['status', 1]]), { kind: 'other' }],
  [new Map<string, unknown>([['status', 1], ['data', new Map([['fcm_token', 'echo']])]]), { kind: 'stored', fcmToken: 'echo' }],
  [new Map<string, unknown>([['status', 1], ['data', new Map()]]), { kind: 'stored', fcmToken: null }],
])('registration reply %#', (reply, outcome) => {
  expect(registrationOutcome(reply)).toEqual(outcome);
});

test('notification ids stay within 0 to 9999', () => {
  expect(notificationId(() => 0)).toBe(0);
  // 0.99999999 * 10000 is 9999.9999, which rounds down to 9999, the top of the range.
  expect(notificationId(() => 0.99999999)).toBe(9999);
});
