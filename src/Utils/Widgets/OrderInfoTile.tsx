// A placed order's lines, as the service reported them.
import { View } from 'react-native';

import type { ModifierData } from '../../model/ModifierData';
import { orderLineTexts } from '../../model/orderTexts';
import type { OrdersTemp } from '../../model/OrdersTemp';
import { placedModifierRows } from './orderLines';
import { LineRow } from './orderRowParts';

export interface OrderSummaryTileProps {
  /** One line of a placed order. */
  item: ModifierData;
  /** Draws a thin line under the row. */
  showDivider: boolean;
}

/** One placed-order line: "2x", title and price, the chosen modifiers and the line's comment. */
export function OrderSummaryTile({ item, showDivider }: OrderSummaryTileProps) {
  const head = orderLineTexts(item);
  return (
    <LineRow
      testID="placed-line"
      qty={head.count.replace(/x$/, '')}
      times={head.count === '' ? '' : 'x'}
      title={head.title}
      price={head.price}
      rows={placedModifierRows(item.modifiersSelected)}
      size={15}
      note={head.comment}
      showDivider={showDivider}
    />
  );
}

export interface OrderInfoTileProps {
  /** The placed order whose lines are listed; none, or no lines, lists nothing. */
  order: OrdersTemp | null | undefined;
}

/** The lines of a placed order, a thin line under every row but the last. */
export function OrderInfoTile({ order }: OrderInfoTileProps) {
  const items: readonly ModifierData[] = order?.items ?? [];
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item, i) => (
        <OrderSummaryTile key={item.ref ?? i} item={item} showDivider={i < items.length - 1} />
      ))}
    </View>
  );
}

export default OrderInfoTile;
