/*
 * Shows the Delivery and Collection options for a basket and, shortly after a pick, pushes the
 * checkout with the typed basket. The current basket lives in a ref that the pick, the delayed
 * push, the checkout's reset callback and both ways back share, so each reads the latest one.
 * Whichever way the customer leaves, the page pops with a basket, and the caller awaiting the push
 * gets its delivery type from it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { _$OrderTemp, type OrderTemp } from '../../../model/OrderTemp';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { CommonColors } from '../../../Utils/CommonColors';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { generateNunito } from '../../../Utils/textStyles';
import { OptionButtonGroup } from '../../../Utils/Widgets/OptionButtonGroup';
import { chooseOrderType, COLLECTION, DELIVERY, orderTypeOptions } from './checkoutRules';
import { ConfirmCheckOutScreen } from './ConfirmCheckOutScreen';

registerImageAssets({ 'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png') });

export interface StartCheckOutScreenProps {
  /** The basket handed in, without a delivery type. */
  orderTemp: OrderTemp;
}

export const StartCheckOutTexts = { orderAsStr: 'Order As', deliveryStr: DELIVERY, collectionStr: COLLECTION } as const;

/** How long after a pick the checkout opens. */
export const CHOOSER_DELAY_MS = 200;

/** The basket handed back when the customer leaves: the type chosen, or delivery when none was. */
export function leavingBasket(basket: OrderTemp): OrderTemp {
  // A type of "none", which `resetDeliveryType` sets, counts as no choice just like undefined, so
  // both leave as delivery. A basket already typed is returned as the same object.
  const type = basket.deliveryType;
  if (type === 'delivery' || type === 'pickup') return basket;
  return basket.rebuild((b) => void (b.deliveryType = 'delivery'));
}

/** Asks whether the basket is delivered or collected, then opens the checkout. */
export function StartCheckOutScreen({ orderTemp }: StartCheckOutScreenProps) {
  const page = usePageRoute();
  // Changing the `working` ref does not render by itself, so `pick` calls this afterwards.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const working = useRef(orderTemp);
  // Both options; Collection is priced at minus the handed-in basket's delivery fee.
  const [options] = useState(() => orderTypeOptions(orderTemp, true));
  const mounted = useRef(true);

  const leave = () => navigator.pop(leavingBasket(working.current));

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect a second time, which would otherwise leave the ref false on a mounted page.
    mounted.current = true;
    // The platform's own back also hands the basket back.
    const remove = navigator.addPopInterceptor((dryRun, value) => {
      // Lets the pop through when another page is on top, and when it already carries a basket.
      // The second case is what `leave` itself produces; without it, `leave` would be intercepted
      // and call itself endlessly.
      if (page === null || !navigator.isCurrent(page) || value instanceof _$OrderTemp) return false;
      if (!dryRun) leave();
      // Claims the plain pop, since `leave` has replaced it with one that carries the basket.
      return true;
    });
    return () => {
      mounted.current = false;
      remove();
    };
    // Once, for this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetDeliveryType = () => {
    working.current = working.current.rebuild((b) => void (b.deliveryType = 'none'));
  };

  const pick = (key: string) => {
    // Stored at once, not after the delay, so a customer who goes back within the 200 ms still
    // hands back the type just picked.
    working.current = chooseOrderType(working.current, key);
    redraw();
    setTimeout(() => {
      // The timer is not cancelled on leaving. This check keeps it from pushing a checkout once
      // the chooser is gone.
      if (!mounted.current) return;
      void navigator.push(<ConfirmCheckOutScreen orderTemp={working.current} resetCallback={resetDeliveryType} />).then((popped) => {
        // A checkout closed without a basket resolves to something else, and the basket held here
        // then stays as it was, with the type picked.
        if (popped instanceof _$OrderTemp) working.current = popped;
      });
    }, CHOOSER_DELAY_MS);
  };

  return (
    <SafeAreaView style={styles.page} testID="start-checkout">
      <View style={styles.bar}>
        <Pressable onPress={leave} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} testID="start-checkout-back">
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {orderTemp.restaurant.name ?? ''}
        </Text>
      </View>
      <OptionButtonGroup
        baseOption
        options={options}
        pressDelay={CHOOSER_DELAY_MS}
        title={StartCheckOutTexts.orderAsStr}
        preSelected={-1}
        restaurantOutlet={orderTemp.restaurant.outlet ?? null}
        onSelected={(_title, key) => pick(key)}
        testID="order-as"
      />
    </SafeAreaView>
  );
}

export default StartCheckOutScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.scaffoldBack },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 52 },
  back: { width: 22, height: 22 },
  title: { ...generateNunito(17), marginLeft: 15, flex: 1 },
});
