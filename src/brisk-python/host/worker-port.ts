import type { FromWorker, ToWorker } from "../worker/worker-protocol.ts";

/** The host's end of the Python worker: a Web Worker in a browser, a worker thread in Node. */
export interface WorkerPort {
  post(message: ToWorker, transfer?: Transferable[]): void;
  /** Installs the receivers; called once. `onCrash` gets the reason when the worker dies. */
  listen(onMessage: (message: FromWorker) => void, onCrash: (reason: string) => void): void;
  terminate(): void;
}
