import { debugLog } from "../../values/debug-log.ts";
import { getAssetSrc } from "./get-asset-src.ts";
import { ResolvedAssetSource } from "./resolved-asset-source.ts";

/** What an image "src" value shows, once resolved: an error, an SVG document or a raster image, from bytes, a file or the network. */
export type ImageSource =
  | { readonly kind: "error"; readonly message: string; readonly details: string | null }
  | { readonly kind: "svg"; readonly text: string }
  | { readonly kind: "bytes"; readonly bytes: Uint8Array }
  | { readonly kind: "svgFile" | "file"; readonly path: string }
  | { readonly kind: "svgUrl" | "url"; readonly url: string };

/**
 * Resolves an image "src" value. Bytes or text holding the SVG namespace declaration are an SVG
 * document; other bytes a raster image; a URI leads to a file (by `getAssetSrc`) or an address, an
 * SVG one when its path ends in ".svg". A "javascript:" address is refused.
 */
export function parseImageSource(
  value: unknown,
  pageUri: string,
  assetsDir: string,
  fileExists?: (path: string) => boolean,
): ImageSource {
  const source = ResolvedAssetSource.from(value);
  if (source.error !== null) return { kind: "error", message: "Error decoding src", details: source.error };
  if (source.hasBytes && source.bytes !== null) {
    const bytes = source.bytes;
    return containsSvgNamespace(bytes)
      ? { kind: "svg", text: new TextDecoder().decode(bytes) }
      : { kind: "bytes", bytes };
  }
  if (!source.hasUri || source.uri === null)
    return { kind: "error", message: "A valid src value must be specified.", details: null };
  const uri = source.uri;
  if (/^\s*javascript:/i.test(uri)) {
    debugLog(() => `Refused image source ${uri}: "javascript:" addresses are not allowed`);
    return { kind: "error", message: "Error decoding src", details: '"javascript:" addresses are not allowed' };
  }
  if (SVG_NAMESPACE.test(uri)) return { kind: "svg", text: uri };
  const asset = getAssetSrc(uri, pageUri, assetsDir, fileExists);
  const svg = pathOf(asset.path).toLowerCase().endsWith(".svg");
  if (asset.isFile) return { kind: svg ? "svgFile" : "file", path: asset.path };
  return { kind: svg ? "svgUrl" : "url", url: asset.path };
}

/** A space, then the xmlns attribute with the SVG namespace in double or single quotes. */
const SVG_NAMESPACE = / xmlns=(["'])http:\/\/www\.w3\.org\/2000\/svg\1/;

function containsSvgNamespace(bytes: Uint8Array): boolean {
  // The declaration is ASCII, so a Latin-1 reading of the bytes finds it in any ASCII-compatible text.
  return SVG_NAMESPACE.test(new TextDecoder("latin1").decode(bytes));
}

/** The path of an address without its query and fragment. */
function pathOf(address: string): string {
  return address.replace(/[?#].*$/, "");
}
