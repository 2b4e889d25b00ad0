// Start-up of an app in this process: from the host's start to a registered session, for a minimal
// app, next to a bare Pyodide start (loadPyodide to the first runPython) in a worker thread, both
// measured here. With the bundle's memory snapshot and without.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { nodePyodideLocation } from "../src/brisk-python/host/node-pyodide-location.ts";
import { buildAppBundle } from "../src/velmora/build/app-bundle.ts";
import { report } from "./measure.ts";
import { benchHost, startApp } from "./node-app.ts";

const runs = 5;
const root = mkdtempSync(join(tmpdir(), "zarn-bench-startup-"));

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function barePyodide(): Promise<number> {
  const { pyodideModuleUrl, indexURL } = nodePyodideLocation();
  const code = `
    const { parentPort } = require("node:worker_threads");
    import(${JSON.stringify(pyodideModuleUrl)}).then(async ({ loadPyodide }) => {
      const pyodide = await loadPyodide({ indexURL: ${JSON.stringify(indexURL)} });
      pyodide.runPython("1");
      parentPort.postMessage("ready");
    });`;
  const start = performance.now();
  const worker = new Worker(code, { eval: true });
  await new Promise((resolve) => worker.once("message", resolve));
  const elapsed = performance.now() - start;
  await worker.terminate();
  return elapsed;
}

/** Host start to the session's registration, on `dirs` (unpacked already after the first run). */
async function hostStart(bundleDir: string, dirs: string): Promise<number> {
  const start = performance.now();
  const host = benchHost(bundleDir, dirs);
  const bootHost = await startApp(host);
  const elapsed = performance.now() - start;
  bootHost.unmount();
  host.library.terminate();
  return elapsed;
}

const app = join(root, "app");
const { mkdirSync, writeFileSync } = await import("node:fs");
mkdirSync(app);
writeFileSync(join(app, "main.py"), 'import zarn\n\nzarn.run(lambda page: page.add(zarn.Text(value="hi")))\n');
const plain = await buildAppBundle(app, join(root, "plain"), { snapshot: false });
const snapshotted = await buildAppBundle(app, join(root, "snapshot"));

const bare: number[] = [];
for (let i = 0; i < runs; i++) bare.push(await barePyodide());
const bareMs = median(bare);
report("bare Pyodide start (worker, to first runPython)", `${bareMs.toFixed(0)} ms`);

for (const [name, bundle] of [
  ["without snapshot", plain],
  ["with snapshot", snapshotted],
] as const) {
  const dirs = join(root, `dirs-${name.replace(/ /g, "-")}`);
  const first = await hostStart(bundle.dir, dirs);
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) warm.push(await hostStart(bundle.dir, dirs));
  const warmMs = median(warm);
  report(`app start ${name}, first (unpacks)`, `${first.toFixed(0)} ms`);
  report(
    `app start ${name}, again (unpacked)`,
    `${warmMs.toFixed(0)} ms = ${(warmMs / bareMs).toFixed(2)}x bare Pyodide`,
  );
}
rmSync(root, { recursive: true, force: true });
