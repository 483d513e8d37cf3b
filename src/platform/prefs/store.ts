// The preference store: typed key-value pairs that survive restarts.
//
// Opened once, asynchronously; after that every read is synchronous from memory. A write changes the
// in-memory value at once and is persisted behind it, in the order the writes were made (a clear
// followed by a set leaves the set value on disk too). Each value is stored with its type, so a number
// written as a floating-point value is read back as one, and an integer as an integer.

import { log } from '../log';
import { decodeRaw, encodeDouble, encodeEnvelope, encodeValue, type Envelope, type PrefType, type PrefValue } from './format';

export { decodeEnvelope, encodeEnvelope, encodeValue, webStorageEntries, type PrefValue } from './format';

/** Where the values live between runs; one key per preference. */
export interface PrefsBackend {
  /** Every stored preference, by key. */
  loadAll(): Promise<Map<string, string>>;
  setItem(key: string, raw: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every preference this backend holds. */
  clear(): Promise<void>;
}

/** A routing of keys to backends: the bearer token may live elsewhere than the rest. */
export interface BackendRouting {
  plain: PrefsBackend;
  /** Backend for the keys in `secureKeys`; absent when the platform keeps them with the rest. */
  secure?: PrefsBackend;
  secureKeys?: readonly string[];
}

async function loadOrEmpty(backend: PrefsBackend): Promise<Map<string, string>> {
  try {
    return await backend.loadAll();
  } catch (e) {
    // A store that cannot be read starts empty rather than stopping the app.
    log('preferences: could not load', String(e));
    return new Map();
  }
}

/** A backend that keeps everything in memory: for tests, and as the fallback of last resort. */
export class MemoryBackend implements PrefsBackend {
  readonly items = new Map<string, string>();
  async loadAll() {
    return new Map(this.items);
  }
  async setItem(key: string, raw: string) {
    this.items.set(key, raw);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async clear() {
    this.items.clear();
  }
}

let routingFactory: () => BackendRouting = () => ({ plain: new MemoryBackend() });
let opening: Promise<Prefs> | null = null;

/** Sets the backends the app's store opens over (done once by the platform module). */
export function setDefaultRouting(factory: () => BackendRouting): void {
  routingFactory = factory;
  opening = null;
}

/**
 * For tests: the next `getInstance` opens a fresh store holding these values (an integral number is
 * an integer, any other number a floating-point value).
 */
export function setMockInitialValues(values: Record<string, PrefValue>): MemoryBackend {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.items.set(k, encodeValue(v));
  routingFactory = () => ({ plain: backend });
  opening = null;
  return backend;
}

export class Prefs {
  private readonly values = new Map<string, Envelope>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly routing: BackendRouting) {}

  /** The app's store, opened at the first call; every later call gets the same handle. */
  static getInstance(): Promise<Prefs> {
    if (!opening) {
      opening = Prefs.open(routingFactory());
    }
    return opening;
  }

  /** Opens a store over the given backends and loads every value into memory. */
  static async open(routing: BackendRouting): Promise<Prefs> {
    const p = new Prefs(routing);
    const plain = await loadOrEmpty(routing.plain);
    const secure = routing.secure ? await loadOrEmpty(routing.secure) : new Map<string, string>();
    for (const [key, raw] of plain) {
      if (p.isSecure(key)) continue;
      const e = decodeRaw(raw);
      if (e) p.values.set(key, e);
    }
    for (const [key, raw] of secure) {
      const e = decodeRaw(raw);
      if (e) p.values.set(key, e);
    }
    return p;
  }

  private isSecure(key: string): boolean {
    return !!this.routing.secure && !!this.routing.secureKeys?.includes(key);
  }

  private backendFor(key: string): PrefsBackend {
    return this.isSecure(key) ? this.routing.secure! : this.routing.plain;
  }

  /** Runs one persistence step after every earlier one; resolves false when it failed. */
  private persist(what: string, step: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(step).then(
      () => true,
      (e: unknown) => {
        log('preferences: could not persist', what, String(e));
        return false;
      },
    );
    this.queue = run;
    return run;
  }

  /** Resolves once every write made so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  // Reads. A missing key, or a value of another type, reads as null.

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | null {
    return this.values.get(key)?.v ?? null;
  }

  getString(key: string): string | null {
    const e = this.values.get(key);
    return e?.t === 's' ? (e.v as string) : null;
  }

  getBool(key: string): boolean | null {
    const e = this.values.get(key);
    return e?.t === 'b' ? (e.v as boolean) : null;
  }

  getInt(key: string): number | null {
    const e = this.values.get(key);
    return e?.t === 'i' ? (e.v as number) : null;
  }

  /** A floating-point value; an integer stored under the key reads as its number too. */
  getDouble(key: string): number | null {
    const e = this.values.get(key);
    return e?.t === 'd' || e?.t === 'i' ? (e.v as number) : null;
  }

  getStringList(key: string): string[] | null {
    const e = this.values.get(key);
    return e?.t === 'l' ? [...(e.v as string[])] : null;
  }

  // Writes: in memory at once; the returned promise tells when (and whether) it reached the disk.

  private set(key: string, t: PrefType, v: PrefValue, raw: string): Promise<boolean> {
    this.values.set(key, { t, v });
    const backend = this.backendFor(key);
    return this.persist(`set ${key}`, () => backend.setItem(key, raw));
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}": not a text`);
    return this.set(key, 's', value, encodeEnvelope('s', value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}": not a boolean`);
    return this.set(key, 'b', value, encodeEnvelope('b', value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": not an integer`);
    return this.set(key, 'i', value, encodeEnvelope('i', value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number') throw new TypeError(`preference "${key}": not a number`);
    return this.set(key, 'd', value, encodeDouble(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((x) => typeof x === 'string')) {
      throw new TypeError(`preference "${key}": not a list of texts`);
    }
    const copy = [...value];
    return this.set(key, 'l', copy, encodeEnvelope('l', copy));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const backend = this.backendFor(key);
    return this.persist(`remove ${key}`, () => backend.removeItem(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    const { plain, secure } = this.routing;
    return this.persist('clear', async () => {
      await plain.clear();
      if (secure) await secure.clear();
    });
  }
}
