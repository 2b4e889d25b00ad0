import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join, posix, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Zippable } from "fflate";
import { gzipSync, zipSync } from "fflate";
import type { PyodideAPI } from "pyodide";
import { nodePyodideLocation } from "../../brisk-python/host/node-pyodide-location.ts";
import { workerPythonSource } from "../../brisk-python/worker/worker-python-source.ts";
import { appFiles } from "./app-files.ts";
import { wheelFiles } from "./wheel-files.ts";

/** A built app bundle: a folder with the four assets and "manifest.json". */
export interface AppBundle {
  readonly dir: string;
  readonly version: string;
  /** How many files of the app folder went into the bundle, and their size in bytes. */
  readonly packed: { readonly files: number; readonly bytes: number };
}

export interface AppBundleOptions {
  /** The version the host compares with the unpacked one; by default a digest of the bundle's content. */
  readonly version?: string;
  /** The CA bundle (PEM) shipped with the program; Debian's by default. */
  readonly caBundlePath?: string;
  /** Ship a memory snapshot of a started interpreter, which starts in a fraction of the time; on by default. */
  readonly snapshot?: boolean;
  /** Glob patterns, relative to the app folder, of files and folders left out of the bundle. */
  readonly exclude?: readonly string[];
  /** Paths, relative to the app folder, of pure-Python wheels whose files go into "sitepackages.zip". */
  readonly packages?: readonly string[];
}

/**
 * Builds the app bundle of an app folder: "main.py", an optional "assets/" folder, and any other
 * Python modules or packages beside them, which are shipped with our Python library. What counts
 * as the folder's files (and which links are refused) is `appFiles`'s to say.
 *
 * - "stdlib.zip": Pyodide's own standard library, byte for byte, so that the host can load the
 *   interpreter's standard library from this very file and nothing is fetched twice;
 * - "sitepackages.zip": the `zarn` library and the app's own modules, each with its bytecode, and
 *   the files of the app's wheels (`packages`) as they are;
 * - "extract.zip": what must be real files: the CA-bundle module with its PEM file;
 * - "app.zip": the program compiled to "main.pyc", and "assets/";
 * - "snapshot.gz" (unless turned off): the interpreter's memory once started, with our library and
 *   the standard modules it needs already imported. It fits only the Pyodide build it was made
 *   with; a host that cannot use it starts the usual way.
 *
 * Bytecode is compiled by Pyodide itself, so it matches the interpreter that runs it.
 */
export async function buildAppBundle(
  appFolder: string,
  outDir: string,
  options: AppBundleOptions = {},
): Promise<AppBundle> {
  const mainPath = join(appFolder, "main.py");
  if (!existsSync(mainPath)) throw new Error(`Cannot bundle ${appFolder}: expected a main.py in it, found none`);
  const caBundlePath = options.caBundlePath ?? debianCaBundle;
  if (!existsSync(caBundlePath)) {
    throw new Error(
      `Cannot bundle ${appFolder}: the CA bundle ${caBundlePath} is missing (install Debian's ca-certificates)`,
    );
  }

  const sources = new Map<string, Uint8Array>();
  for (const [name, bytes] of await appFiles(zarnLibrary)) {
    if (name.endsWith(".py")) sources.set(`zarn/${name}`, bytes);
  }
  const extras: Zippable = {};
  const app: Zippable = {};
  let mainSource: Uint8Array | null = null;
  let packedBytes = 0;
  let packedFiles = 0;
  const wheels = new Set((options.packages ?? []).map((entry) => posix.normalize(entry.split(sep).join("/"))));
  for (const [name, bytes] of await appFiles(appFolder, options.exclude)) {
    // Shipped as the files it holds.
    if (wheels.has(name)) continue;
    const inFolder = name.includes("/");
    if (name === "main.py") mainSource = bytes;
    else if (name.startsWith("assets/")) app[name] = bytes;
    else if (inFolder && !name.endsWith(".py")) extras[name] = bytes;
    else if (name.endsWith(".py")) sources.set(name, bytes);
    // Other files beside main.py (the settings, notes) are no part of the program.
    else continue;
    packedFiles += 1;
    packedBytes += bytes.length;
  }
  if (mainSource === null) throw new Error(`Cannot bundle ${appFolder}: exclude in zarn.toml leaves out main.py`);
  // main.py first: of several errors, the one reported is where the program starts.
  const compiled = await compileAll(new Map([["main.py", mainSource], ...sources]));

  const sitePackages: Zippable = { ...extras };
  for (const [name, bytes] of sources) {
    sitePackages[name] = bytes;
    // Beside its source: the zip importer then uses it, and tracebacks still show the source lines.
    sitePackages[`${name}c`] = compiled.get(name) ?? new Uint8Array();
  }
  for (const entry of options.packages ?? []) {
    const files = await wheelFiles(appFolder, entry).catch((error: Error) =>
      Promise.reject(new Error(`Cannot bundle ${appFolder}: ${error.message}`)),
    );
    for (const [name, bytes] of files) {
      // One would hide the other from the program, whichever came last.
      if (Object.hasOwn(sitePackages, name))
        throw new Error(
          `Cannot bundle ${appFolder}: packages entry "${entry}" holds ${name}, which the app has already`,
        );
      sitePackages[name] = bytes;
    }
  }
  app["main.pyc"] = compiled.get("main.py") ?? new Uint8Array();
  const extract: Zippable = {
    "zarn_ca_bundle/__init__.py": new TextEncoder().encode(caBundleModule),
    "zarn_ca_bundle/cacert.pem": await readFile(caBundlePath),
  };

  const assets = new Map<string, Uint8Array>([
    ["stdlib.zip", await readFile(join(nodePyodideLocation().indexURL, "python_stdlib.zip"))],
    ["sitepackages.zip", deterministicZip(sitePackages)],
    ["extract.zip", deterministicZip(extract)],
    ["app.zip", deterministicZip(app)],
  ]);
  const version = options.version ?? digest(assets);
  await mkdir(outDir, { recursive: true });
  for (const [name, bytes] of assets) await writeFile(join(outDir, name), bytes);
  if (options.snapshot ?? true)
    await writeFile(join(outDir, "snapshot.gz"), await interpreterSnapshot(library(sitePackages)));
  const packed = { files: packedFiles, bytes: packedBytes };
  await writeFile(join(outDir, "manifest.json"), `${JSON.stringify({ version, packed }, null, 2)}\n`);
  return { dir: outDir, version, packed };
}

