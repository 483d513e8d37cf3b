// Rules of the splash: which screen follows it, when it leaves, and what it stores of the launch
// address.

export type SplashNext = 'locationPermission' | 'shell' | 'signUp';

/** The screen that follows the splash. */
export function nextScreen(permissionGranted: boolean, isLogIn: boolean | null): SplashNext {
  if (!permissionGranted) return 'locationPermission';
  return isLogIn === true ? 'shell' : 'signUp';
}

/** Permission statuses that let the splash look the position up. */
export function permissionAllows(status: string | null | undefined): boolean {
  return status === 'granted' || status === 'restricted';
}

export const SPLASH_MIN_MS = 4000;

/** What is left of the splash's minimum display time after it has been shown for `shownForMs`. */
export function splashWaitMs(shownForMs: number): number {
  return Math.max(0, SPLASH_MIN_MS - shownForMs);
}
export const SPLASH_FADE_MS = 600;
/** How long the splash waits for the device position before it gives up on the lookup. */
export const POSITION_WAIT_MS = 10_000;

/**
 * The splash leaves at the later of its minimum display time and the end of its lookup, and
 * leaves once: whichever comes second triggers the move, and nothing after that moves again.
 */
export class SplashGate {
  private timerDone = false;
  private lookupDone = false;
  private moved = false;

  constructor(private readonly move: () => void) {}

  timerFired(): void {
    this.timerDone = true;
    this.tryMove();
  }

  lookupFinished(): void {
    this.lookupDone = true;
    this.tryMove();
  }

  /** The splash went away some other way: never move after this. */
  close(): void {
    this.moved = true;
  }

  get hasMoved(): boolean {
    return this.moved;
  }

  private tryMove(): void {
    if (this.moved || !this.timerDone || !this.lookupDone) return;
    this.moved = true;
    this.move();
  }
}

/** A map position: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export function makeMapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  // wrap only values outside the range, so that a valid longitude keeps every digit
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The launch-address URL for a position; numbers in their usual decimal form. */
export function launchAddressUrl(apiHost: string, position: MapPosition): string {
  return `${apiHost}/api/app/customers/app-launch-address?latitude=${position.latitude}&longitude=${position.longitude}`;
}

/**
 * Resolves with the promise's value, or with `fallback` once `ms` have passed; the timer is
 * cleared when the promise settles first.
 */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
