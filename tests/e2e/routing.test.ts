/*
 * Drives the app from both sides: browser actions such as going back or editing the hash make the
 * session send messages, which the tests read back with `events`, while `pushRoute` and
 * `showViews` play the program's part. The scripted channel answers only the registration, so a
 * new route brings no view until the test supplies one. The browser is shared, but each test must
 * call `open` first, which gives it a fresh page with its own history, message list and error
 * list.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TestBrowser } from "./browser.fixture.ts";

// Routing in Debian's Chromium: the browser's address and back button against the real app element,
// with a scripted channel in place of the Python program.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

interface SentMessage {
  readonly action: string;
  readonly body: { readonly name?: string; readonly data?: unknown; readonly page?: { readonly route?: string } };
}

/**
 * Mirrors what routing-page/main.tsx puts on `window`. The casts to this type are unchecked, so a
 * change there has to be repeated here.
 */
interface TestWindow {
  zarnTest: {
    sent: SentMessage[];
    view(id: number, route: string, color: string, props?: Record<string, unknown>): Record<string, unknown>;
    ready(): boolean;
    patchPage(props: Record<string, unknown>): void;
    invokePage(name: string, args: Record<string, unknown>): Promise<unknown>;
    invoke(id: number, name: string, args: Record<string, unknown>): Promise<unknown>;
  };
}

let browser: TestBrowser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await TestBrowser.start({
    entry: new URL("./routing-page/main.tsx", import.meta.url),
    style: "html, body, #root { margin: 0; height: 100% }",
  });
});

afterEach(async () => {
  // Runs after each test, so an error in the page fails a test whose own checks passed.
  expect(errors).toEqual([]);
  await page?.close();
});

afterAll(async () => {
  await browser?.close();
});

async function open(hash: string): Promise<void> {
  // A first entry before the app's, so that leaving the app has somewhere to go.
  ({ page, errors } = await browser.open({ path: `index.html${hash}`, viewport: { width: 360, height: 640 } }));
  // The first `?.` covers the time before the page's script has set `zarnTest`; after that,
  // `ready` turns true once the session has its answer to the registration.
  await page.waitForFunction(() => (window as unknown as TestWindow).zarnTest?.ready() === true);
}

/**
 * The list is copied out of the browser, so a result does not grow later; polling has to call this
 * again.
 */
function sent(): Promise<SentMessage[]> {
  return page.evaluate(() => (window as unknown as TestWindow).zarnTest.sent);
}

/**
 * Keeps the order of sending, so comparing with a whole list also catches repeated or extra
 * events.
 */
async function events(name: string): Promise<unknown[]> {
  return (await sent())
    .filter((message) => message.action === "controlEvent" && message.body.name === name)
    .map((message) => message.body.data);
}

/** The program's answer to a new route: the views for it. */
async function showViews(...routes: [number, string, string, Record<string, unknown>?][]): Promise<void> {
  // Only the tuples cross into the browser, and `view` runs there. It gives each view's text the
  // id after the view's own, so 10 also takes 11; ids passed here must leave room for that.
  await page.evaluate((routes) => {
    const test = (window as unknown as TestWindow).zarnTest;
    test.patchPage({ views: routes.map(([id, route, color, props]) => test.view(id, route, color, props)) });
  }, routes);
}

async function pushRoute(route: string): Promise<void> {
  // The arrow function returns the method's promise, so `evaluate` waits for it and the address
  // can be checked right after `pushRoute`.
  await page.evaluate((route) => (window as unknown as TestWindow).zarnTest.invokePage("push_route", { route }), route);
}

/**
 * Null means that no element for the route is in the page; an element without an animation gives
 * "none".
 */
function animationOf(route: string): Promise<string | null> {
  return page.evaluate((route) => {
    const element = document.querySelector(`[data-zarn-page="${route}"]`);
    return element === null ? null : getComputedStyle(element).animationName;
  }, route);
}

describe("routes in the browser's address", () => {
  it("reports the route of the opening address", async () => {
    await open("#/b?x=1");
    const registration = (await sent()).find((message) => message.action === "registerClient");
    // The query is part of the route, not cut off at the question mark.
    expect(registration?.body.page?.route).toBe("/b?x=1");
  });

  it("takes a hash edited by hand as a new route", async () => {
    await open("");
    await page.evaluate(() => (window.location.hash = "#/typed"));
    await expect.poll(() => events("route_change")).toEqual([{ route: "/typed" }]);
  });
});

