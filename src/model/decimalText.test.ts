/*
 * Checks which texts `parseDecimal` accepts and how `doubleText` writes numbers back, one table
 * row per case.
 */
import { doubleText, parseDecimal } from './decimalText';

test.each([
  ['2.50', 2.5],
  ['52.37', 52.37],
  ['-0.5', -0.5],
  [' 4.9 ', 4.9],
  ['10', 10],
  ['.5', 0.5],
  ['1e3', 1000],
])('parseDecimal(%p) = %p', (text, n) => expect(parseDecimal(text)).toBe(n));

// `Number` alone would read '' as 0 and '0x10' as 16, so these rows depend on the pattern check
// that runs before it.
test.each([[undefined], [''], ['abc'], ['1,5'], ['NaN'], ['Infinity'], ['0x10'], ['1.2.3']])(
  'parseDecimal(%p) gives nothing',
  (text) => expect(parseDecimal(text)).toBeUndefined(),
);

test.each([
  [52, '52.0'],
  [4.9, '4.9'],
  [-0.125, '-0.125'],
  [0, '0.0'],
])('doubleText(%p) = %p', (n, text) => expect(doubleText(n)).toBe(text));

