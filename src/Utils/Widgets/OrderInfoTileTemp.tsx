// The checkout's basket lines: one row per line, without a delete control.
import { Text, View } from 'react-native';

import type { OrderItem } from '../../model/OrderItem';
import type { OrderTemp } from '../../model/OrderTemp';
import { generateNunito } from '../textStyles';
import { basketLineTexts } from './orderLines';
import { ChoiceRowView, NoteRow, orderRowStyles as s } from './orderRowParts';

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
    <View style={[s.line, showDivider && s.lineBorder]} testID="checkout-line">
      <View style={s.qty}>
        <Text style={generateNunito(17, { weight: '700' })}>{t.qty}</Text>
        <Text style={generateNunito(17, { weight: '300' })}> x</Text>
      </View>
      <View style={s.body}>
        <View style={s.head}>
          <Text style={[generateNunito(15, { weight: '700' }), s.title]} numberOfLines={2}>
            {t.title}
          </Text>
          {t.price === undefined ? null : <Text style={generateNunito(15)}>{t.price}</Text>}
        </View>
        {t.options.map((row, i) => (
          <ChoiceRowView key={`o${i}`} row={row} size={17} />
        ))}
        {t.extras.map((row, i) => (
          <ChoiceRowView key={`e${i}`} row={row} size={17} />
        ))}
        {t.note === undefined ? null : <NoteRow note={t.note} lines={3} />}
      </View>
    </View>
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
