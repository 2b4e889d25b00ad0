import type { PyodideAPI } from "pyodide";
import type { PyProxy } from "pyodide/ffi";
import { exhaustive } from "../../zarn/values/exhaustive.ts";
import { SpRunConfig } from "../sp-run-config.ts";
import { unzipEntries } from "../unzip-entries.ts";
import { DebouncedWriteBack } from "./debounced-write-back.ts";
import { watchPersistentChanges } from "./watch-persistent-changes.ts";
import type {
  FromWorker,
  KeptSnapshot,
  PlatformOperation,
  ToWorker,
  WorkerInit,
  WorkerMount,
} from "./worker-protocol.ts";
import { workerPythonSource } from "./worker-python-source.ts";

/** How the worker talks to its host: one message at a time, with buffers to transfer. */
export interface WorkerChannel {
  post(message: FromWorker, transfer?: Transferable[]): void;
}

/**
 * The bridge library inside the worker: it starts the interpreter as soon as it is told how, keeps
 * the file system, runs the program when asked and carries bytes between the ports of the host and
 * the handlers of the Python side. Runs unchanged in a Web Worker and in a Node worker thread.
 */
export class PythonWorkerRuntime {
  private _interpreter: Promise<Interpreter> | null = null;
  // Set once started, so that messages for Python are handed over without waiting.
  private _live: Interpreter | null = null;
  private _failure: string | null = null;
  // Set once the persistent mounts are loaded; none without such mounts.
  private _writeBack: DebouncedWriteBack | null = null;
  private _exited = false;
  private readonly _posted = new Set<number>();

  constructor(private readonly _channel: WorkerChannel) {}

  handle(message: ToWorker): void {
    if (this._exited) return;
    switch (message.t) {
      case "init":
        performance.mark("worker: init");
        this._interpreter = this._start(message.init);
        this._interpreter.then(
          (interpreter) => (this._live = interpreter),
          () => {},
        );
        this._interpreter.catch((error: unknown) => {
          this._failure = `The Python runtime failed to start: ${errorText(error)}`;
          this._log("stderr", this._failure);
          this._channel.post({ t: "failed", error: this._failure });
        });
        return;
      case "call":
        void this._call(message.id, message.operation);
        return;
      case "read":
        void this._read(message.id, message.path);
        return;
      case "run":
        void this._run(message.record, message.arena);
        return;
      case "enqueue":
        if (this._live !== null) {
          this._guarded(() => this._live?.deliver(message.port, message.bytes));
        } else {
          void this._whenStarted((interpreter) => interpreter.deliver(message.port, message.bytes));
        }
        return;
      case "signal":
        void this._whenStarted((interpreter) => interpreter.restart(message.names, message.ports));
        return;
      case "hardExit":
        void this._hardExit();
        return;
      default:
        exhaustive(message);
    }
  }

  private async _start(init: WorkerInit): Promise<Interpreter> {
    // The persistent mounts' databases are read while the interpreter starts: that takes a while,
    // and needs nothing of the interpreter.
    const stored = init.mounts.some((mount) => mount.kind === "idb") ? readMountDatabases(init.mounts) : null;
    const pyodide = await this._load(init);
    performance.mark("worker: pyodide loaded");
    const FS = pyodide.FS;
    for (const mount of init.mounts) mountOne(FS, mount);
    const read = stored === null ? null : await stored;
    let persistent: Promise<void> | null = null;
    if (read !== null) {
      fillPersistent(FS, read);
      persistent = Promise.resolve();
    } else if (stored !== null) {
      // Not read early: the file system's own load fills every persistent mount (all at once),
      // while the worker's Python half is set up, which needs none of the mounts.
      persistent = loadPersistent(FS, init.mounts);
      persistent.catch(() => {});
    }
    performance.mark("worker: mounted");
    pyodide.registerJsModule("_zarn_worker", {
      post: (port: number, bytes: Uint8Array) => this._postFromPython(port, bytes),
      handler_registered: (port: number) =>
        performance.mark(`worker: handler ${port}`) && this._channel.post({ t: "handler", port }),
    });
    const namespace = pyodide.globals.get("dict")() as PyProxy;
    (namespace as PyProxy & { set(name: string, value: unknown): void }).set("_zarn_worker_source", workerPythonSource);
    pyodide.runPython(runWorkerHalf, { globals: namespace, filename: "<zarn_worker>" });
    performance.mark("worker: python half");
    if (persistent !== null) {
      await persistent;
      // Watched only now: loading the mounts changes nothing that needs writing back.
      const writeBack = new DebouncedWriteBack(() => this._sync(pyodide), writeBackQuietMs, writeBackLatestMs);
      watchPersistentChanges(FS, () => writeBack.changed());
      this._writeBack = writeBack;
    }
    performance.mark("worker: ready");
    return new Interpreter(pyodide, FS, namespace);
  }

