// Reading a reply as its record, native: React Native gives plain script no worker thread, so the
// reply is decoded as any other (after the current task, on the JS thread) and the screen reads
// its record from the decoded map.

import { decodeJsonAsync, type JsonValue } from './json';
import type { RecordMeta } from './meta';

/** Whether the read wants the body as bytes (only where a worker decodes them). */
export const RECORD_READ_TAKES_BYTES = false;

export function readRecordOffThread(body: string | ArrayBuffer, _meta: RecordMeta): Promise<JsonValue> {
  return decodeJsonAsync(typeof body === 'string' ? body : new TextDecoder().decode(body));
}
