// The app of the page, as the web build starts it, with two bridge ports of the benchmark beside
// the app's own: "echo" (the program sends every message straight back) and "command" (the program
// carries out the named step). Every message that reaches a bridge port is timed on arrival, and
// the size of every message to the program's own ports is kept.
import "../../src/zarn/zarn-fonts.ts";
import { NativeBridge } from "../../src/brisk-python/native-bridge.ts";
import { PythonBridge } from "../../src/brisk-python/python-bridge.ts";
import type { WebApp } from "../../src/velmora/start-web-app.ts";
import { startWebApp } from "../../src/velmora/start-web-app.ts";

/** One message from the Python side as it arrived on the main thread. */
export interface Arrival {
  readonly port: number;
  readonly at: number;
  readonly bytes: Uint8Array;
}

export interface BenchApp {
  readonly app: WebApp;
  readonly echo: PythonBridge;
  readonly command: PythonBridge;
  /** Arrivals on ports other than "echo" and "command", oldest first; the benchmark may clear it. */
  readonly arrivals: Arrival[];
  /** The size of each message sent to the program on those ports, oldest first. */
  readonly sentSizes: number[];
}

/** Starts the app; `keepBytes` keeps a copy of each arrival's bytes (else they are left empty). */
export function startBenchApp(keepBytes: boolean): BenchApp {
  const arrivals: Arrival[] = [];
  const sentSizes: number[] = [];
  const ports: { echo?: PythonBridge; command?: PythonBridge } = {};
  // Wrapped here, not in the product: the first thing the page does with a message from Python.
  const onMessage = PythonBridge.prototype._onMessage;
  PythonBridge.prototype._onMessage = function (this: PythonBridge, message: unknown): void {
    const at = performance.now();
    if (this !== ports.echo && this !== ports.command) {
      const bytes = keepBytes && message instanceof Uint8Array ? message.slice() : new Uint8Array(0);
      arrivals.push({ port: this.port, at, bytes });
    }
    onMessage.call(this, message);
  };
  const enqueueMessage = NativeBridge.prototype.enqueueMessage;
  NativeBridge.prototype.enqueueMessage = function (this: NativeBridge, port: number, bytes: Uint8Array): number {
    if (port !== ports.echo?.port && port !== ports.command?.port) sentSizes.push(bytes.length);
    return enqueueMessage.call(this, port, bytes);
  };
  const app = startWebApp({
    prepare: (host) => {
      ports.echo = new PythonBridge(host.native);
      ports.command = new PythonBridge(host.native);
      return new Map([
        ["BENCH_ECHO_PORT", String(ports.echo.port)],
        ["BENCH_COMMAND_PORT", String(ports.command.port)],
      ]);
    },
  });
  const { echo, command } = ports;
  if (echo === undefined || command === undefined)
    throw new Error("Expected the bench ports to be opened before the program starts");
  return { app, echo, command, arrivals, sentSizes };
}

/** Sends `bytes` on `bridge` (retrying until the program's handler is registered) and resolves with the answer. */
export async function request(bridge: PythonBridge, bytes: Uint8Array): Promise<Uint8Array> {
  const answer = new Promise<Uint8Array>((resolve) => {
    const stop = bridge.messages.listen((message) => {
      stop();
      resolve(message);
    });
  });
  while (!bridge.send(bytes)) await new Promise((resolve) => setTimeout(resolve, 10));
  return answer;
}
