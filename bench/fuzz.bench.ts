// In Chromium, the app's session fed 100,000 packets built to be wrong (wrongly typed property
// values written by valid patches, and valid patches with their bytes mutated), in batches of
// 1,000. After each batch a mending patch replaces the page's view; the batch counts as survived
// when its sentinel text shows. The figures: batches survived, errors the page saw, packets per second.
// FUZZ_BATCHES and FUZZ_PER_BATCH change the run's size (a seed is a batch's number, so runs repeat).

import { benchSite, launchChromium, openPage, removeScratch } from "./browser-app.ts";
import { report } from "./measure.ts";
import type { BatchFigures } from "./pages/fuzz-page.ts";

const batches = Number(process.env.FUZZ_BATCHES ?? 100);
const perBatch = Number(process.env.FUZZ_PER_BATCH ?? 1_000);

const site = await benchSite({ app: "round_trip.py", pages: ["fuzz-page"], snapshot: false });
const browser = await launchChromium();
try {
  const page = await openPage(browser, `${site.url}fuzz-page.html`);
  if (!(await page.evaluate<boolean>("fuzzBench.ready()"))) throw new Error("The seed page never showed");
  const figures: BatchFigures[] = [];
  for (let seed = 1; seed <= batches; seed++) {
    figures.push(await page.evaluate<BatchFigures>(`fuzzBench.batch(${seed}, ${perBatch})`));
  }
  const dead = figures.flatMap((batch, index) => (batch.alive ? [] : [index + 1]));
  const packets = figures.reduce((sum, batch) => sum + batch.packets, 0);
  const ms = figures.reduce((sum, batch) => sum + batch.ms, 0);
  report("packets", `${packets} in ${batches} batches`);
  report("batches after which the page was alive", `${batches - dead.length} of ${batches}`);
  if (dead.length > 0) report("seeds of the batches that left it dead", dead.join(", "));
  report("uncaught errors in the page", String(figures.reduce((sum, batch) => sum + batch.pageErrors, 0)));
  report("packets per second", (packets / (ms / 1000)).toFixed(0));
} finally {
  await browser.close();
  await site.close();
  removeScratch();
}
