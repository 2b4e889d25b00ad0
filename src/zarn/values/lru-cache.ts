/**
 * A map of bounded size that forgets the least recently used entry first. Insertion order of the
 * underlying `Map` is the use order: the first entry is the least recently used.
 */
export class LruCache<K, V> {
  private readonly _entries = new Map<K, V>();

  /** @param capacity The number of entries kept; default 1024. */
  constructor(private readonly _capacity = 1024) {
    if (!Number.isInteger(_capacity) || _capacity < 1) {
      throw new RangeError(`LruCache capacity must be a positive integer, got ${_capacity}`);
    }
  }

  /** The entry under `key`, which becomes the most recently used. */
  get(key: K): V | undefined {
    if (!this._entries.has(key)) return undefined;
    const value = this._entries.get(key) as V;
    this._entries.delete(key);
    this._entries.set(key, value);
    return value;
  }

  /** Stores `value` as the most recently used entry, evicting the least recently used when full. */
  set(key: K, value: V): void {
    if (this._entries.has(key)) {
      this._entries.delete(key);
    } else if (this._entries.size >= this._capacity) {
      const oldest = this._entries.keys().next();
      if (oldest.done !== true) this._entries.delete(oldest.value);
    }
    this._entries.set(key, value);
  }
}
