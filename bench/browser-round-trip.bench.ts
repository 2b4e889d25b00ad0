// In Chromium, an embedded app: from a click on its FilledButton (dispatched by page script) to the
// Text's new content in the DOM (MutationObserver), 1,000 clicks one at a time, next to a bare echo
// of a packet of the click's size through the same worker (the program sends it straight back).

import { benchSite, launchChromium, openPage, percentiles, removeScratch } from "./browser-app.ts";
import { report } from "./measure.ts";

const count = 1_000;
const warmup = 200;

const site = await benchSite({ app: "round_trip.py", pages: ["round-trip-page"] });
const browser = await launchChromium();
try {
  const page = await openPage(browser, `${site.url}round-trip-page.html`);
  await page.getByText("count 0").waitFor({ timeout: 60_000 });
  const size = await page.evaluate<number>("roundTripBench.clickPacketSize()");
  await page.evaluate(
    `roundTripBench.echoes(${warmup}, ${size}).then(() => roundTripBench.clicks(${warmup})).then(() => 0)`,
  );
  const echo = percentiles(await page.evaluate<number[]>(`roundTripBench.echoes(${count}, ${size})`));
  const click = percentiles(await page.evaluate<number[]>(`roundTripBench.clicks(${count})`));
  const shown = await page.getByText(/^count \d+$/).textContent();
  if (shown !== `count ${1 + warmup + count}`)
    throw new Error(`expected ${1 + warmup + count} clicks counted, the page shows "${shown}"`);
  report(`bare echo, ${size}-byte packet`, `median ${us(echo.median)}, p99 ${us(echo.p99)}`);
  report("click → text changed in the DOM", `median ${us(click.median)}, p99 ${us(click.p99)}`);
  report("click / echo, median (goal ≤ 3)", `${(click.median / echo.median).toFixed(2)}×`);
  report("click / echo, p99", `${(click.p99 / echo.p99).toFixed(2)}×`);
} finally {
  await browser.close();
  await site.close();
  removeScratch();
}

function us(ms: number): string {
  return `${(ms * 1000).toFixed(0)} µs`;
}
