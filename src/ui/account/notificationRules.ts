// The notification screen's rules: reading the groups, flipping a choice, and the save body.
import { isSuccessReply, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { NotificationOrders } from '../../model/NotificationOrders';
import { Notifications } from '../../model/Notifications';

export const LOAD_NOTIFICATIONS_PATH = '/api/app/customer-selected-notification';
export const SAVE_NOTIFICATIONS_PATH = '/api/app/assign-customer-notification';

export interface NotificationGroups {
  order: NotificationOrders[];
  message: NotificationOrders[];
  promotion: NotificationOrders[];
}

export type LoadOutcome = { kind: 'groups'; groups: NotificationGroups } | { kind: 'failed'; text: string };

export function readNotifications(reply: JsonObject | null): LoadOutcome {
  if (reply === null) return { kind: 'failed', text: 'Unable to get data, please try later' };
  if (!isSuccessReply(reply)) return { kind: 'failed', text: replyMessage(reply) || 'Unable to get data, please try later' };
  const items = Notifications.fromJsonDataDirect(reply).data?.items;
  return { kind: 'groups', groups: { order: [...(items?.orders ?? [])], message: [...(items?.messages ?? [])], promotion: [...(items?.promotions ?? [])] } };
}

/** A choice is on exactly when its value is 1. */
export const isOn = (value: number | undefined) => value === 1;

/** The topic with one choice flipped: 1 becomes 0, anything else 1. */
export function flip(topic: NotificationOrders, choice: 'email' | 'sms'): NotificationOrders {
  return topic.rebuild((b) => {
    b[choice] = topic[choice] === 1 ? 0 : 1;
  });
}

const text = (value: number | undefined) => (value === undefined ? 'null' : String(value));

/** Every topic, orders then messages then promotions, with its choices as texts. */
export function saveBody(groups: NotificationGroups): { customer_notification: { ref: string; email: string; sms: string }[] } {
  return {
    customer_notification: [...groups.order, ...groups.message, ...groups.promotion].map((t) => ({
      ref: t.ref ?? 'null',
      email: text(t.email),
      sms: text(t.sms),
    })),
  };
}
