// The checkout's state and operations: profile and outlet loading, the order-type, address, time and
// payment choices, the hold to confirm, and the placing of the order. The screen draws it.
import { Animated } from 'react-native';

import { API_HOST } from '../../../config';
import { Checkout } from '../../../model/Checkout';
import type { CheckoutData } from '../../../model/CheckoutData';
import { isSuccessReply } from '../../../model/core/envelope';
import type { JsonObject } from '../../../model/core/json';
import { _$CurrentAddress, type CurrentAddress } from '../../../model/CurrentAddress';
import type { OrderTemp } from '../../../model/OrderTemp';
import { _$PaymentOptionItem, type PaymentOptionItem } from '../../../model/PaymentOptionItem';
import { RestaurantOutletData } from '../../../model/RestaurantOutletData';
import { CURRENT_ORDER_KEY, writeSavedBasket } from '../../../model/savedBasket';
import { log } from '../../../platform/log';
import { navigator } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { TextEditingController } from '../../../Utils/Widgets/TextEditingController';
import { emptiedBasket } from './basketEvents';
import {
  addressTexts,
  chooseOrderType,
  clampedIndex,
  holdBarState,
  keptWhen,
  paymentTexts,
  preOrderTimes,
  refreshedRestaurant,
  SELECT_ADDRESS_TEXT,
  SELECT_PAYMENT_TEXT,
  withWhen,
} from './checkoutRules';
import { buildOrderRequest, OrderBodyError, refusalOf, UNREADABLE_PRICE_TEXT } from './orderPlacement';
import { UNABLE_TEXT, type OrderPlacementService, type PlacementOutcome, type PlacementWaiter } from './OrderPlacementService';

export { UNABLE_TEXT };
export const DELIVERY_PRICING_TEXT = 'There was a problem understanding the delivery pricing. Please contact support';
export const CHECKOUT_PROFILE_PATH = '/api/app/customers/checkout-profile?';
export const OUTLETS_PATH = '/api/app/restaurants/outlets/';
export const TOKEN_CHECK_PATH = '/api/auth/valid';
/** How long the bar must be held once the long press is recognised. */
export const HOLD_MS = 400;

/** What the screen gives the state: a redraw, and the pages it opens. */
export interface CheckoutHost {
  redraw(): void;
  openAddressList(currentAddressRef: string | null): Promise<unknown>;
  openPaymentOptions(selectedPaymentRef: string | null, outletRef: string | null): Promise<unknown>;
  /** The app's placement service, which sends the order and shows it once placed. */
  readonly placement: OrderPlacementService;
  showPreOrderPicker(): void;
  showAsapAlert(): void;
}

export class ConfirmCheckOutScreenState implements PlacementWaiter {
  readonly noteController = new TextEditingController();
  bottomBarHeight = 60;
  isWhenListOpen = false;
  selectedPreOrderIndex = 0;
  /** The working basket: every choice on the screen rebuilds it. */
  orderTemp: OrderTemp;
  /** The basket as handed in; the outlet refresh replaces its restaurant. */
  handedIn: OrderTemp;
  isLoading = false;
  checkoutData: CheckoutData | null = null;
  /** The customer tapped the shown order type: both types are offered, the basket keeps its own. */
  isOrderTypeOpen = false;
  selectedAddress: CurrentAddress | null = null;
  selectedPayment: PaymentOptionItem | null = null;
  paymentIcon: string | null = null;
  paymentText = SELECT_PAYMENT_TEXT;
  addressText = SELECT_ADDRESS_TEXT;
  localityText: string | null = null;
  prefs: Prefs | null = null;
  isButtonEnabled = true;
  minOrderText = '';
  /** Hold progress from 0 to 1, drawn as the band behind the top bar. */
  readonly holdProgress = new Animated.Value(0);
  isHolding = false;
  openedAsPickup: boolean;
  /** Bumped when the basket is emptied after an order, so that the order block lists it again. */
  basketGeneration = 0;
  /** The basket's price as handed in, reported with the order. */
  readonly handedInPrice: number;

