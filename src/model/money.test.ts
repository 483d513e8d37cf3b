/*
 * Checks the strict reading of amount texts, the rounding to two decimals and the writing of
 * labels. Reading must either give an exact double or fail with a typed error that carries the
 * text and what was being read. The rounding cases sit on or right beside a half, where the stored
 * binary value decides the result.
 */
import { amountLabel, fixedToTwoDecimals, MalformedAmountError, PricingError, readAmount } from './money';

describe('readAmount', () => {
  test.each([
    ['0', 0],
    ['2', 2],
    ['2.50', 2.5],
    ['4.99', 4.99],
    ['007.5', 7.5],
    ['-1.25', -1.25],
    ['0.1', 0.1],
  ])('%j reads as %p', (text, value) => {
    expect(readAmount(text, 'x')).toBe(value);
  });

  test.each(['', ' ', ' 2', '2 ', '2abc', 'abc', '1e3', '2.', '.5', '+2', '--2', '1,5', 'NaN', 'Infinity', 'INF', '0x10', '2.5.1'])(
    '%j fails with the typed error',
    (text) => {
      // Caught by hand because the error's fields are checked too. If nothing is thrown, `caught`
      // stays `undefined` and the first expectation fails.
      let caught: unknown;
      try {
        readAmount(text, 'menu item price');
      } catch (e) {
        caught = e;
      }
      expect(caught).toBeInstanceOf(MalformedAmountError);
      expect(caught).toBeInstanceOf(PricingError);
      expect((caught as MalformedAmountError).text).toBe(text);
      expect((caught as MalformedAmountError).what).toBe('menu item price');
    },
  );

  test('a text too long for a double fails rather than reading as Infinity', () => {
    // 400 nines match the digit pattern but exceed the largest double, so `Number` gives Infinity
    // and only the finiteness check refuses them. The negative text gives -Infinity and takes the
    // same path.
    const huge = '9'.repeat(400);
    expect(() => readAmount(huge, 'menu item price')).toThrow(MalformedAmountError);
    expect(() => readAmount(`-${huge}.5`, 'menu item price')).toThrow(MalformedAmountError);
    // long but in range: the nearest double
    expect(readAmount(`1${'0'.repeat(300)}`, 'x')).toBe(1e300);
  });

  test('an absent text fails with the typed error', () => {
    expect(() => readAmount(undefined, 'delivery rule charge')).toThrow(MalformedAmountError);
    expect(() => readAmount(undefined, 'delivery rule charge')).toThrow('Missing amount for delivery rule charge');
  });
});

describe('fixedToTwoDecimals', () => {
  test.each([
    [0.499, 0.5],
    [0.49900000000000005, 0.5],
    [0.125, 0.13], // exact half in binary: away from zero
    [-0.125, -0.13],
    [1.005, 1], // stored just below the half
    [2.675, 2.67],
    [0.005, 0.01], // stored just above the half
    [3, 3],
    [0, 0],
  ])('%p → %p', (x, fixed) => {
    expect(fixedToTwoDecimals(x)).toBe(fixed);
  });
});

// 1e21 is a whole number too, but from there on JavaScript writes an exponent, so no ".0" is
// appended; otherwise the label would read "1e+21.0".
describe('amountLabel', () => {
  test.each([
    [2.5, '2.5'],
    [3, '3.0'],
    [2, '2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.75, '12.75'],
    [1e21, '1e+21'],
  ])('%p → %j', (x, text) => {
    expect(amountLabel(x)).toBe(text);
  });
});
