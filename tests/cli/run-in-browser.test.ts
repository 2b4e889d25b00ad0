import { rm } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { TestBrowser } from "../e2e/browser.fixture.ts";
import { PythonApp } from "../e2e-python/python-app.fixture.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// `velmora run examples/hello` and `velmora serve` as a user starts them, opened in Debian's
// Chromium: the page shows the program's controls and a click reaches the program.
let browser: Browser;
const running: CliProcess[] = [];
const builds: string[] = [];

beforeAll(async () => {
  browser = await TestBrowser.launchChromium();
});
afterAll(async () => {
  await browser?.close();
  for (const cli of running) await cli.stop();
  await PythonApp.stopAll();
  // Each run's program listens at a port of its own, so its renderer build is of no later use.
  for (const dir of builds) await rm(dir, { recursive: true, force: true });
});

/** The hello example's counter: "0" and the "Add" button, then "1" after a click. */
async function countOnce(page: Page): Promise<void> {
  await page.getByText("Add", { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText("0", { exact: true }).waitFor();
  await page.getByText("Add", { exact: true }).click();
  await page.getByText("1", { exact: true }).waitFor({ timeout: 10_000 });
}

/** Lines the page logged, and its uncaught errors. */
function pageProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} for ${response.url()}`);
  });
  return problems;
}

describe("velmora run in a browser", { timeout: 180_000 }, () => {
  it("serves examples/hello, whose embedded program starts, registers and answers a click", async () => {
    const cli = new CliProcess(["run", "examples/hello", "--port", "0"]);
    running.push(cli);
    const url = await cli.servingUrl();
    expect(cli.stdout).toMatch(/^Serving hello at http:\/\/127\.0\.0\.1:\d+\/$/m);

    const page = await browser.newPage({ viewport: { width: 480, height: 320 } });
    const problems = pageProblems(page);
    await page.goto(url);
    expect(await page.title()).toBe("hello");
    await page.waitForSelector("[data-zarn-boot-host]", { timeout: 30_000 });
    // Ready: the overlay is gone (it stays, with an error view, when the program fails).
    await page.waitForFunction(() => document.querySelector("[data-zarn-boot-overlay]") === null, undefined, {
      timeout: 90_000,
    });
    expect(await page.$("[data-zarn-boot-error]")).toBeNull();
    await countOnce(page);
    // The page's font came with the build: its faces load from our origin.
    expect(await page.evaluate(async () => (await document.fonts.load("16px Roboto", "Add")).length)).toBeGreaterThan(
      0,
    );
    await page.screenshot({ path: "/tmp/velmora-run-hello.png" });
    expect(problems).toEqual([]);
    await page.close();
  });

  it("serves the renderer for a program serving WebSocket", async () => {
    const app = await PythonApp.start("tests/e2e-python/apps/serve_websocket.py", {
      args: ["http://127.0.0.1:0/", "examples/hello/main.py"],
    });
    builds.push(velmoraCache.rendererDir);
    const cli = new CliProcess(["serve", "--page-url", app.address, "--port", "0"]);
    running.push(cli);
    const url = await cli.servingUrl();
    expect(cli.stdout).toContain(`in a browser: it shows the app served at ${app.address}\n`);

    const page = await browser.newPage({ viewport: { width: 480, height: 320 } });
    const problems = pageProblems(page);
    await page.goto(url);
    await countOnce(page);
    await page.screenshot({ path: "/tmp/velmora-serve-hello.png" });
    expect(problems).toEqual([]);
    await page.close();
  });
});
