// Test support of the shell's screen tests: the request entry answered from a table, and the push
// and local-notification layers replaced by their fakes.

import type { JsonObject, JsonValue } from '../../model/core/json';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';

export interface SentCall {
  url: string;
  path: string;
  data: unknown;
  method: number;
}

/** Builds a decoded reply map from a plain value, as the request entry would hand it over. */
export function toJson(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(toJson);
  if (value !== null && typeof value === 'object' && !(value instanceof Map)) {
    return new Map(Object.entries(value).map(([k, v]) => [k, toJson(v)]));
  }
  return value as JsonValue;
}

type Answer = unknown | ((call: SentCall) => unknown);

/**
 * Replaces `CommonApiCalls.callAPI`: each call is recorded and answered with the reply set for its
 * path (a plain value turned into maps, null, or a function of the call); unknown paths get null.
 */
export function answerRequests(answers: Record<string, Answer> = {}) {
  const sent: SentCall[] = [];
  const table = new Map<string, Answer>(Object.entries(answers));
  const spy = jest.spyOn(CommonApiCalls, 'callAPI').mockImplementation(async (url, callback, data, method) => {
    const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
    const call = { url, path, data, method };
    sent.push(call);
    const a = table.get(path);
    const value = typeof a === 'function' ? (a as (c: SentCall) => unknown)(call) : a;
    await Promise.resolve();
    // Like the request entry: a callback that fails on its reply is called once more with null.
    try {
      callback(value === undefined || value === null ? null : (toJson(value) as JsonObject));
    } catch {
      callback(null);
    }
  });
  return {
    sent,
    spy,
    set(path: string, answer: Answer) {
      table.set(path, answer);
    },
    paths: () => sent.map((c) => c.path),
    count: (path: string) => sent.filter((c) => c.path === path).length,
  };
}

/**
 * Replaces `CommonApiCalls.callAPI` with a request that stays on its way until `answer()` is called,
 * which ends the last one sent as a failure (null to its callback).
 */
export function holdRequests(): { answer: () => void } {
  let answer: () => void = () => {
    throw new Error('no request was sent');
  };
  jest.spyOn(CommonApiCalls, 'callAPI').mockImplementation(
    (_url, callback) =>
      new Promise<void>((resolve) => {
        answer = () => {
          callback(null);
          resolve();
        };
      }),
  );
  return { answer: () => answer() };
}
