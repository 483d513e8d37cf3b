// Drawing parts shared by the order lists: a totals block, the divider under a list, the note row,
// the quantity and title head of a line and a chosen-option row.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CommonColors } from '../CommonColors';
import { registerImageAssets, resolveImageAsset } from '../imageAssets';
import { generateNunito } from '../textStyles';
import type { ChoiceRow, TotalsRow } from './orderLines';

registerImageAssets({
  'assets/images/icon_delete.png': require('../../../assets/images/icon_delete.png'),
  'assets/images/icon_note.png': require('../../../assets/images/icon_note.png'),
});

const GREY = CommonColors.optionDescColor;

/** Label and value rows, grey, the last one ("Total") in bold. */
export function TotalsBlock({ rows, testID }: { rows: readonly TotalsRow[]; testID: string }) {
  return (
    <View style={styles.totals} testID={testID}>
      {rows.map((row, i) => {
        const last = i === rows.length - 1;
        const style = last ? styles.totalText : styles.totalsText;
        return (
          <View key={row.label} style={styles.totalsRow} testID={`${testID}-row`}>
            <Text style={style}>{row.label}</Text>
            <Text style={style}>{row.amount}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The line between a list and its totals. */
export function ListDivider() {
  return <View style={styles.divider} />;
}

/** The note icon and a note, grey. */
export function NoteRow({ note, lines }: { note: string; lines: number }) {
  return (
    <View style={styles.noteRow}>
      <Image source={resolveImageAsset('assets/images/icon_note.png')} style={styles.noteIcon} resizeMode="contain" />
      <Text style={styles.noteText} numberOfLines={lines} ellipsizeMode="tail">
        {note}
      </Text>
    </View>
  );
}

/** An option or extra under a line's title, with its price at the right. */
export function ChoiceRowView({ row, size }: { row: ChoiceRow; size: number }) {
  const text = generateNunito(size, { color: GREY });
  return (
    <View style={styles.choiceRow}>
      <Text style={[text, styles.flex]}>
        {row.count === undefined ? '' : `${row.count} `}
        {row.title}
      </Text>
      {row.price === undefined ? null : <Text style={text}>{row.price}</Text>}
    </View>
  );
}

export interface LineRowProps {
  /** The row's test id. */
  testID: string;
  /** The quantity, and the mark drawn after it in a lighter weight. */
  qty: string;
  times: string;
  title: string;
  price: string | undefined;
  /** The option and extra rows under the title. */
  rows: readonly ChoiceRow[];
  /** The text size of the quantity and of the option rows. */
  size: number;
  note: string | undefined;
  /** Draws a thin line under the row. */
  showDivider: boolean;
  /** Controls drawn between the option rows and the note. */
  children?: ReactNode;
}

/** One order line: quantity, title and price, its option rows, any controls, then the note. */
export function LineRow({ testID, qty, times, title, price, rows, size, note, showDivider, children }: LineRowProps) {
  const s = orderRowStyles;
  return (
    <View style={[s.line, showDivider && s.lineBorder]} testID={testID}>
      <View style={s.qty}>
        <Text style={generateNunito(size, { weight: '700' })}>{qty}</Text>
        <Text style={generateNunito(size, { weight: '300' })}>{times}</Text>
      </View>
      <View style={s.body}>
        <View style={s.head}>
          <Text style={[generateNunito(15, { weight: '700' }), s.title]} numberOfLines={2}>
            {title}
          </Text>
          {price === undefined ? null : <Text style={generateNunito(15)}>{price}</Text>}
        </View>
        {rows.map((row, i) => (
          <ChoiceRowView key={i} row={row} size={size} />
        ))}
        {children}
        {note === undefined ? null : <NoteRow note={note} lines={3} />}
      </View>
    </View>
  );
}

export const orderRowStyles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
  lineBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CommonColors.itemDividerColor },
  qty: { flexDirection: 'row', alignItems: 'baseline', minWidth: 34 },
  body: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 8 },
  delete: { width: 18, height: 18 },
  deleteHit: { alignSelf: 'flex-start', marginTop: 8 },
});

const styles = StyleSheet.create({
  flex: { flex: 1, marginRight: 8 },
  totals: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalsText: generateNunito(15, { color: GREY }),
  totalText: generateNunito(15, { color: GREY, weight: '600' }),
  divider: { height: 0, borderBottomWidth: 1.5, borderBottomColor: CommonColors.exBarColor },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  noteIcon: { width: 14, height: 14, marginRight: 6, marginTop: 2 },
  noteText: { ...generateNunito(13, { color: GREY }), flex: 1 },
  choiceRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 3 },
});
