// Off-thread decoding, native: React Native has no worker threads for plain script, so the
// text is decoded on the UI thread after the current task, not inside the caller's task.

export interface OffThreadClasses {
  /** Makes the value of a number written with a fraction or exponent. */
  double(value: number): unknown;
  /** Makes the decode failure. */
  error(message: string): Error;
}

export function decodeOffThread<T>(text: string, decode: (text: string) => T, _classes: OffThreadClasses): Promise<T> {
  return deferred(text, decode);
}

export function deferred<T>(text: string, decode: (text: string) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(decode(text));
      } catch (e) {
        reject(e);
      }
    }, 0);
  });
}
