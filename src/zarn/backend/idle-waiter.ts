import { Deferred } from "../values/deferred.ts";

/** How an idle wait ended. */
export type IdleStatus = "idle" | "timeout" | "error";

/** The answer of `waitIdle`, sent back as the map {"status", "error"}. */
export type IdleResult = { readonly status: IdleStatus; readonly error: string | null };

/**
 * @internal One `waitIdle` of an embedded app: it completes once, with "idle" when `idleMs` pass
 * without a patch (and a frame has been drawn after that), "timeout" or "error". The session decides
 * when; this class holds the result and the timers, and `complete` releases them.
 */
export class _IdleWaiter {
  private readonly _result = new Deferred<IdleResult>();
  private _idleTimer: ReturnType<typeof setTimeout> | null = null;
  private _timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private _cancelFrame: (() => void) | null = null;

  constructor(readonly idleMs: number) {}

  get result(): Promise<IdleResult> {
    return this._result.promise;
  }

  /** Calls `onTimeout` after `timeoutMs` unless the waiter completes first. */
  startTimeout(timeoutMs: number, onTimeout: () => void): void {
    this._timeoutTimer = setTimeout(() => {
      this._timeoutTimer = null;
      onTimeout();
    }, timeoutMs);
  }

  /**
   * Starts the idle timer anew. When it fires while `isCurrent()`, waits for the next frame and then
   * calls `onIdle`.
   */
  restartIdleTimer(isCurrent: () => boolean, onIdle: () => void): void {
    if (this._result.settled) return;
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    this._idleTimer = setTimeout(() => {
      this._idleTimer = null;
      if (!isCurrent()) return;
      this._cancelFrame?.();
      this._cancelFrame = afterNextFrame(() => {
        this._cancelFrame = null;
        onIdle();
      });
    }, this.idleMs);
  }

  /** Cancels the timers and gives the result, unless it was given already. */
  complete(status: IdleStatus, error: string | null): void {
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    if (this._timeoutTimer !== null) clearTimeout(this._timeoutTimer);
    this._cancelFrame?.();
    this._idleTimer = null;
    this._timeoutTimer = null;
    this._cancelFrame = null;
    this._result.resolve({ status, error });
  }
}

/** Runs `callback` after the next frame (in Node, on the next timer turn); returns its cancel. */
function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
