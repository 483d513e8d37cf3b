// The reply envelope: {"status", "message", "message_debug", "data"}.

import { f, type Field } from './desc';
import { JsonDouble, type JsonObject, type JsonValue } from './json';
import { RecordReply } from './recordReply';

/**
 * The success test of a reply callback: "status" is the number 1 (a string "1" is not) and
 * "data" is present and not null. Only then is the reply read as its envelope record.
 */
export function isSuccessReply(reply: JsonObject | null | undefined): reply is JsonObject {
  if (!(reply instanceof Map)) return false;
  const status = reply.get('status');
  const numericOne = status === 1 || (status instanceof JsonDouble && status.value === 1);
  if (!numericOne) return false;
  // A reply read as its record answers without decoding its payload here.
  if (reply instanceof RecordReply) return reply.present('data');
  const data = reply.get('data');
  return data !== undefined && data !== null;
}

/** The reply's "message" for the toast of a failed reply; empty when it has none. */
export function replyMessage(reply: JsonObject | null | undefined): string {
  const m: JsonValue | undefined = reply instanceof Map ? reply.get('message') : undefined;
  return typeof m === 'string' ? m : '';
}

/**
 * The field table of an envelope record, all optional, in their order: `status`, `message`,
 * `messageDebug`, then the given `data` field, e.g. `envelopeFields(f.record('Datas', 'data'))`.
 */
export function envelopeFields<D extends Field>(data: D) {
  return {
    status: f.int('status'),
    message: f.string('message'),
    messageDebug: f.string('message_debug'),
    data,
  };
}
