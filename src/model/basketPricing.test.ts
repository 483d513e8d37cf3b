/*
 * Pins the basket arithmetic from a single line up to the total: line prices and discounts,
 * sub-totals, then the delivery fee and small-order top-up taken from the outlet's rules. Two
 * helpers build minimal baskets, and a shared set of three rules serves the worked example and
 * several later tests. Amounts go in as strings and come out as numbers, compared mostly with
 * toBe, so a change in the order of floating-point operations can fail a test. Malformed amounts
 * and a missing quantity are expected to throw typed errors instead of counting as zero.
 */
import {
  basketDiscount,
  deliveryFee,
  deliveryFeeText,
  lineDiscount,
  lineOptionsAndExtras,
  linePrice,
  linePriceWithoutDiscount,
  minOrderDifference,
  minOrderValue,
  PricedBasket,
  PricedLine,
  PricedRule,
  smallOrderFee,
  subTotalPrice,
  subTotalPriceWithoutDiscount,
  totalPrice,
} from './basketPricing';
import { MalformedAmountError, MissingValueError } from './money';

/**
 * An undefined price leaves the key out of menuItem altogether. The extra fields are spread last,
 * so they can replace any default, qty included.
 */
const line = (price: string | undefined, qty = 1, extra: Partial<PricedLine> = {}): PricedLine => ({
  menuItem: price === undefined ? {} : { price },
  selectedExtras: [],
  qty,
  ...extra,
});

/**
 * Undefined rules give an outlet without the deliveryRules key, which is a different case from an
 * empty rule list.
 */
const basket = (
  items: PricedLine[],
  deliveryType: string | undefined,
  rules: PricedRule[] | undefined,
): PricedBasket => ({
  restaurant: { outlet: rules === undefined ? {} : { deliveryRules: rules } },
  deliveryType,
  items,
});

// Three rules in the order the service sends them (highest threshold first).
const RULES: PricedRule[] = [
  { total: '25', charge: '0' },
  { total: '10', charge: '2', smallOrderFee: '12' },
  { total: '5', charge: '3.5', smallOrderFee: '10' },
];

// The fee comes from the first rule whose total is at most the sub-total; the small-order
// threshold comes from the first rule with a smallOrderFee whose total is strictly below it. For
// 8, the 5 rule gives fee 3.5 and threshold 10, so the top-up is 2 and the total 8 + 3.5 + 2 =
// 13.5. For 10, the 10 rule gives fee 2, but the threshold still comes from the 5 rule, so nothing
// is topped up and the total is 12.
describe('worked example: delivery basket over three rules', () => {
  // Expected values such as 10 - 5.01 are left as expressions because toBe needs the exact double,
  // which a rounded literal might miss.
  test.each([
    // S, fee, label, threshold, top-up, total
    ['4', 0, '-', 0, 0, 4],
    ['8', 3.5, '3.5', 10, 2, 13.5],
    ['10', 2, '2.0', 10, 0, 12],
    ['12', 2, '2.0', 12, 0, 14],
    ['30', 0, 'Free', 12, 0, 30],
    // one cent either side of each threshold
    ['4.99', 0, '-', 0, 0, 4.99],
    ['5', 3.5, '3.5', 0, 0, 8.5], // reaches the 5 rule's charge, but not strictly above it
    ['5.01', 3.5, '3.5', 10, 10 - 5.01, 5.01 + 3.5 + (10 - 5.01)],
    ['9.99', 3.5, '3.5', 10, 10 - 9.99, 9.99 + 3.5 + (10 - 9.99)],
    ['10.01', 2, '2.0', 12, 12 - 10.01, 10.01 + 2 + (12 - 10.01)],
    ['11.99', 2, '2.0', 12, 12 - 11.99, 11.99 + 2 + (12 - 11.99)],
    ['12.01', 2, '2.0', 12, 0, 12.01 + 2],
    ['24.99', 2, '2.0', 12, 0, 24.99 + 2],
    ['25', 0, 'Free', 12, 0, 25],
    ['25.01', 0, 'Free', 12, 0, 25.01],
  ])('S = %s', (s, fee, label, threshold, topUp, total) => {
    const b = basket([line(s)], 'delivery', RULES);
    expect(subTotalPrice(b)).toBe(Number(s));
    // The minimum is the last rule's total, here 5, whatever the sub-total is.
    expect(minOrderValue(b)).toBe(5);
    expect(minOrderDifference(b)).toBe(5 - Number(s));
    expect(deliveryFee(b)).toBe(fee);
    expect(deliveryFeeText(b)).toBe(label);
    // With true the function returns the threshold itself, with false the amount still lacking to
    // reach it; totalPrice adds the latter.
    expect(smallOrderFee(b, true)).toBe(threshold);
    expect(smallOrderFee(b, false)).toBe(topUp);
    expect(totalPrice(b)).toBe(total);
  });

  test('the missing amount is negative above the minimum order', () => {
    expect(minOrderDifference(basket([line('8')], 'delivery', RULES))).toBe(-3);
  });
});

