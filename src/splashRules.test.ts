import { SplashGate, addressLine, launchAddressPrefs, launchAddressUrl, makeMapPosition, nextScreen, permissionAllows, withTimeLimit } from './splashRules';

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

test.each([
  [undefined, 'High Street', 'High Street'],
  [null, 'High Street', 'High Street'],
  ['7', 'High Street', '7, High Street'],
  ['', 'High Street', ', High Street'],
])('address line %p %p', (door, line, expected) => {
  expect(addressLine(door, line)).toBe(expected);
});

describe('launch address to store', () => {
  const full = { ref: 'r1', doorNumber: '7', address1: 'High Street', lat: '53.1', lng: '-6.2' };

  test('all parts read: stored together', () => {
    expect(launchAddressPrefs(full)).toEqual({ addressData: '7, High Street', latitude: 53.1, longitude: -6.2, addressRef: 'r1' });
  });

  test.each([
    ['no address', undefined],
    ['no reference', { ...full, ref: undefined }],
    ['no first line', { ...full, address1: undefined }],
    ['a latitude that is not a number', { ...full, lat: 'north' }],
    ['an empty longitude', { ...full, lng: '' }],
    ['no longitude', { ...full, lng: undefined }],
    ['an infinite latitude', { ...full, lat: 'Infinity' }],
  ])('%s: nothing', (_n, address) => {
    expect(launchAddressPrefs(address)).toBeNull();
  });
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a promise that never settles gives the fallback', async () => {
    const p = withTimeLimit(new Promise<string>(() => {}), 1000, 'late');
    jest.advanceTimersByTime(1000);
    await expect(p).resolves.toBe('late');
  });

  test('a settled promise wins', async () => {
    await expect(withTimeLimit(Promise.resolve('now'), 1000, 'late')).resolves.toBe('now');
  });
});
