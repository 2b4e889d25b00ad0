/**
 * A promise settled from outside, once: later calls of `resolve` and `reject` do nothing. With
 * `timeout`, it settles by itself with the timeout's value when that many milliseconds pass first;
 * the timer is cleared when it settles.
 */
export class Deferred<T> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;
  private _settled = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(timeout?: { readonly ms: number; readonly value: T }) {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    if (timeout !== undefined) this._timer = setTimeout(() => this.resolve(timeout.value), timeout.ms);
  }

  /** Whether `resolve`, `reject` or the timeout has settled the promise. */
  get settled(): boolean {
    return this._settled;
  }

  resolve(value: T): void {
    if (this._finish()) this._resolve(value);
  }

  reject(error: unknown): void {
    if (this._finish()) this._reject(error);
  }

  private _finish(): boolean {
    if (this._settled) return false;
    this._settled = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    return true;
  }
}
