// In Chromium with a profile on disk, served from 127.0.0.1 with a warm HTTP cache (and the bundle
// unpacked by an earlier visit): from navigation to the first frame of the app's page (its Text in
// the document with the boot overlay gone, seen by a requestAnimationFrame check), with the memory
// snapshot and without; beside it, a bare Pyodide start in a worker of an empty page of the same
// site, once the app's page is closed (so that nothing of the app runs beside it). Then the built
// app's size.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { BrowserContext } from "playwright-core";
import { startCode } from "../tests/cli/start-code.fixture.ts";
import { benchSite, launchProfile, percentiles, removeScratch } from "./browser-app.ts";
import { report } from "./measure.ts";

const runs = 5;

// Before any script of the page: each frame checks for the app's first control, the first one to
// find it records its time (milliseconds since navigation start).
const firstFrameProbe = `(() => {
  const frame = (time) => {
    const root = document.getElementById("zarn-root");
    if (root !== null && root.textContent.includes("first control") && document.querySelector("[data-zarn-boot-overlay]") === null) {
      window.firstControlFrame = time;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const [withSnapshot, withoutSnapshot] = [
  await benchSite({ app: "startup.py", workers: ["bare-pyodide-worker"] }),
  await benchSite({ app: "startup.py", snapshot: false }),
];
// Served beside the app, with the same headers: a page of no scripts of its own.
const emptyPage = "bare-pyodide.html";
writeFileSync(join(withSnapshot.dir, emptyPage), "<!doctype html>\n<title>bare Pyodide</title>\n");
try {
  const bare: number[] = [];
  const starts = new Map<string, number[]>();
  for (const [name, site] of [
    ["with snapshot", withSnapshot],
    ["without snapshot", withoutSnapshot],
  ] as const) {
    const context = await launchProfile({ width: 800, height: 600 });
    await context.addInitScript(firstFrameProbe);
    // The first visit fills the HTTP cache and unpacks the bundle; it is not counted.
    await firstFrame(context, site.url);
    const times: number[] = [];
    for (let run = 0; run < runs; run++)
      times.push(await firstFrame(context, site.url, name === "with snapshot" ? bare : null));
    starts.set(name, times);
    await context.close();
  }
  const barePyodide = percentiles(bare).median;
  report("bare Pyodide in a page worker (new Worker → runPython)", `${barePyodide.toFixed(0)} ms`);
  for (const [name, times] of starts) {
    const median = percentiles(times).median;
    report(
      `navigation → first frame, ${name}`,
      `${median.toFixed(0)} ms = ${(median / barePyodide).toFixed(2)}× bare Pyodide`,
    );
  }
  report(
    "goal: with snapshot ≤ 0.3× bare Pyodide",
    `${(percentiles(starts.get("with snapshot") ?? []).median / barePyodide).toFixed(2)}×`,
  );
  sizes(withSnapshot.dir);
} finally {
  await withSnapshot.close();
  await withoutSnapshot.close();
  removeScratch();
}

/** Opens the app in a new page of `context`; answers the time of its first frame. With `bare`, then also starts Pyodide alone in a worker of an empty page. */
async function firstFrame(context: BrowserContext, url: string, bare: number[] | null = null): Promise<number> {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  const time = await page.waitForFunction(
    () => (window as unknown as { firstControlFrame?: number }).firstControlFrame,
    undefined,
    { timeout: 90_000 },
  );
  const ms = (await time.jsonValue()) as number;
  await page.close();
  if (bare !== null) {
    const empty = await context.newPage();
    await empty.goto(`${url}${emptyPage}`);
    bare.push(
      await empty.evaluate<number>(`new Promise((resolve) => {
        const start = performance.now();
        const worker = new Worker("./bare-pyodide-worker.js", { type: "module" });
        worker.onerror = (event) => resolve(Number.NaN);
        worker.onmessage = () => { resolve(performance.now() - start); worker.terminate(); };
      })`),
    );
    await empty.close();
  }
  return ms;
}

/** The built app's files (without the benchmark's own) and the renderer's compressed size. */
function sizes(dir: string): void {
  const groups = new Map<string, number>();
  let total = 0;
  for (const file of filesUnder(dir)) {
    const path = relative(dir, file);
    if (path.startsWith("bare-pyodide-worker")) continue;
    const size = statSync(file).size;
    total += size;
    const group = path.includes("/") ? `${path.split("/")[0]}/` : path;
    groups.set(group, (groups.get(group) ?? 0) + size);
  }
  report("built app, all files", kb(total));
  for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1])) report(`  ${group}`, kb(size));
  // The entry loads the renderer as chunks of its own: they count, the ones loaded on first use do not.
  const files = startCode(dir);
  const brotli = files.reduce(
    (sum, file) =>
      sum +
      brotliCompressSync(readFileSync(join(dir, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    0,
  );
  const raw = files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
  report(
    `renderer main.js and the ${files.length - 1} chunks it starts with, brotli (goal ≤ 150 KB)`,
    `${kb(brotli)} (${kb(raw)} uncompressed)`,
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
