/*
 * Draws the last page before an order is placed and ties it to one ConfirmCheckOutScreenState
 * object kept for as long as the page is mounted. That object holds the basket, the choices and
 * the hold progress in plain fields, and asks for a redraw after changing them; each render reads
 * the fields afresh. Taps, wheel turns and the hold gesture go to its methods, while the pages,
 * picker and alert it needs open through the host callbacks passed to its constructor. A completed
 * hold ends in the module-level placement service, which opens the status page itself.
 */
import { useEffect, useReducer, useState } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderTemp } from '../../../model/OrderTemp';
import { showDialog } from '../../../platform/dialog';
import { lazyPage, navigator, SlideRightRoute } from '../../../platform/navigator';
import { buildTitleCell } from '../../../Utils/commonBuilders';
import { CommonColors, fromRGBO } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { generateNunito } from '../../../Utils/textStyles';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { HIDDEN_OPTS_ICON, HiddenOptsWidget, type HiddenOpt } from '../../../Utils/Widgets/HiddenOptWidget';
import { ListOrderInfoWidget } from '../../../Utils/Widgets/ListOrderInfoWidget';
import { OptionButtonGroup } from '../../../Utils/Widgets/OptionButtonGroup';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';
import { CASH_ICON, isOrderTypeLocked, markedOrderType, orderTypeOptions, preOrderTimes, whenSelectedIndex } from './checkoutRules';
import { isShowingBasketOf, useBasketHolder } from './basketEvents';
import { ConfirmCheckOutScreenState } from './ConfirmCheckOutScreenState';
import { OrderPlacementService } from './OrderPlacementService';
import { OrderStatusControllerV3 } from './OrderStatusControllerV3';
import { PreOrderPicker } from './PreOrderPicker';

/**
 * The `then` picks the named export out of the loaded module, so lazyPage receives a promise of
 * the component itself.
 */
const SelectAddress = lazyPage(() => import('../addresses/addressPages').then((m) => m.SelectAddress));

// The payments page (with its swipe-to-delete gestures) loads when it is first opened.
const PaymentsController = lazyPage(() => import('../PaymentsController').then((m) => m.PaymentsController));

// Metro resolves `require` while bundling and needs a literal path, so the path cannot be built
// from the key. The call runs when the module is first evaluated, so the keys are registered
// before this page looks them up by the same strings.
registerImageAssets({
  'assets/images/cash.png': require('../../../../assets/images/cash.png'),
  'assets/images/visacard.png': require('../../../../assets/images/visacard.png'),
  'assets/images/arrow.png': require('../../../../assets/images/arrow.png'),
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
});

export interface ConfirmCheckOutScreenProps {
  /** The basket handed in. */
  orderTemp: OrderTemp;
  /** Given by the overview and the chooser; it only decides what the back button does. */
  resetCallback?: (() => void) | null;
}

/** Static texts of the checkout. */
export const ConfirmCheckOutTexts = {
  preOrderStr: 'Pre-Order',
  asapShortStr: 'As soon as possible',
  asapStr: 'As soon as possible (ASAP)',
  collectionStr: 'Collection',
  deliveryStr: 'Delivery',
  paymentStr: 'Payment',
  addressStr: 'Where do you want your order',
  whenOrderStr: 'When do you want your order',
  orderAsStr: 'Order As',
  slideToOrderStr: 'HOLD TO CONFIRM ORDER',
} as const;

/** The app's one placement service: it outlives the checkout that hands it an order. */
export const orderPlacementService = new OrderPlacementService({
  isShowingBasketOf,
  // The status page is pushed on top, so the checkout can still be reached by going back;
  // `basketEmptied` keeps that return from offering the same order again.
  openOrderStatus: (ref) => void navigator.push(new SlideRightRoute(<OrderStatusControllerV3 strFrom="ConfirmCheckOutScreen" orderRef={ref} />)),
});

const T = ConfirmCheckOutTexts;
/**
 * The alpha is 102 / 255 = 0.4, so the bar's white shows through the band.
 */
const BAND_COLOUR = fromRGBO(0xfe, 0xbb, 0x00, 102 / 255);

