import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestApps } from "../../src/velmora/build/test-app.fixture.ts";
import { TestBrowser } from "./browser.fixture.ts";
import type { StaticServer } from "./static-server.fixture.ts";
import { serveWebApp } from "./static-server.fixture.ts";

// A page with its Python worker in Debian's Chromium: a real interpreter, real IndexedDB.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

const apps = new TestApps();
let browser: Browser;
const servers: StaticServer[] = [];

beforeAll(async () => {
  browser = await TestBrowser.launchChromium();
});
afterAll(async () => {
  await browser?.close();
  for (const server of servers) await server.close();
  apps.close();
});

/** Builds the web app of a program and serves it. */
async function serve(
  program: string,
  appId: string,
  snapshot = false,
): Promise<{ server: StaticServer; version: string; out: string }> {
  const bundle = await apps.bundle({ "main.py": program }, { snapshot });
  const out = join(apps.root, `web-${appId}`);
  const server = await serveWebApp(bundle.dir, out, appId);
  servers.push(server);
  return { server, version: bundle.version, out };
}

/** Resolves once the session has registered and the boot overlay has given way to the app. */
async function appShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector("[data-zarn-boot-host]") !== null &&
      document.querySelector("[data-zarn-boot-overlay]") === null,
    undefined,
    { timeout: 90_000 },
  );
}

/** The app's caches in Cache Storage (the page keeps its unpacked snapshot there). */
function appCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith("zarn:")));
}

/** The program's "visits.txt" as written back to the page's IndexedDB, null while it is not. */
function storedVisits(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open("/zarn-apps/hidden/support");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database
            .transaction("FILE_DATA")
            .objectStore("FILE_DATA")
            .get("/zarn-apps/hidden/support/data/visits.txt");
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            database.close();
            const entry = reading.result as { contents?: Uint8Array } | undefined;
            resolve(entry?.contents === undefined ? null : new TextDecoder().decode(entry.contents));
          };
        };
      }),
  );
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

