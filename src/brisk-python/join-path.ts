/** Joins two parts of a path in the Python worker's file system, whose separator is "/" everywhere. */
export function joinPath(base: string, name: string): string {
  return base.endsWith("/") ? `${base}${name}` : `${base}/${name}`;
}
