// The basket overview's list: the basket's lines, each with a delete control, and its totals.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, View } from 'react-native';

import type { OrderItem } from '../../model/OrderItem';
import type { OrderTemp } from '../../model/OrderTemp';
import { navigator, usePageRoute } from '../../platform/navigator';
import { resolveImageAsset } from '../imageAssets';
import { basketLineTexts, deleteOrderItem, overviewTotals } from './orderLines';
import { LineRow, ListDivider, orderRowStyles as s, TotalsBlock } from './orderRowParts';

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
    <LineRow
      testID="basket-line"
      qty={t.qty}
      times=" x"
      title={t.title}
      price={t.price}
      rows={[...t.options, ...t.extras]}
      size={15}
      note={t.note}
      showDivider={showDivider}
    >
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
    </LineRow>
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
