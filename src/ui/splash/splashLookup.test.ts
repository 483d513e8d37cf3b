/*
 * Runs getNearByAddress on its own, with an in-memory store and plain functions in place of the
 * network, the permission and the device. The default set-up is a logged-in user for whom every
 * step succeeds, and a test overrides just the steps it is about. The checks then cover the
 * returned result, whether a request went out and what the store holds afterwards.
 */
import { type LookupDeps, type LookupPrefs, getNearByAddress } from './splashLookup';

/**
 * The map is open to the tests, so they can compare the whole store at once and notice a key that
 * should not have been written.
 */
class MemPrefs implements LookupPrefs {
  values = new Map<string, unknown>();
  constructor(init: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(init)) this.values.set(k, v);
  }
  /**
   * Null for a missing key keeps "never stored" apart from a stored false, a difference the
   * look-up passes on in isLogIn.
   */
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
  }
  setDouble(key: string, value: number) {
    this.values.set(key, value);
  }
}

type Reply = { status: number; data?: { ref?: string; doorNumber?: string; address1?: string; lat?: string; lng?: string }[] | 'bad' };

/**
 * The default store is built anew for each call, and passing undefined for it selects that
 * logged-in store. The overrides are spread last so that they win; the returned get is still the
 * default mock, so it counts nothing when a test supplies its own.
 */
function deps(over: Partial<LookupDeps<Reply>> = {}, prefs = new MemPrefs({ isLogIn: true }), reply: Reply | null = null) {
  // The callback runs before the promise resolves, as the look-up requires: it checks right after
  // the await whether an address was stored.
  const get = jest.fn(async (_url: string, cb: (r: Reply | null) => void) => cb(reply));
  const d: LookupDeps<Reply> = {
    apiHost: 'http://api',
    permissionStatus: async () => 'granted',
    sessionPrefs: async () => prefs,
    hasConnection: async () => true,
    locationServiceEnabled: async () => true,
    // A longitude of 180 is sent and returned as -180, so the tests can tell the adjusted position
    // from the raw one.
    currentPosition: async () => ({ latitude: 53.3, longitude: 180 }),
    get,
    firstAddress: (r) => {
      // Data of 'bad' still passes isSuccess, so the failure comes only here, when the address is
      // read.
      if (r.data === 'bad') throw new Error('does not fit');
      return r.data?.[0];
    },
    isSuccess: (r) => r.status === 1 && r.data !== undefined,
    isShown: () => true,
    log: () => {},
    ...over,
  };
  return { d, get, prefs };
}

const address = { ref: 'A1', doorNumber: '7', address1: 'High Street', lat: '53.1', lng: '-6.2' };

test('logged in with everything: sends the position and stores the first address', async () => {
  const { d, get, prefs } = deps({}, undefined, { status: 1, data: [address, { ...address, ref: 'A2' }] });
  const r = await getNearByAddress(d);
  expect(r).toEqual({ permission: true, isLogIn: true, position: { latitude: 53.3, longitude: -180 } });
  expect(get.mock.calls[0][0]).toBe('http://api/api/app/customers/app-launch-address?latitude=53.3&longitude=-180');
  // The position in the store is the address's own, 53.1 and -6.2, not the 53.3 and -180 sent in
  // the request.
  expect(Object.fromEntries(prefs.values)).toEqual({
    isLogIn: true,
    deliveryRestaurantList: '',
    address_data: '7, High Street',
    latitude: 53.1,
    longitude: -6.2,
    address_ref: 'A1',
  });
});

test('an address without door number stores its first line alone', async () => {
  const { d, prefs } = deps({}, undefined, { status: 1, data: [{ ...address, doorNumber: undefined }] });
  await getNearByAddress(d);
  expect(prefs.values.get('address_data')).toBe('High Street');
});