  private mounted = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private holdRunning = false;
  private holdCompleted = false;

  constructor(
    private readonly host: CheckoutHost,
    orderTemp: OrderTemp,
  ) {
    this.handedIn = orderTemp;
    this.handedInPrice = orderTemp.price;
    this.openedAsPickup = orderTemp.deliveryType === 'pickup';
    // Every checkout starts as soon as possible.
    this.orderTemp = withWhen(orderTemp, null);
  }

  private redraw(): void {
    if (this.mounted) this.host.redraw();
  }

  isShown(): boolean {
    return this.mounted;
  }

  initState(): void {
    this.mounted = true;
    if (CommonApiCalls.access_token !== null) this.checkValidToken();
    void this.loadAsyncData();
  }

  dispose(): void {
    this.mounted = false;
    this.clearHoldTimer();
    this.holdProgress.stopAnimation();
  }

  private async loadAsyncData(): Promise<void> {
    const prefs = await Prefs.getInstance();
    if (!this.mounted) return;
    this.prefs = prefs;
    void prefs.setString(CURRENT_ORDER_KEY, writeSavedBasket(this.orderTemp));
    if (prefs.containsKey('isLogIn') && CommonApiCalls.access_token !== null) await this.getData();
    else await CommonMethods.showTokenExpiredDialog(null, { strScreen: 'ConfirmCheckOut' });
  }

  private checkValidToken(): void {
    void CommonApiCalls.callAPI(API_HOST + TOKEN_CHECK_PATH, () => undefined, null, 0, null, { strScreen: 'ConfirmCheckout' });
  }

  private async getData(): Promise<void> {
    this.isLoading = true;
    this.redraw();
    const prefs = this.prefs;
    const lat = prefs?.getDouble('latitude') ?? null;
    const lng = prefs?.getDouble('longitude') ?? null;
    const data = lat !== null && lng !== null ? { lat, lng } : null;
    await CommonApiCalls.callAPI(API_HOST + CHECKOUT_PROFILE_PATH, (r) => this.getResponse(r), data, 1, null, { strScreen: 'ConfirmCheckOut' });
  }

  getResponse(reply: JsonObject | null): void {
    if (!this.mounted) return;
    this.isLoading = false;
    if (reply === null) {
      showToast(UNABLE_TEXT);
      this.redraw();
      return;
    }
    if (!isSuccessReply(reply)) {
      this.redraw();
      return;
    }
    let data: CheckoutData | undefined;
    try {
      data = Checkout.fromJsonDataDirect(reply).data;
    } catch (e) {
      log(`checkout profile not read: ${String(e)}`);
      showToast(UNABLE_TEXT);
      this.redraw();
      return;
    }
    this.checkoutData = data ?? null;
    this.selectedAddress = data?.currentAddress ?? null;
    this.selectedPayment = data?.currentPayment ?? null;
    this.setAddressTexts();
    this.setPaymentTexts();
    void this.getDeliveryRules();
    this.checkEnableButton();
  }

  private setAddressTexts(): void {
    const { addressText, localityText } = addressTexts(this.selectedAddress);
    this.addressText = addressText;
    this.localityText = localityText;
  }

  private setPaymentTexts(): void {
    const { paymentIcon, paymentText } = paymentTexts(this.selectedPayment, this.paymentIcon);
    this.paymentIcon = paymentIcon;
    this.paymentText = paymentText;
  }

  private async getDeliveryRules(): Promise<void> {
    const address = this.selectedAddress;
    if (address === null) return;
    const outletRef = this.handedIn.restaurant.outlet?.ref ?? '';
    await CommonApiCalls.callAPI(
      `${API_HOST}${OUTLETS_PATH}${encodePathSegment(outletRef)}?`,
      (r) => this.getDeliveryRulesResponse(r),
      { selected_address_ref: address.ref ?? '' },
      0,
      null,
      { strScreen: 'ConfirmCheckOut' },
    );
  }

