import type { FSWatcher } from "node:fs";
import { watch } from "node:fs";

/** A running watch of an app folder; `close` ends it. */
export interface DevWatch {
  close(): void;
}

/**
 * Watches every file under `folder` (Python's "__pycache__" and names starting with "." left
 * out). A burst of changes, such as an editor's save, is reported once, `quietMs` after the last of
 * them (100 ms), with the first changed path (relative to the folder). `onError` gets the watch's failure.
 */
export function devWatch(folder: string, onChange: (path: string) => void, onError: (error: Error) => void): DevWatch {
  let timer: NodeJS.Timeout | undefined;
  let first: string | null = null;
  const watcher: FSWatcher = watch(folder, { recursive: true }, (_event, name) => {
    // Some platforms do not say which file changed.
    const path = name === null ? "a file" : name.toString();
    if (path.split(/[\\/]/).some((part) => part === "__pycache__" || part.startsWith("."))) return;
    first ??= path;
    clearTimeout(timer);
    timer = setTimeout(() => {
      const changed = first ?? path;
      first = null;
      onChange(changed);
    }, quietMs);
  });
  watcher.on("error", onError);
  return {
    close() {
      clearTimeout(timer);
      watcher.close();
    },
  };
}

// Long enough to take an editor's save (write, rename, touch) as one change.
const quietMs = 100;
