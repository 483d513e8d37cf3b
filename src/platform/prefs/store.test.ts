/*
 * Tests Prefs against the AsyncStorage and SecureStore mocks, and against backends passed in
 * directly. A restart is played by opening a second Prefs over the same storage, so whatever it
 * reads must have been persisted. Writes reach storage behind the call, which is why tests await
 * flush, or the write's own promise, before they look there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Prefs, webStorageEntries } from './index';
import { AsyncStorageBackend, PREFIX } from './backends';
import { platformRouting } from './routing';
import { MemoryBackend, type PrefsBackend } from './store';

/**
 * The mock's own map of secure items; the cast is needed because the module's types do not declare
 * it.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// Both storages outlive a single test, so each is emptied to keep tokens and markers from leaking
// into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

/**
 * Calls open rather than getInstance, which would hand back the same handle with its values still
 * in memory.
 */
async function reopen(): Promise<Prefs> {
  return Prefs.open(platformRouting());
}

describe('the preference store', () => {
  test('every key keeps its type across a restart', async () => {
    const p = await reopen();
    p.setBool('isLogIn', true);
    p.setString('access_token', 'tok');
    p.setInt('expires_at', 1766300000);
    p.setInt('expires_in', 3600);
    for (const k of ['ref', 'name', 'surname', 'email', 'mobile', 'phone_country_code', 'fcm_token', 'address_data', 'address_ref', 'address_lat_lng', 'currentOrder', 'newLogin']) {
      p.setString(k, `${k}-value`);
    }
    p.setString('deliveryRestaurantList', '');
    p.setDouble('latitude', 52);
    p.setDouble('longitude', -6.25);
    await p.flush();

    const q = await reopen();
    // Four keys set first, twelve in the loop and three after it make 19.
    expect(q.getKeys().size).toBe(19);
    expect(q.getBool('isLogIn')).toBe(true);
    expect(q.getString('access_token')).toBe('tok');
    expect(q.getInt('expires_at')).toBe(1766300000);
    // An empty text is a stored value, distinct from the null of a missing key.
    expect(q.getString('deliveryRestaurantList')).toBe('');
    expect(q.getString('newLogin')).toBe('newLogin-value');
    // A whole-number latitude stays a floating-point value, not an integer.
    expect(q.getDouble('latitude')).toBe(52);
    expect(q.getInt('latitude')).toBeNull();
    expect(q.getDouble('longitude')).toBe(-6.25);
  });

  test('reads of another type or of a missing key give null', async () => {
    const p = await reopen();
    p.setString('expires_at', '123');
    expect(p.getInt('expires_at')).toBeNull();
    expect(p.getBool('expires_at')).toBeNull();
    expect(p.getString('nothing')).toBeNull();
    expect(p.containsKey('expires_at')).toBe(true);
    expect(p.containsKey('nothing')).toBe(false);
    p.setInt('n', 4);
    // The widening goes one way: an integer reads as a double, but a double does not read as an
    // integer.
    expect(p.getDouble('n')).toBe(4);
  });

  test('writes of the wrong kind are refused', async () => {
    const p = await reopen();
    // The setters throw synchronously, before the in-memory map or the queue is touched, so the
    // key stays absent.
    expect(() => p.setInt('n', 1.5)).toThrow(TypeError);
    expect(() => p.setString('s', 3 as unknown as string)).toThrow(TypeError);
    expect(p.containsKey('n')).toBe(false);
  });

  test('writes take effect at once and persist in order behind', async () => {
    const p = await reopen();
    p.setString('a', '1');
    expect(p.getString('a')).toBe('1');
    // Queued behind the write of "a" and ahead of "currentOrder", so on disk too only the later
    // key remains. Removing "b", which was never set, does no harm.
    p.clear();
    expect(p.getString('a')).toBeNull();
    p.setString('currentOrder', 'basket');
    p.remove('b');
    await p.flush();
    const q = await reopen();
    expect([...q.getKeys()]).toEqual(['currentOrder']);
  });

  test('on a device the token lives in the secure storage only', async () => {
    const p = await reopen();
    p.setString('access_token', 'tok');
    p.setString('name', 'Ann');
    await p.flush();
    expect(secureItems.has('access_token')).toBe(true);
    // What AsyncStorage holds under this key is the marker, not the token.
    expect(await AsyncStorage.getItem(`${PREFIX}access_token`)).not.toContain('tok');
    expect(await AsyncStorage.getItem(`${PREFIX}name`)).not.toBeNull();
    p.clear();
    await p.flush();
    expect(secureItems.size).toBe(0);
    // The marker goes with the prefixed keys, so nothing at all is left.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('on a device a token that outlived the app\'s data (a reinstall, a failed delete) is dropped', async () => {
    const p = await reopen();
    p.setString('access_token', 'tok');
    p.setBool('isLogIn', true);
    await p.flush();
    // A reinstall wipes AsyncStorage; the Keychain keeps its items.
    await AsyncStorage.clear();
    const q = await reopen();
    expect(q.getString('access_token')).toBeNull();
    // Opening does the deletion itself: loadAll finds a token without its marker and removes it.
    expect(secureItems.size).toBe(0);
    // A stored token with its marker is read as before.
    q.setString('access_token', 'tok2');
    await q.flush();
    expect((await reopen()).getString('access_token')).toBe('tok2');
    // A removal whose secure delete fails leaves nothing that reads back.
    const del = SecureStore.deleteItemAsync as jest.Mock;
    // Only the next delete fails. The marker is removed before the secure delete is tried, so the
    // token stays behind without one, and the reopen drops it instead of reading it.
    del.mockRejectedValueOnce(new Error('keychain busy'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    q.remove('access_token');
    await q.flush();
    expect(secureItems.has('access_token')).toBe(true);
    expect((await reopen()).getString('access_token')).toBeNull();
  });

  test('a clear leaves storage that is not ours alone', async () => {
    // The key lacks our prefix, so the backend's clear does not list it.
    await AsyncStorage.setItem('other', 'x');
    const p = await reopen();
    p.setString('name', 'Ann');
    p.clear();
    await p.flush();
    expect(await AsyncStorage.getItem('other')).toBe('x');
  });

  test('a failed write is reported and does not stop later ones', async () => {
    const base = new MemoryBackend();
    let fail = true;
    // Fails the first setItem only, then passes everything on to the memory backend.
    const flaky: PrefsBackend = {
      loadAll: () => base.loadAll(),
      setItem: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await base.setItem(k, v);
      },
      removeItem: (k) => base.removeItem(k),
      clear: () => base.clear(),
    };
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const p = await Prefs.open({ plain: flaky });
    const first = p.setString('a', '1');
    // Queued before the first write has failed. The queue carries on because persist turns the
    // rejection into false.
    const second = p.setString('b', '2');
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect([...base.items.keys()]).toEqual(['b']);
  });

  test('values that are not ours are skipped when the store opens', async () => {
    await AsyncStorage.setItem(`${PREFIX}bad`, 'not json');
    // A well-formed envelope whose value does not fit its type is refused just like text that is
    // not JSON.
    await AsyncStorage.setItem(`${PREFIX}odd`, JSON.stringify({ t: 'i', v: 'x' }));
    const p = await Prefs.open({ plain: new AsyncStorageBackend() });
    expect(p.getKeys().size).toBe(0);
  });

  test('entries written in the stored form (as browser tests seed them) open with their types', async () => {
    // Naming latitude as a double stores 52 with type "d"; otherwise it would be stored as an
    // integer and getInt would return it.
    const entries = webStorageEntries({ isLogIn: true, expires_at: 1766300000, latitude: 52, access_token: 'tok' }, ['latitude']);
    await AsyncStorage.multiSet(Object.entries(entries));
    // With no secure backend in the routing, access_token counts as an ordinary key and is read
    // from the plain one.
    const p = await Prefs.open({ plain: new AsyncStorageBackend() });
    expect(p.getBool('isLogIn')).toBe(true);
    expect(p.getInt('expires_at')).toBe(1766300000);
    expect(p.getInt('latitude')).toBeNull();
    expect(p.getDouble('latitude')).toBe(52);
    expect(p.getString('access_token')).toBe('tok');
  });

  test('the store is opened once', async () => {
    // Both calls come before the store has finished opening; they share it because the pending
    // promise is what getInstance keeps.
    const [a, b] = await Promise.all([Prefs.getInstance(), Prefs.getInstance()]);
    expect(a).toBe(b);
  });
});
