/*
 * Checks the splash rules as tables of inputs and expected results, with short scenarios for the
 * gate and the time limit. The rules are called directly, with no screen rendered. Only the
 * browser clock needs a substitute `performance`, and only the time limit needs fake timers; both
 * are put back afterwards so that later tests see the real ones.
 */
import { splashShownForMs as webShownFor } from './splashClock.web';
import { SplashGate, launchAddressUrl, makeMapPosition, nextScreen, permissionAllows, splashWaitMs, withTimeLimit } from './splashRules';

// Permission is decided first, so login matters only once it is granted; a null login then counts
// as logged out.
test.each([
  [false, true, 'locationPermission'],
  [false, null, 'locationPermission'],
  [true, true, 'shell'],
  [true, false, 'signUp'],
  [true, null, 'signUp'],
])('permission %p, logged in %p → %s', (perm, login, next) => {
  expect(nextScreen(perm, login)).toBe(next);
});

test.each([
  ['granted', true],
  ['restricted', true],
  ['denied', false],
  ['undetermined', false],
  [null, false],
])('permission status %p', (status, ok) => {
  expect(permissionAllows(status)).toBe(ok);
});

describe('minimum display time', () => {
  // 4000 - 48 leaves 3952, while 7000 would give -3000 and is held at 0.
  test.each([
    [0, 4000],
    [48, 3952],
    [3999, 1],
    [7000, 0],
  ])('shown for %p ms: %p ms left', (shown, left) => {
    expect(splashWaitMs(shown)).toBe(left);
  });

  test.each([
    ['from the first paint', [{ startTime: 48 }], 7048, 7000],
    ['from the page start where the browser gives no paint time', [], 900, 900],
  ])('in the browser the splash counts as shown %s', (_name, paints, now, shown) => {
    const real = globalThis.performance;
    const page = { now: () => now, getEntriesByName: (name: string) => (name === 'first-paint' ? paints : []) };
    // `configurable` lets the `finally` block redefine the property, even when the expectation
    // throws.
    Object.defineProperty(globalThis, 'performance', { value: page, configurable: true, writable: true });
    try {
      expect(webShownFor()).toBe(shown);
    } finally {
      Object.defineProperty(globalThis, 'performance', { value: real, configurable: true, writable: true });
    }
  });
});

describe('splash gate', () => {
  test('moves at the later event, exactly once', () => {
    for (const order of [['timer', 'lookup'], ['lookup', 'timer']]) {
      const move = jest.fn();
      const g = new SplashGate(move);
      const fire = (e: string) => (e === 'timer' ? g.timerFired() : g.lookupFinished());
      fire(order[0]);
      expect(move).not.toHaveBeenCalled();
      fire(order[1]);
      expect(move).toHaveBeenCalledTimes(1);
      // Both flags are already set here, so only the gate's `moved` flag stops a second call.
      g.timerFired();
      g.lookupFinished();
      expect(move).toHaveBeenCalledTimes(1);
    }
  });

  test('a closed splash never moves', () => {
    const move = jest.fn();
    const g = new SplashGate(move);
    g.close();
    g.timerFired();
    g.lookupFinished();
    expect(move).not.toHaveBeenCalled();
  });
});

// The upper bound is excluded, so 180 becomes -180. For -190, the remainder -10 is lifted by 360
// to 350, then 180 is subtracted to give 170.
test.each([
  [10, 20, 10, 20],
  [95, 0, 90, 0],
  [-95, 0, -90, 0],
  [0, 180, 0, -180],
  [0, -180, 0, -180],
  [0, 190, 0, -170],
  [0, -190, 0, 170],
  [0, 540, 0, -180],
])('map position (%p, %p) → (%p, %p)', (lat, lng, eLat, eLng) => {
  expect(makeMapPosition(lat, lng)).toEqual({ latitude: eLat, longitude: eLng });
});

test('launch-address url', () => {
  expect(launchAddressUrl('http://h', makeMapPosition(53.35, -6.26))).toBe(
    'http://h/api/app/customers/app-launch-address?latitude=53.35&longitude=-6.26',
  );
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a promise that never settles gives the fallback', async () => {
    const p = withTimeLimit(new Promise<string>(() => {}), 1000, 'late');
    // The timer starts inside `withTimeLimit`, so the clock must advance after that call and
    // before the await, which would otherwise hang.
    jest.advanceTimersByTime(1000);
    await expect(p).resolves.toBe('late');
  });

  test('a settled promise wins', async () => {
    await expect(withTimeLimit(Promise.resolve('now'), 1000, 'late')).resolves.toBe('now');
  });
});
