// The messages between the host (main thread) and the Python worker. Bulk bytes travel as
// transferred buffers: the sender gives them up.

/** A file system mounted in the worker before anything else touches it. */
export type WorkerMount =
  /** A real directory of the machine (Node), at the same path inside. */
  | { readonly kind: "node"; readonly path: string }
  /** Kept in the page's IndexedDB (browser): loaded at start, written back shortly after each change. */
  | { readonly kind: "idb"; readonly path: string }
  /** In memory only. */
  | { readonly kind: "memory"; readonly path: string };

/** How the worker loads the interpreter and lays out its file system. */
export interface WorkerInit {
  /** Address of Pyodide's "pyodide.mjs", imported by the worker. */
  readonly pyodideModuleUrl: string;
  /** Pyodide's own files (a directory path in Node, a URL on our origin in a browser). */
  readonly indexURL: string;
  /** Where the standard library comes from; the app bundle's "stdlib.zip" so it is loaded once. */
  readonly stdLibURL?: string;
  /**
   * A memory snapshot of a started interpreter, to start without initialising it again: its bytes,
   * or the address of its gzip file for the worker to fetch, with where to keep the unpacked bytes
   * for the next start (a browser). One that does not fit the interpreter (another build) is
   * reported and left out.
   */
  readonly snapshot?: { readonly bytes: Uint8Array } | { readonly gzipUrl: string; readonly keep?: KeptSnapshot };
  readonly mounts: readonly WorkerMount[];
}

/** A Cache Storage cache holding the unpacked snapshot, under its gzip file's address. */
export interface KeptSnapshot {
  /** Named by the snapshot's version: another version is never read from it. */
  readonly cacheName: string;
  /** The start of every cache name of the app; kept snapshots of other versions are deleted. */
  readonly appPrefix: string;
}

/** File operations of the platform layer, carried out in the worker's file system. */
export type PlatformOperation =
  | { readonly op: "writeFile"; readonly path: string; readonly bytes: Uint8Array }
  | { readonly op: "unzip"; readonly path: string; readonly bytes: Uint8Array }
  /** The whole text of a file; null when there is none. */
  | { readonly op: "readText"; readonly path: string }
  | { readonly op: "writeText"; readonly path: string; readonly text: string }
  /** Creates a directory with its parents; nothing when it exists. */
  | { readonly op: "createDirectory"; readonly path: string }
  /** Deletes a file or a directory tree; nothing when it does not exist. */
  | { readonly op: "deleteRecursive"; readonly path: string }
  | { readonly op: "setCurrentDirectory"; readonly path: string }
  /** Writes back now what changed in the persistent mounts. */
  | { readonly op: "sync" };

export type ToWorker =
  | { readonly t: "init"; readonly init: WorkerInit }
  | { readonly t: "call"; readonly id: number; readonly operation: PlatformOperation }
  /** The whole content of a file, answered with "bytes" (or "replyError"). */
  | { readonly t: "read"; readonly id: number; readonly path: string }
  | { readonly t: "run"; readonly record: ArrayBuffer; readonly arena: ArrayBuffer }
  | { readonly t: "enqueue"; readonly port: number; readonly bytes: Uint8Array }
  | { readonly t: "signal"; readonly names: readonly string[]; readonly ports: readonly number[] }
  | { readonly t: "hardExit"; readonly code: number };

export type FromWorker =
  /** Bytes the Python side sent to a receive port of the host. */
  | { readonly t: "post"; readonly port: number; readonly bytes: Uint8Array }
  /** The Python side registered its handler for a port: bytes for it are accepted from now on. */
  | { readonly t: "handler"; readonly port: number }
  | { readonly t: "log"; readonly stream: "stdout" | "stderr"; readonly text: string }
  | { readonly t: "reply"; readonly id: number; readonly value: string | null }
  | { readonly t: "replyError"; readonly id: number; readonly error: string }
  /** Answer to "read": the file's bytes in a buffer of their own, transferred. */
  | { readonly t: "bytes"; readonly id: number; readonly bytes: Uint8Array<ArrayBuffer> }
  /** The interpreter could not be started; every platform call fails with this text. */
  | { readonly t: "failed"; readonly error: string }
  /** Answer to "hardExit": the interpreter stopped and persistent mounts are written back. */
  | { readonly t: "exited" };
