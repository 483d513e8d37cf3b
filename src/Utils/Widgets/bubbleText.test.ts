/*
 * Pins the number and unit given for times, whole metres and unreadable text. The rows for 1000
 * and 1001 fix where km begins: 1001 metres shows as "1.00", while 2000 shows as "2" without
 * decimals.
 */
import { bubbleParts } from './bubbleText';

test.each([
  ['25', true, { number: '25', unit: ' mins' }],
  ['20-30', true, { number: '20-30', unit: ' mins' }],
  ['0', false, { number: '0', unit: 'm' }],
  ['850', false, { number: '850', unit: 'm' }],
  ['1000', false, { number: '1000', unit: 'm' }],
  ['1001', false, { number: '1.00', unit: 'km' }],
  ['1250', false, { number: '1.25', unit: 'km' }],
  ['2000', false, { number: '2', unit: 'km' }],
  ['2500', false, { number: '2.50', unit: 'km' }],
  ['850', undefined, { number: '850', unit: 'm' }],
  // A distance the bubble cannot read is shown as it stands.
  ['-', false, { number: '-', unit: '' }],
  ['12.5', false, { number: '12.5', unit: '' }],
  ['abc', null, { number: 'abc', unit: '' }],
])('%p (time %p) shows %p', (value, isTime, parts) => {
  expect(bubbleParts(value, isTime)).toEqual(parts);
});

// Absent and empty values give null with or without the time flag.
test.each([[undefined], [null], ['']])('%p shows nothing', (value) => {
  expect(bubbleParts(value, false)).toBeNull();
  expect(bubbleParts(value, true)).toBeNull();
});
