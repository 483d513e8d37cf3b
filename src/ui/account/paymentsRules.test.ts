/*
 * Checks the payment rows' texts and icons, the highlighted index after a load or delete, and host
 * name extraction, using options decoded from small wire objects.
 */
import { PaymentOptionItem } from '../../model/PaymentOptionItem';
import { decodeJson, type JsonObject } from '../../model/core/json';
import { highlightAfterDelete, highlightAfterLoad, hostNameOf, rowIcon, rowText } from './paymentsRules';

const item = (wire: object) => PaymentOptionItem.fromJsonDataDirect(decodeJson(JSON.stringify(wire)) as JsonObject);

// Only a type containing "credit" shows its balance, so Cash with "3" stays "Cash"; an unreadable
// balance is left out. PayPal is not a fixed option and gets the card icon.
test.each([
  [{ card_type: 'Visa', last_four: 42 }, '•••• •••• •••• 42', 'assets/images/visacard.png'],
  [{ card_type: 'Credits', balance: '12.5' }, 'Credits : 12.50€', 'assets/images/cash.png'],
  [{ card_type: 'Credits', balance: '5.0' }, 'Credits : 5€', 'assets/images/cash.png'],
  [{ card_type: 'Credits' }, 'Credits', 'assets/images/cash.png'],
  [{ card_type: 'Credits', balance: 'n/a' }, 'Credits', 'assets/images/cash.png'],
  [{ card_type: 'Cash', balance: '3' }, 'Cash', 'assets/images/cash.png'],
  [{ card_type: 'PayPal' }, 'PayPal', 'assets/images/visacard.png'],
  [{}, '', 'assets/images/visacard.png'],
])('%j reads %s', (wire, text, icon) => {
  expect(rowText(item(wire))).toBe(text);
  expect(rowIcon(item(wire))).toBe(icon);
});

describe('highlight', () => {
  // The reference "a" sits at 0 and 2 on purpose: the load's loop keeps overwriting the index, so
  // the last match, 2, wins.
  const list = ['a', 'b', 'a', 'c'].map((ref) => item({ ref }));
  test('after a load: the last equal reference, else the old index; a new card takes the first row', () => {
    expect(highlightAfterLoad(list, -1, 'a', false)).toBe(2);
    expect(highlightAfterLoad(list, 3, 'x', false)).toBe(3);
    expect(highlightAfterLoad(list, 3, null, false)).toBe(3);
    // "b" alone would give 1, but an added card overrides the match with 0.
    expect(highlightAfterLoad(list, 3, 'b', true)).toBe(0);
  });
  test('after a delete it follows the reference, or clears', () => {
    expect(highlightAfterDelete(list, 'c')).toBe(3);
    expect(highlightAfterDelete(list, 'gone')).toBe(-1);
    expect(highlightAfterDelete(list, null)).toBe(-1);
  });
});

test('host name of the web host', () => {
  // The match stops at the first colon, slash, question mark or hash, which drops the port and
  // path.
  expect(hostNameOf('https://www.example.com:8080/pages')).toBe('www.example.com');
  expect(hostNameOf('http://localhost:8080')).toBe('localhost');
});
