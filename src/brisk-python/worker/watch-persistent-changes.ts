import type { PyodideAPI } from "pyodide";

type FileSystem = PyodideAPI["FS"];

/** The parts of a file-system node that say where it lives. */
interface WatchedNode {
  readonly mount: { readonly type: unknown };
}

/**
 * The file system's operations that change what a mount holds. Every change a program makes goes
 * through one of them: the interpreter's system calls look them up on this object at each call.
 */
interface ChangingOperations {
  write(stream: { readonly node: WatchedNode }, ...rest: unknown[]): number;
  /** Size, mode, owner and times, whether set by path or by an open file. */
  doSetAttr(stream: unknown, node: WatchedNode, attributes: unknown): void;
  utime(path: string, ...rest: unknown[]): void;
  /** Makes files and directories. */
  mknod(path: string, ...rest: unknown[]): WatchedNode;
  symlink(target: string, path: string): WatchedNode;
  rename(from: string, to: string): void;
  unlink(path: string): void;
  rmdir(path: string): void;
  lookupPath(path: string, options: { parent?: boolean; follow?: boolean }): { node: WatchedNode };
}

/**
 * Calls `changed` after every change made to an IndexedDB mount: a write, a new, renamed or
 * removed entry, a changed size, mode or time. Changes elsewhere (memory, the devices) are left
 * out, so that printing or a temporary file never makes the mounts be written back.
 */
export function watchPersistentChanges(FS: FileSystem, changed: () => void): void {
  const persistent = FS.filesystems.IDBFS;
  const operations = FS as unknown as ChangingOperations;
  const onNode = (node: WatchedNode) => {
    if (node.mount.type === persistent) changed();
  };
  // After a change by path, the folder that holds it tells the mount (the entry may be gone).
  const inFolderOf = (path: string) => {
    try {
      onNode(operations.lookupPath(path, { parent: true }).node);
    } catch {
      // Changed, then moved away meanwhile: written back to be sure.
      changed();
    }
  };

  const { write, doSetAttr, utime, mknod, symlink, rename, unlink, rmdir } = operations;
  operations.write = (stream, ...rest) => {
    const written = write(stream, ...rest);
    onNode(stream.node);
    return written;
  };
  operations.doSetAttr = (stream, node, attributes) => {
    doSetAttr(stream, node, attributes);
    onNode(node);
  };
  operations.utime = (path, ...rest) => {
    utime(path, ...rest);
    inFolderOf(path);
  };
  operations.mknod = (path, ...rest) => {
    const node = mknod(path, ...rest);
    onNode(node);
    return node;
  };
  operations.symlink = (target, path) => {
    const node = symlink(target, path);
    onNode(node);
    return node;
  };
  operations.rename = (from, to) => {
    rename(from, to);
    // Both ends are on one mount: the file system refuses a rename across mounts.
    inFolderOf(to);
  };
  operations.unlink = (path) => {
    unlink(path);
    inFolderOf(path);
  };
  operations.rmdir = (path) => {
    rmdir(path);
    inFolderOf(path);
  };
}
