// The order states that the screens tell apart, by the exact, case-sensitive `slug` of an
// order's `Status`.

export const OrderSlug = {
  new: 'order-new',
  paid: 'order-paid',
  pending: 'order-pending',
  accepted: 'order-accepted',
  inProgress: 'order-in-progress',
  ready: 'order-ready',
  dispatched: 'order-dispatched',
  completed: 'order-completed',
  rejected: 'order-rejected',
  cancelled: 'order-cancelled',
} as const;

export type OrderSlugValue = (typeof OrderSlug)[keyof typeof OrderSlug];

const NOT_CONFIRMED: readonly string[] = [OrderSlug.rejected, OrderSlug.cancelled, OrderSlug.new, OrderSlug.pending];
// Every state of an order under way: an accepted or ready order is followed too.
const FOLLOWABLE: readonly string[] = [OrderSlug.new, OrderSlug.paid, OrderSlug.accepted, OrderSlug.inProgress, OrderSlug.ready, OrderSlug.dispatched];
const FINISHED: readonly string[] = [OrderSlug.completed, OrderSlug.rejected, OrderSlug.cancelled];
const PREPARING_MARKER: readonly string[] = [OrderSlug.accepted, OrderSlug.inProgress];

/** The receipt shows an order as confirmed for every slug but these (and a status without slug). */
export function isOrderConfirmed(slug: string | undefined): boolean {
  return slug !== undefined && !NOT_CONFIRMED.includes(slug);
}

/** The receipt offers to follow the order (tracking button and icon) for these slugs only. */
export function canFollowOrder(slug: string | undefined): boolean {
  return slug !== undefined && FOLLOWABLE.includes(slug);
}

/** The order-status screen stops polling on these slugs. */
export function isOrderFinished(slug: string | undefined): boolean {
  return slug !== undefined && FINISHED.includes(slug);
}

/** The restaurant's map marker shows its "being prepared" icon for these slugs. */
export function isRestaurantPreparing(slug: string | undefined): boolean {
  return slug !== undefined && PREPARING_MARKER.includes(slug);
}

/**
 * The receipt's line for an order not yet confirmed: "Order " and the status's name, or
 * "Order is pending" when the name is "paid" or "new" in any letter case, or when there is none.
 */
export function pendingOrderText(name: string | undefined): string {
  if (name === undefined) return 'Order is pending';
  const lower = name.toLowerCase();
  return lower === 'paid' || lower === 'new' ? 'Order is pending' : `Order ${name}`;
}
