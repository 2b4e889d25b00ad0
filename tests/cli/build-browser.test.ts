import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// A built app as its users get it: served by Python's plain static file server under a sub-path,
// opened in Debian's Chromium, then started again with the network cut.
let root: string;
let app: string;
let server: ChildProcess | null = null;
let browser: Browser;
let siteUrl: string;

/** The program: a counter, with its arguments and the state of its unpacked bundle in view. */
function program(label: string): string {
  return `import os
import sys
import time
import zarn

marker = os.path.join(os.environ["ZARN_APP_STORAGE_DATA"], "..", "zarn", ".key")
print("marker:", open(marker).read(), os.stat(marker).st_mtime_ns)
# Long enough a start to read the boot screen's message (the worker cannot sleep).
end = time.time() + 1.5
while time.time() < end:
    pass

def main(page):
    count = zarn.Text(value="0")

    def add(event):
        count.value = str(int(count.value) + 1)
        page.update()

    page.add(zarn.Text(value="${label}: " + " ".join(sys.argv)), count, zarn.FilledButton(content="Add", on_click=add))

zarn.run(main)
`;
}

const settings = `name = "Counter"
args = ["--greeting", "hi"]

[boot_screen]
startup_message = "Warming up the counter"
spinner_size = 32
bgcolor_light = "#fff3e0"
`;

async function build(): Promise<void> {
  const result = await CliProcess.run([
    "build",
    app,
    "--out",
    join(root, "site", "apps", "counter"),
    "--base",
    "/apps/counter/",
  ]);
  expect([result.code, result.stderr]).toEqual([0, ""]);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-build-browser-"));
  app = join(root, "counter");
  await mkdir(app);
  await writeFile(join(app, "main.py"), program("version one"));
  await writeFile(join(app, "zarn.toml"), settings);
  await build();
  // Python's own file server: no cross-origin isolation headers, no caching rules of ours.
  server = spawn(
    "/usr/bin/python3",
    ["-u", "-m", "http.server", "0", "--bind", "127.0.0.1", "--directory", join(root, "site")],
    {
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  siteUrl = await new Promise<string>((resolve, reject) => {
    let out = "";
    server?.stdout?.setEncoding("utf8").on("data", (chunk: string) => {
      out += chunk;
      const port = /port (\d+)/.exec(out)?.[1];
      if (port !== undefined) resolve(`http://127.0.0.1:${port}/`);
    });
    server?.once("exit", (code) => reject(new Error(`http.server ended with code ${code}: ${out}`)));
  });
  browser = await chromium.launch({
    executablePath: "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  server?.kill();
  await rm(velmoraCache.appDir(app), { recursive: true, force: true });
  await rm(root, { recursive: true, force: true });
});

/** Console lines of the page and its worker; uncaught errors and failed responses as problems. */
function watch(page: Page): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems: string[] = [];
  page.on("console", (message) => {
    lines.push(message.text());
    if (message.type() === "error" || message.type() === "warning")
      problems.push(`console ${message.type()}: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} for ${response.url()}`);
  });
  return { lines, problems };
}

/** Waits for the program's page, then counts once. */
async function counterWorks(page: Page, label: string): Promise<void> {
  await page.getByText(`${label}: main.py --greeting hi`, { exact: true }).waitFor({ timeout: 90_000 });
  await page.waitForFunction(() => document.querySelector("[data-zarn-boot-overlay]") === null, undefined, {
    timeout: 30_000,
  });
  await page.getByText("Add", { exact: true }).click();
  await page.getByText("1", { exact: true }).waitFor({ timeout: 10_000 });
}

function markerLine(lines: readonly string[]): string {
  const line = lines.find((text) => text.startsWith("marker: "));
  expect(line).toBeDefined();
  return line ?? "";
}

/** The names of the app's caches, once its service worker is active. */
function appCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return (await caches.keys()).filter((name) => name.startsWith("zarn:"));
  });
}

