/*
 * Checks the rules for notification topics, from the reply to the save request.
 * `notificationGroups` splits a decoded reply into three lists, `toggledTopic` makes a changed
 * copy after a tap, and `notificationSaveBody` flattens the groups into one list of texts. The
 * save body is tested with plain objects, as it needs only a few topic fields; the other two work
 * on real records.
 */
import { decodeJson, type JsonObject } from './core/json';
import { Notifications } from './Notifications';
import { flippedFlag, isFlagOn, notificationGroups, notificationSaveBody, toggledTopic } from './notificationPrefs';

const read = (text: string) => Notifications.fromJsonDataDirect(decodeJson(text) as JsonObject);

test.each([
  [1, true, 0],
  [0, false, 1],
  [2, false, 1],
  [undefined, false, 1],
])('flag %p: on %p, tap gives %p', (flag, on, next) => {
  // Only 1 counts as on. A flag of 2 shows as off, so a tap on it gives 1, just as for an absent
  // flag.
  expect(isFlagOn(flag)).toBe(on);
  expect(flippedFlag(flag)).toBe(next);
});

// A topic without a reference cannot be assigned; it is left out rather than sent as "null".
test('save body: every topic in group and list order, flags as texts, never "null"', () => {
  const body = notificationSaveBody({
    orders: [
      { ref: 'n-1', email: 1, sms: 0 },
      { ref: 'n-2', email: 0 },
    ],
    messages: [{ ref: 'n-3', email: 2, sms: 1 }],
    promotions: [{ email: 1, sms: 1 }, { ref: 'n-4' }],
  });
  // The first promotion has no `ref` and is dropped although both its flags are set. An absent
  // flag becomes "0", as with the `sms` of n-2. Comparing the text also fixes the order of topics
  // and keys.
  expect(JSON.stringify(body)).toBe(
    '{"customer_notification":[' +
      '{"ref":"n-1","email":"1","sms":"0"},' +
      '{"ref":"n-2","email":"0","sms":"0"},' +
      '{"ref":"n-3","email":"2","sms":"1"},' +
      '{"ref":"n-4","email":"0","sms":"0"}]}',
  );
});

describe('with the records', () => {
  test('a missing group, items or data shows as an empty group', () => {
    const only = notificationGroups(read('{"status":1,"data":{"items":{"orders":[{"ref":"n-1","email":1,"sms":0}]}}}'));
    expect(only.orders).toHaveLength(1);
    expect(only.messages).toEqual([]);
    expect(only.promotions).toEqual([]);
    expect(notificationGroups(read('{"status":1}'))).toEqual({ orders: [], messages: [], promotions: [] });
    expect(notificationGroups(read('{"status":1,"data":{}}')).orders).toEqual([]);
  });

  test('a tap turns one flag and keeps every other field, absent ones absent', () => {
    const [topic] = notificationGroups(read('{"data":{"items":{"orders":[{"ref":"n-1","field":"Receipts","email":2}]}}}')).orders;
    const tapped = toggledTopic(topic, 'sms');
    // The untouched `email` keeps its 2: a tap normalises only the flag it turns.
    expect(tapped.toJson()).toBe('{"ref":"n-1","field":"Receipts","email":2,"sms":1}');
    // Starts again from `topic`, which the first tap left as it was, since each tap returns a
    // copy.
    expect(toggledTopic(topic, 'email').email).toBe(1);
    expect(toggledTopic(tapped, 'sms').sms).toBe(0);
  });

  // Only 0 and 1 survive two taps. A 2 would go to 1 and then to 0, and so would not give the
  // topic back.
  test.each([0, 1])('two taps on a box with %p give the topic back', (flag) => {
    const [topic] = notificationGroups(
      read(`{"data":{"items":{"promotions":[{"ref":"n-9","type":"promotions","slug":"offers","field":"Offers","position":3,"status":1,"email":${flag},"sms":0}]}}}`),
    ).promotions;
    const twice = toggledTopic(toggledTopic(topic, 'email'), 'email');
    // The reply sets all eight fields that `toggledTopic` copies one by one, so a field forgotten
    // there makes the two records differ.
    expect(twice.equals(topic)).toBe(true);
  });
});
