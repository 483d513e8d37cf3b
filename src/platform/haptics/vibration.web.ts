// Vibration in the browser, where the browser offers it (most phones' browsers; no desktop one).

function browserVibrate(): ((ms: number) => boolean) | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { vibrate?: (ms: number) => boolean });
  return typeof nav?.vibrate === 'function' ? nav.vibrate.bind(nav) : undefined;
}

export function canVibrate(): Promise<boolean> {
  return Promise.resolve(browserVibrate() !== undefined);
}

export function vibrate(ms: number): void {
  browserVibrate()?.(ms);
}
