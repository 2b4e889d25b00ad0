// Entry of the Python worker: a module Web Worker in a browser, a worker thread in Node. It only
// connects the runtime to the host's messages.
import { PythonWorkerRuntime } from "./python-worker-runtime.ts";
import type { FromWorker, ToWorker } from "./worker-protocol.ts";

// Marks of the start (here and in the runtime) let a measurement lay out where the time goes.
performance.mark("worker: script");
// A failure to connect ends the worker, which the host reports.
void connect();

async function connect(): Promise<void> {
  if (typeof process !== "undefined" && typeof process.versions?.node === "string") {
    const { parentPort } = await import("node:worker_threads");
    if (parentPort === null) throw new Error("The Python worker must run as a worker thread");
    const runtime = new PythonWorkerRuntime({
      post: (message: FromWorker, transfer?: Transferable[]) => parentPort.postMessage(message, transfer as never),
    });
    parentPort.on("message", (message: ToWorker) => runtime.handle(message));
    // Errors thrown from the interpreter's own callbacks must not end the thread.
    process.on("uncaughtException", (error) => runtime.logUncaught(error));
    return;
  }
  const scope = globalThis as unknown as {
    postMessage(message: FromWorker, transfer?: Transferable[]): void;
    addEventListener(type: "message", listener: (event: MessageEvent<ToWorker>) => void): void;
  };
  const runtime = new PythonWorkerRuntime({ post: (message, transfer) => scope.postMessage(message, transfer ?? []) });
  scope.addEventListener("message", (event) => runtime.handle(event.data));
  globalThis.addEventListener("error", (event) => {
    event.preventDefault();
    runtime.logUncaught(event.error ?? event.message);
  });
}
