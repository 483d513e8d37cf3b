/*
 * Checks how replies made of a status, data and a message are judged, by small helper functions
 * and as a whole record. Most replies start as JSON text and pass through `decodeJson`, so the
 * helpers meet the values the codec yields, `1.0` as well as `1`. Success needs a status of 1 and
 * data that is not null, while the status test looks at the status alone. The record type defined
 * at the top serves only the last test.
 */
import { envelopeFields, hasStatus, isSuccessReply, replyMessage, replyStatus } from './envelope';
import { decodeJson, type JsonObject } from './json';
import { defineRecord, f, t } from './record';
import '../Status';

/**
 * The caller supplies just the row for `data`; `status` and `message` come from `envelopeFields`.
 */
const fields = envelopeFields(f.list(t.record('Status'), 'data'));
declare module './record' {
  interface RecordFields {
    EvStatuses: typeof fields;
  }
}
const EvStatuses = defineRecord('EvStatuses', fields).record;

const reply = (text: string) => decodeJson(text) as JsonObject;

describe('success test', () => {
  // Data of `0`, `[]` or `{}` counts as present; null or a missing entry does not.
  test.each([
    ['{"status": 1, "data": {}}', true],
    ['{"status": 1, "data": []}', true],
    ['{"status": 1, "data": 0}', true],
    ['{"status": 1.0, "data": {}}', true],
    ['{"status": 1, "data": null, "message": "x"}', false],
    ['{"status": 1, "message": "x"}', false],
    ['{"status": "1", "data": {}}', false],
    ['{"status": 0, "data": {}}', false],
    ['{"status": 2, "data": {}}', false],
    ['{"data": {}}', false],
    ['[]', false],
    ['null', false],
  ])('%s -> %p', (text, ok) => {
    expect(isSuccessReply(decodeJson(text) as JsonObject)).toBe(ok);
  });

  test('a null reply is not a success', () => {
    expect(isSuccessReply(null)).toBe(false);
    expect(isSuccessReply(undefined)).toBe(false);
  });
});

describe('status test of the callbacks that read the status alone', () => {
  test.each([
    ['{"status": 1}', 1],
    ['{"status": 1.0}', 1],
    ['{"status": 1, "data": null}', 1],
    ['{"status": 2.0, "message": "new"}', 2],
    ['{"status": 3}', 3],
    ['{"status": 0}', 0],
    ['{"status": "1"}', undefined],
    ['{"status": true}', undefined],
    ['{"status": null}', undefined],
    ['{"message": "x"}', undefined],
    ['[]', undefined],
    ['null', undefined],
  ])('%s -> %p', (text, status) => {
    const decoded = decodeJson(text) as JsonObject;
    expect(replyStatus(decoded)).toBe(status);
    // Tries four codes: a status of 2.0 must match 2 alone, and an unreadable one must match none,
    // not even 0.
    expect([0, 1, 2, 3].filter((n) => hasStatus(decoded, n))).toEqual(status === undefined ? [] : [status]);
  });

  test('a plain map of a reply is read the same way', () => {
    expect(hasStatus(new Map<string, unknown>([['status', 1]]), 1)).toBe(true);
    expect(hasStatus(new Map<string, unknown>([['status', '1']]), 1)).toBe(false);
    expect(hasStatus(null, 1)).toBe(false);
  });
});

test('the message of a failed reply; empty when it has none', () => {
  expect(replyMessage(reply('{"status": 1, "data": null, "message": "x"}'))).toBe('x');
  expect(replyMessage(reply('{"status": 0}'))).toBe('');
  // A message that is not a string counts as none.
  expect(replyMessage(reply('{"status": 0, "message": 5}'))).toBe('');
  expect(replyMessage(null)).toBe('');
  expect(replyMessage(reply('{"status": 0}'), 'No data')).toBe('No data');
  expect(replyMessage(reply('{"status": 0, "message": "x"}'), 'No data')).toBe('x');
});

test('an envelope record reads the whole reply; a missing message is absent', () => {
  const r = EvStatuses.fromJsonDataDirect(reply('{"status": 1, "data": [{"ref": "a"}], "extra": true}'));
  expect(r.status).toBe(1);
  expect(r.message).toBeUndefined();
  expect(r.data?.[0].ref).toBe('a');
  // The unknown entry `extra` is dropped on reading, so it is not written back.
  expect(r.toJson()).toBe('{"status":1,"data":[{"ref":"a"}]}');
});
