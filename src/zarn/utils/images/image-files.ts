import { LruCache } from "../../values/lru-cache.ts";
import { svgDataUrl } from "./svg-data-url.ts";

/** Reads a whole local file (of the Python program's file system) as bytes; fails when it cannot. */
export type ImageFileReader = (path: string) => Promise<Uint8Array>;

/**
 * Local image files as addresses the page can show, cached by normalised path (the 1,024 most
 * recently used). The page has no file system of its own: the host that has one sets `reader`.
 */
export class ImageFiles {
  /** The files of the page's sessions. */
  static readonly shared = new ImageFiles();

  reader: ImageFileReader | null;
  private readonly _urls = new LruCache<string, string>(1024);
  // Reads under way, so that two images of one file read it once; a failed read is not kept.
  private readonly _loading = new Map<string, Promise<string>>();

  constructor(reader: ImageFileReader | null = null) {
    this.reader = reader;
  }

  /** An address showing the file at `path`; SVG files (by their ".svg" ending) are sanitised first. */
  load(path: string): Promise<string> {
    const key = normalisePath(path);
    const cached = this._urls.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this._loading.get(key);
    if (pending !== undefined) return pending;
    const reader = this.reader;
    if (reader === null) return Promise.reject(new Error(`Cannot read ${key}: this page has no file reader`));
    const loading = reader(key)
      .then(async (bytes) => {
        const url = key.toLowerCase().endsWith(".svg")
          ? await svgDataUrl(new TextDecoder().decode(bytes))
          : URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        this._urls.set(key, url);
        return url;
      })
      .finally(() => this._loading.delete(key));
    this._loading.set(key, loading);
    return loading;
  }
}

/** `path` with "\" as "/", repeated separators and "." segments removed and ".." resolved. */
function normalisePath(path: string): string {
  const absolute = /^[\\/]/.test(path);
  const parts: string[] = [];
  for (const part of path.split(/[\\/]+/)) {
    if (part === "" || part === ".") continue;
    if (part === ".." && parts.length > 0 && parts.at(-1) !== "..") parts.pop();
    else parts.push(part);
  }
  return `${absolute ? "/" : ""}${parts.join("/")}`;
}
