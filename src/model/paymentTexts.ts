// How a saved payment method (`PaymentOptionItem`) is shown: its picture, its row on the
// payment-options screen, whether it can be deleted, and the checkout's payment line.
import { removeDecimalZeroFormat } from '../Utils/format';
import { parseDecimal } from './decimalText';

export interface PaymentLike {
  readonly ref?: string;
  readonly balance?: string;
  readonly lastFour?: number;
  readonly cardType?: string;
}

export const CARD_MASK = '•••• •••• •••• ';
export const NO_PAYMENT_TEXT = 'Select the payment option.';

/** The cash picture for cash and credits, the card picture for every other method. */
export function paymentPicture(item: PaymentLike): 'cash' | 'card' {
  return item.cardType === 'Cash' || item.cardType === 'Credits' ? 'cash' : 'card';
}

/** The card's last four digits, leading zeros kept (7 is "0007"). */
export function lastFourText(lastFour: number): string {
  return lastFour >= 0 && lastFour < 10000 ? String(lastFour).padStart(4, '0') : String(lastFour);
}

/**
 * The row text: the masked card number when the method has one; otherwise its type, and for a
 * credits method with a balance the type, " : ", the balance and "€" ("Credits : 7.50€").
 */
export function paymentRowText(item: PaymentLike): string {
  if (item.lastFour !== undefined) return CARD_MASK + lastFourText(item.lastFour);
  const type = item.cardType ?? '';
  if (item.balance !== undefined && type.toLowerCase().includes('credit')) {
    const balance = parseDecimal(item.balance);
    if (balance !== undefined) return `${type} : ${removeDecimalZeroFormat(balance)}€`;
  }
  return type;
}

/** Cash and credits cannot be deleted; every other method can. */
export function canDeletePayment(item: PaymentLike): boolean {
  return item.cardType !== 'Cash' && item.cardType !== 'Credits';
}

/** The checkout's payment line: "Cash", the masked card number, or the method's type. */
export function checkoutPaymentLine(item: PaymentLike | undefined): string {
  if (item === undefined) return NO_PAYMENT_TEXT;
  if (item.cardType === 'Cash') return 'Cash';
  if (item.lastFour !== undefined) return CARD_MASK + lastFourText(item.lastFour);
  return item.cardType ?? '';
}

/** A method can be deleted by its reference only when it has a non-empty one. */
export function paymentDeleteRef(item: PaymentLike): string | undefined {
  return item.ref === undefined || item.ref === '' ? undefined : item.ref;
}