  getDeliveryRulesResponse(reply: JsonObject | null): void {
    if (!this.mounted) return;
    if (isSuccessReply(reply)) {
      let outlet;
      try {
        outlet = RestaurantOutletData.fromJsonDataDirect(reply).data;
      } catch (e) {
        log(`outlet not read: ${String(e)}`);
        showToast(DELIVERY_PRICING_TEXT);
      }
      const restaurant = outlet === undefined ? undefined : refreshedRestaurant(this.handedIn, outlet);
      if (restaurant !== undefined) {
        this.handedIn = this.handedIn.rebuild((b) => void b.restaurant.replace(restaurant));
        this.orderTemp = this.orderTemp.rebuild((b) => void b.restaurant.replace(restaurant));
        // A shorter list of times keeps the wheel's index within it, and a time no longer listed
        // gives way to as soon as possible.
        this.selectedPreOrderIndex = clampedIndex(this.selectedPreOrderIndex, preOrderTimes(this.orderTemp));
        this.orderTemp = keptWhen(this.orderTemp);
        this.checkEnableButton();
      }
    }
    this.isLoading = false;
    this.redraw();
  }

  checkEnableButton(): void {
    const { isButtonEnabled, minOrderText } = holdBarState(this.orderTemp);
    this.minOrderText = minOrderText;
    this.isButtonEnabled = isButtonEnabled;
    this.isLoading = false;
    this.redraw();
  }

  /** The customer picked an option of the order-type group. */
  onOrderTypeSelected(key: string): void {
    const type = this.orderTemp.deliveryType;
    if (type !== 'none' && type !== undefined && !this.isOrderTypeOpen) {
      // The first tap opens the choice; the basket keeps its type until one is picked.
      this.isOrderTypeOpen = true;
    } else {
      this.orderTemp = chooseOrderType(this.orderTemp, key);
      this.isOrderTypeOpen = false;
    }
    this.checkEnableButton();
  }

  async chooseAddress(): Promise<void> {
    const value = await this.host.openAddressList(this.selectedAddress?.ref ?? null);
    if (!(value instanceof _$CurrentAddress) || !this.mounted) return;
    this.selectedAddress = value;
    void this.getDeliveryRules();
    this.isLoading = true;
    this.setAddressTexts();
    this.redraw();
  }

  async choosePayment(): Promise<void> {
    const value = await this.host.openPaymentOptions(this.selectedPayment?.ref ?? null, this.handedIn.restaurant.outlet?.ref ?? null);
    if (!(value instanceof _$PaymentOptionItem)) return;
    this.selectedPayment = value;
    if (!this.mounted) return;
    this.setPaymentTexts();
    this.redraw();
  }

  // -- the time choice

  /** The header of the time list was tapped. */
  selectedOptionCallback(): void {
    this.isWhenListOpen = preOrderTimes(this.orderTemp).length > 0;
    this.redraw();
  }

  /** "As soon as possible" was picked. */
  onAsapSelected(): void {
    this.isWhenListOpen = false;
    this.orderTemp = withWhen(this.orderTemp, null);
    this.redraw();
  }

  openPreOrderPicker(): void {
    this.selectedPreOrderIndex = clampedIndex(this.selectedPreOrderIndex, preOrderTimes(this.orderTemp));
    this.host.showPreOrderPicker();
  }

  /** The wheel turned to `index`. */
  onWheelIndex(index: number): void {
    this.selectedPreOrderIndex = clampedIndex(index, preOrderTimes(this.orderTemp));
    this.redraw();
  }

