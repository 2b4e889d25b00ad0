/**
 * `path` under `base`: the base's scheme, host and port with its path segments, then the path's
 * "/"-separated segments (empty ones dropped). A base that is no absolute URL gives the path as a
 * relative address under the base text.
 */
export function getAssetUri(base: string, path: string): string {
  const segments = path.split("/").filter((segment) => segment !== "");
  if (!URL.canParse(base)) return [...base.split("/").filter((s) => s !== ""), ...segments].join("/");
  const url = new URL(base);
  const baseSegments = url.pathname.split("/").filter((segment) => segment !== "");
  // `origin` is "null" for schemes a browser does not know; scheme and host are what is meant.
  return `${url.protocol}//${url.host}/${[...baseSegments, ...segments].join("/")}`;
}
