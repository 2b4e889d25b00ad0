/**
 * Writes the persistent mounts back once they have been quiet for a moment after a change, and at
 * the latest a while after the first change not yet written, so that a program that never stops
 * writing is saved too. Nothing is written while nothing changed; one write runs at a time.
 */
export class DebouncedWriteBack {
  private _unsaved = false;
  private _firstChange = 0;
  private _lastChange = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _writing: Promise<void> = Promise.resolve();

  /**
   * `write` writes everything back and never rejects; it runs `quietMs` after the last change,
   * or `latestMs` after the first unsaved one.
   */
  constructor(
    private readonly _write: () => Promise<void>,
    private readonly _quietMs: number,
    private readonly _latestMs: number,
  ) {}

  /** Something changed: it will be written back. */
  changed(): void {
    // Called on every write of a file: the timer is armed once, not moved each time.
    this._lastChange = Date.now();
    if (!this._unsaved) {
      this._unsaved = true;
      this._firstChange = this._lastChange;
    }
    if (this._timer === null) this._arm(this._quietMs);
  }

  /** Writes back what changed, now; settles once every change made before the call is written. */
  flush(): Promise<void> {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (this._unsaved) {
      this._unsaved = false;
      this._writing = this._writing.then(this._write);
    }
    return this._writing;
  }

  private _arm(delayMs: number): void {
    this._timer = setTimeout(() => this._due(), delayMs);
  }

  private _due(): void {
    this._timer = null;
    const now = Date.now();
    const quietFor = now - this._lastChange;
    const untilLatest = this._firstChange + this._latestMs - now;
    if (quietFor < this._quietMs && untilLatest > 0) this._arm(Math.min(this._quietMs - quietFor, untilLatest));
    else void this.flush();
  }
}
