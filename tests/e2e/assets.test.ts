import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildAppBundle } from "../../src/velmora/build/app-bundle.ts";
import { TestApps } from "../../src/velmora/build/test-app.fixture.ts";
import { TestBrowser } from "./browser.fixture.ts";
import { pngBytes } from "./png.fixture.ts";
import type { StaticServer } from "./static-server.fixture.ts";
import { serveWebApp } from "./static-server.fixture.ts";

// An app whose images and font are files of its own "assets/" folder, in Debian's Chromium. The page
// cannot read the Python worker's files: they reach it through the worker.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 180_000 });

const apps = new TestApps();
// The asset font: an icon font, which draws the word "home" as one glyph one em wide, where a text
// font draws four letters.
const brandFont = createRequire(import.meta.url).resolve("@material-design-icons/font/material-icons.woff2");
let browser: Browser;
let server: StaticServer;
let page: Page;

beforeAll(async () => {
  const folder = join(apps.root, "assets-app");
  mkdirSync(join(folder, "assets/images"), { recursive: true });
  mkdirSync(join(folder, "assets/fonts"), { recursive: true });
  copyFileSync(fileURLToPath(new URL("./apps/assets/main.py", import.meta.url)), join(folder, "main.py"));
  writeFileSync(
    join(folder, "assets/logo.png"),
    pngBytes(37, 23, (x) => (x < 18 ? [200, 30, 30, 255] : [30, 30, 200, 255])),
  );
  writeFileSync(
    join(folder, "assets/images/wide.png"),
    pngBytes(120, 10, () => [30, 160, 30, 255]),
  );
  copyFileSync(brandFont, join(folder, "assets/fonts/brand.woff2"));
  const [bundle, launched] = await Promise.all([
    buildAppBundle(folder, join(apps.root, "bundle"), { snapshot: true }),
    TestBrowser.launchChromium(),
  ]);
  browser = launched;
  server = await serveWebApp(bundle.dir, join(apps.root, "web"), "assets");
  page = await (await browser.newContext({ viewport: { width: 640, height: 480 } })).newPage();
  await page.goto(server.url);
  await page.getByText("home", { exact: true }).waitFor();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  apps.close();
});

/** The box of the image labelled `label` once it has loaded, and the picture's own size. */
async function loadedImage(label: string) {
  const image = page.locator(`[data-image-status]:has(img[alt="${label}"])`);
  // Read without waiting for the element, which an image that failed does not have.
  const status = () => image.evaluateAll((found) => found.map((element) => element.getAttribute("data-image-status")));
  await expect.poll(status, { timeout: 10_000 }).toEqual(["loaded"]);
  const box = await image.boundingBox();
  const natural = await image
    .locator("img")
    .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight, src: img.src }));
  return { box, natural };
}

describe("an app's own files in the browser", () => {
  it.each([
    ["an asset path", "Logo", 37, 23],
    ["an asset path with a leading separator and a folder", "Wide", 120, 10],
  ])("shows the image of %s at its natural size", async (_name, label, width, height) => {
    const { box, natural } = await loadedImage(label);
    expect(natural).toMatchObject({ width, height });
    expect(natural.src).toMatch(/^blob:/);
    expect({ width: box?.width, height: box?.height }).toEqual({ width, height });
  });

  it("shows the error content of an image whose asset is missing", async () => {
    await page.getByText("No such image").waitFor();
  });

  it("renders text in the asset font", async () => {
    const text = page.getByText("home", { exact: true });
    await expect
      .poll(
        () =>
          page.evaluate(() => [...document.fonts].some((face) => face.family === "Brand" && face.status === "loaded")),
        { timeout: 10_000 },
      )
      .toBe(true);
    const shown = await text.evaluate(async (element) => {
      const style = getComputedStyle(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      // The same word in the page's own text font, for comparison.
      await document.fonts.load(`${style.fontSize} Roboto`, "home");
      const probe = document.body.appendChild(document.createElement("span"));
      probe.style.cssText = `position: absolute; white-space: pre; font-size: ${style.fontSize}; font-family: Roboto`;
      probe.textContent = "home";
      const roboto = probe.getBoundingClientRect().width;
      probe.remove();
      return { width: range.getBoundingClientRect().width, roboto, family: style.fontFamily, fontSize: style.fontSize };
    });
    expect(shown.family).toMatch(/^"?Brand"?/);
    expect(shown.fontSize).toBe("24px");
    expect(shown.width).toBeCloseTo(24, 1);
    expect(shown.roboto).toBeGreaterThan(48);
    await page.screenshot({ path: "/tmp/zarn-assets.png" });
  });
});
