import { exhaustive } from "../../zarn/values/exhaustive.ts";
import type { NativeBridgeLibrary } from "../native-bridge-library.ts";
import type { ReceivePort } from "../receive-port.ts";
import type { SpRunConfigBuffers } from "../sp-run-config.ts";
import { SpRunConfig } from "../sp-run-config.ts";
import type { FromWorker, PlatformOperation, ToWorker, WorkerInit } from "../worker/worker-protocol.ts";
import type { PlatformLog } from "./platform-log.ts";
import type { WorkerPort } from "./worker-port.ts";

/**
 * The bridge library as the host sees it: the Python worker behind a `WorkerPort`. Receive ports are
 * numbered inboxes here; the worker posts into them. A port accepts bytes for Python once the worker
 * has said that the Python side registered a handler for it, so `enqueueMessage` can answer at once.
 * The worker also carries out the platform layer's file operations, in its own file system.
 */
export class WorkerLibrary implements NativeBridgeLibrary {
  private readonly _receivers = new Map<number, (message: unknown) => void>();
  private readonly _handlerPorts = new Set<number>();
  private readonly _handlerWaiters = new Map<number, (() => void)[]>();
  private readonly _calls = new Map<number, PendingCall>();
  private _nextPort = 1;
  private _nextCall = 1;
  private _running = false;
  private _failure: string | null = null;
  private _sessionPorts = new Map<string, number>();
  private _markExited: () => void = () => {};
  /** Completes once the worker stopped after `hardExit` (or died). */
  readonly exited = new Promise<void>((resolve) => (this._markExited = resolve));

  constructor(
    private readonly _port: WorkerPort,
    init: WorkerInit,
    private readonly _log: PlatformLog,
  ) {
    _port.listen(
      (message) => this._onMessage(message),
      (reason) => this._onCrash(reason),
    );
    const snapshot = init.snapshot;
    _port.post(
      { t: "init", init },
      snapshot !== undefined && "bytes" in snapshot ? [snapshot.bytes.buffer as ArrayBuffer] : [],
    );
  }

  /** 0 when the start was handed to the worker; 1 when a program already runs; 2 for a record that is no `SpRunConfig`. */
  run(config: SpRunConfigBuffers): number {
    if (this._running) return 1;
    // The worker decodes the whole record; its size and version can be told here, before anything starts.
    const header = new DataView(config.record);
    if (config.record.byteLength !== SpRunConfig.byteLength || header.getInt32(0, true) !== SpRunConfig.version)
      return 2;
    this._running = true;
    this._port.post({ t: "run", record: config.record, arena: config.arena }, [config.record, config.arena]);
    return 0;
  }

  initDartApi(): number {
    // The worker posts into receive ports from its first message on: nothing to set up.
    return 0;
  }

  enqueueMessage(port: number, bytes: Uint8Array): number {
    if (!this._handlerPorts.has(port)) return 1;
    // A copy of our own to transfer: the caller keeps its bytes.
    const copy = bytes.slice();
    this._port.post({ t: "enqueue", port, bytes: copy }, [copy.buffer]);
    return 0;
  }

  whenHandlerRegistered(port: number): Promise<void> {
    if (this._handlerPorts.has(port)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this._handlerWaiters.get(port);
      if (waiters === undefined) this._handlerWaiters.set(port, [resolve]);
      else waiters.push(resolve);
    });
  }

  isPythonInitialized(): number {
    return this._running ? 1 : 0;
  }

  signalDartSession(names: readonly string[], ports: readonly number[]): void {
    this._sessionPorts = new Map(names.map((name, i) => [name, ports[i] ?? 0]));
    this._port.post({ t: "signal", names: [...names], ports: [...ports] });
  }

  hardExit(code: number): void {
    this._port.post({ t: "hardExit", code });
  }

  openReceivePort(onMessage: (message: unknown) => void): ReceivePort {
    const port = this._nextPort++;
    this._receivers.set(port, onMessage);
    return {
      port,
      close: () => {
        this._receivers.delete(port);
      },
    };
  }

  /** Carries out a file operation of the platform layer in the worker; buffers in `transfer` are given up. */
  async call(operation: PlatformOperation, transfer: Transferable[] = []): Promise<string | null> {
    const reply = await this._request((id) => ({ t: "call", id, operation }), transfer);
    if (reply.t !== "reply")
      throw new Error(
        `Expected a text answer to ${operation.op} from the Python worker, got ${reply.bytes.byteLength} bytes`,
      );
    return reply.value;
  }

  /** The whole content of a file of the worker's file system, in a buffer the worker gave up. */
  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const reply = await this._request((id) => ({ t: "read", id, path }));
    if (reply.t !== "bytes")
      throw new Error(`Expected the bytes of ${path} from the Python worker, got ${JSON.stringify(reply.value)}`);
    return reply.bytes;
  }

  /** Ends the worker at once. */
  terminate(): void {
    this._port.terminate();
    this._markExited();
  }

  private _request(message: (id: number) => ToWorker, transfer: Transferable[] = []): Promise<CallReply> {
    if (this._failure !== null) return Promise.reject(new Error(this._failure));
    const id = this._nextCall++;
    return new Promise((resolve, reject) => {
      this._calls.set(id, { resolve, reject });
      this._port.post(message(id), transfer);
    });
  }

  private _onMessage(message: FromWorker): void {
    switch (message.t) {
      case "post":
        this._receivers.get(message.port)?.(message.bytes);
        return;
      case "handler": {
        this._handlerPorts.add(message.port);
        for (const resolve of this._handlerWaiters.get(message.port) ?? []) resolve();
        this._handlerWaiters.delete(message.port);
        return;
      }
      case "log":
        this._log(message.stream, message.text);
        return;
      case "reply":
      case "bytes":
        this._settle(message.id, (call) => call.resolve(message));
        return;
      case "replyError":
        this._settle(message.id, (call) => call.reject(new Error(message.error)));
        return;
      case "failed":
        this._fail(message.error);
        return;
      case "exited":
        this._markExited();
        return;
      default:
        exhaustive(message);
    }
  }

  /**
   * The worker died: every waiting call fails, and the program counts as ended with code 1 on the
   * exit port of the current session (a crashed interpreter never reports an exit code itself).
   */
  private _onCrash(reason: string): void {
    const text = `The Python worker stopped: ${reason}`;
    this._log("stderr", text);
    this._fail(text);
    this._handlerPorts.clear();
    const exitPort = this._sessionPorts.get("exit");
    if (exitPort !== undefined) this._receivers.get(exitPort)?.(new TextEncoder().encode("1"));
    this._markExited();
  }

  private _fail(error: string): void {
    this._failure ??= error;
    for (const call of this._calls.values()) call.reject(new Error(error));
    this._calls.clear();
  }

  private _settle(id: number, settle: (call: PendingCall) => void): void {
    const call = this._calls.get(id);
    if (call === undefined) return;
    this._calls.delete(id);
    settle(call);
  }
}

/** The answers that settle a call. */
type CallReply = Extract<FromWorker, { readonly t: "reply" | "bytes" }>;

interface PendingCall {
  resolve(reply: CallReply): void;
  reject(error: Error): void;
}
