/** A listener of a `ChangeNotifier`. */
export type ChangeListener = () => void;

/**
 * An observable object: listeners are called in registration order on `notifyListeners`.
 * `revision` grows on every notification, so a UI binding can use it as its snapshot.
 */
export class ChangeNotifier {
  private _listeners: ChangeListener[] = [];
  private _revision = 0;
  private _disposed = false;

  get revision(): number {
    return this._revision;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: ChangeListener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /** Removes the first registration of `listener`. */
  removeListener(listener: ChangeListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Adds `listener` and returns the function that removes it again. */
  subscribe(listener: ChangeListener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    this._revision++;
    // A listener may add or remove listeners while being called: iterate over a snapshot.
    for (const listener of this._listeners.slice()) listener();
  }

  /** Drops every listener; later registrations are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
