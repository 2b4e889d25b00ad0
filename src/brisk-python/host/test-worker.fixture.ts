// Test support: a real Python worker (Pyodide in a Node worker thread) over a fresh temporary directory.
import { mkdtempSync, realpathSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NativeBridge } from "../native-bridge.ts";
import type { WorkerInit } from "../worker/worker-protocol.ts";
import { nodePyodideLocation } from "./node-pyodide-location.ts";
import { NodeWorkerPort } from "./node-worker-port.ts";
import { WorkerLibrary } from "./worker-library.ts";

export interface LogLine {
  readonly stream: "stdout" | "stderr";
  readonly text: string;
}

export class TestWorker {
  readonly logs: LogLine[] = [];
  readonly library: WorkerLibrary;
  readonly native: NativeBridge;
  private readonly _waiters: { match: (line: LogLine) => boolean; resolve: (line: LogLine) => void }[] = [];

  /** `dir` is mounted from the real file system; `init` overrides the rest of the worker's setup. */
  constructor(
    readonly dir: string = realpathSync(mkdtempSync(join(tmpdir(), "zarn-worker-"))),
    init: Partial<WorkerInit> = {},
  ) {
    this.library = new WorkerLibrary(
      new NodeWorkerPort(),
      { ...nodePyodideLocation(), mounts: [{ kind: "node", path: dir }], ...init },
      (stream, text) => this._onLog({ stream, text }),
    );
    this.native = new NativeBridge(this.library);
  }

  /** The next log line (from now on) containing `part`. */
  nextLog(part: string): Promise<LogLine> {
    return new Promise((resolve) => this._waiters.push({ match: (line) => line.text.includes(part), resolve }));
  }

  close(removeDir = true): void {
    this.library.terminate();
    if (removeDir) rmSync(this.dir, { recursive: true, force: true });
  }

  private _onLog(line: LogLine): void {
    this.logs.push(line);
    for (const waiter of this._waiters.slice()) {
      if (!waiter.match(line)) continue;
      this._waiters.splice(this._waiters.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  }
}
