/*
 * Pins down the decisions taken around the splash: the next screen, which permission statuses
 * pass, when the gate moves on, how coordinates are normalised and what a slow promise yields. The
 * rules are called directly, with no screen rendered.
 */
import { SplashGate, launchAddressUrl, makeMapPosition, nextScreen, permissionAllows, withTimeLimit } from './splashRules';

// A missing permission decides before the login state is looked at; after that, a login of null
// counts like false.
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

describe('splash gate', () => {
  test('moves at the later event, exactly once', () => {
    // Either event may come first. The gate holds until the second one, and repeats of both must
    // not move it again.
    for (const order of [['timer', 'lookup'], ['lookup', 'timer']]) {
      const move = jest.fn();
      const g = new SplashGate(move);
      const fire = (e: string) => (e === 'timer' ? g.timerFired() : g.lookupFinished());
      fire(order[0]);
      expect(move).not.toHaveBeenCalled();
      fire(order[1]);
      expect(move).toHaveBeenCalledTimes(1);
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

// Latitudes are clamped to 90 either way, while longitudes wrap into the range from -180 up to but
// not including 180: 190 - 360 gives -170, and 540 - 720 gives -180.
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
    // The limit's timer must exist before the clock is advanced, so the promise is made first and
    // awaited afterwards.
    const p = withTimeLimit(new Promise<string>(() => {}), 1000, 'late');
    jest.advanceTimersByTime(1000);
    await expect(p).resolves.toBe('late');
  });

  test('a settled promise wins', async () => {
    await expect(withTimeLimit(Promise.resolve('now'), 1000, 'late')).resolves.toBe('now');
  });
});