const debianCaBundle = "/etc/ssl/certs/ca-certificates.crt";
const zarnLibrary = fileURLToPath(new URL("../../../python/zarn/", import.meta.url));

const caBundleModule = `"""The CA certificates shipped with the app (taken from the build machine)."""

import os


def where():
    """The path of the PEM file with the certificates."""
    return os.path.join(os.path.dirname(__file__), "cacert.pem")
`;

let compiler: Promise<PyodideAPI> | null = null;
let snapshot: Promise<Uint8Array> | null = null;

/** Standard modules that our library, the bootstrap and the worker's start import: loaded once, at build time. */
const preloadedModules =
  "ast asyncio bisect ctypes ctypes.util dataclasses datetime enum importlib.util inspect json logging math os random signal socket struct traceback types typing urllib.parse uuid weakref";

/**
 * The gzip of a memory snapshot of a freshly started interpreter with our library imported from
 * `libraryZip` (its sources and bytecode, as in "sitepackages.zip"); the same for every bundle.
 */
function interpreterSnapshot(libraryZip: Uint8Array): Promise<Uint8Array> {
  snapshot ??= (async () => {
    const { loadPyodide } = (await import("pyodide")) as typeof import("pyodide");
    const pyodide = await loadPyodide({
      indexURL: nodePyodideLocation().indexURL,
      _makeSnapshot: true,
      stdout: () => {},
      stderr: () => {},
    });
    pyodide.runPython(
      preloadedModules
        .split(" ")
        .map((name) => `import ${name}`)
        .join("\n"),
    );
    pyodide.FS.writeFile(preloadZip, libraryZip);
    pyodide.runPython(preloadLibrary);
    pyodide.FS.unlink(preloadZip);
    pyodide.globals.set("_zarn_worker_source", workerPythonSource);
    pyodide.runPython(compileWorkerHalf);
    return gzipSync(pyodide.makeMemorySnapshot(), { level: 6 });
  })();
  return snapshot;
}

// The worker's Python half, compiled along with its source: a start from the snapshot runs it
// without parsing it again, and compiles it only when its source is another (the snapshot's tools
// were older). A code object holds no state of a program.
const compileWorkerHalf = `
import sys

sys._zarn_worker_code = (_zarn_worker_source, compile(_zarn_worker_source, "<zarn_worker>", "exec"))
del _zarn_worker_source
`;

/** Where the library is imported from while the snapshot is made; gone once it is taken. */
const preloadZip = "/zarn-preload.zip";

