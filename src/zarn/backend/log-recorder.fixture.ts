// Test support: records debug lines and waits for a line to come.
import { setDebugLogSink } from "../values/debug-log.ts";

/** Installs itself as the debug log sink until `stop`. */
export class LogRecorder {
  readonly lines: string[] = [];
  private _waiters: { match: (line: string) => boolean; resolve: (line: string) => void }[] = [];

  constructor() {
    setDebugLogSink((line) => {
      this.lines.push(line);
      for (const waiter of this._waiters.slice()) {
        if (!waiter.match(line)) continue;
        this._waiters.splice(this._waiters.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    });
  }

  /** The lines starting with `prefix`. */
  starting(prefix: string): string[] {
    return this.lines.filter((line) => line.startsWith(prefix));
  }

  /** Resolves with the next line that starts with `prefix` (lines logged from now on). */
  next(prefix: string): Promise<string> {
    return new Promise((resolve) => this._waiters.push({ match: (line) => line.startsWith(prefix), resolve }));
  }

  /** Resolves once `count` lines starting with `prefix` have been logged in all. */
  async count(prefix: string, count: number): Promise<string[]> {
    while (this.starting(prefix).length < count) await this.next(prefix);
    return this.starting(prefix);
  }

  stop(): void {
    setDebugLogSink(null);
    this._waiters = [];
  }
}
