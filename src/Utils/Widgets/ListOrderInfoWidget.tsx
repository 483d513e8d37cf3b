// The checkout's order block: "Items", the basket's lines, the order note and the totals.
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { OrderTemp } from '../../model/OrderTemp';
import { buildTitleCell } from '../commonBuilders';
import { CommonColors } from '../CommonColors';
import { generateNunito } from '../textStyles';
import { OrderInfoTileTemp } from './OrderInfoTileTemp';
import { checkoutTotals } from './orderLines';
import { ListDivider, TotalsBlock } from './orderRowParts';
import { useControllerText, type TextEditingController } from './TextEditingController';

export const ADD_COMMENT_LABEL = 'Add a comment';

export interface ListOrderInfoWidgetProps {
  /**
   * The checkout's working basket. The totals follow it at every redraw; the lines are those of the
   * basket handed in when the block first appeared.
   */
  orderTemp: OrderTemp;
  /** The checkout's order-note text; the "Add a comment" field edits it. */
  noteController: TextEditingController;
}

/** The checkout's list of the basket's lines, the note field and the basket's totals. */
export function ListOrderInfoWidget({ orderTemp, noteController }: ListOrderInfoWidgetProps) {
  // The lines are drawn from the basket as it was at set-up.
  const [linesBasket] = useState(orderTemp);
  const note = useControllerText(noteController);
  const field = useRef<TextInput>(null);
  return (
    <View testID="list-order-info">
      {buildTitleCell('Items', false)}
      <View style={styles.panel}>
        <OrderInfoTileTemp orderTemp={linesBasket} />
      </View>
      <ListDivider />
      <View style={styles.noteBox}>
        <TextInput
          ref={field}
          value={note}
          onChangeText={(text) => noteController.setText(text)}
          placeholder={ADD_COMMENT_LABEL}
          accessibilityLabel={ADD_COMMENT_LABEL}
          placeholderTextColor={CommonColors.bubbleColorGrey}
          returnKeyType="done"
          onSubmitEditing={() => field.current?.blur()}
          style={styles.note}
          testID="order-note"
        />
      </View>
      <TotalsBlock rows={checkoutTotals(orderTemp)} testID="checkout-totals" />
    </View>
  );
}

export default ListOrderInfoWidget;

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  noteBox: { padding: 15, backgroundColor: '#fff' },
  note: {
    ...generateNunito(15),
    borderWidth: 1,
    borderColor: CommonColors.textInputBorderColor,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
