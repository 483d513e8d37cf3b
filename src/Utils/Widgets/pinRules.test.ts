/*
 * Checks how one edit of a code cell changes the cells, the focus and the finished flag, by giving
 * the rule function a starting state, a cell index and that cell's new text.
 */
import { emptyPinCells, pinCellChanged, PIN_DASH as D } from './pinRules';

const cells = (...c: string[]) => c;

// The text column is the whole new content of the cell, old character included: over '2', the text
// '29' adds '9', so '9' goes in and the focus moves on to cell 2. An empty text does not have two
// characters, so it counts as a deletion.
test.each([
  ['a digit after the dash goes in and moves on', cells(D, D, D, D), 0, `${D}5`, cells('5', D, D, D), 1, false],
  ['a digit typed before the dash goes in too', cells(D, D, D, D), 1, `7${D}`, cells(D, '7', D, D), 2, false],
  ['a digit over an earlier one replaces it', cells('1', '2', D, D), 1, '29', cells('1', '9', D, D), 2, false],
  ['the same digit again stays', cells('3', D, D, D), 0, '33', cells('3', D, D, D), 1, false],
  ['the fourth digit hides the keyboard and finishes', cells('1', '2', '3', D), 3, `${D}4`, cells('1', '2', '3', '4'), 'none', true],
  ['a letter is refused', cells(D, D, D, D), 0, `${D}a`, cells(D, D, D, D), null, false],
  ['a blank is refused', cells('1', D, D, D), 1, `${D} `, cells('1', D, D, D), null, false],
  ['a non-latin digit is refused', cells(D, D, D, D), 0, `${D}\u0665`, cells(D, D, D, D), null, false],
  ['a deletion in cell 2 clears it and cell 1, focus on 1', cells('1', '2', '3', D), 2, '', cells('1', D, D, D), 1, false],
  ['a deletion in the first cell clears only it', cells('1', D, D, D), 0, '', cells(D, D, D, D), null, false],
  ['a deletion in the last cell clears it and cell 2', cells('1', '2', '3', '4'), 3, '', cells('1', '2', D, D), 2, false],
])('%s', (_name, before, index, text, after, focus, finished) => {
  expect(pinCellChanged(before, index, text)).toEqual({ cells: after, focus, finished });
});

test('the cells start with dashes', () => {
  expect(emptyPinCells()).toEqual([D, D, D, D]);
});
