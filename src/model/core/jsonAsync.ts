// Off-thread decoding. Native: the UI thread after the current task (no worker threads).

export function decodeOffThread<T>(text: string, decode: (text: string) => T): Promise<T> {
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
