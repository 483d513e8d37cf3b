/*
 * Draws the basket and settles where a tap on the proceed bar leads: nowhere, to sign-up, to a
 * toast about the minimum order, or to one of two checkout pages. The basket lives twice, in state
 * for drawing and in a ref for the taps and callbacks that must see the newest one. Edits, a
 * basket handed back by a checkout and the emptying after a placed order pass through one
 * function, which updates both copies and tells the menu screen. The session token is a plain
 * static field, so it is read afresh at each render and again at the tap.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_HOST } from '../../../config';
import { _$OrderTemp, type OrderTemp } from '../../../model/OrderTemp';
import type { Restaurant } from '../../../model/Restaurant';
import type { RestaurantMenuTemp } from '../../../model/RestaurantMenuTemp';
import { CURRENT_ORDER_KEY, writeSavedBasket } from '../../../model/savedBasket';
import { log } from '../../../platform/log';
import { navigator } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { generateNunito } from '../../../Utils/textStyles';
import { OrderInfoWidget } from '../../../Utils/Widgets/OrderInfoWidget';
import { InitialSignUpScreen } from '../../auth/InitialSignUpScreen';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';
import { emptiedBasket, useBasketHolder } from './basketEvents';
import { ConfirmCheckOutScreen } from './ConfirmCheckOutScreen';
import { minimumOrderShortfall, needsChooser, ORDER_NOW_STR, proceedBar, smallOrderNotice, typedForProceed } from './overviewRules';
import { StartCheckOutScreen } from './StartCheckOutScreen';

registerImageAssets({ 'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png') });

export interface OrderOverViewScreenProps {
  /** The basket as the menu screen holds it. */
  orderTemp: OrderTemp;
  /** Told of every changed basket. */
  onChanged: (orderTemp: OrderTemp) => void;
  /** The restaurant: its name is the title, its minimum order takes part in the proceed rules. */
  restaurant: Restaurant;
  /** The menu by section; kept, not shown. */
  menu?: RestaurantMenuTemp;
}

/** The label of the enabled proceed bar. */
export const orderNowStr = ORDER_NOW_STR;

/** Handed to the checkout: it only tells the checkout that its back icon returns here. */
function resetDeliveryType(): void {}

/**
 * Returns the very same object when a type is set already, so only a basket without one is
 * rebuilt. The default is in place before the proceed rules first look at the basket.
 */
const withDeliveryType = (basket: OrderTemp) => (basket.deliveryType === undefined ? basket.rebuild((b) => void (b.deliveryType = 'delivery')) : basket);