describe("back button", () => {
  it("pushes a route, animates the new view in, and pops it with one view_pop on back", async () => {
    await open("");
    await pushRoute("/store");
    expect(new URL(page.url()).hash).toBe("#/store");
    // The list replaces the page's views, so the root view has to be repeated, with the new one
    // after it on top.
    await showViews([10, "/", "#e3f2fd"], [20, "/store", "#fff3e0"]);
    // The pushed view enters with the theme's transition for android.
    expect(await animationOf("/store")).toBe("zarn-page-fadeUpwards");
    await page.waitForTimeout(120);
    await page.screenshot({ path: "/tmp/zarn-routing-push.png" });
    // The covered view becomes inert, so it takes neither clicks nor focus while the other is on
    // top.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('[data-zarn-page="/"]') as HTMLElement | null)?.inert))
      .toBe(true);

    await page.goBack();
    await expect.poll(() => events("view_pop")).toEqual([{ route: "/store" }]);
    // The route follows the address back.
    expect(await events("route_change")).toEqual([{ route: "/store" }, { route: "/" }]);
    // The popped view leaves with the transition in reverse, then is removed.
    expect(await animationOf("/store")).toBe("zarn-page-fadeUpwards");
    // The root view must be usable again while the popped one is still animating out.
    expect(await page.evaluate(() => (document.querySelector('[data-zarn-page="/"]') as HTMLElement).inert)).toBe(
      false,
    );
    await page.waitForTimeout(100);
    await page.screenshot({ path: "/tmp/zarn-routing-pop.png" });
    // Null here means the element is gone, not just that its animation ended.
    await expect.poll(() => animationOf("/store")).toBeNull();
    expect(new URL(page.url()).hash).toBe("");
    // Counted again after the removal, to catch a second `view_pop` sent when the transition ends.
    expect(await events("view_pop")).toHaveLength(1);
  });

  it("keeps a view that cannot be popped, and its address", async () => {
    await open("");
    await pushRoute("/locked");
    await showViews([10, "/", "#e3f2fd"], [20, "/locked", "#fce4ec", { can_pop: false }]);
    await page.goBack();
    // Going back moves the browser off the locked route first; the app then has to restore the
    // address, which is why this polls.
    await expect.poll(() => new URL(page.url()).hash).toBe("#/locked");
    expect(await events("view_pop")).toEqual([]);
    expect(await animationOf("/locked")).not.toBeNull();
  });
});

describe("view frame", () => {
  it("hangs the floating action button at its location and opens the drawer over a scrim", async () => {
    await open("");
    // The ids from 31 on stay clear of the view's 10 and its text's 11.
    const fab = { _c: "FloatingActionButton", _i: 31, icon: 0xe047, content: "Add" };
    await showViews([
      10,
      "/",
      "#e3f2fd",
      {
        appbar: { _c: "AppBar", _i: 32, title: { _c: "Text", _i: 33, value: "Title" } },
        floating_action_button: fab,
        drawer: { _c: "NavigationDrawer", _i: 34, controls: [{ _c: "Text", _i: 35, value: "In the drawer" }] },
      },
    ]);
    const box = await page.evaluate(() => {
      const { right, bottom } = (document.querySelector("[data-zarn-fab]") as HTMLElement).getBoundingClientRect();
      return { right, bottom };
    });
    // The viewport is 360 × 640 and the button keeps 16 pixels from both edges, so its corner is
    // at 344, 624.
    expect(box).toEqual({ right: 360 - 16, bottom: 640 - 16 });
    await page.evaluate(() => (window as unknown as TestWindow).zarnTest.invoke(10, "show_drawer", {}));
    await page.waitForSelector("[data-zarn-drawer-scrim]");
    await page.waitForTimeout(300);
    await page.screenshot({ path: "/tmp/zarn-routing-drawer.png" });
    // This point is 20 pixels from the right edge at mid-height, beside the drawer and above the
    // button, so the click lands on the scrim.
    await page.mouse.click(340, 320);
    await expect.poll(() => events("dismiss")).toEqual([null]);
    // Checked without polling: the drawer must already be gone once its `dismiss` event has been
    // seen.
    expect(await page.$("[data-zarn-drawer]")).toBeNull();
  });
});