// The comparison is exact and case-sensitive, so 'Delivery' does not count. The rules are present
// but have no effect: the total is 4 + 2 × 3.5 = 11, and the missing amount is 0, not a negative
// number.
describe('delivery type', () => {
  test.each([['pickup'], ['none'], ['Delivery'], [''], [undefined]])(
    '%p is not delivery: no fee, minimum, label or small-order fee',
    (type) => {
      const b = basket([line('4'), line('3.5', 2)], type, RULES);
      expect(minOrderValue(b)).toBe(0);
      expect(minOrderDifference(b)).toBe(0);
      expect(deliveryFee(b)).toBe(0);
      expect(deliveryFeeText(b)).toBe('-');
      expect(smallOrderFee(b, true)).toBe(0);
      expect(smallOrderFee(b, false)).toBe(0);
      expect(totalPrice(b)).toBe(11);
    },
  );

  test('"delivery" brings the fees', () => {
    const b = basket([line('8')], 'delivery', RULES);
    expect(totalPrice(b)).toBe(13.5);
  });
});

// With no rules the minimum is 0, so a sub-total of 3 gives a difference of -3 and the label is
// "Free", not the "-" used below a minimum.
describe('delivery rules', () => {
  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('%s: fee 0, minimum 0, label "Free"', (_name, rules) => {
    const b = basket([line('3')], 'delivery', rules);
    expect(deliveryFee(b)).toBe(0);
    expect(minOrderValue(b)).toBe(0);
    expect(minOrderDifference(b)).toBe(-3);
    expect(deliveryFeeText(b)).toBe('Free');
    expect(smallOrderFee(b, true)).toBe(0);
    expect(smallOrderFee(b, false)).toBe(0);
    expect(totalPrice(b)).toBe(3);
  });

  // The two comparisons differ at equality: 0 reaches a total of 0 for the fee, yet is not above
  // it for the threshold, so the 8 is not applied.
  test('an empty basket whose last rule has total 0 pays that charge', () => {
    const b = basket([], 'delivery', [
      { total: '15', charge: '0' },
      { total: '0', charge: '2.5', smallOrderFee: '8' },
    ]);
    expect(subTotalPrice(b)).toBe(0);
    expect(minOrderValue(b)).toBe(0);
    expect(deliveryFee(b)).toBe(2.5);
    expect(deliveryFeeText(b)).toBe('2.5');
    // 0 is not strictly above 0: no small-order threshold
    expect(smallOrderFee(b, true)).toBe(0);
    expect(totalPrice(b)).toBe(2.5);
  });

  test('a whole fee is labelled with ".0"', () => {
    const b = basket([line('6')], 'delivery', [{ total: '5', charge: '3' }]);
    expect(deliveryFeeText(b)).toBe('3.0');
  });

  // The fee is 0 in both baskets, so the label cannot be derived from the fee alone; it also
  // depends on whether the sub-total reaches the minimum.
  test('a fee of 0 below the minimum order is "-", at the minimum "Free"', () => {
    const rules = [{ total: '5', charge: '0' }];
    expect(deliveryFeeText(basket([line('4')], 'delivery', rules))).toBe('-');
    expect(deliveryFeeText(basket([line('5')], 'delivery', rules))).toBe('Free');
  });

  // At 12 the first rule sets the fee, but the threshold 7 comes from the second. At 4 only the
  // second rule is reached: fee 2, top-up 7 - 4 = 3, total 9.
  test('a rule without small-order fee is passed over by the small-order walk', () => {
    const rules = [
      { total: '10', charge: '1' },
      { total: '0', charge: '2', smallOrderFee: '7' },
    ];
    const b = basket([line('12')], 'delivery', rules);
    expect(deliveryFee(b)).toBe(1);
    expect(smallOrderFee(b, true)).toBe(7);
    expect(smallOrderFee(b, false)).toBe(0);
    const small = basket([line('4')], 'delivery', rules);
    expect(smallOrderFee(small, true)).toBe(7);
    expect(smallOrderFee(small, false)).toBe(3);
    expect(totalPrice(small)).toBe(4 + 2 + 3);
  });

  // In ascending order the first rule is already reached by 30, so its charge 3.5 applies although
  // the 25 rule is free, and the minimum becomes 25 because that rule is now last.
  test('the rules are walked in the order sent, not sorted', () => {
    const ascending = [
      { total: '5', charge: '3.5', smallOrderFee: '10' },
      { total: '10', charge: '2', smallOrderFee: '12' },
      { total: '25', charge: '0' },
    ];
    const b = basket([line('30')], 'delivery', ascending);
    expect(minOrderValue(b)).toBe(25);
    expect(deliveryFee(b)).toBe(3.5);
    expect(smallOrderFee(b, true)).toBe(10);
  });

  test('a last rule without total gives minimum 0', () => {
    const b = basket([line('1')], 'delivery', [{ total: '10', charge: '1' }, { charge: '2' }]);
    expect(minOrderValue(b)).toBe(0);
  });

  // An absent total is an error when the fee walk meets it, whereas the minimum-order lookup above
  // reads an absent last total as 0.
  test.each([
    ['a walked rule without total', [{ charge: '1' }]],
    ['a reached rule without charge', [{ total: '0' }]],
    ['a malformed total', [{ total: '5 €', charge: '1' }]],
    ['a malformed charge', [{ total: '0', charge: '' }]],
  ])('%s fails the fee with the typed error', (_name, rules) => {
    expect(() => deliveryFee(basket([line('3')], 'delivery', rules))).toThrow(MalformedAmountError);
  });

  test('a malformed small-order fee fails with the typed error', () => {
    const b = basket([line('3')], 'delivery', [{ total: '0', charge: '1', smallOrderFee: 'ten' }]);
    expect(() => smallOrderFee(b, true)).toThrow(MalformedAmountError);
    expect(() => totalPrice(b)).toThrow(MalformedAmountError);
  });

  // The whole text must be a number; parseFloat would accept '2abc' as 2.
  test('a malformed last total fails the minimum order', () => {
    const b = basket([line('3')], 'delivery', [{ total: '2abc', charge: '1' }]);
    expect(() => minOrderValue(b)).toThrow(MalformedAmountError);
  });
});

