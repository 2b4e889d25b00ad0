import { copyFile, mkdir, mkdtemp, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CliProcess } from "../cli/cli-process.fixture.ts";
import { TestBrowser } from "../e2e/browser.fixture.ts";

// A program whose handlers fail, run by `velmora dev` in Debian's CPython and used in Debian's
// Chromium with real pointer and keyboard input: a failing handler shows a notice over the page,
// which goes on working and keeps its state.
let root: string;
let app: string;
let browser: Browser;
let cli: CliProcess;
let page: Page;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "zarn-handler-notice-"));
  await mkdir(join(root, "bin"));
  await symlink("/usr/bin/python3", join(root, "bin", "python3"));
  app = join(root, "failing");
  await mkdir(app);
  await copyFile(new URL("./apps/handler_error_app.py", import.meta.url), join(app, "main.py"));
  // What the program writes is kept in a data folder of the temporary one.
  cli = new CliProcess(["dev", app, "--port", "0"], {
    PATH: `${join(root, "bin")}:${process.env.PATH}`,
    XDG_DATA_HOME: join(root, "data"),
  });
  browser = await TestBrowser.launchChromium();
  page = await browser.newPage({ viewport: { width: 480, height: 480 } });
  await page.goto(await cli.servingUrl());
  await page.getByText("add", { exact: true }).waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await cli?.stop();
  await rm(root, { recursive: true, force: true });
});

const notices = () => page.locator("[data-zarn-handler-error]");

/** Clicks "add" and waits for the counter to show `count`. */
async function add(count: string): Promise<void> {
  await page.getByText("add", { exact: true }).click();
  await page.getByText(count, { exact: true }).waitFor({ timeout: 10_000 });
}

describe("an exception in a handler, in the browser", { timeout: 60_000 }, () => {
  it.each([
    ["fail", "ValueError: the handler failed on purpose", 12, 'raise ValueError("the handler failed on purpose")'],
    [
      "fail later",
      "RuntimeError: the async handler failed on purpose",
      16,
      'raise RuntimeError("the async handler failed on purpose")',
    ],
  ])("(%s) shows a notice over the page, which goes on with its state", async (name, title, line, source) => {
    // Each case starts on a fresh page: the count is the session's own.
    const count = "1";
    await add(count);
    const printedBefore = cli.stdout.length + cli.stderr.length;
    await page.getByText(name, { exact: true }).click();
    const notice = notices();
    await notice.waitFor({ timeout: 10_000 });
    await expect.poll(() => notice.innerText()).toContain(title);
    const text = await notice.innerText();
    expect(text).toContain(`${join(app, "main.py")}, line ${line}`);
    expect(text).toContain(source);
    expect(text).toMatch(/in the on_click handler of FilledButton\(\d+\)/);
    // The traceback is in the terminal.
    await expect
      .poll(() => (cli.stdout + cli.stderr).slice(printedBefore))
      .toMatch(new RegExp(`Exception in the on_click handler of FilledButton\\(\\d+\\):\\nTraceback[^]*${title}`));
    // Over the page, not instead of it: no error screen, the page and its state are there.
    expect(await page.locator("[data-zarn-boot-screen]").count()).toBe(0);
    expect(await page.getByText(count, { exact: true }).isVisible()).toBe(true);
    await page.screenshot({ path: `/tmp/zarn-handler-notice-${name.replace(" ", "-")}.png` });
    await page.getByRole("button", { name: "Close the error notice" }).click();
    await notice.waitFor({ state: "detached" });
    await add("2");
    // Back to where the next case starts.
    await page.reload();
    await page.getByText("add", { exact: true }).waitFor({ timeout: 30_000 });
  });

  it("closes from the keyboard", async () => {
    await page.getByText("fail", { exact: true }).click();
    await notices().waitFor({ timeout: 10_000 });
    const close = page.getByRole("button", { name: "Close the error notice" });
    for (
      let presses = 0;
      presses < 20 && !(await close.evaluate((button) => button === document.activeElement));
      presses++
    ) {
      await page.keyboard.press("Tab");
    }
    expect(await close.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    await notices().waitFor({ state: "detached" });
    await add("1");
  });
});