  private async _load(init: WorkerInit): Promise<PyodideAPI> {
    // Fetched and unpacked while Pyodide loads its own files: the interpreter needs it only once
    // its script is in.
    const snapshot = this._snapshot(init);
    const { loadPyodide } = (await import(/* @vite-ignore */ init.pyodideModuleUrl)) as typeof import("pyodide");
    performance.mark("worker: pyodide.mjs imported");
    const options = {
      indexURL: init.indexURL,
      ...(init.stdLibURL === undefined ? {} : { stdLibURL: init.stdLibURL }),
      stdout: (text: string) => this._log("stdout", text),
      stderr: (text: string) => this._log("stderr", text),
    };
    if (snapshot !== null) {
      const checked = snapshot.then((bytes) => {
        performance.mark("worker: snapshot unpacked");
        checkSnapshot(bytes);
        return bytes;
      });
      // Handled below, through loadPyodide; this keeps an early failure from counting as unhandled.
      checked.catch(() => {});
      try {
        const pyodide = await loadPyodide({ ...options, _loadSnapshot: checked });
        // The snapshot holds the random generator's state of the moment it was taken: without a
        // fresh seed every start would draw the same "random" numbers.
        // Called, not run as source: a start that finds its compiled start script needs no parser.
        const random = pyodide.pyimport("random") as PyProxy & { seed(): void };
        random.seed();
        random.destroy();
        return pyodide;
      } catch (error) {
        if (!(error instanceof SnapshotUnavailable)) {
          this._log("stderr", `Cannot start from the memory snapshot (${errorText(error)}); starting without it`);
        }
      }
    }
    return loadPyodide(options);
  }

  /**
   * The snapshot's bytes, null when there is none; fails with `SnapshotUnavailable` (logged) when it
   * cannot be loaded. A kept unpacked copy is read as it is; else the gzip file is unpacked, and kept
   * for the next start where the host says where.
   */
  private _snapshot(init: WorkerInit): Promise<Uint8Array> | null {
    const snapshot = init.snapshot;
    if (snapshot === undefined) return null;
    if ("bytes" in snapshot) return Promise.resolve(snapshot.bytes);
    const { gzipUrl } = snapshot;
    const keep = snapshot.keep ?? null;
    const keepFailed = (error: unknown) =>
      this._log(
        "stderr",
        `Cannot keep the unpacked memory snapshot (${errorText(error)}); the next start unpacks it again`,
      );
    return (async () => {
      try {
        const kept = keep === null ? null : await this._keptSnapshot(gzipUrl, keep);
        if (kept !== null) {
          performance.mark("worker: snapshot kept");
          return new Uint8Array(kept);
        }
        const helped = await unpackInHelper(gzipUrl, keep, keepFailed);
        if (helped !== null) return new Uint8Array(helped);
        const { buffer, kept: keeping } = await unpackGzip(gzipUrl, keep);
        keeping.catch(keepFailed);
        return new Uint8Array(buffer);
      } catch (error) {
        this._log("stderr", `Cannot load the memory snapshot ${gzipUrl} (${errorText(error)}); starting without it`);
        throw new SnapshotUnavailable();
      }
    })();
  }

