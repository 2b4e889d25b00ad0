import { mkdir, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { wheelFiles } from "../velmora/build/wheel-files.ts";

/**
 * Puts the files that the wheels `packages` (paths relative to `appFolder`, as zarn.toml lists
 * them) install into site-packages into `dir`, emptied first: as an installer would lay them out,
 * with a wheel's ".data/purelib" files beside its own, so that packages split between the two import.
 */
export async function unpackWheels(appFolder: string, packages: readonly string[], dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const entry of packages) {
    for (const [path, bytes] of await wheelFiles(appFolder, entry)) {
      await mkdir(dirname(join(dir, path)), { recursive: true });
      await writeFile(join(dir, path), bytes);
    }
  }
}