describe('nothing is sent', () => {
  // Each row gives a name, the overrides, the stored values and the expected permission and
  // isLogIn. A step that fails does not undo what was found earlier: a rejected connection check
  // still returns true for both.
  test.each<[string, Partial<LookupDeps<Reply>>, Record<string, unknown>, boolean, boolean | null]>([
    ['not logged in', {}, {}, true, null],
    ['logged in false', {}, { isLogIn: false }, true, false],
    ['no connection', { hasConnection: async () => false }, { isLogIn: true }, true, true],
    ['no permission', { permissionStatus: async () => 'denied' }, { isLogIn: true }, false, true],
    ['location service off', { locationServiceEnabled: async () => false }, { isLogIn: true }, true, true],
    ['a permission query that fails', { permissionStatus: async () => Promise.reject(new Error('x')) }, { isLogIn: true }, false, true],
    ['a connection check that fails', { hasConnection: async () => Promise.reject(new Error('x')) }, { isLogIn: true }, true, true],
    ['a position that fails', { currentPosition: async () => Promise.reject(new Error('x')) }, { isLogIn: true }, true, true],
  ])('%s', async (_n, over, init, permission, isLogIn) => {
    const { d, get, prefs } = deps(over, new MemPrefs(init));
    const r = await getNearByAddress(d);
    expect(get).not.toHaveBeenCalled();
    expect(r.permission).toBe(permission);
    expect(r.isLogIn).toBe(isLogIn);
    // The device position is written only after the request, so a look-up that ends before it
    // leaves no latitude behind.
    expect(prefs.containsKey('latitude')).toBe(false);
  });
});

// The permission is read before the store is opened, so it stays true although the login is
// unknown.
test('a store that cannot be opened ends the look-up as not logged in', async () => {
  const { d, get } = deps({ sessionPrefs: () => Promise.reject(new Error('no store')) });
  await expect(getNearByAddress(d)).resolves.toEqual({ permission: true, isLogIn: null, position: null });
  expect(get).not.toHaveBeenCalled();
});

test('a position that never comes ends the look-up after the wait', async () => {
  jest.useFakeTimers();
  try {
    const { d, get } = deps({ currentPosition: () => new Promise(() => {}), positionWaitMs: 5000 });
    // Not awaited yet: the promise settles only once the fake clock has moved past the 5000 ms
    // limit.
    const p = getNearByAddress(d);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(p).resolves.toMatchObject({ permission: true, isLogIn: true, position: null });
    expect(get).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

describe('the stored address stays whole', () => {
  const stored = { isLogIn: true, address_data: 'Old Road', address_ref: 'OLD', latitude: 1, longitude: 2 };

  // The rows stop at different points: the first two in the reply callback, the empty list for
  // want of an address, 'bad' by throwing, and the last two because an address is stored whole or
  // not at all.
  test.each<[string, Reply | null]>([
    ['a null reply', null],
    ['a failure reply', { status: 0 }],
    ['a reply without addresses', { status: 1, data: [] }],
    ['a reply that does not fit', { status: 1, data: 'bad' }],
    ['an address whose latitude is not a number', { status: 1, data: [{ ...address, lat: 'north' }] }],
    ['an address without reference', { status: 1, data: [{ ...address, ref: undefined }] }],
  ])('%s', async (_n, reply) => {
    const { d, prefs } = deps({}, new MemPrefs(stored), reply);
    await getNearByAddress(d);
    // Taken out before comparing because the list is emptied ahead of the request, whatever the
    // reply. The latitude must still be 1, since a stored address also keeps the device position
    // out.
    const { deliveryRestaurantList, ...rest } = Object.fromEntries(prefs.values);
    expect(deliveryRestaurantList).toBe('');
    expect(rest).toEqual(stored);
  });

  test('without a stored address the device position is kept for the lists', async () => {
    const { d, prefs } = deps({}, new MemPrefs({ isLogIn: true }), { status: 1, data: [] });
    await getNearByAddress(d);
    expect(prefs.values.get('latitude')).toBe(53.3);
    expect(prefs.values.get('longitude')).toBe(-180);
    expect(prefs.containsKey('address_ref')).toBe(false);
  });
});

// Both writes depend on isShown: the address in the callback and the device position after it.
// Hence latitude is missing too.
test('a reply that arrives after the splash went away stores nothing', async () => {
  const { d, prefs } = deps({ isShown: () => false }, undefined, { status: 1, data: [address] });
  await getNearByAddress(d);
  expect(prefs.containsKey('address_ref')).toBe(false);
  expect(prefs.containsKey('latitude')).toBe(false);
});

// The rejection is caught inside the look-up, which returns the permission and login it had
// already found.
test('a request that fails still ends the look-up', async () => {
  const { d } = deps({ get: () => Promise.reject(new Error('boom')) });
  await expect(getNearByAddress(d)).resolves.toMatchObject({ permission: true, isLogIn: true });
});
