import { lstat, readdir, readFile, readlink, realpath, stat } from "node:fs/promises";
import { join, sep } from "node:path";
import { globPattern } from "./glob-pattern.ts";

/**
 * Every file of an app folder, by its "/"-separated path relative to the folder, in sorted order:
 * all but names starting with ".", Python's "__pycache__" and what the `exclude` glob patterns name
 * (a pattern naming a folder leaves out all of it). A link is followed only while it stays in the
 * folder: one pointing outside would ship files the author never meant to (keys, system folders),
 * so it fails with the link and its target, unless it is itself left out.
 */
export async function appFiles(appFolder: string, exclude: readonly string[] = []): Promise<Map<string, Uint8Array>> {
  const patterns = exclude.map(globPattern);
  const root = await realpath(appFolder);
  const files = new Map<string, Uint8Array>();
  const fail = (reason: string): never => {
    throw new Error(`Cannot bundle ${appFolder}: ${reason}`);
  };

  // `ancestors`: the real folders being walked, which a link back into them would walk forever.
  const walk = async (dir: string, prefix: string, ancestors: readonly string[]): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const name = `${prefix}${entry.name}`;
      if (entry.name.startsWith(".") || entry.name === "__pycache__" || patterns.some((p) => p.test(name))) continue;
      const path = join(dir, entry.name);
      let real = path;
      if (entry.isSymbolicLink()) {
        const target = await readlink(path);
        real = await realpath(path).catch(() => fail(`the link ${name} points to ${target}, which does not exist`));
        if (real !== root && !real.startsWith(root + sep)) {
          fail(
            `the link ${name} points to ${target}, outside the app folder: put the files themselves in the folder, or list the link under exclude in zarn.toml`,
          );
        }
      }
      const info = entry.isSymbolicLink() ? await stat(real) : await lstat(path);
      if (info.isDirectory()) {
        if (ancestors.includes(real)) fail(`the link ${name} points back to a folder that holds it`);
        await walk(real, `${name}/`, [...ancestors, real]);
      } else if (info.isFile()) {
        files.set(name, await readFile(real));
      }
    }
  };
  await walk(root, "", [root]);
  return new Map([...files].sort(([a], [b]) => compare(a, b)));
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
