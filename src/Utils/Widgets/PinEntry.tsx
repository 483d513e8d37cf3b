// The four code cells: one digit each, the dash while empty. A digit moves the focus on; a deletion
// clears the cell and the one before it; 500 ms after the fourth digit the code is handed over.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { emptyPinCells, pinCellChanged, PIN_CELLS, PIN_FINISH_DELAY_MS } from './pinRules';

/**
 * `fieldWidth` applies to each cell, not to the whole row. `onCodeEntered` gets the cells joined
 * into one string, and its second argument is passed as null.
 */
export interface PinEntryProps {
  fieldCount?: number;
  fieldWidth: number;
  style: TextStyle;
  onCodeEntered: (code: string, context: unknown) => void;
}

export function PinEntry({ fieldCount = PIN_CELLS, fieldWidth, style, onCodeEntered }: PinEntryProps) {
  const [cells, setCells] = useState(() => emptyPinCells(fieldCount));
  // Holds the newest cells outside the render cycle, so a second change arriving before the redraw
  // builds on the first one.
  const cellsRef = useRef(cells);
  const inputs = useRef<(TextInput | null)[]>([]);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the delayed hand-over call the callback of the latest render rather than the one present
  // when the timer was started.
  const onEntered = useRef(onCodeEntered);
  useEffect(() => {
    onEntered.current = onCodeEntered;
  });

  useEffect(
    () => () => {
      // Without this the code could still be handed over up to the full delay after the component
      // has gone.
      if (finishTimer.current) clearTimeout(finishTimer.current);
      inputs.current = [];
    },
    [],
  );

  const finished = () => {
    // Finishing again within the delay restarts the wait, so at most one hand-over is pending.
    if (finishTimer.current) clearTimeout(finishTimer.current);
    finishTimer.current = setTimeout(() => {
      finishTimer.current = null;
      // The cells are joined when the timer fires, so the string holds them as they stand then.
      onEntered.current(cellsRef.current.join(''), null);
    }, PIN_FINISH_DELAY_MS);
  };

  // `text` is the whole content of the field, up to two characters, so typing into a filled cell
  // delivers more than the new digit; `pinCellChanged` settles what remains.
  const changed = (index: number, text: string) => {
    const change = pinCellChanged(cellsRef.current, index, text);
    cellsRef.current = change.cells;
    setCells(change.cells);
    // "none" ends the entry and closes the keyboard, a number moves the focus to that cell, and
    // null leaves the focus where it is.
    if (change.focus === 'none') {
      inputs.current[index]?.blur();
      Keyboard.dismiss();
    } else if (change.focus !== null) {
      inputs.current[change.focus]?.focus();
    }
    if (change.finished) finished();
  };

  // The cells take no touches themselves, so a tap anywhere on them reaches this `Pressable` and
  // starts at the first cell.
  return (
    <Pressable onPress={() => inputs.current[0]?.focus()} style={styles.row} accessibilityLabel="Verification code" testID="pin-entry">
      {cells.map((cell, i) => (
        <View key={i} style={{ width: fieldWidth, marginHorizontal: 10 }} pointerEvents="none">
          <TextInput
            ref={(r) => {
              inputs.current[i] = r;
            }}
            value={cell}
            onChangeText={(t) => changed(i, t)}
            keyboardType="number-pad"
            returnKeyType="next"
            maxLength={2}
            caretHidden
            autoFocus={i === 0}
            selection={{ start: Array.from(cell).length, end: Array.from(cell).length }}
            style={[style, styles.cell]}
            accessibilityLabel={`Code digit ${i + 1}`}
            testID={`pin-cell-${i}`}
          />
        </View>
      ))}
    </Pressable>
  );
}

/**
 * `cell` is listed after the caller's style, so its values win where both set the same property.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { textAlign: 'center', padding: 6, borderWidth: 0 },
});
