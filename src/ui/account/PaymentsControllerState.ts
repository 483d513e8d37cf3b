// The payment options screen's state: the list and its highlighted row, and the load, delete and add
// flows with their replies. The screen draws it and hands it the taps.

import { Platform } from 'react-native';

import { API_HOST, WEB_HOST } from '../../config';
import { hasStatus, isSuccessReply, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { MakePaymentResponse } from '../../model/MakePaymentResponse';
import { PaymentOption } from '../../model/PaymentOption';
import type { PaymentOptionItem } from '../../model/PaymentOptionItem';
import { log } from '../../platform/log';
import { DropInUnavailable, payments } from '../../platform/payments';
import { showToast } from '../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../Utils/CommonApiCalls';
import { statusBarBlack, statusBarWhite } from '../../Utils/style';
import { Mounted, type ScreenState } from '../../Utils/useScreenState';
import {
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
  UNABLE_TO_GET_DATA_TEXT,
} from './paymentsRules';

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

/** What the state needs of its page: whether it is the page on top, and closing it with a value. */
export interface PaymentsPage {
  isShown(): boolean;
  close(value?: PaymentOptionItem): void;
}

/** A failed reply's message, or the generic one when it has none. */
function failureText(reply: JsonObject): string {
  return replyMessage(reply) || 'Something went wrong';
}

export class PaymentsControllerState implements ScreenState<PaymentsControllerProps> {
  isLoading = true;
  /** The rows of the last load that succeeded; null before one. */
  items: readonly PaymentOptionItem[] | null = null;
  /** The failure of the last list load; the list is shown only after a load that succeeded. */
  loadFailure: string | null = null;
  /** The highlighted row's index (-1 for none). */
  highlight = paymentsHighlight.defaultSelected;
  /** True from a successful add in management mode until the next successful load. */
  cardAdded = false;
  /** In management mode, the reference whose row the next load highlights (after a delete). */
  private followRef: { ref: string | null } | null = null;
  private readonly view: Mounted;
  private readonly checkoutMode: boolean;

  constructor(
    redraw: () => void,
    private readonly props: PaymentsControllerProps,
    private readonly page: PaymentsPage,
  ) {
    this.view = new Mounted(redraw);
    this.checkoutMode = props.fromScreen === CHECKOUT_MODE;
  }

  initState(): void {
    this.view.mounted = true;
    if (Platform.OS === 'ios') statusBarBlack();
    else if (Platform.OS === 'android') statusBarWhite();
    // The page opens in its loading view.
    this.sendListRequest();
  }

  dispose(): void {
    this.view.mounted = false;
  }

  private get mounted(): boolean {
    return this.view.mounted;
  }

  private shown(): boolean {
    return this.mounted && this.page.isShown();
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.view.redraw();
  }

  private setHighlight(index: number): void {
    paymentsHighlight.defaultSelected = index;
    this.highlight = index;
    this.view.redraw();
  }

  /** A tap on a row: in checkout mode the option goes back to the checkout, otherwise it is highlighted. */
  tap(option: PaymentOptionItem, index: number): void {
    if (this.checkoutMode) this.page.close(option);
    else this.setHighlight(index);
  }

  private sendListRequest(): void {
    const { outletRef } = this.props;
    void CommonApiCalls.callAPI(API_HOST + PAYMENT_OPTIONS_PATH, (r) => this.getResponse(r), outletRef != null ? { outlet_ref: outletRef } : null, 0, null);
  }

  fetchData(): void {
    this.setLoading(true);
    this.sendListRequest();
  }

  getResponse(reply: JsonObject | null): void {
    if (!this.mounted) return;
    this.isLoading = false;
    if (reply === null || !isSuccessReply(reply)) {
      const message = reply === null ? UNABLE_TO_GET_DATA_TEXT : failureText(reply);
      this.loadFailure = message;
      this.view.redraw();
      return showToast(message);
    }
    this.loadFailure = null;
    const record = PaymentOption.fromJsonDataDirect(reply);
    const list = record.data?.items ?? [];
    let index = highlightAfterLoad(list, paymentsHighlight.defaultSelected, this.props.selectedPaymentRef, this.cardAdded);
    const follow = this.followRef;
    this.followRef = null;
    if (follow && !this.checkoutMode && !this.cardAdded) index = highlightAfterDelete(list, follow.ref);
    this.cardAdded = false;
    this.items = list;
    this.setHighlight(index);
  }

  callDeleteApi(list: readonly PaymentOptionItem[], i: number): void {
    if (!this.mounted) return;
    const option = list[i];
    if (isFixedOption(option)) return showToast(`Unable to delete ${option.cardType}`);
    if (option.ref === undefined || option.ref === '') return;
    const highlighted = list[paymentsHighlight.defaultSelected]?.ref ?? null;
    this.followRef = { ref: highlighted === option.ref ? null : highlighted };
    this.setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + PAYMENT_OPTION_PATH + encodePathSegment(option.ref), (r) => this.getResponseDelete(r), null, 3, null);
  }

  getResponseDelete(reply: JsonObject | null): void {
    if (!this.mounted) return;
    this.setLoading(false);
    if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    if (hasStatus(reply, 1)) return this.fetchData();
    this.followRef = null;
    showToast(failureText(reply));
  }

  addNow(): void {
    if (!this.shown()) return;
    this.setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + PAYMENT_TOKEN_PATH, (r) => this.getTokenResponse(r), null, 0, null);
  }

  getTokenResponse(reply: JsonObject | null): void {
    if (!this.mounted) return;
    this.setLoading(false);
    if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    const data = reply.get('data');
    const token = isSuccessReply(reply) && data instanceof Map ? data.get('braintree_token') : undefined;
    if (typeof token === 'string' && token !== '') return void this.paymentOptionsApi(token);
    showToast(failureText(reply));
  }

  async paymentOptionsApi(clientToken: string): Promise<void> {
    try {
      const result = await payments.start(dropInRequestFor(clientToken, hostNameOf(WEB_HOST)));
      if (!result?.nonce) {
        log('Selection was canceled.');
        return;
      }
      this.makePayment(result.nonce);
    } catch (e) {
      log('payment form failed', e instanceof Error ? e.name : 'Error');
      if (e instanceof DropInUnavailable && this.mounted) showToast(e.message, { long: true });
    }
  }

  makePayment(nonce: string): void {
    if (!this.mounted) return;
    this.setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + PAYMENT_PURCHASE_PATH, (r) => this.getMakePaymentResponse(r), { nonce }, 1, null);
  }

  getMakePaymentResponse(reply: JsonObject | null): void {
    if (!this.mounted) return;
    this.setLoading(false);
    if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    if (hasStatus(reply, 1)) {
      const added = MakePaymentResponse.fromJsonDataDirect(reply);
      this.cardAdded = true;
      if (this.checkoutMode) return this.page.close(added.data);
      return this.fetchData();
    }
    // The service could not take the card: say so and end the attempt (the customer may add again).
    showToast(replyMessage(reply) === COULD_NOT_CREATE_TEXT ? COULD_NOT_CREATE_TEXT : failureText(reply));
  }
}
