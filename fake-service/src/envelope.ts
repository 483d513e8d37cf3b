// The reply envelope every service route answers with: "status", "message", "message_debug", "data",
// always in this order.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Envelope {
  status: number;
  message: string;
  message_debug: string;
  data: Json;
}

export function envelope(status: number, message: string, data: Json = null, messageDebug = ''): Envelope {
  return { status, message, message_debug: messageDebug, data };
}

/** A success envelope (status 1). */
export function ok(data: Json, message = 'Success'): Envelope {
  return envelope(1, message, data);
}

/** A failure envelope (status 0) without data. */
export function failure(message: string, messageDebug = ''): Envelope {
  return envelope(0, message, null, messageDebug);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
