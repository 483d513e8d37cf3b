// A placed order's block: its lines, the totals the service reported and, on request, the title
// "Your Order" and the order's note.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderTotalRows } from '../../model/orderTexts';
import type { OrdersTemp } from '../../model/OrdersTemp';
import { CommonColors } from '../CommonColors';
import { CommonStrings } from '../CommonStrings';
import { generateNunito } from '../textStyles';
import { OrderInfoTile } from './OrderInfoTile';
import { NoteRow, TotalsBlock } from './orderRowParts';

export interface ConfirmListOrderProps {
  /** The placed order; the block shows it as it was when the block first appeared. */
  order: OrdersTemp;
  /** True (the receipt) shows "Your Order" above the lines and a non-empty note below the totals. */
  showTitleAndNote: boolean;
}

/** The lines and totals of a placed order. */
export function ConfirmListOrder({ order: handedIn, showTitleAndNote }: ConfirmListOrderProps) {
  const [order] = useState(handedIn);
  const notes = order.notes;
  return (
    <ScrollView testID="confirm-list-order">
      {showTitleAndNote ? (
        <Text style={styles.title} numberOfLines={1}>
          {CommonStrings.yourOrderStr}
        </Text>
      ) : null}
      <OrderInfoTile order={order} />
      <View style={styles.divider} />
      <TotalsBlock rows={orderTotalRows(order)} testID="placed-totals" />
      {showTitleAndNote && notes !== undefined && notes !== '' ? (
        <View style={styles.note} testID="placed-note">
          <NoteRow note={notes} lines={1} />
        </View>
      ) : null}
    </ScrollView>
  );
}

export default ConfirmListOrder;

const styles = StyleSheet.create({
  title: { ...generateNunito(17, { weight: '700' }), paddingHorizontal: 15, paddingVertical: 10 },
  divider: { height: 1, backgroundColor: CommonColors.itemDividerColor },
  note: { paddingHorizontal: 15, paddingBottom: 10 },
});