// Importing the library is most of a small program's start. Its lazily loaded submodules (the icon
// tables) are looked up later under "zarn" in each entry of the program's module path, which is
// where the bundle's "sitepackages.zip" puts the library.
const preloadLibrary = `
import os
import sys
import zipimport

sys.path.insert(0, ${JSON.stringify(preloadZip)})
import zarn
sys.path.remove(${JSON.stringify(preloadZip)})
sys.path_importer_cache.pop(${JSON.stringify(preloadZip)}, None)
zipimport._zip_directory_cache.pop(${JSON.stringify(preloadZip)}, None)


class _LibraryPath:
    def __iter__(self):
        return iter([os.path.join(entry, "zarn") for entry in sys.path])

    def __repr__(self):
        return "_LibraryPath(<zarn in each module path entry>)"


zarn.__path__ = _LibraryPath()
zarn.__spec__.submodule_search_locations = zarn.__path__
`;

/** The library's part of "sitepackages.zip". */
function library(sitePackages: Zippable): Uint8Array {
  const files: Zippable = {};
  for (const [name, bytes] of Object.entries(sitePackages)) if (name.startsWith("zarn/")) files[name] = bytes;
  return deterministicZip(files);
}

/**
 * Compiles Python sources (by zip path) to bytecode with Pyodide's interpreter, in the map's order.
 * The first source that does not compile fails the build with its path, line, column, message and
 * the line's text, such as "main.py, line 3, column 7: SyntaxError: '(' was never closed".
 */
async function compileAll(sources: ReadonlyMap<string, Uint8Array>): Promise<Map<string, Uint8Array>> {
  compiler ??= (async () => {
    const { loadPyodide } = (await import("pyodide")) as typeof import("pyodide");
    return loadPyodide({ indexURL: nodePyodideLocation().indexURL, stdout: () => {}, stderr: () => {} });
  })();
  const pyodide = await compiler;
  const root = `/build-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  for (const [name, bytes] of sources) {
    const path = `${root}/${name}`;
    pyodide.FS.mkdirTree(path.slice(0, path.lastIndexOf("/")));
    pyodide.FS.writeFile(path, bytes);
  }
  const names = pyodide.toPy([...sources.keys()]);
  const compile = pyodide.runPython(compileSources) as ((root: string, names: unknown) => string | undefined) & {
    destroy(): void;
  };
  let failure: string | undefined;
  try {
    failure = compile(root, names);
  } finally {
    compile.destroy();
    (names as { destroy(): void }).destroy();
  }
  if (failure !== undefined) throw new Error(`Cannot compile the app's Python code: ${failure}`);
  const compiled = new Map<string, Uint8Array>();
  for (const name of sources.keys()) compiled.set(name, pyodide.FS.readFile(`${root}/${name}c`));
  return compiled;
}

// Returns the first failure as text rather than raising it: a raised error would reach us as a
// whole traceback, of our own code rather than of the app's. The file is named by its path in the
// app, not by the error: a source with null bytes fails with no file name or line at all. The line
// is shown without its indentation, as tracebacks show it.
const compileSources = `
import py_compile


def compile_all(root, names):
    for name in names:
        try:
            py_compile.compile(
                f"{root}/{name}", cfile=f"{root}/{name}c", dfile=name, doraise=True,
                invalidation_mode=py_compile.PycInvalidationMode.UNCHECKED_HASH,
            )
        except py_compile.PyCompileError as error:
            return compile_failure(name, error.exc_value)
    return None


def compile_failure(name, error):
    kind = type(error).__name__
    if not isinstance(error, SyntaxError):
        return f"{name}: {kind}: {error}"
    place = name
    if error.lineno is not None:
        place += f", line {error.lineno}"
        if error.offset:
            place += f", column {error.offset}"
    line = (error.text or "").strip()
    return f"{place}: {kind}: {error.msg}" + (f"\\n    {line}" if line else "")


compile_all
`;

/** A ZIP archive whose bytes depend only on the names and contents (fixed times, sorted names). */
function deterministicZip(files: Zippable): Uint8Array {
  const sorted: Zippable = {};
  for (const name of Object.keys(files).sort()) sorted[name] = files[name] ?? new Uint8Array();
  return zipSync(sorted, { mtime: new Date(1980, 0, 1), level: 6 });
}

function digest(assets: ReadonlyMap<string, Uint8Array>): string {
  const hash = createHash("sha256");
  for (const [name, bytes] of assets) hash.update(name).update(bytes);
  return hash.digest("hex").slice(0, 16);
}
