// Editable lists and maps for builders. Each wraps an existing immutable list or map and
// shares it until its first change; `build` hands out the current contents, which the builder
// never changes afterwards (its next change copies first).

import { isValueRecord, keyHash, valueEquals } from './values';

/**
 * A Map whose keys are records: a key equal to one already held (same fields) finds that
 * entry, as records are values. Iteration order is insertion order, as in any Map.
 */
export class RecordKeyMap<K, V> extends Map<K, V> {
  /** Keys by bucket (see `keyHash`): a bucket holds the keys that share a few plain fields. */
  private index: Map<number, K[]> | undefined;

  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super();
    if (entries) for (const [k, v] of entries) this.set(k, v);
  }

  /** The held key equal to `key`, found in `key`'s bucket (its hash `h`). */
  private held(key: K, h: number): K | undefined {
    const bucket = this.index?.get(h);
    if (bucket) for (const k of bucket) if (k === key || valueEquals(k, key)) return k;
    return undefined;
  }

  private find(key: K): K | undefined {
    return super.has(key) ? key : this.held(key, keyHash(key));
  }

  override get(key: K): V | undefined {
    const k = this.find(key);
    return k === undefined ? undefined : super.get(k);
  }
  override has(key: K): boolean {
    return this.find(key) !== undefined;
  }
  override set(key: K, value: V): this {
    if (super.has(key)) return super.set(key, value);
    const h = keyHash(key);
    const k = this.held(key, h);
    if (k !== undefined) return super.set(k, value);
    if (this.index === undefined) this.index = new Map();
    const bucket = this.index.get(h);
    if (bucket) bucket.push(key);
    else this.index.set(h, [key]);
    return super.set(key, value);
  }
  override delete(key: K): boolean {
    const k = this.find(key);
    if (k === undefined) return false;
    const bucket = this.index?.get(keyHash(k));
    if (bucket) bucket.splice(bucket.indexOf(k), 1);
    return super.delete(k);
  }
  override clear(): void {
    this.index = undefined;
    super.clear();
  }
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

export class ListBuilder<E> implements Iterable<E> {
  private list: readonly E[];
  private owned: boolean;

  constructor(items?: Iterable<E>) {
    if (items === undefined) {
      this.list = EMPTY_LIST;
      this.owned = false;
    } else if (Array.isArray(items)) {
      this.list = items as readonly E[];
      this.owned = false;
    } else {
      this.list = Array.from(items);
      this.owned = true;
    }
  }

  private w(): E[] {
    if (!this.owned) {
      this.list = this.list.slice();
      this.owned = true;
    }
    return this.list as E[];
  }

  get length(): number {
    return this.list.length;
  }
  get isEmpty(): boolean {
    return this.list.length === 0;
  }
  get(index: number): E {
    if (index < 0 || index >= this.list.length) throw new RangeError(`Index ${index} out of range 0..${this.list.length - 1}`);
    return this.list[index];
  }
  set(index: number, value: E): void {
    if (index < 0 || index >= this.list.length) throw new RangeError(`Index ${index} out of range 0..${this.list.length - 1}`);
    this.w()[index] = value;
  }
  add(value: E): void {
    this.w().push(value);
  }
  addAll(values: Iterable<E>): void {
    const l = this.w();
    for (const v of values) l.push(v);
  }
  insert(index: number, value: E): void {
    if (index < 0 || index > this.list.length) throw new RangeError(`Index ${index} out of range 0..${this.list.length}`);
    this.w().splice(index, 0, value);
  }
  removeAt(index: number): E {
    if (index < 0 || index >= this.list.length) throw new RangeError(`Index ${index} out of range 0..${this.list.length - 1}`);
    return this.w().splice(index, 1)[0];
  }
  /** Removes the first element equal to `value`; true when one was removed. */
  remove(value: E): boolean {
    const i = this.list.findIndex((x) => valueEquals(x, value));
    if (i < 0) return false;
    this.w().splice(i, 1);
    return true;
  }
  removeWhere(test: (value: E) => boolean): void {
    if (!this.list.some(test)) return;
    this.list = this.list.filter((x) => !test(x));
    this.owned = true;
  }
  retainWhere(test: (value: E) => boolean): void {
    this.removeWhere((x) => !test(x));
  }
  clear(): void {
    this.list = [];
    this.owned = true;
  }
  replace(values: Iterable<E>): void {
    this.list = Array.from(values);
    this.owned = true;
  }
  sort(compare?: (a: E, b: E) => number): void {
    this.w().sort(compare);
  }
  /** Replaces every element by `fn` of it. */
  map(fn: (value: E, index: number) => E): void {
    this.list = this.list.map(fn);
    this.owned = true;
  }
  toArray(): E[] {
    return this.list.slice();
  }
  [Symbol.iterator](): Iterator<E> {
    return this.list[Symbol.iterator]();
  }
  /** The immutable list; shares the wrapped one when nothing was changed. */
  build(): readonly E[] {
    this.owned = false;
    return this.list;
  }
}

