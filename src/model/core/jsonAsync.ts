// Off-thread decoding, native: React Native has no worker threads for plain script, so the
// text is decoded on the UI thread after the current task, not inside the caller's task.

import { deferred, type OffThreadClasses } from './jsonDeferred';

export function decodeOffThread<T>(text: string, decode: (text: string) => T, _classes: OffThreadClasses): Promise<T> {
  return deferred(text, decode);
}
