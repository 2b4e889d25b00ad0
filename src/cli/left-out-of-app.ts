import { globPattern } from "../velmora/build/glob-pattern.ts";

/**
 * Tells whether a path of an app folder ("/"-separated, relative to the folder) is left out of the
 * app, as the build leaves it out: a name starting with ".", Python's "__pycache__", or what one
 * of the `exclude` glob patterns of the app's settings names (a pattern naming a folder leaves out
 * all of it).
 */
export function leftOutOfApp(exclude: readonly string[]): (path: string) => boolean {
  const patterns = exclude.map(globPattern);
  return (path) => {
    const parts = path.split("/");
    return parts.some(
      (part, index) =>
        part === "__pycache__" ||
        part.startsWith(".") ||
        patterns.some((pattern) => pattern.test(parts.slice(0, index + 1).join("/"))),
    );
  };
}
