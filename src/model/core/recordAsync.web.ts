// Reading a reply as its record off the UI thread, web: the worker decodes the text and reads the
// records; the UI thread only builds them, in short steps. Whatever the worker's read does not
// take (a value the record refuses, a missing required field, no worker) is decoded as before and
// handed over as the decoded map, so the screen's own read fails exactly as it always did. A
// request can also be sent from the worker, so that its body never reaches the UI thread.

import { ClientFailure, type HttpRequest } from '../../Utils/httpClient';
import { decodeJson, decodeJsonAsync, JsonDecodeError, JsonDouble, type JsonValue } from './json';
import { hasWorker, readRecordsOffThread, sendAndReadOffThread, textOfBody, workerAnswers } from './jsonAsync.web';
import type { RecordMeta } from './meta';
import { buildRecords } from './recordBuild';
import type { ReplyLead } from './replyLead';
import { RecordReply, tablesFor } from './recordReply';
import type { EncodedRecords, RecordTable } from './recordEncoder';

const classes = {
  double: (value: number) => new JsonDouble(value),
  error: (message: string) => new JsonDecodeError(message),
};

/** Runs a building step in the current task. */
const inThisTask = (fn: () => void) => fn();

const plans = new Map<RecordMeta, { rootId: number; tables: RecordTable[] }>();

function planFor(meta: RecordMeta): { rootId: number; tables: RecordTable[] } | undefined {
  let plan = plans.get(meta);
  if (plan === undefined) {
    try {
      plan = tablesFor(meta);
    } catch {
      // A record without a serializer or a list without a builder factory: the engine's read
      // reports it.
      return undefined;
    }
    plans.set(meta, plan);
  }
  return plan;
}

/** The body is best given as bytes: the worker makes the text. */
export const RECORD_READ_TAKES_BYTES = true;

/**
 * The reply made from the worker's encoding: the records built here, the reply's other entries
 * from `body` when asked for. When the engine's own create step refuses a record, the body is read
 * the usual way, so that the screen's read fails with the engine's text.
 */
function replyOf(enc: EncodedRecords, meta: RecordMeta, body: () => string | ArrayBuffer, resolve: (v: JsonValue) => void, reject: (e: unknown) => void): void {
  buildRecords(enc).then(
    (record) => resolve(new RecordReply(body(), enc.top, meta, record)),
    () => {
      let text: string;
      try {
        text = textOfBody(body());
      } catch (e) {
        reject(e);
        return;
      }
      decodeJsonAsync(text).then(resolve, reject);
    },
  );
}

/**
 * The decoded reply, read as record `meta` where the worker can: a `RecordReply` whose
 * `fromJsonDataDirect` for that record gives the record already built. Otherwise the decoded
 * value as `decodeJsonAsync` gives it. Fails like `decodeJsonAsync`.
 */
export function readRecordOffThread(body: string | ArrayBuffer, meta: RecordMeta): Promise<JsonValue> {
  const plan = planFor(meta);
  if (plan === undefined) return decodeJsonAsync(textOfBody(body));
  // The worker takes the bytes themselves and hands them back with its answer. Until it has
  // answered once (a worker that cannot start loses what it was given), a copy stays here.
  let kept: string | ArrayBuffer = typeof body === 'string' || workerAnswers() ? body : body.slice(0);
  const text = () => textOfBody(kept);
  return new Promise<JsonValue>((resolve, reject) => {
    const started = readRecordsOffThread(body, text, plan.rootId, plan.tables, classes, decodeJson, {
      resolve: resolve as (v: unknown) => void,
      reject,
      onBytes(bytes) {
        kept = bytes;
      },
      onRecords: (enc) => replyOf(enc, meta, () => kept, resolve, reject),
    });
    if (!started) decodeJsonAsync(text()).then(resolve, reject);
  });
}

/** A request sent and read by `sendAndReadRecord`: its status, and the reply when it was read. */
export interface SentAndRead {
  status: number;
  /** The decoded reply as `readRecordOffThread` gives it, for a status that was asked to be read. */
  reply?: JsonValue;
  /** The body's text (made on first call), for a reply that was read. */
  body(): string;
}

/**
 * Sends `request` from the worker and reads a reply with one of `statuses` there as record `meta`,
 * so that the UI thread does not receive the body at all; a reply with another status is left
 * unread. Fails as the client's `send` fails (a `ClientFailure`: no answer, a time-out, given up by
 * `signal`, a status below 200; a worker that stops before the body has come fails as a lost
 * connection), or as the decoding fails. Undefined where this cannot be done (no worker, a record
 * the worker cannot read): the caller sends the request itself.
 */
export function sendAndReadRecord(request: HttpRequest, meta: RecordMeta, statuses: readonly number[], signal?: AbortSignal, lead?: ReplyLead): Promise<SentAndRead> | undefined {
  const plan = planFor(meta);
  if (plan === undefined || !hasWorker()) return undefined;
  let kept: ArrayBuffer | undefined;
  let status = 0;
  let settled = false;
  // The head, built as the whole reply is (at once: it is a few records, and a screen waits for
  // it); it is told only while the whole has not been.
  const onLead =
    lead === undefined
      ? undefined
      : (enc: EncodedRecords, text: string) =>
          void buildRecords(enc, inThisTask).then(
            (record) => {
              if (!settled) lead.onLead(new RecordReply(text, enc.top, meta, record));
            },
            () => undefined,
          );
  const body = (): ArrayBuffer => {
    if (kept === undefined) throw new ClientFailure('socket', 'Error: the worker reading the reply stopped before the reply came');
    return kept;
  };
  let text: string | undefined;
  const bodyText = () => (text ??= textOfBody(body()));
  return new Promise<SentAndRead>((resolveAll, rejectAll) => {
    const resolve = (v: SentAndRead) => {
      settled = true;
      resolveAll(v);
    };
    const reject = (e: unknown) => {
      settled = true;
      rejectAll(e);
    };
    const done = (reply?: JsonValue) => resolve({ status, reply, body: bodyText });
    sendAndReadOffThread(
      request,
      statuses,
      plan.rootId,
      plan.tables,
      classes,
      decodeJson,
      {
        text: bodyText,
        resolve: (v) => done(v as JsonValue),
        reject,
        onStatus(s, read) {
          status = s;
          if (!read) done();
        },
        onFailure: (kind, description) => reject(new ClientFailure(kind, description)),
        onBytes(bytes) {
          kept = bytes;
        },
        onRecords: (enc) => replyOf(enc, meta, body, done, reject),
        onLead,
      },
      signal,
      lead?.request,
    );
  });
}
