import { existsSync } from "node:fs";
import { link, mkdir, mkdtemp, readdir, rename, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { buildAppBundle } from "../velmora/build/app-bundle.ts";
import { contentHash } from "./content-hash.ts";
import { progressStep } from "./progress-step.ts";
import { repoPath } from "./repo-path.ts";
import { velmoraCache } from "./velmora-cache.ts";

/**
 * The path of the start-up snapshot (the started interpreter's memory), taken once and shared by
 * every app: it holds no app code, only the interpreter and the standard modules it preloads. It
 * is taken again when Pyodide or the bundle builder changes.
 */
export async function startupSnapshot(appFolder: string, exclude: readonly string[] = []): Promise<string> {
  const tools = await contentHash([
    repoPath("src/velmora/build/app-bundle.ts"),
    repoPath("node_modules/pyodide/package.json"),
  ]);
  const file = velmoraCache.snapshotFile(tools);
  if (existsSync(file)) return file;
  await mkdir(dirname(file), { recursive: true });
  const scratch = await mkdtemp(join(dirname(file), "snapshot-"));
  try {
    // The bundle builder takes it only along with a bundle; this one is thrown away.
    await progressStep("Taking the start-up snapshot…", () => buildAppBundle(appFolder, scratch, { exclude }));
    // Builds running at once each take one; the first in place stays, so that every app built
    // with these tools has the same snapshot (and a browser keeps its unpacked copy across versions).
    // (A file system without hard links gets it moved in place instead.)
    await link(join(scratch, "snapshot.gz"), file).catch(async (error: NodeJS.ErrnoException) => {
      if (error.code !== "EEXIST") await rename(join(scratch, "snapshot.gz"), file);
    });
    // Snapshots of earlier tools fit no current build.
    for (const name of await readdir(dirname(file))) {
      if (/^snapshot-\w+\.gz$/.test(name) && name !== basename(file))
        await rm(join(dirname(file), name), { force: true });
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  return file;
}
