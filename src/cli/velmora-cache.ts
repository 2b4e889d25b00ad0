import { createHash } from "node:crypto";
import { basename, join, resolve } from "node:path";
import { repoPath } from "./repo-path.ts";

const root = repoPath("node_modules/.cache/velmora");

/** Where the command keeps its builds: under the repository's "node_modules/.cache/velmora/". */
export const velmoraCache = {
  root,
  /** The build of an app folder: its name and a digest of its full path, so equal names do not meet. */
  appDir(appFolder: string): string {
    const path = resolve(appFolder);
    return join(root, `${basename(path)}-${shortDigest(path)}`);
  },
  /**
   * The storage of an app run by `velmora dev`: what the program writes ("data", its working
   * directory, and "cache") is kept here between runs, as an installed app keeps its own.
   */
  devStorageDir(appFolder: string): string {
    return `${this.appDir(appFolder)}-dev`;
  },
  /** The renderer-only build of `velmora serve`, the same for every program it serves. */
  rendererDir: join(root, "renderer"),
  /** The start-up snapshot shared by every app, for one version of the tools that make it. */
  snapshotFile(toolsDigest: string): string {
    return join(root, `snapshot-${toolsDigest.slice(0, 16)}.gz`);
  },
};

function shortDigest(text: string): string {
  return createHash("sha256").update(text).digest("hex").slice(0, 12);
}
