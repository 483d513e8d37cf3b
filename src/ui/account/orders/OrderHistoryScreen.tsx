// The customer's placed orders, in the order the service lists them; a row opens its receipt.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../../config';
import type { JsonObject } from '../../../model/core/json';
import { OrderList } from '../../../model/OrderList';
import type { OrdersTemp } from '../../../model/OrdersTemp';
import '../../../model/serializers';
import { navigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { statusBarBlack, statusBarWhite } from '../../../Utils/style';
import { generateNunito } from '../../../Utils/textStyles';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../../Utils/Widgets/ListPlaceholder';
import { ConfirmationReceipt } from './ConfirmationReceipt';
import { historyReplyOutcome, UNABLE_TO_GET_DATA } from './orderHistoryRules';
import { resolveImageAsset } from './orderImages';
import { OrderHistoryTileWidget } from './OrderHistoryTileWidget';

/**
 * Joined to API_HOST for the request and exported so that tests can key their answers by the same
 * path.
 */
export const ORDER_HISTORY_PATH = '/api/app/customers/order';

/**
 * The page is in exactly one of these states. A failure carries its message and never an order
 * list, so it cannot be mistaken for an empty history.
 */
type Shown = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'orders'; orders: OrdersTemp[] };

/** The order history: fetched once per opening. */
export function OrderHistoryScreen(): ReactElement {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // A ref and not state, because changing it must not render anything; reply handling reads its
  // current value even from a callback created earlier.
  const mounted = useRef(true);

  // The list request; the page shows the loader until its reply.
  const getData = useCallback(() => {
    // The reply arrives through the callback, not through the returned value. getResponse can be
    // named before its declaration because function declarations are hoisted.
    return CommonApiCalls.callAPI(API_HOST + ORDER_HISTORY_PATH, (reply: JsonObject | null) => getResponse(reply), null, 0, null, { record: OrderList });

    function getResponse(reply: JsonObject | null): void {
      // A reply may arrive after the customer has gone back; it is dropped here, so no toast
      // appears for a page that is no longer open.
      if (!mounted.current) return;
      // The parser is passed in as a function, so reading the list is part of the outcome: a reply
      // with status 1 whose items are not a list still ends as failed.
      const outcome = historyReplyOutcome(reply, (r) => OrderList.fromJsonDataDirect(r));
      // The failed outcome already has the shape of the page state, so the toast and the page show
      // the same message.
      if (outcome.kind === 'failed') {
        showToast(outcome.message);
        setShown(outcome);
      } else {
        setShown({ kind: 'orders', orders: outcome.orders });
      }
    }
  }, []);

  useEffect(() => {
    // Set again on each run because the cleanup clears it; if the effect were run a second time on
    // the same instance, replies would otherwise be ignored for good.
    mounted.current = true;
    if (Platform.OS === 'android') statusBarWhite();
    else statusBarBlack();
    // getData has no dependencies and keeps its identity, so this runs on mount and not after each
    // render.
    void getData();
    return () => {
      mounted.current = false;
    };
  }, [getData]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (shown.kind === 'loading') return <CustomLoader />;

  // The row's order goes to the receipt as it is, so opening one needs no further request.
  const openReceipt = (order: OrdersTemp) => void CommonMethods.pushNavigationRight(null, <ConfirmationReceipt order={order} />);
  // One title element for the failed, empty and filled bodies. In the filled one it is the list's
  // header and scrolls away with the rows.
  const top = (
    <Text style={styles.title} numberOfLines={1}>
      {OrderHistoryScreen.pageTitle}
    </Text>
  );
  // Rows are keyed by reference; an order without one falls back to its position, so the third
  // would be order-2.
  return (
    <SafeAreaView style={styles.page} testID="order-history">
      <View style={styles.bar}>
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Back" testID="order-history-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.body}>
        {shown.kind === 'failed' ? (
          <View style={styles.fill}>
            {top}
            <View style={styles.failed} testID="order-history-failed">
              <Text style={styles.failedText}>{shown.message}</Text>
              <Pressable
                onPress={() => {
                  // Going back to loading first replaces the page with the loader, which removes
                  // the Retry button while the request runs. The screen itself stays mounted, so
                  // the reply is still accepted.
                  setShown({ kind: 'loading' });
                  void getData();
                }}
                accessibilityRole="button"
                style={styles.retry}
                testID="order-history-retry"
              >
                <Text style={styles.retryText}>Retry</Text>
              </Pressable>
            </View>
          </View>
        ) : shown.orders.length === 0 ? (
          <View style={styles.fill}>
            {top}
            <ListPlaceholder image="assets/images/placeholder_delivery.png" text="No Past Orders" />
          </View>
        ) : (
          <FlatList
            data={shown.orders}
            keyExtractor={(order, i) => order.ref ?? `order-${i}`}
            ListHeaderComponent={<View style={styles.header}>{top}</View>}
            renderItem={({ item }) => <OrderHistoryTileWidget order={item} onPress={openReceipt} />}
            testID="order-history-list"
          />
        )}
      </View>
    </SafeAreaView>
  );
}

// Attached to the function after its declaration; the title reads it at render time, when it is
// already set.
OrderHistoryScreen.pageTitle = 'Order History';

export { UNABLE_TO_GET_DATA };
export default OrderHistoryScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { flex: 1, paddingHorizontal: 15 },
  fill: { flex: 1 },
  title: { ...generateNunito(34, { weight: '600' }), marginTop: 10 },
  header: { paddingBottom: 25 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { ...generateNunito(17, { color: '#94949A' }), textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, borderWidth: 1, borderColor: '#94949A' },
  retryText: generateNunito(15, { weight: '600' }),
});
