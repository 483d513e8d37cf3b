/*
 * Checks the account tab's pure rules without drawing a screen: the header lines, the credit line,
 * and how a credit reply becomes figures, a toast or nothing. Replies pass through the app's own
 * JSON decoder first, since the rules look for the types it builds. One test chains two modules: a
 * profile reply is written to a store, and the header is then read from that store.
 */
import { decodeJson, type JsonObject } from '../../model/core/json';
import { creditLine, headerValues, LOGGED_OUT_HEADER, readCredit, START_FIGURES } from './accountRules';
import { storeProfileReply } from './profileRules';

/**
 * A missing key gives null, which is what makes headerValues fall back to the current line.
 */
const store = (values: Record<string, string>) => ({ getString: (k: string) => values[k] ?? null });
/**
 * Encoding and decoding turns nested literals into Maps; readCredit tests with instanceof Map and
 * would pass over plain objects.
 */
const reply = (v: unknown) => decodeJson(JSON.stringify(v)) as JsonObject;

test('header lines: logged-out without a token or a store; stored values win, missing ones keep the line', () => {
  const current = { name: 'Maria', surname: 'Borg', phoneText: '+356 1', email: 'old@example.com' };
  expect(headerValues(null, true, current)).toEqual(LOGGED_OUT_HEADER);
  expect(headerValues(store({ name: 'X' }), false, current)).toEqual(LOGGED_OUT_HEADER);
  // A number without its country code is not enough to build the phone line, so '+356 1' stays
  // although mobile is '2'.
  expect(headerValues(store({ name: 'Mary', mobile: '2' }), true, current)).toEqual({ ...current, name: 'Mary' });
  expect(headerValues(store({ phone_country_code: '+39', mobile: '2' }), true, current).phoneText).toBe('+39 2');
});

test('a profile reply without an e-mail removes it from the store, and the header keeps the old line', () => {
  const values: Record<string, string> = { email: 'old@example.com', name: 'Maria' };
  storeProfileReply(
    { setString: async (k, v) => ((values[k] = v), true), remove: async (k) => (delete values[k], true) },
    reply({ ref: 'cus-1', name: 'Mary', surname: 'Borg', contact_number: '99', phone_country_code: '+356' }),
  );
  expect(values).toEqual({ ref: 'cus-1', name: 'Mary', surname: 'Borg', mobile: '99', phone_country_code: '+356' });
  // The header falls back to the line passed in, so the removed e-mail is still shown here.
  const shown = headerValues(store(values), true, { name: 'Maria', surname: 'Borg', phoneText: '+356 1', email: 'old@example.com' });
  expect([shown.name, shown.email, shown.phoneText]).toEqual(['Mary', 'old@example.com', '+356 99']);
});

test('credit figures: unreadable values keep the old ones; status 0 and null are toasts; others change nothing', () => {
  const before = { ...START_FIGURES, creditBalance: 4, loyaltyReward: 10 };
  // 'n/a' is no number, so the balance stays 4. '2.5' is readable but not whole, so the reward
  // stays 10. The percentage 40.7 is cut to 40, and the absent description becomes null, which
  // hides its line.
  const read = readCredit(reply({ status: 1, data: { balance: { credit_balance: 'n/a', loyalty: { reward: '2.5', percentage: 40.7 } } } }), before);
  expect(read).toEqual({ kind: 'figures', figures: { ...before, loyaltyPercentage: 40, loyaltyDescription: null } });
  expect(readCredit(reply({ status: 0, message: 'No' }), before)).toEqual({ kind: 'toast', text: 'No' });
  expect(readCredit(null, before)).toEqual({ kind: 'toast', text: 'Unable to get data, please try later' });
  expect(readCredit(reply({ status: 1, data: {} }), before)).toEqual({ kind: 'none' });
  expect([creditLine(0), creditLine(12.5), creditLine(10)]).toEqual([null, 'Credit: 12.50€', 'Credit: 10€']);
});

// The replies are written as raw text because JSON.stringify would turn 1.0 into 1 and lose the
// case.
test.each<[string, string, string]>([
  ['1 is a success', '{"status":1,"data":{"balance":{"credit_balance":"7.5"}}}', 'figures'],
  ['1.0 is a success', '{"status":1.0,"data":{"balance":{"credit_balance":"7.5"}}}', 'figures'],
  ['the text "1" is not', '{"status":"1","data":{"balance":{"credit_balance":"7.5"}}}', 'none'],
  ['0.0 is a refusal', '{"status":0.0,"message":"No"}', 'toast'],
  ['the text "0" is not', '{"status":"0","message":"No"}', 'none'],
])('credit reply status: %s', (_name, text, kind) => {
  expect(readCredit(decodeJson(text) as JsonObject, START_FIGURES).kind).toBe(kind);
});
