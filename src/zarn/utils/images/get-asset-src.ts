import { AssetSource } from "./asset-source.ts";
import { getAssetUri } from "./get-asset-uri.ts";

/**
 * Where `src` leads. An address with a scheme of four or more letters ("http", "https", "file",
 * "data", "blob") is used as it is; an existing file is that file. Otherwise, without an assets
 * directory, a path without a host is taken relative to the page address (with a host it stays as
 * it is); with one, the path is a file in that directory.
 *
 * @param fileExists tells whether a local file exists at a path; the page has no file system of its
 *   own, so its default knows none.
 */
export function getAssetSrc(
  src: string,
  pageUri: string,
  assetsDir: string,
  fileExists: (path: string) => boolean = () => false,
): AssetSource {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(src)?.[1] ?? "";
  if (scheme.length >= 4) return new AssetSource(src, false);
  if (fileExists(src)) return new AssetSource(src, true);
  if (assetsDir === "") {
    // "//host/path" carries an authority of its own.
    return src.startsWith("//") ? new AssetSource(src, false) : new AssetSource(getAssetUri(pageUri, src), false);
  }
  const separator = assetsDir.includes("\\") && !assetsDir.includes("/") ? "\\" : "/";
  const relative = src.replace(/[\\/]/g, separator).replace(/^[\\/]/, "");
  const dir = assetsDir.replace(/[\\/]/g, separator).replace(/[\\/]+$/, "");
  return new AssetSource(`${dir}${separator}${relative}`, true);
}