describe("a built app in Chromium", { timeout: 240_000 }, () => {
  let context: BrowserContext;
  afterAll(async () => {
    await context?.close();
  });

  it("starts under a sub-path with its settings, then again offline without unpacking", async () => {
    context = await browser.newContext({ viewport: { width: 480, height: 360 } });
    const page = await context.newPage();
    const { lines, problems } = watch(page);
    const url = new URL("apps/counter/", siteUrl).href;
    await page.goto(url);
    expect(await page.title()).toBe("Counter");
    // The boot screen carries the settings file's message and colour while the program starts.
    // (The overlay's; while the session has no views yet its page shows the same screen below.)
    const screen = page.locator("[data-zarn-boot-overlay] [data-zarn-boot-screen]");
    await screen.getByText("Warming up the counter").waitFor({ timeout: 60_000 });
    expect(await screen.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgb(255, 243, 224)");
    await page.screenshot({ path: "/tmp/velmora-build-boot.png" });
    await counterWorks(page, "version one");
    await page.screenshot({ path: "/tmp/velmora-build-app.png" });
    const firstMarker = markerLine(lines);

    // The manifest found by the browser, with the start address under the sub-path.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return (await (await fetch(link?.href ?? "")).json()) as { start_url: string; scope: string; display: string };
    });
    expect(manifest).toMatchObject({ start_url: "/apps/counter/", scope: "/apps/counter/", display: "standalone" });
    // The version's files, and the unpacked memory snapshot the worker keeps for the next start.
    await expect
      .poll(async () => (await appCaches(page)).sort(), { timeout: 30_000 })
      .toEqual([
        expect.stringMatching(new RegExp(`^zarn:${url}:\\w{16}$`)),
        expect.stringMatching(new RegExp(`^zarn:${url}:snapshot-\\w{16}$`)),
      ]);

    await context.setOffline(true);
    lines.length = 0;
    await page.reload();
    await counterWorks(page, "version one");
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${url}service-worker.js`);
    // The same marker, written at the first start: nothing was unpacked again.
    expect(markerLine(lines)).toBe(firstMarker);
    // Offline, a deep address of the app answers with the app too.
    await page.goto(`${url}#/settings`);
    await page.getByText("version one: main.py --greeting hi", { exact: true }).waitFor({ timeout: 90_000 });
    expect(problems).toEqual([]);
    await context.setOffline(false);
  });

  it("takes a new version on the load after the one that found it", async () => {
    await writeFile(join(app, "main.py"), program("version two"));
    await build();
    const page = context.pages()[0] ?? (await context.newPage());
    const before = (await appCaches(page)).sort();
    // This load still runs the cached version, and finds the new one, which installs beside it
    // and waits: it must not replace the worker while a page it serves is loading.
    await page.reload();
    await counterWorks(page, "version one");
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? "none"),
        { timeout: 120_000, interval: 250 },
      )
      .toBe("installed");
    // The next load takes it, and the earlier version's cache goes.
    await page.reload({ timeout: 90_000 });
    await counterWorks(page, "version two");
    // The earlier version's files go; the snapshot is the same, and so is its unpacked copy.
    const after = (await appCaches(page)).sort();
    expect(after).toHaveLength(2);
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });

  it("steps aside once the address serves something else", async () => {
    const out = join(root, "site", "apps", "counter");
    await rm(out, { recursive: true, force: true });
    await mkdir(out);
    await writeFile(join(out, "index.html"), "<!doctype html><title>Other</title><p>Something else</p>");
    const page = context.pages()[0] ?? (await context.newPage());
    // This load may still show the cached app; it finds the worker's script gone and unregisters.
    await page.reload({ waitUntil: "commit", timeout: 90_000 });
    await expect
      .poll(
        () =>
          page.evaluate(async () => ({
            registrations: (await navigator.serviceWorker.getRegistrations()).length,
            caches: (await caches.keys()).filter((name) => name.startsWith("zarn:")),
          })),
        { timeout: 30_000, interval: 100 },
      )
      .toEqual({ registrations: 0, caches: [] });
    await page.reload();
    await page.getByText("Something else").waitFor({ timeout: 10_000 });
  });
});
