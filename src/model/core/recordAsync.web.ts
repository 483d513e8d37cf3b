// Reading a reply as its record off the UI thread, web: the worker decodes the text and reads the
// records; the UI thread only builds them, in short steps. Whatever the worker's read does not
// take (a value the record refuses, a missing required field, no worker) is decoded as before and
// handed over as the decoded map, so the screen's own read fails exactly as it always did.

import { decodeJson, decodeJsonAsync, JsonDecodeError, JsonDouble, type JsonValue } from './json';
import { readRecordsOffThread, textOfBody, workerAnswers } from './jsonAsync.web';
import type { RecordMeta } from './meta';
import { buildRecords } from './recordBuild';
import { RecordReply, tablesFor } from './recordReply';
import type { RecordTable } from './recordEncoder';

const classes = {
  double: (value: number) => new JsonDouble(value),
  error: (message: string) => new JsonDecodeError(message),
};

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

/**
 * The decoded reply, read as record `meta` where the worker can: a `RecordReply` whose
 * `fromJsonDataDirect` for that record gives the record already built. Otherwise the decoded
 * value as `decodeJsonAsync` gives it. Fails like `decodeJsonAsync`.
 */
/** The body is best given as bytes: the worker makes the text. */
export const RECORD_READ_TAKES_BYTES = true;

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
      onRecords(enc) {
        buildRecords(enc).then(
          (record) => resolve(new RecordReply(kept, enc.top, meta, record)),
          // A record the engine's own create step refused: read it the usual way, so that the
          // screen's read fails with the engine's text.
          () => decodeJsonAsync(text()).then(resolve, reject),
        );
      },
    });
    if (!started) decodeJsonAsync(text()).then(resolve, reject);
  });
}