/** The last page before an order is placed. */
export function ConfirmCheckOutScreen({ orderTemp, resetCallback }: ConfirmCheckOutScreenProps) {
  // The state object changes its own fields, which React does not notice; a new counter value
  // forces the render. The dispatch function keeps its identity, so the state can hold on to it
  // from the first render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set to true by the state through `showPreOrderPicker`, and back to false by the picker's own
  // callbacks below.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Stays 0 until the hold bar has been laid out, and until then the band has no width either.
  const [barWidth, setBarWidth] = useState(0);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initialiser does not run again on later renders, so the callbacks here are those of the
  // first render and may capture only things that stay the same, such as setters and module
  // values. A later change of the `orderTemp` prop does not reach the state.
  const [state] = useState(
    () =>
      new ConfirmCheckOutScreenState(
        {
          redraw,
          // The promise yields whatever the page was closed with. `chooseAddress` and
          // `choosePayment` ignore a value that is not an instance of their model class, so
          // leaving without a pick keeps the earlier choice.
          openAddressList: (ref) => CommonMethods.pushNavigationRight(null, <SelectAddress mode="checkoutAddress" currentAddressRef={ref} />),
          openPaymentOptions: (ref, outletRef) =>
            CommonMethods.pushNavigationRight(null, <PaymentsController fromScreen="checkout" selectedPaymentRef={ref} outletRef={outletRef} />),
          placement: orderPlacementService,
          showPreOrderPicker: () => setPickerOpen(true),
          // Called from `onPickerCancel`, after the basket has already been put back to as soon as
          // possible.
          showAsapAlert: () =>
            void showDialog({ text: 'Alert\n\nThe ASAP Time Has Been Set', testID: 'asap-alert', buttons: [{ label: 'Close', onPress: (d) => d.close() }] }),
        },
        orderTemp,
      ),
  );

  // `initState` has to run first: it sets the mounted flag, without which redraws are dropped and
  // replies ignored.
  useEffect(() => {
    state.initState();
    // Disposal clears the pending hold timer, so a hold interrupted by leaving the page does not
    // go on to place an order.
    return () => state.dispose();
  }, [state]);
  // This hook, like those above, must stay ahead of the loading return, because React needs the
  // same hooks in the same order on every render.
  useBasketHolder(orderTemp.restaurant.restaurantRef, () => state.basketEmptied());

  // Tall iOS screens get a taller hold bar.
  const barHeight = Platform.OS === 'ios' && Math.max(width, height) >= 812 ? 92 : state.bottomBarHeight;

  // The loader replaces the whole page, hold bar included, while the profile loads, after a new
  // address is picked and while an order is being placed. Choices and the note text survive
  // because they live in the state, not in the unmounted views.
  if (state.isLoading) {
    return (
      <View style={styles.page} testID="confirm-checkout">
        <CustomLoader />
      </View>
    );
  }

  const working = state.orderTemp;
  const options = orderTypeOptions(working, state.isOrderTypeOpen);
  // `openedAsPickup` is fixed when the state is built, so switching the type on this page does not
  // alter it; the outlet can change when its refresh arrives.
  const locked = isOrderTypeLocked(working.restaurant.outlet, state.openedAsPickup);
  const times = preOrderTimes(working);
  // Order matters: as soon as possible is index 0 and pre-order index 1. Without times only index
  // 0 exists, so the `Math.min` below turns a selected index of 1 into min(1, 0) = 0.
  const whenOptions: HiddenOpt[] = [{ title: T.asapStr, shortTitle: T.asapShortStr }];
  if (times.length > 0) {
    const time = working.whenOrder?.time;
    // The time appears only while pre-order is the selected choice: a time of 18:30 gives
    // "Pre-Order (18:30)".
    whenOptions.push({
      title: time !== undefined && whenSelectedIndex(working) === 1 ? `${T.preOrderStr} (${time})` : T.preOrderStr,
      shortTitle: T.preOrderStr,
      // Tapping only opens the wheel; the basket keeps its current time until the picker reports
      // Done or Cancel.
      onTap: () => state.openPreOrderPicker(),
    });
  }
  // Maps progress to pixels: at 0.5 on a bar 360 wide the band is 180 wide. The width follows the
  // animation without a redraw; the native driver cannot animate width, hence `useNativeDriver:
  // false` in the state.
  const bandWidth = state.holdProgress.interpolate({ inputRange: [0, 1], outputRange: [0, barWidth] });
  const goHome = () => void navigator.replace(<BottomBarMain />);

  // The band comes first in the app bar so that the icon and title draw over it, and the bar's 52
  // height clips its 60 or 92. For the hold, press-in marks the finger as down, the long press
  // starts the 400 ms timer, and release before its end resets everything; the order goes out only
  // if the finger is still down then. The `basketGeneration` key remounts the order list once the
  // basket is emptied.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="confirm-checkout">
      <View style={styles.appbar}>
        <Animated.View pointerEvents="none" style={[styles.band, { width: bandWidth, height: barHeight }]} testID="hold-band" />
        <Pressable
          onPress={() => state.back(resetCallback !== undefined && resetCallback !== null, goHome)}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          testID="confirm-checkout-back"
        >
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {state.handedIn.restaurant.name ?? ''}
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <View pointerEvents={locked ? 'none' : 'auto'} testID="order-type" accessibilityState={{ disabled: locked }}>
          <OptionButtonGroup
            baseOption
            options={options}
            pressDelay={0}
            title={T.orderAsStr}
            preSelected={markedOrderType(working, options)}
            screenName="checkout"
            border={false}
            onSelected={(_title, key) => {
              // `pointerEvents` only stops touches, so the lock is checked here as well. A basket
              // that already has a type needs two picks: the first merely offers both types, the
              // second changes the basket.
              if (!locked) state.onOrderTypeSelected(key);
            }}
            testID="order-type"
          />
        </View>
        {working.deliveryType === 'delivery' ? (
          <>
            {buildTitleCell(T.addressStr, false)}
            <Pressable style={styles.card} onPress={() => void state.chooseAddress()} accessibilityRole="button" testID="address-card">
              <View style={styles.cardText}>
                <Text style={generateNunito(17, { weight: '600' })}>{state.addressText}</Text>
                <Text style={generateNunito(17)} numberOfLines={1} ellipsizeMode="tail">
                  {state.localityText ?? ''}
                </Text>
              </View>
              <Image source={resolveImageAsset('assets/images/arrow.png')} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          </>
        ) : null}
        {buildTitleCell(T.whenOrderStr, false)}
        <View style={styles.whenCard} pointerEvents={times.length > 0 ? 'auto' : 'none'}>
          <HiddenOptsWidget
            options={whenOptions}
            iconAsset={HIDDEN_OPTS_ICON}
            onSelected={() => state.onAsapSelected()}
            selectedIndex={Math.min(whenSelectedIndex(working), whenOptions.length - 1)}
            width={width - 30}
            isOpen={state.isWhenListOpen}
            onToggle={() => state.selectedOptionCallback()}
            testID="when"
          />
        </View>
        {buildTitleCell(T.paymentStr, false)}
        <Pressable style={styles.card} onPress={() => void state.choosePayment()} accessibilityRole="button" testID="payment-card">
          <Image source={resolveImageAsset(state.paymentIcon ?? CASH_ICON)} style={styles.paymentIcon} resizeMode="contain" />
          <Text style={[generateNunito(17, { weight: '700' }), styles.cardText]} numberOfLines={1} ellipsizeMode="tail">
            {state.paymentText}
          </Text>
          <Image source={resolveImageAsset('assets/images/arrow.png')} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <ListOrderInfoWidget key={state.basketGeneration} orderTemp={working} noteController={state.noteController} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: state.isButtonEnabled ? CommonColors.yellowColor : CommonColors.checkOutBarColor }}>
        <Pressable
          style={[styles.holdBar, { height: barHeight }]}
          onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
          onPressIn={() => state.holdDown()}
          onLongPress={() => state.holdLongPress()}
          onPressOut={() => state.holdUp()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !state.isButtonEnabled }}
          testID="hold-bar"
        >
          <Text style={generateNunito(17, { weight: '700', color: state.isButtonEnabled ? '#FFFFFF' : CommonColors.bubbleColorGrey })}>
            {state.isButtonEnabled ? T.slideToOrderStr : state.minOrderText}
          </Text>
        </Pressable>
      </View>
      {pickerOpen ? (
        <PreOrderPicker
          times={times}
          index={state.selectedPreOrderIndex}
          onIndex={(i) => state.onWheelIndex(i)}
          onDone={() => {
            setPickerOpen(false);
            // Writes the time at the wheel's index into the basket; if the list is empty, the
            // basket is left as it was.
            state.onPickerDone();
          }}
          onCancel={() => {
            setPickerOpen(false);
            // Cancel is not neutral: it drops a time chosen earlier and returns to as soon as
            // possible. `onDismiss` only closes the picker and keeps that time.
            state.onPickerCancel();
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
    </View>
  );
}

export default ConfirmCheckOutScreen;

/**
 * `minHeight: 0` lets the body shrink below its content height on the web, so it scrolls instead
 * of pushing the hold bar away. The heights of the band and hold bar are set inline, since both
 * follow `barHeight`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: CommonColors.exBarColor },
  appbar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff', overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0, backgroundColor: BAND_COLOUR },
  backIcon: { width: 22, height: 22 },
  title: { ...generateNunito(17), marginLeft: 15, flex: 1 },
  body: { flex: 1, minHeight: 0 },
  bodyContent: { paddingBottom: 20 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 20, marginHorizontal: 15, marginVertical: 8, padding: 15 },
  cardText: { flex: 1 },
  arrow: { width: 16, height: 22, marginLeft: 10 },
  paymentIcon: { width: 28, height: 28, marginRight: 12 },
  whenCard: { backgroundColor: '#fff', borderRadius: 20, marginHorizontal: 15, marginVertical: 8, overflow: 'hidden' },
  holdBar: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
