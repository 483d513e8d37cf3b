// The payment options of the account: listed, highlighted, deleted, added through the payment form;
// opened by the checkout ("checkout"), a tap or a new option goes back to it.
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST, WEB_HOST } from '../../config';
import { hasStatus, isSuccessReply, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { MakePaymentResponse } from '../../model/MakePaymentResponse';
import { PaymentOption } from '../../model/PaymentOption';
import type { PaymentOptionItem } from '../../model/PaymentOptionItem';
import { log } from '../../platform/log';
import { navigator, usePageRoute } from '../../platform/navigator';
import { DropInUnavailable, payments } from '../../platform/payments';
import { showToast } from '../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { statusBarBlack, statusBarWhite } from '../../Utils/style';
import { generateNunito } from '../../Utils/textStyles';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { LoadFailedView } from '../restaurant/widgets/LoadFailedView';
import {
  ADD_OPTION_TEXT,
  CHECKOUT_MODE,
  COULD_NOT_CREATE_TEXT,
  dropInRequestFor,
  highlightAfterDelete,
  highlightAfterLoad,
  hostNameOf,
  isFixedOption,
  PAYMENT_OPTION_PATH,
  PAYMENT_OPTIONS_PATH,
  PAYMENT_PURCHASE_PATH,
  PAYMENT_TOKEN_PATH,
  rowIcon,
  rowText,
  UNABLE_TO_GET_DATA_TEXT,
} from './paymentsRules';
import { SwipeRow, type SwipeRowHandle } from '../../Utils/Widgets/SwipeRow';

registerImageAssets({
  'assets/images/icon_back.png': require('../../../assets/images/icon_back.png'),
  'assets/images/add.png': require('../../../assets/images/add.png'),
  'assets/images/icon_rightarrow.png': require('../../../assets/images/icon_rightarrow.png'),
  'assets/images/cash.png': require('../../../assets/images/cash.png'),
  'assets/images/visacard.png': require('../../../assets/images/visacard.png'),
  'assets/images/selected.png': require('../../../assets/images/selected.png'),
  'assets/images/unselectedradiobutton.png': require('../../../assets/images/unselectedradiobutton.png'),
});

export interface PaymentsControllerProps {
  /** "checkout" selects checkout mode; anything else only manages the options. */
  fromScreen?: string | null;
  /** Reference of the option chosen so far; decides the highlighted row. */
  selectedPaymentRef?: string | null;
  /** Outlet reference for the list request. */
  outletRef?: string | null;
}

/**
 * The screen's class-wide values: `defaultSelected`, the index of the highlighted row, kept for the
 * whole run of the app (-1 for none), so that a later opening highlights the same index.
 */
export const paymentsHighlight = { defaultSelected: -1 };

function rememberHighlight(index: number): void {
  paymentsHighlight.defaultSelected = index;
}

/** A failed reply's message, or the generic one when it has none. */
function failureText(reply: JsonObject): string {
  return replyMessage(reply) || 'Something went wrong';
}

/** The customer's payment options. */
export function PaymentsController({ fromScreen, selectedPaymentRef, outletRef }: PaymentsControllerProps) {
  const page = usePageRoute();
  const mounted = useRef(true);
  const checkoutMode = fromScreen === CHECKOUT_MODE;
  const [isLoading, setLoading] = useState(true);
  const [items, setItems] = useState<readonly PaymentOptionItem[] | null>(null);
  // The failure of the last list load; the list is shown only after a load that succeeded.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [highlight, setHighlightState] = useState(paymentsHighlight.defaultSelected);
  const cardAdded = useRef(false);
  // In management mode, the reference whose row the next load highlights (after a delete).
  const followRef = useRef<{ ref: string | null } | null>(null);

  const setHighlight = (index: number) => {
    rememberHighlight(index);
    setHighlightState(index);
  };
  const shown = () => mounted.current && (!page || navigator.isCurrent(page));
  const close = (value?: PaymentOptionItem) => {
    if (!page || navigator.isCurrent(page)) navigator.pop(value);
  };

  const getResponse = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    setLoading(false);
    if (reply === null || !isSuccessReply(reply)) {
      const message = reply === null ? UNABLE_TO_GET_DATA_TEXT : failureText(reply);
      setLoadFailure(message);
      return showToast(message);
    }
    setLoadFailure(null);
    const record = PaymentOption.fromJsonDataDirect(reply);
    const list = record.data?.items ?? [];
    let index = highlightAfterLoad(list, paymentsHighlight.defaultSelected, selectedPaymentRef, cardAdded.current);
    const follow = followRef.current;
    followRef.current = null;
    if (follow && !checkoutMode && !cardAdded.current) index = highlightAfterDelete(list, follow.ref);
    cardAdded.current = false;
    setItems(list);
    setHighlight(index);
  };

  const sendListRequest = () =>
    void CommonApiCalls.callAPI(API_HOST + PAYMENT_OPTIONS_PATH, getResponse, outletRef != null ? { outlet_ref: outletRef } : null, 0, null);
  const fetchData = () => {
    setLoading(true);
    sendListRequest();
  };
  const callDeleteApi = (list: readonly PaymentOptionItem[], i: number) => {
    if (!mounted.current) return;
    const option = list[i];
    if (isFixedOption(option)) return showToast(`Unable to delete ${option.cardType}`);
    if (option.ref === undefined || option.ref === '') return;
    followRef.current = { ref: list[paymentsHighlight.defaultSelected]?.ref ?? null };
    if (followRef.current.ref === option.ref) followRef.current = { ref: null };
    setLoading(true);
    void CommonApiCalls.callAPI(
      API_HOST + PAYMENT_OPTION_PATH + encodePathSegment(option.ref),
      (reply) => {
        if (!mounted.current) return;
        setLoading(false);
        if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
        if (hasStatus(reply, 1)) return fetchData();
        followRef.current = null;
        showToast(failureText(reply));
      },
      null,
      3,
      null,
    );
  };

  const getMakePaymentResponse = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    setLoading(false);
    if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    if (hasStatus(reply, 1)) {
      const added = MakePaymentResponse.fromJsonDataDirect(reply);
      cardAdded.current = true;
      if (checkoutMode) return close(added.data);
      return fetchData();
    }
    // The service could not take the card: say so and end the attempt (the customer may add again).
    showToast(replyMessage(reply) === COULD_NOT_CREATE_TEXT ? COULD_NOT_CREATE_TEXT : failureText(reply));
  };

  const makePayment = (nonce: string) => {
    if (!mounted.current) return;
    setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + PAYMENT_PURCHASE_PATH, getMakePaymentResponse, { nonce }, 1, null);
  };

  const paymentOptionsApi = async (clientToken: string) => {
    try {
      const result = await payments.start(dropInRequestFor(clientToken, hostNameOf(WEB_HOST)));
      if (!result?.nonce) {
        log('Selection was canceled.');
        return;
      }
      makePayment(result.nonce);
    } catch (e) {
      log('payment form failed', e instanceof Error ? e.name : 'Error');
      if (e instanceof DropInUnavailable && mounted.current) showToast(e.message, { long: true });
    }
  };

  const getTokenResponse = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    setLoading(false);
    if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    const data = reply.get('data');
    const token = isSuccessReply(reply) && data instanceof Map ? data.get('braintree_token') : undefined;
    if (typeof token === 'string' && token !== '') return void paymentOptionsApi(token);
    showToast(failureText(reply));
  };

  const addNow = () => {
    if (!shown()) return;
    setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + PAYMENT_TOKEN_PATH, getTokenResponse, null, 0, null);
  };

  useEffect(() => {
    mounted.current = true;
    if (Platform.OS === 'ios') statusBarBlack();
    else if (Platform.OS === 'android') statusBarWhite();
    // The page opens in its loading view.
    sendListRequest();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (option: PaymentOptionItem, i: number) => {
    if (checkoutMode) close(option);
    else setHighlight(i);
  };

  if (isLoading) {
    return (
      <View style={styles.page} testID="payments">
        <CustomLoader />
      </View>
    );
  }

  const list = items ?? [];
  return (
    <SafeAreaView style={styles.page} testID="payments">
      <View style={styles.appBar}>
        <Pressable onPress={() => close()} accessibilityRole="button" accessibilityLabel="Back" testID="payments-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        Payments
      </Text>
      {loadFailure !== null ? (
        <LoadFailedView message={loadFailure} onRetry={fetchData} testID="payments-failed" />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, i) => `${item.ref ?? ''}#${i}`}
          extraData={highlight}
          renderItem={({ item, index }) => (
            <PaymentRow
              option={item}
              index={index}
              isHighlighted={index === highlight}
              onPress={() => tap(item, index)}
              onDelete={() => callDeleteApi(list, index)}
            />
          )}
          ListFooterComponent={
            <Pressable style={styles.row} onPress={addNow} accessibilityRole="button" testID="payments-add">
              <Image source={resolveImageAsset('assets/images/add.png')} style={styles.addIcon} resizeMode="contain" />
              <Text style={styles.rowText}>{ADD_OPTION_TEXT}</Text>
              <Image source={resolveImageAsset('assets/images/icon_rightarrow.png')} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          }
        />
      )}
    </SafeAreaView>
  );
}

