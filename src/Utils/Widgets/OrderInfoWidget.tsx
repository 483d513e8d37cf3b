// The basket overview's list: the basket's lines, each with a delete control, and its totals.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { OrderItem } from '../../model/OrderItem';
import type { OrderTemp } from '../../model/OrderTemp';
import { navigator, usePageRoute } from '../../platform/navigator';
import { resolveImageAsset } from '../imageAssets';
import { generateNunito } from '../textStyles';
import { basketLineTexts, deleteOrderItem, overviewTotals } from './orderLines';
import { ChoiceRowView, ListDivider, NoteRow, orderRowStyles as s, TotalsBlock } from './orderRowParts';

export interface OrderSummaryTileProps {
  /** The basket line to show. */
  item: OrderItem;
  /** Draws a thin line under the row (every row but the last). */
  showDivider: boolean;
  /** Called with the row's line when its delete control is tapped. */
  onDelete: (item: OrderItem) => void;
}

/** One basket line: quantity, title and price, its options and extras, a delete control and the note. */
export function OrderSummaryTile({ item, showDivider, onDelete }: OrderSummaryTileProps) {
  const t = basketLineTexts(item, 'overview');
  return (
    <View style={[s.line, showDivider && s.lineBorder]} testID="basket-line">
      <View style={s.qty}>
        <Text style={generateNunito(15, { weight: '700' })}>{t.qty}</Text>
        <Text style={generateNunito(15, { weight: '300' })}> x</Text>
      </View>
      <View style={s.body}>
        <View style={s.head}>
          <Text style={[generateNunito(15, { weight: '700' }), s.title]} numberOfLines={2}>
            {t.title}
          </Text>
          {t.price === undefined ? null : <Text style={generateNunito(15)}>{t.price}</Text>}
        </View>
        {t.options.map((row, i) => (
          <ChoiceRowView key={`o${i}`} row={row} size={15} />
        ))}
        {t.extras.map((row, i) => (
          <ChoiceRowView key={`e${i}`} row={row} size={15} />
        ))}
        <Pressable
          onPress={() => onDelete(item)}
          style={s.deleteHit}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={`Remove one ${t.title}`}
          testID="basket-line-delete"
        >
          <Image source={resolveImageAsset('assets/images/icon_delete.png')} style={s.delete} resizeMode="contain" />
        </Pressable>
        {t.note === undefined ? null : <NoteRow note={t.note} lines={3} />}
      </View>
    </View>
  );
}

export interface OrderInfoWidgetProps {
  /** The basket to show; null or undefined shows nothing. */
  orderTemp: OrderTemp | null | undefined;
  /**
   * Called at once after each delete with the new basket (one unit fewer, its price recomputed). When
   * that basket is empty the page showing the list (the overview) is closed after the call.
   */
  onChanged: (orderTemp: OrderTemp) => void;
}

/** The basket's lines with a delete control on each, then the basket's totals. */
export function OrderInfoWidget({ orderTemp, onChanged }: OrderInfoWidgetProps) {
  const page = usePageRoute();
  const mounted = useRef(true);
  // The working basket: the component's at every redraw, the result of a delete in between.
  const working = useRef(orderTemp);
  useLayoutEffect(() => {
    working.current = orderTemp;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (orderTemp === null || orderTemp === undefined) return <View testID="order-info-empty" />;

  const deleteItem = (line: OrderItem) => {
    const basket = working.current;
    if (!mounted.current || basket === null || basket === undefined) return;
    const next = deleteOrderItem(basket, line);
    working.current = next;
    onChanged(next);
    if (next.items.length === 0 && (page === null || navigator.isCurrent(page))) navigator.pop();
  };

  const items = orderTemp.items;
  return (
    <View testID="order-info">
      {items.map((item, i) => (
        <OrderSummaryTile key={i} item={item} showDivider={i < items.length - 1} onDelete={deleteItem} />
      ))}
      <ListDivider />
      <TotalsBlock rows={overviewTotals(orderTemp)} testID="order-totals" />
    </View>
  );
}

export default OrderInfoWidget;
