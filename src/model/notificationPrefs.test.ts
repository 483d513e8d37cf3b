import { flippedFlag, isFlagOn, notificationSaveBody } from './notificationPrefs';

test.each([
  [1, true, 0],
  [0, false, 1],
  [2, false, 1],
  [undefined, false, 1],
])('flag %p: on %p, tap gives %p', (flag, on, next) => {
  expect(isFlagOn(flag)).toBe(on);
  expect(flippedFlag(flag)).toBe(next);
});

test('save body: every topic in group and list order, flags as texts, never "null"', () => {
  const body = notificationSaveBody({
    orders: [
      { ref: 'n-1', email: 1, sms: 0 },
      { ref: 'n-2', email: 0 },
    ],
    messages: [{ ref: 'n-3', email: 2, sms: 1 }],
    promotions: [{ email: 1, sms: 1 }, { ref: 'n-4' }],
  });
  expect(JSON.stringify(body)).toBe(
    '{"customer_notification":[' +
      '{"ref":"n-1","email":"1","sms":"0"},' +
      '{"ref":"n-2","email":"0","sms":"0"},' +
      '{"ref":"n-3","email":"2","sms":"1"},' +
      '{"ref":"n-4","email":"0","sms":"0"}]}',
  );
});
