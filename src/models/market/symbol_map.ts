// Enough that a bucket holds a few symbols at a thousand listed pairs: a frame copies one bucket, a batch of
// labels one bucket per symbol it holds, and with fewer buckets those copies were the cost of a batch.
const BUCKETS = 128;

function bucketOf(key: string): number {
  // FNV-1a over the UTF-16 code units: cheap and spreads pair symbols evenly.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % BUCKETS;
}

/**
 * An immutable map from symbol to value in which `withEntry` makes a new map that shares everything but
 * one bucket with the old one: the quote maps publish a new map on every socket frame, and copying all
 * listed pairs for each frame would cost the most of applying it. Iteration follows first insertion,
 * as a `Map` does; an old map never sees later entries.
 */
export class SymbolMap<V> implements ReadonlyMap<string, V> {
  private static readonly _empty = new SymbolMap<never>(
    Object.freeze(Array.from({ length: BUCKETS }, () => new Map<string, never>())),
    Object.freeze([]),
  );

  private constructor(
    private readonly _buckets: ReadonlyArray<ReadonlyMap<string, V>>,
    /** Keys in first-insertion order; shared until a key is added. */
    private readonly _order: readonly string[],
  ) {
    Object.freeze(this);
  }

  static empty<V>(): SymbolMap<V> {
    return SymbolMap._empty as SymbolMap<V>;
  }

  static of<V>(entries: Iterable<readonly [string, V]>): SymbolMap<V> {
    let map = SymbolMap.empty<V>();
    for (const [key, value] of entries) map = map.withEntry(key, value);
    return map;
  }

  get size(): number {
    return this._order.length;
  }

  get(key: string): V | undefined {
    return this._buckets[bucketOf(key)]?.get(key);
  }

  has(key: string): boolean {
    return this._buckets[bucketOf(key)]?.has(key) ?? false;
  }

  /** A map with `key` set to `value`; this one is unchanged. */
  withEntry(key: string, value: V): SymbolMap<V> {
    const index = bucketOf(key);
    const bucket = this._buckets[index] ?? new Map<string, V>();
    const isNew = !bucket.has(key);
    const nextBucket = new Map(bucket);
    nextBucket.set(key, value);
    const buckets = this._buckets.slice();
    buckets[index] = nextBucket;
    return new SymbolMap(buckets, isNew ? [...this._order, key] : this._order);
  }

  /**
   * A new map with every entry set, later ones winning, as repeated `withEntry` would give (no entries:
   * the same contents). Each touched bucket and the key order are copied once, so a batch costs what its
   * size does, not what the map's does.
   */
  withEntries(entries: Iterable<readonly [string, V]>): SymbolMap<V> {
    let buckets: Array<ReadonlyMap<string, V>> | undefined;
    const copies = new Map<number, Map<string, V>>();
    let added: string[] | undefined;
    for (const [key, value] of entries) {
      buckets ??= this._buckets.slice();
      const index = bucketOf(key);
      let bucket = copies.get(index);
      if (!bucket) {
        bucket = new Map(buckets[index]);
        buckets[index] = bucket;
        copies.set(index, bucket);
      }
      if (!bucket.has(key)) (added ??= []).push(key);
      bucket.set(key, value);
    }
    return new SymbolMap(buckets ?? this._buckets, added ? [...this._order, ...added] : this._order);
  }

  forEach(callback: (value: V, key: string, map: ReadonlyMap<string, V>) => void, thisArg?: unknown): void {
    for (const key of this._order) callback.call(thisArg, this.get(key) as V, key, this);
  }

  *entries(): MapIterator<[string, V]> {
    for (const key of this._order) yield [key, this.get(key) as V];
  }

  keys(): MapIterator<string> {
    return this._order[Symbol.iterator]() as MapIterator<string>;
  }

  *values(): MapIterator<V> {
    for (const key of this._order) yield this.get(key) as V;
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }
}