describe('line prices', () => {
  const worked = (discount?: { type?: string; value?: string }): PricedLine => ({
    menuItem: { price: '10', discount },
    qty: 2,
    selectedOptions: [{ price: '1.5' }],
    selectedExtras: [{ price: '0.5', quantity: 2 }],
  });

  // The extra's own quantity counts per item: 1.5 + 2 × 0.5 = 2.5. The line quantity then
  // multiplies everything: (10 + 2.5) × 2 = 25.
  test('options and extras of one item, price before discount', () => {
    expect(lineOptionsAndExtras(worked())).toBe(2.5);
    expect(linePriceWithoutDiscount(worked())).toBe(25);
    expect(lineDiscount(worked())).toBe(0);
    expect(linePrice(worked())).toBe(25);
  });

  // A fixed value is taken once per item, 1 × 2 = 2. A percentage applies to the whole line with
  // options and extras, 10 per cent of 25 = 2.5. Only the exact text 'fixed' selects the first
  // form.
  test.each([
    ['fixed', 'fixed', 2, 23],
    ['percentage', 'percentage', 2.5, 22.5],
    ['"Fixed" counts as a percentage', 'Fixed', 2.5, 22.5],
    ['empty type counts as a percentage', '', 2.5, 22.5],
    ['absent type counts as a percentage', undefined, 2.5, 22.5],
  ])('%s', (_name, type, discount, price) => {
    const value = type === 'fixed' ? '1' : '10';
    const l = worked({ type, value });
    expect(lineDiscount(l)).toBe(discount);
    expect(linePrice(l)).toBe(price);
    expect(linePriceWithoutDiscount(l)).toBe(25);
  });

  test('a discount without value takes nothing', () => {
    expect(lineDiscount(worked({ type: 'fixed' }))).toBe(0);
    expect(linePrice(worked({ type: 'fixed' }))).toBe(25);
  });

  // Only the basket discount is rounded, to two decimals. The sub-totals stay unrounded, so 4.99
  // minus the discount 0.5 does not equal the sub-total of about 4.491.
  test('4.99 at 10 per cent: unrounded line figures, basket discount 0.5', () => {
    const l: PricedLine = { menuItem: { price: '4.99', discount: { type: 'percentage', value: '10' } }, selectedExtras: [], qty: 1 };
    // value ÷ 100 × price, then price − discount, in double precision
    expect(lineDiscount(l)).toBe(0.49900000000000005);
    expect(linePrice(l)).toBe(4.4910000000000005);
    expect(lineDiscount(l)).toBeCloseTo(0.499, 14);
    expect(linePrice(l)).toBeCloseTo(4.491, 14);
    const b = basket([l], 'pickup', undefined);
    expect(basketDiscount(b)).toBe(0.5);
    expect(subTotalPrice(b)).toBe(4.4910000000000005);
    expect(subTotalPriceWithoutDiscount(b)).toBe(4.99);
    expect(totalPrice(b)).toBe(4.4910000000000005);
  });

  // Uncapped, the discount would be 5 × 2 = 10 on a line worth 6. The cap keeps the line at 0, so
  // it cannot reduce what the other line adds to the sub-total.
  test('a fixed discount is capped at the price before discount', () => {
    const l: PricedLine = { menuItem: { price: '3', discount: { type: 'fixed', value: '5' } }, selectedExtras: [], qty: 2 };
    expect(linePriceWithoutDiscount(l)).toBe(6);
    expect(lineDiscount(l)).toBe(6);
    expect(linePrice(l)).toBe(0);
    const b = basket([l, line('4')], 'pickup', undefined);
    expect(subTotalPrice(b)).toBe(4);
    expect(basketDiscount(b)).toBe(6);
    expect(subTotalPriceWithoutDiscount(b)).toBe(10);
  });

  test('a percentage above 100 is capped too', () => {
    const l: PricedLine = { menuItem: { price: '3', discount: { value: '150' } }, qty: 1 };
    expect(lineDiscount(l)).toBe(3);
    expect(linePrice(l)).toBe(0);
  });

  // An extra counts only with both price and quantity, so just the first adds 0.25 × 2 = 0.5;
  // absent entries and absent prices add 0. With the option at 1 that makes 1.5 per item, 4.5 for
  // three.
  test('a menu item without price is priced from its options and extras', () => {
    const l: PricedLine = {
      menuItem: {},
      qty: 3,
      selectedOptions: [{ price: '1' }, {}, undefined],
      selectedExtras: [{ price: '0.25', quantity: 2 }, { price: '9' }, { quantity: 4 }, undefined],
    };
    expect(lineOptionsAndExtras(l)).toBe(1.5);
    expect(linePrice(l)).toBe(4.5);
  });

  test('a line without menu item, options or extras costs nothing', () => {
    expect(linePrice({ qty: 1 })).toBe(0);
  });

  // Unlike a missing price, a missing quantity has no default, and the error passes through the
  // basket sum instead of dropping the line.
  test('a line without qty fails with the typed error', () => {
    expect(() => linePrice({ menuItem: { price: '2' } })).toThrow(MissingValueError);
    expect(() => subTotalPrice(basket([{ menuItem: { price: '2' } }], 'pickup', undefined))).toThrow(MissingValueError);
  });

  // '1e1' is refused although Number would read it as 10, and '10%' must be sent without its sign.
  // One bad line makes the basket total throw as well.
  test.each([
    ['menu price', { menuItem: { price: '2abc' }, qty: 1 }],
    ['empty menu price', { menuItem: { price: '' }, qty: 1 }],
    ['option price', { menuItem: { price: '2' }, qty: 1, selectedOptions: [{ price: 'free' }] }],
    ['extra price', { menuItem: { price: '2' }, qty: 1, selectedExtras: [{ price: '1e1', quantity: 1 }] }],
    ['discount value', { menuItem: { price: '2', discount: { value: '10%' } }, qty: 1 }],
  ])('a malformed %s fails with the typed error', (_name, l: PricedLine) => {
    expect(() => linePrice(l)).toThrow(MalformedAmountError);
    expect(() => totalPrice(basket([l], 'delivery', RULES))).toThrow(MalformedAmountError);
  });
});