  /** The unpacked snapshot kept by an earlier start, null when there is none (or it cannot be read: the gzip file serves). */
  private async _keptSnapshot(gzipUrl: string, keep: KeptSnapshot): Promise<ArrayBuffer | null> {
    if (typeof caches === "undefined") return null;
    try {
      // Looked up without opening: opening would make an empty cache that nothing deletes.
      const response = await caches.match(gzipUrl, { cacheName: keep.cacheName });
      // Through a blob: read from disk in large pieces, in well under the time of the body's stream.
      return response === undefined ? null : await (await response.blob()).arrayBuffer();
    } catch (error) {
      this._log("stderr", `Cannot read the kept memory snapshot (${errorText(error)}); unpacking it again`);
      return null;
    }
  }

  /** Bytes from Python, already copied out of the interpreter's memory into an array of their own. */
  private _postFromPython(port: number, bytes: Uint8Array): void {
    // The first one only: a mark per message would pile up for as long as the program runs.
    if (!this._posted.has(port)) {
      this._posted.add(port);
      performance.mark(`worker: post ${port}`);
    }
    this._channel.post({ t: "post", port, bytes }, [bytes.buffer]);
  }

  private async _call(id: number, operation: PlatformOperation): Promise<void> {
    try {
      const interpreter = await this._started();
      const value = await this._operate(interpreter, operation);
      this._channel.post({ t: "reply", id, value });
    } catch (error) {
      const path = "path" in operation ? ` ${operation.path}` : "";
      this._channel.post({ t: "replyError", id, error: `${operation.op}${path} failed: ${errorText(error)}` });
    }
  }

  private async _read(id: number, path: string): Promise<void> {
    try {
      const interpreter = await this._started();
      // A fresh array of the file's size: its buffer is given up whole, not copied again.
      const bytes = interpreter.FS.readFile(path) as Uint8Array<ArrayBuffer>;
      const owned = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      this._channel.post({ t: "bytes", id, bytes: owned }, [owned.buffer]);
    } catch (error) {
      this._channel.post({ t: "replyError", id, error: `readFile ${path} failed: ${errorText(error)}` });
    }
  }

  private async _operate(interpreter: Interpreter, operation: PlatformOperation): Promise<string | null> {
    const FS = interpreter.FS;
    switch (operation.op) {
      case "writeFile":
        FS.mkdirTree(dirname(operation.path));
        FS.writeFile(operation.path, operation.bytes);
        return null;
      case "unzip":
        unzipInto(FS, operation.bytes, operation.path);
        return null;
      case "readText":
        try {
          return FS.readFile(operation.path, { encoding: "utf8" });
        } catch (error) {
          // Asked, not looked up first: the file system caches names, and a mounted folder may change outside.
          if (errnoOf(error) === enoent) return null;
          throw error;
        }
      case "writeText":
        FS.mkdirTree(dirname(operation.path));
        FS.writeFile(operation.path, operation.text);
        await this._writeBack?.flush();
        return null;
      case "createDirectory":
        FS.mkdirTree(operation.path);
        return null;
      case "deleteRecursive":
        if (FS.analyzePath(operation.path).exists) deleteTree(FS, operation.path);
        return null;
      case "setCurrentDirectory":
        FS.chdir(operation.path);
        return null;
      case "sync":
        await this._writeBack?.flush();
        return null;
      default:
        return exhaustive(operation);
    }
  }

  private async _run(record: ArrayBuffer, arena: ArrayBuffer): Promise<void> {
    try {
      const config = SpRunConfig.decode({ record, arena });
      const interpreter = await this._started();
      performance.mark("worker: run");
      interpreter.start(config);
    } catch (error) {
      this._log("stderr", `Cannot run the Python program: ${errorText(error)}`);
    }
  }

