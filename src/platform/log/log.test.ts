/*
 * Pins down what the logger hides and what it leaves readable. Two tables pass sample lines
 * through `redact` and compare the whole result, so both a leaked secret and an over-eager mask
 * fail. Further tests cover secrets remembered by value, the text form of a payment option, and
 * the switch that silences output. The switch and the remembered secrets are module state shared
 * by the tests here, so logging is turned on before them and off after.
 */
import { PaymentOptionItem } from '../../model/PaymentOptionItem';
import '../../model/serializers';
import { log, redact, rememberSecret, setLoggingEnabled } from './index';

// The log is silent under test unless turned on; these tests are of what it writes.
beforeAll(() => setLoggingEnabled(true));
// The last test leaves logging on, so it is turned off again here.
afterAll(() => setLoggingEnabled(false));

// Rows whose two texts are equal matter as much as the masked ones: they guard against rules that
// match too widely. "Bearer null" stays readable, which shows that a request went out without a
// token.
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
    // a national number without its key is not told apart from an order number: it stays
    ['number 0871234567 here', 'number 0871234567 here'],
    ['lat 53.3498053 lng -6.2603097', 'lat 53.3498053 lng -6.2603097'],
    ['url ==> http://h/api/app/restaurants/detail?ref=abc', 'url ==> http://h/api/app/restaurants/detail?ref=abc'],
    ['{"ref":"po-1","payment_token":"tok_9f2"}', '{"ref":"po-1","payment_token":"***"}'],
  ])('%s', (input, output) => {
    // Traced for "+353 87 123 4567": the spaces are dropped, leaving 12 digits, so 10 stars and
    // the last two digits, 67, remain. The bare number 482913 under "code" becomes the quoted text
    // "***", which keeps the line valid JSON.
    expect(redact(input)).toBe(output);
  });
});

// These rows have the shape of whole log lines: URLs, message payloads, replies and records' text
// forms. They check that the rules do not disturb one another when a line holds several fields.
describe('lines the app writes', () => {
  const H = 'http://127.0.0.1:8080';
  // Key rules need the whole key. In the web-login URL `phone=871234567` is masked, while
  // `phone_country_code=%2B353` stays, because neither "phone" nor "code" stands there as a
  // complete key. "Token=> " also stays, since keys are case-sensitive and a ">" after the "="
  // rules out a match.
  test.each([
    // left as they are: order numbers, references, times and positions are no secrets
    ['Token=> ***1234', 'Token=> ***1234'],
    [`url ==> ${H}/api/app/customers/order/status/ORD-2026122615`, `url ==> ${H}/api/app/customers/order/status/ORD-2026122615`],
    [`url ==> ${H}/api/app/customers/order/410012345678`, `url ==> ${H}/api/app/customers/order/410012345678`],
    [
      `url ==> ${H}/api/app/restaurants/filterFourWithView?lat=53.3498053&lng=-6.2603097&page=1&version=3.5&time=1798300000123`,
      `url ==> ${H}/api/app/restaurants/filterFourWithView?lat=53.3498053&lng=-6.2603097&page=1&version=3.5&time=1798300000123`,
    ],
    ['Got the users location | LatLng(53.3498053, -6.2603097)', 'Got the users location | LatLng(53.3498053, -6.2603097)'],
    ['address ref on splash => addr-987654321', 'address ref on splash => addr-987654321'],
    [
      'onMessage:  {"data":{"order_number":"410012345678"},"notification":{"title":"Order 410012345678","body":"Accepted at 1798300000"}}',
      'onMessage:  {"data":{"order_number":"410012345678"},"notification":{"title":"Order 410012345678","body":"Accepted at 1798300000"}}',
    ],
    ['Settings registered:  {"alert":true,"badge":true,"sound":true,"provisional":false}', 'Settings registered:  {"alert":true,"badge":true,"sound":true,"provisional":false}'],
    [`url ==> ${H}/api/app/thing server error null`, `url ==> ${H}/api/app/thing server error null`],
    ['{"data":{"phone_country_code":"+353","expires_at":1798300000}}', '{"data":{"phone_country_code":"+353","expires_at":1798300000}}'],
    // masked: secrets by key and phone numbers by key or international form
    [`url ==> ${H}/api/auth/autologin/482913`, `url ==> ${H}/api/auth/autologin/***`],
    [`url ==> ${H}/api/auth/web-login?phone=871234567&phone_country_code=%2B353`, `url ==> ${H}/api/auth/web-login?phone=***&phone_country_code=%2B353`],
    ['{"status":1,"data":{"access_token":"eyJ0.abc","expires_at":1798300000}}', '{"status":1,"data":{"access_token":"***","expires_at":1798300000}}'],
    ['{"data":{"braintree_token":"sandbox_ct_1","payment_customer_id":"cus_88"}}', '{"data":{"braintree_token":"***","payment_customer_id":"***"}}'],
    ['{"data":{"customer":{"name":"Ann","phone_combined":353871234567}}}', '{"data":{"customer":{"name":"Ann","phone_combined":"***"}}}'],
    ['Profile {name=Aoife, phone=851234567, email=a@example.com}', 'Profile {name=Aoife, phone=***, email=a@example.com}'],
    ['PaymentCustomer {ref=c, mobile=851234567}', 'PaymentCustomer {ref=c, mobile=***}'],
    ['onMessage:  {"notification":{"title":"Call us","body":"on +353871234567"}}', 'onMessage:  {"notification":{"title":"Call us","body":"on +**********67"}}'],
    [`url ==> ${H}/api/x exception AxiosError: header Bearer eyJ0.abc.def refused`, `url ==> ${H}/api/x exception AxiosError: header Bearer *** refused`],
  ])('%s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  // Remembered values are replaced before the key rules run, which is why the secret disappears
  // even from free text and from the unlisted key "t".
  test('a secret the app has handled is masked under any key or none', () => {
    // At 22 characters this passes the minimum length of 8. It stays in the module's list after
    // this test ends.
    rememberSecret('eyJsession.token.value');
    expect(redact('failed: eyJsession.token.value was refused; {"t":"eyJsession.token.value"}')).toBe('failed: *** was refused; {"t":"***"}');
    // short values would mask ordinary words
    rememberSecret('abc');
    // With 3 characters the value was never stored, so the text comes back unchanged.
    expect(redact('abc')).toBe('abc');
  });
});

test("a payment option's text form keeps its stored payment token out of the log", () => {
  // The token is not given to rememberSecret, and its 7 characters would be too few anyway, so
  // keeping it out depends on the text form and the key rules.
  const item = PaymentOptionItem((b) => {
    b.paymentToken = 'tok_9f2';
    b.ref = 'po-1';
  });
  const text = redact(String(item));
  expect(text).not.toContain('tok_9f2');
  // Finding the reference shows that the record is still useful in a log, not blanked as a whole.
  expect(text).toContain('po-1');
});

test('nothing is written when logging is off (production builds)', () => {
  // The empty implementation keeps the test's own lines off the console while the calls are
  // recorded.
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  setLoggingEnabled(false);
  log('url ==> x');
  setLoggingEnabled(true);
  log('url ==> y');
  // One call holding only the second line proves both halves: the first was dropped, not held
  // back, and writing resumed once the switch was on.
  expect(spy.mock.calls).toEqual([['url ==> y']]);
  spy.mockRestore();
});
