// The first block of the item options' summary: the dish with its price and description, then a
// line per chosen option and per chosen extra with their prices.

import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MenuData } from '../../../model/MenuData';
import type { ModifierData } from '../../../model/ModifierData';
import { parseDecimal } from '../../../model/decimalText';
import { CommonColors } from '../../../Utils/CommonColors';
import { generateNunito } from '../../../Utils/textStyles';
import { SimpleHtml } from '../../../Utils/Widgets/SimpleHtml';
import { descriptionLineBreaks } from '../../../Utils/Widgets/simpleHtml';

export interface SummaryLine {
  readonly left: string;
  /** "" when nothing is shown at the right. */
  readonly right: string;
}

const amount = (n: number) => `${n.toFixed(2)} €`;

/** The dish's price at the right of its title: nothing for 0 (or a price that is not a number). */
export function dishPriceText(dish: MenuData): string {
  const price = parseDecimal(dish.price);
  return price === undefined || price === 0 ? '' : amount(price);
}

/** The option and extra lines; those without a title are left out. */
export function summaryLines(chosenOptions: readonly ModifierData[], chosenExtras: readonly ModifierData[]): SummaryLine[] {
  const lines: SummaryLine[] = [];
  for (const o of chosenOptions) {
    if (o.title === undefined || o.title === '') continue;
    const price = parseDecimal(o.price);
    lines.push({ left: ` - ${o.title}`, right: price === undefined || price === 0 ? '' : ` ${amount(price)}` });
  }
  for (const e of chosenExtras) {
    if (e.title === undefined || e.title === '') continue;
    const quantity = e.quantity ?? 0;
    const price = parseDecimal(e.price);
    lines.push({ left: `${quantity !== 1 ? `${quantity}x ` : ''}${e.title}`, right: price === undefined ? '' : ` ${amount(price * quantity)}` });
  }
  return lines;
}

export interface OrderSummaryTileProps {
  dish: MenuData;
  chosenOptions: readonly ModifierData[];
  chosenExtras: readonly ModifierData[];
}

export function OrderSummaryTile({ dish, chosenOptions, chosenExtras }: OrderSummaryTileProps): ReactElement {
  const price = dishPriceText(dish);
  return (
    <View style={styles.tile} testID="order-summary-tile">
      <View style={styles.line}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[generateNunito(17, { weight: '700' }), styles.left]}>
          {dish.title ?? ''}
        </Text>
        {price !== '' && <Text style={generateNunito(17, { weight: '700' })}>{price}</Text>}
      </View>
      {dish.description !== undefined && dish.description !== '' && (
        <SimpleHtml html={descriptionLineBreaks(dish.description)} style={[generateNunito(15, { color: CommonColors.dotColor }), styles.description]} />
      )}
      {summaryLines(chosenOptions, chosenExtras).map((l, i) => (
        <View style={styles.line} key={i}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[generateNunito(15), styles.left]}>
            {l.left}
          </Text>
          {l.right !== '' && <Text style={generateNunito(15)}>{l.right}</Text>}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingTop: 20, paddingBottom: 40, paddingHorizontal: 20 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  left: { flex: 1 },
  description: { marginTop: 6 },
});

export default OrderSummaryTile;
