import { PaymentOptionItem } from '../../model/PaymentOptionItem';
import '../../model/serializers';
import { log, redact, setLoggingEnabled } from './index';

describe('redact', () => {
  test.each([
    ['Authorization: Bearer eyJhbGciOi.abc.def', 'Authorization: Bearer ***'],
    ['Bearer null', 'Bearer null'],
    ['{"access_token":"abc","name":"Ann"}', '{"access_token":"***","name":"Ann"}'],
    ['{"fcm_token": "dev-123"}', '{"fcm_token": "***"}'],
    ['{"nonce":"fake-valid-nonce"}', '{"nonce":"***"}'],
    ['{"client_token":"ct"}', '{"client_token":"***"}'],
    ['{"code":482913}', '{"code":"***"}'],
    ['{"contact_number":"0871234567","phone_country_code":"+353"}', '{"contact_number":"***","phone_country_code":"+353"}'],
    ['url ==> http://h/api/auth/autologin/482913', 'url ==> http://h/api/auth/autologin/***'],
    ['url ==> http://h/api/x?token=abc&page=2', 'url ==> http://h/api/x?token=***&page=2'],
    ['call me on +353 87 123 4567', 'call me on +**********67'],
    ['number 0871234567 here', 'number ********67 here'],
    ['lat 53.3498053 lng -6.2603097', 'lat 53.3498053 lng -6.2603097'],
    ['url ==> http://h/api/app/restaurants/detail?ref=abc', 'url ==> http://h/api/app/restaurants/detail?ref=abc'],
    ['{"ref":"po-1","payment_token":"tok_9f2"}', '{"ref":"po-1","payment_token":"***"}'],
  ])('%s', (input, output) => {
    expect(redact(input)).toBe(output);
  });
});

test("a payment option's text form keeps its stored payment token out of the log", () => {
  const item = PaymentOptionItem((b) => {
    b.paymentToken = 'tok_9f2';
    b.ref = 'po-1';
  });
  const text = redact(String(item));
  expect(text).not.toContain('tok_9f2');
  expect(text).toContain('po-1');
});

test('nothing is written when logging is off (production builds)', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  setLoggingEnabled(false);
  log('url ==> x');
  setLoggingEnabled(true);
  log('url ==> y');
  expect(spy.mock.calls).toEqual([['url ==> y']]);
  spy.mockRestore();
});
