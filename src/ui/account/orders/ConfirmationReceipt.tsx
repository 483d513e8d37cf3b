// The receipt of a placed order, as the history fetched it: restaurant, order type and number,
// payment, confirmation, lines and totals; an order under way can be followed live from here.
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canFollowOrder, isOrderConfirmed, pendingOrderText } from '../../../model/orderSlugs';
import { receiptConfirmedAt, receiptOrderTitle, receiptPaymentText } from '../../../model/orderTexts';
import type { OrdersTemp } from '../../../model/OrdersTemp';
import { navigator } from '../../../platform/navigator';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { generateNunito } from '../../../Utils/textStyles';
import { ConfirmListOrder } from '../../../Utils/Widgets/ConformListOrder';
import { resolveImageAsset } from './orderImages';
import { OrderStatusControllerV3 } from './OrderStatusControllerV3';

/**
 * Shared by the order line and the payment line, so the two secondary texts under the restaurant
 * name keep the same grey.
 */
const RECEIPT_GREY = '#6B6B75';

export interface ConfirmationReceiptProps {
  /**
   * The order as the history reply delivered it. The receipt sends no request of its own, so the
   * status shown is the one from that fetch until the history is fetched again.
   */
  order: OrdersTemp;
}

/** The confirmation line: a tick and the time, or the state of an order not confirmed yet. */
export function confirmationLine(order: OrdersTemp): { confirmed: boolean; text: string } {
  // An order may come without a status. The optional reads below then pass undefined to both
  // helpers, and the line ends up as "Order is pending".
  const status = order.status;
  // The slug decides between the branches and the name supplies wording for the unconfirmed one.
  // With slug order-dispatched and a creation time of 19:42 the text is "Order confirmed at 19:42"
  // with the tick; with order-rejected and the name Rejected it is "Order Rejected" without it.
  return isOrderConfirmed(status?.slug) ? { confirmed: true, text: receiptConfirmedAt(order) } : { confirmed: false, text: pendingOrderText(status?.name) };
}

export function ConfirmationReceipt({ order }: ConfirmationReceiptProps): ReactElement {
  // One flag drives both the icon in the bar and the button at the bottom, so they appear and
  // vanish together. It is separate from the confirmation: order-new can be followed while still
  // pending, and order-completed is confirmed but can no longer be followed.
  const underWay = canFollowOrder(order.status?.slug);
  // Hands over just the reference, not the order, so the status page does not receive the fetched
  // copy shown here.
  const follow = () => void CommonMethods.pushNavigationRight(null, <OrderStatusControllerV3 orderRef={order.ref} />);
  // An empty name is falsy like a missing one, so the name row is left out instead of rendering a
  // blank line.
  const name = order.restaurant?.name;
  // Comes in two parts so that the number alone can be bold, as in "DELIVERY ORDER " followed by
  // "41001"; without a number there is no title and the row is dropped.
  const title = receiptOrderTitle(order);
  const payment = receiptPaymentText(order);
  const confirmation = confirmationLine(order);
  // The bottom button sits outside the ScrollView, which takes the remaining height, so it stays
  // in view however long the list of lines grows.
  return (
    <SafeAreaView style={styles.page} testID="receipt">
      <View style={styles.bar}>
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Back" testID="receipt-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
        {underWay ? (
          <Pressable onPress={follow} accessibilityRole="button" accessibilityLabel="Track order" testID="receipt-track" hitSlop={12}>
            <Image source={resolveImageAsset('assets/images/icon_delivery.png')} style={styles.track} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.scroll}>
        <View style={styles.block}>
          {name ? (
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          {title ? (
            <Text style={styles.orderLine} testID="receipt-order-number">
              {title.prefix}
              <Text style={styles.bold}>{title.number}</Text>
            </Text>
          ) : null}
          {payment ? <Text style={styles.payment}>{payment}</Text> : null}
          <View style={styles.divider} />
          <View style={styles.confirmation} testID="receipt-confirmation">
            {confirmation.confirmed ? (
              <Image
                source={resolveImageAsset('assets/images/icon_selected.png')}
                style={[styles.tick, { tintColor: CommonColors.yellowColor }]}
                resizeMode="contain"
              />
            ) : null}
            <Text style={generateNunito(15)}>{confirmation.text}</Text>
          </View>
        </View>
        <ConfirmListOrder order={order} showTitleAndNote />
      </ScrollView>
      {underWay ? <View style={styles.button}>{CommonMethods.buildRegularButton('CHECK MY DELIVERY', follow, true, null, { height: 50 })}</View> : null}
    </SafeAreaView>
  );
}

export default ConfirmationReceipt;

/**
 * Declared below the component, which works because the component reads it when rendering, after
 * the module has finished loading. The bold style sets a weight and nothing else, since a nested
 * Text inherits size and colour from the order line around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.exBarColor },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  track: { width: 24, height: 24 },
  scroll: { flex: 1 },
  block: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  name: { ...generateNunito(17, { weight: '600' }), marginTop: 22, paddingHorizontal: 16 },
  orderLine: { ...generateNunito(12, { color: RECEIPT_GREY }), marginVertical: 8, textAlign: 'center' },
  bold: { fontWeight: '700' },
  payment: { ...generateNunito(12, { color: RECEIPT_GREY }), marginBottom: 16 },
  divider: { alignSelf: 'stretch', height: 1, marginHorizontal: 16, backgroundColor: CommonColors.itemDividerColor },
  confirmation: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  tick: { width: 18, height: 18, marginRight: 8 },
  button: { alignItems: 'center', paddingVertical: 16 },
});
