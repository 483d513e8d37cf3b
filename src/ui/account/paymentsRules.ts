// The rules of the payment-options screen: row texts and icons, which row is highlighted, and the
// request that opens the payment form.
import type { PaymentOptionItem } from '../../model/PaymentOptionItem';
import type { DropInRequest } from '../../platform/payments';
import { removeDecimalZeroFormat } from '../../Utils/format';

export const PAYMENT_OPTIONS_PATH = '/api/app/customers/payment-options?';
export const PAYMENT_OPTION_PATH = '/api/app/customers/payment-options/';
export const PAYMENT_TOKEN_PATH = '/api/app/payment/token';
export const PAYMENT_PURCHASE_PATH = '/api/app/payment/purchase?';
export const CHECKOUT_MODE = 'checkout';
export const COULD_NOT_CREATE_TEXT = 'Could not create payment method.';
export const UNABLE_TO_GET_DATA_TEXT = 'Unable to get data, please try later';
export const ADD_OPTION_TEXT = 'Add New Payment Option';

/** Cash and credits are the service's own options: not deletable, drawn with the cash icon. */
export function isFixedOption(option: PaymentOptionItem): boolean {
  return option.cardType === 'Cash' || option.cardType === 'Credits';
}

export function rowIcon(option: PaymentOptionItem): string {
  return isFixedOption(option) ? 'assets/images/cash.png' : 'assets/images/visacard.png';
}

/** The row's text: the card's last four digits, else its type, with the balance for credits. */
export function rowText(option: PaymentOptionItem): string {
  if (option.lastFour !== undefined) return `•••• •••• •••• ${option.lastFour}`;
  if (option.cardType === undefined) return '';
  if (option.balance === undefined || !option.cardType.toLowerCase().includes('credit')) return option.cardType;
  const balance = Number(option.balance);
  // A balance that is not a number is left out rather than shown as "NaN".
  if (!Number.isFinite(balance)) return option.cardType;
  return `${option.cardType} : ${removeDecimalZeroFormat(balance)}€`;
}

/**
 * The highlight after a list load: the last row whose reference is the one given (the index stays
 * when none is), then the first row after a card was added.
 */
export function highlightAfterLoad(items: readonly PaymentOptionItem[], current: number, selectedRef: string | null | undefined, cardAdded: boolean): number {
  let index = current;
  if (selectedRef != null) items.forEach((item, i) => item.ref === selectedRef && (index = i));
  if (cardAdded) index = 0;
  return index;
}

/**
 * The highlight after a delete in management mode: it follows the row that was highlighted to its
 * new place; when that row was the one deleted (or is gone), nothing is highlighted.
 */
export function highlightAfterDelete(items: readonly PaymentOptionItem[], highlightedRef: string | null | undefined): number {
  if (highlightedRef == null) return -1;
  return items.findIndex((item) => item.ref === highlightedRef);
}

/** The payment form's request for adding an option to the account: nothing is charged. */
export function dropInRequestFor(clientToken: string, webHostName: string): DropInRequest {
  return {
    clientToken,
    amount: '0.0',
    collectDeviceData: true,
    requestThreeDSecureVerification: false,
    googlePay: { totalPrice: '0.00', currencyCode: 'EUR', billingAddressRequired: false },
    payPal: { amount: '0.0', displayName: webHostName },
    venmoEnabled: true,
    cardEnabled: true,
    maskCardNumber: false,
    maskSecurityCode: false,
    vaultManagerEnabled: false,
  };
}

/** The host name of a web address ("https://www.example.com:8080/x" gives "www.example.com"). */
export function hostNameOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(url);
  return m ? m[1] : url;
}
