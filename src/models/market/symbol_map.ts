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
 * One bucket: its keys and values side by side (key, value, key, value...), in the order they came. A few
 * symbols share a bucket, so a linear search finds one, and a copy is one array slice rather than the
 * rebuild of a `Map`.
 */
type Bucket = readonly unknown[];

const EMPTY_BUCKET: Bucket = Object.freeze([]);

/** Where `key` sits in `bucket` (its key slot), or -1. */
function slotOf(bucket: Bucket, key: string): number {
  for (let i = 0; i < bucket.length; i += 2) if (bucket[i] === key) return i;
  return -1;
}

/**
 * An immutable map from symbol to value in which `withEntry` makes a new map that shares everything but
 * one bucket with the old one: the quote maps publish a new map on every socket frame, and copying all
 * listed pairs for each frame would cost the most of applying it. Iteration follows first insertion,
 * as a `Map` does; an old map never sees later entries.
 */
export class SymbolMap<V> implements ReadonlyMap<string, V> {
  private static readonly _empty = new SymbolMap<never>(
    Object.freeze(Array.from({ length: BUCKETS }, () => EMPTY_BUCKET)),
    Object.freeze([]),
  );

  private constructor(
    private readonly _buckets: readonly Bucket[],
    /** Keys in first-insertion order; shared until a key is added. */
    private readonly _order: readonly string[],
  ) {
    Object.freeze(this);
  }

  static empty<V>(): SymbolMap<V> {
    return SymbolMap._empty as SymbolMap<V>;
  }

  static of<V>(entries: Iterable<readonly [string, V]>): SymbolMap<V> {
    return SymbolMap.empty<V>().withEntries(entries);
  }

  get size(): number {
    return this._order.length;
  }

  get(key: string): V | undefined {
    const bucket = this._buckets[bucketOf(key)] ?? EMPTY_BUCKET;
    const slot = slotOf(bucket, key);
    return slot < 0 ? undefined : (bucket[slot + 1] as V);
  }

  has(key: string): boolean {
    return slotOf(this._buckets[bucketOf(key)] ?? EMPTY_BUCKET, key) >= 0;
  }

  /** A map with `key` set to `value`; this one is unchanged. */
  withEntry(key: string, value: V): SymbolMap<V> {
    const index = bucketOf(key);
    const bucket = this._buckets[index] ?? EMPTY_BUCKET;
    const slot = slotOf(bucket, key);
    const nextBucket = bucket.slice();
    if (slot < 0) nextBucket.push(key, value);
    else nextBucket[slot + 1] = value;
    const buckets = this._buckets.slice();
    buckets[index] = nextBucket;
    return new SymbolMap(buckets, slot < 0 ? [...this._order, key] : this._order);
  }

  /**
   * A new map with every entry set, later ones winning, as repeated `withEntry` would give (no entries:
   * the same contents). Each touched bucket and the key order are copied once, so a batch costs what its
   * size does, not what the map's does.
   */
  withEntries(entries: Iterable<readonly [string, V]>): SymbolMap<V> {
    let buckets: Bucket[] | undefined;
    let copied: boolean[] | undefined;
    let added: string[] | undefined;
    for (const [key, value] of entries) {
      buckets ??= this._buckets.slice();
      copied ??= new Array<boolean>(BUCKETS).fill(false);
      const index = bucketOf(key);
      let bucket = buckets[index] as unknown[];
      if (!copied[index]) {
        bucket = bucket.slice();
        buckets[index] = bucket;
        copied[index] = true;
      }
      const slot = slotOf(bucket, key);
      if (slot < 0) {
        bucket.push(key, value);
        (added ??= []).push(key);
      } else {
        bucket[slot + 1] = value;
      }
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
