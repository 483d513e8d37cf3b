// Test support of the discovery tabs: the request entry held until a test answers each call.
import type { JsonObject } from '../../model/core/json';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { toJson } from '../bottomappbar/shellTestSupport';

export interface HeldCall {
  path: string;
  data: unknown;
  method: number;
  /** The signal the caller may give the request up with. */
  signal?: AbortSignal;
  /** Answers the call (a plain value turned into maps, or null) and waits for its callback to run. */
  answer(value: unknown): Promise<void>;
  /** Gives the caller the head of the reply ahead of the answer, as a long reply's first pieces do (no-op when it asked for none). */
  lead(value: unknown): Promise<void>;
}

/** Replaces `CommonApiCalls.callAPI`: every call waits until the test answers it. */
export function holdRequests() {
  const calls: HeldCall[] = [];
  const spy = jest.spyOn(CommonApiCalls, 'callAPI').mockImplementation(
    (url, callback, data, method, _context, options) =>
      new Promise<void>((done) => {
        const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
        calls.push({
          path,
          data,
          method,
          signal: options?.signal,
          lead: async (value) => {
            options?.lead?.onLead(toJson(value) as JsonObject);
            await settle(5);
          },
          answer: async (value) => {
            callback(value === null || value === undefined ? null : (toJson(value) as JsonObject));
            done();
            for (let i = 0; i < 5; i++) await Promise.resolve();
          },
        });
      }),
  );
  return { calls, spy, of: (path: string) => calls.filter((c) => c.path === path) };
}

/** Lets pending promise steps run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A listing reply with open and closed restaurants by outlet reference. */
export function listingReply(open: string[], closed: string[] = [], extra: Record<string, unknown> = {}) {
  const r = (ref: string) => ({ restaurant_ref: `r-${ref}`, name: ref, outlet: { ref, name: ref, is_favourite: false, lat: '35.9', lng: '14.5', ...extra } });
  return { status: 1, message: 'Restaurants found.', data: { items: { open: open.map(r), closed: closed.map(r) }, total: open.length + closed.length } };
}
