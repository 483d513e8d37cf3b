// Texts shown for a placed order (`OrdersTemp`): its history tile, its receipt header and the
// order block with its lines and totals. Amounts are shown as the service sent them, except
// where a line says "two decimals".
import { parseDecimal } from './decimalText';

export interface OrderLineLike {
  readonly title?: string;
  readonly price?: string;
  readonly quantity?: number;
  readonly comment?: string;
}

export interface PlacedOrderTextsLike {
  readonly orderNumber?: string;
  readonly total?: string;
  readonly originalTotal?: string;
  readonly discount?: string;
  readonly smallOrderFee?: string;
  readonly deliveryCost?: string;
  readonly createdAtDate?: string;
  readonly createdAtTime?: string;
  readonly type?: string;
  readonly paymentMethod?: { readonly cardType?: string };
  readonly restaurant?: { readonly name?: string };
}

function nonEmpty(s: string | undefined): s is string {
  return s !== undefined && s !== '';
}

/** The restaurant's name on the history tile; none when absent or empty. */
export function historyTileTitle(order: PlacedOrderTextsLike): string | undefined {
  const name = order.restaurant?.name;
  return nonEmpty(name) ? name : undefined;
}

/** Date and time side by side on the history tile, only when the time is given. */
export function historyTileWhen(order: PlacedOrderTextsLike): { date: string; time: string } | undefined {
  return nonEmpty(order.createdAtTime) ? { date: order.createdAtDate ?? '', time: order.createdAtTime } : undefined;
}

/**
 * The history tile's amount: "€ " and the total the customer paid, with two decimals; none when
 * the order has no total that reads as a decimal.
 */
export function historyTileAmount(order: PlacedOrderTextsLike): string | undefined {
  if (!nonEmpty(order.total)) return undefined;
  const amount = parseDecimal(order.total);
  return amount === undefined ? undefined : `€ ${amount.toFixed(2)}`;
}

/**
 * The receipt's order-number line: the order's type and " ORDER " in upper case, then the number
 * (drawn in bold); no line without a number.
 */
export function receiptOrderTitle(order: PlacedOrderTextsLike): { prefix: string; number: string } | undefined {
  if (!nonEmpty(order.orderNumber)) return undefined;
  return { prefix: `${order.type ?? ''} ORDER `.toUpperCase(), number: order.orderNumber };
}

/** "PAYMENT BY " and the card type in upper case; none without a payment method or card type. */
export function receiptPaymentText(order: PlacedOrderTextsLike): string | undefined {
  const cardType = order.paymentMethod?.cardType;
  return nonEmpty(cardType) ? `PAYMENT BY ${cardType.toUpperCase()}` : undefined;
}

/** "Order confirmed at " and the time the order was placed. */
export function receiptConfirmedAt(order: PlacedOrderTextsLike): string {
  return `Order confirmed at ${order.createdAtTime ?? ''}`;
}

export interface TotalRow {
  readonly label: string;
  readonly amount: string;
}

function hasAmount(s: string | undefined): s is string {
  return s !== undefined && s !== '0.00';
}

/**
 * The order block's totals: for a delivery the discount, small-order fee and delivery fee that
 * the order has (not "0.00"), then for every order the total.
 */
export function orderTotalRows(order: PlacedOrderTextsLike): TotalRow[] {
  const rows: TotalRow[] = [];
  if (order.type === 'delivery') {
    if (hasAmount(order.discount)) rows.push({ label: 'Discount', amount: `- € ${order.discount}` });
    if (hasAmount(order.smallOrderFee)) rows.push({ label: 'Small Order fee', amount: `€ ${order.smallOrderFee}` });
    if (hasAmount(order.deliveryCost)) rows.push({ label: 'Delivery fee', amount: `€ ${order.deliveryCost}` });
  }
  rows.push({ label: 'Total', amount: `€ ${order.total ?? ''}` });
  return rows;
}

/** One line of the order block: "2x", the title, the price with two decimals and the note. */
export function orderLineTexts(line: OrderLineLike): { count: string; title: string; price?: string; comment?: string } {
  const price = parseDecimal(line.price);
  return {
    count: line.quantity === undefined ? '' : `${line.quantity}x`,
    title: line.title ?? '',
    price: price === undefined || price === 0 ? undefined : `€ ${price.toFixed(2)}`,
    comment: nonEmpty(line.comment) ? line.comment : undefined,
  };
}