  private async _hardExit(): Promise<void> {
    this._exited = true;
    try {
      if (this._interpreter !== null) await this._interpreter;
      await this._writeBack?.flush();
    } catch {
      // Nothing to write back from an interpreter that never started.
    }
    this._channel.post({ t: "exited" });
  }

  /** Writes the persistent mounts back; a failure is logged. */
  private _sync(pyodide: PyodideAPI): Promise<void> {
    return new Promise<void>((resolve) => {
      pyodide.FS.syncfs(false, (error: unknown) => {
        if (error) this._log("stderr", `Cannot write the file system back: ${errorText(error)}`);
        resolve();
      });
    });
  }

  private _started(): Promise<Interpreter> {
    if (this._failure !== null) return Promise.reject(new Error(this._failure));
    if (this._interpreter === null) return Promise.reject(new Error("The Python worker was not initialised"));
    return this._interpreter;
  }

  private async _whenStarted(action: (interpreter: Interpreter) => void): Promise<void> {
    try {
      const interpreter = await this._started();
      this._guarded(() => action(interpreter));
    } catch (error) {
      this._log("stderr", errorText(error));
    }
  }

  /** Python errors that escape a handler end up in the log, never in the worker's own loop. */
  private _guarded(action: () => void): void {
    try {
      action();
    } catch (error) {
      this._log("stderr", errorText(error));
    }
  }

  /** An error that escaped the interpreter's own callbacks: logged, the worker goes on. */
  logUncaught(error: unknown): void {
    this._log("stderr", `Uncaught error in the Python worker: ${errorText(error)}`);
  }

  private _log(stream: "stdout" | "stderr", text: string): void {
    this._channel.post({ t: "log", stream, text });
  }
}

type FileSystem = PyodideAPI["FS"];

// The persistent mounts are written back once no change came for this long (a program writing a
// file makes many changes in a row), and at the latest this long after the first unsaved change.
const writeBackQuietMs = 300;
const writeBackLatestMs = 2000;

/**
 * The unpacked content of a gzip file on our origin, once whole. With `keep`, the same bytes also
 * go into that cache (`kept` settles once they are in), and the kept copies of other versions go.
 * Self-contained: a helper worker runs it from its source.
 */
async function unpackGzip(
  url: string,
  keep: KeptSnapshot | null,
): Promise<{ buffer: ArrayBuffer; kept: Promise<void> }> {
  const keeping = keep !== null && typeof caches !== "undefined";
  const snapshotPrefix = `${keep?.appPrefix}snapshot-`;
  const appCaches = async () =>
    (await caches.keys()).filter((name) => keep !== null && name.startsWith(keep.appPrefix));
  // The service worker's own caches, present before the file is fetched (perhaps from them): when
  // they are gone once the copy is stored, it stepped aside (the address serves something else)
  // meanwhile, and the copy must go as well.
  const served = keeping ? (await appCaches()).some((name) => !name.startsWith(snapshotPrefix)) : false;
  const response = await fetch(url);
  if (!response.ok || response.body === null) throw new Error(`${response.status} ${response.statusText}`);
  let unpacked = response.body.pipeThrough(new DecompressionStream("gzip"));
  let kept = Promise.resolve();
  if (keeping && keep !== null) {
    const [own, copy] = unpacked.tee();
    unpacked = own;
    kept = (async () => {
      await (await caches.open(keep.cacheName)).put(url, new Response(copy));
      const names = await appCaches();
      for (const name of names)
        if (name.startsWith(snapshotPrefix) && name !== keep.cacheName) await caches.delete(name);
      if (served && names.every((name) => name.startsWith(snapshotPrefix))) await caches.delete(keep.cacheName);
    })();
    // Awaited by the caller once the bytes are handed over; never an unhandled rejection meanwhile.
    kept.catch(() => {});
  }
  return { buffer: await new Response(unpacked).arrayBuffer(), kept };
}

