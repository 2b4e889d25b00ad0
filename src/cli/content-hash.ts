import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { join, relative } from "node:path";

/**
 * A digest of the names and contents of files and of every file under folders (Python's
 * "__pycache__" and names starting with "." left out): equal digests mean nothing changed.
 * A path that does not exist counts as such.
 */
export async function contentHash(paths: readonly string[]): Promise<string> {
  const hash = createHash("sha256");
  for (const path of paths) {
    hash.update(`\0path ${path}\0`);
    const info = await stat(path).catch(() => null);
    if (info === null) {
      hash.update("missing");
    } else if (info.isDirectory()) {
      for (const file of await filesUnder(path)) {
        const bytes = await readFile(join(path, file));
        hash.update(`\0file ${file} ${bytes.length}\0`).update(bytes);
      }
    } else {
      hash.update(await readFile(path));
    }
  }
  return hash.digest("hex");
}

/** Relative paths of the files under `dir`, "/"-separated and sorted. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const name = relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/");
    if (name.split("/").some((part) => part === "__pycache__" || part.startsWith("."))) continue;
    files.push(name);
  }
  return files.sort();
}
