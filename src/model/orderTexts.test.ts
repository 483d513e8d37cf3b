/*
 * Pins the exact strings built for a placed order, giving each function a bare object with just
 * the fields under test. The functions depend only on their argument, so the cases share no state
 * and can run in any order. History amounts, totals and order lines run as tables, while titles,
 * times and receipt texts are checked one by one. The cases keep two treatments of money apart:
 * history and line prices are parsed and formatted to two decimals, whereas total rows copy the
 * string that was sent.
 */
import {
  historyTileAmount,
  historyTileTitle,
  historyTileWhen,
  orderLineTexts,
  orderTotalRows,
  receiptConfirmedAt,
  receiptOrderTitle,
  receiptPaymentText,
} from './orderTexts';

// originalTotal is never a fallback: with total '' and originalTotal '9.00' the result is still
// undefined. '12.5' is parsed and then formatted by toFixed(2), which gives '€ 12.50'.
test.each([
  // the amount is what the customer paid, the total, not the total before discounts
  [{ total: '27.40', originalTotal: '29.9' }, '€ 27.40'],
  [{ total: '14.20', originalTotal: '14.20' }, '€ 14.20'],
  [{ total: '', originalTotal: '9.00' }, undefined],
  [{ originalTotal: '9.00' }, undefined],
  [{ total: '9.80' }, '€ 9.80'],
  [{ total: '9.8', originalTotal: 'n/a' }, '€ 9.80'],
  [{ total: '12.5', originalTotal: '15' }, '€ 12.50'],
  [{ total: 'n/a' }, undefined],
])('history amount of %p', (order, text) => expect(historyTileAmount(order)).toBe(text));

test('history title and time', () => {
  expect(historyTileTitle({ restaurant: { name: 'Golden Wok' } })).toBe('Golden Wok');
  expect(historyTileTitle({ restaurant: { name: '' } })).toBeUndefined();
  expect(historyTileTitle({})).toBeUndefined();
  expect(historyTileWhen({ createdAtDate: '21 Dec 2026', createdAtTime: '12:01' })).toEqual({ date: '21 Dec 2026', time: '12:01' });
  // The time alone decides whether there is a result, so an empty one drops the date as well.
  expect(historyTileWhen({ createdAtDate: '21 Dec 2026', createdAtTime: '' })).toBeUndefined();
});

test('receipt header', () => {
  // the line is there only with an order number; the number is drawn apart from the rest
  expect(receiptOrderTitle({ type: 'delivery', orderNumber: '10482' })).toEqual({ prefix: 'DELIVERY ORDER ', number: '10482' });
  // Only the prefix is upper-cased; the number keeps its own case.
  expect(receiptOrderTitle({ type: 'Pickup', orderNumber: 'ab-7' })).toEqual({ prefix: 'PICKUP ORDER ', number: 'ab-7' });
  expect(receiptOrderTitle({ type: 'pickup', orderNumber: '' })).toBeUndefined();
  expect(receiptOrderTitle({ type: 'pickup' })).toBeUndefined();
  // A missing type becomes '' in the template, so the prefix keeps its leading space.
  expect(receiptOrderTitle({ orderNumber: '7' })).toEqual({ prefix: ' ORDER ', number: '7' });
  expect(receiptPaymentText({ paymentMethod: { cardType: 'Visa' } })).toBe('PAYMENT BY VISA');
  expect(receiptPaymentText({ paymentMethod: { cardType: '' } })).toBeUndefined();
  expect(receiptPaymentText({})).toBeUndefined();
  expect(receiptConfirmedAt({ createdAtTime: '12:01' })).toBe('Order confirmed at 12:01');
  // This text has no undefined result: without a time it simply ends after the trailing space.
  expect(receiptConfirmedAt({})).toBe('Order confirmed at ');
});

test.each([
  [
    'delivery with every amount',
    { type: 'delivery', discount: '2.50', smallOrderFee: '1.00', deliveryCost: '2.95', total: '27.40' },
    [
      ['Discount', '- € 2.50'],
      ['Small Order fee', '€ 1.00'],
      ['Delivery fee', '€ 2.95'],
      ['Total', '€ 27.40'],
    ],
  ],
  [
    'delivery with "0.00" and absent amounts',
    { type: 'delivery', discount: '0.00', deliveryCost: '2.50', total: '12.00' },
    [
      ['Delivery fee', '€ 2.50'],
      ['Total', '€ 12.00'],
    ],
  ],
  [
    'an amount that is present shows as it stands, an empty one too',
    { type: 'delivery', discount: '', smallOrderFee: '0.0', total: '' },
    [
      ['Discount', '- € '],
      ['Small Order fee', '€ 0.0'],
      ['Total', '€ '],
    ],
  ],
  ['pickup shows the total only', { type: 'pickup', discount: '2.50', deliveryCost: '2.50', total: '9.80' }, [['Total', '€ 9.80']]],
  ['"Delivery" is not "delivery"', { type: 'Delivery', deliveryCost: '2.50', total: '9.80' }, [['Total', '€ 9.80']]],
])('totals: %s', (_name, order, rows) => {
  // Comparing arrays of pairs checks the order of the rows too. A fee is left out only when it is
  // undefined or exactly '0.00', which is why '0.0' and '' still give rows.
  expect(orderTotalRows(order).map((r) => [r.label, r.amount])).toEqual(rows);
});

// A price that parses to zero is hidden like an absent one, but a missing quantity gives '' and
// not undefined.
test.each([
  [{ title: 'Crispy chilli beef', price: '11.5', quantity: 2, comment: 'Sauce on the side' }, { count: '2x', title: 'Crispy chilli beef', price: '€ 11.50', comment: 'Sauce on the side' }],
  [{ title: 'Prawn crackers', price: '0.00', quantity: 1, comment: '' }, { count: '1x', title: 'Prawn crackers', price: undefined, comment: undefined }],
  [{ title: 'Rice' }, { count: '', title: 'Rice', price: undefined, comment: undefined }],
])('line %p', (line, texts) => expect(orderLineTexts(line)).toEqual(texts));
