import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { buildSync } from "esbuild";
import type { FromWorker, ToWorker } from "../worker/worker-protocol.ts";
import type { WorkerPort } from "./worker-port.ts";

let workerCode: string | null = null;

/**
 * The Python worker as a Node worker thread. Node cannot start a TypeScript file as a worker, so the
 * entry is bundled once per process (in memory) and started as evaluated code.
 */
export class NodeWorkerPort implements WorkerPort {
  private readonly _worker = new Worker(compiledWorker(), { eval: true });
  private _terminated = false;

  post(message: ToWorker, transfer: Transferable[] = []): void {
    this._worker.postMessage(message, transfer as never);
  }

  listen(onMessage: (message: FromWorker) => void, onCrash: (reason: string) => void): void {
    this._worker.on("message", onMessage);
    this._worker.on("error", (error) => onCrash(error.message));
    this._worker.on("exit", (code) => {
      if (!this._terminated) onCrash(`the worker thread exited with code ${code}`);
    });
  }

  terminate(): void {
    this._terminated = true;
    void this._worker.terminate();
  }
}

function compiledWorker(): string {
  if (workerCode === null) {
    const result = buildSync({
      entryPoints: [fileURLToPath(new URL("../worker/python-worker.ts", import.meta.url))],
      bundle: true,
      format: "cjs",
      platform: "node",
      target: "node20",
      write: false,
      logLevel: "silent",
    });
    const output = result.outputFiles[0];
    if (output === undefined) throw new Error("Bundling the Python worker produced no output");
    workerCode = output.text;
  }
  return workerCode;
}
