/*
 * Keeps raw preference texts in AsyncStorage. The prefix is added on writes and removals and cut
 * off on load, so callers see bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PREFIX } from './format';
import type { PrefsBackend } from './store';

export { PREFIX };

export class AsyncStorageBackend implements PrefsBackend {
  private async ourKeys(): Promise<string[]> {
    return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  }

  async loadAll(): Promise<Map<string, string>> {
    const pairs = await AsyncStorage.multiGet(await this.ourKeys());
    const out = new Map<string, string>();
    // A listed key may have no value by the time it is read; it is skipped.
    for (const [k, v] of pairs) if (v !== null) out.set(k.slice(PREFIX.length), v);
    return out;
  }

  setItem(key: string, raw: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, raw);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys = await this.ourKeys();
    // With no keys of ours, storage is not touched.
    if (keys.length) await AsyncStorage.multiRemove(keys);
  }
}
