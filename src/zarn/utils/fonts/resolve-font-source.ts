/** Where a font's bytes are: a network address, or a file of the app. */
export type FontSource = { readonly url: string } | { readonly path: string };

/**
 * The location of a font source by the asset rule: a URI with a scheme of four letters or more
 * ("http", "https", "file", "data" ...) as it is; otherwise, without an assets directory, the path
 * appended to the page address's scheme, host, port and path (a source with its own authority,
 * "//host/font.ttf", keeps it); with one, the file under the assets directory, one leading
 * separator dropped and "\" read as "/". Whether a file exists at the source path itself cannot be
 * asked on this platform, so that step of the rule is left out.
 */
export function resolveFontSource(source: string, pageUrl: string, assetsDir: string): FontSource {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(source)?.[1];
  if (scheme !== undefined && scheme.length >= 4) return { url: source };
  if (assetsDir === "") {
    if (source.startsWith("//")) return { url: source };
    return { url: assetUri(pageUrl, source) };
  }
  const relative = source.replace(/\\/g, "/").replace(/^\//, "");
  return { path: `${assetsDir.replace(/\\/g, "/").replace(/\/+$/, "")}/${relative}` };
}

/** The page address's scheme, host and port with its path segments and then those of `path`. */
function assetUri(pageUrl: string, path: string): string {
  const page = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)/.exec(pageUrl);
  const origin = page?.[1] ?? "";
  const segments = [...(page?.[2] ?? "").split("/"), ...path.split("/")].filter((segment) => segment !== "");
  return `${origin}/${segments.join("/")}`;
}