/** Label of a row's delete action. */
PaymentsController.strDelete = 'Delete';

export default PaymentsController;

interface RowProps {
  option: PaymentOptionItem;
  index: number;
  isHighlighted: boolean;
  onPress: () => void;
  onDelete: () => void;
}

const SLIDE_CLICK_MS = 400;

/** One payment option; a saved method slides left to show its delete action. */
export function PaymentsControllerTileWidget({ option, index, isHighlighted, onPress, onDelete }: RowProps) {
  const swipeable = useRef<SwipeRowHandle>(null);
  // A slide ends with a click on the row in browsers: it is not a tap. While the row is slid open, a tap
  // closes it instead of choosing the row.
  const slid = useRef(false);
  const slideEndedAt = useRef(0);
  const press = () => {
    if (Date.now() - slideEndedAt.current < SLIDE_CLICK_MS) return;
    if (!slid.current) return onPress();
    swipeable.current?.close();
  };
  const row = (
    <Pressable
      style={styles.row}
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ selected: isHighlighted }}
      testID={`payment-row-${index}`}
    >
      <Image source={resolveImageAsset(rowIcon(option))} style={styles.icon} resizeMode="contain" />
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {rowText(option)}
      </Text>
      <Image
        source={resolveImageAsset(isHighlighted ? 'assets/images/selected.png' : 'assets/images/unselectedradiobutton.png')}
        style={styles.radio}
        resizeMode="contain"
        testID={isHighlighted ? 'payment-row-highlighted' : undefined}
      />
    </Pressable>
  );
  if (isFixedOption(option)) return row;
  const renderRightActions = (progress: Animated.AnimatedInterpolation<number>) => {
    const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [90, 0] });
    return (
      <Animated.View style={[styles.deleteBox, { transform: [{ translateX }] }]}>
        <Pressable
          style={styles.deleteButton}
          accessibilityRole="button"
          testID={`payment-row-${index}-delete`}
          onPress={() => {
            swipeable.current?.close();
            onDelete();
          }}
        >
          <Text style={styles.deleteText}>{PaymentsController.strDelete}</Text>
        </Pressable>
      </Animated.View>
    );
  };
  return (
    <SwipeRow
      ref={swipeable}
      renderRightActions={renderRightActions}
      rightThreshold={30}
      friction={1}
      onSwipeableOpenStartDrag={() => (slid.current = true)}
      onSwipeableWillOpen={() => {
        slid.current = true;
        slideEndedAt.current = Date.now();
      }}
      onSwipeableWillClose={() => (slideEndedAt.current = Date.now())}
      onSwipeableClose={() => (slid.current = false)}
    >
      <View style={styles.rowBackground}>{row}</View>
    </SwipeRow>
  );
}

const PaymentRow = PaymentsControllerTileWidget;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  title: { ...generateNunito(34, { weight: '600' }), paddingHorizontal: 20, marginBottom: 10 },
  rowBackground: { backgroundColor: '#FFFFFF' },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.exBarColor,
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 30, height: 30, marginRight: 15 },
  addIcon: { width: 20, height: 20, marginLeft: 5, marginRight: 20 },
  rowText: { ...generateNunito(17), flex: 1 },
  radio: { width: 27, height: 27 },
  arrow: { width: 13, height: 13 },
  deleteBox: { width: '25%', height: 60 },
  deleteButton: { flex: 1, backgroundColor: CommonColors.deleteContainerColor, alignItems: 'center', justifyContent: 'center' },
  deleteText: generateNunito(16, { color: '#FFFFFF' }),
});
