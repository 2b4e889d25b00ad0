/*
 * Runs `FontLoader` against an in-memory platform whose downloads, file reads and registered fonts
 * end up in arrays the tests compare. A source passes through the resolver given to `loadFonts`,
 * which yields a url or a path, then through `fetch` or `readFile` to `addFont`. Failures are
 * observed through the debug log, since `loadFonts` is expected to resolve regardless. The last
 * suite checks `resolveFontSource` by itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../values/debug-log.ts";
import type { FontPlatform } from "./font-loader.ts";
import { FontLoader } from "./font-loader.ts";
import { resolveFontSource } from "./resolve-font-source.ts";

/** A platform that serves `files` by URL and path, failing everything else, and records what it did. */
function recordingPlatform(files: Record<string, string>, failingFamilies: readonly string[] = []) {
  const calls: string[] = [];
  const added: string[] = [];
  const platform: FontPlatform = {
    // An unknown URL resolves with status 404 and an empty body instead of rejecting, as a real
    // fetch does, so the loader has to look at the status.
    async fetch(url) {
      calls.push(`GET ${url}`);
      const body = files[url];
      return {
        status: body === undefined ? 404 : 200,
        arrayBuffer: async () => new TextEncoder().encode(body ?? "").buffer,
      };
    },
    async readFile(path) {
      calls.push(`read ${path}`);
      const body = files[path];
      if (body === undefined) throw new Error(`ENOENT: no such file, open '${path}'`);
      return new TextEncoder().encode(body);
    },
    // The failure comes before the push, so `added` holds only fonts that were accepted. The
    // decoded bytes in each entry show which source supplied them.
    async addFont(family, bytes) {
      if (failingFamilies.includes(family)) throw new Error("The font could not be decoded");
      added.push(`${family}=${new TextDecoder().decode(bytes)}`);
    },
  };
  return { platform, calls, added };
}

const byUrl = (source: string) => ({ url: source });

describe("FontLoader", () => {
  const lines: string[] = [];
  // The sink is set once for the suite and keeps pushing to the same array, so the array is
  // emptied in place after each test.
  setDebugLogSink((line) => lines.push(line));
  afterEach(() => {
    lines.length = 0;
  });

  it("loads each pair of family and source once, however many pages ask", async () => {
    const { platform, calls, added } = recordingPlatform({ "https://f/a.ttf": "A", "https://f/b.ttf": "B" });
    const loader = new FontLoader(platform);
    const page = new Map([["Brand", "https://f/a.ttf"]]);
    // Both calls start before the first download finishes, so the pair must be remembered when
    // loading begins, not when it ends.
    await Promise.all([loader.loadFonts(page, byUrl), loader.loadFonts(page, byUrl)]);
    // Another page: the same pair again, and the same family from another source.
    await loader.loadFonts(
      [
        ["Brand", "https://f/a.ttf"],
        ["Brand", "https://f/b.ttf"],
      ],
      byUrl,
    );
    // Five requested entries cause two downloads: family and source together form the key, so
    // "Brand" may be registered again from another source.
    expect(calls).toEqual(["GET https://f/a.ttf", "GET https://f/b.ttf"]);
    expect(added).toEqual(["Brand=A", "Brand=B"]);
  });

  // Three different steps fail here: the download status, the decoding in `addFont` and the file
  // read. "Fine" stands last, so a failure that ended the batch would lose it.
  it("logs a failing font and loads the others", async () => {
    const { platform, added } = recordingPlatform({ "https://f/ok.ttf": "OK", "https://f/bad.ttf": "X" }, ["Broken"]);
    const loader = new FontLoader(platform);
    await loader.loadFonts(
      [
        ["Missing", "https://f/missing.ttf"],
        ["Broken", "https://f/bad.ttf"],
        ["NoFile", "fonts/none.ttf"],
        ["Fine", "https://f/ok.ttf"],
      ],
      (source) => (source.startsWith("https:") ? { url: source } : { path: `/app/assets/${source}` }),
    );
    expect(added).toEqual(["Fine=OK"]);
    // The fonts load side by side: the order of the lines is not fixed.
    expect(lines.toSorted()).toEqual([
      "Error loading font Broken: The font could not be decoded",
      "Error loading font Missing: Failed to load font https://f/missing.ttf",
      "Error loading font NoFile: ENOENT: no such file, open '/app/assets/fonts/none.ttf'",
      "Loaded font Fine",
    ]);
  });

  it("reads file sources from the app's files", async () => {
    const { platform, calls, added } = recordingPlatform({ "/app/assets/fonts/x.ttf": "X" });
    await new FontLoader(platform).loadFonts([["Local", "fonts/x.ttf"]], (source) =>
      resolveFontSource(source, "dartbridge://5", "/app/assets"),
    );
    expect(calls).toEqual(["read /app/assets/fonts/x.ttf"]);
    expect(added).toEqual(["Local=X"]);
  });

  // A failure is remembered like a success: the second call makes no new request, so the font
  // stays missing for this loader.
  it("does not try a failed pair again", async () => {
    const { platform, calls } = recordingPlatform({});
    const loader = new FontLoader(platform);
    await loader.loadFonts([["Gone", "https://f/gone.ttf"]], byUrl);
    await loader.loadFonts([["Gone", "https://f/gone.ttf"]], byUrl);
    expect(calls).toEqual(["GET https://f/gone.ttf"]);
  });
});

describe("resolveFontSource", () => {
  // Absolute, `data:` and `//` sources stay as they are. Others are joined to the page URL without
  // its query and fragment, or to the assets directory for a `dartbridge:` page. A leading slash
  // does not mean the server root: "/fonts/f.ttf" still lands below `/app`. Backslashes become
  // slashes in file paths.
  it.each([
    ["https://cdn.example/f.ttf", "http://localhost:8550/", "", { url: "https://cdn.example/f.ttf" }],
    ["https://cdn.example/f.ttf", "dartbridge://3", "/app/assets", { url: "https://cdn.example/f.ttf" }],
    ["data:font/ttf;base64,AAAA", "mock", "/app/assets", { url: "data:font/ttf;base64,AAAA" }],
    ["fonts/f.ttf", "http://localhost:8550/app/", "", { url: "http://localhost:8550/app/fonts/f.ttf" }],
    ["/fonts/f.ttf", "http://localhost:8550/app?x=1#top", "", { url: "http://localhost:8550/app/fonts/f.ttf" }],
    ["//cdn.example/f.ttf", "http://localhost:8550/", "", { url: "//cdn.example/f.ttf" }],
    ["fonts/f.ttf", "dartbridge://3", "/app/assets", { path: "/app/assets/fonts/f.ttf" }],
    ["/fonts/f.ttf", "dartbridge://3", "/app/assets/", { path: "/app/assets/fonts/f.ttf" }],
    ["fonts\\f.ttf", "dartbridge://3", "C:\\app\\assets", { path: "C:/app/assets/fonts/f.ttf" }],
  ])("%s from page %s and assets %j", (source, pageUrl, assetsDir, expected) => {
    expect(resolveFontSource(source, pageUrl, assetsDir)).toEqual(expected);
  });
});
