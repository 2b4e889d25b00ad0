import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import { isNodeRuntime } from "../../values/runtime.ts";
import type { FontSource } from "./resolve-font-source.ts";

/** What loading fonts needs from the platform. */
export interface FontPlatform {
  /** An HTTP GET of `url`. */
  fetch(url: string): Promise<{ readonly status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  /** The whole content of a file of the app. */
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Decodes `bytes` as a font face of `family` and makes it available to the page's text. */
  addFont(family: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

/**
 * Loads the fonts that pages ask for. Each pair of family and source is loaded at most once in the
 * life of the loader, whether it succeeded or not; `shared` is the process-wide loader.
 */
export class FontLoader {
  /**
   * Reads the app's files for `shared`: set by the host that has them. Unset, Node reads its own
   * files and a browser page none.
   */
  static fileReader: ((path: string) => Promise<Uint8Array<ArrayBuffer>>) | null = null;
  private static _shared: FontLoader | null = null;
  private readonly _requested = new Set<string>();

  constructor(private readonly _platform: FontPlatform) {}

  /** The loader of this process: the browser's `fetch` and `FontFace`, and the files of `fileReader`. */
  static get shared(): FontLoader {
    FontLoader._shared ??= new FontLoader(browserPlatform);
    return FontLoader._shared;
  }

  /**
   * Loads every family of `fonts` (family to source text) whose pair was not requested before,
   * each source located by `locate`. A failure is logged as "Error loading font " + family + ": " +
   * the error and does not stop the others; completes when all were tried.
   */
  async loadFonts(fonts: Iterable<readonly [string, string]>, locate: (source: string) => FontSource): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const [family, source] of fonts) {
      const key = `${family}\n${source}`;
      if (this._requested.has(key)) continue;
      this._requested.add(key);
      loads.push(
        this._load(family, locate(source)).catch((error: unknown) => {
          debugLog(() => `Error loading font ${family}: ${errorText(error)}`);
        }),
      );
    }
    await Promise.all(loads);
  }

  private async _load(family: string, source: FontSource): Promise<void> {
    let bytes: Uint8Array<ArrayBuffer>;
    if ("url" in source) {
      const response = await this._platform.fetch(source.url);
      if (response.status !== 200) throw new Error(`Failed to load font ${source.url}`);
      bytes = new Uint8Array(await response.arrayBuffer());
    } else {
      bytes = await this._platform.readFile(source.path);
    }
    await this._platform.addFont(family, bytes);
    debugLog(() => `Loaded font ${family}`);
  }
}

const browserPlatform: FontPlatform = {
  fetch: (url) => fetch(url),
  async readFile(path) {
    if (FontLoader.fileReader !== null) return FontLoader.fileReader(path);
    if (!isNodeRuntime())
      throw new Error(`Cannot read the font file ${path}: this page has no access to the app's files`);
    const { readFile } = await import("node:fs/promises");
    return new Uint8Array(await readFile(path));
  },
  async addFont(family, bytes) {
    if (typeof FontFace === "undefined" || typeof document === "undefined") {
      throw new Error(`Cannot add the font ${family}: there is no document to add it to`);
    }
    const face = new FontFace(family, bytes);
    await face.load();
    document.fonts.add(face);
  },
};
