import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { BrowserApps } from "./browser-app.fixture.ts";
import type { PythonApp } from "./python-app.fixture.ts";

// The browser's address and back button in Debian's Chromium against a real CPython program whose
// views follow its route.
let apps: BrowserApps;

beforeAll(async () => {
  apps = await BrowserApps.start();
}, 60_000);

afterEach(async () => {
  await apps.stop();
  expect(apps.errors).toEqual([]);
});

afterAll(async () => {
  await apps?.close();
});

/** The page events the program has seen, as "name route". */
function events(app: PythonApp): string[] {
  return [...app.stderr.matchAll(/^event (.+)$/gm)].map((match) => match[1] ?? "");
}

describe("browser back over views the program builds from the route", { timeout: 60_000 }, () => {
  it.each([
    {
      how: "push_route, a view_pop handler going to the view below",
      button: "Store by push_route",
      args: ["--go-back-on-pop"],
      afterBack: ["route_change /store", "view_pop /store", "route_change /"],
    },
    {
      how: "push_route, the library popping the view",
      button: "Store by push_route",
      args: [],
      afterBack: ["route_change /store", "route_change /"],
    },
    {
      how: "assigning page.route, the library popping the view",
      button: "Store by route",
      args: [],
      afterBack: ["route_change /store", "route_change /"],
    },
  ])("$how: address, route and view agree, and only back at / leaves", async ({ button, args, afterBack }) => {
    const { app, page } = await apps.open("tests/e2e-python/apps/route_views_app.py", args);
    await page.getByText("Home for /", { exact: true }).waitFor();
    const appAddress = page.url();
    await page.getByText(button, { exact: true }).click();
    await page.getByText("Store for /store", { exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe("#/store");
    expect(events(app)).toEqual(["route_change /store"]);

    await page.goBack();
    // The home view is built anew for "/", and the store's view leaves once its transition ends.
    await page.getByText("Home for /", { exact: true }).waitFor();
    await expect.poll(() => page.getByText("Store for /store").count()).toBe(0);
    expect(page.url()).toBe(appAddress);
    await expect.poll(() => events(app)).toEqual(afterBack);

    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });
});
