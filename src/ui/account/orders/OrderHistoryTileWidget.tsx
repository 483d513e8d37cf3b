// One row of the order history: restaurant, date and time, amount; a tap opens the receipt.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { historyTileAmount, historyTileTitle, historyTileWhen } from '../../../model/orderTexts';
import type { OrdersTemp } from '../../../model/OrdersTemp';
import { CommonColors } from '../../../Utils/CommonColors';
import { generateNunito } from '../../../Utils/textStyles';
import { resolveImageAsset } from './orderImages';

export interface OrderHistoryTileWidgetProps {
  order: OrdersTemp;
  /**
   * Receives the row's order back, so the list can give the same handler to all its rows.
   */
  onPress: (order: OrdersTemp) => void;
}

export function OrderHistoryTileWidget({ order, onPress }: OrderHistoryTileWidgetProps): ReactElement {
  // Undefined drops the title; an order whose restaurant name is empty shows no text here.
  const title = historyTileTitle(order);
  // Date and time come as a pair or not at all: 18 Dec 2026 with an empty time gives no second
  // line.
  const when = historyTileWhen(order);
  // A total of 9.8 becomes "€ 9.80", while an empty total gives undefined and the amount is left
  // out rather than shown as zero.
  const amount = historyTileAmount(order);
  // The whole row is the touch target, including the arrow, which has no handler of its own.
  return (
    <Pressable style={styles.row} onPress={() => onPress(order)} accessibilityRole="button" testID={`history-tile-${order.ref ?? ''}`}>
      <View style={styles.left}>
        {title !== undefined ? (
          <Text style={generateNunito(17)} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {when ? (
          <View style={styles.when}>
            <Text style={styles.time} numberOfLines={1}>
              {when.date}
            </Text>
            <Text style={[styles.time, styles.gap]} numberOfLines={1}>
              {when.time}
            </Text>
          </View>
        ) : null}
      </View>
      {amount !== undefined ? <Text style={styles.amount}>{amount}</Text> : null}
      <Image source={resolveImageAsset('assets/images/icon_rightarrow.png')} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

export default OrderHistoryTileWidget;

/**
 * The left column takes the free width even when it is empty, which keeps the amount and the arrow
 * at the right edge in rows without a title or date.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12.5,
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.exBarColor,
  },
  left: { flex: 1 },
  when: { flexDirection: 'row', marginTop: 2 },
  time: generateNunito(12, { color: CommonColors.orderHistoryTimeColor }),
  gap: { marginLeft: 8 },
  amount: { ...generateNunito(17, { color: '#9E9E9E' }), marginHorizontal: 10 },
  arrow: { width: 10, height: 13 },
});
