import { createHash } from "node:crypto";
import { copyFile, mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { nodePyodideLocation } from "../../brisk-python/host/node-pyodide-location.ts";
import { escapeHtml, exhaustive } from "../../zarn/index.ts";
import { contentSecurityPolicy } from "./content-security-policy.ts";
import { webBuildOptions } from "./web-build-options.ts";

/**
 * What a web host runs: an app with its Python program in a worker of the page, or the renderer
 * alone, connected over WebSocket at "ws" next to its page to the server that served it, which
 * relays it to the Python program.
 */
export type WebHostContent =
  | {
      readonly kind: "app";
      readonly bundleDir: string;
      readonly appId: string;
      /** The page title; `appId` by default. */
      readonly title?: string;
      /** Arguments the program gets after its name; none by default. */
      readonly args?: readonly string[];
      /** Options of the boot screen (a JSON object); none by default. */
      readonly bootScreenOptions?: Readonly<Record<string, string | number>>;
      /** The page's Content-Security-Policy; by default scripts only from its origin, all else open. */
      readonly contentSecurityPolicy?: string;
      /** Makes the app installable and able to start offline; a plain page without it. */
      readonly installable?: Installable;
    }
  | { readonly kind: "renderer" };

/** What an installable app adds to its page. */
export interface Installable {
  /** The web app manifest, as JSON text. */
  readonly manifest: string;
  /** Files the manifest names (its icons), by their path in the web app. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** The colour of the browser's bars around the app, as CSS. */
  readonly themeColor: string;
}

/**
 * Lays out a static web app in `outDir`: "index.html", the page entry "main.js" with its styles
 * "main.css" and their font files under "assets/", and the parts of the page loaded on first use
 * under "chunks/". An app also gets the worker "python-worker.js", Pyodide's files under "pyodide/"
 * and its bundle under "app/". Everything is served from one origin, by relative addresses, so the
 * folder works under any path.
 *
 * An installable app also gets "manifest.webmanifest" with its icons and "service-worker.js", which
 * the page registers and which keeps every other file of the folder for offline starts; its cache is
 * named by a digest of them all. An app's page carries its Content-Security-Policy, and its first
 * script is the file "early-worker.js".
 */
export async function buildWebHost(outDir: string, content: WebHostContent): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const head: string[] = [];
  let title: string;
  let styled: boolean;
  // None unless the app brings icons: the browser would ask for "/favicon.ico", outside the app.
  let favicon = "data:,";
  let snapshotVersion: string | null = null;
  let policy: string | null = null;
  switch (content.kind) {
    case "app": {
      styled = await bundle(sourcePath("../web-main.ts"), outDir);
      await bundle(sourcePath("../../brisk-python/worker/python-worker.ts"), outDir, "python-worker");
      await copyInto(nodePyodideLocation().indexURL, pyodideFiles, join(outDir, "pyodide"));
      const bundleFiles = await readdir(content.bundleDir);
      await copyInto(content.bundleDir, bundleFiles, join(outDir, "app"));
      policy = content.contentSecurityPolicy ?? contentSecurityPolicy({ connect: null, img: null, font: null });
      // First in the head, so that it covers all that follows; a file, since no inline script runs.
      head.push(
        `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">`,
        '<script src="./early-worker.js"></script>',
        meta("zarn-app-id", content.appId),
      );
      await writeFile(join(outDir, "early-worker.js"), earlyWorkerScript);
      if (bundleFiles.includes("snapshot.gz")) {
        // Its digest names the unpacked copy the page keeps: another snapshot is never read from it.
        snapshotVersion = digest(await readFile(join(content.bundleDir, "snapshot.gz")));
        head.push(meta("zarn-snapshot", "snapshot.gz"), meta("zarn-snapshot-version", snapshotVersion));
      }
      if (content.args !== undefined && content.args.length > 0)
        head.push(meta("zarn-args", JSON.stringify(content.args)));
      if (content.bootScreenOptions !== undefined) {
        // The literal form of the generated settings: Base64 of the UTF-8 JSON.
        head.push(
          meta(
            "zarn-boot-screen-options",
            Buffer.from(JSON.stringify(content.bootScreenOptions), "utf8").toString("base64"),
          ),
        );
      }
      const { installable } = content;
      if (installable !== undefined) {
        await writeFile(join(outDir, "manifest.webmanifest"), installable.manifest);
        for (const [path, bytes] of installable.files) {
          await mkdir(dirname(join(outDir, path)), { recursive: true });
          await writeFile(join(outDir, path), bytes);
        }
        head.push(
          '<link rel="manifest" href="./manifest.webmanifest">',
          meta("theme-color", installable.themeColor),
          meta("zarn-service-worker", "service-worker.js"),
        );
        const icon = [...installable.files.keys()].find((path) => path.endsWith(".png"));
        if (icon !== undefined) {
          favicon = `./${icon}`;
          head.push(`<link rel="apple-touch-icon" href="./${escapeHtml(icon)}">`);
        }
      }
      title = content.title ?? content.appId;
      break;
    }
    case "renderer":
      styled = await bundle(sourcePath("../serve-main.tsx"), outDir);
      title = "Zarn";
      break;
    default:
      exhaustive(content);
  }
  await writeFile(
    join(outDir, "index.html"),
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${head.join("\n")}
<title>${escapeHtml(title)}</title>
<link rel="icon" href="${escapeHtml(favicon)}">
<style>html, body { margin: 0; padding: 0; width: 100%; height: 100%; } #zarn-root { width: 100%; height: 100%; }</style>${
      styled ? '\n<link rel="stylesheet" href="./main.css">' : ""
    }
</head>
<body>
<div id="zarn-root"></div>
<script type="module" src="./main.js"></script>
</body>
</html>
`,
  );
  // Last: it keeps every file written above.
  if (content.kind === "app" && content.installable !== undefined)
    await writeServiceWorker(outDir, snapshotVersion, policy ?? "");
}

/**
 * "early-worker.js": starts the Python worker before the page's own script has loaded, so that its
 * start overlaps the renderer's; the page's host adopts it from `window.zarnPythonWorker`, with any
 * error it met meanwhile. A classic script in the head, so it runs before the module entry.
 */
const earlyWorkerScript = `(() => {
  const url = new URL("./python-worker.js", location.href).href;
  const early = { url, worker: new Worker(url, { type: "module", name: "python" }) };
  early.worker.onerror = (event) => { event.preventDefault(); early.error = event.message || "the worker failed to load"; };
  window.zarnPythonWorker = early;
})();
`;

/** Pyodide's own files that a page needs; the standard library comes from the app bundle. */
const pyodideFiles = ["pyodide.mjs", "pyodide.asm.js", "pyodide.asm.wasm", "pyodide-lock.json"];

/**
 * Bundles one entry into `outDir` as `name` (".js"); CSS it imports lands beside it under the same
 * name with ".css". Modules it loads with `import()` become files under "chunks/", fetched only when
 * first needed. Answers whether there was any CSS.
 */
async function bundle(entry: string, outDir: string, name = "main"): Promise<boolean> {
  const result = await build({
    ...webBuildOptions,
    entryPoints: { [name]: entry },
    outdir: outDir,
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    metafile: true,
  });
  // Only the entry's own style sheet: lazily loaded modules import no CSS.
  return Object.keys(result.metafile.outputs).some((path) => path.endsWith(".css"));
}

/**
 * Bundles the service worker with the list of every file of `outDir` and the SHA-256 of each, a
 * digest of them all, the page's policy and the version of the app's memory snapshot, whose
 * unpacked copy it keeps when it cleans up.
 */
async function writeServiceWorker(outDir: string, snapshotVersion: string | null, policy: string): Promise<void> {
  const files: Record<string, string> = {};
  const hash = createHash("sha256");
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  for (const path of entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()) {
    const name = relative(outDir, path).split("\\").join("/");
    const bytes = await readFile(path);
    files[name] = createHash("sha256").update(bytes).digest("hex");
    hash.update(`\0${name}\0`).update(bytes);
  }
  const precache = { version: hash.digest("hex").slice(0, 16), files, snapshotVersion, policy };
  await build({
    ...webBuildOptions,
    entryPoints: [sourcePath("../service-worker.ts")],
    outfile: join(outDir, "service-worker.js"),
    define: { ...webBuildOptions.define, ZARN_PRECACHE: JSON.stringify(precache) },
  });
}

function digest(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex").slice(0, 16);
}

function sourcePath(name: string): string {
  return fileURLToPath(new URL(name, import.meta.url));
}

async function copyInto(fromDir: string, names: readonly string[], toDir: string): Promise<void> {
  await mkdir(toDir, { recursive: true });
  for (const name of names) await copyFile(join(fromDir, name), join(toDir, name));
}

function meta(name: string, content: string): string {
  return `<meta name="${name}" content="${escapeHtml(content)}">`;
}
