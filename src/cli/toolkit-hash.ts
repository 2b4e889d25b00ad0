import { contentHash } from "./content-hash.ts";
import { repoPath } from "./repo-path.ts";

/** A digest of what every page is built from: our TypeScript sources and the locked packages. */
export function toolkitHash(): Promise<string> {
  return contentHash([repoPath("src"), repoPath("package-lock.json")]);
}
