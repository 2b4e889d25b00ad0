import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";

/**
 * Runs `build` into an empty folder that then takes the place of `dir`, unless the last build there
 * was made from the same inputs (`key`, compared with the stamp it left beside the folder, in
 * `dir` + ".stamp.json"). A build that fails leaves `dir` as it was, so what was built before can
 * still be served; the stamp is written last, so an interrupted build is redone. Answers whether
 * it built.
 */
export async function cachedBuild(
  dir: string,
  key: Readonly<Record<string, string>>,
  build: (dir: string) => Promise<void>,
): Promise<boolean> {
  const stampPath = `${dir}.stamp.json`;
  const stamp = `${JSON.stringify(key, null, 2)}\n`;
  const previous = await readFile(stampPath, "utf8").catch(() => null);
  if (previous === stamp) return false;
  await rm(stampPath, { force: true });
  const next = `${dir}.next`;
  const old = `${dir}.old`;
  await rm(next, { recursive: true, force: true });
  await mkdir(next, { recursive: true });
  try {
    await build(next);
  } catch (error) {
    await rm(next, { recursive: true, force: true });
    throw error;
  }
  await rm(old, { recursive: true, force: true });
  await rename(dir, old).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== "ENOENT") throw error;
  });
  await rename(next, dir);
  await rm(old, { recursive: true, force: true });
  await writeFile(stampPath, stamp);
  return true;
}