// Unpacking takes this thread for a good part of the start, which the interpreter's own script and
// code need: a helper worker does it on another core, hands the buffer over, and keeps its copy.
// Its own copy of the function, by its source: minifying renames it, so it gets a name here.
const helperSource = `const unpack = ${unpackGzip.toString()};
onmessage = async ({ data: { url, keep } }) => {
  let kept;
  try {
    const unpacked = await unpack(url, keep);
    kept = unpacked.kept;
    postMessage({ buffer: unpacked.buffer }, [unpacked.buffer]);
  } catch (error) {
    postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
  try {
    await kept;
  } catch (error) {
    postMessage({ keepError: error instanceof Error ? error.message : String(error) });
  }
  close();
};`;

type HelperMessage = { buffer: ArrayBuffer } | { error: string } | { keepError: string };

/**
 * `unpackGzip` in a helper worker; null where none can be started (Node, a page that forbids them).
 * A copy that could not be kept goes to `keepFailed`.
 */
function unpackInHelper(
  url: string,
  keep: KeptSnapshot | null,
  keepFailed: (error: Error) => void,
): Promise<ArrayBuffer | null> {
  if (typeof Worker === "undefined" || typeof Blob === "undefined") return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    let helper: Worker;
    const source = URL.createObjectURL(new Blob([helperSource], { type: "text/javascript" }));
    try {
      helper = new Worker(source);
    } catch {
      URL.revokeObjectURL(source);
      resolve(null);
      return;
    }
    helper.onmessage = ({ data }: MessageEvent<HelperMessage>) => {
      URL.revokeObjectURL(source);
      if ("buffer" in data) resolve(data.buffer);
      else if ("error" in data) reject(new Error(data.error));
      else keepFailed(new Error(data.keepError));
    };
    helper.onerror = (event) => {
      event.preventDefault();
      URL.revokeObjectURL(source);
      resolve(null);
    };
    helper.postMessage({ url, keep });
  });
}

// Runs the Python half in its namespace: compiled already when the snapshot has it for this source
// (see the bundle's snapshot), else from the source.
const runWorkerHalf = `
import sys

_compiled = getattr(sys, "_zarn_worker_code", (None, None))
exec(_compiled[1] if _compiled[0] == _zarn_worker_source else compile(_zarn_worker_source, "<zarn_worker>", "exec"), globals())
del _compiled, _zarn_worker_source
`;

/** The snapshot could not be fetched; already reported. */
class SnapshotUnavailable extends Error {}

/** The started interpreter and the Python helpers of the worker. */
class Interpreter {
  private readonly _deliver: PyProxy & ((port: number, data: Uint8Array) => void);
  private readonly _restart: PyProxy & ((names: PyProxy, ports: PyProxy) => void);
  private readonly _start: PyProxy & ((script: string, keys: PyProxy, values: PyProxy, paths: PyProxy) => void);

  constructor(
    readonly pyodide: PyodideAPI,
    readonly FS: FileSystem,
    namespace: PyProxy,
  ) {
    const get = (name: string) => (namespace as PyProxy & { get(name: string): unknown }).get(name);
    this._deliver = get("deliver") as typeof this._deliver;
    this._restart = get("restart") as typeof this._restart;
    this._start = get("start") as typeof this._start;
  }

  deliver(port: number, bytes: Uint8Array): void {
    this._deliver(port, bytes);
  }

  restart(names: readonly string[], ports: readonly number[]): void {
    this._withLists([names, ports], ([n, p]) => this._restart(n!, p!));
  }

  start(config: SpRunConfig): void {
    const keys = [...config.environment.keys()];
    const values = [...config.environment.values()];
    this._withLists([keys, values, config.modulePaths], ([k, v, m]) => this._start(config.script, k!, v!, m!));
  }

