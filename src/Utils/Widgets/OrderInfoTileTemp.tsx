// The checkout's basket lines: one row per line, without a delete control.
import { View } from 'react-native';

import type { OrderItem } from '../../model/OrderItem';
import type { OrderTemp } from '../../model/OrderTemp';
import { basketLineTexts } from './orderLines';
import { LineRow } from './orderRowParts';

export interface OrderSummaryTileTempProps {
  /** The basket line to show. */
  item: OrderItem;
  /** Draws a thin line under the row. */
  showDivider: boolean;
}

/** One basket line as the checkout shows it: larger texts, no delete control. */
export function OrderSummaryTileTemp({ item, showDivider }: OrderSummaryTileTempProps) {
  const t = basketLineTexts(item, 'checkout');
  return (
    <LineRow
      testID="checkout-line"
      qty={t.qty}
      times=" x"
      title={t.title}
      price={t.price}
      rows={[...t.options, ...t.extras]}
      size={17}
      note={t.note}
      showDivider={showDivider}
    />
  );
}

export interface OrderInfoTileTempProps {
  /** The basket whose lines are listed, in basket order. */
  orderTemp: OrderTemp;
}

/** The lines of a basket, a thin line under every row but the last. */
export function OrderInfoTileTemp({ orderTemp }: OrderInfoTileTempProps) {
  const items: readonly OrderItem[] = orderTemp.items;
  return (
    <View>
      {items.map((item, i) => (
        <OrderSummaryTileTemp key={i} item={item} showDivider={i < items.length - 1} />
      ))}
    </View>
  );
}

export default OrderInfoTileTemp;
