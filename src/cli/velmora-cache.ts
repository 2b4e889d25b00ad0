import { createHash } from "node:crypto";
import { basename, join, resolve } from "node:path";
import { repoPath } from "./repo-path.ts";

const root = repoPath("node_modules/.cache/velmora");

/** Where the command keeps its builds: under the repository's "node_modules/.cache/velmora/". */
export const velmoraCache = {
  root,
  /** The build of an app folder: its name and a digest of its full path, so equal names do not meet. */
  appDir(appFolder: string): string {
    return join(root, appFolderKey(appFolder));
  },
  /**
   * Where `velmora dev` kept an app's storage before it moved to the user's data folder
   * (`devStorageDir`): `npm ci` deletes it with "node_modules". It is moved from here on first use.
   */
  formerDevStorageDir(appFolder: string): string {
    return `${this.appDir(appFolder)}-dev`;
  },
  /** The renderer-only build of `velmora serve`, the same for every program it serves. */
  rendererDir: join(root, "renderer"),
  /** The start-up snapshot shared by every app, for one version of the tools that make it. */
  snapshotFile(toolsDigest: string): string {
    return join(root, `snapshot-${toolsDigest.slice(0, 16)}.gz`);
  },
};

/** An app folder's name and a digest of its full path, so that folders of equal names do not meet. */
export function appFolderKey(appFolder: string): string {
  const path = resolve(appFolder);
  return `${basename(path)}-${createHash("sha256").update(path).digest("hex").slice(0, 12)}`;
}
