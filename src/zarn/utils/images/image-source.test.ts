/*
 * Follows an image's `src` value through its stages: telling bytes from addresses, placing an
 * address in the assets directory or under the page, and choosing the kind of source to show. Each
 * stage is tested by itself with plain values, without network or files. The last group also
 * listens to the debug log, whose sink is shared state and has to be put back afterwards.
 */
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../values/debug-log.ts";
import { AssetSource } from "./asset-source.ts";
import { getAssetSrc } from "./get-asset-src.ts";
import { getAssetUri } from "./get-asset-uri.ts";
import { parseImageSource } from "./image-source.ts";
import { ResolvedAssetSource } from "./resolved-asset-source.ts";

/**
 * Contains no ".", which is what the Base64 case below depends on.
 */
const PNG_BASE64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * Serves as raw bytes in some cases and as the expected beginning of the decoded Base64 text in
 * another.
 */
const PNG_HEAD = [137, 80, 78, 71];
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

describe("ResolvedAssetSource.from", () => {
  // An expected object names only what is to be set: `{}` means neither bytes nor an address,
  // without an error. "AAAA" decodes to three zero bytes, as four Base64 characters carry 24 bits.
  it.each([
    ["a byte array", new Uint8Array(PNG_HEAD), { bytes: PNG_HEAD }],
    ["a list of integers", PNG_HEAD, { bytes: PNG_HEAD }],
    ["Base64 without any '.'", PNG_BASE64, { bytes: PNG_HEAD, prefixOnly: true }],
    ["a data URL's payload after the comma", "data:image/png;base64,AAAA", { bytes: [0, 0, 0] }],
    ["Base64 with surrounding white space", "  AAAA\n", { bytes: [0, 0, 0] }],
    ["text that is not Base64 and has no '.'", "not base64!", { uri: "not base64!" }],
    ["a file name", "logo.png", { uri: "logo.png" }],
    ["a web address", "https://example.com/a.png", { uri: "https://example.com/a.png" }],
    ["'www.' without a dot elsewhere", "www.example", { uri: "www.example" }],
    ["empty bytes", new Uint8Array(0), {}],
    ["blank text", "   ", {}],
  ] as const)("takes %s", (_name, value, expected) => {
    const source = ResolvedAssetSource.from(value);
    expect(source.error).toBeNull();
    if ("bytes" in expected) {
      const bytes = Array.from(source.bytes ?? []);
      // With `prefixOnly` four bytes are compared, which spares writing out the whole decoded
      // picture.
      expect("prefixOnly" in expected ? bytes.slice(0, 4) : bytes).toEqual(expected.bytes);
      expect(source.hasBytes).toBe(true);
    } else {
      expect(source.hasBytes).toBe(false);
    }
    // Bytes and address exclude each other: a case that expects bytes also expects a null `uri`.
    expect(source.uri).toBe("uri" in expected ? expected.uri : null);
    expect(source.hasUri).toBe("uri" in expected);
  });

  // 42 and 4.5 are both numbers in JavaScript, yet the message tells "int" from "double" by
  // whether the value is whole. One text among the items is enough to refuse a list that would
  // otherwise be bytes.
  it.each([
    ["a number", 42, "int is not a supported source type."],
    ["a fraction", 4.5, "double is not a supported source type."],
    ["a list with a text in it", [1, "a"], "List is not a supported source type."],
    ["a map", new Map(), "Map is not a supported source type."],
    ["a boolean", true, "bool is not a supported source type."],
  ])("names the type of %s it cannot take", (_name, value, error) => {
    expect(ResolvedAssetSource.from(value).error).toBe(error);
  });
});

