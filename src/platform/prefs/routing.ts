// Native: the bearer token lives in the platform's secure storage (Keychain, Keystore); every other
// preference in AsyncStorage.
//
// The Keychain outlives the app on iOS: a token written by an earlier install would come back after
// a reinstall, and one whose delete failed would come back after a log-out. So each secure value has
// a marker under its key in AsyncStorage, which goes with the app's data and with every clear; a
// secure value without its marker is left over and is removed instead of read.

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AsyncStorageBackend, PREFIX } from './backends';
import type { BackendRouting, PrefsBackend } from './store';

export const SECURE_KEYS = ['access_token'] as const;

/** What AsyncStorage holds under a secure key: not a value (the store skips it), only its presence. */
export const SECURE_MARKER = JSON.stringify({ t: 'secure' });

class SecureStoreBackend implements PrefsBackend {
  constructor(private readonly keys: readonly string[]) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const k of this.keys) {
      const v = await SecureStore.getItemAsync(k);
      if (v === null) continue;
      if ((await AsyncStorage.getItem(PREFIX + k)) === SECURE_MARKER) out.set(k, v);
      else await SecureStore.deleteItemAsync(k);
    }
    return out;
  }

  async setItem(key: string, raw: string): Promise<void> {
    await SecureStore.setItemAsync(key, raw);
    await AsyncStorage.setItem(PREFIX + key, SECURE_MARKER);
  }

  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
    await SecureStore.deleteItemAsync(key);
  }

  async clear(): Promise<void> {
    // The markers went with the clear of AsyncStorage, which runs first.
    for (const k of this.keys) await SecureStore.deleteItemAsync(k);
  }
}

export function platformRouting(): BackendRouting {
  return { plain: new AsyncStorageBackend(), secure: new SecureStoreBackend(SECURE_KEYS), secureKeys: SECURE_KEYS };
}
