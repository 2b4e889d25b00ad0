import { copyFile, mkdir, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { nodePyodideLocation } from "../brisk-python/node-pyodide-location.ts";

/** Pyodide's own files that a page needs; the standard library comes from the app bundle. */
const pyodideFiles = ["pyodide.mjs", "pyodide.asm.js", "pyodide.asm.wasm", "pyodide-lock.json"];

/**
 * Lays out a static web app in `outDir` for an app bundle: "index.html", the page entry
 * "main.js", the worker "python-worker.js", Pyodide's files under "pyodide/" and the bundle
 * under "app/". Everything is served from one origin.
 */
export async function buildWebHost(bundleDir: string, outDir: string, appId: string): Promise<void> {
  const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));
  await mkdir(join(outDir, "pyodide"), { recursive: true });
  await mkdir(join(outDir, "app"), { recursive: true });
  const common = { bundle: true, format: "esm", platform: "browser", target: "es2022", logLevel: "silent" } as const;
  // The framework reaches Node's modules only behind a runtime check; a page never loads them.
  const external = ["node:*", "ws"];
  await build({ ...common, entryPoints: [here("./web-main.ts")], outfile: join(outDir, "main.js"), external });
  await build({ ...common, entryPoints: [here("../brisk-python/python-worker.ts")], outfile: join(outDir, "python-worker.js"), external });
  const { indexURL } = nodePyodideLocation();
  for (const name of pyodideFiles) await copyFile(join(indexURL, name), join(outDir, "pyodide", name));
  const bundleFiles = await readdir(bundleDir);
  for (const name of bundleFiles) await copyFile(join(bundleDir, name), join(outDir, "app", name));
  const snapshotMeta = bundleFiles.includes("snapshot.gz") ? '\n<meta name="zarn-snapshot" content="snapshot.gz">' : "";
  await writeFile(
    join(outDir, "index.html"),
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="zarn-app-id" content="${escapeHtml(appId)}">${snapshotMeta}
<title>${escapeHtml(appId)}</title>
</head>
<body>
<pre id="zarn-status"></pre>
<script type="module" src="./main.js"></script>
</body>
</html>
`,
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
