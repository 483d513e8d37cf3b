// Decoding on the UI thread after the current task, where no worker can take it.

export interface OffThreadClasses {
  /** Makes the value of a number written with a fraction or exponent. */
  double(value: number): unknown;
  /** Makes the decode failure. */
  error(message: string): Error;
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
