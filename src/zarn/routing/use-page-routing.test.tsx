// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PropertyUpdate } from "../models/control.ts";
import { setDebugLogSink } from "../values/debug-log.ts";
import type { RoutingApp } from "./routing-app.fixture.tsx";
import { startRoutingApp } from "./routing-app.fixture.tsx";

/**
 * Without a route the key is left out altogether, so `viewRoute` falls back to the id: view 11
 * becomes "11". The text child's id is ten times the view's (view 10 holds text 100), which keeps
 * ids distinct from the page's id 1. `props` is spread last and so can override anything before
 * it.
 */
const view = (id: number, route: string | null, props: PropertyUpdate = {}): PropertyUpdate => ({
  _c: "View",
  _i: id,
  ...(route === null ? {} : { route }),
  controls: [{ _c: "Text", _i: id * 10, value: `body of ${route ?? id}` }],
  ...props,
});

let lines: string[] = [];
/**
 * Kept outside the tests so that `afterEach` can dispose the backend even when an assertion
 * throws. Tests that declare their own `app` get it from `twoViews`, which sets this one as well.
 */
let app: RoutingApp | null = null;

beforeEach(() => {
  // The tests share one browser history. A null state carries no entry index, so the next provider
  // counts from 0, and the address has no hash left over from an earlier test.
  window.history.replaceState(null, "", "/app/");
  lines = [];
  setDebugLogSink((line) => {
    lines.push(line);
    if (process.env.DBG) console.log(line);
  });
});

