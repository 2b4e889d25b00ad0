// In Chromium, 1280 × 720 RGBA frames from the embedded program to a "RawImage" over its data
// channel, one frame in flight, for about five seconds: frames drawn (acknowledged) per second, as
// the program counts them. The canvas is then checked for the size and colour of the last frame.

import { benchSite, launchChromium, openPage, removeScratch } from "./browser-app.ts";
import { report } from "./measure.ts";

const runs = 2;

const site = await benchSite({ app: "raw_image.py" });
const browser = await launchChromium();
try {
  for (let run = 1; run <= runs; run++) {
    const page = await openPage(browser, site.url);
    const status = page.getByText(/^fps /);
    await status.waitFor({ timeout: 90_000 });
    const text = (await status.textContent()) ?? "";
    const match = /^fps ([\d.]+) frames (\d+) seconds ([\d.]+) last (red|blue)$/.exec(text);
    if (match === null) throw new Error(`Expected the program's "fps ..." line, got "${text}"`);
    const [, fps, frames, seconds, colour] = match;
    const canvas = await page.$eval("canvas", (element) => {
      const pixel = element.getContext("2d")?.getImageData(640, 360, 1, 1).data ?? [];
      return { width: element.width, height: element.height, pixel: Array.from(pixel) };
    });
    const expected = colour === "red" ? [255, 0, 0, 255] : [0, 0, 255, 255];
    if (canvas.width !== 1280 || canvas.height !== 720 || canvas.pixel.join() !== expected.join()) {
      throw new Error(
        `Expected a 1280 × 720 canvas showing ${colour}, got ${canvas.width} × ${canvas.height} with ${canvas.pixel.join(", ")}`,
      );
    }
    report(`run ${run}: 1280 × 720 RGBA frames per second (goal ≥ 60)`, `${fps} (${frames} frames in ${seconds} s)`);
    await page.context().close();
  }
} finally {
  await browser.close();
  await site.close();
  removeScratch();
}
