import { cp, mkdir, rename, rm, stat } from "node:fs/promises";
import { homedir } from "node:os";
import { dirname, isAbsolute, join } from "node:path";
import type { DevProgramStorage } from "./dev-program.ts";
import { appFolderKey, velmoraCache } from "./velmora-cache.ts";

/**
 * The folder where what an app writes under `velmora dev` ("data", its working directory, and
 * "cache") is kept between runs, as an installed app keeps its own: in the user's data folder
 * ("$XDG_DATA_HOME/velmora/", else "~/.local/share/velmora/"), one per app folder, where neither
 * `npm ci` nor a cleaned build cache reaches it.
 */
export function devStorageDir(appFolder: string, env: NodeJS.ProcessEnv = process.env): string {
  // A relative XDG_DATA_HOME is invalid and to be ignored.
  const xdg = env.XDG_DATA_HOME;
  const dataHome = xdg !== undefined && isAbsolute(xdg) ? xdg : join(env.HOME ?? homedir(), ".local", "share");
  return join(dataHome, "velmora", appFolderKey(appFolder));
}

/**
 * Makes the program's storage folders: data and cache kept for the app folder (moved there from
 * where earlier versions kept them, the first time), temporary files in the scratch folder.
 */
export async function devStorage(appFolder: string, scratch: string): Promise<DevProgramStorage> {
  const kept = devStorageDir(appFolder);
  await moveFormerStorage(velmoraCache.formerDevStorageDir(appFolder), kept);
  const storage = { data: join(kept, "data"), cache: join(kept, "cache"), temporary: join(scratch, "temp") };
  for (const dir of Object.values(storage)) await mkdir(dir, { recursive: true });
  return storage;
}

/** Moves `former` to `kept` unless `kept` is there already; a rename, or a copy across file systems. */
async function moveFormerStorage(former: string, kept: string): Promise<void> {
  if ((await stat(former).catch(() => null)) === null) return;
  if ((await stat(kept).catch(() => null)) !== null) return;
  await mkdir(dirname(kept), { recursive: true });
  try {
    await rename(former, kept);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
    // Copied next to its place first, so that an interrupted copy is never taken for the storage.
    const copying = `${kept}.moving`;
    await rm(copying, { recursive: true, force: true });
    await cp(former, copying, { recursive: true, verbatimSymlinks: true });
    await rename(copying, kept);
    await rm(former, { recursive: true, force: true });
  }
}
