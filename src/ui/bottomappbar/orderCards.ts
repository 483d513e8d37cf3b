import { isSuccessReply } from '../../model/core/envelope';
import { TabItem } from './TabItem';

/** What the shell reads of one order in progress. */
export interface ActiveOrder {
  readonly ref?: string;
  readonly orderNumber?: string;
}

/** The data block of an in-progress reply, as its record gives it. */
export interface InProgressData<T extends ActiveOrder> {
  readonly items?: readonly T[];
  readonly creditAdded?: number;
}

/** What one reply of the poll does to the shell. */
export type InProgressOutcome<T extends ActiveOrder> =
  /** Lists no order: the pending poll is cancelled, earlier cards stay. */
  | { readonly kind: 'noOrders'; readonly creditAdded?: number }
  /** Lists orders: they replace the cards. */
  | { readonly kind: 'orders'; readonly orders: T[]; readonly creditAdded?: number };

/** True when the reply map is a success envelope: "status" the number 1 and "data" present. */
export function isSuccessEnvelope(reply: ReadonlyMap<string, unknown> | null | undefined): boolean {
  return isSuccessReply(reply);
}

/** Sorts a read reply into its outcome; `data` is the record's data block (undefined when absent). */
export function inProgressOutcome<T extends ActiveOrder>(data: InProgressData<T> | undefined): InProgressOutcome<T> {
  const items = data?.items;
  const creditAdded = data?.creditAdded;
  if (!items || items.length === 0) return { kind: 'noOrders', creditAdded };
  return { kind: 'orders', orders: [...items], creditAdded };
}

/** The card area shows unless the search tab is current or there is no card. */
export function showsCards(tab: TabItem, orders: readonly ActiveOrder[] | undefined): boolean {
  return tab !== TabItem.search && !!orders && orders.length > 0;
}

/** Height of the card area: 40 a card up to three cards, 120 from four on (it scrolls). */
export function cardAreaHeight(count: number): number {
  return Math.min(count, 3) * 40;
}

/**
 * The list without the swiped order. Cards are keyed by the order's reference, so the order is
 * found by it (by the record itself when it has none): the list may have changed between the
 * swipe and the end of the card's animation (another swipe, a new reply), so a position would not do.
 */
export function withoutOrder<T extends ActiveOrder>(orders: readonly T[], swiped: T): T[] {
  return orders.filter((o) => (swiped.ref === undefined ? o !== swiped : o.ref !== swiped.ref));
}

export function cardTitle(order: ActiveOrder): string {
  return `Active order #${order.orderNumber ?? ''}`;
}

/**
 * Opens the reward-claim screen once per reported credit: the service keeps reporting an unseen
 * reward at every poll until it is claimed, and the screen must not open again each time. A reply
 * without a reward forgets the last one, so a later reward of the same amount opens again; so does
 * a reward reported to another session (another login, possibly another customer).
 */
export class RewardGate {
  private shown: { amount: number; session: string | null } | null = null;

  /** The amount text to open the screen with, or null when nothing is to be opened. */
  offer(creditAdded: number | undefined, session: string | null = null): string | null {
    if (creditAdded === undefined || creditAdded === null || !(creditAdded > 0)) {
      this.shown = null;
      return null;
    }
    if (this.shown && this.shown.amount === creditAdded && this.shown.session === session) return null;
    this.shown = { amount: creditAdded, session };
    return String(Math.trunc(creditAdded));
  }

  reset(): void {
    this.shown = null;
  }
}