  /** Calls with Python lists made from JavaScript arrays, released afterwards. */
  private _withLists(arrays: readonly (readonly (string | number)[])[], call: (lists: PyProxy[]) => void): void {
    const lists = arrays.map((array) => this.pyodide.toPy(array) as PyProxy);
    try {
      call(lists);
    } finally {
      for (const list of lists) list.destroy();
    }
  }
}

function mountOne(FS: FileSystem, mount: WorkerMount): void {
  FS.mkdirTree(mount.path);
  switch (mount.kind) {
    case "memory":
      return;
    case "node":
      FS.mount(FS.filesystems.NODEFS, { root: mount.path }, mount.path);
      return;
    case "idb":
      FS.mount(FS.filesystems.IDBFS, {}, mount.path);
      return;
    default:
      exhaustive(mount);
  }
}

/** Where the file system keeps its open databases, by mount path; it opens one only where none is. */
type DatabaseCache = { dbs: Record<string, IDBDatabase> };

/** One entry of the file system's database: a directory or a file, by its path. */
interface StoredEntry {
  readonly timestamp: Date;
  readonly mode: number;
  readonly contents?: Uint8Array;
}

/** A mount's database, opened early, with every entry read from it. */
interface ReadDatabase {
  readonly db: IDBDatabase;
  readonly entries: ReadonlyMap<string, StoredEntry>;
}

/**
 * The database of each IndexedDB mount, opened as the file system opens it (named by the mount's
 * path, the same version, store and index), and its entries read; null where it cannot be.
 */
function readMountDatabases(mounts: readonly WorkerMount[]): Promise<ReadDatabase[] | null> {
  if (typeof indexedDB === "undefined") return Promise.resolve(null);
  const paths = mounts.filter((mount) => mount.kind === "idb").map((mount) => mount.path);
  return Promise.all(paths.map(readDatabase)).then(
    (read) => read,
    () => null,
  );
}

function readDatabase(path: string): Promise<ReadDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(path, idbfsVersion);
    request.onupgradeneeded = () => {
      const db = request.result;
      const store = db.objectStoreNames.contains(idbfsStore)
        ? request.transaction?.objectStore(idbfsStore)
        : db.createObjectStore(idbfsStore);
      if (store !== undefined && !store.indexNames.contains("timestamp"))
        store.createIndex("timestamp", "timestamp", { unique: false });
    };
    request.onerror = (event) => {
      event.preventDefault();
      reject(request.error);
    };
    request.onsuccess = () => {
      const db = request.result;
      const store = db.transaction(idbfsStore, "readonly").objectStore(idbfsStore);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onerror = keys.onerror = (event) => {
        event.preventDefault();
        db.close();
        reject(values.error ?? keys.error);
      };
      values.onsuccess = () => {
        const entries = new Map<string, StoredEntry>();
        for (const [i, key] of keys.result.entries()) entries.set(String(key), values.result[i] as StoredEntry);
        resolve({ db, entries });
      };
    };
  });
}

/**
 * Fills the (fresh, empty) IndexedDB mounts from what was read early, as the file system's own load
 * would: parents first, with each entry's mode and time, so that its later write-backs find them
 * unchanged. The databases are handed to the file system, which then does not open them again.
 */
function fillPersistent(FS: FileSystem, read: readonly ReadDatabase[]): void {
  const cache = FS.filesystems.IDBFS as unknown as DatabaseCache;
  for (const { db, entries } of read) {
    cache.dbs[db.name] = db;
    for (const path of [...entries.keys()].sort()) {
      const entry = entries.get(path);
      if (entry === undefined) continue;
      if (FS.isDir(entry.mode)) FS.mkdirTree(path, entry.mode);
      else if (FS.isFile(entry.mode) && entry.contents !== undefined)
        FS.writeFile(path, entry.contents, { canOwn: true });
      else throw new Error(`${path}: expected a file or a directory in the stored file system, got mode ${entry.mode}`);
      FS.chmod(path, entry.mode);
      const time = entry.timestamp.getTime();
      FS.utime(path, time, time);
    }
  }
}

