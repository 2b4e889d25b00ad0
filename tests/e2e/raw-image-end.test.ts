import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestApps } from "../../src/velmora/build/test-app.fixture.ts";
import { TestBrowser } from "./browser.fixture.ts";
import type { StaticServer } from "./static-server.fixture.ts";
import { serveWebApp } from "./static-server.fixture.ts";

// A RawImage in Debian's Chromium, fed by the Python program embedded in the page over a bridge
// port of its own: when the program removes the image, its stream must end at once instead of
// each frame waiting for an acknowledgement that never comes.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 180_000 });

const apps = new TestApps();
let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  const program = readFileSync(new URL("./apps/raw-image-end/main.py", import.meta.url), "utf8");
  const [bundle, launched] = await Promise.all([
    apps.bundle({ "main.py": program }, { snapshot: true }),
    TestBrowser.launchChromium(),
  ]);
  browser = launched;
  server = await serveWebApp(bundle.dir, join(apps.root, "web"), "raw-image-end");
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  apps.close();
});

describe("a RawImage of the embedded app leaving the page", () => {
  it("ends the program's stream within a second", async () => {
    const page = await (await browser.newContext({ viewport: { width: 400, height: 300 } })).newPage();
    await page.goto(server.url);
    const log = page.locator('[title="log"]');
    await expect.poll(() => log.textContent(), { timeout: 20_000 }).toContain("streaming");
    await page.screenshot({ path: "/tmp/raw-image-end-streaming.png" });

    await page.locator('[title="remove"]').click();
    await expect.poll(() => log.textContent(), { timeout: 10_000 }).toMatch(/ended \d+ ms after the removal/);
    expect(await page.locator('canvas[title="raw"]').count()).toBe(0);
    const text = (await log.textContent()) ?? "";
    const entries = text.slice("log:".length).split("|");
    expect(entries.slice(0, 2)).toEqual(["streaming", "removed"]);
    // The program waits 30 s for each acknowledgement: only the end of the channel stops it this soon.
    const ms = Number(/ended (\d+) ms/.exec(text)?.[1]);
    expect(ms).toBeLessThan(1000);
  });
});