/** The basket between the menu and the checkout. */
export function OrderOverViewScreen({ orderTemp, onChanged, restaurant }: OrderOverViewScreenProps) {
  // The initialiser runs on the first render only: a later orderTemp prop does not replace the
  // basket being edited here. The default type is not reported to the menu screen by itself; it
  // travels with the first change.
  const [working, setWorking] = useState(() => withDeliveryType(orderTemp));
  // Nothing in React notices a change of the static token, so this counter exists purely to force
  // a render that reads it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);
  // The basket a tap goes on with; a proceed tap may give it a type without a redraw.
  const current = useRef(working);
  // Runs only when the state changes, so a type that a proceed tap put into the ref alone survives
  // unrelated redraws.
  useEffect(() => {
    current.current = working;
  }, [working]);
  // Without a dependency list the effect follows each render, so callbacks created earlier still
  // reach the newest onChanged.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  // The ref is written first: a tap that arrives before the next render already goes on with the
  // new basket.
  const take = (basket: OrderTemp) => {
    current.current = basket;
    setWorking(basket);
    changed.current(basket);
  };

  useEffect(() => {
    // Set again here because React may clean an effect up and run it a second time on the same
    // component, which would otherwise leave the flag false.
    mounted.current = true;
    if (CommonApiCalls.access_token !== null) {
      void CommonApiCalls.callAPI(
        `${API_HOST}/api/auth/valid`,
        () => {
          // The request layer may have dropped the session: the bar then reads "Login".
          if (mounted.current && CommonApiCalls.access_token === null) redraw();
        },
        null,
        0,
        null,
        { strScreen: 'orderOverview' },
      );
    }
    return () => {
      mounted.current = false;
    };
    // Once, when the overview opens.
     
  }, []);

  // An order placed from this basket empties it here and on the menu screen.
  useBasketHolder(working.restaurant.restaurantRef, () => {
    // Empties the basket as it stands when the order is reported, not the one of the render that
    // registered the callback.
    if (mounted.current) take(emptiedBasket(current.current));
  });

  const loggedIn = CommonApiCalls.access_token !== null;
  const bar = proceedBar(working, loggedIn);
  const notice = smallOrderNotice(working);

  // The push settles when the opened page is popped. A basket that comes back replaces this one;
  // leaving without a basket changes nothing, and a result that arrives after this screen has gone
  // is ignored.
  const navigateToNextScreen = async (basket: OrderTemp) => {
    const page = needsChooser(basket) ? (
      <StartCheckOutScreen orderTemp={basket} />
    ) : (
      <ConfirmCheckOutScreen orderTemp={basket} resetCallback={resetDeliveryType} />
    );
    const popped = await navigator.push(page);
    if (popped instanceof _$OrderTemp && mounted.current) take(popped);
  };

  // The bar holds itself while the page it opened is up: a double tap opens one checkout.
  const proceeding = useRef(false);
  // The guard is a ref because state would show its new value only after a redraw, and a second
  // tap can come sooner. The finally block frees the bar after an early return or an error too.
  const proceed = async () => {
    if (proceeding.current) return;
    proceeding.current = true;
    try {
      await proceedOnce();
    } finally {
      proceeding.current = false;
    }
  };

  const proceedOnce = async () => {
    // The disabled state is only announced to accessibility services; the press still arrives, so
    // the rule has to be enforced here.
    if (!bar.enabled) {
      log('Not proceeding as conditions not met');
      return;
    }
    const basket = typedForProceed(current.current, BottomBarMain.comingFrom);
    current.current = basket;
    // Asks for the token again instead of using the value of the last render, since the session
    // may have been dropped in between.
    if (CommonApiCalls.access_token === null) {
      const prefs = CommonApiCalls.prefs ?? (await Prefs.getInstance());
      // Awaited before the sign-up opens, so that the basket is already stored by the time that
      // page can lead anywhere.
      await prefs.setString(CURRENT_ORDER_KEY, writeSavedBasket(basket));
      await CommonMethods.pushNavigationRight(null, <InitialSignUpScreen fromScreen="ConfirmCheckOut" isModal />);
      return;
    }
    // The restaurant's minimum is checked for deliveries alone; another type goes straight on. A
    // null shortfall means that nothing is missing, otherwise it is the text to show.
    if (basket.deliveryType === 'delivery') {
      const missing = minimumOrderShortfall(basket, restaurant);
      if (missing !== null) {
        showToast(missing);
        return;
      }
    }
    // Awaited so that the guard in proceed stays up until the checkout is popped, not just until
    // it has opened.
    await navigateToNextScreen(basket);
  };

  return (
    <View style={styles.page} testID="order-overview">
      <View style={[styles.header, { paddingTop: insets.top, height: insets.top + 50 }]}>
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} testID="order-overview-back">
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {restaurant.name ?? ''}
        </Text>
      </View>
      <ScrollView style={styles.body}>
        <OrderInfoWidget orderTemp={working} onChanged={take} />
        {notice === null ? null : (
          <View style={styles.notice} testID="small-order-notice">
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        )}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={{ backgroundColor: bar.enabled ? CommonColors.yellowColor : CommonColors.checkOutBarColor }}>
        <Pressable
          style={styles.bar}
          onPress={() => void proceed()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !bar.enabled }}
          testID="proceed-bar"
        >
          <Text
            style={generateNunito(17, { weight: '700', color: bar.enabled ? '#FFFFFF' : CommonColors.bubbleColorGrey })}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {bar.label}
          </Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

export default OrderOverViewScreen;

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: CommonColors.checkOutBarColor },
  back: { width: 22, height: 22 },
  title: { ...generateNunito(17), marginLeft: 15, flex: 1 },
  body: { flex: 1, minHeight: 0 },
  notice: { height: 40, alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  noticeText: { ...generateNunito(12, { color: CommonColors.bubbleColorGrey }), textAlign: 'center' },
  bar: { height: 60, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
