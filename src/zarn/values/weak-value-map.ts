import { debugLog } from "./debug-log.ts";
import { valueText } from "./value-text.ts";

/**
 * A map whose values are held weakly: an entry stops answering once its value is collected, and is
 * removed by the finaliser of that value. The session keeps its index of live controls in one.
 */
export class WeakValueMap<K, V extends object> {
  private readonly _entries = new Map<K, TrackedValue<K, V>>();
  private readonly _registry = new FinalizationRegistry<TrackedValue<K, V>>((entry) => this._finalize(entry));

  /** Number of entries, including those whose value is collected but not yet finalised. */
  get length(): number {
    return this._entries.size;
  }

  /** Stores `value` under `key`; a value stored earlier under that key no longer removes the entry. */
  set(key: K, value: V): void {
    if (this._entries.get(key)?.ref.deref() === value) return;
    const entry: TrackedValue<K, V> = { key, ref: new WeakRef(value) };
    this._entries.set(key, entry);
    this._registry.register(value, entry);
  }

  /** The value under `key` while it is alive. */
  get(key: K): V | undefined {
    return this._entries.get(key)?.ref.deref();
  }

  remove(key: K): void {
    debugLog(() => `WeakValueMap.remove: ${valueText(key)}`);
    this._entries.delete(key);
  }

  private _finalize(entry: TrackedValue<K, V>): void {
    // Replacing or removing an entry detaches its finaliser: the finaliser then finds another entry
    // (or none) and leaves it alone. This costs far less than registering with an unregister token,
    // and `set` runs for every control built.
    if (this._entries.get(entry.key) !== entry) return;
    debugLog(() => `WeakValueMap.finalizer: ${valueText(entry.key)}`);
    this._entries.delete(entry.key);
  }
}

/** An entry; it is also the finaliser's held value, so it must not hold the value strongly. */
interface TrackedValue<K, V extends object> {
  readonly key: K;
  readonly ref: WeakRef<V>;
}
