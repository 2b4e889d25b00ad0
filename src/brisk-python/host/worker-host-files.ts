import type { HostFiles } from "./host-files.ts";
import type { WorkerLibrary } from "./worker-library.ts";

/**
 * File operations carried out by the Python worker in its own file system: in a browser, where
 * the program's files live only there.
 */
export class WorkerHostFiles implements HostFiles {
  constructor(private readonly _library: WorkerLibrary) {}

  /** The whole text of a file, or null when there is none. */
  readText(path: string): Promise<string | null> {
    return this._library.call({ op: "readText", path });
  }

  /** The whole content of a file, read by the worker and handed over without a copy. */
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this._library.read(path);
  }

  /** Replaces the file's content; persistent storage is written back before this completes. */
  async writeText(path: string, text: string): Promise<void> {
    await this._library.call({ op: "writeText", path, text });
  }

  /** Creates the directory and its parents; nothing when it exists. */
  async createDirectory(path: string): Promise<void> {
    await this._library.call({ op: "createDirectory", path });
  }

  /** Deletes a file or a directory tree; nothing when there is none. */
  async deleteRecursive(path: string): Promise<void> {
    await this._library.call({ op: "deleteRecursive", path });
  }

  async setCurrentDirectory(path: string): Promise<void> {
    await this._library.call({ op: "setCurrentDirectory", path });
  }

  /** Writes the bytes to the file, creating its directory; the bytes are given up to the worker. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const owned = ownBuffer(bytes);
    await this._library.call({ op: "writeFile", path, bytes: owned }, [owned.buffer]);
  }

  /** Unpacks a ZIP archive into the directory; the bytes are given up to the worker. */
  async unzip(path: string, archive: Uint8Array): Promise<void> {
    const owned = ownBuffer(archive);
    await this._library.call({ op: "unzip", path, bytes: owned }, [owned.buffer]);
  }
}

/** The bytes in a buffer of their own, which can be transferred without taking anything else along. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole =
    bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}