describe("the web host", () => {
  it("runs the program in the worker, and after a reload finds the bundle and the snapshot unpacked", async () => {
    const program = `import os
import random
import zarn

marker = os.path.join(os.environ["ZARN_APP_STORAGE_DATA"], "..", "zarn", ".key")
print("marker:", open(marker).read(), "platform:", os.environ["ZARN_PLATFORM"])
print("random:", random.random())

def main(page):
    page.add(zarn.Text(value="hello"))

zarn.run(main)
`;
    const { server, version, out } = await serve(program, "reload", true);
    const html = await readFile(join(out, "index.html"), "utf8");
    const snapshotVersion = /<meta name="zarn-snapshot-version" content="(\w{16})">/.exec(html)?.[1];
    expect(snapshotVersion).toBeDefined();
    const page = await browser.newPage();
    const lines = consoleLines(page);
    await page.goto(server.url);
    // The boot screen covers the page until the program's session has registered.
    await page.waitForSelector("[data-zarn-boot-overlay] [data-zarn-boot-screen]", {
      state: "attached",
      timeout: 30_000,
    });
    await appShown(page);
    await page.getByText("hello").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "/tmp/zarn-web-host-app.png" });
    expect(lines).toContain(`marker: app:${version} platform: linux`);
    expect(server.requests).toEqual(
      expect.arrayContaining(["/app/stdlib.zip", "/app/sitepackages.zip", "/app/extract.zip", "/app/app.zip"]),
    );
    // The standard library is fetched from the bundle only, never a second copy from Pyodide's files.
    expect(server.requests).not.toContain("/pyodide/python_stdlib.zip");
    // Started from the bundle's memory snapshot, without complaint, and its unpacked bytes kept.
    expect(server.requests).toContain("/app/snapshot.gz");
    expect(lines.filter((line) => line.includes("snapshot"))).toEqual([]);
    await expect
      .poll(() => appCaches(page), { timeout: 30_000 })
      .toEqual([`zarn:${server.url}:snapshot-${snapshotVersion}`]);
    const firstRandom = lines.find((line) => line.startsWith("random: "));

    server.requests.length = 0;
    lines.length = 0;
    await page.reload();
    await appShown(page);
    expect(lines).toContain(`marker: app:${version} platform: linux`);
    expect(server.requests).toContain("/app/manifest.json");
    for (const asset of ["/app/sitepackages.zip", "/app/extract.zip", "/app/app.zip"])
      expect(server.requests).not.toContain(asset);
    // The snapshot came from the kept copy: its gzip file was not even asked for. The program's
    // own code ran after it, with a fresh random seed.
    expect(server.requests).not.toContain("/app/snapshot.gz");
    expect(lines.filter((line) => line.includes("snapshot"))).toEqual([]);
    expect(lines.find((line) => line.startsWith("random: "))).not.toBe(firstRandom);

    // A new version of the snapshot (here one that does not fit) never reads the old copy: its
    // gzip file is unpacked, found unfit and reported, and the program starts without it.
    await writeFile(join(out, "app", "snapshot.gz"), gzipSync(new Uint8Array(64)));
    await writeFile(
      join(out, "index.html"),
      html.replace(`content="${snapshotVersion}"`, 'content="0123456789abcdef"'),
    );
    server.requests.length = 0;
    lines.length = 0;
    await page.reload();
    await appShown(page);
    expect(server.requests).toContain("/app/snapshot.gz");
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining("Cannot start from the memory snapshot (expected a Pyodide memory snapshot"),
        `marker: app:${version} platform: linux`,
      ]),
    );
    // The old version's copy is gone with the new one kept.
    await expect
      .poll(() => appCaches(page), { timeout: 30_000 })
      .toEqual([`zarn:${server.url}:snapshot-0123456789abcdef`]);
    await page.close();
  });

  it("has the program's files written back once the page is hidden, and finds them on the next visit", async () => {
    const program = `import os
import zarn

path = os.path.join(os.environ["ZARN_APP_STORAGE_DATA"], "visits.txt")
visits = int(open(path).read()) + 1 if os.path.exists(path) else 1
open(path, "w").write(str(visits))

def main(page):
    page.add(zarn.Text(value=f"visit {visits}"))

zarn.run(main)
`;
    const { server } = await serve(program, "hidden");
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByText("visit 1", { exact: true }).waitFor({ timeout: 90_000 });
      // The write goes back shortly after it is made in any case; hiding the page sends what is
      // pending at once. Headless pages are never hidden: the page is told it is, as a phone tells
      // a page it sends to the background (which it may end later without another word).
      await page.evaluate(() => {
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      });
      await expect.poll(() => storedVisits(page), { timeout: 4000 }).toBe("1");
      await page.close();
      const again = await context.newPage();
      await again.goto(server.url);
      await again.getByText("visit 2", { exact: true }).waitFor({ timeout: 90_000 });
    } finally {
      await context.close();
    }
  });

  it("shows the exit code once the program exits, with the worker ended", async () => {
    const { server } = await serve("import sys\nprint('leaving')\nsys.exit(3)\n", "exit");
    const page = await browser.newPage();
    const lines = consoleLines(page);
    await page.goto(server.url);
    const exited = await page.waitForSelector("#zarn-exit", { timeout: 90_000 });
    expect(await exited.textContent()).toBe("The app exited with code 3.");
    expect(lines).toContain("leaving");
    await page.close();
  });

  it("shows the console output when the program raises", async () => {
    const { server } = await serve("raise ValueError('broken in the browser')\n", "error");
    const page = await browser.newPage();
    await page.goto(server.url);
    const errorView = page.locator("[data-zarn-boot-overlay] [data-zarn-boot-error]");
    await errorView.getByText("Error running app").waitFor({ timeout: 90_000 });
    const text = await errorView.locator("[data-zarn-boot-error-text]").textContent();
    expect(text).toMatch(/^Traceback[\s\S]*ValueError: broken in the browser/);
    await page.screenshot({ path: "/tmp/zarn-web-host-error.png" });
    await page.close();
  });
});
