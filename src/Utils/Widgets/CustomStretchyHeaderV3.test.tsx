/*
 * Checks how the menu body turns categories into list cells: elements are made on demand and kept,
 * headings and rounded corners follow the row's index, and an unchanged cell compares as equal.
 * The sections built here log each element request in the shared `made`, so the test that counts
 * requests empties it first.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { bodyRows, sameCell, type StretchySection } from './CustomStretchyHeaderV3';

/** The rows whose element was asked for. */
let made: string[] = [];
const section = (key: string, rows: string[]): StretchySection => ({
  key,
  header: <Text>{`heading ${key}`}</Text>,
  items: rows,
  itemKey: (i) => rows[i],
  element: (i) => {
    made.push(rows[i]);
    return <Text testID={`row-${rows[i]}`}>{rows[i]}</Text>;
  },
});

test('a row is made when first drawn and kept: a long menu makes nothing for the rows it does not draw', () => {
  made = [];
  const rows = bodyRows([section('a', Array.from({ length: 1000 }, (_, i) => `a${i}`))]);
  expect(rows).toHaveLength(1000);
  expect(made).toEqual([]);
  // The first read makes the element and the second returns the kept one, so `made` holds a500
  // once.
  expect(rows[500].element).toBe(rows[500].element);
  expect(rows[500].key).toBe('a:a500');
  expect(made).toEqual(['a500']);
});

test('the menu body draws each heading once before its rows, a category without rows as its heading, each row in its card', () => {
  const rows = bodyRows([section('a', ['a1', 'a2', 'a3']), section('b', []), section('c', ['c1'])]);
  render(
    <View>
      {rows.map((r) => (
        <View key={r.key}>{r.element}</View>
      ))}
    </View>,
  );
  expect(screen.getAllByText(/^(heading|[a-c]\d)/).map((t) => t.props.children)).toEqual(['heading a', 'a1', 'a2', 'a3', 'heading b', 'heading c', 'c1']);
  // Five cells carry the seven texts: headings a and c share their first row's cell, while b,
  // without rows, has its own under the key b:header.
  expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  // the card's ends are rounded; a line parts the rows inside it
  const card = (row: string) => screen.getByTestId(`row-${row}`).parent!.parent!;
  const corners = (row: string) => {
    // A middle row gets neither end style, so its missing radii read as 0; c1 is first and last at
    // once and gets both.
    const s = StyleSheet.flatten(card(row).props.style);
    return [s.borderTopLeftRadius ?? 0, s.borderBottomLeftRadius ?? 0];
  };
  expect([corners('a1'), corners('a2'), corners('a3'), corners('c1')]).toEqual([
    [15, 0],
    [0, 0],
    [0, 15],
    [15, 15],
  ]);
  expect(card('a1').children).toHaveLength(1);
  expect(card('a2').children).toHaveLength(2);
});

test('a cell of the list keeps its view while its row, place and layout handler stay: the list makes its children anew at each update', () => {
  const [row, other] = bodyRows([section('a', ['a1', 'a2'])]);
  const onLayout = () => undefined;
  // The list passes the row's element and the separator (none here) as a new array each time.
  const cell = (changes: object = {}) => ({ cellKey: row.key, index: 0, item: row, style: undefined, onLayout, children: [row.element, undefined], ...changes });
  expect(sameCell(cell(), cell({ onFocusCapture: () => undefined }))).toBe(true);
  // A bare element never equals an array holding it: only two arrays of the same length are
  // compared item by item.
  expect(sameCell(cell(), cell({ children: row.element }))).toBe(false);
  for (const changes of [{ item: other }, { index: 1 }, { style: { flexDirection: 'column-reverse' } }, { onLayout: () => undefined }, { children: [other.element, undefined] }]) {
    expect(sameCell(cell(), cell(changes))).toBe(false);
  }
});
