import type { FSWatcher } from "node:fs";
import { watch } from "node:fs";
import { readdir, stat } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import { leftOutOfApp } from "./left-out-of-app.ts";

/** A running watch of an app folder; `close` ends it. */
export interface DevWatch {
  close(): void;
}

/**
 * Watches every file under `folder`, however it changes: written in place, replaced by a rename
 * (an editor's safe save, `sed -i`), deleted and made again, or new, in a new folder too. Names
 * starting with ".", Python's "__pycache__" and what the `exclude` glob patterns name (relative to
 * the folder, as in "zarn.toml") are left out. A burst of changes, such as an editor's save, is
 * reported once, `quietMs` after the last of them (100 ms), with the first changed path (relative
 * to the folder). `onError` gets the watch's failure.
 *
 * Each folder has a watch of its own, not one recursive watch: Node's recursive watch on Linux
 * watches files one by one and loses a file that a rename replaced, hearing nothing of it again.
 * A folder's watch hears of every name in it, whatever became of the file behind the name.
 */
export function devWatch(
  folder: string,
  onChange: (path: string) => void,
  onError: (error: Error) => void,
  exclude: readonly string[] = [],
): DevWatch {
  const leftOutName = leftOutOfApp(exclude);
  const watchers = new Map<string, FSWatcher>();
  let timer: NodeJS.Timeout | undefined;
  let first: string | null = null;
  let closed = false;

  const leftOut = (path: string): boolean => leftOutName(relative(folder, path).split(sep).join("/"));
  const report = (path: string): void => {
    first ??= relative(folder, path);
    clearTimeout(timer);
    timer = setTimeout(() => {
      const changed = first ?? relative(folder, path);
      first = null;
      onChange(changed);
    }, quietMs);
  };
  const unwatch = (dir: string): void => {
    for (const [path, watcher] of watchers) {
      if (path === dir || path.startsWith(dir + sep)) {
        watcher.close();
        watchers.delete(path);
      }
    }
  };
  // A folder made, or moved in, brings its files along: they are watched from now on.
  const watchTree = async (dir: string): Promise<void> => {
    if (closed || watchers.has(dir)) return;
    let watcher: FSWatcher;
    try {
      watcher = watch(dir, (_event, name) => {
        // Some platforms do not say which name changed.
        const path = name === null ? dir : join(dir, name.toString());
        if (path !== dir && leftOut(path)) return;
        report(path);
        void follow(path);
      });
    } catch (error) {
      // Gone again before it could be watched: its parent's watch has heard of that.
      if (dir !== folder && (error as NodeJS.ErrnoException).code === "ENOENT") return;
      throw error;
    }
    watchers.set(dir, watcher);
    watcher.on("error", (error) => {
      if (dir === folder) onError(error);
      else unwatch(dir);
    });
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      const path = join(dir, entry.name);
      if (entry.isDirectory() && !leftOut(path)) await watchTree(path);
    }
  };
  // A name that changed may be a folder that came or went.
  const follow = async (path: string): Promise<void> => {
    if (path === folder) return;
    const info = await stat(path).catch(() => null);
    if (info?.isDirectory()) await watchTree(path).catch(onError);
    else unwatch(path);
  };

  void watchTree(folder).catch(onError);
  return {
    close() {
      closed = true;
      clearTimeout(timer);
      for (const watcher of watchers.values()) watcher.close();
      watchers.clear();
    },
  };
}

// Long enough to take an editor's save (write, rename, touch) as one change.
const quietMs = 100;
