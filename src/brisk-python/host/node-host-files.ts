import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { errorText } from "../../zarn/values/error-text.ts";
import { unzipEntries } from "../unzip-entries.ts";
import type { HostFiles } from "./host-files.ts";
import type { WorkerLibrary } from "./worker-library.ts";

/**
 * File operations on the real directories that the Python worker mounts in Node. They are done
 * here, not by the worker, whose file system caches names and would not see changes made outside.
 * Only the working directory belongs to the worker: it is the program's.
 */
export class NodeHostFiles implements HostFiles {
  constructor(private readonly _library: WorkerLibrary) {}

  async readText(path: string): Promise<string | null> {
    try {
      return await readFile(path, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    let bytes: Buffer;
    try {
      bytes = await readFile(path);
    } catch (error) {
      throw new Error(`readFile ${path} failed: ${reasonOf(error)}`);
    }
    // A view of the buffer read, not a copy of it.
    return new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);
  }

  async writeText(path: string, text: string): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, text);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async unzip(path: string, archive: Uint8Array): Promise<void> {
    const entries = unzipEntries(archive, path);
    await mkdir(path, { recursive: true });
    for (const entry of entries) {
      if (entry.bytes === null) {
        await mkdir(entry.path, { recursive: true });
      } else {
        await mkdir(dirname(entry.path), { recursive: true });
        await writeFile(entry.path, entry.bytes);
      }
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async deleteRecursive(path: string): Promise<void> {
    await rm(path, { recursive: true, force: true });
  }

  async setCurrentDirectory(path: string): Promise<void> {
    await this._library.call({ op: "setCurrentDirectory", path });
  }
}

/** The reason of a file-system error without the code and the path, which the caller's text names. */
function reasonOf(error: unknown): string {
  const message = errorText(error);
  // "ENOENT: no such file or directory, open '/a/b'", "EISDIR: illegal operation on a directory, read"
  return /^[A-Z]+: (.+?)(?:, \w+(?: '.*')?)?$/.exec(message)?.[1] ?? message;
}
