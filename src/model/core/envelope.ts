// The reply envelope: {"status", "message", "message_debug", "data"}.

import { f, type Field } from './desc';
import { JsonDouble, type JsonObject } from './json';
import { RecordReply } from './recordReply';

/** A decoded reply as the callbacks get it, or as a plain map of it. */
type ReplyMap = ReadonlyMap<string, unknown>;

/**
 * The reply's "status" when it is a number, an integer or one written with a fraction (1 and 1.0
 * alike); undefined for anything else, the text "1" too.
 */
export function replyStatus(reply: ReplyMap | null | undefined): number | undefined {
  if (!(reply instanceof Map)) return undefined;
  const status = reply.get('status');
  if (typeof status === 'number') return status;
  if (status instanceof JsonDouble) return status.value;
  return undefined;
}

/**
 * The test of a callback that reads the status alone: "status" is the number `status` (1 and 1.0
 * alike, never the text "1"), whatever "data" holds.
 */
export function hasStatus(reply: ReplyMap | null | undefined, status: number): boolean {
  return replyStatus(reply) === status;
}

/**
 * The success test of a reply callback: "status" is the number 1 (a string "1" is not) and
 * "data" is present and not null. Only then is the reply read as its envelope record.
 */
export function isSuccessReply(reply: ReplyMap | null | undefined): reply is JsonObject {
  if (!(reply instanceof Map)) return false;
  if (!hasStatus(reply, 1)) return false;
  // A reply read as its record answers without decoding its payload here.
  if (reply instanceof RecordReply) return reply.present('data');
  const data = reply.get('data');
  return data !== undefined && data !== null;
}

/** The reply's "message" for the toast of a failed reply; `fallback` (empty unless given) when it has none. */
export function replyMessage(reply: ReplyMap | null | undefined, fallback = ''): string {
  const m = reply instanceof Map ? reply.get('message') : undefined;
  return typeof m === 'string' ? m : fallback;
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
