// In Chromium, a Column of 1,000 rows (a Text and a FilledButton each) driven by the embedded
// program: create, update every 10th text, swap two neighbouring rows (one move), remove all. Each
// step is timed from the patch's arrival on the main thread to the last DOM mutation (settled over
// two quiet animation frames), next to a plain-DOM baseline applying the same patch in the same page
// and to React 19 alone rendering the same patch from an immutable tree: the share of the gap that
// is React's own floor.

import { benchSite, launchChromium, openPage, percentiles, removeScratch } from "./browser-app.ts";
import { report } from "./measure.ts";
import type { StepTimes } from "./pages/rendering-page.ts";

const steps = ["create", "update", "swap", "remove"] as const;
const rounds = 10;
const warmupRounds = 2;

const site = await benchSite({ app: "rendering.py", pages: ["rendering-page"] });
const browser = await launchChromium();
try {
  const page = await openPage(browser, `${site.url}rendering-page.html`);
  await page.waitForFunction(
    () =>
      document.querySelector("[data-zarn-boot-overlay]") === null &&
      document.querySelector("[data-zarn-app-layer] *") !== null,
    undefined,
    { timeout: 60_000 },
  );
  const times = new Map<string, StepTimes[]>(steps.map((name) => [name, []]));
  for (let round = 0; round < warmupRounds + rounds; round++) {
    for (const name of steps) {
      const figures = await page.evaluate<StepTimes>(`renderingBench.step(${JSON.stringify(name)})`);
      if (round >= warmupRounds) times.get(name)?.push(figures);
    }
  }
  await page.screenshot({ path: "/tmp/zarn-bench-rendering.png" });
  for (const name of steps) {
    const all = times.get(name) ?? [];
    const zarn = percentiles(all.map((t) => t.zarn)).median;
    const baseline = percentiles(all.map((t) => t.baseline)).median;
    const react = percentiles(all.map((t) => t.react)).median;
    const first = all[0];
    report(`${name}: patch`, `${first?.operations ?? 0} operations, ${first?.bytes ?? 0} bytes`);
    report(`${name}: Python change + update()`, `${ms(percentiles(all.map((t) => t.python)).median)}`);
    report(`${name}: decode of the message`, `${ms(percentiles(all.map((t) => t.decode)).median)}`);
    report(`${name}: arrival → DOM updated`, `${ms(zarn)}`);
    report(`${name}: plain DOM baseline`, `${ms(baseline)}`);
    report(`${name}: ratio (goal ≤ 1.3)`, `${(zarn / baseline).toFixed(2)}×`);
    report(`${name}: React alone (same patches)`, `${ms(react)}, ${(react / baseline).toFixed(2)}× the baseline`);
  }
} finally {
  await browser.close();
  await site.close();
  removeScratch();
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}