afterEach(() => {
  // Unmounting comes first: it stops the routing, which takes the provider's listeners off the
  // window. A provider left mounted would answer the next test's popstate too.
  cleanup();
  app?.backend.dispose();
  app = null;
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

/** The browser's back button, and the time its popstate and the answer take. */
async function back(): Promise<void> {
  // `history.back()` returns before the browser has moved. Waiting inside `act` lets the popstate,
  // the awaited back handler and the resulting renders finish before the assertions.
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

async function wait(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Both views are in the opening build, so neither animates. Afterwards the history holds "/" at
 * index 0 and "/b" at index 1, and one "route_change" for "/b" has already been sent, which tests
 * that list those events must count.
 */
async function twoViews(top: PropertyUpdate = {}): Promise<RoutingApp> {
  app = await startRoutingApp({ views: [view(10, "/"), view(11, "/b", top)] });
  // An entry for the top view, so that the browser has somewhere to go back to.
  await app.invoke(1, "push_route", { route: "/b" });
  return app;
}

describe("routes", () => {
  it("reports the route of the opening address as the first route, normalised", async () => {
    // Must precede the start, because the provider takes its first route from the address when the
    // page mounts.
    window.history.replaceState(null, "", "/app/#/b?x=1");
    app = await startRoutingApp({ views: [view(10, "/b?x=1")] });
    expect(app.backend.route).toBe("/b?x=1");
    expect(app.backend.page.getString("route")).toBe("/b?x=1");
  });

  it("pushes a route from the program as a new history entry and reports it", async () => {
    app = await startRoutingApp({ views: [view(10, "/")] });
    // Earlier tests have left entries in the shared history, so only the difference in length
    // means anything.
    const before = window.history.length;
    await app.invoke(1, "push_route", { route: "https://elsewhere.example/store?x=1#top" });
    // Scheme and host are dropped, while query and fragment stay in the route. The address then
    // has two "#", and `location.hash` runs from the first of them.
    expect(window.location.hash).toBe("#/store?x=1#top");
    expect(window.history.length).toBe(before + 1);
    expect(app.events("route_change").map((event) => event.data)).toEqual([new Map([["route", "/store?x=1#top"]])]);
    expect(lines).toContain(
      "ZarnRouteInformationProvider.didPushRouteInformation: https://elsewhere.example/store?x=1#top -> /store?x=1#top",
    );
    // The same route again makes no entry.
    await app.invoke(1, "push_route", { route: "/store?x=1#top" });
    // The route equals the provider's value in both address and state, so `_push` returns before
    // it raises the index or writes an entry.
    expect(window.history.length).toBe(before + 1);
  });

  it("follows the browser after a pop: the route is the address's, the program's route to the view below makes no entry, forward is a new route", async () => {
    const app = await twoViews();
    // The entry's index 0 is below the current 1, so the back handler is asked before the provider
    // takes over the new route. That is why "view_pop" precedes the "route_change" to "/".
    await back();
    expect(app.backend.route).toBe("/");
    expect(app.backend.page.getString("route")).toBe("/");
    // The program hears of the pop first, then of the route the address went back to.
    expect(app.eventsInOrder("view_pop", "route_change")).toEqual([
      ["route_change", new Map([["route", "/b"]])],
      ["view_pop", new Map([["route", "/b"]])],
      ["route_change", new Map([["route", "/"]])],
    ]);
    const length = window.history.length;
    await app.patchPage({ views: [view(10, "/")] });
    // The provider's value is "/" already, so nothing is pushed. A push here would also discard
    // the forward entry that the next step needs.
    await app.invoke(1, "push_route", { route: "/" });
    expect(window.history.length).toBe(length);
    // Forward reaches index 1 from 0. This is not a lower index, so no back handler runs and "/b"
    // is reported as an ordinary route, although its view is gone.
    await act(async () => {
      window.history.forward();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(app.backend.route).toBe("/b");
    const routes = app.events("route_change").map((event) => (event.data as Map<string, string>).get("route"));
    expect(routes).toEqual(["/b", "/", "/b"]);
  });

  it("keeps a nested app's routes away from the browser's history", async () => {
    window.history.replaceState(null, "", "/app/#/host-route");
    const push = vi.spyOn(window.history, "pushState");
    // A control id makes the app nested: it starts at "/" whatever the address says and keeps its
    // routes in a local provider.
    app = await startRoutingApp({ views: [view(10, "/")] }, { controlId: 5 });
    expect(app.backend.route).toBe("/");
    await app.invoke(1, "push_route", { route: "/inner" });
    expect(app.backend.route).toBe("/inner");
    expect(push).not.toHaveBeenCalled();
    // The spy sees only `pushState`; the unchanged hash also rules out a replaced address.
    expect(window.location.hash).toBe("#/host-route");
  });
});

describe("navigator", () => {
  it("shows one page per visible view keyed by route, a view without route by its id, and the first build without transition", async () => {
    app = await startRoutingApp({ views: [view(10, "/"), view(11, null), view(12, "/hidden", { visible: false })] });
    expect(app.shownRoutes()).toEqual(["/", "11"]);
    for (const page of app.result.container.querySelectorAll<HTMLElement>("[data-zarn-page]")) {
      expect(page.style.animationName).toBe("");
    }
    expect(lines).toContain("Page navigator build: 1");
  });

  // The last two columns are the animations of the entering page and of the page beneath it; an
  // empty string means that the page does not animate.
  it.each([
    ["the theme's transition of android", "android", {}, "zarn-page-fadeUpwards", ""],
    ["the theme's transition of iOS", "ios", {}, "zarn-page-cupertino", "zarn-page-cupertino-under"],
    ["a full-screen dialog", "ios", { fullscreen_dialog: true }, "zarn-page-fullscreenDialog", ""],
  ])("animates a view pushed later with %s", async (_name, platform, props, animation, underAnimation) => {
    app = await startRoutingApp({ platform, views: [view(10, "/")] });
    // The view has to arrive in a second build. In the first one the duration is 0 and
    // `fullscreen_dialog` is ignored.
    await app.patchPage({ views: [view(10, "/"), view(11, "/b", props)] });
    const pushed = app.result.container.querySelector<HTMLElement>('[data-zarn-page="/b"]');
    expect(pushed?.style.animationName).toBe(animation);
    expect(pushed?.style.animationDuration).toBe("300ms");
    // The page below stays mounted, and goes inert once the new one has entered.
    const below = app.result.container.querySelector<HTMLElement>('[data-zarn-page="/"]');
    expect(below?.inert).toBe(false);
    expect(below?.style.animationName).toBe(underAnimation);
    // Longer than the 300 ms transition, with some margin for the timers and the final render.
    await wait(450);
    expect(below?.inert).toBe(true);
    expect(below?.style.visibility).toBe("hidden");
    expect(pushed?.style.animationName).toBe("");
  });

  it("shows the boot page without views", async () => {
    app = await startRoutingApp({ views: [] });
    expect(app.result.container.querySelector("[data-zarn-page] [data-zarn-boot-screen]")).not.toBeNull();
  });
});

describe("system back", () => {
  it("pops the top view at once and sends view_pop once for its route", async () => {
    const app = await twoViews();
    // Gives a third entry, index 2, without a third view, so that back can be pressed twice. The
    // pop concerns the top view "/b", not the route "/c" being left.
    await app.invoke(1, "push_route", { route: "/c" });
    await back();
    expect(app.events("view_pop").map((event) => event.data)).toEqual([new Map([["route", "/b"]])]);
    expect(lines).toContain("Page._handleSystemPopRoute");
    const leaving = app.result.container.querySelector<HTMLElement>('[data-zarn-page="/b"]');
    expect(leaving?.hasAttribute("data-exiting")).toBe(true);
    expect(leaving?.inert).toBe(true);
    // A second back before the program removes the view sends nothing more.
    await back();
    // The view is still the program's last one, so the handler picks it again, but `_markPopped`
    // finds its route in both sets and does nothing.
    expect(app.events("view_pop")).toHaveLength(1);
    await wait(450);
    expect(app.shownRoutes()).toEqual(["/"]);
    // The program removes the view: the route is forgotten, so a later view of that route pops again.
    await app.patchPage({ views: [view(10, "/")] });
    // Needs a patch of its own. A route is forgotten only in a build where no view has it;
    // replacing view 11 by 13 in one patch would keep "/b" hidden.
    await app.patchPage({ views: [view(10, "/"), view(13, "/b")] });
    expect(app.shownRoutes()).toEqual(["/", "/b"]);
  });

  it("reports a view without route by its id", async () => {
    app = await startRoutingApp({ views: [view(10, "/"), view(11, null)] });
    await app.invoke(1, "push_route", { route: "/second" });
    await back();
    expect(app.events("view_pop").map((event) => event.data)).toEqual([new Map([["route", "11"]])]);
  });

  it("leaves a single view to the navigator, which leaves the application", async () => {
    app = await startRoutingApp({ views: [view(10, "/")] });
    await app.invoke(1, "push_route", { route: "/other" });
    const go = vi.spyOn(window.history, "go");
    await back();
    expect(app.events("view_pop")).toEqual([]);
    // The push made index 1 and back set it to 0, so leaving goes by -(0 + 1) = -1.
    expect(go).toHaveBeenCalledWith(-1);
    expect(app.shownRoutes()).toEqual(["/"]);
  });

  it("cannot pop a view with can_pop false and no confirm_pop handler, and shows its address again", async () => {
    const app = await twoViews({ can_pop: false });
    await back();
    // The provider answers "kept" with `go(1)`, which is asynchronous too. Its popstate has index
    // 1 and the route already held, so it changes nothing but the index.
    await wait(30);
    expect(app.events("view_pop")).toEqual([]);
    expect(app.events("confirm_pop")).toEqual([]);
    expect(app.shownRoutes()).toEqual(["/", "/b"]);
    expect(window.location.hash).toBe("#/b");
  });

  it("pops a guarded view only when the program confirms", async () => {
    const app = await twoViews({ can_pop: false, on_confirm_pop: true });
    await back();
    expect(app.events("confirm_pop")).toEqual([{ target: 11, data: null }]);
    expect(lines).toContain("Page.onPopInvokedWithResult()");
    // The address is back at "/b" by now, so a refusal has only to leave the view alone, and the
    // next back again finds a lower index.
    await app.invoke(11, "confirm_pop", { should_pop: false });
    await wait(50);
    expect(app.events("view_pop")).toEqual([]);
    expect(app.shownRoutes()).toEqual(["/", "/b"]);

    await back();
    expect(app.events("confirm_pop")).toHaveLength(2);
    await app.invoke(11, "confirm_pop", { should_pop: true });
    await wait(50);
    expect(app.events("view_pop").map((event) => event.data)).toEqual([new Map([["route", "/b"]])]);
    expect(app.result.container.querySelector('[data-zarn-page="/b"]')?.hasAttribute("data-exiting")).toBe(true);
  });

  it("keeps a guarded view whose program does not answer within 300 seconds, whatever it answers later", async () => {
    const app = await twoViews({ can_pop: false, on_confirm_pop: true });
    // The spy must be in place before the question starts its timer. It still calls the real
    // `setTimeout`, so the short waits keep working.
    const timers = vi.spyOn(globalThis, "setTimeout");
    await back();
    expect(app.events("confirm_pop")).toHaveLength(1);
    const deadline = timers.mock.calls.find(([, ms]) => ms === 300_000)?.[0];
    if (typeof deadline !== "function") throw new Error("Expected a 300 s deadline for the answer, found none");
    // Runs the deadline's callback by hand instead of waiting five minutes; the awaited promise
    // lets what follows from it settle.
    await act(async () => {
      deadline();
      await Promise.resolve();
    });
    await app.invoke(11, "confirm_pop", { should_pop: true });
    await wait(50);
    expect(app.events("view_pop")).toEqual([]);
    expect(app.shownRoutes()).toEqual(["/", "/b"]);
  });

  it("fails an older pending confirmation with Aborted when the user goes back again", async () => {
    const app = await twoViews({ can_pop: false, on_confirm_pop: true });
    await back();
    // Until then the current index is 0, and a second back would have no lower entry of the page
    // to reach.
    await wait(30); // the address is put back
    await back();
    expect(app.events("confirm_pop")).toHaveLength(2);
    expect(lines).toContain("View pop confirmation ended: Aborted");
    await app.invoke(11, "confirm_pop", { should_pop: true });
    await wait(50);
    // One answer settles only the newer question; the aborted one must not add a second pop.
    expect(app.events("view_pop")).toHaveLength(1);
  });

  it("leaves the application when the program confirms the pop of the root view", async () => {
    app = await startRoutingApp({ views: [view(10, "/", { can_pop: false, on_confirm_pop: true })] });
    await app.invoke(1, "push_route", { route: "/x" });
    await back();
    await wait(30); // the address is put back: our second entry again
    // Installed after the address was put back, so that `go(1)` is not among the recorded calls.
    const go = vi.spyOn(window.history, "go");
    await app.invoke(10, "confirm_pop", { should_pop: true });
    await wait(30);
    // The index is 1 again, so leaving goes by -(1 + 1) = -2, past both entries. With the address
    // still at index 0 it would be -1.
    expect(go).toHaveBeenCalledWith(-2);
    expect(app.events("view_pop")).toEqual([]);
  });

  it("ignores an answer when no confirmation is pending, and unknown view methods", async () => {
    app = await startRoutingApp({ views: [view(10, "/"), view(11, "/b", { can_pop: false, on_confirm_pop: true })] });
    // No back came before this, so there is no question for the answer to settle, even though the
    // view is guarded.
    await app.invoke(11, "confirm_pop", { should_pop: true });
    await app.invoke(11, "no_such_method");
    // Gives a wrongly accepted answer time to show up as a "view_pop".
    await wait(50);
    expect(app.events("view_pop")).toEqual([]);
    expect(lines).toContain("View.no_such_method({})");
  });
});
