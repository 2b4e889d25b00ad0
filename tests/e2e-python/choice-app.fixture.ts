import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { BrowserApps } from "./browser-app.fixture.ts";

/**
 * The browser apps of a file of choice-control tests: started once for the file, each test's app
 * stopped after it and, with `failOnPageErrors`, its page errors failing that test. Call it at the
 * top of the file; the returned function gives the apps inside a test.
 */
export function choiceApps(options: { readonly failOnPageErrors: boolean }): () => BrowserApps {
  let apps: BrowserApps | undefined;
  const started = (): BrowserApps => {
    if (apps === undefined) throw new Error("Expected the browser apps to be started");
    return apps;
  };
  beforeAll(async () => {
    apps = await BrowserApps.start();
  }, 60_000);
  afterEach(async () => {
    await started().stop();
    if (options.failOnPageErrors) expect(started().errors).toEqual([]);
  });
  afterAll(async () => {
    await apps?.close();
  });
  return started;
}

/** The program's log (the Text starting "log:"), once it ends in `ending`. */
export async function logEndingIn(page: Page, ending: string): Promise<string> {
  const log = page.getByText(/^log:/);
  await expect.poll(() => log.textContent(), { timeout: 10_000 }).toMatch(new RegExp(`${literalPattern(ending)}$`));
  return (await log.textContent()) ?? "";
}

function literalPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