describe('basket sums', () => {
  // The discount is rounded once, after adding: 1.054 gives 1.05, while rounding 0.999 and 0.055
  // half up separately would give 1.06. The expected sums repeat the same operations in line order
  // to get identical doubles.
  test('sub-totals, discount and total add the lines in order', () => {
    const b = basket(
      [
        { menuItem: { price: '2.2', discount: { type: 'fixed', value: '0.333' } }, qty: 3 },
        { menuItem: { price: '1.1', discount: { value: '5' } }, qty: 1 },
      ],
      'pickup',
      undefined,
    );
    expect(subTotalPriceWithoutDiscount(b)).toBe(2.2 * 3 + 1.1);
    expect(basketDiscount(b)).toBe(1.05); // 0.999 + 0.055 = 1.054
    expect(subTotalPrice(b)).toBe(0 + (2.2 * 3 - 0.333 * 3) + (1.1 - (5 / 100) * 1.1));
  });

  test('an empty basket sums to 0', () => {
    const b = basket([], 'delivery', undefined);
    expect(subTotalPrice(b)).toBe(0);
    expect(subTotalPriceWithoutDiscount(b)).toBe(0);
    expect(basketDiscount(b)).toBe(0);
    expect(totalPrice(b)).toBe(0);
  });

  // Absent items act as an empty list and an absent restaurant as one without rules, so neither
  // throws.
  test('a basket without items or restaurant sums to 0', () => {
    expect(totalPrice({ deliveryType: 'delivery' })).toBe(0);
    expect(deliveryFeeText({ deliveryType: 'delivery' })).toBe('Free');
  });
});