describe("getAssetSrc", () => {
  // No `fileExists` is passed, so no path counts as an existing file and the outcome rests on the
  // address and the assets directory. The page address matters only where that directory is empty.
  // The Windows directory has back slashes and no "/", which makes "\" the separator for the whole
  // path.
  it.each([
    [
      "a web address stays as it is",
      "https://example.com/a.png",
      "http://host:8550/",
      "/data/app/assets",
      new AssetSource("https://example.com/a.png", false),
    ],
    [
      "a data URL stays as it is",
      "data:image/png;base64,AAAA",
      "http://host:8550/",
      "",
      new AssetSource("data:image/png;base64,AAAA", false),
    ],
    [
      "a name goes into the assets directory",
      "logo.png",
      "http://host:8550/",
      "/data/app/assets",
      new AssetSource("/data/app/assets/logo.png", true),
    ],
    [
      "one leading separator is dropped",
      "/images/a.png",
      "http://host:8550/",
      "/data/app/assets",
      new AssetSource("/data/app/assets/images/a.png", true),
    ],
    [
      "back slashes become the directory's separator",
      "images\\a.png",
      "http://host:8550/",
      "/data/app/assets/",
      new AssetSource("/data/app/assets/images/a.png", true),
    ],
    [
      "a Windows directory keeps its separator",
      "/images/a.png",
      "http://host:8550/",
      "C:\\app\\assets",
      new AssetSource("C:\\app\\assets\\images\\a.png", true),
    ],
    [
      "without a directory a name is relative to the page",
      "logo.png",
      "http://host:8550/app/",
      "",
      new AssetSource("http://host:8550/app/logo.png", false),
    ],
    [
      "a path is relative to the page's path",
      "/images/a.png",
      "http://host:8550/app",
      "",
      new AssetSource("http://host:8550/app/images/a.png", false),
    ],
    [
      "an address with an authority stays as it is",
      "//cdn.example/a.png",
      "http://host:8550/",
      "",
      new AssetSource("//cdn.example/a.png", false),
    ],
  ])("%s", (_name, src, page, assets, expected) => {
    expect(getAssetSrc(src, page, assets)).toEqual(expected);
  });

  it("takes an existing file as it is", () => {
    // The existence check comes before the assets directory is applied; without it the result
    // would be "/data/app/assets/tmp/shot.png".
    expect(
      getAssetSrc("/tmp/shot.png", "http://host/", "/data/app/assets", (path) => path === "/tmp/shot.png"),
    ).toEqual(new AssetSource("/tmp/shot.png", true));
  });

  it("has a text form", () => {
    expect(String(new AssetSource("/a.png", true))).toBe("AssetSource(path: /a.png, isFile: true)");
  });

  // Empty segments are dropped, so "//a//b.png" adds just "a" and "b.png". "dartbridge" is a
  // scheme whose `origin` is the text "null", which is why the address has to be built from scheme
  // and host.
  it.each([
    ["http://host:8080/base/", "a/b.png", "http://host:8080/base/a/b.png"],
    ["http://host/base", "//a//b.png", "http://host/base/a/b.png"],
    ["dartbridge://5", "a.png", "dartbridge://5/a.png"],
  ])("getAssetUri(%s, %s)", (base, path, expected) => {
    expect(getAssetUri(base, path)).toBe(expected);
  });
});

describe("parseImageSource", () => {
  const page = "http://host/";
  // The ending is recognised in spite of a query ("logo.svg?v=2") and in upper case ("a.SVG"). An
  // assets directory turns a name into a file path, and an empty one turns it into an address
  // under the page. An unsupported type carries its reason in `details`, while empty text has null
  // there.
  it.each([
    ["SVG bytes", new TextEncoder().encode(SVG), "", { kind: "svg", text: SVG }],
    [
      "SVG with single-quoted namespace",
      "<svg xmlns='http://www.w3.org/2000/svg'/>",
      "",
      { kind: "svg", text: "<svg xmlns='http://www.w3.org/2000/svg'/>" },
    ],
    ["PNG bytes", new Uint8Array(PNG_HEAD), "", { kind: "bytes", bytes: new Uint8Array(PNG_HEAD) }],
    [
      "a web address ending in .svg",
      "https://example.com/logo.svg?v=2",
      "",
      { kind: "svgUrl", url: "https://example.com/logo.svg?v=2" },
    ],
    [
      "a web address ending in .png",
      "https://example.com/logo.png",
      "",
      { kind: "url", url: "https://example.com/logo.png" },
    ],
    ["an SVG asset", "icons/a.SVG", "/data/assets", { kind: "svgFile", path: "/data/assets/icons/a.SVG" }],
    ["a raster asset", "a.png", "/data/assets", { kind: "file", path: "/data/assets/a.png" }],
    ["a page-relative asset", "a.png", "", { kind: "url", url: "http://host/a.png" }],
    [
      "a number",
      7,
      "",
      { kind: "error", message: "Error decoding src", details: "int is not a supported source type." },
    ],
    ["empty text", "", "", { kind: "error", message: "A valid src value must be specified.", details: null }],
  ])("%s", (_name, value, assets, expected) => {
    expect(parseImageSource(value, page, assets)).toEqual(expected);
  });
});

describe("parseImageSource refuses script addresses", () => {
  // Browsers ignore the case of a scheme and white space before it, so all three spellings would
  // mean the same address.
  it.each(["javascript:alert(1)", "JavaScript:alert(1)", " javascript:void(0)"])("%s", (src) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      expect(parseImageSource(src, "http://host/", "")).toEqual({
        kind: "error",
        message: "Error decoding src",
        details: '"javascript:" addresses are not allowed',
      });
      // The logged address is trimmed but keeps its case, and exactly one line is written per
      // refusal.
      expect(lines).toEqual([`Refused image source ${src.trim()}: "javascript:" addresses are not allowed`]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on logging into this
      // test's array.
      setDebugLogSink(null);
    }
  });
});