const EMPTY_MAP: ReadonlyMap<unknown, unknown> = new Map();
// An empty map keyed by records stays one, so that a copy made from it finds equal keys too.
const EMPTY_RECORD_KEY_MAP: ReadonlyMap<unknown, unknown> = new RecordKeyMap();

export class MapBuilder<K, V> implements Iterable<[K, V]> {
  private map: ReadonlyMap<K, V>;
  private owned: boolean;
  private recordKeys: boolean;

  /**
   * `recordKeys`: the keys are records, found by equality (see RecordKeyMap). A builder made
   * without it becomes one as soon as it meets a record as a key (given entries included), so
   * that records as keys are never told apart by identity.
   */
  constructor(entries?: ReadonlyMap<K, V> | Iterable<readonly [K, V]>, recordKeys = false) {
    this.recordKeys = recordKeys || entries instanceof RecordKeyMap;
    if (entries === undefined) {
      this.map = (this.recordKeys ? EMPTY_RECORD_KEY_MAP : EMPTY_MAP) as ReadonlyMap<K, V>;
      this.owned = false;
    } else if (entries instanceof Map && (entries instanceof RecordKeyMap || !this.recordKeys)) {
      this.map = entries;
      this.owned = false;
      // Keys of one map are of one type: the first tells whether they are records.
      if (!this.recordKeys && entries.size > 0) this.keyed(entries.keys().next().value as K);
    } else {
      this.map = this.fresh(entries as Iterable<readonly [K, V]>);
      this.owned = true;
    }
  }

  private fresh(entries?: Iterable<readonly [K, V]>): Map<K, V> {
    if (this.recordKeys) return new RecordKeyMap<K, V>(entries);
    const m = new Map<K, V>(entries);
    if (m.size > 0 && isValueRecord(m.keys().next().value)) {
      this.recordKeys = true;
      return new RecordKeyMap<K, V>(m);
    }
    return m;
  }

  /** Switches to keys found by equality when `key` is a record. */
  private keyed(key: K): void {
    if (this.recordKeys || !isValueRecord(key)) return;
    this.recordKeys = true;
    this.map = new RecordKeyMap<K, V>(this.map);
    this.owned = true;
  }

  private w(): Map<K, V> {
    if (!this.owned) {
      this.map = this.fresh(this.map);
      this.owned = true;
    }
    return this.map as Map<K, V>;
  }

  get size(): number {
    return this.map.size;
  }
  get isEmpty(): boolean {
    return this.map.size === 0;
  }
  get(key: K): V | undefined {
    this.keyed(key);
    return this.map.get(key);
  }
  has(key: K): boolean {
    this.keyed(key);
    return this.map.has(key);
  }
  set(key: K, value: V): void {
    this.keyed(key);
    this.w().set(key, value);
  }
  putIfAbsent(key: K, make: () => V): V {
    this.keyed(key);
    if (this.map.has(key)) return this.map.get(key) as V;
    const v = make();
    this.w().set(key, v);
    return v;
  }
  /** Sets `key` to `fn` of its value, or to `ifAbsent()` when it has none. */
  updateValue(key: K, fn: (value: V) => V, ifAbsent?: () => V): V {
    this.keyed(key);
    let v: V;
    if (this.map.has(key)) v = fn(this.map.get(key) as V);
    else if (ifAbsent) v = ifAbsent();
    else throw new RangeError(`Key not in map: ${String(key)}`);
    this.w().set(key, v);
    return v;
  }
  delete(key: K): boolean {
    this.keyed(key);
    if (!this.map.has(key)) return false;
    return this.w().delete(key);
  }
  addAll(entries: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): void {
    for (const [k, v] of entries) {
      this.keyed(k);
      this.w().set(k, v);
    }
  }
  clear(): void {
    this.map = this.fresh();
    this.owned = true;
  }
  replace(entries: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): void {
    this.map = this.fresh(entries as Iterable<readonly [K, V]>);
    this.owned = true;
  }
  keys(): IterableIterator<K> {
    return this.map.keys();
  }
  values(): IterableIterator<V> {
    return this.map.values();
  }
  entries(): IterableIterator<[K, V]> {
    return this.map.entries();
  }
  [Symbol.iterator](): Iterator<[K, V]> {
    return this.map.entries();
  }
  /** The immutable map; shares the wrapped one when nothing was changed. */
  build(): ReadonlyMap<K, V> {
    this.owned = false;
    return this.map;
  }
}
