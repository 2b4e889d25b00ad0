import { readFile, realpath } from "node:fs/promises";
import { basename, resolve, sep } from "node:path";
import { unzipSync } from "fflate";

/**
 * The files that the wheel `entry` (a path relative to `appFolder`, as "packages" in zarn.toml
 * lists it) puts into site-packages, by their path there: the wheel's own files, its ".dist-info"
 * folder among them, and those of its ".data/purelib" and ".data/platlib" folders. A wheel the
 * embedded interpreter cannot load fails with one line naming the entry and why: a missing file,
 * a path out of the app folder, a file that is no zip or no wheel, and compiled code.
 */
export async function wheelFiles(appFolder: string, entry: string): Promise<Map<string, Uint8Array>> {
  const fail = (reason: string): never => {
    throw new Error(`packages entry "${entry}" ${reason}`);
  };
  const root = await realpath(appFolder);
  const real = await realpath(resolve(appFolder, entry)).catch((error: NodeJS.ErrnoException) =>
    fail(error.code === "ENOENT" ? "names no file in the app folder" : `cannot be read: ${error.message}`),
  );
  if (!real.startsWith(root + sep)) fail("leaves the app folder: put the wheel file in the app folder");
  const bytes = await readFile(real).catch((error: NodeJS.ErrnoException) =>
    fail(error.code === "EISDIR" ? "is a folder: expected a wheel file (.whl)" : `cannot be read: ${error.message}`),
  );
  let archive: Record<string, Uint8Array>;
  try {
    archive = unzipSync(bytes);
  } catch {
    return fail("is not a wheel: expected a zip file");
  }

  const nameParts = basename(entry, ".whl").split("-");
  if (nameParts.length < 5) fail("is not named as a wheel is: expected name-version-python-abi-platform.whl");
  const wheelInfo = Object.keys(archive).find((name) => /^[^/]+\.dist-info\/WHEEL$/.test(name));
  if (wheelInfo === undefined) return fail("is not a wheel: it holds no .dist-info/WHEEL file");
  const compiled = (why: string): never =>
    fail(`holds compiled code, which the app's embedded Python cannot load: ${why}; use a pure-Python wheel`);
  const metadata = new TextDecoder().decode(archive[wheelInfo]).split(/\r?\n/);
  if (metadata.some((line) => /^Root-Is-Purelib:\s*false\s*$/i.test(line)))
    compiled('its WHEEL file says "Root-Is-Purelib: false"');
  const tags = metadata.filter((line) => line.startsWith("Tag:")).map((line) => line.slice(4).trim());
  const nameTag = nameParts.slice(-3).join("-");
  const wrongTag = pureNameTags.includes(nameTag) ? tags.find((tag) => !pureTags.includes(tag)) : nameTag;
  if (wrongTag !== undefined) compiled(`it is tagged "${wrongTag}", expected "py3-none-any" or "py2.py3-none-any"`);

  const files = new Map<string, Uint8Array>();
  for (const [name, content] of Object.entries(archive)) {
    if (name.endsWith("/")) continue;
    if (name.startsWith("/") || name.split("/").includes("..")) fail(`holds the file ${name}, outside the wheel`);
    if (/\.(?:so|pyd)$|\.so\./.test(name)) compiled(`it holds the compiled module ${name}`);
    const data = /^[^/]+\.data\/([^/]+)\/(.+)$/.exec(name);
    // Scripts, headers and data files go elsewhere than site-packages, where an app finds none.
    if (data === null) files.set(name, content);
    else if ((data[1] === "purelib" || data[1] === "platlib") && data[2] !== undefined) files.set(data[2], content);
  }
  return files;
}

/** The tags, in a wheel's name, of wheels for any Python 3 on any platform. */
const pureNameTags: readonly string[] = ["py3-none-any", "py2.py3-none-any"];
/** The same in its WHEEL file, which has a line for each Python of "py2.py3". */
const pureTags: readonly string[] = ["py3-none-any", "py2-none-any"];
