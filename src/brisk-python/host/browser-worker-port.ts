import type { FromWorker, ToWorker } from "../worker/worker-protocol.ts";
import type { WorkerPort } from "./worker-port.ts";

/** The Python worker as a module Web Worker loaded from our own origin. */
export class BrowserWorkerPort implements WorkerPort {
  private readonly _worker: Worker;
  private readonly _early: EarlyWorker | null;

  /** Adopts the worker the page's first script started for `workerUrl`, if any; starts one otherwise. */
  constructor(workerUrl: string) {
    this._early = takeEarlyWorker(workerUrl);
    this._worker = this._early?.worker ?? new Worker(workerUrl, { type: "module", name: "python" });
  }

  post(message: ToWorker, transfer: Transferable[] = []): void {
    this._worker.postMessage(message, transfer);
  }

  listen(onMessage: (message: FromWorker) => void, onCrash: (reason: string) => void): void {
    this._worker.onmessage = (event: MessageEvent<FromWorker>) => onMessage(event.data);
    this._worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      onCrash(event.message || "the worker failed to load");
    };
    // A worker started early may have failed before anyone listened.
    const failure = this._early?.error;
    if (failure !== undefined) queueMicrotask(() => onCrash(failure));
  }

  terminate(): void {
    this._worker.terminate();
  }
}

/** What the page's first script leaves on `window.zarnPythonWorker`: the worker, its address, and its load error if it failed. */
interface EarlyWorker {
  readonly url: string;
  readonly worker: Worker;
  readonly error?: string;
}

/** The early worker for `workerUrl`, taken so that no second host adopts it. */
function takeEarlyWorker(workerUrl: string): EarlyWorker | null {
  const scope = globalThis as { zarnPythonWorker?: EarlyWorker };
  const early = scope.zarnPythonWorker;
  if (early === undefined || early.url !== workerUrl) return null;
  delete scope.zarnPythonWorker;
  return early;
}
