// Reading a reply as its record, native: React Native gives plain script no worker thread, so the
// reply is decoded as any other (after the current task, on the JS thread) and the screen reads
// its record from the decoded map.

import type { HttpRequest } from '../../Utils/httpClient';
import { decodeJsonAsync, type JsonValue } from './json';
import type { RecordMeta } from './meta';
import type { ReplyLead } from './replyLead';

/** Whether the read wants the body as bytes (only where a worker decodes them). */
export const RECORD_READ_TAKES_BYTES = false;

export function readRecordOffThread(body: string | ArrayBuffer, _meta: RecordMeta): Promise<JsonValue> {
  return decodeJsonAsync(typeof body === 'string' ? body : new TextDecoder().decode(body));
}

/** A request sent and read away from the UI thread (web only). */
export interface SentAndRead {
  status: number;
  reply?: JsonValue;
  body(): string;
}

/** No worker here: the caller sends the request itself. */
export function sendAndReadRecord(_request: HttpRequest, _meta: RecordMeta, _statuses: readonly number[], _signal?: AbortSignal, _lead?: ReplyLead): Promise<SentAndRead> | undefined {
  return undefined;
}
