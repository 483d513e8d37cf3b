// The notification-preferences screen's rules: its three groups, the tick boxes and the save body.
import { NotificationOrders } from './NotificationOrders';
import type { Notifications } from './Notifications';

/** The topic fields read here (`NotificationOrders`). */
export interface TopicLike {
  readonly ref?: string;
  readonly field?: string;
  readonly email?: number;
  readonly sms?: number;
}

export interface TopicGroups<T> {
  readonly orders: readonly T[];
  readonly messages: readonly T[];
  readonly promotions: readonly T[];
}

/** The group headings, in the order the screen shows the groups. */
export const GROUP_TITLES = { orders: 'Orders', messages: 'Messages', promotions: 'Promotions' } as const;
export const GROUP_ORDER = ['orders', 'messages', 'promotions'] as const;

/** A flag is on only when it is exactly 1. */
export function isFlagOn(flag: number | undefined): boolean {
  return flag === 1;
}

/** The value a tap on a box gives: 0 when it was 1, else 1. */
export function flippedFlag(flag: number | undefined): number {
  return flag === 1 ? 0 : 1;
}

/**
 * The three groups of a preferences reply, each an empty list when the reply lacks it (or lacks
 * its data), so that the screen shows what came instead of failing.
 */
export function notificationGroups(reply: Notifications): TopicGroups<NotificationOrders> {
  const items = reply.data?.items;
  return { orders: items?.orders ?? [], messages: items?.messages ?? [], promotions: items?.promotions ?? [] };
}

/** The topic after a tap on its e-mail or SMS box: a copy with that flag turned. */
export function toggledTopic(topic: NotificationOrders, flag: 'email' | 'sms'): NotificationOrders {
  return NotificationOrders().rebuild((b) => {
    b.ref = topic.ref;
    b.type = topic.type;
    b.slug = topic.slug;
    b.field = topic.field;
    b.position = topic.position;
    b.status = topic.status;
    b.email = topic.email;
    b.sms = topic.sms;
    b[flag] = flippedFlag(topic[flag]);
  });
}

/** Body of POST "/api/app/assign-customer-notification". */
export interface NotificationSaveBody {
  customer_notification: { ref: string; email: string; sms: string }[];
}

/**
 * Every topic of the three groups, in group and list order, with its flags as "1" or "0" (an
 * absent flag is not wanted). A topic without a reference cannot be assigned and is left out.
 */
export function notificationSaveBody(groups: TopicGroups<TopicLike>): NotificationSaveBody {
  const out: NotificationSaveBody['customer_notification'] = [];
  for (const key of GROUP_ORDER) {
    for (const topic of groups[key]) {
      if (topic.ref === undefined) continue;
      out.push({ ref: topic.ref, email: String(topic.email ?? 0), sms: String(topic.sms ?? 0) });
    }
  }
  return { customer_notification: out };
}
