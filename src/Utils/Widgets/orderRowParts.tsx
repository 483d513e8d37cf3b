// Drawing parts shared by the order lists: a totals block, the divider under a list, the note row,
// the quantity and title head of a line and a chosen-option row.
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
