/** Whole-file and directory operations on the file system that the Python program sees. */
export interface HostFiles {
  /** The whole text of a file, or null when there is none. */
  readText(path: string): Promise<string | null>;
  /**
   * The whole content of a file; fails, naming the path and the reason, when there is none or it
   * cannot be read. The bytes are the caller's own.
   */
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Replaces the file's content (creating its directory); it is stored for good before this completes. */
  writeText(path: string, text: string): Promise<void>;
  /** Writes the bytes to the file, creating its directory; the bytes may be given up. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Unpacks a ZIP archive into the directory; the bytes may be given up. */
  unzip(path: string, archive: Uint8Array): Promise<void>;
  /** Creates the directory and its parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Deletes a file or a directory tree; nothing when there is none. */
  deleteRecursive(path: string): Promise<void>;
  /** The Python program's working directory. */
  setCurrentDirectory(path: string): Promise<void>;
}
