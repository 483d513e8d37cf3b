/*
 * Checks the number format against a table of whole, fractional, negative and non-finite values.
 */
import { removeDecimalZeroFormat } from './format';

// The whole-number check comes before the rounding, so 1.999 gives '2.00' and not '2'.
test.each([
  [0.0, '0'],
  [12.0, '12'],
  [10, '10'],
  [7.5, '7.50'],
  [5.0, '5'],
  [0.5, '0.50'],
  [5.5, '5.50'],
  [1.234, '1.23'],
  [1.005, '1.00'], // 1.005 is stored just below 1.005
  [2.345, '2.35'],
  [1.999, '2.00'],
  [-0.0, '0'],
  [-3.0, '-3'],
  [-2.5, '-2.50'],
  [1001 / 1000, '1.00'],
  [2500 / 1000, '2.50'],
  [123456789, '123456789'],
])('removeDecimalZeroFormat(%p) is %p', (value, text) => {
  expect(removeDecimalZeroFormat(value)).toBe(text);
});

test('a value that is not a number is written as it stands', () => {
  expect(removeDecimalZeroFormat(NaN)).toBe('NaN');
  expect(removeDecimalZeroFormat(Infinity)).toBe('Infinity');
});
