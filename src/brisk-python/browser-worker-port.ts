/*
 * Puts a module Web Worker behind the WorkerPort interface: the constructor starts it, and
 * messages and load errors reach the callbacks given to listen.
 */
import type { WorkerPort } from "./worker-port.ts";
import type { FromWorker, ToWorker } from "./worker-protocol.ts";

/** The Python worker as a module Web Worker loaded from our own origin. */
export class BrowserWorkerPort implements WorkerPort {
  private readonly _worker: Worker;

  constructor(workerUrl: string) {
    this._worker = new Worker(workerUrl, { type: "module", name: "python" });
  }

  post(message: ToWorker, transfer: Transferable[] = []): void {
    this._worker.postMessage(message, transfer);
  }

  listen(onMessage: (message: FromWorker) => void, onCrash: (reason: string) => void): void {
    this._worker.onmessage = (event: MessageEvent<FromWorker>) => onMessage(event.data);
    this._worker.onerror = (event: ErrorEvent) => {
      // Keeps the browser from also reporting the error itself. The event may carry no message,
      // hence the fallback text.
      event.preventDefault();
      onCrash(event.message || "the worker failed to load");
    };
  }

  terminate(): void {
    this._worker.terminate();
  }
}
