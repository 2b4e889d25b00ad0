/**
 * The page name sent at registration, from the path of the page address: without one leading and
 * one trailing "/", the first two "/"-separated segments ("apps/demo" of "/apps/demo/settings"), or
 * the whole path when it has a single segment.
 */
export function pageName(path: string): string {
  let name = path.startsWith("/") ? path.slice(1) : path;
  if (name.endsWith("/")) name = name.slice(0, -1);
  const segments = name.split("/");
  return segments.length > 1 ? `${segments[0]}/${segments[1]}` : name;
}
