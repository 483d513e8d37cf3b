// Native: the bearer token lives in the platform's secure storage (Keychain, Keystore); every other
// preference in AsyncStorage.
import * as SecureStore from 'expo-secure-store';

import { AsyncStorageBackend } from './backends';
import type { BackendRouting, PrefsBackend } from './store';

export const SECURE_KEYS = ['access_token'] as const;

class SecureStoreBackend implements PrefsBackend {
  constructor(private readonly keys: readonly string[]) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const k of this.keys) {
      const v = await SecureStore.getItemAsync(k);
      if (v !== null) out.set(k, v);
    }
    return out;
  }

  setItem(key: string, raw: string): Promise<void> {
    return SecureStore.setItemAsync(key, raw);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }

  async clear(): Promise<void> {
    for (const k of this.keys) await SecureStore.deleteItemAsync(k);
  }
}

export function platformRouting(): BackendRouting {
  return { plain: new AsyncStorageBackend(), secure: new SecureStoreBackend(SECURE_KEYS), secureKeys: SECURE_KEYS };
}
