// The code cells' rules: each cell holds one digit or the dash; a digit moves on, a deletion clears
// the cell and the one before it.

export const PIN_DASH = '\u2014';
export const PIN_CELLS = 4;
/** The wait between the fourth digit and the code's hand-over. */
export const PIN_FINISH_DELAY_MS = 500;

export interface PinChange {
  cells: string[];
  /** The cell that takes the focus, 'none' to hide the keyboard, or null to leave it. */
  focus: number | 'none' | null;
  /** The fourth digit went in: the code is handed over after the wait. */
  finished: boolean;
}

/** The character the customer added to a cell that held `previous`, when the new text holds one. */
function addedCharacter(previous: string, text: string): string | undefined {
  const chars = Array.from(text);
  if (chars.length !== 2) return undefined;
  if (chars[0] === previous) return chars[1];
  if (chars[1] === previous) return chars[0];
  return chars[1];
}

/** The cells after the text of cell `index` changed to `text`. */
export function pinCellChanged(cells: readonly string[], index: number, text: string): PinChange {
  const next = [...cells];
  const previous = cells[index];
  if (Array.from(text).length === 2) {
    const added = addedCharacter(previous, text);
    // Only digits go in: anything else leaves the cell as it was.
    if (added === undefined || !/^[0-9]$/.test(added)) return { cells: next, focus: null, finished: false };
    next[index] = added;
    const last = index === cells.length - 1;
    return { cells: next, focus: last ? 'none' : index + 1, finished: last };
  }
  // A deletion (or anything else): this cell and the one before it go back to the dash.
  next[index] = PIN_DASH;
  if (index === 0) return { cells: next, focus: null, finished: false };
  next[index - 1] = PIN_DASH;
  return { cells: next, focus: index - 1, finished: false };
}

export function emptyPinCells(count = PIN_CELLS): string[] {
  return Array.from({ length: count }, () => PIN_DASH);
}
