// A placed order's lines, as the service reported them.
import { Text, View } from 'react-native';

import type { ModifierData } from '../../model/ModifierData';
import { orderLineTexts } from '../../model/orderTexts';
import type { OrdersTemp } from '../../model/OrdersTemp';
import { generateNunito } from '../textStyles';
import { placedModifierRows } from './orderLines';
import { ChoiceRowView, NoteRow, orderRowStyles as s } from './orderRowParts';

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
    <View style={[s.line, showDivider && s.lineBorder]} testID="placed-line">
      <View style={s.qty}>
        <Text style={generateNunito(15, { weight: '700' })}>{head.count.replace(/x$/, '')}</Text>
        <Text style={generateNunito(15, { weight: '300' })}>{head.count === '' ? '' : 'x'}</Text>
      </View>
      <View style={s.body}>
        <View style={s.head}>
          <Text style={[generateNunito(15, { weight: '700' }), s.title]} numberOfLines={2}>
            {head.title}
          </Text>
          {head.price === undefined ? null : <Text style={generateNunito(15)}>{head.price}</Text>}
        </View>
        {placedModifierRows(item.modifiersSelected).map((row, i) => (
          <ChoiceRowView key={i} row={row} size={15} />
        ))}
        {head.comment === undefined ? null : <NoteRow note={head.comment} lines={3} />}
      </View>
    </View>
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
