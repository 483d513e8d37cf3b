// Reading a reply as its record, native: React Native gives plain script no worker thread, so the
// reply is decoded as any other (after the current task, on the JS thread) and the screen reads
// its record from the decoded map.

import { decodeJsonAsync, type JsonValue } from './json';
import type { RecordMeta } from './meta';

export function readRecordOffThread(text: string, _meta: RecordMeta): Promise<JsonValue> {
  return decodeJsonAsync(text);
}
