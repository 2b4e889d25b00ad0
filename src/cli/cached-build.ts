import { mkdir, readFile, rm, writeFile } from "node:fs/promises";

/**
 * Runs `build` into the emptied folder `dir` unless the last build there was made from the same
 * inputs (`key`, compared with the stamp it left beside the folder, in `dir` + ".stamp.json"). The
 * stamp is written last, so an interrupted build is redone. Answers whether it built.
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
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await build(dir);
  await writeFile(stampPath, stamp);
  return true;
}
