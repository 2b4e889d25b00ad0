import { fileURLToPath } from "node:url";

/** The absolute path of a file or folder of this repository, given relative to its root. */
export function repoPath(path: string): string {
  return fileURLToPath(new URL(`../../${path}`, import.meta.url));
}
