/**
 * A stream with any number of listeners. Values are delivered asynchronously (one microtask per
 * value), in order, to the listeners present when the value is delivered: a listener added after
 * `add` but before delivery gets the value, one removed before delivery does not.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<StreamListener<T>>();
  private _closed = false;

  /**
   * Calls `onData` for each delivered value and `onDone` once when the stream ends (at once,
   * asynchronously, when it has already ended). Returns the function that stops listening.
   */
  listen(onData: (value: T) => void, onDone?: () => void): () => void {
    const listener: StreamListener<T> = { onData, onDone };
    if (this._closed) {
      queueMicrotask(() => callGuarded(() => onDone?.()));
      return () => {};
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Queues `value` for delivery; ignored once the stream is closed. */
  add(value: T): void {
    if (this._closed) return;
    queueMicrotask(() => {
      for (const listener of Array.from(this._listeners)) {
        // A listener may remove another one while values are delivered.
        if (this._listeners.has(listener)) callGuarded(() => listener.onData(value));
      }
    });
  }

  /** Ends the stream after the values already added have been delivered. Idempotent. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    queueMicrotask(() => {
      const listeners = Array.from(this._listeners);
      this._listeners.clear();
      for (const listener of listeners) callGuarded(() => listener.onDone?.());
    });
  }
}

interface StreamListener<T> {
  readonly onData: (value: T) => void;
  readonly onDone: (() => void) | undefined;
}

/**
 * Calls one listener. A listener that throws must not keep the value from the others, so its
 * error is rethrown on a microtask of its own, where the platform reports it as uncaught.
 */
function callGuarded(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
