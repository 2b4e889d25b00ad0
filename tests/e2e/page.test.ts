import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestApps } from "../../src/velmora/build/test-app.fixture.ts";
import { parseTheme } from "../../src/zarn/utils/theme/parse-theme.ts";
import { SeedColorSchemes } from "../../src/zarn/utils/theme/seed-color-schemes.ts";
import { TestBrowser } from "./browser.fixture.ts";
import type { StaticServer } from "./static-server.fixture.ts";
import { serveWebApp } from "./static-server.fixture.ts";

// The page, its views and its media in Debian's Chromium, driven by a real Python program embedded
// in the page. The program picks its scenario from the route the page is opened at and writes the
// events it receives into a "log:" line on the page.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 180_000 });

const apps = new TestApps();
let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  const program = readFileSync(new URL("./apps/page-scenarios/main.py", import.meta.url), "utf8");
  const [bundle, launched] = await Promise.all([
    apps.bundle({ "main.py": program }, { snapshot: true }),
    TestBrowser.launchChromium(),
  ]);
  browser = launched;
  server = await serveWebApp(bundle.dir, join(apps.root, "web"), "page-scenarios");
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  apps.close();
});

/** Opens the app at `route` and waits for its home view. */
async function open(route: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 640, height: 480 }, ...options });
  const page = await context.newPage();
  await page.goto(`${server.url}#${route}`);
  await page.getByText("log:").waitFor();
  return page;
}

/** The events the program logged. */
async function logged(page: Page): Promise<string[]> {
  const text = (await page.getByText("log:").textContent()) ?? "";
  return text
    .slice("log:".length)
    .split("|")
    .filter((entry) => entry !== "");
}

/** Goes to `route` the way a link would: a new history entry. */
async function navigate(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${route}`);
}

async function waitForLog(page: Page, entry: string): Promise<void> {
  await expect.poll(() => logged(page), { timeout: 10_000 }).toContain(entry);
}

describe("the page in a browser", () => {
  it("shows the boot overlay until the program's page is up, then only the page", async () => {
    const page = await open("/");
    await expect.poll(() => page.locator("[data-zarn-boot-overlay], [data-zarn-boot-screen]").count()).toBe(0);
    expect(await page.getByText("Home").isVisible()).toBe(true);
  });

  it("reaches the route of a deep link", async () => {
    const page = await open("/deep/link?x=1");
    expect(await page.getByText("route: /deep/link?x=1").isVisible()).toBe(true);
  });

  it("pops the top view on browser back and sends view_pop once", async () => {
    const page = await open("/");
    await navigate(page, "/two");
    await page.getByText("Second").waitFor();
    await page.goBack();
    await waitForLog(page, "view_pop /two");
    await page.getByText("Second").waitFor({ state: "detached" });
    expect(await page.getByText("Home").isVisible()).toBe(true);
    expect((await logged(page)).filter((entry) => entry.startsWith("view_pop"))).toEqual(["view_pop /two"]);
  });

  it("keeps a view whose confirm_pop answer is false", async () => {
    const page = await open("/");
    await navigate(page, "/confirm");
    await page.getByText("Guarded").waitFor();
    await page.goBack();
    await waitForLog(page, "confirm_pop");
    await page.waitForTimeout(500);
    expect(await page.getByText("Guarded").isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe("#/confirm");
    expect((await logged(page)).some((entry) => entry.startsWith("view_pop"))).toBe(false);
  });

  it("sends resize once, after a burst of window sizes", async () => {
    const page = await open("/");
    // Sent without waiting for each, so that the burst stays within the 100 ms quiet time on a busy machine.
    await Promise.all([700, 720, 760, 800, 900].map((width) => page.setViewportSize({ width, height: 600 })));
    await waitForLog(page, "resize 900x600");
    await page.waitForTimeout(400);
    expect((await logged(page)).filter((entry) => entry.startsWith("resize"))).toEqual(["resize 900x600"]);
  });

  it("reports the platform turning dark", async () => {
    const page = await open("/", { colorScheme: "light" });
    await page.emulateMedia({ colorScheme: "dark" });
    await waitForLog(page, "brightness dark");
  });

  it("draws with the primary colour of the theme's seed", async () => {
    const page = await open("/seed");
    const button = page.getByRole("button", { name: "Seeded" });
    // The page loads the colour library for a seed other than the default, then draws with its scheme.
    await SeedColorSchemes.shared.load();
    const primary = parseTheme(new Map([["color_scheme_seed", "green"]]), "light").colorScheme.primary;
    const channel = (value: number) => Math.round(value * 255);
    await expect
      .poll(() => button.evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe(`rgb(${channel(primary.red)}, ${channel(primary.green)}, ${channel(primary.blue)})`);
  });

  it("gives a view's column its content's height and an expanding child the rest", async () => {
    const page = await open("/expand");
    const box = async (title: string) =>
      (await page.locator(`[title="${title}"]`).boundingBox()) ?? { y: 0, height: 0 };
    expect((await box("column")).height).toBe(20);
    const bottom = await page.getByText("At the bottom").boundingBox();
    // 480 px high, 10 px of padding: the text sits on the padding, the filler takes what is left.
    expect(Math.round((bottom?.y ?? 0) + (bottom?.height ?? 0))).toBe(470);
    const filler = await box("filler");
    expect(Math.round(filler.y + filler.height)).toBe(Math.round((bottom?.y ?? 0) - 10));
  });

  it("shows an unknown control's error box and renders the rest", async () => {
    const page = await open("/unknown");
    expect(await page.getByText("Unknown control: NoSuchControl").isVisible()).toBe(true);
    expect(await page.getByText("After the unknown one").isVisible()).toBe(true);
  });

  it("takes a screenshot at the asked pixel ratio", async () => {
    const page = await open("/shot");
    await page.getByRole("button", { name: "Shoot" }).click();
    await waitForLog(page, "shot True 1280x960");
  });
});
