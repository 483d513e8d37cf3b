/*
 * Checks how a saved payment method is worded, pictured and offered for deletion. Each entry of
 * the first table goes through three functions, so the text, picture and deletability of one item
 * are pinned together.
 */
import { canDeletePayment, checkoutPaymentLine, paymentDeleteRef, paymentPicture, paymentRowText } from './paymentTexts';

// A balance shows when the type contains "credit" in any letter case, so 'Store credit' gets one;
// the cash picture and the ban on deleting need exactly 'Cash' or 'Credits', so it stays a
// deletable card.
test.each([
  [{ cardType: 'Visa', lastFour: 4242 }, '•••• •••• •••• 4242', 'card', true],
  [{ cardType: 'Visa', lastFour: 42 }, '•••• •••• •••• 0042', 'card', true],
  [{ cardType: 'MasterCard', lastFour: 0 }, '•••• •••• •••• 0000', 'card', true],
  [{ cardType: 'Cash' }, 'Cash', 'cash', false],
  [{ cardType: 'Credits', balance: '7.5' }, 'Credits : 7.50€', 'cash', false],
  [{ cardType: 'Credits', balance: '10.00' }, 'Credits : 10€', 'cash', false],
  [{ cardType: 'Store credit', balance: '3.25' }, 'Store credit : 3.25€', 'card', true],
  [{ cardType: 'Credits' }, 'Credits', 'cash', false],
  [{ cardType: 'Credits', balance: 'n/a' }, 'Credits', 'cash', false],
  [{ cardType: 'PayPal', balance: '5.00' }, 'PayPal', 'card', true],
  [{}, '', 'card', true],
])('row of %p', (item, text, picture, deletable) => {
  expect(paymentRowText(item)).toBe(text);
  expect(paymentPicture(item)).toBe(picture);
  expect(canDeletePayment(item)).toBe(deletable);
});

// Cash is tested before lastFour here, so 1234 is ignored; credits appear without their balance.
test.each([
  [undefined, 'Select the payment option.'],
  [{ cardType: 'Cash', lastFour: 1234 }, 'Cash'],
  [{ cardType: 'Visa', lastFour: 7 }, '•••• •••• •••• 0007'],
  [{ cardType: 'Credits', balance: '2.00' }, 'Credits'],
  [{}, ''],
])('checkout line of %p', (item, text) => expect(checkoutPaymentLine(item)).toBe(text));

test('deleting needs a non-empty reference', () => {
  expect(paymentDeleteRef({ ref: 'pm-1' })).toBe('pm-1');
  expect(paymentDeleteRef({ ref: '' })).toBeUndefined();
  expect(paymentDeleteRef({})).toBeUndefined();
});
