// Pricing of the basket: line prices with options, extras and discounts, the sub-totals, the
// basket discount, the minimum order, the delivery fee and its label, the small-order fee and
// the total.
//
// Every function is pure: it reads the basket (or one line) and the delivery rules of the
// restaurant's outlet that the basket holds. Amounts are decimal texts read strictly
// (`readAmount`); sums are taken in list order and nothing is rounded except the basket
// discount. The shapes below are the fields the pricing reads, so any basket or line record
// (or a plain object in tests) can be priced.

import { amountLabel, fixedToTwoDecimals, MissingValueError, readAmount } from './money';

type List<T> = Iterable<T | undefined>;

/** A picked option or a chosen extra of a line. */
export interface PricedChoice {
  readonly price?: string;
  readonly quantity?: number;
}

export interface PricedDiscount {
  /** "fixed": an amount per item; anything else, or none: a percentage. */
  readonly type?: string;
  readonly value?: string;
}

export interface PricedMenuItem {
  readonly price?: string;
  readonly discount?: PricedDiscount;
}

export interface PricedLine {
  readonly menuItem?: PricedMenuItem;
  readonly selectedOptions?: List<PricedChoice>;
  readonly selectedExtras?: List<PricedChoice>;
  readonly qty?: number;
}

export interface PricedRule {
  readonly total?: string;
  readonly charge?: string;
  readonly smallOrderFee?: string;
}

export interface PricedBasket {
  readonly restaurant?: { readonly outlet?: { readonly deliveryRules?: List<PricedRule> } };
  readonly deliveryType?: string;
  readonly items?: List<PricedLine>;
}

// ---------------------------------------------------------------------------------------
// One line

/** The sum of the picked options and the chosen extras of one item of the line. */
export function lineOptionsAndExtras(line: PricedLine): number {
  let sum = 0;
  if (line.selectedOptions !== undefined) {
    for (const option of line.selectedOptions) {
      if (option === undefined || option.price === undefined) continue;
      sum += readAmount(option.price, 'option price');
    }
  }
  if (line.selectedExtras !== undefined) {
    for (const extra of line.selectedExtras) {
      if (extra === undefined || extra.price === undefined || extra.quantity === undefined) continue;
      sum += extra.quantity * readAmount(extra.price, 'extra price');
    }
  }
  return sum;
}

function lineQty(line: PricedLine): number {
  if (line.qty === undefined) throw new MissingValueError('line qty');
  return line.qty;
}

/** (menu price + options and extras) × qty; a menu item without price counts 0. */
function lineGross(line: PricedLine): number {
  const price = line.menuItem?.price;
  const base = price === undefined ? 0 : readAmount(price, 'menu item price');
  return (base + lineOptionsAndExtras(line)) * lineQty(line);
}

/** The line's price before its discount. */
export function linePriceWithoutDiscount(line: PricedLine): number {
  return lineGross(line);
}

/**
 * The line's discount: a "fixed" discount is its value per item, any other type a
 * percentage of the price before discount. It never exceeds the price before discount, so
 * a fixed discount larger than the item makes the line free, not negative.
 */
export function lineDiscount(line: PricedLine): number {
  const discount = line.menuItem?.discount;
  if (discount === undefined || discount.value === undefined) return 0;
  const value = readAmount(discount.value, 'discount value');
  const gross = linePriceWithoutDiscount(line);
  const amount = discount.type === 'fixed' ? value * lineQty(line) : (value / 100) * gross;
  const ceiling = Math.max(gross, 0);
  return amount > ceiling ? ceiling : amount;
}

/** The line's price after its discount. */
export function linePrice(line: PricedLine): number {
  return lineGross(line) - lineDiscount(line);
}

// ---------------------------------------------------------------------------------------
// Basket sums

function sumLines(basket: PricedBasket, price: (line: PricedLine) => number): number {
  let sum = 0;
  if (basket.items === undefined) return sum;
  for (const line of basket.items) {
    if (line === undefined) throw new MissingValueError('basket line');
    sum += price(line);
  }
  return sum;
}

/** The sum of the line prices after their discounts (S). */
export function subTotalPrice(basket: PricedBasket): number {
  return sumLines(basket, linePrice);
}