  /** "Done" or a tap on the wheel: the time under the selection line is chosen. */
  onPickerDone(): void {
    const times = preOrderTimes(this.orderTemp);
    this.isWhenListOpen = false;
    if (times.length > 0) {
      this.selectedPreOrderIndex = clampedIndex(this.selectedPreOrderIndex, times);
      this.orderTemp = withWhen(this.orderTemp, times[this.selectedPreOrderIndex]);
    }
    this.redraw();
  }

  onPickerCancel(): void {
    this.isWhenListOpen = false;
    this.orderTemp = withWhen(this.orderTemp, null);
    this.redraw();
    this.host.showAsapAlert();
  }

  // -- the hold to confirm

  holdDown(): void {
    if (this.isButtonEnabled) this.isHolding = true;
  }

  /** The long press is recognised: the hold runs for HOLD_MS from here. */
  holdLongPress(): void {
    if (!this.isButtonEnabled || this.holdRunning || this.holdCompleted) return;
    this.holdRunning = true;
    Animated.timing(this.holdProgress, { toValue: 1, duration: HOLD_MS, useNativeDriver: false }).start();
    this.holdTimer = setTimeout(() => this.holdEnded(), HOLD_MS);
  }

  holdUp(): void {
    this.isHolding = false;
    if (!this.holdCompleted) this.resetHold();
  }

  private holdEnded(): void {
    this.holdTimer = null;
    this.holdRunning = false;
    this.holdCompleted = true;
    if (this.isHolding && this.mounted) void this.callConfirmOrderApi();
  }

  private clearHoldTimer(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  /** Back to the start: the band disappears and the bar can be held again. */
  resetHold(): void {
    this.clearHoldTimer();
    this.holdRunning = false;
    this.holdCompleted = false;
    this.holdProgress.stopAnimation();
    this.holdProgress.setValue(0);
  }

  // -- placing the order

  private refuse(text: string): void {
    this.resetHold();
    showToast(text);
  }

  /** The hold reached its end: the order is checked, built and handed to the placement service. */
  async callConfirmOrderApi(): Promise<void> {
    const refusal = refusalOf(this.orderTemp, { selectedAddress: this.selectedAddress, selectedPayment: this.selectedPayment });
    if (refusal !== null) {
      this.refuse(refusal);
      return;
    }
    let body;
    try {
      body = buildOrderRequest({
        handedIn: this.handedIn,
        working: this.orderTemp,
        selectedAddress: this.selectedAddress,
        selectedPayment: this.selectedPayment,
        checkoutData: this.checkoutData,
        notes: this.noteController.text,
      });
    } catch (e) {
      if (!(e instanceof OrderBodyError)) throw e;
      log(`order not sent: ${e.message}`);
      this.refuse(UNREADABLE_PRICE_TEXT);
      return;
    }
    this.isLoading = true;
    this.redraw();
    const restaurant = this.handedIn.restaurant;
    await this.host.placement.place(
      { restaurantRef: restaurant.restaurantRef ?? '', outletRef: restaurant.outlet?.ref ?? '', body, price: this.handedInPrice },
      this,
    );
  }

  /**
   * The screen's part of the order's outcome: the loading view ends, and a failure (whose toast the
   * placement service has shown) lets the bar be held again. A placed order empties the basket
   * through `basketEmptied` and opens its status page from the service.
   */
  getConfirmOrderResponse(outcome: PlacementOutcome): void {
    if (!this.mounted) return;
    this.isLoading = false;
    if (outcome.kind === 'failed') this.resetHold();
    this.redraw();
  }

  /** The basket's order was placed (from this checkout or another): going back cannot place it again. */
  basketEmptied(): void {
    this.handedIn = emptiedBasket(this.handedIn);
    this.orderTemp = emptiedBasket(this.orderTemp);
    this.basketGeneration += 1;
    this.noteController.setText('');
    this.redraw();
  }

  /** The back icon: to the opener with the working basket, or, after a login, to a new tab shell. */
  back(hasResetCallback: boolean, goHome: () => void): void {
    if (hasResetCallback) navigator.pop(this.orderTemp);
    else goHome();
  }
}