// How the interpreter's IndexedDB file system lays out its databases.
const idbfsVersion = 21;
const idbfsStore = "FILE_DATA";

/** Loads the content of every IndexedDB mount, in one pass over the database. */
function loadPersistent(FS: FileSystem, mounts: readonly WorkerMount[]): Promise<void> {
  return new Promise<void>((resolve, reject) =>
    FS.syncfs(true, (error: unknown) => {
      if (!error) return resolve();
      const paths = mounts.filter((mount) => mount.kind === "idb").map((mount) => mount.path);
      reject(new Error(`Cannot load ${paths.join(", ")}: ${errorText(error)}`));
    }),
  );
}

/** Unpacks a ZIP archive under `destination`. */
function unzipInto(FS: FileSystem, archive: Uint8Array, destination: string): void {
  const entries = unzipEntries(archive, destination);
  FS.mkdirTree(destination);
  for (const { path, bytes } of entries) {
    if (bytes === null) {
      FS.mkdirTree(path);
    } else {
      FS.mkdirTree(dirname(path));
      FS.writeFile(path, bytes);
    }
  }
}

function deleteTree(FS: FileSystem, path: string): void {
  if (FS.isDir(FS.lstat(path).mode)) {
    for (const name of FS.readdir(path)) {
      if (name !== "." && name !== "..") deleteTree(FS, `${path}/${name}`);
    }
    FS.rmdir(path);
  } else {
    FS.unlink(path);
  }
}

function dirname(path: string): string {
  const at = path.lastIndexOf("/");
  return at <= 0 ? "/" : path.slice(0, at);
}

/** The first word of Pyodide's snapshot header; then the header's length, its JSON's length, 0 and the build id. */
const snapshotMagic = 1886286592;

/**
 * Refuses what is no snapshot before Pyodide sizes the interpreter's memory from it: a wrong size
 * makes the interpreter fail to instantiate without ever settling. (A snapshot of another build is
 * refused by Pyodide itself.)
 */
function checkSnapshot(snapshot: Uint8Array): void {
  const header = snapshot.byteLength >= 48 ? new DataView(snapshot.buffer, snapshot.byteOffset, 48) : null;
  const headerLength = header?.getUint32(4, true) ?? 0;
  const memory = snapshot.byteLength - headerLength;
  if (
    header === null ||
    header.getUint32(0, true) !== snapshotMagic ||
    headerLength < 48 ||
    memory <= 0 ||
    memory % 65536 !== 0
  ) {
    throw new Error(
      `expected a Pyodide memory snapshot (a header, then whole 64 KiB pages), got ${snapshot.byteLength} bytes that are not one`,
    );
  }
}

const enoent = 44;

function errnoOf(error: unknown): number | null {
  return typeof error === "object" && error !== null && "errno" in error && typeof error.errno === "number"
    ? error.errno
    : null;
}

/** The text of an error, including the file-system errors of the interpreter, which carry only a number. */
function errorText(error: unknown): string {
  if (typeof error === "object" && error !== null && "errno" in error && typeof error.errno === "number") {
    return `error ${error.errno}${errnoNames[error.errno] === undefined ? "" : ` (${errnoNames[error.errno]})`}`;
  }
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return typeof error === "object" ? JSON.stringify(error) : String(error);
}

// The file-system error numbers of the interpreter's C library that these operations can meet.
const errnoNames: Record<number, string> = {
  2: "permission denied",
  20: "file exists",
  28: "invalid argument",
  31: "is a directory",
  44: "no such file or directory",
  54: "not a directory",
  55: "directory not empty",
  63: "operation not permitted",
};