/** The sum of the line prices before their discounts. */
export function subTotalPriceWithoutDiscount(basket: PricedBasket): number {
  return sumLines(basket, linePriceWithoutDiscount);
}

/** The sum of the line discounts, fixed to two decimals. */
export function basketDiscount(basket: PricedBasket): number {
  return fixedToTwoDecimals(sumLines(basket, lineDiscount));
}

// ---------------------------------------------------------------------------------------
// Delivery

/** Only a basket whose type is exactly "delivery" pays delivery fees. */
export function isDelivery(basket: PricedBasket): boolean {
  return basket.deliveryType === 'delivery';
}

function deliveryRules(basket: PricedBasket): List<PricedRule> | undefined {
  return basket.restaurant?.outlet?.deliveryRules;
}

function ruleAt(rule: PricedRule | undefined): PricedRule {
  if (rule === undefined) throw new MissingValueError('delivery rule');
  return rule;
}

function ruleTotal(rule: PricedRule): number {
  return readAmount(rule.total, 'delivery rule total');
}

/** The minimum order for delivery: the `total` of the last rule as the service sent them. */
export function minOrderValue(basket: PricedBasket): number {
  if (!isDelivery(basket)) return 0;
  const rules = deliveryRules(basket);
  if (rules === undefined) return 0;
  let last: PricedRule | undefined;
  let any = false;
  for (const rule of rules) {
    last = rule;
    any = true;
  }
  if (!any) return 0;
  const total = ruleAt(last).total;
  return total === undefined ? 0 : readAmount(total, 'delivery rule total');
}

/** What is missing to the minimum order (negative above it); 0 unless delivery. */
export function minOrderDifference(basket: PricedBasket): number {
  if (!isDelivery(basket)) return 0;
  return minOrderValue(basket) - subTotalPrice(basket);
}

/** The charge of the first rule, in the service's order, whose `total` S reaches (S ≥ total). */
export function deliveryFee(basket: PricedBasket): number {
  if (!isDelivery(basket)) return 0;
  const subTotal = subTotalPrice(basket);
  const rules = deliveryRules(basket);
  if (rules === undefined) return 0;
  for (const entry of rules) {
    const rule = ruleAt(entry);
    if (subTotal >= ruleTotal(rule)) {
      return readAmount(rule.charge, 'delivery rule charge');
    }
  }
  return 0;
}

/** "-" below the minimum order or when not delivery, the fee as text, or "Free". */
export function deliveryFeeText(basket: PricedBasket): string {
  if (!isDelivery(basket)) return '-';
  const subTotal = subTotalPrice(basket);
  const minimum = minOrderValue(basket);
  const fee = deliveryFee(basket);
  if (subTotal < minimum) return '-';
  if (fee > 0) return amountLabel(fee);
  return 'Free';
}

/**
 * With `raw` true the small-order threshold: the `smallOrderFee` of the first rule, in the
 * service's order, that S strictly exceeds and that has one. With `raw` false the top-up the
 * basket pays to reach that threshold (0 when S is not below it).
 */
export function smallOrderFee(basket: PricedBasket, raw: boolean): number {
  let threshold = 0;
  const rules = deliveryRules(basket);
  if (isDelivery(basket) && rules !== undefined) {
    const subTotal = subTotalPrice(basket);
    for (const entry of rules) {
      const rule = ruleAt(entry);
      if (subTotal > ruleTotal(rule) && rule.smallOrderFee !== undefined) {
        threshold = readAmount(rule.smallOrderFee, 'delivery rule small order fee');
        break;
      }
    }
  }
  if (raw) return threshold;
  const subTotal = subTotalPrice(basket);
  return subTotal < threshold ? threshold - subTotal : 0;
}

/** Line prices + delivery fee + small-order top-up, unrounded. */
export function totalPrice(basket: PricedBasket): number {
  const lines = subTotalPrice(basket);
  const delivery = isDelivery(basket);
  const fee = delivery ? deliveryFee(basket) : 0;
  const topUp = delivery ? smallOrderFee(basket, false) : 0;
  return lines + fee + (topUp > 0 ? topUp : 0);
}
