// What the order history makes of its reply.
import { isSuccessReply, replyMessage } from '../../../model/core/envelope';
import type { JsonObject } from '../../../model/core/json';
import type { OrderList } from '../../../model/OrderList';
import type { OrdersTemp } from '../../../model/OrdersTemp';

export const UNABLE_TO_GET_DATA = 'Unable to get data, please try later';

export type HistoryOutcome = { kind: 'orders'; orders: OrdersTemp[] } | { kind: 'failed'; message: string };

/**
 * The orders of a success reply; a failed request or another reply is a failure with the text the
 * toast and the page show (the service's message, or the fixed one).
 */
export function historyReplyOutcome(reply: JsonObject | null, read: (reply: JsonObject) => OrderList): HistoryOutcome {
  if (reply === null) return { kind: 'failed', message: UNABLE_TO_GET_DATA };
  if (!isSuccessReply(reply)) {
    const message = replyMessage(reply);
    return { kind: 'failed', message: message !== '' ? message : UNABLE_TO_GET_DATA };
  }
  return { kind: 'orders', orders: [...(read(reply).data?.items ?? [])] };
}
