import type { RouteInformation } from "./zarn-deep-linking-bootstrap.ts";

/**
 * `information` with only the path, query and fragment of its address: scheme, host and port are
 * dropped, an empty path becomes "/", and the state stays attached. Any text parses: the general
 * address grammar splits every string into its parts.
 */
export function normalizeRouteInformation(information: RouteInformation): RouteInformation {
  return { uri: normalizeRoute(information.uri), state: information.state };
}

// scheme ":" , "//" authority, path, "?" query, "#" fragment
const ADDRESS = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/s;

function normalizeRoute(uri: string): string {
  const match = ADDRESS.exec(uri);
  // The pattern matches every string; the fallback only satisfies the type checker.
  if (match === null) return "/";
  const [, path = "", query = "", fragment = ""] = match;
  return (path === "" ? "/" : path) + query + fragment;
}
