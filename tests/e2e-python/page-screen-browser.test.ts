/*
 * Opens a Python app in a browser, checks colours and positions from computed styles and bounding
 * boxes, then scrolls the body with the wheel. One BrowserApps is shared by the whole run; after a
 * test its apps are stopped and the errors it gathered must be none.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { BrowserApps } from "./browser-app.fixture.ts";

// The page's screen properties (scroll, padding, spacing, bgcolor, floating_action_button) set by a real CPython
// program, as Debian's Chromium shows them.
let apps: BrowserApps;

beforeAll(async () => {
  apps = await BrowserApps.start();
}, 60_000);

afterEach(async () => {
  await apps.stop();
  expect(apps.errors).toEqual([]);
});

afterAll(async () => {
  // If the start failed, apps is still undefined here.
  await apps?.close();
});

it("shows the page's floating action button, background and spacing, and scrolls its body under the wheel", {
  timeout: 60_000,
}, async () => {
  const { page } = await apps.open("tests/e2e-python/apps/page_screen_app.py");
  const first = page.getByText("Line 0", { exact: true });
  await first.waitFor();
  await page.locator("[data-zarn-fab]").getByText("Add", { exact: true }).waitFor();
  const view = page.locator("[data-zarn-view]");
  expect(await view.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgb(255, 224, 178)");
  const [line0, line1] = await Promise.all(
    ["Line 0", "Line 1"].map((text) => page.getByText(text, { exact: true }).boundingBox()),
  );
  const body = await page.locator("[data-zarn-view-scroll]").boundingBox();
  // No padding around the body, no gap between its lines.
  expect([line0?.x, line0?.y]).toEqual([body?.x, body?.y]);
  expect(line1?.y).toBe((line0?.y ?? 0) + (line0?.height ?? 0));

  // The wheel acts on what lies under the pointer, so the mouse goes over the body first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 600);
  await expect
    .poll(() => page.locator("[data-zarn-view-scroll]").evaluate((element) => element.scrollTop))
    .toBeGreaterThan(0);
  // The line's own box must rise above the body's top edge, which shows that the content moved
  // along with scrollTop.
  await expect.poll(async () => (await first.boundingBox())?.y ?? 0).toBeLessThan(body?.y ?? 0);
});
